/*
 * Covers both sign-in pages when the request ends in a network error, once with the sign-in made
 * on the server and once without. The page cannot tell the two apart, so it reads the sign-ins
 * again and lets that answer decide whether to report success or offer the button again. One table
 * drives both pages, each row naming the route, the sign-in request, the button and the read that
 * settles the matter.
 */
import { describe, expect, it } from 'vitest'
import type { RoutePath } from '@/core/routeTable'
import { gate, http, HttpResponse, loseAnswer, server } from '../../../../test/harness/backend'
import { mountPage } from '../../../../test/harness/mountPage'

const SIGN = 'pages_category_page1/integral/sign'
const MEMBER_SIGN = 'pages_category_page1/memberCenter/memberSign'

const dialogShown = (text: string) => Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).some((d) => d.style.display !== 'none' && d.textContent?.includes(text))

describe('a sign-in whose answer is lost', () => {
  it.each<[RoutePath, string, string, string, boolean]>([
    [SIGN, 'creditSignIn', '[data-testid="sign-button"]', 'selectByMonth', true],
    [SIGN, 'creditSignIn', '[data-testid="sign-button"]', 'selectByMonth', false],
    [MEMBER_SIGN, 'signIn', '.msign__btn', 'selectSigninRecordList', true],
    [MEMBER_SIGN, 'signIn', '.msign__btn', 'selectSigninRecordList', false],
  ])('%s (made: %s) is judged by the sign-ins read again', async (route, member, button, read, made) => {
    // Both handlers end in an error for the page; with loseAnswer the server has recorded the
    // sign-in, with the other it has not.
    const lost = made ? loseAnswer(member) : http.post(`*/${member}`, () => HttpResponse.error(), { once: true })
    const m = await mountPage(route, { signedIn: true, handlers: [lost] })
    const control = () => document.querySelector<HTMLElement>(button) as HTMLElement
    const shown = control().textContent?.trim()
    // Counted before the click, so the load on opening does not blur the one extra read expected
    // after the error.
    const reads = m.sentTo(read).length
    const held = gate()
    server.use(http.all(`*/${read}`, () => held.hold(), { once: true }))
    control().click()
    await m.flush()
    expect(m.toasts().at(-1)).toBe('网络异常，结果未知，正在刷新…')
    expect(m.sentTo(read)).toHaveLength(reads + 1)
    // while that read is on its way a tap only says so
    control().click()
    await m.flush()
    expect(m.sentTo(member)).toHaveLength(1)
    expect(m.toasts().slice(-2)).toEqual(['网络异常，结果未知，正在刷新…', '网络异常，结果未知，正在刷新…'])

    held.open()
    await m.flush()
    // made: today shows signed, as after an answer, and the control offers nothing more; otherwise it is offered again
    expect(control().textContent?.trim()).toBe(made ? '已签到' : shown)
    const success = () => (route === SIGN ? dialogShown('签到成功') : m.toasts().includes('签到成功！'))
    expect(success()).toBe(made)
    control().click()
    await m.flush()
    // If made, the tap sends nothing more. If not, it sends a second request, which the one-time
    // failure no longer catches.
    expect(m.sentTo(member)).toHaveLength(made ? 1 : 2)
    expect(control().textContent?.trim()).toBe('已签到')
    expect(success()).toBe(true)
  })
})
