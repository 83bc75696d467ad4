/*
 * Checks the refund details page, which reads the two ids from the `item` option, asks
 * ReturnDetail for the application and shows it according to its state. `openDetail` mounts the
 * page on a scripted `detail`, and `heading` and `buttons` read back what a state produces.
 * Further tests cover the time before an answer, an unreadable option, and a withdrawal that is
 * first refused and then accepted.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { RoutePath } from '@/core/routeTable'
import { loadPage } from '@/core/pageLoader'
import { answer, hang, okBody, sentTo } from '../../../../test/harness/backend'
import { mountPage, type MountedPage } from '../../../../test/harness/mountPage'
import { handOver } from '../../afterSale'

const REFUND = 'pages_category_page2/orderModule/refundDetails'

beforeAll(() => loadPage(REFUND).then(() => undefined), 30_000)

/**
 * The null history entry and the 'x' among the lines are there to be skipped. The one real line
 * has `sellType` 1 and a deposit of 100, which gives it the presale badge.
 */
const detail = (afterState: number) => ({
  afterId: 31,
  orderId: 41,
  afterState,
  afterFormid: 'AS0031',
  createTime: '2026-12-01 10:00:00',
  price: '66.00',
  reason: '已超过售后期',
  ...RETURN_TO,
  afterHistory: [{ title: '买家发起了售后申请', time: '2026-12-01 10:00:00' }, null],
  skus: [{ image: '/p.png', productName: '预售手办', value: '标准版', sellType: 1, deposit: 100, price: 300 }, 'x'],
})
/**
 * `detail` reads this constant only when called, so it may be declared below it.
 */
const RETURN_TO = { returnPerson: '周店长', returnPhone: '021-63218899', returnAdress: '上海市浦东新区富特北路288号' }
const item = handOver({ afterId: 31, orderId: 41, shopName: '店' })

async function openDetail(route: RoutePath, state: number) {
  return mountPage(route, { signedIn: true, query: { item }, handlers: [answer('ReturnDetail', okBody(detail(state)))] })
}
const buttons = (m: MountedPage) => m.wrapper.findAll('.van-button').map((b) => b.text())
const heading = (m: MountedPage) => {
  const h = m.wrapper.find('.zv-after-detail__heading')
  return h.exists() ? h.text() : ''
}

describe('refund details', () => {
  // Columns are state, heading, texts that must appear, and the exact buttons. In states 0, 8 and
  // 11 the heading is empty or absent, which `heading` reports alike as ''.
  it.each([
    [0, '', ['您已成功发起退款申请，请耐心等待商家处理。', '卖家同意或超时未处理，系统将退款给您'], ['撤销申请']],
    [1, '审核中', [], []],
    [4, '退款成功', ['已原路退回金额￥66.00'], []],
    [6, '审核不通过', ['原因: 已超过售后期'], ['撤销申请', '平台介入']],
    [8, '', [], ['撤销申请', '平台介入']],
    [9, '撤销申请', ['因您撤销售后申请，退款已关闭'], []],
    [11, '', [], []],
  ])('state %i: heading "%s", %j, buttons %j', async (state, head, texts, shown) => {
    const m = await openDetail(REFUND, state)
    expect(sentTo('ReturnDetail')[0].query).toEqual({ afterId: '31', orderId: '41' })
    expect(heading(m)).toBe(head)
    for (const t of texts) expect(m.text()).toContain(t)
    expect(buttons(m)).toEqual(shown)
    // `text()` joins neighbouring elements without a separator, hence the unbroken string, which
    // also fixes the order of the three fields.
    expect(m.text()).toContain('退款金额：￥66.00退款编号：AS0031申请时间：2026-12-01 10:00:00')
    // Two history entries go in and one step comes out, because the null is dropped.
    expect(m.wrapper.findAll('.van-step')).toHaveLength(1)
    // a deposit presale line carries its badge
    expect(m.wrapper.find('.line-pic__badge').attributes('src')).toMatch(/\/index\/ysk\.png$/)
  })

  it('shows nothing before the answer, and nothing at all for an unreadable record', async () => {
    // `hang` leaves the request without an answer, so the page stays in its waiting state.
    const waiting = await mountPage(REFUND, { signedIn: true, query: { item }, handlers: [hang('ReturnDetail')] })
    expect(waiting.text()).not.toContain('退款信息')
    waiting.unmount()
    const broken = await mountPage(REFUND, { signedIn: true, query: { item: '%7Bbroken' } })
    // The single request is the one from the first page; the broken option yields no ids, so the
    // second page asks nothing.
    expect(sentTo('ReturnDetail')).toHaveLength(1)
    expect(broken.text()).not.toContain('退款信息')
  })

  it('withdraws with the handed ids and lands on the user tab; a refused withdrawal stays', async () => {
    // The refusal is listed first and answers only once, so the second tap reaches the accepting
    // answer behind it.
    const refused = await mountPage(REFUND, {
      signedIn: true,
      query: { item },
      handlers: [answer('ReturnDetail', okBody(detail(0))), answer('CancelRefund', { code: '50022', message: '售后申请已在处理中，无法撤销', data: null }, { once: true }),
        answer('CancelRefund', okBody(null)),
      ],
    })
    await refused.tap('撤销申请')
    expect(refused.toasts()).toEqual(['售后申请已在处理中，无法撤销'])
    expect(refused.route()).toBe(REFUND)
    await refused.tap('撤销申请')
    // Both attempts carry the same ids as numbers, just as `handOver` received them.
    expect(sentTo('CancelRefund').map((r) => r.body)).toEqual([
      { afterId: 31, orderId: 41 },
      { afterId: 31, orderId: 41 },
    ])
    expect(refused.toasts().at(-1)).toBe('撤销成功')
    expect(refused.navigations.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages/tabbar/user/index' })
  })
})
