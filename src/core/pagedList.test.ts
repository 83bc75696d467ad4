/*
 * Pins down how `usePagedList` behaves when answers come late, out of order, empty or not at all.
 * Most tests use a loader whose calls stay open until the test settles them, so `calls[n]` is the
 * nth request made, counted from 0, whatever order the answers come in. The recorded page numbers
 * show what was asked for, and the rows, `page`, `total` and `ended` show what the list made of
 * it. The later tests cover `endOnEmpty`, where an empty page and not `total` marks the end.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList } from './pagedList'

interface Row { id: number; price?: number }

/**
 * Records each request with its page and its two settlers, so a test can answer a later request
 * before an earlier one.
 */
function deferredLoader() {
  const calls: { page: number; resolve: (v: { list: Row[]; total: number }) => void; reject: (e: unknown) => void }[] = []
  const load = (page: number) => new Promise<{ list: Row[]; total: number }>((resolve, reject) => calls.push({ page, resolve, reject }))
  return { calls, load }
}
const ids = (list: Row[]) => list.map((r) => r.id)
const rows = (...n: number[]) => n.map((id) => ({ id }))

describe('paged list', () => {
  it('drops the answer of a superseded query instead of appending it', async () => {
    const { calls, load } = deferredLoader()
    const list = usePagedList<Row>({ load })
    const first = list.restart()
    const second = list.restart()
    calls[1].resolve({ list: rows(3, 4), total: 2 })
    await second
    // The older query answers last; neither its rows nor its total of 40 may replace what the
    // newer one brought.
    calls[0].resolve({ list: rows(1, 2), total: 40 })
    await first
    expect(ids(list.rows.value)).toEqual([3, 4])
    expect(list.total.value).toBe(2)
  })

  it('drops a next page of the old query that answers after a restart', async () => {
    const { calls, load } = deferredLoader()
    const list = usePagedList<Row>({ load })
    void list.restart()
    calls[0].resolve({ list: rows(1), total: 2 })
    await Promise.resolve()
    const more = list.more()
    const again = list.restart()
    // `calls[1]` is page 2 of the old query and `calls[2]` is page 1 of the new one, so the
    // restart is answered first and the stale page arrives after it.
    calls[2].resolve({ list: rows(9), total: 1 })
    calls[1].resolve({ list: rows(2), total: 2 })
    await Promise.all([more, again])
    expect(ids(list.rows.value)).toEqual([9])
    expect(list.page.value).toBe(1)
  })

  it('asks one next page at a time, and a failed page again at the next reach', async () => {
    const { calls, load } = deferredLoader()
    const list = usePagedList<Row>({ load })
    void list.restart()
    calls[0].resolve({ list: rows(1, 2), total: 5 })
    await Promise.resolve()
    const m = list.more()
    // Page 2 is still on its way, so this second reach adds no request.
    void list.more()
    expect(calls.map((c) => c.page)).toEqual([1, 2])
    calls[1].reject({ statusCode: 500 })
    await m
    // A failed page does not advance `page`, which is why the next reach asks for page 2 again: 1,
    // 2, 2.
    expect(list.page.value).toBe(1)
    void list.more()
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2])
    calls[2].resolve({ list: rows(3, 4, 5), total: 5 })
    await Promise.resolve()
    await Promise.resolve()
    expect(ids(list.rows.value)).toEqual([1, 2, 3, 4, 5])
    expect(list.ended.value).toBe(true)
    await list.more()
    expect(calls).toHaveLength(3)
  })

  it('a failed first page leaves the list empty', async () => {
    const { calls, load } = deferredLoader()
    const list = usePagedList<Row>({ load })
    void list.restart()
    calls[0].resolve({ list: rows(1, 2), total: 2 })
    await Promise.resolve()
    const p = list.restart()
    // The old rows stay visible while the restart is pending and go only once it has failed.
    expect(ids(list.rows.value)).toEqual([1, 2])
    calls[1].reject({ errMsg: 'request:fail' })
    await p
    expect(list.rows.value).toEqual([])
  })

  it('keeps the objects of rows that are in both the old and the new first page', async () => {
    const { calls, load } = deferredLoader()
    const list = usePagedList<Row>({ load, key: (r) => r.id })
    void list.restart()
    calls[0].resolve({ list: [{ id: 1, price: 5 }, { id: 2, price: 6 }], total: 2 })
    await Promise.resolve()
    const [one, two] = list.rows.value
    const p = list.restart()
    calls[1].resolve({ list: [{ id: 3, price: 1 }, { id: 2, price: 7 }, { id: 1, price: 5 }], total: 3 })
    await p
    expect(list.rows.value[2]).toBe(one)
    // `toBe` compares identity: row 2 is the same object as before although its price went from 6
    // to 7, so the new values were written into the old row.
    expect(list.rows.value[1]).toBe(two)
    expect(list.rows.value.map((r) => r.price)).toEqual([1, 7, 5])
  })

  it('with endOnEmpty, pages on past a wrong total and stops at the first empty page', async () => {
    const pages: Record<number, Row[]> = { 1: rows(1, 2), 2: rows(3), 3: [] }
    const asked: number[] = []
    // The total of 1 is already passed by the two rows of page 1, so stopping by total would never
    // ask for page 2. A request beyond page 3 would bring in row 99 and show up in the ids.
    const list = usePagedList<Row>({ endOnEmpty: true, load: async (p) => (asked.push(p), { list: pages[p] ?? rows(99), total: 1 }) })
    await list.restart()
    await list.more()
    await list.more()
    await list.more()
    expect(asked).toEqual([1, 2, 3])
    expect(ids(list.rows.value)).toEqual([1, 2, 3])
    expect(list.ended.value).toBe(true)
    await list.restart()
    await list.more()
    // A restart clears the end mark, so page 2 can be asked for again.
    expect(asked).toEqual([1, 2, 3, 1, 2])
  })

  it('with endOnEmpty, reads on past `total` until a page comes back empty, and asks a failed first page again', async () => {
    const { calls, load } = deferredLoader()
    const list = usePagedList<Row>({ load, endOnEmpty: true })
    // Before the first restart there is no query to continue, so nothing is sent.
    void list.more()
    expect(calls).toHaveLength(0)
    void list.restart()
    calls[0].reject({ statusCode: 500 })
    await Promise.resolve()
    await Promise.resolve()
    // Page 1 failed, so this reach asks for page 1 again and not for page 2.
    void list.more()
    calls[1].resolve({ list: rows(1, 2), total: 0 })
    await Promise.resolve()
    void list.more()
    calls[2].resolve({ list: [], total: 0 })
    await Promise.resolve()
    void list.more()
    expect(calls.map((c) => c.page)).toEqual([1, 1, 2])
    expect(list.ended.value).toBe(true)
    expect(ids(list.rows.value)).toEqual([1, 2])
  })

  it('a list without totals ends at its first empty page; entries that are not records are no rows', async () => {
    const { calls, load } = deferredLoader()
    const list = usePagedList<Row>({ load, endOnEmpty: true })
    const first = list.restart()
    // Three of the four entries are dropped, but one record remains, so the page does not count as
    // empty and the list goes on.
    calls[0].resolve({ list: [null, 7, 'x', { id: 1 }] as unknown as Row[], total: 0 })
    await first
    expect(ids(list.rows.value)).toEqual([1])
    const second = list.more()
    calls[1].resolve({ list: [], total: 0 })
    await second
    expect(list.ended.value).toBe(true)
    await list.more()
    expect(calls).toHaveLength(2)
    const again = list.restart()
    calls[2].resolve({ list: rows(5), total: 0 })
    await again
    void list.more()
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1, 2])
  })
})
