/**
 * The one clock and timer source of the app. Everything that ticks (countdowns,
 * polls, delays) goes through here so that tests can drive it with fake timers,
 * and so that every timer still pending can be stopped when the app is torn down.
 */
type Handle = ReturnType<typeof setTimeout> | ReturnType<typeof setInterval>

const live = new Set<Handle>()

export const now = (): number => Date.now()

export function delay(ms: number, fn: () => void): ReturnType<typeof setTimeout> {
  const h = setTimeout(() => {
    live.delete(h)
    fn()
  }, ms)
  live.add(h)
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
  const h = setInterval(fn, ms)
  live.add(h)
  return h
}

export function cancel(handle: Handle | null | undefined): void {
  if (handle != null) {
    live.delete(handle)
    clearTimeout(handle as ReturnType<typeof setTimeout>)
    clearInterval(handle as ReturnType<typeof setInterval>)
  }
}

/** Stops every pending delay and tick (a fresh app in tests). */
export function cancelAll(): void {
  for (const h of [...live]) cancel(h)
}

export const sleep = (ms: number): Promise<void> =>
  new Promise((resolve) => {
    delay(ms, resolve)
  })
