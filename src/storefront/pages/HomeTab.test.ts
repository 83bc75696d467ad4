/*
 * Mounts the home tab against faked answers and checks what it asks, what it draws and where taps
 * lead. Requests are read back with `sentTo`, answers are replaced per test through `handlers`,
 * and `gate` keeps one back to look at the page in between. Where timing matters, a frame clock is
 * installed before mounting, so timers the page starts obey `advance`. The waterfall tests page
 * through a counted catalogue; the advert tests feed the shared GetAd endpoint by its
 * `triggerCondition`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { config as vtuConfig } from '@vue/test-utils'
import { callHook } from '@/platform/navigation'
import { parseQuery } from '@/platform/routeUrl'
import { answer, gate, http, HttpResponse, okBody } from '../../../test/harness/backend'
import { useFrameClock, type FrameClock } from '../../../test/harness/clock'
import { mountPage, signIn } from '../../../test/harness/mountPage'

const HOME = 'pages/tabbar/index/index'
const q = (url: string) => parseQuery(url.split('?')[1] ?? '')

describe('home tab load', () => {
  let time: FrameClock
  beforeEach(() => {
    time = useFrameClock()
  })
  it('signed out: loads the shop window, asks no user, and waits for a sign-in before asking the followed IPs', async () => {
    const m = await mountPage(HOME)
    // the share menu is the platform's own: both entries with the ticket, and no content set by the page
    expect(m.platform.callsOf('showShareMenu').map((c) => c.args[0])).toEqual([{ withShareTicket: true, menus: ['shareAppMessage', 'shareTimeline'] }])
    expect(callHook(m.page(), 'shareAppMessage', { from: 'menu' })).toEqual([])
    expect(m.sentTo('GetClaasifyProducts')[0].query).toEqual({ search: '', ifRecommend: '1', type: '0', volume: '0', page: '1', pageSize: '10', ifHomePage: '1' })
    // Both carousels use one endpoint and differ only in triggerCondition, 3 for the large and 5
    // for the small, so each sends its own request.
    expect(m.sentTo('GetAdLb').map((r) => r.body)).toEqual([{ triggerCondition: 3 }, { triggerCondition: 5 }])
    expect(m.sentTo('GetAd').map((r) => r.body)).toContainEqual({ triggerCondition: 4 })
    expect(m.sentTo('DictKc')).toHaveLength(2)
    expect(m.sentTo('GetUser')).toHaveLength(0)
    expect(document.querySelector('.home__msg-badge')).toBeNull()

    // Being signed out does not end the wait: after 3 s nothing was asked, and the sign-in is
    // picked up without a remount.
    await time.advance(3000)
    expect(m.sentTo('getAllIP')).toHaveLength(0)
    signIn()
    await time.advance(1000)
    // Five more seconds leave the single request alone, so the wait stops once it has succeeded.
    await time.advance(5000)
    await m.flush()
    expect(m.sentTo('getAllIP').map((r) => r.query)).toEqual([{ page: '1' }])
  })

  it.each([
    [3, '3'],
    [0, null],
  ])('signed in with %i unread notices: the message badge shows %s', async (notRead, badge) => {
    const m = await mountPage(HOME, { signedIn: true, handlers: [answer('GetUser', okBody({ buyerUserId: 1, name: '林小模', notRead }))] })
    expect(m.sentTo('GetUser')).toHaveLength(1)
    expect(m.storage('storage_userInfo')).toMatchObject({ notRead })
    // A count of 0 draws no badge at all; the missing element becomes null through `??`, so it
    // differs from a badge with empty text.
    expect(document.querySelector('.home__msg-badge')?.textContent?.trim() ?? null).toBe(badge)
  })

  // The rate is JSON held as text in dictDescribe. A missing field counts as 0 on its own, while
  // text that does not parse zeroes all three, giving '0円' followed by the ratio 0.
  it.each([
    ['a full notice', JSON.stringify({ price: 0.0491, jpyPrice: 20.37, ratio: '1:20.37' }), ['20.37元', '0.0491円1:20.37']],
    ['a notice without jpyPrice', JSON.stringify({ price: 0.05, ratio: 'x' }), ['0元', '0.05円x']],
    ['text that is not JSON', 'rate?', ['0元', '0円0']],
  ])('rate strip from %s', async (_n, text, lines) => {
    await mountPage(HOME, { handlers: [answer('DictRate', okBody({ dictDescribe: text }))] })
    const items = Array.from(document.querySelectorAll('.home__rate-swipe .van-swipe-item')).map((e) => e.textContent?.trim())
    expect(items).toEqual(lines)
  })

  it('a zone image follows the dictionary id, with or without its advert', async () => {
    const m = await mountPage(HOME, { handlers: [answer('GetAd', okBody([{ name: '高达现货', popupImg: '/assets/ad/zone-model.png', jumpType: 2, jumpContent: '{"id":[1]}' }]), { method: 'post' })] })
    // The one advert answered belongs to gmzq, so zgzq has no picture. Its tap still carries 1301,
    // an id absent from the advert, whose link names 1.
    expect(document.querySelector('[data-testid="zone-zgzq"] img')).toBeNull()
    expect(document.querySelector('[data-testid="zone-gmzq"] img')?.getAttribute('src')).toBe('/assets/ad/zone-model.png')
    ;(document.querySelector('[data-testid="zone-zgzq"]') as HTMLElement).click()
    await m.flush()
    expect(m.route()).toBe('pages_category_page1/thpages/index/index')
    expect(m.page()?.options).toEqual({ type: 'zgzq', zgzqId: '1301' })
  })
})

describe('the first screen keeps its places while answers are on their way', () => {
  beforeEach(() => {
    useFrameClock()
  })
  const slotsOf = (card: number) => document.querySelectorAll('.home__act-card')[card].querySelectorAll('.home__act-item--slot').length

  it.each([
    [3, '.home__banner:not(.home__banner--small)'],
    [5, '.home__banner--small'],
  ])('carousel %i holds its place until its answer and gives it up when the answer has no advert', async (placement, box) => {
    const late = gate()
    const m = await mountPage(HOME, {
      handlers: [
        http.post('*/GetAdLb', async ({ request }) => {
          // Returning nothing passes the request on to the next matching handler, so the other
          // carousel gets its usual answer. The body is read from a clone because it can be read
          // once and the next handler may need it too.
          if (((await request.clone().json()) as { triggerCondition: number }).triggerCondition !== placement) return
          await late.hold()
          return HttpResponse.json(okBody([]))
        }),
      ],
    })
    expect(document.querySelector(box)).not.toBeNull()
    expect(document.querySelector(`${box} .van-swipe`)).toBeNull()
    late.open()
    await m.flush()
    expect(document.querySelector(box)).toBeNull()
    expect(document.querySelectorAll('.home__banner .van-swipe')).toHaveLength(1)
  })

  it('each activity card keeps two product slots, filled as its products arrive', async () => {
    const late = gate()
    const one = { shopId: 2, productId: 1001, skuId: 100101, productName: '艾琳', image: '/assets/p.png' }
    const m = await mountPage(HOME, {
      handlers: [
        http.post('*/getHomeData', async () => {
          await late.hold()
          return HttpResponse.json(okBody({ productList: [one], brandProductList: [] }))
        }),
      ],
    })
    expect([slotsOf(0), slotsOf(1)]).toEqual([2, 2])
    late.open()
    await m.flush()
    // One product takes one of the first card's two slots; the empty brandProductList leaves the
    // second card with both.
    expect([slotsOf(0), slotsOf(1)]).toEqual([1, 2])
    expect(m.text()).toContain('艾琳')
  })
})

describe('recommended waterfall on the home tab', () => {
  const cards = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({ shopId: 2, productId: from + i, skuId: (from + i) * 100 + 1, productName: `模型 ${from + i}`, price: 99, sellType: 0, stockNumber: 50 }))
  // `total` sets the size of the last pages: with paged(15), page 2 starts at 11 and gets min(10,
  // 15 - 11 + 1) = 5 cards, while page 3 would come to -5 and is held at 0.
  const paged = (total: number, size = 10) =>
    http.get('*/GetClaasifyProducts', ({ request }) => {
      const p = Number(new URL(request.url).searchParams.get('page'))
      const from = (p - 1) * size + 1
      return HttpResponse.json(okBody({ list: cards(from, Math.max(0, Math.min(size, total - from + 1))), total }))
    })

  it('loads the next page at the bottom and ends with the end mark', async () => {
    const m = await mountPage(HOME, { handlers: [paged(15)] })
    expect(document.querySelectorAll('.goods-card')).toHaveLength(10)
    expect(m.text()).not.toContain('这里到底了哦~~')
    callHook(m.page(), 'reachBottom')
    await m.flush()
    expect(m.sentTo('GetClaasifyProducts').map((r) => r.query.page)).toEqual(['1', '2'])
    const left = Array.from(document.querySelectorAll('[data-col="left"] .goods-card__title')).map((e) => e.textContent?.trim())
    // Cards alternate between the columns; page 1 holds ten, an even number, so model 11 starts
    // page 2 on the left again.
    expect(left).toEqual(['模型 1', '模型 3', '模型 5', '模型 7', '模型 9', '模型 11', '模型 13', '模型 15'])
    expect(m.text()).toContain('这里到底了哦~~')
    // All 15 cards are in, so reaching the bottom once more must not send page 3.
    callHook(m.page(), 'reachBottom')
    await m.flush()
    expect(m.sentTo('GetClaasifyProducts')).toHaveLength(2)
  })

  it('shows the empty state, without end text, when nothing is recommended', async () => {
    // A total of 0 ends the list as well, but the end mark belongs below cards and gives way to
    // the empty state.
    await mountPage(HOME, { handlers: [answer('GetClaasifyProducts', okBody({ list: [], total: 0 }))] })
    expect(document.querySelector('.van-empty')).not.toBeNull()
    expect(document.body.textContent).not.toContain('这里到底了哦~~')
  })

  it('a card opens the product page with its query', async () => {
    const m = await mountPage(HOME, { handlers: [answer('GetClaasifyProducts', okBody({ list: [{ shopId: 3, productId: 1001, skuId: 100101, productName: '艾琳', number: 37 }, { shopId: 4, productId: 1002, skuId: 100201, productName: '琉璃' }], total: 2 }))] })
    await m.tap('艾琳')
    expect(m.route()).toBe('pages_category_page3/goodsModule/goodsDetails')
    expect(m.page()?.options).toEqual({ shopId: '3', productId: '1001', skuId: '100101', number: '37' })
  })

  it('appending pages up to 500 cards draws each card once and redraws none', async () => {
    const counts = { mounted: 0, updated: 0 }
    const mixin = {
      mounted(this: { $options: { name?: string } }) {
        if (this.$options.name === 'GoodsCard') counts.mounted++
      },
      updated(this: { $options: { name?: string } }) {
        if (this.$options.name === 'GoodsCard') counts.updated++
      },
    }
    // Global mixins apply to components mounted afterwards, so this comes before mountPage.
    vtuConfig.global.mixins = [mixin]
    try {
      const m = await mountPage(HOME, { handlers: [paged(500, 10)] })
      // the first page is drawn again once the low-stock threshold arrives; count from here
      expect(counts.mounted).toBe(10)
      counts.mounted = 0
      counts.updated = 0
      // Page 1 is already drawn, so 49 more pages of ten must mount 490 cards and update none. An
      // update would mean that appending touched cards already placed, and the cost of a page
      // would grow with the list.
      for (let i = 1; i < 50; i++) {
        callHook(m.page(), 'reachBottom')
        await m.flush()
      }
      expect(document.querySelectorAll('.goods-card')).toHaveLength(500)
      expect(counts).toEqual({ mounted: 490, updated: 0 })
    } finally {
      // Cleared even after a failed expectation, or later tests would mount with the counters.
      vtuConfig.global.mixins = []
    }
  }, 60000)
})

describe('pop-up advert', () => {
  // the advert is asked 500 ms after the page is drawn
  let time: FrameClock
  beforeEach(() => {
    time = useFrameClock()
  })
  // The page sends several GetAd requests; only triggerCondition 1 is the pop-up. The rest get an
  // empty list, so the test's adverts do not turn up in other places on the page.
  const popup = (list: unknown[]) =>
    http.post('*/GetAd', async ({ request }) => {
      const body = (await request.json()) as { triggerCondition: number }
      return HttpResponse.json(okBody(body.triggerCondition === 1 ? list : []))
    })
  const coupon = (items: number[]) => ({ id: items[0], name: '券', popupImg: '/assets/ad/c.png', jumpType: 3, jumpContent: JSON.stringify({ items }) })
  const popupRequests = (m: Awaited<ReturnType<typeof mountPage>>) => m.sentTo('GetAd').filter((r) => (r.body as { triggerCondition: number }).triggerCondition === 1)

  it.each([
    ['fetched 500 ms after the page is drawn', undefined, 1],
    ['not fetched once an advert was closed in this launch', 1, 0],
  ])('is %s', async (_n, adWindow, fetched) => {
    const m = await mountPage(HOME, { storage: adWindow === undefined ? {} : { adWindow } })
    // Checked before the clock moves, so the first row proves the delay and not just the request.
    expect(popupRequests(m)).toHaveLength(0)
    await time.advance(500)
    expect(popupRequests(m)).toHaveLength(fetched)
    expect(!!document.querySelector('[data-testid="ad-window"]')).toBe(fetched === 1)
  })

  it('signed out: each coupon advert toasts instead of asking its coupons', async () => {
    const m = await mountPage(HOME, { handlers: [popup([coupon([701]), coupon([702, 703])])] })
    await time.advance(500)
    // Two toasts for two adverts, though they name three coupons: the prompt goes out per advert.
    expect(m.toasts().filter((t) => t === '登录之后领取更多优惠')).toHaveLength(2)
    expect(m.sentTo('getCoupons')).toHaveLength(0)
  })

  it('signed in: a coupon advert lists the coupons of its link', async () => {
    const m = await mountPage(HOME, { signedIn: true, handlers: [popup([coupon([701, 703])])] })
    await time.advance(500)
    expect(m.sentTo('getCoupons').map((r) => r.query)).toEqual([{ page: '1', pageSize: '99', ids: '[701,703]' }])
    expect(m.text()).toContain('新人专享券')
    expect(m.text()).toContain('9.5折')
  })

  // The last row puts an unreadable link beside a coupon advert whose jumpType is '3' instead of
  // 3; the list stays hidden as a whole.
  it.each([
    ['an empty list', []],
    ['an advert with an unreadable link', [{ name: 'x', popupImg: '/a.png', jumpType: 1, jumpContent: '{oops' }]],
    ['a coupon advert whose kind is text', [{ ...coupon([701]), jumpType: '3' }, { name: 'y', popupImg: '/b.png', jumpType: 1, jumpContent: '{oops' }]],
  ])('is not shown for %s', async (_n, list) => {
    const m = await mountPage(HOME, { handlers: [popup(list)] })
    await time.advance(500)
    expect(document.querySelector('[data-testid="ad-window"]')).toBeNull()
    expect(m.sentTo('getCoupons')).toHaveLength(0)
  })

  it('closing the last advert closes the layer, remembers it and reports the device', async () => {
    const m = await mountPage(HOME, { handlers: [popup([{ id: 1, name: 'a', popupImg: '/a.png', jumpType: 1, jumpContent: '{"shopId":3,"id":1001,"skuId":100101}' }, { id: 2, name: 'b', popupImg: '/b.png', jumpType: 5, jumpContent: '{"link":"/pages_category_page2/NewArrivals/index"}' }])] })
    await time.advance(500)
    // Queried anew on each call, since a closed advert takes its button away and the next one
    // becomes index 0.
    const closes = () => Array.from(document.querySelectorAll<HTMLElement>('[data-testid="ad-close"]'))
    closes()[0].click()
    await m.flush()
    // Stored at the first close, with one advert still open; adClose waits for the last one.
    expect(m.storage('adWindow')).toBe(1)
    expect(closes()).toHaveLength(1)
    expect(m.sentTo('adClose')).toHaveLength(0)
    closes()[0].click()
    await m.flush()
    expect(document.querySelector('[data-testid="ad-window"]')).toBeNull()
    expect(m.sentTo('adClose').map((r) => r.body)).toEqual([{ deviceId: 'test-device' }])
  })

  it('comes up once the pictures of its picture adverts are in, loaded or failed', async () => {
    await mountPage(HOME, { handlers: [popup([{ id: 1, name: 'a', popupImg: '/a.png', jumpType: 1, jumpContent: '' }, coupon([701]), { id: 2, name: 'b', popupImg: '/b.png', jumpType: 1, jumpContent: '' }])] })
    await time.advance(500)
    const layer = () => document.querySelector('[data-testid="ad-window"]') as HTMLElement
    // The coupon advert in the middle takes no part in the wait, so index 1 is the picture of
    // advert b.
    const pics = Array.from(document.querySelectorAll<HTMLImageElement>('.ad-window__pic'))
    expect(layer().classList).toContain('ad-window--due')
    pics[0].dispatchEvent(new Event('load'))
    await time.advance(0)
    expect(layer().classList).toContain('ad-window--due')
    // A failed picture counts as finished, otherwise one broken file would keep the layer back for
    // good.
    pics[1].dispatchEvent(new Event('error'))
    await time.advance(0)
    expect(layer().classList).not.toContain('ad-window--due')
  })

  it('an advert picture follows its link', async () => {
    const m = await mountPage(HOME, { handlers: [popup([{ id: 1, name: 'a', popupImg: '/a.png', jumpType: 2, jumpContent: '{"id":[12,45,78]}' }])] })
    await time.advance(500)
    ;(document.querySelector('.ad-window__pic') as HTMLElement).click()
    await m.flush()
    expect(m.route()).toBe('pages_category_page3/goodsModule/goodsList')
    // Of the ids [12,45,78] the last one becomes category3Id, so 78 is the category opened.
    expect(q(m.navigations[0].url)).toEqual({ category3Id: '78' })
  })
})
