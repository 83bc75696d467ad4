/*
 * Follows the two after-sale entries of an order line, the intervention button and the status
 * label, from the order details to their pages. Both must carry the same application and order
 * ids, 6002 and 5013, as text.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { systemBack } from '@/platform/navigation'
import { sentTo } from '../../../../test/harness/backend'
import { mountPage, type MountedPage } from '../../../../test/harness/mountPage'

const RETURN = 'pages_category_page2/orderModule/returnDetails'
const JOIN = 'pages_category_page1/orderModule/platformJoin'

beforeAll(() => Promise.all([]).then(() => undefined), 30_000)

const heading = (m: MountedPage) => {
  const h = m.wrapper.find('.zv-after-detail__heading')
  return h.exists() ? h.text() : ''
}

describe('after-sale from the order details', () => {
  it('a line label opens the details of its application, and "客服介入" the intervention form of its kind', async () => {
    const m = await mountPage('pages_category_page1/orderModule/orderDetails', { signedIn: true, query: { orderId: 5013 } })
    await m.tap('客服介入')
    expect(m.route()).toBe(JOIN)
    expect(m.page()?.options).toEqual({ afterId: '6002', orderId: '5013' })
    // The label stands on the order details, so the intervention form has to be left before the
    // second tap can find it.
    await systemBack()
    await m.flush()
    await m.tap('退货中')
    expect(m.route()).toBe(RETURN)
    expect(sentTo('ReturnDetail')[0].query).toEqual({ afterId: '6002', orderId: '5013' })
    expect(heading(m)).toBe('审核通过')
  })
})
