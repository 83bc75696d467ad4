/*
 * Checks the lists of customers and sub-distributors, whose rows unfold to show a masked phone
 * number. The customer list grows when the bottom is reached by asking for page 1 again with a
 * larger page size, not by asking for page 2. The whole list is thus replaced each time, and the
 * tests make sure that open rows stay open and that a failed growth can be repeated.
 */
import { describe, expect, it } from 'vitest'
import { callHook } from '@/platform/navigation'
import { answer, sentTo, server } from '../../../../test/harness/backend'
import { mountPage } from '../../../../test/harness/mountPage'

const DM = 'pages_category_page1/distributionModule/'
const ids = { shopId: '2', distributorId: '61' }
const rows = (sel: string) => Array.from(document.querySelectorAll<HTMLElement>(sel))
/**
 * Nothing scrolls in the test, so the page's own hook is called directly and the flush lets the
 * request it starts finish.
 */
const reachBottom = async (m: Awaited<ReturnType<typeof mountPage>>) => {
  callHook(m.page(), 'reachBottom')
  await m.flush()
}

describe('customers and sub-distributors', () => {
  it('15 customers: 10, then all 15 once; folds survive the growth; phones masked', async () => {
    const m = await mountPage(`${DM}totalClient`, { signedIn: true, query: ids })
    expect(rows('[data-testid="people-row"]')).toHaveLength(10)
    rows('[data-testid="people-row"]')[1].click()
    await m.flush()
    await reachBottom(m)
    await reachBottom(m)
    // Two reaches but only one growth: the second answer held 15 rows for a size of 20, so the
    // list is complete and the second reach sends nothing.
    expect(sentTo('FindSalesCustomerList').map((r) => [r.query.page, r.query.pageSize])).toEqual([['1', '10'], ['1', '20']])
    const all = rows('[data-testid="people-row"]')
    expect(all).toHaveLength(15)
    expect(all[1].textContent).toMatch(/手机号：139\*{4}\d{4}/)
    // Only the row opened before the growth shows a phone number, so its fold was kept and no
    // other row was opened with it.
    expect(all.filter((r) => r.textContent?.includes('手机号'))).toHaveLength(1)
  })

  it('a failed growth is asked again at the next reach', async () => {
    const m = await mountPage(`${DM}totalClient`, { signedIn: true, query: ids })
    // The failure applies to one request only, so the first reach fails and the second gets the
    // normal answer.
    server.use(answer('FindSalesCustomerList', { code: '500', message: '', data: null }, { once: true }))
    await reachBottom(m)
    await reachBottom(m)
    // The size stays at 20 after the failure. Had it moved on regardless, the third request would
    // have asked for more than 20.
    expect(sentTo('FindSalesCustomerList').map((r) => r.query.pageSize)).toEqual(['10', '20', '20'])
    expect(rows('[data-testid="people-row"]')).toHaveLength(15)
  })

  it('sub-distributors show their count and masked phones', async () => {
    const m = await mountPage(`${DM}totalPersonnel`, { signedIn: true, query: ids })
    // This list starts with a page size of 20, unlike the customer list, which starts with 10.
    expect(sentTo('FindSubDistributorList')[0].query).toEqual({ ...ids, page: '1', pageSize: '20' })
    expect(document.querySelector('[data-testid="people-total"]')?.textContent).toBe('4')
    expect(m.text()).toMatch(/手机号：137\*{4}\d{4}/)
  })

  it('without customers shows 0 and the empty state', async () => {
    // A different shop and distributor are used because this pair has no customers on the fake
    // server.
    const m = await mountPage(`${DM}totalClient`, { signedIn: true, query: { shopId: '4', distributorId: '64' } })
    expect(document.querySelector('[data-testid="people-total"]')?.textContent).toBe('0')
    expect(m.text()).toContain('这里空空如也~')
  })
})
