/**
 * The payment-state check of a page that placed an order: while the page lives
 * it asks every 3000 ms whether the order has been paid (the shopper may pay in
 * the Alipay app, which tells the page nothing) and opens the payment-success page
 * once it has. Each show restarts the clock; unload stops it.
 */
import { ref, type Ref } from 'vue'
import { ApiTable } from '@/core/api'
import { isSignIn, request } from '@/core/request'
import { navigateTo } from '@/platform/navigation'
import { onShow, onUnload } from '@/platform/lifecycle'
import { routeUrl } from '@/platform/routeUrl'
import { cancel, every } from '@/platform/time'
import { PAY_SUCCESS_PAGE } from './payment'

export const POLL_INTERVAL = 3000
/** Order states that mean the money has arrived. */
export const PAID_STATES = new Set([2, 3, 4, 6, 7])
const CLOSED_STATE = 5

export interface OrderPoll {
  /** 'watching' until the order is paid ('paid') or closed ('closed'). */
  status: Ref<'watching' | 'paid' | 'closed'>
  pollingCheckStatus(): void
  checkOrderStatus(): Promise<void>
  stop(): void
}

export function useOrderPoll(orderId: Ref<unknown>, options: { getListData?: () => void } = {}): OrderPoll {
  const status = ref<'watching' | 'paid' | 'closed'>('watching')
  let timer: ReturnType<typeof every> | null = null
  let inFlight = false
  let firstEnter = true

  function stop(): void {
    cancel(timer)
    timer = null
  }

  async function checkOrderStatus(): Promise<void> {
    const id = orderId.value
    if (id === undefined || id === null || id === '' || inFlight || status.value !== 'watching') return
    inFlight = true
    let state: number | undefined
    try {
      const body = await request<{ state?: unknown }>(ApiTable.payState, { orderId: id }, 'POST')
      const data = body?.data
      state = data && typeof data === 'object' ? Number((data as { state?: unknown }).state) : undefined
    } catch (e) {
      // after a sign-in answer the shopper is on the way to sign in: the poll starts again when the page shows
      if (isSignIn(e)) stop()
      else console.log('payState failed', e)
    } finally {
      inFlight = false
    }
    // A late answer for an order the page no longer watches changes nothing.
    if (state === undefined || status.value !== 'watching' || orderId.value !== id) return
    if (PAID_STATES.has(state)) {
      status.value = 'paid'
      stop()
      void navigateTo(routeUrl(PAY_SUCCESS_PAGE, { orderId: String(id) }))
    } else if (state === CLOSED_STATE) {
      status.value = 'closed'
      stop()
    }
  }

  function pollingCheckStatus(): void {
    stop()
    if (status.value !== 'watching') return
    timer = every(POLL_INTERVAL, () => void checkOrderStatus())
  }

  onShow(() => {
    if (!firstEnter) options.getListData?.()
    firstEnter = false
    pollingCheckStatus()
  })
  onUnload(stop)

  return { status, pollingCheckStatus, checkOrderStatus, stop }
}
