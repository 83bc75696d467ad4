/*
 * Covers the two ways of binding a phone to a sign-in: an SMS code typed into a form, and a number
 * authorised through WeChat or Alipay. Each successful way stores the login record, refreshes the
 * cart count and ends on the user tab with a toast. The refusals are checked for the opposite,
 * that the stored record is untouched and the page stays. The query's data carries what an earlier
 * social sign-in found out, and it is not accepted when the page was opened from a link.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadPage } from '@/core/pageLoader'
import { socialSignIn } from '@/platform/native'
import { answer, okBody, sentTo } from '../../../../test/harness/backend'
import { mountPage, type MountedPage } from '../../../../test/harness/mountPage'
import { hasLoginRecord, loginRecord } from '@/core/auth'

const BIND = 'pages_category_page2/userModule/bindPhone'
const USER_TAB = 'pages/tabbar/user/index'
/**
 * Base64 of the plain phone number, sent as encryptedData in the WeChat cases.
 */
const SEEDED_PHONE_DATA = btoa('13800138000')

beforeAll(() => loadPage(BIND).then(() => undefined), 30_000)

/**
 * Two SKU lines of 2 and 1 pieces make a cart count of 3, which the badge and allCartNum are
 * compared with below.
 */
const cart = answer('ShoppingCart', okBody([{ shopId: 1, skus: [{ number: 2 }, { number: 1 }] }]))
const input = (placeholder: string) => document.querySelector(`input[placeholder="${placeholder}"]`) as HTMLInputElement

/**
 * The field is looked up by its placeholder at each call, so its step of the page must already be
 * showing. Setting value fires no event, hence the explicit input event, and the flush lets the
 * page take it in.
 */
async function type(m: MountedPage, placeholder: string, value: string) {
  const el = input(placeholder)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await m.flush()
}

describe('phone binding by SMS code', () => {
  it('checks the form, then binds, signs in quietly with the pending distributor and lands on 我的', async () => {
    const m = await mountPage(BIND, { handlers: [cart], storage: { salesId: 31, shopId: 2 } })
    await m.tap('短信验证码')
    // The first 确认 has no phone and the second, below, has a phone but no code. Each gives one
    // toast, in that order, and neither reaches UpdateWxPhone.
    await m.tap('确认')
    await type(m, '请输入您的手机号', '13800138000')
    await m.tap('确认')
    expect(m.toasts()).toEqual(['请输入手机号！', '请获取验证码！'])
    expect(sentTo('UpdateWxPhone')).toHaveLength(0)

    await m.tap('发送验证码')
    expect(sentTo('Verify')[0].query).toEqual({ phone: '13800138000' })
    await type(m, '请输入验证码', '123456')
    // Two taps started together must give one binding request and, further down, one success
    // toast.
    await Promise.all([m.tap('确认'), m.tap('确认')])
    expect(sentTo('UpdateWxPhone').map((r) => r.body)).toEqual([{ phone: '13800138000', wechatOpenId: '', headImage: '', verificationCode: '123456' }])
    expect(loginRecord()).toMatchObject({ buyerUserId: 1 })
    // The pending salesId 31 and shopId 2 from storage go out as distributorId and shopId once the
    // sign-in is done, and the key is then dropped. The toast list holds 绑定成功 once, so this second
    // binding stays silent.
    expect(sentTo('BindSalesCustomer')[0].body).toEqual({ shopId: 2, distributorId: 31 })
    expect(m.storage('salesId')).toBe('')
    expect(m.platform.toasts.at(-1)).toMatchObject({ title: '绑定成功', duration: 2000 })
    expect(m.toasts().filter((t) => t === '绑定成功')).toHaveLength(1)
    expect(m.route()).toBe(USER_TAB)
    expect(m.badge(2)).toBe('3')
  })

  it('a wrong code stores nothing and stays', async () => {
    // An earlier record is in place so that the test can tell "left alone" from "cleared": the
    // token must still be 'before' after the refusal.
    const m = await mountPage(BIND, { signedIn: { token: 'before' } })
    await m.tap('短信验证码')
    await type(m, '请输入您的手机号', '13800138000')
    await type(m, '请输入验证码', '000000')
    await m.tap('确认')
    expect(m.toasts()).toContain('验证码错误或已失效')
    expect(loginRecord()).toEqual({ token: 'before' })
    expect(m.route()).toBe(BIND)
  })

  it('keeps what was typed across 返回', async () => {
    const m = await mountPage(BIND)
    await m.tap('短信验证码')
    await type(m, '请输入您的手机号', '13912345678')
    await m.tap('返回')
    expect(m.text()).toContain('小程序授权')
    await m.tap('短信验证码')
    expect(input('请输入您的手机号').value).toBe('13912345678')
  })
})

describe('phone binding opened from a link', () => {
  it('finishes no sign-in a link names: says it cannot open it, offers no way to bind and sends nothing', async () => {
    // The data names a buyer id of 7, which shows the Alipay button when the page is opened
    // normally. With fromLink it must lead to no button and no request at all.
    const m = await mountPage(BIND, { query: { data: JSON.stringify({ buyerUserId: 7, wechatOpenId: 'wx-someone-else', headImg: '/x.png' }) }, fromLink: true })
    expect(document.querySelector('[data-testid="link-refused"]')).not.toBeNull()
    expect(document.querySelectorAll('button')).toHaveLength(0)
    expect(m.requests).toHaveLength(0)
  })
})

describe('phone binding by authorisation', () => {
  // The Alipay button needs data that parses as JSON and holds a usable buyer id; 0 does not count
  // as one. Unparsable data must not break the page either, because the WeChat button still has to
  // appear in each row.
  it.each([
    ['none', undefined, false],
    ['bad JSON', '{"buyerUserId":', false],
    ['a buyer id of 0', '{"buyerUserId":0}', false],
    ['a buyer id', '{"buyerUserId":7}', true],
  ])('with %s the Alipay button shows: %s', async (_name, data, shown) => {
    const m = await mountPage(BIND, { query: data === undefined ? {} : { data } })
    await m.tap('小程序授权')
    expect(m.text().includes('授权手机号验证')).toBe(shown)
    expect(m.text()).toContain('手机号快捷登录')
  })

  it('WeChat: the number, the sign-in code and the session go to the backend with the avatar from the query', async () => {
    const m = await mountPage(BIND, { handlers: [cart], query: { data: JSON.stringify({ wechatOpenId: 'ignored-for-wx', headImg: '/assets/a.png' }) } })
    // Set before the tap, because the tap on 手机号快捷登录 is what asks for the number.
    m.platform.social.wxPhone = { errMsg: 'getPhoneNumber:ok', encryptedData: SEEDED_PHONE_DATA, iv: 'iv-9' }
    await m.tap('小程序授权')
    await m.tap('手机号快捷登录')
    expect(sentTo('GetSessionKey')[0].body).toEqual({ code: 'wx-code-1' })
    const body = sentTo('SetWxPhone')[0].body as Record<string, string>
    expect(body).toMatchObject({ encryptedData: SEEDED_PHONE_DATA, iv: 'iv-9', headImage: '/assets/a.png' })
    // The open id comes from the session the backend answered, not from the query, whose
    // 'ignored-for-wx' would not match this pattern. Only the avatar is taken over from the query.
    expect(body.wechatOpenId).toMatch(/^wx-openid-/)
    expect(loginRecord()).toMatchObject({ buyerUserId: 1 })
    expect(m.route()).toBe(USER_TAB)
    expect(m.storage('allCartNum')).toBe(3)
  })

  // Both failures come before the session is requested, so GetSessionKey is expected 0 times.
  it.each([
    ['a refused number', { wxPhone: { errMsg: 'getPhoneNumber:fail user deny' } }, ['获取手机授权失败'], 0],
    ['a failed WeChat sign-in', { login: { weixin: 'fail' as const } }, ['微信登录授权失败'], 0],
  ])('WeChat: %s stops with its toast', async (_name, social, toasts, sessions) => {
    const m = await mountPage(BIND)
    Object.assign(m.platform.social, social)
    await m.tap('小程序授权')
    await m.tap('手机号快捷登录')
    expect(m.toasts()).toEqual(toasts)
    expect(sentTo('GetSessionKey')).toHaveLength(sessions)
    expect(hasLoginRecord()).toBe(false)
  })

  it('WeChat: a session the backend did not issue is refused and nothing is stored', async () => {
    // Only the session answer is replaced. SetWxPhone still goes to the harness backend, which
    // does not know this open id and refuses it.
    const m = await mountPage(BIND, { handlers: [answer('GetSessionKey', okBody({ wechatOpenId: 'wx-openid-made-up', sessionKey: 'guess' }))] })
    m.platform.social.wxPhone = { errMsg: 'getPhoneNumber:ok', encryptedData: SEEDED_PHONE_DATA, iv: 'iv' }
    await m.tap('小程序授权')
    await m.tap('手机号快捷登录')
    expect(m.toasts()).toEqual(['微信会话已失效，请重新授权'])
    expect(hasLoginRecord()).toBe(false)
    expect(m.route()).toBe(BIND)
  })

  it('WeChat in a browser: only the not-available notice', async () => {
    const m = await mountPage(BIND)
    // Reset after mounting, so the page is open with no native sign-in behind it. The tap must
    // then stop at the notice before a request is made.
    socialSignIn.reset()
    await m.tap('小程序授权')
    await m.tap('手机号快捷登录')
    expect(m.toasts()).toEqual(['当前设备不支持此功能'])
    expect(m.requests).toHaveLength(0)
  })

  it('Alipay: binds the account the Alipay sign-in opened and takes its phone', async () => {
    const record = { token: 't-ali', buyerUserId: 7, phone: '13700137000' }
    // The buyer id 7 in the query is the one that must come back in the UpdateAliPhone body, next
    // to the phone value the platform gave and the encrypted flag.
    const m = await mountPage(BIND, { handlers: [cart, answer('UpdateAliPhone', okBody(record))], query: { data: '{"buyerUserId":7}' } })
    await m.tap('小程序授权')
    await m.tap('授权手机号验证')
    expect(sentTo('UpdateAliPhone')[0].body).toEqual({ phone: 'ali-phone-1', buyerUserId: 7, encrypted: true })
    // the record is stored before the cart count is asked
    expect(sentTo('ShoppingCart')[0].headers.authorization).toBe('t-ali')
    expect(m.platform.toasts.at(-1)).toMatchObject({ title: '绑定成功', duration: 2000 })
    expect(m.navigations[0]).toEqual({ kind: 'switchTab', url: '/' + USER_TAB, ok: true })
  })

  it('Alipay: a failed authorisation says 验证失败; an id the backend did not issue is refused', async () => {
    const m = await mountPage(BIND, { query: { data: '{"buyerUserId":424242}' } })
    await m.tap('小程序授权')
    m.platform.social.aliPhone = 'fail'
    await m.tap('授权手机号验证')
    expect(m.toasts()).toEqual(['验证失败'])
    expect(m.platform.callsOf('hideLoading').length).toBeGreaterThan(0)
    // The same mounted page is used again, so this also shows that a failed authorisation leaves
    // the button working. This time the platform succeeds and the backend refuses the id 424242.
    m.platform.social.aliPhone = btoa('13700137000')
    await m.tap('授权手机号验证')
    expect(m.toasts().at(-1)).toBe('支付宝授权已失效，请重新登录')
    expect(hasLoginRecord()).toBe(false)
    expect(m.route()).toBe(BIND)
  })
})
