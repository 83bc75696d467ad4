/*
 * Answers the membership area from memory: levels, discount cards, red packets, the code picture,
 * service cards and two HTML pages. Buying a discount card takes three steps over the shared
 * `trades` map: the pay member creates a trade, `settleMemberTrade` marks it paid, and the binding
 * member puts the card on the user. Opening a red packet writes two stores kept per user, the
 * opened ids and the unpacking records.
 */
import { http, HttpResponse, type HttpHandler } from 'msw'
import QRCode from 'qrcode'
import { fail, member, ok, params } from '../envelope'
import { nextId, slice } from '../state'
import { signedIn } from '../session'
import { businessCards, cardUsage, equities, memberLevels, redPackets, serviceCards, unpackingSeed } from '../seed/membership'

/**
 * `paid` and `bound` start false and only ever turn true, in that order, as binding refuses an
 * unpaid trade. `amount` is the card's price at the time the trade was made.
 */
interface Trade {
  tradeNo: string
  buyerUserId: number
  businessCardId: number
  amount: number
  paid: boolean
  bound: boolean
}

const trades = slice('memberTrades', () => new Map<string, Trade>())

/** A discount-card trade the payment sandbox reports paid; false when no such trade exists. */
export function settleMemberTrade(tradeNo: string): boolean {
  const trade = trades().get(tradeNo)
  if (!trade) return false
  // Reporting the same trade again changes nothing and still answers true.
  trade.paid = true
  return true
}
/** Opened packets by user, and each user's unpacking records. */
const opened = slice('openedPackets', () => new Map<number, Set<number>>())
const unpacking = slice('unpacking', () => new Map<number, Record<string, unknown>[]>())
const cards = slice('serviceCards', () => serviceCards())

/**
 * Hands out the stored array itself, so an `unshift` by the caller is kept. The list is made on
 * first use, seeded for user 1 and empty for others.
 */
const recordsOf = (buyerUserId: number) => {
  let list = unpacking().get(buyerUserId)
  if (!list) unpacking().set(buyerUserId, (list = buyerUserId === 1 ? unpackingSeed(1) : []))
  return list
}
/**
 * Returns the live set as well: adding to it is what marks a packet as opened.
 */
const openedBy = (buyerUserId: number) => {
  let set = opened().get(buyerUserId)
  if (!set) opened().set(buyerUserId, (set = new Set()))
  return set
}
/** Service-card answers take only the empty code as success. */
const done = (data: unknown) => HttpResponse.json({ code: '', message: '', data })
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses local time. `getMonth` counts from 0, hence the + 1, and `pad` turns 5 into 05.
 */
const timeText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

/**
 * One pass replaces all five characters, so the ampersand of a fresh entity is not escaped a
 * second time.
 */
const escapeHtml = (text: string) => text.replace(/[<>&'"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&#39;', '"': '&quot;' })[c] as string)
/**
 * Only the title is escaped here. The body goes in as it is, so callers must escape any request
 * text they put into it.
 */
const htmlPage = (title: string, body: string) =>
  new HttpResponse(
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>` +
      '<style>body{margin:0;padding:20px;font:15px/1.7 sans-serif;color:#333;background:#fff}h1{font-size:19px}dt{color:#999;font-size:13px}dd{margin:0 0 10px;word-break:break-all}</style></head>' +
      `<body>${body}</body></html>`,
    { headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' } },
  )

export const handlers: HttpHandler[] = [
  member('get', 'memberList', () => ok(memberLevels())),
  http.get('*/getMemberByMemberLevel/:id', ({ params: path }) => {
    const level = memberLevels().find((l) => String(l.memberLevelId) === String(path.id))
    return level ? ok(level) : fail('40001', '会员等级不存在')
  }),
  member('get', 'getMemberByMemberLevel', () => fail('40001', '会员等级不存在')),
  member('get', 'getMemberShipList', signedIn(() => ok(equities()))),

  member('post', 'getMemberDiscountAll', () => ok(businessCards().map(({ cardType: _type, ...card }) => card))),
  // The trade is made at the card's own price, whatever the client sent.
  member('post', 'getMemberDiscountPay', signedIn(async (user, { request }) => {
    const { orderId, paymentMode } = await params(request)
    // `orderId` carries the id of the card to buy; no order is looked up.
    const card = businessCards().find((c) => String(c.businessCardId) === String(orderId))
    if (!card) return fail('40011', '折扣卡不存在')
    if (Number(paymentMode) !== 2) return fail('40012', '暂不支持该支付方式')
    const tradeNo = 'ZK' + nextId()
    trades().set(tradeNo, { tradeNo, buyerUserId: user.buyerUserId, businessCardId: card.businessCardId, amount: card.cardMoney, paid: false, bound: false })
    return ok({ tradeNo, money: card.cardMoney })
  })),
  member('post', 'getMemberDiscountBinding', signedIn(async (user, { request }) => {
    const { businessCardId, payTime, tradeNo } = await params(request)
    const trade = trades().get(String(tradeNo ?? ''))
    // An unknown trade, another user's trade and a trade for a different card all get the same
    // answer.
    if (!trade || trade.buyerUserId !== user.buyerUserId || String(trade.businessCardId) !== String(businessCardId)) return fail('40014', '交易不存在')
    if (!trade.paid) return fail('40015', '订单尚未支付')
    // A repeated binding succeeds without effect, so the term does not start again and the used
    // amount is not reset.
    if (trade.bound) return ok(null)
    const card = businessCards().find((c) => c.businessCardId === trade.businessCardId)!
    // The space becomes a T to give the ISO form, read as local time. A missing or unreadable
    // `payTime` counts from now. `expirationDate` is a number of days: 30 adds 2,592,000,000 ms.
    const start = new Date(String(payTime ?? '').replace(' ', 'T'))
    const from = Number.isNaN(start.getTime()) ? new Date() : start
    const end = new Date(from.getTime() + card.expirationDate * 86400000)
    // The list is replaced, so a new card ends the earlier one. The card's `discountMoney` becomes
    // the maximum, while the user's own `discountMoney` starts at 0.
    user.disMembers = [{ cardType: card.cardType, discountMaxMoney: card.discountMoney, discountMoney: 0, expireTime: timeText(end) }]
    trade.bound = true
    return ok(null)
  })),

  member('post', 'fetchRedPacket', signedIn((user) => {
    const done = openedBy(user.buyerUserId)
    // Name and amount are stripped, so the shopper learns the sum only by opening the packet.
    return ok(redPackets().filter((p) => !done.has(p.packetId)).map(({ packetName: _n, sendAmount: _a, ...p }) => p))
  })),
  member('post', 'openRedPacket', signedIn(async (user, { request }) => {
    const { activityId, packetId } = await params(request)
    const packet = redPackets().find((p) => String(p.packetId) === String(packetId) && String(p.activityId) === String(activityId))
    if (!packet) return fail('40021', '红包不存在')
    const done = openedBy(user.buyerUserId)
    // No await lies between this check and the add, so two quick taps cannot both open the packet.
    // The record goes to the front, which keeps the newest first.
    if (done.has(packet.packetId)) return fail('40022', '红包已开启')
    done.add(packet.packetId)
    recordsOf(user.buyerUserId).unshift({ packetName: packet.packetName, createTime: timeText(new Date()), sendAmount: packet.sendAmount, state: 0, buyerUserId: user.buyerUserId })
    return ok({ amount: packet.sendAmount, remindUser: '' })
  })),
  // The records are the signed-in user's, whatever id was sent.
  member('post', 'unpackingList', signedIn((user) => ok(recordsOf(user.buyerUserId)))),

  // The code picture as Base64 text in lines, as the backend's encoder writes it.
  member('get', 'getCode', async ({ request }) => {
    const { param } = await params(request)
    const text = String(param ?? '')
    // `userId/1` passes and `userId/1/2` does not; the part after the slash may be empty. Both
    // outcomes answer with `name` in place of `data`.
    if (!/^(shareUserId|userId)\/\w*$/.test(text)) return HttpResponse.json({ code: '40031', message: '参数错误', name: '' })
    const url = await QRCode.toDataURL(text, { margin: 2, width: 360 })
    const base64 = url.slice(url.indexOf(',') + 1)
    // Breaks after every full 76 characters: 100 characters become a line of 76 and a rest of 24
    // with no break after it.
    return HttpResponse.json({ code: '', message: '', name: base64.replace(/.{76}/g, '$&\r\n') })
  }),

  member('post', 'getAllCard', signedIn(async (user, { request }) => {
    const { cardNo, phone } = await params(request)
    const no = String(cardNo ?? '')
    const tel = String(phone ?? '')
    // Empty filters let everything through. The card number matches in part, the phone only as a
    // whole, and at most 50 cards are returned.
    return done(cards().filter((c) => c.buyerUserId === user.buyerUserId && (!no || c.cardNo.includes(no)) && (!tel || c.phone === tel)).slice(0, 50))
  })),
  member('post', 'getByIdCard', signedIn(async (user, { request }) => {
    const { cardId } = await params(request)
    // The owner is part of the search, so another user's card is answered like one that does not
    // exist.
    const card = cards().find((c) => c.buyerUserId === user.buyerUserId && String(c.id) === String(cardId))
    return card ? done(card) : fail('40041', '会员卡不存在')
  })),
  member('post', 'getRecordCard', signedIn(async (user, { request }) => {
    const { cardNo } = await params(request)
    // Usage rows are picked by card number alone, so ownership is settled here first; a number the
    // user does not hold gives an empty list.
    const mine = cards().some((c) => c.buyerUserId === user.buyerUserId && c.cardNo === String(cardNo ?? ''))
    const list = mine ? cardUsage().filter((r) => r.cardNo === String(cardNo)) : []
    return done({ list, total: list.length })
  })),

  http.get('*/index/user.html', () =>
    htmlPage(
      'Zavrino会员购买协议',
      '<h1>Zavrino会员购买协议</h1><p>会员的消费额度：购买折扣卡后获得的额度，可在有效期内按商品出厂价抵扣消费，额度用完或到期后权益结束。</p><p>再次购买会重置当前会员权益。</p>',
    ),
  ),
  // A stand-in for the outside chat service: it shows back the keys it received.
  http.get('*/webchat.html', ({ request }) => {
    // Entries keep repeated keys, each with its own row. Keys and values come from the address and
    // are escaped here, since `htmlPage` inserts the body unchanged.
    const rows = [...new URL(request.url).searchParams.entries()]
      .map(([k, v]) => `<dt>${escapeHtml(k)}</dt><dd data-key="${escapeHtml(k)}">${escapeHtml(v)}</dd>`)
      .join('')
    return htmlPage('在线客服', `<h1>在线客服</h1><dl>${rows}</dl>`)
  }),
]
