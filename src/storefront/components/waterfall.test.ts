/*
 * Drives the paged list with a hand-answered backend, so each test decides when, in what order and
 * whether a page arrives. A typical run starts a load, resolves or rejects the recorded call,
 * waits with `settle`, and then reads the columns, the flags and the page number of the next call.
 * This makes overlapping and late answers repeatable without real timing.
 */
import { describe, expect, it } from 'vitest'
import type { ApiEnvelope, PageData } from '@/core/types'
import type { ProductCard } from '../types'
import { useWaterfall, type WaterfallQuery } from './waterfall'

type Answer = ApiEnvelope<PageData<ProductCard> | null>

/** A backend the test answers by hand, one call at a time. */
function scripted() {
  const calls: { query: WaterfallQuery; resolve: (a: Answer) => void; reject: (e: unknown) => void }[] = []
  // The query is copied when the call is made, so later changes cannot alter what a test reads
  // back.
  const fetch = (query: WaterfallQuery) => new Promise<Answer>((resolve, reject) => calls.push({ query: { ...query }, resolve, reject }))
  return { calls, fetch }
}

const cards = (from: number, n: number): ProductCard[] => Array.from({ length: n }, (_, i) => ({ productId: from + i }))
const answer = (list: ProductCard[], total: number): Answer => ({ code: '200', message: '', data: { list, total } })
const ids = (list: ProductCard[]) => list.map((c) => c.productId)
/**
 * A timer runs after the pending promise callbacks, so the list has taken in the answer by the
 * time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('waterfall paging', () => {
  it('places cards by position and keeps placed records when a page is appended', async () => {
    const b = scripted()
    const w = useWaterfall(b.fetch, 3)
    // The returned promise is not awaited, because it stays pending until the test answers the
    // call on the next line.
    void w.searchList(0)
    b.calls[0].resolve(answer(cards(1, 3), 5))
    await settle()
    const firstLeft = w.list1.value[0]
    void w.reachBottom()
    expect(b.calls[1].query.page).toBe(2)
    b.calls[1].resolve(answer(cards(4, 2), 5))
    await settle()
    // Positions continue across pages: cards 4 and 5 stand at indexes 3 and 4, so 4 goes right and
    // 5 goes left.
    expect(ids(w.list1.value)).toEqual([1, 3, 5])
    expect(ids(w.list2.value)).toEqual([2, 4])
    // Identity is compared, not content, since a replaced record could cause its card to be
    // redrawn.
    expect(w.list1.value[0]).toBe(firstLeft)
    expect(w.state.noMoreData).toBe(true)
    expect(w.reachBottom()).toBeUndefined()
    expect(b.calls).toHaveLength(2)
  })

  it('an empty first answer is the empty state and the end of the list', async () => {
    const b = scripted()
    const w = useWaterfall(b.fetch)
    void w.searchList(0)
    b.calls[0].resolve(answer([], 0))
    await settle()
    // Total 0 equals the list length 0, so the first answer both shows the empty state and ends
    // paging.
    expect([w.state.ifEmpty, w.state.noMoreData, w.state.loadingType]).toEqual([true, true, 1])
    w.reachBottom()
    expect(b.calls).toHaveLength(1)
  })

  it('keeps asking while the total is never reached', async () => {
    const b = scripted()
    const w = useWaterfall(b.fetch, 10)
    void w.searchList(0)
    // The end is reached only when the total equals the loaded count. With 4 of 50 loaded, each
    // empty page leaves the list open and the next one is asked for.
    b.calls[0].resolve(answer(cards(1, 4), 50))
    for (let p = 2; p <= 4; p++) {
      await settle()
      void w.reachBottom()
      expect(b.calls[p - 1].query.page).toBe(p)
      b.calls[p - 1].resolve(answer([], 50))
    }
    await settle()
    expect(w.list.value).toHaveLength(4)
    expect(w.state.noMoreData).toBe(false)
  })

  it('asks a failed page again, and nothing while a page is on its way', async () => {
    const b = scripted()
    const w = useWaterfall(b.fetch, 2)
    void w.searchList(0)
    b.calls[0].resolve(answer(cards(1, 2), 6))
    await settle()
    void w.reachBottom()
    // The second call finds a load in progress and returns without raising the page, so page 3 is
    // not skipped to.
    w.reachBottom()
    expect(b.calls.map((c) => c.query.page)).toEqual([1, 2])
    b.calls[1].reject({ statusCode: 500 })
    await settle()
    void w.reachBottom()
    // After a failure the page number is kept, so page 2 is requested again; only its success lets
    // the next call move on to 3.
    expect(b.calls[2].query.page).toBe(2)
    b.calls[2].resolve(answer(cards(3, 2), 6))
    await settle()
    void w.reachBottom()
    expect(b.calls[3].query.page).toBe(3)
    expect(ids(w.list.value)).toEqual([1, 2, 3, 4])
  })

  it('drops an answer of the query a refresh replaced', async () => {
    const b = scripted()
    const w = useWaterfall(b.fetch, 2)
    void w.searchList(0)
    b.calls[0].resolve(answer(cards(1, 2), 2))
    await settle()
    expect(w.state.noMoreData).toBe(true)
    w.state.keyWord = '手办'
    void w.searchList(1)
    void w.searchList(1)
    // The newer refresh is answered first and the older one afterwards. Each load remembers the
    // generation it started in, so the late cards 10 and 11 are dropped although they arrive last.
    b.calls[2].resolve(answer(cards(20, 2), 8))
    b.calls[1].resolve(answer(cards(10, 2), 8))
    await settle()
    expect(b.calls[2].query).toMatchObject({ page: 1, keyWord: '手办' })
    expect(ids(w.list.value)).toEqual([20, 21])
    expect(w.state.noMoreData).toBe(false)
    void w.reachBottom()
    // The refresh set the page back to 1, so the next request is page 2 of the new keyword.
    expect(b.calls[3].query.page).toBe(2)
  })
})
