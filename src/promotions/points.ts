/** The points page's figures and the test before a coupon is exchanged for points. */
import Big from 'big.js'
import { CouponKind } from './coupons'

const decimal = (v: unknown): Big | null => {
  if (v === null || v === undefined || typeof v === 'boolean') return null
  const t = String(v).trim()
  if (!t) return null
  try {
    return new Big(t)
  } catch {
    return null
  }
}

/** What was spent: all points earned less the balance, in decimal; "-" when a figure is unreadable. */
export function spentCredit(incomeCredit: unknown, totalCredit: unknown): string {
  const income = decimal(incomeCredit ?? 0)
  const total = decimal(totalCredit ?? 0)
  return income && total ? income.minus(total).toString() : '-'
}

/** The balance covers the price (an equal balance does); an unreadable figure never does. */
export function canAfford(totalCredit: unknown, credit: unknown): boolean {
  const balance = decimal(totalCredit ?? 0)
  const price = decimal(credit ?? 0)
  return !!balance && !!price && balance.gte(price)
}

/** The rule of a points coupon: "无门槛减5元", "满100元减5元", "无门槛打9折", "满100元打9折". */
export function pointsRule(coupon: { couponType?: unknown; fullMoney?: unknown; reduceMoney?: unknown }): string {
  const reduce = String(coupon.reduceMoney ?? '')
  const open = Number(coupon.fullMoney) === 0 || coupon.fullMoney == null || coupon.fullMoney === ''
  const head = open ? '无门槛' : `满${String(coupon.fullMoney)}元`
  return Number(coupon.couponType) === CouponKind.FullReduction ? `${head}减${reduce}元` : `${head}打${reduce}折`
}
