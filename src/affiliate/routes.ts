/** Routes of the distributor pages and the records they pass between them. */
import { pagePath } from '@/core/routeTable'

export const SALES_INDEX = pagePath('pages_category_page1/distributionModule/salesIndex')
export const SHARE_PRODUCT = pagePath('pages_category_page1/distributionModule/shareProduct')
export const COMMODITY = pagePath('pages_category_page1/distributionModule/commodity')
export const DISTRIBUTION_ORDER = pagePath('pages_category_page1/distributionModule/distributionOrder')
export const TOTAL_AWARD = pagePath('pages_category_page1/distributionModule/totalAward')
export const UNLIQUIDATED = pagePath('pages_category_page1/distributionModule/unliquidated')
export const TOTAL_CLIENT = pagePath('pages_category_page1/distributionModule/totalClient')
export const TOTAL_PERSONNEL = pagePath('pages_category_page1/distributionModule/totalPersonnel')
export const INVITE = pagePath('pages_category_page1/distributionModule/invite')
export const USER_TAB = pagePath('pages/tabbar/user/index')
export const HOME_TAB = pagePath('pages/tabbar/index/index')
export const WITHDRAW = pagePath('pages_category_page2/userModule/withdraw')
export const ADD_BANKCARD = pagePath('pages_category_page2/userModule/addBankcard')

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
