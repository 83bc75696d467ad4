/**
 * The sideways offset of a folded IP strip: after a tile is chosen the row
 * scrolls so that the tile sits in the middle, as far as the row allows.
 */
import { ref, type Ref } from 'vue'

export function useIpScroll(row: Ref<HTMLElement | null>) {
  const brandScrollLeft = ref(0)

  function calculateLeftMargin(ipId: unknown): void {
    const el = row.value
    const tile = el?.querySelector<HTMLElement>(`[data-ip="${CSS.escape(String(ipId))}"]`)
    if (!el || !tile) return
    const max = Math.max(0, el.scrollWidth - el.clientWidth)
    const left = Math.min(max, Math.max(0, tile.offsetLeft - (el.clientWidth - tile.offsetWidth) / 2))
    brandScrollLeft.value = left
    if (typeof el.scrollTo === 'function') el.scrollTo({ left, behavior: 'smooth' })
    else el.scrollLeft = left
  }

  return { brandScrollLeft, calculateLeftMargin }
}
