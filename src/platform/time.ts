/**
 * The one clock and timer source of the app. Everything that ticks (countdowns,
 * polls, delays) goes through here, so that a test can run the app on a clock of
 * its own (`setTimerBackend`) and so that every timer still pending can be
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
