/**
 * The way into the product page, for every list, card and link that shows a product.
 * The review and question pages have their openers apart (`reviewOpeners.ts`), so a
 * list that only opens products carries none of them.
 */
import { navigateTo } from '@/platform/navigation'
import { routeUrl } from '@/platform/routeUrl'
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
