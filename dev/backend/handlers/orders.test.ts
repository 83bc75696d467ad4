/*
 * Drives the order endpoints over HTTP and checks each reply, reading the stored order directly
 * where a reply is not enough. The cases cover paying a presale balance, refusals by state,
 * shipping and delivery through the hook, and the times written to the trace. Calls within a case
 * build on one another, so their order matters. The timing cases set the clock by hand and compare
 * formatted times as text.
 */
import { describe, expect, it, vi } from 'vitest'
import { findOrder, markPaid } from '../orderStore'
import { timeText } from '../orderTimes'

const TOKEN = 'fixture-token-13800138000'
/**
 * A GET carries its values in the query string, where numbers become text; other methods send
 * JSON. fetch rejects a GET that has a body, hence the undefined. The answer is returned whatever
 * its code, so each case must check it.
 */
const call = async (member: string, body: Record<string, unknown>, method = 'POST') => {
  const url = 'http://fixture.test/api/' + member + (method === 'GET' ? '?' + new URLSearchParams(body as Record<string, string>) : '')
  const res = await fetch(url, { method, headers: { Authorization: TOKEN, 'Content-Type': 'application/json' }, body: method === 'GET' ? undefined : JSON.stringify(body) })
  return res.json()
}

describe('fixture orders', () => {
  it('charges a presale balance its own figure, whatever money is sent, and settles it once paid', async () => {
    const balance = await call('payFinal', { orderId: 5003 })
    expect(balance).toMatchObject({ data: { collageId: 0, money: 1280 }, json: '{"orderId":5003}' })
    // Type 2 is what lets an order past state 1 be paid for a balance. The handler charges
    // amountDue, so the 1 sent here has no effect and the string carries 1280.00.
    const pay = await call('gotoAppPay', { orderId: 5003, money: 1, collageId: 0, type: 2, paymentMode: 2 })
    expect(pay.data.tradeNo).toContain('"total_amount":"1280.00"')
    // The whole payment string goes back as the payload, so settlement has to find the reference
    // inside it.
    expect((await call('sandboxPaid', { payload: pay.data.tradeNo })).code).toBe('200')
    expect(findOrder(1, 5003)).toMatchObject({ state: 2, price: 1580, skus: [expect.objectContaining({ type: 4, paymentState: 1 })] })
    // The order is still in state 2 here; it is the paid line that leaves no balance to ask for.
    expect((await call('payFinal', { orderId: 5003 })).code).not.toBe('200')
  })

  it('refuses a move from a state that does not allow it', async () => {
    // Confirming needs state 3 and deleting needs 5 or 9. The state is checked before anything is
    // applied, so 5001 is still unchanged for the address calls below.
    expect((await call('ConfirmReceive', { orderId: 5001 })).code).toBe('50002')
    expect((await call('DelOrder', { orderId: 5001 })).code).toBe('50002')
    expect((await call('updateReceive', { orderId: 5006, receiveId: 801 })).code).toBe('40024')
    expect((await call('updateReceive', { orderId: 5001, receiveId: 802 })).code).toBe('200')
    expect(findOrder(1, 5001)).toMatchObject({ receivePhone: '13912345678', receiveAdress: '浙江省-杭州市-西湖区' })
  })

  it('ships, delivers and closes through its own hook; the trace follows the shipment', async () => {
    // With no express given the order gets SF. Without the number it would have been built from
    // the order id, as SF50020001.
    await call('fixtureMoveOrder', { orderId: 5002, to: 'ship', deliverFormid: 'YT1' })
    const trace = await call('ShippingTrace', { express: 'SF', deliverFormid: 'YT1', orderId: 5002 }, 'GET')
    expect(trace.data.length).toBeGreaterThan(0)
    // A number other than the order's own gives an empty list in a normal answer, not an error.
    expect((await call('ShippingTrace', { express: 'SF', deliverFormid: 'other', orderId: 5002 }, 'GET')).data).toEqual([])
    await call('fixtureMoveOrder', { orderId: 5002, to: 'deliver' })
    // the carrier's receipt leaves the order to the shopper, who confirms it
    expect((await call('GetOrderDetail', { orderId: 5002 }, 'GET')).data).toMatchObject({ state: 3, deliverFormid: 'YT1', receiveTime: '' })
    expect((await call('ConfirmReceive', { orderId: 5002 })).code).toBe('200')
    expect((await call('GetOrderDetail', { orderId: 5002 }, 'GET')).data).toMatchObject({ state: 4 })
    expect((await call('fixtureMoveOrder', { orderId: 5002, to: 'deliver' })).code).toBe('50002')
    // The order is in state 4 by now, yet the code is 50006 and not 50002, because an unknown
    // target is turned away before the state is looked at.
    expect((await call('fixtureMoveOrder', { orderId: 5002, to: 'lost' })).code).toBe('50006')
  })

  describe('times of the moves', () => {
    const MIN = 60 * 1000
    // minutes past the hour, so a time rounded to the hour would read before the order existed
    const placed = new Date(2026, 4, 12, 14, 35, 30).getTime()

    // The delivery number is read from the store at each call, since it changes at shipment and
    // the endpoint answers an empty list for any other. The order must exist.
    const traceOf = async (orderId: number) => (await call('ShippingTrace', { express: 'SF', deliverFormid: findOrder(1, orderId)!.deliverFormid, orderId }, 'GET')).data as { reason: string; time: string }[]

    it.each([
      ['an order paid at placement, moved to Hangzhou', 5001, 802, '杭州'],
      ['a presale order paid weeks ago, in Shanghai', 5003, null, '上海'],
    ])('%s: collected at the shipment, signed for at the delivery, completed only when the shopper confirms', async (_name, orderId, receiveId, city) => {
      // Only Date is faked. Real timers keep running, so the awaited requests can still finish.
      vi.useFakeTimers({ toFake: ['Date'] })
      vi.setSystemTime(placed)
      if (receiveId) expect((await call('updateReceive', { orderId, receiveId })).code).toBe('200')
      const o = findOrder(1, orderId)!
      // Payment is recorded directly at 14:35:30, without the payment endpoints. An order already
      // past state 1 keeps the payment time it has.
      if (o.state === 1) markPaid([o], placed)
      vi.setSystemTime(placed + 3 * MIN)
      await call('fixtureMoveOrder', { orderId, to: 'ship' })
      // Taken before the delivery, which replaces the trace; later this copy shows that the first
      // step survived.
      const shipped = await traceOf(orderId)
      vi.setSystemTime(placed + 125 * MIN)
      await call('fixtureMoveOrder', { orderId, to: 'deliver' })
      const delivered = (await call('GetOrderDetail', { orderId }, 'GET')).data
      const signed = await traceOf(orderId)
      vi.setSystemTime(placed + 200 * MIN)
      expect((await call('ConfirmReceive', { orderId })).code).toBe('200')
      const completed = (await call('GetOrderDetail', { orderId }, 'GET')).data
      // The expected times below are computed from the placement moment, so the real clock can
      // return first, and a failed check below does not leave Date faked.
      vi.useRealTimers()

      expect(shipped).toEqual([{ reason: expect.stringContaining('商家已发货'), time: timeText(placed + 3 * MIN) }])
      expect(delivered).toMatchObject({ state: 3, dileveryTime: timeText(placed + 3 * MIN), receiveTime: '' })
      expect(signed[0]).toEqual(shipped[0])
      expect(signed.at(-1)).toEqual({ reason: expect.stringContaining(`【${city}】已签收`), time: timeText(placed + 125 * MIN) })
      const between = signed.slice(1, -1)
      expect(between.length).toBeGreaterThan(1)
      // Times are compared as text, which follows time order only while timeText writes
      // fixed-width fields from the year down. The bounds are strict: after 14:38:30 and before
      // 16:40:30.
      for (const step of between) expect(step.time > timeText(placed + 3 * MIN) && step.time < timeText(placed + 125 * MIN), step.reason).toBe(true)
      expect(between.map((s) => s.time)).toEqual(between.map((s) => s.time).sort())
      expect(between.at(-1)?.reason).toContain(`【${city}】快递员正在派送`)
      expect(signed.filter((s) => s.reason.includes('正在派送'))).toHaveLength(1)

      // confirming completes the order at that moment and signs for nothing twice
      expect(completed).toMatchObject({ state: 4, receiveTime: timeText(placed + 200 * MIN) })
      // Sorting a copy and comparing proves the four times never run backwards; equal neighbours
      // pass.
      expect([completed.createTime, completed.paymentTime, completed.dileveryTime, completed.receiveTime]).toEqual([completed.createTime, completed.paymentTime, completed.dileveryTime, completed.receiveTime].sort())
      expect(await traceOf(orderId)).toEqual(signed)
    })

    it('every seeded trace starts at its shipment; one in transit ends out for delivery before now, a completed one signed for at receipt', async () => {
      const list = (await call('FindOrderList', { state: '', page: 1, pageSize: 100 }, 'GET')).data.list as Record<string, string>[]
      const withTrace = list.filter((o) => o.deliverFormid)
      // Guards the loop below, which would pass without checking anything on an empty list.
      expect(withTrace.length).toBeGreaterThan(3)
      for (const o of withTrace) {
        const trace = await traceOf(Number(o.orderId))
        const times = trace.map((s) => s.time)
        expect(trace[0], o.orderFormid).toMatchObject({ reason: expect.stringContaining('商家已发货'), time: o.dileveryTime })
        expect(times, o.orderFormid).toEqual([...times].sort())
        const out = trace.findIndex((s) => s.reason.includes('正在派送'))
        const signed = trace.findIndex((s) => s.reason.includes('已签收'))
        // In a completed trace of five steps the courier step sits at index 3 and the signature at
        // 4. Without a receipt time the courier step is last and the signature search gives -1.
        if (o.receiveTime) expect([out, signed, trace.at(-1)?.time], o.orderFormid).toEqual([trace.length - 2, trace.length - 1, o.receiveTime])
        else expect([out, signed], o.orderFormid).toEqual([trace.length - 1, -1])
        expect(trace.at(-1)!.time <= timeText(Date.now())).toBe(true)
      }
    })

    it('the shopper confirming receipt completes the order now, signed for in the city', async () => {
      vi.useFakeTimers({ toFake: ['Date'] })
      vi.setSystemTime(placed)
      expect((await call('ConfirmReceive', { orderId: 5006 })).code).toBe('200')
      vi.useRealTimers()
      const o = findOrder(1, 5006)!
      expect(o.receiveTime).toBe(timeText(placed))
      // Confirming runs the delivery first, so a parcel without a signature gets its signed step
      // at the same moment.
      expect(o.trace?.at(-1)?.reason).toContain('【上海】已签收')
    })
  })
})
