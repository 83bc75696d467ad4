// Kept apart from the order actions, so that a page that only names the keys (the session's list of them) carries none of the actions.
/** Storage keys the order pages hand over. */
export const KEYS = {
  afterapplyItem: 'afterapplyItem',
  evaluateItem: 'evaluateItem',
  orderId: 'orderId',
  addCommentVOList: 'addCommentVOList',
  applyItem: 'applyItem',
  afterSaleApplyRefund: 'afterSaleApplyRefund',
} as const
