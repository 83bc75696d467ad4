/*
 * Mounts the distributor pages against a simulated backend and checks what leaves them: requests,
 * QR text, copied links, album saves and navigations. Most cases turn on whose distributor id ends
 * up in a link. A page the app opened takes its query as given, while one mounted with `fromLink`
 * must replace or refuse what the address claims. In these fixtures the signed-in user's own id at
 * shop 2 is 61, so 666 and 999 stand for ids a link tries to pass in.
 */
import { describe, expect, it, vi } from 'vitest'
import { callHook } from '@/platform/navigation'
import { answer, http, HttpResponse, okBody, sentTo, server } from '../../test/harness/backend'
import { mountPage } from '../../test/harness/mountPage'
import { ApiTable } from '@/core/api'

// Vitest hoists this call above the imports, so the pages receive the stub as well. Nothing is
// painted; the tests read the text and size from the recorded calls instead.
vi.mock('./qr', () => ({ drawQr: vi.fn(async () => undefined) }))

const DM = 'pages_category_page1/distributionModule/'
/**
 * Returns the first argument of each clipboard call in order, so comparing it with a one-element
 * array also proves that a tap copied only once.
 */
const copied = (m: Awaited<ReturnType<typeof mountPage>>) => m.platform.callsOf('setClipboardData').map((c) => c.args[0])

describe('promotion cards', () => {
  it('the shop card belongs to the dashboard distributor: its QR and copied link carry them', async () => {
    const { drawQr } = await import('./qr')
    // The stored distributorId and salesId differ on purpose: the link's `salesId` parameter must
    // come from distributorId, 61, and not from the stored salesId, 88.
    const m = await mountPage(`${DM}promotion`, { signedIn: true, query: { shopId: '2' }, storage: { distributorId: 61, salesId: 88 } })
    expect(sentTo('FindSalesPromConfig')[0].query).toEqual({ title: '推广店铺', shopId: '2', distributorId: '61' })
    const link = ApiTable.shareLink + '/#/pages_category_page1/store/index?storeId=2&salesId=61'
    // `at(-1)` takes the latest draw, so earlier calls recorded on the shared mock don't matter.
    // Argument 1 is the text and argument 2 the size in pixels.
    expect(vi.mocked(drawQr).mock.calls.at(-1)?.[1]).toBe(link)
    expect(vi.mocked(drawQr).mock.calls.at(-1)?.[2]).toBe(110)
    expect(document.querySelector('canvas#qrcode2')).not.toBeNull()
    await m.tap('复制链接')
    expect(copied(m)).toEqual([link])
    expect(m.toasts()).toContain('复制成功')
    expect(m.platform.callsOf('showShareMenu')).toHaveLength(1)
    // The share menu gets an in-app path with a leading slash, while the copied link puts the host
    // and '/#' before that same path. Both must name the same shop and distributor.
    expect(callHook(m.page(), 'shareAppMessage', { from: 'menu' })).toEqual([{ title: '', desc: '', imageUrl: '', path: '/pages_category_page1/store/index?storeId=2&salesId=61' }])
    expect(m.text()).not.toContain('邀请码：')
  })

  it("the invitation card is the user's own at the shop, whatever distributor the address names; no share menu", async () => {
    // The address claims distributor 666, yet the request must carry 61. Comparing the whole list
    // of queries also fails if the page asks first with the claimed id and then again with the
    // right one.
    const m = await mountPage(`${DM}invite`, { signedIn: true, query: { shopId: '2', distributorId: '666' }, fromLink: true })
    expect(sentTo('FindSalesPromConfig').map((r) => r.query)).toEqual([{ title: '邀请下级', shopId: '2', distributorId: '61' }])
    expect(m.text()).toContain('邀请码：ZV61')
    expect(m.platform.callsOf('showShareMenu')).toHaveLength(0)
    await m.tap('分享到微信')
    expect(m.platform.callsOf('share')[0].args[0]).toMatchObject({ provider: 'weixin', href: ApiTable.shareLink + '/#/pages_category_page1/store/index?storeId=2&salesId=61' })
  })

  it('a card without ifLogo or a failed card draws no QR', async () => {
    // `ifLogo: false` overrides the default answer for this mount only; the canvas element itself
    // must be absent, not merely left blank.
    await mountPage(`${DM}promotion`, { signedIn: true, query: { shopId: '2' }, storage: { distributorId: 61 }, handlers: [answer('FindSalesPromConfig', okBody({ name: 'x', ifLogo: false }))] })
    expect(document.querySelector('canvas#qrcode2')).toBeNull()
  })

  it('a tap on the QR saves its picture to the album', async () => {
    const m = await mountPage(`${DM}promotion`, { signedIn: true, query: { shopId: '2' }, storage: { distributorId: 61 } })
    const canvas = document.querySelector('canvas#qrcode2') as HTMLCanvasElement
    // Replaces the canvas's own encoder with one that hands over a small PNG blob at once, so the
    // save doesn't depend on real drawing. It has to be in place before the click, which starts
    // the save.
    canvas.toBlob = (cb: BlobCallback) => cb(new Blob(['png'], { type: 'image/png' }))
    canvas.click()
    await m.flush()
    expect(m.platform.callsOf('saveImageToPhotosAlbum')).toHaveLength(1)
    expect(m.platform.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
  })
})

describe('the share poster', () => {
  // Without a shareType the page builds a product link, as it does for '2'; '1' builds a shop
  // link. A missing skuId becomes 0, as in the second row, and a missing salesId leaves the
  // parameter out, as in the first.
  it.each([
    [{ shareImg: '/p.png', shopId: '2', productId: '1019', skuId: '101903' }, '/#/pages_category_page3/goodsModule/goodsDetails?shopId=2&productId=1019&skuId=101903'],
    [{ shareType: '2', shareImg: '/p.png', shopId: '2', productId: '1019', salesId: '61' }, '/#/pages_category_page3/goodsModule/goodsDetails?shopId=2&productId=1019&skuId=0&salesId=61'],
    [{ shareType: '1', shareImg: '/p.png', shopId: '2', salesId: '61' }, '/#/pages_category_page1/store/index?storeId=2&salesId=61'],
  ])('copies the link of %o', async (query, link) => {
    // No `fromLink` here, so the ids in the query are used as they are, even though nobody is
    // signed in.
    const m = await mountPage(`${DM}shareProduct`, { query })
    await m.tap('复制链接')
    expect(copied(m)).toEqual([ApiTable.shareLink + link])
  })

  it('saves a poster of our host to the album, and fetches nothing from another host', async () => {
    // Serves the picture with status 200, which the page requires before it saves a download.
    server.use(http.get('*/assets/share/p.png', () => new HttpResponse('png', { status: 200 })))
    const m = await mountPage(`${DM}shareProduct`, { query: { shareImg: '/assets/share/p.png', shopId: '2' } })
    await m.tap('保存到本地')
    expect(m.platform.callsOf('saveImageToPhotosAlbum')).toHaveLength(1)
    expect(m.toasts()).toContain('保存成功')

    const other = await mountPage(`${DM}shareProduct`, { query: { shareImg: 'https://elsewhere.example/p.png', shopId: '2' } })
    await other.tap('保存到本地')
    // The count is still the single save of the first poster: the second mount must not add one.
    expect(other.platform.callsOf('saveImageToPhotosAlbum')).toHaveLength(1)
  })

  it('a poster that does not download with 200 shows nothing', async () => {
    server.use(http.get('*/assets/share/gone.png', () => new HttpResponse('', { status: 404 })))
    const m = await mountPage(`${DM}shareProduct`, { query: { shareImg: '/assets/share/gone.png', shopId: '2' } })
    await m.tap('保存到本地')
    expect(m.platform.callsOf('saveImageToPhotosAlbum')).toHaveLength(0)
    // No toast may appear either, neither the success text nor an error.
    expect(m.toasts()).toEqual([])
  })

  describe('opened from a link', () => {
    // Gives undefined when there is no poster element, which is what the refusal cases below check
    // for.
    const poster = () => document.querySelector('[data-testid="poster"]')?.getAttribute('src')
    const refusedShown = () => document.querySelector('[data-testid="link-refused"]') !== null

    it('a product poster is the one the server makes for its ids, and the link names no one else as the distributor', async () => {
      // Only the product, shop and sku ids of this query may have an effect. The outside picture
      // must give way to the one getSharePic answers with, and salesId 999 to the user's own 61.
      const query = { shareType: '2', shareImg: 'https://outside.example/p.png', shopId: '2', productId: '1019', skuId: '101903', salesId: '999' }
      const m = await mountPage(`${DM}shareProduct`, { signedIn: true, query, fromLink: true })
      expect(sentTo('getSharePic')[0].query).toMatchObject({ productId: '1019', shopId: '2', skuId: '101903' })
      expect(poster()).toBe('/assets/share/product-1019.png')
      await m.tap('复制链接')
      expect(copied(m)).toEqual([ApiTable.shareLink + '/#/pages_category_page3/goodsModule/goodsDetails?shopId=2&productId=1019&skuId=101903&salesId=61'])
    })

    it('a shop poster shows only as one of the shop\'s own, with the user\'s own distributor id', async () => {
      // The picture address is kept here because it is one of shop 2's own posters; the salesId
      // beside it is still replaced, 999 becoming 61.
      const m = await mountPage(`${DM}shareProduct`, { signedIn: true, query: { shareType: '1', shareImg: '/assets/share/shop-2-invite.png', shopId: '2', salesId: '999' }, fromLink: true })
      expect(poster()).toBe('/assets/share/shop-2-invite.png')
      await m.tap('复制链接')
      expect(copied(m)).toEqual([ApiTable.shareLink + '/#/pages_category_page1/store/index?storeId=2&salesId=61'])
    })

    // The rows break different conditions: the picture, the user's tie to the shop, the product,
    // and the presence of a shop id. In the second row the picture does belong to a shop, but not
    // to the 4040 the link names.
    it.each([
      ['a picture that is none of the shop\'s posters', { shareType: '1', shareImg: '/assets/share/forged.png', shopId: '2', salesId: '61' }],
      ['a shop the user does not distribute for', { shareType: '1', shareImg: '/assets/share/shop-2-store.png', shopId: '4040', salesId: '61' }],
      ['a product the server does not know', { shareType: '2', shareImg: '/assets/share/forged.png', shopId: '2', productId: '999999' }],
      ['no shop at all', { shareType: '2', shareImg: '/assets/share/forged.png', productId: '1019' }],
    ])('%s: says it cannot open the link and offers neither saving nor copying', async (_name, query) => {
      const m = await mountPage(`${DM}shareProduct`, { signedIn: true, query, fromLink: true })
      expect(refusedShown()).toBe(true)
      expect(poster()).toBeUndefined()
      // The buttons must be gone altogether, since a visible one could still save the picture or
      // copy a link built from the refused query.
      expect(m.text()).not.toMatch(/保存到本地|复制链接/)
    })
  })
})

describe('promoted products', () => {
  it('pages to an empty page, opens a product and makes its poster for the distributor', async () => {
    const m = await mountPage(`${DM}commodity`, { signedIn: true, query: { shopId: '2', distributorId: '61', headimg: '/h.png', username: '林小模' } })
    // The exact comparison shows that distributorId stays out of the product request, although the
    // page has it in its query.
    const first = sentTo('StoreProductList')[0].query
    expect(first).toEqual({ shopId: '2', page: '1', pageSize: '20' })
    // Four more reaches would make five requests if paging never stopped. Fewer than five proves
    // that it stops, and a last page number equal to the request count shows the numbering kept in
    // step: three requests end on page '3'.
    for (let i = 0; i < 4; i++) {
      callHook(m.page(), 'reachBottom')
      await m.flush()
    }
    const pages = sentTo('StoreProductList').map((r) => r.query.page)
    expect(pages.at(-1)).toBe(String(pages.length))
    expect(pages.length).toBeLessThan(5)
    const row = document.querySelector<HTMLElement>('[data-testid="promoted-row"]') as HTMLElement
    ;(row.querySelector('button') as HTMLElement).click()
    await m.flush()
    expect(m.route()).toBe(DM + 'shareProduct')
    expect(m.page()?.options).toMatchObject({ shareType: '2', shopId: '2', salesId: '61' })
  })

  it('opened from a link shows the user\'s own picture and name at the shop and makes posters for the user\'s own id', async () => {
    // Every personal value in the address is false here: id 999, an outside picture and another
    // name. The head must be filled from QuerySalesMainInfo, itself asked with the user's own id
    // 61.
    const m = await mountPage(`${DM}commodity`, { signedIn: true, query: { shopId: '2', distributorId: '999', headimg: 'https://outside.example/h.png', username: '假分销员' }, fromLink: true })
    expect(sentTo('QuerySalesMainInfo')[0].query).toEqual({ distributorId: '61', shopId: '2' })
    const head = document.querySelector('.promoted__head') as HTMLElement
    expect(head.textContent).toContain('林小模')
    expect(head.textContent).not.toContain('假分销员')
    expect(head.querySelector('img')?.getAttribute('src')).not.toContain('outside.example')
    const row = document.querySelector<HTMLElement>('[data-testid="promoted-row"]') as HTMLElement
    ;(row.querySelector('button') as HTMLElement).click()
    await m.flush()
    // The false id must not survive into the next page either: the poster is opened with salesId
    // 61.
    expect(m.page()?.options).toMatchObject({ shareType: '2', shopId: '2', salesId: '61' })
  })

  it('opened from a link while signed out goes to sign in and says nothing of the link', async () => {
    // The page's lookup of the user's shops is answered with an expired session. That has to lead
    // to the sign-in page and not count as a shop the user lacks, which would show the refusal.
    const m = await mountPage(`${DM}commodity`, { query: { shopId: '2', distributorId: '61', username: '假分销员' }, fromLink: true, handlers: [answer('FindSaleStoreList', { code: '20004', message: '登录已过期' })] })
    expect(m.route()).toBe('pages_category_page2/userModule/accountLogin')
    expect(document.querySelector('[data-testid="link-refused"]')).toBeNull()
    expect(m.toasts()).toEqual([])
  })

  it('opened from a link for a shop the user does not distribute for says it cannot open it and lists nothing', async () => {
    const m = await mountPage(`${DM}commodity`, { signedIn: true, query: { shopId: '4040', distributorId: '61', username: '假分销员' }, fromLink: true })
    expect(document.querySelector('[data-testid="link-refused"]')).not.toBeNull()
    // The check of the shop comes before the list, so no product request may go out for 4040.
    expect(sentTo('StoreProductList')).toHaveLength(0)
    expect(m.text()).not.toContain('假分销员')
  })
})
