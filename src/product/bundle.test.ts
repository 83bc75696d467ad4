/*
 * Checks the bundle pop-up's functions on a small two-attribute SKU table, without mounting a
 * page. A state comes from openBundleSku, chooseBundleValue then changes that same state in place,
 * and the assertions read which SKU it ends on. Opening a table also rewrites the table itself, so
 * each SKU test builds its own. The price and quantity helpers are pure and are run through tables
 * of cases.
 */
import { describe, expect, it } from 'vitest'
import { chooseBundleValue, openBundleSku, shownPrice, stepQuantity, type SkuTable } from './bundle'

// colour r/b × size s/m; b,m is missing
function table(): SkuTable {
  // The table-level price and stock of 99 match no SKU, so a value read from the product instead
  // of the SKU would show up in an assertion.
  return {
    names: [
      { nameCode: 'c', skuName: '颜色', values: [{ valueCode: 'r', skuValue: '红' }, { valueCode: 'b', skuValue: '蓝' }] },
      { nameCode: 's', skuName: '尺寸', values: [{ valueCode: 's', skuValue: 'S' }, { valueCode: 'm', skuValue: 'M' }] },
    ],
    map: {
      'r,s': { skuId: 1, price: 10, originalPrice: 12, stockNumber: 5, image: 'rs.png' },
      'r,m': { skuId: 2, price: 20, originalPrice: 22, stockNumber: 0, image: 'rm.png' },
      'b,s': { skuId: 3, price: 30, originalPrice: 33, stockNumber: 9, image: '' },
    },
    price: 99,
    stockNumber: 99,
  }
}

describe('bundle SKU pop-up', () => {
  // The own id comes as the string '3' while the map holds the number 3, so the match must not
  // depend on type. 404 is in no entry, which leads to the first value of each attribute, r and s,
  // and so to SKU 1.
  it.each<[string, unknown, Record<string, string>, unknown]>([
    ["lights the product's own SKU", '3', { c: 'b', s: 's' }, 3],
    ['falls back to the first values', 404, { c: 'r', s: 's' }, 1],
  ])('%s', (_, own, lit, skuId) => {
    const state = openBundleSku(table(), own)
    expect(state.selectedAttr).toEqual(lit)
    expect(state.selectedSku.skuId).toBe(skuId)
  })

  // The taps go from b,s (SKU 3) to r,s (SKU 1), back to b,s, and then to b,m, which the map
  // lacks, so SKU 3 stays.
  it('takes price, stock and picture from the SKU lit, and keeps it when a combination is missing', () => {
    const t = table()
    const state = openBundleSku(t, 3)
    expect(state.selectedSku.image).toBe('')
    chooseBundleValue(t, state, 'c', 'r')
    expect(state.selectedSku).toMatchObject({ skuId: 1, price: 10, stockNumber: 5 })
    chooseBundleValue(t, state, 'c', 'b')
    chooseBundleValue(t, state, 's', 'm')
    expect(state.selectedSku.skuId).toBe(3)
  })

  // One broken item is planted at each level: a null attribute, a number among the values and a
  // string as a map entry. Opening drops them from the table passed in, which is why t.names
  // itself is back to two.
  it('skips attributes, values and SKUs that are no record', () => {
    const t = table()
    ;(t.names as unknown[]).push(null)
    ;(t.names[0].values as unknown[]).push(7)
    ;(t.map as Record<string, unknown>)['x'] = 'broken'
    const state = openBundleSku(t, 1)
    expect(t.names).toHaveLength(2)
    expect(state.selectedSku.skuId).toBe(1)
  })

  // With no attributes to tap, opening builds one from the map's key, and that key serves as both
  // the code and the label of its single value.
  it('reads a product without attributes', () => {
    const t: SkuTable = { names: [], map: { 单款项: { skuId: 8, price: 5, originalPrice: 5, stockNumber: 1 } } }
    const state = openBundleSku(t, 8)
    expect(t.names[0].values).toEqual([{ valueCode: '单款项', skuValue: '单款项' }])
    expect(state.selectedSku.skuId).toBe(8)
  })

  // The activity type is compared as a number, so '1' counts as 1, while undefined becomes NaN and
  // gets the ordinary price.
  it.each([
    [1, 12],
    ['1', 12],
    [2, 10],
    [undefined, 10],
  ])('activity %s shows %i', (activity, price) => expect(shownPrice({ price: 10, originalPrice: 12 }, activity)).toBe(price))

  // The edges are inclusive: from 4 with a stock of 5 a step reaches 5, and the next one is
  // refused. With a stock of 0 the quantity still stays at 1 rather than dropping to 0.
  it.each<[number, 1 | -1, number, { quantity: number; refused?: string }]>([
    [1, -1, 5, { quantity: 1, refused: '亲！至少一件哦！' }],
    [2, -1, 5, { quantity: 1 }],
    [4, 1, 5, { quantity: 5 }],
    [5, 1, 5, { quantity: 5, refused: '库存不足！' }],
    [1, 1, 0, { quantity: 1, refused: '库存不足！' }],
  ])('quantity %i %i with stock %i', (q, d, stock, expected) => expect(stepQuantity(q, d, stock)).toEqual(expected))
})
