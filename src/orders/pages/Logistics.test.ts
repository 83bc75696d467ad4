/*
 * Checks the shipment tracking page: the ShippingTrace query it sends, the order of the steps, the
 * copying of the number and the empty state. `mountPage` opens the route with its query, and
 * `steps` then reads the drawn steps from the document. Three unusable answers share one case,
 * since all of them must end in the same empty page.
 */
import { describe, expect, it } from 'vitest'
import { answer, okBody } from '../../../test/harness/backend'
import { mountPage } from '../../../test/harness/mountPage'
import { callHook, topPage } from '@/platform/navigation'

const ROUTE = 'pages_category_page1/orderModule/logisticsInfo'
const steps = () => Array.from(document.querySelectorAll('.van-step')).map((s) => s.textContent)

describe('shipment tracking', { timeout: 20000 }, () => {
  it('lists the steps in the order answered, once per opening, and copies the number', async () => {
    const m = await mountPage(ROUTE, { signedIn: true, query: { express: 'SF', deliverFormid: 'SF1234567890AB', orderId: 5006 } })
    expect(m.sentTo('ShippingTrace').map((r) => r.query)).toEqual([{ express: 'SF', deliverFormid: 'SF1234567890AB', orderId: '5006' }])
    expect(steps()).toHaveLength(4)
    expect(steps()[0]).toContain('商家已发货')
    expect(steps()[3]).toContain('快递员正在派送')
    // Runs the page's show hook again; the trace is asked once per opening, so the count has to
    // stay at 1.
    callHook(topPage(), 'show')
    await m.flush()
    expect(m.sentTo('ShippingTrace')).toHaveLength(1)
    await m.tap('SF1234567890AB')
    expect(m.platform.callsOf('setClipboardData').map((c) => c.args[0])).toEqual(['SF1234567890AB'])
  })

  it.each([
    ['no steps', okBody([])],
    ['a failed request', { code: '500', message: '查询失败' }],
    ['data that is not a list', okBody({ reason: 'x' })],
  ])('with %s shows the empty state and no number', async (_name, body) => {
    const m = await mountPage(ROUTE, { signedIn: true, query: { express: 'SF', deliverFormid: 'SF1', orderId: 1 }, handlers: [answer('ShippingTrace', body)] })
    expect(m.text()).toContain('你还没有物流信息哦～')
    expect(m.text()).not.toContain('SF1')
  })
})
