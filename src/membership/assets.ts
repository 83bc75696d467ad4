/*
 * Builds picture and file addresses from configured bases, and names page routes that the compiler
 * checks against `RoutePath`.
 */
import { ApiTable } from '@/core/api'
import { config } from '@/config'
import type { RoutePath } from '@/core/routeTable'

/**
 * One slash joins the parts whichever side brings it: 'a/' with '/b' and 'a' with 'b' both give
 * 'a/b'. Without a base the result is '' and not a bare path.
 */
const join = (base: string, path: string) => (base ? base.replace(/\/?$/, '/') + path.replace(/^\//, '') : '')

/** An interface picture under `imageUrl` + "index/". */
export const img = (file: string) => ApiTable.imageUrl + 'index/' + file
export const cdn = (path: string) => join(config.cdnAssetBase, path)
export const fileAsset = (path: string) => join(config.fileAssetBase, path)

/** The member purchase agreement, shown in the member web view. */
export const agreementUrl = () => ApiTable.imageUrl + '/index/user.html'
export const VIP_CARD = 'pages_category_page1/memberCenter/vipCard' satisfies RoutePath
export const COMPLETE_EQUITY = 'pages_category_page1/memberCenter/completeEquity' satisfies RoutePath
export const RED_PACKETS = 'pages_category_page2/userModule/Toevloper' satisfies RoutePath
export const RED_PACKET_POSTER = 'pages_category_page2/userModule/shareEvo' satisfies RoutePath
