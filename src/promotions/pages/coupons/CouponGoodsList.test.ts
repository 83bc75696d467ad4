/*
 * Checks the list of products a coupon can be used on: which ids it sends, how it pages, where a
 * row leads, and how a row reads for different activity types. Requests are read back from the
 * mounted page, and rows are compared as text without whitespace.
 */
import { describe, expect, it } from 'vitest'
import { callHook } from '@/platform/navigation'
import { answer, okBody } from '../../../../test/harness/backend'
import { mountPage } from '../../../../test/harness/mountPage'

const USABLE = 'pages_category_page3/goodsModule/couponShopList'

const flat = (el: Element) => el.textContent?.replace(/\s+/g, '') ?? ''
const usableRows = () => Array.from(document.querySelectorAll<HTMLElement>('[data-testid="usable-row"]'))

describe("a coupon's usable products", () => {
  it('pages the products of the coupon by its ids and opens a product page', async () => {
    const m = await mountPage(USABLE, { query: { activityId: 803, shopCouponId: 803 } })
    expect(m.sentTo('getCouponProducts')[0].query).toEqual({ activityId: '803', shopCouponId: '803', page: '1', pageSize: '10' })
    // every product of the coupon's shop
    expect(usableRows()).toHaveLength(9)
    // Nine rows fit on page 1, yet the first round still asks page 2. The second asks nothing
    // more.
    for (let i = 0; i < 2; i++) {
      callHook(m.page(), 'reachBottom')
      await m.flush()
    }
    expect(m.sentTo('getCouponProducts').map((r) => r.query.page)).toEqual(['1', '2'])
    usableRows()[0].click()
    await m.flush()
    expect(m.route()).toBe('pages_category_page3/goodsModule/goodsDetails')
    expect(m.page()?.options).toEqual({ shopId: '2', productId: '1013', skuId: '101301' })
  })

  it('asks without a shop coupon id when the coupon has none', async () => {
    const m = await mountPage(USABLE, { query: { activityId: 716 } })
    // The exact match shows that shopCouponId is left out altogether, not sent empty.
    expect(m.sentTo('getCouponProducts')[0].query).toEqual({ activityId: '716', page: '1', pageSize: '10' })
    expect(m.text()).toContain('无可用商品')
  })

  // Type 0 shows one price and the buyer count. Type 1 adds the limit from total and a group
  // price. Type 2 with total 0 drops the limit, and its missing users reads as 0. Without a type
  // both prices remain, with no label between them.
  it.each([
    ['a plain product', { activityType: 0, users: 12, total: 5 }, '¥99.912人付款'],
    ['a group buy with a limit', { activityType: 1, users: 12, total: 5 }, '12人付款，限量5件¥120拼团价￥99.9'],
    ['an activity without a limit', { activityType: 2, total: 0 }, '0人付款¥120秒杀价￥99.9'],
    ['a product of no known activity', {}, '0人付款¥120￥99.9'],
  ])('draws %s', async (_n, extra, line) => {
    const product = { shopId: 1, productId: 1, skuId: 2, image: '/a.png', productName: '商品', price: 99.9, originalPrice: 120, shopName: '店', ...extra }
    await mountPage(USABLE, { query: { activityId: 1 }, handlers: [answer('getCouponProducts', okBody({ list: [product], total: 1 }))] })
    // An exact match from product name to shop name, so a stray limit or label anywhere in the row
    // fails.
    expect(flat(usableRows()[0])).toBe('商品' + line + '店')
  })
})
