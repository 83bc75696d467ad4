/**
 * A zone opened for one shop's activity: its address names the shop and the
 * activity, and only then does the zone count the activity down. Without them
 * it shows every shop's products and sends zeros for both ids.
 */
import { computed, ref } from 'vue'
import { onLoad } from '@/platform/lifecycle'
import type { Query } from '@/platform/routeUrl'
import { useCountdown } from '@/core/useCountdown'
import { endOfActivity } from './zoneRows'

/** The shop and activity ids of an address that names both, or null. */
export function oneShopOf(query: Query, activityKey: string): Record<string, string> | null {
  return query.shopId && query[activityKey] ? { shopId: query.shopId, [activityKey]: query[activityKey] } : null
}

export function useOneShop(activityKey: string) {
  const shop = ref<Record<string, string> | null>(null)
  const countdown = useCountdown({ onEnd: endOfActivity })
  onLoad((query) => {
    shop.value = oneShopOf(query, activityKey)
  })
  /** The ids the zone's request carries. */
  const fields = () => ({ shopId: 0, [activityKey]: 0, ...shop.value })
  /** Counts down from an answer's remaining time, when the zone is one shop's. */
  const count = (remainingMs: unknown) => {
    if (shop.value) countdown.start(remainingMs)
  }
  /** The shell's props these zones share: their endpoints answer alike. */
  const zone = computed(() => ({ nested: true, failure: '失败', sort: 'zone' as const, fields, clock: shop.value ? countdown.clock : undefined }))
  return { zone, count }
}
