import { ApiTable } from '@/core/api'

/** An interface picture on the image host. */
export const img = (path: string): string => ApiTable.imageUrl.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
