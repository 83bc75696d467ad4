import { creditTotals, seedCreditRecords } from './coupons'

export interface FixtureUser {
  buyerUserId: number
  phone: string
  password: string
  name: string
  headImage: string
  memberLevelId: number
  [field: string]: unknown
}

/** The shopper a fresh fixture knows; README and `npm start` print these credentials. */
export const SEED_PHONE = '13800138000'
export const SEED_PASSWORD = 'zavrino123'
/** A second shopper who holds a discount card. */
export const CARD_HOLDER_PHONE = '13900139000'

export function seedUsers(): FixtureUser[] {
  // A balance is what the user's points records add up to.
  const records = seedCreditRecords()
  const points = (buyerUserId: number) => creditTotals(records.get(buyerUserId) ?? [])
  return [
    {
      buyerUserId: 1,
      phone: SEED_PHONE,
      password: SEED_PASSWORD,
      name: '林小模',
      headImage: '/assets/user/avatar1.png',
      memberLevelId: 2,
      memberLevelName: '白银会员',
      sex: '女',
      birthday: '1998-05-20',
      bindShopName: 'Zavrino自营旗舰店',
      realName: '',
      idCard: '',
      notRead: 3,
      growth: 3600,
      nextLevelGrowth: 10000,
      ...points(1),
      freezeCredit: 120,
      disMembers: [],
      /** Unread customer-service messages (getKefu). */
      kefuUnread: 2,
    },
    // A card holder, to see the member pages with a discount card.
    {
      buyerUserId: 2,
      phone: CARD_HOLDER_PHONE,
      password: SEED_PASSWORD,
      name: '林&小#模',
      headImage: '',
      memberLevelId: 3,
      memberLevelName: '黄金会员',
      growth: 2600,
      ...points(2),
      disMembers: [{ cardType: 2, discountMaxMoney: 300, discountMoney: 120.5, expireTime: '2023-12-31 23:59:59' }],
      coupons: [],
    },
  ]
}
