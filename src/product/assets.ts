/** Pictures of the review, bundle and question pages on the asset hosts. */
import { ApiTable } from '@/core/api'
import { config } from '@/config'

const join = (base: string, path: string) => base.replace(/\/+$/, '') + '/' + path
const cdn = (path: string) => join(config.cdnAssetBase, path)

/** The avatar of a reviewer without one. */
export const AVATAR_PLACEHOLDER = cdn('ui/static/images/storeLogo.png')
export const EMPTY_PICTURE = cdn('ui/static/img/bgnull.png')
export const SUCCESS_ICON = cdn('ui/static/images/payIcon.png')
export const CART_EMPTY_ICON = join(ApiTable.imageUrl, 'index/combinationCart.png')
export const CART_FILLED_ICON = join(ApiTable.imageUrl, 'index/combinationCartOn.png')
export const QUESTION_ICON = join(ApiTable.imageUrl, 'index/questionIcon.png')
