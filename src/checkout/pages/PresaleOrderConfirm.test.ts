/*
 * Drives the presale checkout from a deposit line in storage through settlement, placement and
 * WeChat payment to the success page, and reads what it sent to the fake backend. The other cases
 * cover the customer-service call and the two ways back, which lead to different places. Cases
 * start from `open()`, since the checkout takes its lines from `skuItemDTOList` in storage.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadPage } from '@/core/pageLoader'
import { navigateTo, systemBack } from '@/platform/navigation'
import { sentTo } from '../../../test/harness/backend'
import { mountPage } from '../../../test/harness/mountPage'

const PRESALE = 'pages_category_page1/orderModule/orderConfirm2'
const SUCCESS = 'pages_category_page1/orderModule/paySuccessful'
beforeAll(() => Promise.all([loadPage(PRESALE), loadPage(SUCCESS)]).then(() => undefined), 30_000)

// 星云熊 400% 设计师大娃: a domestic deposit presale (deposit 100 of 899), in its window.
const PRESALE_LINES = [{ shopId: 4, skus: [{ skuId: 102501, number: 1, selected: 1, sellType: 1, ifLogistics: 1 }] }]

const open = (type = 2) => mountPage(PRESALE, { signedIn: true, query: { type }, storage: { skuItemDTOList: PRESALE_LINES } })

describe('presale checkout', () => {
  it('shows deposits, prices again on every show and places the presale form with WeChat Pay', async () => {
    const m = await open()
    expect(m.text()).toContain('定金￥100')
    expect(m.text()).toContain('快递 顺丰速运')
    expect(m.text()).toContain('可用1000积分抵扣10.00元')
    expect(document.querySelector('[data-testid="shop-coupon-row"]')).toBeNull()
    // Leaving for another page and coming back shows the checkout a second time; hence the two
    // `Settlement` requests below, one per show.
    await navigateTo(`/${SUCCESS}?orderId=1`)
    await m.flush()
    await systemBack()
    await m.flush()
    expect(sentTo('Settlement')).toHaveLength(2)
    await m.tap('结算')
    const body = sentTo('PlaceOrder')[0].body as Record<string, any>
    // The 100 deposit less the 10.00 that 1000 points take off gives 90.
    expect(body).toMatchObject({ couponId: '', paymentMode: 1, price: 90, discountPrice: 90 })
    expect('id' in body.shops[0]).toBe(false)
    expect(m.toasts()).toContain('支付成功')
    // The presale row for WeChat Pay pushes the success page, where the spot checkout replaces
    // itself with it.
    expect(m.navigations.at(-1)?.kind).toBe('navigateTo')
    expect(m.route()).toBe(SUCCESS)
  })

  it('calls customer service from a shop card', async () => {
    const m = await open()
    await m.tap('联系客服')
    expect(m.platform.callsOf('makePhoneCall')[0].args).toEqual(['400-820-8820'])
  })

  it('goes back one page by its bar and to the cart by the system back', async () => {
    const m = await open()
    document.querySelector<HTMLElement>('[data-testid="bar-back"]')?.click()
    await m.flush()
    expect(m.navigations.map((n) => n.kind)).toEqual(['navigateBack'])
    // The first checkout has already been left, so the system back needs one of its own.
    const again = await open()
    await systemBack()
    await again.flush()
    expect(again.route()).toBe('pages/tabbar/cart/index')
  })
})
