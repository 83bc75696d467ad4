import { ApiTable } from '@/core/api'
import { request } from '@/core/request'
import type { IpRecord } from '../follow'
import { recordList } from '../lists'

/** The followed IPs: the first page of `getAllIP`, which is all of them for any real shopper. */
export function fetchFollowedIps(): Promise<IpRecord[]> {
  return request(ApiTable.getAllIP, { page: 1 }, 'GET').then((res) => recordList<IpRecord>(res.data?.list).filter((r) => r.ipId != null))
}
