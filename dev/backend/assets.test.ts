/*
 * Checks the placeholder pictures from two sides: directly, by reading the SVG text that
 * placeholderSvg returns, and over HTTP, where the asset host must answer the sign-in pictures as
 * SVG.
 */
import { describe, expect, it } from 'vitest'
import { placeholderSvg } from './assets'

/**
 * Reads the box from the root svg element; without a match both numbers are NaN, so the shape
 * comparison fails instead of throwing.
 */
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
    ['the sign-in header', '/ui/static/images/signBg.png', [750, 500]],
    ['the sign-in badge', '/ui/static/images/signState.png', [400, 400]],
    ['the sign-in badge, not signed', '/ui/static/images/signState1.png', [400, 400]],
    ['the red-envelope banner', '/ui/static/images/redEnvelopeBg.png', [750, 500]],
  ])('%s is drawn %j, fills its box and prints no file name', (_what, path, shape) => {
    const svg = placeholderSvg(path)
    expect(size(svg)).toEqual(shape)
    expect(svg).toContain('preserveAspectRatio="xMidYMid slice"')
    expect(svg).not.toMatch(/<text|new_indexBg|p1001|shop-2/)
  })

  it('the asset host draws the sign-in screen’s pictures under the asset base', async () => {
    for (const name of ['signBg', 'signState', 'signState1', 'redEnvelopeBg']) {
      const res = await fetch(`http://fixture.test/assets/ui/static/images/${name}.png`)
      expect([res.status, res.headers.get('Content-Type')], name).toEqual([200, 'image/svg+xml'])
    }
  })

  it('one path, one picture; doubled slashes and escapes name the same file', () => {
    expect(placeholderSvg('//goods//p1001.png')).toBe(placeholderSvg('/goods/p1001.png'))
    // The path is decoded before its slashes are collapsed and its colour computed, so %2E and a
    // plain dot end in the same text.
    expect(placeholderSvg('/goods/p1001%2Epng')).toBe(placeholderSvg('/goods/p1001.png'))
    // One character code differs by 1 and four characters follow it, so the hues lie 31^4 mod 360
    // = 121 degrees apart.
    expect(placeholderSvg('/goods/p1001.png')).not.toBe(placeholderSvg('/goods/p1002.png'))
  })
})
