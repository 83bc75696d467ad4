/**
 * What the carrier reports for a parcel: its steps from the moment the order was
 * paid up to a given moment, ending in the receiver's city. Steps are spread over
 * that span, so a parcel shipped right after payment still reads in order.
 */
import { shops } from './seed/catalogue'
import type { TraceStep } from './orderStore'
import { timeText } from './orderTimes'

/** The moment a "yyyy-mm-dd hh:mm:ss" text (as `timeText` writes it) names, or NaN. */
export function timeMs(text: unknown): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(String(text ?? ''))
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]).getTime() : NaN
}

/** The receiver's city and district, from "省-市-区" (or spaced) as the address book stores it. */
export function receiverPlace(receiveAdress: unknown): { city: string; district: string } {
  const parts = String(receiveAdress ?? '').split(/[-\s]+/).filter(Boolean)
  const city = (parts[1] ?? parts[0] ?? '').replace(/市$/, '')
  return { city, district: parts[2] ?? '' }
}

/** Where a shop's parcels leave from: its Japanese warehouse, or the domestic one. */
function originOf(shopId: number): { from: string; abroad: boolean } {
  const shop = shops.find((s) => s.shopId === shopId)
  if (!shop || shop.crossBorder) return { from: shopId === 5 ? '大阪' : '东京', abroad: true }
  return { from: '义乌', abroad: false }
}

interface Parcel {
  shopId: number
  receiveAdress: unknown
}

/** The steps in transit from `from` to `to`, oldest first, the last one out for delivery in the receiver's city. */
export function traceBetween(parcel: Parcel, from: number, to: number): TraceStep[] {
  const { city, district } = receiverPlace(parcel.receiveAdress)
  const { from: origin, abroad } = originOf(parcel.shopId)
  const reasons = [
    `【${origin}】商家已发货，包裹已揽收`,
    ...(abroad ? [`【${origin}】国际航班已起飞`, '【上海】已清关，转国内运输'] : [`【${origin}】已发往${city}`]),
    `【${city}】到达${district}派送网点`,
    `【${city}】快递员正在派送，请保持电话畅通`,
  ]
  const span = Math.max(0, to - from)
  return reasons.map((reason, i) => ({ reason, time: timeText(from + Math.round((span * (i + 1)) / reasons.length)) }))
}

/** The receipt, in the receiver's city. */
export function signedStep(parcel: Parcel, at: number): TraceStep {
  return { reason: `【${receiverPlace(parcel.receiveAdress).city}】已签收，签收人：本人`, time: timeText(at) }
}
