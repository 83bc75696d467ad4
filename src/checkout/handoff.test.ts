import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { readHandOff, takeDeliveryAddress } from './handoff'

const group = { number: 1, productId: 3, shopId: 7, skuId: 11, shopGroupWorkId: 77, type: 2, collageId: 501 }
const address = { receiveId: 9, receiveName: '张三', receivePhone: '13812345678', receiveAdress: '上海市-上海市-浦东新区', address: '世纪大道1号', ifDefault: 0 }

describe('readHandOff', () => {
  it.each([
    ['lines win over a group request', { skuItemDTOList: [{ shopId: 1, skus: [] }], skuItemList: group }, 'lines', ''],
    ['an empty list falls back to the group request', { skuItemDTOList: [], skuItemList: group }, 'group', 2],
    ['a list of no records counts as empty', { skuItemDTOList: [null, 3, 'x'], skuItemList: { ...group, type: 1 } }, 'group', 1],
    ['only the first shop decides the kind', { skuItemDTOList: [{ shopId: 1, skus: [] }, { shopId: 2, shopSeckillId: 8, skus: [] }] }, 'lines', ''],
    ['a discount is tested before a flash sale', { skuItemDTOList: [{ shopId: 1, shopDiscountId: 5, shopSeckillId: 8, skus: [] }] }, 'lines', 4],
    ['a flash sale alone', { skuItemDTOList: [{ shopId: 1, shopDiscountId: null, shopSeckillId: 8, skus: [] }] }, 'lines', 3],
    ['nothing stored', {}, 'none', undefined],
  ])('%s', (_name, stored, source, kind) => {
    for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
    const { order } = readHandOff({ type: '2' })
    expect(order.source).toBe(source)
    if (order.source !== 'none') expect(order.sumitType).toBe(kind)
  })

  it('hands the group request on unchanged with its ids', () => {
    setStorageSync('skuItemList', group)
    const { order } = readHandOff({ type: '1' })
    expect(order).toEqual({ source: 'group', request: group, sumitType: 2, shopGroupWorkId: 77, collageId: 501 })
  })

  it('takes the stored address over the query', () => {
    expect(readHandOff({ type: '2', receiveId: '4' })).toMatchObject({ type: 2, receiveId: '4' })
    setStorageSync('receiveItem', address)
    expect(readHandOff({ type: '2', receiveId: '4' }).receiveId).toBe(9)
  })
})

describe('takeDeliveryAddress', () => {
  it('prefers the stored pick, masks it and uses it up', () => {
    setStorageSync('receiveItem', address)
    const taken = takeDeliveryAddress({ ...address, receiveId: 1 })
    expect(taken).toEqual({ address: { ...address, receivePhone: '138****5678' }, receiveId: 9 })
    expect(getStorageSync('receiveItem')).toBe('')
    expect(takeDeliveryAddress({ ...address, receiveId: 1 }).receiveId).toBe(1)
    expect(takeDeliveryAddress(null)).toEqual({ address: null, receiveId: '' })
  })

  it('masking an already masked pick changes nothing', () => {
    setStorageSync('receiveItem', { ...address, receivePhone: '138****5678' })
    expect(takeDeliveryAddress(null).address?.receivePhone).toBe('138****5678')
  })
})
