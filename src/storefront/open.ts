/** The ways into the storefront's pages: the home and category tabs, a shop, the product lists and the search. */
import { navigateTo, switchTab } from '@/platform/navigation'
import { routeUrl } from '@/platform/routeUrl'
import { openRoute } from '@/core/open'
import type { RoutePath, RouteUrl } from '@/core/routeTable'

export const HOME_TAB = 'pages/tabbar/index/index' satisfies RoutePath
export const GOODS_LIST = 'pages_category_page3/goodsModule/goodsList' satisfies RoutePath
/** The landing page of an IP, a category or a zone. */
export const LANDING_PAGE = 'pages_category_page1/thpages/index/index' satisfies RoutePath
export const SEARCH_PAGE = 'pages_category_page1/search/index/index' satisfies RoutePath
const SHOP_PAGE = 'pages_category_page1/store/index' satisfies RoutePath

export const openHomeTab = (): Promise<boolean> => switchTab(`/${HOME_TAB}`)
export const openCategoryTab = (): Promise<boolean> => switchTab('/pages/tabbar/category/index')

/** A shop's page; `extra` adds to its query (the sharing distributor's `salesId`). */
export function shopUrl(storeId: unknown, extra: Record<string, unknown> = {}): RouteUrl {
  return routeUrl(SHOP_PAGE, { storeId, ...extra })
}

export function openShop(storeId: unknown, extra: Record<string, unknown> = {}): Promise<boolean> {
  return navigateTo(shopUrl(storeId, extra))
}

/** The product list of a brand or category (`category3Id`, `name`), a search word (`keyWord`) or a sale type (`sellType`). */
export function openGoodsList(query: Record<string, unknown>): Promise<boolean> {
  return openRoute(GOODS_LIST, query)
}

/** The landing page of an IP (`ipId`), a category (`data`) or a zone. */
export function openLanding(query: Record<string, unknown>): Promise<boolean> {
  return openRoute(LANDING_PAGE, query)
}

export const openSearch = (): Promise<boolean> => openRoute(SEARCH_PAGE)
