/**
 * The personal lists end only when a page comes back empty: their answers
 * carry no total to trust (history pages count days, not entries). This puts
 * such a list on the shared paged list: a page with rows promises more, an
 * empty page says there is no more.
 */
import { showToast } from '@/platform/feedback'
import { isSignIn } from '@/core/request'
import { usePagedList } from '@/core/pagedList'
import { recordList } from '../lists'

export interface EndOnEmptyOptions<T> {
  /** The toast of a failed page, shown after the request function's own handling. */
  failText: string
  onAnswer?: (added: T[], first: boolean) => void
}

export function useEndOnEmptyList<T extends object>(load: (page: number) => Promise<unknown>, options: EndOnEmptyOptions<T>) {
  return usePagedList<T>({
    load: async (page) => {
      let data: unknown
      try {
        data = await load(page)
      } catch (e) {
        if (!isSignIn(e)) showToast({ title: options.failText, icon: 'none' })
        throw e
      }
      const list = recordList<T>(data)
      return { list, total: list.length ? Number.MAX_SAFE_INTEGER : 0 }
    },
    onAnswer: options.onAnswer,
  })
}
