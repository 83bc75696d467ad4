/*
 * Checks how the return details page presents each state of an application. `openDetail` mounts
 * the page with a scripted ReturnDetail answer, and the tests read the heading, texts and buttons
 * from it. A last test leaves the request unanswered to separate the fixed parts of the page from
 * those that depend on the state.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { RoutePath } from '@/core/routeTable'
import { answer, hang, okBody } from '../../../../test/harness/backend'
import { mountPage, type MountedPage } from '../../../../test/harness/mountPage'
import { handOver } from '../../afterSale'

const RETURN = 'pages_category_page2/orderModule/returnDetails'

beforeAll(() => Promise.all([]).then(() => undefined), 30_000)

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
 * Every scripted application carries this address, whatever its state, so its absence from the
 * page is the page's own decision.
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

describe('return details', () => {
  // Columns are state, heading, required texts and exact buttons. States 6 and 8 both offer 平台介入,
  // but only 6 still allows a withdrawal; state 10 is the one that offers the shipping form.
  it.each([
    [1, '退货审核中', ['退款总金额￥66.00'], []],
    [10, '审核通过', ['商家已同意退货申请，请尽早发货。', '收货人：周店长', '021-63218899', '地址：上海市浦东新区富特北路288号'], ['撤销申请', '填写物流']],
    [6, '审核不通过', [], ['撤销申请', '平台介入']],
    [8, '退货完成，拒绝退款', [], ['平台介入']],
    [7, '退货中', [], []],
    [4, '已退款', ['已原路退回金额￥66.00'], []],
    [9, '退货关闭', ['因您撤销售后申请，退货退款已关闭'], []],
  ])('state %i: heading "%s", %j, buttons %j', async (state, head, texts, shown) => {
    const m = await openDetail(RETURN, state)
    expect(heading(m)).toBe(head)
    for (const t of texts) expect(m.text()).toContain(t)
    // The recipient may show in state 10 alone, once the shop has agreed to the return.
    expect(m.text().includes('收货人')).toBe(state === 10)
    expect(buttons(m)).toEqual(shown)
    expect(m.text()).toContain('协商历史买家发起了售后申请2026-12-01 10:00:00')
    // The line is a deposit presale here too, yet this page shows no badge for it.
    expect(m.wrapper.find('.line-pic__badge').exists()).toBe(false)
  })

  it('shows its fixed parts before the answer', async () => {
    const m = await mountPage(RETURN, { signedIn: true, query: { item }, handlers: [hang('ReturnDetail')] })
    expect(m.text()).toContain('退货说明')
    expect(m.text()).toContain('退货信息')
    // Heading and buttons depend on the state, so both stay empty until the answer arrives.
    expect(heading(m)).toBe('')
    expect(buttons(m)).toEqual([])
  })
})
