/**
 * What the fixture answers agrees with itself: whatever one member names, the
 * member that shows it answers; whatever a total sums, its rows add up to it;
 * whatever picture the data names, the asset host draws.
 */
import { describe, expect, it } from 'vitest'
import { products, categories, type SeedCategory } from './seed/catalogue'
import { distributorShops } from './seed/affiliate'

const TOKEN = 'fixture-token-13800138000'
const HOST = 'http://fixture.test'

async function get(member: string, query: Record<string, unknown> = {}) {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const res = await fetch(`${HOST}/api/${member}?${q}`, { headers: { Authorization: TOKEN } })
  return res.json()
}

/** Every row of a paged member. */
async function all(member: string, query: Record<string, unknown> = {}) {
  const first = await get(member, { ...query, page: 1, pageSize: 1000 })
  expect(first.code, member).toBe('200')
  return first.data.list as Record<string, any>[]
}

const cents = (yuan: unknown) => Math.round(Number(yuan) * 100)
const sum = (rows: Record<string, any>[], field: string) => rows.reduce((n, r) => n + cents(r[field]), 0)

describe('the fixture agrees with itself', () => {
  it('every order notice opens one of the reader’s orders, the one its text names', async () => {
    const notices = await all('getMessage')
    const opening = notices.filter((n) => n.jump === 2)
    expect(opening.length).toBeGreaterThan(0)
    for (const n of opening) {
      const shown = await get('GetOrderDetail', { orderId: n.only })
      expect(shown.code, `notice ${n.noticeId} opens order ${n.only}`).toBe('200')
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
      expect([cents(shop.price), cents(main.cumulative), cents(award.total)], shop.shopName).toEqual([earned, earned, earned])
      expect(cents(main.unsettled)).toBe(sum(orders.filter((o) => o.state === 0), 'commission'))
      expect([cents(award.directPrice), cents(award.indirectPrice)]).toEqual([sum(direct, 'commission'), sum(indirect, 'commission')])
      expect(direct.length + indirect.length).toBe(orders.length)
      expect([main.users, main.distributors]).toEqual([buyers.length, subs.length])
      expect(sum(buyers, 'price')).toBe(sum(direct, 'price'))
      expect(buyers.reduce((n, b) => n + b.orders, 0)).toBe(direct.length)
      expect(sum(subs, 'price')).toBe(sum(indirect, 'commission'))
      expect(subs.reduce((n, s) => n + s.orders, 0)).toBe(indirect.length)
      settled += sum(orders.filter((o) => o.state === 1), 'commission')
    }
    expect(shops.map((s) => s.distributorId)).toEqual(distributorShops().map((s) => s.distributorId))
    const { data } = await get('GetDistributor')
    const withdrawn = data.withdrawals.filter((w: { state: number }) => w.state !== 2)
    expect(cents(data.price)).toBe(settled - sum(withdrawn, 'withdrawalMoney'))
  })

  it('each points-mall tab lists the products of its own category, and none is left empty', async () => {
    const tabs = (await get('FindCategoryListByDepth', { classifyId: '' })).data as SeedCategory[]
    expect(tabs.length).toBeGreaterThan(0)
    for (const tab of tabs) {
      const rows = await all('getProducts2', { classifyId: tab.classifyId, type: 4 })
      const own = products.filter((p) => p.category1Id === tab.classifyId).map((p) => p.productId)
      expect(rows.map((r) => r.productId), tab.classifyName).toEqual(own)
      expect(rows.length, tab.classifyName).toBeGreaterThan(0)
    }
  })

  describe('pictures', () => {
    const nodes = (list: SeedCategory[]): SeedCategory[] => list.flatMap((n) => [n, ...nodes(n.childs)])

    it('every category node and product has its picture', () => {
      expect(nodes(categories).filter((n) => !n.classifyImage).map((n) => n.classifyName)).toEqual([])
      expect(products.filter((p) => !p.image).map((p) => p.productName)).toEqual([])
    })

    it('every picture the data names is drawn by the asset host', async () => {
      const modules = import.meta.glob<Record<string, unknown>>('./seed/*.ts', { eager: true })
      const found = new Set<string>()
      const walk = (v: unknown, seen: Set<unknown>): void => {
        if (typeof v === 'string') {
          for (const part of v.split(',')) if (/\.(png|jpe?g|gif|webp|svg)$/i.test(part.trim())) found.add(part.trim())
        } else if (v && typeof v === 'object' && !seen.has(v)) {
          seen.add(v)
          for (const x of v instanceof Map ? v.values() : Object.values(v)) walk(x, seen)
        }
      }
      for (const m of Object.values(modules))
        for (const value of Object.values(m)) {
          // data, and the builders of fresh data that take nothing
          const data = typeof value === 'function' ? (value.length === 0 ? (value as () => unknown)() : undefined) : value
          walk(data, new Set())
        }
      expect(found.size).toBeGreaterThan(100)
      const failed: string[] = []
      for (const path of found) {
        const res = path.startsWith('/assets/') ? await fetch(HOST + path) : null
        if (!res?.ok || res.headers.get('Content-Type') !== 'image/svg+xml') failed.push(path)
      }
      expect(failed).toEqual([])
    })
  })
})
