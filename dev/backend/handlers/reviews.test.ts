/*
 * Exercises the fixture backend over HTTP: picture upload, reviews, follow-up reviews, and
 * deleting questions and answers. Requests go out through small fetch helpers, while some tests
 * also read the order store directly to pick lines and check what a request wrote. Several tests
 * use order 5016 and expect its lines unreviewed at the start, so each test needs fresh state.
 */
import { describe, expect, it } from 'vitest'
import { SEEDED_LOGIN } from '../../../test/harness/mountPage'
import { findOrder } from '../orderStore'
import { openSession, users } from '../session'

const API = 'http://fixture.test/api/'
const auth = { Authorization: SEEDED_LOGIN.token }
/**
 * Tests append a different last byte, so each upload has content of its own.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

/**
 * The file name is the same for each upload, so a refusal can only come from the bytes or the
 * headers. No Content-Type is set, because fetch must add the multipart boundary itself.
 */
async function upload(bytes: number[], headers: Record<string, string> = auth) {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(bytes)]), 'x.png')
  form.append('folderId', '-1')
  return (await fetch(API + 'upload', { method: 'POST', headers, body: form })).json()
}

const get = async (member: string, query: Record<string, unknown>) =>
  (await fetch(API + member + '?' + new URLSearchParams(query as Record<string, string>), { headers: auth })).json()

/**
 * Headers passed in replace the login rather than add to it.
 */
const post = async (member: string, body: unknown, headers: Record<string, string> = auth) =>
  (await fetch(API + member, { method: 'POST', headers: { ...headers, 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json()

describe('fixture reviews', () => {
  it('stores pictures by content for a signed-in user only', async () => {
    expect((await upload(PNG, {})).code).toBe('20004')
    expect(await upload([0x42, 0x4d, 1, 2])).toMatchObject({ code: '40052', message: '仅支持png、jpg、jpeg、webp、gif格式的图片' })
    expect((await upload([...PNG, 1])).data.url).toMatch(/^\/assets\/upload\/1-\d+\.png$/)
  })

  it('takes one review per completed line, with pictures it served only', async () => {
    // This is the stored line itself, not a copy, so `commentId` below shows what the request
    // wrote.
    const line = findOrder(1, 5016)!.skus[1]
    // `image` is a list with a comma after each URL; an empty string means no pictures.
    const entry = (image: string) => ({ params: [{ orderId: 5016, skuId: line.skuId, productId: line.productId, image, comment: '好', star: 5, des: 5, delivery: 5, attitude: 5 }] })
    expect((await post('Comment', entry('/assets/elsewhere.png,'))).code).toBe('40066')
    const url = (await upload([...PNG, 2])).data.url
    // Succeeds only if the refused attempt above left the line unreviewed; otherwise the code
    // would be 40063.
    expect((await post('Comment', entry(url + ','))).code).toBe('200')
    expect(line.commentId).not.toBe(0)
    expect((await post('Comment', entry(''))).code).toBe('40063')
    const open = findOrder(1, 5006)!.skus[0]
    // Only the ids change from an otherwise valid entry, so the refusal comes from the order's
    // state.
    expect((await post('Comment', { params: [{ ...entry('').params[0], orderId: 5006, skuId: open.skuId, productId: open.productId }] })).code).toBe('40062')
  })

  it("reviews only the signed-in shopper's own order lines", async () => {
    const other = { ...users()[0], buyerUserId: 2, phone: '13900139000' }
    users().push(other)
    const line = findOrder(1, 5016)!.skus[0]
    const entry = { orderId: 5016, skuId: line.skuId, productId: line.productId, image: '', comment: '好', star: 5, des: 5, delivery: 5, attitude: 5 }
    expect((await post('Comment', { params: [entry] }, { Authorization: openSession(other) })).code).toBe('40061')
    // Pairs the second line's sku with the first line's product, under the rightful owner's login.
    expect((await post('Comment', { params: [{ ...entry, skuId: findOrder(1, 5016)!.skus[1].skuId }] })).code).toBe('40061')
    expect(line.commentId).toBe(0)
  })

  it('a review and its follow-up show on the order list as the list reads them', async () => {
    const listed = async () => (await get('FindOrderList', { state: 4, page: 1, pageSize: 20 })).data.list.find((o: { orderId: number }) => o.orderId === 5016)
    const line = (await listed()).skus[0]
    expect(line).toMatchObject({ commentId: 0, commentStatus: 0, additionalComment: null })
    const entry = { orderId: 5016, skuId: line.skuId, productId: line.productId, image: '', comment: '好', star: 4, des: 5, delivery: 5, attitude: 5 }
    expect((await post('Comment', { params: [entry] })).code).toBe('200')
    const reviewed = (await listed()).skus[0]
    // `additionalComment` goes from null to an empty string once a review exists.
    expect(reviewed).toMatchObject({ commentStatus: 1, additionalComment: '', ifAdd: 0 })
    const mine = (await get('MyCommentList', { page: 1, pageSize: 20, state: '' })).data.page.list[0]
    expect(mine).toMatchObject({ commentId: reviewed.commentId, orderId: 5016, productId: line.productId, star: 4 })

    expect((await post('AdditionalComment', { params: [{ commentId: reviewed.commentId, image: '', comment: '再来一句' }] })).code).toBe('200')
    expect((await listed()).skus[0]).toMatchObject({ commentId: reviewed.commentId, ifAdd: 1 })
    // The sibling line stays unreviewed, so review state is kept per line, not per order.
    expect((await listed()).skus[1]).toMatchObject({ commentId: 0, ifAdd: 0 })
  })

  it('deletes own questions and answers only', async () => {
    expect((await post('deleteProblem', { ids: [5001] })).code).toBe('40080')
    expect((await post('deleteAnswer', { ids: [50010] })).code).toBe('40081')
    expect((await post('deleteProblem', { ids: [5600, 5601] })).code).toBe('200')
  })
})
