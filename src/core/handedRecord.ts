/**
 * Records that one page hands to the next in its query. In the app only the app
 * writes such a query; an outside address (shared, typed, reloaded) can carry any
 * record at all, so there the record only names what to read: the page asks the
 * member that owns it by its id and shows and acts on that answer alone.
 */
import { ref, shallowRef } from 'vue'
import { useOpenedFromLink } from '@/platform/lifecycle'
import { recordsOf } from './utils/records'
import { isSignIn } from './request'

/** What a page opened from a link says when it cannot confirm the record it was given. */
export const LINK_REFUSED = '无法打开此链接，请在应用内重新进入'

/** Reads the owner's copy of a handed record; null or undefined when the owner has none. */
export type Reread<T> = (handed: T) => Promise<T | null | undefined>

/**
 * The record to believe: the app's own hand-over as it is; a link's record only as
 * `reread` gives it back. Null when there is nothing to believe (no record, a link
 * with no way to reread, not found, a failed read). A read met by a sign-in
 * answer is passed on: nothing was refused, the user is on the way to sign in.
 */
export async function believeHanded<T>(handed: T | null | undefined, fromLink: boolean, reread?: Reread<T>): Promise<T | null> {
  if (handed == null) return null
  if (!fromLink) return handed
  if (!reread) return null
  try {
    return (await reread(handed)) ?? null
  } catch (e) {
    if (isSignIn(e)) throw e
    return null
  }
}

export type HandedRefusal = '' | 'unreadable' | 'link'

/**
 * A page's handed record. `take` is given what the query parsed to (null when it
 * could not be read) and fills `record`, or `refused` with why not. Without
 * `reread` a page opened from a link refuses any record.
 */
export function useHandedRecord<T>(reread?: Reread<T>) {
  const fromLink = useOpenedFromLink()
  const record = shallowRef<T | null>(null)
  const refused = ref<HandedRefusal>('')

  async function take(handed: T | null | undefined): Promise<T | null> {
    if (handed == null) {
      refused.value = 'unreadable'
      return null
    }
    let believed: T | null
    try {
      believed = await believeHanded(handed, fromLink, reread)
    } catch {
      // a sign-in answer: the page shows neither the record nor a refusal
      record.value = null
      refused.value = ''
      return null
    }
    record.value = believed
    refused.value = believed ? '' : 'link'
    return believed
  }

  return { fromLink, record, refused, take }
}

/** Ids compare as texts: the server writes them as numbers, a query as texts. */
export const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/**
 * Pages through a list member for the entry that matches; null when no page has it.
 * A page shorter than `pageSize` is the last one.
 */
export async function findListed<T extends object>(
  load: (page: number) => Promise<unknown>,
  match: (row: T) => boolean,
  { pageSize, maxPages = 20 }: { pageSize: number; maxPages?: number },
): Promise<T | null> {
  for (let page = 1; page <= maxPages; page++) {
    const rows = recordsOf<T>(await load(page))
    const found = rows.find(match)
    if (found) return found
    if (rows.length < pageSize) return null
  }
  return null
}
