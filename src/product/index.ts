// What other areas use of the product area: the record types, activity labels, the SKU rules and the ways into its pages.
export { ACTIVITY_TAGS, activityPriceLabel } from './types'
export type { MarkTool, ProductRecord, SkuAttribute, SkuRecord } from './types'
export { chooseValue, findSku, initialSkuState, selectBySkuId, type SkuState } from './sku'
export { COMBO_PAGE, openProduct, PRODUCT_PAGE, productUrl } from './open'
export { openFollowUpReview, openMyQuestions, openMyReviews, openWriteReview } from './reviewOpeners'
