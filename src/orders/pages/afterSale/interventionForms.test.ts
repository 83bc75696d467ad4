/*
 * Drives the two platform intervention forms through DOM clicks and typed text, then checks the
 * request body, toasts and route. One test enters its form from the refund details and must land
 * back there; the other mounts its form directly. Platform state and recorded requests come from
 * the shared harness.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadPage } from '@/core/pageLoader'
import { sentTo } from '../../../../test/harness/backend'
import { mountPage, type MountedPage } from '../../../../test/harness/mountPage'
import { platformState } from '../../../../test/harness/state'
import { handOver } from '../../afterSale'
import { pngFile } from '../../../../test/harness/files'

const REFUND = 'pages_category_page2/orderModule/refundDetails'
const INTERVENE = 'pages_category_page1/orderModule/Intervene'
const JOIN = 'pages_category_page1/orderModule/platformJoin'

// Loaded once up front with a 30 s limit, so the import does not eat into a test's own timeout.
beforeAll(() => loadPage(REFUND).then(() => undefined), 30_000)

const heading = (m: MountedPage) => {
  const h = m.wrapper.find('.zv-after-detail__heading')
  return h.exists() ? h.text() : ''
}

const png = (name: string) => pngFile(name)
async function pickPictures(m: MountedPage, names: string[]) {
  // Must be set before the click, which starts the pick that reads it.
  platformState.fake.pickedImages = names.map((n) => ({ path: 'blob:' + n, file: png(n) }))
  ;(document.querySelector('.van-uploader__upload') as HTMLElement).click()
  await m.flush()
}
const submit = async (m: MountedPage) => {
  ;(document.querySelector('[data-testid="submit"]') as HTMLElement).click()
  await m.flush()
}
const typeInto = async (m: MountedPage, index: number, value: string) => {
  // Inputs and textareas share one index, in document order.
  await m.wrapper.findAll('input, textarea')[index].setValue(value)
}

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
    expect(details.toasts()).toEqual(['请填写问题描述', '请上传举证照片'])
    await pickPictures(details, ['a.png', 'b.png'])
    await submit(details)
    // The first recorded request already holds text and pictures, so the two refused submits sent
    // nothing. Numeric ids arrive as text, and each image path ends in a comma, the last included.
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
    // Without pictures this form still submits, with an empty `image`.
    expect(sentTo('platform')[0].body).toEqual({ afterId: '7004', orderId: '6004', image: '', reason: '退回后商家拒绝退款' })
    expect(m.toasts()).toEqual(['提交成功'])
  })

})
