/**
 * How a page is opened by name, and the pages the shared parts themselves open.
 * An area's own openers (its `open.ts`, offered through its index) are built on
 * `openRoute`; the pages below belong to areas core may not import, so core owns
 * their way in and the areas use it too.
 */
import { navigateTo, reLaunch, redirectTo } from '@/platform/navigation'
import { routeUrl } from '@/platform/routeUrl'
import type { RoutePath } from './routeTable'

/** Over the current page, in its place, or as the only page of a fresh stack. */
export type OpenHow = 'push' | 'replace' | 'relaunch'

const NAVIGATE = { push: navigateTo, replace: redirectTo, relaunch: reLaunch } as const

export function openRoute(route: RoutePath, query: Record<string, unknown> = {}, how: OpenHow = 'push'): Promise<boolean> {
  return NAVIGATE[how](routeUrl(route, query))
}

export const LOGIN_PAGE = 'pages_category_page2/userModule/accountLogin' satisfies RoutePath
const REGISTER_PAGE = 'pages_category_page2/userModule/register' satisfies RoutePath
const WEB_VIEW = 'pages_category_page1/memberCenter/webView' satisfies RoutePath
const SERVICE_CHAT = 'pages_category_page1/memberCenter/kfwebView' satisfies RoutePath

/** The password sign-in; `query` carries what the page resumes after it (`inviteSpell`). */
export function openLogin(query: Record<string, unknown> = {}, how: OpenHow = 'push'): Promise<boolean> {
  return openRoute(LOGIN_PAGE, query, how)
}

export function openRegister(how: OpenHow = 'push'): Promise<boolean> {
  return openRoute(REGISTER_PAGE, {}, how)
}

/**
 * An outside page in the app's web view. `fromLink`: the address came from
 * server HTML, so the page does not take its query as the app's own.
 */
export function openWebView(url: string, { fromLink = false }: { fromLink?: boolean } = {}): Promise<boolean> {
  const address = routeUrl(WEB_VIEW, { url })
  return navigateTo(fromLink ? { url: address, fromLink } : address)
}

/** The customer-service chat. */
export function openServiceChat(): Promise<boolean> {
  return openRoute(SERVICE_CHAT)
}
