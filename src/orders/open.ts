/** The ways into the order pages: the list on one tab and one order's details. */
import { openRoute, type OpenHow } from '@/core/open'
import type { RoutePath } from '@/core/routeTable'

export const ORDER_LIST = 'pages_category_page1/orderModule/index' satisfies RoutePath
export const ORDER_DETAILS = 'pages_category_page1/orderModule/orderDetails' satisfies RoutePath
export const AFTER_SALE_LIST = 'pages_category_page2/orderModule/afterSale' satisfies RoutePath

/** The order list on the tab `type` names (0 all, 1 unpaid, 4 received, "drch" shipping this month). */
export function openOrders(type: number | string, how: OpenHow = 'push'): Promise<boolean> {
  return openRoute(ORDER_LIST, { type }, how)
}

/** One order; `extra` adds to the query (the notice that led there). */
export function openOrderDetails(orderId: unknown, how: OpenHow = 'push', extra: Record<string, unknown> = {}): Promise<boolean> {
  return openRoute(ORDER_DETAILS, { orderId, ...extra }, how)
}

export const openAfterSales = (): Promise<boolean> => openRoute(AFTER_SALE_LIST)
