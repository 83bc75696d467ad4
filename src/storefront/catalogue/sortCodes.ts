/**
 * Sort codes of the product lists: `type` orders by price, `volume` by sales;
 * 0 no order, 1 ascending, 2 descending. Each list moves the pair its own way.
 */
export type SortCode = 0 | 1 | 2
export type SortKey = 'type' | 'volume'

export interface SortPair {
  type: SortCode
  volume: SortCode
}

const next = (code: SortCode): SortCode => ((code + 1) % 3) as SortCode
const other = (key: SortKey): SortKey => (key === 'type' ? 'volume' : 'type')

/** The listing page: each key cycles 0, 1, 2, 0 on its own; the other key stays. */
export function cycleEach(pair: SortPair, key: SortKey): SortPair {
  return { ...pair, [key]: next(pair[key]) }
}

/** Which label of a one-key sort bar is lit: 2 price, 3 sales, none when no key sorts. */
export type SortIndex = 2 | 3 | null

/** The product lists: one key sorts at a time; the tapped key cycles, the other drops to 0. */
export function cycleOne(pair: SortPair, key: SortKey): SortPair & { sortIndex: SortIndex } {
  const code = next(pair[key])
  const out = { [key]: code, [other(key)]: 0 } as unknown as SortPair
  return { ...out, sortIndex: code === 0 ? null : key === 'type' ? 2 : 3 }
}

/**
 * The activity zones ("综合", "价格", "销量"): "综合" clears both; a key goes
 * from 0 to 1 and then alternates 2, 1; the other key drops to 0.
 */
export function cycleZone(pair: SortPair, key: SortKey | 'all'): SortPair {
  if (key === 'all') return { type: 0, volume: 0 }
  const code: SortCode = pair[key] === 1 ? 2 : 1
  return { [key]: code, [other(key)]: 0 } as unknown as SortPair
}

/**
 * A list that sends a key only while it sorts: "综合" sends neither; a key becomes
 * 1 unless it is 1, then 2; the other key is not sent.
 */
export function cycleSent(pair: Partial<SortPair>, key: SortKey | 'all'): Partial<SortPair> {
  if (key === 'all') return {}
  return { [key]: pair[key] === 1 ? 2 : 1 } as Partial<SortPair>
}

export interface ShopSort extends SortPair {
  ifNew: 0 | 1
}

/** The shop page: "新品" flips `ifNew` with both keys at 1; a key toggles 1 and 2 with the other at 1. */
export function cycleShop(sort: ShopSort, key: SortKey | 'new'): ShopSort {
  if (key === 'new') return { ifNew: sort.ifNew === 1 ? 0 : 1, type: 1, volume: 1 }
  return { ifNew: 0, [other(key)]: 1, [key]: sort[key] === 1 ? 2 : 1 } as unknown as ShopSort
}

/**
 * The platform-discount zone: both keys always sort. "综合" sets both to 1; a
 * key switches between 1 and 2 and leaves the other as it was.
 */
export function cycleFlat(pair: SortPair, key: SortKey | 'all'): SortPair {
  if (key === 'all') return { type: 1, volume: 1 }
  return { ...pair, [key]: pair[key] === 1 ? 2 : 1 }
}
