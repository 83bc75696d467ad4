/**
 * After-sale applications: the two kinds, the state codes with the label each
 * page shows for them, and the rules the after-sale pages share. Codes are
 * compared by value, so a backend that sends "4" means the same as 4.
 */
import Big from 'big.js'
import { joinPictures, uploadedUrl } from '@/core/pictures'
import type { PictureEntry } from '@/core/components/PictureUploader.vue'
import { codeOf as code, isAfterSaleFree } from './records'
import { isRecord, recordsOf } from '@/core/utils/records'
import type { RoutePath } from '@/core/routeTable'
import { ROUTES } from './actions'

/** 1 refund only, 2 return and refund. */
export type AfterType = 1 | 2

export interface AfterSaleLine {
  productId?: number | string
  skuId?: number | string
  image?: string
  productName?: string
  value?: string
  /** 3 deposit line, 4 balance line, 5 full-payment presale line, anything else a spot line. */
  type?: number | string
  total?: number | string
  deposit?: number | string
}

export interface AfterSaleRecord {
  afterId: number | string
  orderId: number | string
  shopId?: number | string
  shopName?: string
  shopLogo?: string
  afterType?: number | string
  afterState?: number | string
  returnType?: number | string
  price?: number | string
  skus?: AfterSaleLine[]
  [extra: string]: unknown
}

export interface AfterSaleHistoryEntry {
  title?: string
  time?: string
}

export interface AfterSaleDetailLine {
  image?: string
  productName?: string
  value?: string
  sellType?: number | string
  deposit?: number | string
  price?: number | string
}

export interface AfterSaleDetail {
  afterId: number | string
  orderId: number | string
  afterState?: number | string
  afterFormid?: string
  createTime?: string
  price?: number | string
  reason?: string
  returnPerson?: string
  returnPhone?: string
  returnAdress?: string
  afterHistory?: AfterSaleHistoryEntry[]
  skus?: AfterSaleDetailLine[]
}

/** A line of an order as the item choice and the forms hold it. */
export interface ClaimLine {
  skuId?: number | string
  productId?: number | string
  number?: number | string
  price?: number | string
  logisticsPrice?: number | string
  productName?: string
  image?: string
  value?: string
  sku?: string
  sellType?: number | string
  type?: number | string
  deposit?: number | string
  afterState?: number | string
  [extra: string]: unknown
}

const LIST_LABELS: Record<AfterType, Record<number, string>> = {
  1: { 1: '审核中', 2: '退款中', 4: '退款完成', 5: '退款失败', 6: '审核不通过', 7: '评审中', 9: '撤销申请', 10: '审核通过' },
  2: { 1: '退货审核中', 2: '退款中', 3: '退货中', 4: '已退款', 5: '退款失败', 6: '审核不通过', 7: '评审中', 8: '退货完成，拒绝退款', 9: '撤销申请', 10: '审核通过' },
}
const REFUND_HEADINGS: Record<number, string> = { 1: '审核中', 2: '退款中', 4: '退款成功', 5: '退款失败', 6: '审核不通过', 7: '评审中', 9: '撤销申请', 10: '审核通过' }
const RETURN_HEADINGS: Record<number, string> = { [-1]: '无退货', 1: '退货审核中', 2: '退款中', 3: '退货中', 4: '已退款', 5: '退款失败', 6: '审核不通过', 7: '退货中', 8: '退货完成，拒绝退款', 9: '退货关闭', 10: '审核通过' }

export function afterTypeOf(value: unknown): AfterType | undefined {
  const t = code(value)
  return t === 1 || t === 2 ? t : undefined
}

/** The after-sale list's label of a state; "" where the list shows none. */
export function listLabel(afterType: unknown, afterState: unknown): string {
  const kind = afterTypeOf(afterType)
  return kind ? (LIST_LABELS[kind][code(afterState)] ?? '') : ''
}

export function refundHeading(afterState: unknown): string {
  return REFUND_HEADINGS[code(afterState)] ?? ''
}

export function returnHeading(afterState: unknown): string {
  return RETURN_HEADINGS[code(afterState)] ?? ''
}

/** The list card's kind word. */
export const kindWord = (afterType: unknown): string => (code(afterType) === 1 ? '退款' : '退货退款')

/** The forms' wording of a kind. */
export const kindOption = (afterType: AfterType): string => (afterType === 1 ? '仅退款' : '退货退款')

/** An order awaiting shipment is claimed as refund only, any other as return and refund. */
export const kindForOrderState = (state: unknown): AfterType => (code(state) === 2 ? 1 : 2)

export type WithdrawMember = 'CancelRefund' | 'CancelReturnGoods'

/** Which operation withdraws a listed application, or null when it cannot be withdrawn. */
export function withdrawMember(record: Pick<AfterSaleRecord, 'afterType' | 'afterState' | 'returnType'>): WithdrawMember | null {
  const state = code(record.afterState)
  switch (afterTypeOf(record.afterType)) {
    case 1:
      return state === 1 || (state === 6 && code(record.returnType) === 2) ? 'CancelRefund' : null
    case 2:
      return state === 1 || state === 10 || state === 6 ? 'CancelReturnGoods' : null
    default:
      return null
  }
}

/** A finished record (refunded or withdrawn) may be deleted from the list. */
export function canDelete(record: Pick<AfterSaleRecord, 'afterType' | 'afterState'>): boolean {
  const state = code(record.afterState)
  return afterTypeOf(record.afterType) !== undefined && (state === 4 || state === 9)
}

/** The list leaves out the amount of an application not filed yet or not approved. */
export const showsListAmount = (afterState: unknown): boolean => ![0, 6].includes(code(afterState))

/**
 * The whole-order flag of the item choice: a completed order opened with the
 * caller's flag keeps that flag, otherwise 1 when every line is ticked.
 */
export function wholeOrderFlag(orderState: unknown, callerFlag: string | undefined, allTicked: boolean): 0 | 1 {
  if (code(orderState) === 4 && callerFlag !== undefined && callerFlag !== '') return code(callerFlag) === 1 ? 1 : 0
  return allTicked ? 1 : 0
}

/** A money text or number as a Big; null when it is not a finite decimal. */
export function decimal(value: unknown): Big | null {
  if (typeof value === 'number' && !Number.isFinite(value)) return null
  if (typeof value !== 'number' && (typeof value !== 'string' || !/^\s*-?(\d+\.?\d*|\.\d+)\s*$/.test(value))) return null
  try {
    return new Big(typeof value === 'string' ? value.trim() : value)
  } catch {
    return null
  }
}

/** The refundable amount in an answer's `json`; undefined when it is no number, so the shown amount stays. */
export function amountOf(json: unknown): number | undefined {
  const d = decimal(json)
  return d === null ? undefined : d.toNumber()
}

/** The first estimate of a form: pieces times unit price, with each line's freight when asked. */
export function estimate(lines: readonly ClaimLine[], withFreight: boolean): number {
  let sum = new Big(0)
  for (const line of lines) {
    sum = sum.plus((decimal(line.number) ?? new Big(0)).times(decimal(line.price) ?? 0))
    if (withFreight) sum = sum.plus(decimal(line.logisticsPrice) ?? 0)
  }
  return sum.toNumber()
}

/** Two decimals, for amounts the page computed itself. */
export const yuan = (amount: number): string => new Big(Number.isFinite(amount) ? amount : 0).toFixed(2)

/** The list's claimed amount of a line: deposit, balance (total less deposit) or the plain total. */
export function claimText(line: AfterSaleLine): string {
  const type = code(line.type)
  const total = line.total == null ? '' : String(line.total)
  if (type === 3 || type === 5) return '定金￥' + total
  if (type === 4) {
    const balance = (decimal(line.total) ?? new Big(0)).minus(decimal(line.deposit) ?? 0)
    return '尾款￥' + balance.toFixed(2)
  }
  return '￥' + total
}

/** The badge of a listed presale line: deposit presale (3, 4) or full payment (5). */
export function listBadge(type: unknown): 'index/ysk.png' | 'index/qkysk.png' | '' {
  const t = code(type)
  return t === 3 || t === 4 ? 'index/ysk.png' : t === 5 ? 'index/qkysk.png' : ''
}

/** The badge of a presale line that carries its deposit and price. */
export function depositBadge(line: { sellType?: unknown; deposit?: unknown; price?: unknown }): '/index/ysk.png' | '/index/qkysk.png' | '' {
  if (code(line.sellType) !== 1) return ''
  const diff = (decimal(line.deposit) ?? new Big(0)).minus(decimal(line.price) ?? 0)
  return diff.lte(0) ? '/index/ysk.png' : '/index/qkysk.png'
}

/** The item choice's price of a line; null for a line that shows none. */
export function choicePrice(line: ClaimLine, orderPrice: unknown): string | null {
  const sell = code(line.sellType)
  if (sell === 1) {
    const type = code(line.type)
    if (type === 3) return String(line.deposit ?? '')
    if (type === 4) return String(Number(line.price))
    return String(orderPrice ?? '')
  }
  if (sell === 0) return String(line.price ?? '')
  return null
}

/** The image text of an application: each completed upload's address followed by ",". */
export function imageText(entries: readonly PictureEntry[]): string {
  return joinPictures(entries.filter((e) => e.status === 'done').map((e) => uploadedUrl(e.answer)))
}

export { isRecord }

/**
 * Whether an order as read now has an application on any of the claimed SKUs:
 * after a lost answer this tells an application that went through from one
 * that never arrived.
 */
export function applicationFiled(order: unknown, skuIds: readonly unknown[]): boolean {
  if (!isRecord(order)) return false
  const claimed = new Set(skuIds.map(String))
  return recordsOf(order.skus).some((l) => claimed.has(String(l.skuId)) && !isAfterSaleFree(l.afterState as never))
}

/** The entries of a server list that are records; anything else (null, numbers, texts) is skipped. */
export function records<T>(list: unknown): T[] {
  return recordsOf(list) as T[]
}

/**
 * Reads JSON handed over in a query key, percent-encoded by its writer. Plain
 * JSON is read as well; anything unreadable gives undefined.
 */
export function readHanded(text: unknown): unknown {
  if (typeof text !== 'string' || text === '') return undefined
  const attempts = [text]
  try {
    attempts.push(decodeURIComponent(text))
  } catch {
    // not percent-encoded: only the text itself can be read
  }
  for (const t of attempts) {
    try {
      return JSON.parse(t)
    } catch {
      // try the next reading
    }
  }
  return undefined
}

/** JSON for a query key, percent-encoded as the readers expect. */
export const handOver = (value: unknown): string => encodeURIComponent(JSON.stringify(value))

/** The ids a detail page needs from a handed record; undefined when the record is unreadable. */
export function handedIds(text: unknown): { afterId: number | string; orderId: number | string } | undefined {
  const v = readHanded(text)
  if (!isRecord(v)) return undefined
  const ok = (x: unknown): x is number | string => typeof x === 'number' || (typeof x === 'string' && x !== '')
  return ok(v.afterId) && ok(v.orderId) ? { afterId: v.afterId, orderId: v.orderId } : undefined
}

type OrderRef = { afterId?: unknown; orderId?: unknown }
type LineRef = { afterId?: unknown; returnType?: unknown }

/** The application a line of an order belongs to: the line's own when it names one, else the order's current one. */
function applicationOf(order: OrderRef, line: LineRef): { afterId: unknown; orderId: unknown } {
  const own = line.afterId !== undefined && line.afterId !== null && line.afterId !== '' && line.afterId !== 0
  return { afterId: own ? line.afterId : order.afterId, orderId: order.orderId }
}

/** Where an order line's after-sale label leads: the refund or the return details. */
export function lineDetails(order: OrderRef, line: LineRef): [route: RoutePath, query: { item: string }] {
  const route = code(line.returnType) === 2 ? ROUTES.returnDetails : ROUTES.refundDetails
  return [route, { item: handOver(applicationOf(order, line)) }]
}

/** Where an order line's "客服介入" leads: the refund or the return side's intervention form. */
export function lineIntervention(order: OrderRef, line: LineRef): [route: RoutePath, query: { afterId: unknown; orderId: unknown }] {
  const route = code(line.returnType) === 2 ? ROUTES.returnIntervention : ROUTES.refundIntervention
  return [route, applicationOf(order, line)]
}
