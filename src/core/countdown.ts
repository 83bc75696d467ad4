/**
 * The countdowns of the app: a time left shown as hours, minutes and seconds of two
 * digits each (hours go on past a day: 30 hours read 30:00:00), counted down a second
 * at a time on the app clock. Nothing left, or a time that cannot be read, shows
 * 00:00:00.
 */
import { parseServerTime } from '@/core/utils/shared'

export interface Clock {
  hours: string
  minutes: string
  seconds: string
}

export const ZERO_CLOCK: Clock = Object.freeze({ hours: '00', minutes: '00', seconds: '00' })

const twoDigits = (n: number): string => (n < 10 ? '0' + n : String(n))

function fromSeconds(total: number): Clock {
  return {
    hours: twoDigits(Math.floor(total / 3600)),
    minutes: twoDigits(Math.floor(total / 60) % 60),
    seconds: twoDigits(total % 60),
  }
}

/** Whole seconds from `nowMs` to a server time (rounded down; NaN when unreadable). */
export function secondsUntil(text: string | undefined, nowMs: number): number {
  const at = parseServerTime(text)
  return Number.isNaN(at) ? NaN : Math.floor((at - nowMs) / 1000)
}

/** The clock of a time left in milliseconds; parts of a second are dropped. */
export function clockOf(remainingMs: unknown): Clock {
  const ms = Number(remainingMs)
  if (!Number.isFinite(ms) || ms <= 0) return { ...ZERO_CLOCK }
  return fromSeconds(Math.floor(ms / 1000))
}

/** The clock of a time left in whole seconds. */
export function clockOfSeconds(remainingSeconds: number): Clock {
  return clockOf(remainingSeconds * 1000)
}

/** A time left in milliseconds as one text, hh:mm:ss. */
export function clockText(remainingMs: unknown): string {
  const clock = clockOf(remainingMs)
  return `${clock.hours}:${clock.minutes}:${clock.seconds}`
}

/** One second less, or null when the clock already stands at 00:00:00 (the end). */
export function tickDown(clock: Clock): Clock | null {
  let hours = parseInt(clock.hours, 10) || 0
  let minutes = parseInt(clock.minutes, 10) || 0
  let seconds = parseInt(clock.seconds, 10) || 0
  if (hours <= 0 && minutes <= 0 && seconds <= 0) return null
  seconds -= 1
  if (seconds < 0) {
    seconds = 59
    minutes -= 1
    if (minutes < 0) {
      minutes = 59
      hours -= 1
    }
  }
  return { hours: twoDigits(hours), minutes: twoDigits(minutes), seconds: twoDigits(seconds) }
}
