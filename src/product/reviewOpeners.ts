/** The ways into the review and question pages that several places open. */
import { openRoute, type OpenHow } from '@/core/open'
import type { RoutePath } from '@/core/routeTable'

/** Reviewing the lines an order hands over under `evaluateItem`. */
export function openWriteReview(): Promise<boolean> {
  return openRoute('pages_category_page3/goodsModule/evaluate')
}

/** A follow-up review of the review handed over under `addCommentVOList`; `type` says who hands it (1 an order, 2 a review). */
export function openFollowUpReview(query: { type: 1 | 2; commentId?: unknown }): Promise<boolean> {
  return openRoute('pages_category_page3/goodsModule/addEvaluate', query)
}

export const MY_REVIEWS_PAGE = 'pages_category_page3/goodsModule/userEvaluate' satisfies RoutePath

export function openMyReviews(how: OpenHow = 'push'): Promise<boolean> {
  return openRoute(MY_REVIEWS_PAGE, {}, how)
}

export function openMyQuestions(how: OpenHow = 'push'): Promise<boolean> {
  return openRoute('pages_category_page2/userModule/questionList', {}, how)
}

/** The question handed over under `seeAllFnData`. */
export function openQuestion(): Promise<boolean> {
  return openRoute('pages_category_page3/goodsModule/qADetail')
}
