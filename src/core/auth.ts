import { getStorageSync } from '@/platform/storage'
import type { LoginRecord } from './types'
import { isRecord } from './utils/records'
import type { RoutePath } from './routeTable'

export const LOGIN_KEY = 'storage_key'
export const USER_KEY = 'storage_userInfo'
export const LOGIN_PAGE = 'pages_category_page2/userModule/accountLogin' satisfies RoutePath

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
