/**
 * Readers of server lists. An answer may carry anything where a list belongs,
 * and a list may hold entries that are not records (null, numbers, texts): a
 * reader keeps the records and drops the rest instead of failing on them.
 */

export type Rec = Record<string, unknown>

/** A value that is a record: not null, a list, a number or a text. */
export function isRecord(value: unknown): value is Rec {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** A value read as a record of the given shape; anything else reads as the empty record. */
export function asRecord<T extends object>(value: unknown): T {
  return (isRecord(value) ? value : {}) as T
}

/** The records of a list answer; anything that is not a list reads as none. */
export function recordsOf<T extends object>(value: readonly (T | null | undefined)[] | null | undefined): T[]
export function recordsOf<T extends object = Record<string, unknown>>(value: unknown): T[]
export function recordsOf<T extends object>(value: unknown): T[] {
  if (!Array.isArray(value)) return []
  return value.filter((e): e is T => isRecord(e))
}

const isText = (value: unknown): value is string | number => typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))

/** A field read as text: a number reads as its text, anything else (null, a record, a list) as "". */
export function textOf(value: unknown): string {
  return isText(value) ? String(value) : ''
}

/** The texts of a list answer (numbers read as their text); other entries are dropped. */
export function textsOf(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  return value.filter(isText).map(String)
}
