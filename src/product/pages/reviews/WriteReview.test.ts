/*
 * Writes a first review for one line of a completed order and checks what is sent, when the page
 * leaves and what holds a send back. The line and the order id come from storage, and without them
 * the page offers only the way to the orders. Pictures upload as soon as they are picked, so
 * sending waits for them and uses their stored addresses. A failed send keeps the form for another
 * try, while a successful one locks it until the page goes back.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RouteUrl } from '@/core/routeTable'
import { http, HttpResponse } from 'msw'
import { mountPage, type MountedPage } from '../../../../test/harness/mountPage'
import { answer, hang, server } from '../../../../test/harness/backend'
import { platformState } from '../../../../test/harness/state'
import { findOrder } from '../../../../dev/backend/orderStore'
import { answerOf } from '../../../../dev/backend/handlers/orders'
import { pngFile } from '../../../../test/harness/files'
import { useFrameClock } from '../../../../test/harness/clock'

vi.setConfig({ testTimeout: 30_000 })

const EVALUATE = 'pages_category_page3/goodsModule/evaluate'
const ORDERS = 'pages_category_page1/orderModule/index'
const png = (name: string) => pngFile(name, 11)

/** A completed order's first line, not yet reviewed, as the order list hands it over. */
function handOver() {
  // Builds the hand-over from the same answer the backend gives the order list, so its fields
  // match what the app would store.
  const order = answerOf(findOrder(1, 5016)!) as { orderId: number; skus: unknown[] }
  // The two property names serve as storage keys when the object is passed as `storage`.
  return { evaluateItem: order.skus[0], orderId: order.orderId }
}

function type(text: string): void {
  const area = document.querySelector('textarea') as HTMLTextAreaElement
  // Setting the value alone raises no event; the dispatch below is what tells the page.
  area.value = text
  area.dispatchEvent(new Event('input'))
}

async function pick(p: MountedPage, ...names: string[]): Promise<void> {
  // Must precede the click, which makes the uploader fetch the files from the fake picker.
  platformState.fake.pickedImages = names.map((n) => ({ path: 'blob:' + n, file: png(n) }))
  ;(document.querySelector('.van-uploader__upload') as HTMLElement).click()
  await p.flush()
}

/** The page below the form, so that its back has somewhere to go. */
async function openOver(route: string, options: Parameters<typeof mountPage>[1], query = '') {
  // The tab mounted here is where the form's back arrives; mounted alone, the form would have no
  // page below it.
  const p = await mountPage('pages/tabbar/user/index', options)
  const { navigateTo } = await import('@/platform/navigation')
  await navigateTo(('/' + route + query) as RouteUrl)
  await p.flush()
  return p
}

describe('writing a review', () => {
  it('sends five stars for all four by default, the text as typed and no picture as ""; goes back 1500 ms after the toast', async () => {
    const p = await openOver(EVALUATE, { signedIn: true, storage: handOver() })
    expect(p.storage('evaluateItem')).toBe('')
    expect(p.storage('orderId')).toBe('')
    expect(p.text()).toContain('Mirai 太空兔 设计师玩具')
    // Four ratings, each starting at five stars with the matching word.
    expect([...document.querySelectorAll('.evaluate__word')].map((e) => e.textContent)).toEqual(['非常好', '非常好', '非常好', '非常好'])

    await p.tap('发表评论')
    expect(p.toasts()).toEqual(['请先说点什么吧'])
    expect(p.sentTo('Comment')).toHaveLength(0)

    // Must run before the successful send, which starts the 1500 ms wait.
    const time = useFrameClock()
    // Two spaces are enough: only an empty text is refused, and the text is sent untrimmed.
    type('  ')
    await p.tap('发表评论')
    expect(p.sentTo('Comment')[0].body).toEqual({ params: [{ orderId: 5016, skuId: 102701, productId: 1027, image: '', comment: '  ', star: 5, des: 5, delivery: 5, attitude: 5 }] })
    expect(p.toasts()).toContain('评价成功')
    // The form is still open during the wait, so a further tap must not send the review twice.
    await p.tap('发表评论')
    expect(p.sentTo('Comment')).toHaveLength(1)
    expect(p.route()).toBe(EVALUATE)
    await time.advance(1500)
    await p.flush()
    expect(p.route()).toBe('pages/tabbar/user/index')
    // Reads the backend's own order to see that the line now has a review id.
    expect(findOrder(1, 5016)?.skus[0].commentId).not.toBe(0)
  })

  it('words follow the stars, and two pictures go as their stored addresses each followed by ","', async () => {
    const p = await mountPage(EVALUATE, { signedIn: true, storage: handOver() })
    const desItems = document.querySelectorAll('[data-testid="rate-des"] .van-rate__item')
    // The index counts from 0, so item 0 is one star, 2 is three and 3 is four. Four stars already
    // give the same word as five.
    for (const [i, word] of [[0, '差'], [2, '好'], [3, '非常好']] as const) {
      ;(desItems[i] as HTMLElement).click()
      await p.flush()
      expect(document.querySelector('[data-testid="rate-des"] .evaluate__word')?.textContent).toBe(word)
    }
    await pick(p, 'a.png', 'b.png')
    type('很好')
    await p.tap('发表评论')
    const entry = (p.sentTo('Comment')[0].body as { params: Record<string, unknown>[] }).params[0]
    // Two stored addresses, each with its comma, and no "blob:" path from the picker.
    expect(entry.image).toMatch(/^\/assets\/upload\/[^,]+\.png,\/assets\/upload\/[^,]+\.png,$/)
    // The last click in the loop was on the fourth star.
    expect(entry.des).toBe(4)
    expect(p.toasts()).toContain('评价成功')
  })

  it('after a failed send, the next one sends each picture once and keeps text and stars', async () => {
    // Only the first send fails; `once` lets the second reach the usual handler.
    const p = await mountPage(EVALUATE, { signedIn: true, storage: handOver(), handlers: [answer('Comment', { code: '500', message: '系统繁忙', data: null }, { once: true })] })
    await pick(p, 'a.png', 'b.png')
    type('第二次')
    await p.tap('发表评论')
    expect(p.toasts()).toContain('系统繁忙')
    await p.tap('发表评论')
    const [first, second] = p.sentTo('Comment').map((r) => (r.body as { params: { image: string; comment: string }[] }).params[0])
    // Equal bodies show that text, stars and addresses survived, and that the pictures were not
    // added a second time.
    expect(second).toEqual(first)
    // "a,b," splits into three parts, the last one empty, which means two pictures.
    expect(second.image.split(',')).toHaveLength(3)
    expect(p.toasts()).toContain('评价成功')
  })

  // Each row holds a function, so the handler is built in the test that installs it. One upload
  // never ends, the other is answered with an error code.
  it.each([
    ['running', () => hang('upload'), '图片上传中，请稍候'],
    ['failed', () => http.post('*/upload', () => HttpResponse.json({ code: '500', message: 'x', data: null })), '有图片上传失败，请重试或删除'],
  ])('sends nothing while an upload is %s', async (_, handler, toast) => {
    const p = await mountPage(EVALUATE, { signedIn: true, storage: handOver() })
    // Has to be in place before the pick, because picking starts the upload.
    server.use(handler())
    await pick(p, 'a.png')
    type('有图')
    await p.tap('发表评论')
    expect(p.toasts()).toContain(toast)
    expect(p.sentTo('Comment')).toHaveLength(0)
    // The text stays in the form, so the user can send once the picture is dealt with.
    expect((document.querySelector('textarea') as HTMLTextAreaElement).value).toBe('有图')
  })

  it('without a readable hand-over says so and offers the order list', async () => {
    // Signed in but with nothing in storage, so the missing hand-over alone hides the form.
    const p = await mountPage(EVALUATE, { signedIn: true })
    expect(p.text()).toContain('评价信息已失效')
    expect(p.text()).not.toContain('发表评论')
    await p.tap('查看订单')
    expect(p.route()).toBe(ORDERS)
    expect(p.page()?.options).toEqual({ type: '0' })
  })
})
