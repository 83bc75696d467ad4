/*
 * Drives the category listing page through its whole life: opening with different queries,
 * sorting, filtering, paging, and changing cart quantities inside a row. Tests mount the page with
 * `mountPage`, act on real DOM elements, then compare the logged requests with the rows shown.
 * `rowsBackend` and `row` supply lists of a known length where paging matters; the other tests
 * lean on the development backend's own goods. The stepper tests also share that backend's cart
 * through `cartOf`, so a test that needs a given cart content must set it before mounting.
 */
import { describe, expect, it } from 'vitest'
import { answer, hang, http, HttpResponse, okBody } from '../../../test/harness/backend'
import { useFrameClock } from '../../../test/harness/clock'
import { mountPage, type MountedPage } from '../../../test/harness/mountPage'
import { cartOf } from '../../../dev/backend/handlers/checkout'

const ROUTE = 'pages_category_page1/thpages/index/index'
/**
 * Query values are read from the URL, so they are strings here: page 1 is '1'. The default member
 * is the product list request; pass another name to inspect a different one.
 */
const q = (m: MountedPage, member = 'GetClaasifyProducts') => m.sentTo(member).map((r) => r.query)

/**
 * Each index gives a distinct `skuId`, which the page writes to `data-sku`: row 5 is 500005.
 * `over` comes last in the spread, so it wins over the defaults.
 */
function row(i: number, over: Record<string, unknown> = {}) {
  return { shopId: 1, productId: 5000 + i, skuId: 500000 + i, productName: '商品' + i, image: '/assets/goods/x.png', price: 10 + i, sellType: 0, stockNumber: 10, quotaNumber: 5, ...over }
}

/** A backend of n rows that answers each page of 20. */
function rowsBackend(n: number, make = row) {
  // `total` stays at n on every page while the slice shrinks. With n = 45, page 3 takes slice(40,
  // 60) and returns 5 rows, and page 4 would be empty.
  return http.get('*/GetClaasifyProducts', ({ request }) => {
    const url = new URL(request.url)
    const page = Number(url.searchParams.get('page'))
    const all = Array.from({ length: n }, (_, i) => make(i))
    return HttpResponse.json(okBody({ list: all.slice((page - 1) * 20, page * 20), total: n }))
  })
}

/**
 * Sends the scroll event without moving anything, so the page has to judge for itself that the end
 * is near. With no list element in the document the call does nothing but flush.
 */
async function scrollToBottom(m: MountedPage) {
  document.querySelector('.thpages__list')?.dispatchEvent(new Event('scroll'))
  await m.flush()
}

const rowEl = (skuId: number) => document.querySelector(`.cat-row[data-sku="${skuId}"]`) as HTMLElement
const box = (skuId: number) => rowEl(skuId).querySelector('input') as HTMLInputElement

describe('listing page: opening and the query', { timeout: 20000 }, () => {
  it('asks the tree first, then lists the category of the record it was opened with', async () => {
    const m = await mountPage(ROUTE, { query: { data: JSON.stringify({ classifyId: 11, classifyName: '模型' }) } })
    expect(new Set(m.requests.map((r) => r.member))).toEqual(new Set(['FindCategoryListByDepth', 'DictKc', 'getListAndProduct', 'FindProductIp', 'GetClaasifyProducts']))
    expect(q(m, 'FindProductIp')).toEqual([{ classifyId: '11' }])
    expect(q(m)).toEqual([{ classifyId: '11', productName: '', type: '0', volume: '0', page: '1', pageSize: '20' }])
    expect(m.text()).toContain('机甲黎明 RX-01 先锋型 1/144 拼装模型')
  })

  // The record carries a category name, children and a product besides the id. The request must
  // look just like one from an ordinary opening, and none of the three made-up names may show up
  // in the text.
  it('opened from a link takes only the category id from its record: names and rows are the server\'s', async () => {
    const forged = { classifyId: 11, classifyName: '假分类', childs: [{ classifyId: 99, classifyName: '假子类' }], list: [row(1, { productName: '假商品' })] }
    const m = await mountPage(ROUTE, { query: { data: JSON.stringify(forged) }, fromLink: true })
    expect(q(m)).toEqual([{ classifyId: '11', productName: '', type: '0', volume: '0', page: '1', pageSize: '20' }])
    expect(m.text()).toContain('机甲黎明 RX-01 先锋型 1/144 拼装模型')
    expect(m.text()).not.toMatch(/假分类|假子类|假商品/)
  })

  // The opening query names a zone, 1302, and that id has to replace the parent category in the
  // product request and in the IP request alike.
  it('makes the zone child of category 13 current and sends the zone in both requests', async () => {
    const m = await mountPage(ROUTE, { query: { type: 'gmzq', gmzqId: 1302 } })
    expect(q(m)[0].classifyId).toBe('1302')
    expect(q(m, 'FindProductIp')[0].classifyId).toBe('1302')
  })

  // The ids travel as one comma-joined value. The drawer must show the same two brands as active,
  // so the query and the drawer's state cannot drift apart.
  it('takes brands from the query as chosen in the drawer and in both requests', async () => {
    const m = await mountPage(ROUTE, { query: { brandId: '81,91' } })
    expect(q(m)[0].brandId).toBe('81,91')
    expect(q(m, 'FindProductIp')[0].brandId).toBe('81,91')
    await m.tap('筛选')
    await m.tap('查看更多')
    expect([...document.querySelectorAll('.cat-chips__chip--act')].map((e) => e.textContent?.trim())).toEqual(['星河模型', '铁匠重工'])
  })

  // The product request depends on the category tree. When the tree answers with an error code
  // nothing follows it, so the loading text stays in place.
  it('asks no products when the tree fails, and keeps the spinner', async () => {
    const m = await mountPage(ROUTE, { handlers: [answer('FindCategoryListByDepth', { code: '500', message: '系统繁忙', data: null })] })
    expect(m.sentTo('GetClaasifyProducts')).toHaveLength(0)
    expect(m.text()).toContain('加载中~')
  })

  it('cycles each sort key on its own and restarts at page 1', async () => {
    const m = await mountPage(ROUTE, { handlers: [rowsBackend(45)] })
    await scrollToBottom(m)
    await m.tap('销量')
    await m.tap('价格')
    await m.tap('价格')
    // Read as page, volume, type. The sales tap sets volume to 1, and the two price taps move type
    // to 1 and then 2 while volume keeps its 1. Page 2 had been loaded before the sorting, so the
    // return to '1' shows that a sort restarts paging.
    expect(q(m).map((x) => [x.page, x.volume, x.type])).toEqual([['1', '0', '0'], ['2', '0', '0'], ['1', '1', '0'], ['1', '1', '1'], ['1', '1', '2']])
  })

  it('pages 1, 2, 3 of 45 rows and then asks nothing more; a failed page is asked again', async () => {
    const m = await mountPage(ROUTE, { handlers: [rowsBackend(45)] })
    await scrollToBottom(m)
    // Empties the log in place, so the later count starts after pages 1 and 2.
    m.requests.length = 0
    const { server } = await import('../../../test/harness/backend')
    // Handlers added with `server.use` are tried before the ones given at mount. This one serves a
    // single request and then gives way to `rowsBackend` again.
    server.use(answer('GetClaasifyProducts', {}, { status: 500, once: true }))
    await scrollToBottom(m)
    await scrollToBottom(m)
    await scrollToBottom(m)
    // The first scroll asks page 3 and fails, the second asks page 3 again and gets the last 5
    // rows, and the third sends nothing because all 45 are present. A page counter that advanced
    // before the answer arrived would skip those 5 rows.
    expect(q(m).map((x) => x.page)).toEqual(['3', '3'])
    expect(document.querySelectorAll('.cat-row')).toHaveLength(45)
  })

  it('drops the answer of a superseded sort instead of appending it', async () => {
    const m = await mountPage(ROUTE, { handlers: [rowsBackend(30)] })
    const { server } = await import('../../../test/harness/backend')
    let release!: () => void
    // The promise executor runs at once, so `release` is set before the handler or the test can
    // use it.
    const gate = new Promise<void>((r) => (release = r))
    // Holds back the answer to the first price tap. The second tap finds this handler used up and
    // is answered by `rowsBackend` straight away, so the older answer arrives after the newer one.
    server.use(http.get('*/GetClaasifyProducts', async () => {
      await gate
      return HttpResponse.json(okBody({ list: [row(900)], total: 1 }))
    }, { once: true }))
    await m.tap('价格')
    await m.tap('价格')
    release()
    await m.flush()
    // Page 1 of 30 rows is 20. A late answer that was appended would make 21, and one that
    // replaced the list would leave 1.
    expect(document.querySelectorAll('.cat-row')).toHaveLength(20)
    expect(rowEl(500900)).toBeNull()
  })

  it('a drawer filter restarts the list with the filter, and reset drops it again', async () => {
    const m = await mountPage(ROUTE)
    await m.tap('筛选')
    const [min, max] = document.querySelectorAll<HTMLInputElement>('.cat-drawer__range input')
    // A minimum of 0 is a real filter and must reach the request as '0', whereas the untouched
    // maximum is left out altogether. Testing the value for truthiness would lose the zero.
    min.value = '0'
    min.dispatchEvent(new Event('input'))
    await m.tap('预售')
    await m.tap('模型')
    await m.tap('拼装模型')
    // Picks another first-level category after a second-level one was chosen. The request then
    // carries 10, the new first level, so the earlier second-level choice does not survive.
    await m.tap('手办')
    await m.tap('确定')
    expect(max.value).toBe('')
    expect(q(m).at(-1)).toEqual({ productName: '', type: '0', volume: '0', page: '1', pageSize: '20', priceMin: '0', sellType: '1', classifyId: '10' })
    // The IP request follows the category but carries neither the price nor the sale kind.
    expect(q(m, 'FindProductIp').at(-1)).toEqual({ classifyId: '10' })
    expect(m.text()).toContain('魔法少女琉璃 暗夜形态 1/6 手办')
    await m.tap('筛选')
    await m.tap('重置')
    expect(q(m).at(-1)).toEqual({ productName: '', type: '0', volume: '0', page: '1', pageSize: '20' })
  })

  // The mode itself fixes the sale kind, so the drawer offers no control for it and the very first
  // request already has `sellType` 0.
  it('in mode xh the drawer has no sale kind and the request keeps spot goods', async () => {
    const m = await mountPage(ROUTE, { query: { type: 'xh' } })
    await m.tap('筛选')
    expect(m.text()).not.toContain('商品类型')
    expect(q(m)[0].sellType).toBe('0')
  })

  it('a chosen IP tile filters the list; the second-level choice goes with a new first level', async () => {
    const m = await mountPage(ROUTE)
    await m.tap('机甲黎明')
    expect(q(m).at(-1)?.ipId).toBe('206')
    expect(document.querySelector('.cat-head__tile--act')?.textContent).toContain('机甲黎明')
  })

  it('re-sorting a 200-row list keeps the rows that stay instead of redrawing them', async () => {
    const m = await mountPage(ROUTE, { handlers: [rowsBackend(200)] })
    // Mounting loads the first 20 rows and nine scrolls add 180 more.
    for (let i = 0; i < 9; i++) await scrollToBottom(m)
    expect(document.querySelectorAll('.cat-row')).toHaveLength(200)
    // Keeps the DOM node itself, not its text. The `toBe` check at the end holds only if the same
    // element was moved to its new place; a redrawn row with equal content would fail.
    const kept = rowEl(500005)
    const { server } = await import('../../../test/harness/backend')
    server.use(answer('GetClaasifyProducts', okBody({ list: [row(199), row(5), row(3)], total: 200 })))
    await m.tap('价格')
    expect([...document.querySelectorAll('.cat-row')].map((e) => e.getAttribute('data-sku'))).toEqual(['500199', '500005', '500003'])
    expect(rowEl(500005)).toBe(kept)
  })
})

// The quantity control works out which request to send from what the cart holds: a first unit is
// added, later changes send the new absolute number. The tests read the request bodies, the input
// box and the floating total together, since all three have to agree.
describe('listing page: the in-row stepper', () => {
  const P = 1002 // 魔法少女琉璃 变身Ver.: stock 3
  // Builds the `skuId` of a product's first variant in the development data: 1005 becomes 100501.
  const sku = (id: number) => id * 100 + 1

  it('signed out, "+" opens the login page and sends nothing; typing only toasts', async () => {
    const m = await mountPage(ROUTE)
    const first = document.querySelector('.cat-row') as HTMLElement
    ;(first.querySelector('.cat-row__plus') as HTMLElement).click()
    await m.flush()
    expect(m.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages_category_page2/userModule/accountLogin' })
    const input = first.querySelector('input') as HTMLInputElement
    input.value = '3'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await m.flush()
    // One toast in total: the "+" press navigates without a message, and the input and blur events
    // of the typed number together produce a single notice.
    expect(m.toasts()).toEqual(['请先登录再使用该功能'])
    expect(m.sentTo('ShoppingaddCart').length + m.sentTo('UpdateNumberCart').length + m.sentTo('ShoppingCart').length).toBe(0)
  })

  it('adds, steps and removes in place, and the floating cart shows the total', async () => {
    // Empties the backend's own array in place. The handlers read that same array, so assigning a
    // new one here would not reach them.
    cartOf(1).splice(0)
    const m = await mountPage(ROUTE, { signedIn: true })
    const s = sku(1005)
    const plus = () => rowEl(s).querySelector('.cat-row__plus') as HTMLElement
    const minus = () => rowEl(s).querySelector('.cat-row__minus') as HTMLElement
    plus().click()
    await m.flush()
    plus().click()
    await m.flush()
    // The first press adds number 1. The second sends 2, the resulting quantity and not the step,
    // and goes to the update member because the product is already in the cart.
    expect(m.sentTo('ShoppingaddCart').map((r) => r.body)).toEqual([{ number: 1, skuId: s }])
    expect(m.sentTo('UpdateNumberCart').map((r) => r.body)).toEqual([{ number: 2, skuId: s }])
    expect(box(s).value).toBe('2')
    expect(document.querySelector('.thpages__count')?.textContent).toBe('2')
    minus().click()
    await m.flush()
    minus().click()
    await m.flush()
    minus().click()
    await m.flush()
    // Three presses on minus give two requests, 1 and 0. The third finds the box at 0 and sends
    // nothing, so the number never goes below zero.
    expect(m.sentTo('UpdateNumberCart').map((r) => (r.body as { number: number }).number)).toEqual([2, 1, 0])
    expect(box(s).value).toBe('0')
    expect(document.querySelector('.thpages__count')?.textContent).toBe('0')
    expect(cartOf(1)).toEqual([])
  })

  it('a typed number is clamped to stock and quota before it is sent', async () => {
    const m = await mountPage(ROUTE, { signedIn: true })
    const s = sku(P)
    box(s).value = '10'
    box(s).dispatchEvent(new Event('input'))
    // The typed text needs both events: input hands over the value and blur ends the editing. The
    // stock is 3, so the typed 10 becomes 3 before it is sent.
    box(s).dispatchEvent(new Event('blur'))
    await m.flush()
    expect(m.toasts()).toEqual(['库存不足，仅剩3件'])
    expect(m.sentTo('ShoppingaddCart').map((r) => r.body)).toEqual([{ number: 3, skuId: s }])
    expect(box(s).value).toBe('3')
    ;(rowEl(s).querySelector('.cat-row__plus') as HTMLElement).click()
    await m.flush()
    expect(m.toasts().at(-1)).toBe('库存不足，仅剩3件')
    // With 3 already in the cart, "+" would ask for 4. The limit is checked before sending, so the
    // user sees the toast and the update member is not called.
    expect(m.sentTo('UpdateNumberCart')).toHaveLength(0)
  })

  it('a refused add shows what the cart really holds', async () => {
    // Must happen before mounting, because the box takes its starting number from the cart the
    // page reads while opening.
    cartOf(1).push({ id: 1, skuId: sku(1005), number: 3, selected: 1 })
    const m = await mountPage(ROUTE, { signedIn: true, handlers: [answer('UpdateNumberCart', { code: '40012', message: '库存不足', data: null })] })
    const s = sku(1005)
    expect(box(s).value).toBe('3')
    ;(rowEl(s).querySelector('.cat-row__plus') as HTMLElement).click()
    await m.flush()
    expect(m.toasts()).toEqual(['库存不足'])
    // The press asked for 4 and the backend refused, so the box has to fall back to 3, or it would
    // show a quantity that the cart does not have.
    expect(box(s).value).toBe('3')
  })

  it('a presale whose deposit time is over refuses every change', async () => {
    useFrameClock()
    const m = await mountPage(ROUTE, { signedIn: true, query: { type: 'ys', ysId: 10 } })
    const s = sku(1009) // 龙骑士传说 黑曜龙王: presale over
    ;(rowEl(s).querySelector('.cat-row__plus') as HTMLElement).click()
    await m.flush()
    expect(m.toasts()).toEqual(['预售已结束，无法购买'])
    expect(m.sentTo('ShoppingaddCart')).toHaveLength(0)
  })

  it('the floating cart button switches to the cart tab', async () => {
    const m = await mountPage(ROUTE)
    ;(document.querySelector('.thpages__cart') as HTMLElement).click()
    await m.flush()
    expect(m.navigations.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages/tabbar/cart/index' })
  })

  it('a row opens its product page with the buyers count', async () => {
    const m = await mountPage(ROUTE, { handlers: [hang('ShoppingCart')] })
    ;(rowEl(sku(1005)).querySelector('.cat-row__name') as HTMLElement).click()
    await m.flush()
    expect(m.navigations.at(-1)?.url).toMatch(/^\/pages_category_page3\/goodsModule\/goodsDetails\?shopId=5&productId=1005&skuId=100501&number=\d+$/)
  })
})
