/**
 * What a tap on a coupon's claim button does, and how the card-coupon plug-in's
 * answer turns into the coupons that are claimed and the toasts the user sees.
 */
import type { SendCouponEntry, SendCouponResult } from '@/platform/native'
import { recordsOf } from '@/core/utils/records'
import type { CouponRecord } from './coupons'
import type { RoutePath } from '@/core/routeTable'

/** The route a single points coupon opens instead of being claimed. */
export const EXCHANGE_PAGE = 'pages_category_page1/integral/exchangeDetail' satisfies RoutePath

export type ClaimStep =
  /** nothing to claim: only tell the host */
  | 'closeAd'
  | 'login'
  /** exchange the first coupon for points */
  | 'exchange'
  /** a single points coupon: its exchange page */
  | 'exchangePage'
  /** hand the card coupons to the plug-in first, then claim */
  | 'plugin'
  /** claim every coupon free of charge */
  | 'batch'

/** `ifCredit` as the server may send it: true, 1 or their texts. */
export function isCreditCoupon(coupon: Pick<CouponRecord, 'ifCredit'>): boolean {
  const v: unknown = coupon.ifCredit
  return v === true || v === 1 || v === '1' || v === 'true'
}

export const hasCard = (coupon: Pick<CouponRecord, 'cardId'>): boolean => coupon.cardId != null && String(coupon.cardId) !== ''

export function claimStep(input: { coupons: readonly CouponRecord[]; signedIn: boolean; isExchange: boolean; pluginAvailable: boolean }): ClaimStep {
  const { coupons } = input
  if (!coupons.length) return 'closeAd'
  if (!input.signedIn) return 'login'
  if (input.isExchange) return 'exchange'
  if (coupons.length === 1 && isCreditCoupon(coupons[0])) return 'exchangePage'
  if (input.pluginAvailable && coupons.some(hasCard)) return 'plugin'
  return 'batch'
}

/** The body of `takeBatchCoupon`: one entry per coupon, in order. */
export function batchEntries(coupons: readonly CouponRecord[]): { couponId: CouponRecord['couponId']; couponCode?: string; source: 1 }[] {
  return coupons.map((c) => (c.couponCode === undefined ? { couponId: c.couponId, source: 1 as const } : { couponId: c.couponId, couponCode: c.couponCode, source: 1 as const }))
}

/** What the plug-in's call-level codes mean; written to the console only. */
export const CALL_CODES: Readonly<Record<string, string>> = {
  PARAM_ERROR: '参数错误',
  USER_NOT_EXISTS: '登录态失效',
  USER_GET_FAILED: '未获取到登录态',
  SIGN_ERROR: '签名错误',
  SYSTEMERROR: '发券超时',
  FREQUENCY_LIMITED: '发券过于频繁',
}

const LIMIT = '优惠券领取张数已达到上限'

/** Per-coupon codes: what each means, and the text shown after the coupon's name ('' for none). */
export const ENTRY_CODES: Readonly<Record<string, { meaning: string; toast: string }>> = {
  SUCCESS: { meaning: '发放成功', toast: '' },
  FAILED: { meaning: '发放失败', toast: '' },
  NOTENOUGH: { meaning: '批次预算已用完', toast: '优惠券已被领取完' },
  DAYLIMIT: { meaning: '已达到用户单日领取上限', toast: LIMIT },
  NATURELIMIT: { meaning: '已达到单人领取上限', toast: LIMIT },
  MAXQUOTA: { meaning: '用户持有的券数已达上限', toast: LIMIT },
  DUPREQUEST: { meaning: '该发券凭证已发过券', toast: LIMIT },
  NOTRUNNING: { meaning: '批次未在进行中', toast: '' },
  EXPIRED: { meaning: '批次已过期', toast: '优惠券已过期' },
  NOTMONEY: { meaning: '发券商户余额不足', toast: '' },
  USERLIMIT: { meaning: '用户领取超出限额', toast: '' },
  FREQUENCYLIMIT: { meaning: '发券过于频繁', toast: '' },
}

export interface PluginOutcome {
  /** The call went through; when false nothing is claimed. */
  ok: boolean
  /** The coupons to claim, in the host's order, each card coupon with the code the plug-in gave it. */
  claims: CouponRecord[]
  toasts: string[]
  /** Console lines, one per code other than "SUCCESS". */
  logs: string[]
}

/**
 * Reads the plug-in's answer against the coupons the button stands for. A card
 * coupon the plug-in refused is not claimed; one it sent is claimed once, with
 * its code; a coupon the answer does not mention is claimed as it is.
 */
export function readSendResult(result: SendCouponResult | null | undefined, coupons: readonly CouponRecord[]): PluginOutcome {
  const errcode = String(result?.errcode ?? '')
  if (errcode !== 'OK') return { ok: false, claims: [], toasts: [], logs: [`${errcode}: ${CALL_CODES[errcode] ?? '未知错误'}`] }

  const verdict = new Map<CouponRecord, { sent: boolean; code?: string }>()
  const toasts: string[] = []
  const logs: string[] = []
  const entries = recordsOf<SendCouponEntry>(result?.send_coupon_result)
  for (const entry of entries) {
    const code = String(entry.code ?? '')
    const matches = coupons.filter((c) => hasCard(c) && String(c.cardId) === String(entry.stock_id))
    const name = matches.length ? String(matches[matches.length - 1].activityName ?? '') : ''
    for (const c of matches) verdict.set(c, code === 'SUCCESS' ? { sent: true, code: entry.coupon_code == null ? undefined : String(entry.coupon_code) } : { sent: false })
    const known = ENTRY_CODES[code]
    if (!known) continue
    if (code !== 'SUCCESS') logs.push(`${code}: ${known.meaning}`)
    if (known.toast) toasts.push(name + known.toast)
  }
  const claims = coupons.flatMap((c) => {
    const v = verdict.get(c)
    if (!v) return [c]
    if (!v.sent) return []
    return [v.code === undefined ? c : { ...c, couponCode: v.code }]
  })
  return { ok: true, claims, toasts, logs }
}
