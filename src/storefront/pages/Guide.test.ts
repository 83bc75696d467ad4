/*
 * Plays the guide through its skip text, arrows, swipe and last slide, then starts the app twice
 * from the home tab to see when the guide opens. The slide shown is read from `data-current`, and
 * having seen the guide is the stored `guideShow` of 1.
 */
import { describe, expect, it } from 'vitest'
import { Swipe } from 'vant'
import { onShow } from '@/core/app'
import { topPage } from '@/platform/navigation'
import { answer, okBody, server } from '../../../test/harness/backend'
import { flushAll, mountPage } from '../../../test/harness/mountPage'

const GUIDE = 'pages_category_page2/guidePage/index'
const HOME = 'pages/tabbar/index/index'
const current = () => document.querySelector('.guide')?.getAttribute('data-current')
const arrows = () => Array.from(document.querySelectorAll<HTMLElement>('[data-testid="guide-next"]'))

describe('first-run guide', () => {
  it('"跳过" remembers the guide and leaves for the home tab', async () => {
    const m = await mountPage(GUIDE)
    await m.tap('跳过')
    expect(m.storage('guideShow')).toBe(1)
    expect(m.route()).toBe(HOME)
  })

  it('the arrow moves slide by slide; the last slide has neither arrow nor "跳过" and any tap on it leaves', async () => {
    const m = await mountPage(GUIDE)
    expect(arrows()).toHaveLength(3)
    // data-slide counts from 1 and data-current from 0, so slide 4 here is the '3' reached after
    // three arrow taps.
    expect(document.querySelector('[data-slide="4"]')?.textContent).not.toContain('跳过')
    for (const i of [0, 1, 2]) {
      arrows()[i].click()
      await m.flush()
    }
    expect(current()).toBe('3')
    expect(m.storage('guideShow')).toBe(1)
    document.querySelector<HTMLElement>('[data-testid="guide-jump"]')?.click()
    await m.flush()
    expect(m.route()).toBe(HOME)
  })

  it('a swipe by hand is remembered and the arrow goes on from there', async () => {
    const m = await mountPage(GUIDE)
    // Swipe's own change event stands in for the finger; the page has to take over index 1 before
    // the second slide's arrow leads on to 2.
    m.wrapper.findComponent(Swipe).vm.$emit('change', 1)
    await m.flush()
    expect(current()).toBe('1')
    expect(m.storage('guideShow')).toBe(1)
    arrows()[1].click()
    await m.flush()
    expect(current()).toBe('2')
  })

  it.each([
    ['0 (first run only)', '0', [true, false]],
    ['1 (every start)', '1', [true, true]],
  ])('with the dictionary value %s the guide opens before and after it was seen: %j', async (_n, value, opens) => {
    server.use(answer('DictGuidePage', okBody({ dictDescribe: value })))
    const m = await mountPage(HOME)
    const seen: boolean[] = []
    for (let i = 0; i < 2; i++) {
      // Each round acts as one app start. Skipping in the first stores guideShow, so the second
      // round tells '0' from '1'; it also returns to the home tab for the next start.
      onShow()
      await flushAll()
      seen.push(topPage()?.route === GUIDE)
      if (topPage()?.route === GUIDE) await m.tap('跳过')
    }
    expect(seen).toEqual(opens)
  })
})
