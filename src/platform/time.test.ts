/*
 * Runs the timer functions on a manual clock, which moves only when advanced, and checks that
 * swapping clocks leaves earlier timers stoppable.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { cancel, cancelAll, delay, every, now, setTimerBackend } from './time'
import { createManualClock } from '../../test/harness/manualClock'

afterEach(() => setTimerBackend())

describe('the manual clock', () => {
  it('stands still, then runs delays and ticks in time order as it is moved on', () => {
    const clock = createManualClock(1000)
    setTimerBackend(clock)
    const ran: string[] = []
    every(300, () => ran.push(`tick@${now()}`))
    delay(500, () => ran.push(`late@${now()}`))
    const dropped = delay(400, () => ran.push('dropped'))
    delay(500, () => ran.push(`later@${now()}`))
    cancel(dropped)
    expect(now()).toBe(1000)
    clock.advance(700)
    expect(now()).toBe(1700)
    // From 1000 to 1700 the tick falls due at 1300 and 1600. The two delays share 1500 and keep
    // the order they were set in.
    expect(ran).toEqual(['tick@1300', 'late@1500', 'later@1500', 'tick@1600'])
    expect(clock.pending()).toBe(1)
    cancelAll()
    expect(clock.pending()).toBe(0)
    expect(clock.runNext()).toBe(false)
  })

  it('hands the browser clock back; a timer is stopped by the clock that runs it', () => {
    const clock = createManualClock(0)
    setTimerBackend(clock)
    const manual = delay(10, () => undefined)
    setTimerBackend()
    expect(Math.abs(now() - Date.now())).toBeLessThan(50)
    // The browser's clock is current again, so this works only because cancel looks up the source
    // recorded with the handle.
    cancel(manual)
    expect(clock.pending()).toBe(0)
  })
})
