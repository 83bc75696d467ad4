import { request } from '@/core/request'
import { isRecord } from '../lists'
import { noticeHtml } from '../richText'

export interface NoticeRecord {
  noticeId: number | string
  noticeType?: number | string
  ifRead?: number | string
  createTime?: string
  noticeContent?: string
  noticeTitle?: string
  jump?: number | string
  only?: number | string
  image?: string
  /** The cleaned body, ready for the page. */
  nodes: string
}

/** A notice as the pages show it, its body cleaned once when it arrives. */
export function noticeOf(row: Record<string, unknown>): NoticeRecord {
  return { ...(row as Omit<NoticeRecord, 'nodes'>), nodes: noticeHtml(row.noticeContent) }
}

/** The answer of a notice action: success, or the message to show. */
export async function noticeAction(member: string, noticeId: unknown): Promise<true | string> {
  const body: unknown = await request(member, { noticeId }, 'post')
  if (isRecord(body) && body.code === '200') return true
  const text = isRecord(body) ? (body.errMsg ?? body.message) : ''
  return text == null ? '' : String(text)
}
