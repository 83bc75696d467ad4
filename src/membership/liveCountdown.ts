/** The start countdown of a live room that has not begun: "hh", "mm", "ss", or null once the start has passed. */
export function countdownParts(remainingMs: number): { h: string; m: string; s: string } | null {
  if (!Number.isFinite(remainingMs) || remainingMs <= 0) return null
  const total = Math.floor(remainingMs / 1000)
  const pad = (n: number) => String(n).padStart(2, '0')
  return { h: pad(Math.floor(total / 3600)), m: pad(Math.floor((total % 3600) / 60)), s: pad(total % 60) }
}
