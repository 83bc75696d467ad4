/**
 * What a password sign-in starts once the new login record is stored: the
 * pending distributor binding and the cart count. Both run on their own; the
 * page does not wait for them before it leaves.
 */
import { recordsOf } from '@/core/utils/records'
import { ApiTable } from '@/core/api'
import { setCartCount } from '@/core/store'
import { request } from '@/core/request'
import { flushPendingBinding, type SignInPath } from '@/affiliate'
import type { RoutePath } from '@/core/routeTable'

export const RETRIEVE_ROUTE = 'pages_category_page2/userModule/retrieve' satisfies RoutePath
export const PROTOCOL_ROUTE = 'pages_category_page2/userModule/protocol' satisfies RoutePath

/** The group invitation a signed-out visitor was looking at. */
export interface PendingInvitation {
  collageId?: number | string
  orderId?: number | string
  productId?: number | string
  skuId?: number | string
  type?: number
  /** The group-buy activity, so a resumed invitation can still be joined. */
  shopGroupWorkId?: number | string
}

/** What every sign-in starts once its record is stored: the pending binding and the cart count. */
export function afterSignIn(path: SignInPath): void {
  void flushPendingBinding(path)
  void refreshCartCount()
}

/** The number of items in a cart answer: every line's quantity over every shop group. */
export function cartCount(groups: unknown): number {
  let n = 0
  for (const g of recordsOf<{ skus?: unknown }>(groups)) {
    for (const line of recordsOf<{ number?: unknown }>(g.skus)) n += Number(line.number) || 0
  }
  return n
}

/**
 * Stores the new user's cart count and shows it on the cart tab. A count of 0
 * removes the badge, which may still show the previous account's count.
 */
export function refreshCartCount(): Promise<void> {
  return request(ApiTable.ShoppingCart, {}, 'GET').then(
    (res) => setCartCount(cartCount(res.data)),
    () => undefined,
  )
}
