/*
 * Follows a group-buy invitation from opening to checkout, login, sharing or poster. The page
 * takes its group from the query, a scanned scene or a launch record in globalData, then loads the
 * group and its SKU table. Whether the user is already a member decides the buttons: members can
 * invite, visitors can join through a SKU popup that leaves a hand-off record in storage. The
 * tests read requests, storage and navigations to check each step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { callHook } from '@/platform/navigation'
import { globalData, onLaunch } from '@/core/app'
import { answer, okBody } from '../../../../test/harness/backend'
import { mountPage, type MountedPage, type MountOptions } from '../../../../test/harness/mountPage'
import { useFrameClock } from '../../../../test/harness/clock'

const INVITE = 'pages_category_page3/goodsModule/inviteSpell'
const POSTER = 'pages_category_page3/goodsModule/invitePoster'
const PROFILE = { buyerUserId: 1, name: '林小模' }
/** The seeded user leads 3002; 3003 is a stranger's group with a member of the same name; 3004 is full. */
const OWN = { collageId: 3002, orderId: 5011, productId: 1015, skuId: 101501, shopGroupWorkId: 42, type: 1 }
const OTHER = { collageId: 3003, orderId: 5090, productId: 1019, skuId: 101902, shopGroupWorkId: 42 }
const FULL = { collageId: 3004, orderId: 5092, productId: 1019, skuId: 101901, shopGroupWorkId: 42 }

const signedIn = { signedIn: true, storage: { storage_userInfo: PROFILE } }
/**
 * The options replace the signed-in default as a whole and are not merged with it, so open(OTHER,
 * {}) is a signed-out visit.
 */
const open = (query: Record<string, string | number>, options: MountOptions = signedIn) => mountPage(INVITE, { query, ...options })
/**
 * Compares the full text, so "银" does not match "月光银". The cast hides undefined when no value has
 * that text.
 */
const chip = (text: string) => Array.from(document.querySelectorAll<HTMLElement>('.invite-sku__value')).find((e) => e.textContent === text) as HTMLElement
const stepper = (sign: 'minus' | 'plus') => document.querySelector<HTMLElement>(`.van-stepper__${sign}`) as HTMLElement
const actions = () => document.querySelector('.invite__actions')?.textContent ?? ''
/**
 * A function, so the button area is looked up at the time of the tap, once the page has drawn it.
 */
const within = () => ({ within: document.querySelector('.invite__actions') as Element })
const count = () => document.querySelector<HTMLInputElement>('.van-stepper__input')?.value
async function click(m: MountedPage, el: HTMLElement) {
  el.click()
  await m.flush()
}

// Puts real timers back, so faked time from one test cannot reach the next.
afterEach(() => vi.useRealTimers())

describe('the invitation page', () => {
  it('a member sees the waiting group with its leader and invites; never "立即参团"', async () => {
    const m = await open(OWN)
    // The ids arrive as query strings and go out as numbers in this body, while the SKU request
    // carries strings in its URL.
    expect(m.sentTo('getInviteSpell')[0].body).toEqual({ collageId: 3002, orderId: 5011 })
    expect(m.sentTo('QueryProductSku')[0].query).toEqual({ skuId: '101501', productId: '1015' })
    const text = m.text()
    expect(text).toContain('等待成团')
    expect(text).toContain('3人团')
    expect(text).toContain('团长')
    // A group of three with one member leaves two open places, the same 2 that the time line
    // names.
    expect(document.querySelectorAll('.invite__member--open')).toHaveLength(2)
    expect(document.querySelector('[data-testid="invite-time"]')?.textContent?.replace(/\s+/g, '')).toBe('还差2人成团，距结束还剩20:00:00')
    expect(actions()).toContain('邀请好友拼单')
    expect(actions()).toContain('生成邀请海报')
    expect(actions()).not.toContain('立即参团')
  })

  it('the role goes by user id: a stranger with the same name as a member is a visitor', async () => {
    await open(OTHER)
    // PROFILE shares its name with a member of this group, so a comparison by name would have
    // offered the invite button instead.
    expect(actions()).toContain('立即参团')
    expect(actions()).not.toContain('邀请好友拼单')
  })

  it('a full group: "已成团", no time line and no button, the rules still shown', async () => {
    const m = await open(FULL)
    expect(m.text()).toContain('已成团')
    expect(document.querySelector('[data-testid="invite-time"]')).toBeNull()
    expect(document.querySelectorAll('.invite__member--open')).toHaveLength(0)
    // The whole button area is gone, not just its buttons.
    expect(document.querySelector('.invite__actions')).toBeNull()
    expect(m.text()).toContain('人满成团 失败退款')
  })

  it('counts whole hours and stands still at the end; leaving stops it', async () => {
    const time = useFrameClock()
    const m = await open(OTHER, signedIn)
    // Looks the element up on each call, so every check reads the current text.
    const line = () => document.querySelector('[data-testid="invite-time"]')?.textContent?.replace(/\s+/g, '')
    // Hours are not split into days: a day and six hours reads 30:00:00.
    expect(line()).toBe('还差1人成团，距结束还剩30:00:00')
    await time.advance(1000)
    await m.flush()
    expect(line()).toContain('29:59:59')
    callHook(m.page(), 'unload')
    // Nothing may stay scheduled after unload, or the countdown would go on ticking for a page
    // that is gone.
    expect(time.pending()).toBe(0)
  })

  it('shows no banner before the first answer and a message for ids it cannot use', async () => {
    // A scene needs five ids joined by dashes, as in '3003-5090-1019-101902-42'. This one has
    // three, so no request is sent and neither group status is shown.
    const m = await open({ scene: '12-34-56' })
    expect(m.requests).toHaveLength(0)
    expect(document.querySelector('[data-testid="invite-unusable"]')).not.toBeNull()
    expect(m.text()).not.toMatch(/已成团|等待成团/)
  })

  it('a scanned code that launched the app loads its group from the scene', async () => {
    onLaunch({ path: INVITE, query: { scene: '3003-5090-1019-101902-42' } })
    const m = await open({ scene: '3003-5090-1019-101902-42' })
    // The scene is read by position: group, order, product, SKU, then the group work id. The first
    // two go into this body and the next two into the SKU request.
    expect(m.sentTo('getInviteSpell')[0].body).toEqual({ collageId: 3003, orderId: 5090 })
    expect(m.sentTo('QueryProductSku')[0].query).toEqual({ skuId: '101902', productId: '1019' })
    expect(actions()).toContain('立即参团')
    expect(globalData.inviteSpellShareItem).toBeUndefined()
  })

  it('takes the share launch over the query, once', async () => {
    // Turns each value into a string, so the page has to convert this record to numbers as it does
    // for a query. It names group 3004 while the query names 3003, which shows which source wins.
    globalData.inviteSpellShareItem = Object.fromEntries(Object.entries(FULL).map(([k, v]) => [k, String(v)]))
    const m = await open(OTHER)
    expect(m.sentTo('getInviteSpell')[0].body).toEqual({ collageId: 3004, orderId: 5092 })
    // The record is cleared once used, so a later opening goes by its own query again.
    expect(globalData.inviteSpellShareItem).toBeUndefined()
  })

  it('a visitor picks a SKU and quantity and joins: checkout gets the group hand-off alone', async () => {
    // A list is stored under skuItemDTOList beforehand, to show that joining removes it and
    // checkout finds the group record alone.
    const m = await open(OTHER, { ...signedIn, storage: { ...signedIn.storage, skuItemDTOList: [{ shopId: 1, skus: [] }] } })
    await m.tap('立即参团')
    // The query's skuId 101902 preselects its values, so the visitor can confirm without choosing.
    expect(chip('1/24').className).toContain('--on')
    expect(chip('月光银').className).toContain('--on')
    await click(m, stepper('plus'))
    await click(m, stepper('plus'))
    expect(count()).toBe('3')
    await m.tap('确定')
    expect(m.storage('skuItemDTOList')).toBe('')
    // number is 3 from the two plus taps. shopId 4 is not in the query, so the page has to obtain
    // it elsewhere. The record's type is 2, although the checkout URL carries type=1.
    expect(m.storage('skuItemList')).toEqual({ collageId: 3003, number: 3, productId: 1019, shopId: 4, skuId: 101902, shopGroupWorkId: 42, type: 2 })
    expect(m.navigations.at(-1)?.url).toBe('/pages_category_page1/orderModule/orderConfirm?type=1')
  })

  it('keeps the quantity within 1 and the stock, and a value of less stock lowers it', async () => {
    // Stock is 3 for r and 1 for s, while g is offered as a value but has no entry in map. Those
    // three cases drive the steps below.
    const table = {
      names: [{ skuName: '颜色', values: [{ valueCode: 'r', skuValue: '红' }, { valueCode: 's', skuValue: '银' }, { valueCode: 'g', skuValue: '金' }] }],
      map: { r: { skuId: 101902, price: 10, stockNumber: 3 }, s: { skuId: 8, price: 11, stockNumber: 1 } },
      image: '/t.png',
      price: 10,
      stockNumber: 3,
      shopId: 4,
    }
    const m = await mountPage(INVITE, { query: OTHER, ...signedIn, handlers: [answer('QueryProductSku', okBody(table))] })
    await m.tap('立即参团')
    await click(m, stepper('minus'))
    expect(m.toasts().at(-1)).toBe('亲！至少一件哦！')
    // From 1, two taps reach 3 and the third is refused with the stock message, leaving the count
    // at 3.
    for (let i = 0; i < 3; i++) await click(m, stepper('plus'))
    expect(count()).toBe('3')
    expect(m.toasts().at(-1)).toBe('库存不足！')
    // Switching to the value with one in stock must bring the 3 down to 1, since the chosen
    // quantity may not exceed the new stock.
    await click(m, chip('银'))
    expect(count()).toBe('1')
    expect(m.text()).toContain('库存 1 件')
    // a value the table has no SKU for cannot be ordered
    await click(m, chip('金'))
    expect(document.querySelector<HTMLButtonElement>('.invite-sku__bar button')?.disabled).toBe(true)
  })

  it('a failed SKU table hands over nothing', async () => {
    // The group itself loads, so the join button is there, but no SKU is known. Confirming must
    // then store nothing and go nowhere.
    const m = await mountPage(INVITE, { query: OTHER, ...signedIn, handlers: [answer('QueryProductSku', { code: '500', message: '忙' })] })
    await m.tap('立即参团')
    await m.tap('确定')
    expect(m.storage('skuItemList')).toBe('')
    expect(m.navigations).toEqual([])
  })

  it('signed out: every show keeps the invitation, and "立即参团" opens the login page to resume it', async () => {
    const m = await open(OTHER, {})
    // The query has no type, so the stored invitation gets type 0. The ids are kept as numbers.
    const pending = { collageId: 3003, orderId: 5090, productId: 1019, skuId: 101902, type: 0, shopGroupWorkId: 42 }
    expect(m.storage('inviteSpell')).toEqual(pending)
    await m.tap('立即参团')
    expect(m.navigations.at(-1)?.url).toBe('/pages_category_page2/userModule/accountLogin?inviteSpell=1')
    // Passes both when the SKU popup was never drawn, through the fallback text, and when it is
    // drawn but hidden.
    expect(document.querySelector('.invite-sku__value')?.closest('.van-popup')?.getAttribute('style') ?? 'display: none').toContain('display: none')
  })

  it('the share sheet copies the link fixed when it was mounted; the share card opens the group as a visitor', async () => {
    const m = await open(OWN)
    await m.tap('邀请好友拼单', within())
    await m.tap('链接')
    await m.tap('链接')
    const copied = m.platform.callsOf('setClipboardData').map((c) => c.args[0])
    expect(copied).toHaveLength(2)
    // Two taps must give the same text, so the link cannot be rebuilt with different contents on
    // each copy.
    expect(copied[0]).toBe(copied[1])
    expect(copied[0]).toMatch(/\/#\/pages_category_page3\/goodsModule\/inviteSpell\?collageId=3002&orderId=5011&productId=1015&skuId=101501&shopGroupWorkId=42$/)
    expect(m.platform.toasts.at(-1)).toEqual({ title: '复制成功', icon: 'success' })
    // callHook returns a list of results, and the first is the share card.
    const [card] = callHook(m.page(), 'shareAppMessage', { from: 'menu' }) as { title: string; path: string }[]
    // OWN was opened with type 1, but the card says type=0, so whoever opens it does not inherit
    // the sender's role. The copied link above has no type at all.
    expect(card.path).toBe('/pages_category_page3/goodsModule/inviteSpell?collageId=3002&orderId=5011&type=0&productId=1015&skuId=101501&shopGroupWorkId=42')
    // The title's 2 is the number of open places: three seats less the one member.
    expect(card.title).toMatch(/^【仅剩2个名额】我[\d.]+元拼了/)
  })

  it('opens the poster with the record percent-encoded', async () => {
    const m = await open(OWN, signedIn)
    await m.tap('生成邀请海报')
    const url = m.navigations.at(-1)?.url ?? ''
    // %7B is the encoded opening brace. Without encoding, a & or = inside the record would cut the
    // query apart.
    expect(url.startsWith('/' + POSTER + '?data=%7B')).toBe(true)
    const record = JSON.parse(decodeURIComponent(url.split('data=')[1]))
    expect(record).toMatchObject({ collageId: 3002, orderId: 5011, productId: 1015, skuId: 101501, shopGroupWorkId: 42, person: 3 })
  })
})
