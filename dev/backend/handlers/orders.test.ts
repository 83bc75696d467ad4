import { describe, expect, it, vi } from 'vitest'
import { findOrder, markPaid } from '../orderStore'
import { timeText } from '../orderTimes'

const TOKEN = 'fixture-token-13800138000'
const call = async (member: string, body: Record<string, unknown>, method = 'POST') => {
  const url = 'http://fixture.test/api/' + member + (method === 'GET' ? '?' + new URLSearchParams(body as Record<string, string>) : '')
  const res = await fetch(url, { method, headers: { Authorization: TOKEN, 'Content-Type': 'application/json' }, body: method === 'GET' ? undefined : JSON.stringify(body) })
  return res.json()
}

describe('fixture orders', () => {
  it('charges a presale balance its own figure, whatever money is sent, and settles it once paid', async () => {
    const balance = await call('payFinal', { orderId: 5003 })
    expect(balance).toMatchObject({ data: { collageId: 0, money: 1280 }, json: '{"orderId":5003}' })
    const pay = await call('gotoAppPay', { orderId: 5003, money: 1, collageId: 0, type: 2, paymentMode: 2 })
    expect(pay.data.tradeNo).toContain('"total_amount":"1280.00"')
    expect((await call('sandboxPaid', { payload: pay.data.tradeNo })).code).toBe('200')
    expect(findOrder(1, 5003)).toMatchObject({ state: 2, price: 1580, skus: [expect.objectContaining({ type: 4, paymentState: 1 })] })
    expect((await call('payFinal', { orderId: 5003 })).code).not.toBe('200')
  })

  it('refuses a move from a state that does not allow it', async () => {
    expect((await call('ConfirmReceive', { orderId: 5001 })).code).toBe('50002')
    expect((await call('DelOrder', { orderId: 5001 })).code).toBe('50002')
    expect((await call('updateReceive', { orderId: 5006, receiveId: 801 })).code).toBe('40024')
    expect((await call('updateReceive', { orderId: 5001, receiveId: 802 })).code).toBe('200')
    expect(findOrder(1, 5001)).toMatchObject({ receivePhone: '13912345678', receiveAdress: '浙江省-杭州市-西湖区' })
  })

  it('ships, delivers and closes through its own hook; the trace follows the shipment', async () => {
    await call('fixtureMoveOrder', { orderId: 5002, to: 'ship', deliverFormid: 'YT1' })
    const trace = await call('ShippingTrace', { express: 'SF', deliverFormid: 'YT1', orderId: 5002 }, 'GET')
    expect(trace.data.length).toBeGreaterThan(0)
    expect((await call('ShippingTrace', { express: 'SF', deliverFormid: 'other', orderId: 5002 }, 'GET')).data).toEqual([])
    await call('fixtureMoveOrder', { orderId: 5002, to: 'deliver' })
    expect((await call('GetOrderDetail', { orderId: 5002 }, 'GET')).data).toMatchObject({ state: 4, deliverFormid: 'YT1' })
    expect((await call('fixtureMoveOrder', { orderId: 5002, to: 'lost' })).code).toBe('50006')
  })

  describe('times of the moves', () => {
    const MIN = 60 * 1000
    // minutes past the hour, so a time rounded to the hour would read before the order existed
    const placed = new Date(2026, 4, 12, 14, 35, 30).getTime()

    it.each([
      ['an order paid at placement, moved to Hangzhou', 5001, 802, '杭州'],
      ['a presale order paid weeks ago, in Shanghai', 5003, null, '上海'],
    ])('%s: shipped and completed at the moves, the trace from payment to now ending in the city', async (_name, orderId, receiveId, city) => {
      vi.useFakeTimers({ toFake: ['Date'] })
      vi.setSystemTime(placed)
      if (receiveId) expect((await call('updateReceive', { orderId, receiveId })).code).toBe('200')
      const o = findOrder(1, orderId)!
      if (o.state === 1) markPaid([o], placed)
      vi.setSystemTime(placed + 3 * MIN)
      await call('fixtureMoveOrder', { orderId, to: 'ship' })
      const shippedTrace = (await call('ShippingTrace', { express: 'SF', deliverFormid: o.deliverFormid, orderId }, 'GET')).data
      vi.setSystemTime(placed + 125 * MIN)
      await call('fixtureMoveOrder', { orderId, to: 'deliver' })
      const shown = (await call('GetOrderDetail', { orderId }, 'GET')).data
      vi.useRealTimers()

      expect(shown).toMatchObject({ dileveryTime: timeText(placed + 3 * MIN), receiveTime: timeText(placed + 125 * MIN) })
      expect([shown.createTime, shown.paymentTime, shown.dileveryTime, shown.receiveTime]).toEqual([shown.createTime, shown.paymentTime, shown.dileveryTime, shown.receiveTime].sort())
      const times = shippedTrace.map((s: { time: string }) => s.time)
      expect(times).toEqual([...times].sort())
      expect(times[0] >= shown.paymentTime && times.at(-1) === shown.dileveryTime).toBe(true)
      expect(shippedTrace.at(-1).reason).toContain(`【${city}】`)
      const final = (await call('ShippingTrace', { express: 'SF', deliverFormid: o.deliverFormid, orderId }, 'GET')).data
      expect(final.slice(0, -1)).toEqual(shippedTrace)
      expect(final.at(-1)).toEqual({ reason: expect.stringContaining(`【${city}】已签收`), time: shown.receiveTime })
    })

    it('the shopper confirming receipt completes the order now, signed for in the city', async () => {
      vi.useFakeTimers({ toFake: ['Date'] })
      vi.setSystemTime(placed)
      expect((await call('ConfirmReceive', { orderId: 5006 })).code).toBe('200')
      vi.useRealTimers()
      const o = findOrder(1, 5006)!
      expect(o.receiveTime).toBe(timeText(placed))
      expect(o.trace?.at(-1)?.reason).toContain('【上海】已签收')
    })
  })
})
