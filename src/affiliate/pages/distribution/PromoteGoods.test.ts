/*
 * Tests the list of products a distributor can promote, and the poster each row's button makes.
 * Opened inside the app, the page uses the ids, name and picture from its query. Opened from a
 * link, it takes only the shop from there: the rest comes from the server, and the page refuses
 * when the user has no row at that shop.
 */
import { describe, expect, it, vi } from 'vitest'
import { callHook } from '@/platform/navigation'
import { answer, sentTo } from '../../../../test/harness/backend'
import { mountPage } from '../../../../test/harness/mountPage'

// Vitest hoists this call above the imports, so the poster page opened by the button gets a drawQr
// that resolves without drawing.
vi.mock('../../qr', () => ({ drawQr: vi.fn(async () => undefined) }))

const DM = 'pages_category_page1/distributionModule/'

describe('promoted products', () => {
  it('pages to an empty page, opens a product and makes its poster for the distributor', async () => {
    const m = await mountPage(`${DM}commodity`, { signedIn: true, query: { shopId: '2', distributorId: '61', headimg: '/h.png', username: '林小模' } })
    const first = sentTo('StoreProductList')[0].query
    // The products are asked by shop alone; the distributor id comes into play only with the
    // poster.
    expect(first).toEqual({ shopId: '2', page: '1', pageSize: '20' })
    // More reaches than the list needs, so that it has to stop by itself.
    for (let i = 0; i < 4; i++) {
      callHook(m.page(), 'reachBottom')
      await m.flush()
    }
    const pages = sentTo('StoreProductList').map((r) => r.query.page)
    // The last page number equals the number of requests, which a repeated or skipped page would
    // upset. With the mount, four reaches could give five requests, so fewer than five means at
    // least one sent nothing.
    expect(pages.at(-1)).toBe(String(pages.length))
    expect(pages.length).toBeLessThan(5)
    const row = document.querySelector<HTMLElement>('[data-testid="promoted-row"]') as HTMLElement
    ;(row.querySelector('button') as HTMLElement).click()
    await m.flush()
    expect(m.route()).toBe(DM + 'shareProduct')
    expect(m.page()?.options).toMatchObject({ shareType: '2', shopId: '2', salesId: '61' })
  })

  it('opened from a link shows the user\'s own picture and name at the shop and makes posters for the user\'s own id', async () => {
    // Id, picture and name are all wrong for this user, so each one shows up if it is taken from
    // the link.
    const m = await mountPage(`${DM}commodity`, { signedIn: true, query: { shopId: '2', distributorId: '999', headimg: 'https://outside.example/h.png', username: '假分销员' }, fromLink: true })
    expect(sentTo('QuerySalesMainInfo')[0].query).toEqual({ distributorId: '61', shopId: '2' })
    const head = document.querySelector('.promoted__head') as HTMLElement
    expect(head.textContent).toContain('林小模')
    expect(head.textContent).not.toContain('假分销员')
    expect(head.querySelector('img')?.getAttribute('src')).not.toContain('outside.example')
    const row = document.querySelector<HTMLElement>('[data-testid="promoted-row"]') as HTMLElement
    ;(row.querySelector('button') as HTMLElement).click()
    await m.flush()
    expect(m.page()?.options).toMatchObject({ shareType: '2', shopId: '2', salesId: '61' })
  })

  it('opened from a link while signed out goes to sign in and says nothing of the link', async () => {
    // Here the shop lookup itself asks for a sign-in. Whether the user distributes for the shop is
    // still unknown, so the refusal must not appear.
    const m = await mountPage(`${DM}commodity`, { query: { shopId: '2', distributorId: '61', username: '假分销员' }, fromLink: true, handlers: [answer('FindSaleStoreList', { code: '20004', message: '登录已过期' })] })
    expect(m.route()).toBe('pages_category_page2/userModule/accountLogin')
    expect(document.querySelector('[data-testid="link-refused"]')).toBeNull()
    expect(m.toasts()).toEqual([])
  })

  it('opened from a link for a shop the user does not distribute for says it cannot open it and lists nothing', async () => {
    const m = await mountPage(`${DM}commodity`, { signedIn: true, query: { shopId: '4040', distributorId: '61', username: '假分销员' }, fromLink: true })
    expect(document.querySelector('[data-testid="link-refused"]')).not.toBeNull()
    // The products do not depend on the distributor id, so they must be held back until the user's
    // own row is found.
    expect(sentTo('StoreProductList')).toHaveLength(0)
    expect(m.text()).not.toContain('假分销员')
  })
})
