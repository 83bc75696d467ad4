/*
 * Tests the three personal lists: collections, followed IPs and browsing history. Pages are
 * mounted signed in, driven by clicks on test ids and by the reach-bottom hook, then judged by the
 * DOM, the toasts and the recorded requests. Shared concerns are paging that ends on an empty
 * page, double taps that must send one request, and failures that must leave the list as it was. A
 * sign-in answer is a case apart: it opens the login page without a toast.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { loadPage } from '@/core/pageLoader'
import { callHook, getCurrentPages } from '@/platform/navigation'
import { answer, hang, http, HttpResponse, okBody, sentTo, server } from '../../test/harness/backend'
import { mountPage, type MountedPage } from '../../test/harness/mountPage'
import { useFrameClock } from '../../test/harness/clock'

const COLLECTION = 'pages_category_page2/userModule/collection'
const FOLLOWED = 'pages_category_page1/follow/index'
const MANAGE = 'pages_category_page1/follow/manage'
const HISTORY = 'pages_category_page2/userModule/footprintList'
const PRODUCT = 'pages_category_page3/goodsModule/goodsDetails'

// Loads the page groups ahead so that their first load does not count against a test's own time
// limit.
beforeAll(() => Promise.all([COLLECTION, FOLLOWED, HISTORY].map((r) => loadPage(r))).then(() => undefined), 30_000)

const bottom = async (m: MountedPage) => {
  // Calls the page's hook directly, so no real scrolling or layout is needed. The flush lets the
  // answer arrive and render.
  callHook(m.page(), 'reachBottom')
  await m.flush()
}
/**
 * Queries the whole document and not the wrapper, and takes a fresh snapshot on each call. Call it
 * again after a render that may add, remove or move elements.
 */
const all = (testId: string) => Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`))
const click = async (m: MountedPage, el: HTMLElement | undefined) => {
  // A missing element is passed over silently, so it shows up only in the assertions that follow.
  el?.click()
  await m.flush()
}

/** A collection of `count` products, served ten to a page. */
function collection(count: number, extra: unknown[] = []) {
  // Values follow the index, so row 1 has product 101 and sku 301. Row 0 alone has an activity
  // type, which gives the list a single activity label.
  const rows = Array.from({ length: count }, (_, i) => ({ collectId: 900 + i, productId: 100 + i, shopId: 2, skuId: 300 + i, productName: `商品${i}`, price: 10 + i, image: '', sellType: i % 2, activityType: i === 0 ? 2 : 0 }))
  return http.get('*/getProductCollect', ({ request }) => {
    const page = Number(new URL(request.url).searchParams.get('page'))
    // With 12 products, page 1 is rows 0 to 9, page 2 is rows 10 and 11, and page 3 is empty.
    const list = rows.slice((page - 1) * 10, page * 10)
    return HttpResponse.json(okBody({ list: page === 1 ? [...list, ...extra] : list, total: count }))
  })
}

describe('collections', () => {
  it('ten products fill the first page; only an empty page ends the paging', async () => {
    // The extra entries are not records; they arrive with page 1 and must be dropped, leaving 10
    // rows.
    const m = await mountPage(COLLECTION, { signedIn: true, handlers: [collection(10, [null, 7, 'x'])] })
    expect(all('collect-row')).toHaveLength(10)
    expect(sentTo('getProductCollect')[0].query).toEqual({ page: '1', pageSize: '10' })
    expect(m.text()).toContain('秒杀')
    expect(m.text()).toContain('10元')
    await bottom(m)
    await bottom(m)
    // The answer's total of 10 is already reached after page 1, yet page 2 is requested. Its empty
    // list ends the paging, so the second bottom sends nothing.
    expect(sentTo('getProductCollect').map((r) => r.query.page)).toEqual(['1', '2'])
    expect(all('collect-row')).toHaveLength(10)
    expect(m.text()).not.toContain('暂无收藏')
  })

  it('an empty collection shows 暂无收藏 and no edit switch', async () => {
    const m = await mountPage(COLLECTION, { signedIn: true, handlers: [collection(0)] })
    expect(m.text()).toContain('暂无收藏')
    expect(m.text()).not.toContain('编辑')
  })

  it('a failed page says so and is asked again at the next bottom', async () => {
    const m = await mountPage(COLLECTION, { signedIn: true, handlers: [collection(12)] })
    // Added after mounting, so page 1 has already loaded. The handler takes precedence for one
    // request, then the 12-product collection answers again.
    server.use(http.get('*/getProductCollect', () => HttpResponse.json({ code: '500', message: '服务繁忙', data: null }), { once: true }))
    await bottom(m)
    // The request function shows the server's message first; the list's own text follows.
    expect(m.toasts()).toEqual(['服务繁忙', '收藏商品查询失败'])
    await bottom(m)
    // The failed page does not advance the counter: page 2 is asked for twice, and its 2 rows
    // bring the list to 12.
    expect(sentTo('getProductCollect').map((r) => r.query.page)).toEqual(['1', '2', '2'])
    expect(all('collect-row')).toHaveLength(12)
  })

  it('selects by circles, ticks the mark only when all are selected, and a further page clears it', async () => {
    const m = await mountPage(COLLECTION, { signedIn: true, handlers: [collection(12)] })
    await m.tap('编辑')
    // Reads the icon anew on each call, because its class changes with the selection.
    const mark = () => all('select-all')[0].querySelector('.van-icon')?.className ?? ''
    for (const c of all('collect-circle')) await click(m, c)
    expect(mark()).toContain('checked')
    await click(m, all('collect-circle')[3])
    expect(mark()).not.toContain('checked')
    await click(m, all('select-all')[0])
    expect(mark()).toContain('checked')
    // Page 2 adds 2 unselected rows. The selection of the first 10 is dropped as well, as the
    // check on the circles shows.
    await bottom(m)
    expect(all('collect-row')).toHaveLength(12)
    expect(mark()).not.toContain('checked')
    expect(all('collect-circle').every((c) => !c.className.includes('checked'))).toBe(true)
    // in edit mode a row still opens the product; the circle alone selects
    await click(m, all('collect-row')[1])
    expect(m.route()).toBe(PRODUCT)
    // Page options are query text, so the numeric ids come back as strings.
    expect(m.page()?.options).toEqual({ productId: '101', shopId: '2', skuId: '301' })
  })

  it('deletes the selected entries with one request and loads the list afresh', async () => {
    const m = await mountPage(COLLECTION, { signedIn: true })
    expect(all('collect-row')).toHaveLength(7)
    await m.tap('编辑')
    await m.tap('删除')
    expect(m.toasts()).toEqual(['请先选择要删除的收藏宝贝！'])
    expect(m.text()).not.toContain('是否删除该商品？')
    await click(m, all('collect-circle')[0])
    await click(m, all('collect-circle')[2])
    await m.tap('删除')
    expect(m.text()).toContain('是否删除该商品？')
    // Both taps start before either is awaited, like a double tap on the button. The single
    // request below shows that the second one is ignored.
    await Promise.all([m.tap('确定'), m.tap('确定')])
    // Rows 0 and 2 travel together in one `ids` array, and 7 rows become 5 after the reload.
    expect(sentTo('deleteCollect').map((r) => r.body)).toEqual([{ ids: [301, 303] }])
    expect(m.toasts().at(-1)).toBe('删除成功')
    expect(all('collect-row')).toHaveLength(5)
    expect(sentTo('getProductCollect').at(-1)?.query.page).toBe('1')
    // edit mode stays on
    expect(all('collect-circle')).toHaveLength(5)
  })

  it('a failed deletion closes the dialog and keeps list and selection', async () => {
    const m = await mountPage(COLLECTION, { signedIn: true, handlers: [answer('deleteCollect', { code: '500', message: '服务繁忙', data: null })] })
    await m.tap('编辑')
    await click(m, all('collect-circle')[0])
    await m.tap('删除')
    await m.tap('确定')
    expect(m.toasts()).toEqual(['服务繁忙', '删除失败'])
    expect(all('collect-row')).toHaveLength(7)
    // The selection survives the failure, so the deletion can be tried again without choosing
    // anew.
    expect(all('collect-circle')[0].className).toContain('checked')
  })
})

describe('followed IPs', () => {
  // Joins each tile's name and its button label. The plain followed list has no buttons, so there
  // the name stands alone.
  const tiles = () => all('ip-tile').map((t) => `${t.querySelector('.zv-follow__name')?.textContent}${t.querySelector('button')?.textContent ?? ''}`)

  it('the followed list shows the follows and gives way to management', async () => {
    const m = await mountPage(FOLLOWED, { signedIn: true })
    expect(tiles()).toEqual(['魔法少女琉璃', '机甲黎明', '赛博猫咪'])
    await m.tap('关注管理')
    // Management replaces the followed list and does not stack on it, so the route list holds one
    // entry.
    expect(getCurrentPages().map((p) => p.route)).toEqual([MANAGE])
    expect(sentTo('FindProductIp')[0].query).toEqual({ ipName: '' })
    expect(tiles().slice(0, 4)).toEqual(['魔法少女琉璃已关注', '机甲黎明已关注', '赛博猫咪已关注', '星海机动队+关注'])
  })

  it('a follow moves the tile at once, sends one request, and its un-follow uses the reloaded id', async () => {
    const m = await mountPage(MANAGE, { signedIn: true })
    // Looks the tile up by name on every call, since following moves it to another position.
    const tap = (name: string) => all('ip-tile').find((t) => t.textContent?.includes(name))?.querySelector('button') as HTMLElement
    const first = tap('星海机动队')
    // Two clicks in the same tick, before any answer can arrive; one `collect` request must
    // result.
    first.click()
    first.click()
    // One render without waiting for the backend: the tile has to move to the front before the
    // answer is in.
    await nextTick()
    expect(tiles()[0]).toBe('星海机动队已关注')
    await m.flush()
    expect(sentTo('collect').map((r) => r.body)).toEqual([{ ipId: 201 }])
    expect(m.toasts()).toEqual(['操作成功'])
    // One load when the page opens and one after the follow, which fetches the id needed to undo
    // it.
    expect(sentTo('getAllIP')).toHaveLength(2)
    await click(m, tap('星海机动队'))
    const ids = (sentTo('cancelCollect')[0].body as { ids: number[] }).ids
    expect(ids).toHaveLength(1)
    // The follow was sent with IP id 201. A value above 100000 shows that the un-follow uses the
    // id of the reloaded follow record instead.
    expect(ids[0]).toBeGreaterThan(100000)
    expect(tiles()).toContain('星海机动队+关注')
    await m.tap('返回')
    // Management was mounted directly, yet its back button still leads to the followed list.
    expect(getCurrentPages().map((p) => p.route)).toEqual([FOLLOWED])
    expect(tiles()).toEqual(['魔法少女琉璃', '机甲黎明', '赛博猫咪'])
  })

  it.each([
    ['a refused follow', '星海机动队', 'collect', '星海机动队+关注'],
    ['a refused un-follow', '机甲黎明', 'cancelCollect', '机甲黎明已关注'],
  ])('%s puts the tile back', async (_name, ip, member, shown) => {
    const m = await mountPage(MANAGE, { signedIn: true, handlers: [answer(member, { code: '500', message: '操作太频繁', data: null })] })
    const button = all('ip-tile').find((t) => t.textContent?.includes(ip))?.querySelector('button') as HTMLElement
    await click(m, button)
    // The backend's message stands alone here; the page adds no failure text.
    expect(m.toasts()).toEqual(['操作太频繁'])
    expect(tiles()).toContain(shown)
    // Three IPs are followed, so followed tiles take positions 0 to 2. A refused follow must be
    // back at 3 or later, a refused un-follow within the first three.
    expect(tiles().indexOf(shown) < 3).toBe(shown.endsWith('已关注'))
  })
})

describe('browsing history', () => {
  const marks = () => all('footprint-mark')

  it('shows days of tiles; only an empty page ends the paging', async () => {
    const m = await mountPage(HISTORY, { signedIn: true })
    expect(m.text()).toContain('2026-12-20')
    // The page size of 5 counts days, not products, so 6 tiles on one page are no contradiction.
    expect(all('footprint-tile')).toHaveLength(6)
    expect(sentTo('getFootprintList')[0].query).toEqual({ page: '1', pageSize: '5' })
    await bottom(m)
    await bottom(m)
    expect(sentTo('getFootprintList').map((r) => r.query.page)).toEqual(['1', '2'])
  })

  it('a tile card opens the product, in edit mode too', async () => {
    const m = await mountPage(HISTORY, { signedIn: true })
    await m.tap('编辑')
    // The card inside the tile opens the product, while a click on the tile itself deletes the
    // entry outside edit mode.
    await click(m, all('footprint-card')[0])
    expect(m.route()).toBe(PRODUCT)
    expect(Object.keys(m.page()?.options ?? {})).toEqual(['productId', 'shopId', 'skuId'])
  })

  it('selection: nothing asks once; each day goes in its own request with its own products', async () => {
    const time = useFrameClock()
    const m = await mountPage(HISTORY, { signedIn: true })
    await m.tap('编辑')
    await m.tap('删除')
    expect(m.toasts()).toEqual(['请选择要删除的足迹商品！'])
    expect(m.text()).not.toContain('是否删除该浏览足迹？')
    // The marks are queried again on each round, so every click goes to the element currently
    // shown.
    for (const i of [0, 1, 3]) await click(m, marks()[i])
    await m.tap('删除')
    // closing the dialog and deselecting changes what goes
    await click(m, all('dialog-close')[0])
    // Marks 0, 1 and 3 were chosen; dropping 1 leaves 0 and 3, which belong to different days. The
    // requests must follow the selection at the time of confirming, not at the first opening of
    // the dialog.
    await click(m, marks()[1])
    await m.tap('删除')
    await Promise.all([m.tap('确定'), m.tap('确定')])
    expect(sentTo('deleteFootprint').map((r) => r.body)).toEqual([
      { ids: [1001], times: ['2026-12-20'] },
      { ids: [1002], times: ['2026-12-18'] },
    ])
    expect(all('footprint-tile')).toHaveLength(4)
    // The tiles are gone at once, but the success toast waits for the 1000 ms stepped below.
    expect(m.toasts()).not.toContain('删除成功')
    await time.advance(1000)
    expect(m.platform.toasts.at(-1)).toEqual({ title: '删除成功', icon: 'none', duration: 2000 })
    expect(marks()).toHaveLength(4)
  })

  it('selecting everything by hand turns the mark on; deleting it all shows the empty state', async () => {
    const m = await mountPage(HISTORY, { signedIn: true })
    await m.tap('编辑')
    const mark = () => all('select-all')[0].querySelector('.van-icon')?.className ?? ''
    for (const el of marks()) await click(m, el)
    expect(mark()).toContain('checked')
    await click(m, marks()[0])
    expect(mark()).not.toContain('checked')
    // With one mark missing the switch is off, so this click selects everything and does not clear
    // the selection.
    await click(m, all('select-all')[0])
    await m.tap('删除')
    await m.tap('确定')
    // The 6 tiles lie on three days, and each day makes one request.
    expect(sentTo('deleteFootprint')).toHaveLength(3)
    expect(m.text()).toContain('去首页逛逛')
    await m.tap('去首页逛逛')
    expect(m.route()).toBe('pages/tabbar/index/index')
  })

  it('a deletion met by a sign-in answer opens the login page and says nothing of its own', async () => {
    const m = await mountPage(HISTORY, { signedIn: true, handlers: [answer('deleteFootprint', { code: '20004', message: '', data: null })] })
    await m.tap('编辑')
    await click(m, marks()[0])
    await m.tap('删除')
    await m.tap('确定')
    // Neither the request function nor the page may show a toast here, because the login page
    // already answers the situation.
    expect(m.toasts()).toEqual([])
    expect(m.route()).toBe('pages_category_page2/userModule/accountLogin')
  })

  it('a failed deletion says 删除失败 and keeps the dialog for another try', async () => {
    const m = await mountPage(HISTORY, { signedIn: true, handlers: [answer('deleteFootprint', { code: '500', message: '服务繁忙', data: null })] })
    await m.tap('编辑')
    await click(m, marks()[0])
    await m.tap('删除')
    await m.tap('确定')
    expect(m.toasts()).toEqual(['服务繁忙', '删除失败'])
    // The dialog stays open, so confirming again is enough to retry.
    expect(m.text()).toContain('是否删除该浏览足迹？')
    expect(all('footprint-tile')).toHaveLength(6)
  })

  it('a single delete removes the tile only once the backend agreed', async () => {
    // The deletion gets no answer in this test, which keeps the page in its waiting state.
    const m = await mountPage(HISTORY, { signedIn: true, handlers: [hang('deleteFootprint')] })
    all('footprint-tile')[0].click()
    all('footprint-tile')[0].click()
    await m.flush()
    // The second click falls while the first deletion is pending and must not send another
    // request.
    expect(sentTo('deleteFootprint').map((r) => r.body)).toEqual([{ ids: [1001], times: ['2026-12-20'] }])
    expect(all('footprint-tile')).toHaveLength(6)
    expect(m.toasts()).toEqual([])
  })

  // Starting from 6 tiles, only an agreed deletion leaves 5. A refusal shows the server's message
  // and then the page's own text.
  it.each([
    ['agreed', [], 5, ['删除成功']],
    ['refused', [answer('deleteFootprint', { code: '500', message: '服务繁忙', data: null })], 6, ['服务繁忙', '失败']],
    ['met by a sign-in answer', [answer('deleteFootprint', { code: '20004', message: '登录过期', data: null })], 6, []],
  ])('a single delete %s', async (_name, handlers, left, toasts) => {
    const m = await mountPage(HISTORY, { signedIn: true, handlers })
    // Index 5 is the last of the six tiles.
    await click(m, all('footprint-tile')[5])
    expect(all('footprint-tile')).toHaveLength(left)
    expect(m.toasts()).toEqual(toasts)
    // the day keeps its heading
    expect(m.text()).toContain('2026-12-11')
  })

  it('a failed load says so', async () => {
    const m = await mountPage(HISTORY, { signedIn: true, handlers: [answer('getFootprintList', { code: '500', message: '服务繁忙', data: null })] })
    expect(m.toasts()).toEqual(['服务繁忙', '浏览足迹查询失败'])
  })

  it('a sign-in answer to the load opens the login page and says nothing of its own', async () => {
    // This answer carries a message, unlike the one in the deletion test, and it still must not be
    // shown.
    const m = await mountPage(HISTORY, { signedIn: true, handlers: [answer('getFootprintList', { code: '20004', message: '登录过期', data: null })] })
    expect(m.toasts()).toEqual([])
    expect(m.route()).toBe('pages_category_page2/userModule/accountLogin')
  })
})
