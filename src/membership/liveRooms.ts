/** The live-room lists: rooms page by page until a page comes back empty. */
import { ApiTable } from '@/core/api'
import { usePagedList } from '@/core/pagedList'
import { request } from '@/core/request'
import type { LiveRoom } from './types'

export const LIVE_PAGE_SIZE = 10

export function useLiveRooms(member: 'LiveRoomes' | 'liveReplays', extra: () => Record<string, unknown> = () => ({})) {
  return usePagedList<LiveRoom>({
    endOnEmpty: true,
    key: (room) => room.roomid,
    load: (page) => request<{ list?: unknown; total?: unknown }>(ApiTable[member], { ...extra(), page, pageSize: LIVE_PAGE_SIZE }, 'GET').then((res) => ({ list: (res.data?.list ?? []) as LiveRoom[], total: 0 })),
  })
}
