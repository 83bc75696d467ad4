/*
 * Checks the two poster pages from the request for a code picture to saving the poster and copying
 * its link. The expected path is that of `codePicture`: ask `getCode`, clean the text, upload it,
 * and show the address that comes back. A step that ends badly yields '' and so a poster without a
 * code. Tests that mount with `fromLink` cover pages entered through an address, where the address
 * decides neither whose invitation it is nor which background is shown.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadPage } from '@/core/pageLoader'
import { answer, http, HttpResponse, okBody, sentTo, server } from '../../test/harness/backend'
import { mountPage } from '../../test/harness/mountPage'
import { ApiTable } from '@/core/api'

const EVO = 'pages_category_page2/userModule/shareEvo'
const XCX = 'pages_category_page3/canvas/canvasXCX'
const LOGIN = 'pages_category_page2/userModule/accountLogin'

beforeAll(() => Promise.all([EVO, XCX].map((r) => loadPage(r))).then(() => undefined), 30_000)

const byTestId = (id: string) => Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`))
/**
 * Takes the last match, and undefined when there is none.
 */
const one = (id: string) => byTestId(id).at(-1)

describe('code posters', () => {
  it('the code text, broken into lines, is uploaded as one data address and shown on the poster', async () => {
    const m = await mountPage(EVO, { signedIn: true, query: { shareType: 1, shareImg: '/assets/bg.png', shareUserId: 1 } })
    // The prefix and the id together form `param`; the other poster uses 'userId/' in the same
    // place.
    expect(sentTo('getCode')[0].query).toEqual({ param: 'shareUserId/1', page: '' })
    const icon = String((sentTo('UploadBase')[0].body as { icon: string }).icon)
    expect(icon).toMatch(/^data:image\/jpeg;base64,[A-Za-z0-9+/=]+$/)
    // What is shown is the stored address returned by the upload, not the data address that was
    // sent.
    expect(one('poster-code')?.getAttribute('src')).toMatch(/\/uploaded\/\d+\.jpg$/)
    expect(one('poster-background')?.getAttribute('src')).toBe('/assets/bg.png')
    await m.tap('复制链接')
    expect(m.platform.callsOf('setClipboardData')[0].args[0]).toMatch(/\/#\/pages\/tabbar\/index\/index\?shareUserId=1$/)
    expect(m.toasts()).toContain('复制成功')
  })

  // The last column is the shareType: 1 asks for a poster with a code, 2 for the background alone.
  it.each([
    ['a code answer of "200" uploads nothing', [answer('getCode', okBody(null, { name: 'QUJD' }))], 1],
    ['text that is not Base64 uploads nothing', [answer('getCode', { code: '', message: '', name: '<svg onload=x>' })], 1],
    ['another shareType shows the background alone', [], 2],
  ])('%s', async (_name, handlers, shareType) => {
    await mountPage(EVO, { signedIn: true, query: { shareType, shareImg: '/assets/bg.png', shareUserId: 7 }, handlers })
    expect(byTestId('poster-code')).toHaveLength(0)
    // A ternary on shareType, because hiding the code does not save the upload: type 2 still makes
    // one.
    expect(sentTo('UploadBase')).toHaveLength(shareType === 2 ? 1 : 0)
  })

  it.each([
    ['one of the server\'s red packet pictures is shown', '/assets/index/redPacketShare.png', 1],
    ['another picture of our host is not', '/assets/uploaded/forged.png', 0],
  ])('opened from a link, %s as the background', async (_name, shareImg, shown) => {
    // The query leaves out shareType, so the outcome depends on `shareImg` and on having come from
    // a link.
    await mountPage(EVO, { signedIn: true, query: { shareImg, shareUserId: 7 }, fromLink: true })
    expect(sentTo('fetchRedPacket')).toHaveLength(1)
    // Lying on our own host is not enough for a linked background: both paths do, and only the red
    // packet picture appears.
    expect(byTestId('poster-background').map((e) => e.getAttribute('src'))).toEqual(shown ? [shareImg] : [])
  })

  it('a background from another host is neither shown nor saved', async () => {
    // Mounted without `fromLink`, so the host is checked for pages opened inside the app as well.
    const m = await mountPage(EVO, { signedIn: true, query: { shareImg: 'https://evil.example/bg.png', shareUserId: 7 } })
    expect(byTestId('poster-background')).toHaveLength(0)
    await m.tap('保存到本地')
    expect(m.platform.callsOf('saveImageToPhotosAlbum')).toHaveLength(0)
  })

  it('the invite-friends poster asks for its user, saves the picture it shows and copies the link', async () => {
    const m = await mountPage(XCX, { signedIn: true, query: { userId: 1 } })
    expect(sentTo('getCode')[0].query).toEqual({ param: 'userId/1', page: '' })
    // Read before saving, so it is the address the shopper had in view when tapping.
    const shown = one('poster-code')?.getAttribute('src')
    await m.tap('保存到本地')
    expect(m.platform.callsOf('saveImageToPhotosAlbum')).toHaveLength(1)
    expect(m.toasts()).toContain('保存成功')
    expect(shown).toMatch(/\/uploaded\//)
    await m.tap('复制链接')
    expect(m.platform.callsOf('setClipboardData')[0].args[0]).toMatch(/\?userId=1$/)
  })

  // A link's id names someone else; the poster and the copied link stay the shopper's own invitation.
  it.each([
    ['the invite-friends poster', XCX, { userId: 666 }, 'userId'],
    ['the red-packet invitation', EVO, { shareType: 1, shareImg: '/assets/bg.png', shareUserId: 666 }, 'shareUserId'],
    ['the invite-friends poster without a user', XCX, {}, 'userId'],
  ] as const)('%s names the signed-in shopper, whatever the address names', async (_name, route, query, key) => {
    const m = await mountPage(route, { signedIn: true, query, fromLink: true })
    expect(sentTo('getCode').map((r) => r.query.param)).toEqual([key + '/1'])
    await m.tap('复制链接')
    // The link is compared in full, including the web build's base, while the earlier tests only
    // check its end.
    expect(m.platform.callsOf('setClipboardData').map((c) => c.args[0])).toEqual([ApiTable.shareLink + '/#/pages/tabbar/index/index?' + key + '=1'])
  })

  it.each([
    ['the invite-friends poster', XCX, { userId: 666 }],
    ['the red-packet invitation', EVO, { shareImg: '/assets/bg.png', shareUserId: 666 }],
  ] as const)('signed out, %s opens the login page and asks for no code', async (_name, route, query) => {
    // Without `signedIn` the page must leave before its first code request, since there is no user
    // to name in it.
    const m = await mountPage(route, { query, fromLink: true })
    expect(m.route()).toBe(LOGIN)
    expect(sentTo('getCode')).toHaveLength(0)
  })

  it('a failed download says 保存失败', async () => {
    const m = await mountPage(XCX, { signedIn: true, query: { userId: 42 } })
    server.use(http.get('*/uploaded/:file', () => new HttpResponse(null, { status: 404 })))
    await m.tap('保存到本地')
    // `savePicture` tests the status first: 404 is not 200, so it reports the failure and never
    // calls the album.
    expect(m.platform.callsOf('saveImageToPhotosAlbum')).toHaveLength(0)
    expect(m.toasts()).toContain('保存失败')
  })

})
