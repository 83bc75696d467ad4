/*
 * Sends a real POST through `request` to a mocked backend and checks how `useMoneyAction` turns
 * each sort of answer into an outcome. The reply decides whether the reread is consulted at all,
 * and the reread's verdict then decides between `tookPlace` and `notTaken`. Counters for sends and
 * rereads show that a tap during an unknown outcome never reaches the backend a second time. The
 * last table covers `lockAfterDone`, where a success leaves the control locked for good.
 */
import { describe, expect, it } from 'vitest'
import { request } from './request'
import { UNKNOWN_OUTCOME_TEXT, useMoneyAction, type ActionOutcome } from './moneyAction'
import { http, HttpResponse, server } from '../../test/harness/backend'
import { platformState } from '../../test/harness/state'

const send = () => request('/api/spend', {}, 'POST')
/**
 * A zero-delay timer fires after the promise callbacks already queued, so mocked replies and
 * rereads get room to settle before the next check.
 */
const turn = () => new Promise((r) => setTimeout(r, 0))

describe('a money action', () => {
  it.each([
    ['a dropped connection, judged as taken place', () => HttpResponse.error(), true, 'tookPlace'],
    ['a dropped connection, judged as not taken place', () => HttpResponse.error(), false, 'notTaken'],
    ['an HTTP error with an envelope', () => HttpResponse.json({ code: '500', message: '网关错误' }, { status: 502 }), false, 'notTaken'],
    ['a body that is no envelope', () => HttpResponse.text('gateway says no'), true, 'tookPlace'],
    ['a refusal with a code', () => HttpResponse.json({ code: '50012', message: '余额不足' }), true, 'refused'],
    ['a sign-in answer', () => HttpResponse.json({ code: '20004', message: '' }), true, 'signIn'],
    ['an accepted answer', () => HttpResponse.json({ code: '200', message: '', data: 1 }), true, 'done'],
  ])('after %s ends as %s', async (_name, reply, tookPlace, kind) => {
    server.use(http.post('*/spend', reply))
    let rereads = 0
    const action = useMoneyAction()
    // The comma expression counts the read and then returns the preset verdict.
    const outcome = await action.run(send, async () => (rereads++, tookPlace))
    expect(outcome.kind).toBe(kind)
    // Only a lost answer starts a read. In the refused, sign-in and done rows the `true` verdict
    // is therefore never asked for and cannot change the kind.
    expect(rereads).toBe(kind === 'tookPlace' || kind === 'notTaken' ? 1 : 0)
    // once judged, nothing holds the control any more
    expect(action.busy.value).toBe(false)
    if (kind === 'refused') expect((outcome as { code: string }).code).toBe('50012')
  })

  it.each([
    [true, 'tookPlace'],
    [false, 'notTaken'],
  ])('stays locked while unknown, reads again on the next tap when a read failed, and frees once a read judged it (%s)', async (tookPlace, kind) => {
    let reply: 'lost' | 'ok' = 'lost'
    let spent = 0
    server.use(
      http.post('*/spend', () => {
        spent++
        return reply === 'lost' ? HttpResponse.error() : HttpResponse.json({ code: '200', data: null })
      }),
    )
    let readOk = false
    let rereads = 0
    let judge: (v: boolean) => void = () => undefined
    const reread = () => {
      rereads++
      // A failed read rejects, which keeps the action unknown; a working one stays pending until
      // the test calls `judge`, so taps can be made while it is on its way.
      return readOk ? new Promise<boolean>((r) => (judge = r)) : Promise.reject(new Error('lost too'))
    }
    const action = useMoneyAction()

    let first: ActionOutcome<unknown> | undefined
    // Not awaited, because this run resolves only after a verdict and the first read is going to
    // fail.
    void action.run(send, reread).then((o) => (first = o))
    await turn()
    await turn()
    expect(platformState.fake.toasts.at(-1)?.title).toBe(UNKNOWN_OUTCOME_TEXT)
    expect([action.busy.value, action.unknown.value, rereads, first]).toEqual([true, true, 1, undefined])

    // the first read failed: a tap sends nothing, says so and reads again; while that read is on its way taps only say so
    readOk = true
    reply = 'ok'
    const toasts = platformState.fake.toasts.length
    expect((await action.run(send, reread)).kind).toBe('locked')
    expect((await action.run(send, reread)).kind).toBe('locked')
    expect(action.blocked()).toBe(true)
    // The first tap started read 2; the second tap and `blocked()` found it still running, so no
    // third read began, yet each of the three showed the toast.
    expect([spent, rereads, action.busy.value, first]).toEqual([1, 2, true, undefined])
    expect(platformState.fake.toasts.slice(toasts).map((t) => t.title)).toEqual([UNKNOWN_OUTCOME_TEXT, UNKNOWN_OUTCOME_TEXT, UNKNOWN_OUTCOME_TEXT])

    // the read answered: the lost send is judged, and only now is the control free
    judge(tookPlace)
    await turn()
    expect(first?.kind).toBe(kind)
    expect([action.busy.value, action.unknown.value]).toEqual([false, false])
    expect((await action.run(send, reread)).kind).toBe('done')
    expect([spent, rereads]).toEqual([2, 2])
  })

  it.each([
    ['an accepted answer', () => HttpResponse.json({ code: '200', data: null }), false, true],
    ['a lost answer that took place', () => HttpResponse.error(), true, true],
    ['a lost answer that did not', () => HttpResponse.error(), false, false],
  ])('a page that leaves after a success keeps the control locked after %s', async (_name, reply, tookPlace, locked) => {
    server.use(http.post('*/spend', reply))
    const action = useMoneyAction({ lockAfterDone: true })
    await action.run(send, async () => tookPlace)
    // `busy` stays true through `spent` after a success, whether answered or judged by the read; a
    // `false` verdict leaves `spent` unset and frees the control.
    expect(action.busy.value).toBe(locked)
  })
})
