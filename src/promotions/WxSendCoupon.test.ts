/*
 * Drives the claim button of `WxSendCoupon` against the mock backend and a mock card-coupon
 * plug-in. A tap can end in a free claim, a points exchange, a page change or a hand-over to the
 * plug-in, depending on the coupons, the sign-in and `isExchange`. The tests read the outcome from
 * the requests sent, the toasts, the route and the events the host receives.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { answer, http, HttpResponse, loseAnswer } from '../../test/harness/backend'
import { mountPage, type MountOptions, signIn } from '../../test/harness/mountPage'
import type { CouponRecord } from './coupons'
import { seedCreditCoupons } from '../../dev/backend/seed/coupons'
import WxSendCoupon from './components/WxSendCoupon.vue'

// a page with no requests of its own, to host the component on the page stack
const HOST = 'pages_category_page1/coupon/product'
const LOGIN = 'pages_category_page2/userModule/accountLogin'

const coupon = (couponId: number, extra: Partial<CouponRecord> = {}): CouponRecord => ({
  couponId,
  discountMode: 1,
  reduceMoney: 20,
  fullMoney: 199,
  activityName: '券' + couponId,
  endTime: '2030-01-01 23:59:59',
  state: 3,
  ...extra,
})
const card = coupon(710, { cardId: '1250000001', activityName: '微信卡包专享券' })

/**
 * Signing in follows the page mount and is the default. `tap` clicks without flushing between
 * clicks, so repeated taps reach the component before `flush` has let the requests settle.
 */
async function host(couponList: CouponRecord[], options: { signedIn?: boolean; isExchange?: boolean; handlers?: MountOptions['handlers'] } = {}) {
  const m = await mountPage(HOST, { handlers: options.handlers })
  if (options.signedIn ?? true) signIn()
  const w = mount(WxSendCoupon, { props: { couponList, isExchange: options.isExchange }, slots: { default: '<button>领取</button>' }, attachTo: document.body })
  const tap = async (times = 1) => {
    for (let i = 0; i < times; i++) await w.find('button').trigger('click')
    await m.flush()
  }
  const events = () => Object.keys(w.emitted())
  return { m, w, tap, events }
}

describe('claiming', () => {
  it('an empty list only tells the host, also signed out', async () => {
    const { m, tap, w } = await host([], { signedIn: false })
    await tap()
    expect(w.emitted('closeAd')).toHaveLength(1)
    expect(m.toasts()).toEqual([])
    expect(m.route()).toBe(HOST)
  })

  it('signed out: asks to sign in before anything is sent, the plug-in included', async () => {
    const { m, tap, events } = await host([card], { signedIn: false })
    m.platform.cardCoupon.available = true
    await tap()
    expect(m.toasts()).toEqual(['请先登录'])
    expect(m.route()).toBe(LOGIN)
    expect(m.platform.callsOf('sendCoupon')).toHaveLength(0)
    expect(m.requests.filter((r) => r.method === 'POST')).toHaveLength(0)
    // The tap itself is recorded as `click`, so a list with nothing else shows that neither
    // `success` nor `closeAd` was emitted.
    expect(events()).toEqual(['click'])
  })

  it('claims the coupons free, once per tap however fast the taps come', async () => {
    const { m, tap, w } = await host([coupon(705), coupon(707)])
    await tap(3)
    expect(m.sentTo('takeBatchCoupon').map((r) => r.body)).toEqual([
      [
        { couponId: 705, source: 1 },
        { couponId: 707, source: 1 },
      ],
    ])
    expect(w.emitted('success')).toHaveLength(1)
    // no plug-in parameters are held, so a pop-up host is told to close as well
    expect(w.emitted('closeAd')).toHaveLength(1)
  })

  it('a refused claim shows the server message and tells the host nothing', async () => {
    const { m, tap, events } = await host([coupon(701)])
    await tap()
    expect(m.sentTo('takeBatchCoupon')).toHaveLength(1)
    expect(m.toasts()).toContain('已领取')
    expect(events()).toEqual(['click'])
  })

  it('claims what the host shows at the time of the tap', async () => {
    const { m, tap, w } = await host([coupon(705)])
    await w.setProps({ couponList: [coupon(708)] })
    await tap()
    expect(m.sentTo('takeBatchCoupon')[0].body).toEqual([{ couponId: 708, source: 1 }])
  })

  it('a single points coupon opens its exchange page with the record, and sends nothing', async () => {
    // The name holds `&` and `#`, which would cut a query string short if the record were put into
    // the page address unescaped.
    const credit = coupon(712, { ifCredit: true, activityName: '积分&兑换 #1' })
    const { m, tap } = await host([credit])
    await tap()
    expect(m.route()).toBe('pages_category_page1/integral/exchangeDetail')
    expect(JSON.parse(m.page()?.options.data ?? '')).toEqual(credit)
    expect(m.sentTo('takeBatchCoupon')).toHaveLength(0)
  })

  it('a points coupon among others is claimed free with them', async () => {
    const { m, tap } = await host([coupon(705), coupon(712, { ifCredit: true })])
    await tap()
    expect(m.sentTo('takeBatchCoupon')[0].body).toEqual([
      { couponId: 705, source: 1 },
      { couponId: 712, source: 1 },
    ])
  })

  it('exchange mode exchanges the first coupon only', async () => {
    const { m, tap, w } = await host([coupon(751), coupon(752)], { isExchange: true })
    await tap(2)
    expect(m.sentTo('exchangeCoupon').map((r) => r.body)).toEqual([{ couponId: 751, source: 3 }])
    expect(w.emitted('success')).toHaveLength(1)
  })

  // In the first row the exchange takes effect and just its answer is lost; in the second the
  // request itself fails. The tap sees a lost answer either way, so only reading the coupon again
  // can tell the two apart.
  it.each([
    ['went through', () => loseAnswer('exchangeCoupon'), true],
    ['never arrived', () => http.post('*/exchangeCoupon', () => HttpResponse.error(), { once: true }), false],
  ])('exchange mode after a lost answer that %s: nothing more is sent until the coupon read again has judged it', async (_case, lost, tookPlace) => {
    // The first reading fails too, which leaves the outcome open after the first tap. `once` lets
    // the second reading get through.
    const lostRead = http.post('*/selectCreditCouponList', () => HttpResponse.error(), { once: true })
    // The prop starts with the seeded `takeCount`, so the host's coupon and the backend's record
    // agree before the exchange.
    const takeCount = seedCreditCoupons().find((c) => c.couponId === 751)?.takeCount
    const { m, tap, w } = await host([coupon(751, { takeCount })], { isExchange: true, handlers: [lost(), lostRead] })
    await tap()
    expect(m.toasts()).toEqual(['网络异常，结果未知，正在刷新…'])
    // the tap sends nothing and reads again, which judges the exchange
    await tap()
    // One exchange and two readings: the failed one after the first tap and the one the second tap
    // causes. The third tap may exchange again, so `success` ends at 2 if the first went through,
    // else at 1.
    expect([m.sentTo('exchangeCoupon').length, m.sentTo('selectCreditCouponList').length]).toEqual([1, 2])
    expect(w.emitted('success')?.length ?? 0).toBe(tookPlace ? 1 : 0)
    await tap()
    expect(m.sentTo('exchangeCoupon')).toHaveLength(2)
    expect(w.emitted('success')).toHaveLength(tookPlace ? 2 : 1)
  })
})

describe('with the card-coupon plug-in', () => {
  it('hands the card coupons over first and claims the sent one with its code, once', async () => {
    const { m, tap, w } = await host([card, coupon(705)])
    // `stock_id` equals the `cardId` of coupon 710, which ties the returned code `WX-88` to that
    // coupon in the claim. Coupon 705 has no `cardId`, so it skips the plug-in and joins the same
    // claim without a code.
    m.platform.cardCoupon = { available: true, result: { errcode: 'OK', send_coupon_result: [{ stock_id: '1250000001', code: 'SUCCESS', coupon_code: 'WX-88' }] } }
    await tap(2)
    expect(m.sentTo('buildParam4Plug').map((r) => r.body)).toEqual([{ couponList: [{ couponId: 710, cardId: '1250000001' }] }])
    const [params] = m.platform.callsOf('sendCoupon')[0].args as [{ send_coupon_params: { stock_id: string }[] }]
    expect(params.send_coupon_params.map((p) => p.stock_id)).toEqual(['1250000001'])
    expect(m.sentTo('takeBatchCoupon').map((r) => r.body)).toEqual([
      [
        { couponId: 710, couponCode: 'WX-88', source: 1 },
        { couponId: 705, source: 1 },
      ],
    ])
    expect(w.emitted('success')).toHaveLength(1)
    expect(w.emitted('closeAd')).toBeUndefined()
  })

  // In each row the only coupon is not handed over, so there is nothing left to claim and the host
  // is told to close. Only the refused coupon is explained by a toast, made of its name and the
  // sold-out text.
  it.each([
    ['a call that did not go through', { errcode: 'SYSTEMERROR' }, []],
    ['a refused only coupon', { errcode: 'OK', send_coupon_result: [{ stock_id: '1250000001', code: 'NOTENOUGH' }] }, ['微信卡包专享券优惠券已被领取完']],
    ['a plug-in that could not be shown', 'throw', []],
  ] as const)('%s claims nothing and tells the host', async (_n, result, toasts) => {
    const { m, tap, w } = await host([card])
    m.platform.cardCoupon = { available: true, result: result as never }
    await tap()
    expect(m.sentTo('takeBatchCoupon')).toHaveLength(0)
    expect(m.toasts()).toEqual(toasts)
    expect(w.emitted('closeAd')).toHaveLength(1)
  })

  it('a refused parameter request stops before the plug-in', async () => {
    // The override refuses the parameter request although the plug-in is available, so the stop
    // must come from that answer.
    const { m, tap, w } = await host([card], { handlers: [answer('buildParam4Plug', { code: '50000', message: '发券参数生成失败', data: null })] })
    m.platform.cardCoupon.available = true
    await tap()
    expect(m.platform.callsOf('sendCoupon')).toHaveLength(0)
    expect(m.sentTo('takeBatchCoupon')).toHaveLength(0)
    expect(w.emitted('closeAd')).toHaveLength(1)
  })
})
