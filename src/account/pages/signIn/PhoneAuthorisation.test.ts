/*
 * Mounts the phone authorisation page against a fake backend and follows it from the quick sign-in
 * tap to the user tab, then checks where the system back leads. The first test holds the frame
 * clock, so the delay before the page switch can be stepped exactly.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadPage } from '@/core/pageLoader'
import { systemBack } from '@/platform/navigation'
import { answer, okBody, sentTo } from '../../../../test/harness/backend'
import { mountPage } from '../../../../test/harness/mountPage'
import { useFrameClock } from '../../../../test/harness/clock'
import { loginRecord } from '@/core/auth'

const LANDING = 'pages_category_page2/userModule/login'
const AUTH = 'pages_category_page2/userModule/mobilePhone'
const USER_TAB = 'pages/tabbar/user/index'
const SEEDED_PHONE_DATA = btoa('13800138000')

// Vitest runs a function returned from beforeAll as teardown, so the loaded value is dropped by
// resolving to undefined.
beforeAll(() => loadPage(LANDING).then(() => undefined), 30_000)

/**
 * The quantities 2 and 1 add up to the 3 expected later in `allCartNum`.
 */
const cart = answer('ShoppingCart', okBody([{ shopId: 1, skus: [{ number: 2 }, { number: 1 }] }]))

describe('phone authorisation page', () => {
  it('binds with the stored avatar and switches to 我的 1000 ms later, without the distributor binding', async () => {
    const time = useFrameClock()
    const m = await mountPage(AUTH, { handlers: [cart], storage: { avatarUrl: '/assets/me.png', salesId: 3, shopId: 4 } })
    m.platform.social.wxPhone = { errMsg: 'getPhoneNumber:ok', encryptedData: SEEDED_PHONE_DATA, iv: 'iv' }
    await m.tap('手机号快捷登录')
    expect((sentTo('SetWxPhone')[0].body as Record<string, string>).headImage).toBe('/assets/me.png')
    expect(loginRecord()).toMatchObject({ buyerUserId: 1 })
    // Checked before the clock moves: an early switch would fail here.
    expect(m.route()).toBe(AUTH)
    await time.advance(1000)
    await m.flush()
    expect(m.route()).toBe(USER_TAB)
    // Storage holds both `salesId` and `shopId`, so the binding is not skipped for want of ids.
    expect(sentTo('BindSalesCustomer')).toHaveLength(0)
    expect(m.storage('allCartNum')).toBe(3)
  })

  it('its back gives way to the landing page, whose back goes home', async () => {
    const m = await mountPage(AUTH)
    await systemBack()
    await m.flush()
    expect(m.route()).toBe(LANDING)
    await systemBack()
    await m.flush()
    expect(m.route()).toBe('pages/tabbar/index/index')
  })
})
