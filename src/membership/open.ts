/** The ways into the member pages that other areas open. */
import { openRoute } from '@/core/open'
import type { RoutePath } from '@/core/routeTable'
import { RED_PACKETS } from './assets'

export const LIVE_LIST = 'pages_category_page2/livePage/index' satisfies RoutePath
export const WHEEL_PAGE = 'pages_category_page2/userModule/turntable' satisfies RoutePath
export const ARTICLE_LIST = 'pages_category_page3/mark/mark' satisfies RoutePath

/** A shop's prize wheel; an empty `shopId` is the platform's. */
export const openShopTurntable = (shopId: unknown): Promise<boolean> => openRoute('pages_category_page2/userModule/shopTurnTable', { shopId })
export const openTurntable = (): Promise<boolean> => openRoute(WHEEL_PAGE)
export const openRedPackets = (): Promise<boolean> => openRoute(RED_PACKETS)
export const openArticles = (): Promise<boolean> => openRoute(ARTICLE_LIST)
export const openLiveList = (): Promise<boolean> => openRoute(LIVE_LIST)
export const openTaskCentre = (): Promise<boolean> => openRoute('pages_category_page2/userModule/taskInfo')
export const openMemberCentre = (): Promise<boolean> => openRoute('pages_category_page1/memberCenter/index')
export const openMemberCards = (): Promise<boolean> => openRoute('pages_category_page3/card/memberShipCard')
/** The group leader's bonus. */
export const openLeaderBonus = (): Promise<boolean> => openRoute('pages_category_page2/userModule/shopGroup')
/** The invitation poster of the shopper `userId`. */
export const openInviteFriends = (userId: unknown): Promise<boolean> => openRoute('pages_category_page3/canvas/canvasXCX', { userId })
