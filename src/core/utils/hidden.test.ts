/*
 * Pins the masking around its length limit: seven characters stay whole, eight hide one, and null
 * reads as empty.
 */
import { describe, expect, it } from 'vitest'
import { hidden } from './hidden'

describe('hidden', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['+8613800138000', '+86*******8000'],
    ['1234567', '1234567'],
    ['12345678', '123*5678'],
    ['', ''],
    [null, ''],
    [13800138000, '138****8000'],
  ])('%s → %s', (input, out) => {
    expect(hidden(input)).toBe(out)
  })
})
