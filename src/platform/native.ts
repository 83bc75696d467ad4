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

/** Resolves when paid. Fails with errMsg; a cancel carries "cancel", Alipay also a resultCode ("6001"). */
export interface Payment {
  requestPayment(req: PaymentRequest): Promise<{ errMsg: string; resultCode?: string }>
  /** Opens another app by its URL scheme (the Alipay app with a payment address). */
  openAppScheme(url: string): Promise<void>
}

export interface OneClickLoginResult {
  authResult: { openid: string; access_token: string }
}

export interface CarrierSignIn {
  /** Whether this device offers the carrier's one-click sign-in at all. */
  isAvailable(): boolean
  preLogin(): Promise<void>
  /** Shows the carrier's authorisation page; fails with errCode 30002 for "other way". */
  login(): Promise<OneClickLoginResult>
  closeAuthView(): void
  /** The cloud function that turns the carrier's answer into a phone number. */
  callFunction(name: string, data: Record<string, unknown>): Promise<{ result: { code: number; phoneNumber?: string; message?: string } }>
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
  isAvailable: () => false,
  preLogin: () => Promise.reject(notAvailable('preLogin')),
  login: () => Promise.reject(notAvailable('login')),
  closeAuthView: () => undefined,
  callFunction: () => Promise.reject(notAvailable('callFunction')),
})

export const share = defineFacility<Share>({
  share: () => unavailable('share'),
  navigateToMiniProgram: () => unavailable('navigateToMiniProgram'),
})

export const cardCoupon = defineFacility<CardCoupon>({
  addCard: () => unavailable('addCard'),
})
