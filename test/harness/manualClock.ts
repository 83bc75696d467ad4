/**
 * A clock for tests that stands in for the browser's through `setTimerBackend`:
 * "now" stands still and no timer runs until the test moves the clock on.
 */
import type { TimerBackend } from '@/platform/time'

type Handle = ReturnType<typeof setTimeout> | ReturnType<typeof setInterval>

/** A clock that stands still until it is moved on; the timers due meanwhile run in time order. */
export interface ManualClock extends TimerBackend {
  /** The time of the next timer due, or undefined when none is pending. */
  nextDue(): number | undefined
  /** Moves the clock to the next timer due and runs it; false when none was pending. */
  runNext(): boolean
  /** Sets the clock to a time without running anything (a time never goes back). */
  set(at: number): void
  /** Moves the clock on by ms, running the timers due on the way in time order. */
  advance(ms: number): void
  /** How many timers are pending. */
  pending(): number
}

export function createManualClock(startAt: number = Date.now()): ManualClock {
  interface Timer {
    due: number
    order: number
    fn: () => void
    repeat?: number
  }
  let current = startAt
  let order = 0
  // handles are objects of their own, never equal to a browser timer's number
  const timers = new Map<object, Timer>()

  function add(fn: () => void, ms: number, repeat: boolean): Handle {
    const id = {}
    const wait = Math.max(0, Number(ms) || 0)
    timers.set(id, { due: current + wait, order: order++, fn, repeat: repeat ? Math.max(1, wait) : undefined })
    return id as unknown as Handle
  }

  function next(): [object, Timer] | undefined {
    let found: [object, Timer] | undefined
    for (const entry of timers) if (!found || entry[1].due < found[1].due || (entry[1].due === found[1].due && entry[1].order < found[1].order)) found = entry
    return found
  }

  return {
    now: () => current,
    setTimeout: (fn, ms) => add(fn, ms, false) as ReturnType<typeof setTimeout>,
    setInterval: (fn, ms) => add(fn, ms, true) as ReturnType<typeof setInterval>,
    clear: (handle) => void timers.delete(handle as unknown as object),
    nextDue: () => next()?.[1].due,
    runNext() {
      const found = next()
      if (!found) return false
      const [id, timer] = found
      current = Math.max(current, timer.due)
      if (timer.repeat) timers.set(id, { ...timer, due: timer.due + timer.repeat, order: order++ })
      else timers.delete(id)
      timer.fn()
      return true
    },
    set(at) {
      current = Math.max(current, at)
    },
    advance(ms) {
      const target = current + ms
      for (let due = this.nextDue(); due !== undefined && due <= target; due = this.nextDue()) this.runNext()
      current = Math.max(current, target)
    },
    pending: () => timers.size,
  }
}
