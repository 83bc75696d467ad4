/*
 * Opens the goods details page against answers from the test backend and follows its bundle block:
 * the price shown for each bundle, a SKU change, the purchase, and the cases of a long name and no
 * bundles. Assertions read the rendered text, the requests sent and the stored order.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../test/harness/mountPage'
import { answer, okBody } from '../../test/harness/backend'

vi.setConfig({ testTimeout: 30_000 })

const open = (productId: number, handlers = [] as ReturnType<typeof answer>[]) =>
  mountPage('pages_category_page3/goodsModule/goodsDetails', { signedIn: true, query: { shopId: 2, productId, skuId: '' }, handlers })
/**
 * Queried afresh on each call, so an assertion sees the block as it is now; null means the page
 * shows none.
 */
const block = () => document.querySelector('[data-testid="combined-sales"]') as HTMLElement | null

describe('bundle offers', () => {
  it('prices each bundle by its kind, at normal prices for SKUs in a sale', async () => {
    const p = await open(1013)
    expect(block()?.textContent).toContain('3件组合价格：326.40元')
    expect(block()?.querySelectorAll('.combined__dot')).toHaveLength(0)
    await p.tap('机甲全家福', { within: block() as Element })
    expect(block()?.textContent).toContain('5件组合价格：1070.00元')
    expect(block()?.querySelectorAll('.combined__dot')).toHaveLength(3)
    await p.tap('限定组合价', { within: block() as Element })
    expect(block()?.textContent).toContain('2件组合价格：199.00元')
  })

  it('changes a product SKU through its pop-up and buys the whole bundle', async () => {
    const p = await open(1013)
    ;(block()?.querySelector('[data-testid="bundle-chip"]') as HTMLElement).click()
    await p.flush()
    // The last request of this kind is the one checked; it must carry the SKU the bundle currently
    // holds, with the ids as text.
    expect(p.sentTo('QueryProductDetail').at(-1)?.query).toMatchObject({ shopId: '2', productId: '1013', skuId: '101301' })
    await p.tap('限定电镀版', { within: document.querySelector('.combined-sku') as Element })
    expect(document.querySelector('.combined-sku')?.textContent).toContain('¥238')
    await p.tap('确认', { within: document.querySelector('.combined-sku') as Element })
    expect(block()?.textContent).toContain('限定电镀版')
    // The swap moves the bundle total from 326.40 to 385.90, a rise of 59.50, so the price follows
    // the SKU chosen.
    expect(block()?.textContent).toContain('3件组合价格：385.90元')
    await p.tap('立即购买', { within: block() as Element })
    expect(p.route()).toBe('pages_category_page1/orderModule/orderConfirm')
    expect(p.page()?.options).toEqual({ type: '1' })
    // The route carries just the type; the bundle itself travels through storage. Its first SKU is
    // 101302, the one picked in the pop-up, where 101301 stood before, and the other two go along
    // unchanged.
    expect(p.storage('skuItemDTOList')).toEqual([
      { shopId: 2, composeId: 601, skus: [{ number: 1, skuId: 101302 }, { number: 1, skuId: 101501 }, { number: 1, skuId: 104401 }] },
    ])
  })

  it('cuts a long SKU name on its chip and shows no block without bundles', async () => {
    // The SKU name has six characters, one more than the chip shows before the dots.
    const bundle = { composeId: 1, composeName: '组合', composeType: 1, promote: 10, composeProductInfoList: [{ productId: 1, productName: 'x', productImage: '', composeSkuInfoList: [{ skuId: 1, skuName: '六个字的名字', price: 1, originalPrice: 1 }] }] }
    const p = await open(1013, [answer('selectCompose', okBody([bundle]), { once: true })])
    expect(block()?.querySelector('[data-testid="bundle-chip"]')?.textContent?.trim()).toBe('六个字的名...')
    // The first page must go before the second opens, since block() searches the whole document
    // and could find the old one.
    p.unmount()
    await open(1019)
    expect(block()).toBeNull()
  })
})
