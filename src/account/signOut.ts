/** Ending the session on this device. */
import { removeStorageSync } from '@/platform/storage'
import { removeTabBarBadge } from '@/platform/navigation'
import { CART_TAB_INDEX } from '@/core/app'
import { LOGIN_KEY, USER_KEY } from '@/core/auth'

/** Removes the login record, the pending distributor id, the cart count, the cached profile and the cart badge. */
export function clearSession(): void {
  removeStorageSync(LOGIN_KEY)
  removeStorageSync('distributorId')
  removeStorageSync('allCartNum')
  removeStorageSync(USER_KEY)
  removeTabBarBadge({ index: CART_TAB_INDEX })
}
