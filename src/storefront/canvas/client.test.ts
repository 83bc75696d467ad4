/*
 * Runs the decoration client against a replaced transport, so each test chooses the raw answer and
 * then checks the request sent, the notice shown and how the promise settles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, type HttpRequest, type HttpResponse } from '@/platform/http'
import { platformState } from '../../../test/harness/state'
import { CanvasApiTable } from './api'
import { RequestFailure } from '@/core/request'
import { canvasRequest, sendReq } from './client'
import { signIn } from '../../../test/harness/mountPage'

/**
 * Replaces only `request` on the current transport. An object with a `statusCode` is delivered as
 * an answer, any other is a rejection; the returned list fills as requests are sent.
 */
function answering(res: HttpResponse | { errMsg: string }) {
  const seen: HttpRequest[] = []
  const impl = http.current()
  http.use({ ...impl, request: async (req) => (seen.push(req), 'statusCode' in res ? res : Promise.reject(res)) })
  return seen
}
const notices = () => platformState.fake.callsOf('notice').map((c) => c.args[0])
const res = (statusCode: number, data: unknown): HttpResponse => ({ statusCode, data, header: {} })

// Puts the transport back, so one test's fixed answer does not reach the next.
afterEach(() => http.reset())

describe('decoration client', () => {
  it('sends the marker header, the token, its own time-out, and cookies only to the decoration base', async () => {
    signIn({ token: 't-1' })
    const seen = answering(res(200, { code: '200', data: { list: [] } }))
    await canvasRequest({ url: CanvasApiTable.getShopCoupons + '?page=1' })
    // An address on another origin, to show that cookies depend on the target of each request.
    await canvasRequest({ url: 'https://elsewhere.example/x' })
    expect(seen[0]).toMatchObject({ method: 'GET', timeout: 20000, credentials: 'include', header: { 'X-Requested-With': 'XMLHttpRequest', Authorization: 't-1' } })
    expect(seen[1].credentials).toBe('omit')
  })

  // One row for each source of the text, in falling priority: the body's `error` field beats the
  // table's text for 500, and 418, which the table lacks, gets the generic sentence.
  it.each([
    [res(404, ''), '地址不存在!'],
    [res(500, { error: '库存服务异常' }), '库存服务异常'],
    [res(418, ''), 'Request failed with status code 418'],
  ])('a failed status shows its text and the callback is not called', async (answer, text) => {
    answering(answer)
    const callback = vi.fn()
    sendReq({ method: 'GET', url: CanvasApiTable.getProducts }, callback)
    // `sendReq` returns no promise to await, so a zero timer lets the rejection settle first.
    await new Promise((r) => setTimeout(r, 0))
    expect(callback).not.toHaveBeenCalled()
    // Read before the second request, which shows the same notice again.
    expect(notices()).toEqual([text])
    const failure = await canvasRequest({ url: CanvasApiTable.getProducts }).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(RequestFailure)
    expect(failure).toMatchObject({ kind: 'transport', statusCode: answer.statusCode, message: text })
  })

  it('a refused code shows its message and still hands the body on', async () => {
    // The HTTP status is 200, so only the code in the body refuses; the promise therefore
    // resolves.
    answering(res(200, { code: '60011', message: '已领取', data: null }))
    await expect(canvasRequest({ url: CanvasApiTable.getShopCoupons })).resolves.toMatchObject({ code: '60011' })
    expect(notices()).toEqual(['已领取'])
  })

  it('a failure without a status shows nothing', async () => {
    // Without a `statusCode` this object becomes a rejection, as when no answer arrives.
    answering({ errMsg: 'request:fail timeout' })
    const failure = await canvasRequest({ url: CanvasApiTable.getShopCoupons }).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(RequestFailure)
    expect(failure).toMatchObject({ kind: 'transport', errMsg: 'request:fail timeout', statusCode: undefined })
    expect(notices()).toEqual([])
  })

  it('the table joins the decoration base with each fixed path', () => {
    expect(Object.keys(CanvasApiTable)).toHaveLength(20)
    expect(CanvasApiTable.getAdminGroupWorks).toBe('/canvas/canvas/getGroupWorks')
    expect(CanvasApiTable.getGroupWorks).toBe('/canvas/renovation/getGroupWorks')
    expect(CanvasApiTable.takeCoupon).toBe('/canvas/coupon/takeCoupon')
  })
})
