/*
 * Checks the two award lists, one for all awards and one for unsettled ones. Both load a summary
 * and pages of commission rows, and a tap on a row opens its details. The pages differ in the
 * state they ask for and in whether the details show a state line.
 */
import { describe, expect, it } from 'vitest'
import { answer, sentTo } from '../../../../test/harness/backend'
import { mountPage } from '../../../../test/harness/mountPage'

const DM = 'pages_category_page1/distributionModule/'
const ids = { shopId: '2', distributorId: '61' }
const rows = (sel: string) => Array.from(document.querySelectorAll<HTMLElement>(sel))

describe('award pages', () => {
  it('total awards: summary, the direct tab first, the indirect tab with its distributor', async () => {
    const m = await mountPage(`${DM}totalAward`, { signedIn: true, query: ids })
    // The total page sends an empty state, whereas the unsettled page sends '0'.
    expect(sentTo('FindSalesAwardInfo')[0].query).toEqual({ ...ids, state: '' })
    // Both tabs load at once, and the order of their requests is not fixed, so the types are
    // sorted before comparing.
    expect(sentTo('FindSalesAwardPage').map((r) => r.query.awardType).sort()).toEqual(['1', '2'])
    const tabs = rows('.van-tab')
    expect(tabs.map((t) => t.textContent?.trim())).toEqual(['直接奖励', '间接奖励'])
    const direct = rows('.van-tab__panel')[0]
    // The rows are counted inside the first panel only, because the second panel has rows of the
    // same kind.
    expect(direct.querySelectorAll('[data-testid="commission-row"]')).toHaveLength(15)
    tabs[1].click()
    await m.flush()
    const indirect = rows('.van-tab__panel')[1]
    const first = indirect.querySelector<HTMLElement>('[data-testid="commission-row"]') as HTMLElement
    first.click()
    await m.flush()
    // The details open inside the row element, so its own text gains the distributor's name after
    // the click.
    expect(first.textContent).toContain('分销员：模玩推手小林')
  })

  it('unsettled awards ask state 0, show the sign and no state line', async () => {
    const m = await mountPage(`${DM}unliquidated`, { signedIn: true, query: ids })
    expect(sentTo('FindSalesAwardInfo')[0].query.state).toBe('0')
    // The currency sign must come first and be followed directly by a digit.
    expect(document.querySelector('[data-testid="award-total"]')?.textContent).toMatch(/^￥\d/)
    rows('[data-testid="commission-row"]')[0].click()
    await m.flush()
    expect(rows('[data-testid="commission-details"]')[0].textContent).not.toContain('状态：')
  })

  it('shows itself once the summary failed', async () => {
    // Only the summary fails here; the page must not stay hidden waiting for it, so the tabs still
    // have to appear.
    const m = await mountPage(`${DM}totalAward`, { signedIn: true, query: ids, handlers: [answer('FindSalesAwardInfo', { code: '500', message: '', data: null })] })
    expect(m.text()).toContain('直接奖励')
  })
})
