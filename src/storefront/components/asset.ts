import { ApiTable } from '@/core/api'
import { config } from '@/config'

function join(base: string, path: string): string {
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

/** An interface picture under the picture server's base. */
export const img = (path: string): string => join(ApiTable.imageUrl, path)

/** The watermark shown for a product without a picture. */
export const WATERMARK = join(config.fileAssetBase, 'static/images/watermark.png')

/** The end mark of a list that has loaded everything. */
export const REACH_BOTTOM = join(config.cdnAssetBase, 'static/images/reachBottom.png')
