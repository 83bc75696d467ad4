/**
 * Signing in for points: the month calendar of the daily sign-in and the seven-day
 * ladder of the member sign-in.
 */
export type Id = number | string

/** One sign-in as the sign-in lists deliver it. */
export interface SignInRecord {
  signinId?: Id
  /** "yyyy-mm-dd hh:mm:ss" */
  createTime?: string
  /** Consecutive days signed up to this sign-in. */
  continueDay?: number | string
  /** Points credited for it. */
  growth?: number | string
}

/** One cell of the calendar; days of the neighbouring months have an empty `date`. */
export interface DayCell {
  day: number
  date: string
  select?: 0 | 1
}

export const WEEK_NAMES = ['日', '一', '二', '三', '四', '五', '六'] as const

const pad2 = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM" of a month (1 to 12). */
export const monthKey = (year: number, month: number): string => `${year}-${pad2(month)}`

/** "YYYY-MM-DD" of a local date. */
export const dateText = (d: Date): string => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`

const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate()

/** The month before or after, across year ends. */
export function stepMonth(year: number, month: number, delta: 1 | -1): { year: number; month: number } {
  const m = month + delta
  if (m < 1) return { year: year - 1, month: 12 }
  if (m > 12) return { year: year + 1, month: 1 }
  return { year, month: m }
}

/** The month of a picked "YYYY-MM", or null for any other text. */
export function parseMonth(text: string): { year: number; month: number } | null {
  const m = /^(\d{4})-(\d{1,2})$/.exec(text.trim())
  if (!m || +m[2] < 1 || +m[2] > 12) return null
  return { year: +m[1], month: +m[2] }
}

/**
 * Whole Sunday-first weeks around the month: the last days of the month before,
 * the month's own days, then the first days of the next. A day is marked signed
 * only by a record of the shown month itself.
 */
export function calendarGrid(year: number, month: number, records: SignInRecord[] = []): DayCell[] {
  const n = daysIn(year, month)
  const lead = new Date(year, month - 1, 1).getDay()
  const trail = 6 - new Date(year, month - 1, n).getDay()
  const before = daysIn(year, month - 1)
  const key = monthKey(year, month)
  const signed = new Set<number>()
  for (const r of records) {
    const t = String(r.createTime ?? '')
    if (t.slice(0, 7) === key) signed.add(parseInt(t.slice(8, 10), 10))
  }
  const cells: DayCell[] = []
  for (let i = lead - 1; i >= 0; i--) cells.push({ day: before - i, date: '' })
  for (let d = 1; d <= n; d++) cells.push({ day: d, date: `${key}-${pad2(d)}`, select: signed.has(d) ? 1 : 0 })
  for (let d = 1; d <= trail; d++) cells.push({ day: d, date: '' })
  return cells
}

/** What the latest record of the current month says: the run so far and its date. */
export function latestRun(records: SignInRecord[]): { continuousNum: number; lastDay: string } | null {
  const last = records[records.length - 1]
  if (!last) return null
  return { continuousNum: Number(last.continueDay) || 0, lastDay: String(last.createTime ?? '').slice(0, 10) }
}

const REWARDS = [10, 20, 30, 40, 50, 60, 100]
export const LADDER_SLOTS = 7

/** The points the next sign-in of a run of this length earns; '' once the ladder is full. */
export function ladderReward(runLength: number): string {
  const points = REWARDS[runLength]
  return points === undefined ? '' : points + '积分'
}

/** Done and empty slots of the ladder, never more than seven together. */
export function ladderSlots(runLength: number): { done: number; empty: number } {
  const done = Math.max(0, Math.min(LADDER_SLOTS, runLength))
  return { done, empty: LADDER_SLOTS - done }
}
