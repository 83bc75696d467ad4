import { describe, expect, it } from 'vitest'
import { request } from './utils/request'
import { UNKNOWN_OUTCOME_TEXT, useMoneyAction, type ActionOutcome } from './moneyAction'
import { http, HttpResponse, server } from '../../test/harness/backend'
import { platformState } from '../../test/harness/state'

const send = () => request('/api/spend', {}, 'POST')

describe('a money action', () => {
  it.each([
    ['a dropped connection', () => HttpResponse.error(), 'unknown'],
    ['an HTTP error with an envelope', () => HttpResponse.json({ code: '500', message: '网关错误' }, { status: 502 }), 'unknown'],
    ['a body that is no envelope', () => HttpResponse.text('gateway says no'), 'unknown'],
    ['a refusal with a code', () => HttpResponse.json({ code: '50012', message: '余额不足' }), 'refused'],
    ['a sign-in answer', () => HttpResponse.json({ code: '20004', message: '' }), 'signIn'],
    ['an accepted answer', () => HttpResponse.json({ code: '200', message: '', data: 1 }), 'done'],
  ])('after %s ends as %s', async (_name, reply, kind) => {
    server.use(http.post('*/spend', reply))
    let rereads = 0
    const action = useMoneyAction({ reread: async () => void rereads++ })
    const outcome = await action.run(send)
    expect(outcome.kind).toBe(kind)
    expect(rereads).toBe(kind === 'unknown' ? 1 : 0)
    // only an unknown outcome holds the control (until the read again has answered)
    if (kind !== 'unknown') expect(action.busy.value).toBe(false)
    if (kind === 'refused') expect((outcome as { code: string }).code).toBe('50012')
  })

  it('stays locked while unknown, reads again on the next tap when a read failed, and frees only once a read answered', async () => {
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
    let releaseRead: () => void = () => undefined
    const action = useMoneyAction({
      reread: () => {
        rereads++
        return readOk ? new Promise<void>((r) => (releaseRead = r)) : Promise.reject(new Error('lost too'))
      },
    })

    expect((await action.run(send)).kind).toBe('unknown')
    expect(platformState.fake.toasts.at(-1)?.title).toBe(UNKNOWN_OUTCOME_TEXT)
    await Promise.resolve()
    expect([action.busy.value, action.unknown.value, rereads]).toEqual([true, true, 1])

    // the first read failed: a tap sends nothing and reads again, which is still on its way
    readOk = true
    reply = 'ok'
    expect((await action.run(send)).kind).toBe('locked')
    expect((await action.run(send)).kind).toBe('locked')
    expect([spent, rereads, action.busy.value]).toEqual([1, 2, true])

    releaseRead()
    await new Promise((r) => setTimeout(r, 0))
    expect([action.busy.value, action.unknown.value]).toEqual([false, false])
    const again: ActionOutcome<unknown> = await action.run(send)
    expect([again.kind, spent]).toEqual(['done', 2])
  })

  it('a page that leaves after a success keeps the control locked', async () => {
    server.use(http.post('*/spend', () => HttpResponse.json({ code: '200', data: null })))
    const action = useMoneyAction({ reread: async () => undefined, lockAfterDone: true })
    expect((await action.run(send)).kind).toBe('done')
    expect((await action.run(send)).kind).toBe('locked')
  })
})
