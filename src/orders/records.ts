/**
 * What an order's fields mean to the shopper: status texts, whether it may be
 * paid, refunded or reviewed, and which buttons its card, its details' action
 * bar and its lines offer. Everything here is a pure function of the record and
 * the phone's current time, evaluated whenever a card or the details are drawn.
 * The order list and the order details decide some questions by different rules;
 * each rule carries the name of the page that uses it.
 */
import Big from 'big.js'
import { parseServerTime } from '@/core/utils/shared'
import { recordsOf } from '@/core/utils/records'
import type { Code, OrderItem, OrderRecord } from './types'

/** A code as a number; NaN for an absent, empty or non-numeric value. */
export function codeOf(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/** Whether a code field holds one of the given codes ("6" counts as 6). */
export function isCode(v: unknown, ...codes: number[]): boolean {
  const n = codeOf(v)
  return codes.includes(n)
}

const isEmptyText = (v: unknown) => v === ''

/**
 * Free of after-sale: no application, or one not approved (6) or withdrawn (9).
 * An absent or null value is not free: the server always sends one for an order
 * it has looked at.
 */
export function isAfterSaleFree(v: Code | null | undefined): boolean {
  return isEmptyText(v) || isCode(v, 0, 6, 9)
}

/** 0 or empty, where an absent value counts as empty (the refund tests of the details page). */
function noAfterSale(v: unknown): boolean {
  return v === undefined || v === null || isEmptyText(v) || isCode(v, 0)
}

export const isPresale = (line: OrderItem | undefined): boolean => !!line && isCode(line.sellType, 1)

export function firstPresaleLine(order: OrderRecord): OrderItem | undefined {
  return lines(order).find(isPresale)
}

/** The order's lines; entries that are not records are left out. */
export function lines(order: OrderRecord | null | undefined): OrderItem[] {
  return recordsOf<OrderItem>(order?.skus)
}

/**
 * A presale window is open while the current second is at or before the given
 * time. A time that is absent or cannot be read counts as closed, so nothing is
 * offered on a window the client cannot see.
 */
export function windowOpen(text: string | undefined, now: number): boolean {
  const t = parseServerTime(text)
  if (Number.isNaN(t)) return false
  return Math.floor(now / 1000) * 1000 <= t
}

/** A group-buy order: `collageId` set and not 0. */
export function isGroup(order: OrderRecord): boolean {
  const n = codeOf(order.collageId)
  return !Number.isNaN(n) && n !== 0
}

const depositEnd = (line: OrderItem, now: number) => windowOpen(line.productDeposit?.depositEndTime, now)
const chuhe = (line: OrderItem, now: number) => windowOpen(line.productDeposit?.chuheTime, now)

/** Equal as decimal amounts ("199.9" equals 199.9); false when either cannot be read. */
export function sameAmount(a: unknown, b: unknown): boolean {
  try {
    return new Big(String(a ?? '').trim()).eq(new Big(String(b ?? '').trim()))
  } catch {
    return false
  }
}

/** Order list, state 2: the deposit is paid and the balance is still due. */
export function shijiState(order: OrderRecord): boolean {
  const p = firstPresaleLine(order)
  return !!p && isCode(p.paymentState, 0) && isCode(p.type, 3) && isAfterSaleFree(p.afterState)
}

/** Order details, state 2: the caption "待付尾款" or "等待卖家发货". */
export function detailsStateTwoTitle(order: OrderRecord): string {
  const ls = lines(order)
  const owes = ls.some(isPresale) && ls.some((l) => isCode(l.type, 3)) && isCode(order.paymentState, 0)
  return owes ? '待付尾款' : '等待卖家发货'
}

/** Order list: may the unpaid order be paid now. Decided on the first line, not the first presale line. */
export function listJudge(order: OrderRecord, now: number): boolean {
  const first = lines(order)[0]
  if (!isPresale(first)) return true
  return sameAmount(first.deposit, order.price) ? depositEnd(first, now) : chuhe(first, now)
}

/** Order details: may the unpaid order be paid now. */
export function detailsJudge(order: OrderRecord, now: number): boolean {
  const p = firstPresaleLine(order)
  if (!p) return true
  return isCode(p.type, 5) ? depositEnd(p, now) : chuhe(p, now)
}

/** Both pages: may the presale balance be paid. */
export function judgePay(order: OrderRecord, now: number): boolean {
  const p = firstPresaleLine(order)
  if (!p) return false
  return !isCode(p.type, 4, 5) && isAfterSaleFree(p.afterState) && isCode(p.paymentState, 0) && chuhe(p, now)
}

/** Order list: is "申请售后" offered. */
export function listSellAfter(order: OrderRecord): boolean {
  if (firstPresaleLine(order)) return isCode(order.state, 2, 4) && isAfterSaleFree(order.afterState)
  return isCode(order.state, 2)
}

/** Order details: is the presale "申请售后" offered for the after-sale record. */
export function detailsSellAfter(order: OrderRecord, now: number): boolean {
  const p = firstPresaleLine(order)
  if (!p) return false
  return depositEnd(p, now) && !isCode(p.cardState, 2) && isCode(order.state, 2, 4) && isAfterSaleFree(order.afterState)
}

/** Order details: may this line be refunded. */
export function lineRefundable(line: OrderItem, now: number): boolean {
  if (!isPresale(line)) return true
  return depositEnd(line, now) && !isCode(line.cardState, 2) && isAfterSaleFree(line.afterState)
}

/** Order details: whole-order refund and the spot "申请售后" need an order without presale lines. */
export const hasNoPresaleLine = (order: OrderRecord): boolean => !firstPresaleLine(order)

/** Order details: the trace of a completed order shows unless a line still waits for its balance. */
export const noLineAwaitsBalance = (order: OrderRecord): boolean => !lines(order).some((l) => isCode(l.type, 3))

const LIST_STATE_TEXT: Record<number, string> = { 1: '待付款', 2: '待发货', 3: '待收货', 4: '已完成', 5: '交易关闭', 6: '待成团' }

/** Order list card: the status text on the right of the shop line. */
export function listStateText(order: OrderRecord): string {
  const s = codeOf(order.state)
  if (s === 2 && shijiState(order)) return '待付尾款'
  if (LIST_STATE_TEXT[s]) return LIST_STATE_TEXT[s]
  if (s === 7 || isCode(order.afterState, 1)) return '待售后'
  if (isCode(order.afterState, 9)) return '退款'
  if (isCode(order.returnType, 1)) return '退款中'
  return ''
}

/** The amount of a list card line: the deposit or balance of a presale line, else its price. */
export function lineAmount(line: OrderItem): { label: string; value: unknown } {
  if (!isPresale(line)) return { label: '', value: line.price }
  return isCode(line.type, 3, 5) ? { label: '定金', value: line.deposit } : { label: '尾款', value: line.actualPrice }
}

/** The money refund, or for a return the goods return, has gone through. */
export function refundSucceeded(order: OrderRecord): boolean {
  if (isCode(order.returnType, 1)) return isCode(order.moneyReturnList?.status, 4)
  if (isCode(order.returnType, 2)) return isCode(order.goodsReturn?.status, 6)
  return false
}

export interface DetailsHeader {
  main: string
  /** Text below the main one; with a count-down it stands before the clock. */
  sub: string
  /** A text after the clock. */
  after?: string
  countdown: boolean
}

/** Order details: the status header. */
export function detailsHeader(order: OrderRecord): DetailsHeader | null {
  const s = codeOf(order.state)
  if (s === 1) return { main: '等待买家付款', sub: '剩', after: '自动关闭', countdown: true }
  if (s === 2) return { main: detailsStateTwoTitle(order), sub: '付款后请及时关注物流信息', countdown: false }
  if (s === 3) return { main: '卖家已发货', sub: '', countdown: false }
  if (s === 4) return { main: '交易成功', sub: '感谢您的使用', countdown: false }
  if (s === 5 && isGroup(order)) return { main: '拼团失败', sub: '剩余时间 00:00:00', countdown: false }
  if (s === 5) return { main: '交易关闭', sub: '您已关闭了这笔交易', countdown: false }
  if (refundSucceeded(order)) return { main: '退款成功', sub: '该笔订单 ¥' + String(order.paySum ?? '') + ' 退款，已原路退回', countdown: false }
  if (s === 6) return { main: '待成团', sub: '剩余时间', countdown: true }
  return null
}

/** Order details: the total line under the amounts, or null. */
export function detailsTotal(order: OrderRecord): { label: string; value: unknown } | null {
  if (isCode(order.state, 2, 3, 4)) return { label: '实付款', value: order.price }
  if (isCode(order.state, 1, 5) || refundSucceeded(order)) return { label: '需付款', value: order.price }
  return null
}

/** Order details: the trace section shows while shipped, and when completed unless a balance is still due. */
export const showsTrace = (order: OrderRecord): boolean => isCode(order.state, 3) || (isCode(order.state, 4) && noLineAwaitsBalance(order))


export type ListAction =
  | 'delete' | 'payFinal' | 'cancel' | 'pay' | 'afterSale' | 'logistics' | 'confirm' | 'refundDetails'
  | 'withdrawRefund' | 'withdrawReturn' | 'refundView' | 'returnView' | 'invite' | 'regroup' | 'buyAgain'

export interface Button<A extends string> {
  text: string
  action: A
}

/** Order list card: its buttons in the order they stand, "删除" first (it sits on the left). */
export function listButtons(order: OrderRecord, now: number): Button<ListAction>[] {
  const s = codeOf(order.state)
  const out: Button<ListAction>[] = []
  const add = (when: boolean, text: string, action: ListAction) => when && out.push({ text, action })
  add(s === 5 || s === 9, '删除', 'delete')
  add(s === 2 && judgePay(order, now), '支付尾款', 'payFinal')
  add(s === 1 || s === 6, '取消订单', 'cancel')
  add(s === 1 && listJudge(order, now), '立即付款', 'pay')
  add(listSellAfter(order), '申请售后', 'afterSale')
  add(s === 3 || s === 4, '查看物流', 'logistics')
  add(s === 3, '确认收货', 'confirm')
  add(isCode(order.returnType, 1), '退款详情', 'refundDetails')
  const refundOnly = isCode(order.afterType, 1) && (isCode(order.afterState, 1) || (isCode(order.returnType, 2) && isCode(order.afterState, 6)))
  add(refundOnly, '撤销售后', 'withdrawRefund')
  add(isCode(order.afterType, 2) && isCode(order.afterState, 1, 10, 6), '撤销售后', 'withdrawReturn')
  add(s === 7 && isCode(order.afterType, 1), '查看详情', 'refundView')
  add(s === 7 && isCode(order.afterType, 2), '查看详情', 'returnView')
  add(s === 6, '邀请拼单', 'invite')
  if (s === 4 || s === 5) out.push(isGroup(order) ? { text: '再次开团', action: 'regroup' } : { text: '再次购买', action: 'buyAgain' })
  return out
}

/** Order list card, completed orders: the review entry under a line, or null. */
export function listReviewButton(order: OrderRecord, line: OrderItem): Button<'review' | 'addReview'> | null {
  if (!isCode(order.state, 4)) return null
  if (codeOf(line.commentId) === 0) return { text: '立即评价', action: 'review' }
  if (line.commentId != null && !isCode(lines(order)[0]?.ifAdd, 1)) return { text: '追加评价', action: 'addReview' }
  return null
}

export type DetailsAction = 'cancel' | 'pay' | 'refundAll' | 'payFinal' | 'confirm' | 'afterSale' | 'invite' | 'delete' | 'buyAgain' | 'regroup'

/**
 * Order details: the action bar. `afterRecord` is the record the after-sale
 * buttons are decided on (the list's hand-over when it is this order).
 */
export function detailsActions(order: OrderRecord, afterRecord: OrderRecord, now: number): Button<DetailsAction>[] {
  const s = codeOf(order.state)
  const first = lines(order)[0]
  const out: Button<DetailsAction>[] = []
  const add = (when: boolean, text: string, action: DetailsAction) => when && out.push({ text, action })
  add(s === 1 || s === 6, '取消订单', 'cancel')
  add(s === 1 && ((!!first && isCode(first.sellType, 0)) || detailsJudge(order, now)), '立即付款', 'pay')
  add((s === 2 || s === 3) && !isCode(first?.cardState, 2) && hasNoPresaleLine(order), '申请退款', 'refundAll')
  add(s === 2 && judgePay(order, now), '支付尾款', 'payFinal')
  add(s === 3, '确认收货', 'confirm')
  add(s === 4 && hasNoPresaleLine(afterRecord), '申请售后', 'afterSale')
  add(detailsSellAfter(afterRecord, now), '申请售后', 'afterSale')
  add(s === 6, '邀请拼单', 'invite')
  add(s === 5 && !isGroup(order), '删除订单', 'delete')
  add(s === 5 && !isGroup(order), '再次购买', 'buyAgain')
  add(s === 5 && isGroup(order), '再次开团', 'regroup')
  return out
}

export type LineAction = 'refund' | 'afterSaleDetails' | 'intervene' | 'review' | 'addReview'

/** Order details: the buttons under one line. */
export function detailsLineButtons(order: OrderRecord, line: OrderItem, now: number): Button<LineAction>[] {
  const out: Button<LineAction>[] = []
  const add = (when: boolean, text: string, action: LineAction) => when && out.push({ text, action })
  const rt = codeOf(line.returnType)
  const rs = line.returnStatus
  const noReturnStatus = rs === undefined || rs === null || rs === ''
  add(
    isCode(order.state, 3, 4) &&
      noAfterSale(line.afterState) &&
      (line.returnType === undefined || line.returnType === null || line.returnType === '') &&
      lineRefundable(line, now) &&
      !isCode(lines(order)[0]?.cardState, 2) &&
      (noReturnStatus || (isCode(rs, 2) && !line.canApplyIntervention)),
    '退款',
    'refund',
  )
  add((rt === 1 && isCode(rs, 0, 1, 3)) || (rt === 2 && isCode(rs, 7)), '退款中', 'afterSaleDetails')
  add((rt === 1 && isCode(rs, 4)) || (rt === 2 && isCode(rs, 6)), '已退款', 'afterSaleDetails')
  add((rt === 1 && isCode(rs, 5)) || (rt === 2 && isCode(rs, 5, 8)), '退款失败', 'afterSaleDetails')
  add(rt === 2 && isCode(rs, 0, 1, 3, 4), '退货中', 'afterSaleDetails')
  add((rt === 1 || rt === 2) && line.canApplyIntervention === true, '客服介入', 'intervene')
  add(isCode(line.commentStatus, 0), '立即评价', 'review')
  add(isCode(line.commentStatus, 1) && line.additionalComment != null, '追加评价', 'addReview')
  return out
}

/** The refund form's `isAllSelect` for a refund of the whole order: 0 once any line has an application. */
export function wholeOrderAllSelect(order: OrderRecord): 0 | 1 {
  return lines(order).some((l) => !noAfterSale(l.afterState)) ? 0 : 1
}

/** The refund form's `isAllSelect` for a refund of one line. */
export const lineAllSelect = (order: OrderRecord): 0 | 1 => (lines(order).length > 1 ? 0 : 1)
