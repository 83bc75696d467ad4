import { HttpResponse } from 'msw'
import { fail, member, ok, page, params } from '../envelope'
import { requireUser, userOf } from '../session'
import { nextId, slice } from '../state'
import { adverts, findProduct } from '../seed/catalogue'
import { bundlesOf, detailOf, seedQuestions, type SeedQuestion } from '../seed/productDetails'
import { couponStates } from './promotions'
import { collectIdOf, recordView } from './personal'

export const questions = slice('questions', () => seedQuestions())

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

const int = (v: unknown) => parseInt(String(v ?? ''), 10)

export const handlers = [
  member('get', 'QueryProductDetail', async ({ request }) => {
    const { productId } = await params(request)
    const product = findProduct(int(productId))
    if (!product) return fail('40010', '商品不存在')
    const user = userOf(request)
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
  member('post', 'addAnswer', async ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    const { problemId, answer } = await params(request)
    const q = questions().find((x) => x.problemId === int(problemId))
    if (!q) return fail('40020', '问题不存在')
    if (!q.invited.includes(user.buyerUserId)) return fail('40021', '被邀请的用户才能回答')
    if (!String(answer ?? '').trim()) return fail('40022', '回答不能为空')
    q.answers.push({ answerId: nextId(), answer: String(answer), ifShop: 0, name: user.name, headImage: user.headImage, createTime: now() })
    return ok(null)
  }),
  member('post', 'addProblem', async ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    const { productId, problem } = await params(request)
    if (!findProduct(int(productId))) return fail('40010', '商品不存在')
    questions().unshift({ problemId: nextId(), productId: int(productId), problem: String(problem), name: user.name, headImage: user.headImage, createTime: now(), answers: [], invited: [] })
    return ok(null)
  }),

  // Members of other areas that the product page calls
  member('get', 'CustomerService', async ({ request }) => {
    const { id } = await params(request)
    const shopId = int(id)
    if (Number.isNaN(shopId)) return HttpResponse.json({ code: '500', message: '店铺不存在', data: null })
    return HttpResponse.json({ code: '', message: '', data: { corpId: `ww-corp-${shopId}`, url: `https://chat.zavrino.test/shop/${shopId}` } })
  }),
  member('post', 'GetAdbyId', async ({ request }) => {
    const { id } = await params(request)
    const ad = adverts.find((a) => a.id === int(id))
    return ad ? ok(ad) : fail('40030', '广告不存在')
  }),
]

function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
