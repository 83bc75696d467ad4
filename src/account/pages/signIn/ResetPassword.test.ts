/*
 * Tests changing the password while signed in: the form's checks, the request, the return to the
 * sign-in page and the page's own back arrow. Each test mounts with a seeded login, fills fields
 * by placeholder and submits.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadPage } from '@/core/pageLoader'
import { sentTo } from '../../../../test/harness/backend'
import { mountPage, SEEDED_LOGIN, type MountedPage } from '../../../../test/harness/mountPage'
import { loginRecord } from '@/core/auth'

const RETRIEVE = 'pages_category_page2/userModule/retrieve'

// The first load of a page group compiles it; keep that out of the first test's time.
beforeAll(() => loadPage(RETRIEVE).then(() => undefined), 30_000)
const RESET = 'pages_category_page2/userModule/reset'
const LOGIN_URL = '/pages_category_page2/userModule/accountLogin'

async function fill(m: MountedPage, fields: Record<string, string | undefined>) {
  // Fields are set one after another in object order, and `undefined` becomes empty text. A
  // placeholder missing from the mounted page makes `setValue` throw, so a renamed label fails the
  // test.
  for (const [placeholder, value] of Object.entries(fields)) await m.wrapper.find(`input[placeholder="${placeholder}"]`).setValue(value ?? '')
}

describe('password change', () => {
  const good = { 请输入原密码: 'zavrino123', '设置新密码（6-12位）': 'newpass1', 再次输入新密码: 'newpass1' }

  // `12345` is one character short of the minimum, and `newpass` differs from `newpass1` by its
  // last character.
  it.each([
    [{}, '请输入原密码！'],
    [{ ...good, '设置新密码（6-12位）': '' }, '请设置新密码！'],
    [{ ...good, '设置新密码（6-12位）': '12345' }, '请设置新密码（6-12位）！'],
    [{ ...good, 再次输入新密码: '' }, '请再次输入新密码！'],
    [{ ...good, 再次输入新密码: 'newpass' }, '两次新密码输入不一致！'],
  ])('%o: %s', async (form, text) => {
    const m = await mountPage(RESET, { signedIn: true })
    await fill(m, form)
    await m.tap('立即修改')
    expect(m.toasts()).toEqual([text])
    expect(sentTo('updatePassword')).toHaveLength(0)
  })

  it('changes the password and keeps the login record', async () => {
    const m = await mountPage(RESET, { signedIn: true })
    await fill(m, good)
    await m.tap('立即修改')
    // The repeated password is compared on the page and not sent. This form sends the old password
    // with type 2, where recovery sends phone and code with type 1.
    expect(sentTo('updatePassword')[0].body).toEqual({ password: 'zavrino123', newPassword: 'newpass1', type: 2 })
    expect(m.toasts()).toEqual(['修改成功！'])
    expect(m.navigations).toEqual([{ kind: 'reLaunch', url: LOGIN_URL, ok: true }])
    // Success opens the sign-in page but must leave the stored login untouched.
    expect(loginRecord()).toEqual(SEEDED_LOGIN)
  })

  it('goes back by its own arrow', async () => {
    // Another page is opened first so that the arrow has something to return to.
    const m = await mountPage('pages_category_page2/userModule/protocol', { signedIn: true })
    const { navigateTo } = await import('@/platform/navigation')
    await navigateTo(`/${RESET}`)
    await m.flush()
    await m.wrapper.find('[data-testid="back"]').trigger('click')
    await m.flush()
    expect(m.route()).toBe('pages_category_page2/userModule/protocol')
  })

  it('leaves the judgement of the old password to the server', async () => {
    const m = await mountPage(RESET, { signedIn: true })
    await fill(m, { ...good, 请输入原密码: 'not-mine' })
    await m.tap('立即修改')
    expect(m.platform.toasts.at(-1)).toMatchObject({ title: '原密码错误', duration: 2000 })
    expect(m.route()).toBe(RESET)
  })
})
