/**
 * Orders: each shopper's orders, listed, shown, cancelled, confirmed, deleted and
 * tracked. Checkout adds the orders it places through `addOrder`; payment marks
 * them paid through `payOrder`. `fixtureMoveOrder` is the fixture's own member:
 * it does what the shop and the carrier would do (ship, deliver, close).
 */
import type { HttpHandler } from 'msw'
import { fail, member, ok, page, params } from '../envelope'
import { requireUser } from '../session'
import { slice } from '../state'
import { dayText } from '../seed/catalogue'
import { seedOrders, traceFrom, type FixtureOrder } from '../seed/orders'

export type { FixtureOrder }

/** Each shopper's orders, by buyerUserId, newest first. */
export const orders = slice('orders', () => new Map<number, FixtureOrder[]>([[1, seedOrders(Date.now())]]))

export function ordersOf(buyerUserId: number): FixtureOrder[] {
  const all = orders()
  if (!all.has(buyerUserId)) all.set(buyerUserId, [])
  return all.get(buyerUserId) as FixtureOrder[]
}

export function findOrder(buyerUserId: number, orderId: unknown): FixtureOrder | undefined {
  return ordersOf(buyerUserId).find((o) => o.orderId === Number(orderId))
}

/** Puts a placed order at the top of its shopper's list. */
export function addOrder(buyerUserId: number, order: FixtureOrder): void {
  ordersOf(buyerUserId).unshift(order)
}

const num = (v: unknown) => Number(v) || 0
const cents = (n: number) => Math.round(n * 100) / 100

/** The presale lines whose balance is still unpaid. */
const balanceLines = (o: FixtureOrder) => o.skus.filter((l) => num(l.sellType) === 1 && num(l.type) === 3 && num(l.paymentState) === 0)

/** What the shopper owes now: the order's amount while unpaid, else its presale balance. */
export function amountDue(o: FixtureOrder): number {
  if (o.state === 1) return num(o.price)
  return cents(balanceLines(o).reduce((n, l) => n + num(l.actualPrice) * (num(l.number) || 1), 0))
}

/** Marks the order paid: an unpaid order moves on, a balance stage is settled. */
export function payOrder(o: FixtureOrder): void {
  if (o.state === 1) {
    o.state = num(o.collageId) ? 6 : 2
    o.paymentState = 1
    o.paymentTime = dayText(0, new Date().getHours())
    delete o.closesAt
    return
  }
  const due = amountDue(o)
  for (const l of balanceLines(o)) {
    l.type = 4
    l.paymentState = 1
  }
  o.price = cents(num(o.price) + due)
  o.paymentState = 1
}

/** The order as the backend answers it: the time left instead of the closing moment. */
export function answerOf(o: FixtureOrder): Record<string, unknown> {
  const { closesAt, trace: _trace, stateBeforeAfterSale: _before, ...rest } = o
  return { ...rest, time: closesAt === undefined ? 0 : Math.max(0, closesAt - Date.now()) }
}

/** The counters of "我的". */
export function orderCounts(buyerUserId: number) {
  const list = ordersOf(buyerUserId)
  const count = (f: (o: FixtureOrder) => boolean) => list.filter(f).length
  return {
    waitPayOrderCount: count((o) => o.state === 1),
    waitSendOrderCount: count((o) => o.state === 2),
    waitReceiveOrderCount: count((o) => o.state === 3),
    toBeEvaluatedCount: count((o) => o.state === 4 && o.skus.some((l) => num(l.commentId) === 0)),
    waitingFormGroupCount: count((o) => o.state === 6),
  }
}

const monthOf = (text: unknown) => String(text ?? '').slice(0, 7)

function shipsThisMonth(o: FixtureOrder): boolean {
  const month = dayText(0).slice(0, 7)
  return o.skus.some((l) => monthOf((l.productDeposit as Record<string, unknown> | null)?.chuheTime) === month)
}

const free = (v: unknown) => v === '' || v === null || v === undefined || [0, 6, 9].includes(Number(v))

/** Moves an order of the signed-in shopper from one of the allowed states, or refuses. */
async function transition(request: Request, allowed: number[], apply: (o: FixtureOrder, list: FixtureOrder[]) => void) {
  const user = requireUser(request)
  if (user instanceof Response) return user
  const { orderId } = await params(request)
  const o = findOrder(user.buyerUserId, orderId)
  if (!o) return fail('50001', '订单不存在')
  if (!allowed.includes(o.state)) return fail('50002', '订单状态已变化，请刷新')
  apply(o, ordersOf(user.buyerUserId))
  return ok(null)
}

export const handlers: HttpHandler[] = [
  member('get', 'FindOrderList', async ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    const q = await params(request)
    let list = ordersOf(user.buyerUserId)
    if (String(q.chuhe ?? '') === '1') list = list.filter(shipsThisMonth)
    else if (q.state !== undefined && q.state !== '') list = list.filter((o) => o.state === Number(q.state))
    const sorted = [...list].sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)))
    const { list: rows, total } = page(sorted, q.page, q.pageSize)
    return ok({ list: rows.map(answerOf), total })
  }),
  member('get', 'GetOrderDetail', async ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    const o = findOrder(user.buyerUserId, (await params(request)).orderId)
    return o ? ok(answerOf(o)) : fail('50001', '订单不存在')
  }),
  member('get', 'ShippingTrace', async ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    const { orderId, deliverFormid } = await params(request)
    const o = findOrder(user.buyerUserId, orderId)
    if (!o || !o.deliverFormid || String(deliverFormid ?? '') !== o.deliverFormid) return ok([])
    return ok(o.trace)
  }),
  member('get', 'Orderrefund', async ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    const o = findOrder(user.buyerUserId, (await params(request)).orderId)
    if (!o) return fail('50001', '订单不存在')
    return ok(o.skus.filter((l) => free(l.afterState)).map((l) => ({ ...l, orderId: o.orderId })))
  }),
  member('post', 'CancelOrder', ({ request }) =>
    transition(request, [1, 6], (o) => {
      o.state = 5
      delete o.closesAt
    }),
  ),
  member('post', 'ConfirmReceive', ({ request }) =>
    transition(request, [3], (o) => {
      o.state = 4
      o.receiveTime = dayText(0, new Date().getHours())
    }),
  ),
  member('post', 'DelOrder', ({ request }) => transition(request, [5, 9], (o, list) => list.splice(list.indexOf(o), 1))),
  member('post', 'payFinal', async ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    const o = findOrder(user.buyerUserId, (await params(request)).orderId)
    if (!o || o.state !== 2 || !balanceLines(o).length) return fail('50005', '该订单无需支付尾款')
    return ok({ collageId: o.collageId, money: amountDue(o) }, { json: JSON.stringify({ orderId: o.orderId }) })
  }),
  // The fixture's stand-in for the shop and the carrier: ship, deliver or close an order.
  member('post', 'fixtureMoveOrder', async ({ request }) => {
    const { orderId, to, express, deliverFormid } = await params(request)
    const o = [...orders().values()].flat().find((x) => x.orderId === Number(orderId))
    if (!o) return fail('50001', '订单不存在')
    if (to === 'ship') {
      o.state = 3
      o.express = String(express ?? 'SF')
      o.deliverFormid = String(deliverFormid ?? 'SF' + o.orderId + '0001')
      o.dileveryTime = dayText(0, new Date().getHours())
      o.trace = traceFrom(0)
    } else if (to === 'deliver') {
      o.state = 4
      o.receiveTime = dayText(0, new Date().getHours())
    } else if (to === 'close') {
      o.state = 5
      delete o.closesAt
    } else return fail('50006', 'to: ship | deliver | close')
    return ok(answerOf(o))
  }),
]
