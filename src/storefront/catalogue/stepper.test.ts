/*
 * Runs the two decision functions of the stepper through tables of cases. Each case overrides a
 * few fields of a default row, passes a sign-in flag and a fixed clock, and compares the whole
 * decision. Several rows break more than one rule at once, so the expected result also pins which
 * check comes first. Nothing is mounted or sent, because the functions only return what should
 * happen.
 */
import { describe, expect, it } from 'vitest'
import { stepDecision, typedDecision, type StepperRow } from './stepper'

/**
 * A fixed clock keeps the presale cases independent of the day they run: it stands about twelve
 * hours after the deposit end in `ended`.
 */
const NOW = new Date('2025/06/01 12:00:00').getTime()
/**
 * The default quota of 5 lies below the stock of 10, so a plain row meets the quota first; a case
 * must lower the stock or raise the quota to reach the stock text. `over` is spread last so that
 * it wins.
 */
const row = (over: Partial<StepperRow> = {}): StepperRow => ({ skuId: 1, sellType: 0, stockNumber: 10, quotaNumber: 5, iptNumber: 0, shopCarNum: 0, ...over })
/**
 * Both `sellType` 1 and a `createTime` are needed here, since `presaleOver` returns false without
 * either and the end time would never be compared.
 */
const ended = { sellType: 1, productDeposit: { createTime: '2025-05-01 00:00:00', depositEndTime: '2025-05-31 23:59:59' } }

describe('stepper taps, checks in order', () => {
  it.each<[string, Partial<StepperRow>, 1 | -1, boolean, unknown]>([
    ['signed out opens the login page before any other check', { ...ended, iptNumber: 0 }, 1, false, { kind: 'login' }],
    ['presale over refuses before the box is looked at', { ...ended, iptNumber: 0 }, -1, true, { kind: 'toast', text: '预售已结束，无法购买' }],
    ['a presale without createTime is not tested', { sellType: 1, productDeposit: { depositEndTime: '2020-01-01 00:00:00' } }, 1, true, { kind: 'add', box: 1, number: 1 }],
    ['"-" at 0 sends nothing', { iptNumber: 0 }, -1, true, { kind: 'stop', box: 0 }],
    ['"-" on an empty box sends nothing', { iptNumber: '' }, -1, true, { kind: 'stop', box: 0 }],
    ['"+" at the stock', { iptNumber: 3, stockNumber: 3 }, 1, true, { kind: 'stop', box: 3, text: '库存不足，仅剩3件' }],
    ['stock is tested before quota', { iptNumber: 3, stockNumber: 3, quotaNumber: 3 }, 1, true, { kind: 'stop', box: 3, text: '库存不足，仅剩3件' }],
    ['"+" at the quota', { iptNumber: 5 }, 1, true, { kind: 'stop', box: 5, text: '商品限购5件' }],
    ['no quota means no limit', { iptNumber: 5, quotaNumber: 0 }, 1, true, { kind: 'update', box: 6, number: 6 }],
    ['out of stock', { iptNumber: 0, stockNumber: 0 }, 1, true, { kind: 'stop', box: 0, text: '库存不足，仅剩0件' }],
    ['"+" at 0 adds one', { iptNumber: 0 }, 1, true, { kind: 'add', box: 1, number: 1 }],
    ['"+" at 1 updates to 2', { iptNumber: 1 }, 1, true, { kind: 'update', box: 2, number: 2 }],
    ['"-" at 1 updates to 0', { iptNumber: 1 }, -1, true, { kind: 'update', box: 0, number: 0 }],
    ['a fraction in the box is cut before stepping', { iptNumber: '2.6' }, 1, true, { kind: 'update', box: 3, number: 3 }],
    ['a negative box never goes out', { iptNumber: '-4' }, 1, true, { kind: 'stop', box: 0 }],
  ])('%s', (_n, over, step, signedIn, expected) => {
    // The whole object is compared, so a stray `text` or a wrong `kind` fails too. For '-4' and
    // "+", the sum is -3, which is below 0 and gives a stop with box 0 instead of an update.
    expect(stepDecision(row(over), step, signedIn, NOW)).toEqual(expected)
  })
})

describe('typed quantity', () => {
  it.each<[string, Partial<StepperRow>, boolean, unknown]>([
    ['signed out only toasts', { iptNumber: 4 }, false, { kind: 'toast', text: '请先登录再使用该功能' }],
    ['presale over', { ...ended, iptNumber: 2 }, true, { kind: 'toast', text: '预售已结束，无法购买' }],
    ['stock 5, quota 3, 10 typed: the quota toast wins and 3 goes', { iptNumber: '10', stockNumber: 5, quotaNumber: 3 }, true, { kind: 'add', box: 3, number: 3, text: '商品限购3件' }],
    ['above the stock only', { iptNumber: '12', quotaNumber: 20, shopCarNum: 2 }, true, { kind: 'update', box: 10, number: 10, text: '库存不足，仅剩10件' }],
    ['0 typed for a SKU not in the cart adds 0', { iptNumber: '0' }, true, { kind: 'add', box: 0, number: 0 }],
    ['an empty box becomes 0 and updates a line in the cart', { iptNumber: '', shopCarNum: 2 }, true, { kind: 'update', box: 0, number: 0 }],
    ['a fraction is cut', { iptNumber: '2.5', shopCarNum: 1 }, true, { kind: 'update', box: 2, number: 2 }],
    ['a negative number sends nothing, also for a SKU not in the cart', { iptNumber: '-3' }, true, { kind: 'stop', box: 0 }],
    ['text that is no number counts as empty', { iptNumber: 'abc' }, true, { kind: 'add', box: 0, number: 0 }],
  ])('%s', (_n, over, signedIn, expected) => {
    // `typedDecision` returns a `text` key even when it is undefined; `toEqual` ignores such keys,
    // so cases without a message leave it out. With 10 typed, stock 5 and quota 3, the box goes
    // from 10 to 5 to 3, and the second cut overwrites the stock text.
    expect(typedDecision(row(over), signedIn, NOW)).toEqual(expected)
  })
})
