/**
 * After-sale applications over the orders store: filing (which marks the order
 * and its lines), the list, the details, withdrawing and deleting, the return
 * shipment and platform intervention. `fixtureAfterSale` is the fixture's own
 * member: it does what the shop would do (approve, reject, receive the goods).
 */
import type { HttpHandler } from 'msw'
import { fail, member, ok, page, params } from '../envelope'
import { signedIn, users } from '../session'
import { postCredit } from './promotions'
import type { FixtureUser } from '../seed/users'
import { nextId, slice } from '../state'
import { LOGISTICS_COMPANIES, REASONS, RETURN_ADDRESS, seedAfterSales, type FixtureAfterLine, type FixtureAfterSale } from '../seed/aftersale'
import { findOrder, ordersOf, type FixtureOrder } from '../orderStore'

const num = (v: unknown) => Number(v) || 0
const cents = (yuan: number) => Math.round(yuan * 100)
const money = (c: number) => (c / 100).toFixed(2)
const free = (v: unknown) => v === '' || v === null || v === undefined || [0, 6, 9].includes(Number(v))
const TRACKING_NUMBER = /^[A-Za-z0-9-]{6,30}$/

function nowText(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * What claiming some pieces of a line gives back, in cents and points: their part
 * of what the line was paid (all that is left when every piece is claimed), never
 * more than the line has left after earlier refunds.
 */
function lineRefund(line: Record<string, unknown>, pieces: number): { money: number; credit: number } {
  const n = num(line.number) || 1
  const part = (whole: number, back: number) => Math.max(0, Math.min(pieces >= n ? whole - back : Math.floor((whole * pieces) / n), whole - back))
  return { money: part(cents(num(line.paidShare)), cents(num(line.refundedShare))), credit: part(num(line.useCredit), num(line.refundedCredit)) }
}

function claimLine(line: Record<string, unknown>, pieces: number): FixtureAfterLine {
  return {
    productId: num(line.productId),
    skuId: num(line.skuId),
    image: String(line.image ?? ''),
    productName: String(line.productName ?? ''),
    value: String(line.value ?? ''),
    sellType: num(line.sellType),
    type: num(line.type),
    number: pieces,
    price: num(line.price),
    deposit: num(line.deposit),
    total: lineRefund(line, pieces).money / 100,
    credit: lineRefund(line, pieces).credit,
  }
}

/** The claimed lines of an order, or a message saying why the claim cannot be made. */
function claimedLines(o: FixtureOrder, skus: unknown): { line: Record<string, unknown>; pieces: number }[] | string {
  if (!Array.isArray(skus) || !skus.length) return '请选择售后商品'
  const out: { line: Record<string, unknown>; pieces: number }[] = []
  for (const s of skus) {
    const line = s && typeof s === 'object' ? o.skus.find((l) => num(l.skuId) === num((s as Record<string, unknown>).skuId)) : undefined
    if (!line) return '售后商品不属于该订单'
    const asked = num((s as Record<string, unknown>).number) || num(line.number)
    out.push({ line, pieces: Math.min(Math.max(1, asked), num(line.number) || 1) })
  }
  return out
}

/** The freight a claim gives back: all of it, once, for a whole order that has not been shipped. */
function freightRefund(o: FixtureOrder, isAllSelect: unknown): number {
  return num(isAllSelect) === 1 && o.state === 2 && !o.freightRefunded ? cents(num(o.logisticsPrice)) : 0
}

/** The refundable amount in cents: the claimed lines' part of what they were paid, and the freight of a whole order not yet shipped. */
function refundable(o: FixtureOrder, claimed: { line: Record<string, unknown>; pieces: number }[], isAllSelect: unknown): number {
  return claimed.reduce((sum, c) => sum + lineRefund(c.line, c.pieces).money, 0) + freightRefund(o, isAllSelect)
}

/** A refund paid out: the money and the points go back, and the order's lines remember it. */
function settleRefund(rec: FixtureAfterSale): void {
  const o = findOrder(rec.buyerUserId, rec.orderId)
  if (!o) return
  let points = 0
  for (const back of rec.skus) {
    const line = o.skus.find((l) => num(l.skuId) === back.skuId)
    if (!line) continue
    line.refundedShare = (cents(num(line.refundedShare)) + cents(back.total)) / 100
    line.refundedCredit = num(line.refundedCredit) + num(back.credit)
    points += num(back.credit)
  }
  if (rec.freightCents) o.freightRefunded = true
  o.paySum = (cents(num(o.paySum)) + cents(Number(rec.price))) / 100
  const user = users().find((u) => u.buyerUserId === rec.buyerUserId)
  if (user && points > 0) postCredit(user, '售后退还积分', 1, points)
}

/** Applications of orders already in the orders store, so both sides tell one story. */
function fromOrders(): FixtureAfterSale[] {
  return ordersOf(1)
    .filter((o) => num(o.afterId) > 0)
    .map((o) => ({
      afterId: num(o.afterId),
      orderId: o.orderId,
      buyerUserId: 1,
      shopId: num(o.shopId),
      shopName: String(o.shopName ?? ''),
      shopLogo: String(o.shopLogo ?? ''),
      afterType: num(o.afterType) === 1 ? 1 : 2,
      afterState: num(o.afterState),
      price: money(o.skus.filter((l) => !free(l.afterState)).reduce((s, l) => s + (num(l.afterState) === 4 ? cents(num(l.refundedShare)) : lineRefund(l, num(l.number) || 1).money), 0)),
      afterFormid: String(o.skus.find((l) => l.returnCode)?.returnCode ?? 'AS' + o.afterId),
      createTime: String(o.paymentTime || o.createTime),
      goodsState: num(o.afterType) === 2 ? 1 : 0,
      returnReason: REASONS[0],
      explain: '',
      image: '',
      reason: '',
      skus: o.skus.filter((l) => !free(l.afterState)).map((l) => claimLine(l, num(l.number) || 1)),
      afterHistory: [{ title: '买家发起了售后申请', time: String(o.paymentTime || o.createTime) }],
    }))
}

export const afterSales = slice('afterSales', () => [...fromOrders(), ...seedAfterSales()])

function newestFirst(list: FixtureAfterSale[]): FixtureAfterSale[] {
  return [...list].sort((a, b) => b.createTime.localeCompare(a.createTime) || b.afterId - a.afterId)
}

/** The line's progress code as the order details read it, by kind and application state. */
function returnStatusOf(afterType: number, state: number): number {
  const refund: Record<number, number> = { 1: 1, 2: 3, 4: 4, 5: 5, 6: 5, 7: 1, 8: 5, 10: 3 }
  const ret: Record<number, number> = { 1: 1, 2: 7, 3: 4, 4: 6, 5: 5, 6: 5, 7: 4, 8: 8, 10: 3 }
  return (afterType === 1 ? refund : ret)[state] ?? 1
}

/**
 * Carries the application's state to its lines, and to the order when it claims
 * the whole order (the order then names it as its own application).
 */
function syncOrder(rec: FixtureAfterSale): void {
  const o = findOrder(rec.buyerUserId, rec.orderId)
  if (!o) return
  const withdrawn = rec.afterState === 9
  const claimed = o.skus.filter((l) => num(l.afterId) === rec.afterId)
  for (const l of claimed) {
    l.afterState = rec.afterState
    l.returnType = withdrawn ? null : rec.afterType
    l.returnStatus = withdrawn ? null : returnStatusOf(rec.afterType, rec.afterState)
    l.canApplyIntervention = rec.afterState === 6 || rec.afterState === 8
  }
  if (num(o.afterId) !== rec.afterId) return
  o.afterState = rec.afterState
  if (withdrawn) {
    o.state = (num(o.stateBeforeAfterSale) || o.state) as FixtureOrder['state']
    o.returnType = null
  }
  if (rec.afterState === 4) {
    if (rec.afterType === 1) o.moneyReturnList = { status: 4 }
    else o.goodsReturn = { status: 6 }
  }
}

function move(rec: FixtureAfterSale, state: number, title: string): void {
  rec.afterState = state
  rec.afterHistory.push({ title, time: nowText() })
  if (state === 4) settleRefund(rec)
  syncOrder(rec)
}

function listEntry(r: FixtureAfterSale) {
  return {
    afterId: r.afterId,
    orderId: r.orderId,
    shopId: r.shopId,
    shopName: r.shopName,
    shopLogo: r.shopLogo,
    afterType: r.afterType,
    afterState: r.afterState,
    returnType: r.afterType,
    price: r.price,
    skus: r.skus.map(({ productId, skuId, image, productName, value, type, total, deposit }) => ({ productId, skuId, image, productName, value, type, total: total.toFixed(2), deposit: deposit.toFixed(2) })),
  }
}

function detailOf(r: FixtureAfterSale) {
  return {
    afterId: r.afterId,
    orderId: r.orderId,
    afterState: r.afterState,
    afterFormid: r.afterFormid,
    createTime: r.createTime,
    price: r.price,
    reason: r.afterState === 6 ? r.reason : '',
    ...(r.afterState === 10 ? RETURN_ADDRESS : {}),
    afterHistory: r.afterHistory.map((h) => ({ ...h })),
    skus: r.skus.map(({ image, productName, value, sellType, deposit, price }) => ({ image, productName, value, sellType, deposit, price })),
  }
}

/** The signed-in shopper's application named in the request, or the answer refusing it. */
async function ownApplication(user: FixtureUser, request: Request, idField = 'afterId'): Promise<{ rec: FixtureAfterSale; q: Record<string, any> } | Response> {
  const q = await params(request)
  const rec = afterSales().find((r) => r.buyerUserId === user.buyerUserId && r.afterId === num(q[idField]))
  return rec ? { rec, q } : fail('50020', '售后申请不存在')
}

/** The signed-in shopper's order named in the request, or the answer refusing it. */
async function ownOrder(user: FixtureUser, request: Request): Promise<{ o: FixtureOrder; q: Record<string, any> } | Response> {
  const q = await params(request)
  const o = findOrder(user.buyerUserId, q.orderId)
  return o ? { o, q } : fail('50001', '订单不存在')
}

function withdraw(afterType: 1 | 2) {
  return signedIn(async (user, { request }: { request: Request }) => {
    const found = await ownApplication(user, request)
    if (found instanceof Response) return found
    const { rec } = found
    if (rec.afterType !== afterType) return fail('50021', '售后类型不符')
    if (![0, 1, 6, 8, 10].includes(rec.afterState)) return fail('50022', '售后申请已在处理中，无法撤销')
    move(rec, 9, '买家撤销了申请')
    return ok(null)
  })
}

export const handlers: HttpHandler[] = [
  member('get', 'ReasonEnums', () => ok([...REASONS])),
  member('get', 'LogisticsCompanyList', () => ok(LOGISTICS_COMPANIES.map((c) => ({ ...c })))),
  member('post', 'GetRefundMoney', signedIn(async (user, { request }) => {
    const found = await ownOrder(user, request)
    if (found instanceof Response) return found
    const { o, q } = found
    const claimed = claimedLines(o, q.skus)
    if (typeof claimed === 'string') return fail('50010', claimed)
    return ok(null, { json: money(refundable(o, claimed, q.isAllSelect)) })
  })),
  member('post', 'ApplyReturnMoney', signedIn(async (user, { request }) => {
    const found = await ownOrder(user, request)
    if (found instanceof Response) return found
    const { o, q } = found
    const afterType = num(q.afterType)
    if (afterType !== 1 && afterType !== 2) return fail('50013', '请选择售后类型')
    if (typeof q.returnReason !== 'string' || !q.returnReason) return fail('50014', '请选择售后原因')
    const claimed = claimedLines(o, q.skus)
    if (typeof claimed === 'string') return fail('50010', claimed)
    if (claimed.some((c) => !free(c.line.afterState))) return fail('50011', '商品已在售后，请勿重新操作！')
    const afterId = nextId()
    const time = nowText()
    const rec: FixtureAfterSale = {
      afterId,
      orderId: o.orderId,
      buyerUserId: user.buyerUserId,
      shopId: num(o.shopId),
      shopName: String(o.shopName ?? ''),
      shopLogo: String(o.shopLogo ?? ''),
      afterType,
      afterState: 1,
      // the shop refunds what it worked out itself, whatever amount the app sent
      price: money(refundable(o, claimed, q.isAllSelect)),
      freightCents: freightRefund(o, q.isAllSelect),
      afterFormid: 'AS' + time.replace(/\D/g, '').slice(0, 8) + afterId,
      createTime: time,
      goodsState: num(q.goodsState),
      returnReason: q.returnReason,
      explain: typeof q.explain === 'string' ? q.explain : '',
      image: typeof q.image === 'string' ? q.image : '',
      reason: '',
      skus: claimed.map((c) => claimLine(c.line, c.pieces)),
      afterHistory: [{ title: '买家发起了售后申请', time }],
    }
    afterSales().unshift(rec)
    for (const { line } of claimed) {
      line.afterId = afterId
      line.afterType = afterType
      line.returnCode = rec.afterFormid
    }
    // A claim on some lines leaves the order where it was (the other lines keep their
    // refund and review entries); a claim on every line puts the order in after-sale.
    if (o.skus.every((l) => claimed.some((c) => c.line === l))) {
      if (o.state !== 7) o.stateBeforeAfterSale = o.state
      o.state = 7
      o.afterId = afterId
      o.afterType = afterType
      o.returnType = afterType
    }
    syncOrder(rec)
    return ok(null)
  })),
  member('get', 'FindReturnList', signedIn(async (user, { request }) => {
    const q = await params(request)
    const { list, total } = page(newestFirst(afterSales().filter((r) => r.buyerUserId === user.buyerUserId)), q.page, q.pageSize)
    return ok({ list: list.map(listEntry), total })
  })),
  member('get', 'ReturnDetail', signedIn(async (user, { request }) => {
    const found = await ownApplication(user, request)
    return found instanceof Response ? found : ok(detailOf(found.rec))
  })),
  member('post', 'deleteAfter', signedIn(async (user, { request }) => {
    const found = await ownApplication(user, request, 'id')
    if (found instanceof Response) return found
    if (![4, 9].includes(found.rec.afterState)) return fail('50023', '该售后记录不能删除')
    const all = afterSales()
    all.splice(all.indexOf(found.rec), 1)
    return ok(null)
  })),
  member('post', 'CancelRefund', withdraw(1)),
  member('post', 'CancelReturnGoods', withdraw(2)),
  member('post', 'SendReturnGoods', signedIn(async (user, { request }) => {
    const found = await ownApplication(user, request)
    if (found instanceof Response) return found
    const { rec, q } = found
    if (rec.afterType !== 2 || rec.afterState !== 10) return fail('50024', '当前状态不能填写物流')
    const company = LOGISTICS_COMPANIES.find((c) => c.companyCode === q.logisticsCode)
    if (!company) return fail('50025', '请选择物流公司')
    if (typeof q.logisticsNum !== 'string' || !TRACKING_NUMBER.test(q.logisticsNum)) return fail('50026', '物流编号格式不正确')
    rec.shipment = {
      logisticsCode: company.companyCode,
      logisticsName: company.companyName,
      logisticsNum: q.logisticsNum,
      returnGoodsDesc: typeof q.returnGoodsDesc === 'string' ? q.returnGoodsDesc : '',
      image: typeof q.image === 'string' ? q.image : '',
    }
    move(rec, 3, `买家已寄回商品（${company.companyName} ${q.logisticsNum}）`)
    return ok(null)
  })),
  member('post', 'platform', signedIn(async (user, { request }) => {
    const found = await ownApplication(user, request)
    if (found instanceof Response) return found
    const { rec, q } = found
    if (rec.afterState !== 6 && rec.afterState !== 8) return fail('50027', '当前状态不能申请平台介入')
    if (typeof q.reason !== 'string' || !q.reason.trim()) return fail('50028', '请填写问题描述')
    rec.intervention = { reason: q.reason, image: typeof q.image === 'string' ? q.image : '' }
    move(rec, 7, '买家申请平台介入')
    return ok(null)
  })),
  // The fixture's stand-in for the shop: approve, reject, or take the returned goods back (refunding or refusing).
  member('post', 'fixtureAfterSale', async ({ request }) => {
    const { afterId, to, reason } = await params(request)
    const rec = afterSales().find((r) => r.afterId === num(afterId))
    if (!rec) return fail('50020', '售后申请不存在')
    if (to === 'approve' && rec.afterState === 1) {
      if (rec.afterType === 1) move(rec, 4, '商家同意了申请，退款已原路退回')
      else move(rec, 10, '商家同意了退货，等待买家寄回')
    } else if (to === 'reject' && rec.afterState === 1) {
      rec.reason = typeof reason === 'string' && reason ? reason : '不符合售后条件'
      move(rec, 6, '商家拒绝了申请')
    } else if ((to === 'receive' || to === 'refuse') && rec.afterType === 2 && rec.afterState === 3) {
      move(rec, to === 'receive' ? 4 : 8, to === 'receive' ? '商家已收货，退款已原路退回' : '商家收货后拒绝退款')
    } else return fail('50029', 'to: approve | reject (at 1), receive | refuse (a return at 3)')
    return ok(detailOf(rec))
  }),
]
