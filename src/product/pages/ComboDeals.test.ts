/*
 * Mounts the bundle page against the test backend and follows a shopper from the product list
 * through the SKU sheet to the cart. A tap on a row leads to the product page, while the cart icon
 * inside the row opens the sheet, where the chips choose the SKU that "确定" sends. The tests check
 * what is on screen, the requests sent, the toasts and the route.
 */
import { describe, expect, it, vi } from 'vitest'
import { callHook } from '@/platform/navigation'
import { mountPage, type MountedPage } from '../../../test/harness/mountPage'
import { answer, gate, okBody } from '../../../test/harness/backend'
import { useFrameClock } from '../../../test/harness/clock'

vi.setConfig({ testTimeout: 30_000 })

const COMBO = 'pages_category_page3/goodsModule/combination'
const products = () => [...document.querySelectorAll<HTMLElement>('[data-testid="bundle-product"]')]
const sheet = () => document.querySelector('[data-testid="bundle-sku"]') as HTMLElement
/**
 * Texts of the chips marked as chosen, in document order, so expectations list the first attribute
 * first.
 */
const lit = () => [...sheet().querySelectorAll('.sku-chip--on')].map((e) => e.textContent)

/**
 * Clicks the icon and not the row, because a click on the row itself opens the product page. The
 * flush lets the sheet's requests and rendering finish.
 */
async function openSku(p: MountedPage, name: string): Promise<void> {
  const row = products().find((r) => r.textContent?.includes(name)) as HTMLElement
  ;(row.querySelector('[data-testid="bundle-cart"]') as HTMLElement).click()
  await p.flush()
}

describe('the fixed-price bundle page', () => {
  it('shows the rules and pages past the first 10 products', async () => {
    const p = await mountPage(COMBO, { query: { priceId: 31 } })
    expect(p.sentTo('selectByPriceId')[0].query).toEqual({ priceId: '31' })
    expect(p.text()).toContain('99元任选2件')
    expect(p.text()).toContain('179元任选4件')
    expect(products()).toHaveLength(10)
    // The second page of 10 brings the remaining 2 products, which are added to the first 10 and
    // do not replace them.
    callHook(p.page(), 'reachBottom')
    await p.flush()
    expect(products()).toHaveLength(12)
    expect(p.sentTo('selectProductListByPriceId').map((r) => r.query)).toEqual([
      { priceId: '31', page: '1', pageSize: '10' },
      { priceId: '31', page: '2', pageSize: '10' },
    ])
    products()[1].click()
    await p.flush()
    expect(p.route()).toBe('pages_category_page3/goodsModule/goodsDetails')
    expect(p.page()?.options).toEqual({ shopId: '4', productId: '1019', skuId: '101903' })
  })

  it('a bundle that does not exist shows no rules and no products', async () => {
    const p = await mountPage(COMBO, { query: { priceId: 999 } })
    expect(p.toasts()).toContain('活动不存在')
    expect(products()).toHaveLength(0)
    expect(document.querySelectorAll('.combo__rule')).toHaveLength(0)
  })

  it("opens on the product's own SKU, keeps it for a missing combination, and adds what is lit", async () => {
    const p = await mountPage(COMBO, { signedIn: true, query: { priceId: 31 } })
    await openSku(p, '复古跑车')
    expect(p.sentTo('QueryProductSku')[0].query).toEqual({ skuId: '101903', productId: '1019' })
    expect(p.sentTo('QueryProductDetail')[0].query).toMatchObject({ productId: '1019', skuId: '101903', terminal: '1' })
    expect(lit()).toEqual(['1/18', '月光银'])
    expect(sheet().textContent).toContain('¥429')
    expect(sheet().textContent).toContain('库存 34 件')

    // 1/18 with 烈焰红 has no SKU: the chip lights up, but the stock stays at the 34 of the SKU shown
    // before.
    await p.tap('烈焰红', { within: sheet() })
    expect(lit()).toEqual(['1/18', '烈焰红'])
    expect(sheet().textContent).toContain('库存 34 件')
    // With 1/24 the combination exists, so price and stock now change together, and this is SKU
    // 101901 that the cart request below carries.
    await p.tap('1/24', { within: sheet() })
    expect(sheet().textContent).toContain('¥259')
    expect(sheet().textContent).toContain('库存 40 件')

    await p.tap('+', { within: sheet() })
    // The clock is taken over before the confirm tap, so the delayed modal cannot appear until the
    // test advances the time.
    const time = useFrameClock()
    await p.tap('确定', { within: sheet() })
    expect(p.sentTo('ShoppingaddCart')[0].body).toEqual({ skuId: 101901, number: 2 })
    expect(p.toasts()).toContain('添加成功')
    expect(p.platform.modals).toHaveLength(0)
    await time.advance(1000)
    await p.flush()
    expect(p.platform.modals[0]).toMatchObject({ title: '温馨提示', content: '商品已成功加入购物车？', confirmText: '去结算', cancelText: '继续添加' })
    // The test taps nothing in the modal, yet the page ends on the cart tab.
    expect(p.route()).toBe('pages/tabbar/cart/index')
  })

  it('with stock 0, "+" and "确定" refuse and nothing is sent', async () => {
    const p = await mountPage(COMBO, { signedIn: true, query: { priceId: 31 } })
    await openSku(p, '指挥官 景品手办')
    expect(sheet().textContent).toContain('库存 0 件')
    expect(lit()).toEqual(['单款项'])
    await p.tap('+', { within: sheet() })
    await p.tap('-', { within: sheet() })
    await p.tap('确定', { within: sheet() })
    // The toasts come in the order of the taps. "+" and "确定" both refuse for stock, but with
    // slightly different texts, so the exact list tells which of them spoke.
    expect(p.toasts()).toEqual(['库存不足！', '亲！至少一件哦！', '库存不足'])
    expect(p.sentTo('ShoppingaddCart')).toHaveLength(0)
  })

  it('drops the answers of an earlier opening', async () => {
    const { http } = await import('msw')
    const { server } = await import('../../../test/harness/backend')
    const p = await mountPage(COMBO, { signedIn: true, query: { priceId: 31 } })
    const firstOpening = gate()
    server.use(
      http.get('*/QueryProductSku', async ({ request }) => {
        // Holds back the SKU answer of product 1008 alone. Returning undefined lets msw fall
        // through to the regular handler, so the answer is late but otherwise normal.
        if (new URL(request.url).searchParams.get('productId') === '1008') await firstOpening.hold()
        return undefined
      }),
    )
    const cartOf = (name: string) => products().find((r) => r.textContent?.includes(name))?.querySelector('[data-testid="bundle-cart"]') as HTMLElement
    // Both icons are clicked without a flush between them, so the second opening starts while the
    // first still waits for its answer.
    cartOf('全员 Q版手办').click()
    cartOf('复古跑车').click()
    await p.flush()
    expect(lit()).toEqual(['1/18', '月光银'])
    firstOpening.open()
    await p.flush()
    // The late answer belongs to the first product and must leave the chips of the second as they
    // are.
    expect(lit()).toEqual(['1/18', '月光银'])
  })

  // The code may arrive as text or as a number, and both must count. The visitor is signed out and
  // the request still goes out once, so it is the backend's answer that leads to the login page.
  it.each([['40005'], [40005]])('a refusal with code %j opens the login page', async (code) => {
    const p = await mountPage(COMBO, { query: { priceId: 31 }, handlers: [answer('ShoppingaddCart', { code, message: '请先登录', data: null })] })
    await openSku(p, '全员 Q版手办')
    await p.tap('确定', { within: sheet() })
    expect(p.sentTo('ShoppingaddCart')).toHaveLength(1)
    expect(p.route()).toBe('pages_category_page2/userModule/accountLogin')
    const icon = products()[0].querySelector('[data-testid="bundle-cart"]') as HTMLImageElement
    expect(icon.getAttribute('src')).toContain('combinationCart.png')
  })

  it('a group-buy product shows its original price', async () => {
    // The same product shows ¥429 without the activity. The detail answer here gives 1 and 2, yet
    // the sheet must show ¥495.25, so neither of those two figures may be displayed.
    const p = await mountPage(COMBO, { signedIn: true, query: { priceId: 31 }, handlers: [answer('QueryProductDetail', okBody({ activityType: 1, price: 1, originalPrice: 2 }))] })
    await openSku(p, '复古跑车')
    expect(sheet().textContent).toContain('¥495.25')
  })
})
