/** The ways into the member pages that other areas open. */
import type { RoutePath } from '@/core/routeTable'
import { openRoute } from '@/core/open'

/** A shop's prize wheel; an empty `shopId` is the platform's. */
export const openShopTurntable = (shopId: unknown): Promise<boolean> => openRoute('pages_category_page2/userModule/shopTurnTable', { shopId })

export const LIVE_LIST = 'pages_category_page2/livePage/index' satisfies RoutePath
