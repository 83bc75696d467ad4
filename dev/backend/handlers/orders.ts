/**
 * Orders: each shopper's orders (the one store checkout fills), listed, shown,
 * cancelled, confirmed, deleted and tracked, and the payment state the spot
 * checkout polls. `fixtureMoveOrder` is the fixture's own member: it does what
 * the shop and the carrier would do (ship, deliver, close).
 */
import type { HttpHandler } from 'msw'
import { fail, member, ok, page, params } from '../envelope'
import { signedIn } from '../session'
import { dayText } from '../seed/catalogue'
import { collectedStep, deliveredTrace, isSigned, timeMs } from '../carrier'
import { amountDue, balanceLines, findOrder, orders, ordersOf, withTime, type FixtureOrder } from '../orderStore'
import { timeText } from '../orderTimes'
import type { FixtureUser } from '../seed/users'

const num = (v: unknown) => Number(v) || 0

/** The order as the backend answers it: the time left instead of the closing moment. */
export function answerOf(o: FixtureOrder): Record<string, unknown> {
  const { closesAt: _closes, closeLagMs: _lag, trace: _trace, stateBeforeAfterSale: _before, placementId: _placement, buyerUserId: _buyer, ...rest } = withTime(o)
  // A line can be reviewed once the order is completed; before that the backend gives no review state.
  return rest.state === 4 ? rest : { ...rest, skus: rest.skus.map((l) => ({ ...l, commentStatus: null })) }
}

/** The counters of "我的". */
export function orderCounts(buyerUserId: number) {
  const list = ordersOf(buyerUserId).map((o) => withTime(o))
  const count = (f: (o: ReturnType<typeof withTime>) => boolean) => list.filter(f).length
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

/** The shop hands the parcel over now: the carrier's first step is the collection, at this moment. */
function ship(o: FixtureOrder, now: number, express?: unknown, deliverFormid?: unknown): void {
  o.state = 3
  o.express = String(express ?? 'SF')
  o.deliverFormid = String(deliverFormid ?? 'SF' + o.orderId + '0001')
  o.dileveryTime = timeText(now)
  o.trace = [collectedStep(o, now)]
}

/** When the parcel left, as the order records it (now for an order that never shipped). */
function shippedAt(o: FixtureOrder, now: number): number {
  const at = timeMs(o.dileveryTime)
  return Number.isNaN(at) ? now : Math.min(at, now)
}

/**
 * The carrier signs the parcel over now: its trace runs from the collection to
 * the receipt. The order stays shipped until the shopper confirms receipt.
 */
function deliver(o: FixtureOrder, now: number): void {
  if (!o.dileveryTime) ship(o, now)
  if (isSigned(o.trace)) return
  o.trace = deliveredTrace(o, shippedAt(o, now), now)
}

/** The shopper confirms receipt now: the order is completed, and a parcel the carrier had not signed for yet is signed for now. */
function receive(o: FixtureOrder, now: number): void {
  deliver(o, now)
  o.state = 4
  o.receiveTime = timeText(now)
}

const free = (v: unknown) => v === '' || v === null || v === undefined || [0, 6, 9].includes(Number(v))

/** Moves an order of the signed-in shopper from one of the allowed states, or refuses. */
async function transition(user: FixtureUser, request: Request, allowed: number[], apply: (o: FixtureOrder, list: FixtureOrder[]) => void) {
  const { orderId } = await params(request)
  const o = findOrder(user.buyerUserId, orderId)
  if (!o) return fail('50001', '订单不存在')
  if (!allowed.includes(withTime(o).state)) return fail('50002', '订单状态已变化，请刷新')
  apply(o, ordersOf(user.buyerUserId))
  return ok(null)
}

export const handlers: HttpHandler[] = [
  member('post', 'payState', signedIn(async (user, { request }) => {
    const order = findOrder(user.buyerUserId, (await params(request)).orderId)
    if (!order) return fail('40020', '订单不存在')
    return ok({ orderId: order.orderId, state: withTime(order).state })
  })),
  member('get', 'FindOrderList', signedIn(async (user, { request }) => {
    const q = await params(request)
    let list = ordersOf(user.buyerUserId)
    if (String(q.chuhe ?? '') === '1') list = list.filter(shipsThisMonth)
    else if (q.state !== undefined && q.state !== '') list = list.filter((o) => o.state === Number(q.state))
    const sorted = [...list].sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)))
    const { list: rows, total } = page(sorted, q.page, q.pageSize)
    return ok({ list: rows.map(answerOf), total })
  })),
  member('get', 'GetOrderDetail', signedIn(async (user, { request }) => {
    const o = findOrder(user.buyerUserId, (await params(request)).orderId)
    return o ? ok(answerOf(o)) : fail('50001', '订单不存在')
  })),
  member('get', 'ShippingTrace', signedIn(async (user, { request }) => {
    const { orderId, deliverFormid } = await params(request)
    const o = findOrder(user.buyerUserId, orderId)
    if (!o || !o.deliverFormid || String(deliverFormid ?? '') !== o.deliverFormid) return ok([])
    return ok(o.trace ?? [])
  })),
  member('get', 'Orderrefund', signedIn(async (user, { request }) => {
    const o = findOrder(user.buyerUserId, (await params(request)).orderId)
    if (!o) return fail('50001', '订单不存在')
    return ok(o.skus.filter((l) => free(l.afterState)).map((l) => ({ ...l, orderId: o.orderId })))
  })),
  member('post', 'CancelOrder', signedIn((user, { request }) =>
    transition(user, request, [1, 6], (o) => {
      o.state = 5
    }),
  )),
  member('post', 'ConfirmReceive', signedIn((user, { request }) =>
    transition(user, request, [3], (o) => receive(o, Date.now())),
  )),
  member('post', 'DelOrder', signedIn((user, { request }) => transition(user, request, [5, 9], (o, list) => void list.splice(list.indexOf(o), 1)))),
  member('post', 'payFinal', signedIn(async (user, { request }) => {
    const o = findOrder(user.buyerUserId, (await params(request)).orderId)
    if (!o || o.state !== 2 || !balanceLines(o).length) return fail('50005', '该订单无需支付尾款')
    return ok({ collageId: o.collageId, money: amountDue(o) }, { json: JSON.stringify({ orderId: o.orderId }) })
  })),
  // The fixture's stand-in for the shop and the carrier: ship, deliver (the carrier's receipt; the shopper still confirms) or close an order.
  member('post', 'fixtureMoveOrder', async ({ request }) => {
    const { orderId, to, express, deliverFormid } = await params(request)
    const o = [...orders().values()].flat().find((x) => x.orderId === Number(orderId))
    if (!o) return fail('50001', '订单不存在')
    if (to === 'ship') ship(o, Date.now(), express, deliverFormid)
    else if (to === 'close') o.state = 5
    else if (to !== 'deliver') return fail('50006', 'to: ship | deliver | close')
    // a parcel is signed for only on its way: not before payment, nor once the order is completed
    else if (![2, 3].includes(withTime(o).state)) return fail('50002', '订单状态已变化，请刷新')
    else deliver(o, Date.now())
    return ok(answerOf(o))
  }),
]
