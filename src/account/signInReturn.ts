/**
 * Where a WeChat or Alipay sign-in returns to: the page that lay below the
 * landing page, remembered under `last_page` with its query under
 * `last_page_options`.
 */
import { reLaunch, switchTab, type PageInstance } from '@/platform/navigation'
import { routeUrl } from '@/platform/routeUrl'
import { isRoutePath } from '@/core/routeTable'
import { HOME_TAB } from '@/storefront'
import { USER_TAB } from './open'
import { isRecord } from './lists'
import type { RoutePath, RouteUrl } from '@/core/routeTable'

export const LANDING_ROUTE = 'pages_category_page2/userModule/login' satisfies RoutePath

export interface ReturnAddress {
  kind: 'switchTab' | 'reLaunch'
  url: RouteUrl
}

/**
 * The address to go to. Keys and values are encoded, so a value holding "&" or
 * "=" arrives whole; a route the app does not know lands on "我的".
 */
export function returnAddress(lastPage: unknown, lastOptions: unknown): ReturnAddress {
  const stored = typeof lastPage === 'string' ? lastPage.replace(/^\/+/, '') : ''
  if (!isRoutePath(stored)) return { kind: 'switchTab', url: `/${USER_TAB}` }
  const route = stored === LANDING_ROUTE ? HOME_TAB : stored
  const query: Record<string, unknown> = {}
  if (isRecord(lastOptions)) {
    for (const [k, v] of Object.entries(lastOptions)) {
      if (v === undefined) continue
      query[k] = v !== null && typeof v === 'object' ? JSON.stringify(v) : v
    }
  }
  return { kind: route === HOME_TAB ? 'switchTab' : 'reLaunch', url: routeUrl(route, query) }
}

/** What the landing page keeps of the page it found below itself. */
export type PageBelow = Pick<PageInstance, 'route' | 'options' | 'fromLink'>

/**
 * Goes back after a sign-in. The page found below the landing page in this visit is
 * opened again at its own address with its own mark, so a page that a link opened
 * still counts as the link's. A return that only the storage holds was written by an earlier visit,
 * perhaps of an earlier run, and nothing tells any more where its page came from: it
 * is opened as a link's.
 */
export function goBackAfterSignIn(below: PageBelow | undefined, lastPage: unknown, lastOptions: unknown): Promise<boolean> {
  const to = below ? returnAddress(below.route, below.options) : returnAddress(lastPage, lastOptions)
  if (to.kind === 'switchTab') return switchTab(to.url)
  return reLaunch({ url: to.url, fromLink: below ? below.fromLink : true })
}
