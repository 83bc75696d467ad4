import { ACTIVITY_TAGS } from '@/product'
import { img } from '../components/asset'

export { WATERMARK, img } from '../components/asset'

/** The activity label of a row by its `activityType`; codes without a tag (4, 5, any other) show none. */
export function activityLabel(activityType: unknown): string {
  return (ACTIVITY_TAGS as Readonly<Record<string, string | undefined>>)[String(activityType)] ?? ''
}

/** The sale-kind badge: spot or presale, none for other values. */
export function sellTypeIcon(sellType: unknown): string {
  const t = String(sellType)
  return t === '0' ? img('index/new_xhIcon.png') : t === '1' ? img('index/new_ysIcon.png') : ''
}
