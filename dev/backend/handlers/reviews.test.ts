import { describe, expect, it } from 'vitest'
import { SEEDED_LOGIN } from '../../../test/harness/mountPage'
import { reviewOrders } from './product'

const API = 'http://fixture.test/api/'
const auth = { Authorization: SEEDED_LOGIN.token }
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

async function upload(bytes: number[], headers: Record<string, string> = auth) {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(bytes)]), 'x.png')
  form.append('folderId', '-1')
  return (await fetch(API + 'upload', { method: 'POST', headers, body: form })).json()
}

const post = async (member: string, body: unknown, headers: Record<string, string> = auth) =>
  (await fetch(API + member, { method: 'POST', headers: { ...headers, 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json()

describe('fixture reviews', () => {
  it('stores pictures by content for a signed-in user only', async () => {
    expect((await upload(PNG, {})).code).toBe('20004')
    expect(await upload([0x42, 0x4d, 1, 2])).toMatchObject({ code: '40052', message: '仅支持png、jpg、jpeg、webp、gif格式的图片' })
    expect((await upload([...PNG, 1])).data.url).toMatch(/^\/assets\/upload\/1-\d+\.png$/)
  })

  it('takes one review per completed line, with pictures it served only', async () => {
    const line = reviewOrders()[0].skus[1]
    const entry = (image: string) => ({ params: [{ orderId: 8801, skuId: line.skuId, productId: line.productId, image, comment: '好', star: 5, des: 5, delivery: 5, attitude: 5 }] })
    expect((await post('Comment', entry('/assets/elsewhere.png,'))).code).toBe('40066')
    const url = (await upload([...PNG, 2])).data.url
    expect((await post('Comment', entry(url + ','))).code).toBe('200')
    expect(line.commentId).not.toBe(0)
    expect((await post('Comment', entry(''))).code).toBe('40063')
    const open = reviewOrders()[2].skus[0]
    expect((await post('Comment', { params: [{ ...entry('').params[0], orderId: 8803, skuId: open.skuId, productId: open.productId }] })).code).toBe('40062')
  })

  it('deletes own questions and answers only', async () => {
    expect((await post('deleteProblem', { ids: [5001] })).code).toBe('40080')
    expect((await post('deleteAnswer', { ids: [50010] })).code).toBe('40081')
    expect((await post('deleteProblem', { ids: [5600, 5601] })).code).toBe('200')
  })
})
