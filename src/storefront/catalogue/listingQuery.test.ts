/*
 * Pins down which source wins when several set the same query key. The listing cases lay small
 * overrides over one neutral state and compare the whole request. The later cases cover the
 * keyword and brand list, the spot and presale list, and the two IP strips, whose precedence rules
 * differ from those of the product requests.
 */
import { describe, expect, it } from 'vitest'
import { goodsListIpQuery, goodsListQuery, listingIpQuery, listingQuery, sameDayQuery, type ListingState } from './listingQuery'

/**
 * Category -1 and the empty texts count as not given, so this state alone yields exactly `common`.
 */
const base: ListingState = { categoryId: -1, sort: { type: 0, volume: 0 }, page: 1, form: { brandId: [], classifyPId: '', classifyCId: '' } }
const common = { productName: '', type: 0, volume: 0, page: 1, pageSize: 20 }

describe('listing query', () => {
  // In the `ys` row, category 31 is written first and then overwritten by 40; the drawer's sale
  // kind 0 is skipped because the mode fixes it, so 1 stays.
  it.each<[string, Partial<ListingState>, Record<string, unknown>]>([
    ['all products carry no category', {}, common],
    ['a category', { categoryId: 31 }, { ...common, classifyId: 31 }],
    ['mode ys fixes presale and its own category; the drawer sale kind does not apply', { categoryId: 31, mode: 'ys', ysId: 40, form: { sellType: 0 } }, { ...common, classifyId: 40, sellType: 1 }],
    ['mode xh fixes spot goods', { mode: 'xh', form: { sellType: 1 } }, { ...common, sellType: 0 }],
    ['mode drsx, drch and activity add their flag', { mode: 'drch' }, { ...common, outLotus: 1 }],
    ['activity mode', { mode: 'activity' }, { ...common, activityType: 1 }],
    ['new-arrivals mode', { mode: 'drsx', form: { sellType: 1 } }, { ...common, upNew: 1, sellType: 1 }],
    ['a zone replaces the category, the second zone winning', { categoryId: 31, mode: 'zgzq', zgzqId: 131, gmzqId: 132 }, { ...common, classifyId: 132 }],
    ['the drawer category replaces the zone; the second level wins', { mode: 'zgzq', zgzqId: 131, form: { classifyPId: 1, classifyCId: 11 } }, { ...common, classifyId: 11 }],
    ['first-level choice alone', { categoryId: 31, form: { classifyPId: 1, classifyCId: '' } }, { ...common, classifyId: 1 }],
    ['ip, brands, prices (a typed 0 counts), sort and page', {
      ipId: 7, sort: { type: 2, volume: 1 }, page: 3, form: { brandId: [4, 9], priceMin: '0', priceMax: '', sellType: null },
    }, { ...common, type: 2, volume: 1, page: 3, ipId: 7, brandId: '4,9', priceMin: '0' }],
  ])('%s', (_n, over, expected) => {
    // The form is merged on its own, since spreading `over` alone would replace the base form with
    // the partial one.
    expect(listingQuery({ ...base, ...over, form: { ...base.form, ...over.form } })).toEqual(expected)
  })

  // With both zones set the strip takes `zgzqId` (131), whereas `listingQuery` takes `gmzqId`
  // (132) for the same pair.
  it.each([
    [-1, {}, [], {}],
    [31, {}, [], { classifyId: 31 }],
    [31, { gmzqId: 132 }, [], { classifyId: 132 }],
    [31, { zgzqId: 131, gmzqId: 132 }, [2, 3], { classifyId: 131, brandId: '2,3' }],
  ])('IP strip for category %s and zones %o', (id, zones, brands, expected) => {
    expect(listingIpQuery(id, zones, brands)).toEqual(expected)
  })
})

describe('product list and spot/presale list queries', () => {
  const form = { brandId: [], ipId: '', classifyPId: '', classifyCId: '', sellType: null }
  const sort = { type: 1 as const, volume: 0 as const }

  it('brand mode lists the brand, drawer brands replacing it; the word goes as productName', () => {
    expect(goodsListQuery({ keyWord: '高达', category3Id: '5', sort, page: 1, form })).toEqual({
      member: 'GetClaasifyProducts', data: { type: 1, volume: 0, page: 1, pageSize: 20, productName: '高达', brandId: '5' },
    })
    // Brand 5 goes into the base query first and the drawer's "8,9" then overwrites it; the text
    // "1" is passed on without conversion.
    expect(goodsListQuery({ keyWord: '', category3Id: '5', sort, page: 2, form: { ...form, brandId: [8, 9], sellType: '1' } }).data).toMatchObject({ brandId: '8,9', sellType: '1', page: 2 })
  })

  it('keyword mode searches with an empty category unless the drawer chose one', () => {
    // The empty `classifyId` is kept here, while `listingQuery` deletes an empty one.
    expect(goodsListQuery({ keyWord: '初音', category3Id: '', sort, page: 1, form })).toEqual({
      member: 'GgetSearchProducts', data: { search: '初音', type: 1, volume: 0, page: 1, pageSize: 20, classifyId: '' },
    })
    // First level 1 is written before second level 12, so 12 remains.
    expect(goodsListQuery({ keyWord: '', category3Id: '', sort, page: 1, form: { ...form, classifyPId: 1, classifyCId: 12, ipId: 3, priceMax: '99' } }).data)
      .toMatchObject({ search: '', classifyId: 12, ipId: 3, priceMax: '99' })
  })

  // Category 0 is a real id and is sent; undefined and -1 are left out.
  it.each([
    [undefined, '', [], {}],
    [-1, '5', [], { brandId: '5' }],
    [0, '5', [7], { classifyId: 0, brandId: '7' }],
  ])('IP strip of the product list for category %s, page brand %s, chosen %o', (id, brand, chosen, expected) => {
    expect(goodsListIpQuery(id, brand, chosen)).toEqual(expected)
  })

  it('spot and presale list joins several IPs and keeps the tab sale kind', () => {
    // The overlay runs with its sale-kind step off, otherwise the form's lack of a `sellType`
    // would delete the tab's 1.
    expect(sameDayQuery({ keyWord: '', sellType: 1, crossBorder: 0, sort, page: 1, form: { brandId: [1, 2], ipId: [3, 4, 5], priceMin: null, priceMax: null } })).toEqual({
      type: 1, volume: 0, productName: '', sellType: 1, page: 1, pageSize: 20, crossBorder: 0, brandId: '1,2', ipId: '3,4,5',
    })
  })
})
