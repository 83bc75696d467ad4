/** The ways into the checkout's pages that other areas open: the cart tab and the address book. */
import { switchTab } from '@/platform/navigation'
import { openRoute } from '@/core/open'
import type { RoutePath } from '@/core/routeTable'

export const CART_TAB = 'pages/tabbar/cart/index' satisfies RoutePath

export const openCartTab = (): Promise<boolean> => switchTab(`/${CART_TAB}`)

/** The address book; `type` says who asks (a checkout kind, or 4 an order's own address with its `orderId`). */
export function openAddressBook(query: Record<string, unknown> = {}): Promise<boolean> {
  return openRoute('pages_category_page2/userModule/address', query)
}
