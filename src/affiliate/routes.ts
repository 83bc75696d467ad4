/** Routes of the distributor pages and the records they pass between them. */
import type { RoutePath } from '@/core/routeTable'

/**
 * `satisfies` checks each path against RoutePath while the constant keeps its literal type, so a
 * path outside that type fails type checking instead of failing at navigation. The paths carry no
 * leading slash: a URL built from one needs it added in front, as in `/${path}?shopId=2`.
 */
export const SALES_INDEX = 'pages_category_page1/distributionModule/salesIndex' satisfies RoutePath
export const SHARE_PRODUCT = 'pages_category_page1/distributionModule/shareProduct' satisfies RoutePath
export const COMMODITY = 'pages_category_page1/distributionModule/commodity' satisfies RoutePath
export const DISTRIBUTION_ORDER = 'pages_category_page1/distributionModule/distributionOrder' satisfies RoutePath
export const TOTAL_AWARD = 'pages_category_page1/distributionModule/totalAward' satisfies RoutePath
export const UNLIQUIDATED = 'pages_category_page1/distributionModule/unliquidated' satisfies RoutePath
export const TOTAL_CLIENT = 'pages_category_page1/distributionModule/totalClient' satisfies RoutePath
export const TOTAL_PERSONNEL = 'pages_category_page1/distributionModule/totalPersonnel' satisfies RoutePath
export const INVITE = 'pages_category_page1/distributionModule/invite' satisfies RoutePath
/**
 * These two sit under pages_category_page2/userModule, so they can't be built from the
 * distributionModule prefix the paths above share.
 */
export const WITHDRAW = 'pages_category_page2/userModule/withdraw' satisfies RoutePath
export const ADD_BANKCARD = 'pages_category_page2/userModule/addBankcard' satisfies RoutePath

/** One shop at which the user distributes. */
export interface DistributorShop {
  /**
   * Every field is optional, so a reader must cope with a record that lacks its ids or its price.
   */
  shopId?: number
  distributorId?: number
  shopName?: string
  shopLogo?: string
  levelName?: string
  state?: number
  price?: number | string
}

/**
 * Amounts may be numbers or decimal text. Convert them before doing arithmetic, since `+` on two
 * texts joins them: '1.5' + '2' gives '1.52'.
 */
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
