/*
 * Follows the purchase of a discount card: choose a card, confirm if one is already held, ask for
 * the payment data, pay, then bind the paid trade to the user. Between paying and an accepted
 * binding the money is spent but the card is not active, so the binding is kept in storage under
 * PENDING_BINDING_KEY and sent again later. The tests cover that gap from several sides, along
 * with cancelled payments and double taps. Most of them open the page over the member centre,
 * because a finished purchase closes it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadPage } from '@/core/pageLoader'
import { callHook, getCurrentPages, navigateBack } from '@/platform/navigation'
import { answer, hang, http, HttpResponse, okBody, sentTo, server } from '../../../../test/harness/backend'
import { mountPage, SEEDED_LOGIN, type MountedPage } from '../../../../test/harness/mountPage'
import { PENDING_BINDING_KEY } from '../../discountCard'

const CENTRE = 'pages_category_page1/memberCenter/index'
const VIP = 'pages_category_page1/memberCenter/vipCard'

beforeAll(() => Promise.all([CENTRE, VIP].map((r) => loadPage(r))).then(() => undefined), 30_000)

const byTestId = (id: string) => Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`))
/**
 * The last match, or undefined when nothing matches, which the final test uses to show that no
 * grade is drawn.
 */
const one = (id: string) => byTestId(id).at(-1)

/** The fixture's card holder: level 3, a type 2 card with 300 quota of which 120.5 used. */
const HOLDER = {
  signedIn: { ...SEEDED_LOGIN, token: 'fixture-token-13900139000', buyerUserId: 2, memberLevelId: 3 },
  storage: {
    storage_userInfo: { buyerUserId: 2, name: '林&小#模', headImage: '', memberLevelId: 3, growth: 2600 },
  },
}
/**
 * A profile without a card. Signed in with it, the test acts as user 1, the id expected in the
 * bindings below.
 */
const PROFILE_1 = { storage_userInfo: { buyerUserId: 1, name: '林小模', headImage: '/assets/user/avatar1.png', memberLevelId: 2, growth: 1200 } }

describe('discount card purchase', () => {
  // A function and not a list, so each call reads the cards as they are now; elements kept from
  // before a click could be out of date.
  const cards = byTestId.bind(null, 'card')
  const pays = () => sentTo('getMemberDiscountPay')
  const bindings = () => sentTo('getMemberDiscountBinding')
  // Accepts any binding. The fixture itself refuses these trades, because the test's payment
  // provider does not report the payment to it.
  const paidBinding = http.post('*/getMemberDiscountBinding', () => HttpResponse.json(okBody(null)))

  // Reaches the card page through the centre's own button, so there is a page underneath to return
  // to. The button reads 升级权益 for a holder and 立即购买 otherwise. Holders are recognised by comparing
  // the storage object itself, so pass HOLDER.storage and not a copy of it.
  async function openOverCentre(options: Parameters<typeof mountPage>[1]): Promise<MountedPage> {
    const m = await mountPage(CENTRE, options)
    await m.tap(options?.storage === HOLDER.storage ? '升级权益' : '立即购买')
    expect(m.route()).toBe(VIP)
    return m
  }

  it('a user without a card goes straight to the payment with the first card; a paid card is bound and the page closes', async () => {
    const m = await openOverCentre({ signedIn: true, storage: PROFILE_1, handlers: [paidBinding] })
    expect(cards()).toHaveLength(3)
    expect(cards()[0].textContent).toContain('当前选择')
    expect(m.text()).toContain('未开通')
    await m.tap('立即购买')
    expect(m.platform.modals).toHaveLength(0)
    expect(pays()[0].body).toEqual({ money: 99, orderId: 31, paymentMode: 2 })
    const [pay] = m.platform.callsOf('requestPayment')
    // The order text handed to the provider is also the trade number. The binding must carry the
    // same value, or the payment could not be matched to the card.
    const tradeNo = (pay.args[0] as { orderInfo: string }).orderInfo
    expect(pay.args[0]).toEqual({ provider: 'alipay', orderInfo: expect.stringMatching(/^ZK/) })
    expect(m.toasts()).toContain('支付成功')
    expect(bindings()[0].body).toEqual({ businessCardId: 31, userId: 1, payTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), tradeNo })
    // Reached without any navigation by the test: the page closes itself once the binding is
    // accepted.
    expect(m.route()).toBe(CENTRE)
    expect(m.storage(PENDING_BINDING_KEY)).toBe('')
  })

  it('a holder confirms twice; cancelling the second dialog sends nothing, and the button works again', async () => {
    const m = await openOverCentre(HOLDER)
    // Answers are used up in order: yes to the first dialog, no to the second.
    m.platform.modalAnswers.push(true, false)
    await m.tap('立即购买')
    expect(m.platform.modals.map((d) => [d.title, d.content])).toEqual([
      ['提示', '您当前已有会员卡，是否继续购买？'],
      ['提示', '再次购买会重置当前会员权益，是否继续购买？'],
    ])
    expect(pays()).toHaveLength(0)
    // Refusing the first dialog opens no second one, so the total goes from 2 to 3.
    m.platform.modalAnswers.push(false)
    await m.tap('立即购买')
    expect(m.platform.modals).toHaveLength(3)
    expect(pays()).toHaveLength(0)
  })

  it('the second card is bought at its own price; a second tap while paying buys nothing more', async () => {
    // The payment request never gets an answer, which keeps the page in its paying state for the
    // second tap.
    const m = await openOverCentre({ signedIn: true, storage: PROFILE_1, handlers: [hang('getMemberDiscountPay')] })
    cards()[1].click()
    await m.flush()
    expect(cards()[1].textContent).toContain('当前选择')
    one('buy')?.click()
    // Tapped before any flush, so the guard has to take hold at once and not after a redraw.
    one('buy')?.click()
    await m.flush()
    expect(pays()).toHaveLength(1)
    expect(pays()[0].body).toEqual({ money: 199.9, orderId: 32, paymentMode: 2 })
  })

  it('a failed or cancelled payment says 支付失败, binds nothing and stays', async () => {
    const m = await openOverCentre({ signedIn: true, storage: PROFILE_1 })
    // Queued before the tap, because the payment runs within it.
    m.platform.paymentOutcomes.push('cancel')
    await m.tap('立即购买')
    expect(m.toasts()).toEqual(['支付失败'])
    expect(bindings()).toHaveLength(0)
    expect(m.route()).toBe(VIP)
  })

  it('a refused binding is kept and sent again at the next show until it is accepted; the centre then shows the card', async () => {
    const m = await openOverCentre({ signedIn: true, storage: PROFILE_1 })
    // handlers added later answer first: refused once, then accepted
    server.use(http.post('*/getMemberDiscountBinding', () => HttpResponse.json(okBody(null)), { once: true }))
    // Added last, so it answers first. As both handlers work once, the first binding is refused
    // and the second accepted.
    server.use(http.post('*/getMemberDiscountBinding', () => HttpResponse.json({ code: '500', message: '服务繁忙', data: null }), { once: true }))
    await m.tap('立即购买')
    expect(m.route()).toBe(VIP)
    expect(m.text()).toContain('正在绑定中')
    // The kept entry holds the card and the user, so the binding can be sent again without another
    // payment.
    expect(m.storage(PENDING_BINDING_KEY)).toMatchObject({ businessCardId: 31, userId: 1 })

    callHook(m.page(), 'show')
    await m.flush()
    expect(bindings()).toHaveLength(2)
    // The retry must repeat the first body exactly, payment time and trade number included; new
    // values would no longer describe the trade that was paid.
    expect(bindings()[1].body).toEqual(bindings()[0].body)
    expect(m.storage(PENDING_BINDING_KEY)).toBe('')
    expect(m.text()).not.toContain('正在绑定中')
  })

  it('the fixture binds a paid trade of the token user only, and the centre shows the new card on coming back', async () => {
    const m = await openOverCentre({ signedIn: true, storage: PROFILE_1 })
    await m.tap('立即购买')
    // the test's provider told the fixture nothing, so the binding is refused and kept
    expect(m.storage(PENDING_BINDING_KEY)).not.toBe('')
    // The trade number comes from the kept binding, so that the notice below reports the very
    // trade that is waiting.
    const { tradeNo } = m.storage<{ tradeNo: string }>(PENDING_BINDING_KEY) as { tradeNo: string }
    // now the provider's notice arrives, as the sandbox sends it
    await fetch(new URL('/api/sandboxPaid', sentTo('getMemberDiscountPay')[0].url), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ payload: tradeNo }) })
    await navigateBack()
    await m.flush()
    expect(m.route()).toBe(CENTRE)
    // Coming back was enough to settle the kept binding, with no tap by the user.
    expect(m.storage(PENDING_BINDING_KEY)).toBe('')
    // The new card has nothing used yet, so the quota left equals the total of 100.
    expect(one('quota')?.textContent).toBe('剩余额度：100.00 / 100')
  })

  it("another user's kept binding is left for that user's own sign-in", async () => {
    // The kept entry belongs to user 2, while user 1 is signed in. Sending it now would bind under
    // the wrong sign-in, and deleting it would lose a paid card, so it stays untouched and
    // unmentioned.
    const kept = { businessCardId: 31, userId: 2, payTime: '2026-12-01 10:00:00', tradeNo: 'ZK1' }
    const m = await mountPage(VIP, { signedIn: true, storage: { [PENDING_BINDING_KEY]: kept } })
    expect(bindings()).toHaveLength(0)
    expect(m.storage(PENDING_BINDING_KEY)).toEqual(kept)
    expect(m.text()).not.toContain('正在绑定中')
  })

  it('the back arrow of the only page switches to the home tab', async () => {
    const m = await mountPage(VIP, { signedIn: true })
    // With a single page on the stack there is nothing to go back to, so the arrow has to switch
    // to the home tab.
    expect(getCurrentPages()).toHaveLength(1)
    one('back')?.click()
    await m.flush()
    expect(m.navigations[0]).toMatchObject({ kind: 'switchTab', url: '/pages/tabbar/index/index' })
  })

  it('a held card of another type reads 未开通 beside the name', async () => {
    // The user does hold a card, but its type 9 matches none on sale, so holding some card is not
    // enough to count as opened.
    const m = await mountPage(VIP, { signedIn: true, handlers: [answer('GetUser', okBody({ buyerUserId: 1, name: '林小模', disMembers: [{ cardType: 9 }] }))] })
    expect(m.text()).toContain('未开通')
    expect(one('grade')).toBeUndefined()
  })
})
