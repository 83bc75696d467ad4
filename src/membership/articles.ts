/** Articles read for points: the body clean-up, the list order and the reading reward's states. */
import { sanitizeHtml } from '@/core/html'
import { parseServerTime } from '@/core/utils/shared'

export interface ArticleRecord {
  articleId?: number | string
  articleName?: string
  articleAuthor?: string
  createTime?: string
  image?: string
  articleType?: number | string
  articleContent?: string
  lookTime?: number | string
  seCredit?: number | string
  receiveType?: number | string
  [field: string]: unknown
}

/** A text article's body, safe to render, every picture as wide as the page. */
export function formatRichText(html: unknown): string {
  return sanitizeHtml(html, { imageStyle: 'width:100%;' })
}

/** "a" keeps the server's order; "b" oldest first, "c" newest first by publication time. */
export function sortArticles(list: ArticleRecord[], order: string): ArticleRecord[] {
  if (order !== 'b' && order !== 'c') return list
  const at = (a: ArticleRecord) => {
    const t = parseServerTime(a.createTime)
    return Number.isNaN(t) ? Infinity : t
  }
  const sign = order === 'b' ? 1 : -1
  // unreadable times go last in either order
  return [...list].sort((x, y) => {
    const a = at(x)
    const b = at(y)
    if (a === b) return 0
    if (a === Infinity) return 1
    if (b === Infinity) return -1
    return sign * (a - b)
  })
}

/** The record handed over in the query, or null when it cannot be read. */
export function parseArticleInfo(info: unknown): ArticleRecord | null {
  if (typeof info !== 'string' || !info) return null
  let text = info
  try {
    text = decodeURIComponent(info)
  } catch {
    // the page stack may have decoded it already
  }
  try {
    const record = JSON.parse(text)
    return record && typeof record === 'object' && !Array.isArray(record) ? (record as ArticleRecord) : null
  } catch {
    return null
  }
}

export type RewardState = 'waiting' | 'counting' | 'finished'

/** What the badge in the corner shows. */
export function rewardBadge(state: RewardState, left: number, receiveType: unknown): { kind: 'seconds'; text: string } | { kind: 'done' } | null {
  if (state === 'finished') return { kind: 'done' }
  return Number(receiveType) > 0 ? { kind: 'seconds', text: `${Math.max(0, left)}S` } : null
}
