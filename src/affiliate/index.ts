// What other areas use of the affiliate programme.
export { applyForRecruit, bindSalesCustomer, flushPendingBinding, idOf, type SignInPath } from './attribution'
export { openShareProduct } from './open'
