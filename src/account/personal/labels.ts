import { navigateTo } from '@/platform/navigation'
import { routeUrl } from '@/platform/routeUrl'
import { ACTIVITY_TAGS } from '@/product'
import type { RoutePath } from '@/core/routeTable'

/** The activity label over a product picture; none for a kind without one. */
export const activityLabel = (activityType: unknown): string => (Number(activityType) > 0 ? (ACTIVITY_TAGS[Number(activityType)] ?? '') : '')

/** Opens the product page of a listed product. */
export const openProduct = (p: { productId?: unknown; shopId?: unknown; skuId?: unknown }) =>
  void navigateTo(routeUrl('pages_category_page3/goodsModule/goodsDetails' satisfies RoutePath, { productId: p.productId, shopId: p.shopId, skuId: p.skuId }))
