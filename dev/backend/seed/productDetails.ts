/**
 * What the product page needs beyond the catalogue: the detail record of every
 * product (attributes, SKU map, open group orders, coupons, reviews), the
 * bundles, and the questions with their answers. A few products that only the
 * product page needs are added to the catalogue here.
 */
import { categoryPath, dayText, findProduct, platformCoupons, products, shops, SINGLE_SKU_KEY, type SeedAttribute, type SeedProduct, type SeedSku } from './catalogue'

/**
 * Milliseconds, the unit openOrders counts its remaining times in.
 */
const HOUR = 3600 * 1000

/** A figure kit with four attributes and 50 SKUs, to show that choosing stays quick. */
function manySkuProduct(): SeedProduct {
  // SKU ids are built from this as productId * 100 + n + 1, so they run from 190101 to 190150.
  const productId = 1901
  const attrs: [string, string[]][] = [
    ['配色', ['白', '黑', '红', '蓝', '金']],
    ['版本', ['通常版', '限定版', '豪华版', '珍藏版', '周年版']],
    ['比例', ['1/144', '1/100']],
    ['包装', ['盒装']],
  ]
  // Attribute a (from 0) gets nameCode a + 1 and value codes from (a + 1) * 100 + 1: colours are
  // 101 to 105, versions 201 to 205, scales 301 and 302, packaging 401. Codes must stay unique
  // across attributes, because skuNameOf looks them up without knowing which attribute they belong
  // to.
  const names: SeedAttribute[] = attrs.map(([skuName, values], a) => ({
    nameCode: String(a + 1),
    skuName,
    values: values.map((skuValue, i) => ({ valueCode: String((a + 1) * 100 + i + 1), skuValue })),
  }))
  const skus: SeedSku[] = []
  // 5 colours × 5 versions × 2 scales make the 50 SKUs. Packaging has no loop and is fixed to its
  // first value, so a second packaging value would get no SKU.
  for (const c of names[0].values) for (const v of names[1].values) for (const s of names[2].values) {
    const n = skus.length
    // The price cycles through five steps of 40, and code 302 (scale 1/100) adds 120: n = 0 costs
    // 268, n = 1 costs 268 + 40 + 120 = 428. Every seventh SKU from n = 0 has no stock, which
    // includes the first one, the SKU the product itself points to.
    const price = 268 + (n % 5) * 40 + (s.valueCode === '302' ? 120 : 0)
    skus.push({
      skuId: productId * 100 + n + 1,
      productId,
      valueCodes: [c.valueCode, v.valueCode, s.valueCode, names[3].values[0].valueCode].join(','),
      price,
      originalPrice: price + 30,
      memberPrice: null,
      stockNumber: n % 7 === 0 ? 0 : 20 + n,
      image: '',
      activityType: 0,
      endTime: '',
      ifEnable: 1,
      collageOrders: [],
      shopGroupWorkId: 0,
      shopSeckillId: 0,
      shopDiscountId: 0,
      deposit: 0,
      memberDeposit: 0,
    })
  }
  const image = `/assets/goods/p${productId}.png`
  // The product's skuId, price and originalPrice all come from the first SKU, so they agree with
  // each other (268 and 298), while stockNumber is the sum over all SKUs.
  return {
    productId,
    skuId: skus[0].skuId,
    shopId: 2,
    shopName: '东京模玩仓',
    shopLogo: '/assets/shop/tokyo-hobby.png',
    productName: '机甲黎明 RX-78 全配色 拼装模型 多版本',
    image,
    images: [image, `/assets/goods/p${productId}-11.png`],
    text: '<p>五种配色、五种版本、两种比例可选。</p>',
    price: skus[0].price,
    originalPrice: skus[0].originalPrice,
    sellType: 0,
    deposit: 0,
    productDeposit: null,
    activityType: 0,
    crossBorder: 1,
    taxRate: '9.1%',
    brandId: 81,
    brandName: '星河模型',
    brandLogo: '/assets/brand/xinghe.png',
    ipId: 206,
    ipName: '机甲黎明',
    classifyId: 1101,
    categoryPath: categoryPath(1101),
    category1Id: 11,
    category2Id: 1101,
    stockNumber: skus.reduce((n, s) => n + s.stockNumber, 0),
    users: 88,
    saleVolume: 301,
    collectTotal: 45,
    logisticsPrice: 0,
    ifLogistics: 1,
    limitNumber: 0,
    quotaNumber: 99,
    shelveState: 1,
    names,
    skus,
  }
}

// Runs when the module loads and changes the shared catalogue array, so other users of products
// see 1901 from then on. The check keeps a second evaluation from adding it twice. Bundle 602
// needs the product to exist.
if (!findProduct(1901)) products.push(manySkuProduct())

/** Products whose running group buy has open orders, and how many. */
const OPEN_ORDERS: Record<number, number> = { 1004: 5, 1015: 2 }
/**
 * Reused in a cycle, so a group may have more open orders than there are names.
 */
const NAMES = ['小模', '高达迷', '手办控', '谷子收集者', '潮玩少女', '夜猫子']

/**
 * Builds the open group orders of one product. Ids leave room for ten per product: 1004 gets 10041
 * to 10045, and an eleventh would take an id of product 1005. Apart from the second order, the
 * time left grows by 47 minutes per position, so the first has 47 minutes and the third 141.
 */
function openOrders(productId: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    collageId: productId * 10 + i + 1,
    headImage: `/assets/user/avatar${(i % 4) + 2}.png`,
    name: NAMES[i % NAMES.length],
    person: (i % 3) + 1,
    // the second order has more than a day left
    time: i === 1 ? 30 * HOUR + 125_000 : (i + 1) * 47 * 60_000,
  }))
}

/**
 * For couponType 1, reduceMoney is an amount taken off, from fullMoney upwards if that is not 0.
 * For couponType 2 it is a rate in tenths, so 9.5 reads as 9.5折.
 */
export interface ShopCoupon {
  shopCouponId: number
  shopId: number
  couponType: 1 | 2
  reduceMoney: number
  fullMoney: number
  activityName: string
  endTime: string
  applyType: number
}

/**
 * The end times are computed once, at module load, not on each request.
 */
export const shopCoupons: ShopCoupon[] = [
  { shopCouponId: 801, shopId: 3, couponType: 1, reduceMoney: 30, fullMoney: 300, activityName: '手办馆店铺券', endTime: dayText(20, 23), applyType: 1 },
  { shopCouponId: 802, shopId: 3, couponType: 2, reduceMoney: 9.5, fullMoney: 0, activityName: '手办馆会员折扣', endTime: dayText(12, 23), applyType: 2 },
  { shopCouponId: 803, shopId: 2, couponType: 1, reduceMoney: 20, fullMoney: 200, activityName: '模玩仓满减券', endTime: dayText(15, 23), applyType: 1 },
  { shopCouponId: 804, shopId: 4, couponType: 1, reduceMoney: 10, fullMoney: 99, activityName: '国货馆新客券', endTime: dayText(9, 23), applyType: 1 },
  { shopCouponId: 805, shopId: 4, couponType: 2, reduceMoney: 8.8, fullMoney: 0, activityName: '国货馆限时折扣', endTime: dayText(5, 23), applyType: 3 },
  { shopCouponId: 806, shopId: 4, couponType: 1, reduceMoney: 10, fullMoney: 100, activityName: '国货馆满减券', endTime: dayText(40, 23), applyType: 1 },
  { shopCouponId: 807, shopId: 4, couponType: 2, reduceMoney: 8.8, fullMoney: 0, activityName: '设计师大娃8.8折', endTime: dayText(40, 23), applyType: 2 },
]

/** Coupon states of the seeded user before they act: platform coupon 701 claimed, 704 used. */
export function seedCouponStates(): Map<string, number> {
  // Keys are "p" plus a platform coupon id or "s" plus a shop coupon id, the form detailOf looks
  // up. A coupon missing from the map counts there as state 3. Each call returns a new map, so
  // changing one leaves the seed as it was.
  return new Map([
    ['p701', 0],
    ['p704', 1],
  ])
}

/**
 * commentsOf indexes this list directly up to position 2 and seedQuestions takes ids modulo 3, so
 * it must keep at least three entries.
 */
const REVIEWERS = [
  { name: '林**', headImage: '/assets/user/avatar2.png' },
  { name: 'M***o', headImage: '/assets/user/avatar3.png' },
  { name: '拼**手', headImage: '/assets/user/avatar4.png' },
]
/**
 * Needs at least three entries too, one for each review commentsOf can produce.
 */
const REVIEW_TEXTS = [
  '包装很用心，外盒没有压痕，涂装细节比官图还好看，保税仓发货也很快。',
  '做工不错，配件齐全，就是物流稍微慢了一点，整体满意。',
  '第二次在这里买了，客服回复及时，推荐！',
]

/**
 * The number of reviews is the product id modulo 4: 1004 has none, 1001 one and 1003 three, with
 * 5, 4 and 3 stars. Only the first review has pictures, given both as comma-ended text and as a
 * list; only the second has a follow-up.
 */
export function commentsOf(product: SeedProduct) {
  const count = product.productId % 4
  return Array.from({ length: count }, (_, i) => ({
    commentId: product.productId * 10 + i,
    name: REVIEWERS[i].name,
    headImage: REVIEWERS[i].headImage,
    createTime: dayText(-(i + 2), 15),
    star: 5 - i,
    comment: REVIEW_TEXTS[i],
    image: i === 0 ? `/assets/review/r${product.productId}-1.png,/assets/review/r${product.productId}-2.png,` : '',
    images: i === 0 ? [`/assets/review/r${product.productId}-1.png`, `/assets/review/r${product.productId}-2.png`] : [],
    addComment: i === 1 ? '用了一个月，关节依旧很紧。' : '',
    addImages: i === 1 ? [`/assets/review/r${product.productId}-add.png`] : [],
    value: '',
    skuValue: '',
  }))
}

function skuRecord(product: SeedProduct, sku: SeedSku) {
  // An ifEnable of 0 marks the activity as running. The raw value is tested, so a SKU without the
  // flag, reported below as 1, never shows open orders.
  const running = sku.activityType === 1 && sku.ifEnable === 0
  return {
    skuId: sku.skuId,
    valueCodes: sku.valueCodes ?? SINGLE_SKU_KEY,
    price: sku.price,
    originalPrice: sku.originalPrice ?? sku.price,
    memberPrice: sku.memberPrice ?? null,
    stockNumber: sku.stockNumber,
    image: sku.image,
    activityType: sku.activityType ?? 0,
    ...(sku.startTime ? { startTime: sku.startTime } : {}),
    endTime: sku.endTime ?? '',
    ifEnable: sku.ifEnable ?? 1,
    collageOrders: running && OPEN_ORDERS[product.productId] ? openOrders(product.productId, OPEN_ORDERS[product.productId]) : [],
    shopGroupWorkId: sku.shopGroupWorkId ?? 0,
    shopSeckillId: sku.shopSeckillId ?? 0,
    shopDiscountId: sku.shopDiscountId ?? 0,
    deposit: sku.deposit ?? 0,
    memberDeposit: sku.memberDeposit ?? 0,
  }
}

/**
 * collectedProduct and collectedShop hold the id of the collect record, not of the product or
 * shop; detailOf returns them as collectId and collectShopId.
 */
export interface Viewer {
  signedIn: boolean
  collectedProduct?: number
  collectedShop?: number
  couponState(key: string): number | undefined
}

/** The detail record of a product as `QueryProductDetail` answers it for one viewer. */
export function detailOf(product: SeedProduct, viewer: Viewer) {
  const shop = shops.find((s) => s.shopId === product.shopId)
  // Cloned so that changes to the answer's attributes cannot reach the catalogue. A product
  // without attributes gets one placeholder with no values, to go with the SINGLE_SKU_KEY entry in
  // the map.
  const names = structuredClone((product.names as SeedAttribute[] | undefined) ?? [{ nameCode: '', skuName: '规格', values: [] }])
  const map: Record<string, ReturnType<typeof skuRecord>> = {}
  // Keyed by the joined value codes, such as "101,201,301,401", so a choice of values leads
  // straight to its SKU. Two SKUs with the same codes would leave only the later one.
  for (const sku of product.skus) map[sku.valueCodes ?? SINGLE_SKU_KEY] = skuRecord(product, sku)
  const first = product.skus[0]
  // Platform coupons are offered on cross-border products only. The fallback must be ?? because
  // state 0 means claimed, and || would turn it into 3.
  const markTools = product.crossBorder
    ? platformCoupons.map((c) => ({ ...c, state: viewer.couponState('p' + c.couponId) ?? 3 }))
    : []
  // couponId repeats shopCouponId so that shop coupons can be read like platform ones.
  const shopMarkTools = shopCoupons
    .filter((c) => c.shopId === product.shopId)
    .map((c) => ({ ...c, couponId: c.shopCouponId, content: '', state: viewer.couponState('s' + c.shopCouponId) ?? 3 }))
  // Platform coupons come first. For a shop 3 product that is not cross-border this gives
  // "满300减30，9.5折"; an amount coupon without a threshold reads 立减.
  const splicing = [...markTools, ...shopMarkTools]
    .map((c) => (c.couponType === 1 ? (c.fullMoney ? `满${c.fullMoney}减${c.reduceMoney}` : `立减${c.reduceMoney}`) : `${c.reduceMoney}折`))
    .join('，')
  const inShop = products.filter((p) => p.shopId === product.shopId)
  const presale = product.sellType === 1 && product.productDeposit
  // The product is spread first so that the fields after it win. Setting skus to undefined drops
  // the raw list from the JSON, leaving map as the only source of SKUs.
  return {
    ...product,
    skus: undefined,
    names,
    map,
    text:
      String(product.text ?? '') +
      '<p><img src="/assets/goods/detail-common.png"></p><p style="color:#999">图片仅供参考，请以实物为准。</p>',
    similarProducts: presale ? [{ deposit: first.deposit ?? 0, memberDeposit: first.memberDeposit ?? 0 }] : [],
    receive: viewer.signedIn ? { receiveAdress: '广东省深圳市南山区科技园' } : null,
    ifCollect: viewer.collectedProduct ? 1 : 0,
    collectId: viewer.collectedProduct ?? null,
    collectShopState: viewer.collectedShop ? 1 : 0,
    collectShopId: viewer.collectedShop ?? null,
    productNumber: inShop.length,
    saleNumber: inShop.reduce((n, p) => n + Number(p.saleVolume ?? 0), 0),
    collectNumber: shop?.collectNumber ?? 0,
    markTools,
    shopMarkTools,
    couponSplicing: splicing,
    comments: commentsOf(product),
    attrList: names.map((n) => ({ nameCode: n.nameCode, skuName: n.skuName, values: n.values })),
  }
}

export interface ComposeBundleSeed {
  composeId: number
  composeName: string
  composeType: 1 | 2 | 3
  promote: number
  productIds: number[]
}

/**
 * Every product id listed here must be in the catalogue, since bundlesOf reads each product
 * without checking that it was found.
 */
export const bundles: ComposeBundleSeed[] = [
  { composeId: 601, composeName: '新手入门套装', composeType: 3, promote: 8.5, productIds: [1013, 1015, 1044] },
  { composeId: 602, composeName: '机甲全家福', composeType: 2, promote: 50, productIds: [1013, 1016, 1015, 1044, 1901] },
  { composeId: 603, composeName: '限定组合价', composeType: 1, promote: 199, productIds: [1013, 1044] },
]

/** The bundles that hold a product, as `selectCompose` lists them. */
export function bundlesOf(productId: number) {
  // Number() lets an id that arrives as text match, because includes compares strictly. Product
  // 1015 yields bundles 601 and 602; a product in no bundle yields an empty list.
  return bundles
    .filter((b) => b.productIds.includes(Number(productId)))
    .map((b) => ({
      composeId: b.composeId,
      composeName: b.composeName,
      composeType: b.composeType,
      promote: b.promote,
      composeProductInfoList: b.productIds.map((id) => {
        const p = findProduct(id) as SeedProduct
        const names = (p.names as SeedAttribute[] | undefined) ?? []
        // Only the first four SKUs are listed, so 1901 shows 4 of its 50. A SKU with no attribute
        // values to name falls back to the product name.
        return {
          productId: p.productId,
          productName: p.productName,
          productImage: p.image,
          composeSkuInfoList: p.skus.slice(0, 4).map((s) => ({
            skuId: s.skuId,
            skuName: skuNameOf(names, s) || p.productName,
            price: s.price,
            originalPrice: s.originalPrice ?? s.price,
            activityType: s.activityType ?? 0,
          })),
        }
      }),
    }))
}

/**
 * Joins the chosen values in attribute order: "101,202,302,401" on product 1901 becomes "白 限定版
 * 1/100 盒装". Attributes with no matching code are left out.
 */
function skuNameOf(names: SeedAttribute[], sku: SeedSku): string {
  const codes = String(sku.valueCodes ?? '').split(',')
  return names
    .map((n) => n.values.find((v) => codes.includes(v.valueCode))?.skuValue)
    .filter(Boolean)
    .join(' ')
}

export interface SeedAnswer {
  answerId: number
  answer: string
  ifShop: number
  name: string
  headImage: string
  createTime: string
  /** The user who wrote it, when it is a user of the fixture. */
  owner?: number
}

export interface SeedQuestion {
  problemId: number
  productId: number
  problem: string
  name: string
  headImage: string
  createTime: string
  answers: SeedAnswer[]
  /** Users invited to answer. */
  invited: number[]
  /** The user who asked, when it is a user of the fixture. */
  owner?: number
}

const QUESTIONS = [
  '请问是日版还是港版？',
  '外盒会有压痕吗？',
  '保税仓发货一般几天到？',
  '涂装有溢色吗？',
  '底座是单独包装的吗？',
]

export function seedQuestions(): SeedQuestion[] {
  const out: SeedQuestion[] = []
  // The first question gets 5001. seedOwnQuestions numbers from 5600, so the two ranges stay apart
  // for up to 599 questions here.
  let id = 5000
  // problemId must stay the first property: it advances id, and the asker, date and answer ids
  // below read the new value. Question 5001 is asked by REVIEWERS[0], and its answers start at
  // 50010, with room for ten.
  const add = (productId: number, problem: string, answers: Omit<SeedAnswer, 'answerId'>[], invited: number[] = [1]) =>
    out.push({
      problemId: ++id,
      productId,
      problem,
      name: REVIEWERS[id % 3].name,
      headImage: REVIEWERS[id % 3].headImage,
      createTime: dayText(-(id % 9) - 1, 11),
      answers: answers.map((a, i) => ({ ...a, answerId: id * 10 + i })),
      invited,
    })
  const shopAnswer = { answer: '亲，是日版正品，保税仓直发哦。', ifShop: 1, name: '店铺客服', headImage: '/assets/shop/akiba-figure.png', createTime: dayText(-1, 12) }
  const buyerAnswer = (n: number) => ({ answer: ['我收到的没有压痕，包装很好。', '三天左右就到了。', '没有溢色，做工很好。'][n % 3], ifShop: 0, name: REVIEWERS[n % 3].name, headImage: REVIEWERS[n % 3].headImage, createTime: dayText(-1, 14) })
  // one product with many questions, to page through
  for (let i = 0; i < 25; i++) add(1001, `${QUESTIONS[i % QUESTIONS.length]}（${i + 1}）`, i === 0 ? [shopAnswer, buyerAnswer(1), buyerAnswer(2)] : i % 3 === 0 ? [] : [buyerAnswer(i)])
  for (const p of products) {
    // Odd ids are skipped, which keeps the products in seedOwnQuestions free of other people's
    // questions.
    if (p.productId === 1001 || p.productId % 2) continue
    // The first question is answered unless the id divides by 4: 1002 has an answer, 1004 has
    // none. User 1 is invited to this one, while the second question has neither answers nor
    // invitations.
    add(p.productId, QUESTIONS[p.productId % QUESTIONS.length], p.productId % 4 ? [buyerAnswer(p.productId)] : [], [1])
    add(p.productId, QUESTIONS[(p.productId + 1) % QUESTIONS.length], [], [])
  }
  return out
}
