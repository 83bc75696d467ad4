/*
 * Checks the three label functions of a product card as plain input and output tables, mostly at
 * the edges: missing values, numbers sent as text, and amounts that are equal.
 */
import { describe, expect, it } from 'vitest'
import { activityTag, presaleLabel, stockLabel } from './productCard'

describe('card labels', () => {
  // A NaN threshold makes every comparison false, so stock 0 falls through to the restocking
  // label; with threshold 0 the same stock satisfies 0 >= 0 and reads as low.
  it.each([
    // threshold, stock, label
    [0, 0, '少量库存'],
    [0, 7, ''],
    [5, 3, '少量库存'],
    [5, '5', '少量库存'],
    [5, 6, ''],
    [NaN, 0, '正在补货'],
    [NaN, 4, ''],
    [5, undefined, ''],
    [5, null, ''],
    [5, 'many', ''],
  ])('threshold %s, stock %s: "%s"', (threshold, stock, label) => {
    expect(stockLabel(threshold, stock)).toBe(label)
  })

  // ' 50' and '0x10' are not plain decimals, so both count as 0, and 0 is not greater than 0. A
  // missing price or deposit also counts as 0.
  it.each([
    [{ price: 100, deposit: 100 }, '全款预售'],
    [{ price: 100, deposit: 20 }, '预售款'],
    [{ price: '0.3', deposit: '0.1' }, '预售款'],
    [{ price: 100 }, '预售款'],
    [{ deposit: 20 }, '全款预售'],
    [{ price: '0.30', deposit: '.3' }, '全款预售'],
    [{ price: ' 50', deposit: '0x10' }, '全款预售'],
  ])('presale %o reads %s', (card, label) => {
    expect(presaleLabel(card)).toBe(label)
  })

  it.each([
    [0, ''],
    [1, '拼团'],
    [2, '秒杀'],
    [3, '限时折扣'],
    [4, ''],
    [5, ''],
    [6, '定价捆绑'],
    [7, '组合捆绑'],
    [8, '场景营销'],
    [undefined, ''],
  ])('activity %s tags "%s"', (code, tag) => {
    expect(activityTag(code)).toBe(tag)
  })
})
