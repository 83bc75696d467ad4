/*
 * Opens the spot checkout with a hand-off in storage and follows it through pricing, placing,
 * paying and polling against a mocked backend. The first group covers what is asked and shown on
 * opening, the second how each kind of PlaceOrder answer is treated, and the rest the
 * payment-state poll and the cart clean-up. Gates hold back single answers to fix their order, and
 * the poll tests swap in a frame clock so that its 3000 ms steps can be advanced by hand. Answers
 * for dialogs and payments must be queued before the tap that uses them.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadPage } from '@/core/pageLoader'
import { navigateBack, systemBack } from '@/platform/navigation'
import { answer, gate, http, HttpResponse, okBody, sentTo, server, type Gate } from '../../../test/harness/backend'
import { useFrameClock, type FrameClock } from '../../../test/harness/clock'
import { mountPage, type MountOptions, signIn } from '../../../test/harness/mountPage'
import { cartOf } from '../../../dev/backend/handlers/checkout'
import { paySettings } from '../../../dev/backend/handlers/payment'
import { ordersOf, markPaid } from '../../../dev/backend/orderStore'

const SPOT = 'pages_category_page1/orderModule/orderConfirm'
// Loads the page module up front with its own 30 s limit, so the first test does not pay for it.
// The result is dropped because vitest would run a function returned from beforeAll as a teardown.
beforeAll(() => loadPage(SPOT).then(() => undefined), 30_000)

// 1/700 驱逐舰 ×2 from 潮玩星球国货馆 (domestic, 179.8: 满100减10 applies at once, points offered).
const DOMESTIC = [{ shopId: 4, skus: [{ skuId: 101801, number: 2, selected: 1, sellType: 0, ifLogistics: 1 }] }]
// 魔法少女琉璃 变身Ver. from 秋叶原手办馆 (cross-border).
const CROSS = [{ shopId: 3, skus: [{ skuId: 100201, number: 1 }] }]

/**
 * Leaving out `lines` leaves the storage key unset, while an empty list is stored as such; the
 * fallback test needs that difference. Entries in `storage` and `query` are spread last and win
 * over `lines` and `type`.
 */
function open(opts: { type?: number; lines?: unknown; storage?: Record<string, unknown>; handlers?: MountOptions['handlers']; query?: Record<string, string | number> } = {}) {
  const storage: Record<string, unknown> = { ...(opts.lines === undefined ? {} : { skuItemDTOList: opts.lines }), ...opts.storage }
  return mountPage(SPOT, { signedIn: true, query: { type: opts.type ?? 1, ...opts.query }, storage, handlers: opts.handlers })
}

/** An answer held back until the test lets it go (after the settlement's). */
const late = (held: Gate, data: unknown) => async () => {
  // The answer waits here until the gate opens, so the settlement can be answered first.
  await held.hold()
  return HttpResponse.json(okBody(data))
}
const submit = () => document.querySelector<HTMLButtonElement>('.zv-co-submit__button') as HTMLButtonElement
const total = () => document.querySelector('[data-testid="checkout-total"]')?.textContent
const placed = () => sentTo('PlaceOrder').map((r) => r.body as Record<string, any>)

describe('spot checkout opening', () => {
  it('with neither hand-off shows its bar only and asks nothing', async () => {
    const m = await open()
    expect(m.text()).toContain('提交订单')
    expect(m.text()).not.toContain('去添加收货地址')
    expect(sentTo('Settlement').length + sentTo('getGroupSettlement').length).toBe(0)
  })

  it('falls back to the group request when the lines list is empty', async () => {
    const group = { number: 1, productId: 1018, shopId: 4, skuId: 101801, shopGroupWorkId: 0, type: 1 }
    await open({ lines: [], storage: { skuItemList: group } })
    expect(sentTo('Settlement')).toHaveLength(0)
    // The stored group request is sent on unchanged as the body.
    expect(sentTo('getGroupSettlement')[0].body).toEqual(group)
  })

  it('prices with a picked address, shows it masked and uses it up', async () => {
    const picked = { receiveId: 802, receiveName: '林小模', receivePhone: '13912345678', receiveAdress: '浙江省-杭州市-西湖区', address: '文三路478号', ifDefault: 0 }
    const m = await open({ type: 2, lines: DOMESTIC, query: { receiveId: 801 }, storage: { receiveItem: picked } })
    // The picked address 802 wins over the 801 in the query. The type is the string "2" because it
    // comes from the page's query.
    expect(sentTo('Settlement')[0].body).toEqual({ type: '2', shops: DOMESTIC, receiveId: 802 })
    expect(m.text()).toContain('139****5678')
    // The picked address is emptied after use, so it does not decide the next checkout as well.
    expect(m.storage('receiveItem')).toBe('')
    // 179.80 less the coupon of 10 is 169.80, and a further 17.98 comes off, leaving 151.82.
    expect(total()).toBe('¥151.82')
  })

  it('marks a shop that cannot deliver to the address and keeps "结算" inactive', async () => {
    const far = { receiveId: 803, receiveName: '陈一帆', receivePhone: '15088886666', receiveAdress: '广东省-深圳市-南山区', address: '科技园', ifDefault: 0 }
    const m = await open({ lines: [{ shopId: 2, skus: [{ skuId: 101301, number: 1 }] }, ...DOMESTIC], storage: { receiveItem: far } })
    // Two shops are on the page, but only the one that cannot deliver is marked; it still blocks
    // the whole order.
    expect(document.querySelectorAll('.zv-co-shop__warn')).toHaveLength(1)
    expect(m.toasts()).toContain('当前地址不支持配送，请参与红色字提示')
    submit().click()
    await m.flush()
    expect(placed()).toHaveLength(0)
  })

  it.each([
    ['the rate', (held: Gate) => http.get('*/Query', late(held, { dictDescribe: '0.01' })), '可用2000积分抵扣20.00元'],
    ['a discount card', (held: Gate) => http.get('*/GetUser', late(held, { disMembers: [{ id: 1 }] })), '总计¥229.80'],
  ])('prices again when %s arrives after the settlement', async (_name, handler, shown) => {
    const held = gate()
    const m = await open({ lines: [...DOMESTIC, { shopId: 4, skus: [{ skuId: 102501, number: 1 }] }], handlers: [handler(held)] })
    // The settlement has already been asked for while the other answer is held, so the text
    // expected below can only come from pricing again.
    expect(sentTo('Settlement').length).toBeGreaterThan(0)
    expect(m.text()).not.toContain(shown)
    held.open()
    await m.flush()
    // For the rate, 2000 points × 0.01 give the 20.00 shown.
    expect(m.text()).toContain(shown)
  })

  it('shows the identity row for cross-border goods', async () => {
    const m = await open({ lines: CROSS, handlers: [answer('GetUser', okBody({ realName: '林小模', idCard: '11010119900307777X' }))] })
    // The first four and last four characters of the 18 stay readable, and the ten between them
    // are starred.
    expect(m.text()).toContain('林小模 1101**********777X')
    expect(m.text()).toContain('修改')
  })
})

describe('placing from the spot checkout', () => {
  it.each([
    [2, 1],
    [1, 0],
  ])('from type %s places once for two quick taps and asks the cart %s time(s) to drop the lines', async (type, deletes) => {
    const m = await open({ type, lines: DOMESTIC })
    submit().click()
    // Tapped in the same turn, before the first request can be answered, so only the guard can
    // stop a second order.
    submit().click()
    await m.flush()
    expect(placed()).toHaveLength(1)
    expect(m.toasts()).toContain('已提交，请勿重新操作！')
    // The coupon in this price belongs to the shop, so the platform couponId stays 0.
    expect(placed()[0]).toMatchObject({ price: 151.82, couponId: 0, paymentMode: 2, receiveId: 801 })
    expect(sentTo('DeleteCart')).toHaveLength(deletes)
    if (deletes) expect(sentTo('DeleteCart')[0].body).toEqual({ ids: [101801] })
    expect(sentTo('BehaviorPoint')[0].body).toMatchObject({ eventType: 3, productIds: '1018' })
    // The fixture answers Alipay with an order string; the sandbox-free fake pays it.
    expect(m.route()).toBe('pages_category_page1/orderModule/paySuccessful')
    expect(m.page()?.options.orderId).toBe(String(ordersOf(1)[0].orderId))
  })

  it('on "21021" shows only the real-name dialog and lets a later tap try again', async () => {
    const m = await open({ lines: CROSS })
    // Queues the refusal first, because the dialog is answered as soon as it opens.
    m.platform.modalAnswers.push(false)
    await m.tap('结算')
    expect(m.platform.modals[0].content).toContain('实名认证')
    // The dialog takes the place of the usual failure toast; showing both would report one refusal
    // twice.
    expect(m.toasts()).toEqual([])
    await m.tap('结算')
    expect(placed()).toHaveLength(2)
  })

  it('says "提交失败" for a coded refusal and frees the guard', async () => {
    // Only the first PlaceOrder is refused; the next one reaches the fixture and succeeds.
    const m = await open({ lines: DOMESTIC, handlers: [answer('PlaceOrder', { code: '40099', message: '库存不足', data: null }, { once: true })] })
    await m.tap('结算')
    expect(m.toasts()).toEqual(['库存不足', '提交失败'])
    await m.tap('结算')
    expect(placed()).toHaveLength(2)
    // Two orders were tried but only the accepted one goes on to payment.
    expect(sentTo('gotoAppPay')).toHaveLength(1)
  })

  it('after a sign-in answer says nothing of its own, opens the login page and lets a later tap place the order', async () => {
    const m = await open({ lines: DOMESTIC, handlers: [answer('PlaceOrder', { code: '20004', message: '' }, { once: true })] })
    await m.tap('结算')
    expect(m.toasts()).toEqual([])
    expect(m.route()).toBe('pages_category_page2/userModule/accountLogin')
    // signed in again, the shopper comes back to the checkout
    signIn()
    await navigateBack()
    await m.flush()
    expect(m.route()).toBe(SPOT)
    await m.tap('结算')
    expect(placed()).toHaveLength(2)
  })

  it.each([
    ['a failed transport', () => HttpResponse.error()],
    ['an HTTP error', () => HttpResponse.json({ code: '500' }, { status: 502 })],
  ])('after %s keeps the guard and sends the shopper to the unpaid orders', async (_name, reply) => {
    // Neither reply tells whether the order was created, so trying again could place it twice. The
    // unpaid list is where the shopper can find out.
    const m = await open({ lines: DOMESTIC, handlers: [http.post('*/PlaceOrder', reply)] })
    await m.tap('结算')
    expect(m.toasts()).toContain('网络异常，请在待付款订单中查看')
    // redirectTo replaces the checkout, so going back does not return to a form that may already
    // have been placed.
    expect(m.navigations.map((n) => `${n.kind} ${n.url}`)).toEqual(['redirectTo /pages_category_page1/orderModule/index?type=1'])
  })

  it('asks for an address before placing', async () => {
    // The settlement answers without an address, and none was picked or passed in the query.
    const m = await open({ lines: DOMESTIC, handlers: [answer('Settlement', okBody({ shops: [{ shopId: 4, total: 10, number: 1, skus: [{ skuId: 101801, total: 10 }] }], receive: null }))] })
    expect(m.text()).toContain('去添加收货地址')
    await m.tap('结算')
    expect(m.toasts()).toEqual(['请选择收货地址'])
    expect(placed()).toHaveLength(0)
  })

  it('waits for the settlement: a tap before it arrives places nothing', async () => {
    // This promise never settles, so the page stays in its waiting state for the whole test.
    const m = await open({ lines: DOMESTIC, handlers: [http.post('*/Settlement', () => new Promise<Response>(() => undefined))] })
    await m.tap('结算')
    expect(placed()).toHaveLength(0)
  })

  it('leaves by back for the cart tab', async () => {
    const m = await open({ lines: DOMESTIC })
    await systemBack()
    await m.flush()
    expect(m.route()).toBe('pages/tabbar/cart/index')
  })
})

describe('payment-state poll', () => {
  let time: FrameClock
  async function placeByLink() {
    // The clock is replaced before the page opens, so the poll started on show already runs on it.
    time = useFrameClock()
    // With a link, payment is handed to the Alipay app and the checkout stays open, which is the
    // case the poll exists for.
    paySettings().alipayForm = 'link'
    const m = await open({ lines: DOMESTIC })
    await time.advance(3000)
    // A full interval has passed, but there is no order id yet, so the check returns before
    // asking.
    expect(sentTo('payState')).toHaveLength(0)
    await m.tap('结算')
    expect(m.platform.callsOf('openAppScheme')).toHaveLength(1)
    expect(m.route()).toBe(SPOT)
    return m
  }

  it('opens "支付成功" once the order is paid, and stops', async () => {
    const m = await placeByLink()
    await time.advance(3000)
    await m.flush()
    // The first question finds the order unpaid, so the page stays and keeps asking.
    expect(sentTo('payState')).toHaveLength(1)
    expect(m.route()).toBe(SPOT)
    markPaid(ordersOf(1))
    await time.advance(3000)
    await m.flush()
    expect(m.route()).toBe('pages_category_page1/orderModule/paySuccessful')
    // Three more intervals pass; the total must stay at the two questions already asked.
    await time.advance(9000)
    await m.flush()
    expect(sentTo('payState')).toHaveLength(2)
  })

  it('stops at a closed order and keeps one request in flight', async () => {
    const m = await placeByLink()
    const held = gate()
    server.use(
      http.post(
        '*/payState',
        async () => {
          await held.hold()
          return HttpResponse.json(okBody({ state: 5 }))
        },
        { once: true },
      ),
    )
    // Three ticks fall due while the first answer is held, and the in-flight flag lets only one
    // request through.
    await time.advance(9000)
    expect(sentTo('payState')).toHaveLength(1)
    held.open()
    await m.flush()
    await time.advance(9000)
    await m.flush()
    // State 5 closed the order, so the timer was cancelled and the second 9000 ms add nothing. The
    // page also stays where it is, since only a paid order opens another one.
    expect(sentTo('payState')).toHaveLength(1)
    expect(m.route()).toBe(SPOT)
  })

  it('stops at a sign-in answer, opening the login page once, and polls again once the checkout shows', async () => {
    const m = await placeByLink()
    server.use(answer('payState', { code: '20004', message: '登录已过期' }, { once: true }))
    // Four intervals would mean four requests if the sign-in answer did not stop the timer at the
    // first.
    await time.advance(12000)
    await m.flush()
    expect(sentTo('payState')).toHaveLength(1)
    expect(m.navigations.filter((n) => n.url.includes('accountLogin'))).toHaveLength(1)
    signIn()
    // Coming back fires the show hook, which starts the timer afresh. The next question therefore
    // comes 3000 ms after the return.
    await navigateBack()
    await m.flush()
    await time.advance(3000)
    await m.flush()
    expect(sentTo('payState')).toHaveLength(2)
  })

  it('stays on a cancelled WeChat payment', async () => {
    const m = await open({ lines: DOMESTIC })
    // The first radio is WeChat, which the request below confirms as paymentMode 1.
    document.querySelectorAll<HTMLElement>('.van-radio')[0].click()
    await m.flush()
    m.platform.paymentOutcomes.push('cancel')
    await m.tap('结算')
    expect(placed()[0].paymentMode).toBe(1)
    expect(m.toasts()).toContain('支付取消')
    expect(m.route()).toBe(SPOT)
    await m.tap('结算')
    // The order exists although its payment was cancelled, so the guard holds and a second tap
    // places nothing.
    expect(m.toasts().at(-1)).toBe('已提交，请勿重新操作！')
  })
})

describe('cart clean-up', () => {
  it('takes the ordered lines out of the fixture cart', async () => {
    // Makes sure the line is in the cart to begin with; without this the last check could pass for
    // a line that was never there.
    expect(cartOf(1).some((l) => l.skuId === 102601)).toBe(true)
    // Type 2 matters here: a checkout opened with type 1 does not ask the cart to drop its lines.
    const m = await open({ type: 2, lines: [{ shopId: 4, skus: [{ skuId: 102601, number: 1, selected: 1, sellType: 0, ifLogistics: 1 }] }] })
    await m.tap('结算')
    expect(cartOf(1).some((l) => l.skuId === 102601)).toBe(false)
  })
})

