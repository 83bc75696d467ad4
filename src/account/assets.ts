import { ApiTable } from '@/core/api'

/** The address of an interface picture under the asset base. */
export const asset = (path: string): string => ApiTable.imageUrl + path
