/**
 * Buying a discount card: the time the payment is reported with, and the binding
 * of a card that was paid for but not bound yet, which is kept and sent again
 * until the backend accepts it.
 */
import dayjs from 'dayjs'
import { ApiTable } from '@/core/api'
import { request } from '@/core/request'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/feedback'
import { loginRecord } from '@/core/auth'

/** One discount card on sale. */
export interface BusinessCard {
  businessCardId?: number | string
  cardName?: string
  cardMoney?: number | string
  expirationDate?: number | string
  /** The whole quota, in yuan. */
  discountMoney?: number | string
}

export interface CardBinding {
  businessCardId: number | string
  userId: number | string
  payTime: string
  tradeNo: string
}

export const PENDING_BINDING_KEY = 'memberDiscountBinding'

export const payTime = (at: Date = new Date()) => dayjs(at).format('YYYY-MM-DD HH:mm:ss')

/** The kept binding of the signed-in user; only the buyer's own sign-in can bind the card. */
export function pendingBinding(): CardBinding | undefined {
  const v = getStorageSync<CardBinding>(PENDING_BINDING_KEY)
  if (!v || typeof v !== 'object' || !v.tradeNo) return undefined
  return String(loginRecord()?.buyerUserId ?? '') === String(v.userId) ? v : undefined
}

let sending: Promise<boolean> | undefined

/** Sends a binding; it stays stored until the backend has accepted it. */
export function sendBinding(binding: CardBinding): Promise<boolean> {
  setStorageSync(PENDING_BINDING_KEY, binding)
  return request(ApiTable.getMemberDiscountBinding, { ...binding }, 'POST').then(
    () => {
      removeStorageSync(PENDING_BINDING_KEY)
      return true
    },
    () => false,
  )
}

/**
 * Sends the stored binding of a paid card again, once at a time; the user is
 * told the card is still being bound. Resolves with whether one was accepted.
 */
export function retryPendingBinding(): Promise<boolean> {
  const binding = pendingBinding()
  if (!binding) return Promise.resolve(false)
  if (!sending) {
    showToast({ title: '折扣卡绑定中，请稍候', icon: 'none' })
    sending = sendBinding(binding).finally(() => (sending = undefined))
  }
  return sending
}
