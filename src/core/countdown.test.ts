/*
 * Checks the pure countdown functions with tables: splitting a time left into padded hours,
 * minutes and seconds, taking one second off, and measuring the distance to a server time. `show`
 * turns a clock into one text and null into 'end', so a finished countdown differs from one
 * standing at 00:00:00.
 */
import { describe, expect, it } from 'vitest'
import { clockOf, clockOfSeconds, clockText, secondsUntil, tickDown, type Clock } from './countdown'

const HOUR = 3600_000
const show = (c: Clock | null) => (c ? `${c.hours}:${c.minutes}:${c.seconds}` : 'end')

describe('countdown', () => {
  it.each<[string, unknown, string]>([
    ['nothing left', 0, '00:00:00'],
    ['a minute short of a second', 59_999, '00:00:59'],
    ['an hour, a minute and a second', 3_661_000, '01:01:01'],
    ['a day and more in whole hours', 25 * HOUR + 61_000, '25:01:01'],
    ['thirty hours of a group', 30 * HOUR, '30:00:00'],
    ['a hundred hours keep three digits', 100 * HOUR, '100:00:00'],
    ['parts of a second are dropped', 1999, '00:00:01'],
    ['a past time', -5000, '00:00:00'],
    ['a missing time', undefined, '00:00:00'],
    ['an unreadable time', 'soon', '00:00:00'],
  ])('%s reads %s', (_name, ms, shown) => {
    expect(show(clockOf(ms))).toBe(shown)
    expect(clockText(ms)).toBe(shown)
  })

  it('splits whole seconds the same way', () => {
    // Two days and three hours give 2 * 24 + 3 = 51 hours; days are never split off.
    expect(show(clockOfSeconds(2 * 86400 + 3 * 3600 + 4 * 60 + 5))).toBe('51:04:05')
  })

  it.each([
    ['100:00:00', '99:59:59'],
    ['01:00:00', '00:59:59'],
    ['00:01:00', '00:00:59'],
    ['00:00:01', '00:00:00'],
    ['00:00:00', 'end'],
  ])('a tick from %s shows %s', (from, to) => {
    const [hours, minutes, seconds] = from.split(':')
    expect(show(tickDown({ hours, minutes, seconds }))).toBe(to)
  })

  it('counts whole seconds to a server time, rounded down', () => {
    // The dashed texts below must be read in the same time zone as this slashed one for the
    // differences to hold.
    const at = new Date('2026/05/01 10:00:00').getTime()
    // 2500 ms are left, which rounds down to 2.
    expect(secondsUntil('2026-05-01 10:00:02', at - 500)).toBe(2)
    // Rounding goes down, not towards zero, so a time passed by 1 ms already gives -1.
    expect(secondsUntil('2026-05-01 10:00:00', at + 1)).toBe(-1)
    expect(secondsUntil('soon', at)).toBeNaN()
    expect(secondsUntil(undefined, at)).toBeNaN()
  })
})
