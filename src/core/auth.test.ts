import { describe, expect, it } from 'vitest'
import { hasLoginRecord, isSignedInRecord, loginRecord, loginToken } from './auth'
import { ApiTable } from './api'
import { request } from './utils/request'
import { answer, okBody, sentTo, server } from '../../test/harness/backend'
import { flushAll, mountPage } from '../../test/harness/mountPage'
import { setStorageSync } from '@/platform/storage'

describe('the stored login', () => {
  // stored value → [a record is stored, signed in, the token sent]
  it.each([
    ['a usable token', { token: 'tok-1', buyerUserId: 1 }, [true, true, 'tok-1']],
    ['a record without token', { buyerUserId: 1 }, [true, true, '']],
    ['a null token', { token: null, buyerUserId: 1 }, [true, true, '']],
    ['the empty record', {}, [true, false, '']],
    ['nothing', undefined, [false, false, '']],
    ['a token with a line break', { token: 'tok\r\nX-Evil: 1', buyerUserId: 1 }, [false, false, '']],
    ['a token beyond Latin-1', { token: 'tök令牌', buyerUserId: 1 }, [false, false, '']],
    ['a number token', { token: 12345, buyerUserId: 1 }, [false, false, '']],
    ['a record token', { token: { t: 1 }, buyerUserId: 1 }, [false, false, '']],
  ] as const)('%s', async (_name, stored, [present, signedIn, token]) => {
    await mountPage('pages_category_page1/activity')
    if (stored !== undefined) setStorageSync('storage_key', stored)
    expect([hasLoginRecord(), isSignedInRecord(), loginToken()]).toEqual([present, signedIn, token])
    expect(loginRecord() !== null).toBe(present)

    server.use(answer('GetUser', okBody({})))
    let outcome = 'pending'
    request(ApiTable.GetUser, {}, 'GET').then(() => (outcome = 'completes'), () => (outcome = 'fails'))
    await flushAll()
    expect(outcome).toBe('completes')
    expect(sentTo('GetUser')[0].headers.authorization).toBe(token || undefined)
  })
})
