/**
 * Keeps the address bar in step with the page stack: the hash is always
 * "#/<route>?<query>" of the top page, so a copied address opens that page, and
 * the browser's back button closes the top page instead of leaving the app.
 */
import { navState, onNavigate, systemBack, topPage } from './navigation'
import { buildQuery, parseUrl } from './routeUrl'
import { watch } from 'vue'

export function hashOf(route: string, query: Record<string, string>): string {
  const qs = buildQuery(query)
  return '#/' + route + (qs ? '?' + qs : '')
}

/** The route and query named by an address's hash, or null when it names none. */
export function readHash(hash: string): { path: string; query: Record<string, string> } | null {
  const text = hash.replace(/^#\/?/, '')
  if (!text) return null
  return parseUrl(text)
}

/**
 * Whether an overlay the app itself opened is up, so that Escape leaves the page alone.
 * Only overlays the app put there count, never markup that merely looks like one (a
 * page shows the server's HTML): a popup, sheet or dialog of the UI kit marks the
 * document's body while it is up, and the page's own masks are teleported to its layer.
 */
export function appOverlayOpen(): boolean {
  if (document.body.classList.contains('van-overflow-hidden')) return true
  const layer = topPage()?.layerEl
  if (!layer) return false
  const shown = (el: Element | null): boolean => {
    for (; el && el !== layer; el = el.parentElement) if ((el as HTMLElement).style.display === 'none') return false
    return true
  }
  return Array.from(layer.querySelectorAll('.van-overlay')).some(shown)
}

/**
 * `openAddress` is told of an address the user typed or followed (a new hash that
 * is not one of ours); it decides whether that names a page to open. When it opens
 * none, the address goes back to the page on screen, so that it never names
 * something the user does not see (a reload would open another page).
 */
export function attachBrowserHistory(openAddress: (hash: string) => boolean | Promise<boolean>): void {
  const current = () => {
    const top = topPage()
    return top ? hashOf(top.route, top.options) : location.hash
  }
  // One spare entry below ours: browser back lands on it and we turn that into a system back.
  // Both are laid when the first page is on top, with that page's address, so that a reload
  // or a back from the very first page acts on the page the user sees.
  let laid = false
  const lay = () => {
    laid = true
    const url = location.pathname + location.search + current()
    history.replaceState({ zavrino: 'base' }, '', url)
    history.pushState({ zavrino: 'top' }, '', url)
  }

  let leaving = false
  window.addEventListener('popstate', async (e) => {
    if (!laid || leaving || (e.state && e.state.zavrino === 'top')) return
    if (!e.state) {
      // Not an entry of ours: an address typed or followed while the app runs.
      const hash = location.hash
      history.replaceState({ zavrino: 'base' }, '', current())
      history.pushState({ zavrino: 'top' }, '', hash)
      if (!(await openAddress(hash))) history.replaceState({ zavrino: 'top' }, '', current())
      return
    }
    const result = await systemBack()
    if (result === 'exit') {
      leaving = true
      history.back()
      return
    }
    history.pushState({ zavrino: 'top' }, '', current())
  })

  window.addEventListener('keydown', (e) => {
    if (e.key === 'Escape' && !appOverlayOpen()) void systemBack()
  })

  const sync = () => {
    if (!topPage()) return
    if (!laid) return lay()
    const hash = current()
    if (location.hash !== hash) history.replaceState(history.state, '', hash)
  }
  onNavigate(() => queueMicrotask(sync))
  watch(() => [topPage()?.id, navState.stack.length], sync, { flush: 'post' })
}
