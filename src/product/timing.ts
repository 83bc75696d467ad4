/**
 * Time figures of the product page: the presale window and the dates it shows.
 * Its countdowns are the app's own (`@/core/countdown`).
 */
import { parseServerTime } from '@/core/utils/shared'
import type { ProductDeposit } from './types'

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
