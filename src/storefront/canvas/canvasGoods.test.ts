/*
 * Checks, from plain objects and without mounting a page, which row and buyers line a product gets
 * and which query a list source turns into.
 */
import { describe, expect, it } from 'vitest'
import { buyersText, rowKind, sourceQuery } from './canvasGoods'

describe('block product list rows', () => {
  // The text '0' counts as code 0, while null is ruled out before `Number`, which would turn it
  // into 0 and pick the plain row.
  it.each([
    [{ activityType: 0, users: 12 }, 'plain', '12人付款'],
    [{ activityType: '0' }, 'plain', '0人付款'],
    [{ activityType: 3 }, 'activity', ''],
    [{ activityType: 2, users: 0 }, 'activity', '0人付款'],
    [{}, 'activity', ''],
    [{ activityType: null, users: 5 }, 'activity', '5人付款'],
  ])('%o is a %s row with "%s"', (p, kind, buyers) => {
    expect(rowKind(p as never)).toBe(kind)
    expect(buyersText(p as never)).toBe(buyers)
  })

  it.each([
    [{ sourceType: '1', ids: '3,5,8' }, { ids: '3,5,8' }],
    [{ sourceType: '1' }, null],
    [{ sourceType: '2', classifyId: '1004' }, { classifyId: '1004' }],
    [{ sourceType: '2' }, null],
    [{ sourceType: '3', ids: '1' }, null],
    [{}, null],
  ])('source %o asks %o', (q, keys) => {
    expect(sourceQuery(q)).toEqual(keys)
  })
})
