/** Where the coupon pages lead. */
import { navigateTo } from '@/platform/navigation'
import { routeUrl } from '@/platform/routeUrl'
import type { PageData } from '@/core/types'
import { recordsOf } from '@/core/utils/records'
import type { RoutePath } from '@/core/routeTable'

export const PRODUCT_PAGE = 'pages_category_page3/goodsModule/goodsDetails' satisfies RoutePath
export const SHOP_PAGE = 'pages_category_page1/store/index' satisfies RoutePath
export const POINTS_PAGE = 'pages_category_page1/integral/index' satisfies RoutePath

type Id = number | string | null | undefined

/** Opens a product's page with the SKU the list showed. */
export function goodsDateils(shopId: Id, productId: Id, skuId: Id): void {
  void navigateTo(routeUrl(PRODUCT_PAGE, { shopId, productId, skuId }))
}


/** A paged answer's `data` as a list page: its records, and its total (0 when unreadable). */
export function pageOf<T extends object>(data: unknown): PageData<T> {
  const d = (data && typeof data === 'object' ? data : {}) as Partial<PageData<unknown>>
  return { list: recordsOf<T>(d.list), total: Number(d.total) || 0 }
}
