/*
 * Fixes the exact wording of the coupon texts, character for character, by passing small literal
 * records to the formatters. Several tables run one record through two formatters, because the
 * same coupon reads differently from place to place. Zero thresholds, absent kinds and missing
 * times get rows of their own.
 */
import { describe, expect, it } from 'vitest'
import { buyersText, centreFace, channelValidity, exchangeCard, exchangeRule, exchangeValidity, getDate, heldCondition, productsHeader, shopCondition } from './couponTexts'

describe('coupon rule texts', () => {
  // The last row has no `discountMode`: it converts to NaN, which is not 1, so the row reads as a
  // discount.
  it.each([
    [{ discountMode: 1, reduceMoney: 10, fullMoney: 0 }, { yuan: true, amount: '10', suffix: '', condition: '满0元可用' }],
    [{ discountMode: 2, reduceMoney: 10, fullMoney: 0 }, { yuan: false, amount: '10', suffix: '折', condition: '满0元可用' }],
    [{ reduceMoney: 9.5, fullMoney: 199 }, { yuan: false, amount: '9.5', suffix: '折', condition: '满199元可用' }],
  ])('a centre row %j', (record, face) => {
    expect(centreFace(record)).toEqual(face)
  })

  it.each([
    [{ discountMode: 1, fullMoney: 199, reduceMoney: 20 }, '以下商品使用满199元减20元的优惠券'],
    [{ discountMode: 2, fullMoney: 0, reduceMoney: 9.5 }, '以下商品使用满0打9.5折'],
    [{ fullMoney: 0, reduceMoney: 0 }, '以下商品使用满0打0折'],
  ])('the products header of %j', (record, header) => {
    expect(productsHeader(record)).toBe(header)
  })

  // Kind 4 is neither a reduction nor a discount and reads as nothing in both places; kind 2 goes
  // blank only in the shop tab.
  it.each([
    [1, '满99元减10元', '满99元减10元'],
    [2, '10折优惠', ''],
    [4, '', ''],
  ])('a held coupon of kind %i reads %j; in the shop tab %j', (couponType, held, shop) => {
    expect(heldCondition({ couponType, fullMoney: 99, reduceMoney: 10 })).toBe(held)
    expect(shopCondition({ couponType, fullMoney: 99, reduceMoney: 10 })).toBe(shop)
  })

  // A threshold of 0 is still printed on a reduction's card (满0减5元), while the rule replaces it
  // with 无门槛. Kind 3 falls to the discount wording in both.
  it.each([
    [{ couponType: 2, fullMoney: 0, reduceMoney: 9 }, '打9折', '无门槛打9折券'],
    [{ couponType: 1, fullMoney: 100, reduceMoney: 20 }, '满100减20元', '满100减20元券'],
    [{ couponType: 1, fullMoney: 0, reduceMoney: 5 }, '满0减5元', '无门槛减5元券'],
    [{ couponType: 3, fullMoney: 50, reduceMoney: 8 }, '打8折', '满50打8折券'],
  ])('the points coupon %j: card %j, rule %j', (coupon, card, rule) => {
    expect(exchangeCard(coupon)).toBe(card)
    expect(exchangeRule(coupon)).toBe(rule)
  })

  it('writes validity as the pages show it', () => {
    // Only the hyphens inside each date become dots; the times stay, and the joining hyphen is
    // added afterwards.
    expect(exchangeValidity('2024-06-01 00:00:00', '2024-06-30 23:59:59')).toBe('2024.06.01 00:00:00-2024.06.30 23:59:59')
    expect(exchangeValidity('2024-06-01', undefined)).toBe('')
    expect(channelValidity('2024-06-01 00:00:00', '2024-06-30 23:59:59')).toBe('2024-06-01 - 2024-06-30')
    expect(getDate('2024-06-30 23:59:59')).toBe('2024.06.30')
    expect(getDate('')).toBe('')
  })

  // A total of 0 means no limit, so the suffix is left out even when asked for; a missing buyer
  // count shows as 0.
  it.each([
    [{ users: 12, total: 50 }, false, '12人付款'],
    [{ users: 12, total: 50 }, true, '12人付款，限量50件'],
    [{ users: 12, total: 0 }, true, '12人付款'],
    [{}, true, '0人付款'],
  ])('buyers of %j (limit %s)', (product, withLimit, out) => {
    expect(buyersText(product, withLimit)).toBe(out)
  })
})
