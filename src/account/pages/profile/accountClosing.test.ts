/*
 * Walks through closing an account: the acknowledged notice, the request for a code, and the
 * deletion that carries the code in its path. Requests and the login record are checked together,
 * because the session must outlive a successful answer by a delay and must survive a refusal.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadPage } from '@/core/pageLoader'
import { getCurrentPages, navState } from '@/platform/navigation'
import { sentTo, HttpResponse, http } from '../../../../test/harness/backend'
import { mountPage, type MountedPage } from '../../../../test/harness/mountPage'
import { useFrameClock } from '../../../../test/harness/clock'
import { hasLoginRecord } from '@/core/auth'

const CODE_PAGE = 'pages_category_page2/userModule/unsubscribeCode'
const LOGIN = 'pages_category_page2/userModule/accountLogin'

// The 30,000 ms limit belongs to this hook, so a slow first load does not count against the first
// test.
beforeAll(() => loadPage(CODE_PAGE).then(() => undefined), 30_000)

describe('account closing', () => {
  it('the notice leads on only once it is acknowledged', async () => {
    const m = await mountPage('pages_category_page2/userModule/unsubscribe', { signedIn: true })
    await m.tap('下一步')
    expect(m.navigations).toEqual([])
    await m.tap('我已阅读并同意')
    await m.tap('下一步')
    expect(m.route()).toBe(CODE_PAGE)
  })

  it('asks the code for the phone of the signed-in account, not the cached profile', async () => {
    // The cached profile holds 13900000000 while the signed-in account has 13800138000, so the
    // value in the field tells which source was used.
    const m = await mountPage(CODE_PAGE, { signedIn: true, storage: { storage_userInfo: { phone: '13900000000' } } })
    expect((document.querySelector('input[placeholder="请输入您的手机号"]') as HTMLInputElement).value).toBe('13800138000')
    await m.tap('发送验证码')
    expect(sentTo('Verify')[0].query).toEqual({ phone: '13800138000' })
  })

  // Assigning value on the element fires no event, so the input event is sent by hand for the page
  // to notice the new code.
  const typeCode = async (m: MountedPage, code: string) => {
    const el = document.querySelector('input[placeholder="请输入验证码"]') as HTMLInputElement
    el.value = code
    el.dispatchEvent(new Event('input'))
    await m.flush()
  }
  // Matched by address because the code is part of the path.
  const closings = (m: MountedPage) => m.requests.filter((r) => /\/delUser\//.test(r.url))

  // Empty, too short and not all digits: these are stopped on the page, before a request.
  it.each(['', '12', '12a4'])('a code %j asks for the code and sends nothing', async (code) => {
    const m = await mountPage(CODE_PAGE, { signedIn: true })
    await typeCode(m, code)
    await m.tap('立即注销')
    expect(m.toasts()).toEqual(['请输入验证码'])
    expect(closings(m)).toHaveLength(0)
  })

  it('closes with the code in the address, then ends the session 1000 ms later', async () => {
    // The clock is taken over before the page mounts, so the wait can be stepped with
    // time.advance.
    const time = useFrameClock()
    navState.badges[2] = '4'
    const m = await mountPage(CODE_PAGE, { signedIn: true, storage: { distributorId: 5, allCartNum: 4, storage_userInfo: { name: 'x' } } })
    await typeCode(m, '123456')
    // Two taps started together must produce one DELETE.
    await Promise.all([m.tap('立即注销'), m.tap('立即注销')])
    expect(closings(m).map((r) => [r.method, new URL(r.url).pathname, r.body])).toEqual([['DELETE', '/api/delUser/123456', {}]])
    expect(hasLoginRecord()).toBe(true)
    await time.advance(1000)
    await m.flush()
    expect(hasLoginRecord()).toBe(false)
    for (const key of ['distributorId', 'allCartNum', 'storage_userInfo']) expect(m.storage(key)).toBe('')
    expect(m.badge(2)).toBeUndefined()
    // The stack holds the login page alone, so there is no way back into the closed account's
    // pages.
    expect(getCurrentPages().map((p) => p.route)).toEqual([LOGIN])
    expect(m.toasts()).toEqual([])
  })

  it('a wrong code is refused by the backend; the code stays for another try', async () => {
    const m = await mountPage(CODE_PAGE, { signedIn: true })
    await typeCode(m, '654321')
    await m.tap('立即注销')
    expect(m.toasts()).toEqual(['验证码错误或已失效'])
    expect(hasLoginRecord()).toBe(true)
    // A second request after the refusal shows that the button works again.
    await m.tap('立即注销')
    expect(closings(m)).toHaveLength(2)
  })

  it("an answer with an empty code shows the message inside its data for 1000 ms", async () => {
    const m = await mountPage(CODE_PAGE, {
      signedIn: true,
      handlers: [http.delete('*/delUser/:code', () => HttpResponse.json({ code: '', message: '', data: { message: '存在未完成订单' } }))],
    })
    await typeCode(m, '123456')
    await m.tap('立即注销')
    expect(m.platform.toasts).toEqual([{ title: '存在未完成订单', icon: 'none', duration: 1000 }])
    expect(hasLoginRecord()).toBe(true)
  })
})
