/** The rows of a decoration block's product list. */
import type { ProductCard } from '../types'

export type RowKind = 'plain' | 'activity'

/** A product without activity (code 0) gets the plain row; any other, also one without a code, the activity row. */
export function rowKind(p: Pick<ProductCard, 'activityType'>): RowKind {
  const code = p.activityType
  return code !== undefined && code !== null && code !== '' && Number(code) === 0 ? 'plain' : 'activity'
}

/** The buyers line: the plain row always has one ("0人付款" without a count), the activity row only with a count. */
export function buyersText(p: Pick<ProductCard, 'users' | 'activityType'>): string {
  const has = p.users !== undefined && p.users !== null && (p.users as unknown) !== ''
  if (has) return `${p.users}人付款`
  return rowKind(p) === 'plain' ? '0人付款' : ''
}

/** What a list asks with, or null when its source names nothing to ask for. */
export function sourceQuery(query: Record<string, string>): { ids: string } | { classifyId: string } | null {
  if (query.sourceType === '1') return query.ids ? { ids: query.ids } : null
  if (query.sourceType === '2') return query.classifyId && query.classifyId !== '0' ? { classifyId: query.classifyId } : null
  return null
}
