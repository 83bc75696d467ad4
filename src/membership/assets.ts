import { ApiTable } from '@/core/api'
import { config } from '@/config'
import { pagePath } from '@/core/routeTable'

const join = (base: string, path: string) => (base ? base.replace(/\/?$/, '/') + path.replace(/^\//, '') : '')

/** An interface picture under `imageUrl` + "index/". */
export const img = (file: string) => ApiTable.imageUrl + 'index/' + file
export const cdn = (path: string) => join(config.cdnAssetBase, path)
export const fileAsset = (path: string) => join(config.fileAssetBase, path)

/** The member purchase agreement, shown in the member web view. */
export const agreementUrl = () => ApiTable.imageUrl + '/index/user.html'
export const WEB_VIEW = pagePath('pages_category_page1/memberCenter/webView')
export const VIP_CARD = pagePath('pages_category_page1/memberCenter/vipCard')
export const COMPLETE_EQUITY = pagePath('pages_category_page1/memberCenter/completeEquity')
export const RED_PACKETS = pagePath('pages_category_page2/userModule/Toevloper')
export const RED_PACKET_POSTER = pagePath('pages_category_page2/userModule/shareEvo')
export const HOME_TAB = pagePath('pages/tabbar/index/index')
