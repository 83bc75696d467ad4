/*
 * Tests password recovery by phone and SMS code, from the form's checks to signing in with the new
 * password. The success test runs on into the sign-in page within the same mount, so it sees the
 * backend's password really change. The rest covers a refused code, the password eyes and the
 * links out of the page.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadPage } from '@/core/pageLoader'
import { sentTo } from '../../../../test/harness/backend'
import { mountPage, type MountedPage } from '../../../../test/harness/mountPage'
import { FIXTURE_SMS_CODE } from '../../../../dev/backend/seed/settings'

const RETRIEVE = 'pages_category_page2/userModule/retrieve'

// The first load of a page group compiles it; keep that out of the first test's time.
beforeAll(() => loadPage(RETRIEVE).then(() => undefined), 30_000)
const LOGIN_URL = '/pages_category_page2/userModule/accountLogin'

async function fill(m: MountedPage, fields: Record<string, string | undefined>) {
  for (const [placeholder, value] of Object.entries(fields)) await m.wrapper.find(`input[placeholder="${placeholder}"]`).setValue(value ?? '')
}

describe('password recovery', () => {
  // The phone is an account the backend already knows, as the sign-in at the end of the success
  // test needs.
  const good = { 请输入您的手机号: '13800138000', 请输入验证码: FIXTURE_SMS_CODE, '设置密码（6-12位）': 'newpass1', 再次输入密码: 'newpass1' }

  // Each row after the first spoils one field of the valid form. `abcdefghijklm` has 13
  // characters, one above the maximum of 12, so the upper limit is tested here.
  it.each([
    [{}, '请输入手机号！'],
    [{ ...good, 请输入您的手机号: '17900138000' }, '请输入正确的手机号！'],
    [{ ...good, 请输入验证码: '' }, '请获取验证码！'],
    [{ ...good, '设置密码（6-12位）': '' }, '请设置密码！'],
    [{ ...good, '设置密码（6-12位）': 'abcdefghijklm' }, '请设置密码（6-12位）！'],
    [{ ...good, 再次输入密码: '' }, '请再次输入密码！'],
    [{ ...good, 再次输入密码: 'newpass2' }, '两次密码输入不一致！'],
  ])('%o: %s', async (form, text) => {
    const m = await mountPage(RETRIEVE)
    await fill(m, form)
    await m.tap('立即修改')
    expect(m.toasts()).toEqual([text])
    expect(sentTo('updatePassword')).toHaveLength(0)
  })

  it('sets the new password and opens the sign-in page alone', async () => {
    const m = await mountPage(RETRIEVE)
    await fill(m, good)
    await m.tap('立即修改')
    expect(sentTo('updatePassword')[0].body).toEqual({ phone: '13800138000', verificationCode: FIXTURE_SMS_CODE, newPassword: 'newpass1', type: 1 })
    expect(m.toasts()).toEqual(['修改成功！'])
    // `reLaunch` replaces the whole page stack, so no way back to the recovery form remains.
    expect(m.navigations).toEqual([{ kind: 'reLaunch', url: LOGIN_URL, ok: true }])

    // the old password no longer opens the account; the new one does
    const login = async (pass: string) => {
      // `m.wrapper` now finds the sign-in page's inputs, whose password placeholder differs from
      // the recovery form's.
      await fill(m, { 请输入您的手机号: '13800138000', 请输入密码: pass })
      await m.tap('立即登录')
    }
    // Ticked once for both attempts; it sits outside `login` because a second click could clear
    // it.
    await m.wrapper.find('[data-testid="agreement-tick"]').trigger('click')
    await login('zavrino123')
    // The earlier success toast is still in the list, hence `toContain` and not an exact match.
    expect(m.toasts()).toContain('手机号或密码错误')
    await login('newpass1')
    expect(m.route()).toBe('pages/tabbar/user/index')
  })

  it('keeps the form after a refusal', async () => {
    const m = await mountPage(RETRIEVE)
    await fill(m, { ...good, 请输入验证码: '99' })
    await m.tap('立即修改')
    expect(m.platform.toasts.at(-1)).toMatchObject({ title: '验证码错误或已失效', duration: 2000 })
    expect(m.route()).toBe(RETRIEVE)
    // Reading the last field shows that the typed values survive, so the shopper can correct the
    // code alone.
    expect((m.wrapper.find('input[placeholder="再次输入密码"]').element as HTMLInputElement).value).toBe('newpass1')
  })

  it('masks each password field by its own eye', async () => {
    const m = await mountPage(RETRIEVE)
    const eyes = m.wrapper.findAll('[data-testid="password-eye"]')
    // The eyes follow the order of the fields, so index 1 belongs to the repeated password; the
    // first field must stay masked.
    await eyes[1].trigger('click')
    expect(m.wrapper.find('input[placeholder="设置密码（6-12位）"]').attributes('type')).toBe('password')
    expect(m.wrapper.find('input[placeholder="再次输入密码"]').attributes('type')).toBe('text')
    expect(m.text()).not.toContain('《服务协议》')
  })

  it.each([
    ['立即登录！', 'reLaunch', LOGIN_URL],
    ['注册账号', 'reLaunch', '/pages_category_page2/userModule/register'],
    ['返回首页', 'switchTab', '/pages/tabbar/index/index'],
  ])('%s', async (text, kind, url) => {
    const m = await mountPage(RETRIEVE)
    await m.tap(text)
    expect(m.navigations[0]).toEqual({ kind, url, ok: true })
  })
})
