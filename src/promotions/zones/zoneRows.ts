/** What the zone pages share: the product page hand-off, the end of an activity, row texts. */
import { openProduct } from '@/product'
import { showToast } from '@/platform/feedback'
import type { ProductCard } from '@/storefront'
import { openHomeTab } from '@/storefront'

/** Opens a row's product on the row's SKU. */
export function openRowProduct(row: ProductCard): void {
  void openProduct(row.shopId, row.productId, row.skuId)
}

/** A zone whose activity ran out sends the shopper home. */
export function endOfActivity(): void {
  void openHomeTab()
  showToast({ title: '活动结束', icon: 'none', duration: 2000 })
}

export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** "限量5件 / 剩余3件" of a row with a purchase limit, "" without one. */
export const limitLine = (row: ProductCard): string => (row.limitNumber ? `限量${row.limitNumber}件 / 剩余${text(row.limitStockNumber)}件` : '')
