/**
 * The paged product list behind a two-column waterfall. Cards go to the columns
 * by position (odd ones left, even ones right), never by height, and appending a
 * page keeps the card records already placed, so drawn cards are not redrawn.
 */
import { reactive, shallowRef } from 'vue'
import type { ApiEnvelope, PageData } from '@/core/types'
import type { ProductCard } from '../types'
import { recordsOf } from '@/core/utils/records'

export interface WaterfallQuery {
  page: number
  pageSize: number
  keyWord: string
  type: number
  volume: number
}

export type PageFetcher = (query: WaterfallQuery) => Promise<ApiEnvelope<PageData<ProductCard> | null>>

export function useWaterfall(fetchPage: PageFetcher, pageSize = 10) {
  const state = reactive({
    page: 1,
    pageSize,
    keyWord: '',
    type: 0,
    volume: 0,
    total: 0,
    ifEmpty: false,
    noMoreData: false,
    loadingType: 0 as 0 | 1,
  })
  const list = shallowRef<ProductCard[]>([])
  const list1 = shallowRef<ProductCard[]>([])
  const list2 = shallowRef<ProductCard[]>([])

  // Each reset starts a new query; answers of an older one are dropped.
  let generation = 0
  let loading = false
  let lastFailed = false

  function append(cards: ProductCard[]) {
    const start = list.value.length
    const left: ProductCard[] = []
    const right: ProductCard[] = []
    cards.forEach((c, i) => ((start + i) % 2 === 0 ? left : right).push(c))
    list.value = list.value.concat(cards)
    if (left.length) list1.value = list1.value.concat(left)
    if (right.length) list2.value = list2.value.concat(right)
  }

  /** Loads the current page; the flag 1 starts again from page 1. */
  function searchList(reset?: number): Promise<void> {
    if (reset === 1) {
      generation++
      list.value = []
      list1.value = []
      list2.value = []
      state.page = 1
      state.noMoreData = false
      state.loadingType = 0
      state.ifEmpty = false
    }
    const mine = generation
    loading = true
    return fetchPage({ page: state.page, pageSize: state.pageSize, keyWord: state.keyWord, type: state.type, volume: state.volume }).then(
      (res) => {
        if (mine !== generation) return
        loading = false
        lastFailed = false
        const data = res.data
        append(recordsOf(data?.list))
        state.total = Number(data?.total) || 0
        state.ifEmpty = list.value.length === 0
        if (state.total === list.value.length) {
          state.noMoreData = true
          state.loadingType = 1
        }
      },
      () => {
        if (mine !== generation) return
        loading = false
        lastFailed = true
      },
    )
  }

  /**
   * The next page when the shopper reaches the bottom. A page that failed is
   * asked again, and nothing is asked while a page is still on its way.
   */
  function reachBottom(): Promise<void> | undefined {
    if (state.loadingType === 1 || loading) return undefined
    if (!lastFailed) state.page++
    return searchList(0)
  }

  return { state, list, list1, list2, searchList, reachBottom }
}
