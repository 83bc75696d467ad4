/*
 * Posts multipart forms to the fixture's upload addresses and checks that the address decides
 * which kinds are taken: a video passes at `file/upload` and is refused at `upload`. The stored
 * entry is then read straight from the `uploads` slice the handler writes to.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { SEEDED_LOGIN } from '../../../test/harness/mountPage'
import { uploads } from './core'

const CLIP = new Uint8Array(readFileSync(join(process.cwd(), 'dev/backend/files/media/unboxing.webm')))
const auth = { Authorization: SEEDED_LOGIN.token }

async function upload(path: string, bytes: Uint8Array<ArrayBuffer>, name: string) {
  const form = new FormData()
  form.append('file', new Blob([bytes]), name)
  form.append('folderId', '-1')
  return (await fetch('http://fixture.test/api/' + path, { method: 'POST', headers: auth, body: form })).json()
}

describe('fixture topic uploads', () => {
  it('take a video at the topic address only, and keep it to serve as sent', async () => {
    const answer = await upload('file/upload', CLIP, 'clip.webm')
    expect(answer.data.url).toMatch(/^\/assets\/upload\/1-\d+\.webm$/)
    expect(uploads().get(answer.data.url)).toMatchObject({ type: 'video/webm', bytes: CLIP })

    // Twelve bytes suffice, as the handler looks only at the start: `ftyp` at offset 4 and a brand
    // other than QuickTime's give mp4.
    const mp4 = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d])
    expect((await upload('file/upload', mp4, 'a.mp4')).data.url).toMatch(/\.mp4$/)
    expect(await upload('upload', CLIP, 'clip.webm')).toMatchObject({ code: '40052', message: '仅支持png、jpg、jpeg、webp、gif格式的图片' })
  })
})
