/*
 * Drives the registration page through its form and reads the outcome from the toasts, the
 * requests sent, the login record and the navigations. One table covers input that is refused
 * before a request goes out; the later tests cover success, refusals by the backend and the links
 * that leave the page. The tests start from the same valid form and spoil one field at a time.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadPage } from '@/core/pageLoader'
import { sentTo } from '../../../../test/harness/backend'
import { mountPage, type MountedPage } from '../../../../test/harness/mountPage'
import { FIXTURE_SMS_CODE } from '../../../../dev/backend/seed/settings'
import { useFrameClock } from '../../../../test/harness/clock'
import { hasLoginRecord, loginRecord } from '@/core/auth'

const REGISTER = 'pages_category_page2/userModule/register'

// The first load of a page group compiles it; keep that out of the first test's time.
beforeAll(() => loadPage(REGISTER).then(() => undefined), 30_000)

interface Form {
  phone?: string
  code?: string
  password?: string
  password2?: string
  tick?: boolean
}

async function fill(m: MountedPage, f: Form) {
  // The default also applies to an explicit `undefined`, so a field missing from the form is set
  // to empty text.
  const set = (ph: string, v = '') => m.wrapper.find(`input[placeholder="${ph}"]`).setValue(v)
  await set('请输入您的手机号', f.phone)
  await set('请输入验证码', f.code)
  await set('设置密码（6-12位）', f.password)
  await set('再次输入密码', f.password2)
  if (f.tick) await m.wrapper.find('[data-testid="agreement-tick"]').trigger('click')
}

/**
 * Passes the page's own checks as it stands, so a row that overrides one field can fail on that
 * field alone.
 */
const good = { phone: '13912345678', code: FIXTURE_SMS_CODE, password: 'abc123', password2: 'abc123', tick: true }

describe('registration checks', () => {
  // The empty form breaks several rules at once but may show just the phone message, which pins
  // the order of the checks. `abc12` has 5 characters, one below the minimum of 6.
  it.each([
    [{}, '请输入手机号！'],
    [{ ...good, phone: '14412345678' }, '请输入正确的手机号！'],
    [{ ...good, code: '' }, '请获取验证码！'],
    [{ ...good, password: '' }, '请设置密码！'],
    [{ ...good, password: 'abc12' }, '请设置密码（6-12位）！'],
    [{ ...good, password2: '' }, '请再次输入密码！'],
    [{ ...good, password2: 'abc124' }, '两次密码输入不一致！'],
    [{ ...good, tick: false }, '请先阅读并同意《服务协议》和《隐私政策》'],
  ])('%o: %s', async (form, text) => {
    const m = await mountPage(REGISTER)
    await fill(m, form)
    await m.tap('立即注册')
    // Comparing the whole list proves that checking stops at the first failure, with no second
    // toast.
    expect(m.toasts()).toEqual([text])
    expect(m.platform.toasts[0].duration).toBe(2000)
    expect(sentTo('Login')).toHaveLength(0)
  })
})

describe('registration', () => {
  it('signs the new user in and opens the user tab 600 ms later, nothing else', async () => {
    const time = useFrameClock()
    const m = await mountPage(REGISTER, { storage: { salesId: 7, shopId: 3 } })
    // Twelve characters is the upper limit of the 6 to 12 range, so this also shows that the limit
    // itself is accepted.
    await fill(m, { ...good, password: 'abcdef123456', password2: 'abcdef123456' })
    await m.tap('立即注册')
    expect(sentTo('Login')[0].body).toEqual({ type: 1, phone: '13912345678', verificationCode: FIXTURE_SMS_CODE, pass: 'abcdef123456', logType: 1 })
    expect(m.toasts()).toEqual(['注册成功！'])
    expect(loginRecord()).toMatchObject({ phone: '13912345678' })
    // The login record already exists while the page is still open; the tab switch waits for the
    // 600 ms.
    expect(m.route()).toBe(REGISTER)
    await time.advance(600)
    await m.flush()
    expect(m.navigations).toEqual([{ kind: 'switchTab', url: '/pages/tabbar/user/index', ok: true }])
    expect([m.storage('salesId'), m.storage('shopId')]).toEqual([7, 3])
    // Lengths cannot be negative, so a sum of 0 means neither request was sent.
    expect(sentTo('BindSalesCustomer').length + sentTo('ShoppingCart').length).toBe(0)
  })

  it('sends a short code as typed and shows the refusal', async () => {
    const m = await mountPage(REGISTER)
    // The page checks the code for presence, not length: two characters reach the backend, which
    // does the refusing.
    await fill(m, { ...good, code: '12' })
    await m.tap('立即注册')
    expect((sentTo('Login')[0].body as { verificationCode: string }).verificationCode).toBe('12')
    expect(m.platform.toasts.at(-1)).toMatchObject({ title: '验证码错误或已失效', duration: 2000 })
    expect(hasLoginRecord()).toBe(false)
    expect(m.navigations).toEqual([])
  })

  it('refuses a phone that is already registered', async () => {
    const m = await mountPage(REGISTER)
    await fill(m, { ...good, phone: '13800138000' })
    await m.tap('立即注册')
    expect(m.toasts()).toContain('该手机号已注册，请直接登录')
    expect(hasLoginRecord()).toBe(false)
  })

  it.each([
    ['返回登录！', 'reLaunch', '/pages_category_page2/userModule/accountLogin'],
    ['返回首页', 'switchTab', '/pages/tabbar/index/index'],
    ['《隐私政策》', 'navigateTo', '/pages_category_page2/userModule/protocol?type=app_privacy_agreement'],
  ])('%s', async (text, kind, url) => {
    const m = await mountPage(REGISTER)
    await m.tap(text)
    expect(m.navigations[0]).toEqual({ kind, url, ok: true })
  })
})
