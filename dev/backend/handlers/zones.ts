/**
 * The promotion zones (flash sales, group buys, discounts, member prices) and the
 * group-buy invitation with its QR code.
 */
import QRCode from 'qrcode'
import { fail, member, ok, page, params } from '../envelope'
import { slice } from '../state'
import { groupWorks, platformDiscounts, seckillSlots, seedGroups, shopDiscounts, shopSeckills, zoneCard, zoneProducts } from '../seed/zones'
import { findProduct } from '../seed/catalogue'

/**
 * Read by both `getInviteSpell` and `getShare`, so an invitation and its QR code refer to the same
 * groups.
 */
const groups = slice('groups', seedGroups)

/**
 * Missing input gives NaN, which finds no entry in the seed tables and so leads to the not-found
 * reply or the default.
 */
const int = (v: unknown) => parseInt(String(v ?? ''), 10)
/**
 * Takes a duration, not a point in time; one already past becomes 0.
 */
const left = (ms: number) => Math.max(0, Math.round(ms))

/** `type` orders by price, `volume` by sales; 1 ascending, 2 descending, anything else leaves the order. */
function sorted(rows: Record<string, unknown>[], q: Record<string, unknown>): Record<string, unknown>[] {
  // Builds a comparator that answers 0 for any code but 1 or 2, which leaves the decision to the
  // next comparator.
  const by = (field: string, code: number) => (a: Record<string, unknown>, b: Record<string, unknown>) =>
    code === 1 ? Number(a[field]) - Number(b[field]) : code === 2 ? Number(b[field]) - Number(a[field]) : 0
  const price = by('price', int(q.type))
  const sales = by('saleNumber', int(q.volume))
  // Price decides first and sales only break ties. With `volume` alone, the price comparator is
  // always 0, so sales decide. The copy keeps the caller's rows in their order.
  return [...rows].sort((a, b) => price(a, b) || sales(a, b))
}

function timed(startIn: number, endIn: number, state: number) {
  return { state, enableTime: left(startIn), time: left(endIn) }
}

export const handlers = [
  member('get', 'querySession', () => ok(seckillSlots(Date.now()).map((s) => s.text))),
  member('get', 'getQueryPlatformSeckillList', () => ok(seckillSlots(Date.now()).map(({ seckillId, state }) => ({ seckillId, state })))),
  member('get', 'getPlatformSeckills', async ({ request }) => {
    const { seckillId } = await params(request)
    const slots = seckillSlots(Date.now())
    // The id only has to be among the current slots; the reply then covers all of them.
    if (!slots.some((s) => s.seckillId === int(seckillId))) return fail('40080', '秒杀活动不存在')
    return ok(slots.map((s) => ({ seckillId: s.seckillId, products: s.productIds.map((id, i) => zoneCard(findProduct(id)!, i)) })))
  }),
  member('get', 'getShopSeckillIndex', async ({ request }) => {
    const q = await params(request)
    const sale = shopSeckills[int(q.shopSeckillId)]
    if (!sale) return fail('40080', '秒杀活动不存在')
    return ok({ ...timed(sale.startIn, sale.endIn, sale.state), page: page(zoneProducts(), q.page, q.pageSize) })
  }),
  member('get', 'getGroupBuyList', async ({ request }) => {
    const q = await params(request)
    // An unknown group buy answers state 1 with no time left, where an unknown flash sale fails.
    const work = groupWorks[int(q.shopGroupWorkId)] ?? { state: 1, endIn: 0 }
    return ok({ state: work.state, time: left(work.endIn), page: page(sorted(zoneProducts(), q), q.page, q.pageSize) })
  }),
  member('get', 'getDiscountList', async ({ request }) => {
    const q = await params(request)
    const d = shopDiscounts[int(q.shopDiscountId)] ?? { state: 1, startIn: 0, endIn: 0 }
    return ok({ ...timed(d.startIn, d.endIn, d.state), page: page(sorted(zoneProducts(), q), q.page, q.pageSize) })
  }),
  member('get', 'queryPlatformDiscount', async ({ request }) => {
    const { discountId } = await params(request)
    const d = platformDiscounts[int(discountId)]
    if (!d) return fail('40081', '折扣活动不存在')
    // The end is counted from the moment of the request and written in the server's local time.
    const end = new Date(Date.now() + d.endIn)
    const p = (n: number) => String(n).padStart(2, '0')
    return ok({ discountId: int(discountId), discount: d.discount, endTime: `${end.getFullYear()}-${p(end.getMonth() + 1)}-${p(end.getDate())} ${p(end.getHours())}:${p(end.getMinutes())}:${p(end.getSeconds())}` })
  }),
  member('post', 'queryPlatformDiscountProductList', async ({ request }) => {
    const q = await params(request)
    if (!platformDiscounts[int(q.discountId)]) return fail('40081', '折扣活动不存在')
    // Takes 15% off, rounded to the cent: 19.99 × 85 = 1699.15, which gives 16.99. This comes
    // before sorting, so the order follows the reduced prices.
    const rows = zoneProducts().map((r) => ({ ...r, price: Math.round(Number(r.price) * 85) / 100 }))
    return ok(page(sorted(rows, q), q.page, q.pageSize))
  }),
  member('get', 'getMemberProducts', async ({ request }) => {
    const q = await params(request)
    // A missing, zero or negative level counts as 1.
    const level = Math.max(1, int(q.memberLevelId) || 1)
    // Each level takes off 3%: at level 2 a price of 50 becomes 50 × 94 / 100 = 47.
    const rows = zoneProducts().map((r) => ({ ...r, price: Math.round(Number(r.price) * (100 - 3 * level)) / 100 }))
    return ok(page(sorted(rows, q), q.page, q.pageSize))
  }),
  member('post', 'getInviteSpell', async ({ request }) => {
    const { collageId, orderId } = await params(request)
    // Both ids must fit: the order has to be one of the group's own.
    const g = groups().find((x) => x.collageId === int(collageId) && x.orderIds.includes(int(orderId)))
    if (!g) return fail('40082', '拼团不存在')
    const product = findProduct(g.productId)
    const sku = product?.skus.find((s) => s.skuId === g.skuId)
    // The sku's picture comes first, then the product's if that is missing or empty. The group
    // price is 90% of the sku's, so 59.90 becomes 53.91, and 0 if the sku isn't found.
    return ok({
      image: sku?.image || product?.image,
      productName: product?.productName,
      price: Math.round(Number(sku?.price ?? 0) * 90) / 100,
      originalPrice: sku?.originalPrice,
      person: g.person,
      personList: g.members,
      time: left(g.endIn),
      headImage: g.members[0]?.headImage,
    })
  }),
  member('get', 'getShare', async ({ request }) => {
    const q = await params(request)
    const g = groups().find((x) => x.collageId === int(q.collageId))
    if (!g) return fail('40082', '拼团不存在')
    const query = new URLSearchParams({ collageId: q.collageId, orderId: q.orderId, productId: q.productId, skuId: q.skuId, shopGroupWorkId: q.shopGroupWorkId })
    // The page path and its query sit behind the #, so the app's router reads them and the browser
    // doesn't send them to the server. The host is the one this request came to.
    const link = new URL(request.url).origin + '/#/pages_category_page3/goodsModule/inviteSpell?' + query.toString()
    return ok({ qrcode: await QRCode.toDataURL(link, { margin: 1, width: 240 }) })
  }),
]
