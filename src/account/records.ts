/**
 * The two records kept about the person using the app: the login record under
 * `storage_key` (what every request and login guard reads) and the cached
 * profile under `storage_userInfo`.
 */
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { ApiTable } from '@/core/api'
import { LOGIN_KEY, USER_KEY } from '@/core/auth'
import { request } from '@/core/utils/request'
import type { LoginRecord } from '@/core/types'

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

/** Stores the answer of a sign-in whole, replacing whatever record was there. */
export function storeLoginRecord(record: LoginRecord): void {
  setStorageSync(LOGIN_KEY, record)
}

/** The cached profile, or null when none was stored. */
export function storedUserRecord(): UserRecord | null {
  const v = getStorageSync<UserRecord>(USER_KEY)
  return v && typeof v === 'object' ? v : null
}

/** The signed-in user's profile from the backend; rejects as the request function does. */
export async function fetchUserRecord(): Promise<UserRecord> {
  const res = await request<UserRecord>(ApiTable.GetUser, {}, 'GET')
  return res.data ?? {}
}

/** Asks for the profile and caches it; a failure keeps the cached copy. */
export async function refreshUserRecord(): Promise<UserRecord | null> {
  try {
    const user = await fetchUserRecord()
    setStorageSync(USER_KEY, user)
    return user
  } catch {
    return null
  }
}
