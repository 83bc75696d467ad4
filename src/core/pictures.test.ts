/*
 * Table-driven checks of the text that carries a picture list and of the address read from an
 * upload answer. Joining and splitting are tested apart, since split also accepts texts that join
 * does not produce.
 */
import { describe, expect, it } from 'vitest'
import { joinPictures, splitPictures, uploadedName, uploadedUrl } from './pictures'

describe('picture lists', () => {
  it.each([
    [[], ''],
    [['a.png'], 'a.png,'],
    [['a.png', '', 'b.png'], 'a.png,b.png,'],
  ])('join %j → %s', (urls, text) => {
    expect(joinPictures(urls)).toBe(text)
  })

  // "a.png,,b.png" splits into three pieces and the empty middle one is filtered out; null is not
  // a string, so it gives an empty list before any split.
  it.each([
    ['', []],
    ['a.png,', ['a.png']],
    ['a.png,b.png,', ['a.png', 'b.png']],
    ['a.png,,b.png', ['a.png', 'b.png']],
    [null, []],
  ])('split %j', (text, urls) => {
    expect(splitPictures(text)).toEqual(urls)
  })

  // The code is tested before the address: "500" gives "" although its address is the one accepted
  // under "200".
  it.each([
    [{ code: '200', message: '', data: { url: '/u/1.png' } }, '/u/1.png'],
    [{ code: '', message: '', data: { url: '/u/1.png' } }, '/u/1.png'],
    [{ code: '500', message: 'x', data: { url: '/u/1.png' } }, ''],
    [{ code: '200', message: '', data: null }, ''],
    ['not json', ''],
    [{ code: '200', message: '', data: { url: 'https://evil.example/1.png' } }, ''],
    [{ code: '200', message: '', data: { url: 'javascript:alert(1)' } }, ''],
    [{ code: '200', message: '', data: { url: 'https://h5.zavrino.test/u/1.png' } }, 'https://h5.zavrino.test/u/1.png'],
  ])('stored address of %j', (answer, url) => {
    expect(uploadedUrl(answer)).toBe(url)
  })

  it.each([
    [{ code: '', name: '/api/uploaded/1.png' }, '/api/uploaded/1.png'],
    [{ code: '', name: 'https://evil.example/1.png' }, ''],
    [{ code: '', name: 'data:image/svg+xml,<svg/>' }, ''],
    [{ code: '7', name: '/api/uploaded/1.png' }, ''],
    [{ code: '', name: 5 }, ''],
  ])('stored address of the Base64 upload %j', (answer, url) => {
    expect(uploadedName(answer)).toBe(url)
  })
})
