/*
 * Drives the password login page from the field checks to the landing, including the work that
 * follows a successful answer. That work runs in order: the record is stored, then the cart count
 * and a pending distributor binding are requested with the new token, then the page moves to the
 * user tab or, after a delay, to a stored group invitation. The one-click part only fills in the
 * phone number and leaves the sign-in itself to the password form. Storage and platform settings
 * are prepared before mounting, because the page may use them as it opens.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { loadPage } from '@/core/pageLoader'
import { answer, hang, okBody, sentTo } from '../../../../test/harness/backend'
import { mountPage, type MountedPage } from '../../../../test/harness/mountPage'
import { cartOf } from '../../../../dev/backend/handlers/checkout'
import { navState } from '@/platform/navigation'
import { carrierSignIn } from '@/platform/native'
import { platformState } from '../../../../test/harness/state'
import type { FakePlatform } from '../../../../test/harness/fakePlatform'
import { useFrameClock } from '../../../../test/harness/clock'
import { loginRecord, loginToken } from '@/core/auth'

const LOGIN = 'pages_category_page2/userModule/accountLogin'

// The first load of a page group compiles it; keep that out of the first test's time.
beforeAll(() => loadPage(LOGIN).then(() => undefined), 30_000)

/**
 * Passing false for tick leaves the agreement as it is, which the check for the missing agreement
 * relies on.
 */
async function fill(m: MountedPage, phone: string, password: string, tick = true) {
  await m.wrapper.find('input[placeholder="请输入您的手机号"]').setValue(phone)
  await m.wrapper.find('input[placeholder="请输入密码"]').setValue(password)
  if (tick) await m.wrapper.find('[data-testid="agreement-tick"]').trigger('click')
}

describe('password sign-in checks', () => {
  // The checks run in a fixed order and stop at the first failure: phone present, phone format,
  // password present, agreement ticked. The first row fails three of them yet shows only the phone
  // toast, and the fourth is unticked but is asked for the password. On format, 12800138000 fails
  // though it has 11 digits, and 1380013800 fails with 10.
  it.each([
    ['', '', false, '请输入手机号！'],
    ['12800138000', 'x', true, '请输入正确的手机号！'],
    ['1380013800', 'x', true, '请输入正确的手机号！'],
    ['13800138000', '', false, '请输入密码！'],
    ['19900138000', 'zavrino123', false, '请先阅读并同意《服务协议》和《隐私协议》'],
  ])('phone %s, password %s, ticked %s: %s', async (phone, password, tick, text) => {
    const m = await mountPage(LOGIN)
    await fill(m, phone, password, tick)
    await m.tap('立即登录')
    expect(m.toasts()).toEqual([text])
    expect(m.platform.toasts[0].duration).toBe(2000)
    expect(sentTo('Login')).toHaveLength(0)
  })
})

describe('password sign-in', () => {
  it('stores the record, counts the cart and lands on the user tab', async () => {
    const m = await mountPage(LOGIN, {
      handlers: [answer('ShoppingCart', okBody([{ shopId: 1, skus: [{ number: 1 }, { number: 2 }] }, { shopId: 2, skus: [{ number: 5 }] }]))],
    })
    await fill(m, '13800138000', 'zavrino123')
    await m.tap('立即登录')

    expect(sentTo('Login')[0].body).toEqual({ type: 2, phone: '13800138000', pass: 'zavrino123', logType: 2 })
    expect(m.platform.callsOf('showLoading')[0].args).toEqual(['正在登录...'])
    // The indicator was put up by the page, so it must also be taken down by the time the user tab
    // shows.
    expect(m.platform.callsOf('hideLoading').length).toBeGreaterThan(0)
    const record = loginRecord()
    expect(record).toMatchObject({ buyerUserId: 1, phone: '13800138000' })
    // the follow-up requests already carry the new token
    expect(sentTo('ShoppingCart')[0].headers.authorization).toBe((record as { token: string }).token)
    expect(m.storage('allCartNum')).toBe(8)
    expect(m.badge(2)).toBe('8')
    // No salesId is in storage here, so no binding may be sent.
    expect(sentTo('BindSalesCustomer')).toHaveLength(0)
    expect(m.navigations).toEqual([{ kind: 'switchTab', url: '/pages/tabbar/user/index', ok: true }])
    expect(m.route()).toBe('pages/tabbar/user/index')
  })

  it('removes an old badge when the new cart is empty', async () => {
    // Empties the cart array in place, so the backend handler sees the change; a new array would
    // leave its own cart as it was. Buyer 1 is the account this phone signs in to.
    cartOf(1).splice(0)
    navState.badges[2] = '12'
    const m = await mountPage(LOGIN, { storage: { allCartNum: 12 } })
    await fill(m, '13800138000', 'zavrino123')
    await m.tap('立即登录')
    expect(m.storage('allCartNum')).toBe(0)
    // A count of 0 is stored as a number, but the badge is removed and not set to '0'.
    expect(m.badge(2)).toBeUndefined()
  })

  it('shows the server message for a wrong password and stores nothing', async () => {
    // The earlier record must survive: a failed attempt neither overwrites it nor signs the user
    // out.
    const m = await mountPage(LOGIN, { signedIn: { token: 'previous' } })
    await fill(m, '13800138000', 'wrong-pass')
    await m.tap('立即登录')
    expect(m.toasts()).toContain('手机号或密码错误')
    expect(m.platform.toasts.at(-1)).toMatchObject({ title: '手机号或密码错误', duration: 2000 })
    expect(loginRecord()).toEqual({ token: 'previous' })
    expect(m.navigations).toEqual([])
    expect(m.platform.callsOf('hideLoading').length).toBeGreaterThan(0)
  })

  it('takes its indicator down when the answer opens the registration prompt', async () => {
    // Code 21001 opens the registration prompt, which takes a path of its own through the page.
    const m = await mountPage(LOGIN, { handlers: [answer('Login', { code: '21001', message: '', data: null })] })
    await fill(m, '13800138000', 'zavrino123')
    await m.tap('立即登录')
    expect(m.platform.modals[0]).toMatchObject({ title: '注册提示', confirmText: '去注册' })
    expect(m.route()).toBe('pages_category_page2/userModule/register')
    // Only the order of showing and hiding matters here. One show with a hide as the last
    // operation means that no indicator is left over the registration page.
    const loading = m.platform.calls.filter((c) => c.op === 'showLoading' || c.op === 'hideLoading').map((c) => c.op)
    expect(loading.filter((op) => op === 'showLoading')).toHaveLength(1)
    expect(loading.at(-1)).toBe('hideLoading')
  })

  it('leaves the token out of the console', async () => {
    // vi.mocked only adjusts the type, so console.log must already be a mock when the test starts.
    const log = vi.mocked(console.log)
    const m = await mountPage(LOGIN)
    await fill(m, '13800138000', 'zavrino123')
    await m.tap('立即登录')
    const token = loginToken()
    // All logged arguments are turned into one string, so a token nested inside an object would be
    // found as well.
    expect(JSON.stringify(log.mock.calls)).not.toContain(token)
  })
})

describe('pending distributor binding', () => {
  it('binds and then drops the keys', async () => {
    // The stored salesId goes out under the name distributorId.
    const m = await mountPage(LOGIN, { storage: { salesId: 7, shopId: 3 } })
    await fill(m, '13800138000', 'zavrino123')
    await m.tap('立即登录')
    expect(sentTo('BindSalesCustomer')[0].body).toEqual({ shopId: 3, distributorId: 7 })
    expect(m.toasts()).toContain('绑定成功')
    expect([m.storage('salesId'), m.storage('shopId')]).toEqual(['', ''])
  })

  it('drops the keys when the binding is refused, saying so once', async () => {
    const m = await mountPage(LOGIN, {
      storage: { salesId: 7, shopId: 3 },
      handlers: [answer('BindSalesCustomer', { code: '50002', message: '您已绑定该店铺的其他分销员', data: null })],
    })
    await fill(m, '13800138000', 'zavrino123')
    await m.tap('立即登录')
    // Counted, not just looked for, because a refusal reported in two places would show the same
    // toast twice.
    expect(m.toasts().filter((t) => t === '您已绑定该店铺的其他分销员')).toHaveLength(1)
    // A refused binding is given up, so the next sign-in does not send it again, and the landing
    // goes ahead as usual.
    expect([m.storage('salesId'), m.storage('shopId')]).toEqual(['', ''])
    expect(m.route()).toBe('pages/tabbar/user/index')
  })

  it('sends nothing for a distributor id without a shop and drops both keys', async () => {
    // A binding needs both ids. An incomplete pair could not succeed later either, so it is
    // dropped without a request.
    const m = await mountPage(LOGIN, { storage: { salesId: 7 } })
    await fill(m, '13800138000', 'zavrino123')
    await m.tap('立即登录')
    expect(sentTo('BindSalesCustomer')).toHaveLength(0)
    expect(m.storage('salesId')).toBe('')
  })

  it('does not hold the landing back while the binding is unanswered', async () => {
    // Neither the binding nor the cart request gets an answer, so a landing that waited for one of
    // them would never happen.
    const m = await mountPage(LOGIN, { storage: { salesId: 7, shopId: 3 }, handlers: [hang('BindSalesCustomer'), hang('ShoppingCart')] })
    await fill(m, '13800138000', 'zavrino123')
    await m.tap('立即登录')
    expect(m.route()).toBe('pages/tabbar/user/index')
    // The keys are dropped only after the backend has answered, so the id is still there while the
    // request is open.
    expect(m.storage('salesId')).toBe(7)
  })
})

describe('resuming a group invitation', () => {
  // The orderId holds & and = to test the encoding, and type is 0 so that a check for truthy
  // values would lose it.
  const invitation = { collageId: 41, orderId: '9&x=1', productId: 17, skuId: 88, type: 0 }

  it('the resumed invitation keeps its group-buy activity, so it can still be joined', async () => {
    const time = useFrameClock()
    // shopGroupWorkId is added to the address when the stored invitation has one. The next test,
    // without it, expects an address that has no such parameter.
    const m = await mountPage(LOGIN, { query: { inviteSpell: 1 }, storage: { inviteSpell: { ...invitation, orderId: 9, shopGroupWorkId: 42 } } })
    await fill(m, '13800138000', 'zavrino123')
    await m.tap('立即登录')
    await time.advance(2000)
    await m.flush()
    expect(m.navigations.at(-1)?.url).toBe('/pages_category_page3/goodsModule/inviteSpell?collageId=41&orderId=9&type=0&productId=17&skuId=88&shopGroupWorkId=42')
  })

  it('opens the invitation 2000 ms after sign-in and forgets it', async () => {
    const time = useFrameClock()
    const m = await mountPage(LOGIN, { query: { inviteSpell: 1 }, storage: { inviteSpell: invitation } })
    await fill(m, '13800138000', 'zavrino123')
    await m.tap('立即登录')
    // Sign-in is done by now, but the page must not move until the delay has passed.
    expect(m.route()).toBe(LOGIN)
    await time.advance(2000)
    await m.flush()
    expect(m.navigations.at(-1)).toEqual({
      kind: 'reLaunch',
      url: '/pages_category_page3/goodsModule/inviteSpell?collageId=41&orderId=9%26x%3D1&type=0&productId=17&skuId=88',
      ok: true,
    })
    // Options come back as decoded strings: '9&x=1' is whole again and the numbers 41 and 0 are
    // '41' and '0'.
    expect(m.page()?.options).toEqual({ collageId: '41', orderId: '9&x=1', type: '0', productId: '17', skuId: '88' })
    expect(m.storage('inviteSpell')).toBe('')
  })

  it('leaves a stored invitation alone without the query', async () => {
    // The query value must be 1. With 2 the sign-in lands on the user tab and the invitation stays
    // in storage.
    const m = await mountPage(LOGIN, { query: { inviteSpell: 2 }, storage: { inviteSpell: invitation } })
    await fill(m, '13800138000', 'zavrino123')
    await m.tap('立即登录')
    expect(m.route()).toBe('pages/tabbar/user/index')
    expect(m.storage('inviteSpell')).toEqual(invitation)
  })
})

describe('links', () => {
  // The kind matters as much as the address: the agreements open on top with navigateTo, so the
  // half-filled form stays below them, while the home page is a tab and is reached with switchTab.
  it.each([
    ['《服务协议》', 'navigateTo', '/pages_category_page2/userModule/protocol?type=app_user_agreement'],
    ['《隐私政策》', 'navigateTo', '/pages_category_page2/userModule/protocol?type=app_privacy_agreement'],
    ['重设密码？', 'reLaunch', '/pages_category_page2/userModule/retrieve'],
    ['注册账号', 'reLaunch', '/pages_category_page2/userModule/register'],
    ['返回首页', 'switchTab', '/pages/tabbar/index/index'],
  ])('%s', async (text, kind, url) => {
    const m = await mountPage(LOGIN)
    await m.tap(text)
    expect(m.navigations[0]).toEqual({ kind, url, ok: true })
  })

  it('toggles the password mask with the eye', async () => {
    const m = await mountPage(LOGIN)
    // Both are functions so that each check looks the element up again after the click has changed
    // the page.
    const input = () => m.wrapper.find('input[placeholder="请输入密码"]')
    const eye = () => m.wrapper.find('[data-testid="password-eye"]')
    expect(input().attributes('type')).toBe('password')
    expect(eye().attributes('src')).toContain('index/loginOpen.png')
    await eye().trigger('click')
    expect(input().attributes('type')).toBe('text')
    expect(eye().attributes('src')).toContain('index/loginClose.png')
  })
})

describe('one-click phone fill', () => {
  // The carrier settings go in before mounting, because the providers are asked for as the page
  // opens. Available is true unless the case overrides it, as Object.assign lets the later object
  // win.
  async function withCarrier(carrier: Partial<FakePlatform['carrier']>, tick = true) {
    Object.assign(platformState.fake.carrier, { available: true }, carrier)
    const m = await mountPage(LOGIN)
    if (tick) await m.wrapper.find('[data-testid="agreement-tick"]').trigger('click')
    return m
  }
  const phoneField = (m: MountedPage) => (m.wrapper.find('input[placeholder="请输入您的手机号"]').element as HTMLInputElement).value

  // A provider lookup that throws counts as not available: the button is hidden and the page still
  // opens.
  it.each([
    [false, false],
    ['throw' as const, false],
    [true, true],
  ])('provider list answering %s shows the button: %s', async (available, shown) => {
    const m = await withCarrier({ available })
    expect(m.platform.callsOf('getProviders')[0].args).toEqual(['oauth'])
    expect(m.text().includes('一键登录')).toBe(shown)
  })

  it('fills in the phone number only', async () => {
    const m = await withCarrier({ cloud: { code: 0, data: { mobile: '13912345678' } } })
    await m.wrapper.find('input[placeholder="请输入密码"]').setValue('abc')
    await m.tap('一键登录')
    expect(phoneField(m)).toBe('13912345678')
    // The password typed beforehand must be left as it was.
    expect((m.wrapper.find('input[placeholder="请输入密码"]').element as HTMLInputElement).value).toBe('abc')
    expect(m.toasts()).toEqual(['已获取手机号，请继续完成登录'])
    expect(m.platform.callsOf('login')[0].args[1]).toEqual({ fullScreen: true, confirmText: '一键登录', otherLoginText: '其他登录方式' })
    // The token and open id from the carrier's authorisation are handed to the cloud function,
    // which answers the number.
    expect(m.platform.callsOf('callFunction')[0].args).toEqual(['verifyMobileNew', { access_token: 'access-1', openid: 'openid-1' }])
    expect(m.platform.callsOf('showLoading').map((c) => c.args[0])).toEqual(['正在获取手机号...', '正在验证手机号...'])
    // Closed once on success too, since the carrier's full-screen view would otherwise stay over
    // the form.
    expect(m.platform.callsOf('closeAuthView')).toHaveLength(1)
    expect(m.platform.modals).toEqual([])
    expect(sentTo('Login')).toHaveLength(0)
    // The label is back from 登录中..., so the button can be used again.
    expect(m.text()).toContain('一键登录')
  })

  // The last column counts how often the authorisation view is closed. It is 0 when pre-login
  // fails, as the view was never opened, and 1 in each later failure. The dialog text takes the
  // reason from the error or the answer and adds the advice to use the password; an answer without
  // a number or message gets 获取手机号失败 as its reason.
  it.each([
    ['pre-login fails', { preLogin: 'fail' as const }, '预登录失败: preLogin:fail no sim card，请使用密码登录', 0],
    ['the user picks the other way', { login: 'other' as const }, '授权失败: login:fail other way，请使用密码登录', 1],
    ['authorisation fails', { login: 'fail' as const }, '授权失败: login:fail，请使用密码登录', 1],
    ['authorisation throws', { login: 'throw' as const }, '授权失败: carrier crashed，请使用密码登录', 1],
    ['the function answers another code', { cloud: { code: 1, message: '号码校验失败' } }, '号码校验失败，请使用密码登录', 1],
    ['the function answers no number', { cloud: { code: 0, data: {} } }, '获取手机号失败，请使用密码登录', 1],
    ['the function call throws', { cloud: 'throw' as const }, 'cloud function failed，请使用密码登录', 1],
  ])('%s: a dialog and the password way', async (_name, carrier, content, closes) => {
    const m = await withCarrier({ ...carrier })
    await m.tap('一键登录')
    expect(m.platform.modals).toEqual([expect.objectContaining({ title: '登录失败', content, showCancel: false })])
    expect(m.platform.callsOf('closeAuthView')).toHaveLength(closes)
    expect(phoneField(m)).toBe('')
    const loading = m.platform.calls.filter((c) => c.op === 'showLoading' || c.op === 'hideLoading')
    // Several steps show an indicator, so what counts is that the last operation hides it.
    expect(loading.at(-1)?.op).toBe('hideLoading')
    expect(m.text()).toContain('一键登录')
  })

  it('asks for the agreement first', async () => {
    const m = await withCarrier({}, false)
    await m.tap('一键登录')
    expect(m.toasts()).toEqual(['请先阅读并同意《服务协议》和《隐私协议》'])
    // The agreement is checked before anything is asked of the carrier.
    expect(m.platform.callsOf('preLogin')).toHaveLength(0)
  })

  it('ignores a second tap while a fill runs', async () => {
    let release!: () => void
    const m = await withCarrier({})
    const impl = carrierSignIn.current()
    // Holds pre-login open until release is called, then continues with the original
    // implementation. The release function exists only after the first tap has reached preLogin,
    // so it cannot be called earlier.
    carrierSignIn.use({ ...impl, preLogin: (p) => new Promise<void>((r) => (release = () => r(impl.preLogin(p)))) })
    await m.tap('一键登录')
    expect(m.text()).toContain('登录中...')
    // The button is found by its text, which reads 登录中... while the fill is running.
    await m.tap('登录中...')
    release()
    await m.flush()
    expect(m.platform.callsOf('login')).toHaveLength(1)
    expect(phoneField(m)).toBe('13900000000')
  })
})
