import { describe, expect, it } from 'vitest'
import type { RouteUrl } from '@/core/routeTable'
import { mountPage } from '../../test/harness/mountPage'
import { navigateTo, startPullDownRefresh, topPage } from './navigation'

function swipeFromEdge(el: Element) {
  const touch = (x: number) => ({ clientX: x, clientY: 300, identifier: 1, target: el }) as unknown as Touch
  el.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(5)], changedTouches: [touch(5)], bubbles: true }))
  el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch(200)], bubbles: true }))
}

describe('page frame', () => {
  it.each([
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
