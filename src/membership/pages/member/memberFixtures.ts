/** The shoppers the member centre and card tests open as. */
import { SEEDED_LOGIN } from '../../../../test/harness/mountPage'

/** The fixture's card holder: level 3, a type 2 card with 300 quota of which 120.5 used. */
export const HOLDER = {
  signedIn: { ...SEEDED_LOGIN, token: 'fixture-token-13900139000', buyerUserId: 2, memberLevelId: 3 },
  storage: {
    storage_userInfo: { buyerUserId: 2, name: '林&小#模', headImage: '', memberLevelId: 3, growth: 2600 },
  },
}
export const PROFILE_1 = { storage_userInfo: { buyerUserId: 1, name: '林小模', headImage: '/assets/user/avatar1.png', memberLevelId: 2, growth: 1200 } }
