/*
 * Follows a topic from its block editors through saving to the preview. The publish page opens an
 * editor page for a text, title, picture or video block, takes the finished block back when it
 * shows again, and sends the list of blocks as a JSON string in `publishTopic`. Pictures and
 * videos go through a file check and an upload first, and the tables list what is turned down at
 * either step. What a picker hands over is set in `platformState.fake` before the pick button is
 * clicked.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { findRoute } from '@/core/routeTable'
import { loadPage } from '@/core/pageLoader'
import { navigateBack } from '@/platform/navigation'
import { http, HttpResponse, sentTo, server } from '../../../../test/harness/backend'
import { mountPage, type MountedPage } from '../../../../test/harness/mountPage'
import { pngFile, webmFile } from '../../../../test/harness/files'
import { platformState } from '../../../../test/harness/state'

const LIVE = 'pages_category_page2/livePage/index'
const SALES = 'pages_category_page1/livestream/livestream'
const ARTICLE = 'pages_category_page3/mark/markDetails'
const PUBLISH = 'pages_category_page3/article/index'
const TOPIC = 'pages_category_page3/article/details'
const DIVIDENDS = 'pages_category_page2/userModule/shopGroup'

// The editors are reached by navigation inside the tests, so their modules are loaded here along
// with the pages that open them.
beforeAll(() => Promise.all([LIVE, SALES, ARTICLE, PUBLISH, TOPIC, DIVIDENDS, 'pages/editor/text', 'pages/editor/title', 'pages/editor/image', 'pages/editor/video'].map((r) => loadPage(r))).then(() => undefined), 30_000)

const all = (sel: string) => Array.from(document.querySelectorAll<HTMLElement>(sel))

describe('topic publishing', () => {
  it('takes an edited block back at show, saves once at a time, and updates the saved topic', async () => {
    const m = await mountPage(PUBLISH, { signedIn: true })
    await m.tap('文本')
    expect(m.route()).toBe('pages/editor/text')
    const area = document.querySelector('textarea')!
    area.value = '第一段'
    // Setting `value` from script fires no event, so the input event is sent by hand for the page
    // to notice the text.
    area.dispatchEvent(new Event('input'))
    await m.tap('完成')
    expect(m.route()).toBe(PUBLISH)
    expect(all('[data-testid="topic-block"]').map((b) => b.textContent?.trim())).toEqual(['第一段'])
    await m.tap('保存')
    expect(m.toasts()).toEqual(['操作成功'])
    const first = sentTo('publishTopic')[0].body as Record<string, string>
    expect(first).toMatchObject({ id: '', content: JSON.stringify([{ type: 'text', text: '第一段' }]), title: '', buyerUserId: '' })
    const b1 = document.querySelectorAll<HTMLElement>('.van-button')
    // The text is compared whole, because 保存并预览 also begins with 保存.
    const save = Array.from(b1).find((b) => b.textContent?.trim() === '保存')!
    // Two clicks with no flush between them. Both saves reach the backend, and both must carry the
    // id given by the first save; an empty or differing id would mean another topic instead of an
    // update.
    save.click()
    save.click()
    await m.flush()
    const later = sentTo('publishTopic').slice(1).map((r) => (r.body as Record<string, string>).id)
    expect(later).toHaveLength(2)
    expect(later[0]).not.toBe('')
    expect(new Set(later).size).toBe(1)
    await m.tap('保存并预览')
    expect(m.route()).toBe('pages_category_page3/article/detail')
    // The stored string is the same JSON that was sent as `content`, and the preview shows its
    // text.
    expect(m.storage('ux_content')).toBe(JSON.stringify([{ type: 'text', text: '第一段' }]))
    expect(m.text()).toContain('第一段')
    // the preview keeps its route's dark page background: the text is drawn light on it
    expect(findRoute(m.route() ?? '')?.pageBackground).toBe('#333333')
    expect(document.querySelector('.topic-blocks')?.classList).toContain('topic-blocks--on-dark')
  })

  // `refusal` is the backend's answer to the upload. Null marks a file that is stopped before any
  // upload, so the expected number of uploads follows from it: 0 for null, otherwise 1. The large
  // picture is one byte over 10 MB, and the SVG carries a PNG name and type, so only its bytes
  // give it away.
  it.each([
    ['a text file', new File(['hello'], 'a.txt', { type: 'text/plain' }), null, '请选择图片'],
    ['a picture over 10 MB', pngFile('big.png', 10 * 1024 * 1024 + 1), null, '请选择图片'],
    ['SVG bytes named .png', new File(['<svg xmlns="http://www.w3.org/2000/svg"/>'], 'a.png', { type: 'image/png' }), null, '请选择图片'],
    ['a refused upload', pngFile('p.png'), { code: '500', message: '存储异常', data: null }, '上传失败'],
    ['an upload answer naming an outside host', pngFile('p.png'), { code: '200', message: '', data: { url: 'https://evil.example/p.png' } }, '上传失败'],
  ])('the picture editor turns down %s', async (_case, file, refusal, toast) => {
    const m = await mountPage(PUBLISH, { signedIn: true })
    // Without a refusal the normal upload handler stays in place, so a file that wrongly passed
    // the check would be uploaded and counted.
    if (refusal) server.use(http.post('*/file/upload', () => HttpResponse.json(refusal)))
    await m.tap('图片')
    platformState.fake.pickedImages = [{ path: 'blob:x', file }]
    ;(document.querySelector('[data-testid="pick-picture"]') as HTMLElement).click()
    await m.flush()
    expect(m.toasts()).toContain(toast)
    expect(sentTo('upload')).toHaveLength(refusal ? 1 : 0)
  })

  it('uploads a picture to the topic address with the token and puts it in the list', async () => {
    const m = await mountPage(PUBLISH, { signedIn: true })
    await m.tap('图片')
    // Set before the click, since this is what the picker will return.
    platformState.fake.pickedImages = [{ path: 'blob:x', file: pngFile('p.png') }]
    ;(document.querySelector('[data-testid="pick-picture"]') as HTMLElement).click()
    await m.flush()
    const up = sentTo('upload')[0]
    expect(new URL(up.url).pathname).toBe('/api/file/upload')
    // The header holds the token alone, with no scheme word in front.
    expect(up.headers.authorization).toBe('fixture-token-13800138000')
    await m.tap('完成')
    // The block points at the address from the upload answer, not at the picker's local `blob:x`.
    expect(document.querySelector('[data-testid="topic-block"] img')?.getAttribute('src')).toMatch(/^\/assets\/upload\//)
  })
})

describe('topic video blocks', () => {
  const VIDEO_EDITOR = 'pages/editor/video'
  // Limits a selector to the page of one route, so a video in the editor is not mistaken for one
  // in the publish page or the preview.
  const onPage = (route: string, sel: string) => all(`[data-route="${route}"] ${sel}`)
  // A block holding a video is reported as the word video, so one array shows both the kinds and
  // the order of the blocks.
  const blockTexts = () => onPage(PUBLISH, '[data-testid="topic-block"]').map((b) => (b.querySelector('video') ? 'video' : b.textContent?.trim()))

  /** The publish page with a typed title, then the video editor opened over it. */
  async function titleThenVideoEditor(): Promise<MountedPage> {
    // The title gives the tests a neighbour to reorder the video with, and something that would be
    // missed if a failed pick lost earlier work.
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
  // Needs the video editor on screen and `pickedVideo` already set.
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
    // Index 1 is the up button of the second block, the video, so the order turns from title,
    // video to video, title.
    onPage(PUBLISH, '[data-testid="topic-block"] [aria-label="上移"]')[1].click()
    await m.flush()
    expect(blockTexts()).toEqual(['video', '开箱'])
    await m.tap('保存并预览')
    // `content` is a JSON string inside the body and has to be parsed before the blocks can be
    // compared. Their order is the one after the move.
    const saved = JSON.parse((sentTo('publishTopic')[0].body as { content: string }).content)
    expect(saved).toEqual([{ type: 'video', src: expect.stringMatching(/\.webm$/) }, { type: 'title', text: '开箱' }])
    const video = onPage('pages_category_page3/article/detail', 'video')
    expect(video).toHaveLength(1)
    expect(video[0].hasAttribute('controls') && video[0].hasAttribute('playsinline')).toBe(true)
    expect(video[0].getAttribute('src')).toBe(saved[0].src)
  })

  // The last column is the number of uploads expected: 0 when the file is turned down on the page
  // or the dialog is cancelled, 1 when the backend's answer is the cause. The page saved as
  // evil.mp4 has a fitting name and type, so its contents must be looked at. The big file is one
  // byte over 50 MB and has a message of its own.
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
    // A null file stays null, which is how a cancelled dialog is told from a picked file. That
    // case expects no toast at all.
    platformState.fake.pickedVideo = file && { path: 'blob:v', file }
    await pick(m)
    expect(m.toasts()).toEqual(toast ? [toast] : [])
    expect(sentTo('upload')).toHaveLength(uploads)
    expect(m.route()).toBe(VIDEO_EDITOR)
    expect(onPage(VIDEO_EDITOR, 'video')).toHaveLength(0)
    // 完成 without a video only gives a message and does not leave the editor, so the test has to go
    // back by hand before it can check that the title block survived.
    await m.tap('完成')
    expect(m.toasts().at(-1)).toBe('请选择视频')
    await navigateBack(1)
    await m.flush()
    expect(blockTexts()).toEqual(['开箱'])
  })
})
