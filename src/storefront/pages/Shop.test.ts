/*
 * Follows the shop page from its opening query to its product grid, including distributor binding,
 * collecting, sorting and applying as a distributor. The shop id comes from the query or from a
 * pending share launch in `globalData`, and every shop request carries it. The product list has
 * one request whose parameters come from the current tab, sort and page, so most checks compare
 * the log of `GetStore` queries. Signed-out visitors are sent to sign in for actions that need an
 * account, and the tests confirm that no such request leaves before that.
 */
import { describe, expect, it } from 'vitest'
import { globalData } from '@/core/app'
import { answer, hang, http, HttpResponse, okBody } from '../../../test/harness/backend'
import { mountPage, type MountedPage } from '../../../test/harness/mountPage'

const ROUTE = 'pages_category_page1/store/index'
const LOGIN = '/pages_category_page2/userModule/accountLogin'
const store = (m: MountedPage) => m.sentTo('GetStore').map((r) => r.query)
/**
 * The requests that need a shop id. The test for unusable ids filters by this list, so other
 * requests made while mounting do not disturb it.
 */
const shopMembers = ['getShopIndexgetCanvas', 'GetStore', 'GetStoreShopClassify', 'GetShopBanner', 'getShopIndex', 'AddBusinessBuyerUser']
/**
 * An unknown label yields no element, and the click in `tapSort` then throws, which fails the test
 * at that step.
 */
const sortItem = (text: string) => Array.from(document.querySelectorAll<HTMLElement>('.shop__sort-item')).find((e) => e.textContent?.trim() === text) as HTMLElement

async function openTab(m: MountedPage, title: string) {
  const tab = Array.from(document.querySelectorAll<HTMLElement>('.van-tab')).find((t) => t.textContent?.trim() === title)
  if (!tab) throw new Error('no tab ' + title)
  tab.click()
  await m.flush()
}

async function tapSort(m: MountedPage, text: string) {
  sortItem(text).click()
  await m.flush()
}

describe('shop page: load', () => {
  it('asks everything for the shop of its query and draws the decoration', async () => {
    const m = await mountPage(ROUTE, { query: { storeId: '1' } })
    expect(m.sentTo('getShopIndexgetCanvas')[0].query).toEqual({ terminal: '1', type: '3', shopId: '1' })
    expect(store(m)).toEqual([{ shopId: '1', ifNew: '0', type: '1', volume: '1', page: '1', pageSize: '20', groupId: '' }])
    expect(m.sentTo('getShopIndex')[0].url).toMatch(/\/getShopIndex\?shopId=1$/)
    // The body carries the id as a number, although the page query held it as text.
    expect(m.sentTo('AddBusinessBuyerUser')[0].body).toEqual({ shopId: 1 })
    expect(m.text()).toContain('Zavrino自营旗舰店')
    expect(m.text()).toContain('粉丝数：12840')
    // the category that came back as an empty record gets no tab
    expect(Array.from(document.querySelectorAll('.van-tab')).map((t) => t.textContent?.trim())).toEqual(['首页', '全部', '比例手办', 'Q版手办', '可动人偶'])
    for (const cls of ['.cv-slides', '.cv-coupons', '.cv-product', '.cv-discount', '.cv-live', '.cv-video']) expect(document.querySelector(cls), cls).not.toBeNull()
  })

  // A missing id, text that is no number and zero are all treated alike: the page sends none of
  // the shop requests and shows that the shop does not exist.
  it.each([['no storeId', {}], ['a storeId that is no number', { storeId: 'abc' }], ['storeId 0', { storeId: '0' }]])('with %s it sends nothing and says so', async (_n, query) => {
    const m = await mountPage(ROUTE, { query })
    expect(m.requests.filter((r) => shopMembers.includes(r.member))).toEqual([])
    expect(m.text()).toContain('店铺不存在')
  })

  it('takes the ids of a share launch over the query, once', async () => {
    globalData.shopShareItem = { storeId: '3', salesId: '' }
    const m = await mountPage(ROUTE, { query: { storeId: '1' } })
    expect(store(m)[0].shopId).toBe('3')
    expect(m.sentTo('getShopIndexgetCanvas')[0].query.shopId).toBe('3')
    // The pending share is consumed on opening. If it stayed, the next shop opened would show shop
    // 3 whatever its own query said.
    expect(globalData.shopShareItem).toBeUndefined()
  })

  // The second case holds well-formed decoration, so it is the empty code alone that rejects it;
  // this request does not take that code as success, unlike the hot recommendations list. The
  // third parses without error but is not an array.
  it.each([
    ['bad JSON', okBody({ json: '[{"type": ' })],
    ['code ""', { code: '', message: '', data: { json: '[{"type":"comShop","imgTextData":[{"img":"/assets/a.png"}]}]' } }],
    ['a record, not a list', okBody({ json: '{"type":"comShop"}' })],
  ])('a decoration answer with %s leaves "首页" empty', async (_n, body) => {
    await mountPage(ROUTE, { query: { storeId: '1' }, handlers: [answer('getShopIndexgetCanvas', body)] })
    expect(document.querySelector('.canvas-page')?.children).toHaveLength(0)
  })
})

describe('shop page: distributor binding', () => {
  it('a signed-out visitor with a distributor link is sent to sign in with the binding kept', async () => {
    const m = await mountPage(ROUTE, { query: { storeId: '2', salesId: '61' } })
    // Both ids are stored before the visitor is sent away, as numbers, so the binding can be
    // finished after signing in. No binding request goes out yet.
    expect(m.storage('salesId')).toBe(61)
    expect(m.storage('shopId')).toBe(2)
    expect(m.route()).toBe(LOGIN.slice(1))
    expect(m.sentTo('BindSalesCustomer')).toEqual([])
  })

  it('without salesId nothing is kept and the shop stays', async () => {
    const m = await mountPage(ROUTE, { query: { storeId: '2' } })
    expect(m.storage('salesId')).toBe('')
    expect(m.route()).toBe(ROUTE)
  })

  it('a signed-in visitor is bound at once', async () => {
    const m = await mountPage(ROUTE, { query: { storeId: '2', salesId: '61' }, signedIn: true })
    // The `salesId` of the link is sent under the name `distributorId`.
    expect(m.sentTo('BindSalesCustomer')[0].body).toEqual({ shopId: 2, distributorId: 61 })
    expect(m.toasts()).toContain('绑定成功')
  })
})

describe('shop page: collect', () => {
  it('signed out: asks to sign in and sends nothing', async () => {
    const m = await mountPage(ROUTE, { query: { storeId: '1' } })
    await m.tap('收藏')
    expect(m.toasts()).toContain('请先登录')
    expect(m.navigations.at(-1)?.url).toBe(LOGIN)
    expect(m.sentTo('collect')).toEqual([])
  })

  it('collects once per tap, then cancels the collection just made', async () => {
    const m = await mountPage(ROUTE, { query: { storeId: '1' }, signedIn: true })
    const control = document.querySelector('.shop__collect') as HTMLElement
    control.click()
    // Clicks again with no flush between, so the first request is still unanswered. The page must
    // ignore the second tap, or the shop would be collected twice.
    control.click()
    await m.flush()
    expect(m.sentTo('collect').map((r) => r.body)).toEqual([{ shopId: 1 }])
    expect(m.toasts()).toContain('收藏成功')
    // The count rises by one from the 12840 loaded at the start.
    expect(m.text()).toContain('粉丝数：12841')
    await m.tap('取消')
    const collectId = m.sentTo('cancelCollect')[0].body as { ids: number[] }
    // Cancelling needs the id of the collection record, which the page has to take from the
    // earlier collect answer, as it did not exist when the page was loaded.
    expect(collectId.ids).toHaveLength(1)
    expect(collectId.ids[0]).toBeGreaterThan(0)
    expect(m.toasts()).toContain('取消收藏成功')
    expect(document.querySelector('.shop__collect')?.textContent?.trim()).toBe('收藏')
  })

  it('a refused collect says "失败" and stays not collected', async () => {
    const m = await mountPage(ROUTE, { query: { storeId: '1' }, signedIn: true, handlers: [answer('collect', { code: '500', message: '系统繁忙', data: null })] })
    await m.tap('收藏')
    // The toast is the page's own short word, not the message in the answer, and the button must
    // still offer collecting.
    expect(m.toasts()).toContain('失败')
    expect(document.querySelector('.shop__collect')?.textContent?.trim()).toBe('收藏')
  })
})

describe('shop page: product list', () => {
  it('sorts: "价格" goes descending first and alternates; "新品" twice sends ifNew 0 again', async () => {
    const m = await mountPage(ROUTE, { query: { storeId: '1' } })
    await openTab(m, '全部')
    expect(Array.from(document.querySelectorAll('[data-arrow]')).map((e) => e.getAttribute('data-arrow'))).toEqual(['arrow-up', 'arrow-up'])
    // Joins `ifNew`, `type` and `volume` into one string: the opening request, with 0, 1 and 1,
    // reads '011'.
    const sorts = () => store(m).map((q) => [q.ifNew, q.type, q.volume].join(''))
    await tapSort(m, '价格')
    await tapSort(m, '价格')
    await tapSort(m, '价格')
    await tapSort(m, '新品')
    await tapSort(m, '新品')
    await tapSort(m, '销量')
    // The first two requests, from opening and from choosing the tab, are skipped. Price
    // alternates `type` between 2 and 1, starting with 2. The first tap on new goods sets `ifNew`
    // to 1 and puts `type` back to 1, the second clears `ifNew`, and sales sets `volume` to 2.
    expect(sorts().slice(2)).toEqual(['021', '011', '021', '111', '011', '012'])
    await tapSort(m, '新品')
    await tapSort(m, '新品')
    // After the second tap `ifNew` is 0 again, yet the item stays highlighted: the highlight
    // follows the item last tapped, not the value sent.
    expect(sortItem('新品').classList).toContain('shop__sort-item--on')
    const prices = Array.from(document.querySelectorAll('.shop__price')).map((e) => e.textContent)
    expect(prices.length).toBe(20)
  })

  it('pages to the end, then a tab restarts paging with its category', async () => {
    const m = await mountPage(ROUTE, { query: { storeId: '1' } })
    const bottom = async () => {
      m.page()?.hooks.reachBottom.forEach((fn) => fn())
      await m.flush()
    }
    // reaching the bottom on "首页" loads the grid behind the other tabs
    for (let i = 0; i < 5; i++) await bottom()
    // The shop has 45 products, so pages 1 to 3 bring 20, 20 and 5. Page 4 comes back empty and
    // ends paging, which is why five bottom calls add only three requests.
    expect(store(m).map((q) => q.page)).toEqual(['1', '2', '3', '4'])
    await openTab(m, '全部')
    for (let i = 0; i < 4; i++) await bottom()
    // Choosing a tab starts over at page 1 and lifts the end reached earlier; otherwise the new
    // list could not load further pages.
    expect(store(m).map((q) => q.page).slice(4)).toEqual(['1', '2', '3', '4'])
    expect(document.querySelectorAll('.shop__tile')).toHaveLength(45)
    await openTab(m, 'Q版手办')
    expect(store(m).at(-1)).toMatchObject({ page: '1', groupId: '1003' })
    await bottom()
    // The next page has to keep the category of the tab, or goods from the whole shop would be
    // mixed into it.
    expect(store(m).at(-1)).toMatchObject({ page: '2', groupId: '1003' })
  })

  it('drops the answer of a list that a sort overtook', async () => {
    let release = () => undefined as void
    const late = new Promise<void>((r) => (release = r))
    const m = await mountPage(ROUTE, {
      query: { storeId: '1' },
      handlers: [
        http.get('*/GetStore', async ({ request }) => {
          const q = new URL(request.url).searchParams
          // The opening request and the one from the tab both have `type` 1 and wait here. The
          // price tap sends `type` 2 and is answered at once, so the outdated answers arrive after
          // the current one and must be ignored.
          if (q.get('type') === '1') {
            await late
            return HttpResponse.json(okBody({ shopName: 'x', page: { list: [{ productId: 1, productName: '旧的顺序' }], total: 1 } }))
          }
          return HttpResponse.json(okBody({ shopName: 'x', page: { list: [{ productId: 2, productName: '新的顺序' }], total: 1 } }))
        }),
      ],
    })
    await openTab(m, '全部')
    await tapSort(m, '价格')
    release()
    await m.flush()
    expect(m.text()).toContain('新的顺序')
    expect(m.text()).not.toContain('旧的顺序')
  })

  it('an empty shop says "暂无商品"', async () => {
    const m = await mountPage(ROUTE, { query: { storeId: '1' }, handlers: [answer('GetStore', okBody({ page: { list: [], total: 0 } }))] })
    await openTab(m, '全部')
    expect(m.text()).toContain('暂无商品')
  })
})

describe('shop page: distributor application', () => {
  it.each([
    ['1', 'opens the application', null],
    ['2', 'approved', '您已申请成为该店铺的分销员'],
    ['3', 'under review', '您的申请正在审核中，请稍后查看'],
  ])('shop %s: %s', async (storeId, _n, toast) => {
    const m = await mountPage(ROUTE, { query: { storeId }, signedIn: true })
    await openTab(m, '全部')
    const banner = document.querySelector('.shop__banners .van-swipe-item') as HTMLElement
    banner.click()
    // Two clicks in a row must still lead to a single `HasApply` request.
    banner.click()
    await m.flush()
    expect(m.sentTo('HasApply')).toHaveLength(1)
    // A table row with a toast expects a message; the row with null expects the application page,
    // whose address names shop 1 because that is the shop in that row.
    if (toast) expect(m.toasts()).toContain(toast)
    else expect(m.navigations.at(-1)?.url).toBe('/pages_category_page1/distributionModule/recruit?shopId=1')
  })

  it('signed out: asks to sign in', async () => {
    const m = await mountPage(ROUTE, { query: { storeId: '1' } })
    await openTab(m, '全部')
    ;(document.querySelector('.shop__banners .van-swipe-item') as HTMLElement).click()
    await m.flush()
    expect(m.toasts()).toContain('请先登录')
    expect(m.sentTo('HasApply')).toEqual([])
  })
})

describe('shop page: request overlap', () => {
  // The product list must not wait for the decoration. Its request goes out once even with the
  // decoration handler set to `hang`, and the home tab stays empty meanwhile.
  it('the decoration answer may come last', async () => {
    const m = await mountPage(ROUTE, { query: { storeId: '1' }, handlers: [hang('getShopIndexgetCanvas')] })
    expect(store(m)).toHaveLength(1)
    expect(document.querySelector('.canvas-page')?.children).toHaveLength(0)
  })
})
