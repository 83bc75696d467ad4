import { ApiTable } from '@/core/api'

/** An interface picture under the picture server's base. */
export const img = (path: string): string => ApiTable.imageUrl.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')

/** Amounts are shown exactly as the server sent them ("12.5" stays 12.5). */
export const money = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
