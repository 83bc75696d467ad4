import type { HttpHandler } from 'msw'
import { fail, member, ok, params } from '../envelope'
import { requireUser } from '../session'
import { slice } from '../state'
import { applications } from '../seed/storefront'

/** Which distributor each customer is bound to, per shop. */
export const salesBindings = slice('salesBindings', () => [] as { buyerUserId: number; shopId: number; distributorId: number }[])

export const handlers: HttpHandler[] = [
  member('post', 'BindSalesCustomer', async ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    const { shopId, distributorId } = await params(request)
    const shop = Number(shopId)
    const distributor = Number(distributorId)
    if (!Number.isInteger(shop) || shop <= 0 || !Number.isInteger(distributor) || distributor <= 0) return fail('50001', '分销员不存在')
    const bindings = salesBindings()
    const existing = bindings.find((b) => b.buyerUserId === user.buyerUserId && b.shopId === shop)
    if (existing && existing.distributorId !== distributor) return fail('50002', '您已绑定该店铺的其他分销员')
    if (!existing) bindings.push({ buyerUserId: user.buyerUserId, shopId: shop, distributorId: distributor })
    return ok(null)
  }),
  member('get', 'HasApply', async ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    const { shopId } = await params(request)
    return ok(applications[parseInt(String(shopId), 10)] ?? { distributorId: null })
  }),
]
