/*
 * Checks the product list in its keyword and brand modes, which use different endpoints. Sorting,
 * drawer filters, the IP strip and paging all end up in the query of the next request, so most
 * tests act on the page and then read the latest query sent to one endpoint. The rest check the
 * row texts, the link a row opens and how a failed page is asked again.
 */
import { describe, expect, it } from 'vitest'
import { answer, http, HttpResponse, okBody, server } from '../../../../test/harness/backend'
import { mountPage, type MountedPage } from '../../../../test/harness/mountPage'
import { topPage } from '@/platform/navigation'
import { products } from '../../../../dev/backend/seed/catalogue'
import '../../../../dev/backend/seed/productDetails'

const ROUTE = 'pages_category_page3/goodsModule/goodsList'
/**
 * Gives the query of the latest request to that endpoint, or undefined when none was sent.
 */
const last = (m: MountedPage, member: string) => m.sentTo(member).at(-1)?.query
/**
 * Compares the whole trimmed text, so "手办" does not pick the chip "比例手办".
 */
const chip = (text: string) => Array.from(document.querySelectorAll<HTMLElement>('.cat-chips__chip')).find((e) => e.textContent?.trim() === text) as HTMLElement
const tapChip = async (m: MountedPage, text: string) => {
  chip(text).click()
  await m.flush()
}

describe('product list by keyword or brand', { timeout: 20000 }, () => {
  it('keyword mode searches the word; an empty answer shows the empty texts', async () => {
    const m = await mountPage(ROUTE, { query: { keyWord: '不存在的商品' } })
    expect(last(m, 'GgetSearchProducts')).toEqual({ search: '不存在的商品', type: '0', volume: '0', page: '1', pageSize: '20', classifyId: '' })
    expect(m.sentTo('FindCategoryListByDepth')[0].query).toEqual({ classifyId: '' })
    expect(m.text()).toContain('搜索不到你要找的宝贝呢')
    expect(m.text()).toContain('换个词试试吧')
  })

  it('brand mode lists the brand under its title; drawer brands replace it in both requests', async () => {
    const m = await mountPage(ROUTE, { query: { category3Id: 81, name: '星河模型', keyWord: '现货' } })
    expect(topPage()?.title).toBe('星河模型')
    // The brand is given as the number 81 and arrives as the string "81", since query values are
    // text.
    expect(last(m, 'GetClaasifyProducts')).toMatchObject({ brandId: '81', productName: '现货' })
    expect(last(m, 'FindProductIp')).toEqual({ brandId: '81' })
    expect(m.text()).toContain('机甲黎明 重装型 1/144 拼装模型 现货')
    await m.tap('筛选')
    await tapChip(m, 'Kotori Works')
    await tapChip(m, '手办')
    await tapChip(m, '比例手办')
    // The chips take effect in the list request after "确定". Brand 82 then stands in place of the
    // entry's 81 instead of joining it, and the IP request follows with the same brand and
    // category.
    await m.tap('确定')
    expect(last(m, 'GetClaasifyProducts')).toMatchObject({ brandId: '82', classifyId: '1001' })
    expect(last(m, 'FindProductIp')).toEqual({ classifyId: '1001', brandId: '82' })
  })

  it('sorts by one key at a time and lights its title only while it sorts', async () => {
    const m = await mountPage(ROUTE)
    const lit = () => Array.from(document.querySelectorAll('.cat-sort__key--lit')).map((e) => e.textContent?.trim())
    // Price runs through three states, `type` 1, 2 and back to 0. Here it is left at 2 when "销量"
    // is tapped, which must clear it.
    await m.tap('价格')
    await m.tap('价格')
    await m.tap('销量')
    expect(lit()).toEqual(['销量'])
    await m.tap('价格')
    await m.tap('价格')
    await m.tap('价格')
    // The third tap on price turns sorting off, so no title is lit.
    expect(lit()).toEqual([])
    // The slice drops the request made on opening. Traced by tap: price gives 1/0 then 2/0, volume
    // gives 0/1, and price again gives 1/0, 2/0 and 0/0. The two fields are never both set.
    expect(m.sentTo('GgetSearchProducts').slice(1).map((r) => [r.query.type, r.query.volume])).toEqual([['1', '0'], ['2', '0'], ['0', '1'], ['1', '0'], ['2', '0'], ['0', '0']])
  })

  it('stops paging once every product is loaded and pages again after a new search', async () => {
    const m = await mountPage(ROUTE, { query: { keyWord: '' } })
    const area = document.querySelector('.goods-list__list') as HTMLElement
    // Four reaches of the bottom yield just pages 2 and 3. The remaining ones must ask nothing, as
    // every product is already loaded.
    for (let i = 0; i < 4; i++) {
      area.dispatchEvent(new Event('scroll'))
      await m.flush()
    }
    expect(m.sentTo('GgetSearchProducts').map((r) => r.query.page)).toEqual(['1', '2', '3'])
    expect(document.querySelectorAll('.cat-prow')).toHaveLength(products.length)
    await m.tap('销量')
    area.dispatchEvent(new Event('scroll'))
    await m.flush()
    // The slice skips the three earlier requests. Sorting starts again at page 1, and the next
    // scroll asks page 2, so the earlier end of the list must have been forgotten.
    expect(m.sentTo('GgetSearchProducts').map((r) => r.query.page).slice(3)).toEqual(['1', '2'])
  })

  it('"重置" drops a sale kind preset by the entry', async () => {
    const m = await mountPage(ROUTE, { query: { sellType: '1' } })
    expect(last(m, 'GgetSearchProducts')?.sellType).toBe('1')
    await m.tap('筛选')
    await m.tap('重置')
    // The field has to be absent altogether; an empty value would still fail.
    expect(last(m, 'GgetSearchProducts')).not.toHaveProperty('sellType')
  })

  it('an IP tile filters and folds the strip; a row opens its product page', async () => {
    const m = await mountPage(ROUTE)
    await m.tap('展开')
    expect(document.querySelector('.cat-head__panel--open')).not.toBeNull()
    await m.tap('赛博猫咪')
    expect(last(m, 'GgetSearchProducts')?.ipId).toBe('207')
    // Choosing a tile closes the panel that "展开" opened, besides sending the filter.
    expect(document.querySelector('.cat-head__panel--open')).toBeNull()
    ;(document.querySelector('.cat-prow') as HTMLElement).click()
    await m.flush()
    // Product and SKU ids are matched as digits, so the test does not depend on which product
    // comes first.
    expect(m.navigations.at(-1)?.url).toMatch(/^\/pages_category_page3\/goodsModule\/goodsDetails\?shopId=4&productId=\d+&skuId=\d+$/)
    expect(topPage()?.route).toBe('pages_category_page3/goodsModule/goodsDetails')
  })

  it('shows the presale states and the limited quantity of an activity', async () => {
    // Registered before the mount, so the very first list request gets these rows. The dates lie
    // far in the future or the past, which keeps the expected states independent of the day the
    // test runs.
    server.use(answer('GgetSearchProducts', okBody({ total: 2, list: [
      { productId: 1, skuId: 11, productName: '甲', price: 1, sellType: 1, activityType: 0, total: 0, productDeposit: { createTime: '2999-01-01 00:00:00', depositEndTime: '2999-02-01 00:00:00' } },
      { productId: 2, skuId: 21, productName: '乙', price: 2, sellType: 0, activityType: 2, total: 100 },
      { productId: 3, skuId: 31, productName: '丙', price: 3, sellType: 1, activityType: 4, total: 10, productDeposit: { createTime: '2000-01-01 00:00:00', depositEndTime: '2000-02-01 00:00:00' } },
    ] })))
    const m = await mountPage(ROUTE)
    const rows = Array.from(document.querySelectorAll('.cat-prow')).map((e) => e.textContent?.replace(/\s+/g, ''))
    // 甲 has a deposit period that has not begun and reads "敬请期待"; its total of 0 shows no limit. 乙
    // is marked "秒杀" and limited to 100. 丙 is limited to 10, and its deposit period is over, hence
    // "已结束".
    expect(rows).toEqual(['甲1元敬请期待', '秒杀乙限量100件2元', '丙限量10件3元已结束'])
    expect(m.text()).not.toContain('搜索不到')
  })

  it('a failed next page is asked again at the next reach of the bottom', async () => {
    const m = await mountPage(ROUTE)
    // Added after page 1 has loaded and used once, so it hits the first request for page 2 and the
    // retry reaches the regular backend.
    server.use(http.get('*/GgetSearchProducts', () => HttpResponse.json({}, { status: 502 }), { once: true }))
    const area = document.querySelector('.goods-list__list') as HTMLElement
    area.dispatchEvent(new Event('scroll'))
    await m.flush()
    area.dispatchEvent(new Event('scroll'))
    await m.flush()
    expect(m.sentTo('GgetSearchProducts').map((r) => r.query.page)).toEqual(['1', '2', '2'])
    // Two pages of 20 make 40 rows, so the failed attempt neither dropped nor doubled any.
    expect(document.querySelectorAll('.cat-prow')).toHaveLength(40)
  })
})
