/** Pictures of the coupon pages: the CDN host's files, and those under the picture server's base. */
import { config } from '@/config'
import { ApiTable } from '@/core/api'

const join = (base: string, path: string) => base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')

/** A file under the CDN host's "ui/static/"; "" when no CDN host is set, so the pages draw their own mark. */
export const cdn = (path: string): string => (config.cdnAssetBase ? join(config.cdnAssetBase, 'ui/static/' + path) : '')

/** A picture under the picture server's base ("index/couponViewBg.png"). */
export const picture = (path: string): string => join(ApiTable.imageUrl, path)
