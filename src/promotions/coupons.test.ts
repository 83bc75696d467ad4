/*
 * Checks how raw coupon codes become labels, signs and card faces, mostly with values outside the
 * known range. The helpers treat such values differently: `kindLabel`, `kindOfRecord` and
 * `applyTypeLabel` fall back to a default, whereas `couponFace` and `popupButton` give an empty
 * text.
 */
import { describe, expect, it } from 'vitest'
import { applyTypeLabel, couponFace, creditSign, expiryDate, kindLabel, kindOfRecord, popupButton } from './coupons'

describe('coupon codes', () => {
  it.each([
    [1, '满减券'],
    [2, '折扣券'],
    [0, '折扣券'],
    [undefined, '折扣券'],
  ])('kind %j is labelled %s', (kind, label) => {
    expect(kindLabel(kind)).toBe(label)
  })

  it.each([[0], [2], [undefined]])('a platform coupon with discountMode %j is a discount', (mode) => {
    expect(kindOfRecord({ discountMode: mode })).toBe(2)
  })

  // Only 1 and 2 are told apart; 0, 3 and a missing scope all end in the last label.
  it.each([
    [1, '全部商品'],
    [2, '指定商品可用'],
    [0, '指定商品不可用'],
    [3, '指定商品不可用'],
    [undefined, '指定商品不可用'],
  ])('scope %j reads %s', (applyType, label) => {
    expect(applyTypeLabel(applyType)).toBe(label)
  })

  it('shows the date part of an end time, or the whole text without a blank', () => {
    expect(expiryDate('2024-06-30 23:59:59')).toBe('2024-06-30')
    expect(expiryDate('2024-06-30')).toBe('2024-06-30')
  })

  it.each([
    [1, '+'],
    [0, '-'],
    [2, '-'],
  ])('a points record of type %i is shown with %s', (t, sign) => {
    expect(creditSign(t)).toBe(sign)
  })

  it('faces a coupon by its kind, and an unknown kind with nothing', () => {
    expect(couponFace({ couponType: 1, reduceMoney: 20 })).toEqual({ kind: 'money', text: '20' })
    expect(couponFace({ couponType: 2, reduceMoney: 9.5 })).toEqual({ kind: 'discount', text: '9.5折' })
    // Kind 4 drops the amount too, although `kindLabel` would call the same coupon a discount.
    expect(couponFace({ couponType: 4, reduceMoney: 9.5 })).toEqual({ kind: 'none', text: '' })
  })

  // Claimed (0) reads the same on both tabs. Claimable (3) has a label only in the shop tab and
  // used (1) only in the platform tab.
  it.each([
    ['platform', 3, ''],
    ['platform', 0, '已领取'],
    ['platform', 1, '已使用'],
    ['shop', 3, '立即领取'],
    ['shop', 0, '已领取'],
    ['shop', 1, ''],
    ['shop', 2, ''],
  ] as const)('the %s tab labels state %i %j', (tab, state, label) => {
    expect(popupButton(tab, state)).toBe(label)
  })
})
