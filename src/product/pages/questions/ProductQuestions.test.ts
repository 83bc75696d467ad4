/*
 * Opens a product's question list, scrolls it to its end and follows its two ways out, to the
 * answers of one question and to the question form. The product arrives as separate query values
 * and leaves as one JSON record in the `data` query of the form. With `fromLink` the product is
 * looked up by id first, and the questions are requested only if the server knows it.
 */
import { describe, expect, it, vi } from 'vitest'
import { callHook } from '@/platform/navigation'
import { mountPage } from '../../../../test/harness/mountPage'

vi.setConfig({ testTimeout: 30_000 })

const LIST = 'pages_category_page3/goodsModule/answerList'
const DETAIL = 'pages_category_page3/goodsModule/qADetail'
const ASK = 'pages_category_page3/goodsModule/putQuestions'

describe('the question list', () => {
  it('pages through the questions until an empty page, showing each first answer', async () => {
    // The name holds `&` and `?`, which would cut or split a query that is not encoded, so it has
    // to arrive whole.
    const p = await mountPage(LIST, { query: { productId: 1001, img: '/assets/goods/p1001.png', productName: '艾琳 & 诺瓦?' } })
    const count = () => document.querySelectorAll('[data-testid="question"]').length
    expect(count()).toBe(10)
    expect(p.text()).toContain('艾琳 & 诺瓦?')
    // Pages of 10, 10 and 5 give 10, 20, 25; page 4 is empty and leaves the count at 25.
    for (const expected of [20, 25, 25]) {
      callHook(p.page(), 'reachBottom')
      await p.flush()
      expect(count()).toBe(expected)
    }
    // One more scroll after the empty page must not ask for page 5.
    callHook(p.page(), 'reachBottom')
    await p.flush()
    expect(p.sentTo('getProblems').map((r) => r.query.page)).toEqual(['1', '2', '3', '4'])
    const first = document.querySelector('[data-testid="question"]') as HTMLElement
    expect(first.textContent).toContain('店亲，是日版正品')
    // The question has further answers, but the list shows only the first.
    expect(first.textContent).not.toContain('我收到的')
    expect(p.text()).toContain('暂无回答，劳斯们正在飞速赶来')

    await p.tap('查看全部答复', { within: first })
    expect(p.route()).toBe(DETAIL)
  })

  it('asks in place of the list, with the product in the query', async () => {
    const p = await mountPage(LIST, { query: { productId: 1002, img: '/a.png', productName: '琉璃' } })
    await p.tap('去提问')
    expect(p.route()).toBe(ASK)
    // The id is a string because it came through the query, while the question count is a number
    // that the query never held.
    expect(JSON.parse(p.page()?.options.data ?? '')).toEqual({ productId: '1002', images: '/a.png', productName: '琉璃', questionNumber: 2 })
  })

  describe('opened from a link', () => {
    it('shows the product the server knows by its id and hands that product on', async () => {
      const p = await mountPage(LIST, { query: { productId: 1001, img: 'https://outside.example/px.png', productName: '假商品' }, fromLink: true })
      expect(p.sentTo('QueryProductDetail')[0].query).toMatchObject({ productId: '1001' })
      const product = document.querySelector('.qa__product')!
      expect(product.textContent).toContain('星海机动队 艾琳·诺瓦')
      // The name and the picture must both come from the server, so the address given in the link
      // may not appear.
      expect(product.querySelector('img')?.getAttribute('src')).not.toContain('outside.example')
      expect(document.querySelectorAll('[data-testid="question"]').length).toBe(10)
      await p.tap('去提问')
      expect(JSON.parse(p.page()?.options.data ?? '')).toMatchObject({ productId: '1001', productName: expect.stringContaining('星海机动队') })
    })

    it('says it cannot open a product the server does not know, and lists nothing', async () => {
      const p = await mountPage(LIST, { query: { productId: 999999, img: '/forged.png', productName: '假商品' }, fromLink: true })
      expect(document.querySelector('[data-testid="link-refused"]')).not.toBeNull()
      expect(p.text()).not.toContain('假商品')
      // The refusal comes before any question is requested, not after an empty list.
      expect(p.sentTo('getProblems')).toHaveLength(0)
    })
  })
})
