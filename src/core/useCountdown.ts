/**
 * The countdown of one page: one pending tick at a time on the app clock. Each tick
 * reads the shown clock back and lowers it by a second, so a fresh start simply
 * replaces it, and leaving the page cancels the pending tick. The end action runs
 * only while the page is on top; a page under another one runs it when it is shown
 * again, so a countdown never switches tabs behind the shopper's back.
 */
import { reactive } from 'vue'
import { onShow, onUnload, usePage } from '@/platform/lifecycle'
import { topPage } from '@/platform/navigation'
import { cancel, delay } from '@/platform/time'
import { clockOf, tickDown, ZERO_CLOCK, type Clock } from './countdown'

export interface CountdownOptions {
  /** Runs once when the count has stood at 00:00:00 for a second. */
  onEnd?: () => void
}

export function useCountdown(options: CountdownOptions = {}) {
  const clock = reactive<Clock>({ ...ZERO_CLOCK })
  const page = usePage()
  let pending: ReturnType<typeof delay> | null = null
  let endDue = false
  let closed = false

  function finish(): void {
    if (!options.onEnd) return
    if (!page || topPage() === page) options.onEnd()
    else endDue = true
  }

  function schedule(): void {
    pending = delay(1000, () => {
      pending = null
      const next = tickDown(clock)
      if (!next) return finish()
      Object.assign(clock, next)
      schedule()
    })
  }

  /** Shows the remaining time (in milliseconds) and counts it down from here. */
  function start(remainingMs: unknown): void {
    if (closed) return
    stop()
    endDue = false
    Object.assign(clock, clockOf(remainingMs))
    schedule()
  }

  function stop(): void {
    cancel(pending)
    pending = null
  }

  onShow(() => {
    if (!endDue) return
    endDue = false
    options.onEnd?.()
  })
  onUnload(() => {
    closed = true
    endDue = false
    stop()
  })

  return { clock, start, stop }
}
