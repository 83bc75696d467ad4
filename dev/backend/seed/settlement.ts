/**
 * What checkout prices with: each shop's coupons, the platform coupons, the
 * freight rule and the one seeded address a shop cannot deliver to.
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

const period = { startTime: '2026-12-01 00:00:00', endTime: '2027-03-31 23:59:59' }

/** Every shop offers 满100减10; the domestic shop also a discount on two of its products. */
export function shopCouponsOf(shopId: number): SeedSettlementCoupon[] {
  const list: SeedSettlementCoupon[] = [
    { id: `S${shopId}-10`, couponId: 7100 + shopId, couponType: 1, reduceMoney: 10, fullMoney: 100, ifAdd: 1, applyType: 1, activityName: '店铺满减券', ...period },
  ]
  if (shopId === 4) list.push({ id: 'S4-88', couponId: 7204, couponType: 2, reduceMoney: 8.8, fullMoney: 0, ifAdd: 1, ids: [1025, 1026], applyType: 2, activityName: '设计师大娃8.8折', ...period })
  return list
}

export const platformCoupons: SeedSettlementCoupon[] = [
  { id: '', couponId: 701, couponType: 1, reduceMoney: 20, fullMoney: 199, ifAdd: 1, applyType: 1, activityName: '平台满199减20', ...period },
  { id: '', couponId: 703, couponType: 2, reduceMoney: 9.5, fullMoney: 0, ifAdd: 1, applyType: 1, activityName: '平台9.5折', ...period },
]

/** Shops below this goods amount charge freight. */
export const FREE_FREIGHT_FROM = 99
export const FREIGHT = 8
export const FREIGHT_NAME = '顺丰速运'

/** The seeded address (in Guangdong) that 东京模玩仓 does not deliver to. */
export const UNDELIVERABLE = { receiveId: 803, shopId: 2 }

/** Points: one line may use points worth a tenth of its money; the order at most this many. */
export const CREDIT_DEDUCT_LIMIT = 2000
export const ORDER_CREDIT_THRESHOLD = 50
