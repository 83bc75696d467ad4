/**
 * What the carrier reports for a parcel. The parcel is collected when the shop
 * ships it; every later step lies between that moment and the moment it is read
 * (or signed for), and the courier is out for delivery only before the receipt.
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

/** The step of the shop handing the parcel over, at the shipping time. */
export function collectedStep(parcel: Parcel, at: number): TraceStep {
  return { reason: `【${originOf(parcel.shopId).from}】商家已发货，包裹已揽收`, time: timeText(at) }
}

/**
 * The steps after collection, oldest first, spread strictly between `from` (the
 * collection) and `to`, the last one out for delivery in the receiver's city.
 */
export function transitSteps(parcel: Parcel, from: number, to: number): TraceStep[] {
  const { city, district } = receiverPlace(parcel.receiveAdress)
  const { from: origin, abroad } = originOf(parcel.shopId)
  const reasons = [
    ...(abroad ? [`【${origin}】国际航班已起飞`, '【上海】已清关，转国内运输'] : [`【${origin}】已发往${city}`]),
    `【${city}】到达${district}派送网点`,
    `【${city}】快递员正在派送，请保持电话畅通`,
  ]
  const span = Math.max(0, to - from)
  return reasons.map((reason, i) => ({ reason, time: timeText(from + Math.floor((span * (i + 1)) / (reasons.length + 1))) }))
}

/** The receipt, in the receiver's city. */
export function signedStep(parcel: Parcel, at: number): TraceStep {
  return { reason: `【${receiverPlace(parcel.receiveAdress).city}】已签收，签收人：本人`, time: timeText(at) }
}

/** A parcel's whole trace from its shipping to its receipt. */
export function deliveredTrace(parcel: Parcel, shippedAt: number, receivedAt: number): TraceStep[] {
  return [collectedStep(parcel, shippedAt), ...transitSteps(parcel, shippedAt, receivedAt), signedStep(parcel, receivedAt)]
}

/** Whether a trace already ends in the receipt. */
export const isSigned = (trace: TraceStep[] | undefined) => Boolean(trace?.at(-1)?.reason.includes('已签收'))
