/*
 * Checks the list of live rooms: paging with a retry, the empty state, the end of the countdowns
 * and the player. Handlers answer by page number, so the log of `LiveRoomes` requests shows which
 * page was asked when. Scrolling and pulling down are played by calling the page's hooks, with a
 * flush after each so that one request ends before the next begins.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadPage } from '@/core/pageLoader'
import { callHook } from '@/platform/navigation'
import { http, HttpResponse, okBody, sentTo, server } from '../../../../test/harness/backend'
import { mountPage, type MountedPage } from '../../../../test/harness/mountPage'
import { useFrameClock } from '../../../../test/harness/clock'

const LIVE = 'pages_category_page2/livePage/index'
const SALES = 'pages_category_page1/livestream/livestream'
const ARTICLE = 'pages_category_page3/mark/markDetails'
const PUBLISH = 'pages_category_page3/article/index'
const TOPIC = 'pages_category_page3/article/details'
const DIVIDENDS = 'pages_category_page2/userModule/shopGroup'

beforeAll(() => Promise.all([LIVE, SALES, ARTICLE, PUBLISH, TOPIC, DIVIDENDS, 'pages/editor/text', 'pages/editor/title', 'pages/editor/image', 'pages/editor/video'].map((r) => loadPage(r))).then(() => undefined), 30_000)

const reach = async (m: MountedPage) => {
  callHook(m.page(), 'reachBottom')
  await m.flush()
}
const all = (sel: string) => Array.from(document.querySelectorAll<HTMLElement>(sel))

describe('live-room list', () => {
  it('pages until an empty page, asks a failed page again, and reloads page 1 on pull-down', async () => {
    // Makes page 2 fail the first time only; the handler clears it before answering.
    let failTwo = true
    server.use(
      http.get('*/LiveRoomes', ({ request }) => {
        const p = Number(new URL(request.url).searchParams.get('page'))
        if (p === 2 && failTwo) {
          failTwo = false
          return HttpResponse.json({ code: '500', message: '服务繁忙', data: null })
        }
        // Page 1 has 10 rooms (100 to 109), page 2 has 3 (200 to 202), and later pages are empty.
        // The total of 99 is never reached, so an end of paging at 13 rooms must come from the
        // empty page.
        const rooms = p <= 2 ? Array.from({ length: p === 1 ? 10 : 3 }, (_, i) => ({ roomid: p * 100 + i, roomId: p * 100 + i, liveStatus: 103 })) : []
        return HttpResponse.json(okBody({ list: rooms, total: 99 }))
      }),
    )
    const m = await mountPage(LIVE)
    expect(all('[data-testid="live-box"]')).toHaveLength(10)
    // The four calls meet, in turn, the failure of page 2, its retry, the empty page 3, and a list
    // that is finished and asks nothing more.
    await reach(m)
    await reach(m)
    await reach(m)
    await reach(m)
    expect(all('[data-testid="live-box"]')).toHaveLength(13)
    expect(sentTo('LiveRoomes').map((r) => r.query.page)).toEqual(['1', '2', '2', '3'])
    // The last answer was empty, but rooms are on screen, so the empty state must not appear.
    expect(m.text()).not.toContain('暂无直播~')
    callHook(m.page(), 'pullDownRefresh')
    await m.flush()
    expect(sentTo('LiveRoomes').at(-1)!.query).toEqual({ page: '1', pageSize: '10' })
    // Ten, not 23: page 1 replaces the old rooms instead of being added to them.
    expect(all('[data-testid="live-box"]')).toHaveLength(10)
  })

  it('shows the empty state for an empty first page', async () => {
    const m = await mountPage(LIVE, { handlers: [http.get('*/LiveRoomes', () => HttpResponse.json(okBody({ list: [], total: 0 })))] })
    expect(m.text()).toContain('暂无直播~')
  })

  it('stops every countdown when the page closes', async () => {
    // Installed before mounting, so that the page's countdowns are counted by `pending()`.
    const time = useFrameClock()
    const m = await mountPage(LIVE)
    expect(time.pending()).toBeGreaterThan(0)
    m.unmount()
    // A countdown still waiting here would keep running for a page that is gone.
    expect(time.pending()).toBe(0)
  })

  it('opens a room on air in the player, and says so for a stream it may not play', async () => {
    // Both rooms have the same status, so the host of the stream is what decides between playing
    // and the message.
    const rooms = [
      { roomid: 1, roomId: 1, liveStatus: 101, anchorNickName: '甲', streamUrl: '/assets/media/unboxing.webm' },
      { roomid: 2, roomId: 2, liveStatus: 101, anchorNickName: '乙', streamUrl: 'https://evil.example.com/s.webm' },
    ]
    const m = await mountPage(LIVE, { handlers: [http.get('*/LiveRoomes', () => HttpResponse.json(okBody({ list: rooms, total: 2 })))] })
    all('[data-testid="live-box"]')[0].click()
    await m.flush()
    expect(document.querySelector('[data-testid="live-player"] video')?.getAttribute('src')).toMatch(/\/assets\/media\/unboxing\.webm$/)
    ;(document.querySelector('.van-popup__close-icon') as HTMLElement).click()
    await m.flush()
    // The popup was closed above, so the video of the first room must not still be found below.
    all('[data-testid="live-box"]')[1].click()
    await m.flush()
    expect(document.querySelector('[data-testid="live-player"] video')).toBeNull()
    expect(document.querySelector('[data-testid="live-player"]')?.textContent).toContain('暂时无法播放')
  })
})
