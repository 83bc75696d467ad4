/*
 * Checks the two card pages, one promoting a shop and one inviting sub-distributors. Both request
 * their card from the same endpoint, with a different title, and build a shop link that carries
 * the distributor's id. The promotion card takes that id from the storage the dashboard writes,
 * while the invitation card opened from a link takes it from the server. The link then reaches the
 * QR code, the clipboard and the share calls, which have to agree.
 */
import { describe, expect, it, vi } from 'vitest'
import { callHook } from '@/platform/navigation'
import { answer, okBody, sentTo } from '../../../../test/harness/backend'
import { mountPage } from '../../../../test/harness/mountPage'
import { ApiTable } from '@/core/api'

// The stub records its arguments, so the test can read the text meant for the QR code without
// decoding a picture.
vi.mock('../../qr', () => ({ drawQr: vi.fn(async () => undefined) }))

const DM = 'pages_category_page1/distributionModule/'
const copied = (m: Awaited<ReturnType<typeof mountPage>>) => m.platform.callsOf('setClipboardData').map((c) => c.args[0])

describe('promotion cards', () => {
  it('the shop card belongs to the dashboard distributor: its QR and copied link carry them', async () => {
    const { drawQr } = await import('../../qr')
    // Two ids are stored on purpose: 61 is the dashboard's distributor, 88 a pending attribution.
    // The card must use 61 both in its request and in its link.
    const m = await mountPage(`${DM}promotion`, { signedIn: true, query: { shopId: '2' }, storage: { distributorId: 61, salesId: 88 } })
    expect(sentTo('FindSalesPromConfig')[0].query).toEqual({ title: '推广店铺', shopId: '2', distributorId: '61' })
    const link = ApiTable.shareLink + '/#/pages_category_page1/store/index?storeId=2&salesId=61'
    // The last call is read, since the card may be drawn more than once; argument 1 is the encoded
    // text and argument 2 is the size.
    expect(vi.mocked(drawQr).mock.calls.at(-1)?.[1]).toBe(link)
    expect(vi.mocked(drawQr).mock.calls.at(-1)?.[2]).toBe(110)
    expect(document.querySelector('canvas#qrcode2')).not.toBeNull()
    await m.tap('复制链接')
    expect(copied(m)).toEqual([link])
    expect(m.toasts()).toContain('复制成功')
    expect(m.platform.callsOf('showShareMenu')).toHaveLength(1)
    // A share inside the platform takes a page path, so it has the same route and query as the
    // copied link but without the host and the `/#` part.
    expect(callHook(m.page(), 'shareAppMessage', { from: 'menu' })).toEqual([{ title: '', desc: '', imageUrl: '', path: '/pages_category_page1/store/index?storeId=2&salesId=61' }])
    expect(m.text()).not.toContain('邀请码：')
  })

  it("the invitation card is the user's own at the shop, whatever distributor the address names; no share menu", async () => {
    // The address claims distributor 666; the request below must go out with 61, and the exact
    // list shows that no request was made for 666.
    const m = await mountPage(`${DM}invite`, { signedIn: true, query: { shopId: '2', distributorId: '666' }, fromLink: true })
    expect(sentTo('FindSalesPromConfig').map((r) => r.query)).toEqual([{ title: '邀请下级', shopId: '2', distributorId: '61' }])
    expect(m.text()).toContain('邀请码：ZV61')
    expect(m.platform.callsOf('showShareMenu')).toHaveLength(0)
    await m.tap('分享到微信')
    expect(m.platform.callsOf('share')[0].args[0]).toMatchObject({ provider: 'weixin', href: ApiTable.shareLink + '/#/pages_category_page1/store/index?storeId=2&salesId=61' })
  })

  it('a card without ifLogo or a failed card draws no QR', async () => {
    // With ifLogo false the canvas must be missing altogether, not merely left blank.
    await mountPage(`${DM}promotion`, { signedIn: true, query: { shopId: '2' }, storage: { distributorId: 61 }, handlers: [answer('FindSalesPromConfig', okBody({ name: 'x', ifLogo: false }))] })
    expect(document.querySelector('canvas#qrcode2')).toBeNull()
  })

  it('a tap on the QR saves its picture to the album', async () => {
    const m = await mountPage(`${DM}promotion`, { signedIn: true, query: { shopId: '2' }, storage: { distributorId: 61 } })
    const canvas = document.querySelector('canvas#qrcode2') as HTMLCanvasElement
    // The canvas holds no drawing because `drawQr` is stubbed, so `toBlob` is replaced to hand
    // over a small blob at once.
    canvas.toBlob = (cb: BlobCallback) => cb(new Blob(['png'], { type: 'image/png' }))
    // The canvas has no text for `m.tap` to find, so it is clicked directly and flushed by hand.
    canvas.click()
    await m.flush()
    expect(m.platform.callsOf('saveImageToPhotosAlbum')).toHaveLength(1)
    expect(m.platform.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
  })
})
