/*
 * Tests the list of orders that earned a distributor commission, addressed by shop and distributor
 * id in the query. Rows come in pages of 20 as the bottom is reached and unfold one by one to show
 * their details. One test supplies its own three orders to fix labels, colours and starting folds;
 * the others use the orders of the mocked backend.
 */
import { describe, expect, it } from 'vitest'
import { callHook } from '@/platform/navigation'
import { answer, okBody, sentTo } from '../../../../test/harness/backend'
import { mountPage } from '../../../../test/harness/mountPage'

const DM = 'pages_category_page1/distributionModule/'
const ids = { shopId: '2', distributorId: '61' }
const rows = (sel: string) => Array.from(document.querySelectorAll<HTMLElement>(sel))
const reachBottom = async (m: Awaited<ReturnType<typeof mountPage>>) => {
  callHook(m.page(), 'reachBottom')
  await m.flush()
}

describe('commission orders', () => {
  it('25 orders: 20, then 5, then an empty page ends it; a row unfolds alone', async () => {
    const m = await mountPage(`${DM}distributionOrder`, { signedIn: true, query: ids })
    expect(rows('[data-testid="commission-row"]')).toHaveLength(20)
    await reachBottom(m)
    await reachBottom(m)
    await reachBottom(m)
    // Three reaches after the mount give only two more requests, since the empty page 3 ends the
    // list.
    expect(sentTo('FindMySalesPage').map((r) => r.query.page)).toEqual(['1', '2', '3'])
    const all = rows('[data-testid="commission-row"]')
    expect(all).toHaveLength(25)
    all[22].click()
    await m.flush()
    // Counts over the whole document, so a click that unfolded a second row would fail here.
    expect(rows('[data-testid="commission-details"]')).toHaveLength(1)
    expect(all[22].textContent).toContain('状态：')
  })

  it('shows state labels in their colours; a row without ifOpen starts folded', async () => {
    const list = [
      { orderId: 1, commission: 5, state: 0, ifOpen: 1 },
      { orderId: 2, commission: 6, state: 1, ifOpen: 1 },
      { orderId: 3, commission: 7, state: 1 },
    ]
    await mountPage(`${DM}distributionOrder`, { signedIn: true, query: ids, handlers: [answer('FindMySalesPage', okBody({ list, total: 3 }))] })
    expect(rows('[data-testid="commission-details"]')).toHaveLength(2)
    // Two labels for three orders: order 3 is folded and shows none. State 0 is the red label,
    // state 1 the green one.
    expect(rows('.aff-state').map((e) => [e.textContent, e.style.color])).toEqual([['未结算', '#ff2c2c'], ['已结算', '#19be6b']])
  })

  it('the second route carries the same page', async () => {
    await mountPage('pages_category_page2/distributionModule/distributionOrder', { signedIn: true, query: ids })
    expect(rows('[data-testid="commission-row"]')).toHaveLength(20)
  })

  it('without orders shows the empty state', async () => {
    const m = await mountPage(`${DM}distributionOrder`, { signedIn: true, query: { shopId: '4', distributorId: '64' } })
    expect(m.text()).toContain('这里空空如也~')
  })
})
