import { fail, member, ok, params } from '../envelope'
import { requireUser } from '../session'
import { slice } from '../state'
import { seedCouponStates, shopCoupons } from '../seed/productDetails'

/** Each user's coupon states, keyed "p" + platform coupon id or "s" + shop coupon id. */
export const userCoupons = slice('userCoupons', () => new Map<number, Map<string, number>>([[1, seedCouponStates()]]))

export function couponStates(buyerUserId: number): Map<string, number> {
  const all = userCoupons()
  if (!all.has(buyerUserId)) all.set(buyerUserId, new Map())
  return all.get(buyerUserId) as Map<string, number>
}

export const handlers = [
  member('post', 'ReceiveCoupon', async ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    const { shopCouponId, shopId } = await params(request)
    const coupon = shopCoupons.find((c) => c.shopCouponId === Number(shopCouponId) && c.shopId === Number(shopId))
    if (!coupon) return fail('60010', '优惠券不存在')
    const states = couponStates(user.buyerUserId)
    if (states.has('s' + coupon.shopCouponId)) return fail('60011', '您已领取过该优惠券')
    states.set('s' + coupon.shopCouponId, 0)
    return ok(null)
  }),
]
