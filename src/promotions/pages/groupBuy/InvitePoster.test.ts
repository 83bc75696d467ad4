/*
 * Checks the invitation poster from its data option to the saved picture. The canvas module is
 * replaced by one that logs each drawing call and can be told to fail on export, so the tests can
 * assert positions and texts without real pixels. Drawing waits 1500 ms after the pictures load,
 * and a save requested earlier waits for it, so each test gets a fresh clock before mounting. A
 * poster opened from a link takes its content from the server.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { callHook } from '@/platform/navigation'
import { answer, okBody } from '../../../../test/harness/backend'
import { useFrameClock, type FrameClock } from '../../../../test/harness/clock'
import { mountPage, type MountedPage } from '../../../../test/harness/mountPage'

/**
 * One log for the whole file, each entry being the method name followed by its arguments. It must
 * be emptied before each test.
 */
const drawn: unknown[][] = []
const exported = { fail: false }

// Vitest hoists this call above the constants, so the factory may touch drawn and exported just
// inside functions that run later. Reading them while the factory itself runs would fail.
vi.mock('@/platform/canvas', () => ({
  loadCanvasImage: vi.fn(async (src: string) => {
    if (src.includes('broken')) throw { errMsg: 'getImageInfo:fail' }
    // Twice as wide as high, which gives the centring test below a picture that is not square.
    return { src, naturalWidth: 200, naturalHeight: 100 }
  }),
  createCanvas: () => ({
    getContext: () =>
      new Proxy({}, {
        // Any property read returns a function that logs its call, so every context method works
        // without being listed.
        get: (_t, op) => (...args: unknown[]) => drawn.push([op, ...args]),
        // Returning true accepts assignments such as a fill colour. A falsy result would make them
        // throw in strict mode.
        set: () => true,
      }),
  }),
  canvasToTempFilePath: vi.fn(async () => {
    if (exported.fail) throw { errMsg: 'canvasToTempFilePath:fail' }
    return 'blob:poster'
  }),
}))

const POSTER = 'pages_category_page3/goodsModule/invitePoster'
const record = { image: '/p.png', headImage: '/h.png', productName: 'A&B 机甲', person: 3, originalPrice: 299, price: 233.1, collageId: 3002, orderId: 5011, productId: 1015, skuId: 101501, shopGroupWorkId: 42 }
/**
 * A string goes through untouched so that a test can pass broken JSON; anything else is serialised
 * first.
 */
const open = (data: unknown = record, handlers = []) => mountPage(POSTER, { query: { data: typeof data === 'string' ? data : JSON.stringify(data) }, handlers })
let time: FrameClock
const wait = async (m: MountedPage, ms: number) => {
  await time.advance(ms)
  await m.flush()
}

beforeEach(() => {
  drawn.length = 0
  exported.fail = false
  // Runs before the page mounts, so the drawing delay is scheduled on this clock.
  time = useFrameClock()
})

describe('the invitation poster', () => {
  it('asks the QR code of the group and draws 1500 ms after the pictures, the product centred', async () => {
    const m = await open()
    expect(m.sentTo('getShare')[0].query).toEqual({ collageId: '3002', orderId: '5011', productId: '1015', skuId: '101501', shopGroupWorkId: '42', type: '0' })
    expect(drawn).toHaveLength(0)
    await wait(m, 1500)
    // slice(2) drops the method name and the picture, leaving x, y, width and height. The 200×100
    // picture is drawn at 400×200, so its ratio holds, and -20 + 200 puts its middle at x = 180.
    expect(drawn.filter((d) => d[0] === 'drawImage').map((d) => d.slice(2))).toEqual([
      [160, 28, 50, 50],
      [-20, 150, 400, 200],
      [245, 420, 80, 80],
    ])
    expect(drawn.some((d) => d[0] === 'fillText' && d[1] === 'A&B 机甲')).toBe(true)
  })

  it.each<[string, 'ok' | 'auth deny' | 'fail', boolean, string, number]>([
    ['saved', 'ok', false, '图片保存成功~', 2000],
    ['album permission refused', 'auth deny', false, '保存失败，请检查是否授权小程序保存图片！', 3000],
    ['another album failure', 'fail', false, '保存失败，稍后再试', 2000],
    ['export failed', 'ok', true, '保存失败，稍后再试', 2000],
  ])('save: %s', async (_name, album, exportFails, toast, duration) => {
    const m = await open()
    // Set after mounting, because the platform belongs to the mounted page, and before the tap
    // that reaches the album.
    m.platform.albumAnswer = album
    exported.fail = exportFails
    await m.tap('保存海报')
    // The first wait completes the drawing and lets the save go on; the toast is read after the
    // second.
    await wait(m, 1500)
    await wait(m, 2000)
    const last = m.platform.toasts.at(-1)
    expect(last).toMatchObject({ title: toast, duration })
    expect(last?.icon).toBe(toast === '图片保存成功~' ? 'success' : 'none')
    // The loading indicator must be hidden on failures as well as on success.
    expect(m.platform.callsOf('hideLoading').length).toBeGreaterThan(0)
  })

  it('a save before the drawing waits for it; two taps save twice', async () => {
    const m = await open()
    await m.tap('保存海报')
    await m.tap('保存海报')
    // Both taps are held back until the poster is drawn, then each one saves on its own.
    expect(m.platform.callsOf('saveImageToPhotosAlbum')).toHaveLength(0)
    await wait(m, 1500)
    expect(m.platform.callsOf('saveImageToPhotosAlbum').map((c) => c.args[0])).toEqual(['blob:poster', 'blob:poster'])
    await wait(m, 2000)
    expect(m.toasts().filter((t) => t === '图片保存成功~')).toHaveLength(2)
  })

  // The openings are functions, so mounting happens inside the test, after beforeEach has set the
  // clock and emptied the log.
  it.each<[string, () => Promise<MountedPage>]>([
    ['no QR code', () => open(record, [answer('getShare', { code: '500', message: '忙' })] as never)],
    ['a picture that cannot be read', () => open({ ...record, headImage: '/broken.png' })],
  ])('with %s nothing is drawn and a save says it failed', async (_name, opening) => {
    const m = await opening()
    await m.tap('保存海报')
    // Once the delay has passed, the waiting save must end in the failure message instead of
    // hanging or exporting a blank canvas.
    await wait(m, 1500)
    expect(drawn).toHaveLength(0)
    expect(m.platform.callsOf('saveImageToPhotosAlbum')).toHaveLength(0)
    expect(m.toasts().at(-1)).toBe('保存失败，稍后再试')
  })

  it('a record that is not one gives a message and no request', async () => {
    // Cut-off JSON: the page must catch the parse error, show a message and ask for no QR code.
    const m = await open('{"collageId":')
    expect(m.requests).toHaveLength(0)
    expect(m.text()).toContain('海报信息有误')
  })

  describe('opened from a link', () => {
    // Keeps the ids of record but changes pictures, name, size and prices, so anything drawn from
    // the link can be told apart from the server's group.
    const forged = { ...record, image: '/forged.png', headImage: '/forged-head.png', productName: '假机甲', person: 2, price: 1, originalPrice: 2 }
    const group = { image: '/g.png', headImage: '/g-head.png', productName: '拂晓 机甲', person: 3, price: 233.1, originalPrice: 299, personList: [], time: 1000 }
    const fromLink = (handlers: unknown[]) => mountPage(POSTER, { query: { data: JSON.stringify(forged) }, fromLink: true, handlers: handlers as never })

    it('draws the group the server knows by its ids, never the link\'s pictures or prices', async () => {
      const m = await fromLink([answer('getInviteSpell', okBody(group))])
      expect(m.sentTo('getInviteSpell')[0].body).toEqual({ collageId: 3002, orderId: 5011 })
      await wait(m, 1500)
      const poster = document.querySelector('[data-testid="poster-preview"]')!
      expect(poster.textContent).toContain('拂晓 机甲')
      expect(poster.textContent).toContain('¥233.1')
      // Looks at the markup and not just the text, so picture addresses are covered too.
      expect(poster.innerHTML).not.toMatch(/forged|假机甲/)
      const texts = drawn.filter((d) => d[0] === 'fillText').map((d) => d[1])
      // Other texts may be drawn as well, so the link's price of ¥1 is ruled out separately below.
      expect(texts).toEqual(expect.arrayContaining(['拂晓 机甲', '3人团', '¥233.1', '原价：¥299']))
      expect(texts).not.toContain('¥1')
    })

    it('says it cannot open a link to a group the server does not know, and draws nothing', async () => {
      const m = await fromLink([answer('getInviteSpell', { code: '40082', message: '拼团不存在' })])
      expect(document.querySelector('[data-testid="poster-unusable"]')?.textContent).toContain('无法打开此链接')
      // The group is looked up first; without it no QR code is asked for either.
      expect(m.sentTo('getShare')).toHaveLength(0)
      expect(m.text()).not.toContain('假机甲')
    })
  })

  it('leaving before the drawing cancels it', async () => {
    const m = await open()
    callHook(m.page(), 'unload')
    // 2000 ms is past the 1500 ms drawing delay, so a drawing that was not cancelled would have
    // left entries in the log.
    await wait(m, 2000)
    expect(drawn).toHaveLength(0)
  })
})
