import { ACTIVITY_TAGS, openProduct } from '@/product'

/** The activity label over a product picture; none for a kind without one. */
export const activityLabel = (activityType: unknown): string => (Number(activityType) > 0 ? (ACTIVITY_TAGS[Number(activityType)] ?? '') : '')

/** Opens the product page of a listed product. */
export const openListedProduct = (p: { productId?: unknown; shopId?: unknown; skuId?: unknown }) => void openProduct(p.shopId, p.productId, p.skuId)
