/*
 * Mounts the group-buy, discount, flash-sale and member-price zones against a fake backend and
 * checks the requests they send, the rows and header they draw, and where they navigate. A test
 * hands its answers to `mountPage`, acts through taps or page hooks, then reads the recorded
 * requests, navigations and toasts. Countdown tests that move time replace the clock before
 * mounting, and `tick` advances that shared clock. `zone` supplies paged product lists, so paging,
 * sorting and restarts can be read off the page numbers sent.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RoutePath } from '@/core/routeTable'
import { callHook, navigateBack, navigateTo } from '@/platform/navigation'
import { answer, http, HttpResponse, okBody } from '../../test/harness/backend'
import { useFrameClock, type FrameClock } from '../../test/harness/clock'
import { mountPage, type MountedPage } from '../../test/harness/mountPage'
import ZoneRow from './components/ZoneRow.vue'

const GROUP = 'pages_category_page1/discount/groupBuy'
const SHOP_DISCOUNT = 'pages_category_page1/discount/discount'
const PLATFORM = 'pages_category_page1/discount/platformDiscount'
const SPIKE = 'pages_category_page1/discount/spikeList'
const MEMBER = 'pages_category_page1/memberCenter/activityList'
/**
 * In milliseconds, the unit of `time` and `enableTime` in the answers.
 */
const HOUR = 3600_000

const rows = () => Array.from(document.querySelectorAll<HTMLElement>('[data-testid="zone-row"]'))
/**
 * Whitespace is stripped so that label and digits compare as one string; a page without a
 * countdown header gives undefined.
 */
const clock = () => document.querySelector('[data-testid="zone-clock"]')?.textContent?.replace(/\s+/g, '')
/**
 * Fires the page hook directly instead of scrolling, then flushes so the next page's answer is
 * drawn before the caller looks.
 */
async function reachBottom(m: MountedPage) {
  callHook(m.page(), 'reachBottom')
  await m.flush()
}
/**
 * Set only by `startClock`, so a test that calls `tick` or reads `time.pending()` has to start the
 * clock first, and before `mountPage`, so that the page's countdown begins from the chosen time.
 */
let time: FrameClock
const startClock = (at?: string) => {
  time = useFrameClock(at)
}
const tick = (ms = 1000) => time.advance(ms)

/** A zone list of `count` products; `data` adds the answer's own fields beside `page`, `extra` a product's own. */
function zone(member: string, count: number, data: Record<string, unknown> = {}, nested = true, extra: (i: number) => Record<string, unknown> = () => ({})) {
  // Matches any HTTP method, because the platform discount list sends its paging in a JSON body
  // while the other lists served by this helper use the query string.
  return http.all(`*/${member}`, async ({ request }) => {
    const q = request.method === 'GET' ? Object.fromEntries(new URL(request.url).searchParams) : ((await request.json()) as Record<string, unknown>)
    // Query values arrive as text and body values as numbers; `Number` brings both to one form for
    // the slice below.
    const page = Number(q.page)
    const size = Number(q.pageSize)
    const all = Array.from({ length: count }, (_, i) => ({ productId: i + 1, skuId: 100 + i, shopId: 4, productName: `商品${i + 1}`, price: 10 + i, image: '/p.png', productImage: '/p.png', ...extra(i) }))
    // With 25 products and size 10, page 3 holds 5 rows and page 4 none, while `total` stays 25.
    const p = { list: all.slice((page - 1) * size, page * size), total: count }
    // The flat form leaves `data` out altogether, so fields such as `state` reach the page only
    // when `nested` is true.
    return HttpResponse.json(okBody(nested ? { ...data, page: p } : p))
  })
}


describe('group-buy zone', () => {
  it('opened without a shop asks for all group buys, without a countdown header', async () => {
    const m = await mountPage(GROUP)
    // Missing ids are sent as 0 rather than left out, and the values are text because they travel
    // in the query string.
    expect(m.sentTo('getGroupBuyList')[0].query).toEqual({ page: '1', pageSize: '10', shopId: '0', shopGroupWorkId: '0', type: '0', volume: '0' })
    expect(clock()).toBeUndefined()
    expect(rows()).toHaveLength(10)
    expect(m.text()).toContain('去拼团')
  })

  it('sorts: "价格" 1, 2, 1, then "销量" 1 with the price order dropped, each from page 1', async () => {
    const m = await mountPage(GROUP)
    // Five taps give six requests, the first being the one sent on opening; "综合" puts both orders
    // back to 0.
    for (const t of ['价格', '价格', '价格', '销量', '综合']) await m.tap(t)
    expect(m.sentTo('getGroupBuyList').map((r) => [r.query.page, r.query.type, r.query.volume])).toEqual([
      ['1', '0', '0'], ['1', '1', '0'], ['1', '2', '0'], ['1', '1', '0'], ['1', '0', '1'], ['1', '0', '0'],
    ])
  })

  it('pages until an empty page, and a sort opens the list again', async () => {
    const m = await mountPage(GROUP, { handlers: [zone('getGroupBuyList', 25, { state: 1, time: HOUR })] })
    // Pages 2 and 3 bring 10 and 5 rows. The short page does not end the list; the empty page 4
    // does, so the fourth pull sends nothing.
    await reachBottom(m)
    await reachBottom(m)
    await reachBottom(m)
    await reachBottom(m)
    expect(m.sentTo('getGroupBuyList').map((r) => r.query.page)).toEqual(['1', '2', '3', '4'])
    expect(rows()).toHaveLength(25)
    await m.tap('价格')
    // Paging must work again although the list had ended: the sort loads page 1 and this pull page
    // 2, 20 rows in all.
    await reachBottom(m)
    expect(m.sentTo('getGroupBuyList').slice(4).map((r) => r.query.page)).toEqual(['1', '2'])
    expect(rows()).toHaveLength(20)
  })

  it('asks a failed page again and drops the answer of a superseded order', async () => {
    let failNext = true
    // Assigned inside a callback, which TypeScript's flow analysis does not follow: at the call
    // further down it would still take the value for null, hence the cast there.
    let slow: (() => void) | null = null
    const base = zone('getGroupBuyList', 30, { state: 1 })
    const m = await mountPage(GROUP, {
      handlers: [
        http.all('*/getGroupBuyList', async (info) => {
          const q = new URL(info.request.url).searchParams
          if (q.get('page') === '2' && failNext) {
            // Cleared before answering, so just the first request for page 2 fails and the retry
            // gets its rows.
            failNext = false
            return HttpResponse.json({ code: '500', message: '忙' })
          }
          // Holds the price-order answer open until the test calls `slow`, which lets the volume
          // order overtake it.
          if (q.get('type') === '1') await new Promise<void>((r) => (slow = r))
          return base.run({ request: info.request, requestId: info.requestId }).then((r) => r?.response ?? new Response())
        }),
      ],
    })
    await reachBottom(m)
    // The failure keeps the ten drawn rows and must not move the page number on, or the next pull
    // would skip to page 3.
    expect(rows()).toHaveLength(10)
    await reachBottom(m)
    expect(rows()).toHaveLength(20)
    expect(m.sentTo('getGroupBuyList').map((r) => r.query.page)).toEqual(['1', '2', '2'])
    // "价格" is still on its way when "销量" is tapped
    const tapped = m.tap('价格')
    await m.tap('销量')
    ;(slow as (() => void) | null)?.()
    await tapped
    await m.flush()
    // Ten rows, not twenty: the late price answer was not appended to the volume list.
    expect(rows()).toHaveLength(10)
    expect(m.sentTo('getGroupBuyList').at(-1)?.query.volume).toBe('1')
  })

  it('an empty first page shows the empty state and asks nothing more', async () => {
    const m = await mountPage(GROUP, { handlers: [zone('getGroupBuyList', 0, { state: 1 })] })
    expect(m.text()).toContain('暂无活动商品～')
    await reachBottom(m)
    expect(m.sentTo('getGroupBuyList')).toHaveLength(1)
  })

  it('one shop upcoming: "即将开始" in the header and on every button, while counting down', async () => {
    startClock()
    // 25 hours plus 61 seconds read 25:01:01, so the hours run past 24 instead of turning into
    // days.
    const m = await mountPage(GROUP, { query: { shopId: 2, shopGroupWorkId: 44 }, handlers: [zone('getGroupBuyList', 3, { state: 2, time: 25 * HOUR + 61_000 })] })
    expect(clock()).toBe('即将开始25:01:01')
    expect(rows().every((r) => r.textContent?.includes('即将开始'))).toBe(true)
    await tick()
    expect(clock()).toBe('即将开始25:01:00')
    // The button is still drawn while the sale is upcoming, but clicking it must not open the
    // product.
    rows()[0].querySelector<HTMLElement>('.zone-row__buy')?.click()
    await m.flush()
    expect(m.navigations).toEqual([])
  })

  it('ends a second after 00:00:00: home tab and "活动结束"', async () => {
    startClock()
    const m = await mountPage(GROUP, { query: { shopId: 2, shopGroupWorkId: 42 }, handlers: [zone('getGroupBuyList', 3, { state: 1, time: 1000 })] })
    expect(clock()).toBe('距结束剩余00:00:01')
    await tick()
    expect(clock()).toBe('距结束剩余00:00:00')
    // Reaching zero does not end the zone yet. The end comes with the following tick, so 00:00:00
    // stays visible for a second.
    expect(m.navigations).toEqual([])
    await tick()
    expect(m.navigations.map((n) => [n.kind, n.url])).toEqual([['switchTab', '/pages/tabbar/index/index']])
    expect(m.platform.toasts.at(-1)).toEqual({ title: '活动结束', icon: 'none', duration: 2000 })
  })

  it('under the product page the end waits for the next show; leaving the zone cancels it', async () => {
    startClock()
    const m = await mountPage(GROUP, { query: { shopId: 2, shopGroupWorkId: 42 }, handlers: [zone('getGroupBuyList', 3, { state: 1, time: 10_000 })] })
    expect(clock()).toBe('距结束剩余00:00:10')
    await m.tap('去拼团', { within: rows()[0] })
    expect(m.navigations[0].url).toBe('/pages_category_page3/goodsModule/goodsDetails?shopId=4&productId=1&skuId=100')
    // Twelve seconds outlast the ten of the count, yet the header rests at zero and the toast is
    // held back while the product page is open.
    await tick(12_000)
    expect(clock()).toBe('距结束剩余00:00:00')
    expect(m.toasts()).not.toContain('活动结束')
    const zonePage = m.page()
    callHook(zonePage, 'unload')
    await tick(3000)
    expect(m.toasts()).not.toContain('活动结束')
    // Nothing may stay scheduled after the unload, or the end could still fire on another page.
    expect(time.pending()).toBe(0)
  })

  it('a restart keeps one pending tick, counting from the newest answer', async () => {
    startClock()
    // Shadows the shared clock inside this test, while `tick` still advances the outer one. The
    // handler reads the variable at each request, so raising it to 50 seconds changes only the
    // answer to the sort.
    let time = 10 * 1000
    const m = await mountPage(GROUP, {
      query: { shopId: 2, shopGroupWorkId: 42 },
      handlers: [http.all('*/getGroupBuyList', () => HttpResponse.json(okBody({ state: 1, time, page: { list: [{ productId: 1, skuId: 1 }], total: 1 } })))],
    })
    time = 50 * 1000
    await m.tap('价格')
    expect(clock()).toBe('距结束剩余00:00:50')
    // Reading the header after each single second shows a leftover tick of the first count: two
    // chains running at once would skip a second.
    await tick()
    expect(clock()).toBe('距结束剩余00:00:49')
    await tick()
    expect(clock()).toBe('距结束剩余00:00:48')
  })

  it('a zone of 500 keeps one timer and appends without redrawing drawn rows', async () => {
    startClock()
    const m = await mountPage(GROUP, { query: { shopId: 2, shopGroupWorkId: 42 }, handlers: [zone('getGroupBuyList', 500, { state: 1, time: HOUR })] })
    // Spied on after mounting, so the first ten rows are not counted: 49 further pages of 10 give
    // the 490 draws expected below.
    const render = vi.spyOn(ZoneRow as unknown as { render: (...a: unknown[]) => unknown }, 'render')
    const firstRow = rows()[0]
    for (let i = 0; i < 49; i++) {
      callHook(m.page(), 'reachBottom')
      await m.flush()
    }
    expect(rows()).toHaveLength(500)
    // Compares the element itself, not its content, so the first row must have survived all 49
    // appends.
    expect(rows()[0]).toBe(firstRow)
    // each row is drawn once, when its page arrives
    expect(render.mock.calls.length).toBe(490)
    expect(time.pending()).toBe(1)
  })
})

describe('the discount zones', () => {
  it('shop discount: loads once, counts the start while upcoming, and a return changes nothing', async () => {
    // State 0 is upcoming here, where the group-buy list used 2, and the header then counts
    // `enableTime` (2 hours) instead of `time` (8 hours).
    const m = await mountPage(SHOP_DISCOUNT, { query: { shopId: 4, shopDiscountId: 62 }, handlers: [zone('getDiscountList', 12, { state: 0, time: 8 * HOUR, enableTime: 2 * HOUR })] })
    expect(m.sentTo('getDiscountList')[0].query).toMatchObject({ pageSize: '10', shopId: '4', shopDiscountId: '62', type: '0', volume: '0' })
    expect(clock()).toBe('即将开始02:00:00')
    expect(m.text()).toContain('即将开始')
    await navigateTo(`/${GROUP}`)
    await m.flush()
    callHook(m.page(), 'unload')
    await m.flush()
    expect(m.sentTo('getDiscountList')).toHaveLength(1)
  })

  it('platform discount: rate, countdown from the end time, the bar codes sent, five a page', async () => {
    // The half second tests the rounding: 2:00:00.5 remain until 12:00:01 and the fraction is
    // dropped, giving 02:00:00, then 01:59:59 after one tick.
    startClock('2026-05-01T10:00:00.500')
    const m = await mountPage(PLATFORM, {
      query: { discountId: 51 },
      handlers: [answer('queryPlatformDiscount', okBody({ discount: 8.5, endTime: '2026-05-01 12:00:01' })), zone('queryPlatformDiscountProductList', 12, {}, false)],
    })
    expect(document.querySelector('[data-testid="discount-badge"]')?.textContent?.replace(/\s+/g, '')).toBe('全场8.5折')
    expect(clock()).toBe('距活动结束剩余02:00:00')
    await tick()
    expect(clock()).toBe('距活动结束剩余01:59:59')
    expect(rows()).toHaveLength(5)
    await m.tap('价格')
    await m.tap('销量')
    await m.tap('综合')
    // Here 1 is the resting value and 2 the tapped one, and "销量" keeps the price order, unlike the
    // group-buy bar. `discountId` stays text as it came from the route, while the paging values
    // are numbers.
    expect(m.sentTo('queryPlatformDiscountProductList').map((r) => r.body)).toEqual([
      { page: 1, pageSize: 5, discountId: '51', type: 1, volume: 1 },
      { page: 1, pageSize: 5, discountId: '51', type: 2, volume: 1 },
      { page: 1, pageSize: 5, discountId: '51', type: 2, volume: 2 },
      { page: 1, pageSize: 5, discountId: '51', type: 1, volume: 1 },
    ])
  })

  it('platform discount: a past end time reads 00:00:00 and ends a second later', async () => {
    startClock()
    const m = await mountPage(PLATFORM, { query: { discountId: 51 }, handlers: [answer('queryPlatformDiscount', okBody({ discount: 9, endTime: '2020-01-01 00:00:00' }))] })
    // The end lies years back, so the negative remainder has to be held at zero instead of being
    // formatted.
    expect(clock()).toBe('距活动结束剩余00:00:00')
    await tick()
    expect(m.navigations.at(-1)?.url).toBe('/pages/tabbar/index/index')
  })
})

describe('the quota line of a zone row', () => {
  // Gives limits to the first product only, so one mounted list shows both the limited and the
  // unlimited row.
  const limited = (i: number) => (i === 0 ? { limitNumber: 20, limitStockNumber: 7 } : {})
  it.each<[string, RoutePath, Record<string, number>, string, boolean]>([
    ['group buy', GROUP, {}, 'getGroupBuyList', true],
    ['shop discount', SHOP_DISCOUNT, { shopId: 4, shopDiscountId: 62 }, 'getDiscountList', true],
    ['platform discount', PLATFORM, { discountId: 51 }, 'queryPlatformDiscountProductList', false],
  ])('%s: a limited row reads its quota, an unlimited one none', async (_, route, query, member, nested) => {
    await mountPage(route, { query, handlers: [zone(member, 2, { state: 1, time: HOUR }, nested, limited)] })
    expect(rows()[0].querySelector('.zone-row__quota')?.textContent).toBe('限量20件 / 剩余7件')
    // The element must be missing altogether, not merely empty.
    expect(rows()[1].querySelector('.zone-row__quota')).toBeNull()
  })
})

describe('flash-sale zone', () => {
  it('labels each slot and pairs it with its flash sale; tapping the chosen tab sends nothing', async () => {
    startClock('2026/05/01 11:00:00')
    // Eleven o'clock falls inside the second slot, after the first and before the third, so the
    // three labels agree with both the clock and the `state` values answered below.
    const m = await mountPage(SPIKE, {
      handlers: [
        answer('querySession', okBody(['2026-05-01 08:00:00|2026-05-01 10:00:00', '2026-05-01 10:00:00|2026-05-01 12:00:00', '2026-05-01 13:00:00|2026-05-01 15:00:00'])),
        answer('getQueryPlatformSeckillList', okBody([{ seckillId: 71, state: 4 }, { seckillId: 72, state: 3 }, { seckillId: 73, state: 2 }])),
        http.get('*/getPlatformSeckills', () =>
          HttpResponse.json(okBody([0, 1, 2].map((i) => ({ products: [{ productId: i + 1, skuId: i, shopId: 4, productName: `秒杀${i}`, limitNumber: 5, stockNumber: 3, saleNumber: 2, total: 10 }] })))),
        ),
      ],
    })
    const tabs = Array.from(document.querySelectorAll('[data-testid="spike-tab"]')).map((t) => t.textContent?.replace(/\s+/g, ''))
    expect(tabs).toEqual(['05-0108:00已结束', '05-0110:00抢购中', '05-0113:00即将开始'])
    expect(rows()[0].textContent).toContain('限量件 5 / 剩余3件')
    expect(m.text()).not.toContain('去抢购')
    await m.tap('05-01 08:00')
    // The ended first slot was already chosen on opening, although the second one is running, so
    // this tap adds no request to the one sent at the start.
    expect(m.sentTo('getPlatformSeckills')).toHaveLength(1)
    await m.tap('05-01 10:00')
    // Tabs and flash sales are paired by position: the second tab asks for the second id, 72.
    expect(m.sentTo('getPlatformSeckills').at(-1)?.query).toEqual({ seckillId: '72' })
    // The handler answers the same three groups whatever id is asked, so seeing the second group's
    // product shows that the page takes the entry at the chosen tab's index.
    expect(m.text()).toContain('秒杀1')
    await m.tap('去抢购')
    expect(m.navigations.at(-1)?.url).toBe('/pages_category_page3/goodsModule/goodsDetails?shopId=4&productId=2&skuId=1')
    // back on the zone, the chosen slot is loaded again
    callHook(m.page(), 'unload')
    await m.flush()
    await tick(0)
    expect(m.sentTo('getPlatformSeckills').at(-1)?.query).toEqual({ seckillId: '72' })
  })

  it('a slot without a flash sale sends nothing; no slots says so', async () => {
    const m = await mountPage(SPIKE, { handlers: [answer('querySession', okBody([])), answer('getQueryPlatformSeckillList', okBody([{ seckillId: 0 }]))] })
    // With no slot to choose, the listed `seckillId` of 0 must not be asked for; the toast is what
    // the visitor gets instead.
    expect(m.sentTo('getPlatformSeckills')).toHaveLength(0)
    expect(m.toasts()).toContain('失败1111')
  })

  it('one shop: the start count then the end count, the word following the count, and a run-out reloads page 1', async () => {
    startClock()
    const m = await mountPage(SPIKE, { query: { shopId: 4, shopSeckillId: 82 }, handlers: [zone('getShopSeckillIndex', 3, { state: 0, enableTime: 2000, time: HOUR })] })
    expect(clock()).toBe('距离开始：00:00:02')
    await tick()
    expect(clock()).toBe('距离开始：00:00:01')
    await tick()
    // The reload comes on the very tick that reaches zero, without the extra second of the
    // group-buy zone. The answer again holds 2000 ms, so a new count starts, and the single
    // pending timer shows that the old one is gone.
    expect(m.sentTo('getShopSeckillIndex').map((r) => r.query.page)).toEqual(['1', '1'])
    expect(time.pending()).toBe(1)
    await reachBottom(m)
    // Page 2 follows because the reload put paging back to page 1.
    expect(m.sentTo('getShopSeckillIndex').at(-1)?.query).toEqual({ page: '2', pageSize: '10', shopId: '4', shopSeckillId: '82' })
  })

  it('one shop running: "距离结束：" counts to 00:00:00, then the sale is asked again', async () => {
    startClock()
    // Shadows the shared clock, as in the group-buy restart test. Setting it to 0 also turns the
    // answered `state` from 1 to 2, so the next request finds the sale over.
    let time = 1000
    const m = await mountPage(SPIKE, {
      query: { shopId: 4, shopSeckillId: 81 },
      handlers: [http.get('*/getShopSeckillIndex', () => HttpResponse.json(okBody({ state: time ? 1 : 2, enableTime: 0, time, page: { list: [{ productId: 1, skuId: 1 }], total: 1 } })))],
    })
    expect(clock()).toBe('距离结束：00:00:01')
    expect(m.text()).toContain('去抢购')
    time = 0
    await tick()
    expect(clock()).toBe('距离结束：00:00:00')
    expect(m.sentTo('getShopSeckillIndex')).toHaveLength(2)
    expect(m.text()).not.toContain('去抢购')
    // An answer with no time left must not start another count, or each run-out would ask again
    // without end.
    await tick(3000)
    expect(m.sentTo('getShopSeckillIndex')).toHaveLength(2)
  })
})

describe('member-price zone', () => {
  it('signed in at level 3: the bar adds and drops its keys', async () => {
    const m = await mountPage(MEMBER, { signedIn: { token: 't', memberLevelId: 3 } })
    for (const t of ['价格', '价格', '综合']) await m.tap(t)
    // The price order is added as `type` only while it is in force and is left out again after
    // "综合", where the group-buy zone sends 0.
    expect(m.sentTo('getMemberProducts').map((r) => r.query)).toEqual([
      { page: '1', pageSize: '10', memberLevelId: '3' },
      { page: '1', pageSize: '10', memberLevelId: '3', type: '1' },
      { page: '1', pageSize: '10', memberLevelId: '3', type: '2' },
      { page: '1', pageSize: '10', memberLevelId: '3' },
    ])
    expect(m.text()).toContain('立即购买')
  })

  it('signed out: the login page once, then "请先登录" with a button instead of a loop', async () => {
    const m = await mountPage(MEMBER)
    expect(m.route()).toBe('pages_category_page2/userModule/accountLogin')
    expect(m.toasts()).toEqual(['请先登录'])
    // back on the zone without signing in
    await navigateBack()
    await m.flush()
    expect(m.route()).toBe(MEMBER)
    // Still the one navigation made on opening: showing the zone again must not send the visitor
    // back to the login page, or they could never leave it.
    expect(m.navigations).toHaveLength(1)
    expect(document.querySelector('[data-testid="member-signed-out"]')?.textContent).toContain('请先登录')
    await m.tap('去登录')
    expect(m.navigations.at(-1)?.url).toBe('/pages_category_page2/userModule/accountLogin')
    // No product request goes out at any point while signed out, neither on opening nor on the
    // return.
    expect(m.sentTo('getMemberProducts')).toHaveLength(0)
  })

  it('pins the sort bar once the page scrolls past it', async () => {
    const m = await mountPage(MEMBER, { signedIn: true })
    const bar = () => document.querySelector('[data-testid="member-sort"]')?.className
    callHook(m.page(), 'pageScroll', { scrollTop: 500 })
    await m.flush()
    expect(bar()).toContain('member-zone__fixed')
    // Minus one lies below any threshold of zero or more, so the bar is released whatever position
    // was measured for it.
    callHook(m.page(), 'pageScroll', { scrollTop: -1 })
    await m.flush()
    expect(bar()).not.toContain('member-zone__fixed')
  })
})
