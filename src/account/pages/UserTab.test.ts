/*
 * Mounts the user tab against the fixture backend and reads the rendered page through small DOM
 * helpers. The tests follow the page from signed out, through its controls, to signed in, where
 * single answers are replaced to reach the edge cases. Requests, navigations and platform calls
 * are recorded by the mounted harness object, so a test can also prove that something was not
 * asked or opened. The settlement tests at the end call a page method directly and decipher the
 * address it opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { callHook, navigateBack } from '@/platform/navigation'
import { endSession } from '@/core/auth'
import { answer, okBody } from '../../../test/harness/backend'
import { mountPage } from '../../../test/harness/mountPage'

const USER = 'pages/tabbar/user/index'
const LOGIN = 'pages_category_page2/userModule/accountLogin'
const el = (testid: string) => document.querySelector<HTMLElement>(`[data-testid="${testid}"]`)
const counters = () => Array.from(document.querySelectorAll('.user__counter b')).map((b) => b.textContent)
/**
 * Gives one entry for each order type from 1 to 5, in that order. A missing tile and a tile
 * without a badge both read as null.
 */
const orderBadges = () => [1, 2, 3, 4, 5].map((t) => el(`order-${t}`)?.querySelector('.van-badge')?.textContent ?? null)
/**
 * A missing bar reads as an empty text, so an expected "0%" also proves that the bar is drawn.
 */
const barWidth = () => (el('growth')?.querySelector('.van-progress__portion') as HTMLElement | null)?.style.width ?? ''

describe('"我的" signed out', () => {
  it('shows the signed-out card, zero counters, no badges, and asks nothing of the user', async () => {
    const m = await mountPage(USER, { handlers: [answer('GetProblem', okBody(true))] })
    expect(el('user-card')?.textContent).toContain('点击登录')
    expect(el('user-card')?.textContent).toContain('登录后享受更多权益~')
    expect(counters()).toEqual(['0', '0', '0'])
    // The trailing space belongs to the expected text: textContent is not trimmed, and no level
    // name follows the number here.
    expect(el('level')?.textContent).toBe('Lv0 ')
    expect(el('next-growth')).toBeNull()
    expect(barWidth()).toBe('0%')
    expect(orderBadges()).toEqual([null, null, null, null, null])
    for (const member of ['getCoupons', 'getProductCollect', 'GetUser', 'FindCouponList', 'GetDistributor', 'checkRealName']) expect(m.sentTo(member)).toHaveLength(0)
    // the switch counts from the next creation of the page
    expect(m.storage('canShow')).toBe(true)
    expect(m.text()).not.toContain('我的问答')
  })

  it('shows "我的问答" when the stored switch was on at creation', async () => {
    const m = await mountPage(USER, { storage: { canShow: true } })
    expect(m.text()).toContain('我的问答')
  })
})

describe('"我的" controls', () => {
  // Each row holds the label to tap, the route it opens and the query that page receives. The
  // signed-out test uses only the label, since every row must then end on the login page.
  const guardedControls: [string, string, Record<string, string>][] = [
    ['收藏', 'pages_category_page2/userModule/collection', {}],
    ['券/包', 'pages_category_page2/userModule/coupon', {}],
    ['积分', 'pages_category_page1/integral/index', {}],
    ['全部订单 ›', 'pages_category_page1/orderModule/index', { type: '0' }],
    ['待付款', 'pages_category_page1/orderModule/index', { type: '1' }],
    ['待成团', 'pages_category_page1/orderModule/index', { type: '5' }],
    ['浏览足迹', 'pages_category_page2/userModule/footprintList', {}],
    ['我的评价', 'pages_category_page3/goodsModule/userEvaluate', {}],
    ['地址管理', 'pages_category_page2/userModule/address', {}],
    ['银行卡', 'pages_category_page2/userModule/bankcard', {}],
    ['我的售后', 'pages_category_page2/orderModule/afterSale', {}],
  ]

  it.each(guardedControls)('"%s" opens the login page while signed out', async (text) => {
    const m = await mountPage(USER)
    await m.tap(text)
    expect(m.route()).toBe(LOGIN)
  })

  it.each(guardedControls)('"%s" opens its page when signed in', async (text, route, query) => {
    const m = await mountPage(USER, { signedIn: true })
    await m.tap(text)
    expect(m.route()).toBe(route)
    expect(m.page()?.options).toEqual(query)
  })

  it.each([
    ['task-tile', false, LOGIN],
    ['task-tile', true, 'pages_category_page2/userModule/taskInfo'],
    ['mall-tile', false, LOGIN],
    ['mall-tile', true, 'pages_category_page2/userModule/shop'],
  ])('%s (signed in: %s) opens %s', async (testid, signedIn, route) => {
    const m = await mountPage(USER, { signedIn })
    // A missing tile does not throw here; the route then stays on the user tab and the expectation
    // below fails.
    el(testid)?.click()
    await m.flush()
    expect(m.route()).toBe(route)
  })

  it('"设置" opens the profile page also when signed out, and the signed-out card opens the login page', async () => {
    const m = await mountPage(USER)
    await m.tap('设置')
    // Checks the first navigation, not the current route, because the login page has already
    // covered the profile page by now.
    expect(m.navigations[0]).toMatchObject({ kind: 'navigateTo', url: '/pages_category_page2/userModule/personalDetails' })
    // signed out, the profile's own GetUser meets the login code, which opens the login page over it
    expect(m.route()).toBe(LOGIN)
    // Two pages lie over the user tab, the profile and the login page, so going back by two
    // uncovers the card to tap next.
    await navigateBack({ delta: 2 })
    await m.tap('点击登录')
    expect(m.route()).toBe(LOGIN)
  })
})

describe('"我的" signed in', () => {
  it('refreshes the user at every show and fills the card, counters and badges', async () => {
    const m = await mountPage(USER, { signedIn: true })
    const six = ['getCoupons', 'getProductCollect', 'GetUser', 'FindCouponList', 'GetDistributor', 'checkRealName']
    // Filtering keeps the sending order and any repeats, so this one comparison proves that the
    // six requests went out in this order and once each.
    expect(m.requests.map((r) => r.member).filter((n) => six.includes(n))).toEqual(six)
    expect(six.map((n) => m.sentTo(n)[0].method)).toEqual(six.map(() => 'GET'))
    expect(m.sentTo('getCoupons')[0].query).toEqual({ page: '1', pageSize: '1' })
    const card = el('user-card')?.textContent ?? ''
    for (const part of ['林小模', '13800138000', '1']) expect(card).toContain(part)
    expect(el('user-message')?.querySelector('.van-badge')?.textContent).toBe('3')
    // The fixture counts the seeded orders: four unpaid, two awaiting shipment, one shipped, two with lines to review, one group.
    expect(orderBadges()).toEqual(['4', '2', '1', '2', '1'])
    expect(el('level')?.textContent).toBe('Lv2 白银会员')
    // growth 1200 of level 2, towards level 3 at 2000
    expect(el('next-growth')?.textContent).toBe('2000')
    // 1200 of 2000 is 0.6, so the bar stands at 60%: growth is measured from zero, not from the
    // start of the current level.
    expect(barWidth()).toBe('60%')
    // the seeded user holds seven coupons that can still be used; points come from the profile stored by the previous refresh
    expect(counters()).toEqual(['7', '7', '0'])
    // The second show reads the profile that the first refresh stored, so the points move from 0
    // to 2680 one refresh late.
    callHook(m.page(), 'show')
    await m.flush()
    expect(counters()).toEqual(['7', '7', '2680'])
  })

  it('counts on "券/包" only the coupons that can still be used', async () => {
    // The expected 2 matches the entries with state 0, once as a number and once as text. The null
    // and the bare 7 are no records and must neither count nor break the counting.
    const held = [{ state: 0 }, { state: 1 }, { state: 2 }, null, 7, { state: '0' }]
    await mountPage(USER, { signedIn: true, handlers: [answer('FindCouponList', okBody(held))] })
    expect(counters()[1]).toBe('2')
  })

  // 12000 of 10000 would be 120% and is capped at 100%. A next level of 0 or none at all must give
  // 0%, not the result of a division by zero or by undefined.
  it.each([
    [12000, 10000, '100%'],
    [500, 0, '0%'],
    [500, undefined, '0%'],
  ])('growth %s of %s fills %s of the bar', async (growth, nextLevelGrowth, width) => {
    await mountPage(USER, { signedIn: true, handlers: [answer('GetUser', okBody({ buyerUserId: 1, name: 'A', growth, nextLevelGrowth }))] })
    expect(barWidth()).toBe(width)
  })

  it('with an empty name shows only the avatar', async () => {
    // The phone and picture are filled in on purpose, so that the missing number below can only
    // come from the empty name.
    await mountPage(USER, { signedIn: true, handlers: [answer('GetUser', okBody({ buyerUserId: 1, name: '', phone: '13800138000', headImage: '/assets/a.png' }))] })
    expect(document.querySelector('.user__card .user__avatar')).not.toBeNull()
    for (const id of ['copy-id', 'service-call', 'user-message', 'edit-profile']) expect(el(id)).toBeNull()
    expect(el('user-card')?.textContent).not.toContain('13800138000')
  })

  it('copies the user id', async () => {
    const m = await mountPage(USER, { signedIn: true })
    el('copy-id')?.click()
    await m.flush()
    expect(m.platform.callsOf('setClipboardData').map((c) => c.args[0])).toEqual(['1'])
    expect(m.toasts()).toContain('复制成功')
  })

  it.each([
    [true, '1'],
    [false, '0'],
  ])('the real-name badge (passed: %s) opens the real-name page with status %s', async (passed, status) => {
    const m = await mountPage(USER, { signedIn: true, handlers: [answer('checkRealName', okBody(passed))] })
    el('real-name')?.click()
    await m.flush()
    expect(m.route()).toBe('pages_category_page1/realName/index')
    expect(m.page()?.options).toEqual({ status })
  })

  it('keeps the last user and asks nothing once the login record is gone', async () => {
    const m = await mountPage(USER, { signedIn: true })
    // The session ends after the page has loaded, so the page still holds the user while the login
    // record is gone.
    endSession()
    // Mounting has already sent GetUser, so the test compares with the count before the second
    // show instead of expecting zero.
    const before = m.sentTo('GetUser').length
    callHook(m.page(), 'show')
    await m.flush()
    expect(m.sentTo('GetUser')).toHaveLength(before)
    expect(el('user-card')?.textContent).toContain('林小模')
  })

  it('applySettle opens the merchant page with the name and an enciphered token, both percent-encoded', async () => {
    const key = 'MDEyMzQ1Njc4OWFiY2RlZg=='
    const saved = config.settleKey
    config.settleKey = key
    try {
      // The & and # in the name would end the value or start a fragment if left unencoded, so
      // reading the name back whole proves the encoding.
      const m = await mountPage(USER, { signedIn: true, handlers: [answer('GetUser', okBody({ buyerUserId: 1, name: '林&小#模' }))] })
      await (m.page()?.$vm.applySettle as () => Promise<void>)()
      const [url] = m.platform.callsOf('openURL').map((c) => String(c.args[0]))
      // The query sits behind the "#", where URL.searchParams would not find it, so the address is
      // split by hand.
      const [prefix, query] = url.split('/#/?')
      expect(prefix).toBe('https://merchant.zavrino.test/settle')
      const params = new URLSearchParams(query)
      expect([...params.keys()]).toEqual(['username', 'user'])
      expect(params.get('username')).toBe('林&小#模')
      // The decoded value starts with the 12-byte initialisation vector; the ciphertext, with its
      // authentication tag at the end, fills the rest.
      const sealed = Uint8Array.from(atob(params.get('user') ?? ''), (c) => c.charCodeAt(0))
      const k = await crypto.subtle.importKey('raw', Uint8Array.from(atob(key), (c) => c.charCodeAt(0)), 'AES-GCM', false, ['decrypt'])
      // AES-GCM checks the tag while deciphering, so a different key, vector or layout rejects
      // here instead of giving garbled text.
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.slice(0, 12) }, k, sealed.slice(12))
      expect(new TextDecoder().decode(plain)).toBe('fixture-token-13800138000')
    } finally {
      // The config object is shared by the tests in this file, so the old key goes back even when
      // an expectation throws. The next test relies on no key being configured.
      config.settleKey = saved
    }
  })

  it('applySettle opens nothing without a configured key', async () => {
    // Silences console.warn so that a warning about the absent key does not clutter the test
    // output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const m = await mountPage(USER, { signedIn: true })
    await (m.page()?.$vm.applySettle as () => Promise<void>)()
    expect(m.platform.callsOf('openURL')).toHaveLength(0)
  })
})
