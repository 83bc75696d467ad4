/**
 * The state both new-arrival pages share: the stage filter, the dates, the shown
 * date and its products in two columns. A change of filter, tab, date or search
 * drops every answer still on its way for the old one.
 */
import { computed, ref, shallowRef } from 'vue'
import { ignoreFailure, request } from '@/core/request'
import { ApiTable } from '@/core/api'
import type { DictEntry, PageData } from '@/core/types'
import { usePagedList } from '@/core/pagedList'
import { openProductCard } from '../components/productCard'
import type { ProductCard } from '../types'
import { recordsOf } from '@/core/utils/records'
import { stageCaption, stageKeys, type StageEntry, type StageValue } from './stages'

export interface DateRecord {
  dateStr: string
  dayOfWeek?: string
  productCount?: number | string
}

export function useNewArrivals() {
  const kc = ref(0)
  const stageValue = ref<StageValue>('')
  const stageName = ref('阶段')
  /** 0 "上新", 1 "截单" (presale products whose ordering has closed). */
  const tabsValue = ref<0 | 1>(0)
  const search = ref('')
  const dateList = ref<DateRecord[]>([])
  const dateInfo = ref<DateRecord | null>(null)
  const datesAnswered = ref(false)
  const list1 = shallowRef<ProductCard[]>([])
  const list2 = shallowRef<ProductCard[]>([])

  const filterKeys = computed(() => (tabsValue.value === 1 ? { sellType: 1, stageLevel: 1 } : stageKeys(stageValue.value)))

  const products = usePagedList<ProductCard>({
    load: (page) =>
      request<PageData<ProductCard>>(
        ApiTable.dailyNewArrivals,
        { page, ...filterKeys.value, dateStr: dateInfo.value?.dateStr, pageSize: 10, search: search.value },
        'POST',
      ).then((res) => res.data),
    endOnEmpty: true,
    // cards go to the columns by position; placed cards keep their records, so they are not redrawn
    onAnswer(added, first) {
      const start = first ? 0 : products.rows.value.length - added.length
      const left: ProductCard[] = []
      const right: ProductCard[] = []
      added.forEach((c, i) => ((start + i) % 2 === 0 ? left : right).push(c))
      list1.value = first ? left : list1.value.concat(left)
      list2.value = first ? right : list2.value.concat(right)
    },
  })

  function emptyList(): void {
    products.clear()
    list1.value = []
    list2.value = []
  }

  function askProducts(): void {
    emptyList()
    if (dateInfo.value) void products.restart()
  }

  let dateGeneration = 0
  /** Asks the dates with the current filter; the first becomes the shown date and its products are asked. */
  function getDates(): Promise<void> {
    const mine = ++dateGeneration
    emptyList()
    return request<DateRecord[]>(ApiTable.dailyNewArrivalsDate, { page: 1, ...filterKeys.value }, 'POST').then(
      (res) => {
        if (mine !== dateGeneration) return
        const dates = recordsOf<DateRecord>(res.data).filter((d) => typeof d.dateStr === 'string' && d.dateStr !== '')
        dateList.value = dates
        dateInfo.value = dates[0] ?? null
        datesAnswered.value = true
        askProducts()
      },
      ignoreFailure,
    )
  }

  function getKc(): void {
    request<DictEntry>(ApiTable.DictKc, undefined, 'GET').then(
      (res) => {
        const n = parseInt(String(res.data?.dictDescribe ?? ''), 10)
        if (!Number.isNaN(n)) kc.value = n
      },
      ignoreFailure,
    )
  }

  function load(): void {
    getKc()
    void getDates()
  }

  function searchData(): void {
    askProducts()
  }

  function changeStage(entry: StageEntry): void {
    if (tabsValue.value === 1) return
    stageName.value = stageCaption(entry)
    stageValue.value = entry.value
    void getDates()
  }

  function changeTabs(tab: 0 | 1): void {
    tabsValue.value = tab
    stageValue.value = ''
    stageName.value = '阶段'
    void getDates()
  }

  function dateChange(date: DateRecord): void {
    dateInfo.value = date
    askProducts()
  }

  function more(): void {
    if (dateInfo.value) void products.more()
  }

  /** "数据为空": no card loaded and nothing on its way. */
  const empty = computed(() => products.rows.value.length === 0 && !products.busy.value)

  return {
    kc,
    stageValue,
    stageName,
    tabsValue,
    search,
    dateList,
    dateInfo,
    datesAnswered,
    list1,
    list2,
    goodsList: products.rows,
    empty,
    load,
    searchData,
    changeStage,
    changeTabs,
    dateChange,
    more,
    openProductCard,
  }
}

/** "12-28" of "2026-12-28". */
export function monthDay(dateStr: string): string {
  const [, m = '', d = ''] = dateStr.split('-')
  return `${m}-${d}`
}
