/*
 * Tests the platform's prize wheel as one cycle: load the prizes, counts, balance and cost, press,
 * send a draw, spin to the prize, show the result and read the counts again. A free draw goes to
 * giftLottery and a paid one to couponLottery, and only one draw may be under way at a time. Much
 * of the file covers answers that are lost, refused or unusable, after which the wheel must become
 * free without claiming a result it does not know. Time is a fake clock, so a spin ends only when
 * a test advances it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { answer, gate, http, HttpResponse, loseAnswer, okBody, server } from '../../../../test/harness/backend'
import { ApiTable } from '@/core/api'
import { request } from '@/core/request'
import { useFrameClock, type FrameClock } from '../../../../test/harness/clock'
import { mountPage, type MountedPage, type MountOptions } from '../../../../test/harness/mountPage'
import { platformState } from '../../../../test/harness/state'
import { resultText, sectorAt } from '../../wheel'

const WHEEL = 'pages_category_page2/userModule/turntable'
const RECORDS = 'pages_category_page2/userModule/shopdetails'

const flat = (s: string) => s.replace(/\s+/g, '')
const disc = () => document.querySelector<HTMLElement>('[data-testid="wheel-disc"]')
/**
 * Reads the rotation from the inline style. A missing disc or a style without rotate gives 0, so a
 * wheel that never turned also reads as 0.
 */
const angle = () => Number(/rotate\(([-\d.]+)deg\)/.exec(disc()?.style.transform ?? '')?.[1] ?? 0)
const sectorNames = () => Array.from(document.querySelectorAll<SVGGElement>('.wheel__sector')).map((g) => g.dataset.name ?? '')
const press = () => document.querySelector<HTMLElement>('[data-testid="wheel-button"]')?.click()
/**
 * Adds free and paid draws together, for tests that care how many draws were sent and not of which
 * kind.
 */
const draws = (m: MountedPage) => [...m.sentTo('giftLottery'), ...m.sentTo('couponLottery')].length
const modalTitles = (m: MountedPage) => m.platform.modals.map((x) => x.title || x.content)
/**
 * total is the number shown as 剩余抽奖. With remind at 0 no free draw is left, and a press has to try
 * a paid one.
 */
const residue = (total: number, remind: number) => answer('getResidue', okBody({ total, remind }))
const user = (totalCredit: unknown) => answer('GetUser', okBody({ buyerUserId: 1, totalCredit }))

let time: FrameClock
/**
 * 4000 ms is enough for the spin to finish; the flush then lets the result dialog and the requests
 * that follow it settle.
 */
async function spinOut(m: MountedPage): Promise<void> {
  await time.advance(4000)
  await m.flush()
}

beforeEach(() => {
  // A new clock for each test, installed before the page is mounted so that the page's timers run
  // on it.
  time = useFrameClock()
})

describe('the platform prize wheel', () => {
  const open = (options: MountOptions = {}) => mountPage(WHEEL, { signedIn: true, ...options })

  it('loads prizes, counts, balance and the cost, and draws the wheel', async () => {
    const m = await open()
    expect(m.platform.callsOf('showLoading').map((c) => c.args[0])).toEqual(['奖品准备中...'])
    expect(m.sentTo('getResidue').map((r) => r.query)).toEqual([{ activityId: '901' }])
    // Sorted because the order in which the two settings are asked does not matter.
    expect(m.sentTo('Query').map((r) => r.query.name).sort()).toEqual(['credit_turntable', 'turntable_times'])
    expect(sectorNames()).toHaveLength(8)
    const text = flat(m.text())
    for (const part of ['积分余额：2680', '每次抽奖消耗10积分', '剩余抽奖3次', '【获取免费次数】', '每人每天拥有1次免费抽奖机会', '本次活动由XXXXXXX发起。']) expect(text).toContain(part)
    // the loading closes 50 ms after the wheel says it is drawn
    await time.advance(50)
    expect(m.platform.callsOf('hideLoading').length).toBeGreaterThan(0)
  })

  it('a free draw first, one per press; the result names the sector under the pointer; then a paid draw', async () => {
    const m = await open()
    press()
    await m.flush()
    // The second press comes while the first draw is still under way and must be ignored, hence
    // the single giftLottery request below.
    press()
    await m.flush()
    expect(m.sentTo('giftLottery').map((r) => r.query)).toEqual([{ activityId: '901' }])
    expect(disc()?.dataset.spinning).toBe('1')
    await spinOut(m)
    // The expected prize is worked out from the final angle and not from the answer, so the test
    // fails if the disc stops on one prize and the dialog names another.
    const landed = sectorNames()[sectorAt(angle(), 8)]
    expect(m.platform.modals.at(-1)).toMatchObject({ title: '', content: resultText(landed), showCancel: false })
    expect(m.sentTo('getResidue').length).toBeGreaterThan(1)
    press()
    await m.flush()
    expect(m.sentTo('couponLottery')).toHaveLength(1)
    // Still one free draw: the first press used it up, and the second went to the paid draw.
    expect(m.sentTo('giftLottery')).toHaveLength(1)
  })

  // The cost is 10 in the first three cases. A balance of 9 is refused and one of 10 is accepted,
  // so the comparison includes equality. A cost that is not a number blocks the paid draw even
  // with 5000 points.
  it.each([
    ['a balance below the cost', [residue(3, 0), user(9)], 0],
    ['a balance equal to the cost', [residue(3, 0), user(10)], 1],
    ['no paid draw left', [residue(0, 0), user(5000)], 0],
    ['an unreadable cost', [residue(3, 0), user(5000), answer('Query', okBody({ dictDescribe: '十' }))], 0],
  ])('%s', async (_case, handlers, paid) => {
    const m = await open({ handlers })
    press()
    await m.flush()
    expect(m.sentTo('couponLottery')).toHaveLength(paid)
    if (!paid) {
      expect(modalTitles(m)).toEqual(['每日抽奖次数已达上限 请明日再试'])
      press()
      await m.flush()
      // A second dialog shows that the refusal did not leave the wheel busy.
      expect(m.platform.modals).toHaveLength(2)
    }
  })

  // "made" tells whether the server carried out the draw before the answer was lost. The page sees
  // the same network error in both cases and can tell them apart only by comparing the counts and
  // balance with those from before the press.
  it.each([
    ['giftLottery', true],
    ['giftLottery', false],
    ['couponLottery', true],
    ['couponLottery', false],
  ])('a lost %s answer (made: %s) is judged by the counts and balance read again', async (member, made) => {
    const m = await open()
    if (member === 'couponLottery') {
      // the free draw of the day is used first
      press()
      await spinOut(m)
    }
    // Taken just before the press under test, because the paid cases have already made one free
    // draw by then.
    const before = draws(m)
    const reads = m.sentTo('getResidue').length
    const count = () => document.querySelector('[data-testid="count-line"]')?.textContent
    // the answer is lost, and so is the first read of the counts after it
    m.platform.toasts.length = 0
    const lost = made ? loseAnswer(member) : http.get(`*/${member}`, () => HttpResponse.error(), { once: true })
    // With the first read of the counts failing too, the page cannot judge yet and has to stay in
    // the unknown state.
    server.use(lost, http.get('*/getResidue', () => HttpResponse.error(), { once: true }))
    press()
    await m.flush()
    expect(m.toasts()).toEqual(['网络异常，结果未知，正在刷新…'])
    expect(disc()?.dataset.spinning).not.toBe('1')

    // 250 ms later: still unknown, so the press draws nothing, says so and reads again; a press while that read is on its way only says so
    await time.advance(250)
    // The gate keeps the second read open, so the next press arrives while it is still on its way.
    const read = gate()
    server.use(http.get('*/getResidue', () => read.hold(), { once: true }))
    press()
    await m.flush()
    press()
    await m.flush()
    // Only the lost draw has been added. A press in the unknown state must not draw, or the user
    // could pay twice.
    expect(draws(m)).toBe(before + 1)
    // Two reads so far: the one that failed and the one now held. The second press has not started
    // a third.
    expect(m.sentTo('getResidue')).toHaveLength(reads + 2)
    // One toast for the lost answer and one for each of the two presses.
    expect(m.toasts()).toEqual(Array(3).fill('网络异常，结果未知，正在刷新…'))

    read.open()
    await m.flush()
    // the figures shown are the server's
    const { data } = await request<{ totalCredit: unknown }>(ApiTable.GetUser, {}, 'GET')
    const counts = await request<{ total: number }>(ApiTable.getResidue, { activityId: 901 }, 'GET')
    expect(document.querySelector('[data-testid="wheel-balance"]')?.textContent).toBe(String(data?.totalCredit))
    expect(count()).toBe(`剩余抽奖 ${counts.data?.total} 次`)
    // A draw that was made is pointed to in the records, because its prize is unknown here. One
    // that was not made adds no further message.
    expect(m.toasts().at(-1)).toBe(made ? '抽奖结果请在【抽奖记录】中查看' : '网络异常，结果未知，正在刷新…')

    // after the judgement the wheel is free: a press makes the draw the counts now call for
    press()
    await m.flush()
    expect(draws(m)).toBe(before + 2)
    const last = m.requests.filter((r) => r.member.endsWith('Lottery')).at(-1)?.member
    // A free draw that was made is used up, so the next is paid. One that was not made is still
    // there, so giftLottery is called again. After a paid draw the next is paid either way.
    expect(last).toBe(made ? 'couponLottery' : member)
  })

  it('an unreadable cost shows "-"', async () => {
    // This one answer serves both settings, so the cost and the number of free draws are
    // unreadable together. The cost becomes "-", and the free draws read 2 where the normal answer
    // gives 1.
    const m = await open({ handlers: [answer('Query', okBody({ dictDescribe: '' }))] })
    expect(flat(m.text())).toContain('每次抽奖消耗-积分')
    expect(flat(m.text())).toContain('每人每天拥有2次免费抽奖机会')
  })

  it('out of stock: the dialog, no spin, and the wheel is free again', async () => {
    const m = await open({ handlers: [answer('giftLottery', okBody({ prizeId: 0, prizeStock: 0 }))] })
    press()
    await m.flush()
    expect(modalTitles(m)).toEqual(['库存不足 请明日再试'])
    // The disc must not have moved, since there is no prize to turn to.
    expect(angle()).toBe(0)
    press()
    await m.flush()
    expect(draws(m)).toBe(2)
  })

  it('ids match as text: the answer "4" turns to the prize 4', async () => {
    const m = await open({ handlers: [answer('giftLottery', okBody({ prizeId: '4', prizeStock: 9 }))] })
    press()
    await spinOut(m)
    // Sectors count from 0, so the fourth prize sits at index 3. A strict comparison of the text
    // "4" with a numeric id would find no sector.
    expect(sectorAt(angle(), 8)).toBe(3)
    expect(m.platform.modals.at(-1)?.content).toBe('恭喜您，获得 20积分 ！')
  })

  // The last column says whether the user is sent to the draw records. That happens where the draw
  // may have counted although its prize cannot be shown; a plain refusal means that nothing was
  // drawn.
  it.each([
    ['the empty code', { code: '', message: '', data: { prizeId: 1 } }, true],
    ['a refusal', { code: '50000', message: '活动太火爆了', data: null }, false],
    ['a prize on no sector', okBody({ prizeId: 99 }), true],
  ])('%s frees the wheel and reloads the prizes', async (_case, body, pointer) => {
    const m = await open({ handlers: [answer('giftLottery', body)] })
    press()
    await m.flush()
    expect(angle()).toBe(0)
    // Once on opening and once after the unusable answer, which may mean that the prizes on screen
    // are out of date.
    expect(m.sentTo('GetmyTurntable')).toHaveLength(2)
    expect(m.toasts().includes('抽奖结果请在【抽奖记录】中查看')).toBe(pointer)
    press()
    await m.flush()
    expect(draws(m)).toBe(2)
  })

  it('no prizes: no wheel, the indicator hidden and a note instead', async () => {
    const m = await open({ handlers: [answer('GetmyTurntable', okBody([]))] })
    expect(disc()).toBeNull()
    expect(m.text()).toContain('暂无奖品，敬请期待')
    expect(m.text()).toContain('剩余抽奖')
    // The loading normally closes after the wheel reports that it is drawn. Here no wheel is
    // drawn, so it has to close by another way or it would cover the page for good.
    expect(m.platform.callsOf('hideLoading').length).toBeGreaterThan(0)
    expect(m.sentTo('getResidue').map((r) => r.query)).toEqual([{ activityId: '' }])
  })

  it('claims free draws once a day, one request at a time', async () => {
    const m = await open()
    const link = Array.from(document.querySelectorAll<HTMLElement>('button')).find((b) => b.textContent === '【获取免费次数】') as HTMLElement
    link.click()
    // Both clicks happen before anything is flushed, so the second meets a claim still in flight.
    link.click()
    await m.flush()
    expect(m.sentTo('getTurntableNum')).toHaveLength(1)
    expect(m.platform.toasts.at(-1)).toEqual({ title: '操作成功', icon: 'none', duration: 3000 })
    // A successful claim loads the prizes again. The refused one further down does not, so the
    // number stays at 2.
    expect(m.sentTo('GetmyTurntable')).toHaveLength(2)
    expect(flat(m.text())).toContain('剩余抽奖3次')
    link.click()
    await m.flush()
    expect(m.toasts().at(-1)).toBe('已达每日领取上线')
    expect(m.sentTo('GetmyTurntable')).toHaveLength(2)
  })

  it('shows the rules of an iPhone', async () => {
    // Set before mounting, so the page already sees the platform when it first draws its rules.
    platformState.fake.systemInfo.platform = 'ios'
    const m = await open()
    expect(m.text()).toContain('本次活动由XXXXXXX发起，与Apple.Inc无关。')
    expect(m.text()).toContain('苹果公司不是本活动的赞助商且没有以任何形式参与活动。')
  })

  it('leaves no timer behind when closed mid-spin', async () => {
    // The wheel is opened over another page, which gives navigateBack somewhere to return to and
    // closes the wheel for real.
    const m = await mountPage('pages/tabbar/user/index', { signedIn: true })
    await navigateTo(`/${WHEEL}`)
    await m.flush()
    press()
    await m.flush()
    expect(disc()?.dataset.spinning).toBe('1')
    await navigateBack()
    await m.flush()
    // Frames or timers still pending would go on working for a page that is gone.
    expect(time.pending()).toBe(0)
  })

  it('"【抽奖记录】" opens the draw records of the wheel\'s activity', async () => {
    const m = await open()
    await m.tap('【抽奖记录】')
    expect(m.route()).toBe(RECORDS)
    expect(m.page()?.options).toEqual({ activityId: '901' })
  })
})
