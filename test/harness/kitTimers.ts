/**
 * The UI kit measures every fixed bar (the navigation bar of each page among them)
 * again 100, 200 and 300 ms after it mounts, on browser timers it never clears.
 * Left to the browser they outlive the test, and one that fires once the test
 * environment is gone throws ("window is not defined"). The harness sets these
 * measurements on a manual clock of its own instead and runs them out when a test
 * ends, while its pages are still there, so that no test waits for them.
 */
import { createManualClock } from './manualClock'

/** The kit's own name for the measurement, and where its code lives. */
const MEASURE = 'setHeight'
const KIT_CODE = /[\\/]node_modules[\\/]vant[\\/]/

const clock = createManualClock(0)

const browserSetTimeout = globalThis.setTimeout

/** Sends the kit's bar measurements to the harness's clock; every other timer stays the browser's. */
export function holdKitMeasures(): void {
  const setTimeoutHeld = (fn: unknown, ms?: number, ...args: unknown[]) => {
    // the name is checked first: reading the stack costs, and nearly no timer is the kit's measurement
    if (typeof fn === 'function' && fn.name === MEASURE && KIT_CODE.test(new Error().stack ?? '')) {
      return clock.setTimeout(() => fn(...args), ms ?? 0)
    }
    return browserSetTimeout(fn as () => void, ms, ...args)
  }
  globalThis.setTimeout = Object.assign(setTimeoutHeld, browserSetTimeout) as typeof setTimeout
}

/** How many of the kit's measurements are waiting to run. */
export const pendingKitMeasures = (): number => clock.pending()

/** Runs every measurement still pending, in time order. */
export function runOutKitMeasures(): void {
  while (clock.runNext());
}
