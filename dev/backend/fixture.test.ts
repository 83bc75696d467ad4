/**
 * What the fixture answers agrees with itself: whatever one member names, the
 * member that shows it answers; whatever a total sums, its rows add up to it;
 * whatever picture the data names, the asset host draws.
 */
import { describe, expect, it } from 'vitest'
import { adverts, products, categories, type SeedCategory } from './seed/catalogue'
import { distributorShops } from './seed/affiliate'
import { signInReward } from './seed/points'
import { findRoute, isRoutePath } from '@/core/routeTable'
import { timeText } from './orderTimes'

const TOKEN = 'fixture-token-13800138000'
const HOLDER_TOKEN = 'fixture-token-13900139000'
const HOST = 'http://fixture.test'

async function get(member: string, query: Record<string, unknown> = {}, token = TOKEN) {
  // Each value is sent as text, as in a real query string, so numbers reach the members as
  // strings.
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const res = await fetch(`${HOST}/api/${member}?${q}`, { headers: { Authorization: token } })
  return res.json()
}

async function post(member: string, body: Record<string, unknown> = {}, token = TOKEN) {
  const res = await fetch(`${HOST}/api/${member}`, { method: 'POST', headers: { Authorization: token, 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  return res.json()
}

/** Every row of a paged member. */
async function all(member: string, query: Record<string, unknown> = {}) {
  // The paging comes after the spread, so a caller cannot narrow it by accident. A list longer
  // than 1000 rows would be cut here and its sums would no longer match.
  const first = await get(member, { ...query, page: 1, pageSize: 1000 })
  expect(first.code, member).toBe('200')
  return first.data.list as Record<string, any>[]
}

/**
 * Amounts are compared as whole cents, since yuan fractions are inexact in floating point: 0.29 *
 * 100 gives 28.999999999999996, rounded to 29.
 */
const cents = (yuan: unknown) => Math.round(Number(yuan) * 100)
/**
 * Rounds each row before adding, so errors cannot build up over a long list.
 */
const sum = (rows: Record<string, any>[], field: string) => rows.reduce((n, r) => n + cents(r[field]), 0)

describe('the fixture agrees with itself', () => {
  it('every order notice opens one of the reader’s orders, the one its text names', async () => {
    const notices = await all('getMessage')
    const opening = notices.filter((n) => n.jump === 2)
    // The loop below would pass on an empty list, so at least one notice must open an order.
    expect(opening.length).toBeGreaterThan(0)
    for (const n of opening) {
      const shown = await get('GetOrderDetail', { orderId: n.only })
      expect(shown.code, `notice ${n.noticeId} opens order ${n.only}`).toBe('200')
      // A notice may open an order without quoting its number; only a quoted one is held against
      // the order shown.
      const named = /ZV\d+/.exec(n.noticeContent)?.[0]
      if (named) expect(named).toBe(shown.data.orderFormid)
    }
    // a notice that opens nothing names no order either
    for (const n of notices.filter((x) => x.jump !== 2)) expect(n.noticeContent).not.toMatch(/ZV\d+/)
  })

  it('every withdrawal was paid to a card in the payee’s card book', async () => {
    const { data } = await get('GetDistributor')
    const book = (await all('QueryBankcardList')).map((c) => c.bankCard)
    expect(data.withdrawals.length).toBeGreaterThan(0)
    for (const w of data.withdrawals) expect(book).toContain(w.bankCard)
  })

  it('each affiliate total is the sum of the rows it summarises, and the balance is settled commission less withdrawals', async () => {
    const shops = await all('FindSaleStoreList')
    // Runs in cents across all the shops, because the balance checked at the end belongs to the
    // distributor as a whole and not to one shop.
    let settled = 0
    for (const shop of shops) {
      const me = { shopId: shop.shopId, distributorId: shop.distributorId }
      const orders = await all('FindMySalesPage', me)
      const main = (await get('QuerySalesMainInfo', me)).data
      const award = (await get('FindSalesAwardInfo', { ...me, state: '' })).data
      const direct = await all('FindSalesAwardPage', { ...me, awardType: 1, state: '' })
      const indirect = await all('FindSalesAwardPage', { ...me, awardType: 2, state: '' })
      const buyers = await all('FindSalesCustomerList', me)
      const subs = await all('FindSubDistributorList', me)
      const earned = sum(orders, 'commission')
      // Three members report the same lifetime commission, each under its own field; all must
      // equal the sum over the shop's orders, whatever their state.
      expect([cents(shop.price), cents(main.cumulative), cents(award.total)], shop.shopName).toEqual([earned, earned, earned])
      expect(cents(main.unsettled)).toBe(sum(orders.filter((o) => o.state === 0), 'commission'))
      expect([cents(award.directPrice), cents(award.indirectPrice)]).toEqual([sum(direct, 'commission'), sum(indirect, 'commission')])
      // Together with the two sums above, this makes direct and indirect awards split the orders:
      // an order missing from both lists or counted twice changes the total.
      expect(direct.length + indirect.length).toBe(orders.length)
      expect([main.users, main.distributors]).toEqual([buyers.length, subs.length])
      // The price field means two things here: for a buyer it is the value of the direct sales,
      // for a sub-distributor, checked below, the commission of the indirect ones.
      expect(sum(buyers, 'price')).toBe(sum(direct, 'price'))
      expect(buyers.reduce((n, b) => n + b.orders, 0)).toBe(direct.length)
      expect(sum(subs, 'price')).toBe(sum(indirect, 'commission'))
      expect(subs.reduce((n, s) => n + s.orders, 0)).toBe(indirect.length)
      // Only orders in state 1 feed the balance; those in state 0 were matched with the unsettled
      // figure above.
      settled += sum(orders.filter((o) => o.state === 1), 'commission')
    }
    // Compares order as well as content, so the member must list the shops in the sequence the
    // seed gives.
    expect(shops.map((s) => s.distributorId)).toEqual(distributorShops().map((s) => s.distributorId))
    const { data } = await get('GetDistributor')
    // Withdrawals in state 2 do not reduce the balance, so they are left out before subtracting.
    // With 100 yuan settled, 30 withdrawn and another 20 in state 2, the balance must be 70.
    const withdrawn = data.withdrawals.filter((w: { state: number }) => w.state !== 2)
    expect(cents(data.price)).toBe(settled - sum(withdrawn, 'withdrawalMoney'))
  })

  it('each points-mall tab lists the products of its own category, and none is left empty', async () => {
    const tabs = (await get('FindCategoryListByDepth', { classifyId: '' })).data as SeedCategory[]
    expect(tabs.length).toBeGreaterThan(0)
    for (const tab of tabs) {
      const rows = await all('getProducts2', { classifyId: tab.classifyId, type: 4 })
      // The expected rows come straight from the seed, in seed order, so a member that sorts or
      // filters differently fails even with the right products.
      const own = products.filter((p) => p.category1Id === tab.classifyId).map((p) => p.productId)
      expect(rows.map((r) => r.productId), tab.classifyName).toEqual(own)
      expect(rows.length, tab.classifyName).toBeGreaterThan(0)
    }
  })

  it('one exchange rate: the yen factor is the rate strip’s quote', async () => {
    const factor = Number((await get('ExchangeRateCalculation')).data.dictDescribe)
    const quote = JSON.parse((await get('DictRate')).data.dictDescribe)
    expect(factor).toBeGreaterThan(0)
    // The price is the inverse of the factor, rounded to four decimals: a factor of 21.5 gives
    // 10000 / 21.5 = 465.1, rounded to 465, hence 0.0465.
    expect(quote).toEqual({ jpyPrice: factor, ratio: '1:' + factor, price: Math.round(10000 / factor) / 10000 })
  })

  it('a shop’s limited-time block lists the shop’s own limited-time products at the price their product page and checkout charge', async () => {
    // This address lies outside /api/, so the get helper cannot reach it.
    const block = (await fetch(`${HOST}/canvas/getMinDiscount?shopId=1`).then((r) => r.json())).data
    const own = products.filter((p) => p.shopId === 1 && p.activityType === 3)
    expect(own.length).toBeGreaterThan(0)
    expect(block.products.map((p: { productId: number }) => p.productId)).toEqual(own.map((p) => p.productId))
    for (const row of block.products) {
      const detail = (await get('QueryProductDetail', { productId: row.productId })).data
      // The row is compared with the first SKU in the map. JavaScript lists integer-like keys in
      // ascending order, so with numeric keys this is the lowest one, not the first inserted.
      const sku = Object.values(detail.map as Record<string, { skuId: number; price: number; originalPrice: number; stockNumber: number }>)[0]
      // One piece is ordered, so the line's price is the same whether it is read per unit or for
      // the whole line.
      const settled = (await post('Settlement', { type: '1', shops: [{ shopId: 1, skus: [{ skuId: sku.skuId, number: 1 }] }], receiveId: '' })).data
      const line = settled.shops[0].skus[0]
      expect([row.price, row.originalPrice, row.stockNumber], row.productName).toEqual([sku.price, sku.originalPrice, sku.stockNumber])
      expect(Number(line.price), row.productName).toBe(sku.price)
    }
  })

  it('a flash sale’s listing state follows its SKU: running while the SKU’s sale has started, else not started', async () => {
    const cards = (await get('GetClaasifyProducts', { page: 1, pageSize: 1000 })).data.list as Record<string, any>[]
    const sales = cards.filter((c) => c.activityType === 2)
    // Both states must occur in the seed; otherwise the loop below would check only one side of
    // the rule.
    expect(new Set(sales.map((c) => c.seckillState))).toEqual(new Set([0, 1]))
    for (const card of sales) {
      const detail = (await get('QueryProductDetail', { productId: card.productId })).data
      // The card names one SKU of the product, and that one decides its state; other SKUs may
      // differ. If the product page lacks it, reading ifEnable below throws and the test fails.
      const sku = Object.values(detail.map as Record<string, { skuId: number; ifEnable: number }>).find((s) => s.skuId === card.skuId)!
      // The two flags run opposite ways: ifEnable 0 on the SKU goes with seckillState 1 on the
      // card.
      expect(card.seckillState, card.productName).toBe(sku.ifEnable === 0 ? 1 : 0)
    }
  })

  it.each([
    ['the first shopper', TOKEN],
    ['the card holder', HOLDER_TOKEN],
  ])('%s stands at a level of the level list that the growth has reached, towards the next level’s threshold, and holds no expired card', async (_who, token) => {
    const levels = (await get('memberList')).data as { memberLevelId: number; memberLevelName: string; growth: number }[]
    const user = (await get('GetUser', {}, token)).data
    const i = levels.findIndex((l) => l.memberLevelId === user.memberLevelId)
    expect(i).toBeGreaterThanOrEqual(0)
    // At the top level there is no next one, so the level stands in for itself: nextLevelGrowth
    // must then equal its own threshold, and the upper bound below is skipped. With thresholds 0,
    // 100 and 500, a growth of 120 gives next 500, and a growth of 600 also gives 500.
    const next = levels[i + 1] ?? levels[i]
    expect(user.memberLevelName).toBe(levels[i].memberLevelName)
    expect(user.growth).toBeGreaterThanOrEqual(levels[i].growth)
    if (levels[i + 1]) expect(user.growth).toBeLessThan(next.growth)
    expect(user.nextLevelGrowth).toBe(next.growth)
    // Comparing text works because timeText writes fixed-width fields from year down to second, so
    // alphabetical order is time order.
    for (const card of user.disMembers ?? []) expect(card.expireTime > timeText(Date.now())).toBe(true)
  })

  it('each sign-in is one points record at its streak’s reward, and the balance is the sum of the records', async () => {
    const signIns = await all('selectSigninHistory')
    const records = (await post('selectCreditRecord', { page: 1, pageSize: 1000, session: '' })).data.list as { recordContent: string; createTime: string; recordType: number; credit: number }[]
    expect(signIns.length).toBe(12)
    for (const s of signIns) expect(s.growth, s.createTime).toBe(signInReward(s.continueDay))
    const signInRecords = records.filter((r) => r.recordContent === '签到获得积分')
    // Compares the lists pairwise, so both members must return the sign-ins in the same order, and
    // an extra or missing record fails too.
    expect(signInRecords.map((r) => [r.createTime, r.recordType, r.credit])).toEqual(signIns.map((s) => [s.createTime, 1, s.growth]))
    const times = records.map((r) => r.createTime)
    // Newest first. The copy matters: sort works in place and would otherwise reorder the very
    // list under test.
    expect(times).toEqual([...times].sort().reverse())
    const user = (await get('GetUser')).data
    // Records of type 1 add and all others subtract, while incomeCredit below counts only the
    // additions: 50 in, 20 out gives a balance of 30 and an income of 50.
    expect(user.totalCredit).toBe(records.reduce((n, r) => n + (r.recordType === 1 ? r.credit : -r.credit), 0))
    expect(user.incomeCredit).toBe(records.filter((r) => r.recordType === 1).reduce((n, r) => n + r.credit, 0))
  })

  it('each page no control opens has a home carousel advert that opens it', async () => {
    // The adverts come from two trigger conditions, merged before the check. Their links lose the
    // leading slash but keep any query, so only a link without one matches a route below.
    const linked = [...(await post('GetAdLb', { triggerCondition: 3 })).data, ...(await post('GetAdLb', { triggerCondition: 5 })).data]
      .filter((a: { jumpType: number }) => a.jumpType === 5)
      .map((a: { jumpContent: string }) => String(JSON.parse(a.jumpContent).link).replace(/^\//, ''))
    for (const route of [
      'pages_category_page1/memberCenter/index',
      'pages_category_page1/distributionModule/index',
      'pages_category_page2/userModule/memberAccount',
      'pages_category_page3/article/index',
      'pages_category_page3/card/memberShipCard',
    ])
      expect(linked, route).toContain(route)
    // and every page link of an advert names a page of the app
    for (const a of adverts.filter((x) => x.jumpType === 5)) {
      // Unlike the list above, the query is cut off here, since the route table is asked about the
      // page alone.
      const route = String(JSON.parse(a.jumpContent).link).replace(/^\//, '').split('?')[0]
      expect(isRoutePath(route) && findRoute(route) !== undefined, a.name).toBe(true)
    }
  })

  describe('pictures', () => {
    // Flattens the tree, parent before children. Every node needs a childs array, even an empty
    // one, or the recursion throws.
    const nodes = (list: SeedCategory[]): SeedCategory[] => list.flatMap((n) => [n, ...nodes(n.childs)])

    it('every category node and product has its picture', () => {
      // Comparing names with an empty list, rather than counting, makes a failure say which nodes
      // lack a picture.
      expect(nodes(categories).filter((n) => !n.classifyImage).map((n) => n.classifyName)).toEqual([])
      expect(products.filter((p) => !p.image).map((p) => p.productName)).toEqual([])
    })

    it('every picture in a shopper’s notice is one the asset host draws', async () => {
      const notices = await all('getMessage')
      const sources = notices.flatMap((n) => [...String(n.noticeContent).matchAll(/<img[^>]*\ssrc="([^"]*)"/g)].map((m) => m[1]))
      expect(sources.length).toBeGreaterThan(0)
      for (const src of sources) {
        // A source outside /assets/ is not fetched; its null result has no content type, so it
        // fails as a picture the host does not draw.
        const res = src.startsWith('/assets/') ? await fetch(HOST + src) : null
        expect(res?.headers.get('Content-Type'), src).toBe('image/svg+xml')
      }
    })

    it('every picture the data names is drawn by the asset host', async () => {
      // Loads every TypeScript file directly in the seed folder, so a new one is covered without
      // being listed here; subfolders are not.
      const modules = import.meta.glob<Record<string, unknown>>('./seed/*.ts', { eager: true })
      const found = new Set<string>()
      const walk = (v: unknown, seen: Set<unknown>): void => {
        if (typeof v === 'string') {
          // One string may hold several pictures separated by commas, so each part is tested by
          // itself. Text that merely contains a picture address, such as HTML, does not end in an
          // extension and is passed over.
          for (const part of v.split(',')) if (/\.(png|jpe?g|gif|webp|svg)$/i.test(part.trim())) found.add(part.trim())
        } else if (v && typeof v === 'object' && !seen.has(v)) {
          // Marks the object before going into it, so data that refers back to itself does not
          // recurse for ever.
          seen.add(v)
          // A Map keeps its entries out of reach of Object.values, which would give nothing, so
          // its values are taken through its own iterator.
          for (const x of v instanceof Map ? v.values() : Object.values(v)) walk(x, seen)
        }
      }
      for (const m of Object.values(modules))
        for (const value of Object.values(m)) {
          // data, and the builders of fresh data that take nothing
          const data = typeof value === 'function' ? (value.length === 0 ? (value as () => unknown)() : undefined) : value
          // Functions that declare parameters arrive as undefined, which the walk ignores. Each
          // value starts with a fresh seen set; repeats do no harm, as found keeps a path once.
          walk(data, new Set())
        }
      // Guards the walk itself: if it stopped finding pictures, the empty failure list below would
      // prove nothing.
      expect(found.size).toBeGreaterThan(100)
      // Failures are gathered instead of asserted one by one, so a single run names every picture
      // that is not drawn.
      const failed: string[] = []
      for (const path of found) {
        const res = path.startsWith('/assets/') ? await fetch(HOST + path) : null
        if (!res?.ok || res.headers.get('Content-Type') !== 'image/svg+xml') failed.push(path)
      }
      expect(failed).toEqual([])
    })
  })
})
