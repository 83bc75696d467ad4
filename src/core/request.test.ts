/*
 * Runs the request function against a mocked backend and checks how a call settles, what the user
 * is shown and what is sent. A test registers its answers with `server.use`, makes the call, and
 * then reads the recorded state: toasts and modals from `platformState.fake`, the page stack from
 * `navState`, outgoing requests from `sentTo`. Tests that check the sign-out or the page stack
 * call `start` first, so that there is a login to lose and a known page underneath. `settle` turns
 * a call into a plain record that can be compared whole.
 */
import { describe, expect, it, vi } from 'vitest'
import { AnswerCode, asRefusal, ignoreFailure, request, RequestFailure, unlessSignIn, type RequestFailureKind } from './request'
import { ApiTable } from './api'
import { answer, hang, sentTo, server, http, HttpResponse } from '../../test/harness/backend'
import { platformState } from '../../test/harness/state'
import { flushAll, mountPage, SEEDED_LOGIN, signIn } from '../../test/harness/mountPage'
import { navState } from '@/platform/navigation'
import { pinia, useStore } from './store'
import { hasLoginRecord } from '@/core/auth'

const LOGIN = 'pages_category_page2/userModule/accountLogin'

/**
 * 'pending' covers a call that has not settled after the flush and also a rejection that is no
 * `RequestFailure`. No case expects it, so both show up as a mismatch.
 */
type Outcome = 'completes' | RequestFailureKind | 'pending'

/** How a call ended, its failure's code, and whether a caller's `finally` ran. */
async function settle(p: Promise<unknown>): Promise<{ outcome: Outcome; code?: string; cleanedUp: boolean }> {
  let outcome: Outcome = 'pending'
  let code: string | undefined
  let cleanedUp = false
  // Both handlers go into one `then`, so the rejection is consumed here and the outcome is noted
  // without waiting for the call.
  p.then(
    () => (outcome = 'completes'),
    (e: unknown) => {
      outcome = e instanceof RequestFailure ? e.kind : 'pending'
      code = e instanceof RequestFailure ? e.code : undefined
    },
  )
  // `finally` returns a new promise that rejects with the same failure, so it needs a catch of its
  // own; without it the run would report an unhandled rejection.
  void p.finally(() => (cleanedUp = true)).catch(ignoreFailure)
  // Flushing instead of awaiting `p` lets a call that does not settle be reported as 'pending'
  // rather than hang the test. The three variables are read after this, once the handlers have had
  // their turn.
  await flushAll()
  return { outcome, code, cleanedUp }
}

async function start() {
  await mountPage('pages_category_page1/activity')
  signIn()
}

describe('request: answer codes', () => {
  // A field left out is an expectation too: no `toast` means no toast at all, no `signedOut` means
  // the login is still there, no `pushed` means the activity page stays on top. Numeric 200 shows
  // the difference between type and text: `request` completes for the text "200" alone, so the
  // number is refused, yet the failure carries its code as "200".
  const cases: { name: string; body: unknown; status?: number; outcome: Outcome; code?: string; toast?: string; signedOut?: boolean; pushed?: string }[] = [
    { name: 'code "200"', body: { code: '200', message: 'ok', data: 1 }, outcome: 'completes' },
    { name: 'code ""', body: { code: '', message: '', data: 1 }, outcome: 'completes' },
    { name: 'numeric 200', body: { code: 200, message: '数字代码', data: 1 }, outcome: 'refused', code: '200', toast: '数字代码' },
    { name: 'numeric 20004 is no sign-in code', body: { code: 20004, message: '数字代码' }, outcome: 'refused', code: '20004', toast: '数字代码' },
    { name: 'HTTP 500 with a "200" body', body: { code: '200', message: 'x', data: 1 }, status: 500, outcome: 'transport' },
    { name: 'login expired 20004', body: { code: '20004', message: '过期' }, outcome: 'signIn', code: '20004', signedOut: true, pushed: LOGIN },
    { name: 'login expired 20005', body: { code: '20005', message: '过期' }, outcome: 'signIn', code: '20005', signedOut: true, pushed: LOGIN },
    { name: 'login expired 99999', body: { code: '99999', message: '过期' }, outcome: 'signIn', code: '99999', signedOut: true, pushed: LOGIN },
    { name: 'unlisted code', body: { code: '40005', message: '请先登录' }, outcome: 'refused', code: '40005', toast: '请先登录' },
    { name: 'missing code', body: { message: '出错了' }, outcome: 'transport', toast: '出错了' },
    { name: 'a body that is not JSON', body: 'gateway says no', outcome: 'transport' },
  ]

  it.each(cases)('$name', async (c) => {
    await start()
    // A text body is sent as it stands through `HttpResponse`, so that it reaches the client as
    // something that does not parse as JSON.
    const handler =
      typeof c.body === 'string'
        ? http.all('*/GetUser', () => new HttpResponse(c.body as string, { status: c.status ?? 200 }))
        : answer('GetUser', c.body, { status: c.status })
    server.use(handler)
    const settled = await settle(request(ApiTable.GetUser, {}, 'GET'))
    expect(settled).toEqual({ outcome: c.outcome, code: c.code, cleanedUp: true })
    const fake = platformState.fake
    expect(fake.toasts.map((t) => t.title)).toEqual(c.toast ? [c.toast] : [])
    expect(!hasLoginRecord()).toBe(!!c.signedOut)
    const top = navState.stack[navState.stack.length - 1]
    expect(top.route).toBe(c.pushed ?? 'pages_category_page1/activity')
    expect(useStore(pinia).loadingFlag).toBe(false)
  })

  it('a failure keeps the answer it came with', async () => {
    await start()
    // The HTTP status is tested before the body's code, so 502 makes this a transport failure
    // although the body has a code that would otherwise be a refusal.
    server.use(answer('GetUser', { code: '500', message: '忙' }, { status: 502 }))
    const failure = await request(ApiTable.GetUser).catch((e: RequestFailure) => e)
    expect(failure).toMatchObject({ kind: 'transport', statusCode: 502, data: { code: '500', message: '忙' } })
  })

  it('a refusal is read by its code and message; other failures carry neither', async () => {
    await start()
    const failing = (body: unknown, status?: number) => {
      server.use(answer('GetUser', body, { status, once: true }))
      return request(ApiTable.GetUser).catch((e: unknown) => e)
    }
    // The code goes out as the number 40005 and is turned into text on the failure, which is why
    // the strict comparison with '40005' holds.
    const refused = asRefusal(await failing({ code: 40005, message: '请先登录' }))
    expect([refused?.code === AnswerCode.cartSignIn, refused?.message]).toEqual([true, '请先登录'])
    // The awaits in the list run one after another, so each call meets the answer registered just
    // before it. The sign-in answer comes last because it ends the session.
    for (const other of [await failing({ code: '500', message: '忙' }, 502), await failing({ message: '出错了' }), await failing({ code: '20004', message: '过期' })]) {
      expect(asRefusal(other)).toBeUndefined()
    }
  })

  // `request` calls `openLogin` for each sign-in answer and keeps no guard of its own. Three calls
  // with two different codes must still leave a single login page on the stack.
  it('sign-in answers to calls on their way together open the login page once, and every call cleans up', async () => {
    await start()
    server.use(answer('GetUser', { code: '20004', message: '过期' }), answer('getAppNewApk', { code: '20005', message: '过期' }))
    const calls = await Promise.all([settle(request(ApiTable.GetUser)), settle(request(ApiTable.GetUser)), settle(request(ApiTable.getAppNewApk, {}, 'POST'))])
    expect(calls.map((c) => [c.outcome, c.cleanedUp])).toEqual([['signIn', true], ['signIn', true], ['signIn', true]])
    expect(navState.stack.map((p) => p.route)).toEqual(['pages_category_page1/activity', LOGIN])
  })

  it('a handler wrapped in unlessSignIn is skipped only after a sign-in answer', async () => {
    await start()
    const said: string[] = []
    const say = unlessSignIn((e) => said.push(String((e as RequestFailure).code)))
    // The first handler serves one call and then steps aside, so the second call gets 40005. Only
    // that code may end up in `said`.
    server.use(answer('GetUser', { code: '20004', message: '' }, { once: true }), answer('GetUser', { code: '40005', message: '' }))
    await request(ApiTable.GetUser).catch(say)
    await request(ApiTable.GetUser).catch(say)
    expect(said).toEqual(['40005'])
  })

  // No modal answer is queued, so reaching the register page relies on the fake confirming by
  // itself. The call does not wait for the modal: it fails at once, and the page opens from the
  // modal's own promise.
  it('21001 signs out, offers registration with one button, and fails as a sign-in', async () => {
    await start()
    server.use(answer('GetUser', { code: '21001', message: '' }))
    expect(await settle(request(ApiTable.GetUser))).toEqual({ outcome: 'signIn', code: '21001', cleanedUp: true })
    const modal = platformState.fake.modals[0]
    expect(modal).toMatchObject({ title: '注册提示', content: '检测到您尚未注册，立即前往注册以体验更多功能！', showCancel: false, confirmText: '去注册' })
    expect(hasLoginRecord()).toBe(false)
    expect(navState.stack.at(-1)?.route).toBe('pages_category_page2/userModule/register')
  })

  it('21021 fails at once as a refusal and offers the real-name page; cancel stays put', async () => {
    await start()
    server.use(answer('PlaceOrder', { code: '21021', message: '请先完成实名认证' }))
    // The answer must be queued before the call, because the modal opens while the call is being
    // settled.
    platformState.fake.modalAnswers.push(false)
    expect((await settle(request(ApiTable.PlaceOrder, {}, 'POST'))).outcome).toBe('refused')
    expect(platformState.fake.modals[0]).toMatchObject({ title: '提示', content: '请先完成实名认证' })
    expect(navState.stack.at(-1)?.route).toBe('pages_category_page1/activity')

    platformState.fake.modalAnswers.push(true)
    await settle(request(ApiTable.PlaceOrder, {}, 'POST'))
    const top = navState.stack.at(-1)
    expect(top?.route).toBe('pages_category_page1/realName/index')
    // The page was opened with the number 0, but options travel in the route's address and come
    // back as text.
    expect(top?.options).toEqual({ status: '0' })
  })

  it('a dropped connection fails as transport and shows nothing', async () => {
    // This stands for a network error, so there is no status or body to read and the failure
    // carries the transport's own text.
    server.use(http.all('*/GetUser', () => HttpResponse.error()))
    const failure = await request(ApiTable.GetUser).catch((e: RequestFailure) => e)
    expect(failure).toMatchObject({ kind: 'transport', code: undefined, statusCode: undefined })
    expect(failure.errMsg).toMatch(/^request:fail/)
    expect(platformState.fake.toasts).toEqual([])
  })

  it('no answer fails with a transport failure after the time-out and shows nothing', async () => {
    // Just these two timer functions are faked; whatever else the mocked exchange relies on keeps
    // running. The two advances bracket the limit: at 59999 ms the call is still open, at 60001 ms
    // it has failed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.use(hang('GetUser'))
    let failure: any
    let cleanedUp = false
    // The handlers are attached before the clock moves, so the rejection is caught when the
    // time-out fires.
    request(ApiTable.GetUser)
      .catch((e) => (failure = e))
      .finally(() => (cleanedUp = true))
    await vi.advanceTimersByTimeAsync(59999)
    expect(failure).toBeUndefined()
    await vi.advanceTimersByTimeAsync(2)
    vi.useRealTimers()
    await flushAll()
    expect(failure).toBeInstanceOf(RequestFailure)
    expect(failure.kind).toBe('transport')
    expect(failure.errMsg).toMatch(/timeout/)
    expect(failure.data).toBeUndefined()
    expect(cleanedUp).toBe(true)
    expect(platformState.fake.toasts).toEqual([])
    expect(useStore(pinia).loadingFlag).toBe(false)
  })
})

describe('request: what goes out', () => {
  // Three states in turn: no login, a login record without a token, and a full login. The index
  // given to `sentTo` counts the calls to that endpoint within this test, so a call added in
  // between shifts it.
  it('sends the bare token only when the record has one, and takes the method in any case', async () => {
    await request(ApiTable.getAppNewApk, { type: 0 }, 'post')
    expect(sentTo('getAppNewApk')[0].headers.authorization).toBeUndefined()
    expect(sentTo('getAppNewApk')[0].headers['content-type']).toBe('application/json')

    signIn({ phone: '1' })
    // The outcome does not matter here; the header that was sent is what is read.
    await request(ApiTable.getAppNewApk, { type: 0 }, 'POST').catch(() => undefined)
    expect(sentTo('getAppNewApk')[1].headers.authorization).toBeUndefined()

    signIn()
    server.use(answer('DeleteCart', { code: '200', message: '', data: null }), answer('GetUser', { code: '200', message: '', data: {} }))
    await request(ApiTable.DeleteCart, { ids: [1] }, 'delete')
    await request(ApiTable.GetUser, 'GET', 'get')
    expect(sentTo('DeleteCart')[0]).toMatchObject({ method: 'DELETE', body: { ids: [1] } })
    expect(sentTo('DeleteCart')[0].headers.authorization).toBe(SEEDED_LOGIN.token)
    // a text in the data position adds nothing to a GET
    expect(sentTo('GetUser')[0]).toMatchObject({ method: 'GET', query: {} })
  })

  it('keeps the overlay up until the last of two overlapping calls answers', async () => {
    let release!: () => void
    server.use(http.all('*/GetUser', () => new Promise<Response>((r) => (release = () => r(HttpResponse.json({ code: '200', message: '', data: {} }))))))
    const store = useStore(pinia)
    const slow = request(ApiTable.GetUser)
    const fast = request(ApiTable.getAppNewApk, { type: 0 }, 'POST')
    // Read with no await since the calls, so the overlay has to be raised synchronously by
    // `request`.
    expect(store.loadingFlag).toBe(true)
    await fast
    expect(store.loadingFlag).toBe(true)
    // `release` is assigned inside the handler, so calling it before the slow request has arrived
    // would throw. The flush leaves time for that, and for the overlay to settle after the fast
    // answer.
    await flushAll()
    release()
    await slow
    expect(store.loadingFlag).toBe(false)
  })
})
