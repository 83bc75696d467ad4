/**
 * The storefront members: adverts of every placement, the home tab's cards and
 * dictionary values, the recommendation list, and the few members of other
 * areas that the home tab and the "我的" tab call.
 */
import { http, type HttpHandler } from 'msw'
import { fail, member, ok, page, params } from '../envelope'
import { slice } from '../state'
import { signedIn, userOf } from '../session'
import { advertsOf, brands, cardOf, products, shops, ZONE_GOODS_ID, ZONE_MODEL_ID } from '../seed/catalogue'
import { arrivalCards, arrivalDates, dayOfWeek, decorationText, shopBanners, shopClassifies, shopProducts, subjectProduct, subjects } from '../seed/storefront'
import { collectIdOf } from './personal'
import { rateQuote } from './core'

/**
 * Each key is also the name of the member that answers its value as `dictDescribe`. The zone ids
 * are numbers in the catalogue and become strings here.
 */
export const storefrontDict = slice('storefrontDict', () => ({
  DictZGZQId: String(ZONE_GOODS_ID),
  DictGMZQId: String(ZONE_MODEL_ID),
  DictYSRGId: '1001',
  chtzcx: 'wx5e2a7c91d04b3f18',
}))

/** Adverts closed, by user id or device id. */
export const closedAdverts = slice('closedAdverts', () => [] as { buyerUserId?: unknown; deviceId?: unknown }[])


const recommended = () => products.filter((p) => p.ifRecommend === 1)

/**
 * Missing or non-numeric input gives NaN, not 0. NaN equals nothing, so an id lookup with it finds
 * no entry and takes the caller's not-found or empty path.
 */
const int = (v: unknown) => parseInt(String(v ?? ''), 10)

/** Buyers registered at a shop by opening it: shop id and user (0 for a visitor). */
export const shopBuyers = slice('shopBuyers', () => [] as { shopId: number; buyerUserId: number }[])

/**
 * Shared by the date list and the card list, so the count shown for a date agrees with the cards
 * listed under it. A missing or empty filter lets all cards through, while a non-numeric one
 * matches none. The search is a case-sensitive match on part of the name.
 */
function arrivalsOf(q: Record<string, unknown>) {
  const search = String(q.search ?? '').trim()
  return arrivalCards().filter(
    (c) =>
      (q.sellType === undefined || q.sellType === '' || c.sellType === int(q.sellType)) &&
      (q.stageLevel === undefined || q.stageLevel === '' || c.stageLevel === int(q.stageLevel)) &&
      (!search || String(c.productName).includes(search)),
  )
}

/**
 * Undefined for a visitor, which `getShopIndex` answers as not collected with id 0.
 */
function collectedShop(request: Request, shopId: number): number | undefined {
  const user = userOf(request)
  return user ? collectIdOf(user.buyerUserId, 'shops', shopId) : undefined
}

const shopOwn: HttpHandler[] = [
  member('post', 'dailyNewArrivalsDate', async ({ request }) => {
    const cards = arrivalsOf(await params(request))
    // Counts run over the filtered cards, so a date whose cards are all filtered out disappears
    // from the list.
    const dates = arrivalDates()
      .map((dateStr) => ({ dateStr, dayOfWeek: dayOfWeek(dateStr), productCount: cards.filter((c) => c.dateStr === dateStr).length }))
      .filter((d) => d.productCount > 0)
    return ok(dates)
  }),
  member('post', 'dailyNewArrivals', async ({ request }) => {
    const q = await params(request)
    // The date is compared as exact text, so it must be sent back just as `dailyNewArrivalsDate`
    // gave it.
    return ok(page(arrivalsOf(q).filter((c) => c.dateStr === q.dateStr), q.page, q.pageSize))
  }),
  http.post('*/SubjectWithProduct/:key', ({ params: path }) => {
    const subject = subjects.find((s) => s.key === String(path.key))
    if (!subject) return fail('40040', '专题不存在')
    // Keeps the order of the subject's `productIds`. Ids with no product are dropped before
    // `total` is counted.
    const list = subject.productIds.map((id) => products.find((p) => p.productId === id)).filter((p) => p !== undefined).map(subjectProduct)
    return ok({ subject: { banner: subject.banner, title: subject.title }, productPageVO: { productVOList: list, total: list.length, current: 1, size: 10 } })
  }),
  member('get', 'GetStore', async ({ request }) => {
    const q = await params(request)
    const shop = shops.find((s) => s.shopId === int(q.shopId))
    if (!shop) return fail('40020', '店铺不存在')
    const groupId = int(q.groupId)
    // Some classify entries carry no `classifyId` or `category`, hence the `in` checks before
    // either is read.
    const category = (shopClassifies[shop.shopId] ?? []).find((c) => 'classifyId' in c && c.classifyId === groupId)
    // Without a group the shop's whole range is listed. A known group is translated to its
    // catalogue category, and an unknown one gives an empty list, not an error.
    let list = shopProducts(shop.shopId).filter((p) => Number.isNaN(groupId) || (category && 'category' in category && p.classifyId === category.category))
    // Only 2 turns the order round; anything else, a missing value included, sorts ascending. A
    // plain request therefore lists the cheapest first.
    const dir = (code: unknown) => (int(code) === 2 ? -1 : 1)
    // `ifNew` wins over the other sort options. Newest first is a text comparison, so it depends
    // on `shelveTime` being written in a form that sorts by time. Equal entries fall back to
    // `productId`, which keeps the order the same from one page to the next.
    if (int(q.ifNew) === 1) list = list.slice().sort((a, b) => String(b.shelveTime).localeCompare(String(a.shelveTime)) || a.productId - b.productId)
    else if (int(q.volume) === 2) list = list.slice().sort((a, b) => dir(q.volume) * (Number(a.saleVolume) - Number(b.saleVolume)) || a.productId - b.productId)
    else list = list.slice().sort((a, b) => dir(q.type) * (a.price - b.price) || a.productId - b.productId)
    const cards = list.map((p) => ({ ...cardOf(p), shopId: shop.shopId }))
    return ok({ shopId: shop.shopId, shopName: shop.shopName, shopLogo: shop.shopLogo, page: page(cards, q.page, q.pageSize) })
  }),
  member('get', 'GetStoreShopClassify', async ({ request }) => {
    const { shopId } = await params(request)
    // An entry without an id becomes an empty object instead of being dropped, so the positions of
    // the others don't shift.
    return ok((shopClassifies[int(shopId)] ?? []).map((c) => ('classifyId' in c ? { classifyId: c.classifyId, classifyName: c.classifyName } : {})))
  }),
  member('get', 'GetShopBanner', async ({ request }) => ok(shopBanners[int((await params(request)).shopId)] ?? [])),
  member('get', 'getShopIndex', async ({ request }) => {
    const shopId = int((await params(request)).shopId)
    const shop = shops.find((s) => s.shopId === shopId)
    if (!shop) return fail('40020', '店铺不存在')
    const collectId = collectedShop(request, shopId)
    // The fan count is the seeded number plus one when the caller has collected the shop: 120
    // becomes "121" for that user and stays "120" for others.
    return ok({ ifCollect: collectId ? 1 : 0, collectId: collectId ?? 0, fansNumber: String(Number(shop.collectNumber) + (collectId ? 1 : 0)) })
  }),
  member('post', 'AddBusinessBuyerUser', async ({ request }) => {
    const shopId = int((await params(request)).shopId)
    const buyerUserId = userOf(request)?.buyerUserId ?? 0
    // Opening a shop again adds nothing. Visitors all count as user 0, so they share a single
    // entry per shop.
    if (!shopBuyers().some((b) => b.shopId === shopId && b.buyerUserId === buyerUserId)) shopBuyers().push({ shopId, buyerUserId })
    return ok(null)
  }),
  member('get', 'getShopIndexgetCanvas', async ({ request }) => ok({ json: decorationText(int((await params(request)).shopId)) })),
  member('get', 'getProducts', async ({ request }) => {
    const q = await params(request)
    // `int` takes one argument, so the index that `map` passes along is ignored; a bare `parseInt`
    // would read it as the radix. "3,x,5" gives [3, 5].
    const ids = String(q.ids ?? '').split(',').map(int).filter((n) => !Number.isNaN(n))
    // Products come back in the order of the ids asked for, without the unknown ones. `classifyId`
    // is used only when no usable id was sent.
    const list = ids.length ? ids.map((id) => products.find((p) => p.productId === id)).filter((p) => p !== undefined) : products.filter((p) => p.classifyId === int(q.classifyId))
    return ok(page(list.map(cardOf), q.page, q.pageSize))
  }),
]

const own: HttpHandler[] = [
  member('post', 'GetAdLb', async ({ request }) => ok(advertsOf(Number((await params(request)).triggerCondition)))),
  member('post', 'GetAd', async ({ request }) => ok(advertsOf(Number((await params(request)).triggerCondition)))),
  member('post', 'adClose', async ({ request }) => {
    const { buyerUserId, deviceId } = await params(request)
    // Either id may be undefined, and closing again adds another entry.
    closedAdverts().push({ buyerUserId, deviceId })
    return ok(null)
  }),
  member('post', 'getList', () => ok(brands.slice(0, 6).map((b) => ({ id: b.id, brandName: b.brandName, brandLogo: b.brandLogo })))),
  member('post', 'getHomeData', () => ok({
    productList: products.filter((p) => p.upNew === 1).slice(0, 2).map(cardOf),
    brandProductList: products.filter((p) => p.hotBrand === 1).slice(0, 2).map(cardOf),
  })),
  ...(['DictZGZQId', 'DictGMZQId', 'DictYSRGId', 'chtzcx'] as const).map((name) => member('get', name, () => ok({ dictDescribe: storefrontDict()[name] }))),
  member('get', 'GetremenList', async ({ request }) => {
    // Renamed because `page` is the paging helper used below.
    const { page: p, pageSize } = await params(request)
    // the most bought first
    const list = recommended().slice().sort((a, b) => Number(b.users) - Number(a.users) || a.productId - b.productId).map(cardOf)
    return ok(page(list, p, pageSize))
  }),
]

/** Members of other areas that these tabs call and no other handler file answers yet. */
const others: HttpHandler[] = [
  // dictionary values and the question switch
  member('get', 'DictRate', () => ok({ dictDescribe: JSON.stringify(rateQuote()) })),
  // questions
  member('get', 'GetProblem', () => ok(true)),
  // account
  member('get', 'checkRealName', signedIn((user) => ok(Boolean(user.realName && user.idCard)))),
]

/**
 * msw uses the first handler that matches a request, so the order matters if two groups ever
 * answer the same path.
 */
export const handlers: HttpHandler[] = [...own, ...shopOwn, ...others]
