import { describe, expect, it } from 'vitest'
import { placeholderSvg } from './assets'

const size = (svg: string) => {
  const [, w, h] = /<svg[^>]* width="(\d+)" height="(\d+)"/.exec(svg) ?? []
  return [Number(w), Number(h)]
}

describe('placeholder pictures', () => {
  it.each([
    ['the home background', '/index/new_indexBg.png', [750, 500]],
    ['a shop poster, as the share page frames it', '/share/shop-2-store.png', [426, 814]],
    ['a product poster', '/share/product-1001.png', [426, 700]],
    ['a live cover, upright', '/live/cover-1.png', [600, 800]],
    ['a banner, wide', '/ad/banner-figure.png', [750, 375]],
    ['a product picture, square', '/goods/p1001.png', [400, 400]],
  ])('%s is drawn %j, fills its box and prints no file name', (_what, path, shape) => {
    const svg = placeholderSvg(path)
    expect(size(svg)).toEqual(shape)
    expect(svg).toContain('preserveAspectRatio="xMidYMid slice"')
    expect(svg).not.toMatch(/<text|new_indexBg|p1001|shop-2/)
  })

  it('one path, one picture; doubled slashes and escapes name the same file', () => {
    expect(placeholderSvg('//goods//p1001.png')).toBe(placeholderSvg('/goods/p1001.png'))
    expect(placeholderSvg('/goods/p1001%2Epng')).toBe(placeholderSvg('/goods/p1001.png'))
    expect(placeholderSvg('/goods/p1001.png')).not.toBe(placeholderSvg('/goods/p1002.png'))
  })
})
