import type { RoutePath, RouteUrl } from '@/core/routeTable'

export type Query = Record<string, string>

export function parseQuery(text: string): Query {
  const out: Query = {}
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const rawKey = eq < 0 ? part : part.slice(0, eq)
    const rawValue = eq < 0 ? '' : part.slice(eq + 1)
    const key = safeDecode(rawKey)
    if (!key) continue
    out[key] = safeDecode(rawValue)
  }
  return out
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, '%20'))
  } catch {
    return text
  }
}

export function buildQuery(query: Record<string, unknown>): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
    .join('&')
}

export function parseUrl(url: string): { path: string; query: Query } {
  const q = url.indexOf('?')
  return q < 0 ? { path: url, query: {} } : { path: url.slice(0, q), query: parseQuery(url.slice(q + 1)) }
}

/**
 * Resolves a page address against the route of the calling page. A leading "/"
 * reads from the root; otherwise the address is read in the caller's folder and
 * each "../" steps one folder up. Null when it climbs above the root or is empty.
 */
export function resolveRoute(url: string, fromRoute: string): { route: string; query: Query } | null {
  const { path, query } = parseUrl(String(url ?? '').trim())
  if (!path || /^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('//')) return null
  let parts: string[]
  if (path.startsWith('/')) {
    parts = []
  } else {
    parts = fromRoute.split('/').filter(Boolean)
    parts.pop()
  }
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') {
      if (!parts.length) return null
      parts.pop()
    } else {
      parts.push(seg)
    }
  }
  if (!parts.length) return null
  return { route: parts.join('/'), query }
}

export function routeUrl(route: RoutePath, query: Record<string, unknown> = {}): RouteUrl {
  const qs = buildQuery(query)
  return qs ? `/${route}?${qs}` : `/${route}`
}
