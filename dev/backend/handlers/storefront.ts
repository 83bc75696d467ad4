/**
 * The storefront members: adverts of every placement, the home tab's cards and
 * dictionary values, the recommendation list, and the few members of other
 * areas that the home tab and the "我的" tab call.
 */
import type { HttpHandler } from 'msw'
import { fail, member, ok, page, params } from '../envelope'
import { slice } from '../state'
import { requireUser, userOf } from '../session'
import { advertsOf, brands, cardOf, platformCoupons, products, ZONE_GOODS_ID, ZONE_MODEL_ID } from '../seed/catalogue'

export const storefrontDict = slice('storefrontDict', () => ({
  DictZGZQId: String(ZONE_GOODS_ID),
  DictGMZQId: String(ZONE_MODEL_ID),
  DictYSRGId: '1001',
  chtzcx: 'wx5e2a7c91d04b3f18',
}))

/** Adverts closed, by user id or device id. */
export const closedAdverts = slice('closedAdverts', () => [] as { buyerUserId?: unknown; deviceId?: unknown }[])

const numbers = (v: unknown): number[] => {
  if (Array.isArray(v)) return v.map(Number)
  const text = String(v ?? '').trim()
  if (!text) return []
  try {
    const parsed = JSON.parse(text)
    if (Array.isArray(parsed)) return parsed.map(Number)
  } catch {
    // a comma list
  }
  return text.split(',').filter(Boolean).map(Number)
}

const recommended = () => products.filter((p) => p.ifRecommend === 1)

const own: HttpHandler[] = [
  member('post', 'GetAdLb', async ({ request }) => ok(advertsOf(Number((await params(request)).triggerCondition)))),
  member('post', 'GetAd', async ({ request }) => ok(advertsOf(Number((await params(request)).triggerCondition)))),
  member('post', 'adClose', async ({ request }) => {
    const { buyerUserId, deviceId } = await params(request)
    closedAdverts().push({ buyerUserId, deviceId })
    return ok(null)
  }),
  member('post', 'getList', () => ok(brands.slice(0, 6).map((b) => ({ id: b.id, brandName: b.brandName, brandLogo: b.brandLogo })))),
  member('post', 'getHomeData', () => ok({
    productList: products.filter((p) => p.upNew === 1).slice(0, 2).map(cardOf),
    brandProductList: products.filter((p) => p.hotBrand === 1).slice(0, 2).map(cardOf),
  })),
  ...(['DictZGZQId', 'DictGMZQId', 'DictYSRGId', 'chtzcx'] as const).map((name) => member('get', name, () => ok({ dictDescribe: storefrontDict()[name] }))),
  member('get', 'GetremenList', async ({ request }) => {
    const { page: p, pageSize } = await params(request)
    // the most bought first
    const list = recommended().slice().sort((a, b) => Number(b.users) - Number(a.users) || a.productId - b.productId).map(cardOf)
    return ok(page(list, p, pageSize))
  }),
]

/** Members of other areas that these tabs call and no other handler file answers yet. */
const others: HttpHandler[] = [
  // dictionary values and the question switch
  member('get', 'DictRate', () => ok({ dictDescribe: JSON.stringify({ price: 0.0491, jpyPrice: 20.37, ratio: '1:20.37' }) })),
  // questions
  member('get', 'GetProblem', () => ok(true)),
  // account
  member('get', 'checkRealName', ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    return ok(Boolean(user.realName && user.idCard))
  }),
  // coupons
  member('get', 'getCoupons', async ({ request }) => {
    const q = await params(request)
    const wanted = numbers(q.ids)
    const list = wanted.length ? platformCoupons.filter((c) => wanted.includes(c.couponId)) : platformCoupons
    return ok(page(list, q.page, q.pageSize))
  }),
  member('get', 'FindCouponList', ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    return ok(((user.coupons as number[] | undefined) ?? []).map((id) => ({ ...platformCoupons.find((c) => c.couponId === id), state: 0 })))
  }),
  // the commission wallet
  member('get', 'GetDistributor', ({ request }) => {
    const user = userOf(request)
    if (!user) return fail('20004', '登录已过期，请重新登录')
    return ok({ price: 0, withdrawals: 0 })
  }),
]

export const handlers: HttpHandler[] = [...own, ...others]
