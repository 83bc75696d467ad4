/*
 * Mounts shop pages over a faked backend and checks what the decoration blocks draw, request and
 * open. Most tests hand a list of blocks to `openShop`, which serves it as the page's decoration,
 * then read the document, the recorded requests and the recorded navigations. The fixture group
 * keeps the harness's own decoration instead, and the last coupon test mounts `CanvasPage`
 * directly because it has to change a block's settings after mounting.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { sent } from '../../../test/harness/backend'
import { flushAll } from '../../../test/harness/mountPage'
import CanvasPage from './CanvasPage.vue'
import { answer, http, HttpResponse, okBody } from '../../../test/harness/backend'
import { mountPage, type MountedPage } from '../../../test/harness/mountPage'

const SHOP = 'pages_category_page1/store/index'
/**
 * Both conditions matter: a member name may exist in the main table as well, so the name alone
 * could count a request sent to a different address.
 */
const canvasCalls = (m: MountedPage, member: string) => m.requests.filter((r) => r.url.includes('/canvas/') && r.member === member)

/** The flagship shop with its decoration replaced by these blocks. */
function openShop(blocks: unknown[], options: Parameters<typeof mountPage>[1] = {}) {
  // `handlers` stands after the spread, so a test's own handlers are added to the decoration
  // answer instead of replacing it. The blocks travel as JSON text, so the page works on a parsed
  // copy and cannot alter a test's constants.
  return mountPage(SHOP, {
    query: { storeId: '1' },
    ...options,
    handlers: [answer('getShopIndexgetCanvas', okBody({ json: JSON.stringify(blocks) })), ...(options.handlers ?? [])],
  })
}

/**
 * Price and stock follow the number: product 1 costs 101 with 1 in stock, product 15 costs 115
 * with 15 in stock. `extra` is spread last, so it can override any field.
 */
const product = (i: number, extra: Record<string, unknown> = {}) => ({ shopId: 1, productId: 1000 + i, skuId: 100000 + i, productName: '商品' + i, image: '/assets/p.png', price: 100 + i, originalPrice: 200, sellType: 0, stockNumber: i, ...extra })
const products = (n: number, extra: Record<string, unknown> = {}) => Array.from({ length: n }, (_, i) => product(i + 1, extra))

describe('decoration host', () => {
  it('draws the blocks it knows, in order, and skips other names and non-records with a console line', async () => {
    // The mock keeps the expected lines out of the test output and records their arguments for the
    // check below.
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    await openShop([{ type: 'comVideoBox', title: '甲' }, { type: 'comBanner' }, null, 7, { type: 'comVideoBox', title: '乙' }, { nope: 1 }])
    expect(Array.from(document.querySelectorAll('.cv-video__title')).map((e) => e.textContent)).toEqual(['甲', '乙'])
    // The second console argument tells what was skipped: the name of an unknown block, the
    // `typeof` of a non-record (null gives 'object', 7 gives 'number'), and 'undefined' for a
    // record without a type.
    expect(info.mock.calls.map((c) => c[1])).toEqual(['comBanner', 'object', 'number', 'undefined'])
  })
})

describe('the shop decoration of the fixture', () => {
  // The sanitiser itself cannot run under happy-dom (it hands markup back as is); the browser journey checks the hostile text.
  it('draws no picture or video from outside addresses and sends nothing there', async () => {
    const m = await mountPage(SHOP, { query: { storeId: '1' } })
    expect(document.querySelector('.cv-video__body')?.textContent).toContain('关注不迷路')
    // Pictures directly inside the video block's body are left out, since that markup is not
    // sanitised in this environment and may still hold outside addresses.
    const sources = Array.from(document.querySelectorAll('.canvas-page :not(.cv-video__body) > img, .canvas-page video')).map((e) => e.getAttribute('src') ?? '')
    expect(sources.filter((s) => s.includes('evil.example'))).toEqual([])
    // An exact list also proves that a local video is still drawn; the filter above would pass on
    // a page with no media at all.
    expect(Array.from(document.querySelectorAll('.canvas-page video')).map((v) => v.getAttribute('src'))).toEqual(['/assets/media/unboxing.webm'])
    expect(m.requests.filter((r) => new URL(r.url).host !== 'localhost:3000')).toEqual([])
  })

  it('a slide opens its link; slides to outside addresses or routes open nothing', async () => {
    const m = await mountPage(SHOP, { query: { storeId: '1' } })
    // Slides within an aria-hidden part are dropped, so the list of addresses below has one entry
    // for each remaining slide, in document order.
    const slides = Array.from(document.querySelectorAll<HTMLElement>('.cv-slides .van-swipe-item')).filter((s) => !s.closest('[aria-hidden="true"]'))
    const urls: (string | undefined)[] = []
    for (const s of slides) {
      // Emptied before each click, so that entry 0 belongs to this slide. Otherwise a slide that
      // opens nothing would report the address of an earlier one.
      m.navigations.length = 0
      s.click()
      await m.flush()
      urls.push(m.navigations[0]?.url)
    }
    // The fifth slide leads to the home tab, and a tab switch is recorded among the navigations
    // just like a pushed page. The last two give undefined because their links resolve to no
    // action.
    expect(urls).toEqual([
      '/pages_category_page3/goodsModule/goodsDetails?shopId=1&productId=1003&skuId=100301',
      '/pages_category_page3/goodsModule/goodsList?category3Id=82',
      '/pages_category_page1/store/index?storeId=3',
      '/pages_category_page2/userModule/messageDetail?noticeId=31',
      '/pages/tabbar/index/index',
      undefined,
      undefined,
    ])
  })
})

describe('product block', () => {
  it('asks its source of the decoration table and shows two products as a grid, even sideways', async () => {
    const m = await openShop([{ type: 'comProduct', arrangeType: '横向滑动', showMore: true, productData: { sourceType: '1', productIdList: [1003, 1004] } }])
    // The id list is joined with commas into one `ids` value, and the numbers come back as texts
    // because they are read from the query string.
    expect(canvasCalls(m, 'getProducts').map((r) => r.query)).toEqual([{ shopId: '1', ids: '1003,1004', page: '1', pageSize: '10' }])
    expect(document.querySelectorAll('.cv-grid__item')).toHaveLength(2)
    expect(document.querySelector('.cv-product .van-swipe')).toBeNull()
    await m.tap('查看全部')
    // The list page gets the source itself, not the loaded products, so it can ask for them again.
    // The comma between the ids is encoded as %2C.
    expect(m.navigations.at(-1)?.url).toBe('/pages_category_page3/goodsModule/canvasGoods?sourceType=1&ids=1003%2C1004')
  })

  it('a presale without deposit reads "定金 ￥0"; a block without products keeps its title', async () => {
    // JSON drops undefined values, so the presale product reaches the page with no `deposit` field
    // at all.
    const presale = [product(1, { sellType: 1, deposit: undefined }), product(2)]
    const m = await openShop(
      [
        { type: 'comProduct', productData: { sourceType: '2', categoryId: 1004 } },
        { type: 'comProduct', showMore: true },
      ],
      { handlers: [http.get('*/canvas/getProducts', () => HttpResponse.json(okBody({ list: presale })))] },
    )
    // The second block has no `productData`, so `sourceKeys` gives null for it and a single
    // request goes out.
    expect(canvasCalls(m, 'getProducts').map((r) => r.query.classifyId)).toEqual(['1004'])
    // The presale shows its deposit in place of its price of 101. The two yen signs are different
    // characters, full-width after 定金 and half-width before 102, so they must not be unified here.
    expect(Array.from(document.querySelectorAll('.cv-grid__price')).map((e) => e.textContent)).toEqual(['定金 ￥0', '¥102'])
    expect(document.querySelectorAll('.cv-product .cv-title')).toHaveLength(2)
    // Only the block without products sets `showMore`, so this text proves that its title row
    // survives an empty source.
    expect(m.text()).toContain('查看全部')
  })
})

describe('discount block', () => {
  // `shopId` is set, so the link to the zone is built from `shopDiscountId` 51, and the null
  // `discountId` plays no part.
  const discount = (n: number) => okBody({ shopId: 1, shopDiscountId: 51, discountId: null, products: products(n) })

  it('shows 0 yen until the factor arrives, then the yen of each price', async () => {
    // `release` is the resolver of `late`. The Promise constructor runs its callback at once, so
    // the placeholder is replaced before the page is mounted, and the factor's answer waits until
    // the test lets it go.
    let release = () => undefined as void
    const late = new Promise<void>((r) => (release = r))
    const m = await openShop([{ type: 'comDiscount' }, { type: 'comDiscount' }], {
      handlers: [
        http.get('*/canvas/getMinDiscount', () => HttpResponse.json(discount(1))),
        http.get('*/ExchangeRateCalculation', async () => {
          await late
          return HttpResponse.json(okBody({ dictDescribe: '20.5' }))
        }),
      ],
    })
    // The shared factor starts at 0, hence 0円 beside the real price of 101.
    expect(Array.from(document.querySelectorAll('.cv-yen')).map((e) => e.textContent)).toEqual(['0円≈101元', '0円≈101元'])
    release()
    await m.flush()
    // 101 × 20.5 = 2070.5, halves up
    expect(Array.from(document.querySelectorAll('.cv-yen')).map((e) => e.textContent)).toEqual(['2071円≈101元', '2071円≈101元'])
    // The factor is one value for the page, yet with two discount blocks two requests for it are
    // expected.
    expect(m.sentTo('ExchangeRateCalculation')).toHaveLength(2)
  })

  it('fifteen products sideways give ten slides and ten dots; the grid shows all; "查看全部" opens its zone', async () => {
    // The first block is sideways and the second uses the default arrangement, so one answer of
    // fifteen products exercises both layouts in a single page.
    const m = await openShop([{ type: 'comDiscount', arrangeType: '横向滑动', showMore: true }, { type: 'comDiscount' }], {
      handlers: [http.get('*/canvas/getMinDiscount', () => HttpResponse.json(discount(15)))],
    })
    expect(document.querySelectorAll('.cv-discount .van-swipe-item')).toHaveLength(10)
    expect(document.querySelectorAll('.cv-discount .cv-dots__dot')).toHaveLength(10)
    expect(document.querySelectorAll('.cv-discount .cv-grid__item')).toHaveLength(15)
    // Stock equals the product number, so this text belongs to product 15 and shows that the grid
    // runs to its last item.
    expect(m.text()).toContain('剩余15件')
    await m.tap('查看全部')
    expect(m.navigations.at(-1)?.url).toBe('/pages_category_page1/discount/discount?shopId=1&shopDiscountId=51')
  })

  it('without products it shows nothing at all', async () => {
    // `showMore` is on to show that the title row goes too, unlike the product block, which keeps
    // its title when empty.
    await openShop([{ type: 'comDiscount', showMore: true }], { handlers: [http.get('*/canvas/getMinDiscount', () => HttpResponse.json(okBody({ products: [] })))] })
    expect(document.querySelector('.cv-discount')).toBeNull()
  })
})

describe('live block', () => {
  it('asks six rooms and draws a card per room; without rooms it is hidden', async () => {
    const m = await openShop([{ type: 'comLive', showMore: true }])
    expect(m.sentTo('LiveRoomes')[0].query).toEqual({ page: '1', pageSize: '6' })
    expect(document.querySelectorAll('.live-box')).toHaveLength(6)
    expect(m.text()).toContain('直播中')
    expect(m.text()).toContain('开播倒计时')
    expect(m.text()).toContain('正在赶来的路上...')
    expect(m.text()).toContain('直播已结束')
    // Cleared so that the empty list below speaks for the card's click alone: tapping the first
    // card opens nothing.
    m.navigations.length = 0
    ;(document.querySelector('.live-box') as HTMLElement).click()
    await m.flush()
    expect(m.navigations).toEqual([])
    await m.tap('查看全部')
    expect(m.navigations.at(-1)?.url).toBe('/pages_category_page2/livePage/index')
  })

  it('hidden without rooms', async () => {
    await openShop([{ type: 'comLive', showMore: true }], { handlers: [answer('LiveRoomes', okBody({ list: [] }))] })
    expect(document.querySelector('.cv-live')).toBeNull()
  })
})

describe('coupon block', () => {
  const block = { type: 'comCoupon', selectedCoupon: [811, 812], couponList: [] }

  it('asks the chosen coupons once, though storing them changes its settings', async () => {
    const m = await openShop([block, { type: 'comCoupon', selectedCoupon: [] }])
    const asked = canvasCalls(m, 'getShopCoupons')
    // The answer is stored in the block's own `couponList`. If that write counted as a change of
    // the chosen coupons, the block would ask again, and a second entry would show up here. The
    // block with an empty choice sends nothing.
    expect(asked.map((r) => r.query)).toEqual([{ page: '1', pageSize: '99', shopId: '1', ids: '811,812' }])
    expect(document.querySelectorAll('.cv-coupon')).toHaveLength(2)
  })

  it('signed out: a take asks to sign in and sends nothing', async () => {
    const m = await openShop([block])
    await m.tap('立即领取')
    expect(m.toasts()).toContain('请先登录')
    expect(m.navigations.at(-1)?.url).toBe('/pages_category_page2/userModule/accountLogin')
    // The toast and the sign-in page alone would not prove that the take was held back, so the
    // requests are checked as well.
    expect(canvasCalls(m, 'takeCoupon')).toEqual([])
  })

  it('signed in: one take per tap, then the list again and "领取成功"', async () => {
    const m = await openShop([block], { signedIn: true })
    const button = document.querySelector('.cv-coupon__btn') as HTMLElement
    // Two clicks with no await between them, so the second comes before the first take has been
    // answered and must not send another.
    button.click()
    button.click()
    await m.flush()
    expect(canvasCalls(m, 'takeCoupon').map((r) => r.body)).toEqual([{ shopCouponId: 811, shopId: 1 }])
    expect(m.toasts()).toContain('领取成功')
    // One request from opening the page and one after the take; the button's new text is read once
    // the list has been asked again.
    expect(canvasCalls(m, 'getShopCoupons')).toHaveLength(2)
    expect(document.querySelector('.cv-coupon__btn')?.textContent).toBe('已领取')
  })

  it('asks again when the chosen coupons change', async () => {
    // Reactive, so that the assignment after mounting reaches the mounted block; blocks served
    // through `openShop` would be out of the test's reach.
    const blocks = reactive([{ type: 'comCoupon', selectedCoupon: [811] as number[], couponList: [] as unknown[] }])
    mount(CanvasPage, { props: { componentsData: blocks, shopId: 1, typeId: 3, terminal: 1 } })
    await flushAll()
    blocks[0].selectedCoupon = [811, 813]
    await flushPromises()
    await flushAll()
    // There is no mounted-page object here, so the requests come from the backend harness's own
    // record.
    expect(sent.filter((r) => r.member === 'getShopCoupons').map((r) => r.query.ids)).toEqual(['811', '811,813'])
    // The block writes the answer into the very object passed as a prop, which is why the test can
    // read it from its own variable.
    expect(blocks[0].couponList).toHaveLength(2)
  })
})
