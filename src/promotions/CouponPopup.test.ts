/*
 * Mounts the coupon pop-up in a signed-in page, opens it through its `showActivity` flag and taps
 * the claim button. It then compares the requests sent, the events emitted and the cards drawn.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { mountPage } from '../../test/harness/mountPage'
import CouponPopup from './components/CouponPopup.vue'

const shopCoupon = { couponId: 802, shopCouponId: 802, shopId: 3, couponType: 2, reduceMoney: 9.5, fullMoney: 0, activityName: '手办馆会员折扣', endTime: '2030-01-01 23:59:59', applyType: 2, state: 3 }

describe('the product-page coupon pop-up', () => {
  it('claims a shop coupon once however fast the taps come, past entries that are not coupons', async () => {
    const m = await mountPage('pages_category_page1/coupon/product', { signedIn: true })
    // The null and the 3 stand around the real coupon, so an entry that is not a record must be
    // skipped for exactly one card to appear.
    const w = mount(CouponPopup, { props: { shopMarkTools: [null, shopCoupon, 3] as never, currentActive: 1 }, attachTo: document.body })
    ;(w.vm as unknown as { showActivity: boolean }).showActivity = true
    await m.flush()
    const button = Array.from(document.querySelectorAll<HTMLElement>('.coupon-card__btn')).find((b) => b.textContent === '立即领取') as HTMLElement
    // Both clicks fire before anything is awaited, so the second arrives while the first claim is
    // still unanswered.
    button.click()
    button.click()
    await m.flush()
    expect(m.sentTo('ReceiveCoupon').map((r) => r.body)).toEqual([{ shopCouponId: 802, shopId: 3 }])
    expect(w.emitted('received')).toHaveLength(1)
    expect(document.querySelectorAll('.coupon-card')).toHaveLength(1)
    // a discount shows no condition line on the shop tab
    expect(document.querySelector('.coupon-card__cond')).toBeNull()
  })
})
