/*
 * Exercises the number, version, date and presale helpers directly, then the two helpers that call
 * the backend against a mocked server. Those last tests queue a one-time success and then a "500"
 * answer, so the order of the calls matters: the second call must neither throw nor undo what the
 * first one achieved.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { createExchangeRate, dateFormat, getPercent, showBtn, showjsBtn, yenOf, goService, dateUtil } from './shared'
import { compareVersion } from './index'
import { answer, okBody, server } from '../../../test/harness/backend'
import { platformState } from '../../../test/harness/state'

describe('small utilities', () => {
  // Two decimals come from rounding 10000 times the share: 1 of 3 gives 3333, then 33.33. An
  // unreadable part yields "-", a total of zero "0%".
  it.each([
    [50, 200, 25],
    [1, 3, 33.33],
    [2, 3, 66.67],
    [5, 0, '0%'],
    ['', 100, '-'],
    ['20元', '100', 20],
  ])('getPercent(%j, %j) = %j', (part, total, expected) => {
    expect(getPercent(part, total)).toBe(expected)
  })

  // Parts compare as numbers, so 10 beats 9 in 2.10.0, and a missing part counts as 0.
  it.each([
    ['2.4.0', '2.4.1', -1],
    ['2.4.0', '2.4.0', 0],
    ['2.10.0', '2.9.9', 1],
    ['2.4', '2.4.0', 0],
  ])('compareVersion(%s, %s) has the sign of %i', (a, b, sign) => {
    expect(Math.sign(compareVersion(a, b))).toBe(sign)
  })

  it('formats dates with two-digit parts in local time', () => {
    expect(dateFormat(new Date(2024, 2, 5, 7, 8, 9))).toBe('2024-03-05 07:08:09')
    expect(dateFormat('2024-03-05 07:08:09')).toBe('2024-03-05 07:08:09')
    expect(dateUtil.format('2024-03-05 07:08:09', 'HH:mm')).toBe('07:08')
    expect(dateUtil.format('', 'HH:mm')).toBe('')
  })

  it('converts yuan to whole yen, halves upward, and 0 before the rate', () => {
    expect(yenOf(10, 20.5)).toBe(205)
    expect(yenOf(0.1, 5)).toBe(1) // 0.5 rounds up, not down through binary error
    expect(yenOf(10, 0)).toBe(0)
  })
})

describe('presale labels', () => {
  const day = 86400000
  // Writes a moment as the local time text that the label functions parse back; the lost
  // milliseconds don't matter at distances of a day.
  const fmt = (t: number) => dateFormat(new Date(t))
  // The "no presale" window opens tomorrow and closed yesterday, so both labels would show if
  // sellType were not checked first.
  it.each([
    ['opens tomorrow', { sellType: 1, productDeposit: { createTime: fmt(Date.now() + day), depositEndTime: fmt(Date.now() + 2 * day) } }, true, false],
    ['closed yesterday', { sellType: 1, productDeposit: { createTime: fmt(Date.now() - 2 * day), depositEndTime: fmt(Date.now() - day) } }, false, true],
    ['inside its window', { sellType: 1, productDeposit: { createTime: fmt(Date.now() - day), depositEndTime: fmt(Date.now() + day) } }, false, false],
    ['no presale', { sellType: 0, productDeposit: { createTime: fmt(Date.now() + day), depositEndTime: fmt(Date.now() - day) } }, false, false],
    ['presale without deposit', { sellType: 1 }, false, false],
  ])('%s', (_n, card, before, after) => {
    expect([showBtn(card), showjsBtn(card)]).toEqual([before, after])
  })
})

describe('calls of the utilities', () => {
  it('takes the exchange rate only from a "200" answer and keeps it otherwise', async () => {
    const { rate, ExchangeRateCalculationFn, ExchangeRateCalculationNum } = createExchangeRate(ref(0))
    expect(ExchangeRateCalculationNum(10)).toBe(0)
    server.use(answer('ExchangeRateCalculation', okBody({ dictDescribe: '20.5' }), { once: true }))
    await ExchangeRateCalculationFn()
    expect(rate.value).toBe(20.5)
    // Were this answer's 1 taken over, 10 yuan would give 10 yen; the kept 20.5 gives 205.
    server.use(answer('ExchangeRateCalculation', { code: '500', message: '', data: { dictDescribe: '1' } }))
    await ExchangeRateCalculationFn()
    expect(ExchangeRateCalculationNum(10)).toBe(205)
  })

  it('dials the service number from the dictionary, and nothing when the call fails', async () => {
    server.use(answer('AppCustomerServicen', okBody({ dictDescribe: '400-820-8820' }), { once: true }))
    await goService()
    server.use(answer('AppCustomerServicen', { code: '500', message: '忙' }))
    await goService()
    // Comparing the whole list of calls also proves that the failed look-up dialled nothing.
    expect(platformState.fake.callsOf('makePhoneCall').map((c) => c.args[0])).toEqual(['400-820-8820'])
  })
})
