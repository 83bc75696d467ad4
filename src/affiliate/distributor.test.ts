/*
 * Walks through the distributor pages as a user would: the centre with its shops, the dashboard of
 * one shop, and the order, award and people lists behind it. Pages are mounted by route against a
 * mocked backend, then checked through their rendered rows and the requests they sent. The
 * dashboard takes a whole shop row as JSON text, while the lists take just the two ids in `ids`.
 * Further loading is driven by firing the page's reachBottom hook and letting the answer settle
 * before the next step.
 */
import { describe, expect, it } from 'vitest'
import { callHook } from '@/platform/navigation'
import { answer, okBody, sentTo, server } from '../../test/harness/backend'
import { mountPage } from '../../test/harness/mountPage'

const DM = 'pages_category_page1/distributionModule/'
const shopRow = { distributorId: 61, shopId: 2, shopName: '东京模玩仓', shopLogo: '/assets/shop/tokyo-hobby.png', levelName: '金牌分销员', state: 1, price: '2368.40' }
/**
 * Strings, because route and request queries are compared as text, while the same ids are numbers
 * in `shopRow`.
 */
const ids = { shopId: '2', distributorId: '61' }
/**
 * Gives a snapshot of the document, so it has to be called again after a list has grown.
 */
const rows = (sel: string) => Array.from(document.querySelectorAll<HTMLElement>(sel))
/**
 * Waits for the answer after the hook, so that the next reach starts from a finished load and not
 * from one still on its way.
 */
const reachBottom = async (m: Awaited<ReturnType<typeof mountPage>>) => {
  callHook(m.page(), 'reachBottom')
  await m.flush()
}

describe('the distribution centre', () => {
  it('lists the shops with their state and opens a dashboard with the row', async () => {
    const m = await mountPage(`${DM}index`, { signedIn: true })
    expect(m.text()).toContain('选择进入的店铺')
    // Just the second shop carries the mark, and it is the row with state 2 that is opened next.
    expect(rows('[data-testid="centre-row"]').map((r) => r.textContent?.includes('被清退'))).toEqual([false, true, false])
    rows('[data-testid="centre-row"]')[1].click()
    await m.flush()
    expect(m.route()).toBe(DM + 'salesIndex')
    // A missing distributeInfo becomes '', which JSON.parse rejects, so the test fails instead of
    // passing without a row.
    expect(JSON.parse(m.page()?.options.distributeInfo ?? '')).toMatchObject({ shopId: 3, distributorId: 62, state: 2 })
  })

  it('20 shops, then an empty page, then nothing more', async () => {
    const twenty = Array.from({ length: 20 }, (_, i) => ({ ...shopRow, shopId: 100 + i }))
    // The first answer serves one request and the empty one all later ones. The total of 20 is
    // already reached after page 1, yet page 2 is still expected: the empty page ends the list,
    // not the total.
    const m = await mountPage(`${DM}index`, { signedIn: true, handlers: [answer('FindSaleStoreList', okBody({ list: twenty, total: 20 }), { once: true }), answer('FindSaleStoreList', okBody({ list: [], total: 20 }))] })
    await reachBottom(m)
    await reachBottom(m)
    // Mounting asks page 1 and the first reach page 2; the second reach must add no third entry.
    expect(sentTo('FindSaleStoreList').map((r) => r.query)).toEqual([{ page: '1', pageSize: '20' }, { page: '2', pageSize: '20' }])
    expect(rows('[data-testid="centre-row"]')).toHaveLength(20)
  })

  it('without shops shows the empty state and no label; the bar back leads to 我的', async () => {
    const m = await mountPage(`${DM}index`, { signedIn: true, handlers: [answer('FindSaleStoreList', okBody({ list: [], total: 0 }))] })
    expect(m.text()).toContain('这里空空如也~')
    expect(m.text()).not.toContain('选择进入的店铺')
    callHook(m.page(), 'backPress', { from: 'backbutton' })
    await m.flush()
    expect(m.route()).toBe('pages/tabbar/user/index')
  })
})

describe('the dashboard', () => {
  // Takes the row as text and not as an object, so that a test can also hand over text that is not
  // JSON.
  const open = (info: string, storage: Record<string, unknown> = {}) => mountPage(`${DM}salesIndex`, { signedIn: true, query: { distributeInfo: info }, storage })

  it('keeps the user own id apart from a pending attribution and shows the figures', async () => {
    // 88 at shop 5 is the user's own pending attribution as a customer. If the dashboard wrote its
    // ids 61 and 2 over those keys, the next flushPendingBinding would bind the user to the wrong
    // distributor.
    const m = await open(JSON.stringify(shopRow), { salesId: 88, shopId: 5 })
    expect([m.storage('distributorId'), m.storage('salesId'), m.storage('shopId')]).toEqual([61, 88, 5])
    expect(sentTo('QuerySalesMainInfo')[0].query).toEqual({ distributorId: '61', shopId: '2' })
    for (const t of ['林小模', '金牌分销员', '累计客户(人）', '15', '4']) expect(m.text()).toContain(t)
  })

  // Each row holds the label to tap, the end of the route and the complete query, so an extra
  // value fails as well as a missing one. The lists receive the id as distributorId, the poster
  // page receives it as salesId.
  it.each([
    ['累计奖励(元）', 'totalAward', ids],
    ['未结算奖励(元）', 'unliquidated', ids],
    ['累计客户(人）', 'totalClient', ids],
    ['累计分销员(人）', 'totalPersonnel', ids],
    ['分销订单', 'distributionOrder', ids],
    ['推广商品', 'commodity', { ...ids, headimg: '/assets/user/avatar1.png', username: '林小模' }],
    ['推广店铺', 'shareProduct', { shareType: '1', shareImg: '/assets/share/shop-2-store.png', shopId: '2', salesId: '61' }],
    ['邀请下级', 'shareProduct', { shareType: '1', shareImg: '/assets/share/shop-2-invite.png', shopId: '2', salesId: '61' }],
  ])('"%s" opens %s', async (text, route, query) => {
    const m = await open(JSON.stringify(shopRow))
    await m.tap(text)
    expect(m.route()).toBe(DM + route)
    expect(m.page()?.options).toEqual(query)
  })

  it('a poster address with query characters survives the route', async () => {
    // Unescaped, the value would end before `&`, and b=2 would become a query value of its own.
    const pic = 'https://cdn.example/p.png?a=1&b=2#x'
    const m = await open(JSON.stringify(shopRow))
    // Added after the mount and still in time, because the tap is what asks for the picture.
    server.use(answer('shopGetSharePic', okBody(pic)))
    await m.tap('推广店铺')
    expect(m.page()?.options.shareImg).toBe(pic)
  })

  describe('opened from a link', () => {
    // Only the shop id matches a row of the user. The other changed values appear nowhere on the
    // server, so any that reaches storage, a request or the text must have come from the link.
    const forged = { ...shopRow, distributorId: 999, shopName: '假店铺', levelName: '假等级' }
    const fromLink = (row: unknown) => mountPage(`${DM}salesIndex`, { signedIn: true, query: { distributeInfo: JSON.stringify(row) }, fromLink: true })

    it('shows the user\'s own row at the shop it names and keeps the server\'s distributor id', async () => {
      const m = await fromLink(forged)
      expect(m.storage('distributorId')).toBe(61)
      expect(sentTo('QuerySalesMainInfo')[0].query).toEqual({ distributorId: '61', shopId: '2' })
      expect(m.text()).toContain('东京模玩仓')
      expect(m.text()).not.toMatch(/假店铺|假等级/)
    })

    it('says it cannot open a shop the user does not distribute for, and asks and stores nothing', async () => {
      // The user has no shop 4040, so there is no own distributor id to ask figures with or to
      // store.
      const m = await fromLink({ ...forged, shopId: 4040 })
      expect(document.querySelector('[data-testid="link-refused"]')).not.toBeNull()
      expect(sentTo('QuerySalesMainInfo')).toHaveLength(0)
      expect(m.storage('distributorId')).toBe('')
    })
  })

  it('an unreadable row shows the empty state and asks nothing', async () => {
    // Starts like an object but does not parse, the case in which readRecord gives null.
    const m = await open('{oops')
    expect(m.text()).toContain('这里空空如也~')
    expect(sentTo('QuerySalesMainInfo')).toHaveLength(0)
    expect(m.storage('distributorId')).toBe('')
  })
})

describe('commission orders', () => {
  it('25 orders: 20, then 5, then an empty page ends it; a row unfolds alone', async () => {
    const m = await mountPage(`${DM}distributionOrder`, { signedIn: true, query: ids })
    expect(rows('[data-testid="commission-row"]')).toHaveLength(20)
    await reachBottom(m)
    await reachBottom(m)
    await reachBottom(m)
    // Page 1 comes with the mount, page 2 brings the last 5 rows and page 3 is empty. The short
    // page does not end the list; the third reach sends nothing because the empty one did.
    expect(sentTo('FindMySalesPage').map((r) => r.query.page)).toEqual(['1', '2', '3'])
    const all = rows('[data-testid="commission-row"]')
    expect(all).toHaveLength(25)
    // Index 22 is the third row of the second page, so this also covers rows added after the
    // mount.
    all[22].click()
    await m.flush()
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
    // The third order has no ifOpen, and Number(undefined) is NaN, not 1. Its state label is
    // missing below too, since labels belong to the unfolded details.
    expect(rows('[data-testid="commission-details"]')).toHaveLength(2)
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

describe('award pages', () => {
  it('total awards: summary, the direct tab first, the indirect tab with its distributor', async () => {
    const m = await mountPage(`${DM}totalAward`, { signedIn: true, query: ids })
    expect(sentTo('FindSalesAwardInfo')[0].query).toEqual({ ...ids, state: '' })
    // Both tabs load at the mount. The types are sorted because the order of the two requests does
    // not matter.
    expect(sentTo('FindSalesAwardPage').map((r) => r.query.awardType).sort()).toEqual(['1', '2'])
    const tabs = rows('.van-tab')
    expect(tabs.map((t) => t.textContent?.trim())).toEqual(['直接奖励', '间接奖励'])
    const direct = rows('.van-tab__panel')[0]
    expect(direct.querySelectorAll('[data-testid="commission-row"]')).toHaveLength(15)
    tabs[1].click()
    await m.flush()
    // Looked up after the click, since Vant by default renders a panel's content when its tab is
    // first shown.
    const indirect = rows('.van-tab__panel')[1]
    const first = indirect.querySelector<HTMLElement>('[data-testid="commission-row"]') as HTMLElement
    first.click()
    await m.flush()
    expect(first.textContent).toContain('分销员：模玩推手小林')
  })

  it('unsettled awards ask state 0, show the sign and no state line', async () => {
    const m = await mountPage(`${DM}unliquidated`, { signedIn: true, query: ids })
    expect(sentTo('FindSalesAwardInfo')[0].query.state).toBe('0')
    // The sign must be followed directly by a digit, so an amount that is missing or not a number
    // fails.
    expect(document.querySelector('[data-testid="award-total"]')?.textContent).toMatch(/^￥\d/)
    rows('[data-testid="commission-row"]')[0].click()
    await m.flush()
    expect(rows('[data-testid="commission-details"]')[0].textContent).not.toContain('状态：')
  })

  it('shows itself once the summary failed', async () => {
    // Just the summary request fails; the tabs must still appear and not wait for a good answer.
    const m = await mountPage(`${DM}totalAward`, { signedIn: true, query: ids, handlers: [answer('FindSalesAwardInfo', { code: '500', message: '', data: null })] })
    expect(m.text()).toContain('直接奖励')
  })
})

describe('customers and sub-distributors', () => {
  it('15 customers: 10, then all 15 once; folds survive the growth; phones masked', async () => {
    const m = await mountPage(`${DM}totalClient`, { signedIn: true, query: ids })
    expect(rows('[data-testid="people-row"]')).toHaveLength(10)
    // Unfolded before the list grows, to show that the fold state outlives the rows being answered
    // again.
    rows('[data-testid="people-row"]')[1].click()
    await m.flush()
    await reachBottom(m)
    await reachBottom(m)
    // This list grows by asking page 1 again with a larger size. The answer replaces the rows:
    // appending it would give 10 + 15 = 25. The second reach sends nothing, as 15 rows did not
    // fill a page of 20.
    expect(sentTo('FindSalesCustomerList').map((r) => [r.query.page, r.query.pageSize])).toEqual([['1', '10'], ['1', '20']])
    const all = rows('[data-testid="people-row"]')
    expect(all).toHaveLength(15)
    expect(all[1].textContent).toMatch(/手机号：139\*{4}\d{4}/)
    // Only an unfolded row shows its phone, so one match means that the opened row stayed open and
    // no other opened with it.
    expect(all.filter((r) => r.textContent?.includes('手机号'))).toHaveLength(1)
  })

  it('a failed growth is asked again at the next reach', async () => {
    const m = await mountPage(`${DM}totalClient`, { signedIn: true, query: ids })
    // Registered after the mount so that the first ten rows load; `once` limits the failure to the
    // first growth.
    server.use(answer('FindSalesCustomerList', { code: '500', message: '', data: null }, { once: true }))
    await reachBottom(m)
    await reachBottom(m)
    // The size is 20 both times: a failed growth must not count as done, or the next reach would
    // ask for 30.
    expect(sentTo('FindSalesCustomerList').map((r) => r.query.pageSize)).toEqual(['10', '20', '20'])
    expect(rows('[data-testid="people-row"]')).toHaveLength(15)
  })

  it('sub-distributors show their count and masked phones', async () => {
    const m = await mountPage(`${DM}totalPersonnel`, { signedIn: true, query: ids })
    expect(sentTo('FindSubDistributorList')[0].query).toEqual({ ...ids, page: '1', pageSize: '20' })
    expect(document.querySelector('[data-testid="people-total"]')?.textContent).toBe('4')
    // No row is clicked here, so unlike the customers these rows show the phone without being
    // unfolded.
    expect(m.text()).toMatch(/手机号：137\*{4}\d{4}/)
  })

  it('without customers shows 0 and the empty state', async () => {
    const m = await mountPage(`${DM}totalClient`, { signedIn: true, query: { shopId: '4', distributorId: '64' } })
    expect(document.querySelector('[data-testid="people-total"]')?.textContent).toBe('0')
    expect(m.text()).toContain('这里空空如也~')
  })
})
