import type { HttpHandler } from 'msw'
import { member, ok, page, params } from '../envelope'
import { liveRooms } from '../seed/storefront'

export const handlers: HttpHandler[] = [
  // one room of each state, and one whose start has passed while it still waits
  member('get', 'LiveRoomes', async ({ request }) => {
    const q = await params(request)
    return ok(page(liveRooms(), q.page, q.pageSize))
  }),
]
