/*
 * Builds small files from chosen leading bytes and checks that `checkedUpload` goes by those bytes
 * alone. Accepted files come back retyped and renamed to match their content; a file with an
 * unknown head, or of a kind not asked for, gives null.
 */
import { describe, expect, it } from 'vitest'
import { checkedUpload, type UploadKind } from './fileContent'

/**
 * Texts become one byte per character and number lists are taken as they are, so a signature can
 * mix both, as in 'RIFF', four size bytes, 'WEBP'.
 */
const bytes = (...parts: (number[] | string)[]) => new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? Array.from(p, (c) => c.charCodeAt(0)) : p)))
/**
 * The 32 zero bytes stand for the body after the head and account for the `+ 32` in the size
 * check.
 */
const file = (head: Uint8Array<ArrayBuffer> | string, name: string, type = '') => new File([head, new Uint8Array(32)], name, { type })

const BOTH: UploadKind[] = ['picture', 'video']

describe('checkedUpload', () => {
  it.each([
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), 'a.jpeg', 'image/jpeg', 'a.jpg'],
    ['PNG under a JPEG name', bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), 'a.jpg', 'image/png', 'a.png'],
    ['GIF89a', bytes('GIF89a'), 'a.gif', 'image/gif', 'a.gif'],
    ['GIF87a', bytes('GIF87a'), 'noname', 'image/gif', 'noname.gif'],
    ['WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBP'), 'a.webp', 'image/webp', 'a.webp'],
    ['WebM', bytes([0x1a, 0x45, 0xdf, 0xa3]), 'clip.webm', 'video/webm', 'clip.webm'],
    ['MP4', bytes([0, 0, 0, 0x20], 'ftypisom'), 'clip.mp4', 'video/mp4', 'clip.mp4'],
    ['MOV', bytes([0, 0, 0, 0x14], 'ftypqt  '), 'IMG_1.MOV', 'video/quicktime', 'IMG_1.mov'],
  ])('takes %s, typed and named by its content', async (_what, head, name, type, sentAs) => {
    const checked = await checkedUpload(file(head, name), BOTH)
    // The old extension is replaced, or one is added when there was none: 'a.jpg' holding PNG
    // becomes 'a.png', and 'noname' becomes 'noname.gif'. `file` leaves the type empty, so the
    // type can only come from the bytes.
    expect([checked?.type, checked?.name]).toEqual([type, sentAs])
    expect(checked?.size).toBe(head.length + 32)
  })

  it.each([
    ['SVG named .png', '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>', 'a.png', 'image/png'],
    ['an XML-declared SVG', '<?xml version="1.0"?><svg/>', 'a.svg', 'image/svg+xml'],
    ['a page saved as evil.mp4', '<!doctype html><script>alert(1)</script>', 'evil.mp4', 'video/mp4'],
    ['a RIFF that is no WebP (an AVI)', bytes('RIFF', [1, 2, 3, 4], 'AVI '), 'a.webp', 'image/webp'],
    ['a BMP', bytes('BM'), 'a.bmp', 'image/bmp'],
    ['an empty file', '', 'a.png', 'image/png'],
  ])('refuses %s', async (_what, head, name, type) => {
    // Built without the padding, so the empty file really has no bytes. The AVI shares 'RIFF' with
    // WebP and is told apart only by the four bytes at offset 8.
    expect(await checkedUpload(new File([head], name, { type }), BOTH)).toBeNull()
  })

  it('takes only the kinds asked for', async () => {
    const png = file(bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), 'a.png')
    const webm = file(bytes([0x1a, 0x45, 0xdf, 0xa3]), 'a.webm')
    // A recognised picture is still refused when only videos are wanted.
    expect(await checkedUpload(png, ['video'])).toBeNull()
    expect(await checkedUpload(webm, ['picture'])).toBeNull()
    expect((await checkedUpload(webm, ['video']))?.type).toBe('video/webm')
  })
})
