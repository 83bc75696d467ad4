/**
 * What only the phone has: app payment, the carrier's one-click sign-in, the
 * share menu, launching another mini program and the card-coupon plug-in.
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
 * otherwise (a cancel carries "cancel"). For Alipay, resultCode stands for the
 * provider's resultStatus on either path: "9000" paid, "6001" cancelled, any other a failure.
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

export interface CardCouponResult {
  cardId: string
  code?: string
  isSuccess: boolean
}

export interface CardCoupon {
  addCard(list: { cardId: string; cardExt: string }[]): Promise<CardCouponResult[]>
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

export const share = defineFacility<Share>({
  showShareMenu: () => undefined,
  share: () => unavailable('share'),
  navigateToMiniProgram: () => unavailable('navigateToMiniProgram'),
})

export const cardCoupon = defineFacility<CardCoupon>({
  addCard: () => unavailable('addCard'),
})
