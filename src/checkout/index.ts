// What other subsystems may use of the checkout subsystem.
export type {
  AddressRecord,
  BundleRule,
  CartDeposit,
  CartLine,
  CartShopGroup,
  CheckoutKind,
  CheckoutShopGroup,
  CheckoutSkuLine,
  CheckoutSource,
  GroupSettlementRequest,
} from './types'
export { PRESALE_CHECKOUT, RECEIVE_ITEM_KEY, SKU_ITEM_DTO_LIST_KEY, SKU_ITEM_LIST_KEY, SPOT_CHECKOUT } from './types'
export { hidden } from '@/core/utils/hidden'
export { checkoutPage, linesKind, openCheckout, readHandOff, storedReceiveItem, takeDeliveryAddress, writeReceiveItem } from './handoff'
export type { CheckoutHandOff, CheckoutOrder, CheckoutPage, HandOff } from './handoff'
export { appPay, placedOrderPayment, unpaidOrderPayment, balancePayment } from './payment'
export type { AppPayOptions, PayCaller, PayMode, PayOutcome } from './payment'
export { useOrderPoll, PAID_STATES } from './orderPoll'
export { openAddressBook, openCartTab } from './open'
