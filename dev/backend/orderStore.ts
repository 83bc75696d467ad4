/**
 * Every user's orders, as `PlaceOrder` creates them and the payment members change
 * them. One placement makes one order per shop; the placement's payment covers
 * them all, a later payment from the order pages covers one order.
 */
import { nextId, slice } from './state'
import { seedOrders } from './seed/orders'
import { PAY_WINDOW_MS, timeText } from './orderTimes'

/** 1 awaiting payment, 2 paid, 3 shipped, 4 completed, 5 closed, 6 group forming, 7 after-sale. */
export type FixtureOrderState = 1 | 2 | 3 | 4 | 5 | 6 | 7

export interface TraceStep {
  reason: string
  time: string
}

export interface FixtureOrderItem {
  productId: number
  skuId: number
  shopId: number
  productName: string
  image: string
  value: string
  values: string[]
  number: number
  price: number
  deposit: number
  actualPrice: number
  sellType: 0 | 1
  [field: string]: unknown
}

export interface FixtureOrder {
  orderId: number
  orderFormid: string
  buyerUserId: number
  /** The placement the order came from; its payment pays every order of it. */
  placementId: number
  shopId: number
  shopName: string
  shopLogo: string
  state: FixtureOrderState
  paymentState: number
  /** Money to pay (paid once state leaves 1). */
  price: number
  orderPrice: number
  logisticsPrice: number
  discountPrice: number
  collageId: number
  shopGroupWorkId: number
  ifWork: number
  shopDiscountId: number | null
  shopSeckillId: number | null
  receiveName: string
  receivePhone: string
  receiveAdress: string
  address: string
  remark: string
  sremark: string
  createTime: string
  paymentTime: string
  /** Epoch ms at which an unpaid order closes. */
  closesAt: number
  /** How long past `closesAt` the backend still reports an unpaid order as open, with no time left. */
  closeLagMs?: number
  /** The carrier's steps, oldest first. */
  trace?: TraceStep[]
  paymentMode: number
  skus: FixtureOrderItem[]
  [field: string]: unknown
}

export const orders = slice('orders', () => new Map<number, FixtureOrder[]>([[1, seedOrders(Date.now()).map(openLedger)]]))

export function ordersOf(buyerUserId: number): FixtureOrder[] {
  const all = orders()
  if (!all.has(buyerUserId)) all.set(buyerUserId, [])
  return all.get(buyerUserId) as FixtureOrder[]
}

export function findOrder(buyerUserId: number, orderId: unknown): FixtureOrder | undefined {
  return ordersOf(buyerUserId).find((o) => o.orderId === Number(orderId))
}

/** An unpaid order past its window closes; `time` is what is left of the window. */
export function withTime(order: FixtureOrder, now = Date.now()): FixtureOrder & { time: number } {
  if (order.state === 1 && now >= order.closesAt + (order.closeLagMs ?? 0)) order.state = 5
  return { ...order, time: order.state === 1 || order.state === 6 ? Math.max(0, order.closesAt - now) : 0 }
}

const num = (v: unknown) => Number(v) || 0
const cents = (n: number) => Math.round(n * 100) / 100
/** Yuan as whole cents. */
const toCents = (yuan: unknown) => Math.round(num(yuan) * 100)

/** The presale lines of an order whose balance is still unpaid. */
export const balanceLines = (o: FixtureOrder) => o.skus.filter((l) => num(l.sellType) === 1 && num(l.type) === 3 && num(l.paymentState) === 0)

/** What the shopper owes on an order now: its amount while unpaid, else its presale balance. */
export function amountDue(o: FixtureOrder, now = Date.now()): number {
  if (withTime(o, now).state === 1) return num(o.price)
  if (o.state !== 2) return 0
  return cents(balanceLines(o).reduce((n, l) => n + num(l.actualPrice) * (num(l.number) || 1), 0))
}

/** An order as placement builds it, before the store gives it its id, number, state and times. */
export type NewOrder = Omit<FixtureOrder, 'orderId' | 'orderFormid' | 'buyerUserId' | 'placementId' | 'state' | 'paymentState' | 'createTime' | 'paymentTime' | 'closesAt'>

/** Stores the orders of one placement, awaiting payment; answers them in order. */
export function placeOrders(buyerUserId: number, list: NewOrder[], now = Date.now()): FixtureOrder[] {
  const placementId = nextId()
  const made = list.map((o): FixtureOrder => {
    const orderId = nextId()
    return {
      ...o,
      orderId,
      orderFormid: 'ZV' + timeText(now).replace(/\D/g, '') + orderId,
      buyerUserId,
      placementId,
      state: 1 as const,
      paymentState: 0,
      createTime: timeText(now),
      paymentTime: '',
      closesAt: now + PAY_WINDOW_MS,
    } as FixtureOrder
  })
  ordersOf(buyerUserId).unshift(...made)
  return made
}

/**
 * Marks orders paid: an unpaid order moves on (a group buy to waiting for members),
 * a presale balance due is settled; any other order keeps its state.
 */
export function markPaid(list: FixtureOrder[], now = Date.now()): void {
  for (const o of list) {
    if (withTime(o, now).state === 1) {
      o.state = o.collageId ? 6 : 2
      o.paymentTime = timeText(now)
    } else if (o.state === 2 && balanceLines(o).length) {
      const due = amountDue(o, now)
      for (const l of balanceLines(o)) {
        l.paidShare = (toCents(l.paidShare) + toCents(l.actualPrice) * (num(l.number) || 1)) / 100
        l.type = 4
        l.paymentState = 1
      }
      // The balance is goods paid for now: the sums of the order still add up.
      o.orderPrice = cents(num(o.orderPrice) + due)
      o.price = cents(num(o.price) + due)
    }
  }
}

/**
 * The payments the fixture handed to a provider, by the reference it issued, so
 * that the sandbox's notice of a paid reference can be matched to its orders.
 */
export const paymentRefs = slice('paymentRefs', () => new Map<string, { buyerUserId: number; orderIds: number[] }>())

export function issuePaymentRef(buyerUserId: number, orderIds: number[]): string {
  const ref = 'ZVPAY' + nextId()
  paymentRefs().set(ref, { buyerUserId, orderIds })
  return ref
}

/** Pays the orders behind the first issued reference named in the text; false when none. */
export function settleByRef(text: string, now = Date.now()): boolean {
  for (const ref of text.match(/ZVPAY\d+/g) ?? []) {
    const target = paymentRefs().get(ref)
    if (!target) continue
    const list = ordersOf(target.buyerUserId).filter((o) => target.orderIds.includes(o.orderId))
    markPaid(list, now)
    paymentRefs().delete(ref)
    return true
  }
  return false
}

// ---- what each line was paid, and what went back ----------------------------------

/** The paid share of a line (yuan, to the cent) and the points it used, as placement records them. */
export function lineLedger(share: { paid: number; points: number }) {
  return { paidShare: share.paid, useCredit: share.points, refundedShare: 0, refundedCredit: 0 }
}

/** What a line costs in the order now: a deposit while its balance is still to come. */
function chargedGoods(l: FixtureOrderItem): number {
  const balanceDue = num(l.sellType) === 1 && num(l.type) === 3 && num(l.paymentState) === 0
  return toCents(balanceDue ? l.deposit : l.price) * (num(l.number) || 1)
}

/**
 * Gives a seeded order the ledger placement would have given it: the goods
 * total of its lines, the deductions that bring it down to its price, and each
 * line's paid share (the price less freight, in proportion to the goods, the
 * cents left over to the first lines).
 */
export function openLedger(o: FixtureOrder): FixtureOrder {
  const goods = o.skus.map(chargedGoods)
  const goodsCents = goods.reduce((a, b) => a + b, 0)
  const paidCents = toCents(o.price) - toCents(o.logisticsPrice)
  if (paidCents > goodsCents || paidCents < 0) throw new Error(`order ${o.orderId}: price ${o.price} does not fit its goods`)
  const shares = goods.map((g) => (goodsCents ? Math.floor((g * paidCents) / goodsCents) : 0))
  for (let i = 0, left = paidCents - shares.reduce((a, b) => a + b, 0); left > 0; i = (i + 1) % shares.length, left--) shares[i]++
  o.orderPrice = goodsCents / 100
  o.discountPrice = (goodsCents - paidCents) / 100
  o.skus.forEach((l, i) => {
    l.paidShare = shares[i] / 100
    l.useCredit = num(l.useCredit)
    l.refundedShare = num(l.refundedShare)
    l.refundedCredit = 0
  })
  return o
}
