/**
 * The decoration's own members (under the decoration base): block products,
 * the shop discount, the shop coupons and taking one, and bundle prices.
 */
import { http, type HttpHandler, type HttpResponseResolver } from 'msw'
import { fail, ok, page, params } from '../envelope'
import { signedIn, userOf } from '../session'
import { cardOf, products } from '../seed/catalogue'
import { shopCoupons } from '../seed/productDetails'
import { decorationCoupons, minDiscount } from '../seed/storefront'
import { bundles } from '../seed/checkout'
import { couponStates } from './promotions'

/**
 * A missing value becomes '' and parses to NaN, which equals no id, so a lookup with it finds
 * nothing instead of matching id 0.
 */
const int = (v: unknown) => parseInt(String(v ?? ''), 10)
/**
 * Empty and non-numeric pieces drop out: '3,,x,7' gives [3, 7], and a missing value gives [].
 */
const idList = (v: unknown) => String(v ?? '').split(',').map(int).filter((n) => !Number.isNaN(n))

/**
 * The leading * lets the path match under whatever origin and base prefix the request carries.
 */
function canvas(method: 'get' | 'post', path: string, resolver: HttpResponseResolver) {
  return http[method](`*${path}`, resolver)
}

const allShopCoupons = () => [...decorationCoupons, ...shopCoupons]

export const handlers: HttpHandler[] = [
  canvas('get', '/canvas/getProducts', async ({ request }) => {
    const q = await params(request)
    const shopId = int(q.shopId)
    const ids = idList(q.ids)
    const classifyId = int(q.classifyId)
    // Explicit ids win over the category and keep the caller's order, with repeats kept and
    // unknown ids dropped. Without ids, a missing classifyId is NaN and yields an empty list.
    const list = ids.length
      ? ids.map((id) => products.find((p) => p.productId === id)).filter((p) => p !== undefined)
      : products.filter((p) => p.classifyId === classifyId)
    return ok(page(list.map((p) => ({ ...cardOf(p), shopId: Number.isNaN(shopId) ? p.shopId : shopId })), q.page, q.pageSize))
  }),
  canvas('get', '/canvas/getMinDiscount', async ({ request }) => {
    const { shopId } = await params(request)
    return ok(minDiscount(int(shopId)))
  }),
  canvas('get', '/canvas/getShopCoupons', async ({ request }) => {
    const q = await params(request)
    const user = userOf(request)
    const states = user ? couponStates(user.buyerUserId) : undefined
    const ids = idList(q.ids)
    // State 0 must survive the lookup, hence ?? and not ||: a coupon without an entry, and every
    // coupon for a guest, shows 3.
    const list = allShopCoupons()
      .filter((c) => c.shopId === int(q.shopId) && (!ids.length || ids.includes(c.shopCouponId)))
      .map((c) => ({ ...c, couponId: c.shopCouponId, state: states?.get('s' + c.shopCouponId) ?? 3 }))
    return ok(page(list, q.page, q.pageSize))
  }),
  canvas('post', '/coupon/takeCoupon', signedIn(async (user, { request }) => {
    const { shopCouponId, shopId } = await params(request)
    const coupon = allShopCoupons().find((c) => c.shopCouponId === int(shopCouponId) && c.shopId === int(shopId))
    if (!coupon) return fail('60010', '优惠券不存在')
    const states = couponStates(user.buyerUserId)
    // The mark stored for a taken coupon is 0, so presence is tested with has; testing the value
    // itself would let the coupon be taken again.
    if (states.has('s' + coupon.shopCouponId)) return fail('60011', '已领取')
    states.set('s' + coupon.shopCouponId, 0)
    return ok(null)
  })),
  // The bundle rules of a price group; the cart reads them for its notices.
  canvas('get', '/canvas/getPrices', async ({ request }) => {
    const { shopId, ids } = await params(request)
    // int stops at the first comma, so '5,6' looks up price group 5 alone.
    const bundle = bundles.find((b) => b.priceId === int(ids) && b.shopId === int(shopId))
    return ok(bundle ? [{ priceId: bundle.priceId, shopId: bundle.shopId, name: bundle.name, rules: bundle.rules }] : [])
  }),
]
