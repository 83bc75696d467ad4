/*
 * Answers the distributor side of the mock backend: binding customers to distributors, applying to
 * become one, commission reports, the wallet and the bank cards. Requests pass through
 * `signedInMember`, and the report pages also through `asDistributor`, which hands on the user's
 * own record at the shop or refuses. Reports are computed from seed functions on each call, while
 * bindings, applications, wallets and cards live in slices that the handlers change in place.
 * Amounts stay whole cents throughout and become yuan text only in the answer.
 */
import type { HttpHandler } from 'msw'
import { HttpResponse } from 'msw'
import { fail, member, ok, page, params } from '../envelope'
import { signedIn } from '../session'
import type { FixtureUser } from '../seed/users'
import { nextId, slice } from '../state'
import { applications as seedApplications, shopProducts } from '../seed/storefront'
import { bankOptions, commissionOrders, customers, distributorShops, earnedCents, seedBalanceCents, seedBankcards, seedWithdrawals, subDistributors } from '../seed/affiliate'

/** Which distributor each customer is bound to, per shop. */
export const salesBindings = slice('salesBindings', () => [] as { buyerUserId: number; shopId: number; distributorId: number }[])
/**
 * Cloned because `Apply` writes into this object, and the imported seed must not change with it.
 */
const applications = slice('salesApplications', () => structuredClone(seedApplications))
const shopsOf = slice('distributorShops', distributorShops)
/**
 * Only user 1 starts with money and a withdrawal history; wallets for others are made on demand by
 * `walletOf`.
 */
const wallets = slice('wallets', () => new Map<number, { balanceCents: number; withdrawals: ReturnType<typeof seedWithdrawals> }>([[1, { balanceCents: seedBalanceCents(), withdrawals: seedWithdrawals() }]]))
/** A user's commission balance and withdrawals; someone who never earned has neither. */
function walletOf(buyerUserId: number) {
  const all = wallets()
  // The empty wallet is stored, not just returned, so callers get the live object and a later
  // debit on it lasts.
  if (!all.has(buyerUserId)) all.set(buyerUserId, { balanceCents: 0, withdrawals: [] })
  return all.get(buyerUserId) as { balanceCents: number; withdrawals: ReturnType<typeof seedWithdrawals> }
}
const cards = slice('bankcards', () => seedBankcards() as { buyerUserId: number; bankId: number; name: string; phone: string; bankName: string; bankCode: string; bankCard: string }[])

/**
 * Missing or non-numeric input gives NaN, which equals nothing, so a lookup by such an id finds no
 * record.
 */
const int = (v: unknown) => parseInt(String(v ?? ''), 10)
const yuan = (cents: number) => (cents / 100).toFixed(2)
/** A refusal that carries its text in `msg` too, as the wallet pages read it. */
const refuse = (code: string, text: string) => HttpResponse.json({ code, message: text, msg: text, data: null })

/** The user's own distributor record at a shop, or nothing when the ids are not theirs. */
function ownDistributor(buyerUserId: number, shopId: unknown, distributorId: unknown) {
  // All three values must agree, so a real distributor id paired with another shop, or belonging
  // to another user, finds nothing.
  return shopsOf().find((s) => s.buyerUserId === buyerUserId && s.shopId === int(shopId) && s.distributorId === int(distributorId))
}

const notYours = () => fail('50003', '分销员信息有误')

/**
 * Parses the digits as text to avoid floating-point error: "12.5" gives 12 * 100 plus "5" padded
 * to "50", so 1250, and "12" gives 1200. Signs, a third decimal, more than nine whole digits or
 * empty text give null.
 */
function cents(text: unknown): number | null {
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(String(text ?? '').trim())
  if (!m) return null
  return int(m[1]) * 100 + int((m[2] ?? '').padEnd(2, '0') || '0')
}

const CARD_PHONE = /^[1][3-9][0-9]{9}$/

/**
 * Returns the first problem found, or an empty string when the card passes, so callers can test
 * the result for truth. A card number needs exactly 16 or 19 digits without spaces.
 */
function cardRefusal(c: Record<string, unknown>): string {
  if (!String(c.name ?? '').trim()) return '请输入姓名'
  if (!CARD_PHONE.test(String(c.phone ?? ''))) return '手机号格式不正确'
  if (!String(c.bankName ?? '').trim()) return '请填写银行名称'
  if (!/^\d{16}$|^\d{19}$/.test(String(c.bankCard ?? ''))) return '卡号格式不正确'
  return ''
}

/**
 * Values come straight from the request and may be strings, numbers or absent, so each handler
 * converts what it uses.
 */
type Params = Record<string, any>

/** A member answered for the signed-in user only, from the request's parameters. */
function signedInMember(method: 'get' | 'post', name: string, answer: (user: FixtureUser, q: Params) => Response) {
  // The parameters are awaited before `answer` runs, and `answer` itself is synchronous. A check
  // and the change that depends on it therefore run without another request coming between them;
  // an `await` inside would lose that.
  return member(method, name, signedIn(async (user, { request }) => answer(user, await params(request))))
}

/** A member about the user's own distributor record at a shop: other ids are refused. */
function asDistributor(method: 'get' | 'post', name: string, answer: (user: FixtureUser, q: Params, me: ReturnType<typeof distributorShops>[number]) => Response) {
  return signedInMember(method, name, (user, q) => {
    const me = ownDistributor(user.buyerUserId, q.shopId, q.distributorId)
    // Handlers should take the shop and distributor ids from `me`, which is already matched to the
    // user, and not from `q`.
    return me ? answer(user, q, me) : notYours()
  })
}

export const handlers: HttpHandler[] = [
  signedInMember('post', 'BindSalesCustomer', (user, { shopId, distributorId }) => {
    const shop = Number(shopId)
    const distributor = Number(distributorId)
    // `Number` is stricter than `int`: "12abc" becomes NaN and is refused, where `int` would read
    // 12. An empty string becomes 0 and fails the range check.
    if (!Number.isInteger(shop) || shop <= 0 || !Number.isInteger(distributor) || distributor <= 0) return fail('50001', '分销员不存在')
    const bindings = salesBindings()
    const existing = bindings.find((b) => b.buyerUserId === user.buyerUserId && b.shopId === shop)
    // Another distributor at the same shop is refused, while repeating the same binding succeeds
    // without adding a second entry.
    if (existing && existing.distributorId !== distributor) return fail('50002', '您已绑定该店铺的其他分销员')
    if (!existing) bindings.push({ buyerUserId: user.buyerUserId, shopId: shop, distributorId: distributor })
    return ok(null)
  }),
  signedInMember('get', 'HasApply', (_user, { shopId }) => ok(applications()[int(shopId)] ?? { distributorId: null })),
  signedInMember('post', 'Apply', (user, { shopId, distributorPhone, distributorName }) => {
    const shop = int(shopId)
    if (!Number.isInteger(shop) || shop <= 0) return fail('50004', '店铺不存在')
    if (String(distributorPhone) !== user.phone) return fail('50005', '手机号与账号不符')
    if (!String(distributorName ?? '').trim()) return fail('50006', '请填写真实姓名')
    const existing = applications()[shop]
    // An entry whose `distributorId` is null means no application yet, the same answer `HasApply`
    // gives for a shop without an entry.
    if (existing && existing.distributorId !== null) return fail('50007', '您已提交过申请')
    applications()[shop] = { distributorId: nextId(), state: 0 }
    return ok(null)
  }),

  // the distributor's own pages
  signedInMember('get', 'FindSaleStoreList', (user, q) => {
    const rows = shopsOf()
      .filter((s) => s.buyerUserId === user.buyerUserId)
      .map(({ buyerUserId: _u, ...row }) => ({ ...row, price: yuan(earnedCents(row.distributorId)) }))
    return ok(page(rows, q.page, q.pageSize))
  }),
  asDistributor('get', 'QuerySalesMainInfo', (user, _q, me) => {
    const orders = commissionOrders(me.distributorId)
    // Adds up whole cents and formats once at the end, so rounding cannot build up across orders.
    const sum = (rows: typeof orders) => yuan(rows.reduce((n, o) => n + o.commissionCents, 0))
    return ok({
      headImage: user.headImage,
      name: user.name,
      cumulative: yuan(earnedCents(me.distributorId)),
      unsettled: sum(orders.filter((o) => o.state === 0)),
      users: customers(me.distributorId).length,
      distributors: subDistributors(me.distributorId).length,
    })
  }),
  asDistributor('get', 'shopGetSharePic', (_user, q, me) => {
    return ok(`/assets/share/shop-${me.shopId}-${int(q.type) === 2 ? 'invite' : 'store'}.png`)
  }),
  asDistributor('get', 'FindMySalesPage', (_user, q, me) => {
    const rows = commissionOrders(me.distributorId).map((o) => ({ orderId: o.orderId, commission: yuan(o.commissionCents), products: o.products, price: yuan(o.priceCents), customerName: o.customerName, state: o.state, ifOpen: o.ifOpen }))
    return ok(page(rows, q.page, q.pageSize))
  }),
  asDistributor('get', 'FindSalesAwardInfo', (_user, q, me) => {
    // State 0 is a real filter value, so only an empty or missing state means all states; a plain
    // truth test would drop the filter for 0.
    const rows = commissionOrders(me.distributorId).filter((o) => q.state === '' || q.state === undefined || o.state === int(q.state))
    // Type 0 stands for all award types together. With one order of 500 cents at type 1 and one of
    // 200 at type 2, the answer reads 7.00, 5.00 and 2.00.
    const sum = (t: number) => rows.filter((o) => t === 0 || o.awardType === t).reduce((n, o) => n + o.commissionCents, 0)
    return ok({ total: yuan(sum(0)), directPrice: yuan(sum(1)), indirectPrice: yuan(sum(2)) })
  }),
  asDistributor('get', 'FindSalesAwardPage', (_user, q, me) => {
    // Any award type other than 2, a missing one included, is listed as type 1.
    const rows = commissionOrders(me.distributorId)
      .filter((o) => o.awardType === (int(q.awardType) === 2 ? 2 : 1) && (q.state === '' || q.state === undefined || o.state === int(q.state)))
      .map((o) => ({ orderFormid: o.orderFormid, commission: yuan(o.commissionCents), products: o.products, price: yuan(o.priceCents), customerName: o.customerName, state: o.state, distributorName: o.distributorName, ifOpen: o.ifOpen }))
    return ok(page(rows, q.page, q.pageSize))
  }),
  asDistributor('get', 'FindSalesCustomerList', (_user, q, me) => {
    return ok(page(customers(me.distributorId), q.page, q.pageSize))
  }),
  asDistributor('get', 'FindSubDistributorList', (_user, q, me) => {
    return ok(page(subDistributors(me.distributorId), q.page, q.pageSize))
  }),
  asDistributor('get', 'FindSalesPromConfig', (user, q, me) => {
    // The exact title text picks the variant, and the reason, the invitation code and the image
    // all follow from it.
    const invite = q.title === '邀请下级'
    return ok({
      headImage: user.headImage,
      name: user.name,
      extensionReason: invite ? '一起来做分销员，分享好物赚佣金' : '日本正品模型手办，扫码进店选购',
      invitationCode: invite ? `ZV${me.distributorId}` : '',
      image: `/assets/share/prom-${me.shopId}-${invite ? 'invite' : 'store'}.png`,
      ifLogo: true,
    })
  }),
  signedInMember('get', 'StoreProductList', (_user, q) => {
    // A product without SKUs is still listed, with its `skuId` undefined.
    const rows = shopProducts(int(q.shopId)).map((p) => ({ productId: p.productId, skuId: p.skus[0]?.skuId, shopId: p.shopId, productName: p.productName, image: p.image, price: p.price }))
    return ok(page(rows, q.page, q.pageSize))
  }),

  // the commission wallet
  member('get', 'GetDistributor', signedIn((user) => {
    const w = walletOf(user.buyerUserId)
    return ok({ price: yuan(w.balanceCents), withdrawals: w.withdrawals })
  })),
  signedInMember('post', 'MemberAccountWithdraw', (user, q) => {
    const amount = cents(q.withdrawalMoney)
    // Null means the text was no amount; zero is refused too, so no empty withdrawal gets
    // recorded.
    if (amount === null || amount <= 0) return refuse('50011', '提现金额有误')
    const w = walletOf(user.buyerUserId)
    if (amount > w.balanceCents) return refuse('50012', '余额不足')
    // The card must be the user's own. `bankId` narrows the search only when the request sends it;
    // otherwise the card number decides.
    const card = cards().find((c) => c.buyerUserId === user.buyerUserId && c.bankCard === String(q.bankCard) && (q.bankId === undefined || c.bankId === int(q.bankId)))
    if (!card) return refuse('50013', '银行卡不存在')
    // the amount is held until the application is reviewed
    w.balanceCents -= amount
    // Newest goes first. The amount is written back from cents, so a request for "12.5" is
    // recorded as "12.50".
    w.withdrawals.unshift({ state: 0, bankCard: card.bankCard, withdrawalMoney: yuan(amount) })
    return ok(null)
  }),

  // the bank-card book
  signedInMember('get', 'QueryBankcardList', (user, q) => {
    // The list shows just these three fields; the holder's name and phone come from
    // `GetByIdBankcard`.
    const rows = cards()
      .filter((c) => c.buyerUserId === user.buyerUserId)
      .map(({ bankId, bankName, bankCard }) => ({ bankId, bankName, bankCard }))
    return ok(page(rows, q.page, q.pageSize))
  }),
  signedInMember('get', 'GetByIdBankcard', (user, q) => {
    const card = cards().find((c) => c.buyerUserId === user.buyerUserId && c.bankId === int(q.bankId))
    if (!card) return fail('50020', '银行卡不存在')
    const { buyerUserId: _u, ...shown } = card
    return ok(shown)
  }),
  signedInMember('post', 'SaveBankcard', (user, q) => {
    const refusal = cardRefusal(q)
    if (refusal) return refuse('50021', refusal)
    // Duplicates are looked for among the user's own cards, so two users may each add the same
    // number.
    if (cards().some((c) => c.buyerUserId === user.buyerUserId && c.bankCard === q.bankCard)) return refuse('50022', '该银行卡已添加')
    // A bank name missing from the options is still accepted, with an empty code.
    const bankCode = bankOptions.find((b) => b.bankName === String(q.bankName).trim())?.bankCode ?? ''
    cards().push({ buyerUserId: user.buyerUserId, bankId: nextId(), name: String(q.name), phone: String(q.phone), bankName: String(q.bankName), bankCode, bankCard: String(q.bankCard) })
    return ok(null)
  }),
  signedInMember('post', 'UpdateBankcard', (user, q) => {
    const card = cards().find((c) => c.buyerUserId === user.buyerUserId && c.bankId === int(q.bankId))
    if (!card) return refuse('50020', '银行卡不存在')
    const refusal = cardRefusal(q)
    if (refusal) return refuse('50021', refusal)
    // Changes the stored record itself, so the card keeps its `bankId`, its owner and its place in
    // the list.
    Object.assign(card, { name: String(q.name), phone: String(q.phone), bankName: String(q.bankName), bankCard: String(q.bankCard) })
    return ok(null)
  }),
  signedInMember('post', 'DelMemberBankcard', (user, q) => {
    const list = cards()
    const i = list.findIndex((c) => c.buyerUserId === user.buyerUserId && c.bankId === int(q.bankId))
    // This check must come before the splice: with -1, `splice` would remove the last card in the
    // shared list, whoever owns it.
    if (i < 0) return fail('50020', '银行卡不存在')
    list.splice(i, 1)
    return ok(null)
  }),
  member('get', 'QueryBankList', () => ok(bankOptions)),
]
