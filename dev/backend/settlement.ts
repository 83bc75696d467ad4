/**
 * The fixture's pricing of an order, in decimal: what `Settlement` and
 * `getGroupSettlement` answer, and what `PlaceOrder` recomputes to check the
 * price the client sends and to split it, to the cent, over the lines.
 */
import Big from 'big.js'
import { dayText, findSku, type SeedProduct, type SeedSku } from './seed/catalogue'
import { bundles } from './seed/checkout'
import { productsOfCoupon } from './seed/coupons'
import { CREDIT_DEDUCT_LIMIT, FREE_FREIGHT_FROM, FREIGHT, FREIGHT_NAME, ORDER_CREDIT_THRESHOLD, UNDELIVERABLE, type SeedSettlementCoupon } from './seed/settlement'
import type { FixtureUser } from './seed/users'
import { dictionary } from './handlers/core'
import { usableCoupons, type HeldCoupon } from './handlers/promotions'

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

export type OfferedCoupon = SeedSettlementCoupon & { key: string }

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
  shopCoupons: OfferedCoupon[]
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

/** A held coupon as checkout offers it; a shop coupon is named in the order by its `id`. */
function offered(c: HeldCoupon): OfferedCoupon {
  const shop = c.shopId !== undefined
  const discount = c.couponType === 2
  return {
    key: c.key,
    id: shop ? 'S' + c.couponId : '',
    couponId: c.couponId,
    couponType: discount ? 2 : 1,
    reduceMoney: c.reduceMoney,
    fullMoney: c.fullMoney,
    ifAdd: 1,
    ...(shop && discount ? { ids: productsOfCoupon(c.couponId, c.applyType, c.shopId).map((p) => p.productId) } : {}),
    startTime: c.startTime ?? dayText(-7, 0),
    endTime: c.endTime,
    activityName: c.activityName,
    applyType: c.applyType,
  }
}

/**
 * Whether a coupon's scope fits these goods. A discount shop coupon discounts only
 * the products it lists, so one of them is enough; any other coupon acts on the
 * whole amount and must cover every product.
 */
function fits(c: HeldCoupon, productIds: number[]): boolean {
  if (c.applyType === 1) return true
  const covered = new Set(productsOfCoupon(c.couponId, c.applyType, c.shopId).map((p) => p.productId))
  return c.shopId !== undefined && c.couponType === 2 ? productIds.some((id) => covered.has(id)) : productIds.every((id) => covered.has(id))
}

const spotProducts = (skus: PricedSku[]) => skus.filter((l) => l.sellType === 0).map((l) => l.productId)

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
    shopCoupons: usableCoupons(ctx.user.buyerUserId)
      .filter((c) => c.shopId === shopId && fits(c, spotProducts(skus)))
      .map(offered),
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
    coupons: usableCoupons(ctx.user.buyerUserId)
      .filter((c) => c.shopId === undefined && fits(c, spotProducts(lines)))
      .map(offered),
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


// ---- the amount to pay, as placement checks it, and its split over the lines -------

const ZERO = new Big(0)
const sum = (list: Big[]) => list.reduce((a, b) => a.plus(b), ZERO)

/** An amount in proportion to the weights, exact; in equal parts when every weight is 0. */
function spread(amount: Big, weights: Big[]): Big[] {
  const whole = sum(weights)
  if (whole.eq(0)) return weights.map(() => amount.div(weights.length))
  return weights.map((w) => amount.times(w).div(whole))
}

/**
 * Exact parts as whole cents adding up to `total` cents: each part is cut to the
 * cent and the cents left over go one each to the parts that lost most (the
 * earlier part on a tie), so the same placement always splits the same way.
 */
function splitCents(parts: Big[], total: number): number[] {
  const scaled = parts.map((p) => p.times(100))
  const cents = scaled.map((p) => {
    const cut = Number(p.round(0, Big.roundDown))
    return p.lt(cut) ? cut - 1 : cut
  })
  const n = parts.length
  const byLoss = scaled.map((p, i) => ({ i, loss: p.minus(cents[i]) })).sort((a, b) => b.loss.cmp(a.loss) || a.i - b.i).map((x) => x.i)
  let left = total - cents.reduce((a, b) => a + b, 0)
  for (let k = 0; n && left > 0; k++, left--) cents[byLoss[k % n]] += 1
  for (let k = 0; n && left < 0; k++, left++) cents[byLoss[n - 1 - (k % n)]] -= 1
  return cents
}

/** What each line costs before any deduction: its money (a deposit for a presale line), a bundle line its part of the bundle price. */
function lineGoods(shop: PricedShop): Big[] {
  const bundled = shop.skus.filter((l) => l.priceId > 0)
  const parts = spread(new Big(shop.priceAfterDiscount), bundled.map((l) => new Big(l.price).times(l.number)))
  let k = 0
  return shop.skus.map((l) => (l.priceId > 0 ? parts[k++] : new Big(l.total)))
}

/** What a shop coupon takes off each line of its shop; all zero when it does not apply. */
function shopCouponOffs(shop: PricedShop, goods: Big[], coupon: SeedSettlementCoupon): Big[] {
  const none = shop.skus.map(() => ZERO)
  const total = new Big(shop.total)
  if (total.lt(coupon.fullMoney)) return none
  if (coupon.couponType === 1) {
    if (!total.gt(coupon.reduceMoney)) return none
    // Money off comes from the goods; a shop of deposits alone takes it from them.
    const hasSpot = shop.skus.some((l) => l.sellType === 0)
    return spread(new Big(coupon.reduceMoney), shop.skus.map((l, i) => (!hasSpot || l.sellType === 0 ? goods[i] : ZERO)))
  }
  const cut = new Big(1).minus(new Big(coupon.reduceMoney).div(10))
  const listed = new Set(coupon.ids ?? [])
  const offs = shop.skus.map((l, i) => (l.priceId === 0 && l.sellType === 0 && listed.has(l.productId) ? goods[i].times(cut) : ZERO))
  const bundled = shop.skus.flatMap((l, i) => (l.priceId > 0 ? [i] : []))
  // The bundle is priced as one: discounted only when all its lines are listed.
  if (bundled.length && bundled.every((i) => listed.has(shop.skus[i].productId))) for (const i of bundled) offs[i] = goods[i].times(cut)
  return offs
}

/** One order of a placement: its amount and each line's paid share, to the cent. */
export interface OrderShare {
  price: number
  lines: { paid: number; points: number }[]
}

export interface PaymentCheck {
  /** The amount to pay, to the cent. */
  amount: number
  /** One per priced shop, in order; the prices add up to the amount. */
  orders: OrderShare[]
  points: number
  /** Wallet keys of the coupons that took money off. */
  coupons: string[]
  refusal?: string
}

const refused = (refusal: string): PaymentCheck => ({ amount: 0, orders: [], points: 0, coupons: [], refusal })

/**
 * Recomputes what the shopper pays for a placement: goods after the chosen shop
 * or platform coupon, deposits, minus the points, plus freight; and splits it
 * over the lines. Coupons never touch deposits. Refuses points beyond what the
 * lines, the balance or the limit allow.
 */
export function amountToPay(priced: PricedOrder, body: Record<string, any>, user: FixtureUser): PaymentCheck {
  const presaleForm = body.couponId === ''
  const sent = (Array.isArray(body.shops) ? body.shops : []).filter(isRecord)
  const goods = priced.shops.map(lineGoods)
  const off = priced.shops.map((s) => s.skus.map(() => ZERO))
  const coupons: string[] = []
  if (!presaleForm) {
    const platform = priced.coupons.find((c) => c.couponId === num(body.couponId))
    const spot = priced.shops.flatMap((s, i) => s.skus.flatMap((l, j) => (l.sellType === 0 ? [{ i, j, goods: goods[i][j] }] : [])))
    const goodsSum = sum(spot.map((x) => x.goods))
    if (platform && goodsSum.gte(platform.fullMoney)) {
      const whole = platform.couponType === 1 ? (goodsSum.gt(platform.reduceMoney) ? new Big(platform.reduceMoney) : ZERO) : goodsSum.minus(goodsSum.times(platform.reduceMoney).div(10))
      spread(whole, spot.map((x) => x.goods)).forEach((part, k) => (off[spot[k].i][spot[k].j] = part))
      if (whole.gt(0)) coupons.push(platform.key)
    } else {
      priced.shops.forEach((s, i) => {
        const chosen = s.shopCoupons.find((c) => c.id === sent[i]?.id)
        if (!chosen) return
        off[i] = shopCouponOffs(s, goods[i], chosen)
        if (sum(off[i]).gt(0)) coupons.push(chosen.key)
      })
    }
  }
  let points = 0
  const used = priced.shops.map((s) => s.skus.map(() => 0))
  for (const [i, s] of sent.entries()) {
    for (const l of Array.isArray(s.skus) ? s.skus.filter(isRecord) : []) {
      const n = Math.floor(num(l.useCredit))
      if (n <= 0) continue
      const offer = num(priced.skuCreditMap[String(l.skuId)])
      if (n > offer) return refused('积分抵扣超出可用额度')
      points += n
      const j = priced.shops[i]?.skus.findIndex((x) => x.skuId === num(l.skuId)) ?? -1
      if (used[i]) used[i][Math.max(0, j)] += n
    }
  }
  if (points > num(user.totalCredit) || points > CREDIT_DEDUCT_LIMIT) return refused('积分不足')
  const value = pointValue()
  const parts = priced.shops.flatMap((s, i) => [
    ...s.skus.map((_, j) => goods[i][j].minus(off[i][j]).minus(value.times(used[i][j]))),
    new Big(s.distribution.distributionPrice),
  ])
  const amount = money(sum(parts))
  const cents = splitCents(parts, Math.round(amount * 100))
  let k = 0
  const orders = priced.shops.map((s, i) => {
    const lines = s.skus.map((_, j) => ({ paid: cents[k++] / 100, points: used[i][j] }))
    const freight = cents[k++]
    return { price: (lines.reduce((a, l) => a + Math.round(l.paid * 100), 0) + freight) / 100, lines }
  })
  return { amount, orders, points, coupons }
}
