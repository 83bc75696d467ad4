/*
 * Drives the refund details, return details, shipment and intervention pages through a mounted
 * app, checking the shown text, the requests sent and the resulting route. The state tables feed a
 * details page one canned answer per state. The longer flows pass no handlers and lean on the
 * harness backend, which has to carry a change from the submit to the reload of the details. Ids
 * start as numbers inside a handed record and turn into strings once they travel through a page
 * address, so the expected bodies differ by path.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { RoutePath } from '@/core/routeTable'
import { loadPage } from '@/core/pageLoader'
import { systemBack } from '@/platform/navigation'
import { answer, hang, okBody, sentTo } from '../../test/harness/backend'
import { mountPage, type MountedPage } from '../../test/harness/mountPage'
import { platformState } from '../../test/harness/state'
import { handOver } from './afterSale'
import { pngFile } from '../../test/harness/files'

const REFUND = 'pages_category_page2/orderModule/refundDetails'
const RETURN = 'pages_category_page2/orderModule/returnDetails'
const SHIP = 'pages_category_page1/orderModule/addLogistics'
const INTERVENE = 'pages_category_page1/orderModule/Intervene'
const JOIN = 'pages_category_page1/orderModule/platformJoin'

// Loading these pages here charges the time to the hook's 30 seconds instead of to the first test
// that mounts them. The trailing then drops the loaded modules, so the hook resolves to nothing.
beforeAll(() => Promise.all([loadPage(REFUND), loadPage(SHIP)]).then(() => undefined), 30_000)

/**
 * The null history entry and the 'x' line are not records, so records() drops them and one of each
 * remains. The line is a deposit presale for depositBadge: 100 less 300 is not above zero, which
 * gives ysk.png. RETURN_TO is declared further down, which works because it is read only when
 * detail() runs; a call while the module is still loading would throw.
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
const RETURN_TO = { returnPerson: '周店长', returnPhone: '021-63218899', returnAdress: '上海市浦东新区富特北路288号' }
/**
 * The shopName is surplus on purpose: handedIds keeps only the two ids, so the request checks
 * below would fail if it leaked through.
 */
const item = handOver({ afterId: 31, orderId: 41, shopName: '店' })

async function openDetail(route: RoutePath, state: number) {
  return mountPage(route, { signedIn: true, query: { item }, handlers: [answer('ReturnDetail', okBody(detail(state)))] })
}
const buttons = (m: MountedPage) => m.wrapper.findAll('.van-button').map((b) => b.text())
/**
 * A missing heading element and an empty one both read as "", so the tables cannot tell them
 * apart.
 */
const heading = (m: MountedPage) => {
  const h = m.wrapper.find('.zv-after-detail__heading')
  return h.exists() ? h.text() : ''
}

describe('refund details', () => {
  // States 0, 8 and 11 have no entry in REFUND_HEADINGS and so expect "". The texts need only
  // occur somewhere on the page, while the button list must match exactly and in order.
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
    expect(m.text()).toContain('退款金额：￥66.00退款编号：AS0031申请时间：2026-12-01 10:00:00')
    expect(m.wrapper.findAll('.van-step')).toHaveLength(1)
    // a deposit presale line carries its badge
    expect(m.wrapper.find('.line-pic__badge').attributes('src')).toMatch(/\/index\/ysk\.png$/)
  })

  it('shows nothing before the answer, and nothing at all for an unreadable record', async () => {
    const waiting = await mountPage(REFUND, { signedIn: true, query: { item }, handlers: [hang('ReturnDetail')] })
    expect(waiting.text()).not.toContain('退款信息')
    waiting.unmount()
    const broken = await mountPage(REFUND, { signedIn: true, query: { item: '%7Bbroken' } })
    // The single request belongs to the first, hanging mount. "{broken" parses neither raw nor
    // decoded, so the second mount has no ids and asks nothing.
    expect(sentTo('ReturnDetail')).toHaveLength(1)
    expect(broken.text()).not.toContain('退款信息')
  })

  it('withdraws with the handed ids and lands on the user tab; a refused withdrawal stays', async () => {
    // The refusal answers once and the next handler takes the second tap. That tap gets through
    // only because withdraw() releases its guard on failure; otherwise one body would be recorded
    // instead of two.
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
    expect(sentTo('CancelRefund').map((r) => r.body)).toEqual([
      { afterId: 31, orderId: 41 },
      { afterId: 31, orderId: 41 },
    ])
    expect(refused.toasts().at(-1)).toBe('撤销成功')
    expect(refused.navigations.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages/tabbar/user/index' })
  })
})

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
    // Each case's answer carries the return address, so its appearance depends on the state alone.
    expect(m.text().includes('收货人')).toBe(state === 10)
    expect(buttons(m)).toEqual(shown)
    expect(m.text()).toContain('协商历史买家发起了售后申请2026-12-01 10:00:00')
    // The same presale line that has a badge on the refund page has none here.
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

const png = (name: string) => pngFile(name)
async function pickPictures(m: MountedPage, names: string[]) {
  // The fake picker's files must be in place before the click that asks for them.
  platformState.fake.pickedImages = names.map((n) => ({ path: 'blob:' + n, file: png(n) }))
  ;(document.querySelector('.van-uploader__upload') as HTMLElement).click()
  await m.flush()
}
const submit = async (m: MountedPage) => {
  ;(document.querySelector('[data-testid="submit"]') as HTMLElement).click()
  await m.flush()
}
/**
 * The index counts inputs and textareas together in page order: on the shipment form 0 is the
 * tracking number and 1 the note.
 */
const typeInto = async (m: MountedPage, index: number, value: string) => {
  await m.wrapper.findAll('input, textarea')[index].setValue(value)
}

describe('return shipment form', () => {
  async function chooseCarrier(m: MountedPage, name: string) {
    await m.tap('物流公司')
    await m.tap(name, { within: document.querySelector('.van-picker') as HTMLElement })
    await m.tap('确认', { within: document.querySelector('.van-picker') as HTMLElement })
  }

  // Each row passes the checks before the one it targets, so exactly one toast is expected. Blanks
  // alone count as no number, and a space inside the number is refused, although the next test
  // shows outer spaces being trimmed.
  it.each([
    ['', '', '请选择物流公司'],
    ['圆通速递', '  ', '请填写物流编号'],
    ['圆通速递', 'YT12', '物流编号格式不正确'],
    ['圆通速递', 'YT 1234567', '物流编号格式不正确'],
  ])('carrier "%s", number "%s": %s', async (carrier, number, toast) => {
    const m = await mountPage(SHIP, { signedIn: true, query: { afterId: 7006, orderId: 6006 } })
    if (carrier) await chooseCarrier(m, carrier)
    await typeInto(m, 0, number)
    await submit(m)
    expect(m.toasts()).toEqual([toast])
    expect(sentTo('SendReturnGoods')).toHaveLength(0)
  })

  it('records the shipment of an approved return, and the details show it on return', async () => {
    const details = await mountPage(RETURN, { signedIn: true, query: { item: handOver({ afterId: 7006, orderId: 6006 }) } })
    expect(heading(details)).toBe('审核通过')
    await details.tap('填写物流')
    expect(details.route()).toBe(SHIP)
    expect(details.page()?.options).toEqual({ afterId: '7006', orderId: '6006' })
    expect(details.text()).toContain('请填写')
    await chooseCarrier(details, '圆通速递')
    expect(details.text()).toContain('物流公司圆通速递')
    await typeInto(details, 0, ' YT-20261228001 ')
    await typeInto(details, 1, '原包装寄回')
    await pickPictures(details, ['box.png'])
    await submit(details)
    expect(sentTo('SendReturnGoods')[0].body).toEqual({
      afterId: '7006',
      orderId: '6006',
      logisticsCode: 'YTO',
      logisticsName: '圆通速递',
      logisticsNum: 'YT-20261228001',
      returnGoodsDesc: '原包装寄回',
      image: expect.stringMatching(/^\/assets\/upload\/1-\d+\.png,$/),
    })
    expect(details.toasts().at(-1)).toBe('提交成功')
    // Going back shows the details page again, and its onShow asks the server anew; without that
    // reload the heading would still read 审核通过.
    expect(details.route()).toBe(RETURN)
    expect(heading(details)).toBe('退货中')
    expect(details.text()).toContain('买家已寄回商品（圆通速递 YT-20261228001）')
  })
})

describe('platform intervention forms', () => {
  it('refund side requires a description and proof pictures, and the details show the review on return', async () => {
    const details = await mountPage(REFUND, { signedIn: true, query: { item: handOver({ afterId: 7009, orderId: 6009 }) } })
    expect(heading(details)).toBe('审核不通过')
    await details.tap('平台介入')
    expect(details.route()).toBe(INTERVENE)
    expect(details.text()).toContain('举证照片')
    await submit(details)
    await typeInto(details, 0, '商品到手即有划痕')
    await submit(details)
    // One toast per attempt, in this order, shows that the description is checked before the
    // pictures and that the first failure ends the submit.
    expect(details.toasts()).toEqual(['请填写问题描述', '请上传举证照片'])
    await pickPictures(details, ['a.png', 'b.png'])
    await submit(details)
    expect(sentTo('platform')[0].body).toEqual({
      afterId: '7009',
      orderId: '6009',
      image: expect.stringMatching(/^\/assets\/upload\/1-\d+\.png,\/assets\/upload\/1-\d+\.png,$/),
      reason: '商品到手即有划痕',
    })
    expect(details.route()).toBe(REFUND)
    expect(heading(details)).toBe('评审中')
  })

  it('return side sends the description without pictures', async () => {
    const m = await mountPage(JOIN, { signedIn: true, query: { afterId: 7004, orderId: 6004 } })
    expect(m.text()).toContain('举证图片')
    await typeInto(m, 0, '退回后商家拒绝退款')
    await submit(m)
    // Pictures are optional on this side, and with none picked the image text is "" rather than
    // left out.
    expect(sentTo('platform')[0].body).toEqual({ afterId: '7004', orderId: '6004', image: '', reason: '退回后商家拒绝退款' })
    expect(m.toasts()).toEqual(['提交成功'])
  })

})

describe('after-sale from the order details', () => {
  it('a line label opens the details of its application, and "客服介入" the intervention form of its kind', async () => {
    const m = await mountPage('pages_category_page1/orderModule/orderDetails', { signedIn: true, query: { orderId: 5013 } })
    await m.tap('客服介入')
    expect(m.route()).toBe(JOIN)
    expect(m.page()?.options).toEqual({ afterId: '6002', orderId: '5013' })
    // Leaves the intervention form, so that the order's line label can be tapped next.
    await systemBack()
    await m.flush()
    await m.tap('退货中')
    expect(m.route()).toBe(RETURN)
    expect(sentTo('ReturnDetail')[0].query).toEqual({ afterId: '6002', orderId: '5013' })
    // The tapped label reads 退货中 but the heading 审核通过, because the details page takes its state
    // from its own answer and not from the label.
    expect(heading(m)).toBe('审核通过')
  })
})
