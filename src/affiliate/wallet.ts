/** The withdrawal amount rule and checks, the bank-card form checks and the card mask. */
import Big from 'big.js'
import type { RequestFailure } from '@/core/request'
import { isRecord } from '@/core/utils/records'

/** Keeps the longest leading run of digits, at most one point, then at most two digits. */
export function amountRule(text: string): string {
  const m = /^\d*(\.?\d{0,2})/.exec(text)
  return m ? m[0] : ''
}

function decimal(v: unknown): Big | null {
  try {
    return new Big(v === null || v === undefined || v === '' ? 0 : (v as string | number))
  } catch {
    return null
  }
}

/** The amount as the backend receives it: "12.50" → "12.5", ".5" → "0.5", "5." → "5". */
export function normalisedAmount(text: string): string {
  const d = decimal(text.endsWith('.') ? text.slice(0, -1) : text)
  return d ? d.toString() : text
}

/** The first refusal of a withdrawal, or '' when it may be sent. */
export function withdrawRefusal(amount: string, price: unknown, bankName: unknown): string {
  if (!amount) return '提现金额不能为空'
  const a = amount === '.' ? null : decimal(amount.endsWith('.') ? amount.slice(0, -1) : amount)
  if (!a || a.lte(0)) return '提现金额必须大于0'
  const balance = decimal(price) ?? new Big(0)
  if (a.gt(balance)) return '余额不足，请重新输入申请金额'
  if (a.gt(1000000)) return '提现金额不能超过1000000'
  if (bankName === '' || bankName === null || bankName === undefined) return '请选择银行卡'
  return ''
}

/**
 * The toast of a refused withdrawal: its `msg`, which takes the place of the
 * `message` the request function has already shown (the kit shows one toast at
 * a time). '' when `msg` is empty or says what is already on screen.
 */
export function refusalText(refusal: RequestFailure): string {
  const body = refusal.data
  const msg = isRecord(body) && body.msg != null ? String(body.msg) : ''
  return msg === refusal.message ? '' : msg
}

/** Whether the balance allows a withdrawal at all. */
export function hasBalance(price: unknown): boolean {
  const d = decimal(price)
  return price !== null && price !== undefined && !!d && d.gt(0)
}

/** "**** **** **** " and the last four characters; nothing for four or fewer. */
export function maskCard(card: unknown): string {
  const text = card == null ? '' : String(card)
  return text.length <= 4 ? '' : '**** **** **** ' + text.slice(-4)
}

export interface CardForm {
  username: string
  phone: string
  bankName: string
  cardNum: string
}

/** A card number as typed, without the spaces people put between its groups. */
export const cardDigits = (text: string): string => text.replace(/\s+/g, '')

/** The first refusal of the card form, or '' when it may be saved. */
export function cardFormRefusal(f: CardForm): string {
  const card = cardDigits(f.cardNum)
  const checks: [boolean, string][] = [
    [!f.username.trim(), '请输入姓名！'],
    [!f.phone, '请输入手机号！'],
    [!/^[1][3-9][0-9]{9}$/.test(f.phone), '请输入正确的手机号！'],
    [!f.bankName.trim(), '请填写银行名称！'],
    [!card, '请输入卡号！'],
    [!/^\d+$/.test(card) || (card.length !== 16 && card.length !== 19), '请输入正确的卡号！'],
  ]
  return checks.find(([failed]) => failed)?.[1] ?? ''
}

/** Labels of a withdrawal's review state. */
export const withdrawalState = (state: unknown): string => ({ 0: '审核中', 1: '通过', 2: '拒绝' })[Number(state) as 0 | 1 | 2] ?? ''
