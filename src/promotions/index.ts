// What other areas use of the promotions: coupon faces and counts, their pictures, the coupon pop-up and the ways into its pages.
import { defineAsyncComponent } from 'vue'

export { couponFace, expiryDate, popupButton, usableCount, type CouponRecord } from './coupons'
export { cdn } from './couponAssets'
/** The coupon pop-up, fetched the first time a page draws it: a page that only reads coupon texts does not carry it. */
export const CouponPopup = /* @__PURE__ */ defineAsyncComponent(() => import('./components/CouponPopup.vue'))
export { openCouponCentre, openInvitation, openMyCoupons, openMyPoints, openPointsMall, openPointsSignIn, POINTS_SIGN_IN, ZONE_PAGES } from './open'
