/**
 * The checks of a listing row's cart stepper, in their order. They decide what
 * the box shows and what, if anything, goes to the cart; the page sends it.
 */
import { parseServerTime } from '@/core/utils/shared'

export interface StepperRow {
  skuId: number | string
  sellType?: number | string
  productDeposit?: { createTime?: string | null; depositEndTime?: string | null } | null
  stockNumber?: number | string | null
  quotaNumber?: number | string | null
  /** The quantity shown in the box: a number, or the text being typed. */
  iptNumber: number | string
  /** The SKU's quantity in the cart at the last cart sync. */
  shopCarNum: number
}

export type StepperDecision =
  | { kind: 'login' }
  | { kind: 'toast'; text: string }
  | { kind: 'stop'; box: number; text?: string }
  | { kind: 'add' | 'update'; box: number; number: number; text?: string }

export const PRESALE_OVER = '预售已结束，无法购买'
export const SIGN_IN_FIRST = '请先登录再使用该功能'
export const stockText = (n: number) => '库存不足，仅剩' + n + '件'
export const quotaText = (n: number) => '商品限购' + n + '件'

/** A presale whose deposit window has closed. */
export function presaleOver(row: StepperRow, nowMs: number): boolean {
  const d = row.productDeposit
  if (!d || !d.createTime || Number(row.sellType) !== 1) return false
  const end = parseServerTime(d.depositEndTime ?? '')
  return !Number.isNaN(end) && nowMs > end
}

/** A box value as a whole number: empty or unreadable text is 0, fractions are cut. */
export function boxNumber(value: unknown): number {
  if (value === null || value === undefined || String(value).trim() === '') return 0
  const n = Number(value)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** A limit that applies: stock may be 0; a quota of 0 or none means no quota. */
function limit(value: unknown, zeroApplies: boolean): number | null {
  if (value === null || value === undefined || String(value).trim() === '') return null
  const n = Number(value)
  if (!Number.isFinite(n)) return null
  return n > 0 || (zeroApplies && n === 0) ? Math.trunc(n) : null
}

/** "+" (step 1) or "-" (step -1). */
export function stepDecision(row: StepperRow, step: 1 | -1, signedIn: boolean, nowMs: number): StepperDecision {
  if (!signedIn) return { kind: 'login' }
  if (presaleOver(row, nowMs)) return { kind: 'toast', text: PRESALE_OVER }
  const box = boxNumber(row.iptNumber)
  if (step < 0 && box <= 0) return { kind: 'stop', box: 0 }
  if (step > 0) {
    const stock = limit(row.stockNumber, true)
    if (stock !== null && box >= stock) return { kind: 'stop', box: stock, text: stockText(stock) }
    const quota = limit(row.quotaNumber, false)
    if (quota !== null && box >= quota) return { kind: 'stop', box: quota, text: quotaText(quota) }
    if (box === 0) return { kind: 'add', box: 1, number: 1 }
  }
  const n = box + step
  return n >= 0 ? { kind: 'update', box: n, number: n } : { kind: 'stop', box: 0 }
}

/** The box left after typing. */
export function typedDecision(row: StepperRow, signedIn: boolean, nowMs: number): StepperDecision {
  if (!signedIn) return { kind: 'toast', text: SIGN_IN_FIRST }
  if (presaleOver(row, nowMs)) return { kind: 'toast', text: PRESALE_OVER }
  let box = boxNumber(row.iptNumber)
  if (box < 0) return { kind: 'stop', box: 0 }
  let text: string | undefined
  const stock = limit(row.stockNumber, true)
  if (box > 0 && stock !== null && box > stock) {
    box = stock
    text = stockText(stock)
  }
  const quota = limit(row.quotaNumber, false)
  if (box > 0 && quota !== null && box > quota) {
    box = quota
    text = quotaText(quota)
  }
  return { kind: row.shopCarNum > 0 ? 'update' : 'add', box, number: box, text }
}
