/*
 * Keeps each user's cart and address book in memory and answers the requests that read or change
 * them. A cart line stores little more than a SKU, a number and a selected mark; names, prices and
 * limits are joined from the catalogue whenever the cart is read. Handlers run behind signedIn,
 * fetch the user's live array and edit it in place, so nothing is written back afterwards. Changes
 * are checked before anything is stored, which leaves a refused request without effect. The last
 * handler copies an address into an order.
 */
import { fail, member, ok, page, params } from '../envelope'
import { signedIn } from '../session'
import { nextId, slice } from '../state'
import { findSku, SINGLE_SKU_KEY, type SeedProduct, type SeedSku } from '../seed/catalogue'
import { findOrder, withTime } from '../orderStore'
import { seedAddresses, seedCart, type SeedAddress, type SeedCartLine } from '../seed/checkout'

/**
 * The id goes out as cartId, but the handlers below find, select and delete lines by skuId, which
 * identifies a line within one cart.
 */
export interface FixtureCartLine extends SeedCartLine {
  id: number
}

let lineSeq = 1

/** Each user's cart, by buyerUserId; the seeded shopper starts with the seeded cart. */
export const carts = slice('carts', () => new Map<number, FixtureCartLine[]>([[1, seedCart().map((l) => ({ ...l, id: lineSeq++ }))]]))

/**
 * Hands out the stored array, adding an empty one for a new user. Change it by push, splice or
 * assignment to a line; a replacement array would be lost.
 */
export function cartOf(buyerUserId: number): FixtureCartLine[] {
  const all = carts()
  if (!all.has(buyerUserId)) all.set(buyerUserId, [])
  return all.get(buyerUserId) as FixtureCartLine[]
}

/** Each user's address book, by buyerUserId. */
export const addressBooks = slice('addressBooks', () => new Map<number, SeedAddress[]>([[1, seedAddresses()]]))

/**
 * Works as cartOf does: the array and its records are the stored ones, so edits to them last.
 */
export function addressesOf(buyerUserId: number): SeedAddress[] {
  const all = addressBooks()
  if (!all.has(buyerUserId)) all.set(buyerUserId, [])
  return all.get(buyerUserId) as SeedAddress[]
}


export function attributeText(product: SeedProduct, sku: SeedSku): string {
  if (!sku.valueCodes || sku.valueCodes === SINGLE_SKU_KEY) return ''
  const names = (product.names ?? []) as { values: { valueCode: string; skuValue: string }[] }[]
  const values = names.flatMap((n) => n.values)
  // Codes are translated in the order the SKU lists them, and codes without a match are left out:
  // 'a,b' with values Red and L reads 'Red L'.
  return sku.valueCodes.split(',').map((code) => values.find((v) => v.valueCode === code)?.skuValue ?? '').filter(Boolean).join(' ')
}

/** What the cart holds for a line: the catalogue's values unless the line carries its own. */
function limitsOf(line: SeedCartLine, product: SeedProduct, sku: SeedSku) {
  // A 0 on the line counts as its own value because of ??: a line with stockNumber 0 shows as sold
  // out even if the SKU has 10. A product without a quota gets 99.
  return {
    stockNumber: line.stockNumber ?? sku.stockNumber,
    quotaNumber: line.quotaNumber ?? Number(product.quotaNumber ?? 99),
    shelveState: line.shelveState ?? Number(product.shelveState ?? 1),
    activityType: line.activityType ?? Number(sku.activityType ?? 0),
    priceId: line.priceId ?? 0,
  }
}

/** The cart as shop groups, each with its SKU lines. */
export function cartGroups(buyerUserId: number) {
  // A Map keeps insertion order, so shops appear in the order of their first line in the cart.
  const groups = new Map<number, { shopId: number; shopName: string; selected: 0 | 1; skus: Record<string, unknown>[] }>()
  for (const line of cartOf(buyerUserId)) {
    const found = findSku(line.skuId)
    // A line whose SKU the catalogue cannot find is left out of the answer but stays in the cart.
    if (!found) continue
    const { product, sku, shop } = found
    const shopId = product.shopId
    if (!groups.has(shopId)) groups.set(shopId, { shopId, shopName: shop?.shopName ?? '', selected: 1, skus: [] })
    const group = groups.get(shopId) as { selected: 0 | 1; skus: Record<string, unknown>[] }
    // The group starts as selected and a single unselected line clears it, so 1 means that all its
    // listed lines are selected.
    if (!line.selected) group.selected = 0
    group.skus.push({
      cartId: line.id,
      skuId: line.skuId,
      productId: product.productId,
      productName: product.productName,
      image: sku.image || product.image,
      value: attributeText(product, sku),
      price: sku.price,
      deposit: sku.deposit ?? 0,
      number: line.number,
      selected: line.selected,
      depositState: line.depositState ?? 0,
      sellType: product.sellType,
      crossBorder: product.crossBorder,
      productDeposit: product.productDeposit ?? { createTime: '', depositEndTime: '' },
      ifLogistics: Number(product.ifLogistics ?? 1),
      ...limitsOf(line, product, sku),
    })
  }
  return [...groups.values()]
}

/**
 * Takes whole numbers from 0 up, also as text: '3' gives 3, while -1, 2.5 and a missing value give
 * null. Callers must tell null from 0, since 0 is a valid quantity here.
 */
function quantity(v: unknown): number | null {
  const n = Number(v)
  return Number.isInteger(n) && n >= 0 ? n : null
}

/** The refusal of a quantity above what one buyer may take, or null. */
function overQuota(quota: number, n: number): Response | null {
  // A quota of 0 or less sets no limit. With a quota of 2, a total of 2 passes and 3 is refused.
  return quota > 0 && n > quota ? fail('40013', '商品限购' + quota + '件') : null
}

// ---- addresses -----------------------------------------------------------------

/** The form's own checks, repeated: the first failure's message, or ''. */
function addressRefusal(b: Record<string, any>): string {
  if (!String(b.receiveName ?? '').trim()) return '请输入收货人！'
  if (!String(b.receivePhone ?? '')) return '请输入手机号！'
  // Eleven digits: a 1, then 3 to 9, then nine more. The value is not trimmed, so surrounding
  // spaces fail.
  if (!/^[1][3-9][0-9]{9}$/.test(String(b.receivePhone))) return '请输入正确的手机号！'
  // The region arrives as parts joined by '-'. Only the first two are required, so 'A-B' passes
  // and 'A' does not.
  const [province, city] = String(b.receiveAdress ?? '').split('-')
  if (!province || !city) return '所在地不能为空！'
  if (!String(b.address ?? '').trim()) return '请输入详细地址！'
  return ''
}

/**
 * Copies a fixed set of fields, so a receiveId or anything else in the body cannot reach the
 * record. Call it only after addressRefusal has passed, because String would store a missing name
 * as the text 'undefined'.
 */
function addressFields(b: Record<string, any>) {
  return {
    receiveName: String(b.receiveName).trim(),
    receivePhone: String(b.receivePhone),
    receiveAdress: String(b.receiveAdress),
    address: String(b.address).trim(),
    label: String(b.label ?? ''),
    ifDefault: (Number(b.ifDefault) === 1 ? 1 : 0) as 0 | 1,
  }
}

/** One default at a time: a new default takes the mark from the others. */
function keepOneDefault(book: SeedAddress[], chosen: SeedAddress): void {
  // Compares by object identity, so chosen must be the record held in the book, not a copy. An
  // address saved without the mark changes no other, and a book may have no default at all.
  if (chosen.ifDefault === 1) for (const a of book) if (a !== chosen) a.ifDefault = 0
}

function ownAddress(book: SeedAddress[], receiveId: unknown): SeedAddress | undefined {
  // Searches the given user's book alone, so another user's address id gets the same answer as an
  // unknown one.
  return book.find((a) => a.receiveId === Number(receiveId))
}

/**
 * A function, so that each refusal builds its own response; a response body can be read only once.
 */
const NOT_YOURS = () => fail('40020', '地址不存在')
/** Putting goods in the cart asks a guest to sign in, in place of the ended-session answer. */
const SIGN_IN_FIRST = () => fail('40005', '请先登录')

export const handlers = [
  member('get', 'GetCartNumber', signedIn((user) => ok(cartOf(user.buyerUserId).reduce((n, l) => n + l.number, 0)))),
  member('get', 'ShoppingCart', signedIn((user) => ok(cartGroups(user.buyerUserId)))),
  member('post', 'ShoppingaddCart', signedIn(async (user, { request }) => {
    const { skuId, number } = await params(request)
    const n = quantity(number)
    const found = findSku(Number(skuId))
    if (!found) return fail('40010', '商品不存在')
    // Refuses 0 as well as null, since adding needs at least one piece.
    if (!n) return fail('40011', '数量不正确')
    const cart = cartOf(user.buyerUserId)
    const line = cart.find((l) => l.skuId === found.sku.skuId)
    const limits = line ? limitsOf(line, found.product, found.sku) : { stockNumber: found.sku.stockNumber, quotaNumber: Number(found.product.quotaNumber) }
    // The number sent is added to what the cart holds, and the limits apply to the sum: 2 in the
    // cart plus 3 makes 5, refused if the stock is 4.
    const next = (line?.number ?? 0) + n
    if (next > limits.stockNumber) return fail('40012', '库存不足')
    const refused = overQuota(limits.quotaNumber, next)
    if (refused) return refused
    if (line) line.number = next
    else cart.push({ id: lineSeq++, skuId: found.sku.skuId, number: n, selected: 1 })
    return ok(null)
  }, SIGN_IN_FIRST)),
  member('post', 'UpdateNumberCart', signedIn(async (user, { request }) => {
    const { skuId, number } = await params(request)
    const n = quantity(number)
    const found = findSku(Number(skuId))
    // Here 0 is allowed, so the test is for null and not for a falsy value.
    if (!found || n === null) return fail('40011', '数量不正确')
    const cart = cartOf(user.buyerUserId)
    const i = cart.findIndex((l) => l.skuId === found.sku.skuId)
    const limits = i >= 0 ? limitsOf(cart[i], found.product, found.sku) : { stockNumber: found.sku.stockNumber, quotaNumber: Number(found.product.quotaNumber) }
    // The number replaces the line's quantity instead of adding to it, so it is checked alone:
    // sending 3 for a line of 2 leaves 3.
    if (n > limits.stockNumber) return fail('40012', '库存不足')
    const refused = overQuota(limits.quotaNumber, n)
    if (refused) return refused
    // Zero removes the line, or does nothing if there is none. A positive number for a SKU not yet
    // in the cart adds a line.
    if (n === 0) {
      if (i >= 0) cart.splice(i, 1)
    } else if (i >= 0) cart[i].number = n
    else cart.push({ id: lineSeq++, skuId: found.sku.skuId, number: n, selected: 1 })
    return ok(null)
  }, SIGN_IN_FIRST)),
  member('post', 'SelectedCart', signedIn(async (user, { request }) => {
    const { shopCarts } = await params(request)
    const cart = cartOf(user.buyerUserId)
    // A body without the expected arrays counts as empty. SKUs not in the cart are ignored, and
    // lines not mentioned keep their mark.
    for (const shop of Array.isArray(shopCarts) ? shopCarts : []) {
      for (const s of Array.isArray(shop?.skus) ? shop.skus : []) {
        const line = cart.find((l) => l.skuId === Number(s?.skuId))
        if (line) line.selected = Number(s.selected) === 1 ? 1 : 0
      }
    }
    return ok(null)
  })),
  member('post', 'DeleteCart', signedIn(async (user, { request }) => {
    const { ids } = await params(request)
    // These ids are SKU ids, not the cartId values of the cart answer.
    const gone = new Set((Array.isArray(ids) ? ids : []).map(Number))
    const cart = cartOf(user.buyerUserId)
    // Refills the same array, because the carts map holds a reference to it. The filter runs
    // before splice empties the cart, as arguments are evaluated first.
    cart.splice(0, cart.length, ...cart.filter((l) => !gone.has(l.skuId)))
    return ok(null)
  })),
  member('get', 'QueryMemberAddres', signedIn(async (user, { request }) => {
    const q = await params(request)
    return ok(page(addressesOf(user.buyerUserId), q.page, q.pageSize))
  })),
  member('get', 'receiveGetInfo', signedIn(async (user, { request }) => {
    const found = ownAddress(addressesOf(user.buyerUserId), (await params(request)).receiveId)
    return found ? ok(found) : NOT_YOURS()
  })),
  member('post', 'AddresAdd', signedIn(async (user, { request }) => {
    const b = await params(request)
    const refusal = addressRefusal(b)
    if (refusal) return fail('40021', refusal)
    const book = addressesOf(user.buyerUserId)
    const record: SeedAddress = { receiveId: nextId(), ...addressFields(b) }
    book.push(record)
    keepOneDefault(book, record)
    return ok(record)
  })),
  member('post', 'AddresUpdate', signedIn(async (user, { request }) => {
    const b = await params(request)
    const book = addressesOf(user.buyerUserId)
    const found = ownAddress(book, b.receiveId)
    // Ownership is settled before the form is checked, so an unknown id is reported even when the
    // fields are invalid too.
    if (!found) return NOT_YOURS()
    const refusal = addressRefusal(b)
    if (refusal) return fail('40021', refusal)
    // Updating the record in place keeps its receiveId and its identity, which keepOneDefault
    // relies on.
    Object.assign(found, addressFields(b))
    keepOneDefault(book, found)
    return ok(null)
  })),
  member('post', 'AddresDelete', signedIn(async (user, { request }) => {
    const book = addressesOf(user.buyerUserId)
    const found = ownAddress(book, (await params(request)).receiveId)
    if (!found) return NOT_YOURS()
    book.splice(book.indexOf(found), 1)
    return ok(null)
  })),
  member('post', 'updateReceive', signedIn(async (user, { request }) => {
    const { orderId, receiveId } = await params(request)
    const found = ownAddress(addressesOf(user.buyerUserId), receiveId)
    if (!found) return NOT_YOURS()
    // The order is looked up under the same user as the address, so both must belong to the one
    // signed in.
    const order = findOrder(user.buyerUserId, orderId)
    if (!order) return fail('40022', '订单不存在')
    // Only an order that has not left the warehouse can still change where it goes.
    if (![1, 2].includes(withTime(order).state)) return fail('40024', '订单已发货，无法修改地址')
    // The order receives copies of the values, so editing or deleting the address later does not
    // alter it.
    Object.assign(order, { receiveName: found.receiveName, receivePhone: found.receivePhone, receiveAdress: found.receiveAdress, address: found.address })
    return ok(null)
  })),
]
