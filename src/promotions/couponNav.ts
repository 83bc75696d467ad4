/** Where the coupon pages lead. */
import type { PageData } from '@/core/types'
import { recordsOf } from '@/core/utils/records'

/** A paged answer's `data` as a list page: its records, and its total (0 when unreadable). */
export function pageOf<T extends object>(data: unknown): PageData<T> {
  const d = (data && typeof data === 'object' ? data : {}) as Partial<PageData<unknown>>
  return { list: recordsOf<T>(d.list), total: Number(d.total) || 0 }
}
