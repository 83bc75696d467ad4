/*
 * Drives the order list page from its opening type through tabs, paging, card buttons and payment.
 * `open` mounts the route and may replace backend answers; one marked `once` is used up by a
 * single request, so several in a row play out as a script. `queries` collects the FindOrderList
 * requests, which is how the tests tell a reload from none. `cards`, `cardWith` and `activeTab`
 * read the document as drawn at that moment, so they are called after the page has settled.
 * Delayed reloads run on the frame clock, installed before mounting.
 */
import { describe, expect, it } from 'vitest'
import { answer, http, HttpResponse, okBody, server } from '../../../test/harness/backend'
import { mountPage, type MountedPage } from '../../../test/harness/mountPage'
import { callHook, navigateBack, systemBack, topPage } from '@/platform/navigation'
import type { OrderRecord } from '@/orders/types'
import { onNavigate } from '@/platform/navigation'
import { useFrameClock, type FrameClock } from '../../../test/harness/clock'

const ROUTE = 'pages_category_page1/orderModule/index'
const queries = (m: MountedPage) => m.sentTo('FindOrderList').map((r) => r.query)
const cards = () => Array.from(document.querySelectorAll<HTMLElement>('[data-testid=order-card]'))
/**
 * Returns the first card that holds all the texts and throws when there is none, so a wrong text
 * fails here and not later as a missing button. A second text, such as a state label, narrows the
 * choice when a product name is not enough.
 */
const cardWith = (...texts: string[]) => {
  const c = cards().find((el) => texts.every((t) => el.textContent?.includes(t)))
  if (!c) throw new Error('no card with ' + texts.join(' '))
  return c
}
const activeTab = () => document.querySelector('.van-tab--active')?.textContent?.trim()
/**
 * Without a type the query has no `type` key at all, which is a case of its own: the page shows 全部
 * but not the title 订单中心.
 */
const open = (type?: string, handlers = [] as ReturnType<typeof answer>[]) =>
  mountPage(ROUTE, { signedIn: true, query: type === undefined ? {} : { type }, handlers })

/** A minimal order of one in-stock line. */
const rec = (orderId: number, o: Partial<OrderRecord> = {}): OrderRecord => ({
  orderId, shopId: 1, shopName: '店' + orderId, state: 4, price: 10, orderPrice: 10, collageId: 0, afterState: 0,
  skus: [{ productId: 1013, skuId: 101301, shopId: 2, productName: '商品' + orderId, image: '', number: 1, sellType: 0, price: 10, commentId: 1, ifAdd: 1 }],
  ...o,
})
/**
 * `total` follows the list unless given; paging tests pass 999 so that it cannot be what ends the
 * list.
 */
const pageOf = (list: unknown[], total = list.length) => okBody({ list, total })

describe('tabs and the query type', { timeout: 20000 }, () => {
  // Type and state are not the same number throughout: type 5 asks for state 6. "drch" sends
  // `chuhe` 1 and no `state`, and since no tab is active for it, `activeTab` gives undefined.
  it.each([
    ['0', { state: '', page: '1', pageSize: '20' }, '订单中心', '全部'],
    ['5', { state: '6', page: '1', pageSize: '20' }, '订单中心', '待成团'],
    ['drch', { page: '1', pageSize: '20', chuhe: '1' }, '当月出荷订单', undefined],
    [undefined, { state: '', page: '1', pageSize: '20' }, 'Zavrino', '全部'],
  ])('type %j asks %j', async (type, query, title, tab) => {
    const m = await open(type)
    expect(queries(m)).toEqual([query])
    expect(m.page()?.title).toBe(title)
    expect(activeTab()).toBe(tab)
  })

  it('a tab sends its state; 待成团 sends 6', async () => {
    const m = await open('0')
    await m.tap('待成团')
    await m.tap('待发货')
    expect(queries(m).map((q) => q.state)).toEqual(['', '6', '2'])
  })

  it.each([
    ['0', '您还没有订单哦～'],
    ['drch', '您还没有当月出荷的订单哦 ～'],
  ])('an empty list of type %s says so', async (type, text) => {
    const m = await open(type, [answer('FindOrderList', pageOf([], 0))])
    expect(m.text()).toContain(text)
  })

  it('this month\'s shipments are the orders shipping from Japan this month', async () => {
    const m = await open('drch')
    expect(cards()).toHaveLength(1)
    expect(m.text()).toContain('星海机动队 艾琳·诺瓦')
  })

  it('skips list entries that are not records', async () => {
    await open('0', [answer('FindOrderList', pageOf([null, 3, 'x', rec(1)], 4))])
    expect(cards()).toHaveLength(1)
  })

  it('the navigation bar\'s back switches to 我的', async () => {
    const m = await open('1')
    await systemBack()
    await m.flush()
    expect(m.navigations.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages/tabbar/user/index' })
  })

  it('a card opens the details with its record handed over; the shop line opens the shop', async () => {
    const m = await open('3')
    await m.tap('潮玩星球国货馆')
    expect(m.navigations.at(-1)?.url).toBe('/pages_category_page1/store/index?storeId=4')
    await navigateBack()
    await m.flush()
    await m.tap('1/35 现代主战坦克 军事模型')
    expect(m.navigations.at(-1)?.url).toBe('/pages_category_page1/orderModule/orderDetails?orderId=5006')
    // The details page uses this stored record for its after-sale buttons when the order ids
    // agree.
    expect(m.storage('afterapplyItem')).toMatchObject({ orderId: 5006, state: 3 })
  })
})

describe('paging', { timeout: 20000 }, () => {
  const twenty = Array.from({ length: 20 }, (_, i) => rec(i + 1))

  it('ends on the first empty page, and a further reach-bottom sends nothing', async () => {
    const m = await open('0', [answer('FindOrderList', pageOf(twenty, 999), { once: true }), answer('FindOrderList', pageOf([], 999))])
    await m.reachBottom()
    await m.reachBottom()
    // A total of 999 would allow many more pages, so it is the empty page 2 that ends the list;
    // the second reach-bottom adds no request.
    expect(queries(m).map((q) => q.page)).toEqual(['1', '2'])
    expect(cards()).toHaveLength(20)
  })

  it('asks a failed page again at the next reach-bottom', async () => {
    const m = await open('0', [
      answer('FindOrderList', pageOf(twenty), { once: true }),
      answer('FindOrderList', { code: '500', message: '繁忙' }, { once: true }),
      answer('FindOrderList', pageOf([rec(99)])),
    ])
    await m.reachBottom()
    await m.reachBottom()
    // After the failure page 2 is asked again, not page 3, or its orders would be missing. The 21
    // cards are 20 from page 1 and 1 from the repeated page 2.
    expect(queries(m).map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(cards()).toHaveLength(21)
  })

  it('drops the late answer of the tab left behind', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.get('*/FindOrderList', async ({ request }) => {
        const state = new URL(request.url).searchParams.get('state')
        if (state === '') {
          // Holds back the answer for 全部 until `release` is called, while the other tab is
          // answered at once. `open` returns although its first request still waits, so the tab
          // can be changed in between and the old answer arrives last.
          await gate
          return HttpResponse.json(pageOf([rec(1, { shopName: '迟到的全部' })]))
        }
        return HttpResponse.json(pageOf([rec(2, { shopName: '待付款的' })]))
      }),
    )
    const m = await open('0')
    document.querySelectorAll<HTMLElement>('.van-tab')[1].click()
    await m.flush()
    release()
    await m.flush()
    expect(m.text()).toContain('待付款的')
    expect(m.text()).not.toContain('迟到的全部')
  })

  it('a fifth page of 20 leaves the cards already drawn alone', async () => {
    server.use(
      http.get('*/FindOrderList', ({ request }) => {
        const p = Number(new URL(request.url).searchParams.get('page'))
        // Ids are the page times 100 plus the index, so page 1 gives 100 to 119 and page 5 gives
        // 500 to 519, with no id used twice.
        return HttpResponse.json(pageOf(Array.from({ length: 20 }, (_, i) => rec(p * 100 + i)), 999))
      }),
    )
    const m = await open('0')
    for (let i = 0; i < 3; i++) {
      await m.reachBottom()
    }
    const drawn = cards()
    expect(drawn).toHaveLength(80)
    const changes: MutationRecord[] = []
    const watch = new MutationObserver((r) => changes.push(...r))
    // Watches the 80 cards, not the list around them: adding the next twenty does not count as a
    // change, while a redraw inside an old card does.
    for (const c of drawn) watch.observe(c, { subtree: true, childList: true, characterData: true, attributes: true })
    await m.reachBottom()
    watch.disconnect()
    expect(cards()).toHaveLength(100)
    expect(cards().slice(0, 80)).toEqual(drawn)
    expect(changes).toEqual([])
  })
})

describe('actions', { timeout: 20000 }, () => {
  let time: FrameClock
  const startClock = () => (time = useFrameClock())

  it.each([
    // tab, card text, button, dialog confirm, member, body, toast, tab asked after 1500 ms
    ['1', '机甲黎明 RX-01', '取消订单', '确定取消', 'CancelOrder', { orderId: 5001 }, '取消成功', '1'],
    ['0', '冬雪', '删除', '确定删除', 'DelOrder', { orderId: 5009 }, '删除成功', ''],
    ['3', '1/35 现代主战坦克', '确认收货', '确定收到', 'ConfirmReceive', { orderId: 5006 }, '确认成功', '4'],
    ['0', '银河偶像 应援手幅', '撤销售后', null, 'CancelRefund', { afterId: 6001, orderId: 5012 }, '撤销成功', ''],
    ['0', '机甲黎明 飞翼型', '撤销售后', null, 'CancelReturnGoods', { afterId: 6002, orderId: 5013 }, '撤销成功', ''],
  ])('tab %s, %s: %s', async (tab, text, button, confirmText, member, body, toast, after) => {
    startClock()
    const m = await open(tab)
    await m.tap(button, { within: cardWith(text) })
    // Cancelling asks in a dialog drawn by the page, so its button has to be tapped. Deleting and
    // confirming receipt ask in the system dialog, which the harness answers, and withdrawing
    // (null) expects no dialog.
    if (confirmText === '确定取消') {
      expect(m.text()).toContain('您确定要取消该订单吗？')
      await m.tap('确定取消')
    } else if (confirmText) {
      expect(m.platform.modals.at(-1)).toMatchObject({ title: '温馨提示', confirmText, cancelText: '点错了' })
    }
    expect(m.sentTo(member).map((r) => r.body)).toEqual([body])
    expect(m.platform.toasts.at(-1)).toMatchObject({ title: toast, ...(toast === '撤销成功' ? { duration: 2000 } : { icon: 'success' }) })
    const asked = queries(m).length
    // The reload is due at 1500 ms: after 1000 nothing may have been asked, and 600 more make
    // 1600, just past it. Slicing from `asked` leaves the reload alone, so exactly one request
    // with the right state is required; confirming receipt moves from tab 3 to state 4.
    await time.advance(1000)
    expect(queries(m)).toHaveLength(asked)
    await time.advance(600)
    await m.flush()
    expect(queries(m).slice(asked).map((q) => q.state)).toEqual([after])
    if (after === '4') expect(activeTab()).toBe('待评价')
  })

  it('"点错了" sends nothing', async () => {
    const m = await open('3')
    m.platform.modalAnswers.push(false)
    await m.tap('确认收货')
    expect(m.sentTo('ConfirmReceive')).toHaveLength(0)
  })

  it('withdraws once while the first request is on its way', async () => {
    const m = await open('0')
    const card = cardWith('银河偶像 应援手幅')
    // Clicked directly, twice with no await between, so the second click comes before the first
    // request has been answered.
    const btn = Array.from(card.querySelectorAll<HTMLElement>('.order-btn')).find((b) => b.textContent === '撤销售后') as HTMLElement
    btn.click()
    btn.click()
    await m.flush()
    expect(m.sentTo('CancelRefund')).toHaveLength(1)
  })

  it.each([
    ['退款详情', 'refundDetails', true],
    ['查看详情', 'refundDetails', false],
  ])('%s hands the record over as JSON text', async (button, page, withLines) => {
    const m = await open('0')
    await m.tap(button, { within: cardWith('银河偶像 应援手幅') })
    // The host only makes the path parse as a URL. `searchParams` decodes once and the text is
    // then valid JSON, so this record is encoded a single time, unlike the one the details page
    // passes on. Both buttons open the same page, but only 退款详情 sends the lines along.
    const url = new URL('http://x' + (m.navigations.at(-1)?.url ?? ''))
    expect(url.pathname).toBe('/pages_category_page2/orderModule/' + page)
    const item = JSON.parse(url.searchParams.get('item') ?? '')
    expect(item).toMatchObject({ orderId: 5012, afterId: 6001 })
    expect('skus' in item).toBe(withLines)
  })

  // The last value names the storage keys to read during the navigation; with {} none is read.
  // From the list 申请售后 sends `item` alone, without the `isAllSelect` that the details page adds.
  it.each([
    [['1/35 现代主战坦克', '待收货'], '查看物流', '/pages_category_page1/orderModule/logisticsInfo?express=SF&deliverFormid=SF1234567890AB&orderId=5006', {}],
    [['午后茶会'], '立即评价', '/pages_category_page3/goodsModule/evaluate', { evaluateItem: expect.objectContaining({ productId: 1024, skuId: 102401 }), orderId: 5007 }],
    [['联名卫衣'], '追加评价', '/pages_category_page3/goodsModule/addEvaluate?type=1&commentId=88', { addCommentVOList: expect.objectContaining({ orderId: 5008 }) }],
    [['重装型'], '邀请拼单', '/pages_category_page3/goodsModule/inviteSpell?collageId=3002&orderId=5011&type=1&productId=1015&skuId=101501&shopGroupWorkId=42', {}],
    [['春日樱'], '再次开团', '/pages_category_page3/goodsModule/goodsDetails?shopId=1&productId=1004&skuId=100401', {}],
    [['暗夜形态'], '申请售后', '/pages_category_page1/orderModule/afterSaleApply?item=5003', {}],
  ])('%j: %s', async (texts, button, url, stored) => {
    const m = await open('0')
    // the review pages take their hand-offs as they load: read them as the navigation happens
    const handed: Record<string, unknown> = {}
    const off = onNavigate(() => {
      for (const key of Object.keys(stored)) handed[key] = m.storage(key)
    })
    await m.tap(button, { within: cardWith(...texts) })
    off()
    expect(m.navigations.at(-1)?.url).toBe(url)
    expect(handed).toEqual(stored)
  })
})

describe('buy again', { timeout: 20000 }, () => {
  it('toasts the lines short of stock and hands nothing over', async () => {
    const m = await open('0')
    await m.tap('再次购买', { within: cardWith('冬雪') })
    // `stockAllows` asks for the product of each line before it judges the stock, so both requests
    // go out although one line alone is short.
    expect(m.sentTo('QueryProductDetail').map((r) => r.query)).toEqual([
      { shopId: '3', productId: '1002', skuId: '100201', terminal: '1' },
      { shopId: '3', productId: '1012', skuId: '101201', terminal: '1' },
    ])
    expect(m.toasts()).toEqual(['魔法少女琉璃 变身Ver. 1/8 比例手办 库存不足'])
    expect(m.storage('skuItemDTOList')).toBe('')
  })

  it('hands the lines to the spot checkout without the promotions', async () => {
    const m = await open('4')
    await m.tap('再次购买', { within: cardWith('午后茶会') })
    expect(m.storage('skuItemDTOList')).toEqual([
      { shopId: 4, shopName: '潮玩星球国货馆', shopDiscountId: null, shopSeckillId: null, sellType: 0, skus: [expect.objectContaining({ skuId: 102401, number: 2 })] },
    ])
    expect(m.navigations.at(-1)?.url).toBe('/pages_category_page1/orderModule/orderConfirm?type=1')
  })

  it('an order of presale lines only goes to the presale checkout', async () => {
    // With its only line of `sellType` 1 the order goes to orderConfirm2 in place of orderConfirm,
    // and its `shopDiscountId` of 3 is handed over as null.
    const presale = rec(7, { state: 5, shopDiscountId: 3, skus: [{ productId: 1001, skuId: 100101, productName: '预售', image: '', number: 1, sellType: 1, type: 3 }] })
    const m = await open('0', [answer('FindOrderList', pageOf([presale]))])
    await m.tap('再次购买')
    expect(m.navigations.at(-1)?.url).toBe('/pages_category_page1/orderModule/orderConfirm2?type=1')
    expect(m.storage('skuItemDTOList')).toMatchObject([{ shopDiscountId: null, sellType: 1 }])

  })

  it('a failed product request stops it without a word of its own', async () => {
    const m = await open('4', [answer('QueryProductDetail', { code: '500', message: '商品已下架' })])
    await m.tap('再次购买', { within: cardWith('午后茶会') })
    // The one toast comes from the request function; `stockAllows` just returns false, so a second
    // toast would mean the failure was reported twice.
    expect(m.toasts()).toEqual(['商品已下架'])
    expect(m.storage('skuItemDTOList')).toBe('')
    expect(m.navigations).toEqual([])
  })
})

describe('payment', { timeout: 20000 }, () => {
  it('pays the amount due once per tap while paying, then shows 全部 afresh', async () => {
    // This answer serves the opening only; the list after payment comes from the harness backend.
    // The two prices differ so that the body shows which one is sent: 150.5 from `price`, not 138
    // from `orderPrice`.
    const m = await open('drch', [answer('FindOrderList', pageOf([rec(5001, { state: 1, price: 150.5, orderPrice: 138 })]), { once: true })])
    await m.tap('立即付款')
    expect(m.text()).toContain('支付方式')
    const go = Array.from(document.querySelectorAll<HTMLElement>('.pay-popup__go')).at(-1) as HTMLElement
    go.click()
    go.click()
    await m.flush()
    expect(m.sentTo('gotoAppPay').map((r) => r.body)).toEqual([{ collageId: 0, money: 150.5, orderId: 5001, type: 2, paymentMode: 1 }])
    expect(m.toasts()).toContain('支付成功')
    // Paying leaves the shipping list for 全部: the query has an empty state and no `chuhe`, yet the
    // title stays as it was.
    expect(queries(m).at(-1)).toEqual({ state: '', page: '1', pageSize: '20' })
    expect(m.page()?.title).toBe('当月出荷订单')
    expect(activeTab()).toBe('全部')
  })

  it('pays a presale balance with what payFinal answers', async () => {
    const m = await open('2')
    await m.tap('支付尾款')
    expect(m.sentTo('payFinal').map((r) => r.body)).toEqual([{ orderId: 5003 }])
    await m.tap('支付宝支付')
    await m.tap('确认付款')
    expect(m.sentTo('gotoAppPay').map((r) => r.body)).toEqual([{ collageId: 0, money: 1280, orderId: 5003, type: 2, paymentMode: 2 }])
  })

  // The pay item needs an `orderId` out of the answer's `json` text: `{"id":1}` parses but lacks
  // it, and `{orderId` does not parse at all. `requestBalance` ends each of these cases with null
  // and shows the toast itself.
  it.each([
    ['no json', okBody({ collageId: 0, money: 1 })],
    ['json without orderId', okBody({ collageId: 0, money: 1 }, { json: '{"id":1}' })],
    ['json not JSON', okBody({ collageId: 0, money: 1 }, { json: '{orderId' })],
    ['refused', { code: '500', message: '尾款未开放' }],
  ])('a payFinal answer with %s says 支付失败 and opens nothing', async (_name, body) => {
    const m = await open('2', [answer('payFinal', body)])
    await m.tap('支付尾款')
    expect(m.toasts().at(-1)).toBe('支付失败')
    expect(document.querySelector('.pay-popup')).toBeNull()
  })

  it('a sign-in answer to payFinal only opens the login page', async () => {
    const m = await open('2', [answer('payFinal', { code: '20004', message: '登录已过期' })])
    await m.tap('支付尾款')
    // `requestBalance` recognises this failure through `isSignIn` and leaves out 支付失败, so no toast
    // covers the login page.
    expect(m.toasts()).toEqual([])
    expect(m.route()).toBe('pages_category_page2/userModule/accountLogin')
    expect(document.querySelector('.pay-popup')).toBeNull()
  })

  it('after the Alipay app opened, closes the pop-up and starts again when shown', async () => {
    const link = okBody(JSON.stringify({ redirectUrl: 'https://pay.example.com/q?x=1' }))
    const m = await open('1', [answer('gotoAppPay', link)])
    await m.tap('立即付款', { within: cardWith('机甲黎明 RX-01') })
    await m.tap('支付宝支付')
    await m.tap('确认付款')
    expect(m.platform.callsOf('openAppScheme')).toHaveLength(1)
    // The pop-up is hidden by style and stays in the document, so its display is checked and not
    // its absence.
    expect(document.querySelector<HTMLElement>('.pay-popup')?.style.display).toBe('none')
    const asked = queries(m).length
    callHook(topPage(), 'show')
    await m.flush()
    // The first show after the app was opened asks for the list again; the second adds nothing,
    // since the reload is owed once and not on each show.
    expect(queries(m)).toHaveLength(asked + 1)
    callHook(topPage(), 'show')
    await m.flush()
    expect(queries(m)).toHaveLength(asked + 1)
  })
})
