/** Ending the session on this device. */
import { removeStorageSync } from '@/platform/storage'
import { clearCartCount } from '@/core/store'
import { LOGIN_KEY, USER_KEY } from '@/core/auth'
import { RECEIVE_ITEM_KEY, SKU_ITEM_DTO_LIST_KEY, SKU_ITEM_LIST_KEY } from '@/checkout'
import { ORDER_KEYS } from '@/orders'

/** What one user's checkout and order pages hand each other: lines to buy, the delivery address, orders and reviews. */
const HAND_OFF_KEYS = [SKU_ITEM_DTO_LIST_KEY, SKU_ITEM_LIST_KEY, RECEIVE_ITEM_KEY, ...Object.values(ORDER_KEYS)]

/**
 * Removes the login record, the pending distributor id, the cart count, the cached profile,
 * the cart badge, and the hand-offs the user leaves behind, so none reaches whoever signs in next.
 */
export function clearSession(): void {
  removeStorageSync(LOGIN_KEY)
  removeStorageSync('distributorId')
  clearCartCount()
  removeStorageSync(USER_KEY)
  for (const key of HAND_OFF_KEYS) removeStorageSync(key)
}
