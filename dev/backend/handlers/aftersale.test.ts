/*
 * Checks the after-sale members and the picture upload over HTTP as the seeded user: filing a
 * claim, how it marks the order and its lines, withdrawing it, and the upload limits. The claim
 * tests follow one path: file, read the new id from the first row of the return list, then read
 * the order back to see what changed. One order is claimed whole, another first by a single line
 * and then by both.
 */
import { describe, expect, it } from 'vitest'
import { SEEDED_LOGIN } from '../../../test/harness/mountPage'
import { pngFile } from '../../../test/harness/files'

const api = (member: string) => 'http://localhost:3000/api/' + member
const auth = { Authorization: SEEDED_LOGIN.token }

/**
 * The default headers sign the request in; passing an empty object sends it without a session.
 */
async function post(member: string, body: unknown, headers: Record<string, string> = auth) {
  const res = await fetch(api(member), { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) })
  return res.json()
}

/**
 * No Content-Type is set here because `fetch` has to write the multipart boundary itself when the
 * body is a `FormData`.
 */
async function upload(file: File, headers: Record<string, string> = auth) {
  const form = new FormData()
  form.append('file', file)
  form.append('folderId', '-1')
  return (await fetch(api('upload'), { method: 'POST', headers, body: form })).json()
}

describe('fixture after-sale', () => {
  it('files an application at its own figure, marks the order, and refuses a line already claimed', async () => {
    // The price of 1 is deliberately not the real figure: the claim must be recorded at 118.00,
    // the amount `GetRefundMoney` works out for the same two pieces.
    const application = { orderId: 5007, afterType: 2, goodsState: 1, price: 1, returnReason: '不想要了', explain: '', image: '', skus: [{ skuId: 102401, number: 2 }], isAllSelect: '1' }
    expect((await post('GetRefundMoney', { orderId: 5007, isAllSelect: 1, skus: [{ skuId: 102401, number: 2 }] })).json).toBe('118.00')
    expect((await post('ApplyReturnMoney', application)).code).toBe('200')
    // The list is sorted newest first, so a page of one row holds the claim just filed.
    const list = await (await fetch(api('FindReturnList?page=1&pageSize=1'), { headers: auth })).json()
    expect(list.data.list[0]).toMatchObject({ orderId: 5007, afterType: 2, afterState: 1, price: '118.00' })
    const order = (await (await fetch(api('GetOrderDetail?orderId=5007'), { headers: auth })).json()).data
    // State 7 comes from the claim covering every line of the order, not from `isAllSelect`, which
    // only affects the freight.
    expect(order).toMatchObject({ state: 7, afterId: list.data.list[0].afterId, afterState: 1, returnType: 2 })
    expect(order.skus[0]).toMatchObject({ afterState: 1, returnType: 2, returnStatus: 1 })
    // The line is now at `afterState` 1, and only an unset state or 0, 6 or 9 leaves a line free
    // to claim.
    expect(await post('ApplyReturnMoney', application)).toMatchObject({ code: '50011', message: '商品已在售后，请勿重新操作！' })

    // withdrawn, the order and its line are free again
    expect((await post('CancelReturnGoods', { afterId: list.data.list[0].afterId, orderId: 5007 })).code).toBe('200')
    const freed = (await (await fetch(api('GetOrderDetail?orderId=5007'), { headers: auth })).json()).data
    // Filing saved the earlier state on the order, and withdrawing puts it back to 4. The 9 stays
    // as the mark of a withdrawn claim.
    expect(freed).toMatchObject({ state: 4, afterState: 9 })
    expect(freed.skus[0]).toMatchObject({ afterState: 9, returnType: null })
  })

  it('a claim on one line of two keeps the order where it was and marks that line only; withdrawn, the line is free again', async () => {
    const detail = async () => (await (await fetch(api('GetOrderDetail?orderId=5016'), { headers: auth })).json()).data
    // Taken before the claim, so the later checks compare with what the order really held and not
    // with fixed values.
    const before = await detail()
    expect(before.state).toBe(4)
    const [first, second] = before.skus
    expect((await post('ApplyReturnMoney', { orderId: 5016, afterType: 2, goodsState: 1, returnReason: '不想要了', skus: [{ skuId: first.skuId, number: 1 }], isAllSelect: 0 })).code).toBe('200')
    const afterId = (await (await fetch(api('FindReturnList?page=1&pageSize=1'), { headers: auth })).json()).data.list[0].afterId

    const claimed = await detail()
    // The order's own after-sale fields must not move, because a partial claim never writes its id
    // to the order.
    expect(claimed).toMatchObject({ state: 4, afterId: before.afterId, afterState: before.afterState, returnType: before.returnType, receiveTime: before.receiveTime })
    expect(claimed.skus[0]).toMatchObject({ afterId, afterState: 1, returnType: 2, returnStatus: 1, commentStatus: first.commentStatus })
    // Compares the whole line, so any field changed on the unclaimed one fails the test.
    expect(claimed.skus[1]).toEqual(second)
    // the other line can still be claimed on its own
    expect((await (await fetch(api('Orderrefund?orderId=5016'), { headers: auth })).json()).data.map((l: { skuId: number }) => l.skuId)).toEqual([second.skuId])

    expect((await post('CancelReturnGoods', { afterId, orderId: 5016 })).code).toBe('200')
    const freed = await detail()
    expect(freed).toMatchObject({ state: 4, afterState: before.afterState })
    expect(freed.skus[0]).toMatchObject({ afterState: 9, returnType: null, returnStatus: null })
  })

  it('a claim on every line of an order puts the order in after-sale, refunded as one', async () => {
    const skus = [{ skuId: 102701, number: 1 }, { skuId: 104101, number: 1 }]
    expect((await post('ApplyReturnMoney', { orderId: 5016, afterType: 2, goodsState: 1, returnReason: '不想要了', skus, isAllSelect: 1 })).code).toBe('200')
    const afterId = (await (await fetch(api('FindReturnList?page=1&pageSize=1'), { headers: auth })).json()).data.list[0].afterId
    const order = (await (await fetch(api('GetOrderDetail?orderId=5016'), { headers: auth })).json()).data
    expect(order).toMatchObject({ state: 7, afterId, afterState: 1, returnType: 2 })
    // Both lines and the order name one application, so a single withdrawal or refund reaches all
    // of them.
    expect(order.skus.map((l: { afterId: number }) => l.afterId)).toEqual([afterId, afterId])
  })

  it('takes pictures from a signed-in user only, of the allowed types and size, each at its own address', async () => {
    const png = (size = 10) => pngFile('p.png', size)
    expect((await upload(png(), {})).code).toBe('20004')
    expect((await upload(new File(['x'], 'p.bmp', { type: 'image/bmp' }))).message).toBe('仅支持png、jpg、jpeg、webp、gif格式的图片')
    // One byte over 10 * 1024 * 1024, the smallest size that must be refused.
    expect((await upload(png(10 * 1024 * 1024 + 1))).message).toBe('图片不能超过10MB')
    const [a, b] = [await upload(png()), await upload(png())]
    expect(a.data.url).toMatch(/^\/assets\/upload\/1-\d+\.png$/)
    // The two files have the same name and content, so the address cannot be derived from either.
    expect(b.data.url).not.toBe(a.data.url)
  })
})
