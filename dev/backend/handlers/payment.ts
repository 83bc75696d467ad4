/**
 * Settlement, placement and app payment of the fixture. `gotoAppPay` issues
 * provider parameters that carry a payment reference; the sandbox providers
 * report a paid reference back through `sandboxPaid`, as a provider's notice
 * would reach a real backend.
 */
import Big from 'big.js'
import { fail, member, ok, params } from '../envelope'
import { signedIn } from '../session'
import { slice } from '../state'
import { amountDue, findOrder, issuePaymentRef, lineLedger, ordersOf, placeOrders, settleByRef, withTime } from '../orderStore'
import { amountToPay, priceOrder, type PricingContext } from '../settlement'
import type { FixtureUser } from '../seed/users'
import type { SeedAddress } from '../seed/checkout'
import { addressesOf, attributeText, cartOf } from './checkout'
import { settleMemberTrade } from './membership'
import { postCredit, useCoupon } from './promotions'
import { findSku } from '../seed/catalogue'

/**
 * Picks the address in three steps: the requested one, else the default, else null. An id that is
 * not in the shopper's own book therefore settles against the default without an error, which
 * suits a preview; PlaceOrder looks the address up itself before calling this.
 */
function contextFor(user: FixtureUser, receiveId: unknown): PricingContext & { receive: SeedAddress | null } {
  const book = addressesOf(user.buyerUserId)
  const receive = book.find((a) => a.receiveId === Number(receiveId)) ?? book.find((a) => a.ifDefault === 1) ?? null
  return {
    user,
    receive,
    receiveId: receive?.receiveId ?? null,
    // The bundle comes from the shopper's cart line for the sku, not from the request. A sku that
    // is not in the cart, as with buy now, gets 0.
    bundleOf: (skuId) => cartOf(user.buyerUserId).find((l) => l.skuId === skuId)?.priceId ?? 0,
    attributeText,
  }
}

/**
 * Null and undefined count as empty, and both fields need text. Only their presence is tested, not
 * their form.
 */
const verified = (user: FixtureUser) => !!String(user.realName ?? '') && !!String(user.idCard ?? '')

/** Which Alipay form `gotoAppPay` answers with: the order string, or a JSON text with the payment address. */
export const paySettings = slice('paySettings', () => ({ alipayForm: (process.env.FIXTURE_ALIPAY_FORM === 'link' ? 'link' : 'string') as 'string' | 'link' }))

/**
 * Settling and placing share priceOrder, so a preview and the order it leads to are priced by the
 * same rules. Payment is then tied together by the reference: gotoAppPay issues it for a set of
 * orders, and sandboxPaid settles whatever it stands for.
 */
export const handlers = [
  // Every writer's lines: the cart's selection, buy now, a bundle, buy again.
  member('post', 'Settlement', signedIn(async (user, { request }) => {
    const { shops, receiveId } = await params(request)
    const ctx = contextFor(user, receiveId)
    return ok({ ...priceOrder(shops, ctx), receive: ctx.receive })
  })),
  member('post', 'getGroupSettlement', signedIn(async (user, { request }) => {
    const group = await params(request)
    const ctx = contextFor(user, group.receiveId)
    // A group purchase is priced as an ordinary request with one shop and one line, so the answer
    // has the same shape as Settlement.
    return ok({ ...priceOrder([{ shopId: group.shopId, skus: [{ skuId: group.skuId, number: group.number }] }], ctx), receive: ctx.receive })
  })),
  member('post', 'PlaceOrder', signedIn(async (user, { request }) => {
    const body = await params(request)
    // Unlike settlement there is no fallback here: an order must name an address the shopper
    // really has, because its fields are copied onto the order below.
    const address = addressesOf(user.buyerUserId).find((a) => a.receiveId === Number(body.receiveId))
    if (!address) return fail('40030', '请选择收货地址')
    const priced = priceOrder(body.shops, contextFor(user, address.receiveId))
    if (!priced.shops.length) return fail('40031', '订单中没有商品')
    if (priced.crossBorder === 1 && !verified(user)) return fail('21021', '您购买的商品含跨境商品，根据海关要求需先完成实名认证')
    if (priced.shops.some((s) => s.receiveNotMatch)) return fail('40032', '当前地址不支持配送')
    const check = amountToPay(priced, body, user)
    if (check.refusal) return fail('40033', check.refusal)
    // The client's price is only compared, never stored. A missing or unreadable price counts as
    // 0. A difference of 0.01 passes and 0.02 is refused; Big keeps float error out of that
    // comparison.
    if (new Big(Number(body.price) || 0).minus(check.amount).abs().gt('0.01')) return fail('40034', '订单金额有变化，请重新提交')
    // Points and coupons are spent only here, after the last refusal, so a refused placement costs
    // the shopper nothing.
    if (check.points > 0) postCredit(user, '购物积分抵扣', 2, check.points)
    for (const key of check.coupons) useCoupon(user.buyerUserId, key)
    // One order is made per shop. The entries of check.orders and their lines must stand in the
    // same order as priced.shops and its skus, since they are matched by index. With a total of
    // 179.8, no freight and 169.8 to pay, the discount is (17980 + 0 - 16980) / 100 = 10. A
    // presale line of 1580 with a deposit of 300 gets actualPrice 1280 and type 3; a deposit equal
    // to the price gives 0 and type 5.
    const made = placeOrders(
      user.buyerUserId,
      priced.shops.map((s, i) => ({
        shopId: s.shopId,
        shopName: s.shopName,
        shopLogo: s.shopLogo,
        price: check.orders[i].price,
        orderPrice: s.total,
        logisticsPrice: s.distribution.distributionPrice,
        // Every deduction (shop coupon, platform coupon, points) is shown as one figure.
        discountPrice: Math.round(s.total * 100 + s.distribution.distributionPrice * 100 - check.orders[i].price * 100) / 100,
        collageId: Number(body.collageId ?? 0) || 0,
        shopGroupWorkId: Number(body.shopGroupWorkId ?? 0) || 0,
        ifWork: 0,
        shopDiscountId: Number(body.shopDiscountId) || null,
        shopSeckillId: Number(body.shopSeckillId) || null,
        receiveName: address.receiveName,
        receivePhone: address.receivePhone,
        receiveAdress: address.receiveAdress,
        address: address.address,
        remark: String(body.remark ?? ''),
        sremark: '',
        paymentMode: Number(body.paymentMode),
        skus: s.skus.map((l, j) => ({
          productId: l.productId,
          skuId: l.skuId,
          shopId: s.shopId,
          productName: l.productName,
          image: l.image,
          value: l.values.join(' '),
          values: l.values,
          number: l.number,
          price: l.price,
          deposit: l.deposit,
          actualPrice: l.sellType === 1 ? Number(new Big(l.price).minus(l.deposit)) : 0,
          sellType: l.sellType,
          type: l.sellType === 1 ? (l.deposit < l.price ? 3 : 5) : 0,
          paymentState: 0,
          productDeposit: l.sellType === 1 ? (findSku(l.skuId)?.product.productDeposit ?? null) : null,
          commentId: 0,
          afterState: 0,
          ...lineLedger(check.orders[i].lines[j]),
        })),
      })),
    )
    // The check for an empty shop list above means there is a first order. Its id is enough for
    // paying, since gotoAppPay finds the others through their shared placementId; the price
    // returned is for the whole placement.
    const first = made[0]
    return ok({ orderId: first.orderId, orderIds: made.map((o) => o.orderId), orderFormid: first.orderFormid, price: check.amount })
  })),
  member('post', 'gotoAppPay', signedIn(async (user, { request }) => {
    const body = await params(request)
    const order = findOrder(user.buyerUserId, body.orderId)
    if (!order) return fail('40020', '订单不存在')
    // After placement only an unpaid order is paid; from the order pages also a presale balance.
    const again = Number(body.type) === 2
    // Type 1 needs state 1. Type 2 also admits a later state while something is due, such as a
    // presale order in state 2 with 1280 left.
    if (!(withTime(order).state === 1 || (again && amountDue(order) > 0))) return fail('40021', '订单状态已变更，请刷新')
    const mode = Number(body.paymentMode)
    // A missing mode becomes NaN and is refused here too, before a reference is issued.
    if (mode !== 1 && mode !== 2) return fail('40022', '不支持的支付方式')
    // A payment after placement covers every order of the placement; a later one, this order.
    const covered = Number(body.type) === 1 ? ordersOf(user.buyerUserId).filter((o) => o.placementId === order.placementId && o.state === 1) : [order]
    // The reference is bound to these order ids, and it is all the paid report has to go on.
    const ref = issuePaymentRef(user.buyerUserId, covered.map((o) => o.orderId))
    // Mode 1 answers with separate fields and no amount; the reference travels inside prepayId,
    // after the wx prefix.
    if (mode === 1) {
      return ok({
        appId: 'wxfixture0000001',
        partnerId: '1900000109',
        prepayId: 'wx' + ref,
        nonceStr: ref.slice(-8),
        timeStamp: String(Math.floor(Date.now() / 1000)),
        paySign: 'FIXTURESIGN',
      })
    }
    // The fixture charges its own figure of what is due, whatever `money` the client sent.
    const amount = covered.reduce((s, o) => s + Math.round(amountDue(o) * 100), 0) / 100
    // The link form answers with a JSON text the client has to parse, the string form with an
    // object holding tradeNo. Both carry the reference and the amount with two decimals.
    if (paySettings().alipayForm === 'link') {
      const origin = new URL(request.url).origin
      return ok(JSON.stringify({ redirectUrl: `${origin}/assets/alipay.html?out_trade_no=${ref}&total_amount=${amount.toFixed(2)}` }))
    }
    return ok({ tradeNo: `app_id=2021000000000000&biz_content={"out_trade_no":"${ref}","total_amount":"${amount.toFixed(2)}"}&sign=FIXTURESIGN` })
  })),
  member('post', 'sandboxPaid', async ({ request }) => {
    const { payload } = await params(request)
    const ref = String(payload ?? '')
    // Orders are tried first, and a membership trade only when no order matches the reference.
    return settleByRef(ref) || settleMemberTrade(ref) ? ok(null) : fail('40023', '未知的支付单')
  }),
  member('post', 'sandboxPaySettings', async ({ request }) => {
    const { alipayForm } = await params(request)
    // Any other value leaves the setting as it was, and the reply shows the one in force.
    if (alipayForm === 'link' || alipayForm === 'string') paySettings().alipayForm = alipayForm
    return ok(paySettings())
  }),
]
