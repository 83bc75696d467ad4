import { fail, member, ok, params } from '../envelope'
import { requireUser, userOf } from '../session'
import { slice } from '../state'
import { findSku } from '../seed/catalogue'

export interface FixtureCartLine {
  id: number
  skuId: number
  number: number
  selected: 0 | 1
}

/** Each user's cart, by buyerUserId. */
export const carts = slice('carts', () => new Map<number, FixtureCartLine[]>())

export function cartOf(buyerUserId: number): FixtureCartLine[] {
  const all = carts()
  if (!all.has(buyerUserId)) all.set(buyerUserId, [])
  return all.get(buyerUserId) as FixtureCartLine[]
}

let lineSeq = 1

/** The cart as shop groups, each with its SKU lines. */
export function cartGroups(buyerUserId: number) {
  const groups = new Map<number, { shopId: number; shopName: string; skus: Record<string, unknown>[] }>()
  for (const line of cartOf(buyerUserId)) {
    const found = findSku(line.skuId)
    const shopId = found?.product.shopId ?? 0
    if (!groups.has(shopId)) groups.set(shopId, { shopId, shopName: found?.shop?.shopName ?? '', skus: [] })
    groups.get(shopId)?.skus.push({
      cartId: line.id,
      skuId: line.skuId,
      number: line.number,
      selected: line.selected,
      productId: found?.product.productId,
      productName: found?.product.productName,
      image: found?.sku.image ?? found?.product.image,
      price: found?.sku.price,
      stockNumber: found?.sku.stockNumber,
      sellType: found?.product.sellType,
    })
  }
  return [...groups.values()]
}

/** The refusal of a quantity above what one buyer may take, or null. */
function overQuota(product: Record<string, unknown>, n: number): Response | null {
  const quota = Number(product.quotaNumber)
  return quota > 0 && n > quota ? fail('40013', '商品限购' + quota + '件') : null
}

function quantity(v: unknown): number | null {
  const n = Number(v)
  return Number.isInteger(n) && n >= 0 ? n : null
}

export const handlers = [
  member('get', 'GetCartNumber', ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    return ok(cartOf(user.buyerUserId).reduce((n, l) => n + l.number, 0))
  }),
  member('get', 'ShoppingCart', ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    return ok(cartGroups(user.buyerUserId))
  }),
  member('post', 'ShoppingaddCart', async ({ request }) => {
    const user = userOf(request)
    if (!user) return fail('40005', '请先登录')
    const { skuId, number } = await params(request)
    const n = quantity(number)
    const found = findSku(Number(skuId))
    if (!found) return fail('40010', '商品不存在')
    if (!n) return fail('40011', '数量不正确')
    const cart = cartOf(user.buyerUserId)
    const line = cart.find((l) => l.skuId === found.sku.skuId)
    const next = (line?.number ?? 0) + n
    if (next > found.sku.stockNumber) return fail('40012', '库存不足')
    const refused = overQuota(found.product, next)
    if (refused) return refused
    if (line) line.number = next
    else cart.push({ id: lineSeq++, skuId: found.sku.skuId, number: n, selected: 1 })
    return ok(null)
  }),
  member('post', 'UpdateNumberCart', async ({ request }) => {
    const user = userOf(request)
    if (!user) return fail('40005', '请先登录')
    const { skuId, number } = await params(request)
    const n = quantity(number)
    const found = findSku(Number(skuId))
    if (!found || n === null) return fail('40011', '数量不正确')
    if (n > found.sku.stockNumber) return fail('40012', '库存不足')
    const refused = overQuota(found.product, n)
    if (refused) return refused
    const cart = cartOf(user.buyerUserId)
    const i = cart.findIndex((l) => l.skuId === found.sku.skuId)
    if (n === 0) {
      if (i >= 0) cart.splice(i, 1)
    } else if (i >= 0) cart[i].number = n
    else cart.push({ id: lineSeq++, skuId: found.sku.skuId, number: n, selected: 1 })
    return ok(null)
  }),
]
