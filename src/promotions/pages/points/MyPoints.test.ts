/*
 * Checks the points page: the balance figures, the records, the exchange tab and the way on to the
 * exchange or the sign-in. Each case replaces just the backend answers it is about, mostly the
 * profile from GetUser, and opens the page through one helper. What follows is read from the DOM,
 * from the stored profile and level, and from the route after a tap.
 */
import { describe, expect, it } from 'vitest'
import { answer, okBody } from '../../../../test/harness/backend'
import { useFrameClock } from '../../../../test/harness/clock'
import { mountPage } from '../../../../test/harness/mountPage'

const SIGN = 'pages_category_page1/integral/sign'
const POINTS = 'pages_category_page1/integral/index'

const flat = (s: string) => s.replace(/\s+/g, '')

describe('the points page', () => {
  // The options are spread last, so a case can override the signed-in default as well as add to
  // it.
  const open = (options: Parameters<typeof mountPage>[1] = {}) => mountPage(POINTS, { signedIn: true, ...options })
  // Gives the profile a level id by default, so the case without a level has to build its GetUser
  // answer by hand.
  const user = (fields: Record<string, unknown>) => answer('GetUser', okBody({ buyerUserId: 1, memberLevelId: 2, ...fields }))
  const levelAsks = (m: { requests: { url: string }[] }) => m.requests.filter((r) => r.url.includes('getMemberByMemberLevel'))
  // A closed dialog may stay in the DOM, so presence is not enough: neither the element nor an
  // ancestor may be hidden by an inline style.
  const shortDialog = () => !!document.querySelector('[data-testid="short-dialog"]') && !document.querySelector('[data-testid="short-dialog"]')?.closest('[style*="display: none"]')

  it('shows the balance and its figures, the records, and keeps the fresh profile and level', async () => {
    const m = await open({ handlers: [user({ incomeCredit: '500', totalCredit: '120', freezeCredit: 7 })], storage: { storage_userInfo: { memberLevelId: 2 } } })
    expect(document.querySelector('[data-testid="balance"]')?.textContent).toBe('120')
    // 500 earned less 120 left is 380; the frozen 7 plays no part.
    expect(document.querySelector('[data-testid="spent"]')?.textContent).toBe('380')
    const rows = Array.from(document.querySelectorAll('[data-testid="record-row"]')).map((r) => flat(r.textContent ?? ''))
    // newest first: yesterday's sign-in, the third of its run
    expect(rows[0]).toMatch(/^签到获得积分.*\+30$/)
    expect(rows[3]).toMatch(/^积分抽奖.*-20$/)
    expect(m.storage('storage_userInfo')).toMatchObject({ totalCredit: '120' })
    // The stored profile and the fresh one both carry level id 2, yet the level is asked for
    // exactly once.
    expect(levelAsks(m).map((r) => new URL(r.url).pathname)).toEqual(['/api/getMemberByMemberLevel/2'])
    expect(m.storage('storage_levelInfo')).toMatchObject({ memberLevelId: 2 })
  })

  it('without any level id the level is never asked and nothing waits', async () => {
    // The clock is taken over before the page mounts, so that timers set during the mount are
    // counted by pending() below.
    const time = useFrameClock()
    const m = await open({ handlers: [answer('GetUser', okBody({ totalCredit: 10 }))] })
    await time.advance(120)
    expect(levelAsks(m)).toHaveLength(0)
    expect(time.pending()).toBe(0)
  })

  it('opens on the exchange tab when asked, and tests the points before an exchange', async () => {
    const m = await open({ query: { tabActive: 2 }, handlers: [user({ totalCredit: 200 })] })
    const rows = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="coupon-row"]'))
    const row = (id: string) => rows.find((r) => r.textContent?.includes(id)) as HTMLElement
    expect(flat(row('无门槛减5元').textContent ?? '')).toContain('还剩120个')
    expect(flat(row('满100元减20元').textContent ?? '')).toContain('已兑完')
    expect(row('满100元减20元').querySelectorAll('button')).toHaveLength(1)
    // The member holds 200 points, which is too few for this coupon, so the tap opens the dialog
    // and does not leave the page.
    await m.tap('兑换', { within: row('无门槛打9折') })
    expect(shortDialog()).toBe(true)
    expect(m.text()).toContain('您的积分不够哦，请获取更多的积分!')
    document.querySelector<HTMLElement>('[data-testid="short-close"]')?.click()
    await m.flush()
    expect(shortDialog()).toBe(false)
    // an equal balance is enough
    await m.tap('兑换', { within: row('无门槛减5元') })
    expect(m.route()).toBe('pages_category_page1/integral/exchangeDetail')
    // The coupon travels to the next page as JSON in the data option and has to be parsed before
    // it can be compared.
    expect(JSON.parse(m.page()?.options.data ?? '{}')).toMatchObject({ couponId: 751, credit: 200 })
  })

  it('"去签到" in the points-short dialog opens the sign-in', async () => {
    const m = await open({ query: { tabActive: 2 }, handlers: [user({ totalCredit: 0 })] })
    await m.tap('兑换')
    await m.tap('去签到')
    expect(m.route()).toBe(SIGN)
  })

  // Without tabActive the records show. An unknown value such as 9 falls through to the exchange
  // list while no tab is highlighted, which is why the expected highlight is empty there.
  it.each([
    [{}, 'records', 'tab-records'],
    [{ tabActive: 9 }, 'exchange', ''],
  ])('opened with %o shows the %s list', async (query, list, highlighted) => {
    await open({ query })
    expect(document.querySelector(`[data-testid="${list}"]`)).not.toBeNull()
    expect(Array.from(document.querySelectorAll('.points__tab--on')).map((t) => t.getAttribute('data-testid') ?? '')).toEqual(highlighted ? [highlighted] : [])
  })

  it('stays empty while the records have not arrived', async () => {
    // Only the records fail here; the profile is still answered, so the missing heading is down to
    // the records alone.
    const m = await open({ handlers: [answer('selectCreditRecord', { code: '50000', message: '服务繁忙', data: null })] })
    expect(m.text()).not.toContain('我的积分')
  })
})
