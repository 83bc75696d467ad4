/**
 * Addresses that come from the server (links, web views, pictures to draw) are
 * opened only on the deployment's own hosts: those of its configured bases, plus
 * any listed in VITE_ALLOWED_HOSTS (comma separated). A relative address stays on
 * the app's own origin and is allowed.
 */
import { config } from '@/config'

/** The host an address names (relative ones are on the app's own), lower case; "" when it names none. */
export function hostOf(address: string): string {
  try {
    return new URL(address, window.location.href).host.toLowerCase()
  } catch {
    return ''
  }
}

export function allowedHosts(): Set<string> {
  const hosts = new Set<string>([window.location.host.toLowerCase()])
  const bases = [
    config.apiBase,
    config.imageUrl,
    config.shareLink,
    config.uploadUrl,
    config.canvasBase,
    config.cdnAssetBase,
    config.fileAssetBase,
    config.webChatUrl,
    config.settledMerchant,
  ]
  for (const base of bases) {
    if (base) hosts.add(hostOf(base))
  }
  for (const h of config.allowedHosts.split(',')) {
    const host = h.trim().toLowerCase()
    if (host) hosts.add(host)
  }
  hosts.delete('')
  return hosts
}

/** An http(s) address (or a relative one) whose host is one of ours. */
export function isAllowedHost(address: unknown): boolean {
  if (typeof address !== 'string' || !address.trim()) return false
  let url: URL
  try {
    url = new URL(address.trim(), window.location.href)
  } catch {
    return false
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false
  return allowedHosts().has(url.host.toLowerCase())
}

/** The address itself when it may be shown (a picture, a video), else "" so nothing is drawn. */
export function allowedAddress(address: unknown): string {
  return isAllowedHost(address) ? String(address).trim() : ''
}

/**
 * An absolute http(s) address on one of our hosts other than the app's own. Only
 * such pages are framed for a link: a page of the app's own origin could read its
 * storage, and a relative address always lands there.
 */
export function isAllowedOutsideHost(address: unknown): boolean {
  if (!isAllowedHost(address)) return false
  const text = String(address).trim()
  if (!/^https?:\/\//i.test(text)) return false
  return new URL(text).host.toLowerCase() !== window.location.host.toLowerCase()
}
