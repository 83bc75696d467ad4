/*
 * Pins the toasts that stop a quantity and which one wins when two limits are hit at once, then
 * checks which advert records give a mini program target. The rows feed pure functions, so no page
 * is mounted.
 */
import { describe, expect, it } from 'vitest'
import { buyNowRefusal, groupBuyRefusal, oneMoreRefusal, partnerTarget } from './purchase'

describe('what stops a quantity', () => {
  // The quota is tested before the stock: 3 with quota 3 and stock 3 reports the quota.
  it.each([
    // quantity, quota, stock, refusal
    [1, 99, 5, null],
    [4, 99, 5, null],
    [5, 99, 5, '库存不足！'],
    [3, 3, 10, '超过限购数量！'],
    [3, 3, 3, '超过限购数量！'],
    [1, 0, 5, '超过限购数量！'],
  ])('one more than %i (quota %i, stock %i): %s', (quantity, quota, stock, refusal) => {
    expect(oneMoreRefusal(quantity, quota, stock)).toBe(refusal)
  })

  // Quantity 3 with limit 2 and no stock tells the two apart: buy now checks the limit first, the
  // group buy checks the stock first.
  it.each([
    // quantity, limit, stock, buy now, group buy
    [2, 0, 5, null, null],
    [3, 2, 5, '已超出最大限制购买数量', '已超出最大限制购买数量'],
    [3, 2, 0, '已超出最大限制购买数量', '库存不足'],
    [1, 0, 0, '库存不足', '库存不足'],
    [6, 0, 5, '已超出最大数量限制', null],
  ])('%i with limit %i and stock %i: buy now %s, group %s', (quantity, limit, stock, buyNow, group) => {
    expect(buyNowRefusal(quantity, limit, stock)).toBe(buyNow)
    expect(groupBuyRefusal(quantity, limit, stock)).toBe(group)
  })
})

describe("a partner brand's advert", () => {
  // toEqual treats an undefined path like an absent one, so the advert without a link would match
  // either way.
  it.each([
    [{ jumpType: 4, jumpContent: '{"appId":"wx1","link":"pages/a"}' }, { appId: 'wx1', path: 'pages/a' }],
    [{ jumpType: 5, jumpContent: '{"appId":"wx2"}' }, { appId: 'wx2', path: undefined }],
    [{ jumpType: 1, jumpContent: '{"appId":"wx1"}' }, null],
    [{ jumpType: 4, jumpContent: 'not json' }, null],
    [{ jumpType: 4, jumpContent: '{"link":"pages/a"}' }, null],
    [null, null],
  ])('%o opens %o', (ad, target) => {
    expect(partnerTarget(ad)).toEqual(target)
  })
})
