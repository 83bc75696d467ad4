/**
 * The box every piece of server HTML is drawn in (`v-server-html` beside its
 * `v-html`). The box clips and contains what it holds, so nothing in it can be
 * drawn over the app, and it takes every link tap: a link of server HTML never
 * navigates the app away or opens a window, it opens a page of the app, a page
 * of one of our outside hosts in the web view, or nothing.
 */
import type { ObjectDirective } from 'vue'
import { config } from '@/config'
import { showToast } from '@/platform/feedback'
import { hostOf, isAllowedOutsideHost } from './allowedHost'
import { knownRoute, openServerRoute } from './router'
import { openWebView } from './open'

export const REFUSED_LINK_TEXT = '无法打开此链接'

export type ServerLink = { kind: 'route'; url: string } | { kind: 'web'; url: string } | { kind: 'refused' }

/** A page of the route table that the link names: "pages/…", "/pages/…", "#/pages/…", or a share address of the shop. */
function routeOf(href: string): string | null {
  const local = href.startsWith('#') ? href.slice(1) : href
  if (!/^[a-z][a-z0-9+.-]*:|^\/\//i.test(local) && knownRoute(local)) return local
  let url: URL
  try {
    url = new URL(href, window.location.href)
  } catch {
    return null
  }
  const shopHosts = [window.location.host.toLowerCase(), hostOf(config.shareLink)]
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !shopHosts.includes(url.host.toLowerCase())) return null
  const route = url.hash.startsWith('#/') ? url.hash.slice(1) : ''
  return route && knownRoute(route) ? route : null
}

/** Where a link of server HTML may lead. */
export function serverLinkTarget(href: unknown): ServerLink {
  if (typeof href !== 'string' || !href.trim()) return { kind: 'refused' }
  const text = href.trim()
  const route = routeOf(text)
  if (route) return { kind: 'route', url: route }
  if (isAllowedOutsideHost(text)) return { kind: 'web', url: new URL(text).href }
  return { kind: 'refused' }
}

/**
 * Follows a link of server HTML. Its address came from outside the app (a shop
 * wrote it), so the page it opens does not take its query as the app's own.
 */
export function followServerLink(href: unknown): Promise<boolean> {
  const target = serverLinkTarget(href)
  if (target.kind === 'route') return openServerRoute(target.url, { fromLink: true })
  if (target.kind === 'web') return openWebView(target.url, { fromLink: true })
  showToast(REFUSED_LINK_TEXT)
  return Promise.resolve(false)
}

function onTap(e: MouseEvent): void {
  const box = e.currentTarget as HTMLElement
  // a link whose address the sanitiser took away is still a link the shopper taps, and is told why nothing opens
  const link = e.target instanceof Element ? e.target.closest('a, area') : null
  if (!link || !box.contains(link)) return
  e.preventDefault()
  e.stopPropagation()
  // a click of another button (the middle one opens a new tab) follows nothing
  if (e.type === 'click' && e.button === 0) void followServerLink(link.getAttribute('href'))
}

export const vServerHtml: ObjectDirective<HTMLElement> = {
  mounted(el) {
    // paint containment clips the content and makes the box the frame of anything
    // fixed inside it, so no style can place it over the rest of the app
    el.style.position = 'relative'
    el.style.overflow = 'hidden'
    el.style.contain = 'paint'
    el.addEventListener('click', onTap)
    el.addEventListener('auxclick', onTap)
  },
  unmounted(el) {
    el.removeEventListener('click', onTap)
    el.removeEventListener('auxclick', onTap)
  },
}
