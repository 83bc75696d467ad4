/*
 * Exercises the SMS-code button through the registration page: it fills in a phone, taps, and
 * reads the label, the `Verify` requests and the toasts. A tap passes three gates in order: a
 * running countdown or unanswered request, then the phone checks, then the backend's answer. Only
 * a successful answer starts the countdown, and the tests stop a tap at each gate in turn. Time
 * moves only in the first test, by a clock it advances itself.
 */
import { describe, expect, it } from 'vitest'
import { answer, hang, sentTo } from '../../test/harness/backend'
import { mountPage, type MountedPage, preloadPages } from '../../test/harness/mountPage'
import { useFrameClock } from '../../test/harness/clock'

// The countdown is shown by each page that asks for SMS codes; registration hosts it here.
const REGISTER = 'pages_category_page2/userModule/register'

// The first load of a page group compiles it; keep that out of the first test's time.
preloadPages(REGISTER)

const label = (m: MountedPage) => m.wrapper.find('[data-testid="code-button"]')
const setPhone = (m: MountedPage, phone: string) => m.wrapper.find('input[placeholder="请输入您的手机号"]').setValue(phone)

async function tapCode(m: MountedPage) {
  await label(m).trigger('click')
  await m.flush()
}

describe('SMS-code countdown', () => {
  // The label shows 60 at once and each tick lowers it by one: 59 after 1 s, 1 after 59 s, 0 after
  // 60 s. Zero is still a shown step, so the button is freed by the tick that takes the counter
  // below it, at 61 s.
  it('counts from 60 down to 0 and offers a new code at 61 s', async () => {
    const time = useFrameClock()
    const m = await mountPage(REGISTER)
    expect(label(m).text()).toBe('发送验证码')
    await setPhone(m, '13900001111')
    await tapCode(m)
    expect(sentTo('Verify').map((r) => r.query)).toEqual([{ phone: '13900001111' }])
    expect(label(m).text()).toBe('剩余 60s')
    expect(label(m).classes()).toContain('is-disabled')

    await time.advance(1000)
    expect(label(m).text()).toBe('剩余 59s')
    await time.advance(58000)
    expect(label(m).text()).toBe('剩余 1s')
    await time.advance(1000)
    expect(label(m).text()).toBe('剩余 0s')

    // while counting, a tap does nothing, not even the phone check
    await setPhone(m, '')
    // The phone is empty now, so a check would raise a toast; none appears because the running
    // countdown ends the tap first.
    await tapCode(m)
    expect(sentTo('Verify')).toHaveLength(1)
    expect(m.toasts()).toEqual([])

    await time.advance(1000)
    expect(label(m).text()).toBe('重新发送')
    expect(label(m).classes()).not.toContain('is-disabled')
    // The field was emptied above, and without a valid phone this tap would stop at the checks.
    await setPhone(m, '13900001111')
    await tapCode(m)
    expect(sentTo('Verify')).toHaveLength(2)
    expect(label(m).text()).toBe('剩余 60s')
  })

  it('sends one request for taps made while the first is unanswered', async () => {
    // `Verify` stays unanswered, so the countdown has not started and the button is not disabled.
    // Only the in-flight flag holds back the second and third tap.
    const m = await mountPage(REGISTER, { handlers: [hang('Verify')] })
    await setPhone(m, '13900001111')
    await tapCode(m)
    await tapCode(m)
    await tapCode(m)
    expect(sentTo('Verify')).toHaveLength(1)
  })

  it('keeps the button ready after a refusal', async () => {
    const m = await mountPage(REGISTER, { handlers: [answer('Verify', { code: '10009', message: '发送过于频繁，请稍后再试', data: null })] })
    await setPhone(m, '13900001111')
    await tapCode(m)
    expect(m.platform.toasts.at(-1)).toMatchObject({ title: '发送过于频繁，请稍后再试', duration: 1000 })
    expect(label(m).text()).toBe('发送验证码')
    // A refusal skips the countdown but still clears the in-flight flag, so the next tap sends
    // again. If the flag stayed set, the button would look ready and do nothing.
    await tapCode(m)
    expect(sentTo('Verify')).toHaveLength(2)
  })

  // The three rejected numbers all have eleven digits, so it is their leading digits that fail.
  // The checks run before the in-flight flag is set, and a failed one leaves the button usable.
  it.each([
    ['', '请输入手机号！'],
    ['12900001111', '请输入正确的手机号！'],
    ['14400001111', '请输入正确的手机号！'],
    ['16000001111', '请输入正确的手机号！'],
  ])('phone %s asks for no code: %s', async (phone, text) => {
    const m = await mountPage(REGISTER)
    await setPhone(m, phone)
    await tapCode(m)
    expect(m.toasts()).toEqual([text])
    expect(sentTo('Verify')).toHaveLength(0)
  })
})
