/*
 * Checks that the list readers drop unusable entries and read a value that is not a list as empty.
 */
import { describe, expect, it } from 'vitest'
import { recordsOf, textsOf } from './records'

describe('list readers', () => {
  it.each([
    [[1, 'a', null, { id: 1 }, [2], undefined, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    [null, []],
    ['[]', []],
    [{ list: [] }, []],
  ])('records of %j', (value, out) => {
    expect(recordsOf(value)).toEqual(out)
  })

  // NaN is dropped because it is not finite, while the empty text is kept.
  it('keeps texts and finite numbers only', () => {
    expect(textsOf(['高达', 7, null, { w: 1 }, NaN, ''])).toEqual(['高达', '7', ''])
  })
})
