/*
 * Runs the points pages on the test backend: the calendar sign-in, the member sign-in, the mall
 * and the points page. Every case mounts a route, acts through clicks, taps or page hooks, and
 * awaits a flush before it reads the DOM. The requests sent are checked along with what is shown,
 * since double clicks, stale answers and lost answers often show up in the number of requests
 * first. Gates hold an answer back until the test opens them, which makes the order of arrival
 * certain.
 */
import { describe, expect, it } from 'vitest'
import { callHook } from '@/platform/navigation'
import { config } from '@/config'
import { answer, gate, http, HttpResponse, loseAnswer, okBody, server, type Gate } from '../../test/harness/backend'
import { useFrameClock } from '../../test/harness/clock'
import { mountPage } from '../../test/harness/mountPage'
import { dateText, monthKey, stepMonth } from './signIn'

const SIGN = 'pages_category_page1/integral/sign'
const MEMBER_SIGN = 'pages_category_page1/memberCenter/memberSign'
const MALL = 'pages_category_page2/userModule/shop'
const POINTS = 'pages_category_page1/integral/index'

const flat = (s: string) => s.replace(/\s+/g, '')
/**
 * Looks at every dialog in the document, because a closed one may remain there with display none
 * and its old text.
 */
const dialogShown = (text: string) => Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).some((d) => d.style.display !== 'none' && d.textContent?.includes(text))
const marked = () => Array.from(document.querySelectorAll<HTMLElement>('.sign__cell--signed')).map((c) => c.dataset.date)
const now = new Date()
/**
 * Month keys count from 1 while getMonth counts from 0, so December, 11 to JavaScript, is passed
 * as 12.
 */
const thisMonth = monthKey(now.getFullYear(), now.getMonth() + 1)
const prev = stepMonth(now.getFullYear(), now.getMonth() + 1, -1)
/**
 * The year has to come from the step too: one month back from January ends in the year before.
 */
const prevMonth = monthKey(prev.year, prev.month)

/** Sign-ins of any month asked: the 5th, and for the month before the 3rd, held back at `late` when given. */
const byMonth = (late?: Gate) =>
  http.post('*/selectByMonth', async ({ request }) => {
    const { month } = (await request.json()) as { month: string }
    // Just the previous month waits at the gate; the current month is answered at once, which lets
    // the newer answer overtake the older one.
    if (month === prevMonth && late) await late.hold()
    // Day 03 stands for the previous month and 05 for any other, so the marked cells give away
    // whose answer is on show.
    const days = month === prevMonth ? ['03'] : ['05']
    return HttpResponse.json(okBody(days.map((d, i) => ({ signinId: i, createTime: `${month}-${d} 09:00:00`, continueDay: 2 }))))
  })

describe('the daily sign-in calendar', () => {
  it('lies on the pictures of the asset host: the header, the badge in each state, the banner', async () => {
    const base = config.cdnAssetBase
    // The base has to be set before the page mounts. As the config is shared by the cases that
    // follow, the finally block puts the old value back even if an expectation throws.
    config.cdnAssetBase = '/assets'
    try {
      const m = await mountPage(SIGN, { signedIn: true })
      const pictureOf = (selector: string) => document.querySelector<HTMLElement>(selector)?.style.backgroundImage
      expect(pictureOf('.sign__head')).toBe('url("/assets/ui/static/images/signBg.png")')
      expect(pictureOf('.sign__banner')).toBe('url("/assets/ui/static/images/redEnvelopeBg.png")')
      expect(pictureOf('[data-testid="sign-button"]')).toBe('url("/assets/ui/static/images/signState1.png")')
      await m.tap('签到')
      expect(pictureOf('[data-testid="sign-button"]')).toBe('url("/assets/ui/static/images/signState.png")')
    } finally {
      config.cdnAssetBase = base
    }
  })

  it('shows the month with its sign-ins, signs in once, reloads the month and opens the dialog', async () => {
    const m = await mountPage(SIGN, { signedIn: true })
    expect(m.sentTo('selectByMonth').map((r) => r.body)).toEqual([{ month: thisMonth }])
    expect(flat(m.text())).toContain('已连续签到3天')
    // Cells beyond the month fill the first and last week, so the count divides by seven whatever
    // the month's length.
    expect(document.querySelectorAll('.sign__cell').length % 7).toBe(0)
    const button = document.querySelector<HTMLElement>('[data-testid="sign-button"]') as HTMLElement
    expect(button.textContent?.trim()).toBe('签到')
    // No flush separates the clicks, so the page has to refuse the second one itself while the
    // first sign-in is still open.
    button.click()
    button.click()
    await m.flush()
    expect(m.sentTo('creditSignIn')).toHaveLength(1)
    // The first request belongs to opening the page, the second to the reload after signing in.
    // That reload is what brings today's mark into the calendar.
    expect(m.sentTo('selectByMonth')).toHaveLength(2)
    expect(dialogShown('签到成功')).toBe(true)
    expect(flat(m.text())).toContain('已连续签到4天')
    expect(marked()).toContain(dateText(now))
    expect(button.textContent?.trim()).toBe('已签到')
    await m.tap('知道了')
    expect(dialogShown('签到成功')).toBe(false)
    // Once signed in, the button stays in the page but must send nothing.
    button.click()
    await m.flush()
    expect(m.sentTo('creditSignIn')).toHaveLength(1)
  })

  it('a refused sign-in shows the reason, and neither reloads nor opens the dialog', async () => {
    // A refusal is a proper answer with an error code, unlike a lost one: the outcome is known, so
    // there is no reason to read the month again.
    const m = await mountPage(SIGN, { signedIn: true, handlers: [answer('creditSignIn', { code: '60011', message: '今日已签到', data: null })] })
    await m.tap('签到')
    expect(m.toasts()).toContain('今日已签到')
    expect(m.sentTo('selectByMonth')).toHaveLength(1)
    expect(dialogShown('签到成功')).toBe(false)
  })

  it('browses months and drops the answer of a month no longer shown', async () => {
    const late = gate()
    const m = await mountPage(SIGN, { signedIn: true, handlers: [byMonth(late)] })
    expect(marked()).toEqual([`${thisMonth}-05`])
    // Keeps the run as first shown, to prove later that neither browsing nor the late answer has
    // altered it.
    const runBefore = flat(m.text()).match(/已连续签到\d+天/)?.[0]
    // The page leaves the current month and returns before the previous month has been answered,
    // so that answer is stale by the time it arrives.
    document.querySelector<HTMLElement>('[data-testid="prev-month"]')?.click()
    document.querySelector<HTMLElement>('[data-testid="next-month"]')?.click()
    await m.flush()
    expect(marked()).toEqual([`${thisMonth}-05`])
    late.open()
    await m.flush()
    // The list shows that the current month is loaded afresh on return, and that the previous
    // month really was asked for before its answer was dropped.
    expect(m.sentTo('selectByMonth').map((r) => (r.body as { month: string }).month)).toEqual([thisMonth, prevMonth, thisMonth])
    expect(marked()).toEqual([`${thisMonth}-05`])
    expect(flat(m.text())).toContain(runBefore as string)
  })

  it('"去兑换" opens the exchange tab of the points page', async () => {
    const m = await mountPage(SIGN, { signedIn: true })
    await m.tap('去兑换')
    expect(m.route()).toBe(POINTS)
    // The option is compared as a string, the form in which page options arrive.
    expect(m.page()?.options).toEqual({ tabActive: '2' })
  })
})

describe('member sign-in', () => {
  // Done slots give their labels and empty ones just their number, so one comparison covers the
  // whole row of seven: three labels and four empty slots for a run of three.
  const slots = () => ({
    done: Array.from(document.querySelectorAll('.msign__slot--done')).map((s) => s.textContent?.trim()),
    empty: document.querySelectorAll('.msign__slot--empty').length,
  })
  const rows = () => document.querySelectorAll('[data-testid="history-row"]').length
  const reward = () => flat(document.querySelector('[data-testid="reward-line"]')?.textContent ?? '')

  it('shows the run, the reward of the next day, the total and pages the history by 5', async () => {
    // Name and level icon are expected from storage, so both entries are seeded before the mount.
    const m = await mountPage(MEMBER_SIGN, { signedIn: true, storage: { storage_levelInfo: { memberLevelIcon: '/assets/level/2.png' }, storage_userInfo: { name: '模玩达人', headImage: '/assets/head.png' } } })
    expect(slots()).toEqual({ done: ['1天', '2天', '3天'], empty: 4 })
    expect(reward()).toBe('今日签到可获得40积分')
    expect(flat(m.text())).toContain('已累计签到12天')
    expect(m.text()).toContain('立即签到')
    expect(m.text()).toContain('模玩达人')
    expect(document.querySelector<HTMLImageElement>('[data-testid="level-icon"]')?.getAttribute('src')).toBe('/assets/level/2.png')
    expect(rows()).toBe(5)
    // The row count goes 5, 10, 12 and then stays. A short page does not end the paging: page 3
    // brings 2 rows and page 4 is still asked for. Its empty answer is the end, so the last pull
    // sends nothing.
    for (const expected of [10, 12, 12, 12]) {
      callHook(m.page(), 'reachBottom')
      await m.flush()
      expect(rows()).toBe(expected)
    }
    expect(m.sentTo('selectSigninHistory').map((r) => r.query.page)).toEqual(['1', '2', '3', '4'])
  })

  it('signs in once, then shows the longer run and the history from its start, the newest first', async () => {
    const m = await mountPage(MEMBER_SIGN, { signedIn: true })
    // Pages the history further before signing in; otherwise the five rows expected afterwards
    // would not prove a restart.
    callHook(m.page(), 'reachBottom')
    await m.flush()
    const button = Array.from(document.querySelectorAll<HTMLElement>('.msign__btn'))[0]
    button.click()
    button.click()
    await m.flush()
    expect(m.sentTo('signIn')).toHaveLength(1)
    expect(m.toasts()).toEqual(['签到成功！'])
    expect(slots().done).toHaveLength(4)
    // Before signing in the line speaks of today, afterwards of tomorrow. The run is now 4, so the
    // next day is the fifth and brings 50.
    expect(reward()).toBe('明日签到可获得50积分')
    expect(button.textContent?.trim()).toBe('已签到')
    expect(flat(m.text())).toContain('已累计签到13天')
    expect(rows()).toBe(5)
    expect(document.querySelector('[data-testid="history-row"]')?.textContent).toContain(dateText(now))
    button.click()
    await m.flush()
    expect(m.sentTo('signIn')).toHaveLength(1)
  })

  it('a failed run load leaves seven empty slots at most; a pull reloads run and history', async () => {
    // Only the first run load fails. The history has its own request and is not affected, yet the
    // pull starts both again, which is why page 1 is asked for twice.
    const m = await mountPage(MEMBER_SIGN, { signedIn: true, handlers: [answer('selectSigninRecordList', { code: '50000', message: '服务繁忙', data: null }, { once: true })] })
    expect(slots()).toEqual({ done: [], empty: 7 })
    expect(reward()).toBe('今日签到可获得10积分')
    callHook(m.page(), 'pullDownRefresh')
    await m.flush()
    expect(slots()).toEqual({ done: ['1天', '2天', '3天'], empty: 4 })
    expect(m.sentTo('selectSigninHistory').map((r) => r.query.page)).toEqual(['1', '1'])
  })
})

// A network error leaves open whether the sign-in was made, so each page is tried with both
// outcomes. The last column says what the server did; the column before it names the read by which
// the page finds out.
describe('a sign-in whose answer is lost', () => {
  it.each([
    [SIGN, 'creditSignIn', '[data-testid="sign-button"]', 'selectByMonth', true],
    [SIGN, 'creditSignIn', '[data-testid="sign-button"]', 'selectByMonth', false],
    [MEMBER_SIGN, 'signIn', '.msign__btn', 'selectSigninRecordList', true],
    [MEMBER_SIGN, 'signIn', '.msign__btn', 'selectSigninRecordList', false],
  ])('%s (made: %s) is judged by the sign-ins read again', async (route, member, button, read, made) => {
    // With loseAnswer the sign-in takes effect and its answer is lost; the other handler fails the
    // request before anything is recorded. Both work once, so a later attempt gets through.
    const lost = made ? loseAnswer(member) : http.post(`*/${member}`, () => HttpResponse.error(), { once: true })
    const m = await mountPage(route, { signedIn: true, handlers: [lost] })
    const control = () => document.querySelector<HTMLElement>(button) as HTMLElement
    // The label differs between the two pages, so it is noted here and expected again if the
    // sign-in turns out not to have been made.
    const shown = control().textContent?.trim()
    const reads = m.sentTo(read).length
    const held = gate()
    // Registered after the mount, so the load on opening is not held, only the read that follows
    // the lost answer.
    server.use(http.all(`*/${read}`, () => held.hold(), { once: true }))
    control().click()
    await m.flush()
    expect(m.toasts().at(-1)).toBe('网络异常，结果未知，正在刷新…')
    expect(m.sentTo(read)).toHaveLength(reads + 1)
    // while that read is on its way a tap only says so
    control().click()
    await m.flush()
    // While the outcome is unknown a tap must not send the sign-in again, as that could make a
    // second one. It just repeats the notice.
    expect(m.sentTo(member)).toHaveLength(1)
    expect(m.toasts().slice(-2)).toEqual(['网络异常，结果未知，正在刷新…', '网络异常，结果未知，正在刷新…'])

    held.open()
    await m.flush()
    // made: today shows signed, as after an answer, and the control offers nothing more; otherwise it is offered again
    expect(control().textContent?.trim()).toBe(made ? '已签到' : shown)
    // The calendar page reports success in a dialog, the member page in a toast, so the check
    // depends on the route.
    const success = () => (route === SIGN ? dialogShown('签到成功') : m.toasts().includes('签到成功！'))
    expect(success()).toBe(made)
    control().click()
    await m.flush()
    // A sign-in already made must not be sent again. One that was not made is sent a second time
    // and then succeeds, so both cases end signed in.
    expect(m.sentTo(member)).toHaveLength(made ? 1 : 2)
    expect(control().textContent?.trim()).toBe('已签到')
    expect(success()).toBe(true)
  })
})

describe('the points mall', () => {
  const cards = () => Array.from(document.querySelectorAll<HTMLElement>('[data-testid="mall-card"]'))
  // Finds a tab by part of its label and casts the result, so a label that matches nothing fails
  // at the click.
  const tab = (name: string) => Array.from(document.querySelectorAll<HTMLElement>('.van-tab')).find((t) => t.textContent?.includes(name)) as HTMLElement

  it('shows the first ten points products of the first category and opens a product', async () => {
    const m = await mountPage(MALL, { signedIn: true })
    // The query is compared whole: the first category is loaded without a tap, ten products from
    // page 1 on.
    expect(m.sentTo('getProducts2').map((r) => r.query)).toEqual([{ classifyId: '10', page: '1', pageSize: '10', type: '4' }])
    expect(cards()).toHaveLength(10)
    expect(flat(cards()[0].textContent ?? '')).toContain('500积分+¥9.9')
    expect(cards()[5].textContent).toContain('0人付款')
    // Cards without a badge contribute an empty string, which keeps the list in step with the
    // cards for the comparison by position.
    const badges = cards().map((c) => c.querySelector<HTMLElement>('.mall__badge')?.dataset.badge ?? '')
    // kinds 0, 1, 2, 4, 3, 5, 8, 6
    expect(badges.slice(0, 8)).toEqual(['', 'pin', 'miao', 'miao', 'zhe', 'zhe', 'vip', ''])
    cards()[1].querySelector<HTMLElement>('[data-testid="mall-pic"]')?.click()
    await m.flush()
    expect(m.route()).toBe('pages_category_page3/goodsModule/goodsDetails')
    // The keys are compared as an ordered list, so a reordering of the options fails here as well.
    expect(Object.keys(m.page()?.options ?? {})).toEqual(['shopId', 'productId', 'skuId'])
  })

  it('shows only the chosen tab: an empty category says so, a late answer of another tab is dropped', async () => {
    const models = gate()
    // A handler that returns undefined passes the request on to the next one that matches. So
    // category 12 gets an empty list, category 11 its regular products after the gate opens, and
    // the rest their regular products at once.
    const late = http.get('*/getProducts2', async ({ request }) => {
      const classifyId = new URL(request.url).searchParams.get('classifyId')
      if (classifyId === '12') return HttpResponse.json(okBody({ list: [], total: 0 }))
      if (classifyId === '11') await models.hold()
      return undefined
    })
    const m = await mountPage(MALL, { signedIn: true, handlers: [late] })
    tab('潮玩').click()
    await m.flush()
    expect(cards()).toHaveLength(0)
    expect(m.text()).toContain('该分类没有商品～')
    // Two taps in a row: the first load is held at the gate and the second tab is the one chosen
    // when it finally arrives.
    tab('模型').click()
    tab('动漫周边').click()
    await m.flush()
    expect(cards().map((c) => c.textContent)).toEqual(expect.arrayContaining([expect.stringContaining('等身抱枕套')]))
    models.open()
    await m.flush()
    expect(cards().map((c) => c.textContent)).toEqual(expect.arrayContaining([expect.stringContaining('等身抱枕套')]))
    // Checks the absence of the late products too, since appended cards would still satisfy the
    // expectation above.
    expect(cards().some((c) => c.textContent?.includes('拼装模型'))).toBe(false)
    expect(m.text()).not.toContain('该分类没有商品～')
  })

  it('a failed load leaves the tab empty and a tap asks again', async () => {
    // Fails a single time, so the tap on the retry text gets the regular ten products.
    const m = await mountPage(MALL, { signedIn: true, handlers: [answer('getProducts2', { code: '50000', message: '服务繁忙', data: null }, { once: true })] })
    expect(cards()).toHaveLength(0)
    await m.tap('加载失败，点击重试')
    expect(cards()).toHaveLength(10)
  })
})

describe('the points page', () => {
  const open = (options: Parameters<typeof mountPage>[1] = {}) => mountPage(POINTS, { signedIn: true, ...options })
  // The caller's fields come last and win over the defaults. The level id is always present here,
  // so a profile without one has to be written out in full.
  const user = (fields: Record<string, unknown>) => answer('GetUser', okBody({ buyerUserId: 1, memberLevelId: 2, ...fields }))
  const levelAsks = (m: { requests: { url: string }[] }) => m.requests.filter((r) => r.url.includes('getMemberByMemberLevel'))
  // Uses closest, which starts at the element itself, so an inline display none on the dialog or
  // on a wrapper around it counts as closed.
  const shortDialog = () => !!document.querySelector('[data-testid="short-dialog"]') && !document.querySelector('[data-testid="short-dialog"]')?.closest('[style*="display: none"]')

  it('shows the balance and its figures, the records, and keeps the fresh profile and level', async () => {
    const m = await open({ handlers: [user({ incomeCredit: '500', totalCredit: '120', freezeCredit: 7 })], storage: { storage_userInfo: { memberLevelId: 2 } } })
    expect(document.querySelector('[data-testid="balance"]')?.textContent).toBe('120')
    // Spent is earned less balance, 500 - 120 = 380. The amounts come as strings, and the frozen
    // points are left out of it.
    expect(document.querySelector('[data-testid="spent"]')?.textContent).toBe('380')
    const rows = Array.from(document.querySelectorAll('[data-testid="record-row"]')).map((r) => flat(r.textContent ?? ''))
    // newest first: yesterday's sign-in, the third of its run
    expect(rows[0]).toMatch(/^签到获得积分.*\+30$/)
    expect(rows[3]).toMatch(/^积分抽奖.*-20$/)
    // The storage began with a profile that had only a level id, so a total found there must have
    // come from the fresh answer.
    expect(m.storage('storage_userInfo')).toMatchObject({ totalCredit: '120' })
    expect(levelAsks(m).map((r) => new URL(r.url).pathname)).toEqual(['/api/getMemberByMemberLevel/2'])
    expect(m.storage('storage_levelInfo')).toMatchObject({ memberLevelId: 2 })
  })

  it('without any level id the level is never asked and nothing waits', async () => {
    // Has to come before the mount, or a timer started while the page opens would escape the count
    // of pending ones.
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
    // 200 points do not cover this coupon, so the page stays and the dialog opens. The cheaper
    // coupon further down costs exactly 200 and goes through.
    await m.tap('兑换', { within: row('无门槛打9折') })
    expect(shortDialog()).toBe(true)
    expect(m.text()).toContain('您的积分不够哦，请获取更多的积分!')
    document.querySelector<HTMLElement>('[data-testid="short-close"]')?.click()
    await m.flush()
    expect(shortDialog()).toBe(false)
    // an equal balance is enough
    await m.tap('兑换', { within: row('无门槛减5元') })
    expect(m.route()).toBe('pages_category_page1/integral/exchangeDetail')
    // The next page receives the coupon as a JSON text in its data option, so it is parsed before
    // the fields are compared.
    expect(JSON.parse(m.page()?.options.data ?? '{}')).toMatchObject({ couponId: 751, credit: 200 })
  })

  it('"去签到" in the points-short dialog opens the sign-in', async () => {
    // With 0 points the coupon tapped costs more than the balance, which is the way to this
    // dialog.
    const m = await open({ query: { tabActive: 2 }, handlers: [user({ totalCredit: 0 })] })
    await m.tap('兑换')
    await m.tap('去签到')
    expect(m.route()).toBe(SIGN)
  })

  // A tab number that matches no tab still shows the exchange list, but highlights nothing; the
  // empty string in the last column stands for that.
  it.each([
    [{}, 'records', 'tab-records'],
    [{ tabActive: 9 }, 'exchange', ''],
  ])('opened with %o shows the %s list', async (query, list, highlighted) => {
    await open({ query })
    expect(document.querySelector(`[data-testid="${list}"]`)).not.toBeNull()
    expect(Array.from(document.querySelectorAll('.points__tab--on')).map((t) => t.getAttribute('data-testid') ?? '')).toEqual(highlighted ? [highlighted] : [])
  })

  it('stays empty while the records have not arrived', async () => {
    // The profile is answered as usual, so the page is held back by the records alone.
    const m = await open({ handlers: [answer('selectCreditRecord', { code: '50000', message: '服务繁忙', data: null })] })
    expect(m.text()).not.toContain('我的积分')
  })
})
