// What other areas use of the affiliate programme: the distributor binding and the share poster.
export { applyForRecruit, bindSalesCustomer, flushPendingBinding, type SignInPath } from './attribution'
export { openBankCards, openDistributionCentre, openMemberAccount, openShareProduct } from './open'
