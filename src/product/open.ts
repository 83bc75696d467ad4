/** The ways into the product area's pages: the product page for every list, card and link that shows a product, and the review and question pages several places open. */
import { navigateTo } from '@/platform/navigation'
import { routeUrl } from '@/platform/routeUrl'
import { openRoute, type OpenHow } from '@/core/open'
import type { RoutePath, RouteUrl } from '@/core/routeTable'

export const PRODUCT_PAGE = 'pages_category_page3/goodsModule/goodsDetails' satisfies RoutePath
/** The combination deals of one price rule (`priceId`). */
export const COMBO_PAGE = 'pages_category_page3/goodsModule/combination' satisfies RoutePath

/** A product page's address on the SKU a list showed; `extra` adds to the page's query. */
export function productUrl(shopId: unknown, productId: unknown, skuId: unknown, extra: Record<string, unknown> = {}): RouteUrl {
  return routeUrl(PRODUCT_PAGE, { shopId, productId, skuId, ...extra })
}

/** Opens a product's page on the SKU the list showed; `extra` adds to the page's query. */
export function openProduct(shopId: unknown, productId: unknown, skuId: unknown, extra: Record<string, unknown> = {}): Promise<boolean> {
  return navigateTo(productUrl(shopId, productId, skuId, extra))
}

/** Reviewing the lines an order hands over under `evaluateItem`. */
export function openWriteReview(): Promise<boolean> {
  return openRoute('pages_category_page3/goodsModule/evaluate')
}

/** A follow-up review of the review handed over under `addCommentVOList`; `type` says who hands it (1 an order, 2 a review). */
export function openFollowUpReview(query: { type: 1 | 2; commentId?: unknown }): Promise<boolean> {
  return openRoute('pages_category_page3/goodsModule/addEvaluate', query)
}

export const MY_REVIEWS_PAGE = 'pages_category_page3/goodsModule/userEvaluate' satisfies RoutePath

export function openMyReviews(how: OpenHow = 'push'): Promise<boolean> {
  return openRoute(MY_REVIEWS_PAGE, {}, how)
}

export function openMyQuestions(how: OpenHow = 'push'): Promise<boolean> {
  return openRoute('pages_category_page2/userModule/questionList', {}, how)
}

/** The question handed over under `seeAllFnData`. */
export function openQuestion(): Promise<boolean> {
  return openRoute('pages_category_page3/goodsModule/qADetail')
}
