import { creditTotals, seedCreditRecords } from './coupons'
import { dayText } from './catalogue'
import { memberLevels } from './membership'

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

/** A shopper's level as the level list has it: its name, and the threshold of the next level (its own at the top). */
export function levelOf(memberLevelId: number): { memberLevelId: number; memberLevelName: string; nextLevelGrowth: number } {
  const levels = memberLevels()
  const i = levels.findIndex((l) => l.memberLevelId === memberLevelId)
  if (i < 0) throw new Error('no member level ' + memberLevelId)
  return { memberLevelId, memberLevelName: levels[i].memberLevelName, nextLevelGrowth: (levels[i + 1] ?? levels[i]).growth }
}

/** When the card holder's discount card ends: half a year from today. */
export const holderCardEnd = () => dayText(182, 23).replace(/:00:00$/, ':59:59')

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
      ...levelOf(2),
      sex: '女',
      birthday: '1998-05-20',
      bindShopName: 'Zavrino自营旗舰店',
      realName: '',
      idCard: '',
      notRead: 3,
      growth: 1200,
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
      ...levelOf(3),
      growth: 2600,
      ...points(2),
      disMembers: [{ cardType: 2, discountMaxMoney: 300, discountMoney: 120.5, expireTime: holderCardEnd() }],
      coupons: [],
    },
  ]
}
