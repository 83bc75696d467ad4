import { ACTIVITY_TAGS } from '@/product/types'

/** The activity label over a product picture; none for a kind without one. */
export const activityLabel = (activityType: unknown): string => (Number(activityType) > 0 ? (ACTIVITY_TAGS[Number(activityType)] ?? '') : '')
