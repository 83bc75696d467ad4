/*
 * Drives the product page from its load query to checkout, against answers built by `record` and
 * served by `serve`. Most tests mount the page through `open`, act on the SKU pop-up or the bottom
 * bar, then check toasts, sent requests, storage and the route. Storage matters because it is how
 * the page hands an order to checkout: `skuItemDTOList` for a normal or presale purchase,
 * `skuItemList` for group buy. Tests about delays and countdowns take over the clock with
 * `useFrameClock` and advance it by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { globalData } from '@/core/app'
import { navigateBack, navigateTo, navState, setTabBarBadge } from '@/platform/navigation'
import { useFrameClock } from '../../../test/harness/clock'
import { mountPage, type MountedPage } from '../../../test/harness/mountPage'
import { answer, okBody } from '../../../test/harness/backend'
import { dayText } from '../../../dev/backend/seed/catalogue'
import type { ProductRecord, SkuRecord } from '../types'

// Raises Vitest's default limit of 5 seconds per test, since each test mounts at least one page.
vi.setConfig({ testTimeout: 30_000 })

const ROUTE = 'pages_category_page3/goodsModule/goodsDetails'
const LOGIN = 'pages_category_page2/userModule/accountLogin'

/**
 * Local time as "YYYY-MM-DD HH:mm:ss". Milliseconds are dropped, so the result can lie up to a
 * second earlier than asked. A test with a taken-over clock passes that clock's time as `from`.
 */
const secondsFromNow = (s: number, from = Date.now()) => {
  const d = new Date(from + s * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** A small product answer: colour r/b × size s/m without b,m. */
function record(over: Partial<ProductRecord> = {}, skus: Record<string, Partial<SkuRecord>> = {}): ProductRecord {
  // Keys join the value codes in the order of `names`: 'r,s' is 红 with S. 'r,m' exists but has no
  // stock, which is a different case from the absent 'b,m'.
  const map: Record<string, SkuRecord> = {
    'r,s': { skuId: 11, price: 19.9, originalPrice: 25, stockNumber: 5, image: '', activityType: 0, ifEnable: 1 },
    'r,m': { skuId: 12, price: 21, originalPrice: 25, stockNumber: 0, image: '', activityType: 0, ifEnable: 1 },
    'b,s': { skuId: 13, price: 22, originalPrice: 25, stockNumber: 8, image: '/assets/goods/b.png', activityType: 0, ifEnable: 1 },
  }
  // A patch keeps the fields it does not name: { stockNumber: 9 } on 'r,s' leaves skuId 11 and
  // price 19.9. A new key starts with just an original price of 0.
  for (const [k, v] of Object.entries(skus)) map[k] = { ...(map[k] ?? { originalPrice: 0 }), ...v }
  // `over` is spread last, so a `map` or `names` given there replaces the built one whole, patches
  // included.
  return {
    productId: 3,
    productName: '测试手办',
    shopId: 7,
    shopName: '测试店',
    shopLogo: '/assets/shop/t.png',
    images: ['/assets/goods/cover.png', '/assets/goods/2.png'],
    text: '<p>介绍</p>',
    sellType: 0,
    crossBorder: 1,
    taxRate: '9.1%',
    logisticsPrice: 0,
    ifLogistics: 0,
    limitNumber: 0,
    quotaNumber: 99,
    shelveState: 1,
    brandId: 81,
    brandName: '星河模型',
    ipId: 201,
    ipName: '星海机动队',
    markTools: [],
    shopMarkTools: [],
    comments: [],
    names: [
      { nameCode: 'c', skuName: '颜色', values: [{ valueCode: 'r', skuValue: '红' }, { valueCode: 'b', skuValue: '蓝' }] },
      { nameCode: 'z', skuName: '尺寸', values: [{ valueCode: 's', skuValue: 'S' }, { valueCode: 'm', skuValue: 'M' }] },
    ],
    map,
    ...over,
  }
}

/**
 * With `once` the answer serves a single request and the next handler in the list takes over,
 * which is how a test gives the reload a different product.
 */
const serve = (r: ProductRecord, once = false) => answer('QueryProductDetail', okBody(r), { once })

/**
 * A `query` in the options replaces the default one whole, so a test that passes its own must name
 * the shop and product again.
 */
async function open(options: Parameters<typeof mountPage>[1] = {}): Promise<MountedPage> {
  return mountPage(ROUTE, { query: { shopId: 7, productId: 3, skuId: '' }, ...options })
}

const popup = () => document.querySelector('[data-testid="sku-popup"]') as HTMLElement
/**
 * Matches the trimmed text exactly, so 'S' cannot hit a longer label. A chip that is not there
 * makes the following click throw.
 */
const chip = (text: string) => Array.from(popup().querySelectorAll<HTMLElement>('[data-testid="sku-chip"]')).find((c) => c.textContent?.trim() === text) as HTMLElement
const bar = () => document.querySelector('.bar')?.textContent ?? ''
const chosenChips = () => Array.from(popup().querySelectorAll('.sku-chip--on')).map((c) => c.textContent?.trim())

describe('loading the product page', () => {
  it('takes a share launch query once, binds the visitor and preselects the shared SKU', async () => {
    // Must be set before the page mounts. The page's own query names shop 7 and product 3, and the
    // expectations below show that the share item wins over it.
    globalData.productShareItem = { shopId: '4', productId: '1019', skuId: '101903', salesId: '5' }
    const p = await open({ signedIn: true })
    expect(p.sentTo('QueryProductDetail')[0].query).toMatchObject({ shopId: '4', productId: '1019', skuId: '101903', terminal: '1' })
    expect(p.sentTo('BindSalesCustomer')[0].body).toEqual({ shopId: 4, distributorId: 5 })
    expect(p.toasts()).toContain('绑定成功')
    expect(globalData.productShareItem).toBeUndefined()
    await p.tap('加入购物车')
    expect(chosenChips()).toEqual(['1/18', '月光银'])

    // The second visit carries its own query and finds no share item any more, so it loads product
    // 1013 and sends no second binding.
    await navigateTo(`/${ROUTE}?shopId=2&productId=1013&skuId=`)
    await p.flush()
    expect(p.sentTo('QueryProductDetail')[1].query).toMatchObject({ shopId: '2', productId: '1013' })
    expect(p.sentTo('BindSalesCustomer')).toHaveLength(1)
  })

  it('keeps the binding pending for a signed-out visitor and sends them to sign in', async () => {
    const p = await open({ query: { shopId: 7, productId: 3, salesId: 12 }, handlers: [serve(record())] })
    // The ids wait in storage as numbers, although a page query carries text.
    expect([p.storage('salesId'), p.storage('shopId')]).toEqual([12, 7])
    expect(p.route()).toBe(LOGIN)
    expect(p.sentTo('BindSalesCustomer')).toHaveLength(0)
  })

  it('without a SKU id chooses the first values; with an unknown one chooses nothing', async () => {
    const p = await open({ handlers: [serve(record())] })
    await p.tap('加入购物车')
    expect(chosenChips()).toEqual(['红', 'S'])
    // 99 belongs to none of the SKUs 11, 12 and 13. The page does not fall back to the first
    // values as it does for an empty id.
    const q = await open({ query: { shopId: 7, productId: 3, skuId: 99 }, handlers: [serve(record())] })
    await q.tap('加入购物车')
    expect(chosenChips()).toEqual([])
    // The two spaces are intended: with no SKU chosen there is no stock number between the words.
    expect(popup().textContent).toContain('库存  件')
  })

  // DOMPurify does not clean in happy-dom; the browser journey checks the cleaning itself
  it('fits the description pictures to the screen on the parsed nodes', async () => {
    // One picture has an upper-case tag and a style of its own, the other carries "<img" inside
    // its alt text. A plain text replacement could miss the first and damage the second.
    await open({ handlers: [serve(record({ text: '<p>介绍<IMG src="/a.png" style="border:0"><img src="/b.png" alt="<img"></p>' }))] })
    const imgs = Array.from(document.querySelectorAll('[data-testid="description"] img'))
    // An existing style is kept and the size rules are added after it, so `border:0` survives.
    expect(imgs.map((i) => i.getAttribute('style'))).toEqual(['border:0;max-width:100%;height:auto', 'max-width:100%;height:auto'])
    expect(imgs[1].getAttribute('alt')).toBe('<img')
  })

  it('shows the rate in effect for cross-border goods only', async () => {
    // The rate comes as JSON inside a text field: 0.0491 × 1000 gives the 49.1 shown.
    const p = await open({ handlers: [serve(record()), answer('DictRate', okBody({ dictDescribe: '{"price":0.0491}' }))] })
    expect(p.text()).toContain('执行汇率：49.1汇')
    expect(p.text()).toContain('税费')
    p.unmount()
    const q = await open({ handlers: [serve(record({ crossBorder: 0 }))] })
    expect(q.text()).not.toContain('执行汇率')
    // The record still holds the 9.1% tax rate, so its absence from the text shows that the page
    // hides it for domestic goods.
    expect(q.text()).not.toContain('9.1%')
    expect(q.text()).toContain('国货精品')
  })

  it('reports the view only when the shopper stayed 5 seconds or more', async () => {
    const time = useFrameClock()
    // One millisecond on either side of the limit: 4999 reports nothing, 5000 reports once.
    for (const [stay, events] of [[4999, 0], [5000, 1]] as const) {
      const p = await open({ signedIn: true, handlers: [serve(record())] })
      time.set(time.now() + stay)
      await navigateTo('/pages_category_page3/goodsModule/answerList?productId=3')
      // Counted after the move to the next page. The report is expected from the `reLaunch` that
      // follows, so going forward to another page does not yet end the stay.
      const before = p.sentTo('BehaviorPoint').length
      const { reLaunch } = await import('@/platform/navigation')
      await reLaunch('/pages/tabbar/user/index')
      await p.flush()
      const sent = p.sentTo('BehaviorPoint').slice(before)
      expect(sent.length, `stay ${stay}`).toBe(events)
      if (events) expect(sent[0].body).toEqual({ eventType: 1, productIds: '3' })
      p.unmount()
    }
  })
})

describe('choosing a SKU', () => {
  it('keeps the shown SKU when the chosen combination does not exist', async () => {
    const p = await open({ handlers: [serve(record())] })
    await p.tap('加入购物车')
    chip('蓝').click()
    await p.flush()
    expect(popup().textContent).toContain('¥22')
    // 蓝 with M is the missing 'b,m'. The chips follow the taps, while price 22 and stock 8 stay
    // those of 'b,s'.
    chip('M').click()
    await p.flush()
    expect(chosenChips()).toEqual(['蓝', 'M'])
    expect(popup().textContent).toContain('¥22')
    expect(popup().textContent).toContain('库存 8 件')
  })

  it('shows a single-SKU product as one chip named after its attribute', async () => {
    // An attribute without values offers nothing to choose from, so its name 规格 becomes the chip,
    // and the one SKU sits under the fixed key 单款项.
    const single = record({ names: [{ nameCode: 'n', skuName: '规格', values: [] }], map: { 单款项: { skuId: 21, price: 35, originalPrice: 35, stockNumber: 3 } } })
    const p = await open({ handlers: [serve(single)] })
    await p.tap('加入购物车')
    expect(chosenChips()).toEqual(['规格'])
    expect(popup().textContent).toContain('¥35')
  })

  it('keeps the chosen SKU through the reload that follows collecting', async () => {
    const time = useFrameClock()
    const p = await open({ signedIn: true, handlers: [serve(record()), answer('collect', okBody(null))] })
    await p.tap('加入购物车')
    chip('蓝').click()
    await p.flush()
    ;(document.querySelector('[data-testid="collect"]') as HTMLElement).click()
    // The reload waits: right after the tap there is still just the first request, and the second
    // has gone out once 2 seconds have passed.
    expect(p.sentTo('QueryProductDetail')).toHaveLength(1)
    await time.advance(2000)
    expect(p.toasts()).toContain('收藏成功')
    expect(p.sentTo('collect')[0].body).toEqual({ productId: 3 })
    expect(p.sentTo('QueryProductDetail')).toHaveLength(2)
    // The query has an empty SKU id, so a fresh load would choose 红 and S. 蓝 and S prove that the
    // choice outlived the reload.
    expect(chosenChips()).toEqual(['蓝', 'S'])
    expect(popup().textContent).toContain('¥22')
  })
})

describe('the SKU pop-up stepper and confirm button', () => {
  // The lower of quota and stock stops the stepper and decides the toast. A quota of 0 does not
  // mean unlimited: the count stays at its starting 1.
  it.each([
    [{ quotaNumber: 3 }, 8, 3, '超过限购数量！'],
    [{ quotaNumber: 0 }, 8, 1, '超过限购数量！'],
    [{ quotaNumber: 99 }, 5, 5, '库存不足！'],
  ])('%j with stock %i stops at %i saying %s', async (over, stock, max, toast) => {
    const p = await open({ handlers: [serve(record(over, { 'r,s': { stockNumber: stock } }))] })
    await p.tap('加入购物车')
    // Ten clicks go past the highest limit of the table, 5, so each row runs into its refusal. Ten
    // clicks down then pass the minimum of 1 in the same way.
    for (let i = 0; i < 10; i++) (document.querySelector('[data-testid="num-add"]') as HTMLElement).click()
    await p.flush()
    expect(document.querySelector('[data-testid="num"]')?.textContent).toBe(String(max))
    expect(p.toasts()).toContain(toast)
    for (let i = 0; i < 10; i++) (document.querySelector('[data-testid="num-sub"]') as HTMLElement).click()
    await p.flush()
    expect(p.toasts()).toContain('亲！至少一件哦！')
  })
})

describe('add to cart', () => {
  it('adds the SKU, raises the stored count and the cart badge with it, and closes later', async () => {
    const time = useFrameClock()
    // The cart request has no handler here, so the regular test backend answers it, and the record
    // takes on the ids of one of its products.
    const p = await open({ signedIn: true, storage: { allCartNum: 3 }, handlers: [serve(record({ productId: 1019 }, { 'r,s': { skuId: 101901 } }))] })
    setTabBarBadge({ index: 2, text: '3' })
    await p.tap('加入购物车')
    ;(document.querySelector('[data-testid="num-add"]') as HTMLElement).click()
    await p.tap('确认')
    const sheet = () => popup().closest('.van-popup') as HTMLElement
    expect(sheet().style.display).not.toBe('none')
    expect(p.sentTo('ShoppingaddCart')[0].body).toEqual({ skuId: 101901, number: 2 })
    expect(p.toasts()).toContain('添加成功')
    // The stored 3 grows by the quantity 2, not by one line, and the badge follows to 5.
    expect(p.storage('allCartNum')).toBe(5)
    expect(navState.badges[2]).toBe('5')
    // The event carries the product id of the page query, 3, and not the 1019 of the loaded
    // record.
    expect(p.sentTo('BehaviorPoint').map((r) => r.body)).toContainEqual({ eventType: 2, productIds: '3' })
    // The quantity is already back at 1 while the sheet is still open.
    expect(document.querySelector('[data-testid="num"]')?.textContent).toBe('1')
    // Stops one millisecond short of the 1500 at which the sheet closes, so a shorter delay fails
    // here and a longer one fails after the next step.
    await time.advance(1499)
    expect(sheet().style.display).not.toBe('none')
    await time.advance(1)
    expect(sheet().style.display).toBe('none')
  })

  // Each row gives its name, mount options, extra handlers, the route it ends on and the exact
  // toasts. The signed-out row has no toast: it goes straight to the login page.
  it.each([
    ['signed out', {}, [], LOGIN, []],
    ['out of stock', { signedIn: true }, [], ROUTE, ['库存不足']],
    ['refused as signed out', { signedIn: true }, [answer('ShoppingaddCart', { code: '40005', message: '请先登录', data: null })], LOGIN, ['请先登录']],
  ] as const)('%s', async (_name, opts, handlers, route, toasts) => {
    // The stock depends on the row's name, so renaming 'out of stock' would silently change what
    // that row tests.
    const stock = _name === 'out of stock' ? 0 : 5
    const p = await open({ ...opts, handlers: [serve(record({}, { 'r,s': { stockNumber: stock } })), ...handlers] })
    await p.tap('加入购物车')
    await p.tap('确认')
    expect(p.route()).toBe(route)
    expect(p.toasts()).toEqual(toasts)
    // An unset storage key reads as an empty string, so this shows that a failed add never touched
    // the count.
    expect(p.storage('allCartNum')).toBe('')
    // Two of the rows stop in the page before a request is made; the refused one is turned down by
    // the backend.
    if (_name !== 'refused as signed out') expect(p.sentTo('ShoppingaddCart')).toHaveLength(0)
    if (route !== LOGIN) return
    // the sheet is teleported to the body: it and its mask must not lie over the login page
    const sheetAndMask = () => [popup().closest('.van-popup'), document.querySelector('.van-overlay')].map((el) => (el as HTMLElement).style.display)
    expect(sheetAndMask()).toEqual(['none', 'none'])
    // the refusal left the sheet open: back on the product page it shows again
    await navigateBack()
    await p.flush()
    // An empty inline `display` means that the sheet and its mask are visible again.
    expect(sheetAndMask()).toEqual(['', ''])
  })
})

describe('buy now', () => {
  it('hands checkout one shop group whose line total is decimal', async () => {
    // The two activity ids differ on purpose: the 9 reaches checkout unchanged, while the 0 must
    // arrive as null.
    const p = await open({ signedIn: true, handlers: [serve(record({}, { 'r,s': { shopSeckillId: 9, shopDiscountId: 0 } }))] })
    await p.tap('立即购买')
    for (let i = 0; i < 2; i++) (document.querySelector('[data-testid="num-add"]') as HTMLElement).click()
    await p.tap('确认')
    expect(p.route()).toBe('pages_category_page1/orderModule/orderConfirm')
    expect(p.page()?.options).toEqual({ type: '1' })
    // Two taps on "+" make 3 pieces, and 19.9 × 3 must be 59.7 and not a binary near miss. The SKU
    // has no picture of its own, so the line takes the product's first image.
    expect(p.storage('skuItemDTOList')).toEqual([
      {
        ifWork: 0,
        shopId: 7,
        shopName: '测试店',
        sellType: 0,
        shopSeckillId: 9,
        shopDiscountId: null,
        skus: [{ productId: 3, productName: '测试手办', skuId: 11, image: '/assets/goods/cover.png', number: 3, weight: 0, SKU: '', price: 19.9, ifLogistics: 0, total: 59.7 }],
      },
    ])
  })

  it('prices a presale line at the deposit and opens the presale checkout', async () => {
    // The window opened a day ago and closes in three, so the deposit can be paid now. The member
    // deposit of 45 is a separate figure from the normal 50.
    const presale = record(
      { sellType: 1, deposit: 50, price: 200, productDeposit: { createTime: dayText(-1), depositEndTime: dayText(3), chuheTime: dayText(60) }, similarProducts: [{ deposit: 50, memberDeposit: 45 }] },
      { 'r,s': { deposit: 50, memberDeposit: 45 } },
    )
    const p = await open({ signedIn: true, handlers: [serve(presale)] })
    await p.tap('立即购买')
    expect(popup().textContent).toContain('会员定金：￥45')
    ;(document.querySelector('[data-testid="num-add"]') as HTMLElement).click()
    await p.tap('确认')
    expect(p.route()).toBe('pages_category_page1/orderModule/orderConfirm2')
    // The line counts the deposit, 50 × 2 = 100, and neither the SKU price 19.9 nor the member
    // deposit shown in the pop-up. `ifLogistics` is 1 here although the record says 0.
    expect(p.storage('skuItemDTOList')[0].skus[0]).toMatchObject({ price: 50, total: 100, ifLogistics: 1, number: 2 })
  })

  it('tests the limit before the stock, and group buy the stock before the limit', async () => {
    const group = { activityType: 1, ifEnable: 0, endTime: secondsFromNow(3600), shopGroupWorkId: 77, collageOrders: [] }
    // After the switch to M both rules fail together: 3 pieces exceed the limit of 2 and the stock
    // of 0. The toast then tells which rule was tested first.
    const r = record({ limitNumber: 2 }, { 'r,s': { stockNumber: 9 }, 'r,m': { ...group, stockNumber: 0 } })
    const p = await open({ signedIn: true, handlers: [serve(r)] })
    await p.tap('立即购买')
    // The count is raised while 'r,s' with stock 9 is chosen, because the stepper would refuse on
    // 'r,m'. The limit of 2 does not stop the stepper; it is tested on confirming.
    for (let i = 0; i < 2; i++) (document.querySelector('[data-testid="num-add"]') as HTMLElement).click()
    chip('M').click()
    await p.tap('确认')
    expect(p.toasts()).toEqual(['已超出最大限制购买数量'])
    await p.tap('我要开团')
    await p.tap('去拼团')
    expect(p.toasts()).toEqual(['已超出最大限制购买数量', '库存不足'])
    // Neither refusal may leave a group request behind for checkout.
    expect(p.storage('skuItemList')).toBe('')
  })
})

describe('group buy', () => {
  // `time` is what remains in milliseconds. The second order has 30 hours, 2 minutes and 5 seconds
  // left, more than a day, to test the hour figure.
  const orders = [
    { collageId: 501, headImage: '', name: '小模', person: 1, time: 3000 },
    { collageId: 502, headImage: '', name: '高达迷', person: 2, time: 30 * 3600_000 + 125_000 },
    { collageId: 503, headImage: '', name: '手办控', person: 1, time: 60_000 },
    { collageId: 504, headImage: '', name: '谷子', person: 1, time: 60_000 },
  ]
  // The orders are copied for each record, so a countdown on one page cannot change the list the
  // next test starts from.
  const groupRecord = () => record({}, { 'r,s': { activityType: 1, ifEnable: 0, endTime: secondsFromNow(7200), shopGroupWorkId: 77, stockNumber: 5, collageOrders: structuredClone(orders) } })

  it('writes the open and join requests, clearing the cart hand-off', async () => {
    // The cart hand-off is filled beforehand, so the empty value below proves that it was cleared
    // and not merely never written.
    const p = await open({ signedIn: true, storage: { skuItemDTOList: [{ shopId: 1 }] }, handlers: [serve(groupRecord())] })
    await p.tap('和Ta拼', { within: document.querySelector('[data-testid="group-block"]') as Element })
    expect((document.querySelector('[data-testid="sku-confirm"]') as HTMLElement).textContent).toBe('确定')
    await p.tap('确定')
    expect(p.storage('skuItemDTOList')).toBe('')
    // Joining is type 2 and names the order, here the first one, 501. Opening a group, further
    // down, is type 1 without a collage id.
    expect(p.storage('skuItemList')).toEqual({ collageId: 501, number: 1, productId: '3', shopId: 7, skuId: 11, shopGroupWorkId: 77, type: 2 })
    expect(p.route()).toBe('pages_category_page1/orderModule/orderConfirm')

    // Taps on join first, closes the pop-up by its mask and then opens a group, so an order id
    // left over from the first tap would show up in the request.
    const q = await open({ signedIn: true, handlers: [serve(groupRecord())] })
    await q.tap('和Ta拼', { within: document.querySelector('[data-testid="group-block"]') as Element })
    ;(document.querySelector('.van-overlay') as HTMLElement | null)?.click()
    await q.tap('我要开团')
    await q.tap('去拼团')
    expect(q.storage('skuItemList')).toEqual({ number: 1, productId: '3', shopId: 7, skuId: 11, shopGroupWorkId: 77, type: 1 })
  })

  it('ticks the open orders down, shows whole hours and drops an order whose time ran out', async () => {
    const time = useFrameClock()
    await open({ handlers: [serve(groupRecord())] })
    const block = () => (document.querySelector('[data-testid="group-block"]') as HTMLElement).textContent ?? ''
    expect(block()).toContain('剩余00:00:03')
    // Hours are not folded into days: 30 hours stay 30.
    expect(block()).toContain('剩余30:02:05')
    // This order still has a minute left, so running out of time is not what keeps it off the
    // page.
    expect(block()).not.toContain('谷子')
    await time.advance(3000)
    expect(block()).not.toContain('小模')
    expect(block()).toContain('剩余30:02:02')
  })
})

describe('the activity countdown', () => {
  it('ends the activity, reloads once and runs again for a second activity SKU', async () => {
    // end times are whole seconds: start on one so that 2 s left are 2 ticks
    const time = useFrameClock(Math.ceil(Date.now() / 1000) * 1000)
    // Counts from the taken-over clock, so the end time and the ticks share one time base.
    const flash = (s: number) => ({ activityType: 2, ifEnable: 0, endTime: secondsFromNow(s, time.now()) })
    const first = record({}, { 'r,s': flash(2), 'b,s': flash(30) })
    // The first load has the activity on 'r,s' about to end. Later loads no longer have it, so the
    // reload leaves the chosen SKU without a countdown.
    const p = await open({ handlers: [serve(first, true), serve(record({}, { 'b,s': flash(30) }))] })
    // With 2 seconds left the counter has just reached zero; the activity ends on the tick after
    // that, hence the further second.
    await time.advance(2000)
    expect(p.toasts()).not.toContain('活动结束')
    await time.advance(1000)
    expect(p.toasts()).toEqual(['活动结束'])
    expect(p.sentTo('QueryProductDetail')).toHaveLength(2)
    // Five more seconds without a request show that the end triggers one reload and not a loop.
    await time.advance(5000)
    expect(p.sentTo('QueryProductDetail')).toHaveLength(2)

    await p.tap('加入购物车')
    chip('蓝').click()
    await p.flush()
    // The end time of 'b,s' was fixed at the start, 30 seconds ahead, and 8 seconds have passed,
    // so this step runs well beyond it.
    await time.advance(31_000)
    expect(p.toasts()).toEqual(['活动结束', '活动结束'])
    // The answer to this third request still carries the end time that has passed, and it must not
    // set off another reload.
    expect(p.sentTo('QueryProductDetail')).toHaveLength(3)
  })
})

describe('presale, partner and shelf states', () => {
  // Gives a deposit window in days relative to today. Inside this block the name hides the
  // browser's global `window`.
  const window = (start: number, end: number) => ({ createTime: dayText(start), depositEndTime: dayText(end), chuheTime: dayText(60) })

  it('recomputes the presale labels on every load', async () => {
    // The two records differ just in their start, tomorrow against yesterday, so changed labels
    // can come from nothing else.
    const future = record({ sellType: 1, deposit: 50, price: 200, productDeposit: window(1, 5) })
    const opened = record({ sellType: 1, deposit: 50, price: 200, productDeposit: window(-1, 5) })
    const time = useFrameClock()
    const p = await open({ signedIn: true, handlers: [serve(future, true), serve(opened), answer('collect', okBody(null))] })
    expect(bar()).toContain('敬请期待')
    expect(p.text()).toContain('距离开始')
    expect(bar()).not.toContain('立即购买')
    ;(document.querySelector('[data-testid="collect"]') as HTMLElement).click()
    // Collecting is used here for the delayed reload it causes, which fetches the opened record.
    await time.advance(2000)
    expect(bar()).not.toContain('敬请期待')
    expect(bar()).toContain('立即购买')
    expect(p.text()).toContain('距离结束')
  })

  it('after the window: "预售已结束" and no add to cart', async () => {
    // The deposit equals the price, which turns the label into a full-payment presale, and the
    // window closed yesterday.
    const p = await open({ handlers: [serve(record({ sellType: 1, deposit: 200, price: 200, productDeposit: window(-9, -1) }))] })
    expect(bar()).toContain('预售已结束')
    expect(p.text()).toContain('全款预售')
    expect(bar()).not.toContain('加入购物车')
  })

  it('opens the partner mini program through the platform for brand 85', async () => {
    // The brand id is text here, while the default record holds a number, so the page must
    // recognise it in this form as well.
    const p = await open({ handlers: [serve(record({ brandId: '85', advertId: 9105 }))] })
    expect(p.text()).not.toContain('加入购物车')
    await p.tap('立即购买')
    expect(p.sentTo('GetAdbyId')[0].body).toEqual({ id: 9105 })
    const calls = p.platform.callsOf('navigateToMiniProgram')
    // The target comes from the answer to the advert request and has to reach the platform call
    // unchanged.
    expect(calls[0]?.args[0]).toEqual({ appId: 'wx5e2a7c91d04b3f18', path: 'pages/index/index?from=zavrino' })
  })

  it('offers nothing to buy off the shelf', async () => {
    await open({ handlers: [serve(record({ shelveState: 0 }))] })
    expect(bar()).toContain('商品已下架')
    expect(bar()).not.toContain('立即购买')
  })
})

describe('screen links', () => {
  it('puts the reviews into the review list query encoded, and shows their stars', async () => {
    // The name and the comment contain characters with a meaning in a query. Unencoded, the list
    // would be cut short at the first & and the parse below would fail.
    const comments = [{ name: 'A&B', headImage: '', createTime: '2024-05-01 10:00:00', star: 3, comment: '好&=?#%', image: '/r/1.png,/r/2.png,' }]
    const p = await open({ query: { shopId: 7, productId: 3, number: 4 }, handlers: [serve(record({ comments }))] })
    expect(document.querySelectorAll('[data-testid="star-full"]')).toHaveLength(3)
    // Three stars are filled up to five with two empty ones.
    expect(document.querySelectorAll('[data-testid="star-empty"]')).toHaveLength(2)
    await p.tap('宝贝评价（1）')
    expect(p.route()).toBe('pages_category_page3/goodsModule/evaluateList')
    expect(JSON.parse(p.page()?.options.commentList ?? '')).toEqual(comments)
    // The page's own `number` is handed on to the review list.
    expect(p.page()?.options.number).toBe('4')
  })

  it('opens the coupon pop-up on the shop tab when only shop coupons apply, and claims one', async () => {
    const shopCoupon = { couponId: 801, shopCouponId: 801, shopId: 3, couponType: 1, reduceMoney: 30, fullMoney: 300, activityName: '店铺券', endTime: '2030-01-01 23:59:59', applyType: 1, state: 3 }
    // The record's `markTools` is empty, so the pop-up has to open on the shop tab for the coupon
    // to be visible at all.
    const p = await open({ signedIn: true, handlers: [serve(record({ couponSplicing: '满300减30', shopMarkTools: [shopCoupon] }))] })
    await p.tap('领券')
    const list = document.querySelector('[data-testid="coupon-list"]') as HTMLElement
    expect(list.textContent).toContain('满300元减30元')
    // The expiry shows the date part of the end time alone.
    expect(list.textContent).toContain('2030-01-01到期')
    await p.tap('立即领取', { within: list })
    // The shop id sent is the coupon's own 3, not the page's 7.
    expect(p.sentTo('ReceiveCoupon')[0].body).toEqual({ shopCouponId: 801, shopId: 3 })
    expect(p.text()).toContain('领取成功')
    await p.tap('平台优惠券')
    // `list` was looked up before the tab change and is read again, so the same element must stay
    // in place and just change its content.
    expect(list.textContent).toContain('你还没有优惠券哦～')
  })

  it('leaves a shop card without collecting for a signed-out visitor', async () => {
    const p = await open({ handlers: [serve(record())] })
    // The tap is confined to the surroundings of the shop's collect control.
    await p.tap('收藏', { within: document.querySelector('[data-testid="collect-shop"]')?.parentElement as Element })
    expect(p.toasts()).toEqual(['请先登录'])
    expect(p.route()).toBe(LOGIN)
  })
})

