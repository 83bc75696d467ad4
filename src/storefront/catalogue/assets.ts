import { ApiTable } from '@/core/api'
import { config } from '@/config'

const join = (base: string, path: string) => base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')

/** An interface picture under the picture server's base. */
export const img = (path: string): string => join(ApiTable.imageUrl, path)

/** Shown for a product without a picture. */
export const WATERMARK = join(config.fileAssetBase, 'static/images/watermark.png')

/** Activity labels by `activityType`; 4, 5 and any other value show none. */
export const ACTIVITY_LABELS: Record<string, string> = { 1: '拼团', 2: '秒杀', 3: '限时折扣', 6: '定价捆绑', 7: '组合捆绑', 8: '场景营销' }

/** The sale-kind badge: spot or presale, none for other values. */
export function sellTypeIcon(sellType: unknown): string {
  const t = String(sellType)
  return t === '0' ? img('index/new_xhIcon.png') : t === '1' ? img('index/new_ysIcon.png') : ''
}
