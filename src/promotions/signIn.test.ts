/*
 * Checks the calendar, month and ladder functions with fixed inputs and plain return values, so no
 * page, clock or server is needed. The calendar cases tell the month's own cells from padding by
 * the empty `date`, which two small helpers count from either end. The ladder cases run past the
 * seventh day to pin where the reward stops and the slots clamp.
 */
import { describe, expect, it } from 'vitest'
import { calendarGrid, ladderReward, ladderSlots, latestRun, parseMonth, stepMonth } from './signIn'

const lead = (cells: { date: string }[]) => cells.findIndex((c) => c.date !== '')
/**
 * Cells after the last dated one: January 2026 has 35 cells with the last date at index 34, so 35
 * - 1 - 34 = 0.
 */
const trail = (cells: { date: string }[]) => cells.length - 1 - cells.map((c) => c.date !== '').lastIndexOf(true)

describe('the sign-in calendar', () => {
  // March 2026 starts on a Sunday and ends on a Tuesday, hence 0 before and 6 - 2 = 4 after;
  // February 2026 fills exactly four weeks and needs no padding.
  it.each([
    // year, month, leading, days, trailing
    [2026, 3, 0, 31, 4],
    [2024, 2, 4, 29, 2],
    [2026, 2, 0, 28, 0],
    [2025, 5, 4, 31, 0],
    [2026, 1, 4, 31, 0],
  ])('%i-%i: %i leading cells, %i days, %i trailing', (year, month, before, days, after) => {
    const cells = calendarGrid(year, month)
    expect(lead(cells)).toBe(before)
    expect(cells.filter((c) => c.date).length).toBe(days)
    expect(trail(cells)).toBe(after)
    expect(cells.length % 7).toBe(0)
  })

  it('leading cells show the last days of the month before, trailing ones count from 1', () => {
    const cells = calendarGrid(2026, 1)
    expect(cells.slice(0, 4).map((c) => c.day)).toEqual([28, 29, 30, 31])
    expect(calendarGrid(2026, 3).slice(-4).map((c) => c.day)).toEqual([1, 2, 3, 4])
  })

  it('marks only the days of the shown month that a record of that month names', () => {
    // The February record names day 4, so comparing days without the month would mark March 4; the
    // empty record must match nothing.
    const cells = calendarGrid(2026, 3, [{ createTime: '2026-03-03 08:00:00' }, { createTime: '2026-02-04 08:00:00' }, {}])
    expect(cells.filter((c) => c.select === 1).map((c) => c.date)).toEqual(['2026-03-03'])
    expect(cells.filter((c) => c.date === '').every((c) => c.select === undefined)).toBe(true)
  })

  it.each([
    [2026, 1, -1, 2025, 12],
    [2025, 12, 1, 2026, 1],
    [2026, 5, 1, 2026, 6],
    [2026, 5, -1, 2026, 4],
  ] as const)('%i-%i stepped by %i is %i-%i', (y, m, d, ey, em) => {
    expect(stepMonth(y, m, d)).toEqual({ year: ey, month: em })
  })

  it('reads a picked month and refuses other texts', () => {
    expect(parseMonth('2025-07')).toEqual({ year: 2025, month: 7 })
    expect(parseMonth('2025-13')).toBeNull()
    expect(parseMonth('')).toBeNull()
  })

  it('the run and its date come from the latest record; none keeps what was shown', () => {
    // The last array element wins, without comparing dates, and a text `continueDay` comes out as
    // a number.
    expect(latestRun([{ createTime: '2026-03-01 09:00:00', continueDay: 1 }, { createTime: '2026-03-02 09:00:00', continueDay: '2' }])).toEqual({ continuousNum: 2, lastDay: '2026-03-02' })
    expect(latestRun([{ createTime: '2026-03-02 09:00:00' }])).toEqual({ continuousNum: 0, lastDay: '2026-03-02' })
    expect(latestRun([])).toBeNull()
  })
})

describe('the member sign-in ladder', () => {
  it.each([
    [0, '10积分', 0, 7],
    [1, '20积分', 1, 6],
    [3, '40积分', 3, 4],
    [6, '100积分', 6, 1],
    [7, '', 7, 0],
    [9, '', 7, 0],
  ])('a run of %i earns %j next, with %i done and %i empty slots', (run, reward, done, empty) => {
    expect(ladderReward(run)).toBe(reward)
    expect(ladderSlots(run)).toEqual({ done, empty })
  })
})
