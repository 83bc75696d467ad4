// What other areas use of the product area: the record types, activity labels, the SKU rules and the ways into its pages.
export { ACTIVITY_TAGS, activityPriceLabel } from './types'
export type { MarkTool, ProductRecord, SkuAttribute, SkuRecord } from './types'
export { chooseValue, findSku, initialSkuState, selectBySkuId, type SkuState } from './sku'
export { COMBO_PAGE, openFollowUpReview, openMyQuestions, openMyReviews, openProduct, openWriteReview, PRODUCT_PAGE, productUrl } from './open'
