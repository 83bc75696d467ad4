/** The ways into the account's pages that the rest of the app opens: the "我的" tab, the messages and the follow list. */
import { switchTab } from '@/platform/navigation'
import { openRoute, type OpenHow } from '@/core/open'
import type { RoutePath } from '@/core/routeTable'

export const USER_TAB = 'pages/tabbar/user/index' satisfies RoutePath
export const NOTICE_PAGE = 'pages_category_page2/userModule/messageDetail' satisfies RoutePath

export const openUserTab = (): Promise<boolean> => switchTab(`/${USER_TAB}`)

export const openMessageCentre = (): Promise<boolean> => openRoute('pages_category_page2/userModule/messageCenter')

export const openFollowList = (how: OpenHow = 'push'): Promise<boolean> => openRoute('pages_category_page1/follow/index', {}, how)
