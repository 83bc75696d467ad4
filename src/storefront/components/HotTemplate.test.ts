/*
 * Mounts the user page with a scripted answer for the recommendation request and reads the drawn
 * cards from the document. The first test follows one load from the query sent, through badges and
 * state texts, to the product page opened by a tap. The second covers answers that must leave the
 * block out of the page.
 */
import { describe, expect, it } from 'vitest'
import { answer, okBody } from '../../../test/harness/backend'
import { mountPage } from '../../../test/harness/mountPage'

const USER = 'pages/tabbar/user/index'
/**
 * A function, so the document is searched again after each mount and no element of an earlier page
 * is kept.
 */
const block = () => document.querySelector('[data-testid="hot-template"]')
/**
 * Dates are built relative to today, which keeps each presale in its intended state whenever the
 * test runs. With offsets of a whole day or more, the fixed 10:00 cannot move a date to the other
 * side of now.
 */
const day = (d: number) => {
  const t = new Date(Date.now() + d * 86400000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())} 10:00:00`
}

describe('recommendation list', () => {
  it('asks one page of 30 with a timestamp and draws the presale badges and states', async () => {
    // One row per state: a window that is open, one that opens in three days, one that closed
    // yesterday, and a row that is no presale. Only the second has a deposit equal to its price,
    // which gives it the other corner picture.
    const list = [
      { shopId: 1, productId: 11, skuId: 1101, productName: '定金款', price: 300, deposit: 100, sellType: 1, productDeposit: { createTime: day(-2), depositEndTime: day(5) } },
      { shopId: 1, productId: 12, skuId: 1201, productName: '全款款', price: 300, deposit: 300, sellType: 1, productDeposit: { createTime: day(3), depositEndTime: day(9) } },
      { shopId: 1, productId: 13, skuId: 1301, productName: '截止款', price: 80, deposit: 20, sellType: 1, productDeposit: { createTime: day(-9), depositEndTime: day(-1) } },
      { shopId: 2, productId: 14, skuId: 1401, productName: '现货款', price: 59, sellType: 0 },
    ]
    const m = await mountPage(USER, { handlers: [answer('GetremenList', okBody({ list, total: 4 }))] })
    const sent = m.sentTo('GetremenList')[0].query
    expect(sent).toMatchObject({ page: '1', pageSize: '30' })
    expect(Number(sent.timestamp)).toBeGreaterThan(0)
    const cards = Array.from(document.querySelectorAll('.hot-template__card'))
    // A card without a corner picture yields null, so the fourth entry proves absence and not just
    // a different picture.
    const corner = (i: number) => cards[i].querySelector('.hot-template__corner')?.getAttribute('src') ?? null
    expect([corner(0), corner(1), corner(2), corner(3)]).toEqual(['/assets/index/ysk.png', '/assets/index/qkysk.png', '/assets/index/ysk.png', null])
    expect(cards.map((c) => c.querySelector('.hot-template__state')?.textContent?.trim() ?? '')).toEqual(['', '敬请期待', '已结束', ''])
    expect(cards[3].querySelector('.hot-template__sell')?.getAttribute('src')).toBe('/assets/index/new_xhIcon.png')
    await m.tap('现货款')
    expect(m.route()).toBe('pages_category_page3/goodsModule/goodsDetails')
    expect(m.page()?.options).toEqual({ shopId: '2', productId: '14', skuId: '1401' })
  })

  it.each([
    ['an empty list', okBody({ list: [], total: 0 }), undefined],
    ['an answer with the empty code', { code: '', message: '推荐维护中', data: { list: [{ productId: 1 }] } }, '推荐维护中'],
  ])('takes no room for %s', async (_n, body, toast) => {
    const m = await mountPage(USER, { handlers: [answer('GetremenList', body)] })
    expect(block()).toBeNull()
    // Only the second case carries a message to look for; the empty list checks the missing block
    // alone.
    if (toast) expect(m.toasts()).toContain(toast)
  })
})
