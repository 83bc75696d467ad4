/*
 * Drives the red-packet page against a mocked backend, from the floating picture through the
 * opening request to the dialog, the next page and the poster. Each case mounts the page signed
 * in, replaces single backend answers where it needs to, taps by test id and then flushes before
 * it reads requests, toasts, records or the page stack. The longest case follows an opening whose
 * answer is lost, where the page has to find out from fresh reads whether the packet was opened.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadPage } from '@/core/pageLoader'
import { getCurrentPages } from '@/platform/navigation'
import { answer, gate, hang, http, HttpResponse, loseAnswer, okBody, sentTo, server } from '../../../../test/harness/backend'
import { mountPage } from '../../../../test/harness/mountPage'

const PACKETS = 'pages_category_page2/userModule/Toevloper'
const EVO = 'pages_category_page2/userModule/shareEvo'

beforeAll(() => Promise.all([PACKETS, EVO].map((r) => loadPage(r))).then(() => undefined), 30_000)

const byTestId = (id: string) => Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`))
const one = (id: string) => byTestId(id).at(-1)

describe('red packets', () => {
  // The extra fields are spread last, so they can replace the defaults, as packetId 9 does below.
  // The space in the share picture's name is there for the encoding check of the poster route.
  const packet = (extra: Record<string, unknown> = {}) => ({ activityId: 5, packetId: 6, packetImage: '/assets/p.png', packetImageShare: '/assets/share bg.png', ...extra })

  it.each([
    ['a packet without a sharer is opened with an empty one', [packet()], ''],
    ['a shared packet is opened with its sharer; only the first of several counts', [packet({ shareUserId: 77 }), packet({ packetId: 9, shareUserId: 88 })], 77],
  ])('%s', async (_name, packets, sharer) => {
    const m = await mountPage(PACKETS, { signedIn: true, handlers: [answer('fetchRedPacket', okBody(packets)), answer('openRedPacket', okBody({ amount: 5 }))] })
    one('packet-float')?.click()
    await m.flush()
    // With two packets on offer the body still carries packetId 6 and sharer 77, both from the
    // first one. A packet without a sharer sends an empty text rather than leaving the field out.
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
    // The opening request gets no answer, so it is still on its way when the second tap comes.
    const m = await mountPage(PACKETS, { signedIn: true, handlers: [hang('openRedPacket')] })
    one('packet-float')?.click()
    one('packet-float')?.click()
    await m.flush()
    expect(sentTo('openRedPacket')).toHaveLength(1)
  })

  // Both cases look the same to the page, a request without an answer. They differ in the backend:
  // in the first the packet was opened, in the second it was not.
  it.each([
    ['went through', () => loseAnswer('openRedPacket')],
    ['never arrived', () => http.post('*/openRedPacket', () => HttpResponse.error(), { once: true })],
  ])('a lost opening that %s is judged by the offer and records read again; no second packet is sent for it', async (_case, lost) => {
    const m = await mountPage(PACKETS, { signedIn: true })
    const records = () => document.querySelectorAll('[data-testid="packet-record"]').length
    // Counted before the loss, so the later check is on the difference and not on how many records
    // the backend starts with.
    const before = records()
    // the answer is lost, and so is the first read of the offer after it
    server.use(lost(), http.post('*/fetchRedPacket', () => HttpResponse.error(), { once: true }))
    one('packet-float')?.click()
    await m.flush()
    expect(m.toasts()).toEqual(['网络异常，结果未知，正在刷新…'])
    expect(one('elm-packet')).toBeFalsy()

    // 250 ms later: still unknown, so the tap opens nothing, says so and reads again; a tap while that read is on its way only says so
    const read = gate()
    // The gate keeps this read on its way until it is opened below, which gives the second tap a
    // read to run into.
    server.use(http.post('*/fetchRedPacket', () => read.hold(), { once: true }))
    one('packet-float')?.click()
    await m.flush()
    one('packet-float')?.click()
    await m.flush()
    expect(sentTo('openRedPacket')).toHaveLength(1)
    // Three reads: the page's load, the failed one after the lost opening, and the one now held at
    // the gate. The second tap adds none.
    expect(sentTo('fetchRedPacket')).toHaveLength(3)
    // One toast for the lost opening and one for each of the two taps after it.
    expect(m.toasts()).toEqual(Array(3).fill('网络异常，结果未知，正在刷新…'))

    read.open()
    await m.flush()
    const tookPlace = _case === 'went through'
    expect(records()).toBe(tookPlace ? before + 1 : before)
    // opened: its dialog, as after an answer; otherwise the packet is offered again
    expect(!!one('elm-packet')).toBe(tookPlace)

    // another tap shows the opened packet's dialog, or opens the packet still on offer
    one('packet-float')?.click()
    await m.flush()
    // If the first opening went through, the tap sends nothing more and the count stays at 1. If
    // it never arrived, the packet is still on offer and a second request is right; the failing
    // handler was used up by the first.
    expect(sentTo('openRedPacket')).toHaveLength(tookPlace ? 1 : 2)
    expect(!!one('elm-packet')).toBe(true)
    expect(m.route()).toBe(PACKETS)
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('tapping the packet in the dialog leaves exactly one new red-packet page, which loads afresh', async () => {
    const m = await mountPage(PACKETS, { signedIn: true })
    one('packet-float')?.click()
    await m.flush()
    // The later check reads args as a list on every recorded call, so undefined here means that no
    // showLoading has been recorded up to this point.
    expect(m.platform.callsOf('showLoading')[0]?.args).toBeUndefined()
    // The packet and the close button are tapped with no flush between them, so closing the dialog
    // must neither stop the page change nor add another one.
    one('elm-packet')?.click()
    one('elm-close')?.click()
    await m.flush()
    expect(m.platform.callsOf('showLoading').map((c) => c.args[0])).toContain('红包开启中...')
    expect(getCurrentPages().map((p) => p.route)).toEqual([PACKETS, PACKETS])
    // One read for each of the two pages: the new one asks for the offer itself instead of taking
    // over what the old one held.
    expect(sentTo('fetchRedPacket')).toHaveLength(2)
    // the opened packet is gone from the offer, and its record heads the list
    one('packet-float')?.click()
    await m.flush()
    expect(m.toasts()).toContain('没有要开的红包')
    // The query spans the whole document, so the rows are counted from the end to reach the page
    // on top. The newly opened packet, 新春红包, is the first of the three.
    expect(byTestId('packet-record').slice(-3).map((r) => r.textContent)).toEqual([
      expect.stringMatching(/^新春红包.*50积分邀请$/),
      expect.stringMatching(/^周年庆红包.*30积分邀请$/),
      expect.stringMatching(/^开学季红包.*20积分已完成$/),
    ])
  })

  it('a failed GetUser stops the load', async () => {
    // The failure is a code in the answer's body, and it has to keep both later reads, the offer
    // and the records, from being sent.
    await mountPage(PACKETS, { signedIn: true, handlers: [answer('GetUser', { code: '500', message: '服务繁忙', data: null })] })
    expect(sentTo('fetchRedPacket')).toHaveLength(0)
    expect(sentTo('unpackingList')).toHaveLength(0)
  })

  it('邀请 opens the poster with the share picture encoded into the route', async () => {
    const m = await mountPage(PACKETS, { signedIn: true, handlers: [answer('fetchRedPacket', okBody([packet()]))] })
    await m.tap('邀请')
    expect(m.navigations[0].url).toBe('/' + EVO + '?shareType=1&shareImg=%2Fassets%2Fshare%20bg.png&shareUserId=1')
    expect(m.route()).toBe(EVO)
    // The poster page gets the picture's address decoded again, with its slashes and its space,
    // while the numbers arrive as text: shareUserId is '1', not 1.
    expect(m.page()?.options).toEqual({ shareType: '1', shareImg: '/assets/share bg.png', shareUserId: '1' })
  })
})
