/**
 * The hh:mm:ss countdown of the promotion zones and the group invitation. The
 * display itself is the state: each tick reads the three fields back and lowers
 * them with borrow, so a fresh start value simply replaces them.
 */
export interface ClockFields {
  hou: string
  min: string
  sec: string
}

/** `total` folds whole days into the hours; `day` shows the hours within the day. */
export type HourMode = 'total' | 'day'

export const ZERO_CLOCK: ClockFields = Object.freeze({ hou: '00', min: '00', sec: '00' })

export const timeFormat = (n: number): string => (n < 10 ? '0' + n : String(n))

/** Splits a remaining time in milliseconds; a past, missing or unreadable time reads 00:00:00. */
export function dateformat(remaining: unknown, mode: HourMode): ClockFields {
  const ms = Number(remaining)
  if (!Number.isFinite(ms) || ms <= 0) return { ...ZERO_CLOCK }
  const seconds = Math.floor(ms / 1000)
  const days = Math.floor(seconds / 3600 / 24)
  const hours = Math.floor(seconds / 3600) % 24
  return {
    hou: timeFormat(mode === 'total' ? hours + 24 * days : hours),
    min: timeFormat(Math.floor(seconds / 60) % 60),
    sec: timeFormat(seconds % 60),
  }
}

/** One second less, or null when the clock already stands at 00:00:00 (the end). */
export function tick(clock: ClockFields): ClockFields | null {
  let h = parseInt(clock.hou, 10) || 0
  let m = parseInt(clock.min, 10) || 0
  let s = parseInt(clock.sec, 10) || 0
  if (h <= 0 && m <= 0 && s <= 0) return null
  s -= 1
  if (s < 0) {
    s = 59
    m -= 1
    if (m < 0) {
      m = 59
      h -= 1
    }
  }
  return { hou: timeFormat(h), min: timeFormat(m), sec: timeFormat(s) }
}

/** A millisecond count as whole hours (not limited to a day), minutes and seconds. */
export function shopCountDown(ms: unknown): ClockFields {
  return dateformat(ms, 'total')
}
