/**
 * What the after-sale pages share: the refundable amount (only the answer to
 * the latest question counts), the proof pictures, and a submit that sends one
 * request at a time and tells a refusal from a lost connection.
 */
import { ref } from 'vue'
import { ApiTable } from '@/core/api'
import { useMoneyAction } from '@/core/moneyAction'
import { ignoreFailure, outcomeUnknown, request } from '@/core/request'
import { showToast } from '@/platform/feedback'
import { onLoad, onShow } from '@/platform/lifecycle'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { routeUrl } from '@/platform/routeUrl'
import type { PictureEntry } from '@/core/components/PictureUploader.vue'
import { amountOf, applicationFiled, handedIds, imageText, isRecord, records, type AfterSaleDetail, type WithdrawMember } from './afterSale'
import type { RoutePath } from '@/core/routeTable'
import { openUserTab } from '@/account'

export interface RefundAmountRequest {
  orderId: unknown
  isAllSelect: 0 | 1
  skus: unknown[]
  afterType?: number
  goodsState?: number
}

export function useRefundAmount() {
  const amount = ref(0)
  let asked = 0

  /** Sets the amount without asking; any answer still on its way is dropped. */
  function set(value: number): void {
    asked++
    amount.value = value
  }

  /** Asks the server; a failed or non-numeric answer leaves the amount as it was. */
  async function ask(body: RefundAmountRequest): Promise<void> {
    const n = ++asked
    try {
      const answer = await request(ApiTable.GetRefundMoney, body as unknown as Record<string, unknown>, 'POST')
      const value = amountOf(answer.json)
      if (n === asked && value !== undefined) amount.value = value
    } catch {
      // the request function has shown the server's message
    }
  }

  return { amount, set, ask }
}

export function useProofPictures() {
  const pictures = ref<PictureEntry[]>([])
  return {
    pictures,
    uploading: () => pictures.value.some((p) => p.status === 'uploading'),
    /** Completed uploads only, each address followed by ",". */
    text: () => imageText(pictures.value),
  }
}

/**
 * One submission at a time. `send` returns whether it succeeded; a refusal has
 * already been shown by the request function, a failure without an answer gets
 * its own message here. After a success the guard stays taken, as the page leaves.
 */
export function useSubmit() {
  const submitting = ref(false)

  async function submit(send: () => Promise<unknown>): Promise<boolean> {
    if (submitting.value) return false
    submitting.value = true
    try {
      await send()
      // stays taken: the page leaves after a success
      return true
    } catch (e) {
      submitting.value = false
      if (outcomeUnknown(e)) showToast({ title: '提交失败，请重试', icon: 'none', duration: 2000 })
      return false
    }
  }

  return { submitting, submit }
}

/**
 * The refund or return application asks for money back, so a lost answer
 * locks the form until the order has been read again: when the claimed lines
 * show an application it went through, as after an answer; otherwise the form
 * may be sent again.
 */
export function useApplication(claim: () => { orderId: unknown; skuIds: unknown[] }) {
  const action = useMoneyAction({ lockAfterDone: true })
  const filed = async (): Promise<boolean> => {
    const { orderId, skuIds } = claim()
    const answer = await request(ApiTable.GetOrderDetail, { orderId }, 'GET')
    return applicationFiled(answer.data, skuIds)
  }
  return { ...action, run: <T>(send: () => Promise<T>) => action.run(send, filed) }
}

/** The application a shipment or intervention form was opened for. */
export function useApplicationIds() {
  const ids = ref({ afterId: '', orderId: '' })
  onLoad((query) => {
    ids.value = { afterId: query.afterId ?? '', orderId: query.orderId ?? '' }
  })
  return ids
}

/** Sends a shipment or intervention form and goes back to the details, which reload on show. */
export async function sendAndGoBack(url: string, body: Record<string, unknown>): Promise<void> {
  await request(url, body, 'POST')
  showToast({ title: '提交成功', icon: 'success' })
  void navigateBack()
}

/** A check failure: a plain toast of 2000 ms. */
export const refuse = (title: string): void => showToast({ title, icon: 'none', duration: 2000 })

/**
 * A detail page's application: the ids handed in `item`, the detail loaded on
 * every show (so a state changed on a form above shows on return), and the
 * withdrawal, sent once at a time, after which the shopper lands on "我的".
 */
export function useAfterSaleDetail(withdrawBy: WithdrawMember) {
  const detail = ref<AfterSaleDetail | null>(null)
  let ids: { afterId: number | string; orderId: number | string } | undefined
  let withdrawing = false

  onLoad((query) => {
    ids = handedIds(query.item)
  })
  onShow(() => {
    if (!ids) return
    request<AfterSaleDetail>(ApiTable.ReturnDetail, ids).then(
      (answer) => {
        if (!isRecord(answer.data)) return
        const d = answer.data
        detail.value = { ...d, skus: records(d.skus), afterHistory: records(d.afterHistory) }
      },
      ignoreFailure,
    )
  })

  async function withdraw(): Promise<void> {
    if (!ids || withdrawing) return
    withdrawing = true
    try {
      await request(ApiTable[withdrawBy], ids, 'POST')
    } catch {
      withdrawing = false
      return
    }
    showToast({ title: '撤销成功', icon: 'success' })
    void openUserTab()
  }

  /** Opens a form of this application, with the detail's ids. */
  function open(route: RoutePath): void {
    const d = detail.value
    if (d) void navigateTo(routeUrl(route, { afterId: d.afterId, orderId: d.orderId }))
  }

  return { detail, withdraw, open }
}
