/**
 * Time figures of the product page: the activity countdown, the presale window
 * and the remaining time of open group orders.
 */
import { parseServerTime } from '@/core/utils/shared'
import type { ProductDeposit } from './types'

const two = (n: number): string => (n <= 9 ? '0' + n : String(n))

/** Whole seconds from `nowMs` to a server time (rounded down; NaN when unreadable). */
export function secondsUntil(text: string | undefined, nowMs: number): number {
  const t = parseServerTime(text)
  return Number.isNaN(t) ? NaN : Math.floor((t - nowMs) / 1000)
}

/** Hours (beyond 24 when days are left), minutes and seconds, two digits each. */
export function splitSeconds(total: number): { hou: string; min: string; sec: string } {
  const e = Math.max(0, Math.floor(total))
  return { hou: two(Math.floor(e / 3600)), min: two(Math.floor(e / 60) % 60), sec: two(e % 60) }
}

/** hh:mm:ss of an open group order's time left; a day or more shows as whole hours. */
export function timeChange(ms: number): string {
  const s = Math.max(0, Math.floor(Number(ms) / 1000))
  return [Math.floor(s / 3600), Math.floor(s / 60) % 60, s % 60].map(two).join(':')
}

export type PresalePhase = 'before' | 'open' | 'after'

/**
 * Where `nowMs` lies in the presale window, and the whole seconds to its next
 * edge (below zero once the window has closed). Undefined without a readable window.
 */
export function presaleWindow(window: ProductDeposit | null | undefined, nowMs: number): { phase: PresalePhase; seconds: number } | undefined {
  if (!window) return undefined
  const start = parseServerTime(window.createTime)
  const end = parseServerTime(window.depositEndTime)
  if (Number.isNaN(start) || Number.isNaN(end)) return undefined
  if (nowMs < start) return { phase: 'before', seconds: Math.floor((start - nowMs) / 1000) }
  if (nowMs > end) return { phase: 'after', seconds: Math.floor((end - nowMs) / 1000) }
  return { phase: 'open', seconds: Math.floor((end - nowMs) / 1000) }
}

/** The date part of a server time with "-" written as "." (2024.05.01). */
export function dottedDate(text: string | undefined | null): string {
  return String(text ?? '').split(' ')[0].replace(/-/g, '.')
}

/** The date part of a server time (the whole text when it has no blank). */
export function datePart(text: string | undefined | null): string {
  return String(text ?? '').split(' ')[0]
}
