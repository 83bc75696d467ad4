/*
 * Checks the time figures with the current time passed in as milliseconds, so results do not
 * depend on the clock. The first group walks one instant across the edges of a presale window; the
 * second tables which activities the price header counts, and towards which time.
 */
import { describe, expect, it } from 'vitest'
import { activityCountdown, dottedDate, presaleWindow } from './timing'

describe('time figures', () => {
  it('places now in the presale window, both ends included', () => {
    const w = { createTime: '2024-05-01 10:00:00', depositEndTime: '2024-05-03 10:00:00', chuheTime: '2024-09-01 00:00:00' }
    // Slashes make `Date` read the text as local time, and the exact edge cases hold only if the
    // server times are read in the same zone.
    const at = (t: string) => new Date(t.replace(/-/g, '/')).getTime()
    expect(presaleWindow(w, at('2024-04-30 10:00:00'))).toEqual({ phase: 'before', seconds: 86400 })
    expect(presaleWindow(w, at('2024-05-01 10:00:00'))).toEqual({ phase: 'open', seconds: 172800 })
    expect(presaleWindow(w, at('2024-05-03 10:00:00'))).toEqual({ phase: 'open', seconds: 0 })
    expect(presaleWindow(w, at('2024-05-03 10:00:01'))).toEqual({ phase: 'after', seconds: -1 })
    expect(presaleWindow(null, 0)).toBeUndefined()
    expect(dottedDate(w.chuheTime)).toBe('2024.09.01')
  })
})

describe('the price header\'s activity count', () => {
  const NOW = new Date('2024/05/01 10:00:00').getTime()
  const IN_AN_HOUR = '2024-05-01 11:00:00'
  const IN_A_DAY = '2024-05-02 10:00:00'
  const AN_HOUR_AGO = '2024-05-01 09:00:00'
  // While an activity runs, a past or unreadable end is clamped to 0 and still labelled. Before it
  // runs, a count needs a start that lies ahead: 11:00 seen from 10:00 gives 3600, while a
  // missing, past or unreadable start gives undefined.
  it.each([
    // activity, running, startTime, endTime, label, seconds
    [2, true, undefined, IN_A_DAY, '距离结束', 86400],
    [1, true, AN_HOUR_AGO, IN_A_DAY, '距离结束', 86400],
    [3, true, undefined, AN_HOUR_AGO, '距离结束', 0],
    [4, true, undefined, 'unreadable', '距离结束', 0],
    // not started: to its start, never to its end
    [2, false, IN_AN_HOUR, IN_A_DAY, '距离开始', 3600],
    [3, false, undefined, IN_A_DAY, undefined, undefined],
    [1, false, AN_HOUR_AGO, IN_A_DAY, undefined, undefined],
    [2, false, 'unreadable', IN_A_DAY, undefined, undefined],
    // activities the header does not count
    [5, true, undefined, IN_A_DAY, undefined, undefined],
    [0, true, undefined, IN_A_DAY, undefined, undefined],
  ])('activity %s running %s, start %s, end %s: %s %s s', (activityType, running, startTime, endTime, label, seconds) => {
    const count = activityCountdown({ originalPrice: 0, activityType, startTime, endTime }, running, NOW)
    expect(count && { label: count.label, seconds: count.ms / 1000 }).toEqual(label === undefined ? undefined : { label, seconds })
  })
})
