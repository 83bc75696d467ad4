/** How the fixture writes an order's moments, and how long an unpaid order stays open. */

/** Unpaid orders close after this long. */
export const PAY_WINDOW_MS = 30 * 60 * 1000

const pad = (n: number) => String(n).padStart(2, '0')

/** A moment as the server writes it: "yyyy-mm-dd hh:mm:ss", local time. */
export function timeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
