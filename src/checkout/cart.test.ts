/*
 * Pins the cart's rules with plain data: how a server answer becomes shop groups, which bundle
 * rule a count earns, what is counted, ticked, priced and handed on, when a presale line may be
 * bought, and where the stepper stops. Cases build lines and groups with small factories and
 * override only what matters to them. The time is passed in as a number, so the presale results
 * don't depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import {
  bundleNotice, counts, exactOrLast, lastReached, lineCheck, lineRefusal, minusStep, outsideWindow, plusStep, priceTotal,
  readCart, readRules, selection, typedStep,
} from './cart'
import type { CartLine, CartShopGroup } from './types'

/**
 * The default is a ticked spot line on the shelf with one piece, stock 5 and quota 2. Many
 * expected values below rest on these defaults, so changing one shifts cases that don't mention
 * it.
 */
const line = (over: Partial<CartLine> = {}): CartLine => ({
  skuId: 1, productId: 1, productName: 'x', image: '', value: '', price: 10, deposit: 0, number: 1,
  stockNumber: 5, quotaNumber: 2, selected: 1, shelveState: 1, depositState: 0, sellType: 0,
  productDeposit: { createTime: '' }, activityType: 0, priceId: 0, ifLogistics: 1, ...over,
})

const group = (skus: CartLine[], shopId = 1): CartShopGroup =>
  ({ shopId, shopName: 's', selected: 0, skus, ids: 0, priceNumber: 0, rules: null, currentRules: null })

/**
 * The gap between 2 and 4 is needed: a count of 3 is where the two ways of choosing a rule part.
 */
const rules = [{ number: 2, price: 99 }, { number: 4, price: 179 }]

// At 3, `exactOrLast` finds no equal number and the last rule's 4 isn't below 3, so it gives null;
// `lastReached` keeps the rule for 2. At 5 the last rule's 4 is below the count, so both give it.
describe('bundle rule choice', () => {
  it.each([
    [0, null, null],
    [1, null, null],
    [2, 2, 2],
    [3, null, 2],
    [4, 4, 4],
    [5, 4, 4],
  ])('a count of %i: exact-or-last %s, last-reached %s', (count, exact, reached) => {
    expect(exactOrLast(rules, count)?.number ?? null).toBe(exact)
    expect(lastReached(rules, count)?.number ?? null).toBe(reached)
  })

  it('no rules choose nothing, and the notice reads the rule', () => {
    expect(exactOrLast(null, 3)).toBeNull()
    expect(lastReached([], 3)).toBeNull()
    expect(bundleNotice(rules[0])).toBe('已满足【99元任选2件】！')
    expect(bundleNotice(null)).toBe('')
  })

  // The null and the 7 are dropped as non-records, and the second entry's rule for 4 is not read
  // at all.
  it('takes the rules of the first entry and skips what is not a rule', () => {
    expect(readRules([{ rules: [null, rules[0], 7] }, { rules: [rules[1]] }])).toEqual([rules[0]])
    expect(readRules(null)).toEqual([])
  })
})

describe('reading the cart', () => {
  // The bundle id is 31, from the first line with activity type 6; the 9 before it belongs to an
  // ordinary line. The count is 2: the text '2' is added as a number, and the 3 pieces of the
  // unticked bundle line are left out.
  it('skips non-records and empty shops, and derives the bundle id and count from selected bundle lines', () => {
    const [g, ...rest] = readCart([
      null,
      'x',
      { shopId: 1, shopName: 'a', selected: 0, skus: [line({ activityType: 0, priceId: 9 }), 5, line({ activityType: 6, priceId: 31, number: '2' }), line({ activityType: 6, priceId: 32, number: 3, selected: 0 })] },
      { shopId: 2, shopName: 'b', selected: 0, skus: [] },
    ])
    expect(rest).toEqual([])
    expect(g.skus).toHaveLength(3)
    expect(g).toMatchObject({ ids: 31, priceNumber: 2, rules: null, currentRules: null })
    expect(readCart({ list: [] })).toEqual([])
  })
})

describe('counts, selection and settling', () => {
  const groups = [
    group([line({ skuId: 1, number: 3, selected: 1, sellType: 1 }), line({ skuId: 2, number: 2, selected: 0 })], 1),
    group([line({ skuId: 3, number: '', selected: 1, sellType: 1, ifLogistics: 0 })], 2),
    group([line({ skuId: 4, selected: 0 })], 3),
  ]

  // All pieces are 3 + 2 + 0 + 1 = 6, the empty quantity adding 0. An empty cart reports
  // everything ticked, because only an unticked line turns that flag off.
  it('counts every piece and the selected ones', () => {
    expect(counts(groups)).toEqual({ allNum: 6, checkNum: 3, isAllCheck: false })
    expect(counts([])).toEqual({ allNum: 0, checkNum: 0, isAllCheck: true })
  })

  // The deposit state bars only an unticked line; one already ticked and on the shelf stays on.
  // Manage mode ignores both states and shows the bare selection.
  it.each([
    // selected, shelveState, depositState: normal mode, manage mode
    [1, 1, 0, 'on', 'on'],
    [1, 1, 1, 'on', 'on'],
    [1, 0, 0, 'disabled', 'on'],
    [0, 1, 0, 'off', 'off'],
    [0, 1, 1, 'disabled', 'off'],
    [0, 0, 0, 'disabled', 'off'],
  ])('a line selected %i, on shelf %i, deposit state %i shows %s, in manage mode %s', (selected, shelveState, depositState, normal, managing) => {
    const l = line({ selected, shelveState, depositState })
    expect([lineCheck(l, false), lineCheck(l, true)]).toEqual([normal, managing])
  })

  // The same empty quantity that counts as 0 above is handed on as 1. The third shop has no ticked
  // line, so it is left out altogether.
  it('hands on the selected lines by shop, an empty quantity as 1', () => {
    expect(selection(groups)).toEqual([
      { shopId: 1, skus: [{ ifLogistics: 1, number: 3, selected: 1, skuId: 1, sellType: 1 }] },
      { shopId: 2, skus: [{ ifLogistics: 0, number: 1, selected: 1, skuId: 3, sellType: 1 }] },
    ])
  })

  // Plain floating point would add 0.1 and 0.2 to 0.30000000000000004. The text 'x' makes `Big`
  // throw, which is caught for that shop alone, so the other totals still count.
  it('adds the shop totals as decimals', () => {
    expect(priceTotal({ shops: [{ total: 0.1 }, { total: '0.2' }, null, { total: 'x' }] })).toBe('0.30')
    expect(priceTotal({ shops: [{ total: 1299 }, { total: 89.9 }] })).toBe('1388.90')
    expect(priceTotal(null)).toBe('0.00')
  })
})

describe('presale windows', () => {
  // the deposit ends today at 10:00; it is now 18:00
  const now = new Date(2026, 5, 10, 18, 0, 0).getTime()
  const presale = (createTime: string, depositEndTime: string) => line({ sellType: 1, productDeposit: { createTime, depositEndTime } })

  // The two functions differ on the last day. At 18:00 after a 10:00 end, `lineRefusal` compares
  // whole days, 20260610 with 20260610, and lets the line through, while `outsideWindow` compares
  // exact moments and reports it closed. An empty start counts as no window at all.
  it.each([
    ['not started', presale('2026-06-11 10:00:00', '2026-06-20 23:00:00'), '预售未开始无法购买!', true],
    ['ended at 10:00 today', presale('2026-06-01 10:00:00', '2026-06-10 10:00:00'), '', true],
    ['ended yesterday', presale('2026-06-01 10:00:00', '2026-06-09 23:00:00'), '预售结束无法购买!', true],
    ['open', presale('2026-06-01 10:00:00', '2026-06-20 23:00:00'), '', false],
    ['no window', presale('', ''), '', false],
    ['a spot line', line(), '', false],
  ])('%s', (_n, l, refusal, outside) => {
    expect(lineRefusal(l, now)).toBe(refusal)
    expect(outsideWindow(l, now)).toBe(outside)
  })
})

// Typing 9 with quota 6 and stock 3 first cuts the number to 6 and sets the quota toast, then the
// stock caps it at 3 without changing the toast. A number typed too high is corrected and still
// sent, while "-" or "+" at a limit sends nothing.
describe('quantity steps', () => {
  // stock 5, quota 2 unless told
  it.each([
    ['- at 1', () => minusStep(line({ number: 1 })), { number: 1, toast: '亲！至少一件哦！', send: false }],
    ['- above 1', () => minusStep(line({ number: 3 })), { number: 2, toast: '', send: true }],
    ['+ at the stock (tested first)', () => plusStep(line({ number: 1, stockNumber: 1, quotaNumber: 1 })), { number: 1, toast: '库存不足！', send: false }],
    ['+ at the quota', () => plusStep(line({ number: 2 })), { number: 2, toast: '超出限购数量！', send: false }],
    ['+ within both', () => plusStep(line({ number: 1 })), { number: 2, toast: '', send: true }],
    ['typed 0', () => typedStep('0', line()), { number: 1, toast: '亲！至少一件哦！', send: false }],
    ['typed nothing', () => typedStep('', line()), { number: 1, toast: '亲！至少一件哦！', send: false }],
    ['typed the quota exactly', () => typedStep('2', line()), { number: 2, toast: '', send: true }],
    ['typed above the quota', () => typedStep('4', line()), { number: 2, toast: '超出限购数量！', send: true }],
    ['typed above a quota that is above the stock', () => typedStep('9', line({ quotaNumber: 6, stockNumber: 3 })), { number: 3, toast: '超出限购数量！', send: true }],
    ['typed above the stock', () => typedStep('4', line({ quotaNumber: 9, stockNumber: 3 })), { number: 3, toast: '库存不足！', send: true }],
    ['typed a fraction', () => typedStep('1.7', line()), { number: 1, toast: '', send: true }],
  ])('%s', (_n, step, expected) => {
    expect(step()).toEqual(expected)
  })
})
