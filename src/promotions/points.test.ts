/*
 * Pins down the points arithmetic and the coupon wording as pure functions, without a page.
 */
import { describe, expect, it } from 'vitest'
import { canAfford, pointsRule, spentCredit } from './points'

describe('points figures', () => {
  // Decimal arithmetic matters in the third row: binary floats give 0.19999999999999998. A missing
  // figure counts as 0, while an unreadable one yields a dash.
  it.each([
    [500, 120, '380'],
    ['500', '120', '380'],
    ['0.3', '0.1', '0.2'],
    [undefined, 120, '-120'],
    ['abc', 1, '-'],
  ])('earned %j with balance %j spent %s', (income, total, spent) => {
    expect(spentCredit(income, total)).toBe(spent)
  })

  // Equal amounts suffice; a missing balance counts as 0.
  it.each([
    [200, 200, true],
    ['200', 199, true],
    [199, 200, false],
    [undefined, 1, false],
    [500, 'x', false],
  ])('balance %j against price %j: %s', (balance, price, ok) => {
    expect(canAfford(balance, price)).toBe(ok)
  })

  it.each([
    [{ couponType: 1, fullMoney: 0, reduceMoney: 5 }, '无门槛减5元'],
    [{ couponType: 1, fullMoney: 100, reduceMoney: 20 }, '满100元减20元'],
    [{ couponType: 2, fullMoney: 0, reduceMoney: 9 }, '无门槛打9折'],
    [{ couponType: 2, fullMoney: 99, reduceMoney: 8.5 }, '满99元打8.5折'],
  ])('%o reads %s', (coupon, text) => {
    expect(pointsRule(coupon)).toBe(text)
  })
})
