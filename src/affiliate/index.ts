// What other areas use of the affiliate programme.
export { bindSalesCustomer } from './bindSalesCustomer'
