/*
 * Checks the points mall: its product cards, the category tabs and the way into a product.
 * Choosing a tab starts a load for that category, and answers can arrive in another order than the
 * taps, so the main concern is that the cards belong to the tab chosen last. Gated and failing
 * answers bring those situations about on purpose.
 */
import { describe, expect, it } from 'vitest'
import { answer, gate, http, HttpResponse, okBody } from '../../../../test/harness/backend'
import { mountPage } from '../../../../test/harness/mountPage'

const MALL = 'pages_category_page2/userModule/shop'

const flat = (s: string) => s.replace(/\s+/g, '')

describe('the points mall', () => {
  const cards = () => Array.from(document.querySelectorAll<HTMLElement>('[data-testid="mall-card"]'))
  const tab = (name: string) => Array.from(document.querySelectorAll<HTMLElement>('.van-tab')).find((t) => t.textContent?.includes(name)) as HTMLElement

  it('shows the first ten points products of the first category and opens a product', async () => {
    const m = await mountPage(MALL, { signedIn: true })
    expect(m.sentTo('getProducts2').map((r) => r.query)).toEqual([{ classifyId: '10', page: '1', pageSize: '10', type: '4' }])
    expect(cards()).toHaveLength(10)
    expect(flat(cards()[0].textContent ?? '')).toContain('500积分+¥9.9')
    expect(cards()[5].textContent).toContain('0人付款')
    // A card without a badge gives an empty string and is not skipped, so positions in the list
    // still match the cards.
    const badges = cards().map((c) => c.querySelector<HTMLElement>('.mall__badge')?.dataset.badge ?? '')
    // kinds 0, 1, 2, 4, 3, 5, 8, 6
    expect(badges.slice(0, 8)).toEqual(['', 'pin', 'miao', 'miao', 'zhe', 'zhe', 'vip', ''])
    cards()[1].querySelector<HTMLElement>('[data-testid="mall-pic"]')?.click()
    await m.flush()
    expect(m.route()).toBe('pages_category_page3/goodsModule/goodsDetails')
    // Arrays are compared in order, so this fixes the order of the options as well as their names.
    expect(Object.keys(m.page()?.options ?? {})).toEqual(['shopId', 'productId', 'skuId'])
  })

  it('shows only the chosen tab: an empty category says so, a late answer of another tab is dropped', async () => {
    const models = gate()
    // Category 12 is answered here as empty. Category 11 waits at the gate; returning undefined
    // then lets the request fall through to the regular handler, as it does at once for the
    // others.
    const late = http.get('*/getProducts2', async ({ request }) => {
      const classifyId = new URL(request.url).searchParams.get('classifyId')
      if (classifyId === '12') return HttpResponse.json(okBody({ list: [], total: 0 }))
      if (classifyId === '11') await models.hold()
      return undefined
    })
    const m = await mountPage(MALL, { signedIn: true, handlers: [late] })
    tab('潮玩').click()
    await m.flush()
    expect(cards()).toHaveLength(0)
    expect(m.text()).toContain('该分类没有商品～')
    // The second tab is chosen before the first has its answer, which leaves the request for
    // category 11 outstanding.
    tab('模型').click()
    tab('动漫周边').click()
    await m.flush()
    expect(cards().map((c) => c.textContent)).toEqual(expect.arrayContaining([expect.stringContaining('等身抱枕套')]))
    // Now the late models arrive; the cards must stay those of the tab chosen after them.
    models.open()
    await m.flush()
    expect(cards().map((c) => c.textContent)).toEqual(expect.arrayContaining([expect.stringContaining('等身抱枕套')]))
    expect(cards().some((c) => c.textContent?.includes('拼装模型'))).toBe(false)
    expect(m.text()).not.toContain('该分类没有商品～')
  })

  it('a failed load leaves the tab empty and a tap asks again', async () => {
    // The failure is served once, so the retry meets the regular answer.
    const m = await mountPage(MALL, { signedIn: true, handlers: [answer('getProducts2', { code: '50000', message: '服务繁忙', data: null }, { once: true })] })
    expect(cards()).toHaveLength(0)
    await m.tap('加载失败，点击重试')
    expect(cards()).toHaveLength(10)
  })
})
