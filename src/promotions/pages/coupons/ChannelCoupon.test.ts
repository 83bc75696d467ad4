/*
 * Mounts the channel-coupon landing page by its route against a fake backend and checks what a
 * user sees and what goes out. A test supplies the query, sign-in state and any replacement
 * answers, taps by visible text, then reads the recorded requests, toasts and route. Tests of the
 * delayed redirect take the frame clock before mounting, so the delay runs when they advance it.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack } from '@/platform/navigation'
import { answer, okBody } from '../../../../test/harness/backend'
import { mountPage } from '../../../../test/harness/mountPage'
import { useFrameClock } from '../../../../test/harness/clock'

const LANDING = 'pages_category_page2/channelCoupon/index'
const PRODUCT = 'pages_category_page3/goodsModule/goodsDetails'
/**
 * These are numbers here, but a route query carries strings, so requests and page options are
 * compared with '1001', '801' and '3'.
 */
const QUERY = { productId: 1001, shopCouponId: 801, shopId: 3 }

const coupon = () => document.querySelector('[data-testid="channel-coupon"]') as HTMLElement | null
/**
 * Drops all whitespace so template indentation cannot affect a comparison. A missing element reads
 * as '' instead of throwing.
 */
const flat = (el: Element | null) => el?.textContent?.replace(/\s+/g, '') ?? ''

function channel(extra: Record<string, unknown>) {
  // The extra fields are spread last, so a test can override any default. With the defaults the
  // coupon is worth ¥30 and claimable (state 3).
  return answer('getChannelCoupon', okBody({ productImageList: ['/a.png'], productName: '手办', price: 1299, originalPrice: 1399, buyUserCount: 11, couponType: 1, reduceMoney: 30, startTime: '2026-01-01 00:00:00', endTime: '2026-03-31 23:59:59', state: 3, shopCouponId: 801, shopId: 3, productId: 1001, skuId: 100101, ...extra }))
}

describe('the channel-coupon landing', () => {
  it('loads the coupon and ten recommendations together, and shows both', async () => {
    const m = await mountPage(LANDING, { query: QUERY })
    expect(m.sentTo('getChannelCoupon')[0].query).toEqual({ productId: '1001', shopCouponId: '801', shopId: '3' })
    expect(m.sentTo('getRandomProduct')[0].query).toMatchObject({ page: '1', pageSize: '10' })
    expect(Number(m.sentTo('getRandomProduct')[0].query.timestamp)).toBeGreaterThan(0)
    expect(document.querySelectorAll('.van-swipe-item')).toHaveLength(3)
    expect(flat(coupon())).toMatch(/^¥30店铺优惠券有效期\d{4}-\d\d-\d\d-\d{4}-\d\d-\d\d立即领取$/)
    expect(document.querySelectorAll('[data-testid="recommended"]')).toHaveLength(10)
  })

  it('claims once, says "已领取", and opens the product 2000 ms later', async () => {
    const time = useFrameClock()
    const m = await mountPage(LANDING, { query: QUERY, signedIn: true })
    await m.tap('立即领取')
    // Finding the button by its new label proves that the label changed. This second tap must send
    // nothing, which the single expected request body below confirms.
    await m.tap('已领取')
    // The types differ on purpose of the comparison: shopCouponId is the number 801, while shopId
    // stays the string '3' from the query. A conversion on either side fails here.
    expect(m.sentTo('ReceiveCoupon').map((r) => r.body)).toEqual([{ shopCouponId: 801, shopId: '3' }])
    expect(m.platform.toasts).toEqual([{ title: '领取成功', icon: 'success' }])
    // Checked before the clock moves, so a redirect that did not wait for the delay would fail.
    expect(m.route()).toBe(LANDING)
    await time.advance(2000)
    await m.flush()
    expect(m.route()).toBe(PRODUCT)
    expect(m.page()?.options).toEqual({ shopId: '3', productId: '1001', skuId: '100101' })
  })

  it('does not leave a page that was closed before the delay ran out', async () => {
    const time = useFrameClock()
    // Starting on another page gives navigateBack a page to return to while the redirect delay is
    // still running.
    const m = await mountPage('pages/tabbar/user/index', { signedIn: true })
    const { navigateTo } = await import('@/platform/navigation')
    await navigateTo(`/${LANDING}?productId=1001&shopCouponId=801&shopId=3`)
    await m.flush()
    await m.tap('立即领取')
    await navigateBack()
    // 2500 ms is past the 2000 ms delay, so a timer that outlived the page would have fired by
    // now.
    await time.advance(2500)
    await m.flush()
    expect(m.route()).toBe('pages/tabbar/user/index')
  })

  it('signed out when the page opened: asks to sign in and sends nothing', async () => {
    const m = await mountPage(LANDING, { query: QUERY })
    await m.tap('立即领取')
    expect(m.toasts()).toEqual(['请先登录'])
    expect(m.route()).toBe('pages_category_page2/userModule/accountLogin')
    expect(m.sentTo('ReceiveCoupon')).toHaveLength(0)
  })

  it('a refused claim shows the server message and stays', async () => {
    const m = await mountPage(LANDING, { query: QUERY, signedIn: true, handlers: [answer('ReceiveCoupon', { code: '60011', message: '您已领取过该优惠券', data: null })] })
    await m.tap('立即领取')
    expect(m.toasts()).toContain('您已领取过该优惠券')
    // The label is unchanged after the refusal, so the coupon is not marked as claimed.
    expect(m.text()).toContain('立即领取')
    expect(m.route()).toBe(LANDING)
  })

  // Each row overrides the default coupon. couponType 2 turns reduceMoney 8 into "8折"; the other
  // rows keep the ¥30 face and vary the state, which picks the button label.
  it.each([
    [{ couponType: 2, reduceMoney: 8, state: 3 }, '8折', '立即领取'],
    [{ state: 0 }, '¥30', '已领取'],
    [{ state: 1 }, '¥30', '已使用'],
    [{ state: 2 }, '¥30', '已过期'],
  ])('shows %j as %s with %s', async (extra, face, button) => {
    const m = await mountPage(LANDING, { query: QUERY, signedIn: true, handlers: [channel(extra)] })
    expect(flat(coupon()?.querySelector('.channel__face') ?? null)).toBe(face)
    await m.tap(button)
    // The tap still happens for claimed, used and expired coupons, and it must not reach the
    // server.
    if (button !== '立即领取') expect(m.sentTo('ReceiveCoupon')).toHaveLength(0)
  })

  it("a recommendation's shop tag opens the shop page only", async () => {
    const m = await mountPage(LANDING, { query: QUERY })
    const first = document.querySelector('[data-testid="recommended"]') as HTMLElement
    ;(first.querySelector('[data-testid="shop-tag"]') as HTMLElement).click()
    await m.flush()
    // The tag sits inside the row, whose own click opens the product. A click that bubbled up
    // would add a second entry to this exact one-item list.
    expect(m.navigations.map((n) => n.url)).toEqual([expect.stringMatching(/^\/pages_category_page1\/store\/index\?storeId=\d+$/)])
    await navigateBack()
    first.click()
    await m.flush()
    expect(m.route()).toBe(PRODUCT)
  })

  it('a failed coupon load says "失败" and shows no coupon', async () => {
    // The default backend rejects these ids. The toasts are compared as a full list, so both their
    // order and their number matter.
    const m = await mountPage(LANDING, { query: { productId: 1, shopCouponId: 2, shopId: 3 } })
    expect(m.toasts()).toEqual(['活动不存在', '失败'])
    expect(coupon()).toBeNull()
  })
})
