/*
 * Covers the daily new arrivals page, where a stage filter and a search term shape two linked
 * requests, dates first and then the products of the first date. It also covers the two-column
 * layout, the end of paging, answers that arrive too late, and the cost of appending cards. Some
 * tests replace the product handler with one that reads the request body, so that the answer
 * depends on the page or the stage asked for. The last group counts component renders through a
 * global mixin, which must be in place before mounting and removed afterwards.
 */
import { describe, expect, it, afterEach } from 'vitest'
import { config } from '@vue/test-utils'
import { answer, okBody } from '../../../test/harness/backend'
import { mountPage, type MountedPage } from '../../../test/harness/mountPage'

const INDEX = 'pages_category_page2/NewArrivals/index'
const dates = (m: MountedPage) => m.sentTo('dailyNewArrivalsDate').map((r) => r.body)
const goods = (m: MountedPage) => m.sentTo('dailyNewArrivals').map((r) => r.body as Record<string, unknown>)
/**
 * Counts the cards of one column, since the page deals its cards into a left and a right one.
 */
const cards = (col: 'left' | 'right') => document.querySelectorAll(`[data-col="${col}"] .goods-card`).length

async function chooseStage(m: MountedPage, text: string) {
  ;(document.querySelector('.van-dropdown-menu__item') as HTMLElement).click()
  await m.flush()
  const option = Array.from(document.querySelectorAll<HTMLElement>('.van-dropdown-item__option')).find((o) => o.textContent?.trim() === text)
  if (!option) throw new Error('no stage ' + text)
  option.click()
  await m.flush()
}

async function submitSearch(m: MountedPage, text: string) {
  const input = document.querySelector('input[type="search"]') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  // The search is sent by the form's submit event; the input event before it only hands over the
  // text.
  input.closest('form')?.dispatchEvent(new Event('submit'))
  await m.flush()
}

describe('daily new arrivals', () => {
  it('asks the threshold, the dates without a filter, then the first date’s first page', async () => {
    const m = await mountPage(INDEX)
    expect(m.sentTo('DictKc')).toHaveLength(1)
    expect(dates(m)).toEqual([{ page: 1 }])
    // Takes the date from the heading the user sees, a date followed by two spaces and a weekday,
    // so the check ties the products asked for to the date displayed.
    const first = m.text().match(/(\d{4}-\d{2}-\d{2}) {2}星期./)?.[1]
    expect(goods(m)).toEqual([{ page: 1, dateStr: first, pageSize: 10, search: '' }])
    expect(m.text()).toMatch(/共\d+件商品/)
    expect(cards('left')).toBeGreaterThan(0)
  })

  it('a stage sends its keys with the dates and the products, and a search keeps them', async () => {
    const m = await mountPage(INDEX)
    await chooseStage(m, '补款')
    expect(dates(m).at(-1)).toEqual({ page: 1, sellType: 1, stageLevel: 2 })
    expect(goods(m).at(-1)).toMatchObject({ page: 1, sellType: 1, stageLevel: 2 })
    expect((document.querySelector('.van-dropdown-menu__title') as HTMLElement).textContent?.trim()).toBe('补款')
    const datesAsked = dates(m).length
    await submitSearch(m, '手办')
    // A search asks products again but not dates, and the stage keys stay in the product body
    // beside the new term.
    expect(dates(m)).toHaveLength(datesAsked)
    expect(goods(m).at(-1)).toMatchObject({ page: 1, sellType: 1, stageLevel: 2, search: '手办' })

    await chooseStage(m, '现货')
    // Spot goods have no stage level, so the key from the previous choice must vanish and not
    // linger as 2. Choosing all stages then removes `sellType` too, and the menu title returns to
    // its neutral label.
    expect(dates(m).at(-1)).toEqual({ page: 1, sellType: 0 })
    await chooseStage(m, '全部阶段')
    expect(dates(m).at(-1)).toEqual({ page: 1 })
    expect((document.querySelector('.van-dropdown-menu__title') as HTMLElement).textContent?.trim()).toBe('阶段')
  })

  it('"出荷" cards carry the shipped badge', async () => {
    const m = await mountPage(INDEX)
    await chooseStage(m, '出荷')
    const badges = Array.from(document.querySelectorAll<HTMLImageElement>('.goods-card__badge')).map((i) => i.getAttribute('src'))
    expect(badges.length).toBeGreaterThan(0)
    expect(new Set(badges)).toEqual(new Set(['/assets/index/new_chIcon.png']))
  })

  it('without dates it says "数据为空" and asks no products', async () => {
    // The answer succeeds, but none of its three entries is a date. They have to be discarded,
    // leaving the same state as an empty list and no product request.
    const m = await mountPage(INDEX, { handlers: [answer('dailyNewArrivalsDate', okBody([null, 3, 'x']))] })
    expect(goods(m)).toEqual([])
    expect(m.text()).toContain('数据为空')
  })

  it('drops a page that a stage change overtook', async () => {
    const { http, HttpResponse } = await import('../../../test/harness/backend')
    let release = () => undefined as void
    const late = new Promise<void>((r) => (release = r))
    const m = await mountPage(INDEX, {
      handlers: [
        http.post('*/dailyNewArrivals', async ({ request }) => {
          const body = (await request.json()) as { sellType?: number }
          // The opening request has no `sellType` and waits at the gate; the request made after
          // the stage change has one and is answered immediately. Releasing the gate afterwards
          // delivers the outdated page last.
          if (body.sellType === undefined) {
            await late
            return HttpResponse.json(okBody({ list: [{ productId: 1, skuId: 1, productName: '过期的一页', sellType: 0 }] }))
          }
          return HttpResponse.json(okBody({ list: [{ productId: 2, skuId: 2, productName: '预订的一页', sellType: 1, stageLevel: 0 }] }))
        }),
      ],
    })
    await chooseStage(m, '预订')
    release()
    await m.flush()
    expect(m.text()).toContain('预订的一页')
    expect(m.text()).not.toContain('过期的一页')
  })

  it('splits eleven cards six left and five right, and an empty page ends paging', async () => {
    const card = (i: number) => ({ shopId: 1, productId: i, skuId: i * 100, productName: 'p' + i, price: 10, sellType: 0, stockNumber: 50 })
    // Page 2 is short, with one card where ten are possible, and still does not end paging. It
    // takes the empty page 3 to do that, so the two extra bottom calls leave the log at 1, 2, 3.
    const pages: Record<number, unknown[]> = { 1: Array.from({ length: 10 }, (_, i) => card(i + 1)), 2: [card(11)], 3: [] }
    const { http, HttpResponse } = await import('../../../test/harness/backend')
    const m = await mountPage(INDEX, {
      handlers: [http.post('*/dailyNewArrivals', async ({ request }) => HttpResponse.json(okBody({ list: pages[((await request.json()) as { page: number }).page] ?? [] })))],
    })
    const bottom = async () => {
      // Runs the page's registered bottom handlers directly, so no scroll position has to be
      // simulated.
      m.page()?.hooks.reachBottom.forEach((fn) => fn())
      await m.flush()
    }
    await bottom()
    expect([cards('left'), cards('right')]).toEqual([6, 5])
    await bottom()
    await bottom()
    await bottom()
    expect(goods(m).map((b) => b.page)).toEqual([1, 2, 3])
  })
})

describe('new-arrival cards appended', () => {
  const renders = { mounted: 0, updated: 0 }
  const counter = {
    mounted(this: { $options: { name?: string } }) {
      // A global mixin is applied to every component in the mounted tree, so the name check keeps
      // the other components out of the count.
      if (this.$options.name === 'GoodsCard') renders.mounted++
    },
    updated(this: { $options: { name?: string } }) {
      if (this.$options.name === 'GoodsCard') renders.updated++
    },
  }
  // `config` is shared by the whole module, and a mixin left behind would go on counting in later
  // mounts.
  afterEach(() => {
    config.global.mixins = []
  })

  it('200 cards come in without redrawing the cards already shown', async () => {
    config.global.mixins = [counter]
    const { http, HttpResponse } = await import('../../../test/harness/backend')
    const card = (i: number) => ({ shopId: 1, productId: i, skuId: i, productName: 'p' + i, price: 10, sellType: 1, stageLevel: i % 4, stockNumber: 9 })
    const m = await mountPage(INDEX, {
      handlers: [
        http.post('*/dailyNewArrivals', async ({ request }) => {
          const p = ((await request.json()) as { page: number }).page
          // Pages 1 to 20 give ten cards each, with ids running from 0 to 199 without a repeat.
          // Mounting loads page 1 and the 19 rounds below load the rest.
          return HttpResponse.json(okBody({ list: p <= 20 ? Array.from({ length: 10 }, (_, i) => card((p - 1) * 10 + i)) : [] }))
        }),
      ],
    })
    for (let i = 0; i < 19; i++) {
      m.page()?.hooks.reachBottom.forEach((fn) => fn())
      await m.flush()
    }
    expect(document.querySelectorAll('.goods-card')).toHaveLength(200)
    // Each card is mounted once and none is updated. A change that passes cards a fresh object or
    // function on every append would raise the second count.
    expect(renders).toEqual({ mounted: 200, updated: 0 })
  })
})
