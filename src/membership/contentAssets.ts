/** Pictures of the content pages on the CDN host and under the picture server's base. */
import { config } from '@/config'
import { ApiTable } from '@/core/api'

const join = (base: string, path: string) => base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')

/** A file under the CDN host's "ui/static/". */
export const cdn = (path: string): string => join(config.cdnAssetBase, 'ui/static/' + path)

/** A picture under the picture server's base ("index/livestreamBg.png"). */
export const picture = (path: string): string => join(ApiTable.imageUrl, path)
