/*
 * Feeds one small settlement through pricing and checks the PlaceOrder body built from it. A
 * helper sets the points options, loads the settlement, then builds the body, so price and credits
 * in each assertion come from the same pricing state. The order passed in decides the discount,
 * flash-sale and group ids; the settlement decides the shops, lines and money. No page is mounted
 * and no request is sent.
 */
import { describe, expect, it } from 'vitest'
import type { CheckoutOrder } from './handoff'
import { buildOrderRequest, trackedProducts } from './orderRequest'
import { createPricing, loadSettlement, normaliseSettlement, type SettlementResult } from './pricing'

/**
 * One shop worth 100 with a shop coupon of 10 off, a platform coupon of 5 off, and 100 points
 * usable on SKU 11 only. The price assertions below are worked from these numbers.
 */
const settlement = () =>
  normaliseSettlement({
    coupons: [{ id: '', couponId: 55, couponType: 1, reduceMoney: 5, fullMoney: 0 }],
    skuCreditMap: { 11: 100 },
    userTotalCredit: 100,
    creditDeductLimit: 100,
    shops: [
      {
        shopId: 1,
        sceneId: 4,
        total: 100,
        number: 2,
        distribution: { distributionPrice: 0, distributionName: '顺丰' },
        shopCoupons: [{ id: 'sc1', couponId: 9, couponType: 1, reduceMoney: 10, fullMoney: 0 }],
        skus: [
          { skuId: 11, productId: 1, price: 60, number: 1, total: 60, ifLogistics: 1, selected: 1, priceId: 0 },
          { skuId: 12, productId: 1, price: 40, number: 1, total: 40, ifLogistics: 1, selected: 1, priceId: 0 },
        ],
      },
    ],
  }) as SettlementResult

/**
 * The ratio and the points flag are set before the settlement is loaded, so the load already sees
 * them. Pricing is returned beside the body because trackedProducts reads the settled lines, not
 * the request.
 */
function body(order: CheckoutOrder, sumitType: '' | 1 | 2 | 3 | 4, opts: { presale?: boolean; points?: boolean } = {}) {
  const pricing = createPricing(!!opts.presale, 1)
  pricing.integralRatio = '0.1'
  if (opts.points === false) pricing.selectIntegral = false
  loadSettlement(pricing, settlement())
  return { req: buildOrderRequest({ presale: !!opts.presale, sumitType, order, receiveId: 3, remark: ' 轻放 ', pricing }), pricing }
}

/**
 * The second shop carries flash-sale id 8 on purpose: the builder reads the ids of the first shop
 * only, so 8 must not turn up in the ordinary case.
 */
const lines = (first: Record<string, unknown>): CheckoutOrder => ({ source: 'lines', shops: [{ shopId: 1, skus: [], ...first }, { shopId: 2, skus: [], shopSeckillId: 8 }], sumitType: '' })
/**
 * A collage id means joining (type 2); without one the order opens a new group (type 1).
 */
const group = (collageId?: number, shopGroupWorkId = 6): CheckoutOrder => ({
  source: 'group',
  request: { number: 1, productId: 1, shopId: 1, skuId: 11, shopGroupWorkId, type: collageId ? 2 : 1, collageId },
  sumitType: collageId ? 2 : 1,
  collageId,
  shopGroupWorkId,
})

describe('order request', () => {
  it.each<[string, CheckoutOrder, '' | 1 | 2 | 3 | 4, Record<string, unknown>]>([
    ['ordinary', lines({}), '', { type: '', shopDiscountId: null, shopSeckillId: null, collageId: null, shopGroupWorkId: null }],
    ['shop discount wins over a flash sale', lines({ shopDiscountId: 5, shopSeckillId: 7 }), 4, { type: 4, shopDiscountId: 5, shopSeckillId: null }],
    ['shop flash sale', lines({ shopSeckillId: 7 }), 3, { type: 3, shopDiscountId: null, shopSeckillId: 7 }],
    ['join a group', group(31), 2, { type: 2, collageId: 31, shopGroupWorkId: 6, shopDiscountId: null }],
    ['open a group without a work id', group(undefined, 0), 1, { type: 1, shopGroupWorkId: null }],
  ])('%s', (_name, order, kind, expected) => {
    const { req } = body(order, kind)
    expect(req).toMatchObject(expected)
    // The key itself must be gone when a group is opened, since a null would still be sent. A
    // lines order keeps the key with null.
    expect('collageId' in req).toBe(!(order.source === 'group' && !order.collageId))
  })

  it('sends the spot form: shop coupon id, no platform coupon id, one rounded price', () => {
    const { req, pricing } = body(lines({}), '')
    expect(req).toMatchObject({ couponId: 0, discountPrice: 0, remark: ' 轻放 ', paymentMode: 1, subPaymentMode: 2, receiveId: 3 })
    // 100 less the shop coupon of 10 and less 100 points × 0.1 = 10 leaves 80. The platform coupon
    // of 5 takes no part, which matches couponId 0.
    expect(req.price).toBe(80)
    const shops = req.shops as Record<string, any>[]
    expect(shops[0]).toMatchObject({ shopId: 1, sceneId: 4, id: 'sc1', distribution: { distributionPrice: 0, distributionName: '顺丰' } })
    expect(shops[0].skus[0]).toMatchObject({ skuId: 11, useCredit: 100, useCreditAmount: '10.00' })
    // SKU 12 has no entry in skuCreditMap, so its credit fields are absent rather than zero.
    expect('useCredit' in shops[0].skus[1]).toBe(false)
    // Both lines belong to product 1, and the event lists a product once per line without removing
    // duplicates.
    expect(trackedProducts(pricing)).toBe('1,1')
  })

  it('sends the presale form: empty couponId, discountPrice equal to price, no shop id', () => {
    const { req } = body(lines({}), '', { presale: true })
    expect(req).toMatchObject({ couponId: '', discountPrice: req.price })
    // The settlement still offers the shop coupon here, so the missing id comes from the presale
    // flag alone.
    expect('id' in (req.shops as Record<string, unknown>[])[0]).toBe(false)
  })

  it('carries no points while the box is unticked', () => {
    const { req } = body(lines({}), '', { points: false })
    expect((req.shops as Record<string, any>[])[0].skus.some((s: Record<string, unknown>) => 'useCredit' in s || 'useCreditAmount' in s)).toBe(false)
    // Only the shop coupon is left to come off: 100 − 10 = 90.
    expect(req.price).toBe(90)
  })
})
