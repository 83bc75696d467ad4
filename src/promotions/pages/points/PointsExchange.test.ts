/*
 * Follows one coupon through the exchange page: hand-over in the data option, display with its
 * products, confirmation, and the move to the points page. A coupon handed over inside the app is
 * shown as it is, while one from an outside link is replaced by the server's record. When the
 * answer to an exchange is lost, the page must not guess: it reads the coupon again and decides by
 * what the server counts. The timed cases install the frame clock before mounting, so that the
 * delays run under the test's control.
 */
import { describe, expect, it } from 'vitest'
import { callHook, navigateBack, navigateTo } from '@/platform/navigation'
import { routeUrl } from '@/platform/routeUrl'
import { mountPage } from '../../../../test/harness/mountPage'
import { gate, http, HttpResponse, loseAnswer, server } from '../../../../test/harness/backend'
import { ApiTable } from '@/core/api'
import { request } from '@/core/request'
import { seedCreditCoupons } from '../../../../dev/backend/seed/coupons'
import { useFrameClock } from '../../../../test/harness/clock'

const EXCHANGE = 'pages_category_page1/integral/exchangeDetail'
const POINTS = 'pages_category_page1/integral/index'

/**
 * The fields in extra win over the defaults, so a case names just what it changes. Coupon 751 is
 * also looked up in the seed by the lost-answer case.
 */
const creditCoupon = (extra: Record<string, unknown> = {}) => ({ couponId: 751, couponType: 1, fullMoney: 0, reduceMoney: 5, credit: 200, stockNumber: 120, takeCount: 36, state: 0, startTime: '2026-01-01 00:00:00', endTime: '2026-02-01 23:59:59', ...extra })
/**
 * A string goes through untouched, which lets a case hand over broken JSON; anything else is
 * serialised first.
 */
const open = (coupon: unknown, signedIn = true) => mountPage(EXCHANGE, { signedIn, query: { data: typeof coupon === 'string' ? coupon : JSON.stringify(coupon) } })
const dialog = () => document.querySelector<HTMLElement>('.van-dialog')
/**
 * The dialog can stay in the DOM after closing, so its inline display decides and not its
 * presence.
 */
const dialogOpen = () => !!dialog() && dialog()?.style.display !== 'none'
const flat = (s: string) => s.replace(/\s+/g, '')

describe('the points exchange', () => {
  it('shows the coupon as handed over and the products it is good for', async () => {
    const m = await open(creditCoupon())
    const text = flat(m.text())
    // The expected parts are written without spaces because flat removes them; that is why date
    // and time run together, as in 2026.01.0100:00:00.
    for (const part of ['满0减5元', '满减券', '200积分', '还剩120件', '无门槛减5元券', '已兑36', '有效期2026.01.0100:00:00-2026.02.0123:59:59', '虚拟权益兑换后不可退换', '可用商品']) expect(text).toContain(part)
    // The coupon id is sent under the name activityId, and query values are compared as strings.
    expect(m.sentTo('getCouponProducts')[0].query).toEqual({ activityId: '751', page: '1', pageSize: '10' })
    expect(document.querySelectorAll('.coupon-grid__item')).toHaveLength(10)
  })

  it('"取消" closes the dialog and sends nothing', async () => {
    const m = await open(creditCoupon())
    await m.tap('立即兑换')
    expect(m.text()).toContain('是否兑换此优惠券')
    await m.tap('取消')
    expect(dialogOpen()).toBe(false)
    expect(m.sentTo('exchangeCoupon')).toHaveLength(0)
  })

  it('a refusal shows the reason and keeps the dialog open', async () => {
    const m = await open(creditCoupon({ couponId: 754, credit: 5000 }))
    await m.tap('立即兑换')
    await m.tap('确定')
    // The body holds the id and the source but no price, so the price shown on the page cannot
    // influence what the server charges.
    expect(m.sentTo('exchangeCoupon').map((r) => r.body)).toEqual([{ couponId: 754, source: 3 }])
    expect(m.toasts()).toContain('积分不足')
    expect(dialogOpen()).toBe(true)
    expect(m.route()).toBe(EXCHANGE)
  })

  it('exchanges once, and opens the exchange tab of the points page 1500 ms later', async () => {
    const time = useFrameClock()
    const m = await open(creditCoupon())
    await m.tap('立即兑换')
    const confirm = Array.from(document.querySelectorAll<HTMLElement>('.van-dialog button')).find((b) => b.textContent?.includes('确定')) as HTMLElement
    // Two clicks without a flush between them hit the button while the first request is open; one
    // exchange must result.
    confirm.click()
    confirm.click()
    await m.flush()
    expect(m.sentTo('exchangeCoupon')).toHaveLength(1)
    expect(m.platform.toasts.at(-1)).toEqual({ title: '兑换成功', icon: 'success' })
    expect(dialogOpen()).toBe(false)
    // Success closes the dialog at once, but the route must not change until the 1500 ms are over.
    expect(m.route()).toBe(EXCHANGE)
    await time.advance(1500)
    await m.flush()
    expect(m.route()).toBe(POINTS)
    expect(m.page()?.options).toEqual({ tabActive: '2' })
  })

  it('stays where the user went when the page closed before the delay ran out', async () => {
    const time = useFrameClock()
    // Starts on another page so that the exchange page has one beneath it to go back to.
    const m = await mountPage('pages/tabbar/user/index', { signedIn: true })
    await navigateTo(routeUrl(EXCHANGE, { data: JSON.stringify(creditCoupon()) }))
    await m.flush()
    await m.tap('立即兑换')
    await m.tap('确定')
    await navigateBack()
    // 2000 ms is past the 1500 ms delay, so a timer that outlived the page would have moved the
    // user by now.
    await time.advance(2000)
    await m.flush()
    expect(m.route()).toBe('pages/tabbar/user/index')
  })

  // The first text fails to parse. 7 and null are valid JSON and parse without an error, so they
  // have to be turned down because they are not coupon objects.
  it.each([['{"couponId":'], ['7'], ['null']])('a hand-over of %j shows the initial values, says so and asks nothing', async (data) => {
    const m = await open(data)
    expect(m.toasts()).toEqual(['优惠券信息有误，请返回重试'])
    expect(flat(m.text())).toContain('0积分')
    expect(flat(m.text())).toContain('还剩0件')
    // Reaching the bottom would normally ask for products; without a usable coupon there is no id
    // to ask with.
    callHook(m.page(), 'reachBottom')
    await m.flush()
    expect(m.sentTo('getCouponProducts')).toHaveLength(0)
  })

  it('a coupon with no usable product shows the heading over an empty grid and asks no further page', async () => {
    const m = await open(creditCoupon({ couponId: 716 }))
    expect(m.text()).toContain('可用商品')
    expect(document.querySelectorAll('.coupon-grid__item')).toHaveLength(0)
    callHook(m.page(), 'reachBottom')
    await m.flush()
    // The one request is the load on opening. Its empty answer ends the paging, so reaching the
    // bottom adds none.
    expect(m.sentTo('getCouponProducts')).toHaveLength(1)
  })

  it('opened from an outside link shows and exchanges only the server\'s record of the coupon', async () => {
    const served = seedCreditCoupons()[0]
    // The id stays real while price, stock and count are altered, so each figure on the page
    // reveals whether it came from the link or from the server.
    const forged = { ...served, credit: 1, stockNumber: 9999, takeCount: 0 }
    const m = await mountPage(EXCHANGE, { signedIn: true, fromLink: true, query: { data: JSON.stringify(forged) } })
    const text = flat(m.text())
    expect(text).toContain(`${served.credit}积分`)
    expect(text).toContain(`还剩${served.stockNumber}件`)
    // This is a substring check, so it holds as long as the seeded price does not itself end in 1.
    expect(text).not.toContain('1积分')
    await m.tap('立即兑换')
    await m.tap('确定')
    expect(m.sentTo('exchangeCoupon').map((r) => r.body)).toEqual([{ couponId: served.couponId, source: 3 }])
  })

  it('opened from an outside link for a coupon the server does not offer says so and exchanges nothing', async () => {
    const m = await mountPage(EXCHANGE, { signedIn: true, fromLink: true, query: { data: JSON.stringify(creditCoupon({ couponId: 999999, credit: 1 })) } })
    expect(m.toasts()).toEqual(['无法打开此链接'])
    expect(flat(m.text())).toContain('0积分')
    // The button can still be tapped, but with no coupon accepted it must not even open the
    // dialog.
    await m.tap('立即兑换')
    expect(dialogOpen()).toBe(false)
    expect(m.sentTo('exchangeCoupon')).toHaveLength(0)
    expect(m.sentTo('getCouponProducts')).toHaveLength(0)
  })

  // The two cases look the same to the page, a network error, and differ in whether the server
  // made the exchange. They are functions so that each one-time handler is built when its case
  // runs.
  it.each([
    ['went through', () => loseAnswer('exchangeCoupon')],
    ['never arrived', () => http.post('*/exchangeCoupon', () => HttpResponse.error(), { once: true })],
  ])('a lost exchange that %s is judged by the coupon read again, and the server makes one', async (_case, lost) => {
    const time = useFrameClock()
    const served = seedCreditCoupons().find((c) => c.couponId === 751) ?? seedCreditCoupons()[1]
    // The count handed over equals the seeded one, so a rise by one in the count read back can be
    // put down to this exchange.
    const m = await open(creditCoupon({ couponId: served.couponId, takeCount: served.takeCount }))
    // the answer is lost, and so is the first read after it
    server.use(lost(), http.post('*/selectCreditCouponList', () => HttpResponse.error(), { once: true }))
    await m.tap('立即兑换')
    await m.tap('确定')
    expect(m.toasts().at(-1)).toBe('网络异常，结果未知，正在刷新…')
    expect(dialogOpen()).toBe(false)
    expect(m.sentTo('selectCreditCouponList')).toHaveLength(1)

    // 250 ms later: still unknown, so no dialog, nothing sent, the coupon read again; a tap while that read is on its way only says so
    await time.advance(250)
    // The gate keeps the second read open, so that a tap can be tried while the outcome is still
    // unknown.
    const read = gate()
    server.use(http.post('*/selectCreditCouponList', () => read.hold(), { once: true }))
    await m.tap('立即兑换')
    await m.tap('立即兑换')
    expect(dialogOpen()).toBe(false)
    // One read failed right after the lost answer and the first tap started another. The second
    // tap found that one running and added nothing.
    expect(m.sentTo('selectCreditCouponList')).toHaveLength(2)
    expect(m.toasts().slice(-2)).toEqual(['网络异常，结果未知，正在刷新…', '网络异常，结果未知，正在刷新…'])
    read.open()
    await m.flush()

    const tookPlace = _case === 'went through'
    expect(flat(m.text())).toContain(`已兑${served.takeCount + (tookPlace ? 1 : 0)}`)
    if (tookPlace) {
      // as after an answer: said so, and the exchange tab of the points page
      expect(m.platform.toasts.at(-1)).toEqual({ title: '兑换成功', icon: 'success' })
      await time.advance(1500)
      expect(m.route()).toBe(POINTS)
    } else {
      // The count did not rise, so the exchange is offered again. Two requests are sent in this
      // case, but just one reached the server.
      await m.tap('立即兑换')
      await m.tap('确定')
      expect(m.platform.toasts.at(-1)).toEqual({ title: '兑换成功', icon: 'success' })
    }
    expect(m.sentTo('exchangeCoupon')).toHaveLength(tookPlace ? 1 : 2)
    // Asks the backend directly, past the page, so the final count proves a single exchange
    // whatever the page displays.
    const { data } = await request<{ list: { couponId: number; takeCount: number }[] }>(ApiTable.selectCreditCouponList, { page: 1, pageSize: 50, session: '' }, 'POST')
    expect(data?.list.find((c) => c.couponId === served.couponId)?.takeCount).toBe(served.takeCount + 1)
  })
})
