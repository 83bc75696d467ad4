import { describe, expect, it } from 'vitest'
import { joinPictures, splitPictures, uploadedUrl } from './pictures'

describe('picture lists', () => {
  it.each([
    [[], ''],
    [['a.png'], 'a.png,'],
    [['a.png', '', 'b.png'], 'a.png,b.png,'],
  ])('join %j → %s', (urls, text) => {
    expect(joinPictures(urls)).toBe(text)
  })

  it.each([
    ['', []],
    ['a.png,', ['a.png']],
    ['a.png,b.png,', ['a.png', 'b.png']],
    ['a.png,,b.png', ['a.png', 'b.png']],
    [null, []],
  ])('split %j', (text, urls) => {
    expect(splitPictures(text)).toEqual(urls)
  })

  it.each([
    [{ code: '200', message: '', data: { url: '/u/1.png' } }, '/u/1.png'],
    [{ code: '', message: '', data: { url: '/u/1.png' } }, '/u/1.png'],
    [{ code: '500', message: 'x', data: { url: '/u/1.png' } }, ''],
    [{ code: '200', message: '', data: null }, ''],
    ['not json', ''],
  ])('stored address of %j', (answer, url) => {
    expect(uploadedUrl(answer)).toBe(url)
  })
})
