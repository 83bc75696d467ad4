/** A stored or answered value that is a record (not null, a list, a number or a text). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}
