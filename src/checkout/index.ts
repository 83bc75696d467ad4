// What other subsystems use of the checkout subsystem: the hand-off into a checkout, the
// payment of a placed order, the storage keys of the session, and the ways into its pages.
export type { CheckoutShopGroup, GroupSettlementRequest } from './types'
export { RECEIVE_ITEM_KEY, SKU_ITEM_DTO_LIST_KEY, SKU_ITEM_LIST_KEY } from './types'
export { openCheckout } from './handoff'
export { appPay, unpaidOrderPayment, balancePayment } from './payment'
export type { PayCaller, PayMode, PayOutcome } from './payment'
export { openAddressBook, openCartTab } from './open'
