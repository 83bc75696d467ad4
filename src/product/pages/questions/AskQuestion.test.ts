/*
 * Mounts the question form by its route, types and taps through the DOM, and checks the toasts,
 * the route and the requests recorded by the test backend. The product reaches the page as a JSON
 * string in the `data` query. Opened from within the app, the page shows that record as given.
 * With `fromLink` only the product id counts: name, picture and question total are read from the
 * server, and a record that leads to no product gives a refusal instead of the form.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../../test/harness/mountPage'
import { answer, okBody } from '../../../../test/harness/backend'

// Raises Vitest's limit of five seconds to thirty for each test in the file.
vi.setConfig({ testTimeout: 30_000 })

const ASK = 'pages_category_page3/goodsModule/putQuestions'

describe('asking', () => {
  it('refuses an empty question, then publishes and lands on the own question list', async () => {
    const data = JSON.stringify({ productId: 1002, images: '/a.png', productName: '琉璃', questionNumber: 2 })
    const p = await mountPage(ASK, { signedIn: true, query: { data } })
    expect(p.text()).toContain('共2个问题')
    await p.tap('发布')
    expect(p.toasts()).toEqual(['内容不能为空！'])
    expect(p.sentTo('addProblem')).toHaveLength(0)
    const area = document.querySelector('textarea') as HTMLTextAreaElement
    area.value = '有现货吗？'
    // Setting `value` from script fires no event, so the page would still hold an empty text and
    // refuse the second tap too.
    area.dispatchEvent(new Event('input'))
    await p.tap('发布')
    // Index 0 is the first request of the whole test, because the refused tap sent none.
    expect(p.sentTo('addProblem')[0].body).toEqual({ productId: 1002, problem: '有现货吗？', ifAnonymous: 0 })
    expect(p.toasts()).toContain('提问成功')
    expect(p.route()).toBe('pages_category_page2/userModule/questionList')
  })

  describe('opened from a link', () => {
    // Shares only the id 1002 with the server's answer. Name, picture and total (99 against 3) all
    // differ, so a value taken from the link would show up.
    const forged = JSON.stringify({ productId: 1002, images: '/forged.png', productName: '假商品', questionNumber: 99 })

    it('shows the product the server knows by its id and asks about that product', async () => {
      const server = [
        answer('QueryProductDetail', okBody({ productId: 1002, productName: '琉璃 景品手办', images: ['/real.png', '/second.png'] })),
        answer('getProblems', okBody({ list: [], total: 3 })),
      ]
      const p = await mountPage(ASK, { signedIn: true, query: { data: forged }, fromLink: true, handlers: server })
      // The id is a number in the record but a string here, since it is read back from a request
      // URL.
      expect(p.sentTo('QueryProductDetail')[0].query).toMatchObject({ productId: '1002' })
      const product = document.querySelector('.ask__product')!
      expect(product.textContent).toContain('琉璃 景品手办')
      expect(product.textContent).toContain('共3个问题')
      expect(product.querySelector('img')?.getAttribute('src')).toBe('/real.png')
      // Reads `innerHTML`, not the text, so that a picture address left in an attribute is caught
      // as well.
      expect(product.innerHTML).not.toMatch(/forged|假商品|共99个问题/)
      const area = document.querySelector('textarea') as HTMLTextAreaElement
      area.value = '有现货吗？'
      area.dispatchEvent(new Event('input'))
      await p.tap('发布')
      expect(p.sentTo('addProblem')[0].body).toEqual({ productId: 1002, problem: '有现货吗？', ifAnonymous: 0 })
    })

    // The third record is JSON cut off after the key, on which `JSON.parse` throws; the first two
    // parse but lead to no product.
    it.each([
      ['a product the server does not know', JSON.stringify({ productId: 999999, productName: '假商品' })],
      ['a record without a product', JSON.stringify({ productName: '假商品' })],
      ['a record it cannot read', '{"productId":'],
    ])('%s: says it cannot open the link and offers no form', async (_name, data) => {
      const p = await mountPage(ASK, { signedIn: true, query: { data }, fromLink: true })
      expect(document.querySelector('[data-testid="link-refused"]')).not.toBeNull()
      expect(document.querySelector('textarea')).toBeNull()
      expect(p.text()).not.toContain('假商品')
    })
  })

  it('survives a query it cannot read', async () => {
    // The same cut-off record without `fromLink` still opens the page, with a count of 0 in place
    // of a refusal.
    const p = await mountPage(ASK, { query: { data: '{"productId":' } })
    expect(p.text()).toContain('共0个问题')
  })
})
