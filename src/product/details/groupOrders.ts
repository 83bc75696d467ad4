import { recordsOf } from '@/core/utils/records'
import type { OpenGroupOrder } from '../types'

/** The open group orders that still have time left. */
export const liveOrders = (orders: OpenGroupOrder[] | null | undefined) => recordsOf<OpenGroupOrder>(orders).filter((o) => o.time > 0)
