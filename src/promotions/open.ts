/** The ways into the promotions' pages that other areas open. */
import { openRoute, type OpenHow } from '@/core/open'
import { routeUrl } from '@/platform/routeUrl'
import type { RouteUrl } from '@/core/routeTable'

/** A group-buy invitation (`collageId`, `orderId`, `type`, `productId`, `skuId`, `shopGroupWorkId`). */
export const invitationUrl = (query: Record<string, unknown>): RouteUrl => routeUrl('pages_category_page3/goodsModule/inviteSpell', query)

export function openInvitation(query: Record<string, unknown>, how: OpenHow = 'push'): Promise<boolean> {
  return openRoute('pages_category_page3/goodsModule/inviteSpell', query, how)
}
