/**
 * Checkout pricing: what the shopper pays for a settlement the backend priced,
 * after shop or platform coupons, points and freight. Money is decimal (big.js)
 * throughout and kept as decimal text in the page state; the total is shown and
 * sent as one cent-rounded figure.
 *
 * The state is a plain object the page makes reactive; every operation takes it
 * and changes it in place, returning the toast to show, if any.
 */
import Big from 'big.js'
import { isRecord, recordsOf } from '@/core/utils/records'
import type { Id } from './types'

export type Num = number | string

export interface SettlementCoupon {
  /** The shop coupon's identifier in the order. */
  id?: Id
  couponId?: Id
  /** 1 amount off, 2 discount in tenths. */
  couponType: number
  reduceMoney: Num
  fullMoney?: Num
  ifAdd?: number
  ids?: Id[]
  startTime?: string
  endTime?: string
  activityName?: string
  applyType?: number
  checked?: boolean
  [extra: string]: unknown
}

export interface SettlementSku {
  skuId: Id
  productId: Id
  productName?: string
  image?: string
  values?: string[]
  sellType?: number
  price?: Num
  yprice?: Num
  deposit?: Num
  memberDeposit?: Num
  zkDeposit?: Num
  number?: Num
  total?: Num
  priceId?: Id
  /** Line amount after the shop's discount coupon. */
  skuTotalNum?: string
  /** Points the last pass allotted to the line. */
  cachedCredit?: number
  [extra: string]: unknown
}

export interface SettlementShop {
  shopId: Id
  shopName?: string
  shopLogo?: string
  sceneId?: Id
  number?: Num
  total?: Num
  totaly?: Num
  priceAfterDiscount?: Num
  distribution?: { distributionPrice?: Num; distributionName?: string } | null
  shopCoupons: SettlementCoupon[]
  receiveNotMatch?: boolean | number
  skuDiscountInfoMap?: Record<string, unknown> | null
  skus: SettlementSku[]
  /** The shop's goods amount after its own coupon. */
  totalNum?: string
  /** The shop coupon applied to this shop, or null. */
  currentCoupon?: SettlementCoupon | null
  [extra: string]: unknown
}

export interface SettlementResult {
  shops: SettlementShop[]
  coupons: SettlementCoupon[]
  receive?: unknown
  crossBorder?: number
  skuCreditMap?: Record<string, Num> | null
  orderCreditThreshold?: Num
  userTotalCredit?: Num
  creditDeductLimit?: Num
  huabeiChargeType?: number
  huabeiFeerateList?: Num[]
  [extra: string]: unknown
}

export interface PromotionInfo {
  couponId?: Id
  id?: Id
  ifAdd?: number
  couponType?: number
  reduceMoney?: Num
}

export interface PricingState {
  /** The presale checkout: no coupons, deposits priced by the backend. */
  presale: boolean
  settlement: SettlementResult | null
  /** The user holds a discount card: presale lines are priced at their member deposit. */
  hasCard: boolean
  promotionInfoDTO: PromotionInfo
  checkedPlatformCoupon: SettlementCoupon | null
  selectShopCoupon: SettlementCoupon[]
  /** Money to pay, unrounded decimal text. */
  totalPrice: string
  totalCount: number
  /** Yuan per point; "0" until the rate is known. */
  integralRatio: string
  integralNum: number
  integralPrice: string
  selectIntegral: boolean
  integralShow: boolean
  orderCreditThreshold: string
  paymentMode: number
  huabeiPeriod: number
  huabeiChargeType: number
  huabeiFeerateList: string[]
  fenqiFeeList: string[]
  chargeFeeList: string[]
  chargeFee: string
}

const initialPromotion = (): PromotionInfo => ({ couponId: 0, ifAdd: 1, reduceMoney: 0 })

export function createPricing(presale: boolean, paymentMode: number): PricingState {
  return {
    presale,
    settlement: null,
    hasCard: false,
    promotionInfoDTO: initialPromotion(),
    checkedPlatformCoupon: null,
    selectShopCoupon: [],
    totalPrice: '0',
    totalCount: 0,
    integralRatio: '0',
    integralNum: 0,
    integralPrice: '0',
    selectIntegral: true,
    integralShow: false,
    orderCreditThreshold: '0',
    paymentMode,
    huabeiPeriod: 3,
    huabeiChargeType: 0,
    huabeiFeerateList: ['0', '0', '0'],
    fenqiFeeList: ['0', '0', '0'],
    chargeFeeList: ['0', '0', '0'],
    chargeFee: '0',
  }
}

/** A server amount as a decimal; absent or unreadable amounts count as 0. */
export function dec(v: unknown): Big {
  if (v instanceof Big) return v
  if (typeof v === 'number' && Number.isFinite(v)) return new Big(v)
  if (typeof v === 'string' && v.trim() !== '') {
    try {
      return new Big(v.trim())
    } catch {
      return new Big(0)
    }
  }
  return new Big(0)
}

const ZERO = new Big(0)
const CENT = new Big('0.01')
const sum = (list: Big[]) => list.reduce((a, b) => a.plus(b), ZERO)
const positive = (v: unknown) => dec(v).gt(0)
const isPresaleLine = (line: SettlementSku) => Number(line.sellType) === 1
const isBundleLine = (line: SettlementSku) => Number(line.priceId) > 0

/** Two decimals, cut toward zero: 12.345 → "12.34", 0.29 → "0.29"; absent → "0.00". */
export function clip2Decimal(amount: unknown): string {
  if (amount === undefined || amount === null || amount === '') return '0.00'
  return dec(amount).round(2, Big.roundDown).toFixed(2)
}

/** Two decimals, rounded half up to the cent. */
export function money2(amount: unknown): string {
  return dec(amount).round(2, Big.roundHalfUp).toFixed(2)
}

/** The total to show ("¥" + this) and to send as the order's price: one cent-rounded figure. */
export function payable(state: PricingState): number {
  const t = dec(state.totalPrice)
  return t.gt(0) ? Number(t.round(2, Big.roundHalfUp).toFixed(2)) : 0
}

function lineDeposit(line: SettlementSku, hasCard: boolean): Big {
  return hasCard ? dec(line.memberDeposit) : dec(line.deposit)
}

/** What the shopper pays now for a line before coupons: a presale line its deposit, else its price. */
function lineMoney(line: SettlementSku, hasCard: boolean): Big {
  const n = dec(line.number)
  return isPresaleLine(line) ? lineDeposit(line, hasCard).times(n) : dec(line.price).times(n)
}

/** The text a coupon below its threshold is refused with. */
export const thresholdText = (c: SettlementCoupon) => '未满' + dec(c.fullMoney).toString() + '元，不可使用该优惠券'

function reachesThreshold(coupon: SettlementCoupon, amount: Big): boolean {
  return amount.gte(dec(coupon.fullMoney))
}

export interface ShopCouponResult {
  applies: boolean
  /** The shop's goods amount after the coupon. */
  totalNum: string
  /** Each line's amount after the coupon, by line index. */
  skuTotals: string[]
}

/**
 * Whether a coupon applies to its shop, and the shop's amount after it. An
 * amount-off coupon takes its money off the shop; a discount coupon discounts
 * the shop's listed lines (its bundle lines together, when all of them are
 * listed). Either applies only from its threshold on. Presale lines are deposits
 * and no coupon touches them.
 */
export function shopAfterCoupon(shop: SettlementShop, coupon: SettlementCoupon | undefined): ShopCouponResult {
  const total = dec(shop.total)
  const untouched = shop.skus.map((l) => dec(l.total).toString())
  const refused = { applies: false, totalNum: total.toString(), skuTotals: untouched }
  if (!coupon || !reachesThreshold(coupon, total)) return refused
  const reduce = dec(coupon.reduceMoney)
  if (Number(coupon.couponType) === 1) {
    if (!total.gt(reduce) || !reduce.gt(0)) return refused
    return { applies: true, totalNum: total.minus(reduce).toString(), skuTotals: untouched }
  }
  const rate = reduce.div(10)
  if (!rate.gt(0) || !rate.lt(1)) return refused
  const listed = new Set((Array.isArray(coupon.ids) ? coupon.ids : []).map(String))
  let applies = false
  let bundles = 0
  let listedBundles = 0
  const skuTotals: string[] = []
  const plain: Big[] = []
  shop.skus.forEach((line) => {
    const lineTotal = dec(line.total)
    const isListed = listed.has(String(line.productId)) && !isPresaleLine(line)
    if (isBundleLine(line)) {
      bundles++
      if (isListed) listedBundles++
      skuTotals.push(lineTotal.toString())
      return
    }
    const after = isListed ? lineTotal.times(rate) : lineTotal
    if (isListed) applies = true
    skuTotals.push(after.toString())
    plain.push(after)
  })
  let totalNum = sum(plain).round(2, Big.roundHalfUp)
  // The bundle lines are priced together: their amount is the shop's bundle price.
  const bundleAmount = dec(shop.priceAfterDiscount)
  if (bundles > 0 && listedBundles >= bundles && bundleAmount.gt(0)) {
    totalNum = totalNum.plus(bundleAmount.times(rate))
    applies = true
  } else {
    totalNum = totalNum.plus(bundleAmount)
  }
  if (!applies) return refused
  return { applies: true, totalNum: totalNum.toString(), skuTotals }
}

function applyShopResult(shop: SettlementShop, coupon: SettlementCoupon | null, r: ShopCouponResult): void {
  shop.totalNum = r.totalNum
  shop.skus.forEach((l, i) => (l.skuTotalNum = r.skuTotals[i]))
  shop.currentCoupon = coupon
}

function shopsOf(state: PricingState): SettlementShop[] {
  return state.settlement?.shops ?? []
}

function collectShopCoupons(state: PricingState): void {
  state.selectShopCoupon = shopsOf(state)
    .map((s) => s.currentCoupon)
    .filter((c): c is SettlementCoupon => !!c)
}

const asRate = (v: unknown) => dec(v).toString()

/** Normalises a settlement answer so that every list the pricing walks is a list of records. */
export function normaliseSettlement(data: unknown): SettlementResult | null {
  if (!isRecord(data)) return null
  const shops = recordsOf<SettlementShop>(data.shops).map((s) => ({
    ...s,
    skus: recordsOf<SettlementSku>(s.skus),
    shopCoupons: recordsOf<SettlementCoupon>(s.shopCoupons),
  }))
  return {
    ...data,
    shops,
    coupons: recordsOf<SettlementCoupon>(data.coupons),
    skuCreditMap: isRecord(data.skuCreditMap) ? (data.skuCreditMap as Record<string, Num>) : null,
  }
}

/**
 * Takes a new settlement answer: everything derived from the previous one and
 * the coupon choice start again; the shopper's own choices (points, payment
 * mode) stay. Each shop gets its first coupon when it applies. Then prices.
 */
export function loadSettlement(state: PricingState, result: SettlementResult): void {
  state.settlement = result
  state.promotionInfoDTO = initialPromotion()
  state.checkedPlatformCoupon = null
  state.selectShopCoupon = []
  state.huabeiChargeType = Number(result.huabeiChargeType) || 0
  const rates = state.huabeiChargeType === 2 && Array.isArray(result.huabeiFeerateList) ? result.huabeiFeerateList : []
  state.huabeiFeerateList = [0, 1, 2].map((i) => asRate(rates[i]))
  for (const c of result.coupons) c.checked = false
  for (const shop of result.shops) {
    for (const c of shop.shopCoupons) c.checked = false
    applyShopResult(shop, null, shopAfterCoupon(shop, undefined))
    if (state.presale || !shop.shopCoupons.length) continue
    const first = shop.shopCoupons[0]
    const r = shopAfterCoupon(shop, first)
    if (r.applies) {
      first.checked = true
      applyShopResult(shop, first, r)
    }
  }
  collectShopCoupons(state)
  getTotal(state)
}

/**
 * The goods amount (no deposits) before any coupon, and the deposits. In a mixed
 * order the goods are each shop's amount without its presale lines, so that a
 * bundle keeps the price the backend gave it.
 */
function goodsAndDeposits(state: PricingState): { goods: Big; deposits: Big; count: number } {
  const shops = shopsOf(state)
  const lines = shops.flatMap((s) => s.skus)
  if (!state.presale && lines.some(isPresaleLine)) {
    let goods = ZERO
    let deposits = ZERO
    let count = 0
    for (const shop of shops) {
      goods = goods.plus(dec(shop.total))
      for (const line of shop.skus) {
        if (isPresaleLine(line)) {
          goods = goods.minus(dec(line.total))
          deposits = deposits.plus(lineMoney(line, state.hasCard))
        }
        count += Number(line.number) || 0
      }
    }
    return { goods, deposits, count }
  }
  const count = shops.reduce((n, s) => n + (Number(s.number) || 0), 0)
  return { goods: sum(shops.map((s) => dec(s.total))), deposits: ZERO, count }
}

/** The goods amount a platform coupon acts on. */
export function goodsAmount(state: PricingState): Big {
  return goodsAndDeposits(state).goods
}

function couponDeduction(state: PricingState, goods: Big): Big {
  const p = state.checkedPlatformCoupon
  if (p) {
    const reduce = dec(p.reduceMoney)
    if (Number(p.couponType) === 1) return goods.minus(reduce).gt(0) ? reduce : ZERO
    return reduce.gt(0) ? goods.minus(goods.times(reduce).div(10)) : ZERO
  }
  // Each shop coupon took its own shop's share; exactly those are deducted.
  const off = sum(shopsOf(state).filter((s) => s.currentCoupon).map((s) => dec(s.total).minus(dec(s.totalNum))))
  return off.gt(goods) ? goods : off
}

/** Money per line that points may still pay for, after the coupons' shares. */
export function calcSkuRemainMap(state: PricingState, goods: Big): Map<string, Big> {
  const map = new Map<string, Big>()
  const creditMap = state.settlement?.skuCreditMap ?? {}
  const p = state.checkedPlatformCoupon
  for (const shop of shopsOf(state)) {
    const c = shop.currentCoupon
    const shopTotal = dec(shop.total)
    for (const line of shop.skus) {
      if (isBundleLine(line) || !positive(creditMap[String(line.skuId)])) continue
      let m = lineMoney(line, state.hasCard)
      if (!isPresaleLine(line) && !state.presale) {
        if (c && Number(c.couponType) === 1 && shopTotal.gt(0)) m = m.minus(dec(c.reduceMoney).times(m).div(shopTotal))
        else if (c && dec(line.total).gt(0)) m = m.times(dec(line.skuTotalNum)).div(dec(line.total))
        if (p && m.gt(0)) {
          if (Number(p.couponType) === 1) m = goods.gt(0) ? m.minus(dec(p.reduceMoney).times(m).div(goods)) : m
          else m = m.times(dec(p.reduceMoney)).div(10)
        }
      }
      map.set(String(line.skuId), m)
    }
  }
  return map
}

/**
 * Allots points line by line, never more than a line's remaining money nor more
 * than leaves a cent to pay, within the line's offer, the balance and the order's limit.
 */
export function calcCredit(state: PricingState, goods: Big): void {
  const s = state.settlement
  const ratio = dec(state.integralRatio)
  if (!s?.skuCreditMap || !ratio.gt(0)) return
  state.orderCreditThreshold = dec(s.orderCreditThreshold).toString()
  let balance = Math.floor(Number(s.userTotalCredit) || 0)
  let limit = Math.floor(Number(s.creditDeductLimit) || 0)
  const total = dec(state.totalPrice)
  let left = total.round(2, Big.roundHalfUp)
  if (!total.gte(dec(s.orderCreditThreshold)) || balance <= 0 || limit <= 0) return
  const remain = calcSkuRemainMap(state, goods)
  for (const shop of s.shops) {
    for (const line of shop.skus) {
      const offer = Math.floor(Number(s.skuCreditMap[String(line.skuId)]) || 0)
      let m = remain.get(String(line.skuId)) ?? ZERO
      if (offer <= 0 || !m.gt(0) || balance <= 0 || limit <= 0 || !left.gt(0)) continue
      if (left.minus(m).lt(CENT)) m = left.minus(CENT)
      if (!m.gt(0)) continue
      const points = Math.min(Number(m.div(ratio).round(0, Big.roundDown).toString()), offer, balance, limit)
      if (points <= 0) continue
      line.cachedCredit = points
      state.integralNum += points
      balance -= points
      limit -= points
      left = left.minus(ratio.times(points))
    }
  }
}

/** The whole pricing pass. */
export function getTotal(state: PricingState): void {
  state.totalPrice = '0'
  state.totalCount = 0
  state.integralNum = 0
  state.integralPrice = '0'
  for (const shop of shopsOf(state)) for (const line of shop.skus) delete line.cachedCredit
  if (!state.settlement) {
    state.integralShow = false
    return
  }
  const { goods, deposits, count } = goodsAndDeposits(state)
  state.totalCount = count
  const deducted = state.presale ? ZERO : couponDeduction(state, goods)
  let total = goods.minus(deducted).plus(deposits)
  state.totalPrice = total.toString()
  calcCredit(state, goods)
  if (state.integralNum > 0) {
    const price = dec(state.integralRatio).times(state.integralNum)
    state.integralPrice = price.toString()
    state.integralShow = true
    if (state.selectIntegral) total = total.minus(price)
  } else {
    state.integralShow = false
  }
  for (const shop of shopsOf(state)) total = total.plus(dec(shop.distribution?.distributionPrice))
  state.totalPrice = total.toString()
  recalcHuabei(state)
}

/** The points check box: the points come off the total, or back on. */
export function changeIntegral(state: PricingState): void {
  state.selectIntegral = !state.selectIntegral
  const price = dec(state.integralPrice)
  const total = dec(state.totalPrice)
  state.totalPrice = (state.selectIntegral ? total.minus(price) : total.plus(price)).toString()
}

// ---- coupon choices -------------------------------------------------------

export interface CouponTap {
  toast?: string
  /** The pop-up closes. */
  close: boolean
}

/** The platform row: opens the list, or says why not. */
export function showDiscount(state: PricingState): string | null {
  if (!state.settlement?.coupons.length) return '暂无可用优惠券'
  if (state.selectShopCoupon.some((c) => Number(c.ifAdd) === 0)) return '不可叠加已选择的店铺券'
  return null
}

export function couponItemTap(state: PricingState, coupon: SettlementCoupon): CouponTap {
  const coupons = state.settlement?.coupons ?? []
  if (!coupon.checked && state.selectShopCoupon.length) return { toast: '不可与商家券券叠加使用！', close: false }
  if (coupon.checked) {
    coupon.checked = false
    state.promotionInfoDTO = initialPromotion()
    state.checkedPlatformCoupon = null
    getTotal(state)
    return { close: true }
  }
  for (const c of coupons) c.checked = false
  const shopsTotal = sum(shopsOf(state).map((s) => dec(s.totalNum)))
  if (Number(coupon.couponType) === 1 && dec(coupon.reduceMoney).gte(shopsTotal)) return { toast: '不可使用大于等于合计金额的优惠劵！', close: false }
  if (!reachesThreshold(coupon, goodsAmount(state))) return { toast: thresholdText(coupon), close: false }
  state.promotionInfoDTO = coupon.couponId
    ? { couponId: coupon.couponId, ifAdd: coupon.ifAdd, couponType: coupon.couponType, reduceMoney: coupon.reduceMoney }
    : initialPromotion()
  state.checkedPlatformCoupon = coupon
  getTotal(state)
  coupon.checked = true
  return { close: true }
}

/** A shop's coupon row: opens its list, or says why not. */
export function showShopCoupons(shop: SettlementShop): string | null {
  return shop.shopCoupons.length ? null : '暂无可用优惠券'
}

export function shopCouponItemTap(state: PricingState, shop: SettlementShop, coupon: SettlementCoupon): CouponTap {
  const total = dec(shop.total)
  const amountOff = Number(coupon.couponType) === 1
  if (coupon.checked) {
    coupon.checked = false
    applyShopResult(shop, null, shopAfterCoupon(shop, undefined))
    collectShopCoupons(state)
    getTotal(state)
    return { close: true }
  }
  if (amountOff && dec(coupon.reduceMoney).gt(total)) return { toast: '不可使用大于商品金额的优惠劵！', close: false }
  if (state.checkedPlatformCoupon) return { toast: '此券不可与平台券叠加！', close: false }
  if (amountOff && dec(coupon.reduceMoney).eq(total)) return { toast: '优惠券优惠金额不能大于等于合计金额！', close: false }
  const r = shopAfterCoupon(shop, coupon)
  if (!r.applies) return { toast: thresholdText(coupon), close: true }
  for (const c of shop.shopCoupons) c.checked = false
  coupon.checked = true
  applyShopResult(shop, coupon, r)
  collectShopCoupons(state)
  getTotal(state)
  return { close: true }
}

// ---- instalments (no checkout offers them; the figures stay hidden) ------------

const PERIODS = [3, 6, 12]

function rateFor(state: PricingState, period: number): Big {
  const i = period === 6 ? 1 : period === 12 ? 2 : 0
  return dec(state.huabeiFeerateList[i])
}

export function recalcHuabei(state: PricingState): void {
  if (state.paymentMode !== 3) return
  const total = dec(state.totalPrice)
  state.fenqiFeeList = PERIODS.map((n, i) => total.times(dec(state.huabeiFeerateList[i]).div(100).plus(1)).div(n).toString())
  state.chargeFeeList = PERIODS.map((n, i) => total.times(dec(state.huabeiFeerateList[i])).div(100).div(n).toString())
  state.chargeFee = money2(total.times(rateFor(state, state.huabeiPeriod)).div(100))
}

export function payTypeChange(state: PricingState, mode: number | string): void {
  state.paymentMode = Number(mode)
  recalcHuabei(state)
}

export function setInstalmentPeriod(state: PricingState, period: number | string): void {
  state.huabeiPeriod = Number(period)
  state.chargeFee = money2(dec(state.totalPrice).times(rateFor(state, state.huabeiPeriod)).div(100))
}
