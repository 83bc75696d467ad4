/*
 * Covers the sign-in landing page: what it remembers about the page below it, where its back
 * leads, and the two outcomes of an Alipay sign-in. The remembered page and query in storage are
 * what a signed-in user is sent back to. An account without a phone goes on to the binding page
 * instead, with its buyer id in the query and no login record.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadPage } from '@/core/pageLoader'
import { navigateTo, systemBack } from '@/platform/navigation'
import { answer, okBody, sentTo } from '../../../../test/harness/backend'
import { mountPage } from '../../../../test/harness/mountPage'
import { platformState } from '../../../../test/harness/state'
import { hasLoginRecord, loginRecord } from '@/core/auth'

const LANDING = 'pages_category_page2/userModule/login'
const BIND = 'pages_category_page2/userModule/bindPhone'
const PRODUCT = 'pages_category_page3/goodsModule/goodsDetails'

// The binding page is loaded here as well, since the last test is redirected to it.
beforeAll(() => Promise.all([loadPage(LANDING), loadPage(BIND)]).then(() => undefined), 30_000)

const cart = answer('ShoppingCart', okBody([{ shopId: 1, skus: [{ number: 2 }, { number: 1 }] }]))

describe('landing page', () => {
  it('remembers the page below it with its query, offers the ways in, and its back goes home', async () => {
    // Starts on another page, so that the landing page has a page with a query below it to
    // remember.
    const m = await mountPage('pages_category_page2/userModule/protocol', { query: { type: 'app_user_agreement' } })
    await navigateTo(`/${LANDING}`)
    await m.flush()
    expect(m.storage('last_page')).toBe('pages_category_page2/userModule/protocol')
    expect(m.storage('last_page_options')).toEqual({ type: 'app_user_agreement' })
    for (const text of ['为了给您提供更好的服务', '我们需要您的授权哦~', '手机号登录', '去首页逛逛', '去注册']) expect(m.text()).toContain(text)
    // the fake lists WeChat only
    expect(m.text()).not.toContain('支付宝登录')
    await systemBack()
    await m.flush()
    // Back goes to the home tab, not to the protocol page that lies below.
    expect(m.route()).toBe('pages/tabbar/index/index')
  })

  // The second row puts & and = inside a value. They must be encoded as %26 and %3D, or the
  // address would gain a separate skuId parameter of 99.
  it.each([
    [{ productId: 12, skuId: 7 }, '/pages_category_page3/goodsModule/goodsDetails?productId=12&skuId=7'],
    [{ productId: '3&skuId=99' }, '/pages_category_page3/goodsModule/goodsDetails?productId=3%26skuId%3D99'],
  ])('an Alipay account with a phone is signed in and returns to %j', async (options, url) => {
    // Set before mounting, so that Alipay is among the providers when the page first looks.
    Object.assign(platformState.fake.social, { providers: ['weixin', 'alipay'], login: { alipay: 'known-account' } })
    const again = await mountPage(LANDING, { handlers: [cart], storage: { last_page: PRODUCT, last_page_options: options } })
    await again.tap('支付宝登录')
    expect(again.platform.callsOf('login')[0].args).toEqual(['alipay', { scopes: 'auth_user' }])
    expect(sentTo('AlipayLogin')[0].body).toEqual({ code: 'known-account' })
    expect(loginRecord()).toMatchObject({ buyerUserId: 1, ifFirst: 0 })
    expect(again.navigations[0]).toEqual({ kind: 'reLaunch', url, ok: true })
    expect(again.storage('allCartNum')).toBe(3)
    expect(again.badge(2)).toBe('3')
  })

  it('an Alipay account without a phone goes to the binding page, storing nothing', async () => {
    Object.assign(platformState.fake.social, { providers: ['alipay'], login: { alipay: 'new-account' } })
    const again = await mountPage(LANDING)
    await again.tap('支付宝登录')
    expect(hasLoginRecord()).toBe(false)
    const nav = again.navigations[0]
    expect(nav.kind).toBe('redirectTo')
    // The id is read from the options of the page that was opened, so it has survived encoding
    // into the address and back.
    const id = JSON.parse(again.page()?.options.data ?? '{}').buyerUserId
    expect(id).toBeGreaterThan(0)
    expect(again.route()).toBe(BIND)
    expect(again.text()).toContain('短信验证码')
  })
})
