/*
 * Checks that reading an article earns its points once, after the reading time has run down on a
 * clock the test moves by hand. An article reaches the page as a record in the query, built by
 * `info`, and the `increaseCredit` requests show whether and with what the reward was asked. The
 * clock is installed before the page mounts, so the countdown runs on it. Pages opened from a link
 * are held to the listed article instead of the record they carry.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { type RouteUrl } from '@/core/routeTable'
import { loadPage } from '@/core/pageLoader'
import { navigateBack } from '@/platform/navigation'
import { sentTo } from '../../../../test/harness/backend'
import { mountPage } from '../../../../test/harness/mountPage'
import { useFrameClock } from '../../../../test/harness/clock'

const LIVE = 'pages_category_page2/livePage/index'
const SALES = 'pages_category_page1/livestream/livestream'
const ARTICLE = 'pages_category_page3/mark/markDetails'
const PUBLISH = 'pages_category_page3/article/index'
const TOPIC = 'pages_category_page3/article/details'
const DIVIDENDS = 'pages_category_page2/userModule/shopGroup'

beforeAll(() => Promise.all([LIVE, SALES, ARTICLE, PUBLISH, TOPIC, DIVIDENDS, 'pages/editor/text', 'pages/editor/title', 'pages/editor/image', 'pages/editor/video'].map((r) => loadPage(r))).then(() => undefined), 30_000)

describe('article read for points', () => {
  // The record travels as URI-encoded JSON. `extra` is spread last, so it overrides the defaults:
  // `info({ lookTime: 2 })` still gives 10 points.
  const info = (extra: Record<string, unknown>) => ({ info: encodeURIComponent(JSON.stringify({ articleId: 901, articleName: '开箱', articleType: 1, articleContent: '<p>正文</p>', lookTime: 30, seCredit: 10, receiveType: 1, ...extra })) })

  it('counts 30 s down, then asks the reward once and shows the points', async () => {
    const time = useFrameClock()
    const m = await mountPage(ARTICLE, { signedIn: true, query: info({}) })
    expect(m.text()).toContain('30S')
    await time.advance(1000)
    expect(m.text()).toContain('29S')
    // 1 s and 28 s make 29 of the 30, so nothing may be asked yet. The next second completes the
    // time and sends the one request.
    await time.advance(28_000)
    expect(sentTo('increaseCredit')).toHaveLength(0)
    await time.advance(1000)
    await m.flush()
    expect(sentTo('increaseCredit').map((r) => r.body)).toEqual([{ lookTime: 30, articleId: 901, buyerUserId: '' }])
    expect(m.toasts()).toEqual(['已获得10积分'])
    expect(document.querySelector('[data-testid="reward-done"]')).not.toBeNull()
    // Time running on past zero must not ask a second time.
    await time.advance(5000)
    expect(sentTo('increaseCredit')).toHaveLength(1)
  })

  it('asks nothing when left with 5 s to go', async () => {
    const time = useFrameClock()
    // Another page is mounted first so that `navigateBack` has somewhere to return to from the
    // article.
    const m = await mountPage(PUBLISH, { signedIn: true })
    await m.flush()
    const { navigateTo } = await import('@/platform/navigation')
    await navigateTo((ARTICLE + '?info=' + info({}).info) as RouteUrl)
    await m.flush()
    // 25 of 30 s leaves 5. The 10 s that pass after leaving would finish the count if it were
    // still running, and `pending()` at 0 shows that no timer was left behind.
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
    // 5 s is more than the 2 s needed, but without a play the display stays at 2S.
    await time.advance(5000)
    expect(m.text()).toContain('2S')
    // the box hears the play report of any video in the body
    const video = document.querySelector('[data-testid="article-body"]')!
    video.dispatchEvent(new Event('play'))
    await time.advance(2000)
    // The count has already ended here. A second play followed by 3 s would be enough for another
    // 2 s count, so a restart would show up as a second request.
    video.dispatchEvent(new Event('play'))
    await time.advance(3000)
    await m.flush()
    expect(sentTo('increaseCredit')).toHaveLength(1)
  })

  it('opened from a link shows the listed article and counts its reading time, never the link\'s', async () => {
    const time = useFrameClock()
    // The forged record names the listed article 903 but claims 1 s and 999 points.
    const forged = info({ articleId: 903, articleName: '假标题', articleContent: '<p>假正文</p>', lookTime: 1, seCredit: 999 })
    const m = await mountPage(ARTICLE, { signedIn: true, query: forged, fromLink: true })
    expect(m.text()).toContain('三秒看懂预订补款')
    expect(m.text()).not.toMatch(/假标题|假正文/)
    // After 2 s the link's 1 s would be long over. The request comes only at the third second,
    // with `lookTime` 3, and the toast says 5 points, not 999.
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
    // Longer than the 1 s in the link, so a countdown started from the link's record would have
    // asked by now.
    await time.advance(5000)
    await m.flush()
    expect(document.querySelector('[data-testid="link-refused"]')).not.toBeNull()
    expect(m.text()).not.toContain('假标题')
    expect(sentTo('increaseCredit')).toHaveLength(0)
  })

  it('says so and sends nothing for a record it cannot read', async () => {
    const time = useFrameClock()
    // This decodes to `{broken`, which is not JSON. The 40 s that follow exceed the 30 s used by
    // the default record.
    const m = await mountPage(ARTICLE, { signedIn: true, query: { info: '%7Bbroken' } })
    await time.advance(40_000)
    expect(m.text()).toContain('文章信息有误')
    expect(sentTo('increaseCredit')).toHaveLength(0)
  })
})
