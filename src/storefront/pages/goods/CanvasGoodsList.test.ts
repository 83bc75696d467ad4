/*
 * Checks a product list that is fed either by a list of ids or by a category, depending on
 * `sourceType`. The tests trigger the page's bottom hooks by hand and read the page numbers from
 * the recorded requests, which shows when paging goes on, stops or repeats.
 */
import { describe, expect, it } from 'vitest'
import { answer, http, HttpResponse, okBody } from '../../../../test/harness/backend'
import { mountPage, type MountedPage } from '../../../../test/harness/mountPage'

const ROUTE = 'pages_category_page3/goodsModule/canvasGoods'
// the main table's member, not the decoration's of the same name
const asked = (m: MountedPage) => m.requests.filter((r) => r.member === 'getProducts' && !r.url.includes('/canvas/')).map((r) => r.query)
/**
 * Runs the hooks the page registered instead of scrolling the document, then flushes so that the
 * resulting request and render are done before the next step.
 */
const bottom = async (m: MountedPage) => {
  m.page()?.hooks.reachBottom.forEach((fn) => fn())
  await m.flush()
}

describe('block product list', () => {
  it.each([
    ['ids', { sourceType: '1', ids: '1003,1004' }, { page: '1', pageSize: '20', ids: '1003,1004' }],
    ['a category', { sourceType: '2', classifyId: '1004' }, { page: '1', pageSize: '20', classifyId: '1004' }],
  ])('asks the main table by %s, and stops once a page comes back empty', async (_n, query, first) => {
    const m = await mountPage(ROUTE, { query })
    expect(asked(m)).toEqual([first])
    expect(document.querySelectorAll('.canvas-goods__row').length).toBeGreaterThan(0)
    await bottom(m)
    await bottom(m)
    await bottom(m)
    // The first reach asks page 2, which comes back empty, and the two later reaches ask nothing.
    // The rows of page 1 are still there, so the empty notice stays hidden.
    expect(asked(m).map((q) => q.page)).toEqual(['1', '2'])
    expect(m.text()).not.toContain('搜索不到你要找的宝贝呢')
  })

  // A source type without its ids or category, or no source type, leaves nothing to ask for. The
  // notice stays away too, as it belongs to an answer that came back empty.
  it.each([[{ sourceType: '1' }], [{ sourceType: '2' }], [{}]])('%o asks nothing and shows no notice', async (query) => {
    const m = await mountPage(ROUTE, { query })
    await bottom(m)
    expect(asked(m)).toEqual([])
    expect(m.text()).not.toContain('搜索不到')
  })

  it('an empty first page shows the notice and asks no more', async () => {
    const m = await mountPage(ROUTE, { query: { sourceType: '1', ids: '9' }, handlers: [answer('getProducts', okBody({ list: [], total: 0 }))] })
    expect(m.text()).toContain('搜索不到你要找的宝贝呢')
    await bottom(m)
    expect(asked(m)).toHaveLength(1)
  })

  it('a failed next page is asked again; a row opens its product', async () => {
    let fails = 1
    const m = await mountPage(ROUTE, {
      query: { sourceType: '1', ids: '1,2' },
      handlers: [
        http.get('*/getProducts', ({ request }) => {
          const p = new URL(request.url).searchParams.get('page')
          // The page is tested first, so the request for page 1 does not use up the failure. The
          // first request for page 2 gets an error code inside an HTTP 200 answer and takes
          // `fails` from 1 to 0, and the second gets an empty list.
          if (p === '2' && fails-- > 0) return HttpResponse.json({ code: '500', message: '系统繁忙', data: null })
          return HttpResponse.json(okBody({ list: p === '1' ? [{ shopId: 3, productId: 1, skuId: 11, productName: '甲', activityType: 0 }] : [] }))
        }),
      ],
    })
    await bottom(m)
    await bottom(m)
    // Page 2 appears twice because a failure must neither advance the page number nor end the
    // paging.
    expect(asked(m).map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(m.text()).toContain('0人付款')
    await m.tap('甲')
    expect(m.navigations.at(-1)?.url).toBe('/pages_category_page3/goodsModule/goodsDetails?shopId=3&productId=1&skuId=11')
  })
})
