/**
 * What the decoration blocks share: the inputs the host gives each block, the
 * one exchange factor of all discount blocks on a page, and product sources.
 */
import { inject, provide, ref, watch, type InjectionKey, type Ref } from 'vue'
import { buildQuery } from '@/platform/routeUrl'
import { isRecord, type Rec } from '@/core/utils/records'

export interface BlockProps {
  componentContent: Rec
  terminal?: number
  typeId?: number
  shopId?: number
}

const FACTOR: InjectionKey<Ref<number>> = Symbol('exchangeFactor')

/** The host holds the factor; blocks outside a host get one of their own. */
export function provideFactor(): Ref<number> {
  const factor = ref(0)
  provide(FACTOR, factor)
  return factor
}

export function useFactor(): Ref<number> {
  return inject(FACTOR, () => ref(0), true)
}

/** The keys a product block asks its products with, or null when its source names none. */
export function sourceKeys(source: unknown): { ids: string } | { classifyId: string | number } | null {
  if (!isRecord(source)) return null
  if (source.sourceType === '1') {
    const list = source.productIdList
    if (!Array.isArray(list)) return null
    const ids = list.filter((id) => typeof id === 'number' || (typeof id === 'string' && id !== ''))
    return ids.length ? { ids: ids.join(',') } : null
  }
  if (source.sourceType === '2') {
    const c = source.categoryId
    return (typeof c === 'number' && c !== 0) || (typeof c === 'string' && c !== '') ? { classifyId: c } : null
  }
  return null
}

export function withQuery(url: string, query: Record<string, unknown>): string {
  return url + '?' + buildQuery(query)
}

/** A settings flag that is on. */
export const isOn = (v: unknown): boolean => v === true || v === 'true' || v === 1

/** Half the block's width: the sideways swipers show two items at once. */
export function useHalfWidth(root: Ref<HTMLElement | undefined>): Ref<number> {
  const width = ref(0)
  // the block's root may appear only once its items have arrived
  watch(root, (el) => el && (width.value = Math.floor(el.clientWidth / 2)), { flush: 'post', immediate: true })
  return width
}
