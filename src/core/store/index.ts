/**
 * The app's one store: the global loading state behind the overlay. The cart count
 * keeps to its own module, behaviour tracking to `core/tracking`.
 */
import { createPinia, defineStore, setActivePinia } from 'pinia'

export { addToCartCount, clearCartCount, setCartCount } from './cartCount'

export const pinia = createPinia()
setActivePinia(pinia)

export const useStore = defineStore('app', {
  state: () => ({
    globalLoading: { showLoading: false, showInfo: '' },
  }),
  getters: {
    loadingFlag: (s) => s.globalLoading.showLoading,
    loadingInfo: (s) => s.globalLoading.showInfo,
  },
})

// Backend calls in flight; the overlay stays up until the last of them has settled.
let callsUnderWay = 0

function settle(): void {
  callsUnderWay = Math.max(0, callsUnderWay - 1)
  useStore(pinia).globalLoading.showLoading = callsUnderWay > 0
}

/** Keeps the loading state on while the backend call runs, and lowers it before anyone reads the outcome. */
export function loadingWhile<T>(call: Promise<T>): Promise<T> {
  callsUnderWay++
  useStore(pinia).globalLoading.showLoading = true
  return call.then(
    (value) => (settle(), value),
    (reason: unknown) => {
      settle()
      throw reason
    },
  )
}

export function resetStore(): void {
  callsUnderWay = 0
  useStore(pinia).$reset()
}
