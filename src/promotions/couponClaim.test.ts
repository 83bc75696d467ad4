/*
 * Checks two pure steps of claiming: which action a tap leads to, and how a plug-in answer is
 * split into claims, toasts and console lines. One factory builds the coupons, and the cases pass
 * them straight to `claimStep`, `batchEntries` or `readSendResult`, so no request or native call
 * is made. The decision table depends on the order of the checks in `claimStep`, the plug-in cases
 * on coupons being matched to answer entries by `cardId`.
 */
import { describe, expect, it } from 'vitest'
import { batchEntries, claimStep, readSendResult } from './couponClaim'
import type { CouponRecord } from './coupons'

/**
 * `extra` is spread last so a case can override any default. Without it the coupon has no
 * `cardId`, `ifCredit` or `couponCode`, so it counts as neither a card nor a points coupon.
 */
const coupon = (couponId: number, extra: Partial<CouponRecord> = {}): CouponRecord => ({
  couponId,
  discountMode: 1,
  reduceMoney: 10,
  fullMoney: 99,
  activityName: '券' + couponId,
  endTime: '2030-01-01 23:59:59',
  state: 3,
  ...extra,
})

describe('the claim decision', () => {
  const plain = coupon(1)
  const credit = coupon(2, { ifCredit: true })
  const card = coupon(3, { cardId: 'stock-3' })
  // The three flags are signedIn, isExchange and pluginAvailable. Rows that meet several
  // conditions hold the order of the checks: an empty list wins over being signed out, and
  // exchange mode wins over an available plug-in.
  it.each([
    ['nothing to claim, even signed out', [], false, false, true, 'closeAd'],
    ['signed out', [plain], false, false, true, 'login'],
    ['signed out with a points coupon', [credit], false, false, false, 'login'],
    ['exchange mode with several coupons', [plain, credit], true, true, true, 'exchange'],
    ['one points coupon', [credit], true, false, true, 'exchangePage'],
    ['one points coupon sent as 1', [coupon(2, { ifCredit: 1 as unknown as boolean })], true, false, false, 'exchangePage'],
    ['a points coupon among others', [plain, credit], true, false, false, 'batch'],
    ['a card coupon with the plug-in', [plain, card], true, false, true, 'plugin'],
    ['a card coupon without the plug-in', [card], true, false, false, 'batch'],
    ['no card coupon with the plug-in', [plain], true, false, true, 'batch'],
  ] as const)('%s: %s', (_name, coupons, signedIn, isExchange, pluginAvailable, step) => {
    expect(claimStep({ coupons, signedIn, isExchange, pluginAvailable })).toBe(step)
  })

  it('sends a code only for coupons that were given one', () => {
    expect(batchEntries([coupon(1), coupon(2, { couponCode: 'X9' })])).toEqual([
      { couponId: 1, source: 1 },
      { couponId: 2, couponCode: 'X9', source: 1 },
    ])
  })
})

describe('the plug-in result', () => {
  const a = coupon(1, { cardId: 'S1', activityName: '甲' })
  const b = coupon(2, { cardId: 'S2', activityName: '乙' })
  // Shares card S2 with `b`, so one answer entry settles both; standing later in the list, it
  // gives the toast its name.
  const b2 = coupon(3, { cardId: 'S2', activityName: '乙二' })
  const free = coupon(4)

  it.each([
    ['SUCCESS', ''],
    ['FAILED', ''],
    ['NOTENOUGH', '乙二优惠券已被领取完'],
    ['DAYLIMIT', '乙二优惠券领取张数已达到上限'],
    ['NATURELIMIT', '乙二优惠券领取张数已达到上限'],
    ['MAXQUOTA', '乙二优惠券领取张数已达到上限'],
    ['DUPREQUEST', '乙二优惠券领取张数已达到上限'],
    ['NOTRUNNING', ''],
    ['EXPIRED', '乙二优惠券已过期'],
    ['NOTMONEY', ''],
    ['USERLIMIT', ''],
    ['FREQUENCYLIMIT', ''],
  ])('%s toasts %j, naming the last matching coupon', (code, toast) => {
    const out = readSendResult({ errcode: 'OK', send_coupon_result: [{ stock_id: 'S2', code, coupon_code: 'K2' }] }, [a, b, b2])
    expect(out.toasts).toEqual(toast ? [toast] : [])
    expect(out.logs).toHaveLength(code === 'SUCCESS' ? 0 : 1)
    const claimed = out.claims.map((c) => [c.couponId, c.couponCode])
    // The answer never mentions S1, so `a` is claimed without a code in every row, while `b` and
    // `b2` are claimed or dropped together.
    expect(claimed).toEqual(code === 'SUCCESS' ? [[1, undefined], [2, 'K2'], [3, 'K2']] : [[1, undefined]])
  })

  it('claims a sent coupon once, drops a refused one, keeps coupons without a card, and toasts the bare text when nothing matches', () => {
    const out = readSendResult(
      {
        errcode: 'OK',
        send_coupon_result: [
          { stock_id: 'S1', code: 'SUCCESS', coupon_code: 'K1' },
          { stock_id: 'S2', code: 'NOTENOUGH' },
          null as never,
          { stock_id: 'S9', code: 'EXPIRED' },
          { stock_id: 'S9', code: 'SOMETHING_NEW' },
        ],
      },
      [a, b, free],
    )
    expect(out.ok).toBe(true)
    // `a` comes back as a copy carrying K1; `free` has no card for an entry to match, so it passes
    // through unchanged.
    expect(out.claims).toEqual([{ ...a, couponCode: 'K1' }, free])
    // Toasts follow the order of the answer. S9 matches no coupon, which leaves the name empty,
    // and the unlisted code adds no toast.
    expect(out.toasts).toEqual(['乙优惠券已被领取完', '优惠券已过期'])
  })

  // The call-level code is read before the entries, so the SUCCESS for S1 counts for nothing and
  // even the cardless coupon is held back. A missing code becomes '', which is not 'OK'.
  it.each([['SYSTEMERROR'], ['PARAM_ERROR'], [undefined]])('a call that did not go through (%s) claims nothing', (errcode) => {
    const out = readSendResult({ errcode: errcode as string, send_coupon_result: [{ stock_id: 'S1', code: 'SUCCESS' }] }, [a, free])
    expect(out).toMatchObject({ ok: false, claims: [], toasts: [] })
  })
})
