/*
 * Checks the name and card validator with direct calls, then drives the mounted form by typing and
 * tapping and looks at what reached the backend harness. The status in the query decides whether
 * the profile is fetched to fill the fields. A submission passes the local check first, and its
 * outcome shows in the error line, a toast or the route.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadPage } from '@/core/pageLoader'
import { answer, okBody, sentTo } from '../../../../test/harness/backend'
import { mountPage, type MountedPage } from '../../../../test/harness/mountPage'
import { realNameFormValid } from '../../realName'

const FORM = 'pages_category_page1/realName/index'

// The first load of a page group compiles it; keep that out of the first test's time.
beforeAll(() => loadPage(FORM).then(() => undefined), 30_000)
const SUCCESS = 'pages_category_page1/realName/success'

/**
 * Queried anew on each call; index 0 is the name and index 1 the card number.
 */
const inputs = (m: MountedPage) => m.wrapper.findAll('.zv-realname__input')
const values = (m: MountedPage) => inputs(m).map((i) => (i.element as HTMLInputElement).value)

describe('identity-card form', () => {
  // A card is 15 digits, or 17 digits followed by a digit, x or X, so 16 and 19 characters fail,
  // and so does an X in seventeenth place. The same 17 digits pass with X and with 7 at the end,
  // so the last character is not checked against the others. The name only has to be non-empty:
  // two spaces pass.
  it.each([
    ['张三', '110101199003077', true],
    ['张三', '1101011990030777', false],
    ['张三', '11010119900307777x', true],
    ['张三', '11010119900307777X', true],
    ['张三', '110101199003077777', true],
    ['张三', '1101011990030777X7', false],
    ['张三', '11010119900307777Y', false],
    ['张三', '1101011990030777777', false],
    ['', '110101199003077', false],
    ['  ', '110101199003077', true],
  ])('%j with %s passes: %s', (name, card, ok) => {
    expect(realNameFormValid(name, card)).toBe(ok)
  })
})

describe('real-name verification', () => {
  it('prefills from the profile for status 1', async () => {
    const m = await mountPage(FORM, {
      signedIn: true,
      query: { status: 1 },
      handlers: [answer('GetUser', okBody({ realName: '林小模', idCard: '11010119900307777X' }))],
    })
    expect(values(m)).toEqual(['林小模', '11010119900307777X'])
  })

  it.each([[{ status: 0 }], [{}]])('opens empty for %o', async (query) => {
    const m = await mountPage(FORM, { signedIn: true, query })
    // Empty fields alone would not show that the profile was left unasked, so the request count is
    // checked too.
    expect(sentTo('GetUser')).toHaveLength(0)
    expect(values(m)).toEqual(['', ''])
  })

  it('keeps the fields empty for a profile without them', async () => {
    const m = await mountPage(FORM, { signedIn: true, query: { status: '1' } })
    expect(sentTo('GetUser')).toHaveLength(1)
    expect(values(m)).toEqual(['', ''])
  })

  it('shows the error line and sends nothing for a bad number, until a submission succeeds', async () => {
    const m = await mountPage(FORM, { signedIn: true })
    await inputs(m)[0].setValue('林小模')
    await inputs(m)[1].setValue('1101011990')
    await m.tap('立即认证')
    expect(m.text()).toContain('您输入的姓名或证件号码不正确，请重新输入！')
    expect(sentTo('realNameSubmit')).toHaveLength(0)

    await inputs(m)[1].setValue('11010119900307777x')
    // Editing the number does not clear the error line by itself.
    expect(m.text()).toContain('您输入的姓名或证件号码不正确')
    await m.tap('立即认证')
    // The lower-case x goes out as typed, not turned into X.
    expect(sentTo('realNameSubmit')[0].body).toEqual({ realName: '林小模', idCard: '11010119900307777x' })
    expect(m.navigations).toEqual([{ kind: 'redirectTo', url: '/' + SUCCESS, ok: true }])
    expect(m.route()).toBe(SUCCESS)
    expect(m.text()).toContain('恭喜您认证成功')
  })

  it('stays with the values after a refusal', async () => {
    const m = await mountPage(FORM, { signedIn: true, handlers: [answer('realNameSubmit', { code: '10008', message: '姓名与身份证号码不一致', data: null })] })
    await inputs(m)[0].setValue('林小模')
    await inputs(m)[1].setValue('110101199003077')
    await m.tap('立即认证')
    expect(m.toasts()).toEqual(['姓名与身份证号码不一致'])
    expect(m.route()).toBe(FORM)
    expect(values(m)).toEqual(['林小模', '110101199003077'])
  })

  it('returns to the page that opened the form', async () => {
    const m = await mountPage('pages_category_page2/userModule/protocol', { signedIn: true })
    const { navigateTo } = await import('@/platform/navigation')
    // The form is pushed on top of another page here, so there is a page to return to once 确认 is
    // tapped.
    await navigateTo(`/${FORM}?status=0`)
    await m.flush()
    await inputs(m)[0].setValue('林小模')
    await inputs(m)[1].setValue('110101199003077')
    await m.tap('立即认证')
    expect(sentTo('checkRealName')).toHaveLength(0)
    await m.tap('确认')
    expect(m.route()).toBe('pages_category_page2/userModule/protocol')
  })
})
