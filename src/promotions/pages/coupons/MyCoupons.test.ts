/*
 * Checks a user's own coupons: which ones get a card, how a card reads, and how the list behaves
 * across repeated shows. The list loads at mount and again whenever the show hook runs, so several
 * tests queue different answers or break the second load to see what remains on screen.
 */
import { describe, expect, it } from 'vitest'
import { callHook } from '@/platform/navigation'
import { answer, okBody, server } from '../../../../test/harness/backend'
import { mountPage, type MountedPage } from '../../../../test/harness/mountPage'

const MINE = 'pages_category_page2/userModule/coupon'
const USABLE = 'pages_category_page3/goodsModule/couponShopList'

const cards = () => Array.from(document.querySelectorAll<HTMLElement>('[data-testid="my-coupon"]'))
const flat = (el: Element) => el.textContent?.replace(/\s+/g, '') ?? ''
async function show(m: MountedPage) {
  callHook(m.page(), 'show')
  await m.flush()
}

/**
 * Derives name and id from the state, so held(2) is "券2" with activityId 72. The extra fields come
 * last and can override any of this.
 */
const held = (state: number, extra: Record<string, unknown> = {}) => ({ state, couponType: 1, reduceMoney: 10, fullMoney: 99, activityName: `券${state}`, endTime: '2030-06-30 23:59:59', applyType: 1, activityId: 70 + state, ...extra })

describe('my coupons', () => {
  it('lists the coupons that can still be used, in answer order, and opens their products', async () => {
    const m = await mountPage(MINE, { signedIn: true })
    expect(m.sentTo('FindCouponList')).toHaveLength(1)
    expect(cards().map((c) => c.querySelector('.coupon-card__name')?.textContent)).toEqual(['新人专享券', '盲盒无门槛折扣', '模型品类折扣', '新品首发券', '模玩仓满减券', '国货馆满减券', '设计师大娃8.8折'])
    // The expiry date is taken from the card itself, so just its format is checked. If no date
    // matched, the text "undefined" would be inserted and the comparison would fail.
    expect(flat(cards()[0])).toBe('￥20满199元减20元新人专享券' + flat(cards()[0]).match(/\d{4}-\d\d-\d\d到期/)?.[0] + '全部商品立即使用')
    await m.tap('立即使用', { within: cards()[4] })
    expect(m.route()).toBe(USABLE)
    expect(m.page()?.options).toEqual({ activityId: '803', shopCouponId: '803' })
  })

  // A coupon in state 2 gets no card at all. An unknown couponType in state 0 still gets one, with
  // an empty left side.
  it.each([
    [held(2, { couponType: 2, reduceMoney: 8 }), ''],
    [{ ...held(0), couponType: 2, reduceMoney: 8 }, '8折8折优惠'],
    [{ ...held(0), couponType: 5 }, ''],
  ])('faces %j as %j', async (coupon, face) => {
    await mountPage(MINE, { signedIn: true, handlers: [answer('FindCouponList', okBody([coupon]))] })
    if (coupon.state !== 0) expect(cards()).toHaveLength(0)
    else expect(cards()[0].querySelector('.coupon-card__left')?.textContent?.replace(/\s+/g, '')).toBe(face)
  })

  it('tells a user without coupons so, until coupons arrive at a later show; used ones alone show nothing', async () => {
    // Both answers are used once, in order: the empty list serves the mount and the second list
    // serves the later show.
    const m = await mountPage(MINE, { signedIn: true, handlers: [answer('FindCouponList', okBody([]), { once: true }), answer('FindCouponList', okBody([held(1), held(2), null]), { once: true })] })
    expect(m.text()).toContain('你还没有优惠券哦～')
    await show(m)
    expect(m.text()).not.toContain('你还没有优惠券哦～')
    // The answer held entries but none usable, so neither cards nor the "no coupons" text appear.
    // That text therefore depends on the answer, not on the number of cards.
    expect(cards()).toHaveLength(0)
  })

  it('keeps what it showed when a later load fails', async () => {
    const m = await mountPage(MINE, { signedIn: true })
    server.use(answer('FindCouponList', {}, { status: 500 }))
    await show(m)
    // Proves that the second load really ran, so the seven cards below survived a failure and not
    // merely a missing request.
    expect(m.sentTo('FindCouponList')).toHaveLength(2)
    expect(cards()).toHaveLength(7)
  })
})
