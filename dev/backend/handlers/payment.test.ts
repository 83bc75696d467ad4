/*
 * Runs a checkout over HTTP: settle the lines, build an order body from the priced answer, place
 * it, ask for payment and report the reference as paid. Placement prices the lines again, so the
 * price in the body has to match the handler's own figure.
 */
import { describe, expect, it } from 'vitest'
import { users } from '../session'
import { findOrder } from '../orderStore'

const TOKEN = 'fixture-token-13800138000'
const call = async (member: string, body: unknown) => {
  const res = await fetch('http://fixture.test/api/' + member, { method: 'POST', headers: { Authorization: TOKEN, 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  return res.json()
}

// 1/700 驱逐舰 (domestic, 89.9, freight under 99) and 魔法少女琉璃 变身Ver. (cross-border, 899).
const DOMESTIC = { shopId: 4, skus: [{ skuId: 101801, number: 2 }] }
const CROSS = { shopId: 3, skus: [{ skuId: 100201, number: 1 }] }

/**
 * The empty receiveId picks no address, so the default one is used, as the ifDefault check below
 * shows.
 */
async function settle(shops: unknown[]) {
  return (await call('Settlement', { type: '1', shops, receiveId: '' })).data
}

/**
 * Lines are cut down to sku and number, so no unit price is sent back. The extra fields are spread
 * last and override the rest.
 */
function orderOf(settled: any, price: number, extra: Record<string, unknown> = {}) {
  return {
    type: '',
    receiveId: settled.receive.receiveId,
    couponId: 0,
    price,
    discountPrice: 0,
    remark: '',
    paymentMode: 2,
    subPaymentMode: 2,
    shops: settled.shops.map((s: any) => ({ shopId: s.shopId, sceneId: s.sceneId, distribution: s.distribution, skus: s.skus.map((l: any) => ({ skuId: l.skuId, number: l.number })) })),
    ...extra,
  }
}

describe('placement in the fixture', () => {
  it('prices any writer\'s lines with freight under the threshold and the default address', async () => {
    const s = await settle([DOMESTIC])
    // Two at 89.9 make 179.8, past the threshold of 99, so freight is 0; a single one stays under
    // it and pays 8.
    expect(s.shops[0]).toMatchObject({ total: 179.8, distribution: { distributionPrice: 0 } })
    expect(s.receive.ifDefault).toBe(1)
    const one = await settle([{ shopId: 4, skus: [{ skuId: 101801, number: 1 }] }])
    expect(one.shops[0]).toMatchObject({ total: 89.9, distribution: { distributionPrice: 8 } })
  })

  it('places a state-1 order for the recomputed amount and refuses any other', async () => {
    const s = await settle([DOMESTIC])
    // The shopper's 满100减10 of the shop, chosen.
    const withCoupon = orderOf(s, 169.8)
    ;(withCoupon.shops[0] as Record<string, unknown>).id = 'S806'
    // The coupon brings the amount to 169.8, so 179.8 is 10 off and refused. The refusal comes
    // before the coupon is used, which lets the next call succeed with it.
    expect((await call('PlaceOrder', { ...withCoupon, price: 179.8 })).code).toBe('40034')
    const placed = await call('PlaceOrder', withCoupon)
    expect(placed.code).toBe('200')
    const order = findOrder(1, placed.data.orderId)
    expect(order).toMatchObject({ state: 1, price: 169.8 })
  })

  it('refuses cross-border goods of an unverified shopper with 21021 until verified', async () => {
    const s = await settle([CROSS])
    const body = orderOf(s, 899)
    expect((await call('PlaceOrder', body)).code).toBe('21021')
    // Both fields must be non-empty for the customs check; the same body then goes through.
    Object.assign(users()[0], { realName: '林小模', idCard: '11010119900307777X' })
    expect((await call('PlaceOrder', body)).code).toBe('200')
  })

  it('pays the orders of the reference the sandbox reports', async () => {
    const s = await settle([DOMESTIC])
    const placed = await call('PlaceOrder', orderOf(s, 179.8))
    const pay = await call('gotoAppPay', { ...placed.data, type: 1, paymentMode: 2, subPaymentMode: 2 })
    expect((await call('payState', { orderId: placed.data.orderId })).data.state).toBe(1)
    expect((await call('sandboxPaid', { payload: pay.data.tradeNo })).code).toBe('200')
    expect((await call('payState', { orderId: placed.data.orderId })).data.state).toBe(2)
    // Type 1 accepts only state 1, and the order has moved to 2.
    expect((await call('gotoAppPay', { ...placed.data, type: 1, paymentMode: 2 })).code).toBe('40021')
  })
})
