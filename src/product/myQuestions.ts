/** Rows of the user's own questions and answers, with their selection in manage mode. */
import { isRecord, type Id } from './types'

export type QaTab = 0 | 1

export interface QaRow {
  problemId: Id
  productId: Id
  problem: string
  count?: number
  answerId?: Id
  name?: string
  answer?: string
  /** Marks of the page, not of the backend. */
  selected: boolean
  open: boolean
}

export function tabLabel(tab: QaTab, total: unknown): string {
  const n = Number(total) || 0
  return (tab === 0 ? '我的提问(' : '我的回答(') + n + ')'
}

export const nothingSelectedText = (tab: QaTab): string => (tab === 0 ? '至少选择一条提问！' : '至少选择一条回答！')

/** The select-all mark: on exactly when the tab has rows and every one is selected. */
export const allSelected = (rows: readonly QaRow[]): boolean => rows.length > 0 && rows.every((r) => r.selected)

/** A tap on select-all: clears every row while all are selected, else selects them all. */
export function toggleAll(rows: QaRow[]): void {
  const next = !allSelected(rows)
  for (const r of rows) r.selected = next
}

/** The ids a delete of the tab sends. */
export function selectedIds(tab: QaTab, rows: readonly QaRow[]): Id[] {
  return rows.filter((r) => r.selected).map((r) => (tab === 0 ? r.problemId : (r.answerId as Id)))
}

/** Backend rows as the page keeps them; entries that are no record are skipped. */
export function toRows(list: unknown): QaRow[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((r) => ({ ...(r as unknown as QaRow), selected: false, open: false }))
}
