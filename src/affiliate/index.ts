// What other areas use of the affiliate programme: the distributor binding and the share poster.
export { applyForRecruit, bindSalesCustomer, flushPendingBinding, type SignInPath } from './attribution'
export { openShareProduct } from './open'
