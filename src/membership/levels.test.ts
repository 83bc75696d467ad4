/*
 * Table-driven checks of the pure functions behind the member centre, the card pages, the purchase
 * and the poster; no page is mounted here. Each case passes plain values in and compares the
 * result exactly, so a number and its text form count as different. The level cases share one
 * table of thresholds and one earlier value, while the other groups build their input in place.
 */
import { describe, expect, it } from 'vitest'
import { cardTheme, datePart, getPercent, growthBar, quotaLeft, shownLevel, type MemberLevel } from './levels'
import { cardQuery, levelLabel, stateLabel } from './membershipCards'
import { payTime } from './discountCard'
import { cleanBase64, inviteLink } from './codePoster'

/**
 * The order matters, because shownLevel takes the next threshold by position. The ids are numbers,
 * which is what makes the text '2' miss.
 */
const levels: MemberLevel[] = [
  { memberLevelId: 1, growth: 0 },
  { memberLevelId: 2, growth: 500 },
  { memberLevelId: 3, growth: 2000 },
  { memberLevelId: 4, growth: 8000 },
]
/**
 * Serves as the earlier value that must come back when no id matches. The matching cases expect
 * index 1 or 3, so a fallback can't pass for a match.
 */
const start = { activeIndex: 0, nextGrowth: 0 }

describe('level rule', () => {
  it.each([
    ['a middle level takes the next threshold', 2, { activeIndex: 1, nextGrowth: 2000 }],
    ['the top level keeps its own threshold', 4, { activeIndex: 3, nextGrowth: 8000 }],
    ['no match keeps the earlier values', 9, start],
    ['an id of another type does not match', '2', start],
  ])('%s', (_name, id, shown) => {
    expect(shownLevel(levels, id, start)).toEqual(shown)
  })

  // The percentage itself isn't capped: 9000 of 8000 gives 112.5, and growthBar does the limiting.
  // 0.1 + 0.2 is slightly more than 0.3 in binary, and rounding to two decimals brings it back to
  // 30.
  it.each([
    [3600, 10000, 36],
    [1, 3, 33.33],
    [9000, 8000, 112.5],
    [100, 0, '0%'],
    [100, -5, '0%'],
    [undefined, 500, '-'],
    ['abc', 500, '-'],
    [0.1 + 0.2, 1, 30],
  ])('getPercent(%s, %s) is %s', (part, total, percent) => {
    expect(getPercent(part, total)).toBe(percent)
  })

  it('the bar stops at its end and the label follows it, 32 rpx back', () => {
    // A screen is 750 rpx wide, so 32 rpx is 32 / 750, or 4.2667vw.
    expect(growthBar(112.5)).toEqual({ width: '100%', label: 'calc(100% - 4.2667vw)' })
    expect(growthBar(36)).toEqual({ width: '36%', label: 'calc(36% - 4.2667vw)' })
    expect(growthBar('-').width).toBe('0%')
    expect(growthBar('0%').width).toBe('0%')
  })
})

describe('card theme', () => {
  // Only file names are compared, so the picture host doesn't matter. The first and last icon
  // stand for the six, and an empty address stays ''.
  const pictures = (t: ReturnType<typeof cardTheme>) => [t.background, t.titleImage, t.noticeIcon, t.cardBackground, t.gradeImage, t.arrow, t.icons[0], t.icons[5]].map((u) => u.split('/').pop() ?? '')

  // The type 2 row holds a second card of type 4, which shows that the first card decides. Type 7
  // borrows the first grade's pictures but has no grade image, and its button still treats the
  // user as a holder.
  it.each([
    ['no card', [], ['vip1Bg.png', 'memberCenter_titleImg.png', 'memberCenter_noticeIcon.png', 'vipcardBg1.png', '', 'memberCenter_topArrow1.png', 'shopCardIcon1-1.png', 'shopCardIcon1-6.png'], '立即购买'],
    ['type 1', [{ cardType: 1 }], ['vip1Bg.png', 'memberCenter_titleImg.png', 'memberCenter_noticeIcon.png', 'vipcardBg1.png', 'vipLevel1.png', 'memberCenter_topArrow1.png', 'shopCardIcon1-1.png', 'shopCardIcon1-6.png'], '升级权益'],
    ['type 2', [{ cardType: 2 }, { cardType: 4 }], ['vip2Bg.png', 'memberCenter_titleImg2.png', 'memberCenter_noticeIcon2.png', 'vipcardBg2.png', 'vipLevel2.png', 'memberCenter_topArrow2.png', 'shopCardIcon2-1.png', 'shopCardIcon2-6.png'], '升级权益'],
    ['a grade outside 1 to 4', [{ cardType: 7 }], ['vip1Bg.png', 'memberCenter_titleImg.png', 'memberCenter_noticeIcon.png', 'vipcardBg1.png', '', 'memberCenter_topArrow1.png', 'shopCardIcon1-1.png', 'shopCardIcon1-6.png'], '升级权益'],
  ])('%s', (_name, cards, files, button) => {
    const theme = cardTheme(cards)
    expect(pictures(theme)).toEqual(files)
    expect(theme.button).toBe(button)
  })

  it('quota left is exact in decimal; the end date is the date part', () => {
    expect(quotaLeft({ discountMaxMoney: 300, discountMoney: 120.5 })).toBe('179.50')
    expect(quotaLeft({ discountMaxMoney: 0.3, discountMoney: 0.1 })).toBe('0.20')
    // The unreadable maximum becomes NaN and then 0, and the absent used part counts as 0, so the
    // result is 0 − 0.
    expect(quotaLeft({ discountMaxMoney: 'x' })).toBe('0.00')
    expect(datePart('2023-12-31 23:59:59')).toBe('2023-12-31')
  })
})

describe('membership card labels', () => {
  // 'toString' is inherited by every plain object; the own-key test in the lookup keeps it from
  // being taken for a row.
  it.each([
    [1, '黑金卡', '黑金'],
    [2, '金卡', '黄金'],
    [3, '银卡', '白银'],
    [5, '', ''],
    ['toString', '', ''],
  ])('level %s', (code, list, detail) => {
    expect([levelLabel(code, 'list'), levelLabel(code, 'detail')]).toEqual([list, detail])
  })

  it.each([
    [0, '待支付', '待支付'],
    [1, '待领卡', '已支付 待领卡'],
    [2, '已领卡', '已领卡'],
    [3, '已退款', '已退款'],
    [4, '已取消', '已取消'],
    [null, '', ''],
  ])('state %s', (code, list, detail) => {
    expect([stateLabel(code, 'list'), stateLabel(code, 'detail')]).toEqual([list, detail])
  })

  it('a search fills one field and empties the other', () => {
    // Index 0 searches by card number, and any other index searches by phone.
    expect(cardQuery('1234', 1)).toEqual({ cardNo: '', page: 1, pageSize: 50, phone: '1234' })
    expect(cardQuery('NO1', 0)).toEqual({ cardNo: 'NO1', page: 1, pageSize: 50, phone: '' })
  })
})

describe('purchase and poster texts', () => {
  it('payTime is local time with two-digit fields', () => {
    // Months count from 0, so 2 is March. The date is built from local parts, so the expected text
    // holds in any time zone.
    expect(payTime(new Date(2023, 2, 7, 9, 5, 3))).toBe('2023-03-07 09:05:03')
  })

  // Line breaks are dropped before the text is judged. 'QUJ' has three characters, not a whole
  // group of four, and reads as empty like other unusable input.
  it.each([
    ['iVBOR\r\nw0KG\ngo=', 'iVBORw0KGgo='],
    ['QUJD\r\n', 'QUJD'],
    ['not base64!', ''],
    ['QUJ', ''],
    ['', ''],
    [undefined, ''],
  ])('code text %j reads %j', (text, clean) => {
    expect(cleanBase64(text)).toBe(clean)
  })

  it('invitation links encode the id and end with it', () => {
    expect(inviteLink('userId', 7)).toMatch(/\/#\/pages\/tabbar\/index\/index\?userId=7$/)
    // Encoding & as %26 and = as %3D keeps the whole id in one parameter; left raw, it would add a
    // second parameter x.
    expect(inviteLink('shareUserId', '1&x=2')).toMatch(/\?shareUserId=1%26x%3D2$/)
  })
})
