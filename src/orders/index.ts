/** What other areas use of the orders: the records, their predicates and the hand-offs. */
export type { Code, OrderItem, OrderRecord, OrderState, OrderListTab, AfterSaleState, ProductDeposit, ReturnProgress } from './types'
export { codeOf, isCode, isAfterSaleFree, firstPresaleLine, lines, windowOpen, isPresale, wholeOrderAllSelect, lineAllSelect } from './records'
export { KEYS as ORDER_KEYS } from './actions'
export { openOrderDetails, openOrders } from './open'
