/** Which stream addresses the player may open: only those on the host of the stream setting. */
import { config } from '@/config'

export function playableStream(address: unknown, base: string = config.liveStreamBase): string {
  if (typeof address !== 'string' || !address.trim() || !base) return ''
  try {
    const here = window.location.href
    const allowed = new URL(base, here)
    const url = new URL(address.trim(), allowed)
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return ''
    return url.host === allowed.host ? url.href : ''
  } catch {
    return ''
  }
}
