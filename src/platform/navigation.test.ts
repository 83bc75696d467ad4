/*
 * Checks how addresses resolve to routes and how the page stack behaves when pages are pushed,
 * replaced, switched and closed. Most stack tests mount a first page through the harness, drive
 * the real navigation functions, then look at the shared navState through topPage or
 * getCurrentPages. Each navigation is awaited, since it resolves only after the new page has
 * mounted and run its load hooks, so the assertions see a settled stack.
 */
import { describe, expect, it } from 'vitest'
import type { RouteUrl } from '@/core/routeTable'
import { defineComponent, h } from 'vue'
import { resolveRoute } from './routeUrl'
import { getCurrentPages, navigateBack, navigateTo, navigationConfig, navState, reLaunch, redirectTo, switchTab, systemBack, topPage } from './navigation'
import { onBackPress, onLoad, onShow, onUnload } from './lifecycle'
import { groupFetches } from '@/core/pageLoader'
import { flushAll, mountPage } from '../../test/harness/mountPage'

describe('resolveRoute', () => {
  // Each row is an address, the page it is opened from, and the route expected. Relative addresses
  // start at the folder of the current page: from orderModule/orderConfirm, "paySuccessful" lands
  // in orderModule. Climbing above the root, as four steps up from a folder three deep, gives
  // null.
  it.each([
    ['../../pages_category_page2/userModule/accountLogin', 'pages_category_page3/goodsModule/goodsDetails', 'pages_category_page2/userModule/accountLogin'],
    ['paySuccessful?orderId=7', 'pages_category_page1/orderModule/orderConfirm', 'pages_category_page1/orderModule/paySuccessful'],
    ['../../../pages_category_page1/search/index/index', 'pages/tabbar/index/index', 'pages_category_page1/search/index/index'],
    ['/pages/tabbar/cart/index', 'pages_category_page1/store/index', 'pages/tabbar/cart/index'],
    ['../../../../x', 'pages/tabbar/index/index', null],
    ['https://evil.example/x', 'pages/tabbar/index/index', null],
    ['', 'pages/tabbar/index/index', null],
  ])('%s from %s', (url, from, expected) => {
    expect(resolveRoute(url, from)?.route ?? null).toBe(expected)
  })

  it('decodes the query and survives a broken escape', () => {
    // %E4 alone is an incomplete UTF-8 sequence, so its raw text is kept, and a key without "="
    // gets an empty value.
    expect(resolveRoute('/a/b?k=%E4%BD%A0&bad=%E4&x', '')?.query).toEqual({ k: '你', bad: '%E4', x: '' })
  })
})

describe('page stack', () => {
  it('loads a group once, the first time one of its pages opens', async () => {
    // The counter may already hold a fetch from an earlier test, so only the difference counts: 0
    // if the group was loaded before, 1 if not.
    const before = groupFetches.pages_category_page3 ?? 0
    await mountPage('pages/tabbar/index/index')
    await navigateTo('/pages_category_page3/goodsModule/goodsDetails?productId=1')
    await navigateTo('/pages_category_page3/goodsModule/goodsDetails?productId=2')
    expect((groupFetches.pages_category_page3 ?? 0) - before).toBeLessThanOrEqual(1)
    // Both product pages stay live as separate instances of one route; "-" stands for the tab
    // page, which has no productId.
    expect(getCurrentPages().map((p) => p.options.productId ?? '-')).toEqual(['-', '1', '2'])
  })

  it('marks a page opened from an address, and only that one, as opened from a link', async () => {
    await mountPage('pages_category_page3/goodsModule/goodsDetails', { query: { productId: 1 }, fromLink: true })
    await navigateTo('/pages_category_page3/goodsModule/goodsDetails?productId=2')
    // This replaces page 2, the top one, so pages 1 and 3 remain.
    await redirectTo({ url: '/pages_category_page3/goodsModule/goodsDetails?productId=3', fromLink: true })
    expect(getCurrentPages().map((p) => [p.options.productId, p.fromLink])).toEqual([['1', true], ['3', true]])
    await navigateTo('/pages_category_page3/goodsModule/goodsDetails?productId=4')
    expect(topPage()?.fromLink).toBe(false)
  })

  // The mark survives only when the marked page is being closed and the address matches. Keys are
  // sorted before comparing, so skuId=9&productId=1 equals productId=1&skuId=9; a push closes
  // nothing, and skuId=10 is another address.
  it.each([
    ['relaunched', () => reLaunch('/pages_category_page3/goodsModule/goodsDetails?skuId=9&productId=1'), true],
    ['redirected to', () => redirectTo('/pages_category_page3/goodsModule/goodsDetails?productId=1&skuId=9'), true],
    ['pushed over it', () => navigateTo('/pages_category_page3/goodsModule/goodsDetails?productId=1&skuId=9'), false],
    ['relaunched at another query', () => reLaunch('/pages_category_page3/goodsModule/goodsDetails?productId=1&skuId=10'), false],
  ])('a link\'s page %s at its own address, query in any order, keeps the link\'s mark: %s', async (_how, reopen, marked) => {
    await mountPage('pages_category_page3/goodsModule/goodsDetails', { query: { productId: 1, skuId: 9 }, fromLink: true })
    await reopen()
    expect(topPage()?.fromLink).toBe(marked)
  })

  it('opens an address a closed link page had as the app\'s own when the app pushes it', async () => {
    await mountPage('pages_category_page3/goodsModule/goodsDetails', { query: { productId: 1 }, fromLink: true })
    // Switching tabs unloads the link's page. Its address is not remembered, so the later push
    // starts unmarked.
    await switchTab('/pages/tabbar/index/index')
    await navigateTo('/pages_category_page3/goodsModule/goodsDetails?productId=1')
    expect(topPage()?.fromLink).toBe(false)
  })

  it('refuses unknown routes and tab pages pushed like pages', async () => {
    const m = await mountPage('pages/tabbar/index/index')
    // The cast lets an unknown route past the type, leaving the run-time check to refuse it.
    expect(await navigateTo('/pages_category_page9/nothing' as RouteUrl)).toBe(false)
    expect(await navigateTo('/pages/tabbar/cart/index')).toBe(false)
    expect(m.route()).toBe('pages/tabbar/index/index')
  })

  it('keeps tab pages alive across switches and closes other pages', async () => {
    await mountPage('pages/tabbar/index/index')
    const home = topPage()
    await navigateTo('/pages_category_page1/activity')
    await switchTab('/pages/tabbar/user/index')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/user/index'])
    await switchTab('/pages/tabbar/index/index')
    // Identity matters here: the first tab was only hidden and kept in navState.tabs, so switching
    // back must show the same instance, not a new one at the same route.
    expect(topPage()).toBe(home)
    await reLaunch('/pages_category_page1/activity')
    // Unlike a tab switch, a relaunch also unloads the tab pages and empties their record.
    expect(Object.keys(navState.tabs)).toEqual([])
  })

  it('runs lifecycle hooks and lets a page tell a system back from its own', async () => {
    const seen: string[] = []
    // The back handler returns this flag, so one probe can first hold the page open and then let
    // it close.
    let keep = true
    const Probe = defineComponent({
      setup() {
        onLoad((q) => seen.push('load ' + q.id))
        onShow(() => seen.push('show'))
        onUnload(() => seen.push('unload'))
        onBackPress((e) => {
          seen.push('back ' + e.from)
          return keep
        })
        return () => h('div', 'probe')
      },
    })
    await mountPage('pages/tabbar/index/index')
    const cfg = navigationConfig()
    const original = cfg.loadPage
    // navigationConfig returns the live object, so this swap makes the next page opened the probe.
    // The loader is put back once the navigation has resolved, or later tests would get the probe
    // too.
    cfg.loadPage = async () => Probe
    await navigateTo('/pages_category_page1/activity?id=7')
    cfg.loadPage = original
    await flushAll()
    expect(seen).toEqual(['load 7', 'show'])

    // The handler returns true, so the back counts as handled and nothing is popped.
    expect(await systemBack()).toBe('handled')
    keep = false
    expect(await navigateBack()).toBe(true)
    // Both backs reached the handler, each with its own origin, and unload ran only after the
    // second was allowed.
    expect(seen).toEqual(['load 7', 'show', 'back backbutton', 'back navigateBack', 'unload'])
  })
})
