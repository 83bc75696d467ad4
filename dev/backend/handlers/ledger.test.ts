/**
 * The fixture's figures agree with each other: a purchase is placed the way the
 * checkout places it (its own pricing builds the request), then paid, shipped,
 * delivered and refunded, and every figure is read back through the members the
 * app calls.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { changeIntegral, couponItemTap, createPricing, loadSettlement, normaliseSettlement, type PricingState } from '@/checkout/pricing'
import { buildOrderRequest } from '@/checkout/orderRequest'
import type { CheckoutShopGroup } from '@/checkout/types'
import { judgePay, listButtons } from '@/orders/records'
import type { OrderRecord } from '@/orders/types'
import { users } from '../session'

const TOKEN = 'fixture-token-13800138000'
async function call(member: string, body: Record<string, unknown> = {}, method = 'POST') {
  // A GET puts its fields in the query string, where numbers become text; other methods send JSON.
  // The parsed answer is returned whatever its code, so a test that depends on success must check
  // `code` itself.
  const get = method === 'GET'
  const url = 'http://fixture.test/api/' + member + (get ? '?' + new URLSearchParams(body as Record<string, string>) : '')
  const res = await fetch(url, { method, headers: { Authorization: TOKEN, 'Content-Type': 'application/json' }, body: get ? undefined : JSON.stringify(body) })
  return res.json()
}
const get = (member: string, query: Record<string, unknown> = {}) => call(member, query, 'GET')

/**
 * Sums are compared in whole cents, because decimal fractions drift in floating point. Numbers and
 * numeric text both work: 89.9 and '89.90' give 8990.
 */
const cents = (v: unknown) => Math.round(Number(v) * 100)
const detail = async (orderId: number): Promise<OrderRecord & Record<string, any>> => (await get('GetOrderDetail', { orderId })).data
const balance = async () => Number((await get('GetUser')).data.totalCredit)
/**
 * Reads a single page of 100, so `signedSum` can match the balance only while the whole history
 * fits in it. The tests take the first row as the newest.
 */
const records = async () => (await call('selectCreditRecord', { page: 1, pageSize: 100, session: '' })).data.list as { recordContent: string; createTime: string; recordType: number; credit: number }[]
/**
 * Type 1 adds and any other type subtracts: 50 of type 1 and 20 of type 2 make 30.
 */
const signedSum = (list: { recordType: number; credit: number }[]) => list.reduce((n, r) => n + (r.recordType === 1 ? r.credit : -r.credit), 0)

/** Prices the lines as the spot checkout does; `choose` may change the coupon choice first. */
async function checkout(shops: CheckoutShopGroup[], choose?: (pricing: PricingState) => void) {
  const settled = (await call('Settlement', { type: '1', shops, receiveId: '' })).data
  const pricing = createPricing(false, 2)
  // One point is worth 0.01, which is one cent. That is why the tests can add `integralNum`
  // straight to amounts in cents.
  pricing.integralRatio = '0.01'
  loadSettlement(pricing, normaliseSettlement(settled)!)
  // Runs after the settlement is loaded, when there is a coupon choice to change, and before the
  // request is built, so that the change reaches `body`.
  choose?.(pricing)
  const body = buildOrderRequest({ presale: false, sumitType: '', order: { source: 'lines', shops, sumitType: '' }, receiveId: settled.receive.receiveId, remark: '', pricing })
  return { settled, pricing, body }
}

/** Every order of a placement obeys goods + freight − deductions = price, and its lines' shares and freight make its price. */
function expectSumsAgree(o: Record<string, any>) {
  // For instance, goods of 89.90 with freight 8.00 and 5.00 off cost 92.90. The line's share is
  // then 84.90, and adding the freight gives 92.90 again.
  expect(cents(o.orderPrice) + cents(o.logisticsPrice) - cents(o.discountPrice)).toBe(cents(o.price))
  // Freight belongs to no line's `paidShare`, so it is added once for the order.
  expect(o.skus.reduce((n: number, l: Record<string, unknown>) => n + cents(l.paidShare), 0) + cents(o.logisticsPrice)).toBe(cents(o.price))
}

async function payAndDeliver(placed: { orderId: number; orderIds: number[] }) {
  // One payment covers the whole placement, so all its order ids go into it together, and the
  // `tradeNo` it returns is the payload that reports it paid. Shipping, delivery and receipt then
  // go order by order, with state 3 expected after delivery and 4 after receipt.
  const pay = await call('gotoAppPay', { ...placed, type: 1, paymentMode: 2, subPaymentMode: 2 })
  expect((await call('sandboxPaid', { payload: pay.data.tradeNo })).code).toBe('200')
  for (const orderId of placed.orderIds) {
    await call('fixtureMoveOrder', { orderId, to: 'ship' })
    await call('fixtureMoveOrder', { orderId, to: 'deliver' })
    expect((await detail(orderId)).state).toBe(3)
    expect((await call('ConfirmReceive', { orderId })).code).toBe('200')
    expect((await detail(orderId)).state).toBe(4)
  }
}

/** A return and refund of some pieces of one line, approved, sent back and received by the shop. */
async function returnPieces(orderId: number, skuId: number, number: number) {
  const claim = { orderId, isAllSelect: 0, skus: [{ skuId, number }] }
  // The quote stands in the answer's `json` field, not in `data`. It is sent back as the claim's
  // price, and the same text must reappear in the return list and in the final answer.
  const quoted = (await call('GetRefundMoney', claim)).json
  expect((await call('ApplyReturnMoney', { ...claim, afterType: 2, goodsState: 1, price: quoted, returnReason: '不想要了', explain: '', image: '' })).code).toBe('200')
  // The new claim is read as the only row of a one-row page, which relies on the list being newest
  // first. The `orderId` check below catches a row of another order.
  const listed = (await get('FindReturnList', { page: 1, pageSize: 1 })).data.list[0]
  expect(listed).toMatchObject({ orderId, price: quoted })
  // The steps follow the life of a return: the shop approves, the shopper sends the goods, the
  // shop receives them. Only after the last one is state 4 expected.
  await call('fixtureAfterSale', { afterId: listed.afterId, to: 'approve' })
  await call('SendReturnGoods', { afterId: listed.afterId, logisticsCode: 'SF', logisticsNum: 'SF123456789', returnGoodsDesc: '', image: '' })
  expect((await call('fixtureAfterSale', { afterId: listed.afterId, to: 'receive' })).data).toMatchObject({ afterState: 4, price: quoted })
  return quoted as string
}

// 潮玩星球国货馆 (domestic): 1/700 驱逐舰 ×3 and 手账胶带 ×1, 305.70; 东京模玩仓 (cross-border): RX-01 and 水贴 ×2, 224.00.
const BIG_BASKET: CheckoutShopGroup[] = [
  { shopId: 4, skus: [{ skuId: 101801, number: 3 }, { skuId: 103901, number: 1 }] },
  { shopId: 2, skus: [{ skuId: 101301, number: 1 }, { skuId: 104401, number: 2 }] },
]
// Below both shops' coupon thresholds: 驱逐舰 89.90 (freight 8) and RX-01 168.00.
const SMALL_BASKET: CheckoutShopGroup[] = [
  { shopId: 4, skus: [{ skuId: 101801, number: 1 }] },
  { shopId: 2, skus: [{ skuId: 101301, number: 1 }] },
]

describe('the fixture ledger', () => {
  beforeEach(() => void Object.assign(users()[0], { realName: '林小模', idCard: '11010119900307777X' }))

  it('offers the coupons the shopper holds, splits a purchase with shop coupons and points to the cent, and refunds from the shares', async () => {
    // Taken before anything is placed, since the points spend is measured against it further down.
    const before = await balance()
    const { settled, pricing, body } = await checkout(BIG_BASKET)
    // The held, unused coupons that fit; 703 of the coupon centre is not claimed, so checkout does not offer it.
    expect(settled.coupons.map((c: { couponId: number }) => c.couponId)).toEqual([701, 717])
    expect((await get('getCoupons', { page: 1, pageSize: 20 })).data.list.find((c: { couponId: number }) => c.couponId === 703).state).toBe(3)
    expect(settled.shops.map((s: { shopCoupons: { id: string }[] }) => s.shopCoupons.map((c) => c.id))).toEqual([['S806'], ['S803']])
    expect(pricing.selectShopCoupon.map((c) => c.id)).toEqual(['S806', 'S803'])
    // Guards the checks below: with no points applied, the comparisons of the spend would prove
    // nothing about points.
    expect(pricing.integralNum).toBeGreaterThan(0)

    const placed = (await call('PlaceOrder', body)).data
    // The app's pricing and the fixture each work out the total, and the two must agree. `Number`
    // makes the comparison independent of whether the request carries the price as text.
    expect(placed.price).toBe(Number(body.price))
    const orders = await Promise.all(placed.orderIds.map(detail))
    expect(orders.reduce((n, o) => n + cents(o.price), 0)).toBe(cents(placed.price))
    for (const o of orders) expectSumsAgree(o)
    // goods 305.70 − 10 and 224 − 20, less the points; no freight
    expect(orders.map((o) => [o.orderPrice, o.logisticsPrice])).toEqual([[305.7, 0], [224, 0]])
    // The two shop coupons take 10.00 and 20.00, which is 3000 cents, and each point adds one
    // cent. Only the total is fixed here, not how the points fall between the orders.
    expect(cents(orders[0].discountPrice) + cents(orders[1].discountPrice)).toBe(3000 + pricing.integralNum)

    // The spend is an entry of the points records, and the balance is what the records add up to.
    const spent = (await records())[0]
    expect(spent).toMatchObject({ recordType: 2, credit: pricing.integralNum })
    expect(spent.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(await balance()).toBe(before - pricing.integralNum)
    // Checks the whole history, not just the new entry: all gains less all spends must give the
    // balance the user is shown.
    expect(signedSum(await records())).toBe(await balance())

    // The applied coupons are used up: listed so, and not offered again.
    const held = (await get('FindCouponList')).data as { shopCouponId?: number; state: number }[]
    // State 1 marks a used coupon. This list names shop coupons by number in `shopCouponId`,
    // whereas checkout calls the same ones `S806` and `S803`.
    expect(held.filter((c) => c.shopCouponId === 806 || c.shopCouponId === 803).map((c) => c.state)).toEqual([1, 1])
    // `checkout` only settles and builds a request, so no second order is placed by asking again
    // what is offered.
    expect((await checkout(BIG_BASKET)).settled.shops.map((s: { shopCoupons: { id: string }[] }) => s.shopCoupons.map((c) => c.id))).toEqual([[], []])

    await payAndDeliver(placed)
    const order = orders[0]
    const line = order.skus.find((l: Record<string, any>) => l.skuId === 101801) as Record<string, any>
    // Three pieces cost 269.70 at full price. A smaller share shows that the coupon and the points
    // were taken off the line itself, which the refund below depends on.
    expect(cents(line.paidShare)).toBeLessThan(cents(89.9 * 3))

    // One piece of three: a third of the line's share, cut to the cent, and its third of the line's points.
    const third = Math.floor(cents(line.paidShare) / 3)
    expect(await returnPieces(order.orderId, 101801, 1)).toBe((third / 100).toFixed(2))
    expect((await get('FindReturnList', { page: 1, pageSize: 1 })).data.list[0].price).toBe((third / 100).toFixed(2))
    // Points are rounded down in the same way: 100 points on the line would give back 33 for one
    // piece.
    const back = Math.floor(Number(line.useCredit) / 3)
    expect(back).toBeGreaterThan(0)
    expect((await records())[0]).toMatchObject({ recordContent: '售后退还积分', recordType: 1, credit: back })
    expect(signedSum(await records())).toBe(await balance())
    // What is left of the line is the most it can still give back.
    const claim = { orderId: order.orderId, isAllSelect: 0, skus: [{ skuId: 101801, number: 3 }] }
    // The claim names all three pieces although one has already gone back, so the quote has to
    // stop at the remainder: 166.67 in the example of a 250.00 share.
    expect((await call('GetRefundMoney', claim)).json).toBe(((cents(line.paidShare) - third) / 100).toFixed(2))
    // After the return, `paySum` is the amount refunded so far on this order, not what the shopper
    // paid.
    expect((await detail(order.orderId)).paySum).toBe(third / 100)
  })

  it('spreads a platform discount over two shops to the cent, marks the coupon used, and refunds a whole line its share and its points', async () => {
    const { pricing, body } = await checkout(SMALL_BASKET, (p) => {
      const coupon = p.settlement!.coupons.find((c) => Number(c.couponId) === 717)!
      // An absent toast is taken as the tap having been accepted.
      expect(couponItemTap(p, coupon).toast).toBeUndefined()
    })
    // Neither shop's coupon applies to this basket, so the deductions below can come only from
    // coupon 717 and the points.
    expect(pricing.selectShopCoupon).toEqual([])
    expect(body.couponId).toBe(717)
    const placed = (await call('PlaceOrder', body)).data
    const orders = await Promise.all(placed.orderIds.map(detail))
    for (const o of orders) expectSumsAgree(o)
    // Adding up the orders shows that no cent is lost or gained when the discount is split between
    // the shops.
    expect(orders.reduce((n, o) => n + cents(o.price), 0)).toBe(cents(placed.price))
    // 9.2折 of 257.90 takes 20.632: 20.63 after rounding, between the shops and the points
    expect(orders.reduce((n, o) => n + cents(o.discountPrice), 0)).toBe(2063 + pricing.integralNum)
    // Platform and shop coupons share this list, so the row must match the activity and also have
    // no `shopCouponId`.
    expect((await get('FindCouponList')).data.find((c: { activityId: number; shopCouponId?: number }) => c.activityId === 717 && !c.shopCouponId).state).toBe(1)

    await payAndDeliver(placed)
    // The whole line gives back exactly its share: not its price, not above what was paid.
    const [o] = orders
    // Relies on the orders following the basket: shop 4 comes first, and 101801 is its only line.
    const claim = { orderId: o.orderId, isAllSelect: 0, skus: [{ skuId: 101801, number: 1 }] }
    const share = (cents(o.skus[0].paidShare) / 100).toFixed(2)
    expect((await call('GetRefundMoney', claim)).json).toBe(share)
    // 8990 is the full price in cents. The 8.00 freight is not part of the share, so it cannot
    // blur this comparison.
    expect(cents(o.skus[0].paidShare)).toBeLessThan(8990)
    // Refunded, the line gives back its points too, and has nothing left to give.
    const points = Number(o.skus[0].useCredit)
    expect(points).toBeGreaterThan(0)
    expect(await returnPieces(o.orderId, 101801, 1)).toBe(share)
    expect((await records())[0]).toMatchObject({ recordContent: '售后退还积分', recordType: 1, credit: points })
    expect(signedSum(await records())).toBe(await balance())
    // An exhausted line is still quoted, at zero and with two decimals, and not refused.
    expect((await call('GetRefundMoney', claim)).json).toBe('0.00')
    expect((await detail(o.orderId)).paySum).toBe(Number(share))
  })

  it('takes a coupon once: the same order again, priced with the used coupon, is refused', async () => {
    const { body } = await checkout(BIG_BASKET, changeIntegral)
    // Both placements send the same `body`. The first uses up the coupons, so the price in the
    // second no longer holds and the refusal speaks of a changed amount.
    expect((await call('PlaceOrder', body)).code).toBe('200')
    expect(await call('PlaceOrder', body)).toMatchObject({ code: '40034', message: '订单金额有变化，请重新提交' })
  })

  it('keeps a deposit line\'s presale window through placement, so its balance can be paid, and the sums still agree after it', async () => {
    // 星云熊 设计师大娃, taking deposits: 100 now, 799 later.
    const shops = [{ shopId: 4, skus: [{ skuId: 102501, number: 1 }] }]
    const settled = (await call('Settlement', { type: '1', shops, receiveId: '' })).data
    // `checkout` fixes the presale flag to false, so its steps are repeated here. The flag has to
    // be true both for the pricing and for the request.
    const pricing = createPricing(true, 2)
    loadSettlement(pricing, normaliseSettlement(settled)!)
    const body = buildOrderRequest({ presale: true, sumitType: '', order: { source: 'lines', shops, sumitType: '' }, receiveId: settled.receive.receiveId, remark: '', pricing })
    const placed = (await call('PlaceOrder', body)).data
    // Type 1 is the payment made for the placement, here the deposit; the balance is paid later
    // with type 2.
    const pay = await call('gotoAppPay', { ...placed, type: 1, paymentMode: 2, subPaymentMode: 2 })
    await call('sandboxPaid', { payload: pay.data.tradeNo })

    const paid = await detail(placed.orderId)
    // With the deposit paid, the line still has `paymentState` 0 and keeps both parts apart: 100
    // as the deposit and 799 as the price still due.
    expect(paid.skus[0]).toMatchObject({ type: 3, paymentState: 0, deposit: 100, actualPrice: 799 })
    expect(paid.skus[0].productDeposit).toMatchObject({ depositEndTime: expect.any(String), chuheTime: expect.any(String) })
    // The app's own functions judge the fixture's answers, first the detail and then the list row,
    // so both must carry what the app needs to offer the balance payment at the present time.
    expect(judgePay(paid, Date.now())).toBe(true)
    const listed = (await get('FindOrderList', { state: 2, page: 1, pageSize: 20 })).data.list.find((o: OrderRecord) => o.orderId === placed.orderId)
    expect(listButtons(listed, Date.now()).map((b) => b.text)).toContain('支付尾款')
    expectSumsAgree(paid)

    const balancePay = await call('gotoAppPay', { orderId: placed.orderId, money: 0, collageId: 0, type: 2, paymentMode: 2 })
    // The request sent `money: 0`, yet the payload asks for 799.00, so the amount comes from the
    // order and not from the caller.
    expect(balancePay.data.tradeNo).toContain('"total_amount":"799.00"')
    await call('sandboxPaid', { payload: balancePay.data.tradeNo })
    const settledUp = await detail(placed.orderId)
    // Deposit and balance add up: 100 + 799 = 899. Once both are paid, nothing may be offered for
    // payment any more.
    expect(settledUp).toMatchObject({ price: 899, orderPrice: 899 })
    expect(judgePay(settledUp, Date.now())).toBe(false)
    expectSumsAgree(settledUp)
  })

  it('books every seeded order and every points movement so that the sums agree', async () => {
    const all = (await get('FindOrderList', { page: 1, pageSize: 100 })).data.list as Record<string, any>[]
    // Without this, an empty list would let the loop below pass without checking a single order.
    expect(all.length).toBeGreaterThan(10)
    for (const o of all) expectSumsAgree(o)
    expect(signedSum(await records())).toBe(await balance())

    // Each entry pairs the text expected in the points records with the call that should book it.
    const moves: [string, () => Promise<unknown>][] = [
      ['签到获得积分', () => call('creditSignIn')],
      ['阅读文章获得积分', () => call('increaseCredit', { articleId: 901 })],
      ['兑换优惠券', () => call('exchangeCoupon', { couponId: 751 })],
      ['积分抽奖', () => get('couponLottery', { activityId: 901 })],
    ]
    for (const [entry, act] of moves) {
      // Balance and record count are both taken before the act, so that what it adds can be told
      // apart from the earlier history.
      const [was, count] = [await balance(), (await records()).length]
      await act()
      const list = await records()
      expect(list.map((r) => r.recordContent)).toContain(entry)
      // New records stand at the front: with 5 before and 7 after, `slice(0, 2)` holds them. Their
      // signed sum is compared, so an act may book several entries, gains and spends alike.
      expect(await balance() - was).toBe(signedSum(list.slice(0, list.length - count)))
      expect(signedSum(list)).toBe(await balance())
    }
  })
})
