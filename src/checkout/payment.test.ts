/*
 * Checks `appPay` against a table of callers, payment modes, backend answers and provider results,
 * then the small functions that build its links and request bodies. `pay` mounts a host page,
 * fixes the `gotoAppPay` answer, queues the provider's result and runs one payment, counting the
 * calls of both hooks. A row then compares the outcome with what the shopper sees: toasts,
 * navigation, and the pop-up closed or the order reloaded. The rows mirror the `ROWS` table in
 * `payment.ts`, so a change to one needs the other changed with it.
 */
import { describe, expect, it } from 'vitest'
import { answer, okBody, sentTo } from '../../test/harness/backend'
import { mountPage, type MountedPage } from '../../test/harness/mountPage'
import { alipayLink, appPay, balancePayment, type PayCaller, type PayMode, type PayOutcome } from './payment'

const HOST = 'pages_category_page1/orderModule/paySuccessful'
/**
 * The 77 comes from `request.orderId`, which `appPay` falls back on because `pay` passes no
 * `orderId` of its own.
 */
const SUCCESS = '/pages_category_page1/orderModule/paySuccessful?orderId=77'
const LIST = '/pages_category_page1/orderModule/index?type=1'

const WX = okBody({ appId: 'wxa', nonceStr: 'n', prepayId: 'p', partnerId: 'm', timeStamp: '1700', paySign: 's' })
const STRING = okBody({ tradeNo: 'app_id=1&sign=x' })
/**
 * Here the data is JSON text and not a record, so this answer also exercises the parsing in
 * `payParams`.
 */
const LINK = okBody(JSON.stringify({ redirectUrl: 'https://pay.example.com/q?a=1&b=2' }))
const REFUSED = { code: '500', message: '', data: null }
const SIGN_IN = { code: '20004', message: '登录已过期', data: null }

type Answer = 'wx' | 'string' | 'link' | 'refused' | 'signIn' | 'neither'
/**
 * `neither` is a readable record with no `tradeNo` and no `redirectUrl`: `alipayLink` returns null
 * for it and the outcome is 'refused'.
 */
const ANSWERS: Record<Answer, unknown> = { wx: WX, string: STRING, link: LINK, refused: REFUSED, signIn: SIGN_IN, neither: okBody({}) }
const LOGIN = '/pages_category_page2/userModule/accountLogin'

async function pay(caller: PayCaller, mode: PayMode, ans: Answer, provider?: 'paid' | 'cancel' | 'fail' | 'unknown') {
  const m = await mountPage(HOST, { signedIn: true, handlers: [answer('gotoAppPay', ANSWERS[ans])] })
  // Queued before `appPay` runs. Rows without a provider do not reach `requestPayment`: they end
  // in a refusal, a sign-in or the Alipay app link.
  if (provider) m.platform.paymentOutcomes.push(provider)
  // Counters instead of flags, so a hook called twice fails a row just as one that was not called.
  const hooks = { closed: 0, reloaded: 0 }
  const outcome = await appPay({
    caller,
    paymentMode: mode,
    request: { orderId: 77, type: 1 },
    closePopup: () => void hooks.closed++,
    reload: () => void hooks.reloaded++,
  })
  // `appPay` starts its navigation without awaiting it, so the outcome is returned first; read
  // before this flush, the navigations could still be missing.
  await m.flush()
  return { m, outcome, hooks }
}

const nav = (m: MountedPage) => m.navigations.map((n) => `${n.kind} ${n.url}`)

// Caller and family choose the row, the outcome its effect. For 'presale', mode 1, 'paid', the
// family is 'wx', and `presale.wx` pushes the success page: one `navigateTo`. For 'spot', mode 2,
// with an order string, `ALIPAY_FORM.spot` is 'link', so the family becomes 'wx' and `spot.wx`
// decides: "8000" gives 'aliOther', which stays put. A provider failure without a status becomes
// 'cancelled', while "6001" becomes 'aliCancelled'; the two can differ in toast, as for 'presale'.
// A pair missing from the table, such as any 'signIn', has no effect of its own.
describe('app payment by caller, mode and outcome', () => {
  // The fake provider: 'paid' finishes with "9000" (WeChat: plainly), 'unknown' finishes
  // with "8000", 'cancel' fails with "6001", 'fail' fails with no status of the shopper's.
  it.each<[PayCaller, PayMode, Answer, 'paid' | 'cancel' | 'fail' | 'unknown' | undefined, PayOutcome, string[], string[], string]>([
    // caller, mode, answer, provider, outcome, toasts, navigation, popup closed / reloaded
    ['spot', 1, 'wx', 'paid', 'paid', ['支付成功'], [`redirectTo ${SUCCESS}`], '0/0'],
    ['spot', 1, 'wx', 'cancel', 'cancelled', ['支付取消'], [], '0/0'],
    ['spot', 1, 'wx', 'fail', 'cancelled', ['支付取消'], [], '0/0'],
    ['spot', 1, 'refused', undefined, 'refused', ['支付失败'], [], '0/0'],
    ['spot', 2, 'link', undefined, 'linkOpened', [], [], '0/0'],
    ['spot', 2, 'refused', undefined, 'refused', ['支付失败'], [`redirectTo ${LIST}`], '0/0'],
    ['spot', 2, 'neither', undefined, 'refused', ['支付失败'], [`redirectTo ${LIST}`], '0/0'],
    // an order string the spot checkout did not ask for: its payment-state check goes on
    ['spot', 2, 'string', 'paid', 'paid', ['支付成功'], [`redirectTo ${SUCCESS}`], '0/0'],
    ['spot', 2, 'string', 'cancel', 'aliCancelled', ['支付取消'], [], '0/0'],
    ['spot', 2, 'string', 'unknown', 'aliOther', [], [], '0/0'],
    ['spot', 2, 'string', 'fail', 'cancelled', ['支付取消'], [], '0/0'],

    ['presale', 1, 'wx', 'paid', 'paid', ['支付成功'], [`navigateTo ${SUCCESS}`], '0/0'],
    ['presale', 1, 'wx', 'cancel', 'cancelled', ['支付取消'], [`navigateTo ${LIST}`], '0/0'],
    ['presale', 1, 'wx', 'fail', 'cancelled', ['支付取消'], [`navigateTo ${LIST}`], '0/0'],
    ['presale', 1, 'refused', undefined, 'refused', ['支付失败'], [`navigateTo ${LIST}`], '0/0'],
    ['presale', 2, 'string', 'paid', 'paid', ['支付成功'], [`redirectTo ${SUCCESS}`], '0/0'],
    ['presale', 2, 'string', 'cancel', 'aliCancelled', ['取消支付'], [`redirectTo ${LIST}`], '0/0'],
    ['presale', 2, 'string', 'unknown', 'aliOther', [], [], '0/0'],
    ['presale', 2, 'string', 'fail', 'cancelled', ['支付取消'], [`redirectTo ${LIST}`], '0/0'],
    ['presale', 2, 'refused', undefined, 'refused', ['支付失败'], [`redirectTo ${LIST}`], '0/0'],
    ['presale', 2, 'neither', undefined, 'refused', ['支付失败'], [`redirectTo ${LIST}`], '0/0'],
    ['presale', 2, 'link', undefined, 'linkOpened', [], [`redirectTo ${LIST}`], '0/0'],

    ['orderList', 1, 'wx', 'paid', 'paid', ['支付成功'], [], '1/1'],
    ['orderList', 1, 'wx', 'cancel', 'cancelled', ['支付取消'], [], '1/0'],
    ['orderList', 1, 'wx', 'fail', 'cancelled', ['支付取消'], [], '1/0'],
    ['orderList', 1, 'refused', undefined, 'refused', ['支付失败'], [], '1/0'],
    ['orderList', 2, 'link', undefined, 'linkOpened', [], [], '0/0'],
    ['orderList', 2, 'refused', undefined, 'refused', [], [], '1/0'],
    // an order string the order list did not ask for
    ['orderList', 2, 'string', 'paid', 'paid', ['支付成功'], [], '1/1'],
    ['orderList', 2, 'string', 'cancel', 'aliCancelled', ['支付取消'], [], '1/0'],
    ['orderList', 2, 'string', 'unknown', 'aliOther', [], [], '1/0'],
    ['orderList', 2, 'string', 'fail', 'cancelled', ['支付取消'], [], '1/0'],

    ['orderDetails', 1, 'wx', 'paid', 'paid', ['支付成功'], [], '1/1'],
    ['orderDetails', 1, 'wx', 'cancel', 'cancelled', ['支付取消'], [], '1/0'],
    ['orderDetails', 1, 'wx', 'fail', 'cancelled', ['支付取消'], [], '1/0'],
    ['orderDetails', 1, 'refused', undefined, 'refused', ['支付失败'], [], '1/0'],
    ['orderDetails', 2, 'string', 'paid', 'paid', ['支付成功'], [], '1/1'],
    ['orderDetails', 2, 'string', 'cancel', 'aliCancelled', ['取消支付'], [], '1/0'],
    ['orderDetails', 2, 'string', 'unknown', 'aliOther', [], [], '1/0'],
    ['orderDetails', 2, 'string', 'fail', 'cancelled', ['支付取消'], [], '1/0'],
    ['orderDetails', 2, 'refused', undefined, 'refused', ['支付失败'], [], '1/0'],
    ['orderDetails', 2, 'link', undefined, 'linkOpened', [], [], '0/0'],

    // a sign-in answer only opens the login page, whoever pays
    ['spot', 2, 'signIn', undefined, 'signIn', [], [`navigateTo ${LOGIN}`], '0/0'],
    ['presale', 1, 'signIn', undefined, 'signIn', [], [`navigateTo ${LOGIN}`], '0/0'],
    ['orderList', 1, 'signIn', undefined, 'signIn', [], [`navigateTo ${LOGIN}`], '0/0'],
    ['orderDetails', 2, 'signIn', undefined, 'signIn', [], [`navigateTo ${LOGIN}`], '0/0'],
  ])('%s mode %s, %s answer, provider %s: %s', async (caller, mode, ans, provider, outcome, toasts, navs, hooks) => {
    const r = await pay(caller, mode, ans, provider)
    expect(r.outcome).toBe(outcome)
    expect(r.m.toasts()).toEqual(toasts)
    expect(nav(r.m)).toEqual(navs)
    expect(`${r.hooks.closed}/${r.hooks.reloaded}`).toBe(hooks)
    // The mode is added to the caller's `request`, whose own fields go out unchanged.
    expect(sentTo('gotoAppPay')[0].body).toEqual({ orderId: 77, type: 1, paymentMode: mode })
  })

  it('hands WeChat Pay the provider field names with Sign=WXPay and shows the spot success with its mark', async () => {
    const { m } = await pay('spot', 1, 'wx', 'paid')
    // The backend's names are mapped to the provider's, for example `prepayId` to `prepayid` and
    // `paySign` to `sign`; `package` is a constant that does not come from the answer.
    expect(m.platform.callsOf('requestPayment')[0].args[0]).toEqual({
      provider: 'wxpay',
      orderInfo: { appid: 'wxa', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'm', prepayid: 'p', timestamp: '1700', sign: 's' },
    })
    // `spot.wx` is the one row that sets `successIcon`; for other callers the same toast has the
    // icon 'none'.
    expect(m.platform.toasts[0]).toEqual({ title: '支付成功', icon: 'success' })
  })

  it('opens the Alipay app with the address percent-encoded as qrcode', async () => {
    const { m } = await pay('orderList', 2, 'link')
    // Without the encoding, the `&b=2` of the payment address would be read as a parameter of the
    // outer link and the address would be cut short.
    expect(m.platform.callsOf('openAppScheme')[0].args[0]).toBe(
      'alipays://platformapi/startapp?saId=10000007&clientVersion=3.7.0.0718&qrcode=' + encodeURIComponent('https://pay.example.com/q?a=1&b=2'),
    )
  })
})

describe('payment addresses and balance records', () => {
  it.each([
    ['https://pay.example.com/x', true],
    ['http://pay.example.com/x', true],
    ['javascript:alert(1)', false],
    ['alipays://platformapi/startapp?x=1', false],
    ['', false],
    [42, false],
  ])('%s makes a link: %s', (url, made) => {
    expect(alipayLink(url) !== null).toBe(made)
  })

  it('takes the balance order from the json text, and nothing from a text without one', () => {
    // `collageId` and `money` come from `data`, the order from the text. The 0 has to come through
    // as 0, so it must not be treated as a missing value.
    expect(balancePayment({ data: { collageId: 0, money: 880 }, json: '{"orderId":31}' })).toEqual({ collageId: 0, money: 880, orderId: 31, type: 2 })
    // The text fails to parse, `payParams` turns that into null, and no body is built although the
    // money is known: a payment must name its order.
    expect(balancePayment({ data: { money: 880 }, json: 'not json' })).toBeNull()
  })
})
