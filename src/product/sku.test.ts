/*
 * Checks the SKU model on small records run through `prepareProduct`: a choice is written into a
 * `SkuState`, the matching SKU is looked up, and the figures that hang on it are derived. The
 * functions change the state in place, so a test starts from its own `initialSkuState()` and reads
 * the same object after the calls. Later groups cover the opening choice and what
 * `selectSkuPostProcessor` keeps or replaces when the SKU changes.
 */
import { describe, expect, it } from 'vitest'
import { chooseValue, findSku, initialSkuState, prepareProduct, selectBySkuId, selectFirstValues, selectSkuPostProcessor } from './sku'
import type { ProductRecord, SkuAttribute, SkuRecord } from './types'

/**
 * `names` is handed on by reference, so preparing a single-SKU record adds the value to the
 * caller's own attribute object.
 */
function product(names: SkuAttribute[], map: Record<string, Partial<SkuRecord>>, images = ['/assets/goods/cover.png']): ProductRecord {
  const full: Record<string, SkuRecord> = {}
  for (const [k, v] of Object.entries(map)) full[k] = { originalPrice: 0, ...v }
  return prepareProduct({ productId: 1, productName: '', shopId: 1, shopName: '', shopLogo: '', images, text: '', sellType: 0, crossBorder: 0, logisticsPrice: 0, names, map: full })
}

const attr = (nameCode: string, ...codes: string[]): SkuAttribute => ({ nameCode, skuName: '属性' + nameCode, values: codes.map((c) => ({ valueCode: c, skuValue: '值' + c })) })

// colour r/b × size s/m, the combination b,m missing
const colourSize = () => product([attr('colour', 'r', 'b'), attr('size', 's', 'm')], {
  'r,s': { skuId: 1, price: 10, deposit: 3, memberDeposit: 2 },
  'r,m': { skuId: 2, price: 11 },
  'b,s': { skuId: '3', price: 12, deposit: 5, memberDeposit: 4 },
})

describe('finding a SKU from the chosen values', () => {
  it('keeps the previous SKU when the chosen combination does not exist', () => {
    const p = colourSize()
    const s = initialSkuState()
    expect(selectBySkuId(p, s, '1')).toBe(true)
    expect(chooseValue(p, s, 'colour', 'b', true)).toBe(true)
    expect(s.selectedSku.skuId).toBe('3')
    expect([s.showDJ, s.vipDJ]).toEqual([5, 4])
    // `b,m` is not in the map, so `findSku` yields nothing. The new size is already stored by
    // then, but SKU 3 and its deposits 5 and 4 stay, because they are replaced only on a match.
    expect(chooseValue(p, s, 'size', 'm', true)).toBe(false)
    expect(s.selectedAttr).toEqual({ colour: 'b', size: 'm' })
    expect(s.selectedSku.skuId).toBe('3')
    expect([s.showDJ, s.vipDJ]).toEqual([5, 4])
  })

  // JavaScript lists integer-like object keys in ascending order, so a key built by walking
  // `selectedAttr` would read `101,201` for attributes 20 and 10; walking `names` gives `201,101`.
  // The rows with swapped or blank-padded keys miss the direct lookup and match as sets of codes.
  it.each([
    ['integer codes, attributes listed 20 before 10', [attr('20', '201', '202'), attr('10', '101', '102')], ['201,101', '201,102', '202,101', '202,102']],
    ['integer attribute codes with leading zeros', [attr('020', '7'), attr('10', '3', '4')], ['7,3', '7,4']],
    ['text codes', [attr('colour', 'red', 'blue'), attr('size', 'L')], ['red,L', 'blue,L']],
    ['map keys in another order than the attributes', [attr('colour', 'red', 'blue'), attr('size', 'L', 'XL')], ['L,red', 'XL,red', 'L,blue', 'XL,blue']],
    ['map keys with blanks', [attr('colour', 'red'), attr('size', 'L', 'XL')], ['red, L', 'red, XL']],
    ['four attributes', [attr('a', 'a1', 'a2'), attr('b', 'b1'), attr('c', 'c1', 'c2'), attr('d', 'd1')], ['a1,b1,c1,d1', 'a2,b1,c2,d1', 'a1,b1,c2,d1']],
  ])('every SKU can be chosen: %s', (_name, names, keys) => {
    const map = Object.fromEntries(keys.map((k, i) => [k, { skuId: i + 1 }]))
    const p = product(names, map)
    for (const [i, key] of keys.entries()) {
      const s = initialSkuState()
      const codes = key.split(',').map((c) => c.trim())
      // Until the last attribute is set there is no full combination and `chooseValue` returns
      // false; the last call settles the SKU. The non-null assertion holds because a key carries
      // one code of each attribute.
      for (const a of names) chooseValue(p, s, a.nameCode, a.values.find((v) => codes.includes(v.valueCode))!.valueCode, true)
      expect(s.selectedSku.skuId, key).toBe(i + 1)
    }
  })

  it('needs one value of every attribute, whatever stale choices the state holds', () => {
    const p = colourSize()
    expect(findSku(p, { colour: 'r' })).toBeUndefined()
    // `gone` does no harm because the lookup asks only for the attributes in `names`.
    expect(findSku(p, { colour: 'r', size: 's', gone: 'x' })?.sku.skuId).toBe(1)
  })
})

describe('choosing the opening SKU', () => {
  it('gives a product without attributes a value that selects its only SKU', () => {
    const p = product([{ nameCode: 'n1', skuName: '规格', values: [] }], { 单款项: { skuId: 9 } })
    expect(p.names[0].values).toEqual([{ valueCode: '单款项', skuValue: '规格' }])
    expect(p.map['单款项'].image).toBe('/assets/goods/cover.png')
    const s = initialSkuState()
    expect(selectFirstValues(p, s)).toBe(true)
    expect(s.selectedSku.skuId).toBe(9)
    // a reload prepares the fresh record once more without doubling the value
    expect(prepareProduct(p).names[0].values).toHaveLength(1)
  })

  it('labels the single value with the key where the chip shows the key', () => {
    // The record is first built with an empty map, so no value is added yet. Built with the single
    // key, it would already hold the caption as label, and the second preparation would keep that
    // value.
    const p = prepareProduct({ ...product([{ nameCode: 'n', skuName: '款式', values: [] }], {}), map: { 单款项: { originalPrice: 0, skuId: 1 } } }, 'key')
    expect(p.names[0].values[0].skuValue).toBe('单款项')
  })

  // Ids are compared through `parseInt`, so 3, `3` and `3abc` match the stored text `3`.
  it.each([
    ['the number', 3],
    ['the text', '3'],
    ['a text with a suffix', '3abc'],
  ])('reselects by id given as %s', (_n, id) => {
    const s = initialSkuState()
    expect(selectBySkuId(colourSize(), s, id)).toBe(true)
    expect(s.selectedAttr).toEqual({ colour: 'b', size: 's' })
  })

  it('chooses nothing for an id that no SKU has', () => {
    const s = initialSkuState()
    expect(selectBySkuId(colourSize(), s, '77')).toBe(false)
    expect(selectBySkuId(colourSize(), s, '')).toBe(false)
    expect(s).toEqual(initialSkuState())
  })

  it('without an id, takes the first value of every attribute', () => {
    const s = initialSkuState()
    // Colour `r` alone finds nothing; size `s` then completes `r,s`, which is SKU 1.
    expect(selectFirstValues(colourSize(), s)).toBe(true)
    expect(s.selectedSku.skuId).toBe(1)
  })
})

describe('what follows the chosen SKU', () => {
  const orders = (n: number) => Array.from({ length: n }, (_, i) => ({ collageId: i + 1, headImage: '', name: '团' + i, person: 1, time: 60000 }))

  it('keeps the open orders of the last running group-buy SKU', () => {
    const s = initialSkuState()
    s.selectedSku = { originalPrice: 0, activityType: 1, ifEnable: 0, collageOrders: orders(5), endTime: '2030-01-01 00:00:00', shopSeckillId: 9 }
    expect(selectSkuPostProcessor(s)).toBe('2030-01-01 00:00:00')
    expect(s.topThreeCollageOrders?.map((o) => o.collageId)).toEqual([1, 2, 3])
    expect(s.shopSeckillId).toBe(9)

    // With `ifEnable` 1 the order list is left alone, so it still has three entries, not one. The
    // seckill id is copied on each call and becomes undefined here.
    s.selectedSku = { originalPrice: 0, activityType: 1, ifEnable: 1, collageOrders: orders(1), endTime: '2030-01-01 00:00:00' }
    expect(selectSkuPostProcessor(s)).toBeUndefined()
    expect(s.topThreeCollageOrders).toHaveLength(3)
    expect(s.timeActivetype).toBe(false)
    expect(s.shopSeckillId).toBeUndefined()
  })

  it.each([
    [{ activityType: 2, ifEnable: 0 }, true],
    [{ activityType: 5, ifEnable: 0 }, true],
    [{ activityType: 6, ifEnable: 0 }, false],
    [{ activityType: 2, ifEnable: 1 }, false],
    [{ activityType: '2', ifEnable: 0 }, false],
    [{ activityType: 2, ifEnable: '0' }, false],
  ])('runs the activity countdown for %j: %s', (sku, runs) => {
    const s = initialSkuState()
    // Each row gets an end time, so the outcome turns on the two codes alone.
    s.selectedSku = { originalPrice: 0, endTime: '2030-01-01 00:00:00', ...(sku as Partial<SkuRecord>) }
    expect(selectSkuPostProcessor(s) !== undefined).toBe(runs)
  })
})
