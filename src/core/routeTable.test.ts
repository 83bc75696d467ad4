/*
 * Checks that the route table, the four group manifests, the page files on disk, the tab bar and
 * the preload rules agree with one another. A manifest maps a route path to a loader; the loaders
 * are not called, their source text is read for the file they import. The other tests pin titles
 * and settings of particular pages, and the uniqueness of the endpoint member names.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, it, expect } from 'vitest'
import { findRoute, preloadRules, routeTable, tabBar, type PageGroup } from './routeTable'
import { baseMembers, operationMembers } from './api/members'
import { pages as mainPages } from '../groups/main'
import { pages as page1 } from '../groups/page1'
import { pages as page2 } from '../groups/page2'
import { pages as page3 } from '../groups/page3'

/**
 * Keyed by `PageGroup`, so a group added to that type fails the type check until its manifest is
 * listed here.
 */
const manifests: Record<PageGroup, Record<string, () => Promise<unknown>>> = {
  main: mainPages,
  pages_category_page1: page1,
  pages_category_page2: page2,
  pages_category_page3: page3,
}

/** The page file a loader imports, as written from the project's root ('/src/…'). */
function pageFile(load: () => Promise<unknown>): string {
  // `String(load)` gives the loader's source, so the import path must be a literal there. Both
  // spellings are accepted and brought to one form: "@/pages/a.vue" becomes "/src/pages/a.vue".
  const files = [...String(load).matchAll(/["']((?:@|\/src)\/[^"']+\.vue)["']/g)].map((m) => m[1].replace(/^@\//, '/src/'))
  expect(files).toHaveLength(1)
  return files[0]
}

describe('route table', () => {
  it('names each route once, as a relative path inside its group folder', () => {
    expect(new Set(routeTable.map((r) => r.path)).size).toBe(routeTable.length)
    for (const r of routeTable) {
      expect(r.path.startsWith('/')).toBe(false)
      if (r.group === 'main') expect(r.path.startsWith('pages/')).toBe(true)
      else expect(r.path.startsWith(`${r.group}/`)).toBe(true)
    }
  })

  it('opens a page for every route: each has a loader in its own group manifest alone, and every manifest entry is a route of that group', () => {
    for (const r of routeTable) {
      const holders = Object.entries(manifests).filter(([, pages]) => r.path in pages).map(([group]) => group)
      // Comparing the full list of holders catches a route with no loader, with two, or with one
      // in the wrong group. The path stands on both sides so that a failure names the route.
      expect([r.path, holders]).toEqual([r.path, [r.group]])
    }
    // The opposite direction: a loader left behind after its route was removed makes `findRoute`
    // return undefined here.
    for (const [group, pages] of Object.entries(manifests)) {
      for (const path of Object.keys(pages)) expect([path, findRoute(path)?.group]).toEqual([path, group])
    }
  })

  it('serves no page file on two routes, and every page file is there', () => {
    const servedBy = new Map<string, string[]>()
    for (const pages of Object.values(manifests)) {
      for (const [path, load] of Object.entries(pages)) {
        const file = pageFile(load)
        servedBy.set(file, [...(servedBy.get(file) ?? []), path])
      }
    }
    expect([...servedBy].filter(([, routes]) => routes.length > 1)).toEqual([])
    // `slice(1)` drops the leading "/"; with it, `resolve` would take the path as absolute and
    // ignore the project's root.
    expect([...servedBy.keys()].filter((file) => !existsSync(resolve(process.cwd(), file.slice(1))))).toEqual([])
  })

  it('keeps the tab pages in the main group, each one a tab of the bar and a page the system back leaves the app from', () => {
    const tabs = routeTable.filter((r) => r.tabPage)
    // Both sides are sorted because the order of the table need not follow the order of the bar.
    // `map` has made new arrays, so sorting leaves the originals as they are.
    expect(tabs.map((r) => r.path).sort()).toEqual(tabBar.list.map((t) => t.path).sort())
    for (const r of tabs) expect([r.path, r.group, r.exitPage]).toEqual([r.path, 'main', true])
    // The converse of the loop above: a page that is no tab must not be marked as an exit page.
    expect(routeTable.filter((r) => r.exitPage && !r.tabPage)).toEqual([])
  })

  it('gives white status text only with a custom navigation bar', () => {
    expect(routeTable.filter((r) => r.whiteStatusText && !r.customNav)).toEqual([])
  })

  it.each<[string, string | undefined]>([
    ['pages_category_page2/userModule/protocol', '《Zavrino》商城用户协议'],
    ['pages_category_page1/livestream/livestream', ''],
    ['pages_category_page2/channelCoupon/index', ''],
    ['pages/tabbar/category/index', ' '],
    ['pages_category_page1/thpages/index/index', ' '],
    ['pages_category_page1/store/index', undefined],
    ['pages/tabbar/user/index', undefined],
    ['pages/tabbar/cart/index', '购物车'],
    ['pages_category_page3/goodsModule/couponShopList', '优惠券可用商品列表'],
    ['pages_category_page2/userModule/unsubscribeCode', '注销账户手机认证'],
  ])('title of %s is %j', (path, title) => {
    const entry = findRoute(path)
    expect(entry).toBeDefined()
    expect(entry!.title).toBe(title)
    // An entry without a title differs from one with an empty title, and `toBe(undefined)` would
    // also pass for a key set to undefined, so the key itself must be absent.
    if (title === undefined) expect('title' in entry!).toBe(false)
  })

  it('carries the individual settings of the odd pages', () => {
    expect(findRoute('pages_category_page1/orderModule/orderDetails')).toMatchObject({
      customNav: true,
      barBackground: '#F4F7FE',
      pageBackground: '#F4F7FE',
      titleColor: 'black',
      swipeBack: false,
    })
    // `toEqual` pins the whole entry, so a setting added to this page fails here, while the
    // `toMatchObject` above tolerates further ones.
    expect(findRoute('pages_category_page2/userModule/questionList')).toEqual({
      path: 'pages_category_page2/userModule/questionList',
      group: 'pages_category_page2',
      title: '我的问答',
      barBackground: '#F4F7FE',
      barBorderColor: '#fff',
      bounce: false,
    })
    expect(findRoute('pages_category_page1/memberCenter/webView')?.pageBackground).toBe('#333333')
    expect(findRoute('pages_category_page1/memberCenter/kfwebView')?.pageBackground).toBe('#fff')
    expect(findRoute('pages/tabbar/user/index')?.pageBackground).toBe('#F8F8F8')
    // Paths are looked up without a leading slash; the same path with one finds nothing.
    expect(findRoute('/pages/tabbar/cart/index')).toBeUndefined()
  })

  it('points the tab bar and the preload rules at real routes', () => {
    expect(tabBar.list.map((t) => t.index)).toEqual([0, 1, 2, 3])
    for (const tab of tabBar.list) expect(findRoute(tab.path)?.tabPage).toBe(true)
    for (const [page, group] of Object.entries(preloadRules)) expect(findRoute(page)?.group).toBe(group)
  })
})

describe('endpoint members', () => {
  it('names each operation and base once, with no base among the operations', () => {
    expect(new Set(operationMembers).size).toBe(operationMembers.length)
    const all = new Set<string>([...operationMembers, ...baseMembers])
    // The merged set is smaller than the sum when a base shares its name with an operation or
    // appears twice.
    expect(all.size).toBe(operationMembers.length + baseMembers.length)
    // The names are matched letter for letter, so respelling one in the member lists breaks this
    // check.
    for (const name of ['GgetSearchProducts', 'AddresAdd', 'getMessageDateils', 'AppCustomerServicen', 'BehaviorPoint']) {
      expect(all.has(name)).toBe(true)
    }
  })
})
