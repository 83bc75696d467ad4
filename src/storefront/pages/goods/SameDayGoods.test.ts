/*
 * Checks the list that switches between spot goods and presale by tab. Tab, sort, drawer and
 * search word are combined into one query, and the tests compare that query in full to see which
 * parts survive a tab switch, a reset or a submitted search form.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '../../../../test/harness/mountPage'

const ROUTE = 'pages_category_page3/goodsModule/goodsListSameDay'
const queries = (m: MountedPage) => m.sentTo('GetClaasifyProducts').map((r) => r.query)
const chip = (text: string) => Array.from(document.querySelectorAll<HTMLElement>('.cat-chips__chip')).find((e) => e.textContent?.trim() === text) as HTMLElement

describe('spot and presale list', { timeout: 20000 }, () => {
  it('asks spot goods of crossBorder 0 when opened without it, and only rows of that kind', async () => {
    const m = await mountPage(ROUTE)
    // Comparing the whole list also proves that opening the page sends a single product request.
    expect(queries(m)).toEqual([{ type: '0', volume: '0', productName: '', sellType: '0', page: '1', pageSize: '20', crossBorder: '0' }])
    expect(m.sentTo('FindProductIp')[0].query).toEqual({})
    expect(m.text()).toContain('1/35 现代主战坦克 军事模型')
  })

  it('a tab switch keeps the sort and the drawer and restarts at page 1; reset keeps the tab', async () => {
    const m = await mountPage(ROUTE, { query: { crossBorder: '1' } })
    await m.tap('价格')
    await m.tap('筛选')
    // Two brands and three IPs are picked. Each kind is joined with commas in the order tapped,
    // which is why the brands read "82,81" and not in numeric order.
    for (const text of ['Kotori Works', '星河模型', '星海机动队', '魔法少女琉璃', '四季物语']) {
      chip(text).click()
      await m.flush()
    }
    await m.tap('确定')
    await m.tap('预售')
    expect(queries(m).at(-1)).toEqual({ type: '1', volume: '0', productName: '', sellType: '1', page: '1', pageSize: '20', crossBorder: '1', brandId: '82,81', ipId: '201,202,204' })
    await m.tap('筛选')
    await m.tap('重置')
    // Reset removes `brandId` and `ipId` but leaves the price sort, the presale tab and
    // `crossBorder` as they were.
    expect(queries(m).at(-1)).toEqual({ type: '1', volume: '0', productName: '', sellType: '1', page: '1', pageSize: '20', crossBorder: '1' })
  })

  it('searches only from "搜索", not from the keyboard', async () => {
    const m = await mountPage(ROUTE)
    const input = document.querySelector('.same-day__search input') as HTMLInputElement
    input.value = '盲盒'
    // Setting `value` from code fires no event, so one is sent for the page to notice the text.
    input.dispatchEvent(new Event('input'))
    ;(document.querySelector('.same-day__search') as HTMLFormElement).dispatchEvent(new Event('submit'))
    await m.flush()
    // Still the opening request alone: submitting the form must not search.
    expect(queries(m)).toHaveLength(1)
    await m.tap('搜索')
    expect(queries(m).at(-1)?.productName).toBe('盲盒')
  })
})
