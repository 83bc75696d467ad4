/*
 * Opens the payment-success page for order 42 and taps each of its two buttons, expecting exactly
 * one navigation per tap.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadPage } from '@/core/pageLoader'
import { mountPage } from '../../../test/harness/mountPage'

const SUCCESS = 'pages_category_page1/orderModule/paySuccessful'
// The page loads once here under a 30-second limit, so its loading time does not count against a
// case's own timeout.
beforeAll(() => loadPage(SUCCESS).then(() => undefined), 30_000)

describe('payment-success page', () => {
  it.each([
    ['查看订单', 'redirectTo /pages_category_page1/orderModule/orderDetails?orderId=42'],
    ['返回首页', 'switchTab /pages/tabbar/index/index'],
  ])('"%s" leads on', async (text, nav) => {
    // Signed in, as after a payment: the order details it opens ask the backend.
    const m = await mountPage(SUCCESS, { signedIn: true, query: { orderId: 42 } })
    expect(m.text()).toContain('支付成功')
    await m.tap(text)
    expect(m.navigations.map((n) => `${n.kind} ${n.url}`)).toEqual([nav])
  })
})
