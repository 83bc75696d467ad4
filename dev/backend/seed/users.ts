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

export function seedUsers(): FixtureUser[] {
  return [
    {
      buyerUserId: 1,
      phone: SEED_PHONE,
      password: SEED_PASSWORD,
      name: '林小模',
      headImage: '/assets/user/avatar1.png',
      memberLevelId: 2,
    },
  ]
}
