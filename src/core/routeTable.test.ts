import { describe, it, expect } from 'vitest'
import { findRoute, preloadRules, routeTable, tabBar, type RouteEntry } from './routeTable'
import { baseMembers, operationMembers } from './api/members'

const count = (pred: (r: RouteEntry) => boolean) => routeTable.filter(pred).length

describe('route table', () => {
  it('holds 128 unique routes, each path starting with its group', () => {
    const perGroup: Record<string, number> = {}
    for (const r of routeTable) perGroup[r.group] = (perGroup[r.group] ?? 0) + 1
    expect(perGroup).toEqual({ main: 8, pages_category_page1: 51, pages_category_page2: 42, pages_category_page3: 27 })
    expect(new Set(routeTable.map((r) => r.path)).size).toBe(128)
    for (const r of routeTable) {
      expect(r.path.startsWith('/')).toBe(false)
      if (r.group !== 'main') expect(r.path.startsWith(`${r.group}/`)).toBe(true)
    }
  })

  it('applies every rule list to the right number of pages', () => {
    expect({
      customNav: count((r) => r.customNav === true),
      whiteStatusText: count((r) => r.whiteStatusText === true),
      pullDownRefresh: count((r) => r.pullDownRefresh === true),
      dark: count((r) => r.barBackground === '#333333' && r.pageBackground === '#333333' && r.titleColor === 'white'),
      paleBar: count((r) => r.barBackground === '#F4F7FE'),
      palePage: count((r) => r.pageBackground === '#F4F7FE' && r.titleColor === 'black'),
      bounceOff: count((r) => r.bounce === false),
      swipeBackOff: count((r) => r.swipeBack === false),
      reachBottom150: count((r) => r.reachBottomDistance === 150),
      tabAndExit: count((r) => r.tabPage === true && r.exitPage === true),
    }).toEqual({
      customNav: 29,
      whiteStatusText: 3,
      pullDownRefresh: 8,
      dark: 30,
      paleBar: 11,
      palePage: 3,
      bounceOff: 3,
      swipeBackOff: 2,
      reachBottom150: 2,
      tabAndExit: 4,
    })
    // white status text only ever comes with a custom navigation bar
    expect(routeTable.filter((r) => r.whiteStatusText).every((r) => r.customNav)).toBe(true)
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
    expect(findRoute('/pages/tabbar/cart/index')).toBeUndefined()
  })

  it('points the tab bar and the preload rules at real routes', () => {
    expect(tabBar.list.map((t) => t.index)).toEqual([0, 1, 2, 3])
    for (const tab of tabBar.list) expect(findRoute(tab.path)?.tabPage).toBe(true)
    for (const [page, group] of Object.entries(preloadRules)) expect(findRoute(page)?.group).toBe(group)
  })
})

describe('endpoint members', () => {
  it('names 214 distinct operations and 4 bases, with no overlap', () => {
    expect(operationMembers).toHaveLength(214)
    expect(new Set(operationMembers).size).toBe(214)
    const all = new Set<string>([...operationMembers, ...baseMembers])
    expect(all.size).toBe(218)
    for (const name of ['GgetSearchProducts', 'AddresAdd', 'getMessageDateils', 'AppCustomerServicen', 'BehaviorPoint']) {
      expect(all.has(name)).toBe(true)
    }
  })
})
