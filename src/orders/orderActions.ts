/**
 * What the order list and the order details do alike: the payment pop-up, the
 * balance request, buy again with its stock check, reviews, the group pages.
 * Each page adds its own reload and its own targets.
 */
import { ref } from 'vue'
import { ApiTable } from '@/core/api'
import { isSignIn, request } from '@/core/request'
import { hideLoading, showLoading, showModal, showToast, type ModalOptions } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { appPay, balancePayment, type PayCaller, type PayMode, type PayOutcome } from '@/checkout'
import { inviteQuery, KEYS, shortLines, shortStockText } from './actions'
import { lines } from './records'
import type { OrderItem, OrderRecord } from './types'
import { openRoute } from '@/core/open'
import { openFollowUpReview, openProduct, openWriteReview } from '@/product'
import { openInvitation } from '@/promotions'

/** What the order pages ask before they change an order. */
export const ASK = {
  cancel: { title: '温馨提示', content: '您确定要取消该订单吗？', confirmText: '确定取消', cancelText: '点错了' },
  confirm: { title: '温馨提示', content: '确定您已经收到货物，否则会造成财产损失', confirmText: '确定收到', cancelText: '点错了' },
  delete: { title: '温馨提示', content: '您确定要删除该订单吗？', confirmText: '确定删除', cancelText: '点错了' },
} satisfies Record<string, ModalOptions>

/**
 * Sends one order action (under the loading caption, when given) and shows its
 * success toast. True once the backend has taken it; a refusal has already been
 * shown by the request function.
 */
export async function sendAction(url: string, data: Record<string, unknown>, toast: string, caption?: string): Promise<boolean> {
  if (caption) showLoading(caption)
  try {
    await request(url, data, 'POST')
  } catch {
    return false
  } finally {
    if (caption) hideLoading()
  }
  showToast({ title: toast, icon: 'success' })
  return true
}

/** Asks in the system dialog first; sends only on its confirm. */
export async function askThenSend(ask: ModalOptions, url: string, data: Record<string, unknown>, toast: string, caption?: string): Promise<boolean> {
  const { confirm } = await showModal(ask)
  return confirm && sendAction(url, data, toast, caption)
}

export const open = openRoute

/** The payment pop-up of an order page: one `gotoAppPay` at a time, whatever the taps. */
export function usePayPopup(caller: PayCaller, hooks: { reload: () => void; after?: (outcome: PayOutcome) => void }) {
  const show = ref(false)
  const paymentMode = ref<PayMode>(1)
  const payItem = ref<Record<string, unknown> | null>(null)
  const paying = ref(false)

  function openWith(item: Record<string, unknown>): void {
    payItem.value = item
    show.value = true
  }

  async function appPayTap(): Promise<void> {
    if (paying.value || !payItem.value) return
    paying.value = true
    try {
      const outcome = await appPay({
        caller,
        request: payItem.value,
        paymentMode: paymentMode.value,
        closePopup: () => (show.value = false),
        reload: hooks.reload,
      })
      hooks.after?.(outcome)
    } finally {
      paying.value = false
    }
  }

  return { show, paymentMode, payItem, paying, openWith, appPayTap }
}

/** Asks for the balance of a presale order; the pay item, or null after "支付失败" (or a sign-in answer). */
export async function requestBalance(orderId: unknown): Promise<Record<string, unknown> | null> {
  let item: Record<string, unknown> | null
  let signIn = false
  try {
    item = balancePayment(await request(ApiTable.payFinal, { orderId }, 'POST'))
  } catch (e) {
    item = null
    signIn = isSignIn(e)
  }
  if (!item) {
    hideLoading()
    if (!signIn) showToast('支付失败')
  }
  return item
}

/**
 * Buy again: asks every line's product at once and checks its stock. True when
 * the lines may go to checkout; false after a failed request (already shown) or
 * the short-stock toast.
 */
export async function stockAllows(order: OrderRecord): Promise<boolean> {
  const items = lines(order)
  const answers = await Promise.all(
    items.map((line) => {
      showLoading('加载中...')
      return request(ApiTable.QueryProductDetail, { shopId: line.shopId, productId: line.productId, skuId: line.skuId, terminal: 1 }, 'GET').then(
        (res) => {
          hideLoading()
          return { ok: true, data: res.data as unknown }
        },
        () => {
          hideLoading()
          return { ok: false, data: undefined }
        },
      )
    }),
  )
  if (answers.some((a) => !a.ok)) return false
  const short = shortLines(items, answers.map((a) => a.data))
  if (short.length) {
    showToast(shortStockText(short))
    return false
  }
  return true
}

export function review(order: OrderRecord, line: OrderItem): void {
  setStorageSync(KEYS.evaluateItem, line)
  setStorageSync(KEYS.orderId, order.orderId)
  void openWriteReview()
}

export function addReview(order: OrderRecord, line: OrderItem): void {
  setStorageSync(KEYS.addCommentVOList, order)
  void openFollowUpReview({ type: 1, commentId: line.commentId })
}

export const invite = (order: OrderRecord) => void openInvitation(inviteQuery(order))

/** A new group of the first line's product. */
export function regroup(order: OrderRecord): void {
  const first = lines(order)[0]
  void openProduct(order.shopId, first?.productId, first?.skuId)
}
