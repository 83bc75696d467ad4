import { fail, member, ok, params } from '../envelope'
import { requireUser } from '../session'
import { findOrder, withTime } from '../orderStore'

export const handlers = [
  member('post', 'payState', async ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    const order = findOrder(user.buyerUserId, (await params(request)).orderId)
    if (!order) return fail('40020', '订单不存在')
    return ok({ orderId: order.orderId, state: withTime(order).state })
  }),
]
