import { getStorageSync } from '@/platform/storage'
import type { LoginRecord } from './types'

export const LOGIN_KEY = 'storage_key'
export const USER_KEY = 'storage_userInfo'
export const LOGIN_PAGE = 'pages_category_page2/userModule/accountLogin'

/** The stored login record, or null when nothing (or something unreadable) is stored. */
export function loginRecord(): Partial<LoginRecord> | null {
  const v = getStorageSync<Partial<LoginRecord>>(LOGIN_KEY)
  return v && typeof v === 'object' ? v : null
}

/** Something at all is stored under the login key. */
export function hasLoginRecord(): boolean {
  return getStorageSync(LOGIN_KEY) !== ''
}

/** A stored record that is not the empty record "{}". */
export function isSignedInRecord(): boolean {
  const v = getStorageSync(LOGIN_KEY)
  return v !== '' && JSON.stringify(v) !== '{}'
}

/** The stored token, or "" when there is none. */
export function loginToken(): string {
  const t = loginRecord()?.token
  return typeof t === 'string' ? t : t == null ? '' : String(t)
}
