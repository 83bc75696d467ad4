/**
 * Operations that many pages share: date text, percentages for progress bars,
 * the customer-service call, the yuan-to-yen factor and the presale labels.
 */
import dayjs from 'dayjs'
import Big from 'big.js'
import type { Ref } from 'vue'
import { device } from '@/platform/device'
import { stopPullDownRefresh } from '@/platform/navigation'
import { now } from '@/platform/time'
import { ApiTable } from '../api'
import type { DictEntry } from '../types'
import { ignoreFailure, request } from '../request'

/** "YYYY-MM-DD hh:mm:ss" in local time. */
export function dateFormat(value: Date | string | number): string {
  const d = dayjs(typeof value === 'string' ? value.replace(/-/g, '/') : value)
  return d.isValid() ? d.format('YYYY-MM-DD HH:mm:ss') : ''
}

/** Reads a server time text "yyyy-mm-dd hh:mm:ss" as local time (NaN when unreadable). */
export function parseServerTime(text: string | null | undefined): number {
  if (!text) return NaN
  return new Date(String(text).replace(/-/g, '/')).getTime()
}

/** The share of part in total as a percentage with at most two decimals; "-" or "0%" when it has none. */
export function getPercent(part: unknown, total: unknown): number | string {
  const p = parseFloat(String(part ?? ''))
  const t = parseFloat(String(total ?? ''))
  if (Number.isNaN(p) || Number.isNaN(t)) return '-'
  if (t <= 0) return '0%'
  const scaled = new Big(p).div(t).times(10000).round(0, Big.roundHalfUp)
  return Number(scaled.div(100).toString())
}

/** Calls the customer-service number. */
export function goService(): Promise<void> {
  return request<DictEntry>(ApiTable.AppCustomerServicen, {}, 'GET').then(
    (res) => {
      const phone = res.data?.dictDescribe
      if (phone !== undefined && phone !== null && String(phone) !== '') device.api.makePhoneCall(String(phone))
    },
    ignoreFailure,
  )
}

/** Yuan to whole yen, halves upward; 0 while the factor is 0. */
export function yenOf(yuan: unknown, rate: number): number {
  const price = parseFloat(String(yuan ?? ''))
  if (!rate || Number.isNaN(price)) return 0
  return Number(new Big(price).times(rate).round(0, Big.roundHalfUp).toString())
}

/**
 * The exchange rate of one holder (a page, or a kind of component), kept in `rate`:
 * each holder keeps its own figure, 0 until its own fetch succeeded.
 */
export function createExchangeRate(rate: Ref<number>) {
  const ExchangeRateCalculationFn = () =>
    request<DictEntry>(ApiTable.ExchangeRateCalculation, {}, 'get').then(
      (res) => {
        stopPullDownRefresh()
        if (String(res.code) === '200') {
          const n = parseFloat(String(res.data?.dictDescribe ?? ''))
          if (!Number.isNaN(n)) rate.value = n
        }
      },
      () => stopPullDownRefresh(),
    )
  const ExchangeRateCalculationNum = (yuan: unknown) => yenOf(yuan, rate.value)
  return { rate, ExchangeRateCalculationFn, ExchangeRateCalculationNum }
}

interface PresaleCard {
  sellType?: number | string
  productDeposit?: { createTime?: string; depositEndTime?: string } | null
}

/** A presale whose deposit window has not opened yet ("敬请期待"). */
export function showBtn(card: PresaleCard | null | undefined): boolean {
  if (!card || Number(card.sellType) !== 1 || !card.productDeposit) return false
  const start = parseServerTime(card.productDeposit.createTime)
  return !Number.isNaN(start) && now() < start
}

/** A presale whose deposit window has closed ("已结束"). */
export function showjsBtn(card: PresaleCard | null | undefined): boolean {
  if (!card || Number(card.sellType) !== 1 || !card.productDeposit) return false
  const end = parseServerTime(card.productDeposit.depositEndTime)
  return !Number.isNaN(end) && now() > end
}

/** The date module. Moments are milliseconds. */
export const dateUtil = {
  format(date: Date | string | number | null | undefined, pattern = 'YYYY-MM-DD HH:mm:ss'): string {
    if (date === null || date === undefined || date === '') return ''
    const d = dayjs(typeof date === 'string' ? date.replace(/-/g, '/') : date)
    return d.isValid() ? d.format(pattern) : ''
  },
  timestamp(text: string, _pattern = 'YYYY-MM-DD HH:mm:ss'): number {
    return parseServerTime(text)
  },
  now: (): number => now(),
  formatDate: (): string => dayjs(now()).format('YYYY-MM-DD'),
  formatMonth: (): string => dayjs(now()).format('YYYY-MM'),
}
