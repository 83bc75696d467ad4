/**
 * A list of one distributor at one shop, as the dashboard opens it (`shopId`,
 * `distributorId` in the query), loaded page by page as the bottom is reached.
 */
import { onLoad, onReachBottom } from '@/platform/lifecycle'
import { ApiTable } from '@/core/api'
import { findListed, sameId } from '@/core/handedRecord'
import { usePagedList } from '@/core/pagedList'
import { request } from '@/core/request'
import type { PageData } from '@/core/types'
import type { DistributorShop } from './routes'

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

/** The user's own row at a shop, distributor id included, as the server lists it; null when the user does not distribute for it. */
export const ownShopRow = (shopId: unknown): Promise<DistributorShop | null> =>
  findListed<DistributorShop>(
    (page) => request<{ list?: unknown }>(ApiTable.FindSaleStoreList, { page, pageSize: 20 }, 'GET').then((res) => res.data?.list),
    (row) => sameId(row.shopId, shopId),
    { pageSize: 20 },
  )
