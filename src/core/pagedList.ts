/**
 * A product list loaded page by page. A new query (a sort, a filter, a refresh)
 * supersedes the one before it: answers that belong to an older query are
 * dropped, never appended. The rows of a new first page replace the old rows
 * when it arrives, and rows already shown keep their objects, so a re-sort does
 * not redraw the rows that are in both lists. A failed next page is asked again
 * at the next reach-bottom.
 */
import { computed, ref, type Ref } from 'vue'
import type { PageData } from '@/core/types'
import { recordsOf } from './utils/records'

export interface PagedListOptions<T> {
  /** Asks one page of the current query; rejects when the request fails. */
  load: (page: number) => Promise<PageData<T> | null | undefined>
  /** What identifies a row across two answers. */
  key?: (row: T) => unknown
  /** After each answer is in the list: the rows it brought, whether it was a first page, and the answer itself. */
  onAnswer?: (added: T[], first: boolean, answer: PageData<T> | null | undefined) => void
  /** The list ends when a page comes back empty, for backends whose `total` cannot be trusted. */
  endOnEmpty?: boolean
}

export function usePagedList<T extends object>(options: PagedListOptions<T>) {
  const rows = ref([]) as Ref<T[]>
  const page = ref(1)
  const total = ref(0)
  /** An answer has arrived since the list was created. */
  const loaded = ref(false)
  /** The last answer left the list empty. */
  const ifEmpty = ref(false)
  const busy = ref(false)
  /** The last answer brought no row. */
  const emptyPage = ref(false)

  let generation = 0
  let pending = -1
  let started = false

  function reuse(fresh: T[]): T[] {
    const key = options.key
    if (!key) return fresh
    const old = new Map<unknown, T>()
    for (const r of rows.value) old.set(key(r), r)
    return fresh.map((row) => {
      const kept = old.get(key(row))
      if (!kept) return row
      old.delete(key(row))
      for (const [k, v] of Object.entries(row)) {
        if ((kept as Record<string, unknown>)[k] !== v) (kept as Record<string, unknown>)[k] = v
      }
      return kept
    })
  }

  async function fetch(gen: number, p: number): Promise<void> {
    pending = gen
    busy.value = true
    let answer: PageData<T> | null | undefined
    try {
      answer = await options.load(p)
    } catch {
      if (gen !== generation) return
      pending = -1
      busy.value = false
      if (p === 1) rows.value = []
      else page.value = p - 1
      return
    }
    if (gen !== generation) return
    pending = -1
    busy.value = false
    const list = recordsOf<T>(answer?.list)
    const first = p === 1
    rows.value = first ? reuse(list) : rows.value.concat(list)
    total.value = Number(answer?.total) || 0
    loaded.value = true
    emptyPage.value = list.length === 0
    ifEmpty.value = rows.value.length === 0
    options.onAnswer?.(first ? rows.value : rows.value.slice(rows.value.length - list.length), first, answer)
  }

  /** Starts the list again from page 1 with the current query. */
  function restart(): Promise<void> {
    generation++
    page.value = 1
    emptyPage.value = false
    started = true
    return fetch(generation, 1)
  }

  /** Asks the next page when there is one and no request of this query is in flight. */
  function more(): Promise<void> {
    if (pending === generation) return Promise.resolve()
    // a first page that failed is asked again
    if (options.endOnEmpty && started && !loaded.value) return fetch(generation, 1)
    if (!loaded.value || atEnd()) return Promise.resolve()
    page.value++
    return fetch(generation, page.value)
  }

  /** Drops the rows at once, and any answer still on its way. */
  function clear(): void {
    generation++
    pending = -1
    busy.value = false
    rows.value = []
    page.value = 1
    emptyPage.value = false
    started = false
  }

  function atEnd(): boolean {
    return options.endOnEmpty ? emptyPage.value : rows.value.length >= total.value
  }

  const ended = computed(() => loaded.value && atEnd())

  return { rows, page, total, loaded, ifEmpty, busy, ended, restart, more, clear }
}
