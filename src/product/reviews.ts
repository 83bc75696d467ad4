/**
 * Reviews: the records the review pages read, the ratings and their words, the
 * entries sent with `Comment` and `AdditionalComment`, and the hand-overs by
 * which the order list and my reviews open the review forms.
 */
import { joinPictures, splitPictures, uploadedUrl } from '@/core/pictures'
import type { PictureEntry } from '@/core/components/PictureUploader.vue'
import { sameId } from './sku'
import { isRecord, type Id } from './types'

export interface ReviewRecord {
  commentId: Id
  headImage?: string
  name?: string
  value?: string
  createTime?: string
  comment?: string
  image?: string
  addComment?: string
  addImage?: string
  star?: number
  likes?: number
  ifLike?: number
  shopId?: Id
  productId?: Id
  skuId?: Id
  productImage?: string
  productName?: string
  productPrice?: number | string
  images?: string[]
  addImages?: string[]
  [extra: string]: unknown
}

/** The order line the order list hands to the review form. */
export interface OrderItem {
  image?: string
  productName?: string
  value?: string
  skuId: Id
  productId: Id
  commentId?: Id
  [extra: string]: unknown
}

export interface ReviewRatings {
  star: number
  des: number
  delivery: number
  attitude: number
}

export const initialRatings = (): ReviewRatings => ({ star: 5, des: 5, delivery: 5, attitude: 5 })

/** The rows of the second box of the form; `star` has its own row above the text. */
export const SERVICE_ROWS: readonly { key: Exclude<keyof ReviewRatings, 'star'>; label: string }[] = [
  { key: 'des', label: '描述相符' },
  { key: 'delivery', label: '物流服务' },
  { key: 'attitude', label: '服务态度' },
]

export function ratingWord(stars: number): string {
  if (stars < 2) return '差'
  if (stars < 4) return '好'
  return '非常好'
}

/**
 * The picture text of the uploader's pictures, or why it cannot be sent yet: only
 * pictures whose upload completed carry a stored address.
 */
export function picturesToSend(entries: readonly PictureEntry[]): { image: string } | { wait: string } {
  if (entries.some((e) => e.status === 'uploading')) return { wait: '图片上传中，请稍候' }
  const urls = entries.map((e) => (e.status === 'failed' ? '' : uploadedUrl(e.answer)))
  if (urls.some((u) => u === '')) return { wait: '有图片上传失败，请重试或删除' }
  return { image: joinPictures(urls) }
}

export function reviewSubmission(item: OrderItem, orderId: Id, image: string, comment: string, r: ReviewRatings) {
  return { orderId, skuId: item.skuId, productId: item.productId, image, comment, star: r.star, des: r.des, delivery: r.delivery, attitude: r.attitude }
}

export function followUpSubmission(commentId: Id, image: string, comment: string) {
  return { commentId, image, comment }
}

const hasId = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')

/** The order line and order id handed to the review form, when both can be read. */
export function readReviewHandOver(item: unknown, orderId: unknown): { item: OrderItem; orderId: Id } | undefined {
  if (!isRecord(item) || !hasId(item.skuId) || !hasId(item.productId) || !hasId(orderId)) return undefined
  return { item: item as OrderItem, orderId: orderId as Id }
}

export interface FollowUpSubject {
  image: string
  productName: string
  value: string
  commentId: Id
}

/**
 * What the follow-up form shows and follows up. Kind 1: the order record's line
 * whose `commentId` is the query's. Kind 2: the review record itself. Anything
 * else, or a record without the line or the id, gives nothing to follow up.
 */
export function readFollowUpHandOver(type: unknown, stored: unknown, queryCommentId: unknown): FollowUpSubject | undefined {
  if (!isRecord(stored)) return undefined
  const kind = String(type ?? '')
  if (kind === '1') {
    if (!hasId(queryCommentId) || !Array.isArray(stored.skus)) return undefined
    const line = stored.skus.find((l) => isRecord(l) && sameId(l.commentId, queryCommentId)) as Record<string, unknown> | undefined
    if (!line) return undefined
    return { image: String(line.image ?? ''), productName: String(line.productName ?? ''), value: String(line.value ?? ''), commentId: queryCommentId as Id }
  }
  if (kind === '2') {
    if (!hasId(stored.commentId)) return undefined
    return { image: String(stored.productImage ?? ''), productName: String(stored.productName ?? ''), value: String(stored.value ?? ''), commentId: stored.commentId as Id }
  }
  return undefined
}

/** The pictures of a review picture text, in order. */
export const reviewPictures = (text: unknown): string[] => splitPictures(text)

/** The date part of a time text. */
export const dateOf = (time: unknown): string => String(time ?? '').split(' ')[0]

/** The reviews a product page handed over as JSON text; entries that are no review are skipped. */
export function parseCommentList(text: unknown): ReviewRecord[] {
  let v: unknown
  try {
    v = JSON.parse(String(text ?? ''))
  } catch {
    return []
  }
  if (!Array.isArray(v)) return []
  return v.filter(isRecord).map((r) => ({
    ...(r as ReviewRecord),
    images: Array.isArray(r.images) ? r.images.filter((u): u is string => typeof u === 'string' && u !== '') : [],
    addImages: Array.isArray(r.addImages) ? r.addImages.filter((u): u is string => typeof u === 'string' && u !== '') : [],
  }))
}

/** Filled and empty stars of a product review; 0 stars (or none) shows no star at all. */
export function starRow(star: unknown): boolean[] {
  const n = Math.round(Number(star))
  if (!Number.isFinite(n) || n <= 0) return []
  const filled = Math.min(n, 5)
  return Array.from({ length: 5 }, (_, i) => i < filled)
}

/** The record after a like (1) or a taken-back like (0) went through. */
export function applyLike<T extends Pick<ReviewRecord, 'ifLike' | 'likes'>>(record: T, ifLike: 0 | 1): void {
  record.ifLike = ifLike
  record.likes = Math.max(0, (Number(record.likes) || 0) + (ifLike ? 1 : -1))
}
