/*
 * Checks the chat address by parsing it back with URLSearchParams, so the assertions see the
 * decoded values that a receiver would read.
 */
import { describe, expect, it } from 'vitest'
import { webChatAddress } from './webChat'

const BASE = 'https://chat.example.com/wapchat.html'
const ACCESS = '5e8f2c17-b4d9-4a36-9e01-c7a2f58d3b64'

describe('web-chat address', () => {
  it('carries the keys in order with the nickname and client id', () => {
    const url = webChatAddress({ name: 'Amy', buyerUserId: 1001 }, BASE, ACCESS)
    const [base, query] = url.split('?')
    expect(base).toBe(BASE)
    const params = new URLSearchParams(query)
    // Key order needs its own check, since the object comparison below ignores it.
    expect([...params.keys()]).toEqual(['accessId', 'fromUrl', 'urlTitle', 'language', 'showPermissionPop', 'showFileUpload', 'otherParams', 'clientId'])
    expect(Object.fromEntries(params)).toEqual({
      accessId: ACCESS,
      fromUrl: '',
      urlTitle: '',
      language: 'ZHCN',
      showPermissionPop: 'true',
      showFileUpload: 'true',
      otherParams: '{"nickName": "Amy_id_1001"}',
      clientId: '1001',
    })
  })

  // The name holds separators of both layers: quotes must be escaped in the JSON, and "&", "#" and
  // "=" percent-encoded in the query, or the value would be cut short.
  it('keeps a name with address characters intact', () => {
    const params = new URLSearchParams(webChatAddress({ name: '林&小#模=1 "x"', buyerUserId: 7 }, BASE, ACCESS).split('?')[1])
    expect(JSON.parse(params.get('otherParams') ?? '')).toEqual({ nickName: '林&小#模=1 "x"_id_7' })
    expect(params.get('clientId')).toBe('7')
  })
})
