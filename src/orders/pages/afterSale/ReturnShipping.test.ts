/*
 * Tests the form in which a buyer records the shipment of a return. The helpers choose a carrier
 * in the picker, fill fields by position, pick pictures through the faked platform and submit.
 * Invalid input must end in a toast without a request. The last test runs the whole path from the
 * details page to the form and back, against the harness's own data.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadPage } from '@/core/pageLoader'
import { sentTo } from '../../../../test/harness/backend'
import { mountPage, type MountedPage } from '../../../../test/harness/mountPage'
import { platformState } from '../../../../test/harness/state'
import { handOver } from '../../afterSale'
import { pngFile } from '../../../../test/harness/files'

const RETURN = 'pages_category_page2/orderModule/returnDetails'
const SHIP = 'pages_category_page1/orderModule/addLogistics'

beforeAll(() => loadPage(SHIP).then(() => undefined), 30_000)

const heading = (m: MountedPage) => {
  const h = m.wrapper.find('.zv-after-detail__heading')
  return h.exists() ? h.text() : ''
}

const png = (name: string) => pngFile(name)
async function pickPictures(m: MountedPage, names: string[]) {
  // The pictures have to be in the faked platform state before the click, since the click is what
  // asks for them.
  platformState.fake.pickedImages = names.map((n) => ({ path: 'blob:' + n, file: png(n) }))
  ;(document.querySelector('.van-uploader__upload') as HTMLElement).click()
  await m.flush()
}
const submit = async (m: MountedPage) => {
  ;(document.querySelector('[data-testid="submit"]') as HTMLElement).click()
  await m.flush()
}
/**
 * Inputs and text areas are counted together in page order: 0 is the tracking number, 1 the
 * description.
 */
const typeInto = async (m: MountedPage, index: number, value: string) => {
  await m.wrapper.findAll('input, textarea')[index].setValue(value)
}

describe('return shipment form', () => {
  // A tap in the picker only marks the carrier; 确认 takes it over into the form.
  async function chooseCarrier(m: MountedPage, name: string) {
    await m.tap('物流公司')
    await m.tap(name, { within: document.querySelector('.van-picker') as HTMLElement })
    await m.tap('确认', { within: document.querySelector('.van-picker') as HTMLElement })
  }

  // The checks run in order, so with both fields blank only the missing carrier is reported.
  // Spaces alone count as no number, while YT12 and a number with a space inside fail the format
  // check.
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
    // The test relies on the seeded return 7006 being approved, because only then is 填写物流 offered.
    expect(heading(details)).toBe('审核通过')
    await details.tap('填写物流')
    // The mounted handle follows the navigation, so from here on `details` reads and operates the
    // shipping form.
    expect(details.route()).toBe(SHIP)
    expect(details.page()?.options).toEqual({ afterId: '7006', orderId: '6006' })
    expect(details.text()).toContain('请填写')
    await chooseCarrier(details, '圆通速递')
    expect(details.text()).toContain('物流公司圆通速递')
    await typeInto(details, 0, ' YT-20261228001 ')
    await typeInto(details, 1, '原包装寄回')
    await pickPictures(details, ['box.png'])
    await submit(details)
    // The ids are text because they came through the page's query. The number is sent without the
    // spaces typed around it, and the picture's path is followed by a comma even when there is
    // just one.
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
    expect(details.route()).toBe(RETURN)
    // The new heading and history entry show that the details page reflects the shipment after the
    // return, not what it had loaded before.
    expect(heading(details)).toBe('退货中')
    expect(details.text()).toContain('买家已寄回商品（圆通速递 YT-20261228001）')
  })
})
