/*
 * Checks the member centre for a signed-out visitor, a card holder and profiles with odd levels.
 * The stored profile supplies the level id and growth; the level list turns them into a badge, a
 * picture and a progress bar, and the card details supply the quota and end date. Signed in, the
 * page also asks for its level by id and, 200 ms after loading, for the equities. The last test
 * follows the notice row into the web view.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadPage } from '@/core/pageLoader'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { sentTo } from '../../../../test/harness/backend'
import { useFrameClock } from '../../../../test/harness/clock'
import { mountPage, SEEDED_LOGIN } from '../../../../test/harness/mountPage'
import { holderCardEnd } from '../../../../dev/backend/seed/users'

const CENTRE = 'pages_category_page1/memberCenter/index'
const WEB = 'pages_category_page1/memberCenter/webView'

// Both pages are loaded ahead of the tests, since the first import may take longer than a single
// test is allowed.
beforeAll(() => Promise.all([CENTRE, WEB].map((r) => loadPage(r))).then(() => undefined), 30_000)

const byTestId = (id: string) => Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`))
/**
 * Takes the last match in the document, or undefined when there is none, which the callers handle
 * with "?.".
 */
const one = (id: string) => byTestId(id).at(-1)
/**
 * Keeps the part after the last slash, so /assets/user/avatar1.png gives avatar1.png. A missing
 * address gives an empty string and does not throw.
 */
const file = (url: string | null | undefined) => String(url ?? '').split('/').pop()

/** The fixture's card holder: level 3, a type 2 card with 300 quota of which 120.5 used. */
const HOLDER = {
  signedIn: { ...SEEDED_LOGIN, token: 'fixture-token-13900139000', buyerUserId: 2, memberLevelId: 3 },
  storage: {
    storage_userInfo: { buyerUserId: 2, name: '林&小#模', headImage: '', memberLevelId: 3, growth: 2600 },
  },
}
/**
 * A level 2 profile. Stored without a sign-in, it stands for a visitor whose profile is still on
 * the device.
 */
const PROFILE_1 = { storage_userInfo: { buyerUserId: 1, name: '林小模', headImage: '/assets/user/avatar1.png', memberLevelId: 2, growth: 1200 } }

describe('member centre', () => {
  it('signed out: only the levels are asked, no card, and the button replaces the page with the login page', async () => {
    const time = useFrameClock()
    const m = await mountPage(CENTRE, { storage: PROFILE_1 })
    // Goes past the 200 ms at which a signed-in page asks for the equities, so the single
    // memberList request shows that this one is not sent either.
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
    // 300 minus the 120.5 used is 179.5. The quota left gets two decimals, while the total is
    // shown as it comes.
    expect(one('quota')?.textContent).toBe('剩余额度：179.50 / 300')
    expect(m.text()).toContain('权益截止日期：' + holderCardEnd().slice(0, 10))
    expect(m.text()).toContain('升级权益')
    expect(file(one('notice-icon')?.getAttribute('src'))).toBe('memberCenter_noticeIcon2.png')
    expect(byTestId('equity-icon').map((i) => file(i.getAttribute('src')))).toEqual([1, 2, 3, 4, 5, 6].map((n) => `shopCardIcon2-${n}.png`))
    expect(one('member-centre')?.getAttribute('style')).toMatch(/vip2Bg\.png.*linear-gradient/)
    // Found by address because the level id is part of the path and not a query value.
    expect(m.requests.filter((r) => r.url.includes('/getMemberByMemberLevel')).map((r) => new URL(r.url).pathname)).toEqual(['/api/getMemberByMemberLevel/3'])
    expect(m.storage('storage_levelInfo')).toMatchObject({ memberLevelId: 3, memberLevelName: '黄金会员' })
    // level 3 of 0/500/2000/8000: growth 2600 towards 8000
    expect(one('growth-label')?.textContent).toContain('2600/8000')
    // 2600 / 8000 = 0.325. The bar measures from zero, not from this level's own threshold of
    // 2000, which would give 600 / 6000 = 10%.
    expect(one('growth-fill')?.style.width).toBe('32.5%')
    expect(file(one('level-picture')?.getAttribute('src'))).toBe('vipImage3.png')
  })

  it('past the top threshold the bar stays full and the label tells the true figures', async () => {
    const m = await mountPage(CENTRE, { signedIn: true, storage: { storage_userInfo: { memberLevelId: 4, growth: 9000 } } })
    // 9000 / 8000 would be 112.5%, so the width is capped while the label keeps the real growth.
    expect(one('growth-fill')?.style.width).toBe('100%')
    expect(one('growth-label')?.textContent).toContain('9000/8000')
    expect(m.text()).toContain('Lv4·钻石会员')
  })

  it('a profile whose level is unknown shows the first level, an empty bar and growth/0', async () => {
    await mountPage(CENTRE, { signedIn: true, storage: { storage_userInfo: { memberLevelId: 99, growth: 120 } } })
    expect(one('level-badge')?.textContent).toContain('Lv1·普通会员')
    expect(file(one('level-picture')?.getAttribute('src'))).toBe('vipImage1.png')
    // The growth to reach is 0 here, and 120 / 0 is Infinity in JavaScript, so the width needs its
    // own answer for that case.
    expect(one('growth-fill')?.style.width).toBe('0%')
    expect(one('growth-label')?.textContent).toContain('120/0')
  })

  // Address parsing resolves dot segments: /api/getMemberByMemberLevel/.. becomes /api/, a
  // different address. The filter therefore looks for the level path and for the bare parent as
  // well.
  it.each(['..', '.'])('a level id %j that cannot stand in the address asks no level, nor the address above it', async (memberLevelId) => {
    const m = await mountPage(CENTRE, { signedIn: true, storage: { storage_userInfo: { memberLevelId, growth: 10 } } })
    const paths = m.requests.map((r) => new URL(r.url).pathname)
    expect(paths.filter((p) => p.includes('getMemberByMemberLevel') || p === '/api/' || p === '/api')).toEqual([])
  })

  it('without a level id no level request is sent; the equities come 200 ms after load, and not after an early close', async () => {
    const time = useFrameClock()
    const m = await mountPage(CENTRE, { signedIn: true, storage: { storage_userInfo: { growth: 10 } } })
    expect(m.requests.filter((r) => r.url.includes('/getMemberByMemberLevel'))).toHaveLength(0)
    // Stops 1 ms short of the delay, so the next step of 1 ms proves that the request is sent at
    // 200 ms exactly.
    await time.advance(199)
    expect(sentTo('getMemberShipList')).toHaveLength(0)
    await time.advance(1)
    expect(sentTo('getMemberShipList')).toHaveLength(1)

    await navigateTo(`/${CENTRE}`)
    // The second centre closes before its 200 ms are over. Its timer has to be dropped, or the
    // count would rise to 2.
    await navigateBack()
    await time.advance(250)
    expect(sentTo('getMemberShipList')).toHaveLength(1)
  })

  it('the notice row opens the agreement in the member web view', async () => {
    const m = await mountPage(CENTRE, { signedIn: true, storage: PROFILE_1 })
    await m.tap('会员的消费额度是什么意思？')
    expect(m.route()).toBe(WEB)
    // The address arrives decoded in the options and reaches the frame with its double slash
    // unchanged.
    expect(m.page()?.options.url).toBe('/assets//index/user.html')
    expect(one('web-view')?.getAttribute('src')).toMatch(/\/assets\/\/index\/user\.html$/)
  })
})
