/*
 * Exercises the search page: history, hot words, the two rankings, and the ways out to other
 * pages. Typing filters the rankings locally, with no request, and submitting opens the product
 * list. The lists are fetched again at each show, which matters when the user comes back from
 * another page. Tests look elements up afresh through small helpers, because the page redraws
 * between steps.
 */
import { describe, expect, it } from 'vitest'
import { answer, okBody } from '../../../test/harness/backend'
import { mountPage, type MountedPage } from '../../../test/harness/mountPage'
import { callHook, navigateBack, topPage } from '@/platform/navigation'

const ROUTE = 'pages_category_page1/search/index/index'
const field = () => document.querySelector('.search-page__field') as HTMLInputElement
const names = (sel: string) => Array.from(document.querySelectorAll(sel)).map((e) => e.textContent?.trim())
/**
 * Rankings are told apart by position alone, as the third and second child of their parent. Adding
 * a block before them shifts both selectors.
 */
const brands = () => names('.search-page__rank:nth-child(3) .search-page__tile')
const ipNames = () => names('.search-page__rank:nth-child(2) .search-page__tile')

async function type(m: MountedPage, text: string) {
  field().value = text
  // Assigning `value` from script fires no event, so the page would not notice the text without
  // this one.
  field().dispatchEvent(new Event('input'))
  await m.flush()
}

describe('search page', { timeout: 20000 }, () => {
  it('shows the history, seven hot words and the rankings; the eye hides the words', async () => {
    const m = await mountPage(ROUTE, { signedIn: true })
    expect(new Set(m.requests.map((r) => r.member))).toEqual(new Set(['SearchHistory', 'SelectHotSearch', 'getListAndProduct', 'FindProductIp', 'selectProductHotSearch']))
    expect(m.sentTo('FindProductIp')[0].query).toEqual({})
    expect(names('.search-page > section:nth-of-type(1) .search-page__chip')).toEqual(['比例手办', '盲盒', '拼装模型'])
    expect(names('.search-page > section:nth-of-type(2) .search-page__chip')).toHaveLength(7)
    ;(document.querySelector('.search-page__eye') as HTMLElement).click()
    await m.flush()
    expect(m.text()).toContain('当前热门搜索已隐藏')
  })

  it('hides the history title when there is none', async () => {
    const m = await mountPage(ROUTE)
    expect(m.text()).not.toContain('搜索历史')
  })

  it('refuses an empty search and opens the list with the word percent-encoded', async () => {
    const m = await mountPage(ROUTE)
    await m.tap('搜索', { within: document.querySelector('.search-page__row') as Element })
    expect(m.platform.toasts.at(-1)).toMatchObject({ title: '请输入要搜索内容！', duration: 2000 })
    // An empty field ends in a toast, with no navigation at all.
    expect(m.navigations).toEqual([])
    await type(m, '高达 & 1/144')
    await m.tap('搜索', { within: document.querySelector('.search-page__row') as Element })
    // The space, the ampersand and the slash must all be encoded. A bare ampersand would end the
    // parameter and cut the word short, whereas here the opened page reads back the exact text.
    expect(m.navigations.at(-1)?.url).toBe('/pages_category_page3/goodsModule/goodsList?keyWord=%E9%AB%98%E8%BE%BE%20%26%201%2F144')
    expect(topPage()?.options.keyWord).toBe('高达 & 1/144')
  })

  it('filters the rankings while typing without asking the backend, narrowing only until cleared', async () => {
    const m = await mountPage(ROUTE)
    const before = m.requests.length
    await type(m, '机')
    expect(ipNames()).toEqual(['星海机动队', '机甲黎明'])
    await type(m, '机甲')
    await type(m, '机')
    // Going back from two characters to one does not bring 星海机动队 back, because each keystroke
    // filters the list left by the previous one. Only clearing the field restores the full
    // ranking.
    expect(ipNames()).toEqual(['机甲黎明'])
    for (const text of ['K', 'Ko', 'Kot', 'Koto', 'Kotor', 'Kotori']) await type(m, text)
    // Kotori Works exists, but it was already filtered out by the earlier 机, which its name lacks.
    // After the field is cleared, the same word finds it.
    expect(brands()).toEqual([])
    expect(m.requests.length).toBe(before)
    await type(m, '')
    expect(ipNames()).toHaveLength(8)
    await type(m, 'Kotori')
    expect(brands()).toEqual(['Kotori Works'])
    ;(document.querySelector('.search-page__clear') as HTMLElement).click()
    await m.flush()
    expect(field().value).toBe('')
    expect(brands()).toHaveLength(12)
  })

  it('reloads the lists at every show, so returning from a search shows them in full', async () => {
    const m = await mountPage(ROUTE)
    await type(m, '龙')
    await m.tap('龙骑士传说')
    await navigateBack()
    await m.flush()
    // The field keeps its text while the ranking is back to all eight entries: the reload at show
    // replaces the lists and does not apply the filter again.
    expect(field().value).toBe('龙')
    expect(ipNames()).toHaveLength(8)
  })

  it('clears the history after the dialog is confirmed, and keeps it on cancel', async () => {
    const m = await mountPage(ROUTE, { signedIn: true })
    // Queues one answer, a refusal, for the first dialog. The second dialog finds nothing queued
    // and goes through as confirmed.
    m.platform.modalAnswers.push(false)
    ;(document.querySelector('.search-page__bin') as HTMLElement).click()
    await m.flush()
    expect(m.platform.modals[0]).toMatchObject({ title: '温馨提示', content: '您确定要清空搜索记录吗？', confirmText: '确定清空', cancelText: '点错了' })
    expect(m.sentTo('DeleteAllSearch')).toHaveLength(0)
    ;(document.querySelector('.search-page__bin') as HTMLElement).click()
    await m.flush()
    expect(m.sentTo('DeleteAllSearch')).toHaveLength(1)
    expect(m.text()).not.toContain('搜索历史')
    // Another show fetches the history once more, so the title stays hidden only if the deletion
    // really took effect in the backend.
    callHook(topPage(), 'show')
    await m.flush()
    expect(m.text()).not.toContain('搜索历史')
  })

  it('opens a hot product in shop 2, an IP in the listing and a brand in the product list', async () => {
    const m = await mountPage(ROUTE, { handlers: [answer('selectProductHotSearch', okBody([{ productId: 1013, skuId: 101301, productName: '机甲黎明 RX-01', sellType: 0, image: '' }]))] })
    expect(m.text()).toContain('现货')
    await m.tap('机甲黎明 RX-01')
    // The product in the answer has no shop id; the 2 in the address is supplied by the page.
    expect(m.navigations.at(-1)?.url).toBe('/pages_category_page3/goodsModule/goodsDetails?shopId=2&productId=1013&skuId=101301')
    await navigateBack()
    await m.tap('赛博猫咪')
    expect(m.navigations.at(-1)?.url).toBe('/pages_category_page1/thpages/index/index?ipId=207')
    await navigateBack()
    await m.tap('7号星球')
    // A brand is passed as a third-level category id together with its name, and the name is
    // percent-encoded like a search word.
    expect(m.navigations.at(-1)?.url).toBe('/pages_category_page3/goodsModule/goodsList?category3Id=88&name=7%E5%8F%B7%E6%98%9F%E7%90%83')
  })
})
