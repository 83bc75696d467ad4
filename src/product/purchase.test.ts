/*
 * Runs confirmButton over activity type, group id and pop-up mode, pinning that joining a group
 * outranks the mode.
 */
import { describe, expect, it } from 'vitest'
import { confirmButton } from './purchase'

describe('the confirm button of the SKU pop-up', () => {
  // Group 501 counts only with activity 1; with activity 0, mode 3 falls through to buy.
  it.each([
    [1, 501, 3, '确定', 'join'],
    [1, 501, 1, '确定', 'join'],
    [1, 0, 3, '去拼团', 'open'],
    [1, 0, 4, '确认', 'buy'],
    [1, 0, 1, '确认', 'cart'],
    [0, 501, 3, '确认', 'buy'],
    [2, 0, 1, '确认', 'cart'],
    [0, 0, 2, '确认', 'buy'],
  ] as const)('activity %i, group %i, mode %i: %s (%s)', (activityType, collageId, mode, text, action) => {
    expect(confirmButton({ originalPrice: 0, activityType }, collageId, mode)).toEqual({ text, action })
  })
})
