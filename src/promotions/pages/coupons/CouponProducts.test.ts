/*
 * Checks the page that shows one coupon's rule above its products. The id in the query feeds two
 * separate requests, one for the rule and one for the product pages, so the tests vary them
 * independently: both answered, neither sent, and both answered empty.
 */
import { describe, expect, it } from 'vitest'
import { callHook } from '@/platform/navigation'
import { answer, okBody } from '../../../../test/harness/backend'
import { mountPage, type MountedPage } from '../../../../test/harness/mountPage'

const PRODUCTS = 'pages_category_page1/coupon/product'

async function reachBottom(m: MountedPage) {
  callHook(m.page(), 'reachBottom')
  await m.flush()
}

describe("a coupon's products", () => {
  it('shows the rule and the products in pages, and opens a product page', async () => {
    const m = await mountPage(PRODUCTS, { query: { id: 702 } })
    // The rule comes from the coupon list, narrowed by ids to a single entry. The products are
    // asked with the same id under the name activityId.
    expect(m.sentTo('getCoupons')[0].query).toEqual({ page: '1', pageSize: '1', ids: '702' })
    expect(m.sentTo('getCouponProducts')[0].query).toEqual({ activityId: '702', page: '1', pageSize: '10' })
    expect(m.text()).toContain('以下商品使用满599元减50元的优惠券')
    const items = document.querySelectorAll<HTMLElement>('.coupon-grid__item')
    expect(items).toHaveLength(5)
    await reachBottom(m)
    await reachBottom(m)
    // Two rounds at the bottom add just page 2, so paging has ended by the second one.
    expect(m.sentTo('getCouponProducts').map((r) => r.query.page)).toEqual(['1', '2'])
    items[0].click()
    await m.flush()
    expect(m.route()).toBe('pages_category_page3/goodsModule/goodsDetails')
    expect(m.page()?.options).toEqual({ shopId: '3', productId: '1001', skuId: '100101' })
  })

  it('without an id asks nothing and shows the initial rule', async () => {
    const m = await mountPage(PRODUCTS)
    await reachBottom(m)
    expect(m.text()).toContain('以下商品使用满0打0折')
    // Nothing was asked, so the page must not claim that the coupon has no products.
    expect(m.text()).not.toContain('暂无可用商品')
    expect(m.requests.filter((r) => r.member === 'getCoupons' || r.member === 'getCouponProducts')).toEqual([])
  })

  it('a coupon without products says so; an empty lookup keeps the rule', async () => {
    // Replaces the rule lookup alone; the default backend answers the product request. An empty
    // lookup must leave the initial zeros in place.
    const m = await mountPage(PRODUCTS, { query: { id: 716 }, handlers: [answer('getCoupons', okBody({ list: [], total: 0 }))] })
    expect(m.text()).toContain('暂无可用商品～')
    expect(m.text()).toContain('以下商品使用满0打0折')
  })
})
