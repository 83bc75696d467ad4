/**
 * The frame's clock for tests: the app's "now" and its timers stand still until the
 * test moves them on, and whatever a timer sets off (answers, navigations,
 * re-renders) has happened before the next timer runs. The harness's own waits for
 * answers stay real, so nothing but the app's time is faked.
 */
import { flushPromises } from '@vue/test-utils'
import { settled } from '@/platform/navigation'
import { setTimerBackend } from '@/platform/time'
import { createManualClock } from './manualClock'
import { answersUnderWay } from './backend'
import { flushAll } from './mountPage'

/** What one timer set off has happened: quick while nothing is asked of the backend, a full flush once something is. */
async function afterTimer(): Promise<void> {
  for (let quiet = 0; quiet < 2; ) {
    await flushPromises()
    await settled()
    if (answersUnderWay()) {
      await flushAll()
      quiet = 0
    } else quiet++
  }
}

export interface FrameClock {
  now(): number
  /** Lets what is under way settle, moves the clock on by ms, running each timer due on the way in time order, then lets everything settle. */
  advance(ms: number): Promise<void>
  /** Moves "now" on to a time without running the timers due meanwhile. */
  set(at: Date | number | string): void
  /** How many delays and ticks are pending. */
  pending(): number
}

const toTime = (at: Date | number | string) => (typeof at === 'number' ? at : new Date(at).getTime())

/** Runs the app on a manual clock until the end of the test (the harness puts the browser's back). */
export function useFrameClock(startAt: Date | number | string = Date.now()): FrameClock {
  const clock = createManualClock(toTime(startAt))
  setTimerBackend(clock)
  return {
    now: () => clock.now(),
    async advance(ms) {
      // what is under way (an answer on its way, a re-render) happens first, at the time it began
      await flushAll()
      const target = clock.now() + ms
      for (let due = clock.nextDue(); due !== undefined && due <= target; due = clock.nextDue()) {
        clock.runNext()
        await afterTimer()
      }
      clock.set(target)
      await flushAll()
    },
    set: (at) => clock.set(toTime(at)),
    pending: () => clock.pending(),
  }
}
