/** Routes of the distributor pages and the records they pass between them. */
const DM = 'pages_category_page1/distributionModule/'
export const SALES_INDEX = DM + 'salesIndex'
export const SHARE_PRODUCT = DM + 'shareProduct'
export const COMMODITY = DM + 'commodity'
export const DISTRIBUTION_ORDER = DM + 'distributionOrder'
export const TOTAL_AWARD = DM + 'totalAward'
export const UNLIQUIDATED = DM + 'unliquidated'
export const TOTAL_CLIENT = DM + 'totalClient'
export const TOTAL_PERSONNEL = DM + 'totalPersonnel'
export const INVITE = DM + 'invite'
export const USER_TAB = 'pages/tabbar/user/index'
export const HOME_TAB = 'pages/tabbar/index/index'
export const WITHDRAW = 'pages_category_page2/userModule/withdraw'
export const ADD_BANKCARD = 'pages_category_page2/userModule/addBankcard'

/** One shop at which the user distributes. */
export interface DistributorShop {
  shopId?: number
  distributorId?: number
  shopName?: string
  shopLogo?: string
  levelName?: string
  state?: number
  price?: number | string
}

export interface SalesSummary {
  headImage?: string
  name?: string
  cumulative?: number | string
  unsettled?: number | string
  users?: number
  distributors?: number
}

export interface CommissionOrder {
  orderId?: number | string
  orderFormid?: number | string
  commission?: number | string
  products?: number
  price?: number | string
  customerName?: string
  state?: number
  distributorName?: string
  ifOpen?: number
}
