/*
 * Checks the draw records page: which request it sends, how a claimed and an unclaimed prize read,
 * and that an answer without records leads to the empty note.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { answer, okBody } from '../../../../test/harness/backend'
import { useFrameClock } from '../../../../test/harness/clock'
import { mountPage } from '../../../../test/harness/mountPage'

const RECORDS = 'pages_category_page2/userModule/shopdetails'

/**
 * Removes all whitespace, so the row patterns do not depend on how the template breaks its text.
 */
const flat = (s: string) => s.replace(/\s+/g, '')

beforeEach(() => {
  useFrameClock()
})

describe('draw records', () => {
  it('lists the prizes won, and asks no activity', async () => {
    const m = await mountPage(RECORDS, { signedIn: true, query: { activityId: 901 } })
    // The page is opened with activity 901, yet the request carries the type alone, so the list is
    // not narrowed to one activity.
    expect(m.sentTo('turntableList').map((r) => r.query)).toEqual([{ type: '0' }])
    const rows = Array.from(document.querySelectorAll('[data-testid="draw-row"]')).map((r) => flat(r.textContent ?? ''))
    expect(rows[0]).toMatch(/^5积分发放时间：.+已领取$/)
    expect(rows[1]).toMatch(/^景品手办一个发放时间：.+未领取$/)
  })

  // A null list and an empty list must end alike; code that reads the length of the data directly
  // would break on the first.
  it.each([[okBody(null)], [okBody([])]])('an answer of %j shows the empty state', async (body) => {
    const m = await mountPage(RECORDS, { signedIn: true, handlers: [answer('turntableList', body)] })
    expect(m.text()).toContain('暂无记录~')
  })
})
