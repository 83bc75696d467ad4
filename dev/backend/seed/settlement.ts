/**
 * What checkout prices with: the shape of the coupons it offers (the shopper's
 * own, from the coupon wallet), the freight rule, the points rule and the one
 * seeded address a shop cannot deliver to.
 */
export interface SeedSettlementCoupon {
  id: string
  couponId: number
  couponType: 1 | 2
  reduceMoney: number
  fullMoney: number
  ifAdd: 0 | 1
  /** Products a discount coupon covers. */
  ids?: number[]
  startTime: string
  endTime: string
  activityName: string
  applyType: number
}

/** Shops below this goods amount charge freight. */
export const FREE_FREIGHT_FROM = 99
export const FREIGHT = 8
export const FREIGHT_NAME = '顺丰速运'

/** The seeded address (in Guangdong) that 东京模玩仓 does not deliver to. */
export const UNDELIVERABLE = { receiveId: 803, shopId: 2 }

/** Points: one line may use points worth a tenth of its money; the order at most this many. */
export const CREDIT_DEDUCT_LIMIT = 2000
export const ORDER_CREDIT_THRESHOLD = 50
