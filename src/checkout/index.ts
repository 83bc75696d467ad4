/** What the checkout area offers other areas on purpose. */
export { appPay, placedOrderPayment, unpaidOrderPayment, balancePayment, PAY_SUCCESS_PAGE, ORDER_LIST_PAGE } from './payment'
export type { AppPayOptions, PayCaller, PayMode, PayOutcome } from './payment'
export { useOrderPoll, PAID_STATES } from './orderPoll'
