import { describe, expect, it } from 'vitest'
import { hang } from '../../../../test/harness/backend'
import { mountPage, preloadPages } from '../../../../test/harness/mountPage'
import { item, openDetail, buttons, heading } from './afterSaleFixtures'

const RETURN = 'pages_category_page2/orderModule/returnDetails'

preloadPages(RETURN)

describe('return details', () => {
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
    expect(m.text().includes('收货人')).toBe(state === 10)
    expect(buttons(m)).toEqual(shown)
    expect(m.text()).toContain('协商历史买家发起了售后申请2026-12-01 10:00:00')
    expect(m.wrapper.find('.line-pic__badge').exists()).toBe(false)
  })

  it('shows its fixed parts before the answer', async () => {
    const m = await mountPage(RETURN, { signedIn: true, query: { item }, handlers: [hang('ReturnDetail')] })
    expect(m.text()).toContain('退货说明')
    expect(m.text()).toContain('退货信息')
    expect(heading(m)).toBe('')
    expect(buttons(m)).toEqual([])
  })
})
