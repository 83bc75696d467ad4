/*
 * Drives the live-room, live-sales, article, topic and dividend pages against a mocked backend and
 * checks what is drawn, which requests went out and which toasts appeared. A test mounts a page,
 * acts through clicks, input events or page hooks, and flushes before it looks at the result.
 * Where it needs a special answer, it puts a handler over the default one first. Gates hold one
 * answer back so that two requests overlap in a chosen order. Countdown tests install the frame
 * clock before mounting, so that time moves through advance. Sent requests and toasts add up
 * within a test, which is why later checks compare whole lists or take the last entry.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { findRoute, type RouteUrl } from '@/core/routeTable'
import { loadPage } from '@/core/pageLoader'
import { callHook, navigateBack } from '@/platform/navigation'
import { gate, http, HttpResponse, loseAnswer, okBody, sentTo, server } from '../../test/harness/backend'
import { mountPage, type MountedPage } from '../../test/harness/mountPage'
import { pngFile, webmFile } from '../../test/harness/files'
import { platformState } from '../../test/harness/state'
import { useFrameClock } from '../../test/harness/clock'

/**
 * Route strings, used for loading, mounting and navigating as well as for comparing with
 * m.route(). TOPIC ends in article/details, while the preview opened from the publish page is
 * article/detail, one letter shorter.
 */
const LIVE = 'pages_category_page2/livePage/index'
const SALES = 'pages_category_page1/livestream/livestream'
const ARTICLE = 'pages_category_page3/mark/markDetails'
const PUBLISH = 'pages_category_page3/article/index'
const TOPIC = 'pages_category_page3/article/details'
const DIVIDENDS = 'pages_category_page2/userModule/shopGroup'

// Loads the pages up front under a 30 s limit, so that the wait does not count against a single
// test. The editors are listed because tests open them by navigation. The last then drops the
// array of results, so the hook resolves to undefined.
beforeAll(() => Promise.all([LIVE, SALES, ARTICLE, PUBLISH, TOPIC, DIVIDENDS, 'pages/editor/text', 'pages/editor/title', 'pages/editor/image', 'pages/editor/video'].map((r) => loadPage(r))).then(() => undefined), 30_000)

/**
 * Calls the scroll hook directly, since nothing really scrolls here, and flushes so that the next
 * rows are drawn before the caller counts them.
 */
const reach = async (m: MountedPage) => {
  callHook(m.page(), 'reachBottom')
  await m.flush()
}
/**
 * Searches the whole document, not one page, and gives a fixed array. After a redraw it has to be
 * called again, or the test holds old elements.
 */
const all = (sel: string) => Array.from(document.querySelectorAll<HTMLElement>(sel))

describe('live-room list', () => {
  it('pages until an empty page, asks a failed page again, and reloads page 1 on pull-down', async () => {
    // Lets the first request for page 2 fail and the next one succeed. The failure is a code in
    // the body of an ordinary HTTP 200 answer, not a network error.
    let failTwo = true
    server.use(
      http.get('*/LiveRoomes', ({ request }) => {
        const p = Number(new URL(request.url).searchParams.get('page'))
        if (p === 2 && failTwo) {
          failTwo = false
          return HttpResponse.json({ code: '500', message: '服务繁忙', data: null })
        }
        // Page 1 gives ids 100 to 109, page 2 gives 200 to 202, and page 3 is empty. The total of
        // 99 and the short second page are there to show that neither ends the paging; the empty
        // page does.
        const rooms = p <= 2 ? Array.from({ length: p === 1 ? 10 : 3 }, (_, i) => ({ roomid: p * 100 + i, roomId: p * 100 + i, liveStatus: 103 })) : []
        return HttpResponse.json(okBody({ list: rooms, total: 99 }))
      }),
    )
    const m = await mountPage(LIVE)
    expect(all('[data-testid="live-box"]')).toHaveLength(10)
    // The four calls in turn: page 2 fails, page 2 is asked again and adds 3 rooms, page 3 comes
    // back empty, and the last call sends nothing. That gives 10 + 3 = 13 rows and the pages 1, 2,
    // 2, 3.
    await reach(m)
    await reach(m)
    await reach(m)
    await reach(m)
    expect(all('[data-testid="live-box"]')).toHaveLength(13)
    expect(sentTo('LiveRoomes').map((r) => r.query.page)).toEqual(['1', '2', '2', '3'])
    // The last answer was empty, but the list has rows, so the empty notice must stay away.
    expect(m.text()).not.toContain('暂无直播~')
    callHook(m.page(), 'pullDownRefresh')
    await m.flush()
    expect(sentTo('LiveRoomes').at(-1)!.query).toEqual({ page: '1', pageSize: '10' })
    // Page 1 replaces the list instead of being added to it: 13 rows go back to 10, not up to 23.
    expect(all('[data-testid="live-box"]')).toHaveLength(10)
  })

  it('shows the empty state for an empty first page', async () => {
    const m = await mountPage(LIVE, { handlers: [http.get('*/LiveRoomes', () => HttpResponse.json(okBody({ list: [], total: 0 })))] })
    expect(m.text()).toContain('暂无直播~')
  })

  it('stops every countdown when the page closes', async () => {
    const time = useFrameClock()
    const m = await mountPage(LIVE)
    // Without this check the zero after unmounting would also pass on a page that had started no
    // countdown.
    expect(time.pending()).toBeGreaterThan(0)
    m.unmount()
    expect(time.pending()).toBe(0)
  })

  it('opens a room on air in the player, and says so for a stream it may not play', async () => {
    // Both rooms are on air with status 101, so the stream's host is what separates them: a path
    // of our own against an outside address.
    const rooms = [
      { roomid: 1, roomId: 1, liveStatus: 101, anchorNickName: '甲', streamUrl: '/assets/media/unboxing.webm' },
      { roomid: 2, roomId: 2, liveStatus: 101, anchorNickName: '乙', streamUrl: 'https://evil.example.com/s.webm' },
    ]
    const m = await mountPage(LIVE, { handlers: [http.get('*/LiveRoomes', () => HttpResponse.json(okBody({ list: rooms, total: 2 })))] })
    all('[data-testid="live-box"]')[0].click()
    await m.flush()
    expect(document.querySelector('[data-testid="live-player"] video')?.getAttribute('src')).toMatch(/\/assets\/media\/unboxing\.webm$/)
    ;(document.querySelector('.van-popup__close-icon') as HTMLElement).click()
    // The first player has to be closed before the second tap, so that the check below looks at
    // room 2 and not at what room 1 left open.
    await m.flush()
    all('[data-testid="live-box"]')[1].click()
    await m.flush()
    // The player still opens for the second room; it holds the notice in place of a video element.
    expect(document.querySelector('[data-testid="live-player"] video')).toBeNull()
    expect(document.querySelector('[data-testid="live-player"]')?.textContent).toContain('暂时无法播放')
  })
})

describe("today's live sales", () => {
  it('shows the latest answer, labels the rows and keeps the selection across a pull-down', async () => {
    const m = await mountPage(SALES)
    const times = all('[data-testid="live-time"]')
    expect(times).toHaveLength(3)
    expect(m.text()).toContain('今日 ' + times[0].textContent!.slice(0, 5))
    // A function, because choosing another time redraws the buttons and the labels must be read
    // afresh.
    const labels = () => all('.live-sales__button').map((b) => b.textContent)
    expect(labels()).toEqual(['已结束', '已结束'])
    times[1].click()
    await m.flush()
    expect(labels()).toEqual(['去抢购', '已抢完', '未上架', '未上架'])
    expect(m.text()).toContain('已抢10%')
    expect(m.text()).toContain('余量0个')
    // The fourth product is one of those labelled 未上架 above, so the tap ends in a toast.
    all('[data-testid="live-product"]')[3].click()
    await m.flush()
    expect(m.toasts()).toEqual(['产品还没上架~'])
    all('[data-testid="live-time"]')[2].click()
    await m.flush()
    expect(labels()).toEqual(['未开始', '未开始'])
    all('[data-testid="live-product"]')[0].click()
    await m.flush()
    expect(m.toasts().at(-1)).toBe('直播还没开始~')
    callHook(m.page(), 'pullDownRefresh')
    await m.flush()
    // One request from mounting and one from the pull-down. The labels stay those of the third
    // time, which shows that the reload did not jump back to the default selection.
    expect(sentTo('liveInfo')).toHaveLength(2)
    expect(labels()).toEqual(['未开始', '未开始'])
  })

  it('drops an older answer that arrives after a newer one', async () => {
    // Numbers the requests: mounting sends 1, the two pull-downs send 2 and 3. Request 2 is held
    // and would answer with an empty list, so drawing it late would take the rows from 1 to 0.
    let n = 0
    const older = gate()
    server.use(
      http.post('*/liveInfo', async () => {
        // The number is taken before the wait. Read after it, n would already be 3 and the held
        // request would answer as the newest one.
        const mine = ++n
        if (mine === 2) await older.hold()
        return HttpResponse.json(okBody(mine === 2 ? [] : [{ id: mine, effectiveStart: '2026-12-28 09:00:00', state: 1, detailList: [] }]))
      }),
    )
    const m = await mountPage(SALES)
    callHook(m.page(), 'pullDownRefresh')
    callHook(m.page(), 'pullDownRefresh')
    await m.flush()
    expect(all('[data-testid="live-time"]')).toHaveLength(1)
    older.open()
    await m.flush()
    expect(all('[data-testid="live-time"]')).toHaveLength(1)
  })
})

describe('article read for points', () => {
  // Builds the page's query: the whole article record as URL-encoded JSON in one info parameter.
  // The extra fields are spread last, so they replace the defaults of 30 s and 10 points.
  const info = (extra: Record<string, unknown>) => ({ info: encodeURIComponent(JSON.stringify({ articleId: 901, articleName: '开箱', articleType: 1, articleContent: '<p>正文</p>', lookTime: 30, seCredit: 10, receiveType: 1, ...extra })) })

  it('counts 30 s down, then asks the reward once and shows the points', async () => {
    const time = useFrameClock()
    const m = await mountPage(ARTICLE, { signedIn: true, query: info({}) })
    expect(m.text()).toContain('30S')
    await time.advance(1000)
    expect(m.text()).toContain('29S')
    // 1 s + 28 s = 29 s, one second short of the 30, so no request may exist yet. The next second
    // completes the time.
    await time.advance(28_000)
    expect(sentTo('increaseCredit')).toHaveLength(0)
    await time.advance(1000)
    await m.flush()
    expect(sentTo('increaseCredit').map((r) => r.body)).toEqual([{ lookTime: 30, articleId: 901, buyerUserId: '' }])
    expect(m.toasts()).toEqual(['已获得10积分'])
    expect(document.querySelector('[data-testid="reward-done"]')).not.toBeNull()
    // Time goes on well past the end to show that a finished countdown does not ask again.
    await time.advance(5000)
    expect(sentTo('increaseCredit')).toHaveLength(1)
  })

  it('asks nothing when left with 5 s to go', async () => {
    const time = useFrameClock()
    // The article is opened over another page so that there is something to go back to.
    const m = await mountPage(PUBLISH, { signedIn: true })
    await m.flush()
    const { navigateTo } = await import('@/platform/navigation')
    await navigateTo((ARTICLE + '?info=' + info({}).info) as RouteUrl)
    await m.flush()
    // 25 s of 30 have run when the page is left. The 10 s that follow would bring a countdown
    // still running to 35 s, so an unstopped one would send the request.
    await time.advance(25_000)
    await navigateBack(1)
    await m.flush()
    await time.advance(10_000)
    await m.flush()
    expect(sentTo('increaseCredit')).toHaveLength(0)
    expect(time.pending()).toBe(0)
  })

  it('counts a video article from its first play only', async () => {
    const time = useFrameClock()
    const m = await mountPage(ARTICLE, { signedIn: true, query: info({ articleType: 2, articleContent: '<video src="/assets/media/unboxing.webm"></video>', lookTime: 2 }) })
    // 5 s pass against a reading time of 2 s, yet the display still says 2S: before the first play
    // the countdown stands still.
    await time.advance(5000)
    expect(m.text()).toContain('2S')
    // the box hears the play report of any video in the body
    const video = document.querySelector('[data-testid="article-body"]')!
    // Sent to the box itself because an Event made this way does not bubble, so one fired on the
    // inner video would rely on a capturing listener.
    video.dispatchEvent(new Event('play'))
    await time.advance(2000)
    // The 2 s are used up by now. If this second play started a new round, the 3 s after it would
    // be enough for a second request.
    video.dispatchEvent(new Event('play'))
    await time.advance(3000)
    await m.flush()
    expect(sentTo('increaseCredit')).toHaveLength(1)
  })

  it('opened from a link shows the listed article and counts its reading time, never the link\'s', async () => {
    const time = useFrameClock()
    // The link claims 1 s and 999 points for article 903. The listed article, by the checks below,
    // has 3 s and 5 points, so the source of the values can be told from the result.
    const forged = info({ articleId: 903, articleName: '假标题', articleContent: '<p>假正文</p>', lookTime: 1, seCredit: 999 })
    const m = await mountPage(ARTICLE, { signedIn: true, query: forged, fromLink: true })
    expect(m.text()).toContain('三秒看懂预订补款')
    expect(m.text()).not.toMatch(/假标题|假正文/)
    // After 2 s the link's own time would have run out, but the listed 3 s have not, so nothing is
    // sent. One more second completes them.
    await time.advance(2000)
    await m.flush()
    expect(sentTo('increaseCredit')).toHaveLength(0)
    await time.advance(1000)
    await m.flush()
    expect(sentTo('increaseCredit').map((r) => r.body)).toEqual([{ lookTime: 3, articleId: 903, buyerUserId: '' }])
    expect(m.toasts()).toEqual(['已获得5积分'])
  })

  it('opened from a link naming no listed article: says it cannot open it and asks nothing', async () => {
    const time = useFrameClock()
    const m = await mountPage(ARTICLE, { signedIn: true, query: info({ articleId: 999, articleName: '假标题', lookTime: 1 }), fromLink: true })
    // Far longer than the 1 s in the link, so a countdown started from the link's record would
    // have shown up as a request.
    await time.advance(5000)
    await m.flush()
    expect(document.querySelector('[data-testid="link-refused"]')).not.toBeNull()
    expect(m.text()).not.toContain('假标题')
    expect(sentTo('increaseCredit')).toHaveLength(0)
  })

  it('says so and sends nothing for a record it cannot read', async () => {
    const time = useFrameClock()
    // Decodes to {broken, which is not valid JSON. The 40 s waited next exceed the usual 30 s.
    const m = await mountPage(ARTICLE, { signedIn: true, query: { info: '%7Bbroken' } })
    await time.advance(40_000)
    expect(m.text()).toContain('文章信息有误')
    expect(sentTo('increaseCredit')).toHaveLength(0)
  })
})

describe('topic publishing', () => {
  it('takes an edited block back at show, saves once at a time, and updates the saved topic', async () => {
    const m = await mountPage(PUBLISH, { signedIn: true })
    await m.tap('文本')
    expect(m.route()).toBe('pages/editor/text')
    const area = document.querySelector('textarea')!
    area.value = '第一段'
    // Setting value from script raises no event, so the input event has to be sent by hand for the
    // page to notice the text.
    area.dispatchEvent(new Event('input'))
    await m.tap('完成')
    expect(m.route()).toBe(PUBLISH)
    expect(all('[data-testid="topic-block"]').map((b) => b.textContent?.trim())).toEqual(['第一段'])
    await m.tap('保存')
    expect(m.toasts()).toEqual(['操作成功'])
    const first = sentTo('publishTopic')[0].body as Record<string, string>
    // The first save carries an empty id, as the topic has none yet, and sends the blocks as a
    // JSON string, not as an array.
    expect(first).toMatchObject({ id: '', content: JSON.stringify([{ type: 'text', text: '第一段' }]), title: '', buyerUserId: '' })
    const b1 = document.querySelectorAll<HTMLElement>('.van-button')
    // Compares the full label, because 保存并预览 also begins with 保存.
    const save = Array.from(b1).find((b) => b.textContent?.trim() === '保存')!
    // Two taps without a flush between them. Both lead to a request, and both carry the same id
    // that is no longer empty, so they concern the topic saved first.
    save.click()
    save.click()
    await m.flush()
    const later = sentTo('publishTopic').slice(1).map((r) => (r.body as Record<string, string>).id)
    expect(later).toHaveLength(2)
    expect(later[0]).not.toBe('')
    expect(new Set(later).size).toBe(1)
    await m.tap('保存并预览')
    expect(m.route()).toBe('pages_category_page3/article/detail')
    // The blocks reach the preview through storage, as the same JSON string that was sent to the
    // backend.
    expect(m.storage('ux_content')).toBe(JSON.stringify([{ type: 'text', text: '第一段' }]))
    expect(m.text()).toContain('第一段')
    // the preview keeps its route's dark page background: the text is drawn light on it
    expect(findRoute(m.route() ?? '')?.pageBackground).toBe('#333333')
    expect(document.querySelector('.topic-blocks')?.classList).toContain('topic-blocks--on-dark')
  })

  // The columns are the case, the picked file, the upload's answer and the toast. A null answer
  // means the file is turned down before anything is sent. The large picture is one byte over 10
  // MB, and the SVG has a PNG name and type, so only its bytes give it away.
  it.each([
    ['a text file', new File(['hello'], 'a.txt', { type: 'text/plain' }), null, '请选择图片'],
    ['a picture over 10 MB', pngFile('big.png', 10 * 1024 * 1024 + 1), null, '请选择图片'],
    ['SVG bytes named .png', new File(['<svg xmlns="http://www.w3.org/2000/svg"/>'], 'a.png', { type: 'image/png' }), null, '请选择图片'],
    ['a refused upload', pngFile('p.png'), { code: '500', message: '存储异常', data: null }, '上传失败'],
    ['an upload answer naming an outside host', pngFile('p.png'), { code: '200', message: '', data: { url: 'https://evil.example/p.png' } }, '上传失败'],
  ])('the picture editor turns down %s', async (_case, file, refusal, toast) => {
    const m = await mountPage(PUBLISH, { signedIn: true })
    if (refusal) server.use(http.post('*/file/upload', () => HttpResponse.json(refusal)))
    await m.tap('图片')
    // Sets what the faked picker will hand over, so it must come before the click.
    platformState.fake.pickedImages = [{ path: 'blob:x', file }]
    ;(document.querySelector('[data-testid="pick-picture"]') as HTMLElement).click()
    await m.flush()
    expect(m.toasts()).toContain(toast)
    expect(sentTo('upload')).toHaveLength(refusal ? 1 : 0)
  })

  it('uploads a picture to the topic address with the token and puts it in the list', async () => {
    const m = await mountPage(PUBLISH, { signedIn: true })
    await m.tap('图片')
    platformState.fake.pickedImages = [{ path: 'blob:x', file: pngFile('p.png') }]
    ;(document.querySelector('[data-testid="pick-picture"]') as HTMLElement).click()
    await m.flush()
    const up = sentTo('upload')[0]
    expect(new URL(up.url).pathname).toBe('/api/file/upload')
    // The header is the bare token, with no scheme word before it.
    expect(up.headers.authorization).toBe('fixture-token-13800138000')
    await m.tap('完成')
    expect(document.querySelector('[data-testid="topic-block"] img')?.getAttribute('src')).toMatch(/^\/assets\/upload\//)
  })
})

describe('topic video blocks', () => {
  const VIDEO_EDITOR = 'pages/editor/video'
  // Limits a selector to one route's page, so that blocks on the publish page and the video in the
  // editor are not mixed up when both are in the document.
  const onPage = (route: string, sel: string) => all(`[data-route="${route}"] ${sel}`)
  // A video has no text of its own, so it is named 'video' here and the order of blocks can be
  // compared as one list.
  const blockTexts = () => onPage(PUBLISH, '[data-testid="topic-block"]').map((b) => (b.querySelector('video') ? 'video' : b.textContent?.trim()))

  /** The publish page with a typed title, then the video editor opened over it. */
  async function titleThenVideoEditor(): Promise<MountedPage> {
    // The title is typed first so that tests can check that a failed or cancelled video leaves
    // earlier blocks alone.
    const m = await mountPage(PUBLISH, { signedIn: true })
    await m.tap('标题')
    const input = document.querySelector<HTMLInputElement>(`[data-route="pages/editor/title"] input`)!
    input.value = '开箱'
    input.dispatchEvent(new Event('input'))
    await m.tap('完成')
    await m.tap('视频')
    expect(m.route()).toBe(VIDEO_EDITOR)
    return m
  }
  const pick = async (m: MountedPage) => {
    onPage(VIDEO_EDITOR, '[data-testid="pick-video"]')[0].click()
    await m.flush()
  }

  it('uploads the picked video with the token, adds it as a block that moves like the others, and the preview plays it', async () => {
    const m = await titleThenVideoEditor()
    platformState.fake.pickedVideo = { path: 'blob:v', file: webmFile() }
    await pick(m)
    const up = sentTo('upload')[0]
    expect(new URL(up.url).pathname).toBe('/api/file/upload')
    expect(up.headers.authorization).toBe('fixture-token-13800138000')
    expect(onPage(VIDEO_EDITOR, 'video')[0].getAttribute('src')).toMatch(/^\/assets\/upload\/1-\d+\.webm$/)
    await m.tap('完成')
    expect(m.route()).toBe(PUBLISH)
    expect(blockTexts()).toEqual(['开箱', 'video'])
    // Index 1 is the button of the second block, the video. Moving it up turns title, video into
    // video, title.
    onPage(PUBLISH, '[data-testid="topic-block"] [aria-label="上移"]')[1].click()
    await m.flush()
    expect(blockTexts()).toEqual(['video', '开箱'])
    await m.tap('保存并预览')
    const saved = JSON.parse((sentTo('publishTopic')[0].body as { content: string }).content)
    // An exact comparison: a saved block holds its type and its src or text, and no other field
    // such as the local blob path.
    expect(saved).toEqual([{ type: 'video', src: expect.stringMatching(/\.webm$/) }, { type: 'title', text: '开箱' }])
    const video = onPage('pages_category_page3/article/detail', 'video')
    expect(video).toHaveLength(1)
    expect(video[0].hasAttribute('controls') && video[0].hasAttribute('playsinline')).toBe(true)
    expect(video[0].getAttribute('src')).toBe(saved[0].src)
  })

  // The columns are the case, the file, the upload's answer, the toast and the number of uploads.
  // The large video is one byte over 50 MB. The HTML page has a proper .mp4 name and type, so it
  // is refused for its contents. A null file stands for a dialog closed without a choice.
  it.each([
    ['a file that is no video', new File(['x'], 'a.avi', { type: 'video/x-msvideo' }), null, '请选择mp4、webm或mov格式的视频', 0],
    ['a page saved as evil.mp4', new File(['<!doctype html><script>alert(1)</script>'], 'evil.mp4', { type: 'video/mp4' }), null, '请选择mp4、webm或mov格式的视频', 0],
    ['a video over 50 MB', webmFile('big.webm', 50 * 1024 * 1024 + 1), null, '视频不能超过50MB', 0],
    ['an upload answer naming an outside host', webmFile(), HttpResponse.json({ code: '200', message: '', data: { url: 'https://evil.example/v.webm' } }), '上传失败', 1],
    ['a refused upload', webmFile(), HttpResponse.json({ code: '500', message: '存储异常', data: null }), '上传失败', 1],
    ['a lost upload', webmFile(), HttpResponse.error(), '上传失败', 1],
    ['a cancelled dialog', null, null, null, 0],
  ])('turns down %s and loses nothing typed before', async (_case, file, answer, toast, uploads) => {
    if (answer) server.use(http.post('*/file/upload', () => answer))
    const m = await titleThenVideoEditor()
    // Passes null through for the cancelled dialog instead of wrapping it in an object.
    platformState.fake.pickedVideo = file && { path: 'blob:v', file }
    await pick(m)
    // Closing the dialog is not an error, so that case expects no toast at all.
    expect(m.toasts()).toEqual(toast ? [toast] : [])
    expect(sentTo('upload')).toHaveLength(uploads)
    expect(m.route()).toBe(VIDEO_EDITOR)
    expect(onPage(VIDEO_EDITOR, 'video')).toHaveLength(0)
    // With no video chosen, 完成 gives a toast. The title must still be there after going back.
    await m.tap('完成')
    expect(m.toasts().at(-1)).toBe('请选择视频')
    await navigateBack(1)
    await m.flush()
    expect(blockTexts()).toEqual(['开箱'])
  })
})

describe('topic details', () => {
  const query = { topicId: 88, content: JSON.stringify([{ type: 'text', text: '<img src=x onerror=alert(1)>' }, { type: 'html', html: '<b>x</b>' }]) }
  const entry = () => document.querySelector<HTMLInputElement>('[data-testid="comment-entry"]')!
  const type = async (m: MountedPage, text: string) => {
    entry().value = text
    entry().dispatchEvent(new Event('input'))
    await m.flush()
  }
  const send = async (m: MountedPage) => {
    entry().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await m.flush()
  }

  it('draws text blocks as text and skips unknown ones', async () => {
    await mountPage(TOPIC, { signedIn: true, query })
    expect(document.querySelector('.topic-blocks img')).toBeNull()
    // The exact text proves two things: the markup in the text block is shown as characters, and
    // the x of the unknown html block is missing.
    expect(document.querySelector('.topic-blocks')?.textContent).toBe('<img src=x onerror=alert(1)>')
  })

  it('draws a video only from our own hosts', async () => {
    const videos = [{ type: 'video', src: '/assets/media/unboxing.webm' }, { type: 'video', src: 'https://evil.example.com/x.webm' }]
    await mountPage(TOPIC, { signedIn: true, query: { topicId: 88, content: JSON.stringify(videos) } })
    const shown = all('.topic-blocks video')
    expect(shown.map((v) => [v.getAttribute('src'), v.hasAttribute('controls'), v.hasAttribute('playsinline')])).toEqual([['/assets/media/unboxing.webm', true, true]])
  })

  it('opened from an outside link, draws none of the blocks the link carries and says so; the comments still load', async () => {
    // Both block types are known and the picture path is local, so the blocks are left out because
    // of how the page was opened, not because of their contents.
    const forged = JSON.stringify([{ type: 'title', text: '官方公告：点此领奖' }, { type: 'image', src: '/assets/prize.png' }])
    const m = await mountPage(TOPIC, { signedIn: true, fromLink: true, query: { topicId: 88, content: forged } })
    expect(m.text()).not.toContain('官方公告')
    expect(document.querySelector('.topic-blocks')?.children).toHaveLength(0)
    expect(m.text()).toContain('无法打开此链接中的话题')
    // The topic id was given as the number 88 and arrives as a string, since it travels through
    // the query.
    expect(sentTo('getComment').map((r) => r.body)).toEqual([{ topicId: '88' }])
    expect(all('[data-testid="topic-comment"]')).toHaveLength(2)
  })

  it('replies to a comment, then sends a fresh comment as a plain one, and never a blank entry', async () => {
    const m = await mountPage(TOPIC, { signedIn: true, query })
    expect(all('[data-testid="topic-comment"]')).toHaveLength(2)
    await m.tap('回复', { within: all('[data-testid="topic-comment"]')[0] })
    expect(entry().value).toBe('@ 阿杰：')
    // The entry holds just the prefilled mention here. It counts as blank, so Enter sends nothing.
    await send(m)
    expect(sentTo('publishComment')).toHaveLength(0)
    await type(m, '@ 阿杰：同感')
    await send(m)
    // The reply before this has been sent, so its target must be forgotten: the first body has
    // replyId 501 and type 4, this one an empty replyId and type 1.
    await type(m, '求同款')
    await send(m)
    await type(m, '   ')
    await send(m)
    expect(sentTo('publishComment').map((r) => r.body)).toEqual([
      { topicId: '88', content: '@ 阿杰：同感', replyId: '501', type: 4 },
      { topicId: '88', content: '求同款', replyId: '', type: 1 },
    ])
    expect(all('[data-testid="topic-comment"]')).toHaveLength(4)
  })

  it('likes once at a time, reloading list and count; shares this page as a web link', async () => {
    const m = await mountPage(TOPIC, { signedIn: true, query: { ...query, likeCount: 3 } })
    // The query says 3 likes but the badge shows 12, so the count drawn is not the link's.
    expect(document.querySelector('.van-badge')?.textContent).toBe('12')
    const like = all('.ly-input__like span')[0]
    // The second tap comes before the first is answered and must add no request. One like is sent,
    // with type 2, and the badge goes from 12 to 13.
    like.click()
    like.click()
    await m.flush()
    expect(sentTo('publishComment').map((r) => (r.body as { type: number }).type)).toEqual([2])
    expect(document.querySelector('.van-badge')?.textContent).toBe('13')
    await m.tap('分享')
    const copied = String(m.platform.callsOf('setClipboardData')[0].args[0])
    expect(copied).toMatch(/\/#\/pages_category_page3\/article\/details\?/)
    // The query sits behind the hash, where URL.searchParams would not see it, so the text after
    // the question mark is parsed by itself.
    const back = new URLSearchParams(copied.split('?')[1])
    expect(back.get('content')).toBe(query.content)
    expect(back.get('topicId')).toBe('88')
  })
})

describe('group-leader dividends', () => {
  const cards = () => all('[data-testid="dividend-card"]')
  // Ends without a flush on purpose: the caller can choose a second filter while the request of
  // the first is still open.
  const choose = async (m: MountedPage, text: string) => {
    ;(document.querySelector('.van-dropdown-menu__item') as HTMLElement).click()
    await m.flush()
    const option = all('.van-dropdown-item__option').find((o) => o.textContent?.trim() === text)!
    option.click()
  }

  it('pages on past ten, and keeps only the latest filter when two overlap', async () => {
    const m = await mountPage(DIVIDENDS, { signedIn: true })
    expect(cards()).toHaveLength(10)
    await reach(m)
    expect(cards()).toHaveLength(14)
    const first = gate()
    server.use(
      http.get('*/getDividends', async ({ request }) => {
        // Holds the first filter's request. The handler returns no response, so the mock library
        // passes the request on to the next matching handler, which gives the usual list.
        if (new URL(request.url).searchParams.get('state') === '0') await first.hold()
      }),
    )
    await choose(m, '拼团进行中')
    await choose(m, '审核驳回')
    await m.flush()
    expect(cards().map((c) => c.querySelector('.dividends__label')?.textContent)).toEqual(['审核驳回'])
    // The older filter's answer arrives now and must not replace the card of the newer one.
    first.open()
    await m.flush()
    expect(cards().map((c) => c.querySelector('.dividends__label')?.textContent)).toEqual(['审核驳回'])
  })

  it('submits a card once, then shows the refusal of a second submission once', async () => {
    const m = await mountPage(DIVIDENDS, { signedIn: true })
    const submitOf = () => cards()[1].querySelector<HTMLElement>('.van-button')!
    expect(cards()[1].textContent).toContain('拼团结束')
    // Two taps before any answer must lead to one request. The card then reads 待审核 and loses its
    // button.
    submitOf().click()
    submitOf().click()
    await m.flush()
    expect(sentTo('submitDividend').map((r) => r.body)).toEqual([{ dividendId: 3002, state: 1 }])
    expect(m.toasts()).toEqual(['提交成功'])
    expect(cards()[1].textContent).toContain('待审核')
    expect(cards()[1].querySelector('.van-button')).toBeNull()
    // Code and message are both empty, so the text the user sees can come from errorData alone.
    server.use(http.post('*/submitDividend', () => HttpResponse.json({ code: '', message: '', data: null, errorData: '该分红已提交，请勿重复提交' })))
    cards().find((c) => c.querySelector('.van-button'))!.querySelector<HTMLElement>('.van-button')!.click()
    await m.flush()
    expect(m.toasts()).toEqual(['提交成功', '该分红已提交，请勿重复提交'])
  })

  // In the first case the submission counts but its answer is lost; in the second it fails on the
  // way. The page sees the same error in both, so what it says later has to come from the list.
  it.each([
    ['went through', () => loseAnswer('submitDividend')],
    ['never arrived', () => http.post('*/submitDividend', () => HttpResponse.error(), { once: true })],
  ])('a lost submission that %s is judged by the list read again', async (_case, lost) => {
    const m = await mountPage(DIVIDENDS, { signedIn: true })
    const submit = () => cards().find((c) => c.querySelector('.van-button'))!.querySelector<HTMLElement>('.van-button')!.click()
    const submitted = () => sentTo('submitDividend').map((r) => (r.body as { dividendId: number }).dividendId)
    // Mounting has already read the list, so later counts are taken relative to this number.
    const reads = sentTo('getDividends').length
    // the answer is lost, and so is the first read of the list after it
    server.use(lost(), http.get('*/getDividends', () => HttpResponse.error(), { once: true }))
    submit()
    await m.flush()
    expect(m.toasts()).toEqual(['网络异常，结果未知，正在刷新…'])
    // The page reads the list by itself after the lost answer. That read fails too, so the outcome
    // stays unknown.
    expect(sentTo('getDividends')).toHaveLength(reads + 1)
    const [first] = submitted()
    // the failed read left no card to tap: the list is asked again as the page shows again
    callHook(m.page(), 'show')
    await m.flush()

    // still unknown: a tap submits nothing, says so and reads the list again
    const read = gate()
    // Holds the read that the next tap starts, so that the state in between can be checked before
    // the list arrives.
    server.use(http.get('*/getDividends', () => read.hold(), { once: true }))
    submit()
    await m.flush()
    expect(submitted()).toEqual([first])
    expect(m.toasts()).toEqual(['网络异常，结果未知，正在刷新…', '网络异常，结果未知，正在刷新…'])
    // Three reads since the baseline: after the lost answer, at show, and on the tap.
    expect(sentTo('getDividends')).toHaveLength(reads + 3)
    read.open()
    await m.flush()
    const tookPlace = _case === 'went through'
    // If the list shows the submission took place, the user is told of success; if not, the last
    // toast is still the one about the unknown result.
    expect(m.toasts().at(-1)).toBe(tookPlace ? '提交成功' : '网络异常，结果未知，正在刷新…')

    // after the judgement the first card that offers a submission is sent: another dividend when the lost one went through
    submit()
    await m.flush()
    expect(submitted()).toHaveLength(2)
    // When the lost one went through, its card has no button any more and the tap lands on another
    // dividend. Otherwise the same dividend is offered and sent again.
    expect(submitted()[1] === first).toBe(!tookPlace)
    expect(m.toasts().at(-1)).toBe('提交成功')
  })
})
