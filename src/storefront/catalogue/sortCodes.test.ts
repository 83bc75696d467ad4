/*
 * Replays sequences of taps through every sort cycle and compares the state after each tap, not
 * just the last one. Each row names a cycle function, its starting state, the keys tapped and the
 * expected states in order, so a wrong step shows at its own position.
 */
import { describe, expect, it } from 'vitest'
import { cycleEach, cycleFlat, cycleOne, cycleSent, cycleShop, cycleZone, type SortKey, type SortPair } from './sortCodes'

/**
 * Feeds each result back in as the next start and collects them all. The cycles must return new
 * objects: one that changed its argument in place would make the collected entries the same
 * object.
 */
function tapAll(start: unknown, taps: string[], f: (s: never, k: never) => unknown): unknown[] {
  const seen: unknown[] = []
  let s = start
  for (const k of taps) seen.push((s = f(s as never, k as never)))
  return seen
}

/**
 * Several rows start from this one object, so no cycle may alter it.
 */
const zero: SortPair = { type: 0, volume: 0 }

describe('sort cycles', () => {
  // The cycles accept different keys and states, hence the `never` casts. In the shop row, tapping
  // "volume" gives volume 2 with type 1, and the following "type" gives type 2 and puts volume
  // back to 1.
  it.each<[string, (s: never, k: never) => unknown, unknown, string[], unknown[]]>([
    ['listing: each key cycles on its own', cycleEach as never, zero, ['volume', 'type', 'type', 'type', 'volume', 'volume'], [
      { type: 0, volume: 1 }, { type: 1, volume: 1 }, { type: 2, volume: 1 }, { type: 0, volume: 1 }, { type: 0, volume: 2 }, { type: 0, volume: 0 },
    ]],
    ['product lists: one key at a time, label lit while it sorts', cycleOne as never, zero, ['type', 'type', 'volume', 'type', 'type', 'type'], [
      { type: 1, volume: 0, sortIndex: 2 }, { type: 2, volume: 0, sortIndex: 2 }, { type: 0, volume: 1, sortIndex: 3 },
      { type: 1, volume: 0, sortIndex: 2 }, { type: 2, volume: 0, sortIndex: 2 }, { type: 0, volume: 0, sortIndex: null },
    ]],
    ['zones: 0 to 1, then 2 and 1 alternately; "综合" clears', cycleZone as never, zero, ['type', 'type', 'type', 'volume', 'all'], [
      { type: 1, volume: 0 }, { type: 2, volume: 0 }, { type: 1, volume: 0 }, { type: 0, volume: 1 }, { type: 0, volume: 0 },
    ]],
    ['sent only while sorting', cycleSent as never, {}, ['type', 'type', 'type', 'volume', 'all'], [
      { type: 1 }, { type: 2 }, { type: 1 }, { volume: 1 }, {},
    ]],
    ['platform discount: both keys sort; a key switches 1 and 2, "综合" sets both to 1', cycleFlat as never, { type: 1, volume: 1 }, ['type', 'type', 'volume', 'all', 'volume'], [
      { type: 2, volume: 1 }, { type: 1, volume: 1 }, { type: 1, volume: 2 }, { type: 1, volume: 1 }, { type: 1, volume: 2 },
    ]],
    ['shop page with the new-arrivals flag', cycleShop as never, { ifNew: 0, type: 1, volume: 1 }, ['type', 'type', 'new', 'new', 'volume', 'type'], [
      { ifNew: 0, type: 2, volume: 1 }, { ifNew: 0, type: 1, volume: 1 }, { ifNew: 1, type: 1, volume: 1 },
      { ifNew: 0, type: 1, volume: 1 }, { ifNew: 0, type: 1, volume: 2 }, { ifNew: 0, type: 2, volume: 1 },
    ]],
  ])('%s', (_name, f, start, taps, expected) => {
    expect(tapAll(start, taps as SortKey[], f)).toEqual(expected)
  })
})
