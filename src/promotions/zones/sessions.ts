/** The platform flash-sale slots: "start|end" texts of local times. */
import { parseServerTime } from '@/core/utils/shared'

export interface SeckillSession {
  time: string
  /** Start in milliseconds. */
  timestamp: number
  /** End in milliseconds. */
  endTime: number
  /** The tab label, "mm-dd hh:mm". */
  startTime: string
}

export type SessionWord = '即将开始' | '抢购中' | '已结束'

/** The text before and after its last "|". */
export function getCaption(text: string): [string, string] {
  const at = text.lastIndexOf('|')
  return at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + 1)]
}

/** A slot from its text, or null when either time cannot be read. */
export function toSession(text: unknown): SeckillSession | null {
  if (typeof text !== 'string') return null
  const [start, end] = getCaption(text)
  const timestamp = parseServerTime(start)
  const endTime = parseServerTime(end)
  if (Number.isNaN(timestamp) || Number.isNaN(endTime)) return null
  return { time: text, timestamp, endTime, startTime: text.slice(5, 16) }
}

/** The word under a tab, against the clock of the page's load. */
export function sessionWord(session: SeckillSession, currentTime: number): SessionWord {
  if (currentTime < session.timestamp) return '即将开始'
  return currentTime <= session.endTime ? '抢购中' : '已结束'
}
