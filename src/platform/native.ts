/**
 * What only the phone has: app payment, the carrier's one-click sign-in, the
 * WeChat and Alipay sign-in with their phone-number authorisations, the share menu, launching another mini program and the card-coupon plug-in.
 * A browser has none of them: each operation says so and fails. The fixture
 * build plugs in the sandbox (./sandbox), which answers as the real provider would.
 */
import { defineFacility, notAvailable, NOT_AVAILABLE_TEXT } from './facility'
import { showToast } from './feedback'

export type PaymentProvider = 'wxpay' | 'alipay'

export interface WxOrderInfo {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string | number
  sign: string
}

export interface PaymentRequest {
  provider: PaymentProvider
  /** WeChat: the order info record; Alipay: the order string. */
  orderInfo: WxOrderInfo | string
}

/**
 * requestPayment resolves when the provider finished the run and fails with errMsg
 * otherwise (a cancel carries "cancel"). For Alipay, resultCode is the provider's
 * resultStatus: a finished run reports "9000" paid, "6001" cancelled by the shopper
 * or another status ("8000": still being processed, the outcome not yet known);
 * a failed run carries "6001" when it was the shopper's cancel.
 */
export interface Payment {
  requestPayment(req: PaymentRequest): Promise<{ errMsg: string; resultCode?: string }>
  /** Opens another app by its URL scheme (the Alipay app with a payment address). */
  openAppScheme(url: string): Promise<void>
}

/** The provider name of the carrier's one-click sign-in in the platform's sign-in service list. */
export const ONE_CLICK_PROVIDER = 'carrierOneClick'

export interface OneClickLoginResult {
  authResult: { openid: string; access_token: string }
}

/** How the carrier's authorisation page looks. */
export interface AuthViewOptions {
  fullScreen: boolean
  /** The text of its confirm button. */
  confirmText: string
  /** The visible second button that leaves the page ("other way"). */
  otherLoginText: string
}

/** The result of the cloud function that turns the carrier's answer into a phone number. */
export interface VerifyMobileResult {
  code: number
  message?: string
  data?: { mobile?: string }
}

/** Failures carry errMsg (and errCode where the carrier gives one). */
export interface CarrierSignIn {
  /** The providers of the platform's sign-in service ("oauth"). */
  getProviders(service: 'oauth'): Promise<string[]>
  preLogin(provider: string): Promise<void>
  /** Shows the carrier's authorisation page; fails with errCode 30002 when the user picks the other way. */
  login(provider: string, view: AuthViewOptions): Promise<OneClickLoginResult>
  closeAuthView(): void
  /** Calls a cloud function by name; resolves with what it returned. */
  callFunction(name: string, data: Record<string, unknown>): Promise<{ result: VerifyMobileResult }>
}

/** The sign-in providers of the platform's sign-in service. */
export type SocialProvider = 'weixin' | 'alipay'

/** What WeChat's phone-number button hands over; errMsg is "getPhoneNumber:ok" on success. */
export interface WxPhoneNumberResult {
  errMsg: string
  encryptedData?: string
  iv?: string
}

/** Alipay's phone-number authorisation: the number, encrypted for the backend. */
export interface AliPhoneNumberResult {
  response: string
}

/**
 * Sign-in through WeChat or Alipay and their phone-number authorisations.
 * `login` gives a one-time code for the backend (Alipay: for the scope asked);
 * failures carry errMsg. The WeChat phone number resolves with the button's
 * result, whose errMsg says whether the user allowed it.
 */
export interface SocialSignIn {
  getProviders(): Promise<SocialProvider[]>
  login(provider: SocialProvider, options?: { scopes?: 'auth_user' }): Promise<{ code: string }>
  getWxPhoneNumber(): Promise<WxPhoneNumberResult>
  getAliPhoneNumber(): Promise<AliPhoneNumberResult>
}

export interface ShareOptions {
  provider: 'weixin'
  scene: 'WXSceneSession' | 'WXSenceTimeline'
  type: number
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
}

export interface Share {
  /** Turns on the page's share menu (chat and timeline); the web has none, so it does nothing there. */
  showShareMenu(options?: { withShareTicket?: boolean; menus?: string[] }): void
  share(options: ShareOptions): Promise<void>
  navigateToMiniProgram(options: { appId: string; path?: string; extraData?: Record<string, unknown> }): Promise<void>
}

/** One coupon's outcome: `stock_id` names the card stock, `code` is "SUCCESS" or the reason it was not sent. */
export interface SendCouponEntry {
  stock_id: string
  code: string
  coupon_code?: string
}

/** What the card-coupon plug-in reports once the user has acted; `errcode` "OK" when the call itself went through. */
export interface SendCouponResult {
  errcode: string
  send_coupon_result?: SendCouponEntry[]
}

/**
 * The card-coupon plug-in: it hands the coupons of a signed sending request
 * (`params`, as the backend built them) to the user's card wallet.
 */
export interface CardCoupon {
  available(): boolean
  /** Resolves with the plug-in's result; fails when the plug-in could not be shown. */
  sendCoupon(params: unknown): Promise<SendCouponResult>
}

function unavailable(op: string): Promise<never> {
  showToast(NOT_AVAILABLE_TEXT)
  return Promise.reject(notAvailable(op))
}

export const payment = defineFacility<Payment>({
  requestPayment: () => unavailable('requestPayment'),
  openAppScheme: () => unavailable('openAppScheme'),
})

export const carrierSignIn = defineFacility<CarrierSignIn>({
  getProviders: () => Promise.reject(notAvailable('getProvider')),
  preLogin: () => Promise.reject(notAvailable('preLogin')),
  login: () => Promise.reject(notAvailable('login')),
  closeAuthView: () => undefined,
  callFunction: () => Promise.reject(notAvailable('callFunction')),
})

export const socialSignIn = defineFacility<SocialSignIn>({
  getProviders: async () => [],
  login: () => unavailable('login'),
  getWxPhoneNumber: () => unavailable('getPhoneNumber'),
  getAliPhoneNumber: () => unavailable('getPhoneNumber'),
})

export const share = defineFacility<Share>({
  showShareMenu: () => undefined,
  share: () => unavailable('share'),
  navigateToMiniProgram: () => unavailable('navigateToMiniProgram'),
})

// A browser has no card wallet: callers ask available() first and claim without it.
export const cardCoupon = defineFacility<CardCoupon>({
  available: () => false,
  sendCoupon: () => Promise.reject(notAvailable('sendCoupon')),
})
