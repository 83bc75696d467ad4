import { describe, expect, it } from 'vitest'
import { findOrder } from '../orderStore'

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
    expect(trace.data).toHaveLength(5)
    expect((await call('ShippingTrace', { express: 'SF', deliverFormid: 'other', orderId: 5002 }, 'GET')).data).toEqual([])
    await call('fixtureMoveOrder', { orderId: 5002, to: 'deliver' })
    expect((await call('GetOrderDetail', { orderId: 5002 }, 'GET')).data).toMatchObject({ state: 4, deliverFormid: 'YT1' })
    expect((await call('fixtureMoveOrder', { orderId: 5002, to: 'lost' })).code).toBe('50006')
  })
})
