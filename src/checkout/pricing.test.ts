/*
 * Drives the checkout pricing functions with small hand-made settlements and checks the amounts
 * that result. Builders make lines, shops and coupons, and `priced` turns them into a state that
 * has already been through one full pricing pass. A test then either reads `payable` and the
 * state's fields at once, or first taps coupons, points or instalments, which change that same
 * state in place. The `skuSeq` counter is the only data shared between tests, so no expectation
 * may depend on a particular default id.
 */
import { describe, expect, it } from 'vitest'
import {
  changeIntegral,
  clip2Decimal,
  couponItemTap,
  createPricing,
  loadSettlement,
  normaliseSettlement,
  payable,
  payTypeChange,
  setInstalmentPeriod,
  shopCouponItemTap,
  showDiscount,
  type PricingState,
  type SettlementCoupon,
  type SettlementResult,
  type SettlementShop,
  type SettlementSku,
} from './pricing'

/**
 * Points offers and remaining amounts are keyed by `skuId`, so two lines with the same id would
 * share one entry. The counter keeps them apart.
 */
let skuSeq = 1
/**
 * `extra` is spread last, so it wins over the defaults. The default `productId` is read after the
 * increment and varies with the lines built earlier, so tests of listed products pass their own.
 */
const line = (total: number, extra: Partial<SettlementSku> = {}): SettlementSku => ({
  skuId: skuSeq++,
  productId: extra.productId ?? skuSeq,
  price: total,
  number: 1,
  total,
  sellType: 0,
  ...extra,
})
/**
 * The shop total is the sum of its lines unless overridden. Bundle cases must override it, because
 * the bundle price is lower than the sum of the bundle's lines.
 */
const shop = (skus: SettlementSku[], extra: Partial<SettlementShop> = {}): SettlementShop => ({
  shopId: 1,
  total: skus.reduce((s, l) => s + Number(l.total), 0),
  number: skus.length,
  shopCoupons: [],
  skus,
  ...extra,
})
/**
 * A `fullMoney` of 0 means any amount reaches the threshold. Ids derive from the amount: `off(10)`
 * has id c10 and couponId 910, so two coupons of equal amount in one test would be
 * indistinguishable by id.
 */
const off = (reduceMoney: number, extra: Partial<SettlementCoupon> = {}): SettlementCoupon => ({ id: 'c' + reduceMoney, couponId: 900 + reduceMoney, couponType: 1, reduceMoney, fullMoney: 0, ...extra })
/**
 * The amount is in tenths to pay, so 8 leaves 80 %. `ids` matters for shop coupons only; the
 * platform deduction doesn't read it.
 */
const discount = (reduceMoney: number, ids: number[], extra: Partial<SettlementCoupon> = {}): SettlementCoupon => ({ id: 'd' + reduceMoney, couponId: 800 + reduceMoney, couponType: 2, reduceMoney, fullMoney: 0, ids, ...extra })

function priced(result: Partial<SettlementResult>, setup: (s: PricingState) => void = () => undefined, presale = false): PricingState {
  const s = createPricing(presale, 2)
  // Setup must run before the load, because loading runs the pricing pass. A card or points rate
  // set afterwards would leave the totals as they were until the next pass.
  setup(s)
  loadSettlement(s, normaliseSettlement({ coupons: [], ...result }) as SettlementResult)
  return s
}

describe('settlement totals', () => {
  // In the mixed order the goods are 100 + (60 − 60), and the deposits 25 × 2 = 50 bring it to
  // 150. In the bundle case the goods are 120 − 30 = 90, not the 100 its two lines add up to, and
  // the deposit of 30 makes 120.
  it.each<[string, Partial<SettlementResult>, (s: PricingState) => void, number]>([
    ['no coupons or points: the shops plus freight', { shops: [shop([line(100)], { distribution: { distributionPrice: 8 } }), shop([line(50)])] }, () => undefined, 158],
    ['decimal sums stay exact', { shops: [shop([line(0.1), line(0.2)])] }, () => undefined, 0.3],
    ['the first shop coupon applies at load', { shops: [shop([line(100)], { shopCoupons: [off(10)], distribution: { distributionPrice: 6 } })] }, () => undefined, 96],
    ['an amount-off coupon equal to the shop total does not apply', { shops: [shop([line(100)], { shopCoupons: [off(100)] })] }, () => undefined, 100],
    ['a coupon below its threshold does not apply', { shops: [shop([line(100)], { shopCoupons: [off(10, { fullMoney: 200 })] })] }, () => undefined, 100],
    ['each shop coupon comes off its own shop', { shops: [shop([line(100)], { shopCoupons: [off(10)] }), shop([line(50)], { shopId: 2, shopCoupons: [off(5)] })] }, () => undefined, 135],
    ['a discount acts on the listed lines only', { shops: [shop([line(60, { productId: 7 }), line(40, { productId: 8 })], { shopCoupons: [discount(8, [7])] })] }, () => undefined, 88],
    [
      'a mixed order adds member deposits after the goods',
      { shops: [shop([line(100)]), shop([line(60, { sellType: 1, deposit: 30, memberDeposit: 25, number: 2 })], { shopId: 2 })] },
      (s) => void (s.hasCard = true),
      150,
    ],
    [
      'a mixed order keeps the bundle price of its goods',
      { shops: [shop([line(50, { priceId: 3 }), line(50, { priceId: 3 }), line(30, { sellType: 1, deposit: 30 })], { total: 120, priceAfterDiscount: 90 })] },
      () => undefined,
      120,
    ],
  ])('%s', (_name, result, setup, expected) => {
    expect(payable(priced(result, setup))).toBe(expected)
  })

  it('keeps the order-level coupon record for a platform coupon only', () => {
    const s = priced({ shops: [shop([line(100)], { shopCoupons: [off(10)] })], coupons: [off(20)] })
    expect(s.selectShopCoupon.map((c) => c.id)).toEqual(['c10'])
    // Only a platform coupon tap fills this record; loading resets it to 0 even when a shop coupon
    // applies.
    expect(s.promotionInfoDTO.couponId).toBe(0)
  })

  it('discounts bundle lines together only when all are listed, and never drops their amount', () => {
    const bundle = (ids: number[]) =>
      priced({
        shops: [shop([line(50, { productId: 1, priceId: 3 }), line(50, { productId: 2, priceId: 3 }), line(40, { productId: 9 })], { total: 130, priceAfterDiscount: 90, shopCoupons: [discount(5, ids)] })],
      })
    // The plain line stays 40 and the bundle becomes 90 × 0.5 = 45.
    expect(payable(bundle([1, 2]))).toBe(85)
    // Only one of two bundle lines is listed, so the bundle stays at 90 while the plain line falls
    // to 20.
    expect(payable(bundle([1, 9]))).toBe(110)
    // No discount takes effect, so the coupon is refused and the shop total of 130 stands.
    expect(payable(bundle([1]))).toBe(130)
  })
})

describe('platform coupons on a mixed order', () => {
  const mixed = () =>
    priced({ shops: [shop([line(100), line(60, { sellType: 1, deposit: 30, memberDeposit: 25, number: 2 })])], coupons: [off(20), discount(9, [])] }, (s) => void (s.hasCard = true))

  // Goods are 160 − 60 = 100 and deposits 25 × 2 = 50. Coupon 0 gives 80 + 50, coupon 1 gives 90 +
  // 50.
  it.each([
    [0, 130],
    [1, 140],
  ])('coupon %i leaves the deposits alone: %d', (i, expected) => {
    const s = mixed()
    expect(couponItemTap(s, s.settlement!.coupons[i])).toEqual({ close: true })
    expect(payable(s)).toBe(expected)
    expect(s.promotionInfoDTO.couponId).toBe(s.settlement!.coupons[i].couponId)
  })

  it('removes a chosen coupon on a second tap', () => {
    const s = mixed()
    const c = s.settlement!.coupons[0]
    couponItemTap(s, c)
    couponItemTap(s, c)
    expect([payable(s), c.checked, s.promotionInfoDTO.couponId]).toEqual([150, false, 0])
  })
})

describe('coupon refusals', () => {
  // Each row returns its state with a deferred action, so the amount can be read between the two.
  // The threshold of 999 in the platform-conflict row keeps the shop coupon from applying at load,
  // which would otherwise block the platform tap.
  it.each<[string, () => [PricingState, () => unknown], unknown]>([
    ['no platform coupons', () => { const s = priced({ shops: [shop([line(100)])] }); return [s, () => showDiscount(s)] }, '暂无可用优惠券'],
    ['a shop coupon that forbids stacking', () => { const s = priced({ shops: [shop([line(100)], { shopCoupons: [off(10, { ifAdd: 0 })] })], coupons: [off(5)] }); return [s, () => showDiscount(s)] }, '不可叠加已选择的店铺券'],
    ['platform after a shop coupon', () => { const s = priced({ shops: [shop([line(100)], { shopCoupons: [off(10)] })], coupons: [off(5)] }); return [s, () => couponItemTap(s, s.settlement!.coupons[0]).toast] }, '不可与商家券券叠加使用！'],
    ['platform amount-off equal to the shops', () => { const s = priced({ shops: [shop([line(100)])], coupons: [off(100)] }); return [s, () => couponItemTap(s, s.settlement!.coupons[0]).toast] }, '不可使用大于等于合计金额的优惠劵！'],
    ['platform below its threshold', () => { const s = priced({ shops: [shop([line(100)])], coupons: [off(10, { fullMoney: 150 })] }); return [s, () => couponItemTap(s, s.settlement!.coupons[0]).toast] }, '未满150元，不可使用该优惠券'],
    ['shop coupon above the shop', () => { const s = priced({ shops: [shop([line(100)], { shopCoupons: [off(200, { fullMoney: 999 })] })] }); return [s, () => shopCouponItemTap(s, s.settlement!.shops[0], s.settlement!.shops[0].shopCoupons[0]).toast] }, '不可使用大于商品金额的优惠劵！'],
    ['shop coupon over a platform one', () => { const s = priced({ shops: [shop([line(100)], { shopCoupons: [off(10, { fullMoney: 999 })] })], coupons: [off(5)] }); couponItemTap(s, s.settlement!.coupons[0]); return [s, () => shopCouponItemTap(s, s.settlement!.shops[0], s.settlement!.shops[0].shopCoupons[0]).toast] }, '此券不可与平台券叠加！'],
    ['shop coupon equal to the shop', () => { const s = priced({ shops: [shop([line(100)], { shopCoupons: [off(100)] })] }); return [s, () => shopCouponItemTap(s, s.settlement!.shops[0], s.settlement!.shops[0].shopCoupons[0]).toast] }, '优惠券优惠金额不能大于等于合计金额！'],
  ])('%s', (_name, make, toast) => {
    const [s, act] = make()
    const before = payable(s)
    expect(act()).toBe(toast)
    expect(payable(s)).toBe(before)
  })

  it('switches one shop coupon without touching another shop', () => {
    const s = priced({ shops: [shop([line(100)], { shopCoupons: [off(10), off(20)] }), shop([line(50)], { shopId: 2, shopCoupons: [off(5)] })] })
    const [a, b] = s.settlement!.shops
    // Loading chose c10 and c5, for 90 + 45 = 135. This tap replaces c10, for 80 + 45 = 125.
    shopCouponItemTap(s, a, a.shopCoupons[1])
    expect([payable(s), a.shopCoupons.map((c) => c.checked), b.currentCoupon?.id]).toEqual([125, [false, true], 'c5'])
    // Unticking doesn't bring the first coupon back, since only a load picks one by itself: 100 +
    // 45 = 145.
    shopCouponItemTap(s, a, a.shopCoupons[1])
    expect([payable(s), s.selectShopCoupon.map((c) => c.id)]).toEqual([145, ['c5']])
  })
})

describe('points', () => {
  // The offer of 100000 per line is far above the balance and limit, so on small orders the money
  // left to pay is what caps the points.
  const withPoints = (extra: Partial<SettlementResult>, lines: SettlementSku[], presale = false) =>
    priced(
      { shops: [shop(lines)], skuCreditMap: Object.fromEntries(lines.map((l) => [l.skuId, 100000])), userTotalCredit: 1000, creditDeductLimit: 500, orderCreditThreshold: 0, ...extra },
      (s) => void (s.integralRatio = '0.1'),
      presale,
    )

  it('leaves a cent to pay and gives the points back when unticked', () => {
    const s = withPoints({}, [line(3)])
    // The line may use 3 − 0.01 = 2.99, which buys 29.9 points, cut to 29. They are worth 2.9,
    // leaving 0.1.
    expect([s.integralNum, s.integralPrice, payable(s)]).toEqual([29, '2.9', 0.1])
    changeIntegral(s)
    expect(payable(s)).toBe(3)
  })

  it('stays within the balance, the limit and each line offer', () => {
    const lines = [line(100), line(100)]
    const s = priced({ shops: [shop(lines)], skuCreditMap: { [String(lines[0].skuId)]: 300, [String(lines[1].skuId)]: 300 }, userTotalCredit: 450, creditDeductLimit: 400, orderCreditThreshold: 0 }, (x) => void (x.integralRatio = '0.1'))
    // The first line takes its full offer of 300, leaving 150 in the balance and 100 under the
    // limit, so the second gets 100. Reading the original `lines` relies on normalisation passing
    // on the same line objects.
    expect(lines.map((l) => l.cachedCredit)).toEqual([300, 100])
    expect(payable(s)).toBe(160)
  })

  it('offers none below the threshold or without a rate', () => {
    expect(withPoints({ orderCreditThreshold: 5 }, [line(3)]).integralShow).toBe(false)
    const s = priced({ shops: [shop([line(3)])], skuCreditMap: {}, userTotalCredit: 10 })
    expect(s.integralShow).toBe(false)
  })

  it('values a presale line at its deposit, not its price', () => {
    const s = withPoints({}, [line(20, { sellType: 1, price: 500, deposit: 20 })], true)
    expect(s.integralNum).toBe(199)
    expect(payable(s)).toBe(0.1)
  })
})

describe('money text and instalments', () => {
  // 0.29 guards against binary arithmetic, where 0.29 × 100 falls just below 29 and a cut would
  // give 0.28.
  it.each([
    [undefined, '0.00'],
    [12.345, '12.34'],
    [0.29, '0.29'],
    [5, '5.00'],
    ['7.999', '7.99'],
  ])('clip2Decimal(%s) = %s', (amount, text) => {
    expect(clip2Decimal(amount)).toBe(text)
  })

  it('computes the hidden instalment figures for 120 at 3, 6, 12 %', () => {
    // The rates are read only for charge type 2; with another type they would all be 0.
    const s = priced({ shops: [shop([line(120)])], huabeiChargeType: 2, huabeiFeerateList: [3, 6, 12] })
    // The state starts in mode 2, where the instalment pass returns early. Mode 3 fills the
    // figures: 123.6 / 3 = 41.2 per period, with 3.6 / 3 = 1.2 of it the fee.
    payTypeChange(s, '3')
    expect([s.fenqiFeeList[0], s.chargeFeeList[0], s.chargeFee]).toEqual(['41.2', '1.2', '3.60'])
    setInstalmentPeriod(s, 12)
    expect(s.chargeFee).toBe('14.40')
  })
})

describe('answers with odd entries', () => {
  it('skips entries that are not records and lists that are not lists', () => {
    const s = priced({
      shops: [{ ...shop([line(100)]), skus: [line(100), null, 7, 'x'] as unknown as SettlementSku[], shopCoupons: [null, { ...discount(8, []), ids: 'nope' as unknown as number[] }] as unknown as SettlementCoupon[] }, null as unknown as SettlementShop],
      coupons: 'none' as unknown as SettlementCoupon[],
    })
    // The amount comes from the shop's own total, so dropped lines don't alter it. The coupon's
    // unreadable `ids` count as an empty list, so it discounts nothing and is refused.
    expect([s.settlement!.shops.length, s.settlement!.shops[0].skus.length, s.settlement!.coupons, payable(s)]).toEqual([1, 1, [], 100])
  })
})
