/**
 * Coupons and points: the coupon centre and what each user holds, claims of
 * every kind, the coupons bought with points and the points ledger.
 */
import type { HttpHandler } from 'msw'
import { fail, member, ok, page, params } from '../envelope'
import { signedIn, userOf } from '../session'
import { slice } from '../state'
import { cardOf, dayText, products } from '../seed/catalogue'
import type { FixtureUser } from '../seed/users'
import {
  platformCoupons,
  productsOfCoupon,
  seedCreditCoupons,
  seedCreditRecords,
  seedHeldCoupons,
  shopCoupons,
} from '../seed/coupons'

/**
 * Each user's coupon states, keyed "p" + platform coupon id or "s" + shop coupon
 * id: 0 claimed, 1 used, 2 expired; a coupon without an entry can be claimed.
 */
export const userCoupons = slice('userCoupons', () => new Map<number, Map<string, number>>([[1, seedHeldCoupons()]]))

/**
 * Gives the stored map itself, created empty on first use: handlers claim a coupon by setting an
 * entry in it, so a copy would lose the claim.
 */
export function couponStates(buyerUserId: number): Map<string, number> {
  const all = userCoupons()
  if (!all.has(buyerUserId)) all.set(buyerUserId, new Map())
  return all.get(buyerUserId) as Map<string, number>
}

/** Coupons bought with points: what is left of each, and who exchanged which. */
const creditCoupons = slice('creditCoupons', () => seedCreditCoupons())
/**
 * Kept apart from userCoupons, so selectCreditCouponList still marks a coupon as exchanged after
 * useCoupon has changed its state there.
 */
const exchanged = slice('exchangedCoupons', () => new Map<number, Set<number>>())

/** Each user's points records, newest first. */
const creditLedger = slice('creditLedger', () => seedCreditRecords())

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

function nowText(): string {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * Books a change of the user's points: income (recordType 1) adds to the balance
 * and to what was ever earned, any other type takes from the balance.
 */
export function postCredit(user: FixtureUser, recordContent: string, recordType: number, credit: number): void {
  // credit is a plain amount and the sign comes from recordType: with a balance of 100, type 2 and
  // credit 30 leave 70 and do not touch incomeCredit. The balance is not checked here, so draw and
  // exchangeCoupon compare it first.
  const income = recordType === 1
  // An absent balance counts as 0, and Number turns one held as text into a number, so that + adds
  // and does not join texts.
  user.totalCredit = Number(user.totalCredit ?? 0) + (income ? credit : -credit)
  if (income) user.incomeCredit = Number(user.incomeCredit ?? 0) + credit
  const ledger = creditLedger()
  if (!ledger.has(user.buyerUserId)) ledger.set(user.buyerUserId, [])
  ledger.get(user.buyerUserId)?.unshift({ recordContent, createTime: nowText(), recordType, credit })
}

/** Ids as the app sends them: one id, a JSON list or a comma list. */
function ids(v: unknown): number[] {
  if (Array.isArray(v)) return v.map(Number)
  const text = String(v ?? '').trim()
  if (!text) return []
  try {
    // '[3,5]' parses to a list and '3' to a number. '3,5' is not valid JSON and throws, which
    // leads to the split below; there filter(Boolean) drops the empty piece after a closing comma.
    const parsed = JSON.parse(text)
    if (Array.isArray(parsed)) return parsed.map(Number)
    if (typeof parsed === 'number') return [parsed]
  } catch {
    // a comma list
  }
  return text.split(',').filter(Boolean).map(Number)
}

const creditOf = (couponId: number) => creditCoupons().find((c) => c.couponId === couponId)

/** A centre coupon as one viewer sees it; the points coupon carries its price and stock. */
function centreRecord(coupon: (typeof platformCoupons)[number], states: Map<string, number> | undefined) {
  // 3 stands for no entry, so the coupon can be claimed. It has to be ??, since a claimed coupon's
  // state is 0 and || would turn that into 3.
  const record = { ...coupon, state: states?.get('p' + coupon.couponId) ?? 3 }
  const priced = coupon.ifCredit ? creditOf(coupon.couponId) : undefined
  if (!priced) return record
  const { credit, stockNumber, takeCount, startTime } = priced
  return { ...record, credit, stockNumber, takeCount, startTime }
}

/** What any held coupon is, whichever family it comes from; undefined for an unknown key. */
export interface HeldCoupon {
  /**
   * The key in the user's states, 's' or 'p' plus the couponId; useCoupon takes it in this form.
   */
  key: string
  couponId: number
  /** The selling shop of a shop coupon; absent for a platform coupon. */
  shopId?: number
  couponType: number
  reduceMoney: number
  fullMoney: number
  activityName: string
  startTime?: string
  endTime: string
  applyType: number
}

/**
 * Reads the family from the first letter and the id from the rest: 's12' is looked up as shop
 * coupon 12. An id found nowhere gives undefined, which usableCoupons filters out.
 */
function couponOfKey(key: string): HeldCoupon | undefined {
  const id = Number(key.slice(1))
  if (key.startsWith('s')) {
    const c = shopCoupons.find((x) => x.shopCouponId === id)
    return c && { key, couponId: c.shopCouponId, shopId: c.shopId, couponType: c.couponType, reduceMoney: c.reduceMoney, fullMoney: c.fullMoney, activityName: c.activityName, endTime: c.endTime, applyType: c.applyType }
  }
  // Platform and points coupons share the 'p' letter; where both lists have the id, the platform
  // record wins.
  const c = platformCoupons.find((x) => x.couponId === id) ?? creditOf(id)
  return c && { key, couponId: c.couponId, couponType: c.couponType, reduceMoney: c.reduceMoney, fullMoney: c.fullMoney, activityName: c.activityName, startTime: 'startTime' in c ? c.startTime : undefined, endTime: c.endTime, applyType: c.applyType }
}

/** The coupons a user holds and may still use: claimed, not used, not past their end. */
export function usableCoupons(buyerUserId: number, now = Date.now()): HeldCoupon[] {
  // The replace makes '2026-03-05 23:59:59' an ISO text that is read as local time. A coupon
  // ending exactly at now still counts, and an end that cannot be parsed gives NaN, which fails
  // the comparison and drops the coupon.
  return [...couponStates(buyerUserId)]
    .filter(([, state]) => state === 0)
    .map(([key]) => couponOfKey(key))
    .filter((c): c is HeldCoupon => !!c && new Date(c.endTime.replace(' ', 'T')).getTime() >= now)
}

/** A coupon an order took off its price is used up. */
export function useCoupon(buyerUserId: number, key: string): void {
  const states = couponStates(buyerUserId)
  // Only a claimed coupon moves to used. An unknown key, or one already used or expired, is left
  // as it is without an error.
  if (states.get(key) === 0) states.set(key, 1)
}

/** A held coupon as "我的卡券" lists it. */
function heldRecord(key: string, state: number) {
  // Same lookup as couponOfKey, but the id goes out as activityId, and only shop coupons carry
  // shopCouponId and shopId as well.
  const id = Number(key.slice(1))
  if (key.startsWith('s')) {
    const c = shopCoupons.find((x) => x.shopCouponId === id)
    return c && { state, couponType: c.couponType, reduceMoney: c.reduceMoney, fullMoney: c.fullMoney, activityName: c.activityName, endTime: c.endTime, applyType: c.applyType, activityId: c.shopCouponId, shopCouponId: c.shopCouponId, shopId: c.shopId }
  }
  const c = platformCoupons.find((x) => x.couponId === id) ?? creditOf(id)
  return c && { state, couponType: c.couponType, reduceMoney: c.reduceMoney, fullMoney: c.fullMoney, activityName: c.activityName, endTime: c.endTime, applyType: c.applyType, activityId: c.couponId }
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

export const handlers: HttpHandler[] = [
  member('get', 'getCoupons', async ({ request }) => {
    const q = await params(request)
    const wanted = ids(q.ids)
    const user = userOf(request)
    const states = user && couponStates(user.buyerUserId)
    // No ids means the whole centre; with ids, the order is that of platformCoupons and unknown
    // ids are skipped.
    const list = (wanted.length ? platformCoupons.filter((c) => wanted.includes(c.couponId)) : platformCoupons).map((c) => centreRecord(c, states))
    return ok(page(list, q.page, q.pageSize))
  }),
  member('get', 'FindCouponList', signedIn((user) => {
    const list = [...couponStates(user.buyerUserId)].map(([key, state]) => heldRecord(key, state)).filter((c) => c !== undefined)
    return ok(list)
  })),
  member('post', 'takeBatchCoupon', signedIn(async (user, { request }) => {
    const body = (await params(request)).$body
    if (!Array.isArray(body) || !body.length || !body.every(isRecord)) return fail('40001', '参数错误')
    const states = couponStates(user.buyerUserId)
    // This loop only checks and the next one only writes, so one unknown or already claimed coupon
    // refuses the batch with nothing claimed.
    for (const entry of body) {
      const coupon = platformCoupons.find((c) => c.couponId === Number(entry.couponId))
      if (!coupon) return fail('60010', '优惠券不存在')
      if (states.get('p' + coupon.couponId) === 0) return fail('60011', '已领取')
    }
    for (const entry of body) states.set('p' + Number(entry.couponId), 0)
    return ok(null)
  })),
  member('post', 'ReceiveCoupon', signedIn(async (user, { request }) => {
    const { shopCouponId, shopId } = await params(request)
    const coupon = shopCoupons.find((c) => c.shopCouponId === Number(shopCouponId) && c.shopId === Number(shopId))
    if (!coupon) return fail('60010', '优惠券不存在')
    const states = couponStates(user.buyerUserId)
    // Any entry blocks the claim, used and expired ones too, not just state 0.
    if (states.has('s' + coupon.shopCouponId)) return fail('60011', '您已领取过该优惠券')
    states.set('s' + coupon.shopCouponId, 0)
    return ok(null)
  })),
  member('post', 'exchangeCoupon', signedIn(async (user, { request }) => {
    const { couponId } = await params(request)
    const coupon = creditOf(Number(couponId))
    if (!coupon) return fail('60010', '优惠券不存在')
    if (coupon.stockNumber <= 0) return fail('60021', '优惠券已兑完')
    // Stock and balance are checked before the first change, and nothing is awaited after params,
    // so points, stock and claim change together. With 80 points, a coupon at 100 is refused and
    // one at 80 goes through, leaving 0.
    if (Number(user.totalCredit ?? 0) < coupon.credit) return fail('60022', '积分不足')
    postCredit(user, '兑换优惠券', 2, coupon.credit)
    coupon.stockNumber -= 1
    coupon.takeCount += 1
    if (!exchanged().has(user.buyerUserId)) exchanged().set(user.buyerUserId, new Set())
    exchanged().get(user.buyerUserId)?.add(coupon.couponId)
    couponStates(user.buyerUserId).set('p' + coupon.couponId, 0)
    return ok(null)
  })),
  member('get', 'getCouponProducts', async ({ request }) => {
    const q = await params(request)
    const id = Number(q.activityId)
    // A shop coupon is looked up only when shopCouponId is sent. Otherwise, or if it is unknown,
    // activityId decides, first among the platform coupons and then among the points coupons. No
    // match gives an empty page, not an error.
    const shopCoupon = q.shopCouponId ? shopCoupons.find((c) => c.shopCouponId === Number(q.shopCouponId)) : undefined
    const coupon = shopCoupon ?? platformCoupons.find((c) => c.couponId === id) ?? creditOf(id)
    if (!coupon) return ok(page([], q.page, q.pageSize))
    const list = shopCoupon ? productsOfCoupon(shopCoupon.shopCouponId, shopCoupon.applyType, shopCoupon.shopId) : productsOfCoupon(id, coupon.applyType)
    return ok(page(list.map(cardOf), q.page, q.pageSize))
  }),
  member('get', 'getChannelCoupon', async ({ request }) => {
    const q = await params(request)
    const product = products.find((p) => p.productId === Number(q.productId))
    const coupon = shopCoupons.find((c) => c.shopCouponId === Number(q.shopCouponId) && c.shopId === Number(q.shopId))
    if (!product || !coupon) return fail('60030', '活动不存在')
    // A viewer without a session gets state 3, the same as a user who has not claimed the coupon.
    const user = userOf(request)
    return ok({
      productImageList: (product.images as string[] | undefined) ?? [product.image],
      productName: product.productName,
      price: product.price,
      originalPrice: product.originalPrice,
      buyUserCount: product.users,
      couponType: coupon.couponType,
      reduceMoney: coupon.reduceMoney,
      startTime: dayText(-3, 0),
      endTime: coupon.endTime,
      state: (user && couponStates(user.buyerUserId).get('s' + coupon.shopCouponId)) ?? 3,
      shopCouponId: coupon.shopCouponId,
      shopId: coupon.shopId,
      productId: product.productId,
      skuId: product.skuId,
    })
  }),
  member('get', 'getRandomProduct', async ({ request }) => {
    const q = await params(request)
    // a different slice of the catalogue for each call, as a shuffle would give
    const start = (Number(q.timestamp) || 0) % products.length
    const rotated = [...products.slice(start), ...products.slice(0, start)].filter((p) => p.sellType === 0)
    return ok(page(rotated.map(cardOf), q.page, q.pageSize))
  }),
  member('post', 'buildParam4Plug', signedIn(async (user, { request }) => {
    const { couponList } = await params(request)
    const cards = (Array.isArray(couponList) ? couponList : []).filter((c) => isRecord(c) && c.cardId)
    if (!cards.length) return fail('40001', '参数错误')
    // The index closes each request number, because the cards of one call share the user id and
    // can share the millisecond.
    return ok({
      send_coupon_params: cards.map((c, i) => ({ stock_id: String(c.cardId), out_request_no: `zv${user.buyerUserId}${Date.now()}${i}` })),
      send_coupon_merchant: '1900000001',
      sign: 'fixture-signature',
    })
  })),
  member('post', 'selectCreditRecord', signedIn(async (user, { request }) => {
    const q = await params(request)
    return ok(page(creditLedger().get(user.buyerUserId) ?? [], q.page, q.pageSize))
  })),
  member('post', 'selectCreditCouponList', signedIn(async (user, { request }) => {
    const q = await params(request)
    const mine = exchanged().get(user.buyerUserId)
    // state is 1 once this user has exchanged the coupon, whatever became of it since.
    const list = creditCoupons().map(({ applyType: _a, activityName: _n, ...c }) => ({ ...c, state: mine?.has(c.couponId) ? 1 : 0 }))
    return ok(page(list, q.page, q.pageSize))
  })),
]
