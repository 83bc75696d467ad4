/** Likes of reviews: one request per review at a time; the record changes once the backend took it. */
import { ApiTable } from '@/core/api'
import { request } from '@/core/request'
import { applyLike, type ReviewRecord } from './reviews'

export function useLike() {
  const inFlight = new Set<unknown>()
  return function like(record: ReviewRecord, done: (ifLike: 0 | 1) => void): void {
    const id = String(record.commentId)
    if (inFlight.has(id)) return
    inFlight.add(id)
    const ifLike: 0 | 1 = record.ifLike === 1 ? 0 : 1
    request(ApiTable.LikeOrUnLikeComment, { commentId: record.commentId, ifLike }, 'POST').then(
      () => {
        inFlight.delete(id)
        applyLike(record, ifLike)
        done(ifLike)
      },
      () => inFlight.delete(id),
    )
  }
}
