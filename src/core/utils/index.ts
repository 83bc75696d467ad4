/**
 * The utilities module: dictionary look-up by name, version comparison, and the
 * navigation and toast shorthands that pages import.
 */
import { navigateTo as push, redirectTo as replace } from '@/platform/navigation'
import { showToast as toast } from '@/platform/feedback'
import type { RouteUrl } from '@/core/routeTable'
import { ApiTable } from '../api'
import type { ApiEnvelope, DictEntry } from '../types'
import { ignoreFailure, request } from '../request'

export function getDictByName(name = '', callback?: (body: ApiEnvelope<DictEntry>) => void): void {
  request<DictEntry>(ApiTable.GetDictValueByName, { name }, 'GET').then(
    (body) => callback?.(body),
    ignoreFailure,
  )
}

/**
 * Compares dotted versions part by part as whole numbers: below 0 when the
 * installed one is older, 0 when equal, above 0 when newer.
 */
export function compareVersion(installed: string, latest: string): number {
  const a = String(installed ?? '').split('.')
  const b = String(latest ?? '').split('.')
  const n = Math.max(a.length, b.length)
  for (let i = 0; i < n; i++) {
    const x = parseInt(a[i] ?? '0', 10) || 0
    const y = parseInt(b[i] ?? '0', 10) || 0
    if (x !== y) return x < y ? -1 : 1
  }
  return 0
}

export function navigateTo(url: RouteUrl): Promise<boolean> {
  return push(url)
}

export function redirectTo(url: RouteUrl): Promise<boolean> {
  return replace(url)
}

export function showToast(title: string): void {
  toast({ title, icon: 'none' })
}
