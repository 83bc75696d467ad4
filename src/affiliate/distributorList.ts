/**
 * A list of one distributor at one shop, as the dashboard opens it (`shopId`,
 * `distributorId` in the query), loaded page by page as the bottom is reached.
 */
import { onLoad, onReachBottom } from '@/platform/lifecycle'
import { usePagedList } from '@/core/pagedList'
import { request } from '@/core/utils/request'
import type { PageData } from '@/core/types'

export function useDistributorList<T extends object>(member: string, options: { endOnEmpty?: boolean } = {}) {
  let shopId = ''
  let distributorId = ''
  const list = usePagedList<T>({
    load: (page) => request<PageData<T>>(member, { shopId, distributorId, page, pageSize: 20 }, 'GET').then((res) => res.data),
    endOnEmpty: options.endOnEmpty,
  })
  onLoad((query) => {
    shopId = query.shopId ?? ''
    distributorId = query.distributorId ?? ''
    void list.restart()
  })
  onReachBottom(() => void list.more())
  return list
}
