/*
 * Drives the prize wheel of a single shop, from the requests made on opening to the draw sent by a
 * press. The shop id from the page address has to travel with the prize, count and draw requests,
 * even when it is empty. The activity id comes with the prizes, so the counts can be asked only
 * after the prizes have arrived. The clock is replaced before each test and not advanced, so the
 * tests look at requests and dialogs and not at the end of a spin.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { answer, okBody } from '../../../../test/harness/backend'
import { useFrameClock } from '../../../../test/harness/clock'
import { mountPage, type MountedPage } from '../../../../test/harness/mountPage'

const SHOP_WHEEL = 'pages_category_page2/userModule/shopTurnTable'

const flat = (s: string) => s.replace(/\s+/g, '')
const disc = () => document.querySelector<HTMLElement>('[data-testid="wheel-disc"]')
const sectorNames = () => Array.from(document.querySelectorAll<SVGGElement>('.wheel__sector')).map((g) => g.dataset.name ?? '')
const press = () => document.querySelector<HTMLElement>('[data-testid="wheel-button"]')?.click()
/**
 * Falls back to the content because a dialog may have an empty title.
 */
const modalTitles = (m: MountedPage) => m.platform.modals.map((x) => x.title || x.content)
const residue = (total: number, remind: number) => answer('getResidue', okBody({ total, remind }))
const user = (totalCredit: unknown) => answer('GetUser', okBody({ buyerUserId: 1, totalCredit }))

beforeEach(() => {
  useFrameClock()
})

describe('a shop prize wheel', () => {
  it('asks everything with its shop, counts free draws apart and claims none', async () => {
    const m = await mountPage(SHOP_WHEEL, { signedIn: true, query: { shopId: 1 } })
    expect(m.platform.callsOf('showLoading')).toHaveLength(0)
    // The id goes in as the number 1 and comes out as text, since query values are strings.
    expect(m.sentTo('getTurntable').map((r) => r.query)).toEqual([{ shopId: '1' }])
    expect(m.sentTo('getResidue').map((r) => r.query)).toEqual([{ activityId: '902', shopId: '1' }])
    const text = flat(m.text())
    for (const part of ['剩余免费抽奖1次', '每次耗10积分。', '本活动最终解释权归Zavrino所有。']) expect(text).toContain(part)
    expect(text).not.toContain('【获取免费次数】')
    press()
    await m.flush()
    // A free draw is left (剩余免费抽奖1次), so the press uses giftLottery and not the paid
    // couponLottery.
    expect(m.sentTo('giftLottery').map((r) => r.query)).toEqual([{ activityId: '902', shopId: '1' }])
  })

  it('opened from the points page, it sends an empty shop id', async () => {
    const m = await mountPage(SHOP_WHEEL, { signedIn: true, query: { shopId: '' } })
    expect(m.sentTo('getTurntable').map((r) => r.query)).toEqual([{ shopId: '' }])
    expect(sectorNames()).toHaveLength(6)
    press()
    await m.flush()
    // The empty shop id is sent as a parameter and not left out. The activity is now 903, where
    // shop 1 had 902.
    expect(m.sentTo('giftLottery').map((r) => r.query)).toEqual([{ activityId: '903', shopId: '' }])
  })

  it('a shop without prizes shows no wheel and asks no counts', async () => {
    const m = await mountPage(SHOP_WHEEL, { signedIn: true, query: { shopId: 2 } })
    expect(disc()).toBeNull()
    // Without prizes there is no activity to count for, so the 3 shown below does not come from
    // getResidue.
    expect(m.sentTo('getResidue')).toHaveLength(0)
    expect(flat(m.text())).toContain('剩余免费抽奖3次')
  })

  it('takes a paid draw only with a paid draw left and the points for it', async () => {
    // 5000 points are far more than the 10 a draw costs, so only the exhausted counts can stop
    // this draw.
    const m = await mountPage(SHOP_WHEEL, { signedIn: true, query: { shopId: 1 }, handlers: [residue(0, 0), user(5000)] })
    press()
    await m.flush()
    expect(m.sentTo('couponLottery')).toHaveLength(0)
    expect(modalTitles(m)).toEqual(['每日抽奖次数已达上限 请明日再试'])
  })
})
