/*
 * Checks the brand index: how brands are grouped, how the strip of signs lights and scrolls, and
 * what a failed load leaves behind. Scrolling is replaced by a recorder shared through `scrolls`,
 * so the tests compare recorded positions instead of a real layout.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answer } from '../../../../test/harness/backend'
import { mountPage } from '../../../../test/harness/mountPage'
import { useFrameClock } from '../../../../test/harness/clock'

const ROUTE = 'pages_category_page3/brand/index'
let scrolls: number[] = []
beforeEach(() => {
  scrolls = []
  // Records the call without moving anything. An options object contributes its `top`, or 0 when
  // that is absent, and a plain number is recorded as 0. Emptying the list before each test keeps
  // counts from carrying over.
  vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation((o?: ScrollToOptions | number) => {
    scrolls.push(typeof o === 'object' ? (o.top ?? 0) : 0)
  })
})

/**
 * Reads the first child node alone, so further content inside a sign does not disturb the match.
 * The cast hides a missing sign, which then surfaces as an error at the click.
 */
const letter = (sign: string) => Array.from(document.querySelectorAll<HTMLElement>('.brand-page__letter')).find((e) => e.firstChild?.textContent?.trim() === sign) as HTMLElement

describe('brand index', { timeout: 20000 }, () => {
  it('groups the brands by pinyin initial with "#" last and opens a brand list', async () => {
    const m = await mountPage(ROUTE)
    const groups = Array.from(document.querySelectorAll('.brand-page__group')).map((g) => [g.id, Array.from(g.querySelectorAll('.brand-page__name')).map((n) => n.textContent)])
    expect(groups).toEqual([
      ['intoViewA', ['Aozora Figure']],
      ['intoViewH', ['Hoshino Craft']],
      ['intoViewJ', ['橘子文创']],
      ['intoViewK', ['Kotori Works']],
      ['intoViewL', ['乐游伙伴']],
      ['intoViewM', ['Mirai Toys', '麦芽糖玩具']],
      ['intoViewQ', ['青丘工坊']],
      ['intoViewT', ['铁匠重工']],
      ['intoViewX', ['星河模型']],
      ['intoViewY', ['云梦手作']],
      ['intoView_', ['7号星球']],
    ])
    // There are 28 signs for 11 groups, so signs without brands are drawn too.
    expect(document.querySelectorAll('.brand-page__letter')).toHaveLength(28)
    expect(m.text()).toContain('4个商品')
    await m.tap('青丘工坊')
    expect(m.navigations.at(-1)?.url).toBe('/pages_category_page3/goodsModule/goodsList?category3Id=83&name=%E9%9D%92%E4%B8%98%E5%B7%A5%E5%9D%8A')
  })

  it('a sign without brands lights for 600 ms after the touch ends and scrolls nowhere', async () => {
    await mountPage(ROUTE)
    // Taken after the mount has finished, so the page's loading does not wait for the test to
    // advance time.
    const time = useFrameClock()
    letter('B').click()
    letter('B').dispatchEvent(new Event('touchend'))
    await time.advance(0)
    expect(letter('B').classList).toContain('brand-page__letter--act')
    expect(scrolls).toEqual([])
    // 599 ms and then 1 ms more pin the edge: still lit at 599, out at 600.
    await time.advance(599)
    expect(letter('B').classList).toContain('brand-page__letter--act')
    await time.advance(1)
    expect(letter('B').classList).not.toContain('brand-page__letter--act')
  })

  it('jumps to a group, and "↑" returns to the top every time', async () => {
    const m = await mountPage(ROUTE)
    letter('M').click()
    letter('M').click()
    await m.flush()
    // Two taps on the same sign before one flush result in a single scroll.
    expect(scrolls).toHaveLength(1)
    letter('↑').click()
    await m.flush()
    letter('↑').click()
    await m.flush()
    // The slice skips the jump to M. Both "↑" taps must be recorded, even though the second asks
    // for the same position as the first.
    expect(scrolls.slice(1)).toEqual([0, 0])
  })

  it('leaves the page empty when the load fails', async () => {
    const m = await mountPage(ROUTE, { handlers: [answer('getListAndProduct', {}, { status: 500 })] })
    expect(document.querySelector('.brand-page__empty')).not.toBeNull()
    expect(m.text()).not.toContain('个商品')
  })
})
