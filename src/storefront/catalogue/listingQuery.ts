/**
 * The queries of the product lists. The listing page, the product list by
 * keyword or brand and the spot and presale list all lay the same drawer
 * filters over their own base keys; what differs between them is passed in.
 */
import type { SortPair } from './sortCodes'

export type Id = number | string
export type Query = Record<string, unknown>

export const PAGE_SIZE = 20

/** A filter value counts when it is neither null, undefined nor the empty text. */
export function given(v: unknown): boolean {
  return v !== null && v !== undefined && String(v).trim() !== ''
}

/** Ids joined by ","; undefined for none. */
export function joinIds(ids: readonly Id[] | null | undefined): string | undefined {
  return ids && ids.length ? ids.join(',') : undefined
}

export interface DrawerFilters {
  priceMin?: string | number | null
  priceMax?: string | number | null
  brandId?: Id[]
  /** One IP, or several on the lists that allow more than one. */
  ipId?: Id | Id[] | null
  classifyPId?: Id | null
  classifyCId?: Id | null
  sellType?: Id | null
}

/**
 * Lays the drawer filters over a query: each key only when set, replacing a key
 * of the same name (chosen brands replace a page's own brand, the second-level
 * category the first-level one).
 */
export function overlayFilters(query: Query, f: DrawerFilters, options: { sellType: boolean } = { sellType: true }): Query {
  const out = { ...query }
  const brands = joinIds(f.brandId)
  if (brands) out.brandId = brands
  const ip = Array.isArray(f.ipId) ? joinIds(f.ipId) : f.ipId
  if (given(ip)) out.ipId = ip
  if (given(f.priceMax)) out.priceMax = f.priceMax
  if (given(f.priceMin)) out.priceMin = f.priceMin
  if (given(f.classifyPId)) out.classifyId = f.classifyPId
  if (given(f.classifyCId)) out.classifyId = f.classifyCId
  if (options.sellType) {
    if (given(f.sellType)) out.sellType = f.sellType
    else delete out.sellType
  }
  return out
}

/** The modes of the listing page, from its query key `type`. */
export type ListingMode = 'zgzq' | 'gmzq' | 'ys' | 'xh' | 'drsx' | 'drch' | 'activity'

/** Modes whose sale kind is fixed, so the drawer offers no "商品类型". */
export const FIXED_SELL_TYPE_MODES: readonly string[] = ['ys', 'xh']

export interface ListingState {
  /** The current category; -1 for all products. */
  categoryId: Id | null
  mode?: string | null
  zgzqId?: Id | null
  gmzqId?: Id | null
  ysId?: Id | null
  /** The chosen IP. */
  ipId?: Id | null
  sort: SortPair
  page: number
  form: DrawerFilters
}

const isAll = (id: Id | null | undefined) => !given(id) || String(id) === '-1'

/** The data of the listing page's product request, step by step; later steps win. */
export function listingQuery(s: ListingState): Query {
  let q: Query = {}
  if (!isAll(s.categoryId)) q.classifyId = s.categoryId
  q = { ...q, productName: '', type: s.sort.type, volume: s.sort.volume, page: s.page, pageSize: PAGE_SIZE }
  switch (s.mode) {
    case 'ys':
      q.sellType = 1
      q.classifyId = s.ysId
      break
    case 'xh':
      q.sellType = 0
      break
    case 'drsx':
      q.upNew = 1
      break
    case 'drch':
      q.outLotus = 1
      break
    case 'activity':
      q.activityType = 1
      break
  }
  if (given(s.zgzqId)) q.classifyId = s.zgzqId
  if (given(s.gmzqId)) q.classifyId = s.gmzqId
  if (given(s.ipId)) q.ipId = s.ipId
  const fixed = FIXED_SELL_TYPE_MODES.includes(String(s.mode))
  q = overlayFilters(q, s.form, { sellType: !fixed })
  if (!given(q.classifyId)) delete q.classifyId
  return q
}

/** The listing page's IP-strip request: a zone replaces any category, the first zone winning. */
export function listingIpQuery(categoryId: Id | null | undefined, zones: { zgzqId?: Id | null; gmzqId?: Id | null }, brandIds: Id[]): Query {
  const q: Query = {}
  if (!isAll(categoryId)) q.classifyId = categoryId
  if (given(zones.gmzqId)) q.classifyId = zones.gmzqId
  if (given(zones.zgzqId)) q.classifyId = zones.zgzqId
  const brands = joinIds(brandIds)
  if (brands) q.brandId = brands
  return q
}

export interface GoodsListState {
  keyWord: string
  /** The brand of brand mode; empty for keyword mode. */
  category3Id: string
  sort: SortPair
  page: number
  form: DrawerFilters
}

/** The product list by keyword or brand: its member and data. */
export function goodsListQuery(s: GoodsListState): { member: 'GetClaasifyProducts' | 'GgetSearchProducts'; data: Query } {
  const base = { type: s.sort.type, volume: s.sort.volume, page: s.page, pageSize: PAGE_SIZE }
  if (given(s.category3Id)) {
    return { member: 'GetClaasifyProducts', data: overlayFilters({ ...base, productName: s.keyWord, brandId: s.category3Id }, s.form) }
  }
  return { member: 'GgetSearchProducts', data: overlayFilters({ search: s.keyWord, ...base, classifyId: '' }, s.form) }
}

/** The product list's IP-strip request: the page's brand unless brands are chosen in the drawer. */
export function goodsListIpQuery(categoryId: Id | null | undefined, pageBrand: string, brandIds: Id[]): Query {
  const q: Query = {}
  if (given(categoryId) && Number(categoryId) > -1) q.classifyId = categoryId
  if (given(pageBrand)) q.brandId = pageBrand
  const brands = joinIds(brandIds)
  if (brands) q.brandId = brands
  return q
}

export interface SameDayState {
  keyWord: string
  sellType: 0 | 1
  crossBorder: string | number
  sort: SortPair
  page: number
  form: Pick<DrawerFilters, 'priceMin' | 'priceMax' | 'brandId' | 'ipId'>
}

/** The spot and presale list: always one member, the sale kind from the header tab. */
export function sameDayQuery(s: SameDayState): Query {
  const base = { type: s.sort.type, volume: s.sort.volume, productName: s.keyWord, sellType: s.sellType, page: s.page, pageSize: PAGE_SIZE, crossBorder: s.crossBorder }
  return overlayFilters(base, s.form, { sellType: false })
}
