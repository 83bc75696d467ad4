/** Records of the catalogue as the backend sends them. */
import type { BrandRecord } from './brandGroups'

export type { BrandRecord }

/** One category of the tree; the listing page filters by `classifyId`. */
export interface CategoryNode {
  classifyId: number | string
  classifyName: string
  classifyImage?: string
  /** Null on entries the app makes up itself (the drawer's "全部"). */
  classifyPid: number | string | null
  childs?: CategoryNode[]
}

/** An IP (franchise). `collectId` only on the user's followed IPs. */
export interface IpRecord {
  ipId: number | string
  ipName: string
  ipImage?: string
  collectId?: number
}

export interface SearchHistoryEntry {
  searchId: number
  search: string
}

/** The fields of a product row that these lists read. */
export interface ProductRow {
  shopId?: number | string
  productId?: number | string
  skuId: number | string
  productName?: string
  image?: string
  price?: number | string
  sellType?: number | string
  activityType?: number | string
  productDeposit?: { createTime?: string; depositEndTime?: string } | null
  stockNumber?: number | string | null
  productStockInfo?: { stockNumber?: number | string | null } | null
  quotaNumber?: number | string | null
  number?: number | string | null
  total?: number | string | null
  seckillState?: number | string | null
  [field: string]: unknown
}
