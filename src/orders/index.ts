/** What other areas use of the orders: the keys the order pages hand over, and the ways into the list and one order. */
export { KEYS as ORDER_KEYS } from './keys'
export { openAfterSales, openOrderDetails, openOrders } from './open'
