/**
 * Ties the page stack to the route table, and holds the one way in for routes
 * that come from outside (server adverts and decoration links, a `url` query,
 * a shared address): only routes of the table open, everything else is refused.
 */
import { configureNavigation, navigateTo, switchTab } from '@/platform/navigation'
import { parseUrl } from '@/platform/routeUrl'
import { loadPage } from './pageLoader'
import { appSettings, defaultWindow, findRoute, isRoutePath, tabBar, type RouteUrl } from './routeTable'

export function setupNavigation(): void {
  configureNavigation({
    routeInfo: (path) => findRoute(path),
    loadPage,
    tabBar,
    defaultWindow,
    entryPage: appSettings.entryPage,
  })
}

/** The route of the table that an outside address names, or null. Read from the root. */
export function knownRoute(url: unknown): { path: string; query: Record<string, string> } | null {
  if (typeof url !== 'string') return null
  const { path, query } = parseUrl(url.trim())
  const clean = path.replace(/^\/+/, '')
  if (!clean || clean.includes('..') || !findRoute(clean)) return null
  return { path: clean, query }
}

/**
 * The address of a page of the table that an outside text names (read from the root,
 * query kept as written), or null when it names no page of the app.
 */
export function toRouteUrl(text: unknown): RouteUrl | null {
  const known = knownRoute(text)
  if (!known) return null
  const trimmed = String(text).trim()
  const q = trimmed.indexOf('?')
  // knownRoute found the route in the table, so this is an address of one of its pages.
  return ('/' + known.path + (q >= 0 ? trimmed.slice(q) : '')) as RouteUrl
}

/**
 * Opens a route given by the server or another outside source, refusing anything not in
 * the table. `fromLink` marks an address typed or followed in the browser, whose query
 * the opened page does not take as the app's own.
 */
export function openServerRoute(url: unknown, options: { fromLink?: boolean } = {}): Promise<boolean> {
  const target = toRouteUrl(url)
  if (!target) {
    console.warn('[router] refused an address that is not a page of the app:', String(url).slice(0, 200))
    return Promise.resolve(false)
  }
  const path = target.split('?')[0].slice(1)
  if (isRoutePath(path) && findRoute(path)?.tabPage) return switchTab(`/${path}`)
  return navigateTo({ url: target, fromLink: options.fromLink === true })
}
