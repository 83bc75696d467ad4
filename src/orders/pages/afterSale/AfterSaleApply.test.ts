/*
 * Walks the item-choice step of an after-sale claim on a mounted page against a scripted backend.
 * `openChoice` mounts it with an order and a refund amount, and the tick helpers click the
 * checkboxes and wait for the page to settle. The tests then compare three things: the count and
 * total on screen, the body of the amount request, and the redirect that carries the ticked lines
 * to a form. An order in state 3 or 4 passes its lines in the query of the return form, while
 * state 2 leads to the refund form.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { loadPage } from '@/core/pageLoader'
import { answer, gate, http, HttpResponse, okBody, sentTo, server } from '../../../../test/harness/backend'
import { mountPage, type MountedPage } from '../../../../test/harness/mountPage'
import { handOver } from '../../afterSale'

const CHOICE = 'pages_category_page1/orderModule/afterSaleApply'
const REFUND = 'pages_category_page1/orderModule/afterSaleApplyRefund'
const RETURN = 'pages_category_page1/orderModule/afterSaleApplyRetund'

// Loading the page here, under its own 30-second limit, keeps a slow first import out of the first
// test's time. The hook resolves to undefined because Vitest would run a returned function as
// cleanup.
beforeAll(() => loadPage(CHOICE).then(() => undefined), 30_000)

const lineA = { skuId: 11, productId: 1, productName: '艾琳·诺瓦 1/7', image: '/a.png', value: '标准版', number: 1, price: 100, sellType: 0, afterState: 0 }
const lineB = { skuId: 22, productId: 2, productName: '春日樱 粘土人', image: '/b.png', value: '单盒', number: 2, price: 50, sellType: 0, afterState: 0 }
/**
 * The null between the lines stands for a hole in the server's list; the page must skip it, and
 * the first test expects exactly two choice lines.
 */
const order = (state: number) => ({ orderId: 900, state, price: 200, skus: [lineA, null, lineB] })

/**
 * The default amount of 88.50 equals no sum of the lines (100 for either one, 200 for both), so
 * seeing it on the page proves that it came from the GetRefundMoney answer.
 */
async function openChoice(state: number, query: Record<string, string | number> = {}, json = '88.50') {
  return mountPage(CHOICE, {
    signedIn: true,
    query: { item: 900, ...query },
    handlers: [answer('GetOrderDetail', okBody(order(state))), answer('GetRefundMoney', okBody(null, { json }))],
  })
}

const tickLine = async (m: MountedPage, i: number) => {
  ;(m.wrapper.findAll('[data-testid="choice-line"] .van-checkbox')[i].element as HTMLElement).click()
  await m.flush()
}
const tickAll = async (m: MountedPage) => {
  ;(document.querySelector('[data-testid="tick-all"]') as HTMLElement).click()
  await m.flush()
}

describe('after-sale item choice', () => {
  it.each([
    ['from the order list', 3, {}, 0, 1],
    ['from the details with the whole-order flag', 3, { isAllSelect: 1 }, 1, 1],
    ['a completed order whose caller said not whole', 4, { isAllSelect: 0 }, 0, 1],
  ])('%s: both lines ticked hand over isAllSelect %i', async (_, state, query, handed, asked) => {
    const m = await openChoice(state, query)
    expect(m.wrapper.findAll('[data-testid="choice-line"]')).toHaveLength(2)
    await tickLine(m, 0)
    await tickLine(m, 1)
    // Pieces are counted, not lines: one of lineA and two of lineB make 3.
    expect(m.text()).toContain('3件商品')
    expect(m.text()).toContain('合计：￥88.50')
    expect(document.querySelector('[data-testid="tick-all"]')?.classList.contains('van-checkbox')).toBe(true)
    expect(document.querySelector('[data-testid="tick-all"] .van-checkbox__icon--checked')).not.toBeNull()
    // Ticking asks again, so only the last request covers both lines. Its flag says whether all
    // lines are ticked and is 1 in every case here, whereas the flag handed to the form stays 0
    // unless the caller passed 1.
    expect(sentTo('GetRefundMoney').at(-1)?.body).toEqual({ orderId: 900, isAllSelect: asked, skus: [lineA, lineB] })
    expect(m.text()).not.toContain('仅退款')

    await m.tap('退款退货')
    const nav = m.navigations[0]
    expect(nav.kind).toBe('redirectTo')
    expect(m.route()).toBe(RETURN)
    // Page options arrive as text, hence '900' and the `String` around the flag.
    expect(m.page()?.options).toEqual({ list: handOver([lineA, lineB]), orderId: '900', isAllSelect: String(handed) })
    // the form reads the encoded lines
    expect(m.text()).toContain('艾琳·诺瓦 1/7')
    expect(m.text()).toContain('春日樱 粘土人')
  })

  it('claims an order awaiting shipment as refund only, handing the lines over in storage', async () => {
    const m = await openChoice(2)
    expect(m.text()).not.toContain('退款退货')
    await tickLine(m, 1)
    expect(m.text()).toContain('2件商品')
    await m.tap('仅退款')
    expect(m.navigations[0]).toMatchObject({ kind: 'redirectTo', url: '/' + REFUND + '?orderId=900&isAllSelect=0&state=2' })
    expect(m.text()).toContain('春日樱 粘土人')
    expect(m.text()).not.toContain('艾琳·诺瓦')
    // the form consumed the hand-over
    expect(m.storage('afterSaleApplyRefund')).toBe('')
  })

  it('counts nothing after unticking all, asks nothing, and refuses to go on', async () => {
    const m = await openChoice(3)
    await tickAll(m)
    expect(m.text()).toContain('3件商品')
    // Taken after the first tick-all, so that the equal length further down shows that emptying
    // the choice sent no request.
    const asked = sentTo('GetRefundMoney').length
    await tickAll(m)
    expect(m.text()).toContain('0件商品')
    expect(m.text()).toContain('合计：￥0.00')
    expect(sentTo('GetRefundMoney')).toHaveLength(asked)
    await m.tap('退款退货')
    expect(m.toasts()).toEqual(['请选择退货的商品'])
    expect(m.route()).toBe(CHOICE)
  })

  it('shows the answer to the latest ticks only, and keeps the amount when the answer is no number', async () => {
    // The gate holds back the answer for one line until `open` is called, which makes the older
    // question the last one to be answered.
    const oneLine = gate()
    server.use(
      http.post('*/GetRefundMoney', async ({ request }) => {
        const { skus } = (await request.json()) as { skus: unknown[] }
        // the question about one line is answered after the one about both
        if (skus.length === 1) await oneLine.hold()
        return HttpResponse.json(okBody(null, { json: skus.length === 1 ? '100.00' : '200.00' }))
      }),
    )
    const m = await mountPage(CHOICE, { signedIn: true, query: { item: 900 }, handlers: [answer('GetOrderDetail', okBody(order(3)))] })
    ;(m.wrapper.findAll('[data-testid="choice-line"] .van-checkbox')[0].element as HTMLElement).click()
    // A full flush is avoided here so that the second line is ticked while the first question is
    // still waiting.
    await nextTick()
    await tickLine(m, 1)
    expect(m.text()).toContain('合计：￥200.00')
    oneLine.open()
    await m.flush()
    // The late 100.00 belongs to a choice that is no longer current and must not replace 200.00.
    expect(m.text()).toContain('合计：￥200.00')
    server.use(answer('GetRefundMoney', okBody(null, { json: 'n/a' })))
    // Unticking the second line asks again and gets 'n/a', so the last usable amount stays on
    // screen.
    await tickLine(m, 1)
    expect(m.text()).toContain('合计：￥200.00')
    expect(m.text()).not.toContain('NaN')
  })

  it('asks nothing without an order id', async () => {
    const m = await mountPage(CHOICE, { signedIn: true })
    expect(sentTo('GetOrderDetail')).toHaveLength(0)
    await m.tap('退款退货')
    expect(m.toasts()).toEqual(['请选择退货的商品'])
  })
})
