/*
 * Counts each method and path pair over all handlers and fails by listing the pairs that occur
 * more than once.
 */
import { describe, expect, it } from 'vitest'
import { handlers } from '.'

describe('fixture handlers', () => {
  it('answer each member in one place only', () => {
    const seen = new Map<string, number>()
    for (const h of handlers) {
      const key = `${h.info.method} ${String(h.info.path)}`
      seen.set(key, (seen.get(key) ?? 0) + 1)
    }
    expect([...seen].filter(([, n]) => n > 1).map(([k]) => k)).toEqual([])
  })
})
