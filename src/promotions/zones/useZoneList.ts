/**
 * The product list of a promotion zone: the paged list with its sort bar. Each
 * zone says how its sort codes move and what its request carries; the paging
 * (ending on an empty page, dropping superseded answers) is the shared one.
 */
import { computed, ref } from 'vue'
import { usePagedList } from '@/core/pagedList'
import { showToast } from '@/platform/feedback'
import { isSignIn, request } from '@/core/request'
import type { PageData } from '@/core/types'
import type { ProductCard } from '@/storefront'
import { cycleFlat, cycleSent, cycleZone, type SortKey, type SortPair } from '@/storefront'

/** `zone`: codes 0 for none, both sent; `sent`: a code is sent only while it sorts; `flat`: both always sort. */
export type ZoneSortKind = 'zone' | 'sent' | 'flat'

/** 1 "综合", 2 "价格", 3 "销量"; 0 lights none. */
export type SortIndex = 0 | 1 | 2 | 3

export interface ZonePage<A> extends PageData<ProductCard> {
  /** The answer's record beside its list (the zone's state and times). */
  activity?: A
}

export interface ZoneListOptions<A> {
  sort: ZoneSortKind
  load: (page: number, sort: Partial<SortPair>) => Promise<ZonePage<A>>
  /** Every answer of the current query, also an empty page. */
  onAnswer?: (activity: A | undefined, added: ProductCard[]) => void
}

const KEYS: Record<2 | 3, SortKey> = { 2: 'type', 3: 'volume' }

export function useZoneList<A = unknown>(options: ZoneListOptions<A>) {
  const kind = options.sort
  const sortIndex = ref<SortIndex>(kind === 'flat' ? 0 : 1)
  const sort = ref<Partial<SortPair>>(kind === 'zone' ? { type: 0, volume: 0 } : kind === 'flat' ? { type: 1, volume: 1 } : {})

  const list = usePagedList<ProductCard>({
    load: (page) => options.load(page, { ...sort.value }),
    key: (row) => `${row.productId}-${row.skuId}`,
    endOnEmpty: true,
    onAnswer: (added, _first, answer) => options.onAnswer?.((answer as ZonePage<A> | undefined)?.activity, added),
  })

  /** A tap on the sort bar; the same entry again reloads ("综合") or reverses the order. */
  function sortTap(n: 1 | 2 | 3): Promise<void> {
    sortIndex.value = n
    const key = n === 1 ? 'all' : KEYS[n]
    const pair = sort.value as SortPair
    sort.value = kind === 'zone' ? cycleZone(pair, key) : kind === 'flat' ? cycleFlat(pair, key) : cycleSent(sort.value, key)
    return list.restart()
  }

  const bar = computed(() => ({ sortIndex: sortIndex.value, type: sort.value.type ?? 0, volume: sort.value.volume ?? 0 }))

  return { ...list, sortIndex, sort, bar, sortTap }
}

/** The list record of a zone answer: its `page` field, or the data itself. */
export function zonePage<A>(data: unknown, nested: boolean): ZonePage<A> {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  const p = (nested ? d.page : d) as Partial<PageData<ProductCard>> | undefined
  return { list: (p?.list ?? []) as ProductCard[], total: Number(p?.total) || 0, activity: d as A }
}

/**
 * Asks one page of a zone; a refusal is toasted (after whatever the request
 * function showed) and passed on, so the list keeps what it shows.
 */
export function askZone<A>(url: string, data: Record<string, unknown>, options: { method?: 'GET' | 'POST'; nested: boolean; failure: string }): Promise<ZonePage<A>> {
  return request(url, data, options.method ?? 'GET').then(
    (res) => zonePage<A>(res.data, options.nested),
    (e) => {
      if (!isSignIn(e)) showToast({ title: options.failure, icon: 'none' })
      throw e
    },
  )
}
