/*
 * Pins the prize wheel's pure functions with tables of inputs and results, without mounting a
 * page. The cases cover the landing angle and its inverse, the choice between a free, a paid and a
 * refused draw, the texts made from a draw's answer, and the routes of the task tiles. Many rows
 * give the same value as a number and as text, since both forms have to work.
 */
import { describe, expect, it } from 'vitest'
import { drawMode, landingAngle, outOfStock, prizeIndexOf, readCost, recordPrize, recordState, resultText, sectorAt, tileRoute } from './wheel'

describe('where the wheel stops', () => {
  // Sector 0 of 6 is 60 degrees wide with its centre at 30, so the wheel turns 360 - 30 = 330.
  // With 12 sectors the centre lies at 15, which gives 345 on top of the whole turns.
  it.each([
    [0, 6, 0, 330],
    [1, 6, 0, 270],
    [5, 6, 0, 30],
    [0, 12, 8, 8 * 360 + 345],
    [11, 12, 3, 3 * 360 + 15],
  ])('sector %i of %i after %i turns: %i degrees', (index, count, turns, angle) => {
    expect(landingAngle(index, count, turns)).toBe(angle)
  })

  it('every landing brings that sector under the pointer', () => {
    // The angle points at a sector's centre, half a sector away from either edge, so small
    // rounding errors in 360 / count cannot tip the result into a neighbour.
    for (const count of [1, 2, 5, 8, 12]) for (let i = 0; i < count; i++) expect(sectorAt(landingAngle(i, count, 7) as number, count)).toBe(i)
  })

  // Index 0 of 0 is refused as well, before 360 is divided by the count.
  it.each([[-1, 6], [6, 6], [1.5, 6], [0, 0]])('index %i of %i names no sector', (index, count) => {
    expect(landingAngle(index, count, 1)).toBeNull()
  })
})

describe('the draw a press makes', () => {
  // A free draw wins over everything else, and a balance equal to the cost is enough. An undefined
  // balance becomes NaN and ends in LIMIT even when the cost is 0.
  it.each([
    [{ freeNumDay: 1, freeNum: 0, balance: 0, cost: 10 }, 'FREE'],
    [{ freeNumDay: 0, freeNum: 3, balance: 11, cost: 10 }, 'FEE'],
    [{ freeNumDay: 0, freeNum: 3, balance: 10, cost: 10 }, 'FEE'],
    [{ freeNumDay: 0, freeNum: 3, balance: 9, cost: 10 }, 'LIMIT'],
    [{ freeNumDay: 0, freeNum: 0, balance: 500, cost: 10 }, 'LIMIT'],
    [{ freeNumDay: 0, freeNum: 3, balance: 500, cost: null }, 'LIMIT'],
    [{ freeNumDay: '0', freeNum: '2', balance: '10', cost: 10 }, 'FEE'],
    [{ freeNumDay: 0, freeNum: 3, balance: undefined, cost: 0 }, 'LIMIT'],
  ] as const)('%o: %s', (state, mode) => {
    expect(drawMode(state)).toBe(mode)
  })

  // The whole text must be a number. An empty text gives null and not 0, which would make the draw
  // cost nothing.
  it.each([['10', 10], [' 2.5 ', 2.5], [7, 7], ['', null], ['十', null], [null, null], ['10积分', null]])('the cost text %j reads %j', (text, cost) => {
    expect(readCost(text)).toBe(cost)
  })
})

describe('the answer of a draw', () => {
  // '5' and 5 are the same id once compared as text, so the sector at index 1 hides the one at
  // index 2.
  const prizes = [{ prizeId: 4, prizeName: 'a' }, { prizeId: '5', prizeName: 'b' }, { prizeId: 5, prizeName: 'c' }]

  it('ids match as text, the first sector wins', () => {
    expect(prizeIndexOf(prizes, 5)).toBe(1)
    expect(prizeIndexOf(prizes, '4')).toBe(0)
    expect(prizeIndexOf(prizes, 9)).toBe(-1)
    expect(prizeIndexOf(prizes, undefined)).toBe(-1)
  })

  it.each([[0, true], ['0', true], [5, false], [null, false], ['', false]])('prize id %j out of stock: %s', (id, out) => {
    expect(outOfStock(id)).toBe(out)
  })

  it('names the prize, or says there was none', () => {
    expect(resultText('5积分')).toBe('恭喜您，获得 5积分 ！')
    expect(resultText('谢谢参与')).toBe('很遗憾，没有中奖，请再接再厉！')
  })

  it.each([[1, 5, '5积分'], [2, '模型一台', '模型一台'], [3, 88, '优惠券'], [4, 1, '']])('record kind %i with %j shows %j', (term, id, text) => {
    expect(recordPrize(term, id)).toBe(text)
  })

  // Null and the empty text need their own check, because Number turns both into 0, which reads
  // 已领取.
  it.each([[0, '已领取'], ['1', '未领取'], [2, ''], [null, '']])('received %j reads %j', (v, text) => {
    expect(recordState(v)).toBe(text)
  })
})

describe('task tiles', () => {
  it.each([
    ['1', 'pages_category_page1/integral/sign'],
    [1, 'pages_category_page1/integral/sign'],
    ['2', 'pages_category_page3/mark/mark'],
    [3, 'pages_category_page2/userModule/turntable'],
    ['4', 'pages_category_page2/userModule/Toevloper'],
    ['5', undefined],
    [null, undefined],
    [true, undefined],
  ])('type %j opens %s', (type, route) => {
    expect(tileRoute(type)).toBe(route)
  })
})
