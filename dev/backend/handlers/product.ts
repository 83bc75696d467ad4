/*
 * Answers the requests of the product page and of the user's questions, answers, reviews and likes
 * from in-memory state. Reading handlers shape the stored records for the current viewer, who may
 * be unknown, while handlers wrapped in signedIn act for a known user and match records by owner.
 * The lists are shared and changed in place, with new questions and reviews put at the front.
 * Posting a review also writes to the order line: the commentId ties the two together, and a later
 * follow-up finds the line through it.
 */
import { HttpResponse } from 'msw'
import { fail, member, ok, page, params } from '../envelope'
import { signedIn, userOf } from '../session'
import { nextId, slice } from '../state'
import { adverts, findProduct } from '../seed/catalogue'
import { bundlesOf, detailOf, seedQuestions, type SeedQuestion } from '../seed/productDetails'
import { OWN_ANSWERS, priceBundles, seedOwnQuestions, seedReviews, type FixtureReview } from '../seed/reviews'
import { findOrder, ordersOf } from '../orderStore'
import { couponStates } from './promotions'
import { collectIdOf, recordView } from './personal'
import { uploads } from './core'

/**
 * Joins two sets of seeds, then attaches each own answer to the first question found for its
 * product; an answer whose product has no question is dropped. The answer ids run from 57000 in
 * list order.
 */
export const questions = slice('questions', () => {
  const all = [...seedQuestions(), ...seedOwnQuestions()]
  OWN_ANSWERS.forEach((a, i) => {
    const q = all.find((x) => x.productId === a.productId)
    q?.answers.push({ answerId: 57000 + i, answer: a.answer, ifShop: 0, name: '林小模', headImage: '/assets/user/avatar1.png', createTime: '2026-12-20 10:00:00', owner: 1 })
  })
  return all
})

export const reviews = slice('reviews', () => seedReviews())
/** Reviews each user likes. */
export const reviewLikes = slice('reviewLikes', () => new Map<number, Set<number>>([[1, new Set([9001, 9003])]]))

/**
 * Returns the stored set itself, so adding to it or deleting from it changes the user's likes.
 */
function likesOf(buyerUserId: number): Set<number> {
  const all = reviewLikes()
  if (!all.has(buyerUserId)) all.set(buyerUserId, new Set())
  return all.get(buyerUserId) as Set<number>
}

function reviewRecord(r: FixtureReview, buyerUserId: number) {
  // Counts the users whose set holds the review. The figure sent adds baseLikes: 12 there and two
  // users liking it give 14.
  const liked = (id: number) => [...reviewLikes().values()].filter((s) => s.has(id)).length
  const { buyerUserId: _owner, baseLikes, des: _d, delivery: _l, attitude: _a, ...shown } = r
  return { ...shown, headImage: '/assets/user/avatar1.png', name: '林小模', likes: baseLikes + liked(r.commentId), ifLike: likesOf(buyerUserId).has(r.commentId) ? 1 : 0 }
}

/** Whether every picture of a picture text is one this backend stored for the user. */
function ownPictures(text: unknown, buyerUserId: number): boolean {
  // The text ends each path with a comma: 'a.png,b.png,' is two pictures, and the same text
  // without the last comma is refused. At most three are allowed, each found in uploads under this
  // user; a blank text means none.
  if (typeof text !== 'string') return false
  if (text === '') return true
  if (!text.endsWith(',')) return false
  const parts = text.slice(0, -1).split(',')
  return parts.length <= 3 && parts.every((p) => uploads().get(p)?.owner === buyerUserId)
}

/**
 * Takes numbers only: '5' as text fails, as do 0, 6 and 4.5.
 */
const isStar = (v: unknown) => Number.isInteger(v) && (v as number) >= 1 && (v as number) <= 5

/**
 * Reviews arrive as a list under params. Exactly one object is accepted; an empty list, two
 * entries, null or a nested list give undefined, which the callers answer with 40060.
 */
function onlyEntry(body: Record<string, unknown>): Record<string, unknown> | undefined {
  const list = body.params
  if (!Array.isArray(list) || list.length !== 1) return undefined
  const e = list[0]
  return e && typeof e === 'object' && !Array.isArray(e) ? (e as Record<string, unknown>) : undefined
}

/** Distributor bindings made: buyer, shop, distributor. */
function questionRecord(q: SeedQuestion, buyerUserId: number | undefined) {
  const invited = buyerUserId !== undefined && q.invited.includes(buyerUserId)
  return {
    problemId: q.problemId,
    productId: q.productId,
    problem: q.problem,
    name: q.name,
    headImage: q.headImage,
    createTime: q.createTime,
    answers: q.answers,
    ifAnswer: invited ? 1 : 0,
    ifExhibition: invited ? 1 : 0,
  }
}

/**
 * Missing or unreadable input gives NaN, which equals no id, so lookups with === simply find
 * nothing. '12' and 12 both give 12.
 */
const int = (v: unknown) => parseInt(String(v ?? ''), 10)
/**
 * Entries that are not numbers are dropped, and anything but a list gives an empty one, which both
 * delete handlers refuse.
 */
const idList = (v: unknown) => (Array.isArray(v) ? v.map(int).filter((n) => !Number.isNaN(n)) : [])

export const handlers = [
  member('get', 'QueryProductDetail', async ({ request }) => {
    const { productId } = await params(request)
    const product = findProduct(int(productId))
    if (!product) return fail('40010', '商品不存在')
    const user = userOf(request)
    // Without a user there are no coupon states, no collect ids and no recorded view, yet the
    // product is still shown.
    const states = user ? couponStates(user.buyerUserId) : undefined
    if (user) recordView(user.buyerUserId, product.productId)
    return ok(
      detailOf(product, {
        signedIn: !!user,
        collectedProduct: user ? collectIdOf(user.buyerUserId, 'products', product.productId) : undefined,
        collectedShop: user ? collectIdOf(user.buyerUserId, 'shops', product.shopId) : undefined,
        couponState: (key) => states?.get(key),
      }),
    )
  }),
  member('get', 'selectCompose', async ({ request }) => {
    const { productId } = await params(request)
    return ok(bundlesOf(int(productId)))
  }),
  member('get', 'getSharePic', async ({ request }) => {
    const { productId } = await params(request)
    if (!findProduct(int(productId))) return fail('40010', '商品不存在')
    return ok(`/assets/share/product-${int(productId)}.png`)
  }),

  // Questions and answers
  member('get', 'getProblems', async ({ request }) => {
    const { productId, page: p, pageSize } = await params(request)
    const user = userOf(request)
    const list = questions()
      .filter((q) => q.productId === int(productId))
      .map((q) => questionRecord(q, user?.buyerUserId))
    return ok(page(list, p, pageSize))
  }),
  member('get', 'getProblemDetail', async ({ request }) => {
    const { problemId, productId } = await params(request)
    const q = questions().find((x) => x.problemId === int(problemId))
    if (!q) return fail('40020', '问题不存在')
    // The product asked for comes first; if it is missing or unknown, the question's own product
    // is used. If that is unknown too, image and name go out blank.
    const product = findProduct(int(productId ?? q.productId)) ?? findProduct(q.productId)
    const user = userOf(request)
    return ok({
      ...questionRecord(q, user?.buyerUserId),
      count: questions().filter((x) => x.productId === q.productId).length,
      image: product?.image ?? '',
      productName: product?.productName ?? '',
      shopId: product?.shopId,
      skuId: product?.skus[0]?.skuId,
    })
  }),
  member('post', 'addAnswer', signedIn(async (user, { request }) => {
    const { problemId, answer } = await params(request)
    const q = questions().find((x) => x.problemId === int(problemId))
    if (!q) return fail('40020', '问题不存在')
    // The same invited list sets ifAnswer in questionRecord, so only viewers who get that flag as
    // 1 can answer.
    if (!q.invited.includes(user.buyerUserId)) return fail('40021', '被邀请的用户才能回答')
    if (!String(answer ?? '').trim()) return fail('40022', '回答不能为空')
    q.answers.push({ answerId: nextId(), answer: String(answer), ifShop: 0, name: user.name, headImage: user.headImage, createTime: now(), owner: user.buyerUserId })
    return ok(null)
  })),
  member('post', 'addProblem', signedIn(async (user, { request }) => {
    const { productId, problem } = await params(request)
    if (!findProduct(int(productId))) return fail('40010', '商品不存在')
    // invited starts empty, so ifAnswer is 0 for every viewer of a new question, its owner
    // included. getProblemList and deleteProblem match on owner.
    questions().unshift({ problemId: nextId(), productId: int(productId), problem: String(problem), name: user.name, headImage: user.headImage, createTime: now(), answers: [], invited: [], owner: user.buyerUserId })
    return ok(null)
  })),

  // Reviews
  member('post', 'Comment', signedIn(async (user, { request }) => {
    const e = onlyEntry(await params(request))
    if (!e) return fail('40060', '参数错误')
    const order = findOrder(user.buyerUserId, int(e.orderId))
    // Both ids have to match the same order line; the review then takes product, price and image
    // from that line and not from the request.
    const line = order?.skus.find((l) => l.skuId === int(e.skuId) && l.productId === int(e.productId))
    if (!order || !line) return fail('40061', '订单商品不存在')
    if (order.state !== 4) return fail('40062', '订单完成后才能评价')
    // A line not yet reviewed may have commentId absent, null or 0: Number turns these into NaN or
    // 0, and both count as not reviewed.
    if (Number(line.commentId)) return fail('40063', '该商品已评价')
    if (![e.star, e.des, e.delivery, e.attitude].every(isStar)) return fail('40064', '评分不正确')
    if (typeof e.comment !== 'string' || e.comment === '') return fail('40065', '请填写评价内容')
    if (!ownPictures(e.image, user.buyerUserId)) return fail('40066', '图片地址不正确')
    // Taken after the last check, so a refused review leaves the line untouched. The line and the
    // review get the same id, through which AdditionalComment later finds the line.
    const commentId = nextId()
    // The order list offers "追加评价" by `commentId`, the order details by `commentStatus` and a non-null `additionalComment`.
    Object.assign(line, { commentId, commentStatus: 1, additionalComment: '' })
    reviews().unshift({
      commentId,
      buyerUserId: user.buyerUserId,
      orderId: order.orderId,
      shopId: line.shopId,
      productId: line.productId,
      skuId: line.skuId,
      productName: line.productName,
      productImage: line.image,
      productPrice: line.price,
      value: line.value,
      createTime: now(),
      comment: e.comment,
      image: e.image as string,
      addComment: '',
      addImage: '',
      star: e.star as number,
      des: e.des as number,
      delivery: e.delivery as number,
      attitude: e.attitude as number,
      baseLikes: 0,
    })
    return ok(null)
  })),
  member('post', 'AdditionalComment', signedIn(async (user, { request }) => {
    const e = onlyEntry(await params(request))
    if (!e) return fail('40060', '参数错误')
    const r = reviews().find((x) => x.commentId === int(e.commentId) && x.buyerUserId === user.buyerUserId)
    if (!r) return fail('40067', '评价不存在')
    // One follow-up per review: a stored text blocks the next one, which is why an empty comment
    // is refused below.
    if (r.addComment) return fail('40068', '已追加过评价')
    if (typeof e.comment !== 'string' || e.comment === '') return fail('40065', '请填写评价内容')
    if (!ownPictures(e.image, user.buyerUserId)) return fail('40066', '图片地址不正确')
    r.addComment = e.comment
    r.addImage = e.image as string
    // The order list stops offering "追加评价" once the line's `ifAdd` is 1.
    const line = ordersOf(user.buyerUserId)
      .flatMap((o) => o.skus)
      .find((l) => Number(l.commentId) === r.commentId)
    // A review without a matching line in the user's orders still keeps its follow-up; only this
    // update is skipped.
    if (line) Object.assign(line, { ifAdd: 1, additionalComment: e.comment })
    return ok(null)
  })),
  member('get', 'MyCommentList', signedIn(async (user, { request }) => {
    const { page: p, pageSize, state } = await params(request)
    const mine = reviews().filter((r) => r.buyerUserId === user.buyerUserId)
    // Both totals cover all the user's reviews, whatever state asks for; state '1' only narrows
    // the page itself. With 5 reviews, 2 of them with pictures, total is 5 and imageTotal 2 in
    // either case.
    const withPictures = mine.filter((r) => r.image !== '')
    const list = (String(state ?? '') === '1' ? withPictures : mine).map((r) => reviewRecord(r, user.buyerUserId))
    return ok({ total: mine.length, imageTotal: withPictures.length, page: page(list, p, pageSize) })
  })),
  member('post', 'LikeOrUnLikeComment', signedIn(async (user, { request }) => {
    const { commentId, ifLike } = await params(request)
    if (!reviews().some((r) => r.commentId === int(commentId))) return fail('40067', '评价不存在')
    const mine = likesOf(user.buyerUserId)
    // ifLike is the wanted result, not a toggle: sending 1 twice still counts one like, because
    // the set holds an id once. Missing or other values are refused.
    if (int(ifLike) === 1) mine.add(int(commentId))
    else if (int(ifLike) === 0) mine.delete(int(commentId))
    else return fail('40060', '参数错误')
    return ok(null)
  })),

  // Fixed-price bundles
  member('get', 'selectByPriceId', async ({ request }) => {
    const { priceId } = await params(request)
    const b = priceBundles.find((x) => x.priceId === int(priceId))
    return b ? ok(b.rules) : fail('40070', '活动不存在')
  }),
  member('get', 'selectProductListByPriceId', async ({ request }) => {
    const { priceId, page: p, pageSize } = await params(request)
    const b = priceBundles.find((x) => x.priceId === int(priceId))
    if (!b) return fail('40070', '活动不存在')
    const list = b.productIds.map((id) => {
      const product = findProduct(id)
      // The bundle may name a certain sku for a product in skuOf; without one, or if it matches
      // none, the first sku is used.
      const sku = product?.skus.find((k) => k.skuId === b.skuOf?.[id]) ?? product?.skus[0]
      return { shopId: product?.shopId, productId: id, skuId: sku?.skuId, image: product?.image, productName: product?.productName, number: Number(product?.saleVolume ?? 0), price: sku?.price }
    })
    return ok(page(list, p, pageSize))
  }),
  member('get', 'QueryProductSku', async ({ request }) => {
    const { productId, skuId } = await params(request)
    const product = findProduct(int(productId))
    if (!product) return fail('40010', '商品不存在')
    const detail = detailOf(product, { signedIn: false, couponState: () => undefined })
    // An unknown or missing skuId falls back to the first entry of the map; names and map still
    // describe every choice.
    const asked = Object.values(detail.map).find((s) => s.skuId === int(skuId)) ?? Object.values(detail.map)[0]
    return ok({
      names: detail.names,
      map: detail.map,
      price: asked.price,
      originalPrice: asked.originalPrice,
      stockNumber: asked.stockNumber,
      image: asked.image || product.image,
      shopId: product.shopId,
      ifHuabei: 0,
    })
  }),

  // The user's own questions and answers
  member('get', 'getProblemList', signedIn(async (user, { request }) => {
    const { page: p, pageSize } = await params(request)
    const list = questions()
      .filter((q) => q.owner === user.buyerUserId)
      .map((q) => ({ problemId: q.problemId, productId: q.productId, problem: q.problem, count: q.answers.length }))
    return ok(page(list, p, pageSize))
  })),
  member('get', 'getAnswerList', signedIn(async (user, { request }) => {
    const { page: p, pageSize } = await params(request)
    // A user with two answers to one question gets two rows. count is the number of all answers to
    // the question, not just the user's.
    const list = questions().flatMap((q) =>
      q.answers
        .filter((a) => a.owner === user.buyerUserId)
        .map((a) => ({ answerId: a.answerId, problemId: q.problemId, productId: q.productId, problem: q.problem, name: a.name, answer: a.answer, count: q.answers.length })),
    )
    return ok(page(list, p, pageSize))
  })),
  member('post', 'deleteProblem', signedIn(async (user, { request }) => {
    const ids = idList((await params(request)).ids)
    const all = questions()
    // One unknown or foreign id refuses the whole request before anything is removed.
    if (!ids.length || !ids.every((id) => all.some((q) => q.problemId === id && q.owner === user.buyerUserId))) return fail('40080', '只能删除自己的提问')
    for (const id of ids) all.splice(all.findIndex((q) => q.problemId === id), 1)
    return ok(null)
  })),
  member('post', 'deleteAnswer', signedIn(async (user, { request }) => {
    const ids = idList((await params(request)).ids)
    // The owner is checked on the answer, not on the question it belongs to. Once every id has
    // passed, the filter below can go by id alone.
    const own = (id: number) => questions().some((q) => q.answers.some((a) => a.answerId === id && a.owner === user.buyerUserId))
    if (!ids.length || !ids.every(own)) return fail('40081', '只能删除自己的回答')
    for (const q of questions()) q.answers = q.answers.filter((a) => !ids.includes(a.answerId))
    return ok(null)
  })),

  // Members of other areas that the product page calls
  member('get', 'CustomerService', async ({ request }) => {
    const { id } = await params(request)
    const shopId = int(id)
    // Both answers are written out by hand and bypass ok and fail, so their code field has its own
    // values.
    if (Number.isNaN(shopId)) return HttpResponse.json({ code: '500', message: '店铺不存在', data: null })
    return HttpResponse.json({ code: '', message: '', data: { corpId: `ww-corp-${shopId}`, url: `https://chat.zavrino.test/shop/${shopId}` } })
  }),
  member('post', 'GetAdbyId', async ({ request }) => {
    const { id } = await params(request)
    const ad = adverts.find((a) => a.id === int(id))
    return ad ? ok(ad) : fail('40030', '广告不存在')
  }),
]

/**
 * Local time with padded fields, so that the texts sort in time order: 5 March, 9:07:02 gives
 * '2026-03-05 09:07:02'. As a function declaration it can be used by the handlers above it.
 */
function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
