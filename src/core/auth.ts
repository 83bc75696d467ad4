/**
 * The session: the one owner of what the app keeps about the shopper using it.
 * It writes, reads and removes the login record under `storage_key` (what every
 * request and login guard reads) and the cached profile under `storage_userInfo`
 * (asked of the backend through profile.ts), and it names every key that belongs
 * to one shopper, so that whatever ends a
 * session (sign-out, account closing, an expired or unknown login) leaves nothing
 * of that shopper to whoever signs in next.
 */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import type { LoginRecord } from './types'
import { isRecord } from './utils/records'
import { clearCartCount } from './store/cartCount'

const LOGIN_KEY = 'storage_key'
const USER_KEY = 'storage_userInfo'

/**
 * Every key that holds something of one shopper: the two records, what pages
 * cache about the shopper, and the hand-offs between one shopper's pages. The
 * cart count (`allCartNum`) goes with its badge through the cart-count module.
 * Kept across sessions on purpose: the pending affiliate attribution (`salesId`,
 * `shopId`) and group invitation (`inviteSpell`) a signed-out visitor brings to
 * the next sign-in, a paid card still to be bound (it names its buyer), and the
 * device's own marks (`version`, `guideShow`, `adWindow`).
 */
export const PER_USER_KEYS = [
  LOGIN_KEY,
  USER_KEY,
  'storage_levelInfo', // the shopper's member level
  'distributorId', // the shopper's own distributor id at the dashboard's shop
  'canShow', // the question switch the server gave this shopper
  'service_shopids', // customer-service addresses asked for this shopper, by shop
  'service_corpIds',
  'service_urls',
  // checkout: the lines to buy, a group-buy request, the delivery address
  'skuItemDTOList',
  'skuItemList',
  'receiveItem',
  // orders, after-sale and reviews
  'afterapplyItem',
  'evaluateItem',
  'orderId',
  'addCommentVOList',
  'applyItem',
  'afterSaleApplyRefund',
  'commentVOList',
  'seeAllFnData',
  // a bank card being edited, a topic on its way to the preview
  'bankcardId',
  'ux_content',
] as const

/** One paid discount card the shopper holds. */
export interface UserDiscountCard {
  [field: string]: unknown
}

/** The profile `GetUser` answers; each reader uses a few of its fields. */
export interface UserRecord {
  buyerUserId?: number
  name?: string
  headImage?: string
  phone?: string
  sex?: string
  birthday?: string
  realName?: string
  idCard?: string
  notRead?: number
  memberLevelId?: number | string
  memberLevelName?: string
  growth?: number
  nextLevelGrowth?: number
  totalCredit?: number
  incomeCredit?: number
  freezeCredit?: number
  disMembers?: UserDiscountCard[]
  waitPayOrderCount?: number
  waitSendOrderCount?: number
  waitReceiveOrderCount?: number
  toBeEvaluatedCount?: number
  waitingFormGroupCount?: number
  [field: string]: unknown
}

// A header value is Latin-1 text without line breaks or NUL; the browser refuses anything else
// before the request leaves, which would look like a network failure on every call.
function fitsHeader(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (c === 0 || c === 10 || c === 13 || c > 0xff) return false
  }
  return true
}

/**
 * What is stored under the login key, or "" when it holds a token that cannot be sent:
 * such a record counts as no sign-in at all, so the user is asked to sign in again
 * instead of every request failing. A record without a token stays a record.
 */
function storedLogin(): unknown {
  const v = getStorageSync(LOGIN_KEY)
  if (isRecord(v) && v.token != null && !(typeof v.token === 'string' && fitsHeader(v.token))) return ''
  return v
}

/** The stored login record, or null when nothing (or something unreadable) is stored. */
export function loginRecord(): Partial<LoginRecord> | null {
  const v = storedLogin()
  return isRecord(v) ? (v as Partial<LoginRecord>) : null
}

/** Something at all is stored under the login key. */
export function hasLoginRecord(): boolean {
  return storedLogin() !== ''
}

/** A stored record that is not the empty record "{}". */
export function isSignedInRecord(): boolean {
  const v = storedLogin()
  return v !== '' && JSON.stringify(v) !== '{}'
}

/** The stored token, or "" when there is none. */
export function loginToken(): string {
  const t = loginRecord()?.token
  return typeof t === 'string' ? t : ''
}

const idText = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/**
 * The signed-in shopper's id as text, or "" when no one is signed in. Whatever
 * stands for the shopper (their invitation, poster, share) takes it from here,
 * never from an address, which anyone can write.
 */
export function sessionUserId(): string {
  if (!loginToken()) return ''
  return idText(loginRecord()?.buyerUserId) || idText(storedUserRecord()?.buyerUserId)
}

/** Removes every key of the shopper's session and the cart badge. */
export function endSession(): void {
  for (const key of PER_USER_KEYS) removeStorageSync(key)
  clearCartCount()
}

/**
 * Stores the answer of a sign-in whole, replacing whatever record was there.
 * A record of another shopper first ends the last one's session, so nothing of
 * theirs is shown to the new one.
 */
export function storeLoginRecord(record: LoginRecord): void {
  const last = idText(loginRecord()?.buyerUserId) || idText(storedUserRecord()?.buyerUserId)
  if (last && last !== idText(record?.buyerUserId)) endSession()
  setStorageSync(LOGIN_KEY, record)
}

/** The cached profile, or null when none was stored. */
export function storedUserRecord(): UserRecord | null {
  const v = getStorageSync<UserRecord>(USER_KEY)
  return isRecord(v) ? v : null
}

/**
 * Keeps a `GetUser` answer as the cached profile, unless the session it was asked
 * in (`askedWith`, the token of the time) has ended or changed meanwhile.
 */
export function keepUserRecord(data: unknown, askedWith: string): void {
  if (loginToken() === askedWith) setStorageSync(USER_KEY, data)
}
