/*
 * Checks three landing pages: a topic with its products, the hot recommendations that change on
 * pull-down, and a page that frames a merchant address. The first two are followed from the
 * recorded requests to the rows and on to the page a tap opens. The third is judged by whether a
 * frame or a notice appears for a given address and for the way the page was reached.
 */
import { describe, expect, it } from 'vitest'
import { startPullDownRefresh } from '@/platform/navigation'
import { answer, http, HttpResponse, okBody, server } from '../../../test/harness/backend'
import { mountPage, type MountedPage } from '../../../test/harness/mountPage'

/**
 * Starts the refresh through the platform call, as a pull would, and flushes so that the new rows
 * are in place before the next pull.
 */
const pull = async (m: MountedPage) => {
  startPullDownRefresh()
  await m.flush()
}

describe('topic page', () => {
  it('asks the topic by its key, encoded into the address', async () => {
    const m = await mountPage('pages_category_page1/homeModule/special', { query: { key: 'figure week' } })
    const sent = m.requests.find((r) => r.url.includes('/SubjectWithProduct/'))
    // The space has to arrive as `%20`, and the `$` makes sure nothing follows the key in the
    // address.
    expect(sent?.url).toMatch(/\/SubjectWithProduct\/figure%20week$/)
    expect(sent?.body).toEqual({ current: 1, map: {}, model: {}, order: 'descending', size: 10, sort: 'id' })
  })

  it('takes the topic’s title and opens a product by its id alone', async () => {
    const m2 = await mountPage('pages_category_page1/homeModule/special', { query: { key: 'figure-week' } })
    expect(m2.page()?.title).toBe('本周手办精选')
    expect(document.querySelectorAll('.landing-row')).toHaveLength(6)
    expect(m2.text()).toContain('0人付款')
    ;(document.querySelector('.landing-row') as HTMLElement).click()
    await m2.flush()
    expect(m2.route()).toBe('pages_category_page3/goodsModule/goodsDetails')
    // The row passes on `productId` alone, unlike the recommendation rows below, which also hand
    // over shop and SKU.
    expect(m2.page()?.options).toEqual({ productId: '1001' })
  })

  it('an empty topic shows its banner, its title and "专题商品为空哦～"', async () => {
    const m = await mountPage('pages_category_page1/homeModule/special', { query: { key: 'empty-topic' } })
    expect(m.page()?.title).toBe('敬请期待')
    // The banner has to show even though there are no products to list under it.
    expect(document.querySelector('.special__banner img')?.getAttribute('src')).toBe('/assets/subject/coming-soon.png')
    expect(m.text()).toContain('专题商品为空哦～')
  })

  it('without a key it asks nothing', async () => {
    const m = await mountPage('pages_category_page1/homeModule/special')
    expect(m.requests.filter((r) => r.url.includes('SubjectWithProduct'))).toEqual([])
    // With no answer to take a title from, the page keeps "专题分类".
    expect(m.page()?.title).toBe('专题分类')
  })

  // key → the address asked, or null when nothing may be asked
  it.each([
    ['..', null],
    ['.', null],
    ['../../GetUser', '/api/SubjectWithProduct/..%2F..%2FGetUser'],
    ['a/..', '/api/SubjectWithProduct/a%2F..'],
    ['...', '/api/SubjectWithProduct/...'],
  ])('the key %j stays one segment below the topic address', async (key, path) => {
    const m = await mountPage('pages_category_page1/homeModule/special', { query: { key } })
    // `pathname` keeps `%2F` encoded, so an escaped slash can be told from a real one. For `..`
    // and `.` the expected list is empty, meaning no request other than `GetremenList` may be
    // sent.
    const asked = m.requests.filter((r) => !r.url.includes('GetremenList')).map((r) => new URL(r.url).pathname)
    expect(asked).toEqual(path ? [path] : [])
  })
})

describe('hot recommendations', () => {
  const ROUTE = 'pages_category_page1/activity'
  // The page numbers in the order they were asked, as strings, because they are read from the
  // query.
  const pages = (m: MountedPage) => m.sentTo('GetremenList').map((r) => r.query.page)

  it('each pull-down shows the next five; past the end it starts again from the first', async () => {
    const m = await mountPage(ROUTE)
    expect(m.sentTo('GetremenList')[0].query).toMatchObject({ page: '1', pageSize: '5' })
    // Kept to prove later that the list really came back to the first page.
    const first = document.querySelector('.landing-row__name')?.textContent
    await pull(m)
    await pull(m)
    await pull(m)
    expect(pages(m)).toEqual(['1', '2', '3', '4'])
    // Four pages have been loaded and there are still five rows, so each answer replaces the rows
    // instead of adding to them.
    expect(document.querySelectorAll('.landing-row')).toHaveLength(5)
    // 46 products: the tenth page is short, so the next pull-down starts again
    for (let i = 0; i < 6; i++) await pull(m)
    // Six more pulls ask pages 5 to 10. Nine full pages hold 45 products, which leaves one row on
    // the tenth.
    expect(document.querySelectorAll('.landing-row')).toHaveLength(1)
    await pull(m)
    // The short page already marks the end, so page 1 follows 10 directly, without a request for
    // an empty page 11.
    expect(pages(m).slice(-3)).toEqual(['9', '10', '1'])
    expect(document.querySelector('.landing-row__name')?.textContent).toBe(first)
    expect(m.page()?.refreshing).toBe(false)
  })

  it('code "" is success; a failure stops the indicator and keeps the rows', async () => {
    // Serves the first request only. The row name is unique to this answer, so finding it later
    // shows that the old rows were kept.
    const m = await mountPage(ROUTE, { handlers: [answer('GetremenList', { code: '', message: '', data: { list: [{ productId: 1, productName: '空码也算成功', shopId: 2 }] } }, { once: true })] })
    expect(m.text()).toContain('空码也算成功')
    // Takes over for the pull that follows. The failure is carried by the code in the body, while
    // the HTTP status stays 200.
    server.use(http.get('*/GetremenList', () => HttpResponse.json({ code: '500', message: '系统繁忙', data: null })))
    await pull(m)
    // The indicator has to stop on failure as well, or the page would look as if it were loading
    // forever.
    expect(m.page()?.refreshing).toBe(false)
    expect(m.text()).toContain('空码也算成功')
  })

  it('the shop line opens the shop, not the product', async () => {
    const m = await mountPage(ROUTE, { handlers: [answer('GetremenList', okBody({ list: [{ shopId: 2, productId: 7, skuId: 70, productName: '甲', shopName: '东京模玩仓', users: 3 }] }))] })
    await m.tap('东京模玩仓')
    // The shop line lies inside the row, so a tap that also reached the row would navigate a
    // second time.
    expect(m.navigations).toHaveLength(1)
    expect([m.route(), m.page()?.options]).toEqual(['pages_category_page1/store/index', { storeId: '2' }])
  })

  it('the rest of a row opens the product', async () => {
    const m = await mountPage(ROUTE, { handlers: [answer('GetremenList', okBody({ list: [{ shopId: 2, productId: 7, skuId: 70, productName: '甲', shopName: '东京模玩仓', users: 3 }] }))] })
    await m.tap('甲')
    // The same row as in the shop test, tapped on its product name, carries all three ids, turned
    // into strings by the query.
    expect([m.route(), m.page()?.options]).toEqual(['pages_category_page3/goodsModule/goodsDetails', { shopId: '2', productId: '7', skuId: '70' }])
  })
})

describe('merchant web page', () => {
  const ROUTE = 'pages_category_page1/linkOthers/index'
  // Each row gives the address, whether a link brought the visitor, and whether a frame is
  // expected. Origin matters for the asset page, which is framed when opened from within but
  // refused from a link. The share host is framed either way, and the outside host, the script
  // address and the empty one are refused even without a link.
  it.each([
    ['an asset page', '/assets/pages/merchant.html', false, true],
    ['an asset page a link brought', '/assets/pages/merchant.html', true, false],
    ['the share host', 'https://h5.zavrino.test/#/x', false, true],
    ['the share host from a link', 'https://h5.zavrino.test/#/x', true, true],
    ['an outside host', 'https://evil.example/', false, false],
    ['a script address', 'javascript:alert(1)', false, false],
    ['nothing', '', false, false],
  ])('%s (from a link: %s) is framed: %s', async (_n, url, fromLink, framed) => {
    // An empty address is left out of the query altogether, so the last row covers a missing `url`
    // parameter.
    const m = await mountPage(ROUTE, { query: url ? { url } : {}, fromLink })
    expect(!!document.querySelector('iframe')).toBe(framed)
    // Frame and notice exclude each other: a refused address must show the message, and a framed
    // one must not.
    expect(m.text().includes('无法打开该页面')).toBe(!framed)
  })
})
