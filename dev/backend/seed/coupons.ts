/**
 * Coupons and points as a fresh fixture knows them: the platform coupons of the
 * coupon centre, the coupons bought with points, which products each coupon
 * covers, what the seeded user holds and their points records.
 */
import { dayText, platformCoupons as productPageCoupons, products, type SeedCoupon } from './catalogue'
import { seedCouponStates, shopCoupons } from './productDetails'
import { seedSignIns, SIGN_IN_RECORD } from './points'

/** A coupon of the centre; `discountMode` carries the kind, as the centre's list names it. */
export interface CentreCoupon extends Omit<SeedCoupon, 'state'> {
  discountMode: number
  ifCredit?: boolean
  cardId?: string
}

const condition = (fullMoney: number) => (fullMoney ? `满${fullMoney}元可用` : '无门槛')

function centre(couponId: number, couponType: 1 | 2, reduceMoney: number, fullMoney: number, activityName: string, days: number, applyType: number, extra: Partial<CentreCoupon> = {}): CentreCoupon {
  return { couponId, couponType, discountMode: couponType, reduceMoney, fullMoney, content: condition(fullMoney), activityName, endTime: dayText(days, 23), applyType, ...extra }
}

/** The card stock of the one coupon that is also sent to the user's card wallet. */
export const CARD_STOCK_ID = '1250000001'
/** The coupon of the centre that is bought with points. */
export const CENTRE_CREDIT_COUPON = 712

/** The coupon centre's list, in order: the product page's four first. */
export const platformCoupons: CentreCoupon[] = [
  ...productPageCoupons.map(({ state: _state, ...c }) => ({ ...c, discountMode: c.couponType })),
  centre(705, 1, 5, 0, '无门槛立减券', 5, 1),
  centre(706, 2, 8.8, 299, '模型品类折扣', 20, 2),
  centre(707, 1, 100, 999, '比例手办大额券', 25, 2),
  centre(708, 2, 9, 0, '潮玩全场9折', 6, 3),
  centre(709, 1, 15, 129, '周边满减券', 12, 1),
  centre(710, 1, 30, 299, '微信卡包专享券', 18, 1, { cardId: CARD_STOCK_ID }),
  centre(711, 2, 9.5, 99, '国货精品折扣', 9, 2),
  centre(CENTRE_CREDIT_COUPON, 1, 40, 399, '积分兑换大额券', 30, 1, { ifCredit: true }),
  centre(713, 1, 8, 88, '徽章立牌券', 15, 2),
  centre(714, 2, 8.5, 500, '预售尾款折扣', 40, 1),
  centre(715, 1, 200, 1999, '收藏级手办券', 60, 2),
  centre(716, 1, 12, 120, '新品首发券', 3, 2),
  centre(717, 2, 9.2, 0, '盲盒无门槛折扣', 11, 1),
]

/** The products each coupon lists (scope 2) or leaves out (any other scope but 1). Coupon 716 lists none yet. */
export const couponProducts: Record<number, number[]> = {
  702: [1001, 1002, 1006, 1007, 1012],
  703: [1031, 1035, 1036, 1037],
  704: [1023, 1024, 1029],
  706: [1013, 1014, 1015, 1016, 1017, 1018],
  707: [1001, 1002, 1007],
  708: [1023, 1024],
  711: [1011, 1017, 1018, 1019, 1035],
  713: [1031, 1032, 1033, 1038],
  715: [1001, 1007],
  716: [],
  802: [1001, 1002],
  805: [1023],
  807: [1025, 1026],
}

/** The products a coupon can be used on, from its scope; a shop coupon only in its shop. */
export function productsOfCoupon(couponId: number, applyType: number, shopId?: number) {
  const listed = couponProducts[couponId] ?? []
  const inShop = shopId === undefined ? products : products.filter((p) => p.shopId === shopId)
  if (applyType === 1) return inShop
  if (applyType === 2) return inShop.filter((p) => listed.includes(p.productId))
  return inShop.filter((p) => !listed.includes(p.productId))
}

export interface CreditCouponSeed {
  couponId: number
  couponType: number
  fullMoney: number
  reduceMoney: number
  credit: number
  stockNumber: number
  takeCount: number
  startTime: string
  endTime: string
  applyType: number
  activityName: string
}

function credit(couponId: number, couponType: 1 | 2, reduceMoney: number, fullMoney: number, points: number, stockNumber: number, takeCount: number, activityName: string): CreditCouponSeed {
  return { couponId, couponType, fullMoney, reduceMoney, credit: points, stockNumber, takeCount, startTime: dayText(-5, 0), endTime: dayText(30, 23), applyType: 1, activityName }
}

/** Coupons bought with points; the centre's points coupon is among them. */
export function seedCreditCoupons(): CreditCouponSeed[] {
  const c = platformCoupons.find((x) => x.couponId === CENTRE_CREDIT_COUPON) as CentreCoupon
  return [
    { ...credit(c.couponId, 1, c.reduceMoney, c.fullMoney, 800, 50, 12, c.activityName), endTime: c.endTime },
    credit(751, 1, 5, 0, 200, 120, 36, '积分无门槛5元券'),
    credit(752, 2, 9, 0, 500, 30, 8, '积分9折券'),
    credit(753, 1, 20, 100, 1000, 0, 200, '积分满100减20券'),
    credit(754, 1, 300, 2999, 5000, 5, 1, '积分至尊大额券'),
  ]
}

/**
 * What the seeded user holds, keyed "p" + platform coupon id or "s" + shop coupon
 * id: claimed (0), used (1) and expired (2) coupons of both families.
 */
export function seedHeldCoupons(): Map<string, number> {
  const held = seedCouponStates()
  for (const [key, state] of [
    ['p717', 0],
    ['p706', 0],
    ['p716', 0],
    ['p702', 2],
    ['p709', 1],
    ['s803', 0],
    ['s806', 0],
    ['s807', 0],
    ['s805', 1],
    ['s804', 2],
  ] as const)
    held.set(key, state)
  return held
}

export { shopCoupons }

export interface CreditRecordSeed {
  recordContent: string
  createTime: string
  recordType: number
  credit: number
}

/** Each seeded user's points records, newest first, by buyerUserId; the first shopper's include one per seeded sign-in. */
export function seedCreditRecords(): Map<number, CreditRecordSeed[]> {
  const signIns = seedSignIns().map((s): CreditRecordSeed => ({ recordContent: SIGN_IN_RECORD, createTime: s.createTime, recordType: 1, credit: s.growth }))
  const first: CreditRecordSeed[] = [
    ...signIns,
    { recordContent: '购物返积分', createTime: dayText(-2, 15), recordType: 1, credit: 130 },
    { recordContent: '积分抽奖', createTime: dayText(-3, 20), recordType: 2, credit: 20 },
    { recordContent: '兑换优惠券', createTime: dayText(-6, 11), recordType: 2, credit: 450 },
    { recordContent: '注册赠送', createTime: dayText(-30, 10), recordType: 1, credit: 2620 },
  ]
  return new Map([
    [1, first.sort((a, b) => b.createTime.localeCompare(a.createTime))],
    [2, [{ recordContent: '注册赠送', createTime: dayText(-60, 10), recordType: 1, credit: 300 }]],
  ])
}

/** The balance and the points ever earned that a list of records adds up to. */
export function creditTotals(records: CreditRecordSeed[]): { totalCredit: number; incomeCredit: number } {
  let totalCredit = 0
  let incomeCredit = 0
  for (const r of records) {
    if (r.recordType === 1) incomeCredit += r.credit
    totalCredit += r.recordType === 1 ? r.credit : -r.credit
  }
  return { totalCredit, incomeCredit }
}
