import { ACTIVITY_TAGS, PRODUCT_PAGE } from '@/product'
import { openRoute } from '@/core/open'

/** The activity label over a product picture; none for a kind without one. */
export const activityLabel = (activityType: unknown): string => (Number(activityType) > 0 ? (ACTIVITY_TAGS[Number(activityType)] ?? '') : '')

/** Opens the product page of a listed product. */
export const openListedProduct = (p: { productId?: unknown; shopId?: unknown; skuId?: unknown }) =>
  void openRoute(PRODUCT_PAGE, { productId: p.productId, shopId: p.shopId, skuId: p.skuId })
