/**
 * The one clock and timer source of the app. Everything that ticks (countdowns,
 * polls, delays) goes through here so that tests can drive it with fake timers.
 */
export const now = (): number => Date.now()

export function delay(ms: number, fn: () => void): ReturnType<typeof setTimeout> {
  return setTimeout(fn, ms)
}

export function every(ms: number, fn: () => void): ReturnType<typeof setInterval> {
  return setInterval(fn, ms)
}

export function cancel(handle: ReturnType<typeof setTimeout> | ReturnType<typeof setInterval> | null | undefined): void {
  if (handle != null) {
    clearTimeout(handle as ReturnType<typeof setTimeout>)
    clearInterval(handle as ReturnType<typeof setInterval>)
  }
}

export const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))
