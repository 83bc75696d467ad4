import { reactive } from 'vue'

/**
 * Fold states of fold-out rows, kept by the row's key so that they survive the
 * list growing or being answered again. A row starts as delivered (`ifOpen` 1
 * unfolded); anything else, a missing `ifOpen` included, starts folded.
 */
export function useFold<T extends { ifOpen?: unknown }>(keyOf: (row: T, index: number) => unknown) {
  const state = reactive(new Map<unknown, boolean>())
  const isOpen = (row: T, index: number): boolean => {
    const k = keyOf(row, index)
    return state.has(k) ? state.get(k) === true : Number(row.ifOpen) === 1
  }
  const flip = (row: T, index: number): void => {
    state.set(keyOf(row, index), !isOpen(row, index))
  }
  return { isOpen, flip }
}
