/*
 * Checks the list of dividends: paging, filtering, and submitting a dividend exactly once even
 * when the network loses the answer. Gates hold chosen answers back so that requests overlap in a
 * fixed order, and one-time handlers make a single request fail before the normal ones take over
 * again. After a lost submission the page does not know the outcome, and the last test follows it
 * through the list reads that settle the question.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadPage } from '@/core/pageLoader'
import { callHook } from '@/platform/navigation'
import { gate, http, HttpResponse, loseAnswer, sentTo, server } from '../../../../test/harness/backend'
import { mountPage, type MountedPage } from '../../../../test/harness/mountPage'

const LIVE = 'pages_category_page2/livePage/index'
const SALES = 'pages_category_page1/livestream/livestream'
const ARTICLE = 'pages_category_page3/mark/markDetails'
const PUBLISH = 'pages_category_page3/article/index'
const TOPIC = 'pages_category_page3/article/details'
const DIVIDENDS = 'pages_category_page2/userModule/shopGroup'

beforeAll(() => Promise.all([LIVE, SALES, ARTICLE, PUBLISH, TOPIC, DIVIDENDS, 'pages/editor/text', 'pages/editor/title', 'pages/editor/image', 'pages/editor/video'].map((r) => loadPage(r))).then(() => undefined), 30_000)

/**
 * Calls the page's hook directly, as nothing is really scrolled here.
 */
const reach = async (m: MountedPage) => {
  callHook(m.page(), 'reachBottom')
  await m.flush()
}
const all = (sel: string) => Array.from(document.querySelectorAll<HTMLElement>(sel))

describe('group-leader dividends', () => {
  const cards = () => all('[data-testid="dividend-card"]')
  // Returns without a flush after picking the option, so the caller can choose again while that
  // request is still open.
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
    // The first page brings 10 cards and the second 4, added below the first ones.
    expect(cards()).toHaveLength(14)
    const first = gate()
    server.use(
      http.get('*/getDividends', async ({ request }) => {
        // The handler returns nothing, so once the wait is over MSW passes the request on to the
        // normal handler. Only the filter with state 0 is held up.
        if (new URL(request.url).searchParams.get('state') === '0') await first.hold()
      }),
    )
    await choose(m, '拼团进行中')
    await choose(m, '审核驳回')
    await m.flush()
    expect(cards().map((c) => c.querySelector('.dividends__label')?.textContent)).toEqual(['审核驳回'])
    // The held answer for 拼团进行中 comes in last and must not replace the cards of the later choice.
    first.open()
    await m.flush()
    expect(cards().map((c) => c.querySelector('.dividends__label')?.textContent)).toEqual(['审核驳回'])
  })

  it('submits a card once, then shows the refusal of a second submission once', async () => {
    const m = await mountPage(DIVIDENDS, { signedIn: true })
    // Looks the button up anew at each call, because the list may be redrawn between clicks.
    const submitOf = () => cards()[1].querySelector<HTMLElement>('.van-button')!
    expect(cards()[1].textContent).toContain('拼团结束')
    submitOf().click()
    // Clicked before the first answer is in; one request in the log shows that it was ignored.
    submitOf().click()
    await m.flush()
    expect(sentTo('submitDividend').map((r) => r.body)).toEqual([{ dividendId: 3002, state: 1 }])
    expect(m.toasts()).toEqual(['提交成功'])
    expect(cards()[1].textContent).toContain('待审核')
    expect(cards()[1].querySelector('.van-button')).toBeNull()
    server.use(http.post('*/submitDividend', () => HttpResponse.json({ code: '', message: '', data: null, errorData: '该分红已提交，请勿重复提交' })))
    // Card 1 has no button any more, so the next card that still offers one is used.
    cards().find((c) => c.querySelector('.van-button'))!.querySelector<HTMLElement>('.van-button')!.click()
    await m.flush()
    expect(m.toasts()).toEqual(['提交成功', '该分红已提交，请勿重复提交'])
  })

  // Both rows look the same to the page at first: no answer arrives. They differ in whether the
  // backend carried the submission out, which only the list can tell.
  it.each([
    ['went through', () => loseAnswer('submitDividend')],
    ['never arrived', () => http.post('*/submitDividend', () => HttpResponse.error(), { once: true })],
  ])('a lost submission that %s is judged by the list read again', async (_case, lost) => {
    const m = await mountPage(DIVIDENDS, { signedIn: true })
    const submit = () => cards().find((c) => c.querySelector('.van-button'))!.querySelector<HTMLElement>('.van-button')!.click()
    const submitted = () => sentTo('submitDividend').map((r) => (r.body as { dividendId: number }).dividendId)
    // Reads made so far, by mounting. The later counts are relative to this.
    const reads = sentTo('getDividends').length
    // the answer is lost, and so is the first read of the list after it
    server.use(lost(), http.get('*/getDividends', () => HttpResponse.error(), { once: true }))
    submit()
    await m.flush()
    expect(m.toasts()).toEqual(['网络异常，结果未知，正在刷新…'])
    expect(sentTo('getDividends')).toHaveLength(reads + 1)
    // The dividend whose outcome is unknown; the later submissions are compared with it.
    const [first] = submitted()
    // the failed read left no card to tap: the list is asked again as the page shows again
    callHook(m.page(), 'show')
    await m.flush()

    // still unknown: a tap submits nothing, says so and reads the list again
    const read = gate()
    server.use(http.get('*/getDividends', () => read.hold(), { once: true }))
    submit()
    await m.flush()
    expect(submitted()).toEqual([first])
    expect(m.toasts()).toEqual(['网络异常，结果未知，正在刷新…', '网络异常，结果未知，正在刷新…'])
    // Three reads since the start: the failed one, the one at show, and the one caused by this
    // tap, which the gate still holds.
    expect(sentTo('getDividends')).toHaveLength(reads + 3)
    read.open()
    await m.flush()
    // Depends on the exact label in the table above. Rewording that row would send both cases down
    // the never arrived branch.
    const tookPlace = _case === 'went through'
    expect(m.toasts().at(-1)).toBe(tookPlace ? '提交成功' : '网络异常，结果未知，正在刷新…')

    // after the judgement the first card that offers a submission is sent: another dividend when the lost one went through
    submit()
    await m.flush()
    expect(submitted()).toHaveLength(2)
    // If the lost submission took place, its card no longer offers a button and another id is
    // sent. If not, the same dividend is sent again.
    expect(submitted()[1] === first).toBe(!tookPlace)
    expect(m.toasts().at(-1)).toBe('提交成功')
  })
})
