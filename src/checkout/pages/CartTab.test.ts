/*
 * Mounts the cart tab against a mocked backend, drives it with DOM events and checks what it
 * sends, shows, stores and opens. Tests that need exact lines replace the ShoppingCart answer with
 * built ones; the others run on the seeded cart, whose SKU ids and totals they quote directly.
 * Each action is followed by a flush, so requests and rendering settle before anything is
 * asserted. Selection, pricing, the bundle notice and the tab badge are checked together because
 * one tick can move several of them.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { answer, gate, okBody } from '../../../test/harness/backend'
import { mountPage, type MountedPage } from '../../../test/harness/mountPage'
import { navState } from '@/platform/navigation'
import { cartOf } from '../../../dev/backend/handlers/checkout'

const CART = 'pages/tabbar/cart/index'

const pad = (n: number) => String(n).padStart(2, '0')
/** Local "yyyy-mm-dd hh:mm:ss", `days` from now. */
function at(days: number): string {
  // A negative offset gives a past moment, so at(-1) to at(5) is a presale window that is open now
  // and at(2) to at(9) one that has yet to start.
  const d = new Date(Date.now() + days * 86400000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * The counter runs through the whole file and is not reset, so SKU ids depend on which tests ran
 * before. Read the id from the returned line instead of writing it out.
 */
let seq = 0
/**
 * A spot line that may be ticked as it stands: on the shelf, unselected, one piece, stock 5 and
 * quota 3. The overrides are spread last, so they replace any default, including the generated
 * ids.
 */
function line(over: Record<string, unknown> = {}) {
  seq++
  return {
    skuId: 9000 + seq, productId: 500 + seq, productName: '商品' + seq, image: '/p.png', value: '', price: 10, deposit: 0,
    number: 1, stockNumber: 5, quotaNumber: 3, selected: 0, shelveState: 1, depositState: 0, sellType: 0,
    productDeposit: { createTime: '' }, activityType: 0, priceId: 0, ifLogistics: 1, ...over,
  }
}
const shop = (shopId: number, skus: unknown[], selected = 0) => ({ shopId, shopName: '店铺' + shopId, selected, skus })
const cartAnswer = (groups: unknown[]) => answer('ShoppingCart', okBody(groups))
/**
 * Two bundle rules, 2 pieces for 99 and 4 for 179, leave a gap at 3 pieces that the notice test
 * relies on.
 */
const rulesAnswer = answer('getPrices', okBody([{ rules: [{ number: 2, price: 99 }, { number: 4, price: 179 }] }]))

/**
 * The cast hides a null: for a SKU that is not rendered, the next querySelector on the result
 * throws.
 */
const lineEl = (skuId: unknown) => document.querySelector(`[data-sku="${skuId}"]`) as HTMLElement
/**
 * Clicks the checkbox inside the element, or the element itself if it holds none. A null element
 * dispatches nothing, so a wrong selector shows only in the assertion that follows.
 */
async function tick(m: MountedPage, el: Element | null) {
  ;(el?.querySelector('.van-checkbox') ?? el)?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await m.flush()
}
const tickLine = (m: MountedPage, skuId: unknown) => tick(m, lineEl(skuId).querySelector('[data-testid="line-check"]'))
const tickShop = (m: MountedPage, i = 0) => tick(m, document.querySelectorAll('[data-testid="shop-check"]')[i])
const tickAll = (m: MountedPage) => tick(m, document.querySelector('.cart__all'))
/**
 * Removes the tag text in front of each notice, so the tests compare the sentence alone.
 */
const notices = () => Array.from(document.querySelectorAll('[data-testid="bundle-notice"]')).map((e) => e.textContent?.replace('满件', '').trim())
const total = () => document.querySelector('.cart__total')?.textContent?.trim()
/**
 * Reads the newest request to that endpoint, or undefined if none was sent.
 */
const lastBody = (m: MountedPage, member: string) => m.sentTo(member).at(-1)?.body as Record<string, any>

describe('cart tab: loading and counts', () => {
  it('signed out shows the empty cart and touches neither the cart, the count nor the badge', async () => {
    // The badge and the stored count start at 4, so the test can tell "left alone" from "reset to
    // nothing".
    navState.badges[2] = '4'
    const m = await mountPage(CART, { storage: { allCartNum: 4 } })
    expect(m.text()).toContain('购物车为空')
    expect(m.sentTo('ShoppingCart')).toHaveLength(0)
    // The app update question does not depend on being signed in and is still asked once.
    expect(m.sentTo('getAppNewApk')).toHaveLength(1)
    expect(m.storage('allCartNum')).toBe(4)
    expect(m.badge(2)).toBe('4')
  })

  it('3 + 2 pieces store 5 and show "5" whatever is selected', async () => {
    // The 7 and the null among the SKUs are not lines and must be passed over. The badge counts 3
    // + 2 = 5 pieces, while the settle button counts only the 2 selected ones.
    const m = await mountPage(CART, { signedIn: true, handlers: [cartAnswer([shop(1, [line({ number: 3 })]), shop(2, [line({ number: 2, selected: 1 }), 7, null])])] })
    expect(m.storage('allCartNum')).toBe(5)
    expect(m.badge(2)).toBe('5')
    expect(m.text()).toContain('结算（2）')
  })

  it('an empty cart stores 0 and drops the badge', async () => {
    navState.badges[2] = '4'
    const m = await mountPage(CART, { signedIn: true, handlers: [cartAnswer([])] })
    expect(m.storage('allCartNum')).toBe(0)
    // An empty cart removes the badge altogether instead of showing "0".
    expect(m.badge(2)).toBeUndefined()
    expect(m.text()).toContain('购物车为空')
  })

  it('a load prices once, after every shop has its rules; a failed rules request costs only that notice', async () => {
    // Shop 1 has two lines under the same price id, shop 2 one line of two pieces whose rules will
    // fail, and shop 3 no bundle at all.
    const groups = [
      shop(1, [line({ activityType: 6, priceId: 31, selected: 1 }), line({ activityType: 6, priceId: 31, selected: 1 })]),
      shop(2, [line({ activityType: 6, priceId: 32, selected: 1, number: 2 })]),
      shop(3, [line({ selected: 1 })]),
    ]
    // Shop 2 gets a failure code inside a normal HTTP answer; the other shop that asks gets its
    // rules.
    const rules = http.get('*/getPrices', ({ request }) =>
      new URL(request.url).searchParams.get('shopId') === '2'
        ? HttpResponse.json({ code: '500', message: '', data: null })
        : HttpResponse.json(okBody([{ rules: [{ number: 2, price: 99 }] }])),
    )
    const m = await mountPage(CART, { signedIn: true, handlers: [cartAnswer(groups), rules] })
    // Price id 31 is sent once although two lines carry it, and shop 3 asks for no rules.
    expect(m.sentTo('getPrices').map((r) => r.query)).toEqual([
      { shopId: '1', ids: '31', page: '1', pageSize: '10' },
      { shopId: '2', ids: '32', page: '1', pageSize: '10' },
    ])
    expect(m.sentTo('Settlement')).toHaveLength(1)
    // Shop 2 is priced like the others although its rules failed to load.
    expect(lastBody(m, 'Settlement').shops.map((s: { shopId: number }) => s.shopId)).toEqual([1, 2, 3])
    // Shop 1 has 1 + 1 = 2 selected pieces, which meets its 2-for-99 rule. Shop 2 also has 2
    // pieces but no rule to show.
    expect(notices()).toEqual(['已满足【99元任选2件】！'])
  })

  it('shows the server total of the seeded cart, summed as decimals', async () => {
    const m = await mountPage(CART, { signedIn: true })
    // 潮玩星球: bundle 2 for 99 + 99 + a deposit of 100; 秋叶原: 1180; Zavrino: 2 × 45
    expect(total()).toBe('合计：¥1568.00')
    expect(notices()).toEqual(['已满足【99元任选2件】！'])
    // The badge counts all 10 pieces in the seeded cart, although only 7 of them are selected and
    // priced.
    expect(m.badge(2)).toBe('10')
  })

  it('only the answer to the latest selection sets the total', async () => {
    const l1 = line({ selected: 1 })
    const l2 = line({ selected: 1 })
    const older = gate()
    // Numbers the pricing requests: the first is the load (20), the second the first untick (999,
    // held back), the third the second untick (10).
    let n = 0
    const settlement = http.post('*/Settlement', async () => {
      n++
      if (n === 2) {
        await older.hold()
        return HttpResponse.json(okBody({ shops: [{ total: 999 }] }))
      }
      return HttpResponse.json(okBody({ shops: [{ total: n === 1 ? 20 : 10 }] }))
    })
    const m = await mountPage(CART, { signedIn: true, handlers: [cartAnswer([shop(1, [l1, l2])]), settlement] })
    expect(total()).toBe('合计：¥20.00')
    // Clicked without a flush, so the second change is made while the first is still under way.
    lineEl(l1.skuId).querySelector('.van-checkbox')?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await tickLine(m, l2.skuId)
    // Three requests prove that the older one was really sent and is still waiting; otherwise the
    // check after the gate opens would show nothing.
    expect(n).toBe(3)
    expect(total()).toBe('合计：¥10.00')
    // the older answer arrives after the newer one
    older.open()
    // If an answer were taken whatever request it belonged to, the late 999 would now replace the
    // 10.
    await m.flush()
    expect(total()).toBe('合计：¥10.00')
  })
})

describe('cart tab: selection', () => {
  // After a line change the piece count must equal a rule's number; select-all takes the highest
  // rule the count has reached. The same 3 pieces therefore show no notice when reached by a tick,
  // but "2 for 99" when reached by select-all.
  it('chooses the notice exactly after a line change and by the last rule reached on select-all', async () => {
    const a = line({ activityType: 6, priceId: 31, number: 1, selected: 1 })
    const b = line({ activityType: 6, priceId: 31, number: 2, selected: 0 })
    const m = await mountPage(CART, { signedIn: true, handlers: [cartAnswer([shop(1, [a, b])]), rulesAnswer] })
    expect(notices()).toEqual([])
    await tickLine(m, b.skuId)
    expect(notices()).toEqual([]) // 3 lies between the rules
    await tickAll(m) // deselect all
    expect(notices()).toEqual([])
    await tickAll(m)
    expect(notices()).toEqual(['已满足【99元任选2件】！'])
  })

  it('select-all and deselect-all send every line with its new flag', async () => {
    const a = line()
    // This line is off the shelf, yet select-all includes it and counts it, unlike a shop tick,
    // which leaves such lines out.
    const b = line({ shelveState: 0 })
    const c = line({ selected: 1 })
    const m = await mountPage(CART, { signedIn: true, handlers: [cartAnswer([shop(1, [a, b]), shop(2, [c])])] })
    await tickAll(m)
    // Line c was selected already and is sent all the same: the request carries the whole cart,
    // not only the changes.
    expect(lastBody(m, 'SelectedCart')).toEqual({
      shopCarts: [{ shopId: 1, skus: [{ skuId: a.skuId, selected: 1 }, { skuId: b.skuId, selected: 1 }] }, { shopId: 2, skus: [{ skuId: c.skuId, selected: 1 }] }],
    })
    expect(m.text()).toContain('结算（3）')
    await tickAll(m)
    expect(lastBody(m, 'SelectedCart').shopCarts.flatMap((s: { skus: { selected: number }[] }) => s.skus.map((x) => x.selected))).toEqual([0, 0, 0])
    expect(m.text()).toContain('结算（0）')
  })

  it('a shop tick sets its on-shelf lines only and sends them', async () => {
    const a = line()
    const off = line({ shelveState: 0 })
    const m = await mountPage(CART, { signedIn: true, handlers: [cartAnswer([shop(1, [a, off])])] })
    await tickShop(m)
    expect(lastBody(m, 'SelectedCart')).toEqual({ shopCarts: [{ shopId: 1, skus: [{ skuId: a.skuId, selected: 1 }] }] })
    // Pricing follows the tick and also leaves out the off-shelf line.
    expect(lastBody(m, 'Settlement')).toEqual({ type: 2, shops: [{ shopId: 1, skus: [{ ifLogistics: 1, number: 1, selected: 1, skuId: a.skuId, sellType: 0 }] }] })
    // an off-shelf line cannot be ticked in normal mode
    await tickLine(m, off.skuId)
    // The count is still 1, so the tick on the off-shelf line sent nothing.
    expect(m.sentTo('SelectedCart')).toHaveLength(1)
  })

  it('presale windows refuse ticking, never unticking', async () => {
    // Selected although its sale starts only in two days; this lets the test untick a line that
    // could not be ticked.
    const early = line({ sellType: 1, selected: 1, productDeposit: { createTime: at(2), depositEndTime: at(9) } })
    const over = line({ sellType: 1, productDeposit: { createTime: at(-9), depositEndTime: at(-2) } })
    const open = line({ sellType: 1, productDeposit: { createTime: at(-1), depositEndTime: at(5) } })
    const m = await mountPage(CART, { signedIn: true, handlers: [cartAnswer([shop(1, [early, open]), shop(2, [over])])] })
    await tickLine(m, over.skuId)
    // The shop has one open presale line and one that is too early. A single blocked line refuses
    // the whole shop, and the same holds for select-all.
    await tickShop(m, 0)
    await tickAll(m)
    expect(m.toasts()).toEqual(['预售结束无法购买!', '包含不可购买商品!', '包含不可购买商品!'])
    expect(m.sentTo('SelectedCart')).toHaveLength(0)
    // Unticking is let through even outside the window, so a blocked line can always leave the
    // selection.
    await tickLine(m, early.skuId)
    expect(lastBody(m, 'SelectedCart')).toEqual({ shopCarts: [{ shopId: 1, skus: [{ skuId: early.skuId, selected: 0 }] }] })
    await tickLine(m, early.skuId)
    expect(m.toasts().at(-1)).toBe('预售未开始无法购买!')
    await tickLine(m, open.skuId)
    // The two requests are the untick of the early line and the tick of the open one; the refused
    // ticks in between sent nothing.
    expect(m.sentTo('SelectedCart')).toHaveLength(2)
  })

  it('manage mode lifts the limits, prices nothing and deletes what is ticked after asking', async () => {
    const early = line({ sellType: 1, selected: 1, productDeposit: { createTime: at(2), depositEndTime: at(9) } })
    const off = line({ shelveState: 0 })
    const m = await mountPage(CART, { signedIn: true, handlers: [cartAnswer([shop(1, [early, off])])] })
    // The load has already priced the selected line, so later counts are compared with this figure
    // and not with zero.
    const priced = m.sentTo('Settlement').length
    await m.tap('管理')
    expect(m.text()).toContain('完成')
    // The early line came selected from the server, yet there is nothing to delete: entering
    // manage mode cleared the selection.
    await m.tap('删除')
    expect(m.toasts()).toEqual(['请先选择对应商品'])
    await tickAll(m)
    // Still the one earlier toast: select-all raises no presale or off-shelf complaint in manage
    // mode.
    expect(m.toasts()).toHaveLength(1)
    // Off and on again. The second tick would be refused in normal mode because the presale has
    // not started.
    await tickLine(m, early.skuId)
    await tickLine(m, early.skuId)
    expect(m.sentTo('Settlement')).toHaveLength(priced)
    await m.tap('删除')
    // Declining the dialog sends nothing and keeps the ticks, so the next delete asks about the
    // same two lines.
    await m.tap('点错了')
    expect(m.sentTo('DeleteCart')).toHaveLength(0)
    await m.tap('删除')
    await m.tap('确认删除')
    expect(lastBody(m, 'DeleteCart')).toEqual({ ids: [early.skuId, off.skuId] })
    // One load on opening and one after the deletion.
    expect(m.sentTo('ShoppingCart')).toHaveLength(2)
  })

  it('switching modes clears the count and the total', async () => {
    const m = await mountPage(CART, { signedIn: true })
    expect(m.text()).toContain('结算（7）')
    await m.tap('管理')
    await m.tap('完成')
    expect(m.text()).toContain('结算（0）')
    // The cleared total reads "¥0", not "¥0.00", because it is a reset value and not a priced sum.
    expect(total()).toBe('合计：¥0')
    expect(notices()).toEqual([])
  })

  it('a failed pricing clears the selection shown and stays in normal mode', async () => {
    const m = await mountPage(CART, { signedIn: true, handlers: [answer('Settlement', { code: '500', message: '系统繁忙', data: null })] })
    expect(m.text()).toContain('结算（0）')
    expect(m.text()).toContain('管理')
    // Only the page drops its ticks; no selection change is sent to the server.
    expect(m.sentTo('SelectedCart')).toHaveLength(0)
  })
})

describe('cart tab: quantities', () => {
  const input = (skuId: unknown) => lineEl(skuId).querySelector('input') as HTMLInputElement
  // Walks through focus, input and blur as a real edit does, with a flush before the blur so the
  // page has handled the typed text by then.
  async function type(m: MountedPage, skuId: unknown, text: string) {
    const box = input(skuId)
    box.dispatchEvent(new Event('focus'))
    box.value = text
    box.dispatchEvent(new Event('input'))
    await m.flush()
    box.dispatchEvent(new Event('blur'))
    await m.flush()
  }
  const plus = async (m: MountedPage, skuId: unknown) => {
    ;(lineEl(skuId).querySelector('.van-stepper__plus') as HTMLElement).click()
    await m.flush()
  }

  it('"-" stops at 1 and "+" at the stock first, then at the quota, sending nothing there', async () => {
    const m = await mountPage(CART, { signedIn: true })
    ;(lineEl(102601).querySelector('.van-stepper__minus') as HTMLElement).click()
    await m.flush()
    expect(m.toasts()).toEqual(['亲！至少一件哦！'])
    // Empties the recorded toasts, so the next assertion sees only what "+" causes.
    m.platform.toasts.length = 0
    await plus(m, 102601) // stock 1
    expect(m.toasts()).toEqual(['库存不足！'])
    await plus(m, 101201) // quota 2 over stock 5
    // The first "+" went from 1 to 2 and was sent. This one would make 3, which the stock of 5
    // allows but the quota of 2 does not.
    await plus(m, 101201)
    expect(m.toasts()).toEqual(['库存不足！', '超出限购数量！'])
    expect(m.sentTo('UpdateNumberCart').map((r) => r.body)).toEqual([{ skuId: 101201, number: 2 }])
    expect(input(101201).value).toBe('2')
    expect(m.badge(2)).toBe('11')
  })

  it('"+" on a bundle line recounts and reprices with the new notice', async () => {
    const m = await mountPage(CART, { signedIn: true })
    await plus(m, 102401)
    // The extra piece makes three in the bundle, which no longer equals the 2 of the 2-for-99
    // rule.
    expect(notices()).toEqual([])
    // Reads the fixture's own cart, so the change is known to have reached the backend and not
    // just the screen.
    expect(cartOf(1).find((l) => l.skuId === 102401)?.number).toBe(2)
    // The seeded total of 1568 rises by 59 for the third piece.
    expect(total()).toBe('合计：¥1627.00')
  })

  // Zero is put back to 1 and not sent, since the line already holds 1. A number over the quota of
  // 2 is cut to 2, and that cut value is sent.
  it.each([
    ['0', '1', '亲！至少一件哦！', undefined],
    ['2', '2', undefined, 2],
    ['4', '2', '超出限购数量！', 2],
  ])('typing %s shows %s', async (typed, shownValue, toast, sentNumber) => {
    const m = await mountPage(CART, { signedIn: true })
    await type(m, 101201, typed)
    expect(input(101201).value).toBe(shownValue)
    expect(m.toasts().at(-1)).toBe(toast)
    expect(m.sentTo('UpdateNumberCart').map((r) => (r.body as { number: number }).number)).toEqual(sentNumber ? [sentNumber] : [])
  })

  it('a typed quantity over a quota above the stock is sent within the stock', async () => {
    // With stock 3 and quota 6, a typed 9 breaks both limits: the toast names the quota, but the
    // number sent is the smaller one, 3.
    const l = line({ stockNumber: 3, quotaNumber: 6 })
    const m = await mountPage(CART, { signedIn: true, handlers: [cartAnswer([shop(1, [l])]), answer('UpdateNumberCart', okBody(null))] })
    await type(m, l.skuId, '9')
    expect(lastBody(m, 'UpdateNumberCart')).toEqual({ skuId: l.skuId, number: 3 })
    expect(m.toasts()).toEqual(['超出限购数量！'])
  })

  it('after a refused change the stepper shows what the cart holds', async () => {
    const m = await mountPage(CART, { signedIn: true, handlers: [answer('UpdateNumberCart', { code: '40012', message: '库存不足', data: null })] })
    // The line holds 2, so "+" asks for 3 and is refused; the stepper must fall back to 2 and not
    // keep the number it tried. The typed 3 below takes the other way in to the same result.
    await plus(m, 104101)
    expect(input(104101).value).toBe('2')
    await type(m, 104101, '3')
    expect(input(104101).value).toBe('2')
    expect(m.badge(2)).toBe('10')
  })
})

describe('cart tab: settling', () => {
  it('stores the selection and opens the spot checkout when any spot line is handed', async () => {
    const m = await mountPage(CART, { signedIn: true })
    await m.tap('结算（7）')
    // The selection is stored by shop with just the five fields the checkout needs. SKU 102501 is
    // a presale line among spot lines and is handed over with them.
    expect(m.storage('skuItemDTOList')).toEqual([
      {
        shopId: 4,
        skus: [
          ...[102401, 102301, 102601].map((skuId) => ({ ifLogistics: 1, number: 1, selected: 1, skuId, sellType: 0 })),
          { ifLogistics: 1, number: 1, selected: 1, skuId: 102501, sellType: 1 },
        ],
      },
      { shopId: 3, skus: [{ ifLogistics: 1, number: 1, selected: 1, skuId: 101201, sellType: 0 }] },
      { shopId: 1, skus: [{ ifLogistics: 1, number: 2, selected: 1, skuId: 104101, sellType: 0 }] },
    ])
    // One spot line is enough for the spot page, even with a presale line in the list.
    expect(m.navigations).toEqual([{ kind: 'navigateTo', url: '/pages_category_page1/orderModule/orderConfirm?type=2', ok: true }])
  })

  it('presale lines alone open the presale checkout', async () => {
    const pre = line({ sellType: 1, selected: 1, productDeposit: { createTime: at(-1), depositEndTime: at(4) } })
    const m = await mountPage(CART, { signedIn: true, handlers: [cartAnswer([shop(1, [pre])])] })
    await m.tap('结算（1）')
    // With no spot line in the selection, the presale page is opened instead.
    expect(m.navigations.at(-1)?.url).toBe('/pages_category_page1/orderModule/orderConfirm2?type=2')
  })

  it('nothing selected stores an empty list and opens nothing', async () => {
    const m = await mountPage(CART, { signedIn: true, handlers: [cartAnswer([shop(1, [line()])])] })
    await m.tap('结算（0）')
    // The empty list is written all the same, so an earlier selection cannot linger in storage.
    expect(m.storage('skuItemDTOList')).toEqual([])
    expect(m.navigations).toEqual([])
  })

  it('opens the shop from its name and the product from its picture', async () => {
    const m = await mountPage(CART, { signedIn: true })
    await m.tap('秋叶原手办馆')
    expect(m.navigations.at(-1)?.url).toBe('/pages_category_page1/store/index?storeId=3')
    ;(lineEl(101201).querySelector('.cart__pic') as HTMLElement).click()
    await m.flush()
    expect(m.navigations.at(-1)?.url).toBe('/pages_category_page3/goodsModule/goodsDetails?shopId=3&productId=1012&skuId=101201')
  })
})
