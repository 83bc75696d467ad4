/*
 * Mounts the card, red packet and poster pages by route and checks what they ask of the backend,
 * what they show and which platform calls they make. A test signs in, replaces single backend
 * answers where it needs other ones, taps by visible text or test id, and then reads the requests
 * back through `sentTo`. Requests stand there in the order they were sent, so the first entry is
 * usually the load on mount and later ones come from taps. The counts only hold if each test
 * starts with an empty request log.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadPage } from '@/core/pageLoader'
import { callHook, getCurrentPages } from '@/platform/navigation'
import { answer, gate, hang, http, HttpResponse, loseAnswer, okBody, sentTo, server } from '../../test/harness/backend'
import { mountPage } from '../../test/harness/mountPage'
import { ApiTable } from '@/core/api'

const CARDS = 'pages_category_page3/card/memberShipCard'
const DETAIL = 'pages_category_page3/card/memberShipCardDetail'
const RECORDS = 'pages_category_page3/card/memberShipCardDetails'
const PACKETS = 'pages_category_page2/userModule/Toevloper'
const EVO = 'pages_category_page2/userModule/shareEvo'
const XCX = 'pages_category_page3/canvas/canvasXCX'
const LOGIN = 'pages_category_page2/userModule/accountLogin'

// Loading the pages here, with 30 seconds for all of them together, keeps that time out of the
// first test that mounts each one. `LOGIN` is only compared as a route and never mounted directly.
beforeAll(() => Promise.all([CARDS, DETAIL, RECORDS, PACKETS, EVO, XCX].map((r) => loadPage(r))).then(() => undefined), 30_000)

/**
 * Searches the whole document, so elements of an earlier page in the stack are found too, ahead of
 * those of a page added after it.
 */
const byTestId = (id: string) => Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`))
/**
 * The last match is the one on the newest page when two pages are in the document. With no match
 * it is undefined, and `?.click()` then does nothing, so the assertion after a click has to
 * notice.
 */
const one = (id: string) => byTestId(id).at(-1)
/**
 * Wraps data in the kind of answer the card list accepts; `okBody` serves below as the kind it
 * does not accept.
 */
const empty = (data: unknown) => HttpResponse.json({ code: '', message: '', data })

describe('membership cards', () => {
  it('lists the cards with the list labels and opens a detail with the detail labels', async () => {
    const m = await mountPage(CARDS, { signedIn: true })
    // The load on mount sends both search fields empty, which asks for cards without a filter.
    expect(sentTo('getAllCard')[0].body).toEqual({ cardNo: '', page: 1, pageSize: 50, phone: '' })
    expect(byTestId('membership-card')).toHaveLength(2)
    expect(byTestId('membership-card')[0].textContent).toContain('待领卡')
    expect(byTestId('membership-card')[0].textContent).toContain('金卡')
    // Limited to the first card, because the document holds two cards and the detail asked for
    // below must be that of the first.
    await m.tap('查看详情', { within: byTestId('membership-card')[0] })
    expect(sentTo('getByIdCard')[0].body).toEqual({ cardId: '81' })
    // The detail page words the same card differently: 待领卡 becomes 已支付 待领卡, and 金卡 becomes 黄金. One
    // label table shared by both pages would break one of them.
    expect(m.text()).toContain('已支付 待领卡')
    expect(m.text()).toContain('黄金')
    expect(byTestId('service-row').map((r) => r.textContent)).toEqual(['模型清洁5次', '涂装修复1次'])
  })

  it('searching 手机号 sends the phone alone; switching back to 卡号 empties it', async () => {
    const m = await mountPage(CARDS, { signedIn: true })
    one('search-field')?.click()
    await m.flush()
    await m.tap('手机号')
    const input = document.querySelector<HTMLInputElement>('[data-testid="card-search"] input')!
    input.value = '1234'
    // Setting `value` from code fires no event, so the page would not notice the text without this
    // dispatch.
    input.dispatchEvent(new Event('input'))
    await m.tap('搜索')
    // Entry 0 is the load on mount, so entry 1 is the search.
    expect(sentTo('getAllCard')[1].body).toMatchObject({ cardNo: '', phone: '1234' })
    expect(m.text()).toContain('暂时没有会员卡～')

    one('search-field')?.click()
    await m.flush()
    // The popover is named because 卡号 can also stand elsewhere on the page; `?? undefined` turns
    // the null of a failed query into an omitted option.
    await m.tap('卡号', { within: document.querySelector('.van-popover') ?? undefined })
    await m.tap('搜索')
    // The typed 1234 survives the switch and moves from the phone to the card number. A phone left
    // filled in would narrow the search by both.
    expect(sentTo('getAllCard')[2].body).toMatchObject({ cardNo: '1234', phone: '' })
  })

  it('only the latest search shows; a code other than "" leaves the list; pull-down asks again and ends', async () => {
    // Counts the requests to tell them apart: 1 is the load on mount, 2 the first search, 3 the
    // second search.
    let answers = 0
    const firstSearch = gate()
    const m = await mountPage(CARDS, {
      signedIn: true,
      handlers: [
        http.post('*/getAllCard', async () => {
          const n = ++answers
          // the first search answers last
          if (n === 2) await firstSearch.hold()
          // The held first search carries OLD; the others carry their own number, so the second
          // search shows as NEW3.
          return empty(n === 2 ? [{ id: 1, cardNo: 'OLD' }] : [{ id: 2, cardNo: 'NEW' + n }])
        }),
      ],
    })
    await m.tap('搜索')
    await m.tap('搜索')
    expect(m.text()).toContain('NO.NEW3')
    // The older answer arrives only now, after the newer one is on screen, and must not replace
    // it.
    firstSearch.open()
    await m.flush()
    expect(m.text()).toContain('NO.NEW3')
    expect(m.text()).not.toContain('OLD')

    // This answer has an empty list but a code the page does not accept. If the page took it, NEW3
    // would vanish. It applies once and takes precedence over the handler given at mount.
    server.use(answer('getAllCard', okBody([]), { once: true }))
    callHook(m.page(), 'pullDownRefresh')
    await m.flush()
    expect(sentTo('getAllCard')).toHaveLength(4)
    expect(m.text()).toContain('NO.NEW3')
    // The refresh indicator must end even though the answer was not used, or it would keep
    // turning.
    expect(m.page()?.refreshing).toBe(false)
  })

  it('usage records list the counts left, and an empty list says so', async () => {
    const m = await mountPage(RECORDS, { signedIn: true, query: { cardNo: 'ZV20260001' } })
    expect(sentTo('getRecordCard')[0].body).toEqual({ cardNo: 'ZV20260001', page: 1, pageSize: 50 })
    expect(byTestId('usage-record')).toHaveLength(2)
    // Taken down before the second mount, so that the records of the first card are no longer in
    // play.
    m.unmount()
    const n = await mountPage(RECORDS, { signedIn: true, query: { cardNo: 'ZV20260002' } })
    expect(n.text()).toContain('该会员卡没有使用记录～')
  })
})

describe('red packets', () => {
  // Builds one offered packet; `extra` adds or overrides fields. The space in the share picture's
  // name is there for the poster test, which checks how it is encoded in the route.
  const packet = (extra: Record<string, unknown> = {}) => ({ activityId: 5, packetId: 6, packetImage: '/assets/p.png', packetImageShare: '/assets/share bg.png', ...extra })

  // A packet without `shareUserId` sends '' for it. In the second row the sharer is 77, since the
  // 88 belongs to the second packet, which is ignored.
  it.each([
    ['a packet without a sharer is opened with an empty one', [packet()], ''],
    ['a shared packet is opened with its sharer; only the first of several counts', [packet({ shareUserId: 77 }), packet({ packetId: 9, shareUserId: 88 })], 77],
  ])('%s', async (_name, packets, sharer) => {
    const m = await mountPage(PACKETS, { signedIn: true, handlers: [answer('fetchRedPacket', okBody(packets)), answer('openRedPacket', okBody({ amount: 5 }))] })
    one('packet-float')?.click()
    await m.flush()
    // `buyerUserId` is 1, the id of the user the harness signs in.
    expect(sentTo('openRedPacket')[0].body).toEqual({ activityId: 5, packetId: 6, shareUserId: sharer, buyerUserId: 1 })
    expect(one('elm-packet')?.getAttribute('src')).toBe('/assets/p.png')
  })

  it('without a packet on offer the picture only toasts', async () => {
    const m = await mountPage(PACKETS, { signedIn: true, handlers: [answer('fetchRedPacket', okBody([]))] })
    one('packet-float')?.click()
    await m.flush()
    expect(m.toasts()).toEqual(['没有要开的红包'])
    expect(sentTo('openRedPacket')).toHaveLength(0)
  })

  it('a second tap while the packet is opening sends nothing', async () => {
    const m = await mountPage(PACKETS, { signedIn: true, handlers: [hang('openRedPacket')] })
    // Both clicks come before any flush, so the page must mark itself busy within the first click
    // and not once an answer is back.
    one('packet-float')?.click()
    one('packet-float')?.click()
    await m.flush()
    expect(sentTo('openRedPacket')).toHaveLength(1)
  })

  // The two cases look alike to the page, a request that failed on the network. They differ in the
  // backend: in the first the packet was opened, in the second nothing happened.
  it.each([
    ['went through', () => loseAnswer('openRedPacket')],
    ['never arrived', () => http.post('*/openRedPacket', () => HttpResponse.error(), { once: true })],
  ])('a lost opening that %s is judged by the offer and records read again; no second packet is sent for it', async (_case, lost) => {
    const m = await mountPage(PACKETS, { signedIn: true })
    const records = () => document.querySelectorAll('[data-testid="packet-record"]').length
    // Taken after the load on mount, so a later difference can only come from the opening.
    const before = records()
    // the answer is lost, and so is the first read of the offer after it
    server.use(lost(), http.post('*/fetchRedPacket', () => HttpResponse.error(), { once: true }))
    one('packet-float')?.click()
    await m.flush()
    expect(m.toasts()).toEqual(['网络异常，结果未知，正在刷新…'])
    expect(one('elm-packet')).toBeFalsy()

    // 250 ms later: still unknown, so the tap opens nothing, says so and reads again; a tap while that read is on its way only says so
    const read = gate()
    // This read stays unanswered until `read.open()`, which keeps the outcome unknown while the
    // next two taps are made.
    server.use(http.post('*/fetchRedPacket', () => read.hold(), { once: true }))
    one('packet-float')?.click()
    await m.flush()
    one('packet-float')?.click()
    await m.flush()
    expect(sentTo('openRedPacket')).toHaveLength(1)
    // One read on mount, the failed one after the lost answer, and the held one. The second tap
    // adds no fourth.
    expect(sentTo('fetchRedPacket')).toHaveLength(3)
    // One message for the lost answer and one for each of the two taps.
    expect(m.toasts()).toEqual(Array(3).fill('网络异常，结果未知，正在刷新…'))

    read.open()
    await m.flush()
    const tookPlace = _case === 'went through'
    // An opening that went through shows as exactly one more record; one that never arrived leaves
    // the count as it was.
    expect(records()).toBe(tookPlace ? before + 1 : before)
    // opened: its dialog, as after an answer; otherwise the packet is offered again
    expect(!!one('elm-packet')).toBe(tookPlace)

    // another tap shows the opened packet's dialog, or opens the packet still on offer
    one('packet-float')?.click()
    await m.flush()
    // When the packet was opened, the tap only shows the dialog again and the count stays at 1.
    // Otherwise the packet is still on offer, and a second request is right.
    expect(sentTo('openRedPacket')).toHaveLength(tookPlace ? 1 : 2)
    expect(!!one('elm-packet')).toBe(true)
    expect(m.route()).toBe(PACKETS)
    // Recovery happens on the same page; no further page is put on the stack.
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('tapping the packet in the dialog leaves exactly one new red-packet page, which loads afresh', async () => {
    const m = await mountPage(PACKETS, { signedIn: true })
    one('packet-float')?.click()
    await m.flush()
    // Opening the packet shows no loading box; that comes only with the tap inside the dialog.
    expect(m.platform.callsOf('showLoading')[0]?.args).toBeUndefined()
    one('elm-packet')?.click()
    // The close button is pressed in the same moment as the packet, and this must neither stop the
    // move to the new page nor cause a second one.
    one('elm-close')?.click()
    await m.flush()
    expect(m.platform.callsOf('showLoading').map((c) => c.args[0])).toContain('红包开启中...')
    expect(getCurrentPages().map((p) => p.route)).toEqual([PACKETS, PACKETS])
    // One read for each of the two pages, which shows that the new page loads its own offer and
    // does not take over the old one.
    expect(sentTo('fetchRedPacket')).toHaveLength(2)
    // the opened packet is gone from the offer, and its record heads the list
    one('packet-float')?.click()
    await m.flush()
    expect(m.toasts()).toContain('没有要开的红包')
    // Records of the older page may still be in the document ahead of these, so only the last
    // three, those of the new page, are compared.
    expect(byTestId('packet-record').slice(-3).map((r) => r.textContent)).toEqual([
      expect.stringMatching(/^新春红包.*50积分邀请$/),
      expect.stringMatching(/^周年庆红包.*30积分邀请$/),
      expect.stringMatching(/^开学季红包.*20积分已完成$/),
    ])
  })

  // Offer and records are asked for only after the user is known, so neither request may go out
  // when that first step fails.
  it('a failed GetUser stops the load', async () => {
    await mountPage(PACKETS, { signedIn: true, handlers: [answer('GetUser', { code: '500', message: '服务繁忙', data: null })] })
    expect(sentTo('fetchRedPacket')).toHaveLength(0)
    expect(sentTo('unpackingList')).toHaveLength(0)
  })

  it('邀请 opens the poster with the share picture encoded into the route', async () => {
    const m = await mountPage(PACKETS, { signedIn: true, handlers: [answer('fetchRedPacket', okBody([packet()]))] })
    await m.tap('邀请')
    // The slashes become %2F and the space %20, so the picture's path cannot be mistaken for part
    // of the route.
    expect(m.navigations[0].url).toBe('/' + EVO + '?shareType=1&shareImg=%2Fassets%2Fshare%20bg.png&shareUserId=1')
    expect(m.route()).toBe(EVO)
    // The options arrive decoded and as text: the user id 1 is '1' here.
    expect(m.page()?.options).toEqual({ shareType: '1', shareImg: '/assets/share bg.png', shareUserId: '1' })
  })
})

describe('code posters', () => {
  it('the code text, broken into lines, is uploaded as one data address and shown on the poster', async () => {
    const m = await mountPage(EVO, { signedIn: true, query: { shareType: 1, shareImg: '/assets/bg.png', shareUserId: 1 } })
    expect(sentTo('getCode')[0].query).toEqual({ param: 'shareUserId/1', page: '' })
    const icon = String((sentTo('UploadBase')[0].body as { icon: string }).icon)
    // The pattern allows no line break, so a break left in the code text would fail here.
    // `cleanBase64` takes them out before the upload.
    expect(icon).toMatch(/^data:image\/jpeg;base64,[A-Za-z0-9+/=]+$/)
    expect(one('poster-code')?.getAttribute('src')).toMatch(/\/uploaded\/\d+\.jpg$/)
    expect(one('poster-background')?.getAttribute('src')).toBe('/assets/bg.png')
    await m.tap('复制链接')
    expect(m.platform.callsOf('setClipboardData')[0].args[0]).toMatch(/\/#\/pages\/tabbar\/index\/index\?shareUserId=1$/)
    expect(m.toasts()).toContain('复制成功')
  })

  // In the first row the text is well-formed, so the code alone stops it. In the second the code
  // passes, and `cleanBase64` turns the text into ''.
  it.each([
    ['a code answer of "200" uploads nothing', [answer('getCode', okBody(null, { name: 'QUJD' }))], 1],
    ['text that is not Base64 uploads nothing', [answer('getCode', { code: '', message: '', name: '<svg onload=x>' })], 1],
    ['another shareType shows the background alone', [], 2],
  ])('%s', async (_name, handlers, shareType) => {
    await mountPage(EVO, { signedIn: true, query: { shareType, shareImg: '/assets/bg.png', shareUserId: 7 }, handlers })
    expect(byTestId('poster-code')).toHaveLength(0)
    // With shareType 2 the code picture is still made and uploaded, and only its display is left
    // out. The other two rows end before the upload.
    expect(sentTo('UploadBase')).toHaveLength(shareType === 2 ? 1 : 0)
  })

  it.each([
    ['one of the server\'s red packet pictures is shown', '/assets/index/redPacketShare.png', 1],
    ['another picture of our host is not', '/assets/uploaded/forged.png', 0],
  ])('opened from a link, %s as the background', async (_name, shareImg, shown) => {
    await mountPage(EVO, { signedIn: true, query: { shareImg, shareUserId: 7 }, fromLink: true })
    // For a page opened from a link the offer is read once, whichever picture the link names.
    expect(sentTo('fetchRedPacket')).toHaveLength(1)
    expect(byTestId('poster-background').map((e) => e.getAttribute('src'))).toEqual(shown ? [shareImg] : [])
  })

  it('a background from another host is neither shown nor saved', async () => {
    const m = await mountPage(EVO, { signedIn: true, query: { shareImg: 'https://evil.example/bg.png', shareUserId: 7 } })
    expect(byTestId('poster-background')).toHaveLength(0)
    await m.tap('保存到本地')
    // `savePoster` returns without drawing or a message when the host is not allowed, so no
    // picture reaches the album.
    expect(m.platform.callsOf('saveImageToPhotosAlbum')).toHaveLength(0)
  })

  it('the invite-friends poster asks for its user, saves the picture it shows and copies the link', async () => {
    const m = await mountPage(XCX, { signedIn: true, query: { userId: 1 } })
    expect(sentTo('getCode')[0].query).toEqual({ param: 'userId/1', page: '' })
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
    // Comparing the whole list shows that the id 666 was not asked for even once; the 1 is the
    // signed-in user.
    expect(sentTo('getCode').map((r) => r.query.param)).toEqual([key + '/1'])
    await m.tap('复制链接')
    expect(m.platform.callsOf('setClipboardData').map((c) => c.args[0])).toEqual([ApiTable.shareLink + '/#/pages/tabbar/index/index?' + key + '=1'])
  })

  it.each([
    ['the invite-friends poster', XCX, { userId: 666 }],
    ['the red-packet invitation', EVO, { shareImg: '/assets/bg.png', shareUserId: 666 }],
  ] as const)('signed out, %s opens the login page and asks for no code', async (_name, route, query) => {
    const m = await mountPage(route, { query, fromLink: true })
    expect(m.route()).toBe(LOGIN)
    expect(sentTo('getCode')).toHaveLength(0)
  })

  it('a failed download says 保存失败', async () => {
    const m = await mountPage(XCX, { signedIn: true, query: { userId: 42 } })
    // Installed after the mount, so the poster already has its picture and only the download for
    // saving meets the 404.
    server.use(http.get('*/uploaded/:file', () => new HttpResponse(null, { status: 404 })))
    await m.tap('保存到本地')
    expect(m.platform.callsOf('saveImageToPhotosAlbum')).toHaveLength(0)
    expect(m.toasts()).toContain('保存失败')
  })

})
