/*
 * Adds a follow-up to a review the user has already written, from either of its two entrances.
 * Kind 1 comes from the order list: storage holds the whole order and the query's `commentId`
 * picks the line. Kind 2 comes from my reviews: storage holds the review record itself. Both send
 * the same body with id, text and pictures, and a hand-over that yields no review sends nothing.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RouteUrl } from '@/core/routeTable'
import { mountPage, type MountedPage } from '../../../../test/harness/mountPage'
import { platformState } from '../../../../test/harness/state'
import { findOrder } from '../../../../dev/backend/orderStore'
import { answerOf } from '../../../../dev/backend/handlers/orders'
import { pngFile } from '../../../../test/harness/files'
import { useFrameClock } from '../../../../test/harness/clock'

vi.setConfig({ testTimeout: 30_000 })

const ADD = 'pages_category_page3/goodsModule/addEvaluate'
const png = (name: string) => pngFile(name, 11)

/**
 * Fires `input` after setting the value, since a value set from script raises no event and the
 * page would not learn of it.
 */
function type(text: string): void {
  const area = document.querySelector('textarea') as HTMLTextAreaElement
  area.value = text
  area.dispatchEvent(new Event('input'))
}

async function pick(p: MountedPage, ...names: string[]): Promise<void> {
  // The fake picker's files must be in place before the uploader is clicked, because the click is
  // what asks for them.
  platformState.fake.pickedImages = names.map((n) => ({ path: 'blob:' + n, file: png(n) }))
  ;(document.querySelector('.van-uploader__upload') as HTMLElement).click()
  await p.flush()
}

/** The page below the form, so that its back has somewhere to go. */
async function openOver(route: string, options: Parameters<typeof mountPage>[1], query = '') {
  // Mounts the user tab first and then navigates, so the form lies second on the page stack as it
  // would in the app.
  const p = await mountPage('pages/tabbar/user/index', options)
  const { navigateTo } = await import('@/platform/navigation')
  await navigateTo(('/' + route + query) as RouteUrl)
  await p.flush()
  return p
}

describe('following a review up', () => {
  it('from the order list: the second line of a two-line order, its review id, "默认规格" without value; then my reviews in its place', async () => {
    const order = answerOf(findOrder(1, 5017)!)
    // The order has two lines, and only 9003 in the query says which one is meant.
    const p = await openOver(ADD, { signedIn: true, storage: { addCommentVOList: order } }, '?type=1&commentId=9003')
    expect(p.storage('addCommentVOList')).toBe('')
    expect(p.text()).toContain('四季物语 春日樱 Q版粘土人')
    expect(p.text()).toContain('默认规格')
    // Takes over the clock before the send, so that the delay started by the success is measured
    // by it.
    const time = useFrameClock()
    type('追加一句')
    await p.tap('追加评论')
    // The id is the string from the query. Without pictures `image` is an empty string, not a
    // missing field.
    expect(p.sentTo('AdditionalComment')[0].body).toEqual({ params: [{ commentId: '9003', image: '', comment: '追加一句' }] })
    expect(p.toasts()).toContain('追评成功')
    await time.advance(1500)
    await p.flush()
    expect(p.route()).toBe('pages_category_page3/goodsModule/userEvaluate')
    const { getCurrentPages } = await import('@/platform/navigation')
    // The form is replaced, not covered, so going back from my reviews cannot return to a form
    // already sent.
    expect(getCurrentPages().map((x) => x.route)).not.toContain(ADD)
  })

  it('from my reviews: the record with its product picture and id', async () => {
    // The record carries a picture of the first review, which must not be sent along with the
    // follow-up.
    const record = { commentId: 9000, productName: '龙骑士传说', productImage: '/assets/goods/p1003.png', value: '标准版', image: '/assets/review/x.png,' }
    const p = await mountPage(ADD, { signedIn: true, query: { type: 2 }, storage: { addCommentVOList: record } })
    expect(document.querySelector('.review-goods__img')?.getAttribute('src')).toBe('/assets/goods/p1003.png')
    expect(p.text()).toContain('标准版')
    await pick(p, 'c.png')
    type('好')
    await p.tap('追加评论')
    const entry = (p.sentTo('AdditionalComment')[0].body as { params: Record<string, unknown>[] }).params[0]
    // The pattern allows exactly one uploaded path with a comma after it. The id stays a number
    // here, as the record held it.
    expect(entry).toEqual({ commentId: 9000, image: expect.stringMatching(/^\/assets\/upload\/[^,]+,$/), comment: '好' })
  })

  // The second case is kind 1 asking for review 1 while the stored order has only a line with
  // review 5.
  it.each([
    ['another kind', { type: 3 }, { commentId: 9000 }],
    ['kind 1 without its line', { type: 1, commentId: 1 }, { orderId: 1, skus: [{ commentId: 5, productName: 'x' }] }],
  ])('%s sends nothing', async (_, query, stored) => {
    const p = await mountPage(ADD, { signedIn: true, query, storage: { addCommentVOList: stored } })
    // Enters a text first, so that the refusal is due to the hand-over and not to an empty form.
    type('x')
    await p.tap('追加评论')
    expect(p.sentTo('AdditionalComment')).toHaveLength(0)
    expect(p.toasts()).toEqual(['评价信息已失效'])
  })
})
