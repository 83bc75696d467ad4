/*
 * Checks the helpers behind the question and answer list: tab labels, the select-all rule, the ids
 * a delete sends and the conversion of backend entries into rows.
 */
import { describe, expect, it } from 'vitest'
import { allSelected, selectedIds, tabLabel, toggleAll, toRows, type QaRow } from './myQuestions'

/**
 * Question ids count from 1 and answer ids from 100, so taking the wrong kind of id shows at once.
 */
const rows = (...selected: boolean[]): QaRow[] => selected.map((s, i) => ({ problemId: i + 1, answerId: 100 + i, productId: 9, problem: 'q', selected: s, open: false }))

describe('my questions and answers', () => {
  it.each<[0 | 1, unknown, string]>([
    [0, 12, '我的提问(12)'],
    [1, undefined, '我的回答(0)'],
  ])('tab %i with total %s', (tab, total, label) => expect(tabLabel(tab, total)).toBe(label))

  // `every` is true for an empty list, so the length check is what keeps the mark off there.
  it.each<[boolean[], boolean]>([
    [[], false],
    [[true, false], false],
    [[true, true], true],
  ])('select-all mark of %j', (marks, on) => expect(allSelected(rows(...marks))).toBe(on))

  it('select-all clears every row when all are selected, else selects all', () => {
    const some = rows(true, false)
    toggleAll(some)
    expect(some.map((r) => r.selected)).toEqual([true, true])
    toggleAll(some)
    expect(some.map((r) => r.selected)).toEqual([false, false])
  })

  it('deletes question ids on the first tab and answer ids on the second', () => {
    const r = rows(false, true, true)
    expect(selectedIds(0, r)).toEqual([2, 3])
    expect(selectedIds(1, r)).toEqual([101, 102])
  })

  it('skips list entries that are no record and starts rows unselected', () => {
    // The page's marks are spread last, so a `selected: true` from the backend still ends up
    // false.
    expect(toRows([null, 3, 'x', { problemId: 1, selected: true }])).toEqual([{ problemId: 1, selected: false, open: false }])
    expect(toRows(undefined)).toEqual([])
  })
})
