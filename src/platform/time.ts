/**
 * The one clock and timer source of the app. Everything that ticks (countdowns,
 * polls, delays) goes through here, so that a test can run the app on a clock of
 * its own (`createManualClock`) and so that every timer still pending can be
 * stopped when the app is torn down.
 */
type Handle = ReturnType<typeof setTimeout> | ReturnType<typeof setInterval>

/** Where "now" and the timers come from: the browser's, or a test's clock. */
export interface TimerBackend {
  now(): number
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout>
  setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval>
  clear(handle: Handle): void
}

// read the globals at each call, so that a test that fakes them is followed
const browserTimers: TimerBackend = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clear(handle) {
    clearTimeout(handle as ReturnType<typeof setTimeout>)
    clearInterval(handle as ReturnType<typeof setInterval>)
  },
}

let backend: TimerBackend = browserTimers
// each pending timer with the source that runs it, so that it can be stopped after a swap
const live = new Map<Handle, TimerBackend>()

/** Swaps the clock and timers (tests use a manual clock); no argument restores the browser's. */
export function setTimerBackend(next: TimerBackend = browserTimers): void {
  backend = next
}

export const now = (): number => backend.now()

export function delay(ms: number, fn: () => void): ReturnType<typeof setTimeout> {
  const source = backend
  const h = source.setTimeout(() => {
    live.delete(h)
    fn()
  }, ms)
  live.set(h, source)
  return h
}

/**
 * Runs fn in the next frame, just before the browser paints it. Work split over
 * frames this way lets the browser paint and answer taps between its parts.
 */
export function nextFrame(fn: () => void): void {
  requestAnimationFrame(() => fn())
}

export function every(ms: number, fn: () => void): ReturnType<typeof setInterval> {
  const h = backend.setInterval(fn, ms)
  live.set(h, backend)
  return h
}

export function cancel(handle: Handle | null | undefined): void {
  if (handle == null) return
  const source = live.get(handle) ?? backend
  live.delete(handle)
  source.clear(handle)
}

/** Stops every pending delay and tick (a fresh app in tests). */
export function cancelAll(): void {
  for (const h of [...live.keys()]) cancel(h)
}

export const sleep = (ms: number): Promise<void> =>
  new Promise((resolve) => {
    delay(ms, resolve)
  })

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
