import { ApiTable } from '@/core/api'
import { config } from '@/config'

const join = (base: string, path: string) => base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')

/** A picture of the CDN host, under ui/static/. */
export const cdn = (path: string): string => join(config.cdnAssetBase, 'ui/static/' + path)
/** A picture of the file host. */
export const fileAsset = (path: string): string => join(config.fileAssetBase, 'file/shop/brimvaleUniapp/images/' + path)
/** An interface picture under the picture server's base. */
export const img = (path: string): string => join(ApiTable.imageUrl, path)
