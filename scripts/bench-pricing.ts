// Times the checkout's pricing pass on a settlement of 3 shops × 20 lines with
// a shop coupon each and points on every line: `npx tsx scripts/bench-pricing.ts`.
import { performance } from 'node:perf_hooks'
import { createPricing, getTotal, loadSettlement, normaliseSettlement, type SettlementResult } from '../src/checkout/pricing'

/**
 * Builds the same settlement on every run, with no random values, so timings can be compared.
 */
function settlement(): SettlementResult {
  const shops = [1, 2, 3].map((shopId) => {
    const skus = Array.from({ length: 20 }, (_, i) => {
      const price = 19.9 + i * 3.35
      // For i = 1 the price is 23.25 and the number 2, so total is 46.5, rounded to cents.
      // sellType is 1 for i = 0, 7 and 14.
      return { skuId: shopId * 100 + i, productId: shopId * 1000 + i, price, number: 1 + (i % 3), total: Math.round(price * (1 + (i % 3)) * 100) / 100, sellType: i % 7 === 0 ? 1 : 0, deposit: 10, memberDeposit: 9 }
    })
    // The shop coupon names the products at odd positions, 10 of 20, so lines with and without it
    // are both priced.
    return {
      shopId,
      total: skus.reduce((s, l) => s + l.total, 0),
      number: skus.reduce((s, l) => s + l.number, 0),
      distribution: { distributionPrice: 8 },
      shopCoupons: [{ id: 's' + shopId, couponType: 2, reduceMoney: 8.8, fullMoney: 0, ids: skus.filter((_, i) => i % 2).map((l) => l.productId) }],
      skus,
    }
  })
  const skuCreditMap = Object.fromEntries(shops.flatMap((s) => s.skus.map((l) => [l.skuId, 500])))
  return normaliseSettlement({ shops, coupons: [], skuCreditMap, userTotalCredit: 100000, creditDeductLimit: 50000, orderCreditThreshold: 0 }) as SettlementResult
}

const state = createPricing(false, 2)
state.integralRatio = '0.01'
loadSettlement(state, settlement())
const runs = 500
// Fifty untimed passes let the engine compile the code first.
for (let i = 0; i < 50; i++) getTotal(state)
const start = performance.now()
for (let i = 0; i < runs; i++) getTotal(state)
/**
 * An average over 500 passes on one shared state.
 */
const each = (performance.now() - start) / runs
console.log(`[measure] pricing pass, 3 shops × 20 lines: ${each.toFixed(3)} ms per pass (${runs} runs); total ¥${state.totalPrice}`)
