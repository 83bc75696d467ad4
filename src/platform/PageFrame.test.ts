import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { closeDialog, Popup } from 'vant'
import type { RoutePath, RouteUrl } from '@/core/routeTable'
import PosterMask from '@/membership/components/PosterMask.vue'
import DeleteDialog from '@/account/components/DeleteDialog.vue'
import { mountPage } from '../../test/harness/mountPage'
import { navigateTo, navigationConfig, startPullDownRefresh, topPage } from './navigation'
import { appOverlayOpen } from './history'
import { modal } from './sheets'
import WhileOnTop from './WhileOnTop'

function swipeFromEdge(el: Element) {
  const touch = (x: number) => ({ clientX: x, clientY: 300, identifier: 1, target: el }) as unknown as Touch
  el.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(5)], changedTouches: [touch(5)], bubbles: true }))
  el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch(200)], bubbles: true }))
}

describe('page frame', () => {
  it.each<[RoutePath, boolean]>([
    ['pages_category_page1/orderModule/index', true],
    ['pages_category_page1/integral/index', false],
  ])('%s has pull-down refresh: %s', async (route, on) => {
    // Signed in: the order list would otherwise give way to the login page.
    await mountPage(route, { signedIn: true })
    expect(document.querySelector('.zv-page:not([style*="display: none"]) .van-pull-refresh') !== null).toBe(on)
  })

  it.each([
    ['pages_category_page1/orderModule/orderDetails', 'pages_category_page1/orderModule/orderDetails'],
    ['pages_category_page1/integral/index', 'pages/tabbar/index/index'],
  ])('a back swipe on %s leaves %s on top', async (route, after) => {
    // Signed in: the points page would otherwise give way to the login page.
    const m = await mountPage('pages/tabbar/index/index', { signedIn: true })
    await navigateTo(('/' + route) as RouteUrl)
    await m.flush()
    swipeFromEdge(document.querySelector(`.zv-page[data-route="${route}"]`)!)
    await m.flush()
    expect(topPage()?.route).toBe(after)
  })

  it('tells the page of a pull-down gesture', async () => {
    const m = await mountPage('pages_category_page1/orderModule/index', { signedIn: true })
    let refreshed = 0
    topPage()!.hooks.pullDownRefresh.push(() => refreshed++)
    startPullDownRefresh()
    await m.flush()
    expect(refreshed).toBe(1)
  })
})

describe('reach-bottom', () => {
  // Geometry the test lays out: a window 800 high over content `height` high, the route's distance 50.
  function layOut(el: HTMLElement, height: number) {
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 800 })
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height })
  }

  it('fires once per arrival of a scroll towards the end, a list just longer than the window included', async () => {
    const m = await mountPage('pages_category_page3/brand/index')
    let fired = 0
    topPage()!.hooks.reachBottom.push(() => fired++)
    const el = topPage()!.scrollEl!
    // [content height, where a scroll leaves the reader, reach-bottom calls so far]
    const steps: [number, number, number][] = [
      [846, 20, 1], // overflows by 46: within the distance from the start, and the first scroll down fires
      [846, 46, 1], // the same arrival
      [846, 30, 1], // back up within the stretch
      [846, 46, 1], // and down again: nothing has changed
      [1446, 300, 1], // a page appended: the reader is now away from the end
      [1446, 646, 2],
      [1466, 666, 3], // a short page appended that still ends within the distance
      [1000, 200, 3], // rows removed: the browser pulls the position in
      [1000, 190, 3],
      [1000, 100, 3], // away
      [1000, 200, 4],
    ]
    for (const [height, top, calls] of steps) {
      layOut(el, height)
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
      await m.flush()
      expect([height, top, fired]).toEqual([height, top, calls])
    }
  })
})

describe('what a page lays over the screen', () => {
  const served = '<p>说明</p><div class="van-overlay" style="display: block"></div>'
  const popupOpen = ref(false)
  const dialogOpen = ref(false)
  const Probe = defineComponent({
    setup() {
      return () =>
        h('div', [
          h('div', { class: 'probe-html', innerHTML: served }),
          h('div', { class: 'probe-fixed', style: 'position: fixed; inset: 0' }),
          h(WhileOnTop, () => h(Popup, { show: popupOpen.value, teleport: 'body', class: 'probe-popup', 'onUpdate:show': (v: boolean) => (popupOpen.value = v) })),
          h(PosterMask),
          h(DeleteDialog, { show: dialogOpen.value, text: '确定删除吗' }),
        ])
    },
  })

  async function openProbe() {
    popupOpen.value = false
    dialogOpen.value = false
    const m = await mountPage('pages/tabbar/index/index')
    const cfg = navigationConfig()
    const original = cfg.loadPage
    cfg.loadPage = async () => Probe
    await navigateTo('/pages_category_page3/brand/index')
    cfg.loadPage = original
    await m.flush()
    return m
  }

  it('keeps fixed layers and teleported sheets and masks in the page, below its bar', async () => {
    const m = await openProbe()
    popupOpen.value = true
    dialogOpen.value = true
    await m.flush()
    const frame = document.querySelector<HTMLElement>('.zv-page[data-route="pages_category_page3/brand/index"]')!
    const main = frame.querySelector('.zv-page__main')!
    expect(main.contains(frame.querySelector('.zv-page__bar'))).toBe(false)
    for (const sel of ['.probe-fixed', '.probe-popup', '[data-testid="poster-mask"]', '.zv-deldlg']) {
      const el = document.querySelector(sel)
      expect([sel, !!el && main.contains(el)]).toEqual([sel, true])
    }
  })

  it('counts for Escape only the overlays the app opened, not markup in the server HTML', async () => {
    const m = await openProbe()
    // the poster mask is always up: take it away to see the rest
    topPage()!.layerEl!.querySelector('[data-testid="poster-mask"]')!.remove()
    expect(document.querySelector('.probe-html .van-overlay')).not.toBeNull()
    expect(appOverlayOpen()).toBe(false)

    popupOpen.value = true
    await m.flush()
    expect(appOverlayOpen()).toBe(true)
    popupOpen.value = false
    await m.flush()
    expect(appOverlayOpen()).toBe(false)

    dialogOpen.value = true
    await m.flush()
    expect(appOverlayOpen()).toBe(true)
    dialogOpen.value = false
    await m.flush()
    expect(appOverlayOpen()).toBe(false)

    void modal({ content: '确定吗' })
    await m.flush()
    expect(appOverlayOpen()).toBe(true)
    closeDialog()
    await m.flush()
    expect(appOverlayOpen()).toBe(false)
  })
})
