/*
 * Checks the poster page, which shows a picture, saves it to the album and copies a link to a
 * product or a shop. Opened inside the app, it builds the link from the options it was given.
 * Opened from a link, it takes the distributor id from the signed-in user and accepts a picture
 * only if the server makes it for the product or lists it for the shop. If that check fails, the
 * page shows a refusal in place of the poster and its buttons.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, sentTo, server } from '../../../../test/harness/backend'
import { mountPage } from '../../../../test/harness/mountPage'
import { ApiTable } from '@/core/api'

// vitest moves this call above the imports, so the page gets the stub when it loads and no real QR
// code is drawn.
vi.mock('../../qr', () => ({ drawQr: vi.fn(async () => undefined) }))

const DM = 'pages_category_page1/distributionModule/'
/**
 * Gives the first argument of each clipboard call in order, so a comparison with a one-element
 * list also proves that the link was copied just once.
 */
const copied = (m: Awaited<ReturnType<typeof mountPage>>) => m.platform.callsOf('setClipboardData').map((c) => c.args[0])

describe('the share poster', () => {
  // shareType '1' leads to the shop, whose parameter is storeId and not shopId; '2' or no type
  // leads to the product. A missing skuId becomes 0, as in the second row, while a missing salesId
  // is left out of the link altogether, as in the first.
  it.each([
    [{ shareImg: '/p.png', shopId: '2', productId: '1019', skuId: '101903' }, '/#/pages_category_page3/goodsModule/goodsDetails?shopId=2&productId=1019&skuId=101903'],
    [{ shareType: '2', shareImg: '/p.png', shopId: '2', productId: '1019', salesId: '61' }, '/#/pages_category_page3/goodsModule/goodsDetails?shopId=2&productId=1019&skuId=0&salesId=61'],
    [{ shareType: '1', shareImg: '/p.png', shopId: '2', salesId: '61' }, '/#/pages_category_page1/store/index?storeId=2&salesId=61'],
  ])('copies the link of %o', async (query, link) => {
    const m = await mountPage(`${DM}shareProduct`, { query })
    await m.tap('复制链接')
    expect(copied(m)).toEqual([ApiTable.shareLink + link])
  })

  it('saves a poster of our host to the album, and fetches nothing from another host', async () => {
    // The picture must be served here because saving downloads it first.
    server.use(http.get('*/assets/share/p.png', () => new HttpResponse('png', { status: 200 })))
    const m = await mountPage(`${DM}shareProduct`, { query: { shareImg: '/assets/share/p.png', shopId: '2' } })
    await m.tap('保存到本地')
    expect(m.platform.callsOf('saveImageToPhotosAlbum')).toHaveLength(1)
    expect(m.toasts()).toContain('保存成功')

    const other = await mountPage(`${DM}shareProduct`, { query: { shareImg: 'https://elsewhere.example/p.png', shopId: '2' } })
    await other.tap('保存到本地')
    // The count is still 1 from the first poster's save, so the tap on the picture from the other
    // host added nothing.
    expect(other.platform.callsOf('saveImageToPhotosAlbum')).toHaveLength(1)
  })

  it('a poster that does not download with 200 shows nothing', async () => {
    // A 404 is a completed request, so the page has to look at the status as well as at network
    // errors.
    server.use(http.get('*/assets/share/gone.png', () => new HttpResponse('', { status: 404 })))
    const m = await mountPage(`${DM}shareProduct`, { query: { shareImg: '/assets/share/gone.png', shopId: '2' } })
    await m.tap('保存到本地')
    expect(m.platform.callsOf('saveImageToPhotosAlbum')).toHaveLength(0)
    // The failed download is silent: no success toast, but no error toast either.
    expect(m.toasts()).toEqual([])
  })

  describe('opened from a link', () => {
    const poster = () => document.querySelector('[data-testid="poster"]')?.getAttribute('src')
    const refusedShown = () => document.querySelector('[data-testid="link-refused"]') !== null

    it('a product poster is the one the server makes for its ids, and the link names no one else as the distributor', async () => {
      // The ids of the product are real, while the picture address and salesId 999 are foreign.
      // The page must ask for a poster by the ids and drop both foreign values.
      const query = { shareType: '2', shareImg: 'https://outside.example/p.png', shopId: '2', productId: '1019', skuId: '101903', salesId: '999' }
      const m = await mountPage(`${DM}shareProduct`, { signedIn: true, query, fromLink: true })
      expect(sentTo('getSharePic')[0].query).toMatchObject({ productId: '1019', shopId: '2', skuId: '101903' })
      expect(poster()).toBe('/assets/share/product-1019.png')
      await m.tap('复制链接')
      // salesId=61 is the signed-in user's own distributor id at shop 2, put in place of the 999
      // from the address.
      expect(copied(m)).toEqual([ApiTable.shareLink + '/#/pages_category_page3/goodsModule/goodsDetails?shopId=2&productId=1019&skuId=101903&salesId=61'])
    })

    it('a shop poster shows only as one of the shop\'s own, with the user\'s own distributor id', async () => {
      // Unlike a product poster, this picture may come from the address, because it is one of shop
      // 2's own posters; the salesId is still replaced.
      const m = await mountPage(`${DM}shareProduct`, { signedIn: true, query: { shareType: '1', shareImg: '/assets/share/shop-2-invite.png', shopId: '2', salesId: '999' }, fromLink: true })
      expect(poster()).toBe('/assets/share/shop-2-invite.png')
      await m.tap('复制链接')
      expect(copied(m)).toEqual([ApiTable.shareLink + '/#/pages_category_page1/store/index?storeId=2&salesId=61'])
    })

    // Each row breaks one condition. In the second, the picture does belong to shop 2, but the
    // address names shop 4040, so the match has to be made against the named shop. In the last,
    // the product id is a known one, yet without a shop it is not enough.
    it.each([
      ['a picture that is none of the shop\'s posters', { shareType: '1', shareImg: '/assets/share/forged.png', shopId: '2', salesId: '61' }],
      ['a shop the user does not distribute for', { shareType: '1', shareImg: '/assets/share/shop-2-store.png', shopId: '4040', salesId: '61' }],
      ['a product the server does not know', { shareType: '2', shareImg: '/assets/share/forged.png', shopId: '2', productId: '999999' }],
      ['no shop at all', { shareType: '2', shareImg: '/assets/share/forged.png', productId: '1019' }],
    ])('%s: says it cannot open the link and offers neither saving nor copying', async (_name, query) => {
      const m = await mountPage(`${DM}shareProduct`, { signedIn: true, query, fromLink: true })
      expect(refusedShown()).toBe(true)
      // `undefined` means the poster element is absent; an element without a src would give null
      // and fail here.
      expect(poster()).toBeUndefined()
      expect(m.text()).not.toMatch(/保存到本地|复制链接/)
    })
  })
})
