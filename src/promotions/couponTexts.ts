/**
 * The rule texts the coupon pages show: amounts, thresholds, validity and the
 * product lines of a coupon's lists. Amounts are shown as the server sends them.
 */
import { activityPriceLabel } from '@/product'
import { CouponKind, expiryDate, kindOfRecord } from './coupons'

type Amounts = { fullMoney?: unknown; reduceMoney?: unknown }

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const isFull = (kind: unknown) => Number(kind) === CouponKind.FullReduction

/** A coupon-centre row: "￥" before the amount of a full reduction, "折" after a discount. */
export function centreFace(record: Amounts & { discountMode?: unknown }): { yuan: boolean; amount: string; suffix: string; condition: string } {
  const yuan = kindOfRecord({ discountMode: record.discountMode as number }) === CouponKind.FullReduction
  return { yuan, amount: text(record.reduceMoney), suffix: yuan ? '' : '折', condition: `满${text(record.fullMoney)}元可用` }
}

/** The header of a coupon's product list. */
export function productsHeader(record: Amounts & { discountMode?: unknown }): string {
  const full = text(record.fullMoney)
  const reduce = text(record.reduceMoney)
  return Number(record.discountMode) === 1 ? `以下商品使用满${full}元减${reduce}元的优惠券` : `以下商品使用满${full}打${reduce}折`
}

/** The condition under a held coupon's face: a reduction, a discount, or nothing for an unknown kind. */
export function heldCondition(coupon: Amounts & { couponType?: unknown }): string {
  const kind = Number(coupon.couponType)
  if (kind === CouponKind.FullReduction) return `满${text(coupon.fullMoney)}元减${text(coupon.reduceMoney)}元`
  if (kind === CouponKind.Discount) return `${text(coupon.reduceMoney)}折优惠`
  return ''
}

/** The condition a shop coupon shows in the product page's pop-up: full reductions only. */
export function shopCondition(coupon: Amounts & { couponType?: unknown }): string {
  return isFull(coupon.couponType) ? heldCondition(coupon) : ''
}

/** A time's date part with dots ("2024.06.30"), or "" for no time. */
export function getDate(time: unknown): string {
  const t = text(time)
  return t ? expiryDate(t).replace(/-/g, '.') : ''
}

/** The channel coupon's validity: the first ten characters of each time. */
export function channelValidity(startTime: unknown, endTime: unknown): string {
  return `${text(startTime).slice(0, 10)} - ${text(endTime).slice(0, 10)}`
}

/** The points coupon's card: "满100减20元" or "打9折". */
export function exchangeCard(coupon: Amounts & { couponType?: unknown }): string {
  return isFull(coupon.couponType) ? `满${text(coupon.fullMoney)}减${text(coupon.reduceMoney)}元` : `打${text(coupon.reduceMoney)}折`
}

/** The points coupon's rule: "满100减20元券", or "无门槛打9折券" without a threshold. */
export function exchangeRule(coupon: Amounts & { couponType?: unknown }): string {
  const full = isFull(coupon.couponType)
  const tail = `${full ? '减' : '打'}${text(coupon.reduceMoney)}${full ? '元' : '折'}券`
  return Number(coupon.fullMoney) === 0 || coupon.fullMoney == null ? '无门槛' + tail : `满${text(coupon.fullMoney)}${tail}`
}

/** The exchange page's validity, each time with dots; '' until both times are there. */
export function exchangeValidity(startTime: unknown, endTime: unknown): string {
  const s = text(startTime)
  const e = text(endTime)
  return s && e ? `${s.replace(/-/g, '.')}-${e.replace(/-/g, '.')}` : ''
}

/** The buyers of a product: "12人付款", and the activity's limit when it has one. */
export function buyersText(product: { users?: unknown; total?: unknown }, withLimit = false): string {
  const users = Number(product.users) || 0
  const limit = withLimit && product.total != null && Number(product.total) !== 0 ? `，限量${text(product.total)}件` : ''
  return `${users}人付款${limit}`
}

export { activityPriceLabel }
