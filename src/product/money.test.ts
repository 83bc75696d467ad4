/*
 * Pins checkout line totals, the rate figure and bundle prices to exact decimals, where binary
 * floats drift: 0.1 × 3 gives 0.30000000000000004.
 */
import { describe, expect, it } from 'vitest'
import { bundlePrice, lineTotal, rateFigure } from './money'

describe('money in decimals', () => {
  it('multiplies a line total without binary error', () => {
    expect(lineTotal(19.9, 3)).toBe(59.7)
    expect(lineTotal(0.1, 3)).toBe(0.3)
  })

  // Digits past the second decimal are dropped: 0.047599 gives 47.599 and shows 47.59, where
  // rounding would give 47.6.
  it.each([
    [0.0491, 49.1],
    [0.0475, 47.5],
    [0.04759, 47.59],
    [0.047599, 47.59],
    [0, 0],
  ])('a rate of %d shows %d', (rate, figure) => {
    expect(rateFigure(rate)).toBe(figure)
  })

  const items = [{ price: 100.1 }, { price: 200.2, activityType: 0 }]
  // Kind 3 with 8.5: 300.3 × 8.5 / 10 = 255.255, which rounds up to 255.26.
  it.each([
    [1, 99, items, '99.00'],
    [2, 50, items, '250.30'],
    [3, 8.5, items, '255.26'],
    [3, 7.5, [{ price: 10.42 }], '7.82'],
    [1, 10, [], '10.00'],
    [4, 10, items, undefined],
  ])('kind %i with %d prices %j at %s', (kind, promote, skus, text) => {
    expect(bundlePrice(kind, promote, skus)).toBe(text)
  })

  it('counts a SKU in a sale activity at its normal price, a bundle SKU at its price', () => {
    // Type 2 counts its 8, type 6 its 5.
    expect(bundlePrice(2, 0, [{ activityType: 2, price: 5, originalPrice: 8 }, { activityType: 6, price: 5, originalPrice: 8 }])).toBe('13.00')
  })
})
