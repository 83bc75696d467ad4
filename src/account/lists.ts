/** Readers of server answers that may hold anything: lists keep only their records. */
import { isRecord, recordsOf } from '@/core/utils/records'

export type Row = Record<string, unknown>

export { isRecord }

/** The records of a list answer; null, numbers, texts and nested lists are skipped. */
export function recordList<T extends object = Row>(data: unknown): T[] {
  return recordsOf<T>(data)
}

/** A record carried as JSON text in a query key; anything else reads as the empty record. */
export function queryRecord(text: unknown): Row {
  if (typeof text !== 'string' || !text) return {}
  try {
    const v: unknown = JSON.parse(text)
    return isRecord(v) ? v : {}
  } catch {
    return {}
  }
}

/** A query value that should be text: JSON-looking or not, only a text survives. */
export const queryText = (v: unknown): string => (typeof v === 'string' ? v : '')
