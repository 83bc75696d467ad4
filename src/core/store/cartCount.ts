/**
 * The cart count: the number of pieces in the signed-in user's cart, kept in
 * storage under `allCartNum` and shown as the badge of the cart tab. Every
 * change goes through here so the two never disagree: a count above 0 shows
 * on the badge, 0 removes it.
 */
import { removeTabBarBadge, setTabBarBadge } from '@/platform/navigation'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

const CART_TAB_INDEX = 2
const KEY = 'allCartNum'

/** The stored count; a missing or unreadable one counts as 0. */
function storedCartCount(): number {
  return Number(getStorageSync(KEY)) || 0
}

/** Stores the count and shows it on the cart tab. */
export function setCartCount(count: number): void {
  setStorageSync(KEY, count)
  if (count > 0) setTabBarBadge({ index: CART_TAB_INDEX, text: String(count) })
  else removeTabBarBadge({ index: CART_TAB_INDEX })
}

/** Raises the count by pieces just added to the cart. */
export function addToCartCount(pieces: number): void {
  setCartCount(storedCartCount() + pieces)
}

/** Forgets the count and its badge, as when the user signs out. */
export function clearCartCount(): void {
  removeStorageSync(KEY)
  removeTabBarBadge({ index: CART_TAB_INDEX })
}
