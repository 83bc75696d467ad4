/*
 * Drives the order details page through its route and checks what it draws, asks and opens. `open`
 * mounts it for one order, either from the harness backend's own orders or from a record built by
 * `rec` and answered through a replaced GetOrderDetail. `header` and `bar` read the document,
 * while `details` lists the requests for the order, so its length tells whether the page loaded
 * again. Tests about time install the frame clock before mounting and move it by hand; a flush
 * then lets the requests it set off settle.
 */
import { describe, expect, it } from 'vitest'
import { answer, okBody } from '../../../test/harness/backend'
import { mountPage, type MountedPage } from '../../../test/harness/mountPage'
import { callHook, topPage } from '@/platform/navigation'
import type { OrderRecord } from '@/orders/types'
import { useFrameClock, type FrameClock } from '../../../test/harness/clock'

const ROUTE = 'pages_category_page1/orderModule/orderDetails'
/**
 * The options are spread last, so a test can add stored values or replace answers. The query holds
 * `orderId` alone; a test that needs more calls `mountPage` itself.
 */
const open = (orderId: number | string, o: { storage?: Record<string, unknown>; handlers?: ReturnType<typeof answer>[] } = {}) =>
  mountPage(ROUTE, { signedIn: true, query: { orderId }, ...o })
/**
 * Joins the main line and each child of the sub line with one space, which lets the patterns below
 * be anchored at both ends: order 5007 reads as 交易成功, a space, then 感谢您的使用.
 */
const header = () =>
  Array.from(document.querySelectorAll('[data-testid=order-header] .order-details__main, [data-testid=order-header] .order-details__sub > *'))
    .map((e) => e.textContent?.trim())
    .join(' ')
const bar = () => Array.from(document.querySelectorAll('[data-testid=order-actions] .order-btn')).map((b) => b.textContent?.trim())
const details = (m: MountedPage) => m.sentTo('GetOrderDetail')

/**
 * Unpaid by default, with no time left and one line. The overrides replace whole fields, so a test
 * that passes `skus` gives the complete list, not changes to the default line.
 */
const rec = (o: Partial<OrderRecord> = {}): OrderRecord => ({
  orderId: 77, shopId: 4, shopName: '店', state: 1, paymentState: 0, price: 10, orderPrice: 10, collageId: 0, afterState: 0, time: 0,
  receivePhone: '13912345678',
  skus: [{ productId: 1017, skuId: 101701, productName: '坦克', image: '', number: 1, sellType: 0, price: 10, afterState: 0 }],
  ...o,
})

describe('header, receiver and amounts', { timeout: 20000 }, () => {
  // The patterns leave some seconds for the page to load: 29:5\d takes 29:50 to 29:59, and order
  // 5011 may still show its full 20:00:00.
  it.each([
    [5001, /^等待买家付款 剩 00:29:5\d 自动关闭$/],
    [5003, /^待付尾款 付款后请及时关注物流信息$/],
    [5006, /^卖家已发货$/],
    [5007, /^交易成功 感谢您的使用$/],
    [5009, /^交易关闭 您已关闭了这笔交易$/],
    [5010, /^拼团失败 剩余时间 00:00:00$/],
    [5011, /^待成团 剩余时间 (19:59:5\d|20:00:00)$/],
    [5014, /^退款成功 该笔订单 ¥32 退款，已原路退回$/],
  ])('order %i', async (orderId, text) => {
    await open(orderId)
    expect(header()).toMatch(text)
  })

  it('asks with the notice, masks the phone, shows amounts as sent and offers the address in state 1', async () => {
    const m = await mountPage(ROUTE, { signedIn: true, query: { orderId: 5007, noticeId: 'n9' } })
    expect(details(m)[0].query).toEqual({ orderId: '5007', noticeId: 'n9' })
    expect(m.sentTo('Orderrefund')[0].query).toEqual({ orderId: '5007' })
    expect(m.text()).toContain('138****8000')
    expect(m.text()).toContain('快递运费¥12.5')
    expect(m.text()).toContain('实付款¥130.5')
    expect(m.text()).not.toContain('修改地址')
    m.unmount()
    const unpaid = await open(5001)
    await unpaid.tap('修改地址')
    expect(unpaid.navigations.at(-1)?.url).toBe('/pages_category_page2/userModule/address?type=4&orderId=5001')
  })

  it('without a usable orderId asks nothing and keeps nothing waiting', async () => {
    const time = useFrameClock()
    const m = await open('abc')
    await time.advance(1000)
    expect(details(m)).toHaveLength(0)
    expect(time.pending()).toBe(0)
  })

  it('copies the order and tracking numbers', async () => {
    const m = await open(5006)
    const copies = Array.from(document.querySelectorAll<HTMLElement>('.order-details__copy'))
    copies.forEach((c) => c.click())
    await m.flush()
    expect(m.platform.callsOf('setClipboardData').map((c) => c.args[0])).toEqual(['ZV202600005006', 'SF1234567890AB'])
  })
})

describe('count-down', { timeout: 20000 }, () => {
  let time: FrameClock
  const startClock = () => (time = useFrameClock())

  it('shows whole hours and asks again once the whole time has run out', async () => {
    startClock()
    // The first answer serves one request only, so the load after the count-down gets the closed
    // order (state 5). With 30 hours left the header must read 30:00:00, which shows that hours do
    // not wrap at 24.
    const m = await open(77, { handlers: [answer('GetOrderDetail', okBody(rec({ time: 30 * 3600 * 1000 })), { once: true }), answer('GetOrderDetail', okBody(rec({ state: 5 })))] })
    expect(header()).toMatch(/剩 (30:00:00|29:59:5\d) 自动关闭/)
    await time.advance(29 * 3600 * 1000)
    expect(details(m)).toHaveLength(1)
    // 29 hours are already gone; the last hour plus 10 ms carries the count past zero, and only
    // then may the second request go out.
    await time.advance(3600 * 1000 + 10)
    await m.flush()
    expect(details(m)).toHaveLength(2)
    expect(header()).toContain('交易关闭')
  })

  it('an unpaid order with no time left is asked again once, not every second', async () => {
    startClock()
    // Each answer again says unpaid with 0 ms left, so a page that reloads whenever it sees zero
    // would ask without end. One repeat is allowed, making 2 requests, and 5 more seconds add
    // none.
    const m = await open(77, { handlers: [answer('GetOrderDetail', okBody(rec({ time: 0 })))] })
    await time.advance(1010)
    await m.flush()
    expect(details(m)).toHaveLength(2)
    await time.advance(5000)
    await m.flush()
    expect(details(m)).toHaveLength(2)
  })

  it('stops when the page closes', async () => {
    startClock()
    const m = await open(5001)
    callHook(topPage(), 'unload')
    // Order 5001 has about 30 minutes to run, so 31 minutes would bring a second request if the
    // timer outlived the page.
    await time.advance(31 * 60 * 1000)
    expect(details(m)).toHaveLength(1)
  })
})

describe('trace', { timeout: 20000 }, () => {
  it('folds, and shows the last step first once per show however often the page shows', async () => {
    const m = await open(5006)
    expect(m.sentTo('ShippingTrace')[0].query).toEqual({ express: 'SF', deliverFormid: 'SF1234567890AB', orderId: '5006' })
    expect(m.text()).not.toContain('快递员正在派送')
    await m.tap('物流信息')
    // Two more shows must neither add steps to the four nor turn their order round again. This
    // page shows the answer reversed, while the tracking page keeps the order answered.
    callHook(topPage(), 'show')
    callHook(topPage(), 'show')
    await m.flush()
    const steps = Array.from(document.querySelectorAll('.van-step')).map((s) => s.textContent)
    // a parcel sent within the country: collected, sent on, at the depot, out for delivery
    expect(steps).toHaveLength(4)
    expect(steps[0]).toContain('快递员正在派送')
    expect(steps[3]).toContain('商家已发货')
  })

  it('an empty trace says so', async () => {
    const m = await open(5006, { handlers: [answer('ShippingTrace', okBody([]))] })
    await m.tap('物流信息')
    expect(m.text()).toContain('这里空空如也～')
  })
})

describe('lines and the action bar', { timeout: 20000 }, () => {
  it.each([
    [5001, ['取消订单', '立即付款']],
    [5003, ['支付尾款']],
    [5006, ['申请退款', '确认收货']],
    [5007, ['申请售后']],
    [5009, ['删除订单', '再次购买']],
    [5010, ['再次开团']],
    [5011, ['取消订单', '邀请拼单']],
  ])('order %i offers %j', async (orderId, buttons) => {
    await open(orderId)
    expect(bar()).toEqual(buttons)
  })

  it('hides the bar unless paymentState is 0', async () => {
    await open(77, { handlers: [answer('GetOrderDetail', okBody(rec({ paymentState: 1 })))] })
    expect(bar()).toEqual([])
  })

  it.each([
    [1, 1],
    [2, 0],
  ])('"退款" of an order of %i line(s) passes isAllSelect %i', async (count, isAllSelect) => {
    const line = { productId: 1017, skuId: 101701, productName: '坦克', image: '', number: 1, sellType: 0, afterState: 0 }
    // Each line gets its own skuId (101701, then 101702). The flag is 1 when the refunded line is
    // the whole order and 0 when another line remains; in both cases one line is handed over.
    const order = rec({ state: 3, skus: Array.from({ length: count }, (_, i) => ({ ...line, skuId: 101701 + i })) })
    const m = await open(77, { handlers: [answer('GetOrderDetail', okBody(order))] })
    await m.tap('退款')
    expect(m.navigations.at(-1)?.url).toBe(`/pages_category_page1/orderModule/afterSaleApplyRefund?orderId=77&isAllSelect=${isAllSelect}&state=3`)
    // the refund form took the one line over and consumed the hand-over
    expect(m.wrapper.findAll('.zv-claim-line')).toHaveLength(1)
    expect(m.storage('applyItem')).toBe('')
  })

  it.each([
    ['another order\'s', 78, ['申请售后']],
    ['its own', 77, []],
  ])('decides the after-sale buttons on the hand-over only when it is its own: %s', async (_name, handedId, buttons) => {
    const line = { productId: 1001, skuId: 100101, productName: '预售', image: '', number: 1, sellType: 1, type: 4, afterState: 0, productDeposit: { depositEndTime: '2099-01-01 00:00:00' } }
    const order = rec({ state: 4, skus: [line] })
    // The stored copy says afterState 1 while the answer says 0. Under id 78 it is ignored and
    // 申请售后 stays; under id 77 it belongs to this order and takes the button away.
    await open(77, { storage: { afterapplyItem: { ...order, orderId: handedId, afterState: 1 } }, handlers: [answer('GetOrderDetail', okBody(order))] })
    expect(bar()).toEqual(buttons)
  })

  it('"申请售后" opens the item choice; with nothing left to refund it says so', async () => {
    const m = await open(5007)
    await m.tap('申请售后')
    expect(m.navigations.at(-1)?.url).toBe('/pages_category_page1/orderModule/afterSaleApply?item=5007&isAllSelect=1')
    m.unmount()
    const none = await open(5007, { handlers: [answer('Orderrefund', okBody([]))] })
    await none.tap('申请售后')
    expect(none.toasts().at(-1)).toBe('您所有商品已经申请退款，请勿重复申请')
  })

  it('a line\'s after-sale label opens the details of the order\'s application by its kind', async () => {
    const m = await open(5013)
    await m.tap('退货中')
    // The JSON is encoded twice: `{` becomes %7B and then %257B, so decoding the query once still
    // leaves encoded text.
    expect(m.navigations.at(-1)?.url).toBe('/pages_category_page2/orderModule/returnDetails?item=' + encodeURIComponent(encodeURIComponent('{"afterId":6002,"orderId":5013}')))
  })
})

describe('actions', { timeout: 20000 }, () => {
  let time: FrameClock
  const startClock = () => (time = useFrameClock())

  it('cancel asks, sends, toasts and loads the order again 1500 ms later', async () => {
    startClock()
    const m = await open(5001)
    await m.tap('取消订单')
    expect(m.platform.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '您确定要取消该订单吗？', confirmText: '确定取消', cancelText: '点错了' })
    expect(m.sentTo('CancelOrder').map((r) => r.body)).toEqual([{ orderId: 5001 }])
    expect(m.platform.toasts.at(-1)).toMatchObject({ title: '取消成功', icon: 'success' })
    // The reload waits, so there is one request until 1500 ms have passed; 1510 steps just over
    // that. No answer is replaced here: the closed header comes from the harness backend, which
    // has taken the cancellation.
    expect(details(m)).toHaveLength(1)
    await time.advance(1510)
    await m.flush()
    expect(details(m)).toHaveLength(2)
    expect(header()).toContain('交易关闭')
  })

  it('delete replaces the page by the list at 全部 1500 ms later', async () => {
    startClock()
    const m = await open(5009)
    await m.tap('删除订单')
    expect(m.platform.modals.at(-1)).toMatchObject({ content: '您确定要删除该订单吗？', confirmText: '确定删除' })
    // Nothing may navigate before the delay ends. `redirectTo` then replaces the deleted order's
    // page, so going back does not return to it.
    expect(m.navigations).toEqual([])
    await time.advance(1510)
    await m.flush()
    expect(m.navigations.at(-1)).toMatchObject({ kind: 'redirectTo', url: '/pages_category_page1/orderModule/index?type=0' })
  })

  it('confirm receipt pushes the list at 待评价 at once', async () => {
    const m = await open(5006)
    await m.tap('确认收货')
    expect(m.sentTo('ConfirmReceive').map((r) => r.body)).toEqual([{ orderId: 5006 }])
    expect(m.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages_category_page1/orderModule/index?type=4' })
  })

  it('pays the amount due once per tap while paying, and loads the order again when paid', async () => {
    const m = await open(5001)
    await m.tap('立即付款')
    const go = document.querySelector<HTMLElement>('.pay-popup__go') as HTMLElement
    // Both clicks land with no await between them, so the second meets the `paying` flag that the
    // first has set in `usePayPopup` and returns without a request.
    go.click()
    go.click()
    await m.flush()
    expect(m.sentTo('gotoAppPay').map((r) => r.body)).toEqual([{ collageId: 0, money: 168, orderId: 5001, type: 2, paymentMode: 1 }])
    expect(m.toasts()).toContain('支付成功')
    expect(details(m)).toHaveLength(2)
  })

  it('takes an Alipay order string and reloads when paid', async () => {
    const m = await open(5003, { handlers: [answer('gotoAppPay', okBody({ tradeNo: 'app_id=1&sign=x' }))] })
    await m.tap('支付尾款')
    await m.tap('支付宝支付')
    await m.tap('确认付款')
    expect(m.platform.callsOf('requestPayment')[0].args[0]).toEqual({ provider: 'alipay', orderInfo: 'app_id=1&sign=x' })
    expect(m.toasts()).toContain('支付成功')
    expect(details(m)).toHaveLength(2)
  })

  it('buy again hands the order with its promotion marks to the spot checkout', async () => {
    const m = await open(77, { handlers: [answer('GetOrderDetail', okBody(rec({ state: 5, ifWork: 1, shopDiscountId: 8, shopSeckillId: null })))] })
    await m.tap('再次购买')
    // `ifWork` and the `shopDiscountId` of 8 survive the hand-over here, whereas buy again from
    // the list sends null for the discount.
    expect(m.storage('skuItemDTOList')).toEqual([{ ifWork: 1, shopId: 4, shopName: '店', shopDiscountId: 8, shopSeckillId: null, skus: [expect.objectContaining({ skuId: 101701 })] }])
    expect(m.navigations.at(-1)?.url).toBe('/pages_category_page1/orderModule/orderConfirm?type=1')
  })
})
