/**
 * The seeded shopper's orders: one of every kind the order pages treat apart.
 * Times move with the current day, so windows that should be open stay open.
 */
import { dayText, findProduct } from './catalogue'
import { collectedStep, deliveredTrace, transitSteps } from '../carrier'
import type { FixtureOrder, FixtureOrderItem, FixtureOrderState } from '../orderStore'
import { PAY_WINDOW_MS, timeText } from '../orderTimes'

/**
 * These units are in milliseconds, to be added to or taken from epoch times such as now. DAY is a
 * flat 24 hours, not a calendar day.
 */
const MIN = 60 * 1000
const HOUR = 60 * MIN
const DAY = 24 * HOUR

/** A line of a catalogue product, first SKU, with what the order adds to it. */
export function orderLine(productId: number, extra: Record<string, unknown> = {}): FixtureOrderItem {
  const p = findProduct(productId)
  // A mistyped product id stops the seeding here with the id in the message, instead of producing
  // a line with empty fields.
  if (!p) throw new Error('no product ' + productId)
  const sku = p.skus[0]
  // Takes the first value of each option group and drops groups without one. A product whose names
  // is not an array gets an empty list, and so an empty value text.
  const values = Array.isArray(p.names) ? (p.names as { values: { skuValue: string }[] }[]).map((n) => n.values[0]?.skuValue).filter(Boolean) : []
  // The spread of extra comes last and overrides any default. value is joined from the catalogue
  // before that, so a caller that changes the option must pass both value and values, as order
  // 5007 does. The cast means a misspelled key in extra goes unnoticed by the compiler.
  return {
    productId: p.productId,
    skuId: sku.skuId,
    shopId: p.shopId,
    productName: p.productName,
    image: sku.image || p.image,
    value: values.join(' '),
    values,
    number: 1,
    price: sku.price,
    sellType: p.sellType,
    afterState: 0,
    cardState: 0,
    commentId: 0,
    commentStatus: 0,
    additionalComment: null,
    ifAdd: 0,
    returnType: null,
    returnStatus: null,
    returnCode: '',
    canApplyIntervention: false,
    distribution: 0,
    deposit: 0,
    actualPrice: 0,
    ...extra,
  } as FixtureOrderItem
}

/** The presale fields of a line: stage, deposit, balance and its window. */
function presale(type: 3 | 4 | 5, deposit: number, balance: number, depositEndDays: number, chuhe: string, paid = 0) {
  return {
    type,
    deposit,
    actualPrice: balance,
    paymentState: paid,
    productDeposit: { createTime: dayText(-30), depositEndTime: dayText(depositEndDays, 23), chuheTime: chuhe },
  }
}

/** Today at 08:00: a shipping date inside this month whatever the day. */
const thisMonth = () => dayText(0, 8)

function shopOf(shopId: number) {
  const names: Record<number, [string, string]> = {
    1: ['Zavrino自营旗舰店', '/assets/shop/zavrino.png'],
    2: ['东京模玩仓', '/assets/shop/tokyo-hobby.png'],
    3: ['秋叶原手办馆', '/assets/shop/akiba-figure.png'],
    4: ['潮玩星球国货馆', '/assets/shop/toy-planet.png'],
    5: ['大阪谷子屋', '/assets/shop/osaka-goods.png'],
  }
  // A shop id absent from the table above throws here, so a new shop needs its entry there before
  // an order can use it.
  return { shopId, shopName: names[shopId][0], shopLogo: names[shopId][1] }
}

/**
 * When each step of an order happened, as days before now: paid shortly after it was
 * placed; shipped and received on the days given (never before the step before).
 */
interface Steps {
  paid?: true
  shipped?: [daysAgo: number, deliverFormid: string]
  /**
   * Zero is a valid value, meaning received now, because order() tests for undefined. Give shipped
   * as well: the trace is built only for shipped orders.
   */
  received?: number
}

/** The order number the shop gave a seeded order. */
export const orderFormidOf = (orderId: number) => 'ZV2026' + String(orderId).padStart(8, '0')

/**
 * Counts the orders built so far, to vary their hour of placement. seedOrders resets it, so an
 * order's offset depends on its position in the list.
 */
let formSeq = 0
function order(now: number, orderId: number, shopId: number, daysAgo: number, fields: Record<string, unknown> & { state: FixtureOrderState }, skus: FixtureOrderItem[], steps: Steps = {}): FixtureOrder {
  formSeq++
  // An unpaid order was placed one pay window before it closes; any other earlier that day.
  const closesAt = Number(fields.closesAt ?? 0)
  // The third order, 5003, is placed 20 days, 3 hours and 25 minutes before now. Order 5001 closes
  // in 30 minutes, so it was placed at now + 30 minutes - PAY_WINDOW_MS. Order 5011 has a closing
  // time too, but its state is 6, so it takes the second branch.
  const created = closesAt && fields.state === 1 ? closesAt - PAY_WINDOW_MS : now - daysAgo * DAY - (formSeq % 8) * HOUR - 25 * MIN
  // Computed for unpaid orders too, as the floor for shipping; it is shown as paymentTime only
  // when steps.paid is set.
  const paid = created + 7 * MIN
  // The later of the two times wins, so a shipping day set too early moves to an hour after
  // payment. Zero stands for not shipped, and likewise for not received below.
  const shipped = steps.shipped ? Math.max(paid + HOUR, now - steps.shipped[0] * DAY) : 0
  const received = steps.received !== undefined ? Math.max(shipped + HOUR, now - steps.received * DAY) : 0
  const parcel = { shopId, receiveAdress: fields.receiveAdress ?? SEED_ADDRESS }
  // Spreading an undefined steps.shipped adds nothing, so an unshipped order keeps the empty
  // express, deliverFormid, dileveryTime and trace defaults. A received parcel gets a complete
  // trace; one under way gets its collection step and the transit steps worked out from now.
  const times = {
    createTime: timeText(created),
    paymentTime: steps.paid ? timeText(paid) : '',
    ...(steps.shipped && {
      express: String(fields.express ?? 'SF'),
      deliverFormid: steps.shipped[1],
      dileveryTime: timeText(shipped),
      trace: received ? deliveredTrace(parcel, shipped, received) : [collectedStep(parcel, shipped), ...transitSteps(parcel, shipped, now)],
    }),
    receiveTime: received ? timeText(received) : '',
  }
  // The order of the spreads matters: defaults, then fields, then times. Fields can replace any
  // default, but createTime, paymentTime and receiveTime always come from the steps, so setting
  // them in fields has no effect.
  return {
    orderId,
    buyerUserId: 1,
    placementId: orderId,
    closesAt: 0,
    paymentMode: 0,
    price: 0,
    orderPrice: 0,
    orderFormid: orderFormidOf(orderId),
    ...shopOf(shopId),
    paymentState: 0,
    collageId: 0,
    shopGroupWorkId: 0,
    ifWork: 0,
    shopDiscountId: null,
    shopSeckillId: null,
    logisticsPrice: 0,
    discountPrice: 0,
    paySum: 0,
    express: '',
    deliverFormid: '',
    receiveName: '林小模',
    receivePhone: '13800138000',
    receiveAdress: SEED_ADDRESS,
    address: '世纪大道100号 18楼',
    dileveryTime: '',
    remark: '',
    sremark: '',
    afterId: 0,
    afterType: 0,
    afterState: 0,
    returnType: null,
    moneyReturnList: null,
    goodsReturn: null,
    trace: [],
    ...fields,
    ...times,
    skus,
  } as FixtureOrder
}

/**
 * order() uses this constant although it is declared further down. That works because order() runs
 * only through seedOrders; calling seedOrders before this module has finished loading would throw.
 */
const SEED_ADDRESS = '上海市-上海市-浦东新区'

export function seedOrders(now: number): FixtureOrder[] {
  // Without the reset, a second call would carry on counting and give the same orders different
  // placement hours.
  formSeq = 0
  // Amounts are literals, not sums of the lines, so they must be kept in step by hand: 5003 has
  // paid its deposit of 300 out of 300 + 1280 = 1580, and 5007 is 118 plus 12.5 for logistics,
  // 130.5. Inserting an order in the middle shifts the placement hour of those after it.
  return [
    // Unpaid: one with half an hour left, one whose time has run out but that the backend has not closed yet.
    order(now, 5001, 2, 0, { state: 1, price: 168, orderPrice: 168, closesAt: now + 30 * MIN, remark: '请用硬盒包装' }, [orderLine(1013)]),
    order(now, 5002, 4, 0, { state: 1, price: 239, orderPrice: 239, closesAt: now, closeLagMs: 10 * MIN }, [orderLine(1017)]),
    order(now, 5003, 3, 20, { state: 2, price: 300, orderPrice: 1580 }, [
      orderLine(1007, { sellType: 1, price: 1580, ...presale(3, 300, 1280, -3, dayText(6, 23)) }),
    ], { paid: true }),
    order(now, 5004, 1, 1, { state: 1, price: 78, orderPrice: 78, closesAt: now + 20 * MIN }, [
      orderLine(1008, { sellType: 1, price: 78, ...presale(5, 78, 0, 12, dayText(75, 23)) }),
    ]),
    order(now, 5005, 3, 1, { state: 1, price: 1099, orderPrice: 2198, closesAt: now + 25 * MIN }, [
      orderLine(1002),
      orderLine(1001, { sellType: 1, price: 1299, ...presale(3, 200, 1099, -1, dayText(-40, 23)) }),
    ]),
    order(now, 5006, 4, 3, { state: 3, price: 239, orderPrice: 239, sremark: '已加固包装' }, [orderLine(1017)], { paid: true, shipped: [2, 'SF1234567890AB'] }),
    order(now, 5007, 4, 9, { state: 4, price: 130.5, orderPrice: 118, logisticsPrice: 12.5 }, [
      orderLine(1024, { number: 2, value: '单盒', values: ['单盒'] }),
    ], { paid: true, shipped: [8, 'YT9876543210'], received: 5 }),
    order(now, 5008, 4, 12, { state: 4, price: 199, orderPrice: 199 }, [
      orderLine(1035, { commentId: 88, commentStatus: 1, additionalComment: '' }),
    ], { paid: true, shipped: [11, 'JD0001112223'], received: 8 }),
    order(now, 5009, 3, 15, { state: 5, price: 5675, orderPrice: 5675 }, [orderLine(1002, { number: 5 }), orderLine(1012)]),
    order(now, 5010, 1, 6, { state: 5, collageId: 3001, shopGroupWorkId: 41, price: 329, orderPrice: 329 }, [orderLine(1004)]),
    order(now, 5011, 2, 0, { state: 6, collageId: 3002, shopGroupWorkId: 42, price: 188, orderPrice: 188, closesAt: now + 20 * HOUR }, [orderLine(1015)], { paid: true }),
    order(now, 5012, 5, 4, { state: 7, price: 49, orderPrice: 49, afterId: 6001, afterType: 1, afterState: 1, returnType: 1, stateBeforeAfterSale: 2 }, [
      orderLine(1033, { afterId: 6001, afterState: 1, returnType: 1, returnStatus: 1, returnCode: 'RF20260001' }),
    ], { paid: true }),
    order(now, 5013, 2, 14, { state: 7, price: 428, orderPrice: 428, afterId: 6002, afterType: 2, afterState: 10, returnType: 2, stateBeforeAfterSale: 4 }, [
      orderLine(1016, { afterId: 6002, afterState: 10, returnType: 2, returnStatus: 3, returnCode: 'RT20260002', canApplyIntervention: true }),
    ], { paid: true, shipped: [13, 'SF5550001112'], received: 10 }),
    order(now, 5014, 5, 18, { state: 7, price: 32, orderPrice: 32, paySum: 32, afterId: 6003, afterType: 1, afterState: 4, returnType: 1, moneyReturnList: { status: 4 }, stateBeforeAfterSale: 2 }, [
      orderLine(1043, { afterId: 6003, afterState: 4, returnType: 1, returnStatus: 4, returnCode: 'RF20260003', refundedShare: 32 }),
    ], { paid: true }),
    order(now, 5015, 3, 2, { state: 2, price: 1299, orderPrice: 1299 }, [
      orderLine(1001, { sellType: 1, price: 1299, ...presale(5, 1299, 0, 12, thisMonth(), 1) }),
    ], { paid: true }),
    // Completed orders of two lines: one not reviewed yet, one whose lines carry reviews of "我的评价".
    order(now, 5016, 1, 6, { state: 4, price: 434, orderPrice: 434 }, [orderLine(1027), orderLine(1041)], { paid: true, shipped: [5, 'SF2026050016'], received: 2 }),
    order(now, 5017, 1, 10, { state: 4, price: 788, orderPrice: 788 }, [
      orderLine(1003, { commentId: 9002, commentStatus: 1, additionalComment: '' }),
      orderLine(1004, { commentId: 9003, commentStatus: 1, additionalComment: '' }),
    ], { paid: true, shipped: [9, 'SF2026050017'], received: 7 }),
  ]
}
