/** The way into the product page, for every list, card and link that shows a product. */
import { navigateTo } from '@/platform/navigation'
import { routeUrl } from '@/platform/routeUrl'
import type { RoutePath } from '@/core/routeTable'

export const PRODUCT_PAGE = 'pages_category_page3/goodsModule/goodsDetails' satisfies RoutePath

/** Opens a product's page on the SKU the list showed; `extra` adds to the page's query. */
export function openProduct(shopId: unknown, productId: unknown, skuId: unknown, extra: Record<string, unknown> = {}): Promise<boolean> {
  return navigateTo(routeUrl(PRODUCT_PAGE, { shopId, productId, skuId, ...extra }))
}
