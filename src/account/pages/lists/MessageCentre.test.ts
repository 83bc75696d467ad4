/*
 * Covers the message centre: paging, unread marks, opening a notice, marking all as read and
 * deleting. The default data holds 23 notices, three of them counted as unread, and tests follow
 * how that count and the list change after each action. Opening a notice first reports it as read
 * and then goes on to an order or to the detail page. After a return, a deletion or a mark-all the
 * list begins again at page 1, which is why requests are checked as a sequence of page numbers.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadPage } from '@/core/pageLoader'
import { callHook, navigateBack } from '@/platform/navigation'
import { answer, okBody, sentTo } from '../../../../test/harness/backend'
import { mountPage, type MountedPage } from '../../../../test/harness/mountPage'

const CENTRE = 'pages_category_page2/userModule/messageCenter'
const DETAIL = 'pages_category_page2/userModule/messageDetail'

// The detail page is loaded too, because opening a system notice navigates to it.
beforeAll(() => Promise.all([loadPage(CENTRE), loadPage(DETAIL)]).then(() => undefined), 30_000)

const rows = () => Array.from(document.querySelectorAll<HTMLElement>('[data-testid="notice"]'))
const bottom = async (m: MountedPage) => {
  callHook(m.page(), 'reachBottom')
  await m.flush()
}
/**
 * Turns an id into a position, so 503 is the row at index 2. This holds only while the notices are
 * drawn in order from 501; after a deletion the positions shift.
 */
const rowOf = (id: number) => rows()[id - 501]

describe('message centre', () => {
  it('pages 10, 10 and 3, leaving drawn rows alone; an empty page ends the paging', async () => {
    const m = await mountPage(CENTRE, { signedIn: true })
    expect(rows()).toHaveLength(10)
    expect(m.text()).toContain('未读消息3条')
    expect(m.text()).toContain('全部已读')
    await bottom(m)
    expect(rows()).toHaveLength(20)
    const drawn = rows()
    const changes: MutationRecord[] = []
    // Records are delivered in microtasks, so the flush inside the next bottom lets them arrive
    // before the list is compared. Disconnecting earlier would discard pending ones.
    const watch = new MutationObserver((r) => changes.push(...r))
    // Children, attributes and text are all watched throughout each row, so even a small redraw of
    // an existing row would be recorded.
    for (const el of drawn) watch.observe(el, { subtree: true, childList: true, attributes: true, characterData: true })
    await bottom(m)
    expect(rows()).toHaveLength(23)
    expect(rows().slice(0, 20)).toEqual(drawn)
    expect(changes).toEqual([])
    watch.disconnect()
    await bottom(m)
    await bottom(m)
    // Page 3 brings only three rows but does not end the paging. The empty page 4 does, and the
    // last bottom sends nothing.
    expect(sentTo('getMessage').map((r) => [r.query.page, r.query.pageSize])).toEqual([['1', '10'], ['2', '10'], ['3', '10'], ['4', '10']])
  })

  it('labels order messages with their unread dot and system notices without one', async () => {
    await mountPage(CENTRE, { signedIn: true })
    // 501 is an unread order message, 502 an unread notice, 504 a read order message
    expect(rowOf(501).textContent).toContain('订单消息')
    expect(rowOf(501).querySelector('[data-testid="unread-dot"]')).not.toBeNull()
    expect(rowOf(502).textContent).toContain('系统公告')
    expect(rowOf(502).querySelector('[data-testid="unread-dot"]')).toBeNull()
    expect(rowOf(504).querySelector('[data-testid="unread-dot"]')).toBeNull()
    // the body is fitted: the sized picture keeps only the inserted style, line breaks go
    const img = rowOf(502).querySelector('img:not(.zv-msg__icon)') as HTMLImageElement
    expect(img.getAttribute('width')).toBeNull()
    expect(img.getAttribute('style')).toContain('max-width:100%')
    expect(rowOf(502).innerHTML).not.toMatch(/<br\s*\/?>新品到货<br>/i)
  })

  // Order messages lead to the order page with an orderId, and the system notice to the detail
  // page. The notice id is a number in the read request but a string in the page options.
  it.each([
    [501, 'pages_category_page1/orderModule/orderDetails', { orderId: '5006', noticeId: '501' }],
    [505, 'pages_category_page1/orderModule/orderDetails', { orderId: '5017', noticeId: '505' }],
    [502, DETAIL, { noticeId: '502' }],
  ])('opening %i marks it read and opens %s', async (id, route, options) => {
    const m = await mountPage(CENTRE, { signedIn: true })
    // The tap finds its target by visible text, here the row's own time. Limiting it to the row
    // keeps an equal time elsewhere from matching.
    await m.tap(String(rowOf(id).querySelector('.zv-msg__time')?.textContent), { within: rowOf(id) })
    expect(sentTo('readNotice')[0].body).toEqual({ noticeId: id })
    expect(m.route()).toBe(route)
    expect(m.page()?.options).toEqual(options)
  })

  it('coming back restarts at page 1 with the count asked again', async () => {
    const m = await mountPage(CENTRE, { signedIn: true })
    await bottom(m)
    rowOf(503).querySelector<HTMLElement>('.zv-msg__row')?.click()
    await m.flush()
    await navigateBack()
    await m.flush()
    expect(rows()).toHaveLength(10)
    expect(m.text()).toContain('未读消息2条')
    // Pages 1 and 2 were read before leaving; the return asks for page 1 alone, which is why ten
    // rows remain of the twenty.
    expect(sentTo('getMessage').map((r) => r.query.page)).toEqual(['1', '2', '1'])
    expect(sentTo('GetUser')).toHaveLength(2)
  })

  it('全部已读 sends one request, reloads and hides itself at 0', async () => {
    const m = await mountPage(CENTRE, { signedIn: true })
    // The two taps overlap, and the page must let only one request through.
    await Promise.all([m.tap('全部已读'), m.tap('全部已读')])
    expect(sentTo('allMessage')).toHaveLength(1)
    expect(m.toasts()).toEqual(['全部已读'])
    expect(m.text()).toContain('未读消息0条')
    expect(m.text().replace('未读消息0条', '')).not.toContain('全部已读')
    expect(sentTo('getMessage').map((r) => r.query.page)).toEqual(['1', '1'])
  })

  it('删除 removes the notice with one request and reloads', async () => {
    const m = await mountPage(CENTRE, { signedIn: true })
    const del = rowOf(501).querySelector<HTMLElement>('.zv-msg__delete')!
    // Clicked twice without a flush, so the second click comes before the first deletion is
    // answered.
    del.click()
    del.click()
    await m.flush()
    expect(sentTo('delMessage').map((r) => r.body)).toEqual([{ noticeId: 501 }])
    expect(rows()[0].textContent).not.toContain('ZV202600005006')
    // Notice 501 was unread, so its removal lowers the count from 3 to 2.
    expect(m.text()).toContain('未读消息2条')
  })

  it('an answer with an empty code shows its errMsg and changes nothing', async () => {
    // An empty code counts as a refusal here. The notice is not opened, because navigation waits
    // for the read request to succeed.
    const m = await mountPage(CENTRE, { signedIn: true, handlers: [answer('readNotice', { code: '', errMsg: '消息已过期', data: null })] })
    rowOf(502).querySelector<HTMLElement>('.zv-msg__row')?.click()
    await m.flush()
    expect(m.toasts()).toEqual(['消息已过期'])
    expect(m.route()).toBe(CENTRE)
  })

  it('with no notice: 暂无消息 and no unread bar; a failed page says 失败', async () => {
    // Only the list is replaced, so the missing unread bar follows from the empty list and not
    // from a changed user answer.
    const m = await mountPage(CENTRE, { signedIn: true, handlers: [answer('getMessage', okBody({ list: [], total: 0 }))] })
    expect(m.text()).toContain('暂无消息')
    expect(m.text()).not.toContain('未读消息')
    const failing = await mountPage(CENTRE, { signedIn: true, handlers: [answer('getMessage', { code: '500', message: '服务繁忙', data: null })] })
    expect(failing.toasts()).toContain('失败')
  })
})
