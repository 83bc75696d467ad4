/**
 * The cart's rules without a view: reading the server's groups, the bundle
 * notice, the counts, how a line's tick shows, the selection that is priced
 * and handed to checkout, the presale windows, the stepper's limits and where
 * settling leads.
 */
import Big from 'big.js'
import { parseServerTime } from '@/core/utils/shared'
import { isRecord, recordsOf } from '@/core/utils/records'
import { type BundleRule, type CartLine, type CartShopGroup, type CheckoutShopGroup } from './types'


const BUNDLE = 6

/** The groups of a `ShoppingCart` answer with the fields the page derives; groups without a line are left out. */
export function readCart(answer: unknown): CartShopGroup[] {
  return recordsOf<CartShopGroup>(answer)
    .map((g) => ({ ...g, skus: recordsOf<CartLine>(g.skus) }))
    .filter((g) => g.skus.length > 0)
    .map((g) => ({ ...g, ids: bundleId(g), priceNumber: bundleCount(g), rules: null, currentRules: null }))
}

export function bundleId(group: Pick<CartShopGroup, 'skus'>): CartShopGroup['ids'] {
  return group.skus.find((l) => Number(l.activityType) === BUNDLE)?.priceId ?? 0
}

/** Pieces of the selected bundle lines, added as numbers. */
export function bundleCount(group: Pick<CartShopGroup, 'skus'>): number {
  return group.skus.reduce((n, l) => (Number(l.activityType) === BUNDLE && Number(l.selected) === 1 ? n + (Number(l.number) || 0) : n), 0)
}

/** The rules of a `getPrices` answer: those of its first entry. */
export function readRules(answer: unknown): BundleRule[] {
  const first = recordsOf<{ rules?: unknown }>(answer)[0]
  return first ? recordsOf<BundleRule>(first.rules) : []
}

/** The rule met exactly, or the last one once the count is past it; none in between. */
export function exactOrLast(rules: BundleRule[] | null | undefined, count: number): BundleRule | null {
  if (!rules?.length) return null
  const last = rules[rules.length - 1]
  for (const rule of rules) {
    if (Number(rule.number) === count) return rule
    if (Number(last.number) < count) return last
  }
  return null
}

/** The last rule (in list order) that the count reaches. */
export function lastReached(rules: BundleRule[] | null | undefined, count: number): BundleRule | null {
  let chosen: BundleRule | null = null
  for (const rule of rules ?? []) if (Number(rule.number) <= count) chosen = rule
  return chosen
}

export function bundleNotice(rule: BundleRule | null | undefined): string {
  return rule ? `已满足【${rule.price}元任选${rule.number}件】！` : ''
}

export function counts(groups: CartShopGroup[]): { allNum: number; checkNum: number; isAllCheck: boolean } {
  let allNum = 0
  let checkNum = 0
  let isAllCheck = true
  for (const g of groups) {
    for (const l of g.skus) {
      const n = Number(l.number) || 0
      allNum += n
      if (Number(l.selected) === 1) checkNum += n
      else isAllCheck = false
    }
  }
  return { allNum, checkNum, isAllCheck }
}

export type LineCheck = 'on' | 'off' | 'disabled'

/**
 * How a line's tick shows. Outside manage mode a line off the shelf, or one whose
 * deposit state bars it, cannot be ticked, and a ticked line off the shelf shows unticked.
 */
export function lineCheck(line: CartLine, managing: boolean): LineCheck {
  const onShelf = Number(line.shelveState) === 1
  if (Number(line.selected) === 1 && (onShelf || managing)) return 'on'
  if (!managing && (!onShelf || Number(line.depositState) === 1)) return 'disabled'
  return 'off'
}

/** The selected lines by shop: what pricing sends and what settling hands to checkout. */
export function selection(groups: CartShopGroup[]): CheckoutShopGroup[] {
  const out: CheckoutShopGroup[] = []
  for (const g of groups) {
    const skus = g.skus
      .filter((l) => Number(l.selected) === 1)
      .map((l) => ({
        ifLogistics: l.ifLogistics,
        number: l.number === '' || l.number == null ? 1 : Number(l.number),
        selected: 1,
        skuId: l.skuId,
        sellType: l.sellType,
      }))
    if (skus.length) out.push({ shopId: g.shopId, skus })
  }
  return out
}

/** The priced total: the shops' totals added as decimals, two places. */
export function priceTotal(answer: unknown): string {
  const shops = isRecord(answer) ? recordsOf<{ total?: unknown }>(answer.shops) : []
  let sum = new Big(0)
  for (const s of shops) {
    try {
      sum = sum.plus(new Big(s.total == null || s.total === '' ? 0 : (s.total as string | number)))
    } catch {
      // a total that is not a number adds nothing
    }
  }
  return sum.toFixed(2)
}

// ---- presale windows -----------------------------------------------------------

function depositOf(line: CartLine): { start: string; end: string } {
  const d = isRecord(line.productDeposit) ? line.productDeposit : {}
  return { start: String(d.createTime ?? ''), end: String(d.depositEndTime ?? '') }
}

function localDay(ms: number): number {
  const d = new Date(ms)
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate()
}

/** Why a line may not be ticked on its own now, or '' when it may. */
export function lineRefusal(line: CartLine, nowMs: number): string {
  const { start, end } = depositOf(line)
  if (start && nowMs < parseServerTime(start)) return '预售未开始无法购买!'
  if (Number(line.sellType) === 1) {
    const ends = parseServerTime(end)
    // the deposit can still be paid through the whole last day
    if (Number.isFinite(ends) && localDay(nowMs) > localDay(ends)) return '预售结束无法购买!'
  }
  return ''
}

/** A presale line that is not taking deposits at this moment. */
export function outsideWindow(line: CartLine, nowMs: number): boolean {
  const { start, end } = depositOf(line)
  if (Number(line.sellType) !== 1 || !start) return false
  return nowMs < parseServerTime(start) || nowMs >= parseServerTime(end)
}

export const SHOP_REFUSAL = '包含不可购买商品!'

// ---- quantities ----------------------------------------------------------------

export interface QuantityStep {
  number: number
  toast: string
  send: boolean
}

const LEAST = '亲！至少一件哦！'
const NO_STOCK = '库存不足！'
const OVER_QUOTA = '超出限购数量！'

export function minusStep(line: CartLine): QuantityStep {
  const n = Number(line.number) || 0
  if (n <= 1) return { number: n, toast: LEAST, send: false }
  return { number: n - 1, toast: '', send: true }
}

/** "+" tests the stock before the quota. */
export function plusStep(line: CartLine): QuantityStep {
  const n = Number(line.number) || 0
  const stock = Number(line.stockNumber) || 0
  const quota = Number(line.quotaNumber) || 0
  if (n >= stock) return { number: stock, toast: NO_STOCK, send: false }
  if (n >= quota) return { number: quota, toast: OVER_QUOTA, send: false }
  return { number: n + 1, toast: '', send: true }
}

/** A typed quantity tests the quota before the stock, and is sent as a whole number within both. */
export function typedStep(text: unknown, line: CartLine): QuantityStep {
  const raw = String(text ?? '').trim()
  const value = raw === '' ? NaN : Math.floor(Number(raw))
  if (!Number.isFinite(value) || value < 1) return { number: 1, toast: LEAST, send: false }
  const stock = Number(line.stockNumber) || 0
  const quota = Number(line.quotaNumber) || 0
  let n = value
  let toast = ''
  if (n > quota) {
    n = quota
    toast = OVER_QUOTA
  } else if (n > stock) {
    toast = NO_STOCK
  }
  n = Math.max(1, Math.min(n, stock))
  return { number: n, toast, send: true }
}
