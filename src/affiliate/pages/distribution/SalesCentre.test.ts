/*
 * Checks the distributor dashboard, which receives its distributor row as JSON in the
 * `distributeInfo` option. The row decides which ids are stored, which figures are requested and
 * what the entries pass on to the pages they open. A row handed over inside the app is used as
 * given, while one arriving through a link is replaced by the server's own row for that shop. When
 * no usable row results, the page must neither request figures nor store an id.
 */
import { describe, expect, it } from 'vitest'
import { answer, okBody, sentTo, server } from '../../../../test/harness/backend'
import { mountPage } from '../../../../test/harness/mountPage'

const DM = 'pages_category_page1/distributionModule/'
const shopRow = { distributorId: 61, shopId: 2, shopName: '东京模玩仓', shopLogo: '/assets/shop/tokyo-hobby.png', levelName: '金牌分销员', state: 1, price: '2368.40' }
const ids = { shopId: '2', distributorId: '61' }

describe('the dashboard', () => {
  const open = (info: string, storage: Record<string, unknown> = {}) => mountPage(`${DM}salesIndex`, { signedIn: true, query: { distributeInfo: info }, storage })

  it('keeps the user own id apart from a pending attribution and shows the figures', async () => {
    const m = await open(JSON.stringify(shopRow), { salesId: 88, shopId: 5 })
    // Storage starts with salesId 88 and shopId 5 from a pending attribution. Opening the row for
    // distributor 61 at shop 2 may add distributorId 61, but must leave the other two as they
    // were.
    expect([m.storage('distributorId'), m.storage('salesId'), m.storage('shopId')]).toEqual([61, 88, 5])
    expect(sentTo('QuerySalesMainInfo')[0].query).toEqual({ distributorId: '61', shopId: '2' })
    for (const t of ['林小模', '金牌分销员', '累计客户(人）', '15', '4']) expect(m.text()).toContain(t)
  })

  // Each row gives the text to tap, the page it opens and the complete set of options. The
  // comparison is exact, so an extra or missing option fails too. Both share entries pass
  // distributor 61 under the name salesId and differ only in the picture.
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
    // Unencoded, the `&` would start a new option called b and the `#` would end the query, so the
    // picture address would arrive cut short.
    const pic = 'https://cdn.example/p.png?a=1&b=2#x'
    const m = await open(JSON.stringify(shopRow))
    // The answer is replaced after the mount because the poster address is wanted only when the
    // entry is tapped.
    server.use(answer('shopGetSharePic', okBody(pic)))
    await m.tap('推广店铺')
    expect(m.page()?.options.shareImg).toBe(pic)
  })

  describe('opened from a link', () => {
    // Only shopId 2 in this row agrees with the server; the distributor id, shop name and level
    // are made up, so each can be told apart from the real value.
    const forged = { ...shopRow, distributorId: 999, shopName: '假店铺', levelName: '假等级' }
    const fromLink = (row: unknown) => mountPage(`${DM}salesIndex`, { signedIn: true, query: { distributeInfo: JSON.stringify(row) }, fromLink: true })

    it('shows the user\'s own row at the shop it names and keeps the server\'s distributor id', async () => {
      const m = await fromLink(forged)
      // 61 comes from the server's row for shop 2, although the link said 999; the figures must be
      // requested with the same id.
      expect(m.storage('distributorId')).toBe(61)
      expect(sentTo('QuerySalesMainInfo')[0].query).toEqual({ distributorId: '61', shopId: '2' })
      expect(m.text()).toContain('东京模玩仓')
      expect(m.text()).not.toMatch(/假店铺|假等级/)
    })

    it('says it cannot open a shop the user does not distribute for, and asks and stores nothing', async () => {
      // The user has no row at shop 4040, so there is nothing to replace the link's row with and
      // the page refuses.
      const m = await fromLink({ ...forged, shopId: 4040 })
      expect(document.querySelector('[data-testid="link-refused"]')).not.toBeNull()
      expect(sentTo('QuerySalesMainInfo')).toHaveLength(0)
      // An empty string is what reading the key gives here when no id was stored.
      expect(m.storage('distributorId')).toBe('')
    })
  })

  it('an unreadable row shows the empty state and asks nothing', async () => {
    // This is not valid JSON, so parsing fails; the page must turn that into the empty state
    // instead of throwing.
    const m = await open('{oops')
    expect(m.text()).toContain('这里空空如也~')
    expect(sentTo('QuerySalesMainInfo')).toHaveLength(0)
    expect(m.storage('distributorId')).toBe('')
  })
})
