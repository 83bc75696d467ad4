/*
 * Drives the coupon centre through its paging, claiming and navigation. Mounting loads page 1, and
 * later pages come from calling the page's reachBottom hook and letting pending work settle. The
 * tests compare the page numbers sent with the rows drawn, because the paging state has to survive
 * empty pages, failures and the reload after a claim.
 */
import { describe, expect, it } from 'vitest'
import { callHook } from '@/platform/navigation'
import { answer, http, HttpResponse, okBody, server } from '../../../../test/harness/backend'
import { mountPage, type MountedPage } from '../../../../test/harness/mountPage'
import WxSendCoupon from '../../components/WxSendCoupon.vue'

const CENTRE = 'pages_category_page1/coupon/list'
const PRODUCTS = 'pages_category_page1/coupon/product'

const rows = () => Array.from(document.querySelectorAll<HTMLElement>('[data-testid="centre-row"]'))
/**
 * Matches by substring and takes the first hit. The cast hides undefined, so a coupon on a later
 * page must be scrolled into the list before it is looked up.
 */
const rowOf = (name: string) => rows().find((r) => r.textContent?.includes(name)) as HTMLElement
/**
 * Page numbers are strings because they come from the URL. Failed requests count too, which lets a
 * retry show up as a repeated number.
 */
const pagesAsked = (m: MountedPage) => m.sentTo('getCoupons').map((r) => r.query.page)
async function reachBottom(m: MountedPage) {
  // No real scrolling happens: the hook is called directly, and the flush lets the request and
  // redraw finish before the caller looks.
  callHook(m.page(), 'reachBottom')
  await m.flush()
}

/** A centre of `count` coupons, paged as the backend would. */
function manyCoupons(count: number) {
  return http.get('*/getCoupons', ({ request }) => {
    const q = new URL(request.url).searchParams
    const page = Number(q.get('page'))
    const size = Number(q.get('pageSize'))
    const all = Array.from({ length: count }, (_, i) => ({ couponId: i + 1, discountMode: 1, reduceMoney: 5, fullMoney: 50, activityName: `券${i + 1}`, endTime: '2030-01-01 23:59:59', state: 3 }))
    // Page 2 of size 10 slices indexes 10 to 19, which are ids 11 to 20. A page past the end gives
    // an empty list with the total unchanged.
    return HttpResponse.json(okBody({ list: all.slice((page - 1) * size, page * size), total: count }))
  })
}

describe('the coupon centre', () => {
  it('pages the platform coupons ten at a time until a page comes back empty', async () => {
    const m = await mountPage(CENTRE, { signedIn: true })
    expect(m.sentTo('getCoupons')[0].query).toEqual({ page: '1', pageSize: '10' })
    expect(rows()).toHaveLength(10)
    await reachBottom(m)
    expect(rows()).toHaveLength(17)
    // Page 2 held just 7 rows, yet page 3 is still asked, since an empty page is what ends paging.
    // The call after it must send nothing.
    await reachBottom(m)
    await reachBottom(m)
    expect(pagesAsked(m)).toEqual(['1', '2', '3'])
    expect(rows()).toHaveLength(17)
  })

  it('shows each coupon by its kind and state', async () => {
    const m = await mountPage(CENTRE, { signedIn: true })
    await reachBottom(m)
    const texts = (name: string) => rowOf(name).textContent?.replace(/\s+/g, '')
    expect(texts('新人专享券')).toMatch(/^￥20满199元可用新人专享券.*到期已领取满减券$/)
    expect(texts('谷子专享折扣')).toMatch(/^9.5折满0元可用.*立即领取折扣券$/)
    // used and expired coupons can be claimed again
    expect(texts('盲盒狂欢券')).toContain('立即领取')
    expect(texts('手办品类券')).toContain('立即领取')
    expect(texts('积分兑换大额券')).toContain('立即兑换')
  })

  it('says "暂无" for an empty first page and asks no further page', async () => {
    const m = await mountPage(CENTRE, { handlers: [answer('getCoupons', okBody({ list: [], total: 0 }))] })
    expect(m.text()).toContain('暂无')
    // The empty page 1 already ended paging, so reaching the bottom has nothing left to ask.
    await reachBottom(m)
    expect(pagesAsked(m)).toEqual(['1'])
  })

  it('skips entries that are not coupons', async () => {
    // null, 3 and 'x' are dropped without breaking the list, and the one real coupon is still
    // drawn.
    await mountPage(CENTRE, { handlers: [answer('getCoupons', okBody({ list: [null, 3, 'x', { couponId: 9, discountMode: 1, reduceMoney: 1, fullMoney: 0, activityName: '一张', endTime: '', state: 3 }], total: 4 }))] })
    expect(rows().map((r) => r.querySelector('.coupon-centre__name')?.textContent)).toEqual(['一张'])
  })

  it('a claim reloads the list from page 1, and the row then reads "已领取"; later pages load again', async () => {
    const m = await mountPage(CENTRE, { signedIn: true })
    await reachBottom(m)
    // This asks page 3, which is empty, so paging has ended before the claim. The reload must
    // clear that end, or page 2 could not be asked again below.
    await reachBottom(m)
    await m.tap('立即领取', { within: rowOf('无门槛立减券') })
    expect(m.sentTo('takeBatchCoupon').map((r) => r.body)).toEqual([[{ couponId: 705, source: 1 }]])
    expect(pagesAsked(m)).toEqual(['1', '2', '3', '1'])
    // The reload replaces the 17 rows with page 1 alone instead of appending to them.
    expect(rows()).toHaveLength(10)
    expect(rowOf('无门槛立减券').textContent).toContain('已领取')
    await reachBottom(m)
    expect(pagesAsked(m)).toEqual(['1', '2', '3', '1', '2'])
  })

  it('asks a failed page again at the next bottom', async () => {
    const m = await mountPage(CENTRE)
    // Installed after mounting, so page 1 loads normally and just the next request fails. The page
    // number must not move on a failure: '2' is asked twice.
    server.use(http.get('*/getCoupons', () => HttpResponse.json({}, { status: 500 }), { once: true }))
    await reachBottom(m)
    expect(rows()).toHaveLength(10)
    await reachBottom(m)
    expect(pagesAsked(m)).toEqual(['1', '2', '2'])
    expect(rows()).toHaveLength(17)
  })

  it('appends pages up to 300 coupons without redrawing shown rows or re-making their claim buttons', async () => {
    const m = await mountPage(CENTRE, { handlers: [manyCoupons(300)] })
    const firstRow = rows()[0]
    const made = new Set<number>()
    // Collects the uid of every claim button mounted so far. Vue gives each component instance its
    // own uid, so a button that is re-created adds a new number to the set.
    const note = () => m.wrapper.findAllComponents(WxSendCoupon).forEach((c) => made.add(c.vm.$.uid))
    note()
    const firstButtons = new Set(made)
    // Page 1 came with the mount. 29 rounds load pages 2 to 30, and the last one meets the empty
    // page 31.
    for (let i = 0; i < 30; i++) {
      await reachBottom(m)
      note()
    }
    expect(rows()).toHaveLength(300)
    // toBe compares the DOM node itself, so a redrawn row with the same text would fail.
    expect(rows()[0]).toBe(firstRow)
    // 300 coupons and 300 instances mean one button per coupon over the whole run.
    expect(made.size).toBe(300)
    const stillThere = new Set(m.wrapper.findAllComponents(WxSendCoupon).map((c) => c.vm.$.uid))
    expect([...firstButtons].every((uid) => stillThere.has(uid))).toBe(true)
  })

  it('a points coupon opens the exchange page; a coupon opens its products', async () => {
    const m = await mountPage(CENTRE, { signedIn: true })
    await reachBottom(m)
    await m.tap('立即兑换')
    expect(m.route()).toBe('pages_category_page1/integral/exchangeDetail')
    // The exchange page receives the coupon as JSON in its data option, and tapping the button
    // sends no exchange request by itself.
    expect(JSON.parse(m.page()?.options.data ?? '')).toMatchObject({ couponId: 712, ifCredit: true, credit: 800, stockNumber: 50 })
    expect(m.sentTo('exchangeCoupon')).toHaveLength(0)
  })

  it('a tap on a coupon opens its products', async () => {
    const m = await mountPage(CENTRE)
    await m.tap('手办品类券')
    expect(m.route()).toBe(PRODUCTS)
    expect(m.page()?.options).toEqual({ id: '702' })
  })
})
