/*
 * Checks the sign-in calendar: its pictures, the sign-in itself, a refusal, browsing by month and
 * the link to the exchange tab. The page loads the sign-ins of a month by its key and loads them
 * again after a successful sign-in, so counting the selectByMonth requests tells whether a reload
 * took place. Month keys are built with the app's own helpers, which keeps the cases independent
 * of the day they run on.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { answer, gate, http, HttpResponse, okBody, type Gate } from '../../../../test/harness/backend'
import { mountPage } from '../../../../test/harness/mountPage'
import { dateText, monthKey, stepMonth } from '../../signIn'

const SIGN = 'pages_category_page1/integral/sign'
const POINTS = 'pages_category_page1/integral/index'

const flat = (s: string) => s.replace(/\s+/g, '')
/**
 * Several dialogs can be in the DOM at once and closed ones may linger, so one has to be both not
 * hidden and carry the text.
 */
const dialogShown = (text: string) => Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).some((d) => d.style.display !== 'none' && d.textContent?.includes(text))
const marked = () => Array.from(document.querySelectorAll<HTMLElement>('.sign__cell--signed')).map((c) => c.dataset.date)
const now = new Date()
/**
 * getMonth counts from 0, so 1 is added: January gives 0 and is passed on as 1.
 */
const thisMonth = monthKey(now.getFullYear(), now.getMonth() + 1)
const prev = stepMonth(now.getFullYear(), now.getMonth() + 1, -1)
/**
 * Year and month are both taken from the step, since the month before January lies in the previous
 * year.
 */
const prevMonth = monthKey(prev.year, prev.month)

/** Sign-ins of any month asked: the 5th, and for the month before the 3rd, held back at `late` when given. */
const byMonth = (late?: Gate) =>
  http.post('*/selectByMonth', async ({ request }) => {
    const { month } = (await request.json()) as { month: string }
    if (month === prevMonth && late) await late.hold()
    // Each month gets a different day, so a marked cell tells which month's answer the page has
    // applied.
    const days = month === prevMonth ? ['03'] : ['05']
    return HttpResponse.json(okBody(days.map((d, i) => ({ signinId: i, createTime: `${month}-${d} 09:00:00`, continueDay: 2 }))))
  })

describe('the daily sign-in calendar', () => {
  it('lies on the pictures of the asset host: the header, the badge in each state, the banner', async () => {
    const base = config.cdnAssetBase
    // Set before mounting so that the page builds its picture addresses from this base. The config
    // object is shared, hence the restore in the finally block, which also runs when an
    // expectation fails.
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
    // The grid is filled up to whole weeks, so the number of cells is a multiple of seven in any
    // month.
    expect(document.querySelectorAll('.sign__cell').length % 7).toBe(0)
    const button = document.querySelector<HTMLElement>('[data-testid="sign-button"]') as HTMLElement
    expect(button.textContent?.trim()).toBe('签到')
    button.click()
    button.click()
    await m.flush()
    expect(m.sentTo('creditSignIn')).toHaveLength(1)
    // One load on opening and one after the sign-in; the second click caused neither a sign-in nor
    // a reload.
    expect(m.sentTo('selectByMonth')).toHaveLength(2)
    expect(dialogShown('签到成功')).toBe(true)
    expect(flat(m.text())).toContain('已连续签到4天')
    expect(marked()).toContain(dateText(now))
    expect(button.textContent?.trim()).toBe('已签到')
    await m.tap('知道了')
    expect(dialogShown('签到成功')).toBe(false)
    // The dialog is closed by now, so the click reaches the button and it is the signed state that
    // stops a second request.
    button.click()
    await m.flush()
    expect(m.sentTo('creditSignIn')).toHaveLength(1)
  })

  it('a refused sign-in shows the reason, and neither reloads nor opens the dialog', async () => {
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
    // The run is remembered as text, because browsing must leave it alone even though the answers
    // for both months carry a run of their own.
    const runBefore = flat(m.text()).match(/已连续签到\d+天/)?.[0]
    // Back and forward again without a flush, so the earlier month is still held at the gate while
    // the current one is loaded anew.
    document.querySelector<HTMLElement>('[data-testid="prev-month"]')?.click()
    document.querySelector<HTMLElement>('[data-testid="next-month"]')?.click()
    await m.flush()
    expect(marked()).toEqual([`${thisMonth}-05`])
    late.open()
    await m.flush()
    // All three requests were sent, so the earlier month was asked for and its answer then
    // dropped, not saved by a skipped load.
    expect(m.sentTo('selectByMonth').map((r) => (r.body as { month: string }).month)).toEqual([thisMonth, prevMonth, thisMonth])
    expect(marked()).toEqual([`${thisMonth}-05`])
    expect(flat(m.text())).toContain(runBefore as string)
  })

  it('"去兑换" opens the exchange tab of the points page', async () => {
    const m = await mountPage(SIGN, { signedIn: true })
    await m.tap('去兑换')
    expect(m.route()).toBe(POINTS)
    // Page options arrive as strings, so the tab is '2' and not the number 2.
    expect(m.page()?.options).toEqual({ tabActive: '2' })
  })
})
