/**
 * Readers of server lists. An answer may carry anything where a list belongs,
 * and a list may hold entries that are not records (null, numbers, texts): a
 * reader keeps the records and drops the rest instead of failing on them.
 */

/** The records of a list answer; anything that is not a list reads as none. */
export function recordsOf<T extends object>(value: readonly (T | null | undefined)[] | null | undefined): T[]
export function recordsOf<T extends object = Record<string, unknown>>(value: unknown): T[]
export function recordsOf<T extends object>(value: unknown): T[] {
  if (!Array.isArray(value)) return []
  return value.filter((e): e is T => e !== null && typeof e === 'object' && !Array.isArray(e))
}

/** The texts of a list answer (numbers read as their text); other entries are dropped. */
export function textsOf(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  const out: string[] = []
  for (const e of value) {
    if (typeof e === 'string') out.push(e)
    else if (typeof e === 'number' && Number.isFinite(e)) out.push(String(e))
  }
  return out
}
