/**
 * The clocks of the product page: the chosen SKU's activity, counted down on the
 * app's one countdown, and the time left of every open group order of the product.
 */
import type { Ref } from 'vue'
import { secondsUntil } from '@/core/countdown'
import { useCountdown } from '@/core/useCountdown'
import { onUnload } from '@/platform/lifecycle'
import { cancel, every, now } from '@/platform/time'
import type { ProductRecord } from '../types'

export function useActivityClock(onEnd: () => void) {
  const { start } = useCountdown({ onEnd })

  /** Counts down to `endTime`; an activity already over is left alone (its end would reload at once, again and again). */
  function countTo(endTime: string): void {
    const secondsLeft = secondsUntil(endTime, now())
    if (!(secondsLeft > 0)) return
    start(secondsLeft * 1000)
  }

  return { countTo }
}

/** Lowers the time left of the product's open group orders by a second, every second. */
export function useGroupOrderClock(product: Ref<ProductRecord>) {
  let timer: ReturnType<typeof every> | null = null

  function restart(): void {
    cancel(timer)
    timer = null
    const skus = Object.values(product.value.map ?? {})
    if (!skus.some((s) => s.collageOrders?.length)) return
    timer = every(1000, () => {
      for (const s of Object.values(product.value.map ?? {}))
        for (const order of s.collageOrders ?? []) if (order.time > 0) order.time -= 1000
    })
  }

  onUnload(() => {
    cancel(timer)
    timer = null
  })

  return { restart }
}
