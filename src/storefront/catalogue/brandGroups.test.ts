/*
 * Runs `groupBrands` with the real pinyin initials, then with a stubbed initial so that only the
 * upper-casing is tested, and checks the anchor text.
 */
import { describe, expect, it } from 'vitest'
import { anchorOf, groupBrands } from './brandGroups'

const b = (id: number, brandName: string) => ({ id, brandName })

describe('brand groups', () => {
  it('groups Chinese and Latin names by their first initial, "#" last, answer order kept', () => {
    // A leading digit, a star and an empty name all fall to "#".
    const groups = groupBrands([b(1, '万代'), b(2, '3A Toys'), b(3, 'Bandai'), b(4, '寿屋'), b(5, '五月人形'), b(6, '★星'), b(7, '')])
    expect(groups.map((g) => [g.sign, g.list.map((x) => x.id)])).toEqual([
      ['B', [3]],
      ['S', [4]],
      ['W', [1, 5]],
      ['#', [2, 6, 7]],
    ])
  })

  it('counts a lower-case initial under its capital', () => {
    expect(groupBrands([b(1, 'x')], () => 'q')[0].sign).toBe('Q')
  })

  it.each([['A', 'intoViewA'], ['#', 'intoView_']])('anchor of %s', (sign, anchor) => {
    expect(anchorOf(sign)).toBe(anchor)
  })
})
