/*
 * Pins the pure helpers behind several account pages with tables of inputs and expected results,
 * without mounting a page or sending a request. Each helper is called directly on literal data and
 * its return value compared, so a failing row points straight at one rule. The groups share no
 * state. Only the select-all test depends on call order, because the helper it exercises rewrites
 * the rows it is given.
 */
import { describe, expect, it } from 'vitest'
import { returnAddress } from './signInReturn'
import { formatRichText } from './richText'
import { finalList } from './follow'
import { allSelected, footprintDeletions, toggleAll } from './selection'
import { closingAddress } from './closing'
import { queryRecord, recordList } from './lists'

// The route is tested before any query is built, so an unknown one lands on the user tab and its
// options are dropped, as the `a: 1` of the https row shows. The landing route is swapped for the
// home tab but keeps its query, since returning to the sign-in page would lead nowhere. Options
// that are no record, such as an empty string, add no query.
describe('where a WeChat or Alipay sign-in returns to', () => {
  it.each([
    ['', {}, { kind: 'switchTab', url: '/pages/tabbar/user/index' }],
    ['pages_category_page3/goodsModule/goodsDetails', { productId: 12, skuId: 7 }, { kind: 'reLaunch', url: '/pages_category_page3/goodsModule/goodsDetails?productId=12&skuId=7' }],
    ['pages_category_page3/goodsModule/goodsDetails', '', { kind: 'reLaunch', url: '/pages_category_page3/goodsModule/goodsDetails' }],
    ['pages_category_page1/store/index', { storeId: 'a&b=c', 'x y': '1' }, { kind: 'reLaunch', url: '/pages_category_page1/store/index?storeId=a%26b%3Dc&x%20y=1' }],
    ['pages_category_page2/userModule/login', { a: 1 }, { kind: 'switchTab', url: '/pages/tabbar/index/index?a=1' }],
    ['pages/tabbar/index/index', {}, { kind: 'switchTab', url: '/pages/tabbar/index/index' }],
    ['https://evil.example/x', { a: 1 }, { kind: 'switchTab', url: '/pages/tabbar/user/index' }],
    ['pages_category_page9/nowhere', {}, { kind: 'switchTab', url: '/pages/tabbar/user/index' }],
    [42, {}, { kind: 'switchTab', url: '/pages/tabbar/user/index' }],
  ])('last_page %j with %j', (page, options, expected) => {
    // Encoding matters here: `a&b=c` must come out as `a%26b%3Dc`, or the reader of the address
    // would see a second parameter named `b`.
    expect(returnAddress(page, options)).toEqual(expected)
  })
})

describe('formatRichText', () => {
  // Pictures lose their own style before the scaling style is inserted; the other way round, the
  // inserted one would be stripped too. In `color:red;width:500px;` the match starts at the
  // semicolon before `width`, which is put back, giving `color:red;max-width:100%;`. Only
  // self-closed breaks go, so `<BR>` survives.
  it.each([
    // a picture keeps none of its own sizing and gets only the inserted style
    [`<img src="a.png" style="width:640px" width='640' HEIGHT="320">`, `<img style="max-width:100%;height:auto;display:block;margin-top:0;margin-bottom:0;" src="a.png">`],
    [`<p style="color:red;width:500px;">x</p>`, `<p style="color:red;max-width:100%;">x</p>`],
    [`<p style="width: 500px;">x</p>`, `<p style="max-width:100%;">x</p>`],
    // only a whole width declaration: border-width and max-width keep their meaning
    [`<p style="border-width:2px;max-width:80px;">x</p>`, `<p style="border-width:2px;max-width:80px;">x</p>`],
    // a declaration without a closing semicolon stays
    [`<p style="width:500px">x</p>`, `<p style="width:500px">x</p>`],
    ['a<br/>b<br />c<BR>d', 'abc<BR>d'],
    [null, ''],
  ])('%s', (input, output) => {
    expect(formatRichText(input)).toBe(output)
  })

})

describe('finalList', () => {
  const all = [{ ipId: 1, ipName: 'a' }, { ipId: 2, ipName: 'b' }, { ipId: 3, ipName: 'c' }, { ipId: 4, ipName: 'd' }]

  it('puts the followed first, each group in catalogue order, with the follow id', () => {
    // The follows come in the order 4, 2, yet the tiles come out 2, 4, so catalogue order decides.
    // The text id `'4'` still matches the number 4, and of the two follows of 2 the first one's
    // id, 20, is kept.
    const tiles = finalList(all, [{ ipId: '4', collectId: 40 }, { ipId: 2, collectId: 20 }, { ipId: 2, collectId: 21 }])
    expect(tiles.map((t) => [t.ipId, t.isFollowed, t.collectId])).toEqual([
      [2, true, 20],
      [4, true, 40],
      [1, false, undefined],
      [3, false, undefined],
    ])
  })

  it('shows every IP unfollowed when nothing is followed', () => {
    expect(finalList(all, []).every((t) => !t.isFollowed)).toBe(true)
  })
})

describe('selection marks', () => {
  it('select-all is on only when every entry is selected, and never for an empty list', () => {
    // `every` is true for an empty array, so the length check alone keeps the mark off here.
    expect(allSelected([])).toBe(false)
    expect(allSelected([{ selected: 1 }, { selected: 0 }])).toBe(false)
    expect(allSelected([{ selected: 1 }, { selected: 1 }])).toBe(true)
  })

  it('the select-all tap selects all while off and clears all while on', () => {
    const rows = [{ selected: 1 }, { selected: 0 }]
    // The rows are changed in place and the result is the new mark. The second argument is the
    // mark as the caller shows it, not one worked out from the rows, so a half-selected list with
    // the mark off becomes fully selected.
    expect(toggleAll(rows, false)).toBe(true)
    expect(rows).toEqual([{ selected: 1 }, { selected: 1 }])
    expect(toggleAll(rows, true)).toBe(false)
    expect(rows).toEqual([{ selected: 0 }, { selected: 0 }])
    // With no rows the mark stays off even though the tap asked for selection, in line with
    // `allSelected([])`.
    expect(toggleAll([], false)).toBe(false)
  })

  it('a history deletion names each day with its own selected products', () => {
    const days = [
      { createTime: 'd1', products: [{ productId: 1, selected: 1 }, { productId: 2, selected: 0 }, { productId: 3, selected: 1 }] },
      { createTime: 'd2', products: [{ productId: 1, selected: 0 }] },
      { createTime: 'd3', products: [{ productId: 4, selected: 1 }] },
    ]
    // Product 1 appears on both d1 and d2 but is selected only on d1, so only d1 names it. A day
    // without a selected product gives no entry at all, which is why d2 is missing.
    expect(footprintDeletions(days)).toEqual([
      { ids: [1, 3], times: ['d1'] },
      { ids: [4], times: ['d3'] },
    ])
  })
})

describe('the closing code', () => {
  // The code becomes the last segment of the request path, so anything but digits gives null
  // instead of an address. Surrounding spaces are trimmed first; 4 and 8 digits pass, while 3 and
  // 9 do not.
  it.each([
    ['123456', '/api/delUser/123456'],
    [' 1234 ', '/api/delUser/1234'],
    ['12345678', '/api/delUser/12345678'],
    ['', null],
    ['123', null],
    ['123456789', null],
    ['12a456', null],
    ['../x', null],
    ['12%2F', null],
  ])('%j', (code, address) => {
    expect(closingAddress(code)).toBe(address)
  })
})

describe('list and query readers', () => {
  it('keep only records', () => {
    // Arrays and null are objects to `typeof`, yet neither counts as a record, so `[1]` and null
    // are dropped along with the number and the text.
    expect(recordList([{ a: 1 }, null, 3, 'x', [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }])
    expect(recordList('nope')).toEqual([])
  })

  // Broken JSON, valid JSON that holds no record, and an absent value all give an empty record, so
  // a caller can read fields without a null check.
  it.each([['{"buyerUserId":5}', { buyerUserId: 5 }], ['{bad', {}], ['[1]', {}], ['null', {}], [undefined, {}]])('query record %j', (text, value) => {
    expect(queryRecord(text)).toEqual(value)
  })
})
