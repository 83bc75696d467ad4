/**
 * The app's one store: the global loading state behind the overlay, and the
 * behaviour-tracking action. The cart count keeps to its own module.
 */
import { createPinia, defineStore, setActivePinia } from 'pinia'
import { ApiTable } from '../api'
import { isSignedInRecord } from '../auth'
import type { TrackingEvent } from '../types'

export { addToCartCount, clearCartCount, setCartCount } from './cartCount'

export const pinia = createPinia()
setActivePinia(pinia)

export const useStore = defineStore('app', {
  state: () => ({
    globalLoading: { showLoading: false, showInfo: '' },
    // Calls in flight; the overlay stays up until the last of them has answered.
    pending: 0,
    // The page-level indicator of $showLoading, held apart from the calls.
    pageLoading: false,
  }),
  getters: {
    loadingFlag: (s) => s.globalLoading.showLoading,
    loadingInfo: (s) => s.globalLoading.showInfo,
  },
  actions: {
    refresh() {
      this.globalLoading.showLoading = this.pending > 0 || this.pageLoading
      if (!this.globalLoading.showLoading) this.globalLoading.showInfo = ''
    },
    async doPointer(event: TrackingEvent): Promise<void> {
      if (!isSignedInRecord()) return
      await doPointRequest(event)
    },
  },
})

/**
 * Sends one behaviour event to the backend. The request module is fetched when the
 * event is sent: it shows the loading state kept here, so importing it at load time
 * would make each module wait on the other.
 */
export async function doPointRequest(event: TrackingEvent): Promise<unknown> {
  const { request } = await import('../request')
  return request(ApiTable.BehaviorPoint, { eventType: event.eventType, productIds: event.productIds }, 'POST')
}

export function showLoading(): void {
  const s = useStore(pinia)
  s.pending++
  s.refresh()
}

export function hideLoading(): void {
  const s = useStore(pinia)
  s.pending = Math.max(0, s.pending - 1)
  s.refresh()
}

/** The page-level indicator: one at a time, hidden by the next $hideLoading. */
export function $showLoading(caption = ''): void {
  const s = useStore(pinia)
  s.pageLoading = true
  s.globalLoading.showInfo = caption
  s.refresh()
}

export function $hideLoading(): void {
  const s = useStore(pinia)
  s.pageLoading = false
  s.refresh()
}

export function resetStore(): void {
  const s = useStore(pinia)
  s.$reset()
}
