/** The member area's starting data: levels, discount cards on sale, red packets and service cards. */

export const memberLevels = () => [
  { memberLevelId: 1, memberLevelName: '普通会员', memberLevelIcon: '/assets/index/levelIcon1.png', growth: 0, membershipList: [] },
  { memberLevelId: 2, memberLevelName: '白银会员', memberLevelIcon: '/assets/index/levelIcon2.png', growth: 500, membershipList: [] },
  { memberLevelId: 3, memberLevelName: '黄金会员', memberLevelIcon: '/assets/index/levelIcon3.png', growth: 2000, membershipList: [] },
  { memberLevelId: 4, memberLevelName: '钻石会员', memberLevelIcon: '/assets/index/levelIcon4.png', growth: 8000, membershipList: [] },
]

/**
 * A function, like the other lists here, so that each call builds new objects and a caller that
 * edits its rows leaves the next call's data untouched.
 */
export const equities = () => [
  { membershipId: 1, membershipName: '商品出厂价' },
  { membershipId: 2, membershipName: '尊享包邮' },
  { membershipId: 3, membershipName: '专属客服' },
]

/** Cards on sale; `cardType` is the grade a bought card gets. */
export const businessCards = () => [
  { businessCardId: 31, cardName: '白银折扣卡', cardMoney: 99, expirationDate: 90, discountMoney: 100, cardType: 1 },
  { businessCardId: 32, cardName: '黄金折扣卡', cardMoney: 199.9, expirationDate: 180, discountMoney: 300, cardType: 2 },
  { businessCardId: 33, cardName: '黑金折扣卡', cardMoney: 399, expirationDate: 365, discountMoney: 800, cardType: 3 },
]

export const redPackets = () => [
  {
    activityId: 51,
    packetId: 61,
    packetName: '新春红包',
    sendAmount: 50,
    packetImage: '/assets/index/redPacketOpen.png',
    packetImageShare: '/assets/index/redPacketShare.png',
  },
]

/**
 * Both packets are stamped with the id passed in, so any user asked for gets the same pair, one in
 * state 0 and one in state 1. The times are fixed text and don't move with the current day.
 */
export const unpackingSeed = (buyerUserId: number) => [
  { packetName: '周年庆红包', createTime: '2026-11-11 10:20:00', sendAmount: 30, state: 0, buyerUserId },
  { packetName: '开学季红包', createTime: '2026-09-01 09:00:00', sendAmount: 20, state: 1, buyerUserId },
]

/**
 * The count applies to the first item alone; the second stays at 1 whatever is passed.
 */
const service = (count: number) => [
  { itemId: 1, itemName: '模型清洁', itemValue: count, itemUnit: '次' },
  { itemId: 2, itemName: '涂装修复', itemValue: 1, itemUnit: '次' },
]

/**
 * Card 81 starts with a first-item count of 5, which the usage rows below continue. Card 82 has an
 * empty service list and no usage rows.
 */
export const serviceCards = () => [
  { id: 81, buyerUserId: 1, phone: '13800138000', cardNo: 'ZV20260001', orderId: 'O202601010001', cardLevel: 2, state: 1, service: service(5), createTime: '2026-01-01 10:00:00', updateTime: '2026-01-02 12:00:00' },
  { id: 82, buyerUserId: 1, phone: '13800138000', cardNo: 'ZV20260002', orderId: 'O202603150002', cardLevel: 1, state: 2, service: [], createTime: '2026-03-15 14:30:00', updateTime: '2026-03-15 14:30:00' },
]

/**
 * Both rows refer to card 81 through its cardNo, which must stay identical in the two lists. The
 * first item's count steps down by one per row: 5 on the card, then 4, then 3.
 */
export const cardUsage = () => [
  { cardNo: 'ZV20260001', createTime: '2026-02-01 15:00:00', service: service(4) },
  { cardNo: 'ZV20260001', createTime: '2026-03-01 15:00:00', service: service(3) },
]
