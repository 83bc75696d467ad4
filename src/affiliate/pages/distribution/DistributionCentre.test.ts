/*
 * Tests the page where a distributor picks one of their shops. It is mounted by route against the
 * mocked backend, which supplies the shops or is overridden for the full and the empty list. The
 * tests then click a row, reach the bottom or go back, and read the outcome from the route, the
 * rows and the requests.
 */
import { describe, expect, it } from 'vitest'
import { callHook } from '@/platform/navigation'
import { answer, okBody, sentTo } from '../../../../test/harness/backend'
import { mountPage } from '../../../../test/harness/mountPage'

const DM = 'pages_category_page1/distributionModule/'
const shopRow = { distributorId: 61, shopId: 2, shopName: '东京模玩仓', shopLogo: '/assets/shop/tokyo-hobby.png', levelName: '金牌分销员', state: 1, price: '2368.40' }
const rows = (sel: string) => Array.from(document.querySelectorAll<HTMLElement>(sel))
const reachBottom = async (m: Awaited<ReturnType<typeof mountPage>>) => {
  callHook(m.page(), 'reachBottom')
  await m.flush()
}

describe('the distribution centre', () => {
  it('lists the shops with their state and opens a dashboard with the row', async () => {
    const m = await mountPage(`${DM}index`, { signedIn: true })
    expect(m.text()).toContain('选择进入的店铺')
    expect(rows('[data-testid="centre-row"]').map((r) => r.textContent?.includes('被清退'))).toEqual([false, true, false])
    // Opens the row marked 被清退, so the mark does not block the way to the dashboard.
    rows('[data-testid="centre-row"]')[1].click()
    await m.flush()
    expect(m.route()).toBe(DM + 'salesIndex')
    expect(JSON.parse(m.page()?.options.distributeInfo ?? '')).toMatchObject({ shopId: 3, distributorId: 62, state: 2 })
  })

  it('20 shops, then an empty page, then nothing more', async () => {
    // Exactly one full page, with ids 100 to 119, so the list cannot tell from the row count that
    // nothing follows.
    const twenty = Array.from({ length: 20 }, (_, i) => ({ ...shopRow, shopId: 100 + i }))
    const m = await mountPage(`${DM}index`, { signedIn: true, handlers: [answer('FindSaleStoreList', okBody({ list: twenty, total: 20 }), { once: true }), answer('FindSaleStoreList', okBody({ list: [], total: 20 }))] })
    await reachBottom(m)
    await reachBottom(m)
    // Two reaches, but one further request: the empty page 2 stops the loading.
    expect(sentTo('FindSaleStoreList').map((r) => r.query)).toEqual([{ page: '1', pageSize: '20' }, { page: '2', pageSize: '20' }])
    expect(rows('[data-testid="centre-row"]')).toHaveLength(20)
  })

  it('without shops shows the empty state and no label; the bar back leads to 我的', async () => {
    const m = await mountPage(`${DM}index`, { signedIn: true, handlers: [answer('FindSaleStoreList', okBody({ list: [], total: 0 }))] })
    expect(m.text()).toContain('这里空空如也~')
    expect(m.text()).not.toContain('选择进入的店铺')
    // Fires the hook as the bar's back button does; the page must lead to the user tab by itself.
    callHook(m.page(), 'backPress', { from: 'backbutton' })
    await m.flush()
    expect(m.route()).toBe('pages/tabbar/user/index')
  })
})
