/** What the zone pages share: the product page hand-off, the end of an activity, row texts. */
import { navigateTo, switchTab } from '@/platform/navigation'
import { showToast } from '@/platform/feedback'
import { routeUrl } from '@/platform/routeUrl'
import type { ProductCard } from '@/storefront'
import type { RoutePath } from '@/core/routeTable'

export const PRODUCT_ROUTE = 'pages_category_page3/goodsModule/goodsDetails' satisfies RoutePath
export const HOME_TAB = 'pages/tabbar/index/index' satisfies RoutePath

export function gogoodsDetails(row: ProductCard): void {
  void navigateTo(routeUrl(PRODUCT_ROUTE, { shopId: row.shopId, productId: row.productId, skuId: row.skuId }))
}

/** A zone whose activity ran out sends the shopper home. */
export function endOfActivity(): void {
  void switchTab(`/${HOME_TAB}`)
  showToast({ title: '活动结束', icon: 'none', duration: 2000 })
}

export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** "限量5件 / 剩余3件" of a row with a purchase limit, "" without one. */
export const limitLine = (row: ProductCard): string => (row.limitNumber ? `限量${row.limitNumber}件 / 剩余${text(row.limitStockNumber)}件` : '')
