/** The ways into the affiliate pages that other areas open. */
import { openRoute } from '@/core/open'
import { SHARE_PRODUCT } from './routes'

/** The product's share poster (`shareImg`) with the product it names. */
export function openShareProduct(query: { shareImg: unknown; shopId: unknown; productId: unknown; skuId: unknown }): Promise<boolean> {
  return openRoute(SHARE_PRODUCT, query)
}
