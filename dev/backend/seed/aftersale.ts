/**
 * After-sale applications of the seeded shopper: both kinds at the states a
 * shopper meets (under review, refunded, rejected, refund refused after the
 * return, withdrawn, approved), and a presale balance line.
 */
export interface FixtureAfterLine {
  productId: number
  skuId: number
  image: string
  productName: string
  value: string
  sellType: number
  /** 3 deposit line, 4 balance line, 5 full-payment presale, 0 spot. */
  type: number
  number: number
  price: number
  deposit: number
  /** What the line refunds. */
  total: number
  /** The points the line refunds with it. */
  credit?: number
}

/**
 * One application as the fixture serves it. Amounts are mixed on purpose of their fields: `price`
 * is yuan as text with two decimals, the line amounts in `skus` are yuan as numbers, and
 * `freightCents` is in cents, so convert before adding them together.
 */
export interface FixtureAfterSale {
  afterId: number
  orderId: number
  buyerUserId: number
  shopId: number
  shopName: string
  shopLogo: string
  afterType: 1 | 2
  /**
   * The seeds use 1, 4, 6, 8, 9 and 10, and each of these needs its own entry in `TITLES`.
   */
  afterState: number
  price: string
  afterFormid: string
  createTime: string
  /**
   * The seeds set 1 when `afterType` is 2 and 0 when it is 1.
   */
  goodsState: number
  returnReason: string
  explain: string
  image: string
  reason: string
  skus: FixtureAfterLine[]
  afterHistory: { title: string; time: string }[]
  shipment?: { logisticsCode: string; logisticsName: string; logisticsNum: string; returnGoodsDesc: string; image: string }
  intervention?: { reason: string; image: string }
  /** The freight refunded with a whole order not shipped yet, in cents. */
  freightCents?: number
}

/**
 * The seeds pick a reason and a product with the same counter, and both lists have six entries, so
 * a given product always comes with the same reason.
 */
export const REASONS = ['不想要了', '商品与描述不符', '商品破损/少件', '发错货', '质量问题', '其他']

export const LOGISTICS_COMPANIES = [
  { companyCode: 'SF', companyName: '顺丰速运' },
  { companyCode: 'YTO', companyName: '圆通速递' },
  { companyCode: 'ZTO', companyName: '中通快递' },
  { companyCode: 'YD', companyName: '韵达快递' },
  { companyCode: 'JD', companyName: '京东物流' },
  { companyCode: 'EMS', companyName: 'EMS' },
]

/** Where approved returns go back to. */
export const RETURN_ADDRESS = { returnPerson: '周店长', returnPhone: '021-63218899', returnAdress: '上海市浦东新区外高桥保税区富特北路288号 Zavrino退货仓' }

const SHOPS = [
  { shopId: 3, shopName: '秋叶原手办馆', shopLogo: '/assets/shop/akiba-figure.png' },
  { shopId: 1, shopName: 'Zavrino自营旗舰店', shopLogo: '/assets/shop/zavrino.png' },
]

/**
 * Builds a line of one spot item that refunds its full price. `extra` is spread last, so it
 * overrides any default, which is how the presale line sets its own `type`, `deposit` and `total`.
 * SKU ids follow the catalogue's scheme: product 1001 gives 100101, its first SKU.
 */
function line(productId: number, productName: string, price: number, extra: Partial<FixtureAfterLine> = {}): FixtureAfterLine {
  return {
    productId,
    skuId: productId * 100 + 1,
    image: `/assets/goods/p${productId}.png`,
    productName,
    value: '标准版',
    sellType: 0,
    type: 0,
    number: 1,
    price,
    deposit: 0,
    total: price,
    ...extra,
  }
}

/**
 * Product id, name and price in yuan. Twelve applications run through these six rows twice, once
 * for each `afterType`.
 */
const NAMES: [number, string, number][] = [
  [1001, '星海机动队 艾琳·诺瓦 1/7 比例手办', 899],
  [1002, '魔法少女琉璃 变身Ver. 1/8 比例手办', 659],
  [1003, '龙骑士传说 银翼骑士 可动人偶', 429],
  [1004, '四季物语 春日樱 Q版粘土人', 289],
  [1005, '银河偶像 星野美羽 景品手办', 129],
  [1006, '四季物语 夏日祭 浴衣Ver. 1/7 手办', 1099],
]

/**
 * History titles by state, oldest first. A state in the seeding loop without an entry here would
 * make the `.map` over its titles throw.
 */
const TITLES: Record<number, string[]> = {
  1: ['买家发起了售后申请'],
  4: ['买家发起了售后申请', '商家同意了申请', '退款已原路退回'],
  6: ['买家发起了售后申请', '商家拒绝了申请'],
  8: ['买家发起了售后申请', '商家同意了退货', '买家已寄回商品', '商家收货后拒绝退款'],
  9: ['买家发起了售后申请', '买家撤销了申请'],
  10: ['买家发起了售后申请', '商家同意了退货，等待买家寄回'],
}

/**
 * Builds a fresh array on each call: twelve applications from the loop plus one presale balance
 * refund.
 */
export function seedAfterSales(): FixtureAfterSale[] {
  const out: FixtureAfterSale[] = []
  let n = 0
  // The order matters: 2 takes counters 0 to 5 and 1 takes 6 to 11, so `out[6]` is the first
  // application with `afterType` 1, in state 1, which the presale entry below copies its shop and
  // reason from.
  for (const afterType of [2, 1] as const) {
    for (const state of [1, 4, 6, 8, 9, 10]) {
      const [productId, name, price] = NAMES[n % NAMES.length]
      const shop = SHOPS[n % SHOPS.length]
      const day = String(1 + n).padStart(2, '0')
      const afterId = 7001 + n
      out.push({
        afterId,
        orderId: 6001 + n,
        buyerUserId: 1,
        ...shop,
        afterType,
        afterState: state,
        price: price.toFixed(2),
        afterFormid: `AS2026120${day}${afterId}`.slice(0, 18),
        createTime: `2026-12-${day} 10:2${n % 10}:00`,
        goodsState: afterType === 2 ? 1 : 0,
        returnReason: REASONS[n % REASONS.length],
        explain: '',
        image: '',
        reason: state === 6 ? '商品已拆封使用，不支持退款' : '',
        skus: [line(productId, name, price)],
        afterHistory: TITLES[state].map((title, i) => ({ title, time: `2026-12-${day} 1${i}:00:00` })),
      })
      // The counter sets the ids, day, shop, product and reason, so it moves only after the entry
      // is built. For `n` = 6 that gives application 7007, order 6007 and the day 2026-12-07.
      n++
    }
  }
  // a presale balance refund, still under review
  out.push({
    ...out[6],
    afterId: 7101,
    orderId: 6101,
    afterType: 1,
    afterState: 1,
    price: '200.00',
    afterFormid: 'AS20261220007101',
    createTime: '2026-12-20 09:30:00',
    skus: [line(1007, '魔法少女琉璃 暗夜形态 1/6 手办', 300, { sellType: 1, type: 4, deposit: 100, total: 300 })],
    afterHistory: [{ title: '买家发起了售后申请', time: '2026-12-20 09:30:00' }],
  })
  // Newest first. Comparing the text is enough because the times are zero-padded and run from year
  // to second, so the presale entry of the 20th leads and the 1st comes last.
  return out.sort((a, b) => b.createTime.localeCompare(a.createTime))
}
