/**
 * Coupon records and their codes: kinds, states and scopes, shared by every page
 * that lists, shows or claims coupons.
 */
import { recordsOf } from '@/core/utils/records'

export type Id = number | string

/** `couponType` (and `discountMode` of platform coupon lists): 1 full reduction, else discount. */
export enum CouponKind {
  FullReduction = 1,
  Discount = 2,
}

export enum CouponState {
  Claimed = 0,
  Used = 1,
  Expired = 2,
  Claimable = 3,
}

/** How a claimed coupon was obtained. */
export enum CouponSource {
  Free = 1,
  Points = 3,
}

export interface CouponRecord {
  couponId: Id
  discountMode?: number
  reduceMoney: number
  fullMoney: number
  activityName: string
  endTime: string
  state: number
  ifCredit?: boolean
  cardId?: string
  couponCode?: string
  activityStartTime?: string
  activityEndTime?: string
  shopCouponId?: Id
  [extra: string]: unknown
}

export interface UserCoupon {
  state: number
  couponType: number
  reduceMoney: number
  fullMoney: number
  activityName: string
  endTime: string
  applyType: number
  activityId?: Id
  shopCouponId?: Id
  [extra: string]: unknown
}

export interface CreditCoupon {
  couponId: Id
  couponType: number
  fullMoney: number
  reduceMoney: number
  credit: number
  stockNumber: number
  takeCount: number
  /** 0 not yet exchanged by the user, 1 exchanged. */
  state: number
  startTime: string
  endTime: string
}

export interface CreditRecord {
  recordContent: string
  createTime: string
  recordType: number
  credit: number
}

export type { MarkTool } from '@/product'

/** "满减券" for kind 1, "折扣券" for every other value. */
export function kindLabel(kind: unknown): string {
  return Number(kind) === CouponKind.FullReduction ? '满减券' : '折扣券'
}

/** The kind of a platform coupon list entry, which carries `discountMode`. */
export function kindOfRecord(record: Pick<CouponRecord, 'discountMode'>): CouponKind {
  return Number(record.discountMode) === 1 ? CouponKind.FullReduction : CouponKind.Discount
}

export function applyTypeLabel(applyType: unknown): string {
  const n = Number(applyType)
  return n === 1 ? '全部商品' : n === 2 ? '指定商品可用' : '指定商品不可用'
}

/** The date part of an end time (the text before the first blank). */
export function expiryDate(endTime: unknown): string {
  return String(endTime ?? '').split(' ')[0]
}

/** "+" for income, "-" for any other record type. */
export function creditSign(recordType: unknown): '+' | '-' {
  return Number(recordType) === 1 ? '+' : '-'
}

/** The face of a coupon card: yuan off, a discount, or nothing for an unknown kind. */
export function couponFace(coupon: { couponType: unknown; reduceMoney: unknown }): { kind: 'money' | 'discount' | 'none'; text: string } {
  const kind = Number(coupon.couponType)
  if (kind === CouponKind.FullReduction) return { kind: 'money', text: String(coupon.reduceMoney ?? '') }
  if (kind === CouponKind.Discount) return { kind: 'discount', text: String(coupon.reduceMoney ?? '') + '折' }
  return { kind: 'none', text: '' }
}

/** The label of a product-page coupon's button on its tab; '' for none. */
export function popupButton(tab: 'platform' | 'shop', state: unknown): '' | '立即领取' | '已领取' | '已使用' {
  const s = Number(state)
  if (s === CouponState.Claimed) return '已领取'
  if (tab === 'platform') return s === CouponState.Used ? '已使用' : ''
  return s === CouponState.Claimable ? '立即领取' : ''
}

/** How many held coupons can still be used: the ones "我的卡券" lists. */
export function usableCount(held: unknown): number {
  return recordsOf<{ state?: unknown }>(held).filter((c) => Number(c.state) === CouponState.Claimed).length
}
