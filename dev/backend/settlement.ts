/**
 * The fixture's pricing of an order, in decimal: what `Settlement` and
 * `getGroupSettlement` answer, and what `PlaceOrder` recomputes to check the
 * price the client sends.
 */
import Big from 'big.js'
import { findSku, type SeedProduct, type SeedSku } from './seed/catalogue'
import { bundles } from './seed/checkout'
import {
  CREDIT_DEDUCT_LIMIT,
  FREE_FREIGHT_FROM,
  FREIGHT,
  FREIGHT_NAME,
  ORDER_CREDIT_THRESHOLD,
  platformCoupons,
  shopCouponsOf,
  UNDELIVERABLE,
  type SeedSettlementCoupon,
} from './seed/settlement'
import type { FixtureUser } from './seed/users'
import { dictionary } from './handlers/core'

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)
const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
const positiveOrNull = (v: unknown) => (num(v) > 0 ? num(v) : null)
const money = (b: Big) => Number(b.round(2, Big.roundHalfUp).toFixed(2))

export interface PricedSku {
  skuId: number
  productId: number
  productName: string
  image: string
  values: string[]
  sellType: 0 | 1
  price: number
  yprice: number
  deposit: number
  memberDeposit: number
  zkDeposit: number
  number: number
  total: number
  priceId: number
  ifLogistics: number
  selected: number
  platformSeckillId: null
  platformDiscountId: null
  shopSeckillId: number | null
  shopDiscountId: number | null
  sceneId: number
  useMember: number
  composeId: number | null
  crossBorder: 0 | 1
}

export interface PricedShop {
  shopId: number
  shopName: string
  shopLogo: string
  sceneId: number
  number: number
  total: number
  totaly: number
  priceAfterDiscount: number
  distribution: { distributionPrice: number; distributionName: string }
  shopCoupons: SeedSettlementCoupon[]
  receiveNotMatch: boolean
  skuDiscountInfoMap: Record<string, string[]>
  skus: PricedSku[]
}

export interface PricingContext {
  user: FixtureUser
  /** The delivery address priced with, or null. */
  receiveId: number | null
  /** The cart line's bundle, for lines that came from the cart. */
  bundleOf: (skuId: number) => number
  attributeText: (product: SeedProduct, sku: SeedSku) => string
}

/** Yuan one point is worth, as the dictionary tells the client. */
const pointValue = () => new Big(dictionary().byName.credit_exchange_rate || '0')

export const hasCard = (user: FixtureUser) => Array.isArray(user.disMembers) && user.disMembers.length > 0

/** Bundle lines by the largest rule their count reaches, the dearest pieces first; the rest at their price. */
function bundleAmount(priceId: number, units: Big[]): Big {
  const rules = bundles.find((b) => b.priceId === priceId)?.rules ?? []
  const sorted = [...units].sort((a, b) => b.cmp(a))
  const rule = rules.filter((r) => r.number <= sorted.length).at(-1)
  const bundled = rule ? Math.floor(sorted.length / rule.number) * rule.number : 0
  let total = rule ? new Big(rule.price).times(bundled / rule.number) : new Big(0)
  for (const u of sorted.slice(bundled)) total = total.plus(u)
  return total
}

/** Prices the lines of one shop group, whatever writer made them: each needs a `skuId`, and a `number` of at least 1. */
export function priceShop(group: Record<string, any>, ctx: PricingContext): PricedShop | null {
  const card = hasCard(ctx.user)
  const skus: PricedSku[] = []
  let shopId = 0
  let shopName = ''
  let shopLogo = ''
  for (const line of Array.isArray(group.skus) ? group.skus : []) {
    if (!isRecord(line)) continue
    const found = findSku(num(line.skuId))
    const n = Math.floor(num(line.number ?? 1))
    if (!found || n < 1) continue
    const { product, sku, shop } = found
    shopId = product.shopId
    shopName = shop?.shopName ?? ''
    shopLogo = shop?.shopLogo ?? ''
    const presale = product.sellType === 1
    const deposit = num(sku.deposit)
    const memberDeposit = num(sku.memberDeposit)
    const unit = presale ? (card ? memberDeposit : deposit) : sku.price
    skus.push({
      skuId: sku.skuId,
      productId: product.productId,
      productName: product.productName,
      image: sku.image || product.image,
      values: ctx.attributeText(product, sku).split(' ').filter(Boolean),
      sellType: product.sellType,
      price: sku.price,
      yprice: presale ? sku.price : 0,
      deposit,
      memberDeposit,
      zkDeposit: presale && card ? memberDeposit : 0,
      number: n,
      total: money(new Big(unit).times(n)),
      priceId: ctx.bundleOf(sku.skuId),
      ifLogistics: num(line.ifLogistics ?? product.ifLogistics ?? 1),
      selected: 1,
      platformSeckillId: null,
      platformDiscountId: null,
      shopSeckillId: positiveOrNull(group.shopSeckillId),
      shopDiscountId: positiveOrNull(group.shopDiscountId),
      sceneId: 0,
      useMember: card ? 1 : 0,
      composeId: positiveOrNull(group.composeId),
      crossBorder: product.crossBorder,
    })
  }
  if (!skus.length) return null
  const byBundle = new Map<number, Big[]>()
  let plain = new Big(0)
  for (const l of skus) {
    if (l.priceId > 0) byBundle.set(l.priceId, [...(byBundle.get(l.priceId) ?? []), ...Array.from({ length: l.number }, () => new Big(l.price))])
    else plain = plain.plus(l.total)
  }
  let afterBundles = new Big(0)
  for (const [priceId, units] of byBundle) afterBundles = afterBundles.plus(bundleAmount(priceId, units))
  const total = plain.plus(afterBundles)
  const freight = total.lt(FREE_FREIGHT_FROM) ? FREIGHT : 0
  const discountInfo: Record<string, string[]> = {}
  if (byBundle.size) discountInfo.bundle = ['已享任选优惠']
  return {
    shopId,
    shopName,
    shopLogo,
    sceneId: 0,
    number: skus.reduce((s, l) => s + l.number, 0),
    total: money(total),
    totaly: money(total),
    priceAfterDiscount: money(afterBundles),
    distribution: { distributionPrice: freight, distributionName: FREIGHT_NAME },
    shopCoupons: shopCouponsOf(shopId),
    receiveNotMatch: ctx.receiveId === UNDELIVERABLE.receiveId && shopId === UNDELIVERABLE.shopId,
    skuDiscountInfoMap: discountInfo,
    skus,
  }
}

export function priceOrder(groups: unknown, ctx: PricingContext) {
  const shops = (Array.isArray(groups) ? groups : []).filter(isRecord).map((g) => priceShop(g, ctx)).filter((s): s is PricedShop => !!s)
  const lines = shops.flatMap((s) => s.skus)
  return {
    shops,
    coupons: platformCoupons,
    crossBorder: lines.some((l) => l.crossBorder === 1) ? 1 : 0,
    // A line may use points worth a tenth of its money (a point is worth 0.01).
    skuCreditMap: Object.fromEntries(lines.filter((l) => l.priceId === 0).map((l) => [l.skuId, Math.floor(l.total * 10)])),
    orderCreditThreshold: ORDER_CREDIT_THRESHOLD,
    userTotalCredit: num(ctx.user.totalCredit),
    creditDeductLimit: CREDIT_DEDUCT_LIMIT,
    huabeiChargeType: 0,
    huabeiFeerateList: [0, 0, 0],
  }
}

export type PricedOrder = ReturnType<typeof priceOrder>

// ---- the amount to pay, as placement checks it -------------------------------------

function shopCouponOff(shop: PricedShop, coupon: SeedSettlementCoupon): Big {
  const total = new Big(shop.total)
  if (total.lt(coupon.fullMoney)) return new Big(0)
  if (coupon.couponType === 1) return total.gt(coupon.reduceMoney) ? new Big(coupon.reduceMoney) : new Big(0)
  const rate = new Big(coupon.reduceMoney).div(10)
  const listed = new Set(coupon.ids ?? [])
  let off = new Big(0)
  const bundleLines = shop.skus.filter((l) => l.priceId > 0)
  for (const l of shop.skus) if (l.priceId === 0 && l.sellType === 0 && listed.has(l.productId)) off = off.plus(new Big(l.total).minus(new Big(l.total).times(rate)))
  if (bundleLines.length && bundleLines.every((l) => listed.has(l.productId))) off = off.plus(new Big(shop.priceAfterDiscount).times(new Big(1).minus(rate)))
  return off
}

export interface PaymentCheck {
  /** The amount to pay, to the cent. */
  amount: number
  /** Each shop's share, summing to the amount. */
  shares: number[]
  points: number
  refusal?: string
}

/**
 * Recomputes what the shopper pays for a placement: goods after the chosen shop
 * or platform coupon, deposits, minus the points, plus freight. Refuses points
 * beyond what the lines, the balance or the limit allow.
 */
export function amountToPay(priced: PricedOrder, body: Record<string, any>, user: FixtureUser): PaymentCheck {
  const presaleForm = body.couponId === ''
  const sent = (Array.isArray(body.shops) ? body.shops : []).filter(isRecord)
  const mixed = !presaleForm && priced.shops.some((s) => s.skus.some((l) => l.sellType === 1))
  const card = hasCard(user)
  const goods = priced.shops.map((s) =>
    !mixed ? new Big(s.total) : s.skus.filter((l) => l.sellType === 1).reduce((a, l) => a.minus(l.total), new Big(s.total)),
  )
  const deposits = priced.shops.map((s) =>
    !mixed ? new Big(0) : s.skus.filter((l) => l.sellType === 1).reduce((a, l) => a.plus(new Big(card ? l.memberDeposit : l.deposit).times(l.number)), new Big(0)),
  )
  const off = priced.shops.map(() => new Big(0))
  if (!presaleForm) {
    const platform = priced.coupons.find((c) => c.couponId === num(body.couponId))
    const goodsSum = goods.reduce((a, b) => a.plus(b), new Big(0))
    if (platform && goodsSum.gte(platform.fullMoney)) {
      const whole = platform.couponType === 1 ? (goodsSum.gt(platform.reduceMoney) ? new Big(platform.reduceMoney) : new Big(0)) : goodsSum.minus(goodsSum.times(platform.reduceMoney).div(10))
      priced.shops.forEach((_, i) => (off[i] = goodsSum.gt(0) ? whole.times(goods[i]).div(goodsSum) : new Big(0)))
    } else {
      priced.shops.forEach((s, i) => {
        const chosen = s.shopCoupons.find((c) => c.id === sent[i]?.id)
        if (chosen) off[i] = shopCouponOff(s, chosen)
      })
    }
  }
  let points = 0
  const pointsOff = priced.shops.map(() => new Big(0))
  for (const [i, s] of sent.entries()) {
    for (const l of Array.isArray(s.skus) ? s.skus.filter(isRecord) : []) {
      const used = Math.floor(num(l.useCredit))
      if (used <= 0) continue
      const offer = num(priced.skuCreditMap[String(l.skuId)])
      if (used > offer) return { amount: 0, shares: [], points: 0, refusal: '积分抵扣超出可用额度' }
      points += used
      pointsOff[i] = pointsOff[i].plus(new Big(used).times(pointValue()))
    }
  }
  if (points > num(user.totalCredit) || points > CREDIT_DEDUCT_LIMIT) return { amount: 0, shares: [], points: 0, refusal: '积分不足' }
  const exact = priced.shops.map((s, i) => goods[i].minus(off[i]).plus(deposits[i]).minus(pointsOff[i]).plus(s.distribution.distributionPrice))
  const amount = money(exact.reduce((a, b) => a.plus(b), new Big(0)))
  // Round each share to the cent and let the last take what rounding left over.
  const shares = exact.map((e) => money(e))
  if (shares.length) shares[shares.length - 1] = money(new Big(amount).minus(shares.slice(0, -1).reduce((a, b) => a.plus(b), new Big(0))))
  return { amount, shares, points }
}
