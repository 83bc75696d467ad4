/*
 * Covers the two ways of confirming a record handed over in a query. `believeHanded` chooses
 * between the handed record, the owner's copy and null, depending on where the page was opened
 * from and how the reread ends. `findListed` looks for an entry page by page, and the call counts
 * show where it stops.
 */
import { describe, expect, it, vi } from 'vitest'
import { believeHanded, findListed, type Reread } from './handedRecord'
import { RequestFailure } from './request'

type Row = { id: number; title: string }
/**
 * Both rows share the id and differ in title, so the title shows which copy was believed.
 */
const handed: Row = { id: 7, title: 'from the link' }
const owner: Row = { id: 7, title: 'from the server' }

describe('a handed record', () => {
  it.each<[string, boolean, Reread<Row> | undefined, Row | null]>([
    ['pushed by the app: taken as it is', false, async () => owner, handed],
    ['from a link: the owner\'s copy', true, async () => owner, owner],
    ['from a link the owner does not know', true, async () => null, null],
    ['from a link whose read fails', true, () => Promise.reject(new Error('offline')), null],
    ['from a link with nothing to read it by', true, undefined, null],
  ])('%s', async (_name, fromLink, reread, expected) => {
    expect(await believeHanded(handed, fromLink, reread)).toEqual(expected)
  })

  it('passes on a read met by a sign-in answer: nothing was refused', async () => {
    const signIn = new RequestFailure('signIn', { code: '20004' })
    // `toBe` asks for the very same error object: it must be passed on unwrapped, while the plain
    // 'offline' error above turns into null.
    await expect(believeHanded(handed, true, () => Promise.reject(signIn))).rejects.toBe(signIn)
  })

  it('an unreadable record is never reread', async () => {
    const reread = vi.fn(async () => owner)
    expect(await believeHanded(null, true, reread)).toBeNull()
    // With no record there is no id to ask for, so the null check has to come before the reread.
    expect(reread).not.toHaveBeenCalled()
  })
})

describe('finding a listed entry', () => {
  // Consecutive ids: `rows(3, 2)` gives ids 3 and 4.
  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

  it.each([
    ['on a later page', [rows(1, 2), rows(3, 2), rows(5, 1)], 4, { id: 4 }, 2],
    ['on no page: stops at the short page', [rows(1, 2), rows(3, 1)], 9, null, 2],
    ['skipping entries that are no record', [[null, 3, { id: 2 }]], 2, { id: 2 }, 1],
  ])('%s', async (_name, pages, id, expected, asked) => {
    // Pages count from 1, and a page past the listed ones answers empty.
    const load = vi.fn(async (page: number) => pages[page - 1] ?? [])
    expect(await findListed<{ id: number }>(load, (r) => r.id === id, { pageSize: 2 })).toEqual(expected)
    // With a page size of 2, id 4 is found on page 2 and page 3 is never loaded; id 9 ends at page
    // 2, which has a single row.
    expect(load).toHaveBeenCalledTimes(asked)
  })

  it('gives up after the last page it may ask', async () => {
    // Every page comes back full, so the short-page rule never applies and only `maxPages` ends
    // the search.
    const load = vi.fn(async () => rows(1, 2))
    expect(await findListed<{ id: number }>(load, () => false, { pageSize: 2, maxPages: 3 })).toBeNull()
    expect(load).toHaveBeenCalledTimes(3)
  })
})
