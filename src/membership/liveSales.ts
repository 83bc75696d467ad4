/** Today's live sales: the state labels, the sold share and what a product row says and does. */
import { parseServerTime } from '@/core/utils/shared'

export interface LiveProduct {
  id?: number | string
  productId?: number | string
  skuId?: number | string
  productImage?: string
  productName?: string
  memberPrice?: number | string
  price?: number | string
  liveProductTotal?: number
  liveProductSold?: number
  productState?: number | string
  [field: string]: unknown
}

export interface LiveEvent {
  id?: number | string
  effectiveStart?: string
  state?: number | string
  shopId?: number | string
  detailList?: unknown
  [field: string]: unknown
}

export const liveStates: Record<string, string> = { 0: '未开始', 1: '进行中', 2: '已结束' }
export const liveStateLabel = (state: unknown): string => liveStates[String(state)] ?? '-'

/** Units left and sold as numbers; anything missing or unreadable counts as 0. */
export function withCounts(p: LiveProduct): LiveProduct & { liveProductTotal: number; liveProductSold: number } {
  const n = (v: unknown) => (Number.isFinite(Number(v)) && v !== null && v !== '' ? Number(v) : 0)
  return { ...p, liveProductTotal: n(p.liveProductTotal), liveProductSold: n(p.liveProductSold) }
}

/** The sold share in whole per cent, and the bar's width, which never looks emptier than 30 per cent. */
export function soldShare(p: LiveProduct): { share: number; bar: number } {
  const { liveProductTotal: left, liveProductSold: sold } = withCounts(p)
  const all = left + sold
  const share = all > 0 ? Math.floor((sold / all) * 100) : 0
  return { share, bar: Math.max(30, share) }
}

const notStarted = (event: LiveEvent, now: number) => parseServerTime(event.effectiveStart) > now

export interface ProductLabel {
  text: string
  background: string
  color: string
}

/** The row's button; a product that is not on the shelf reads so, whatever its state code. */
export function productLabel(event: LiveEvent, p: LiveProduct, now: number): ProductLabel {
  const grey = (text: string, color = '#fff') => ({ text, background: '#e5e5e5', color })
  if (notStarted(event, now)) return { text: '未开始', background: '#f37134', color: '#fff' }
  if (Number(p.productState) !== 1) return grey('未上架')
  if (Number(event.state) === 2) return grey('已结束')
  if (withCounts(p).liveProductTotal !== 0) return { text: '去抢购', background: '#f73f3f', color: '#fff' }
  return grey('已抢完', '#A7A7A7')
}

export type ProductTap = { toast: string } | { open: { shopId: unknown; productId: unknown; skuId: unknown } }

export function productTap(event: LiveEvent, p: LiveProduct, now: number): ProductTap {
  if (notStarted(event, now)) return { toast: '直播还没开始~' }
  if (Number(p.productState) === 1) return { open: { shopId: event.shopId, productId: p.productId, skuId: p.skuId } }
  return { toast: '产品还没上架~' }
}
