/*
 * Checks the page that shows one notice. It reports the notice as read first and asks for the
 * details only after that succeeds, so the tests count both requests to prove order and number.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadPage } from '@/core/pageLoader'
import { answer, hang, sentTo } from '../../../../test/harness/backend'
import { mountPage } from '../../../../test/harness/mountPage'

const DETAIL = 'pages_category_page2/userModule/messageDetail'

beforeAll(() => loadPage(DETAIL).then(() => undefined), 30_000)

describe('notice details', () => {
  it('marks the notice read, then shows its title, time, body and picture', async () => {
    const m = await mountPage(DETAIL, { signedIn: true, query: { noticeId: 502 } })
    // The number 502 given at mounting comes back as a string, as page options are strings.
    expect(sentTo('readNotice').map((r) => r.body)).toEqual([{ noticeId: '502' }])
    expect(sentTo('getMessageDateils')[0].query).toEqual({ noticeId: '502' })
    expect(m.text()).toContain('平台公告第22期')
    expect(m.text()).toContain('时间：2026-12-27 11:30:00')
    expect(document.querySelector('.zv-notice__image')?.getAttribute('src')).toBe('/assets/notice/cover.png')
  })

  // The second column is the number of detail requests: 0 when marking as read fails, since the
  // page stops there, and 1 when the detail request itself fails.
  it.each([
    ['readNotice', 0],
    ['getMessageDateils', 1],
  ])('a failed %s says 失败', async (member, details) => {
    const m = await mountPage(DETAIL, { signedIn: true, query: { noticeId: 502 }, handlers: [answer(member, { code: '500', message: '服务繁忙', data: null })] })
    expect(m.toasts()).toEqual(['服务繁忙', '失败'])
    expect(sentTo('getMessageDateils')).toHaveLength(details)
  })

  it('asks once per show, not twice at opening', async () => {
    // The details stay unanswered, so a second load started by the first show would be visible as
    // another readNotice.
    await mountPage(DETAIL, { signedIn: true, query: { noticeId: 502 }, handlers: [hang('getMessageDateils')] })
    expect(sentTo('readNotice')).toHaveLength(1)
  })
})
