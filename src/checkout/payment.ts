/**
 * The app payment: one service for every page that pays an order.
 *
 *   const outcome = await appPay({ caller, request, paymentMode, orderId, closePopup, reload })
 *
 * It sends `gotoAppPay` with `request` plus `paymentMode`, hands the answer to
 * WeChat Pay, to the Alipay provider (an order string `tradeNo`) or to the Alipay
 * app (a payment address `redirectUrl`), and then shows the toast and goes where
 * the caller's row below says. Callers:
 *   - 'spot'         the spot and mixed checkout, right after placement
 *   - 'presale'      the presale checkout, right after placement
 *   - 'orderList'    the order list's payment pop-up (pay an unpaid order or a balance)
 *   - 'orderDetails' the order details' payment pop-up
 * The order pages pass `closePopup` (their pop-up) and `reload` (the list back at
 * "全部" from page 1, or the order loaded again).
 */
import { ApiTable } from '@/core/api'
import { isSignIn, request as send } from '@/core/request'
import { hideLoading, showToast } from '@/platform/feedback'
import { payment, type WxOrderInfo } from '@/platform/native'
import { isRecord } from '@/core/utils/records'
import type { RoutePath } from '@/core/routeTable'
import { openRoute } from '@/core/open'
import { openOrders } from '@/orders'

export type PayCaller = 'spot' | 'presale' | 'orderList' | 'orderDetails'
/** 1 WeChat Pay, 2 Alipay. */
export type PayMode = 1 | 2

export type PayOutcome =
  /** gotoAppPay refused, its answer unusable, or the Alipay app could not be opened */
  | 'refused'
  | 'paid'
  /** WeChat Pay failed or was cancelled; the Alipay provider itself failed */
  | 'cancelled'
  /** Alipay reported "6001": the shopper cancelled */
  | 'aliCancelled'
  /**
   * Alipay reported a status other than "9000" and "6001", such as "8000" (still
   * being processed): the order may yet be paid, so nobody is told it failed.
   */
  | 'aliOther'
  /** the Alipay app was opened with the payment address; the outcome arrives elsewhere */
  | 'linkOpened'
  /** gotoAppPay met a sign-in answer: the shopper is on the way to the login page, nothing more is said or opened */
  | 'signIn'

export const PAY_SUCCESS_PAGE = 'pages_category_page1/orderModule/paySuccessful' satisfies RoutePath

export interface AppPayOptions {
  caller: PayCaller
  /** The `gotoAppPay` body without its mode: the placement's record (type 1) or a pay-again record (type 2). */
  request: Record<string, unknown>
  paymentMode: PayMode
  /** The order the payment-success page shows; `request.orderId` when left out. */
  orderId?: unknown
  closePopup?: () => void
  reload?: () => void
}

type Family = 'wx' | 'string' | 'link'

interface Effect {
  toast?: string
  successIcon?: boolean
  close?: boolean
  reload?: boolean
  go?: ['push' | 'redirect', 'success' | 'list']
}

const stay: Effect = {}
const toList = (how: 'push' | 'redirect', toast?: string): Effect => ({ toast, go: [how, 'list'] })
const closeWith = (toast?: string, reload = false): Effect => ({ toast, close: true, reload })

/** Which Alipay form each caller asks for. */
const ALIPAY_FORM: Record<PayCaller, Family> = { spot: 'link', presale: 'string', orderList: 'link', orderDetails: 'string' }

const ROWS: Record<string, Partial<Record<PayOutcome, Effect>>> = {
  // Also the spot checkout's rows for an order string it did not ask for: the
  // payment-state check still finds an order that an Alipay status left open.
  'spot.wx': {
    refused: { toast: '支付失败' },
    paid: { toast: '支付成功', successIcon: true, go: ['redirect', 'success'] },
    cancelled: { toast: '支付取消' },
    aliCancelled: { toast: '支付取消' },
    aliOther: stay,
  },
  'spot.link': { refused: toList('redirect', '支付失败'), linkOpened: stay },
  'presale.wx': {
    refused: toList('push', '支付失败'),
    paid: { toast: '支付成功', go: ['push', 'success'] },
    cancelled: toList('push', '支付取消'),
  },
  'presale.string': {
    refused: toList('redirect', '支付失败'),
    paid: { toast: '支付成功', go: ['redirect', 'success'] },
    cancelled: toList('redirect', '支付取消'),
    aliCancelled: toList('redirect', '取消支付'),
    aliOther: stay,
  },
  // The presale checkout has no link row of its own: the order waits in the list.
  'presale.link': { linkOpened: toList('redirect') },
  // Also the order list's rows for an order string it did not ask for.
  'orderList.wx': {
    refused: closeWith('支付失败'),
    paid: closeWith('支付成功', true),
    cancelled: closeWith('支付取消'),
    aliCancelled: closeWith('支付取消'),
    aliOther: closeWith(),
  },
  // The request function has already shown the server's message of a refusal.
  'orderList.link': { refused: closeWith(), linkOpened: stay },
  'orderDetails.wx': {
    refused: closeWith('支付失败'),
    paid: closeWith('支付成功', true),
    cancelled: closeWith('支付取消'),
  },
  'orderDetails.string': {
    refused: closeWith('支付失败'),
    paid: closeWith('支付成功', true),
    cancelled: closeWith('支付取消'),
    aliCancelled: closeWith('取消支付'),
    aliOther: closeWith(),
  },
  'orderDetails.link': { linkOpened: stay },
}

/** What the caller does after an outcome reached through one provider family. */
export function payEffect(caller: PayCaller, family: Family, outcome: PayOutcome): Effect {
  return ROWS[`${caller}.${family}`]?.[outcome] ?? stay
}


/** The answer's `data` as a record: a record as it is, a JSON text parsed; else null. */
export function payParams(data: unknown): Record<string, unknown> | null {
  if (isRecord(data)) return data
  if (typeof data !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(data)
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

export function wxOrderInfo(p: Record<string, unknown>): WxOrderInfo {
  return {
    appid: String(p.appId ?? ''),
    noncestr: String(p.nonceStr ?? ''),
    package: 'Sign=WXPay',
    partnerid: String(p.partnerId ?? ''),
    prepayid: String(p.prepayId ?? ''),
    timestamp: (p.timeStamp as string | number) ?? '',
    sign: String(p.paySign ?? ''),
  }
}

/**
 * The Alipay app link for a payment address, or null for anything but an http(s)
 * address: a server value must not be able to make the link open something else.
 */
export function alipayLink(redirectUrl: unknown): string | null {
  if (typeof redirectUrl !== 'string' || !/^https?:\/\/[^\s]+$/i.test(redirectUrl)) return null
  return 'alipays://platformapi/startapp?saId=10000007&clientVersion=3.7.0.0718&qrcode=' + encodeURIComponent(redirectUrl)
}

/**
 * The outcome of an Alipay run: a finished run by its status; a failed run is the
 * provider's failure, unless it names the shopper's cancel.
 */
export function alipayOutcome(code: unknown, providerFailed: boolean): PayOutcome {
  const c = code === undefined || code === null ? '' : String(code)
  if (c === '6001') return 'aliCancelled'
  if (providerFailed) return 'cancelled'
  if (c === '' || c === '9000') return 'paid'
  return 'aliOther'
}

async function run(options: AppPayOptions): Promise<[Family, PayOutcome]> {
  const { caller, paymentMode } = options
  const requestFamily: Family = paymentMode === 1 ? 'wx' : ALIPAY_FORM[caller]
  let data: unknown
  try {
    data = (await send(ApiTable.gotoAppPay, { ...options.request, paymentMode }, 'POST')).data
  } catch (e) {
    return [requestFamily, isSignIn(e) ? 'signIn' : 'refused']
  }
  const params = payParams(data)
  if (!params) return [requestFamily, 'refused']
  if (paymentMode === 1) {
    try {
      await payment.api.requestPayment({ provider: 'wxpay', orderInfo: wxOrderInfo(params) })
      return ['wx', 'paid']
    } catch {
      return ['wx', 'cancelled']
    }
  }
  if (typeof params.tradeNo === 'string' && params.tradeNo) {
    const family: Family = ALIPAY_FORM[caller] === 'string' ? 'string' : 'wx'
    try {
      const r = await payment.api.requestPayment({ provider: 'alipay', orderInfo: params.tradeNo })
      return [family, alipayOutcome(r?.resultCode, false)]
    } catch (e) {
      return [family, alipayOutcome(isRecord(e) ? e.resultCode : undefined, true)]
    }
  }
  const link = alipayLink(params.redirectUrl)
  if (!link) return [requestFamily, 'refused']
  try {
    await payment.api.openAppScheme(link)
  } catch {
    return [requestFamily, 'refused']
  }
  return ['link', 'linkOpened']
}

export async function appPay(options: AppPayOptions): Promise<PayOutcome> {
  const [family, outcome] = await run(options)
  const effect = payEffect(options.caller, family, outcome)
  hideLoading()
  if (effect.toast) showToast({ title: effect.toast, icon: effect.successIcon ? 'success' : 'none' })
  if (effect.close) options.closePopup?.()
  if (effect.reload) options.reload?.()
  if (effect.go) {
    const [go, where] = effect.go
    const how = go === 'push' ? 'push' : 'replace'
    if (where === 'success') void openRoute(PAY_SUCCESS_PAGE, { orderId: String(options.orderId ?? options.request.orderId ?? '') }, how)
    else void openOrders(1, how)
  }
  return outcome
}

/** The `gotoAppPay` body after placement: the placement's record with the three payment fields set. */
export function placedOrderPayment(placed: Record<string, unknown>, paymentMode: PayMode): Record<string, unknown> {
  return { ...placed, type: 1, paymentMode, subPaymentMode: 2 }
}

/**
 * The pay-again body of an unpaid order (without its mode, which the pop-up adds).
 * The money is the amount due, `price`: `orderPrice` is the goods total before
 * freight and discounts.
 */
export function unpaidOrderPayment(order: { collageId?: unknown; price?: unknown; orderId?: unknown }): Record<string, unknown> {
  return { collageId: order.collageId, money: order.price, orderId: order.orderId, type: 2 }
}

/**
 * The balance body from a `payFinal` answer: `collageId` and `money` of its data,
 * `orderId` out of its `json` text. Null when the text names no order.
 */
export function balancePayment(answer: { data?: unknown; json?: unknown }): Record<string, unknown> | null {
  const data = isRecord(answer.data) ? answer.data : {}
  const json = payParams(answer.json)
  if (!json || json.orderId === undefined || json.orderId === null || json.orderId === '') return null
  return { collageId: data.collageId, money: data.money, orderId: json.orderId, type: 2 }
}
