/*
 * Checks the order rules as plain function calls: factories build a record, a case overrides the
 * fields it is about, and the result is compared with the expected texts or flags. Time is passed
 * in as a number, so no clock has to be faked. Several tables run the list rule and the details
 * rule, or two related predicates, on the same record to show where they part.
 */
import { describe, expect, it } from 'vitest'
import {
  detailsActions, detailsHeader, detailsJudge, detailsLineButtons, detailsSellAfter, detailsTotal, isAfterSaleFree, judgePay,
  listButtons, listJudge, listReviewButton, listSellAfter, listStateText, shijiState, showsTrace, windowOpen, wholeOrderAllSelect,
} from './records'
import type { OrderItem, OrderRecord } from './types'

/**
 * Read in local time. PAST and FUTURE lie one day to either side, so window cases do not hinge on
 * seconds.
 */
const NOW = new Date('2026/12/28 10:00:00').getTime()
const PAST = '2026-12-27 10:00:00'
const FUTURE = '2026-12-29 10:00:00'

/**
 * Overrides are spread last, so an explicit undefined replaces the default 0; the
 * absent-afterState cases depend on that.
 */
const spot = (o: Partial<OrderItem> = {}): OrderItem => ({ productId: 1, skuId: 11, productName: '现货', image: '', number: 1, sellType: 0, price: 10, afterState: 0, ...o })
/**
 * By default the balance is due and both windows are open. An override of `productDeposit`
 * replaces the whole object, so giving only one time leaves the other absent, which counts as
 * closed.
 */
const presale = (o: Partial<OrderItem> = {}): OrderItem => ({
  productId: 2, skuId: 21, productName: '预售', image: '', number: 1, sellType: 1, type: 3, paymentState: 0, deposit: 100, actualPrice: 500,
  afterState: 0, productDeposit: { depositEndTime: FUTURE, chuheTime: FUTURE }, ...o,
})
const order = (o: Partial<OrderRecord> = {}, skus: OrderItem[] = [spot()]): OrderRecord => ({ orderId: 9, shopId: 1, state: 1, price: 10, collageId: 0, afterState: 0, skus, ...o })
const texts = (bs: { text: string }[]) => bs.map((b) => b.text)

describe('after-sale and windows', () => {
  // Codes compare as numbers, so '10' is 10 and 'x' is NaN, matching nothing. The empty string is
  // free, while null and undefined are not.
  it.each([
    [0, true], ['0', true], [6, true], ['6', true], [9, true], ['', true],
    [1, false], ['10', false], [null, false], [undefined, false], ['x', false],
  ])('afterState %j free: %s', (v, free) => expect(isAfterSaleFree(v as never)).toBe(free))

  // The current time is floored to the second before comparing: NOW + 999 still floors to NOW, NOW
  // + 1000 is one second past the limit.
  it('a window is open through its exact second and closed after it; an unreadable time is closed', () => {
    const at = '2026-12-28 10:00:00'
    expect(windowOpen(at, NOW)).toBe(true)
    expect(windowOpen(at, NOW + 999)).toBe(true)
    expect(windowOpen(at, NOW + 1000)).toBe(false)
    expect(windowOpen(undefined, NOW)).toBe(false)
    expect(windowOpen('soon', NOW)).toBe(false)
  })
})

describe('payment predicates', () => {
  // The last two columns are the list's and the details' answers. The list looks at the first line
  // and picks the deposit window when deposit equals price; the details look at the first presale
  // line and pick it for type 5. With price 700, deposit 699 and type 5, the list reads the closed
  // `chuheTime` and the details the open `depositEndTime`.
  it.each([
    ['spot first line, presale windows closed (the details bar still pays: first line in stock)', order({}, [spot(), presale({ productDeposit: { depositEndTime: PAST, chuheTime: PAST } })]), true, false],
    ['deposit equals price as decimals: deposit window', order({ price: '199.9' }, [presale({ deposit: 199.9, productDeposit: { depositEndTime: FUTURE, chuheTime: PAST } })]), true, false],
    ['deposit differs: shipping window', order({ price: 500 }, [presale({ deposit: 100, productDeposit: { depositEndTime: FUTURE, chuheTime: PAST } })]), false, false],
    ['full-payment presale, deposit not the price: list reads chuhe, details reads depositEnd', order({ price: 700 }, [presale({ type: 5, deposit: 699, productDeposit: { depositEndTime: FUTURE, chuheTime: PAST } })]), false, true],
    ['type-5 after its deposit period', order({ price: 699 }, [presale({ type: 5, deposit: 699, productDeposit: { depositEndTime: PAST, chuheTime: FUTURE } })]), false, false],
  ])('%s', (_name, o, list, details) => {
    expect(listJudge(o, NOW)).toBe(list)
    expect(detailsJudge(o, NOW)).toBe(details)
  })

  it.each([
    ['balance due, window open', presale(), true],
    ['"3" and "0" as text', presale({ type: '3', paymentState: '0', afterState: '6' }), true],
    ['balance stage', presale({ type: 4 }), false],
    ['already paid', presale({ paymentState: 1 }), false],
    ['after-sale running', presale({ afterState: 1 }), false],
    ['absent afterState', presale({ afterState: undefined }), false],
    ['shipping date passed', presale({ productDeposit: { chuheTime: PAST } }), false],
  ])('judgePay and shijiState: %s', (_name, line, pay) => {
    // The spot line stands first, so both predicates have to search for the presale line instead
    // of taking the first one.
    const o = order({ state: 2 }, [spot(), line])
    expect(judgePay(o, NOW)).toBe(pay)
    // `shijiState` does not look at the window: with only `chuheTime` passed it stays true while
    // `judgePay` turns false, so that row is not compared.
    if (!pay && line.productDeposit?.chuheTime === PAST) return
    expect(shijiState(o)).toBe(pay)
  })
})

describe('texts', () => {
  // States 1 to 6 have fixed texts, apart from state 2 with a balance due. Beyond them state 7 or
  // afterState 1 is tested first, then afterState 9, then returnType 1, and a record matching none
  // gives an empty text.
  it.each([
    [order({ state: 1 }), '待付款'],
    [order({ state: '2' }, [presale()]), '待付尾款'],
    [order({ state: 2 }, [presale({ afterState: undefined })]), '待发货'],
    [order({ state: 5, collageId: 77 }), '交易关闭'],
    [order({ state: 7 }), '待售后'],
    [order({ state: 8, afterState: 1 }), '待售后'],
    [order({ state: 8, afterState: 9 }), '退款'],
    [order({ state: 8, returnType: 1 }), '退款中'],
    [order({ state: 8 }), ''],
  ])('list card text %#', (o, text) => expect(listStateText(o)).toBe(text))

  // The caption in state 2 goes by the order's own `paymentState`: the third row says 1 and gets
  // '等待卖家发货' although its line still says 0. `toMatchObject` leaves `after` and `countdown`
  // unchecked.
  it.each([
    [order({ state: 1 }), '等待买家付款', '剩'],
    [order({ state: 2, paymentState: 0 }, [spot(), presale()]), '待付尾款', '付款后请及时关注物流信息'],
    [order({ state: 2, paymentState: 1 }, [presale()]), '等待卖家发货', '付款后请及时关注物流信息'],
    [order({ state: 5, collageId: 77 }), '拼团失败', '剩余时间 00:00:00'],
    [order({ state: 5 }), '交易关闭', '您已关闭了这笔交易'],
    [order({ state: 7, returnType: 1, moneyReturnList: { status: 4 }, paySum: 12.5 }), '退款成功', '该笔订单 ¥12.5 退款，已原路退回'],
    [order({ state: 7, returnType: 2, moneyReturnList: { status: 6 }, goodsReturn: { status: 6 }, paySum: 8 }), '退款成功', '该笔订单 ¥8 退款，已原路退回'],
    [order({ state: 6 }), '待成团', '剩余时间'],
  ])('details header %#', (o, main, sub) => expect(detailsHeader(o)).toMatchObject({ main, sub }))

  // With returnType 2 only `goodsReturn` is read. Its status 1 is not 6, and state 7 has no header
  // or total of its own, so both are null.
  it('a return whose money record alone says 6 is not a refund success (the goods record decides)', () => {
    const o = order({ state: 7, returnType: 2, moneyReturnList: { status: 6 }, goodsReturn: { status: 1 } })
    expect(detailsHeader(o)).toBeNull()
    expect(detailsTotal(o)).toBeNull()
  })

  it('trace shows when shipped, and when completed only with no balance line', () => {
    // A shipped order passes whatever its lines; the type 3 line only matters in state 4.
    expect(showsTrace(order({ state: 3 }, [presale()]))).toBe(true)
    expect(showsTrace(order({ state: 4 }, [presale({ type: 4 })]))).toBe(true)
    expect(showsTrace(order({ state: 4 }, [presale()]))).toBe(false)
  })
})

describe('list buttons', () => {
  // Texts are compared in order, so a button pushed at another place fails too. The presale with
  // price 100 loses '立即付款' because its deposit is also 100, which selects the expired deposit
  // window.
  it.each([
    ['unpaid', order({ state: 1 }), ['取消订单', '立即付款']],
    ['unpaid presale after its window', order({ state: 1, price: 100 }, [presale({ productDeposit: { depositEndTime: PAST } })]), ['取消订单']],
    ['awaiting balance', order({ state: 2 }, [presale()]), ['支付尾款', '申请售后']],
    ['shipped', order({ state: 3 }), ['查看物流', '确认收货']],
    ['completed spot', order({ state: 4 }), ['查看物流', '再次购买']],
    ['completed presale, free', order({ state: 4 }, [presale({ type: 4 })]), ['申请售后', '查看物流', '再次购买']],
    ['completed presale, absent afterState', order({ state: 4, afterState: undefined }, [presale({ type: 4 })]), ['查看物流', '再次购买']],
    ['closed', order({ state: 5 }), ['删除', '再次购买']],
    ['failed group', order({ state: 5, collageId: 77 }), ['删除', '再次开团']],
    ['waiting group', order({ state: '6', collageId: 77 }), ['取消订单', '邀请拼单']],
    ['refund running', order({ state: 7, afterType: 1, afterState: 1, returnType: 1 }), ['退款详情', '撤销售后', '查看详情']],
    ['refund-only refused on a return order', order({ state: 7, afterType: 1, afterState: 6, returnType: 2 }), ['撤销售后', '查看详情']],
    ['return refused', order({ state: 7, afterType: 2, afterState: 6, returnType: 2 }), ['撤销售后', '查看详情']],
  ])('%s', (_name, o, want) => expect(texts(listButtons(o, NOW))).toEqual(want))

  // Two actions share the text '撤销售后', so the table above cannot tell them apart; the action is
  // checked here.
  it('a return refused offers the return withdrawal only', () => {
    expect(listButtons(order({ state: 7, afterType: 2, afterState: 6, returnType: 2 }), NOW).filter((b) => b.text === '撤销售后').map((b) => b.action)).toEqual(['withdrawReturn'])
  })

  it('reviews under completed lines: the follow-up only while the first line has none', () => {
    const o = order({ state: 4 }, [spot({ commentId: 0 }), spot({ commentId: 5 })])
    expect(o.skus.map((l) => listReviewButton(o, l)?.text)).toEqual(['立即评价', '追加评价'])
    // `ifAdd` is read from the order's first line, not from the line asked about. Here they are
    // the same line.
    const added = order({ state: 4 }, [spot({ commentId: 5, ifAdd: 1 })])
    expect(listReviewButton(added, added.skus[0])).toBeNull()
    expect(listReviewButton(order({ state: 3 }), spot({ commentId: 0 }))).toBeNull()
  })

  it('list sellAfter: spot only in state 2; presale in 2 or 4 while free', () => {
    expect(listSellAfter(order({ state: 4 }))).toBe(false)
    expect(listSellAfter(order({ state: 2 }))).toBe(true)
    // State 4 with a withdrawn application ('9') counts as free again, but only presale orders are
    // offered after-sale in that state.
    expect(listSellAfter(order({ state: 4, afterState: '9' }, [presale()]))).toBe(true)
  })
})

describe('details action bar and lines', () => {
  // In the first row `detailsJudge` alone would refuse, as the presale line's windows are closed;
  // the spot first line is enough to pay.
  it.each([
    ['unpaid, spot first line whatever the windows', order({ state: 1 }, [spot(), presale({ productDeposit: { chuheTime: PAST, depositEndTime: PAST } })]), ['取消订单', '立即付款']],
    ['paid spot', order({ state: 2 }), ['申请退款']],
    ['awaiting balance', order({ state: 2 }, [presale()]), ['支付尾款', '申请售后']],
    ['shipped, refund barred by the card', order({ state: 3 }, [spot({ cardState: 2 })]), ['确认收货']],
    ['completed spot', order({ state: 4 }), ['申请售后']],
    ['completed presale after its deposit period', order({ state: 4 }, [presale({ type: 4, productDeposit: { depositEndTime: PAST } })]), []],
    ['closed', order({ state: 5 }), ['删除订单', '再次购买']],
    ['failed group', order({ state: 5, collageId: 77 }), ['再次开团']],
    ['waiting group', order({ state: 6, collageId: 77 }), ['取消订单', '邀请拼单']],
  ])('%s', (_name, o, want) => expect(texts(detailsActions(o, o, NOW))).toEqual(want))

  it('after-sale buttons are decided on the record handed over', () => {
    const shown = order({ state: 4 }, [presale({ type: 4 })])
    expect(detailsSellAfter(shown, NOW)).toBe(true)
    // Only the copy has an application running. The presale line in it also keeps the spot variant
    // of '申请售后' away, so the bar is empty.
    const handed = { ...shown, afterState: 1 }
    expect(texts(detailsActions(shown, handed, NOW))).toEqual([])
  })

  // What a `returnStatus` means depends on `returnType`: 4 is '已退款' for type 1 but '退货中' for type
  // 2. '退款' needs an absent or empty returnType, '客服介入' needs 1 or 2, so a line with status 2,
  // intervention allowed and no returnType gets neither.
  it.each([
    ['refundable', spot(), ['退款']],
    ['returnStatus 2 without intervention', spot({ returnStatus: 2, canApplyIntervention: false }), ['退款']],
    ['returnStatus 2 with intervention', spot({ returnStatus: 2, canApplyIntervention: true }), []],
    ['refund running', spot({ returnType: 1, returnStatus: 1 }), ['退款中']],
    ['refund done', spot({ returnType: '1', returnStatus: '4' }), ['已退款']],
    ['return refused money', spot({ returnType: 2, returnStatus: 8, canApplyIntervention: true }), ['退款失败', '客服介入']],
    ['return on its way', spot({ returnType: 2, returnStatus: 3 }), ['退货中']],
    ['presale line after its deposit period', presale({ productDeposit: { depositEndTime: PAST } }), []],
    ['to review', spot({ commentStatus: 0 }), ['退款', '立即评价']],
    ['reviewed with a follow-up offered', spot({ commentStatus: 1, additionalComment: '' }), ['退款', '追加评价']],
  ])('line: %s', (_name, line, want) => expect(texts(detailsLineButtons(order({ state: 4 }, [line]), line, NOW))).toEqual(want))

  it('whole-order refund covers all lines until one has an application; absent counts as none', () => {
    expect(wholeOrderAllSelect(order({}, [spot({ afterState: undefined }), spot({ afterState: '' })]))).toBe(1)
    // Stricter than `isAfterSaleFree`: a withdrawn application (9) still counts as one here, so
    // the result is 0.
    expect(wholeOrderAllSelect(order({}, [spot(), spot({ afterState: 9 })]))).toBe(0)
  })
})
