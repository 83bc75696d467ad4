/*
 * Mounts the question list, detail and ask pages against canned backend answers and checks what
 * they show, send and open next. The list hands its product to the ask page as JSON in the query,
 * while the detail page takes its record from storage. Tests with `fromLink` cover the other way
 * in, where the page keeps only the product id from the link and takes the name and picture from
 * the server.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RoutePath } from '@/core/routeTable'
import { callHook } from '@/platform/navigation'
import { mountPage } from '../../test/harness/mountPage'
import { answer, okBody } from '../../test/harness/backend'

vi.setConfig({ testTimeout: 30_000 })

const LIST = 'pages_category_page3/goodsModule/answerList'
const DETAIL = 'pages_category_page3/goodsModule/qADetail'
const ASK = 'pages_category_page3/goodsModule/putQuestions'
const HOME = 'pages/tabbar/index/index'

describe('the question list', () => {
  it('pages through the questions until an empty page, showing each first answer', async () => {
    // The name holds `&` and `?`, which would break up a raw query string, so it also shows that
    // the text arrives whole.
    const p = await mountPage(LIST, { query: { productId: 1001, img: '/assets/goods/p1001.png', productName: '艾琳 & 诺瓦?' } })
    const count = () => document.querySelectorAll('[data-testid="question"]').length
    expect(count()).toBe(10)
    expect(p.text()).toContain('艾琳 & 诺瓦?')
    // Mounting loads page 1 with 10 questions. Page 2 brings the count to 20, page 3 adds only 5,
    // and page 4 adds nothing. The short page does not end the list but the empty one does, so the
    // further reach-bottom after this loop sends no request for page 5.
    for (const expected of [20, 25, 25]) {
      callHook(p.page(), 'reachBottom')
      await p.flush()
      expect(count()).toBe(expected)
    }
    callHook(p.page(), 'reachBottom')
    await p.flush()
    expect(p.sentTo('getProblems').map((r) => r.query.page)).toEqual(['1', '2', '3', '4'])
    const first = document.querySelector('[data-testid="question"]') as HTMLElement
    expect(first.textContent).toContain('店亲，是日版正品')
    expect(first.textContent).not.toContain('我收到的')
    expect(p.text()).toContain('暂无回答，劳斯们正在飞速赶来')

    await p.tap('查看全部答复', { within: first })
    expect(p.route()).toBe(DETAIL)
  })

  it('asks in place of the list, with the product in the query', async () => {
    const p = await mountPage(LIST, { query: { productId: 1002, img: '/a.png', productName: '琉璃' } })
    await p.tap('去提问')
    expect(p.route()).toBe(ASK)
    // The id comes back as the string '1002' because it went through the list's query, while
    // questionNumber stays a number inside the JSON.
    expect(JSON.parse(p.page()?.options.data ?? '')).toEqual({ productId: '1002', images: '/a.png', productName: '琉璃', questionNumber: 2 })
  })

  describe('opened from a link', () => {
    it('shows the product the server knows by its id and hands that product on', async () => {
      // The name and picture in the link differ from the server's record, so the checks below can
      // tell which source the page used.
      const p = await mountPage(LIST, { query: { productId: 1001, img: 'https://outside.example/px.png', productName: '假商品' }, fromLink: true })
      expect(p.sentTo('QueryProductDetail')[0].query).toMatchObject({ productId: '1001' })
      const product = document.querySelector('.qa__product')!
      expect(product.textContent).toContain('星海机动队 艾琳·诺瓦')
      expect(product.querySelector('img')?.getAttribute('src')).not.toContain('outside.example')
      expect(document.querySelectorAll('[data-testid="question"]').length).toBe(10)
      await p.tap('去提问')
      expect(JSON.parse(p.page()?.options.data ?? '')).toMatchObject({ productId: '1001', productName: expect.stringContaining('星海机动队') })
    })

    it('says it cannot open a product the server does not know, and lists nothing', async () => {
      const p = await mountPage(LIST, { query: { productId: 999999, img: '/forged.png', productName: '假商品' }, fromLink: true })
      expect(document.querySelector('[data-testid="link-refused"]')).not.toBeNull()
      expect(p.text()).not.toContain('假商品')
      // No list request goes out once the product lookup has failed.
      expect(p.sentTo('getProblems')).toHaveLength(0)
    })
  })
})

describe('question details', () => {
  it('shows every answer, lets an invited user answer, and drops the hand-over once loaded', async () => {
    const p = await mountPage(DETAIL, { signedIn: true, storage: { seeAllFnData: { productId: 1001, problemId: 5001 } } })
    expect(p.text()).toContain('共3条回答')
    expect(p.storage('seeAllFnData')).toBe('')
    const input = document.querySelector('input') as HTMLInputElement
    // Setting the value from script fires no input event, so one is dispatched by hand for the
    // page to notice the text.
    input.value = '收到了，很满意'
    input.dispatchEvent(new Event('input'))
    await p.tap('回答')
    expect(p.sentTo('addAnswer')[0].body).toEqual({ productId: 1001, answer: '收到了，很满意', problemId: 5001 })
    expect(p.toasts()).toContain('回答成功')
    expect(p.text()).toContain('共4条回答')
    expect(input.value).toBe('')
  })

  it.each<RoutePath>([DETAIL, ASK])('%s switches to the home tab while questions are off', async (route) => {
    // checkQuestionSwitch stores the answer under `canShow` and opens the home tab when it is
    // false. The detail page still gets its usual stored record, so the redirect can be put down
    // to the switch.
    const p = await mountPage(route, { handlers: [answer('GetProblem', okBody(false))], storage: { seeAllFnData: { productId: 1001, problemId: 5001 } } })
    expect(p.route()).toBe(HOME)
    expect(p.storage('canShow')).toBe(false)
  })
})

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
    area.dispatchEvent(new Event('input'))
    await p.tap('发布')
    // The id stays the number 1002 because the JSON in the query keeps its type, unlike a bare
    // query value.
    expect(p.sentTo('addProblem')[0].body).toEqual({ productId: 1002, problem: '有现货吗？', ifAnonymous: 0 })
    expect(p.toasts()).toContain('提问成功')
    expect(p.route()).toBe('pages_category_page2/userModule/questionList')
  })

  describe('opened from a link', () => {
    const forged = JSON.stringify({ productId: 1002, images: '/forged.png', productName: '假商品', questionNumber: 99 })

    it('shows the product the server knows by its id and asks about that product', async () => {
      // The server's name, pictures and total of 3 all differ from the link's values.
      // questionProduct takes images[0], which is why /real.png is the picture expected below.
      const server = [
        answer('QueryProductDetail', okBody({ productId: 1002, productName: '琉璃 景品手办', images: ['/real.png', '/second.png'] })),
        answer('getProblems', okBody({ list: [], total: 3 })),
      ]
      const p = await mountPage(ASK, { signedIn: true, query: { data: forged }, fromLink: true, handlers: server })
      expect(p.sentTo('QueryProductDetail')[0].query).toMatchObject({ productId: '1002' })
      const product = document.querySelector('.ask__product')!
      expect(product.textContent).toContain('琉璃 景品手办')
      expect(product.textContent).toContain('共3个问题')
      expect(product.querySelector('img')?.getAttribute('src')).toBe('/real.png')
      expect(product.innerHTML).not.toMatch(/forged|假商品|共99个问题/)
      const area = document.querySelector('textarea') as HTMLTextAreaElement
      area.value = '有现货吗？'
      area.dispatchEvent(new Event('input'))
      await p.tap('发布')
      expect(p.sentTo('addProblem')[0].body).toEqual({ productId: 1002, problem: '有现货吗？', ifAnonymous: 0 })
    })

    // Each row fails at a different step: the unknown id gets no matching product back, the
    // missing id makes questionProduct return null before any request, and parseRecord gives
    // undefined for the cut-off JSON.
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
    // Without `fromLink` the same broken JSON does not refuse the page; it opens with a question
    // count of 0.
    const p = await mountPage(ASK, { query: { data: '{"productId":' } })
    expect(p.text()).toContain('共0个问题')
  })
})
