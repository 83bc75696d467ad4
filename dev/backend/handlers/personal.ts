/**
 * The shopper's own lists: collected products and shops, followed IPs,
 * browsing history and notices, one store per user. A call changes only the
 * signed-in user's own entries.
 */
import type { HttpHandler } from 'msw'
import { fail, member, ok, page, params } from '../envelope'
import { signedIn } from '../session'
import { nextId, slice } from '../state'
import { cardOf, findProduct, ips } from '../seed/catalogue'
import { seedCollectedProducts, seedFollowedIps, seedFootprints, seedNotices, type SeedFollow, type SeedFootprint, type SeedNotice } from '../seed/personal'

/**
 * In the three collection lists, collectId names the entry and id the thing collected: lookups go
 * by id, removals by collectId. New entries go to the front, so these lists and the footprints run
 * newest first.
 */
interface Personal {
  products: SeedFollow[]
  shops: SeedFollow[]
  ips: SeedFollow[]
  footprints: SeedFootprint[]
  notices: SeedNotice[]
}

/**
 * The one shopper who starts with seeded lists; everybody else starts empty.
 */
const SEEDED_USER = 1

const store = slice('personal', () => new Map<number, Personal>())

/**
 * Creates the lists on first access, even for a read, and returns the same object afterwards.
 * Callers rely on that: they change entries in place or assign a new list to a field, and need no
 * step to save it.
 */
export function personalOf(buyerUserId: number): Personal {
  const all = store()
  let mine = all.get(buyerUserId)
  if (!mine) {
    const seeded = buyerUserId === SEEDED_USER
    mine = {
      products: seeded ? seedCollectedProducts() : [],
      shops: [],
      ips: seeded ? seedFollowedIps() : [],
      footprints: seeded ? seedFootprints() : [],
      notices: seeded ? seedNotices() : [],
    }
    // Without this the next call would build new lists and lose every change made to these.
    all.set(buyerUserId, mine)
  }
  return mine
}

/** The collection id of a product or shop the user collected, for the pages that show the state. */
export function collectIdOf(buyerUserId: number, kind: 'products' | 'shops', id: number): number | undefined {
  // The result is undefined when nothing is collected. The comparison is strict, so the id has to
  // be a number already.
  return personalOf(buyerUserId)[kind].find((c) => c.id === id)?.collectId
}

export const unreadCount = (buyerUserId: number): number => personalOf(buyerUserId).notices.filter((n) => n.ifRead === 0).length

/**
 * The local calendar day, zero-padded so that days sort correctly as text: 5 March 2026 gives
 * 2026-03-05. getMonth counts from 0, hence the added 1.
 */
function today(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/** A product page seen by a signed-in user goes to the top of today's history. */
export function recordView(buyerUserId: number, productId: number): void {
  const mine = personalOf(buyerUserId)
  const day = today()
  // Only today's earlier entry of this product is dropped. Seeing it twice today leaves one entry
  // at the top, while yesterday's entry stays under its own day.
  mine.footprints = mine.footprints.filter((f) => !(f.productId === productId && f.day === day))
  mine.footprints.unshift({ footprintId: nextId(), productId, day })
}

/**
 * Reads leading digits, so "12" and 12 both give 12. Missing or non-numeric input gives NaN, which
 * equals no id, so the lookups below simply find nothing.
 */
const int = (v: unknown) => parseInt(String(v ?? ''), 10)
/**
 * Anything but an array gives an empty list, and unreadable entries are dropped: ["7", "x", 9]
 * becomes [7, 9].
 */
const idList = (v: unknown): number[] => (Array.isArray(v) ? v.map(int).filter((n) => !Number.isNaN(n)) : [])

/**
 * Groups the views by day, keeping their order within each day. Products no longer found in the
 * catalogue are skipped first, so a day that has only such products does not appear at all.
 */
function historyDays(footprints: SeedFootprint[]) {
  const days: { createTime: string; products: Record<string, unknown>[] }[] = []
  for (const f of footprints) {
    const product = findProduct(f.productId)
    if (!product) continue
    let day = days.find((d) => d.createTime === f.day)
    if (!day) days.push((day = { createTime: f.day, products: [] }))
    day.products.push({
      footprintId: f.footprintId,
      productId: product.productId,
      shopId: product.shopId,
      skuId: product.skus[0]?.skuId,
      image: product.image,
      productName: product.productName,
      price: product.price,
      activityType: product.activityType ?? 0,
      sellType: product.sellType,
    })
  }
  // Newest day first. Comparing text is enough because the days are written year first with padded
  // fields.
  return days.sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))
}

export const handlers: HttpHandler[] = [
  // collections
  member('get', 'getProductCollect', signedIn(async (user, { request }) => {
    const { page: p, pageSize } = await params(request)
    // Entries whose product is not found are left out before paging, so they take up no room on a
    // page. The collectId is added to each card because cancelling asks for it.
    const list = personalOf(user.buyerUserId).products.flatMap((c) => {
      const product = findProduct(c.id)
      return product ? [{ ...cardOf(product), collectId: c.collectId, skuId: product.skus[0]?.skuId, activityType: product.activityType ?? 0 }] : []
    })
    return ok(page(list, p, pageSize))
  })),
  member('post', 'collect', signedIn(async (user, { request }) => {
    const { productId, shopId, ipId } = await params(request)
    const mine = personalOf(user.buyerUserId)
    const add = (list: SeedFollow[], id: number) => {
      // Collecting something twice keeps the first entry, with its collectId and place, and still
      // answers as a success.
      if (!list.some((c) => c.id === id)) list.unshift({ collectId: nextId(), id })
    }
    // Only one kind is handled per call: productId goes before shopId, and shopId before ipId.
    if (productId !== undefined) {
      if (!findProduct(int(productId))) return fail('40010', '商品不存在')
      add(mine.products, int(productId))
    } else if (shopId !== undefined) add(mine.shops, int(shopId))
    else if (ipId !== undefined) {
      if (!ips.some((i) => i.ipId === int(ipId))) return fail('40012', 'IP不存在')
      add(mine.ips, int(ipId))
    } else return fail('40011', '参数错误')
    return ok(null)
  })),
  // the product page un-collects with PUT, every other caller with POST
  ...(['post', 'put'] as const).map((method) =>
    member(method, 'cancelCollect', signedIn(async (user, { request }) => {
      const wanted = new Set(idList((await params(request)).ids))
      const mine = personalOf(user.buyerUserId)
      // The caller does not say which kind it cancels, so all three lists are filtered by the same
      // collection ids. Ids that match nothing are ignored, and an empty list changes nothing.
      for (const kind of ['products', 'shops', 'ips'] as const) mine[kind] = mine[kind].filter((c) => !wanted.has(c.collectId))
      return ok(null)
    })),
  ),
  member('post', 'deleteCollect', signedIn(async (user, { request }) => {
    const wanted = new Set(idList((await params(request)).ids))
    // Unlike cancelCollect, an empty selection is refused here, and only collected products are
    // touched.
    if (!wanted.size) return fail('40011', '参数错误')
    const mine = personalOf(user.buyerUserId)
    mine.products = mine.products.filter((c) => !wanted.has(c.collectId))
    return ok(null)
  })),
  // followed IPs: one page of 100, enough for every IP the catalogue has
  member('get', 'getAllIP', signedIn(async (user, { request }) => {
    const { page: p } = await params(request)
    const list = personalOf(user.buyerUserId).ips.flatMap((f) => {
      const ip = ips.find((i) => i.ipId === f.id)
      return ip ? [{ ...ip, collectId: f.collectId }] : []
    })
    return ok(page(list, p, 100))
  })),

  // browsing history
  member('get', 'getFootprintList', signedIn(async (user, { request }) => {
    const { page: p, pageSize } = await params(request)
    // A page counts days, not products: a pageSize of 10 gives ten days with everything seen on
    // them.
    return ok(page(historyDays(personalOf(user.buyerUserId).footprints), p, pageSize))
  })),
  member('post', 'deleteFootprint', signedIn(async (user, { request }) => {
    const body = await params(request)
    const ids = new Set(idList(body.ids))
    const times = new Set((Array.isArray(body.times) ? body.times : []).map(String))
    if (!ids.size || !times.size) return fail('40011', '参数错误')
    const mine = personalOf(user.buyerUserId)
    // The ids here are product ids, not footprint ids, and an entry goes when both its product and
    // its day are listed. Two products and two days therefore cover up to four entries.
    mine.footprints = mine.footprints.filter((f) => !(ids.has(f.productId) && times.has(f.day)))
    return ok(null)
  })),

  // notices
  member('get', 'getMessage', signedIn(async (user, { request }) => {
    const { page: p, pageSize } = await params(request)
    return ok(page(personalOf(user.buyerUserId).notices, p, pageSize))
  })),
  member('post', 'allMessage', signedIn((user) => {
    // Notices are marked in place and stay in the list; this brings unreadCount to 0.
    for (const n of personalOf(user.buyerUserId).notices) n.ifRead = 1
    return ok(null)
  })),
  member('post', 'delMessage', signedIn(async (user, { request }) => {
    const id = int((await params(request)).noticeId)
    const mine = personalOf(user.buyerUserId)
    // Checked before filtering, so deleting the same notice a second time answers 40040 rather
    // than success.
    if (!mine.notices.some((n) => n.noticeId === id)) return fail('40040', '消息不存在')
    mine.notices = mine.notices.filter((n) => n.noticeId !== id)
    return ok(null)
  })),
  member('post', 'readNotice', signedIn(async (user, { request }) => {
    const id = int((await params(request)).noticeId)
    const notice = personalOf(user.buyerUserId).notices.find((n) => n.noticeId === id)
    if (!notice) return fail('40040', '消息不存在')
    // The notice found is the stored object itself, so this assignment is the whole update;
    // repeating it does no harm.
    notice.ifRead = 1
    return ok(null)
  })),
  member('get', 'getMessageDateils', signedIn(async (user, { request }) => {
    const id = int((await params(request)).noticeId)
    const notice = personalOf(user.buyerUserId).notices.find((n) => n.noticeId === id)
    // Fetching a notice leaves ifRead as it is; readNotice and allMessage are what mark it.
    return notice ? ok(notice) : fail('40040', '消息不存在')
  })),
]
