/*
 * Checks the link rules as pure functions: a setting or item goes in, an action comes out, and
 * nothing navigates because `run` is not called. The first table feeds whole link settings to
 * `linkAction`; the second calls the rules for product lists, promotion zones, bundles and single
 * items directly.
 */
import { describe, expect, it } from 'vitest'
import type { RouteUrl } from '@/core/routeTable'
import { combinationAction, discountAction, groupWorkAction, linkAction, proListAction, productAction, seckillAction, storeAction, type LinkAction } from './links'

/**
 * Expected addresses are written out in full rather than built with `routeUrl`, so an error in
 * parameter order or encoding cannot hide on both sides of the comparison.
 */
const push = (url: string): LinkAction => ({ push: url as RouteUrl })
const NONE = '暂无活动'

describe('decoration links', () => {
  // The kind and the data are tested for presence before the kind is looked at, so an empty kind
  // or data 0 falls through to the fixed target, where '/index' alone leads anywhere. Once both
  // are present the fixed target is ignored and an unknown kind gives null. In the last row the
  // shop id '1&x=2' becomes 1%26x%3D2, so it cannot add a parameter of its own.
  it.each<[string, unknown, LinkAction]>([
    ['a shop link reads shopId, not id', { typeText: '店辅', data: { id: 9, shopId: 3 } }, push('/pages_category_page1/store/index?storeId=3')],
    ['a category link passes its id as category3Id', { typeText: '类别', data: { id: 1101 } }, push('/pages_category_page3/goodsModule/goodsList?category3Id=1101')],
    ['a product link', { typeText: '商品', data: { shopId: 3, productId: 1001, skuId: 100101 } }, push('/pages_category_page3/goodsModule/goodsDetails?shopId=3&productId=1001&skuId=100101')],
    ['a notice link', { typeText: '公告', data: { noticeId: 7 } }, push('/pages_category_page2/userModule/messageDetail?noticeId=7')],
    ['a custom link opens the same notice page', { typeText: '自定义', data: { noticeId: 7 } }, push('/pages_category_page2/userModule/messageDetail?noticeId=7')],
    ['"/index" with a kind but no data switches to home', { typeText: '商品', selsectValue: '/index' }, { tab: '/pages/tabbar/index/index' }],
    ['"/index" with data 0 switches to home', { typeText: '商品', data: 0, selsectValue: '/index' }, { tab: '/pages/tabbar/index/index' }],
    ['another fixed target opens nothing', { selsectValue: 'https://evil.example/' }, null],
    ['a route outside the table opens nothing', { selsectValue: '/pages/unknown/index' }, null],
    ['an unknown kind opens nothing', { typeText: '秒杀', data: { shopId: 1 } }, null],
    ['a kind with an empty text is absent', { typeText: '', data: { shopId: 1 }, selsectValue: '/index' }, { tab: '/pages/tabbar/index/index' }],
    ['a link that is not a record', 'pages_category_page1/store/index', null],
    ['a target id that is a record is a broken link', { typeText: '店辅', data: { shopId: { x: 1 } } }, null],
    ['values are encoded', { typeText: '商品', data: { shopId: '1&x=2', productId: '5?', skuId: 1 } }, push('/pages_category_page3/goodsModule/goodsDetails?shopId=1%26x%3D2&productId=5%3F&skuId=1')],
  ])('%s', (_name, link, action) => {
    expect(linkAction(link)).toEqual(action)
  })

  // Each row wraps its call in a function because the rules differ from row to row. The zone rules
  // branch on `shopId`, where 0 counts as absent: `{ shopId: 0, discountId: 9 }` opens the
  // platform discount, while `{ shopId: 1, discountId: 9 }` stays in the shop branch, lacks
  // `shopDiscountId` and ends in the toast. Source kinds are compared strictly with the texts '1'
  // and '2', so the numbers 1 and 2 give null.
  it.each<[string, () => LinkAction, LinkAction]>([
    ['ids of a fixed source joined in order', () => proListAction({ sourceType: '1', productIdList: [3, 5, 8] }), push('/pages_category_page3/goodsModule/canvasGoods?sourceType=1&ids=3%2C5%2C8')],
    ['a category source', () => proListAction({ sourceType: '2', categoryId: 1101 }), push('/pages_category_page3/goodsModule/canvasGoods?sourceType=2&classifyId=1101')],
    ['a source kind given as the number 1', () => proListAction({ sourceType: 1, productIdList: [3] }), null],
    ['a source kind given as the number 2', () => proListAction({ sourceType: 2, categoryId: 5 }), null],
    ['a fixed source without ids', () => proListAction({ sourceType: '1', productIdList: [] }), null],
    ['a shop discount', () => discountAction({ shopId: 1, shopDiscountId: 51, discountId: 9 }), push('/pages_category_page1/discount/discount?shopId=1&shopDiscountId=51')],
    ['a shop discount without its id does not fall back to discountId', () => discountAction({ shopId: 1, discountId: 9 }), { toast: NONE }],
    ['a platform discount', () => discountAction({ shopId: 0, discountId: 9 }), push('/pages_category_page1/discount/platformDiscount?discountId=9')],
    ['a platform discount without its id', () => discountAction({}), { toast: NONE }],
    ['a shop flash sale', () => seckillAction({ shopId: 1, shopSeckillId: 41 }), push('/pages_category_page1/discount/spikeList?shopId=1&shopSeckillId=41')],
    ['the platform flash sales', () => seckillAction({ shopSeckillId: 41 }), push('/pages_category_page1/discount/spikeList')],
    ['a shop group buy', () => groupWorkAction({ shopId: 2, shopGroupWorkId: 31 }), push('/pages_category_page1/discount/groupBuy?shopId=2&shopGroupWorkId=31')],
    ['the platform group buys', () => groupWorkAction(null), push('/pages_category_page1/discount/groupBuy')],
    ['a bundle', () => combinationAction({ priceId: 12 }), push('/pages_category_page3/goodsModule/combination?priceId=12')],
    ['a bundle without priceId', () => combinationAction({ priceId: '' }), { toast: NONE }],
    ['a product item without productId', () => productAction({ shopId: 1 }), null],
    ['a shop item without shopId', () => storeAction({ id: 4 }), null],
  ])('%s', (_name, act, action) => {
    // The rule runs only here, inside the test, so one that throws fails its own row and not the
    // whole table.
    expect(act()).toEqual(action)
  })
})
