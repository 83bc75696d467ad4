/**
 * App payment of the fixture: `gotoAppPay` issues provider parameters that carry
 * a payment reference; the sandbox providers report a paid reference back through
 * `sandboxPaid`, as a provider's notice would reach a real backend.
 */
import { fail, member, ok, params } from '../envelope'
import { requireUser } from '../session'
import { slice } from '../state'
import { amountDue, findOrder, issuePaymentRef, ordersOf, settleByRef, withTime } from '../orderStore'

/** Which Alipay form `gotoAppPay` answers with: the order string, or a JSON text with the payment address. */
export const paySettings = slice('paySettings', () => ({ alipayForm: (process.env.FIXTURE_ALIPAY_FORM === 'link' ? 'link' : 'string') as 'string' | 'link' }))

export const handlers = [
  member('post', 'gotoAppPay', async ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    const body = await params(request)
    const order = findOrder(user.buyerUserId, body.orderId)
    if (!order) return fail('40020', '订单不存在')
    // After placement only an unpaid order is paid; from the order pages also a presale balance.
    const again = Number(body.type) === 2
    if (!(withTime(order).state === 1 || (again && amountDue(order) > 0))) return fail('40021', '订单状态已变更，请刷新')
    const mode = Number(body.paymentMode)
    if (mode !== 1 && mode !== 2) return fail('40022', '不支持的支付方式')
    // A payment after placement covers every order of the placement; a later one, this order.
    const covered = Number(body.type) === 1 ? ordersOf(user.buyerUserId).filter((o) => o.placementId === order.placementId && o.state === 1) : [order]
    const ref = issuePaymentRef(user.buyerUserId, covered.map((o) => o.orderId))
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
    if (paySettings().alipayForm === 'link') {
      const origin = new URL(request.url).origin
      return ok(JSON.stringify({ redirectUrl: `${origin}/assets/alipay.html?out_trade_no=${ref}&total_amount=${amount.toFixed(2)}` }))
    }
    return ok({ tradeNo: `app_id=2021000000000000&biz_content={"out_trade_no":"${ref}","total_amount":"${amount.toFixed(2)}"}&sign=FIXTURESIGN` })
  }),
  member('post', 'sandboxPaid', async ({ request }) => {
    const { payload } = await params(request)
    return settleByRef(String(payload ?? '')) ? ok(null) : fail('40023', '未知的支付单')
  }),
  member('post', 'sandboxPaySettings', async ({ request }) => {
    const { alipayForm } = await params(request)
    if (alipayForm === 'link' || alipayForm === 'string') paySettings().alipayForm = alipayForm
    return ok(paySettings())
  }),
]
