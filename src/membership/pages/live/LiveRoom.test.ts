/*
 * Mounts the live sales page against a fake backend and checks what a visitor sees: the row of
 * times, the button label of each product, and the toasts for products that cannot be bought yet.
 * A click on a time swaps the product list, and a pull-down asks the backend again. Two rules are
 * guarded: a refresh keeps the chosen time, and a late answer does not replace a newer one.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadPage } from '@/core/pageLoader'
import { callHook } from '@/platform/navigation'
import { gate, http, HttpResponse, okBody, sentTo, server } from '../../../../test/harness/backend'
import { mountPage } from '../../../../test/harness/mountPage'

const LIVE = 'pages_category_page2/livePage/index'
const SALES = 'pages_category_page1/livestream/livestream'
const ARTICLE = 'pages_category_page3/mark/markDetails'
const PUBLISH = 'pages_category_page3/article/index'
const TOPIC = 'pages_category_page3/article/details'
const DIVIDENDS = 'pages_category_page2/userModule/shopGroup'

// Loading the pages up front, with 30 s allowed, keeps their import time out of the limit of each
// single test.
beforeAll(() => Promise.all([LIVE, SALES, ARTICLE, PUBLISH, TOPIC, DIVIDENDS, 'pages/editor/text', 'pages/editor/title', 'pages/editor/image', 'pages/editor/video'].map((r) => loadPage(r))).then(() => undefined), 30_000)

const all = (sel: string) => Array.from(document.querySelectorAll<HTMLElement>(sel))

describe("today's live sales", () => {
  it('shows the latest answer, labels the rows and keeps the selection across a pull-down', async () => {
    const m = await mountPage(SALES)
    const times = all('[data-testid="live-time"]')
    expect(times).toHaveLength(3)
    expect(m.text()).toContain('今日 ' + times[0].textContent!.slice(0, 5))
    const labels = () => all('.live-sales__button').map((b) => b.textContent)
    expect(labels()).toEqual(['已结束', '已结束'])
    times[1].click()
    await m.flush()
    expect(labels()).toEqual(['去抢购', '已抢完', '未上架', '未上架'])
    expect(m.text()).toContain('已抢10%')
    expect(m.text()).toContain('余量0个')
    // Index 3 is one of the two 未上架 rows, so the click must end in a toast.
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
    // One request comes from the mount and one from the pull-down. The labels below still belong
    // to the third time, so the refresh has not reset the selection.
    expect(sentTo('liveInfo')).toHaveLength(2)
    expect(labels()).toEqual(['未开始', '未开始'])
  })

  it('drops an older answer that arrives after a newer one', async () => {
    let n = 0
    const older = gate()
    server.use(
      http.post('*/liveInfo', async () => {
        // The number is taken before the wait. By the time the gate opens n has moved on to 3, and
        // reading n there would give the second request the wrong answer.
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
    // The held second answer is an empty list. Had it been applied, the row of times would have
    // dropped from 1 to 0.
    expect(all('[data-testid="live-time"]')).toHaveLength(1)
  })
})
