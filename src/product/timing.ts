/**
 * Time figures of the product page: the presale window and the dates it shows.
 * Its countdowns are the app's own (`@/core/countdown`).
 */
import { secondsUntil } from '@/core/countdown'
import { parseServerTime } from '@/core/utils/shared'
import type { ProductDeposit, SkuRecord } from './types'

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

/** Activities whose time the price header counts. */
const HEADER_ACTIVITIES: readonly number[] = [1, 2, 3, 4]

/**
 * The price header's count of a SKU's activity: to its `endTime` while it runs,
 * to its `startTime` before it starts. An activity that has not started and names
 * no start still to come gets no count: its end is not the time it starts.
 */
export function activityCountdown(sku: SkuRecord, running: boolean, nowMs: number): { label: '距离开始' | '距离结束'; ms: number } | undefined {
  if (!HEADER_ACTIVITIES.includes(Number(sku.activityType ?? 0))) return undefined
  if (running) {
    const left = secondsUntil(sku.endTime, nowMs)
    return { label: '距离结束', ms: Number.isNaN(left) ? 0 : Math.max(0, left) * 1000 }
  }
  const toStart = secondsUntil(typeof sku.startTime === 'string' ? sku.startTime : undefined, nowMs)
  return toStart > 0 ? { label: '距离开始', ms: toStart * 1000 } : undefined
}
