/*
 * Covers the after-sale list from its cards to its requests. Some tests script FindReturnList with
 * `record`, others rely on the harness's seeded applications and therefore compare counts before
 * and after an action instead of fixed numbers. Deleting and withdrawing both send one request,
 * show a toast and reload the list from page 1 after a delay, which the tests step through with a
 * controlled clock. The rest checks paging, the empty state, and the way to the details page and
 * back.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadPage } from '@/core/pageLoader'
import { callHook, systemBack } from '@/platform/navigation'
import { answer, http, HttpResponse, okBody, sentTo, server } from '../../../../test/harness/backend'
import { mountPage, type MountedPage } from '../../../../test/harness/mountPage'
import { handedIds } from '../../afterSale'
import { useFrameClock } from '../../../../test/harness/clock'

const LIST = 'pages_category_page2/orderModule/afterSale'

beforeAll(() => loadPage(LIST).then(() => undefined), 30_000)

/**
 * Ids follow from `afterId`: record 1 belongs to order 801 and shows 商品1. `returnType` copies
 * `afterType` unless `extra`, which is spread last, overrides it.
 */
const record = (afterId: number, afterType: number, afterState: number, extra: Record<string, unknown> = {}) => ({
  afterId,
  orderId: 800 + afterId,
  shopId: 3,
  shopName: '秋叶原手办馆',
  shopLogo: '/logo.png',
  afterType,
  afterState,
  returnType: afterType,
  price: '12.30',
  skus: [{ productId: 1001, skuId: 100101, image: '/p.png', productName: '商品' + afterId, value: '标准版', type: 0, total: '12.30', deposit: 0 }],
  ...extra,
})

const cards = (m: MountedPage) => m.wrapper.findAll('[data-testid="after-sale-card"]')
const buttonsOf = (m: MountedPage, i: number) => cards(m)[i].findAll('.van-button').map((b) => b.text())
/**
 * The search is limited to one card because the same button text appears on several of them.
 */
const tapIn = (m: MountedPage, i: number, text: string) => m.tap(text, { within: cards(m)[i].element })

describe('after-sale list', () => {
  // Columns are kind, state, overrides, label, whether the amount shows, and the buttons. The two
  // rows for kind 1 in state 6 differ only in `returnType`: with 2 the claim can still be
  // withdrawn, with 1 only the details button is left. States without a label keep an empty label
  // element, and kind 3 gets no buttons at all.
  it.each([
    [1, 1, {}, '审核中', true, ['撤销售后', '查看详情']],
    [1, 6, { returnType: 2 }, '审核不通过', false, ['撤销售后', '查看详情']],
    [1, 6, { returnType: 1 }, '审核不通过', false, ['查看详情']],
    [1, 4, {}, '退款完成', true, ['删除记录', '查看详情']],
    [2, 10, {}, '审核通过', true, ['撤销售后', '查看详情']],
    [2, 7, {}, '评审中', true, ['查看详情']],
    [2, 9, {}, '撤销申请', true, ['删除记录', '查看详情']],
    [2, 0, {}, '', false, ['查看详情']],
    [1, 11, {}, '', true, ['查看详情']],
    [3, 1, {}, '', true, []],
  ])('kind %i in state %i %o reads "%s", amount shown %s, buttons %j', async (afterType, afterState, extra, label, amount, buttons) => {
    const m = await mountPage(LIST, { signedIn: true, handlers: [answer('FindReturnList', okBody({ list: [record(1, afterType, afterState, extra)], total: 1 }))] })
    const text = cards(m)[0].text()
    expect(text).toContain(afterType === 1 ? '退款' : '退货退款')
    if (label) expect(cards(m)[0].find('.zv-aftersale__label').text()).toBe(label)
    else expect(cards(m)[0].find('.zv-aftersale__label').text()).toBe('')
    // Comparing the boolean checks both directions, so a row with false fails if the amount does
    // appear.
    expect(text.includes('退款金额 ¥ 12.30')).toBe(amount)
    expect(buttonsOf(m, 0)).toEqual(buttons)
  })

  it('shows the seeded applications, the presale balance line as the difference, and skips entries that are no records', async () => {
    server.use(
      http.get('*/FindReturnList', () =>
        HttpResponse.json(
          okBody({
            list: [null, 7, 'x', record(1, 1, 1, { skus: [{ productName: '定金款', type: 3, total: '50' }, { productName: '尾款款', type: 4, total: 300, deposit: 100 }, null] })],
            total: 4,
          }),
        ),
      ),
    )
    const m = await mountPage(LIST, { signedIn: true })
    // null, 7 and 'x' are dropped, and only the real record gets a card even though `total` says
    // 4.
    expect(cards(m)).toHaveLength(1)
    expect(cards(m)[0].text()).toContain('退款：定金￥50')
    // A line of type 4 shows its total less the deposit, 300 - 100 = 200.00, while the type 3 line
    // above shows its total of 50 as it came.
    expect(cards(m)[0].text()).toContain('退款：尾款￥200.00')
    // The null among the record's lines is skipped as well, leaving two.
    expect(cards(m)[0].findAll('.zv-claim-line')).toHaveLength(2)
  })

  it('deletes a finished record after asking, and restarts 2000 ms later without it', async () => {
    const time = useFrameClock()
    const m = await mountPage(LIST, { signedIn: true })
    const before = cards(m).length
    const i = cards(m).findIndex((c) => c.text().includes('删除记录'))
    await tapIn(m, i, '删除记录')
    expect(document.body.textContent).toContain('是否删除此记录')
    await m.tap('取消', { within: document.querySelector('.van-dialog') as HTMLElement })
    // Cancelling the dialog must send nothing; only the second round, confirmed with 确定, deletes.
    expect(sentTo('deleteAfter')).toHaveLength(0)
    await tapIn(m, i, '删除记录')
    await m.tap('确定', { within: document.querySelector('.van-dialog') as HTMLElement })
    expect(sentTo('deleteAfter')[0].body).toEqual({ id: expect.any(Number) })
    expect(m.toasts()).toEqual(['删除成功'])
    expect(sentTo('FindReturnList')).toHaveLength(1)
    // 1500 ms is still too early for the reload; the next 500 complete the 2000 ms and bring the
    // second list request.
    await time.advance(1500)
    expect(sentTo('FindReturnList')).toHaveLength(1)
    await time.advance(500)
    await m.flush()
    expect(sentTo('FindReturnList')).toHaveLength(2)
    expect(sentTo('FindReturnList')[1].query).toEqual({ page: '1', pageSize: '20' })
    expect(cards(m)).toHaveLength(before - 1)
  })

  it('withdraws at once, one request for two taps, and restarts 2500 ms later with the new state', async () => {
    const time = useFrameClock()
    const m = await mountPage(LIST, { signedIn: true })
    // Labels are read from the page on every call, since the reload replaces what the cards show.
    const labels = () => cards(m).map((c) => c.find('.zv-aftersale__label').text())
    const count = (label: string) => labels().filter((l) => l === label).length
    const [reviewing, withdrawn] = [count('退货审核中'), count('撤销申请')]
    const i = labels().indexOf('退货审核中')
    // The button is kept in a variable and clicked twice with no flush between, so the second
    // click lands before the first request has been answered.
    const button = cards(m)[i].findAll('.van-button').find((b) => b.text() === '撤销售后')!
    ;(button.element as HTMLElement).click()
    ;(button.element as HTMLElement).click()
    await m.flush()
    expect(sentTo('CancelReturnGoods')).toHaveLength(1)
    // A return is withdrawn through CancelReturnGoods; CancelRefund must stay untouched.
    expect(sentTo('CancelRefund')).toHaveLength(0)
    expect(m.toasts()).toEqual(['撤销成功'])
    await time.advance(2000)
    expect(sentTo('FindReturnList')).toHaveLength(1)
    await time.advance(500)
    await m.flush()
    expect(sentTo('FindReturnList')).toHaveLength(2)
    // Exactly one record moves from one label to the other, whatever the seed holds.
    expect([count('退货审核中'), count('撤销申请')]).toEqual([reviewing - 1, withdrawn + 1])
  })

  it('pages on until an empty page, asks a failed page again, and pages from 1 after a restart', async () => {
    // Twenty records fill one page, as the list asks for 20 at a time.
    const full = Array.from({ length: 20 }, (_, i) => record(i + 1, 1, 1))
    let failNext = true
    server.use(
      http.get('*/FindReturnList', ({ request }) => {
        const p = Number(new URL(request.url).searchParams.get('page'))
        // The first request for page 2 fails through an error code in the body, not through the
        // HTTP status.
        if (p === 2 && failNext) {
          failNext = false
          return HttpResponse.json({ code: '500', message: '服务繁忙', data: null })
        }
        return HttpResponse.json(okBody({ list: p === 1 ? full : p === 2 ? [record(21, 1, 1)] : [], total: 21 }))
      }),
    )
    const m = await mountPage(LIST, { signedIn: true })
    const reach = async () => {
      // The hook is called directly, in place of scrolling to the bottom.
      callHook(m.page(), 'reachBottom')
      await m.flush()
    }
    await reach()
    // The failed page adds nothing and does not move the page number on, so the next reach asks
    // for page 2 again.
    expect(cards(m)).toHaveLength(20)
    await reach()
    await reach()
    expect(cards(m)).toHaveLength(21)
    await reach()
    // Neither the short page 2 nor reaching the total of 21 ends the paging. Page 3 is still asked
    // for, and its empty list is what stops further requests.
    expect(sentTo('FindReturnList').map((r) => r.query.page)).toEqual(['1', '2', '2', '3'])
    await reach()
    expect(sentTo('FindReturnList')).toHaveLength(4)
  })

  it('shows the empty state, and back leads to the user tab', async () => {
    const m = await mountPage(LIST, { signedIn: true, handlers: [answer('FindReturnList', okBody({ list: [], total: 0 }))] })
    expect(m.text()).toContain('暂无售后记录~')
    await systemBack()
    await m.flush()
    expect(m.navigations[0]).toMatchObject({ kind: 'switchTab', url: '/pages/tabbar/user/index' })
  })

  it('hands the record without its lines to the details and keeps its lines on return', async () => {
    const m = await mountPage(LIST, { signedIn: true })
    const i = cards(m).findIndex((c) => c.text().includes('退货审核中'))
    const lines = cards(m)[i].findAll('.zv-claim-line').length
    await tapIn(m, i, '查看详情')
    expect(m.route()).toBe('pages_category_page2/orderModule/returnDetails')
    const item = m.page()!.options.item
    // The record travels URL-encoded, so no raw brace may appear in the option; decoding it gives
    // JSON without `skus`.
    expect(item).not.toContain('{')
    expect(JSON.parse(decodeURIComponent(item))).not.toHaveProperty('skus')
    const ids = handedIds(item)!
    expect(sentTo('ReturnDetail')[0].query).toEqual({ afterId: String(ids.afterId), orderId: String(ids.orderId) })
    expect(m.text()).toContain('退货审核中')
    await systemBack()
    await m.flush()
    expect(m.route()).toBe(LIST)
    // Leaving the lines out of the handed record must not strip them from the list's own copy, so
    // the same card still shows as many as before.
    expect(cards(m)[i].findAll('.zv-claim-line')).toHaveLength(lines)
  })
})
