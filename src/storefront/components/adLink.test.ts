/*
 * Taps adverts of each link kind through the home and pop-up handlers and checks the navigation
 * that results. `tapWith` mounts a page, performs the tap and reduces the recorded navigation to
 * kind, route and query. The tables share the same sample links, so the differences between the
 * two hosts show in the expected pages alone.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadGroup } from '@/core/pageLoader'
import { mountPage } from '../../../test/harness/mountPage'
import { parseQuery } from '@/platform/routeUrl'
import type { AdRecord } from '../types'
import { homeAdvertTap, popupAdvertTap } from './adLink'

const product = { shopId: 3, id: 1001, skuId: 100101 }
/**
 * The ids run from the top category down and the last one is the chosen one, so 78 is what both
 * hosts must pass on.
 */
const category = { id: [12, 45, 78] }
const mini = { appId: 'wx-partner', link: 'pages/index/index?from=zavrino' }
/**
 * The link travels as JSON text, as `parseJumpContent` has to read it. The cast lets a case send a
 * code of the wrong type, such as '1'.
 */
const ad = (jumpType: unknown, link: unknown): AdRecord => ({ jumpType: jumpType as number, jumpContent: JSON.stringify(link) })

async function tapWith(tap: (a: AdRecord) => Promise<boolean>, advert: AdRecord) {
  const m = await mountPage('pages_category_page2/guidePage/index')
  await tap(advert)
  await m.flush()
  // Only a navigation that succeeded counts, so `nav` stays undefined both when nothing was tried
  // and when the attempt was refused.
  const nav = m.navigations.find((n) => n.ok)
  return { m, nav: nav ? { kind: nav.kind, route: nav.url.split('?')[0], query: parseQuery(nav.url.split('?')[1] ?? '') } : undefined }
}

describe('advert links', () => {
  // the page groups are compiled on first use; do it before the clock of the first case runs
  beforeAll(async () => {
    // The groups load one after another under a longer limit of 30 seconds, which covers the whole
    // hook.
    for (const g of ['pages_category_page1', 'pages_category_page2', 'pages_category_page3'] as const) await loadGroup(g)
  }, 30000)

  // The expected queries hold strings because they are read back from the URL. The cases expecting
  // undefined stop at different points: '{shopId:3' fails to parse, a missing link yields null,
  // and the text code '1' becomes NaN and matches no kind.
  it.each([
    ['product', ad(1, product), { kind: 'navigateTo', route: '/pages_category_page3/goodsModule/goodsDetails', query: { shopId: '3', productId: '1001', skuId: '100101' } }],
    ['category', ad(2, category), { kind: 'navigateTo', route: '/pages_category_page1/thpages/index/index', query: { data: '{"classifyId":78}' } }],
    ['coupons', ad(3, { items: [701] }), { kind: 'navigateTo', route: '/pages_category_page1/coupon/list', query: {} }],
    ['a page route', ad(5, { link: '/pages_category_page2/NewArrivals/index?from=ad' }), { kind: 'navigateTo', route: '/pages_category_page2/NewArrivals/index', query: { from: 'ad' } }],
    ['a tab route', ad(5, { link: 'pages/tabbar/user/index' }), { kind: 'switchTab', route: '/pages/tabbar/user/index', query: {} }],
    ['an outside address', ad(5, { link: 'https://evil.example.com/#/pages/tabbar/user/index' }), undefined],
    ['a route not in the table', ad(5, { link: '/pages_category_page9/x/y' }), undefined],
    ['a kind sent as text', ad('1', product), undefined],
    ['an unreadable link', { jumpType: 1, jumpContent: '{shopId:3' }, undefined],
    ['no link', { jumpType: 1 }, undefined],
  ])('home carousel: %s', async (_n, advert, expected) => {
    const { nav } = await tapWith(homeAdvertTap, advert)
    expect(nav).toEqual(expected)
  })

  // Only the category differs from the home table: the id goes to the goods list as `category3Id`,
  // not to the landing page inside a JSON `data` value.
  it.each([
    ['product', ad(1, product), '/pages_category_page3/goodsModule/goodsDetails', { shopId: '3', productId: '1001', skuId: '100101' }],
    ['category', ad(2, category), '/pages_category_page3/goodsModule/goodsList', { category3Id: '78' }],
    ['a page route', ad(5, { link: '/pages_category_page2/NewArrivals/index' }), '/pages_category_page2/NewArrivals/index', {}],
  ])('pop-up: %s', async (_n, advert, route, query) => {
    const { nav } = await tapWith(popupAdvertTap, advert)
    expect(nav).toEqual({ kind: 'navigateTo', route, query })
  })

  it.each([['home', homeAdvertTap], ['pop-up', popupAdvertTap]])('%s: a mini-program advert opens the mini program and nothing else', async (_n, tap) => {
    const { m, nav } = await tapWith(tap, ad(4, mini))
    expect(nav).toBeUndefined()
    // The advert's `link` is handed over as `path` with its query intact, and the call is recorded
    // by the platform double, not among the navigations.
    expect(m.platform.callsOf('navigateToMiniProgram').map((c) => c.args[0])).toEqual([{ appId: 'wx-partner', path: 'pages/index/index?from=zavrino' }])
  })

  // The pop-up's page set has no `coupon` opener, so the tap resolves to false and the host shows
  // the coupons itself.
  it('pop-up: a coupon advert does not navigate', async () => {
    const { nav } = await tapWith(popupAdvertTap, ad(3, { items: [701] }))
    expect(nav).toBeUndefined()
  })
})
