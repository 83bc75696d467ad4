/*
 * Mounts the products tab and drives it by taps, scroll events and a repeated show. Positions come
 * from a stubbed getBoundingClientRect and scroll calls are only recorded, so the expected offsets
 * are plain arithmetic on fixed sizes. `laidOut` and `scrolls` are shared by the stubs and the
 * tests and are set afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, okBody, server } from '../../../test/harness/backend'
import { mountPage } from '../../../test/harness/mountPage'
import { topPage } from '@/platform/navigation'
import { categories } from '../../../dev/backend/seed/catalogue'
import { callHook } from '@/platform/navigation'
import { useFrameClock } from '../../../test/harness/clock'

const ROUTE = 'pages/tabbar/category/index'
const SECTION = 300

/**
 * While false, any element measures 0 by 0, like a page that has not been drawn.
 */
let laidOut = true
let scrolls: { el: string; top: number }[] = []

beforeEach(() => {
  laidOut = true
  scrolls = []
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const rect = (top: number, height: number) => ({ top, height, left: 0, width: 100, right: 100, bottom: top + height, x: 0, y: top, toJSON: () => ({}) }) as DOMRect
    if (!laidOut) return rect(0, 0)
    // A section moves up as its parent scrolls: section 2 starts at 100 + 600 = 700, and with
    // scrollTop 580 it measures 120, which is 20 below the 100 where the menu starts.
    if (this.classList.contains('cat-tab__section')) {
      const i = Array.from(this.parentElement?.children ?? []).indexOf(this)
      return rect(100 + i * SECTION - (this.parentElement?.scrollTop ?? 0), SECTION)
    }
    if (this.classList.contains('cat-tab__menu')) return rect(100, 500)
    if (this.classList.contains('cat-tab__item')) return rect(100, 55)
    return rect(0, 10)
  })
  // The call is noted but scrollTop stays as it was and no scroll event follows, so a menu tap
  // cannot set off the highlight logic by itself.
  vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(function (this: HTMLElement, o?: ScrollToOptions | number) {
    scrolls.push({ el: this.className, top: typeof o === 'object' ? (o.top ?? 0) : 0 })
  })
})
afterEach(() => vi.useRealTimers())

const menuItems = () => Array.from(document.querySelectorAll<HTMLElement>('.cat-tab__item'))
const rightScrolls = () => scrolls.filter((s) => s.el.includes('cat-tab__right')).map((s) => s.top)
const menuScrolls = () => scrolls.filter((s) => s.el.includes('cat-tab__menu')).map((s) => s.top)

function scrollRight(top: number) {
  const el = document.querySelector('.cat-tab__right') as HTMLElement
  // The position has to be set before the event, because listeners run during dispatchEvent.
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
}

describe('products tab', { timeout: 20000 }, () => {
  it('draws the tree with its thumbnails and opens the listing, the search and nothing else', async () => {
    // one node whose picture is missing
    const tree = structuredClone(categories)
    // The edit goes into a clone, as the seed tree is shared with the other tests.
    tree[4].childs[3].classifyImage = ''
    const m = await mountPage(ROUTE, { handlers: [answer('FindCategoryListByDepth', okBody(tree))] })
    expect(m.sentTo('getAppNewApk')).toHaveLength(1)
    expect(menuItems().map((e) => e.textContent?.trim())).toEqual(['手办', '模型', '潮玩', '现货专区', '动漫周边', '文具生活'])
    const tile = Array.from(document.querySelectorAll('.cat-tab__thumb')).find((e) => e.textContent?.includes('抱枕'))
    expect(tile?.querySelector('.cat-tab__failed')?.textContent).toBe('加载失败')
    await m.tap('拼装模型')
    const url = m.navigations.at(-1)?.url ?? ''
    expect(url.startsWith('/pages_category_page1/thpages/index/index?data=%7B%22classifyId%22%3A1101')).toBe(true)
    expect(topPage()?.options.data && JSON.parse(topPage()?.options.data as string).classifyName).toBe('拼装模型')
  })

  it('"查看全部" hands over the top node with its children', async () => {
    const m = await mountPage(ROUTE)
    await m.tap('查看全部')
    expect(JSON.parse(topPage()?.options.data as string)).toMatchObject({ classifyId: 10, childs: expect.any(Array) })
  })

  it('a menu tap scrolls the sections to its top and centres the item; a tap on the active one does nothing', async () => {
    const m = await mountPage(ROUTE)
    menuItems()[3].click()
    await m.flush()
    expect(rightScrolls()).toEqual([3 * SECTION])
    // The item's centre is 3 * 55 + 27.5 = 192.5; less half the menu's 500 that is -57.5, held at
    // 0 because a list cannot scroll above its top.
    expect(menuScrolls()).toEqual([3 * 55 + 27.5 - 250].map((t) => Math.max(0, t)))
    expect(menuItems()[3].classList).toContain('cat-tab__item--act')
    scrolls = []
    menuItems()[3].click()
    await m.flush()
    expect(scrolls).toEqual([])
  })

  it('scrolling the sections moves the highlight to the section 20 px below the top, one probe at a time', async () => {
    await mountPage(ROUTE)
    const time = useFrameClock()
    scrollRight(2 * SECTION - 20)
    // At 1500 section 5 would be the match, but this event comes while the first probe is still
    // waiting and is dropped, so item 2 lights up.
    scrollRight(5 * SECTION)
    await time.advance(10)
    expect(menuItems()[2].classList).toContain('cat-tab__item--act')
    scrollRight(0)
    await time.advance(10)
    expect(menuItems()[0].classList).toContain('cat-tab__item--act')
  })

  it('stops measuring when there is no tree, and measures a new tree once it is drawn', async () => {
    const time = useFrameClock()
    server.use(answer('FindCategoryListByDepth', okBody([])))
    laidOut = false
    const m = await mountPage(ROUTE)
    await time.advance(100)
    expect(time.pending()).toBe(0)

    server.resetHandlers()
    callHook(topPage(), 'show')
    await m.flush()
    await time.advance(30)
    // The tree is back but still measures 0, so the measuring keeps trying again until `laidOut`
    // gives it real sizes.
    expect(time.pending()).toBeGreaterThan(0)
    laidOut = true
    await time.advance(10)
    await m.flush()
    expect(time.pending()).toBe(0)
    // Landing on 300 shows that the sections' offsets were taken from the new layout.
    menuItems()[1].click()
    await m.flush()
    expect(rightScrolls()).toEqual([SECTION])
  })

  it('keeps the old tree when the request fails', async () => {
    const m = await mountPage(ROUTE)
    // Swapped in after mounting, so the first request fills the menu and the one sent on show
    // fails.
    server.use(answer('FindCategoryListByDepth', { code: '500', message: '系统繁忙', data: null }))
    callHook(topPage(), 'show')
    await m.flush()
    expect(menuItems()).toHaveLength(6)
    expect(m.toasts()).toContain('系统繁忙')
  })
})
