/*
 * Mounts the member sign-in page by its route on the test backend and judges it from outside, by
 * the DOM, the toasts and the requests sent. Each case drives the page through clicks or page
 * hooks and then awaits a flush, because the answers have not reached the DOM before that. The
 * helpers query the document anew on each call, so the same helper can be read before and after a
 * step.
 */
import { describe, expect, it } from 'vitest'
import { callHook } from '@/platform/navigation'
import { answer } from '../../../../test/harness/backend'
import { mountPage } from '../../../../test/harness/mountPage'
import { dateText } from '../../signIn'

const MEMBER_SIGN = 'pages_category_page1/memberCenter/memberSign'

const flat = (s: string) => s.replace(/\s+/g, '')
const now = new Date()

describe('member sign-in', () => {
  // In the cases here done and empty slots add up to seven: 3 and 4 with the seeded run, 0 and 7
  // without a run.
  const slots = () => ({
    done: Array.from(document.querySelectorAll('.msign__slot--done')).map((s) => s.textContent?.trim()),
    empty: document.querySelectorAll('.msign__slot--empty').length,
  })
  const rows = () => document.querySelectorAll('[data-testid="history-row"]').length
  const reward = () => flat(document.querySelector('[data-testid="reward-line"]')?.textContent ?? '')

  it('shows the run, the reward of the next day, the total and pages the history by 5', async () => {
    // The name and the level icon expected below come from these two storage entries, so they must
    // be in place before the page mounts.
    const m = await mountPage(MEMBER_SIGN, { signedIn: true, storage: { storage_levelInfo: { memberLevelIcon: '/assets/level/2.png' }, storage_userInfo: { name: '模玩达人', headImage: '/assets/head.png' } } })
    expect(slots()).toEqual({ done: ['1天', '2天', '3天'], empty: 4 })
    expect(reward()).toBe('今日签到可获得40积分')
    expect(flat(m.text())).toContain('已累计签到12天')
    expect(m.text()).toContain('立即签到')
    expect(m.text()).toContain('模玩达人')
    expect(document.querySelector<HTMLImageElement>('[data-testid="level-icon"]')?.getAttribute('src')).toBe('/assets/level/2.png')
    expect(rows()).toBe(5)
    // Twelve rows arrive as 5, 5 and 2. The third pull asks for page 4, which adds nothing, and
    // the fourth pull sends no request, hence four page numbers for one load and four pulls.
    for (const expected of [10, 12, 12, 12]) {
      callHook(m.page(), 'reachBottom')
      await m.flush()
      expect(rows()).toBe(expected)
    }
    expect(m.sentTo('selectSigninHistory').map((r) => r.query.page)).toEqual(['1', '2', '3', '4'])
  })

  it('signs in once, then shows the longer run and the history from its start, the newest first', async () => {
    const m = await mountPage(MEMBER_SIGN, { signedIn: true })
    callHook(m.page(), 'reachBottom')
    await m.flush()
    const button = Array.from(document.querySelectorAll<HTMLElement>('.msign__btn'))[0]
    // Both clicks fall before the flush, so the second comes while the first request is still
    // unanswered.
    button.click()
    button.click()
    await m.flush()
    expect(m.sentTo('signIn')).toHaveLength(1)
    expect(m.toasts()).toEqual(['签到成功！'])
    expect(slots().done).toHaveLength(4)
    expect(reward()).toBe('明日签到可获得50积分')
    expect(button.textContent?.trim()).toBe('已签到')
    expect(flat(m.text())).toContain('已累计签到13天')
    // The history had been paged beyond its first five rows; five again shows that it was replaced
    // and not appended to.
    expect(rows()).toBe(5)
    expect(document.querySelector('[data-testid="history-row"]')?.textContent).toContain(dateText(now))
    button.click()
    await m.flush()
    expect(m.sentTo('signIn')).toHaveLength(1)
  })

  it('a failed run load leaves seven empty slots at most; a pull reloads run and history', async () => {
    const m = await mountPage(MEMBER_SIGN, { signedIn: true, handlers: [answer('selectSigninRecordList', { code: '50000', message: '服务繁忙', data: null }, { once: true })] })
    expect(slots()).toEqual({ done: [], empty: 7 })
    // A missing run counts as zero days: the next day is the first, worth 10, as day 4 is worth 40
    // above.
    expect(reward()).toBe('今日签到可获得10积分')
    callHook(m.page(), 'pullDownRefresh')
    await m.flush()
    expect(slots()).toEqual({ done: ['1天', '2天', '3天'], empty: 4 })
    expect(m.sentTo('selectSigninHistory').map((r) => r.query.page)).toEqual(['1', '1'])
  })
})
