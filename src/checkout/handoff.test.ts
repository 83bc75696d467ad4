/*
 * Follows a purchase through storage: what a page writes with `openCheckout`, which checkout page
 * opens, and what `readHandOff` and `takeDeliveryAddress` get back. Navigation is mocked, so
 * opening a checkout shows up as a recorded URL. Storage is the state the functions share, and the
 * cases count on finding it empty at their start, as the one that stores nothing and expects
 * 'none' shows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { checkoutPage, openCheckout, readHandOff, takeDeliveryAddress, type HandOff } from './handoff'

// Vitest hoists this call above the imports, so `openCheckout` gets the mock too. It resolves to
// true because that value becomes the result of `openCheckout`.
vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn(() => Promise.resolve(true)) }))
// `mockClear` drops the recorded calls but keeps the resolved value. Without it, the case that
// opens nothing would find the URL of the case before.
beforeEach(() => vi.mocked(navigateTo).mockClear())

const group = { number: 1, productId: 3, shopId: 7, skuId: 11, shopGroupWorkId: 77, type: 2, collageId: 501 }
const address = { receiveId: 9, receiveName: '张三', receivePhone: '13812345678', receiveAdress: '上海市-上海市-浦东新区', address: '世纪大道1号', ifDefault: 0 }

// The kind is read from the first shop's ids, and an id counts only above 0: a null discount id
// becomes 0, so the flash sale is reached and gives 3. A list without a single record has length 0
// after reading, which lets the group request through.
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

  // The query's type is 1 but the order kind is 2, since the kind comes from the request's own
  // `type`.
  it('hands the group request on unchanged with its ids', () => {
    setStorageSync('skuItemList', group)
    const { order } = readHandOff({ type: '1' })
    expect(order).toEqual({ source: 'group', request: group, sumitType: 2, shopGroupWorkId: 77, collageId: 501 })
  })

  // An id from the query stays the text it was, '4', while the stored one comes back as the number
  // 9.
  it('takes the stored address over the query', () => {
    expect(readHandOff({ type: '2', receiveId: '4' })).toMatchObject({ type: 2, receiveId: '4' })
    setStorageSync('receiveItem', address)
    expect(readHandOff({ type: '2', receiveId: '4' }).receiveId).toBe(9)
  })
})

// The first call returns the pick, id 9, and removes it, so the second call with the same answer
// falls to the answer's default, id 1. A removed key reads back as ''.
describe('takeDeliveryAddress', () => {
  it('prefers the stored pick, masks it and uses it up', () => {
    setStorageSync('receiveItem', address)
    const taken = takeDeliveryAddress({ ...address, receiveId: 1 })
    expect(taken).toEqual({ address: { ...address, receivePhone: '138****5678' }, receiveId: 9 })
    expect(getStorageSync('receiveItem')).toBe('')
    expect(takeDeliveryAddress({ ...address, receiveId: 1 }).receiveId).toBe(1)
    expect(takeDeliveryAddress(null)).toEqual({ address: null, receiveId: '' })
  })

  // A pick can be stored with its phone already masked, so masking has to give the same text when
  // it is applied again.
  it('masking an already masked pick changes nothing', () => {
    setStorageSync('receiveItem', { ...address, receivePhone: '138****5678' })
    expect(takeDeliveryAddress(null).address?.receivePhone).toBe('138****5678')
  })
})

/**
 * The routes are written out here instead of imported, so a changed constant fails these cases.
 */
const SPOT = 'pages_category_page1/orderModule/orderConfirm'
const PRESALE = 'pages_category_page1/orderModule/orderConfirm2'
/**
 * Shops are numbered from 1 by position. The cast lets a case leave out fields that `checkoutPage`
 * doesn't read.
 */
const lines = (...shops: { sellType?: number | string; skus: { sellType?: number | string }[] }[]): HandOff =>
  ({ kind: 'lines', source: 1, shops: shops.map((s, i) => ({ shopId: i + 1, ...s })) }) as HandOff

// One line that isn't presale is enough for the spot checkout: kinds 1, 1, 0 give spot. A kind
// missing on both line and shop becomes NaN, which isn't 1, so it counts as spot too. The case
// without lines matters because `every` is true for an empty list and would otherwise choose
// presale.
describe('checkoutPage', () => {
  it.each([
    ['no line', lines(), null],
    ['a shop without lines', lines({ skus: [] }), null],
    ['presale lines only', lines({ skus: [{ sellType: 1 }] }, { skus: [{ sellType: '1' }] }), PRESALE],
    ['a presale shop and a spot line elsewhere', lines({ skus: [{ sellType: 1 }] }, { skus: [{ sellType: 1 }, { sellType: 0 }] }), SPOT],
    ['lines without a kind take their shop\'s: presale', lines({ sellType: 1, skus: [{}] }), PRESALE],
    ['lines without a kind take their shop\'s: spot', lines({ sellType: 0, skus: [{}] }), SPOT],
    ['a line\'s own kind wins over its shop\'s', lines({ sellType: 1, skus: [{ sellType: 0 }] }), SPOT],
    ['lines of no known kind, as a bundle hands them', lines({ skus: [{}, {}] }), SPOT],
    ['presale lines the writer sends to the spot checkout', { ...lines({ skus: [{ sellType: 1 }] }), spotOnly: true } as HandOff, SPOT],
    ['a group buy', { kind: 'group', request: group } as HandOff, SPOT],
  ])('%s', (_name, handOff, page) => {
    expect(checkoutPage(handOff)).toBe(page)
  })
})

describe('openCheckout', () => {
  const shops = [{ shopId: 1, skus: [{ skuId: 11, number: 2, sellType: 1 }] }]
  // Both kinds are stored beforehand, with ids unlike the new ones (99 against 11, collage 1
  // against 501), so a leftover can't pass for the new hand-off.
  const earlier = { skuItemDTOList: [{ shopId: 9, skus: [{ skuId: 99 }] }], skuItemList: { ...group, collageId: 1 } }

  it.each([
    ['the cart\'s lines replace a group request', { kind: 'lines', shops, source: 2 }, { skuItemDTOList: shops, skuItemList: '' }, `/${PRESALE}?type=2`],
    ['lines from any other page open with type 1', { kind: 'lines', shops, source: 1, spotOnly: true }, { skuItemDTOList: shops, skuItemList: '' }, `/${SPOT}?type=1`],
    ['a group request replaces the lines', { kind: 'group', request: group }, { skuItemDTOList: '', skuItemList: group }, `/${SPOT}?type=1`],
    ['an empty selection is stored, leaves the group request and opens nothing', { kind: 'lines', shops: [], source: 2 }, { skuItemDTOList: [], skuItemList: earlier.skuItemList }, undefined],
  ] as [string, HandOff, Record<string, unknown>, string | undefined][])('%s', async (_name, handOff, stored, url) => {
    for (const [k, v] of Object.entries(earlier)) setStorageSync(k, v)
    expect(await openCheckout(handOff)).toBe(url !== undefined)
    // An expected '' means the key was removed. The empty selection overwrites the lines but keeps
    // the group request, which is removed only when a page opens. Comparing pairs puts the key's
    // name in a failure.
    for (const [k, v] of Object.entries(stored)) expect([k, getStorageSync(k)]).toEqual([k, v])
    expect(vi.mocked(navigateTo).mock.calls.at(-1)?.[0]).toBe(url)
  })
})
