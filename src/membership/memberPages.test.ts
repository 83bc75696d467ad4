/*
 * Mounts the member pages against the fixture backend and checks what they show, request, store
 * and navigate to. A case puts a login and a profile into storage, mounts a page, taps through it
 * and then reads the DOM and the recorded calls. Purchase cases mostly enter through the member
 * centre, so that closing the card page has a page to return to. Handlers given to a case replace
 * the fixture's answer for that request, and the timing cases take over the clock before mounting.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadPage } from '@/core/pageLoader'
import { callHook, getCurrentPages, navigateBack, navigateTo } from '@/platform/navigation'
import { answer, hang, http, HttpResponse, okBody, sentTo, server } from '../../test/harness/backend'
import { useFrameClock } from '../../test/harness/clock'
import { mountPage, SEEDED_LOGIN, type MountedPage } from '../../test/harness/mountPage'
import { removeStorageSync } from '@/platform/storage'
import { PENDING_BINDING_KEY } from './discountCard'
import { holderCardEnd } from '../../dev/backend/seed/users'

const CENTRE = 'pages_category_page1/memberCenter/index'
const VIP = 'pages_category_page1/memberCenter/vipCard'
const WEB = 'pages_category_page1/memberCenter/webView'
const CHAT = 'pages_category_page1/memberCenter/kfwebView'
const EQUITY = 'pages_category_page1/memberCenter/completeEquity'

// The pages are loaded once up front, so loading doesn't eat into the time limit of the first case
// that mounts one. The hook itself may take 30 seconds.
beforeAll(() => Promise.all([CENTRE, VIP, WEB, CHAT, EQUITY].map((r) => loadPage(r))).then(() => undefined), 30_000)

const byTestId = (id: string) => Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`))
/**
 * Takes the last match in document order, so where an id occurs more than once the later element
 * counts. Without a match it is undefined, hence the optional chaining at the callers.
 */
const one = (id: string) => byTestId(id).at(-1)
/**
 * Keeps only the file name, so assertions don't depend on the picture host or folder; a missing
 * address gives ''.
 */
const file = (url: string | null | undefined) => String(url ?? '').split('/').pop()

/** The fixture's card holder: level 3, a type 2 card with 300 quota of which 120.5 used. */
const HOLDER = {
  signedIn: false,
  storage: {
    storage_key: { ...SEEDED_LOGIN, token: 'fixture-token-13900139000', buyerUserId: 2, memberLevelId: 3 },
    storage_userInfo: { buyerUserId: 2, name: '林&小#模', headImage: '', memberLevelId: 3, growth: 2600 },
  },
}
/**
 * A user at level 2 without a held card. It fills only the stored profile, so a case is signed in
 * only if it also asks for that.
 */
const PROFILE_1 = { storage_userInfo: { buyerUserId: 1, name: '林小模', headImage: '/assets/user/avatar1.png', memberLevelId: 2, growth: 1200 } }

describe('member centre', () => {
  it('signed out: only the levels are asked, no card, and the button replaces the page with the login page', async () => {
    const time = useFrameClock()
    const m = await mountPage(CENTRE, { storage: PROFILE_1 })
    // A signed-in visit asks for the equities 200 ms after load. Waiting 250 ms makes the exact
    // request list below prove that a guest never sends that request.
    await time.advance(250)
    expect(m.requests.map((r) => r.member)).toEqual(['memberList'])
    expect(m.text()).toContain('开通店铺权益卡，可享受商品出厂价。')
    expect(m.text()).not.toContain('剩余额度')
    expect(m.text()).toContain('Lv2·白银会员')
    await m.tap('立即购买')
    expect(m.navigations).toEqual([{ kind: 'redirectTo', url: '/pages_category_page2/userModule/accountLogin', ok: true }])
  })

  it('a type 2 holder sees the quota left, the end date and the type 2 pictures; the level is stored', async () => {
    const m = await mountPage(CENTRE, HOLDER)
    // 300 − 120.5 is 179.5, printed with two decimals, while the total keeps the form in which it
    // arrived.
    expect(one('quota')?.textContent).toBe('剩余额度：179.50 / 300')
    // The expected date comes from the seed's own function, cut to its ten date characters, so the
    // case doesn't depend on a fixed day.
    expect(m.text()).toContain('权益截止日期：' + holderCardEnd().slice(0, 10))
    expect(m.text()).toContain('升级权益')
    expect(file(one('notice-icon')?.getAttribute('src'))).toBe('memberCenter_noticeIcon2.png')
    expect(byTestId('equity-icon').map((i) => file(i.getAttribute('src')))).toEqual([1, 2, 3, 4, 5, 6].map((n) => `shopCardIcon2-${n}.png`))
    // The order in the pattern matters: the picture has to come before the gradient in the style.
    expect(one('member-centre')?.getAttribute('style')).toMatch(/vip2Bg\.png.*linear-gradient/)
    // Comparing the whole list also proves that the level is asked for only once, with the id as
    // the last path segment.
    expect(m.requests.filter((r) => r.url.includes('/getMemberByMemberLevel')).map((r) => new URL(r.url).pathname)).toEqual(['/api/getMemberByMemberLevel/3'])
    expect(m.storage('storage_levelInfo')).toMatchObject({ memberLevelId: 3, memberLevelName: '黄金会员' })
    // level 3 of 0/500/2000/8000: growth 2600 towards 8000
    expect(one('growth-label')?.textContent).toContain('2600/8000')
    // 2600 / 8000 is 32.5 per cent. The share is measured from zero growth, not from the level's
    // own start at 2000, which would give 10 per cent.
    expect(one('growth-fill')?.style.width).toBe('32.5%')
    expect(file(one('level-picture')?.getAttribute('src'))).toBe('vipImage3.png')
  })

  it('past the top threshold the bar stays full and the label tells the true figures', async () => {
    // The top level has no successor, so its own 8000 is the target. 9000 / 8000 is 112.5 per
    // cent, which the bar limits to 100 while the label keeps both raw figures.
    const m = await mountPage(CENTRE, { signedIn: true, storage: { storage_userInfo: { memberLevelId: 4, growth: 9000 } } })
    expect(one('growth-fill')?.style.width).toBe('100%')
    expect(one('growth-label')?.textContent).toContain('9000/8000')
    expect(m.text()).toContain('Lv4·钻石会员')
  })

  it('a profile whose level is unknown shows the first level, an empty bar and growth/0', async () => {
    // Id 99 matches no level, so the starting index 0 and threshold 0 stay. A total of 0 gives
    // '0%', which draws an empty bar.
    await mountPage(CENTRE, { signedIn: true, storage: { storage_userInfo: { memberLevelId: 99, growth: 120 } } })
    expect(one('level-badge')?.textContent).toContain('Lv1·普通会员')
    expect(file(one('level-picture')?.getAttribute('src'))).toBe('vipImage1.png')
    expect(one('growth-fill')?.style.width).toBe('0%')
    expect(one('growth-label')?.textContent).toContain('120/0')
  })

  it.each(['..', '.'])('a level id %j that cannot stand in the address asks no level, nor the address above it', async (memberLevelId) => {
    const m = await mountPage(CENTRE, { signedIn: true, storage: { storage_userInfo: { memberLevelId, growth: 10 } } })
    // A URL parser resolves dot segments: a trailing '..' would turn the level address into /api/.
    // That is why the filter looks for the bare parent path as well as for the level request.
    const paths = m.requests.map((r) => new URL(r.url).pathname)
    expect(paths.filter((p) => p.includes('getMemberByMemberLevel') || p === '/api/' || p === '/api')).toEqual([])
  })

  it('without a level id no level request is sent; the equities come 200 ms after load, and not after an early close', async () => {
    // The clock is taken over before mounting, so the delay that starts with the page load runs on
    // it.
    const time = useFrameClock()
    const m = await mountPage(CENTRE, { signedIn: true, storage: { storage_userInfo: { growth: 10 } } })
    expect(m.requests.filter((r) => r.url.includes('/getMemberByMemberLevel'))).toHaveLength(0)
    // 199 ms and then 1 ms test both sides of the 200 ms delay.
    await time.advance(199)
    expect(sentTo('getMemberShipList')).toHaveLength(0)
    await time.advance(1)
    expect(sentTo('getMemberShipList')).toHaveLength(1)

    // The second visit closes before its delay has run out, and the following 250 ms would be
    // enough for it to fire. The count staying at 1 shows that leaving the page cancels the
    // pending request.
    await navigateTo(`/${CENTRE}`)
    await navigateBack()
    await time.advance(250)
    expect(sentTo('getMemberShipList')).toHaveLength(1)
  })

  it('the notice row opens the agreement in the member web view', async () => {
    const m = await mountPage(CENTRE, { signedIn: true, storage: PROFILE_1 })
    await m.tap('会员的消费额度是什么意思？')
    expect(m.route()).toBe(WEB)
    // The option keeps the address exactly as it was handed over, double slash included. The
    // frame's address is checked only at its end, since an origin may stand before it.
    expect(m.page()?.options.url).toBe('/assets//index/user.html')
    expect(one('web-view')?.getAttribute('src')).toMatch(/\/assets\/\/index\/user\.html$/)
  })
})

describe('discount card purchase', () => {
  // Queries the DOM anew at each call, so a case sees the cards as they are after a click.
  const cards = byTestId.bind(null, 'card')
  const pays = () => sentTo('getMemberDiscountPay')
  const bindings = () => sentTo('getMemberDiscountBinding')
  // Accepts any binding. Without it the fixture refuses a trade for which it has had no payment
  // notice, as a later case relies on.
  const paidBinding = http.post('*/getMemberDiscountBinding', () => HttpResponse.json(okBody(null)))

  async function openOverCentre(options: Parameters<typeof mountPage>[1]): Promise<MountedPage> {
    // Starting at the centre puts it beneath the card page, which is what lets a case check where
    // a finished purchase returns to.
    const m = await mountPage(CENTRE, options)
    // The centre's button reads differently for a card holder. The storage is compared by
    // reference, so a holder case has to pass HOLDER's own storage object, not a copy.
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
    // No card was tapped, so the price and id are those of the first card, which is selected from
    // the start.
    expect(pays()[0].body).toEqual({ money: 99, orderId: 31, paymentMode: 2 })
    const [pay] = m.platform.callsOf('requestPayment')
    // The trade number is read from the call to the payment provider, so that the binding can be
    // checked to carry the same one.
    const tradeNo = (pay.args[0] as { orderInfo: string }).orderInfo
    expect(pay.args[0]).toEqual({ provider: 'alipay', orderInfo: expect.stringMatching(/^ZK/) })
    expect(m.toasts()).toContain('支付成功')
    // The time of payment is the moment of the run, so only its shape is checked.
    expect(bindings()[0].body).toEqual({ businessCardId: 31, userId: 1, payTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), tradeNo })
    expect(m.route()).toBe(CENTRE)
    // A key that is absent from storage reads as ''.
    expect(m.storage(PENDING_BINDING_KEY)).toBe('')
  })

  it('a holder confirms twice; cancelling the second dialog sends nothing, and the button works again', async () => {
    const m = await openOverCentre(HOLDER)
    // The answers are used in order: yes to the first dialog, no to the second.
    m.platform.modalAnswers.push(true, false)
    await m.tap('立即购买')
    expect(m.platform.modals.map((d) => [d.title, d.content])).toEqual([
      ['提示', '您当前已有会员卡，是否继续购买？'],
      ['提示', '再次购买会重置当前会员权益，是否继续购买？'],
    ])
    expect(pays()).toHaveLength(0)
    // A single refusal ends the purchase at the first dialog, so the total rises from 2 to 3. That
    // a dialog opens at all shows the button was released after the earlier cancel.
    m.platform.modalAnswers.push(false)
    await m.tap('立即购买')
    expect(m.platform.modals).toHaveLength(3)
    expect(pays()).toHaveLength(0)
  })

  it('the second card is bought at its own price; a second tap while paying buys nothing more', async () => {
    // The payment request is left without an answer, so the page is still busy paying when the
    // second click arrives.
    const m = await openOverCentre({ signedIn: true, storage: PROFILE_1, handlers: [hang('getMemberDiscountPay')] })
    cards()[1].click()
    await m.flush()
    expect(cards()[1].textContent).toContain('当前选择')
    // The two clicks follow each other with no await between them, so no pending promise can
    // continue in the meantime. The page must therefore lock itself within the first click, before
    // it waits for anything.
    one('buy')?.click()
    one('buy')?.click()
    await m.flush()
    expect(pays()).toHaveLength(1)
    expect(pays()[0].body).toEqual({ money: 199.9, orderId: 32, paymentMode: 2 })
  })

  it('a failed or cancelled payment says 支付失败, binds nothing and stays', async () => {
    const m = await openOverCentre({ signedIn: true, storage: PROFILE_1 })
    m.platform.paymentOutcomes.push('cancel')
    await m.tap('立即购买')
    // The list is compared whole, which also rules out a success message.
    expect(m.toasts()).toEqual(['支付失败'])
    expect(bindings()).toHaveLength(0)
    expect(m.route()).toBe(VIP)
  })

  it('a refused binding is kept and sent again at the next show until it is accepted; the centre then shows the card', async () => {
    const m = await openOverCentre({ signedIn: true, storage: PROFILE_1 })
    // handlers added later answer first: refused once, then accepted
    server.use(http.post('*/getMemberDiscountBinding', () => HttpResponse.json(okBody(null)), { once: true }))
    // Each of the two handlers serves one request only, so a third binding would reach the
    // fixture's own answer.
    server.use(http.post('*/getMemberDiscountBinding', () => HttpResponse.json({ code: '500', message: '服务繁忙', data: null }), { once: true }))
    await m.tap('立即购买')
    expect(m.route()).toBe(VIP)
    expect(m.text()).toContain('正在绑定中')
    // The refused binding has to outlive the page, since the money is already paid and the record
    // holds the trade number needed to try again.
    expect(m.storage(PENDING_BINDING_KEY)).toMatchObject({ businessCardId: 31, userId: 1 })

    // Runs the page's show hook directly, as a return to the page would, without any navigation.
    callHook(m.page(), 'show')
    await m.flush()
    expect(bindings()).toHaveLength(2)
    // The retry sends the stored record unchanged. A body built anew could carry a later payTime.
    expect(bindings()[1].body).toEqual(bindings()[0].body)
    expect(m.storage(PENDING_BINDING_KEY)).toBe('')
    expect(m.text()).not.toContain('正在绑定中')
  })

  it('the fixture binds a paid trade of the token user only, and the centre shows the new card on coming back', async () => {
    const m = await openOverCentre({ signedIn: true, storage: PROFILE_1 })
    await m.tap('立即购买')
    // the test's provider told the fixture nothing, so the binding is refused and kept
    expect(m.storage(PENDING_BINDING_KEY)).not.toBe('')
    const { tradeNo } = m.storage<{ tradeNo: string }>(PENDING_BINDING_KEY) as { tradeNo: string }
    // now the provider's notice arrives, as the sandbox sends it
    await fetch(new URL('/api/sandboxPaid', sentTo('getMemberDiscountPay')[0].url), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ payload: tradeNo }) })
    // Going back shows the centre, which sends the kept binding again; this time the fixture knows
    // the trade as paid and accepts it.
    await navigateBack()
    await m.flush()
    expect(m.route()).toBe(CENTRE)
    expect(m.storage(PENDING_BINDING_KEY)).toBe('')
    // Nothing has been used of the new card yet, so the quota left equals the whole.
    expect(one('quota')?.textContent).toBe('剩余额度：100.00 / 100')
  })

  it("another user's kept binding is left for that user's own sign-in", async () => {
    // The record belongs to user 2 while user 1 is signed in. It must be neither sent nor removed,
    // because deleting it would lose the other user's paid card.
    const kept = { businessCardId: 31, userId: 2, payTime: '2026-12-01 10:00:00', tradeNo: 'ZK1' }
    const m = await mountPage(VIP, { signedIn: true, storage: { [PENDING_BINDING_KEY]: kept } })
    expect(bindings()).toHaveLength(0)
    expect(m.storage(PENDING_BINDING_KEY)).toEqual(kept)
    expect(m.text()).not.toContain('正在绑定中')
  })

  it('the back arrow of the only page switches to the home tab', async () => {
    // The card page is mounted directly, so there is no page beneath it and going back has to fall
    // back to a tab.
    const m = await mountPage(VIP, { signedIn: true })
    expect(getCurrentPages()).toHaveLength(1)
    one('back')?.click()
    await m.flush()
    expect(m.navigations[0]).toMatchObject({ kind: 'switchTab', url: '/pages/tabbar/index/index' })
  })

  it('a held card of another type reads 未开通 beside the name', async () => {
    // Type 9 lies outside the grades 1 to 4, so no grade element appears although a card is held.
    const m = await mountPage(VIP, { signedIn: true, handlers: [answer('GetUser', okBody({ buyerUserId: 1, name: '林小模', disMembers: [{ cardType: 9 }] }))] })
    expect(m.text()).toContain('未开通')
    expect(one('grade')).toBeUndefined()
  })
})

// Pages of the app's own origin open only from inside the app, not from a link, and their frame
// gets no allow-same-origin. Together with allow-scripts that permission would let such a page
// reach its parent and lift its own sandbox. The merchant host is another origin and may have
// both.
describe('web views', () => {
  // [address, opened from a link, the frame's sandbox or null when refused]
  it.each([
    ['/assets//index/user.html', false, 'allow-scripts allow-forms'],
    ['/assets//index/user.html', true, null],
    [window.location.origin + '/index.html', true, null],
    ['https://merchant.zavrino.test/settle', true, 'allow-scripts allow-same-origin allow-forms allow-popups'],
    ['https://merchant.zavrino.test/settle', false, 'allow-scripts allow-same-origin allow-forms allow-popups'],
    ['https://evil.example/x', false, null],
    ['https://evil.example/x', true, null],
    ['javascript:alert(1)', false, null],
  ])('%s from a link: %s → %s', async (url, fromLink, sandbox) => {
    await mountPage(WEB, { query: { url }, fromLink })
    // A missing frame gives undefined, which is turned into null to match the refused rows of the
    // table.
    expect(one('web-view')?.getAttribute('sandbox') ?? null).toBe(sandbox)
    expect(byTestId('web-view-refused')).toHaveLength(sandbox ? 0 : 1)
  })

  it('the chat carries the stored name and id, encoded, and a guest carries empty values', async () => {
    // Unencoded, the & in the name would start a new parameter and the # would cut off the rest of
    // the query.
    const m = await mountPage(CHAT, { storage: { storage_userInfo: { name: '林&小#模', buyerUserId: 1001 } } })
    const src = new URL(one('web-view')?.getAttribute('src') ?? '', 'http://x')
    expect(src.searchParams.get('otherParams')).toBe('{"nickName": "林&小#模_id_1001"}')
    expect(src.searchParams.get('clientId')).toBe('1001')
    // The exact key list would show an extra entry if part of the name had leaked out as a
    // parameter.
    expect([...src.searchParams.keys()]).toEqual(['accessId', 'fromUrl', 'urlTitle', 'language', 'showPermissionPop', 'showFileUpload', 'otherParams', 'clientId'])
    await m.tap('在浏览器中打开')
    expect(m.platform.callsOf('openURL')[0].args[0]).toMatch(/otherParams=.*&clientId=1001$/)
    // The first chat page is removed before the guest's is mounted, so the frame read afterwards
    // can only be the guest's.
    m.unmount()

    removeStorageSync('storage_userInfo')
    await mountPage(CHAT)
    const guest = one('web-view')?.getAttribute('src') ?? ''
    expect(guest).not.toContain('undefined')
    // Only the values are empty; the fixed "_id_" between name and id stays.
    expect(new URL(guest, 'http://x').searchParams.get('otherParams')).toBe('{"nickName": "_id_"}')
  })

  it('the equity page shows its notes and goes back to its opener', async () => {
    const m = await mountPage(CENTRE, { storage: PROFILE_1 })
    // Opened on top of the centre, so that the back button has an opener to return to.
    await navigateTo(`/${EQUITY}`)
    await m.flush()
    expect(m.text()).toContain('Zavrino会员权益介绍')
    expect(m.text()).toContain('大会员专享权益')
    one('back')?.click()
    await m.flush()
    expect(m.route()).toBe(CENTRE)
  })
})
