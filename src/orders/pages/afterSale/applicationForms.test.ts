/*
 * Tests the two forms that file an after-sale application: the refund form, which takes its lines
 * from storage, and the return form, which takes them from the query. Opening a form with lines
 * asks the server for the amount, and submitting sends ApplyReturnMoney and opens the after-sale
 * list on success. Much of the code deals with submissions that go wrong: an answer that never
 * arrives, a refusal, a double tap, or pictures still uploading. Order 5007 and SKU 102401 exist
 * in the harness's data, so tests that need a real order use them, while the others script the
 * amount.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { RoutePath } from '@/core/routeTable'
import { loadPage } from '@/core/pageLoader'
import { answer, hang, http, HttpResponse, loseAnswer, okBody, sentTo, server } from '../../../../test/harness/backend'
import { mountPage, type MountedPage } from '../../../../test/harness/mountPage'
import { platformState } from '../../../../test/harness/state'
import { handOver } from '../../afterSale'
import { pngFile } from '../../../../test/harness/files'

const REFUND = 'pages_category_page1/orderModule/afterSaleApplyRefund'
const RETURN = 'pages_category_page1/orderModule/afterSaleApplyRetund'
const LIST = 'pages_category_page2/orderModule/afterSale'

beforeAll(() => loadPage(LIST).then(() => undefined), 30_000)

const lineA = { skuId: 11, productId: 1, productName: '艾琳·诺瓦 1/7', image: '/a.png', value: '标准版', number: 1, price: 100, sellType: 0, afterState: 0 }
const lineB = { skuId: 22, productId: 2, productName: '春日樱 粘土人', image: '/b.png', value: '单盒', number: 2, price: 50, sellType: 0, afterState: 0 }

const png = (name: string) => pngFile(name)

/**
 * Sets what the faked picker will return and then clicks the upload control; the order matters, as
 * the click reads that state.
 */
async function pickPictures(m: MountedPage, names: string[]) {
  platformState.fake.pickedImages = names.map((n) => ({ path: 'blob:' + n, file: png(n) }))
  ;(document.querySelector('.van-uploader__upload') as HTMLElement).click()
  await m.flush()
}

// lines of a scripted order, so the amount comes from a scripted answer too
const scriptedAmount = answer('GetRefundMoney', okBody(null, { json: '150.00' }))

/**
 * Unless a test passes its own query, the form opens on order 5007 in state 4, with only some
 * lines claimed.
 */
async function openRefund(storage: Record<string, unknown>, query: Record<string, string | number> = { orderId: 5007, isAllSelect: 0, state: 4 }) {
  return mountPage(REFUND, { signedIn: true, storage, query, handlers: [scriptedAmount] })
}

const submit = async (m: MountedPage) => {
  ;(document.querySelector('[data-testid="submit"]') as HTMLElement).click()
  await m.flush()
}

describe('after-sale application forms', () => {
  // Columns are the query, the kind shown on opening, its number, and the kind the popup offers.
  // State 3 starts as a return and state 2 as a refund only. Without a state the form starts as
  // 仅退款 but offers 退货退款, so confirming the popup changes the kind.
  it.each([
    [{ orderId: 1, state: 3 }, '退货退款', 2, '退货退款'],
    [{ orderId: 1, state: 2 }, '仅退款', 1, '仅退款'],
    [{ orderId: 1 }, '仅退款', 1, '退货退款'],
  ])('refund form opened with %o shows %s and sends kind %i', async (query, shown, afterType, offered) => {
    const m = await openRefund({ applyItem: lineA }, query)
    expect(m.text()).toContain('退款类型' + shown)
    await m.tap('退款类型')
    const popup = document.querySelector('[data-testid="choice-退款类型"]') as HTMLElement
    // The list must hold exactly one kind, so an option that does not fit the state fails the
    // test.
    expect(Array.from(popup.querySelectorAll('.van-cell__title')).map((e) => e.textContent)).toEqual([offered])
    await m.tap(offered, { within: popup })
    await m.tap('确定', { within: popup })
    await submit(m)
    // What counts is the kind confirmed in the popup: in the third case the form opened with 1 and
    // sends 2.
    expect(sentTo('ApplyReturnMoney')[0]?.body).toMatchObject({ afterType: offered === '仅退款' ? 1 : 2 })
    if (shown === offered) expect(sentTo('ApplyReturnMoney')[0]?.body).toMatchObject({ afterType })
  })

  it('claims the single line over the stored list, removes both keys, and shows the estimate until the server answers', async () => {
    const m = await mountPage(REFUND, {
      signedIn: true,
      storage: { applyItem: { ...lineB, logisticsPrice: 8 }, afterSaleApplyRefund: [lineA, lineB] },
      query: { orderId: 900, isAllSelect: 1, state: 4 },
      handlers: [hang('GetRefundMoney')],
    })
    // Both keys read as '' once the form has taken its lines, including the list it did not use,
    // so neither can leak into a later application.
    expect(m.storage('applyItem')).toBe('')
    expect(m.storage('afterSaleApplyRefund')).toBe('')
    expect(m.wrapper.findAll('.zv-claim-line')).toHaveLength(1)
    // two pieces at 50 and the line's freight, as the caller claimed the whole order
    expect(m.text()).toContain('¥ 108.00')
    // The refund form turns the query's text back into numbers for this request. The goods state
    // is 0 until the buyer chooses one.
    expect(sentTo('GetRefundMoney')[0].body).toEqual({ orderId: 900, isAllSelect: 1, skus: [{ ...lineB, logisticsPrice: 8 }], afterType: 2, goodsState: 0 })
  })

  it('replaces the estimate with the server amount and asks again for a new goods state', async () => {
    // the line as handed says 50 a piece; the shop knows the 59 paid
    const m = await mountPage(REFUND, {
      signedIn: true,
      storage: { afterSaleApplyRefund: [{ ...lineA, skuId: 102401, number: 2, price: 50 }] },
      query: { orderId: 5007, isAllSelect: 0, state: 4 },
    })
    // Two pieces at 59 make 118, where the estimate from the handed price would be 100.
    expect(m.text()).toContain('¥ 118.00')
    await m.tap('货物状态')
    const popup = document.querySelector('[data-testid="choice-货物状态"]') as HTMLElement
    await m.tap('已收到货', { within: popup })
    await m.tap('确定', { within: popup })
    // One request on opening with 0, and a second after 已收到货 is confirmed with 1.
    expect(sentTo('GetRefundMoney').map((r) => (r.body as { goodsState: number }).goodsState)).toEqual([0, 1])
    expect(m.text()).toContain('货物状态已收到货')
  })

  it('sends the application with the completed pictures once each, again once the order shows a first try never arrived', async () => {
    // The counter makes the first attempt fail as a network error and lets each later one through.
    let applied = 0
    server.use(
      http.post('*/ApplyReturnMoney', () => {
        applied++
        return applied === 1 ? HttpResponse.error() : HttpResponse.json(okBody(null))
      }),
    )
    const m = await openRefund({ afterSaleApplyRefund: [lineA, lineB] })
    await pickPictures(m, ['a.png', 'b.jpg'])
    await submit(m)
    expect(m.toasts()).toEqual(['网络异常，结果未知，正在刷新…'])
    // After a failure with unknown outcome the form reads the order again. It finds no application
    // there, so it stays open and the next submit may send.
    expect(sentTo('GetOrderDetail').map((r) => r.query.orderId)).toEqual(['5007'])
    expect(m.route()).toBe(REFUND)
    await submit(m)
    const bodies = sentTo('ApplyReturnMoney').map((r) => r.body as Record<string, unknown>)
    expect(bodies).toHaveLength(2)
    // Two pictures give two paths, each followed by a comma. The upload answers with a .png path
    // for b.jpg too.
    expect(bodies[1].image).toMatch(/^\/assets\/upload\/1-\d+\.png,\/assets\/upload\/1-\d+\.png,$/)
    // The second try reuses the paths of the first, neither uploading again nor listing a picture
    // twice.
    expect(bodies[1].image).toBe(bodies[0].image)
    // `toMatchObject` lets the sent lines carry further fields. Here the order id is a number but
    // `isAllSelect` is text, unlike in the amount request.
    expect(bodies[1]).toMatchObject({
      orderId: 5007,
      afterType: 2,
      goodsState: 0,
      returnReason: '不想要了',
      explain: '',
      skus: [
        { skuId: 11, number: 1 },
        { skuId: 22, number: 2 },
      ],
      isAllSelect: '0',
    })
    expect(m.toasts().at(-1)).toBe('提交成功')
    expect(m.route()).toBe(LIST)
  })

  it('a lost answer locks the form until the order is read again, which shows the application filed and opens the list', async () => {
    // The line must belong to the seeded order, because the form recognises a filed application by
    // reading that order again.
    const m = await mountPage(REFUND, {
      signedIn: true,
      storage: { afterSaleApplyRefund: [{ ...lineA, skuId: 102401, number: 2, price: 50 }] },
      query: { orderId: 5007, isAllSelect: 0, state: 4 },
    })
    // the application is filed but its answer is lost, and so is the first read after it
    server.use(loseAnswer('ApplyReturnMoney'), http.get('*/GetOrderDetail', () => HttpResponse.error(), { once: true }))
    await submit(m)
    expect(m.toasts().at(-1)).toBe('网络异常，结果未知，正在刷新…')
    expect(sentTo('GetOrderDetail')).toHaveLength(1)
    // With both answers lost the form cannot tell whether the application exists, so it neither
    // leaves nor allows another one.
    expect(m.route()).toBe(REFUND)

    // still unknown: the tap sends nothing and reads the order again
    await submit(m)
    // Still one application after the second tap: it only reads the order, and that read shows the
    // claim and opens the list.
    expect(sentTo('ApplyReturnMoney')).toHaveLength(1)
    expect(sentTo('GetOrderDetail')).toHaveLength(2)
    expect(m.route()).toBe(LIST)
    expect(m.text()).toContain('退货审核中')
  })

  it('shows a refusal as the server words it, and sends one application for two quick taps', async () => {
    const m = await openRefund({ afterSaleApplyRefund: [lineA] }, { orderId: 5007, isAllSelect: '0', state: 4 })
    // Registered after mounting, this answer takes precedence over the harness's own. The two
    // clicks below run without a flush between them, so the second comes while the first request
    // is still open.
    server.use(answer('ApplyReturnMoney', { code: '50011', message: '订单已关闭', data: null }))
    ;(document.querySelector('[data-testid="submit"]') as HTMLElement).click()
    ;(document.querySelector('[data-testid="submit"]') as HTMLElement).click()
    await m.flush()
    expect(sentTo('ApplyReturnMoney')).toHaveLength(1)
    expect(m.toasts()).toEqual(['订单已关闭'])
  })

  it('waits for pictures still uploading', async () => {
    // The upload never finishes, which keeps the picture in its uploading state when the form is
    // submitted.
    server.use(hang('upload'))
    const m = await openRefund({ afterSaleApplyRefund: [lineA] })
    await pickPictures(m, ['a.png'])
    await submit(m)
    expect(m.toasts()).toEqual(['图片上传中，请稍候'])
    expect(sentTo('ApplyReturnMoney')).toHaveLength(0)
  })

  it('refuses without reasons, with a toast only', async () => {
    // An empty list of reasons leaves nothing to preselect, so the submit stops at the reason
    // check.
    const m = await mountPage(REFUND, { signedIn: true, storage: { applyItem: lineA }, query: { orderId: 1, state: 2 }, handlers: [scriptedAmount, answer('ReasonEnums', okBody([]))] })
    await submit(m)
    expect(m.toasts()).toEqual(['请选择退款原因！'])
    expect(sentTo('ApplyReturnMoney')).toHaveLength(0)
  })

  // The cases are a refund form with nothing in storage, a return form whose list decodes to the
  // incomplete JSON {"broken, and one with no list at all. Each ends up with no lines, so there is
  // neither an amount to ask for nor an application to send.
  it.each<[RoutePath, Record<string, string | number>, string]>([
    [REFUND, {}, '请选择退款的商品'],
    [RETURN, { list: '%7B%22broken', orderId: 1 }, '请选择退货的商品'],
    [RETURN, { orderId: 1 }, '请选择退货的商品'],
  ])('%s without lines (%o) asks nothing and does not submit', async (route, query, toast) => {
    const m = await mountPage(route, { signedIn: true, query })
    expect(m.wrapper.findAll('.zv-claim-line')).toHaveLength(0)
    expect(sentTo('GetRefundMoney')).toHaveLength(0)
    await submit(m)
    expect(m.toasts()).toEqual([toast])
    expect(sentTo('ApplyReturnMoney')).toHaveLength(0)
  })

  describe('return form opened from a link', () => {
    // `fromLink` marks the page as opened from outside the app. In that case the lines in the
    // query only name SKUs, and everything else about them is read from the order.
    const open = (lines: unknown[]) => mountPage(RETURN, { signedIn: true, query: { list: handOver(lines), orderId: '5007', isAllSelect: '1' }, fromLink: true })

    it('claims the order\'s own line for each SKU the link names, never the link\'s name, price or count', async () => {
      const m = await open([{ ...lineA, skuId: 102401, productName: '假商品', price: 1, number: 99 }])
      expect(sentTo('GetOrderDetail')[0].query).toMatchObject({ orderId: '5007' })
      expect(m.wrapper.findAll('.zv-claim-line')).toHaveLength(1)
      // The word boundary makes ￥1 and ￥1.00 match but not an amount such as ￥118, so only the
      // link's price would fail here.
      expect(m.text()).not.toMatch(/假商品|￥1\b/)
      await submit(m)
      const sentLines = (sentTo('ApplyReturnMoney')[0].body as { skus: { skuId: number; number: number }[] }).skus
      expect(sentLines.map((l) => l.skuId)).toEqual([102401])
      // The seed's count is not fixed here; it only has to differ from the 99 in the link.
      expect(sentLines[0].number).not.toBe(99)
    })

    it('a SKU the order does not hold leaves nothing to claim', async () => {
      // No line of order 5007 has this SKU, so matching leaves an empty claim, and submitting
      // behaves as if no lines had been handed over.
      const m = await open([{ ...lineA, skuId: 424242 }])
      expect(m.wrapper.findAll('.zv-claim-line')).toHaveLength(0)
      await submit(m)
      expect(m.toasts()).toEqual(['请选择退货的商品'])
      expect(sentTo('ApplyReturnMoney')).toHaveLength(0)
    })
  })

  it('return form files a return of the handed lines with the query order id as text', async () => {
    const m = await mountPage(RETURN, {
      signedIn: true,
      query: { list: handOver([{ ...lineA, skuId: 102401 }]), orderId: '5007', isAllSelect: '1' },
    })
    expect(m.text()).toContain('货物状态已收到货')
    // The return form passes the order id on as text, where the refund form sends a number, and it
    // starts with goods state 1 because a return presupposes received goods.
    expect(sentTo('GetRefundMoney')[0].body).toMatchObject({ orderId: '5007', isAllSelect: 1, afterType: 2, goodsState: 1 })
    // The handed line says 100, but the server's amount for one piece of this SKU is 59, and that
    // is what is shown and later sent as `price`.
    expect(m.text()).toContain('¥ 59.00')
    await submit(m)
    // Without pictures `image` is an empty string, not a missing field.
    expect(sentTo('ApplyReturnMoney')[0].body).toMatchObject({ orderId: '5007', afterType: 2, goodsState: 1, price: 59, image: '', isAllSelect: '1' })
    expect(m.route()).toBe(LIST)
    expect(m.text()).toContain('退货审核中')
  })
})
