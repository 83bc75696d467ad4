/*
 * Checks how a topic page draws the blocks carried in its query and how commenting, liking and
 * sharing work on it. The blocks come from the address while the comments are asked from the
 * backend by topic id, so one can be refused while the other still loads. The tests type into the
 * comment entry, send with Enter, and compare the `publishComment` bodies in order.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadPage } from '@/core/pageLoader'
import { sentTo } from '../../../../test/harness/backend'
import { mountPage, type MountedPage } from '../../../../test/harness/mountPage'

const LIVE = 'pages_category_page2/livePage/index'
const SALES = 'pages_category_page1/livestream/livestream'
const ARTICLE = 'pages_category_page3/mark/markDetails'
const PUBLISH = 'pages_category_page3/article/index'
const TOPIC = 'pages_category_page3/article/details'
const DIVIDENDS = 'pages_category_page2/userModule/shopGroup'

beforeAll(() => Promise.all([LIVE, SALES, ARTICLE, PUBLISH, TOPIC, DIVIDENDS, 'pages/editor/text', 'pages/editor/title', 'pages/editor/image', 'pages/editor/video'].map((r) => loadPage(r))).then(() => undefined), 30_000)

const all = (sel: string) => Array.from(document.querySelectorAll<HTMLElement>(sel))

describe('topic details', () => {
  // The first block is markup inside a text block, the second a block type that the page does not
  // draw.
  const query = { topicId: 88, content: JSON.stringify([{ type: 'text', text: '<img src=x onerror=alert(1)>' }, { type: 'html', html: '<b>x</b>' }]) }
  const entry = () => document.querySelector<HTMLInputElement>('[data-testid="comment-entry"]')!
  const type = async (m: MountedPage, text: string) => {
    entry().value = text
    entry().dispatchEvent(new Event('input'))
    await m.flush()
  }
  const send = async (m: MountedPage) => {
    // Enter in the entry is what sends; the tests press no button for it.
    entry().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await m.flush()
  }

  it('draws text blocks as text and skips unknown ones', async () => {
    await mountPage(TOPIC, { signedIn: true, query })
    // An `img` element here would mean the text had been parsed as HTML.
    expect(document.querySelector('.topic-blocks img')).toBeNull()
    // The whole text equals the first block, so the html block left nothing behind, not even its
    // x.
    expect(document.querySelector('.topic-blocks')?.textContent).toBe('<img src=x onerror=alert(1)>')
  })

  it('draws a video only from our own hosts', async () => {
    const videos = [{ type: 'video', src: '/assets/media/unboxing.webm' }, { type: 'video', src: 'https://evil.example.com/x.webm' }]
    await mountPage(TOPIC, { signedIn: true, query: { topicId: 88, content: JSON.stringify(videos) } })
    const shown = all('.topic-blocks video')
    // Two videos go in and one comes out: the one with a path on the page's own host.
    expect(shown.map((v) => [v.getAttribute('src'), v.hasAttribute('controls'), v.hasAttribute('playsinline')])).toEqual([['/assets/media/unboxing.webm', true, true]])
  })

  it('opened from an outside link, draws none of the blocks the link carries and says so; the comments still load', async () => {
    const forged = JSON.stringify([{ type: 'title', text: '官方公告：点此领奖' }, { type: 'image', src: '/assets/prize.png' }])
    const m = await mountPage(TOPIC, { signedIn: true, fromLink: true, query: { topicId: 88, content: forged } })
    expect(m.text()).not.toContain('官方公告')
    // The container itself is still there but holds no block. The image in the link has a local
    // path, so it is the way the page was opened that counts here, not the address.
    expect(document.querySelector('.topic-blocks')?.children).toHaveLength(0)
    expect(m.text()).toContain('无法打开此链接中的话题')
    // The id was given as the number 88 and is sent as a string.
    expect(sentTo('getComment').map((r) => r.body)).toEqual([{ topicId: '88' }])
    expect(all('[data-testid="topic-comment"]')).toHaveLength(2)
  })

  it('replies to a comment, then sends a fresh comment as a plain one, and never a blank entry', async () => {
    const m = await mountPage(TOPIC, { signedIn: true, query })
    expect(all('[data-testid="topic-comment"]')).toHaveLength(2)
    await m.tap('回复', { within: all('[data-testid="topic-comment"]')[0] })
    expect(entry().value).toBe('@ 阿杰：')
    // Sends the prefilled mention alone. It counts as blank, so no request may go out.
    await send(m)
    expect(sentTo('publishComment')).toHaveLength(0)
    await type(m, '@ 阿杰：同感')
    await send(m)
    // No reply was chosen again. The first send must have cleared the target, or this comment
    // would also carry `replyId` 501 and type 4.
    await type(m, '求同款')
    await send(m)
    await type(m, '   ')
    await send(m)
    expect(sentTo('publishComment').map((r) => r.body)).toEqual([
      { topicId: '88', content: '@ 阿杰：同感', replyId: '501', type: 4 },
      { topicId: '88', content: '求同款', replyId: '', type: 1 },
    ])
    // Two comments at first plus the two sent; the bare mention and the spaces added none.
    expect(all('[data-testid="topic-comment"]')).toHaveLength(4)
  })

  it('likes once at a time, reloading list and count; shares this page as a web link', async () => {
    const m = await mountPage(TOPIC, { signedIn: true, query: { ...query, likeCount: 3 } })
    // The badge shows 12, not the 3 given as `likeCount` in the query.
    expect(document.querySelector('.van-badge')?.textContent).toBe('12')
    const like = all('.ly-input__like span')[0]
    like.click()
    // This click falls while the first like is still under way and must be dropped: one request,
    // and 12 becomes 13, not 14.
    like.click()
    await m.flush()
    expect(sentTo('publishComment').map((r) => (r.body as { type: number }).type)).toEqual([2])
    expect(document.querySelector('.van-badge')?.textContent).toBe('13')
    await m.tap('分享')
    const copied = String(m.platform.callsOf('setClipboardData')[0].args[0])
    expect(copied).toMatch(/\/#\/pages_category_page3\/article\/details\?/)
    // The route sits behind the `#`, so its query is cut out of the copied text instead of being
    // read from `URL.search`. The parsed content must equal the original JSON, which holds only if
    // it was encoded in the link.
    const back = new URLSearchParams(copied.split('?')[1])
    expect(back.get('content')).toBe(query.content)
    expect(back.get('topicId')).toBe('88')
  })
})
