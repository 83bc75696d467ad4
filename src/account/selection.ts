/** Selection for deleting several entries: a 0/1 mark per entry and the select-all mark. */

export interface Selectable {
  selected?: number
}

/** The select-all mark: on exactly when there is an entry and every entry is selected. */
export function allSelected(rows: readonly Selectable[]): boolean {
  return rows.length > 0 && rows.every((r) => r.selected === 1)
}

/** A tap on the select-all mark: selects every entry while it is off, clears them all while it is on. Gives the new mark. */
export function toggleAll(rows: Selectable[], markOn: boolean): boolean {
  const next = markOn ? 0 : 1
  for (const r of rows) r.selected = next
  return next === 1 && rows.length > 0
}

/** A footprint day as the history lists it. */
export interface FootprintDay<P extends Selectable = Selectable & { productId?: unknown }> {
  createTime?: unknown
  products: P[]
}

/**
 * What one deletion by selection sends per day: each day that holds a
 * selected product, with that day's selected products alone, in list order.
 */
export function footprintDeletions(days: readonly FootprintDay<Selectable & { productId?: unknown }>[]): { ids: unknown[]; times: unknown[] }[] {
  const out: { ids: unknown[]; times: unknown[] }[] = []
  for (const day of days) {
    const ids = day.products.filter((p) => p.selected === 1).map((p) => p.productId)
    if (ids.length) out.push({ ids, times: [day.createTime] })
  }
  return out
}
