/**
 * The comment bar's entry: a plain comment, or a reply once a reply prefix has
 * been put in. Removing the prefix makes it a plain comment again.
 */
export interface ReplyState {
  text: string
  type: 1 | 4
  replyId: string
  prefix: string
}

export const emptyReply = (): ReplyState => ({ text: '', type: 1, replyId: '', prefix: '' })

/** The host chose (or cleared) the comment to answer. */
export function setTalk(state: ReplyState, talk: string, replyId: unknown): ReplyState {
  if (!talk) return { ...state, type: 1, replyId: '', prefix: '' }
  return { text: talk, type: 4, replyId: replyId == null ? '' : String(replyId), prefix: talk }
}

/** The user edited the entry. */
export function typed(state: ReplyState, text: string): ReplyState {
  if (state.type === 4 && !text.startsWith(state.prefix)) return { text, type: 1, replyId: '', prefix: '' }
  return { ...state, text }
}

/** What is sent for the entry, or null when there is nothing to send beyond the prefix. */
export function toSend(state: ReplyState): { value: string; type: 1 | 4; replyId: string } | null {
  const own = state.type === 4 ? state.text.slice(state.prefix.length) : state.text
  if (!own.trim()) return null
  return { value: state.text, type: state.type, replyId: state.type === 4 ? state.replyId : '' }
}

/** The reply prefix for a comment by `name`. */
export const replyPrefix = (name: unknown): string => '@ ' + String(name ?? '') + '：'
