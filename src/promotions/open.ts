/** The ways into the promotions' pages that other areas open. */
import { openRoute, type OpenHow } from '@/core/open'
import { routeUrl } from '@/platform/routeUrl'
import type { RoutePath, RouteUrl } from '@/core/routeTable'

const INVITATION = 'pages_category_page3/goodsModule/inviteSpell' satisfies RoutePath

/** A group-buy invitation (`collageId`, `orderId`, `type`, `productId`, `skuId`, `shopGroupWorkId`). */
export const invitationUrl = (query: Record<string, unknown>): RouteUrl => routeUrl(INVITATION, query)

export function openInvitation(query: Record<string, unknown>, how: OpenHow = 'push'): Promise<boolean> {
  return openRoute(INVITATION, query, how)
}

export const POINTS_SIGN_IN = 'pages_category_page1/integral/sign' satisfies RoutePath
export const COUPON_CENTRE = 'pages_category_page1/coupon/list' satisfies RoutePath
const MY_POINTS = 'pages_category_page1/integral/index' satisfies RoutePath

/** The zone pages a decoration block links to. */
export const ZONE_PAGES = {
  spikeList: 'pages_category_page1/discount/spikeList',
  groupBuy: 'pages_category_page1/discount/groupBuy',
  discount: 'pages_category_page1/discount/discount',
  platformDiscount: 'pages_category_page1/discount/platformDiscount',
  vip: 'pages_category_page1/memberCenter/activityList',
} as const satisfies Record<string, RoutePath>

export const openPointsSignIn = (): Promise<boolean> => openRoute(POINTS_SIGN_IN)
export const openPointsMall = (): Promise<boolean> => openRoute('pages_category_page2/userModule/shop')

/** The shopper's points; `tabActive` 2 opens on the coupons to exchange. */
export const openMyPoints = (query: { tabActive?: number } = {}): Promise<boolean> => openRoute(MY_POINTS, query)
export const openCouponCentre = (): Promise<boolean> => openRoute(COUPON_CENTRE)
export const openMyCoupons = (): Promise<boolean> => openRoute('pages_category_page2/userModule/coupon')
