/**
 * The wiring the catalogue's product-list pages have in common: the status bar
 * inset, the end of a list that scrolls inside the page, the sort bar, the row
 * key and the product page a row opens.
 */
import { computed, reactive, ref } from 'vue'
import { onShow } from '@/platform/lifecycle'
import { device } from '@/platform/device'
import type { SortKey, SortPair } from './sortCodes'
import type { SortItem } from './SortBar.vue'
import type { ProductRow } from './types'
import { openProduct } from '@/product'

/** An answer's list, or none when the answer is not a list. */
export { recordsOf as listOf } from '@/core/utils/records'

/** The status bar's height, read again each time the page shows. */
export function useStatusBarHeight() {
  const height = ref(0)
  onShow(() => {
    void device.api.getSystemInfo().then((info) => (height.value = info.statusBarHeight ?? 0), () => undefined)
  })
  return height
}

/** A scroll handler that calls `more` once the scrolled element is within `distance` px of its end. */
export function onScrollEnd(more: () => void, distance = 50): (e: Event) => void {
  return (e) => {
    const el = e.target as HTMLElement
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - distance) more()
  }
}

/** What identifies a product row across two answers. */
export const rowKey = (row: Pick<ProductRow, 'productId' | 'skuId'>): string => `${row.productId}:${row.skuId}`

/** Opens the product page of a row. */
export function openRow(row: Pick<ProductRow, 'shopId' | 'productId' | 'skuId'>): void {
  void openProduct(row.shopId, row.productId, row.skuId)
}

const SORT_TITLES: Record<SortKey, string> = { type: '价格', volume: '销量' }

/**
 * The price and sales keys of a sort bar, in the page's order; a tap moves the
 * pair by the page's rule (see sortCodes) and then calls `changed`.
 */
export function useSortBar(keys: readonly SortKey[], rule: (pair: SortPair, key: SortKey) => SortPair, changed: () => void) {
  const sort = reactive<SortPair>({ type: 0, volume: 0 })
  const sortItems = computed<SortItem[]>(() => keys.map((key) => ({ title: SORT_TITLES[key], code: sort[key] })))

  function sortTap(index: number): void {
    const next = rule(sort, keys[index])
    sort.type = next.type
    sort.volume = next.volume
    changed()
  }

  return { sort, sortItems, sortTap }
}

/**
 * The filter drawer of a list: "重置" puts the form back to its defaults, "确定"
 * keeps it; either runs the page's own step, reloads the list and closes the drawer.
 */
export function useFilterDrawer<F extends object>(
  form: F,
  defaults: () => F,
  reload: () => void,
  steps: { reset?: () => void; confirm?: () => void } = {},
) {
  const showDrawer = ref(false)

  function close(): void {
    reload()
    showDrawer.value = false
  }

  function resetScreenForm(): void {
    Object.assign(form, defaults())
    steps.reset?.()
    close()
  }

  function screen(): void {
    steps.confirm?.()
    close()
  }

  return { showDrawer, resetScreenForm, screen }
}
