/*
 * Checks that the success page leads on to the order list, with type 0 in the query so that it
 * opens at all orders.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../../test/harness/mountPage'

vi.setConfig({ testTimeout: 30_000 })

describe('review success', () => {
  it('opens the order list at all orders, or the home tab', async () => {
    const p = await mountPage('pages_category_page3/goodsModule/evaSuccessful', { signedIn: true })
    await p.tap('查看订单')
    expect(p.route()).toBe('pages_category_page1/orderModule/index')
    expect(p.page()?.options).toEqual({ type: '0' })
  })
})
