/**
 * The fixture's catalogue: shops, brands, IPs, categories and products with their
 * SKUs. Every list, card and product page of the fixture is drawn from here.
 *
 * Everything is built from fixed tables, so two runs give the same catalogue;
 * only the presale windows and activity ends move with the current day.
 */
export interface SeedShop {
  shopId: number
  shopName: string
  shopLogo: string
  /**
   * Admits the extra columns of the shop table, such as the banner and notice. They read back as
   * `unknown`, so a caller has to narrow them before use.
   */
  [field: string]: unknown
}

export interface SeedSku {
  /**
   * `productId * 100` plus the SKU's position counted from 1, so product 1001 starts at 100101.
   */
  skuId: number
  productId: number
  price: number
  stockNumber: number
  image: string
  /** Value codes of the SKU's attribute values, joined with ",". */
  valueCodes?: string
  [field: string]: unknown
}

export interface SeedProduct {
  productId: number
  shopId: number
  productName: string
  image: string
  /**
   * The price of the first SKU, which is the one a card shows.
   */
  price: number
  /** 0 in stock, 1 presale. */
  sellType: 0 | 1
  /** 1 cross-border, 0 domestic. */
  crossBorder: 0 | 1
  skus: SeedSku[]
  /**
   * Carries the many fields `buildProduct` adds beyond those declared here. A misspelt name among
   * them is not caught by the type check.
   */
  [field: string]: unknown
}

export interface SeedBrand {
  /** Brand id; product lists take it as `category3Id` / `brandId`. */
  id: number
  brandName: string
  /** Latin name of the maker. */
  brandNameEn: string
  brandLogo: string
  /**
   * Zero in the table; filled with the number of the brand's products once `products` is built.
   */
  productSize: number
}

export interface SeedIp {
  ipId: number
  ipName: string
  ipImage: string
}

export interface SeedCategory {
  classifyId: number
  classifyName: string
  classifyImage: string
  /**
   * Id of the parent category, null at the top level.
   */
  classifyPid: number | null
  childs: SeedCategory[]
}

export interface SeedAttribute {
  nameCode: string
  skuName: string
  values: { valueCode: string; skuValue: string }[]
}

export interface SeedAdvert {
  id: number
  name: string
  popupImg: string
  /**
   * Decides the shape of `jumpContent`: 1 a product with shop and SKU ids, 2 a category path, 3 a
   * list of coupon ids, 4 an app id with a page, 5 a page of this app.
   */
  jumpType: number
  /** The link as JSON text, as the backend keeps it. */
  jumpContent: string
  triggerCondition: 1 | 3 | 4 | 5
  sort: number
}

export interface SeedCoupon {
  couponId: number
  couponType: 1 | 2
  reduceMoney: number
  /**
   * The order amount the coupon needs; 0 means there is no minimum.
   */
  fullMoney: number
  content: string
  activityName: string
  endTime: string
  applyType: number
  state: number
}

/** The single-SKU key of a product without attributes. */
export const SINGLE_SKU_KEY = '单款项'

const DAY = 24 * 3600 * 1000

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** Local time as yyyy-mm-dd hh:mm:ss, `days` from today at the given hour. */
export function dayText(days: number, hour = 10): string {
  // Minutes, seconds and milliseconds are cleared, so calls made on the same day with the same
  // arguments give the same text. `dayText(-3, 23)` is three days ago at 23:00:00.
  const base = new Date()
  base.setHours(hour, 0, 0, 0)
  const d = new Date(base.getTime() + days * DAY)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * The `shopId` values are what `Def.shop` and the adverts refer to, so a changed id has to be
 * changed there as well.
 */
export const shops: SeedShop[] = [
  { shopId: 1, shopName: 'Zavrino自营旗舰店', shopLogo: '/assets/shop/zavrino.png', shopBanner: '/assets/shop/zavrino-banner.png', shopNotice: '日本直采，保税仓发货，正品保障', collectNumber: 12840, crossBorder: 1 },
  { shopId: 2, shopName: '东京模玩仓', shopLogo: '/assets/shop/tokyo-hobby.png', shopBanner: '/assets/shop/tokyo-hobby-banner.png', shopNotice: '拼装模型、合金成品每周上新', collectNumber: 6532, crossBorder: 1 },
  { shopId: 3, shopName: '秋叶原手办馆', shopLogo: '/assets/shop/akiba-figure.png', shopBanner: '/assets/shop/akiba-figure-banner.png', shopNotice: '比例手办预订请留意补款时间', collectNumber: 9310, crossBorder: 1 },
  { shopId: 4, shopName: '潮玩星球国货馆', shopLogo: '/assets/shop/toy-planet.png', shopBanner: '/assets/shop/toy-planet-banner.png', shopNotice: '原创设计师潮玩，国内仓48小时发货', collectNumber: 4418, crossBorder: 0 },
  { shopId: 5, shopName: '大阪谷子屋', shopLogo: '/assets/shop/osaka-goods.png', shopBanner: '/assets/shop/osaka-goods-banner.png', shopNotice: '徽章、立牌、挂件，谷子现货当天发', collectNumber: 7705, crossBorder: 1 },
]

/**
 * The `id` values are referred to by `Def.brand`. Leave `productSize` at 0 here, since the loop
 * after `products` overwrites it.
 */
export const brands: SeedBrand[] = [
  { id: 81, brandName: '星河模型', brandNameEn: 'Xinghe Model', brandLogo: '/assets/brand/xinghe.png', productSize: 0 },
  { id: 82, brandName: 'Kotori Works', brandNameEn: 'Kotori Works', brandLogo: '/assets/brand/kotori.png', productSize: 0 },
  { id: 83, brandName: '青丘工坊', brandNameEn: 'Qingqiu Studio', brandLogo: '/assets/brand/qingqiu.png', productSize: 0 },
  { id: 84, brandName: 'Mirai Toys', brandNameEn: 'Mirai Toys', brandLogo: '/assets/brand/mirai.png', productSize: 0 },
  { id: 85, brandName: '乐游伙伴', brandNameEn: 'Leyou Partner', brandLogo: '/assets/brand/leyou.png', productSize: 0 },
  { id: 86, brandName: '麦芽糖玩具', brandNameEn: 'Maltose Toys', brandLogo: '/assets/brand/maltose.png', productSize: 0 },
  { id: 87, brandName: 'Hoshino Craft', brandNameEn: 'Hoshino Craft', brandLogo: '/assets/brand/hoshino.png', productSize: 0 },
  { id: 88, brandName: '7号星球', brandNameEn: 'Planet Seven', brandLogo: '/assets/brand/planet7.png', productSize: 0 },
  { id: 89, brandName: '云梦手作', brandNameEn: 'Yunmeng Handmade', brandLogo: '/assets/brand/yunmeng.png', productSize: 0 },
  { id: 90, brandName: 'Aozora Figure', brandNameEn: 'Aozora Figure', brandLogo: '/assets/brand/aozora.png', productSize: 0 },
  { id: 91, brandName: '铁匠重工', brandNameEn: 'Tiejiang Heavy', brandLogo: '/assets/brand/tiejiang.png', productSize: 0 },
  { id: 92, brandName: '橘子文创', brandNameEn: 'Orange Studio', brandLogo: '/assets/brand/orange.png', productSize: 0 },
]

export const ips: SeedIp[] = [
  { ipId: 201, ipName: '星海机动队', ipImage: '/assets/ip/star-sea.png' },
  { ipId: 202, ipName: '魔法少女琉璃', ipImage: '/assets/ip/ruri.png' },
  { ipId: 203, ipName: '龙骑士传说', ipImage: '/assets/ip/dragon-knight.png' },
  { ipId: 204, ipName: '四季物语', ipImage: '/assets/ip/four-seasons.png' },
  { ipId: 205, ipName: '银河偶像', ipImage: '/assets/ip/galaxy-idol.png' },
  { ipId: 206, ipName: '机甲黎明', ipImage: '/assets/ip/mecha-dawn.png' },
  { ipId: 207, ipName: '赛博猫咪', ipImage: '/assets/ip/cyber-cat.png' },
  { ipId: 208, ipName: '森林小精灵', ipImage: '/assets/ip/forest-sprite.png' },
]

/**
 * The image path comes from the id. The parent id is passed by hand and has to match the node the
 * child is nested under, because nothing checks it.
 */
function node(classifyId: number, classifyName: string, classifyPid: number | null, childs: SeedCategory[] = []): SeedCategory {
  return { classifyId, classifyName, classifyImage: `/assets/category/${classifyId}.png`, classifyPid, childs }
}

/** The category tree; 13 is the spot zone whose children the home tab's zone images open. */
export const categories: SeedCategory[] = [
  node(10, '手办', null, [node(1001, '比例手办', 10), node(1002, '景品手办', 10), node(1003, 'Q版手办', 10), node(1004, '可动人偶', 10)]),
  node(11, '模型', null, [
    node(1101, '拼装模型', 11, [node(110101, '1/144', 1101), node(110102, '1/100', 1101)]),
    node(1102, '成品模型', 11),
    node(1103, '军事模型', 11),
    node(1104, '合金车模', 11),
  ]),
  node(12, '潮玩', null, [node(1201, '盲盒', 12), node(1202, '大娃', 12), node(1203, '设计师玩具', 12)]),
  node(13, '现货专区', null, [node(1301, '谷子现货', 13), node(1302, '高达现货', 13), node(1303, '手办现货', 13)]),
  node(14, '动漫周边', null, [node(1401, '徽章', 14), node(1402, '亚克力立牌', 14), node(1403, '挂件', 14), node(1404, '抱枕', 14)]),
  node(15, '文具生活', null, [node(1501, '文具', 15), node(1502, '服饰', 15)]),
]

/** The zone categories of the home tab's two zone images. */
export const ZONE_GOODS_ID = 1301
/**
 * Advert 9202 links here with the path [13, 1302]. It writes the parent 13 itself, so moving this
 * category means changing the advert too.
 */
export const ZONE_MODEL_ID = 1302

/**
 * Searches depth first, looking at a node before its children, and returns the node itself with
 * its whole subtree, not a copy.
 */
export function findCategory(classifyId: number, tree: SeedCategory[] = categories): SeedCategory | undefined {
  for (const n of tree) {
    // `Number` lets an id that arrives as text, such as one from a query string, match as well.
    if (n.classifyId === Number(classifyId)) return n
    const inner = findCategory(classifyId, n.childs)
    if (inner) return inner
  }
  return undefined
}

/** Ids from the top level down to the category. */
export function categoryPath(classifyId: number, tree: SeedCategory[] = categories, trail: number[] = []): number[] {
  for (const n of tree) {
    // A new array for each node, so a branch that leads nowhere leaves no ids behind in the trail
    // of its siblings.
    const here = [...trail, n.classifyId]
    if (n.classifyId === Number(classifyId)) return here
    const inner = categoryPath(classifyId, n.childs, here)
    // An empty path means the id is not in this branch, so the search goes on with the next
    // sibling. For 110101 the trail grows from [11] to [11, 1101] and ends as [11, 1101, 110101].
    if (inner.length) return inner
  }
  // An unknown id gives an empty path rather than undefined, so a product filed under one would
  // have no `category1Id`.
  return []
}

/**
 * Within this module the name hides the browser's global `Window` type.
 */
type Window = 'future' | 'open' | 'balance' | 'closed'

/** Presale windows relative to today: not yet open, taking deposits, taking the balance, over. */
function presaleWindow(kind: Window) {
  // Days from today for the start, the end of the deposit, the end of the balance and `chuheTime`,
  // in that order. Each row has to ascend and place today in the stage it is named for: with
  // `balance` the deposit ended 3 days ago and the balance can be paid for 6 more days.
  const at = {
    future: [3, 20, 30, 60],
    open: [-5, 12, 25, 75],
    balance: [-30, -3, 6, 20],
    closed: [-60, -30, -10, 5],
  }[kind]
  // The start falls at 10:00 and both ends at 23:00, so the last day of a stage counts almost in
  // full. The slice keeps the first ten characters, which leaves only the date.
  return {
    createTime: dayText(at[0]),
    depositEndTime: dayText(at[1], 23),
    restEndTime: dayText(at[2], 23),
    chuheTime: dayText(at[3]).slice(0, 10),
  }
}

/** The presale stage shown by the daily new arrivals. */
function stageOf(kind: Window): number {
  // A presale not yet open and one taking deposits share stage 0; the product's `presaleWindow`
  // field still tells them apart.
  return { future: 0, open: 0, balance: 2, closed: 3 }[kind]
}

/**
 * The short form of a product, which `buildProduct` expands. Amounts are in yuan, and whatever is
 * omitted gets its default there.
 */
interface Def {
  name: string
  /**
   * Has to be an id from `shops`. The lookup is cast, so an unknown one compiles but throws when
   * the module loads; the same goes for `brand`.
   */
  shop: number
  brand: number
  ip?: number
  /**
   * The deepest category the product belongs to; the levels above it are worked out from the tree.
   */
  cat: number
  /**
   * The base price. When editions differ, the struck-through price and the deposit are scaled by
   * edition price over this one, so it should equal the first entry of `editionPrices`.
   */
  price: number
  original?: number
  /** Presale window; presale when given. */
  presale?: Window
  /** Deposit of a presale; the full price when omitted (full-payment presale). */
  deposit?: number
  cross: 0 | 1
  /**
   * Kinds 1 to 5 run for a limited time and get start and end times. Kinds 1, 2 and 3 also get a
   * group-buy, flash-sale or discount id on the SKU, and 8 gives the product a scene image.
   */
  activity?: number
  /**
   * Stock of the first SKU, 50 when omitted. A presale ignores it and starts from 200.
   */
  stock?: number
  points?: number
  /** Attributes: caption and its values; SKUs are every combination unless `missing` drops some. */
  attrs?: [string, string[]][]
  /**
   * Combinations that are not sold, written as their values joined with "|" in attribute order,
   * such as '白色|XL'. The text has to match the values exactly, or the combination stays.
   */
  missing?: string[]
  /** Price of each value of the first attribute, when the editions differ in price. */
  editionPrices?: number[]
  upNew?: 1
  hot?: 1
  /**
   * Points and the money due with them: [600, 9.9] is 600 points plus 9.9 yuan, and [400, 0] is
   * points alone.
   */
  credit?: [number, number]
  /**
   * Becomes `quotaNumber`, 99 when omitted.
   */
  quota?: number
  /**
   * Becomes `limitNumber`, 0 when omitted.
   */
  limit?: number
}

/**
 * The position of a row decides its product id, 1001 for the first, and also feeds its sale times,
 * member price, sales figures and shelf day. The adverts name products 1001 and 1025 by number, so
 * add new rows at the end: one inserted in the middle renumbers every product after it.
 */
const defs: Def[] = [
  // Figures
  { name: '星海机动队 艾琳·诺瓦 1/7 比例手办', shop: 3, brand: 82, ip: 201, cat: 1001, price: 1299, original: 1399, presale: 'open', deposit: 200, cross: 1, points: 130, upNew: 1 },
  { name: '魔法少女琉璃 变身Ver. 1/8 比例手办', shop: 3, brand: 90, ip: 202, cat: 1001, price: 899, original: 959, cross: 1, stock: 3, points: 90, hot: 1 },
  { name: '龙骑士传说 银翼骑士 可动人偶', shop: 1, brand: 87, ip: 203, cat: 1004, price: 459, original: 539, cross: 1, activity: 2, stock: 26, points: 46 },
  { name: '四季物语 春日樱 Q版粘土人', shop: 1, brand: 82, ip: 204, cat: 1003, price: 329, original: 369, cross: 1, activity: 1, stock: 58, upNew: 1 },
  { name: '银河偶像 星野美羽 景品手办', shop: 5, brand: 90, ip: 205, cat: 1002, price: 159, cross: 1, stock: 120, hot: 1 },
  { name: '四季物语 夏日祭 浴衣Ver. 1/7 手办', shop: 3, brand: 82, ip: 204, cat: 1001, price: 1099, presale: 'future', deposit: 150, cross: 1, upNew: 1 },
  { name: '魔法少女琉璃 暗夜形态 1/6 手办', shop: 3, brand: 90, ip: 202, cat: 1001, price: 1580, presale: 'balance', deposit: 300, cross: 1, points: 160 },
  { name: '银河偶像 全员 Q版手办 盒装6款', shop: 1, brand: 87, ip: 205, cat: 1003, price: 78, presale: 'open', cross: 1, attrs: [['款式', ['单盒随机', '整盒6款']]], editionPrices: [78, 468] },
  { name: '龙骑士传说 黑曜龙王 可动人偶 豪华版', shop: 1, brand: 87, ip: 203, cat: 1004, price: 799, presale: 'closed', deposit: 100, cross: 1 },
  { name: '星海机动队 指挥官 景品手办', shop: 5, brand: 90, ip: 201, cat: 1002, price: 139, cross: 1, stock: 0 },
  { name: '森林小精灵 蘑菇屋 Q版场景手办', shop: 4, brand: 83, ip: 208, cat: 1003, price: 199, cross: 0, stock: 44, activity: 3, original: 239, upNew: 1 },
  { name: '四季物语 冬雪 1/7 手办 现货', shop: 3, brand: 82, ip: 204, cat: 1303, price: 1180, cross: 1, stock: 5, hot: 1 },
  // Models
  { name: '机甲黎明 RX-01 先锋型 1/144 拼装模型', shop: 2, brand: 81, ip: 206, cat: 110101, price: 168, original: 188, cross: 1, stock: 210, points: 17, attrs: [['版本', ['普通版', '限定电镀版']]], editionPrices: [168, 238], hot: 1 },
  { name: '机甲黎明 指挥官专用机 1/100 拼装模型', shop: 2, brand: 81, ip: 206, cat: 110102, price: 598, presale: 'open', cross: 1, upNew: 1 },
  { name: '机甲黎明 重装型 1/144 拼装模型 现货', shop: 2, brand: 81, ip: 206, cat: 1302, price: 188, cross: 1, stock: 66, activity: 1 },
  { name: '机甲黎明 飞翼型 1/100 拼装模型 现货', shop: 2, brand: 81, ip: 206, cat: 1302, price: 428, original: 468, cross: 1, stock: 12, activity: 2 },
  { name: '1/35 现代主战坦克 军事模型', shop: 4, brand: 91, cat: 1103, price: 239, cross: 0, stock: 35 },
  { name: '1/700 驱逐舰 拼装模型', shop: 4, brand: 91, cat: 1103, price: 89.9, cross: 0, stock: 80, points: 9 },
  { name: '1/24 复古跑车 合金车模', shop: 4, brand: 91, cat: 1104, price: 259, original: 299, cross: 0, stock: 40, attrs: [['比例', ['1/24', '1/18']], ['颜色', ['烈焰红', '月光银']]], editionPrices: [259, 429], missing: ['1/18|烈焰红'] },
  { name: '星海机动队 旗舰 1/2000 成品模型', shop: 2, brand: 87, ip: 201, cat: 1102, price: 1680, presale: 'future', deposit: 300, cross: 1 },
  { name: '龙骑士传说 飞龙 成品模型 涂装版', shop: 2, brand: 84, ip: 203, cat: 1102, price: 699, cross: 1, stock: 8, activity: 7 },
  { name: '机甲黎明 基地场景 1/144 拼装模型', shop: 2, brand: 81, ip: 206, cat: 110101, price: 356, presale: 'balance', deposit: 60, cross: 1 },
  // Trendy toys
  { name: '赛博猫咪 霓虹夜 系列盲盒', shop: 4, brand: 88, ip: 207, cat: 1201, price: 69, cross: 0, stock: 500, attrs: [['规格', ['单盒', '整盒12个']]], editionPrices: [69, 828], upNew: 1, hot: 1 },
  { name: '森林小精灵 午后茶会 系列盲盒', shop: 4, brand: 86, ip: 208, cat: 1201, price: 59, cross: 0, stock: 320, activity: 6 },
  { name: '星云熊 400% 设计师大娃', shop: 4, brand: 88, cat: 1202, price: 899, presale: 'open', deposit: 100, cross: 0, upNew: 1 },
  { name: '小恐龙 搪胶毛绒挂件', shop: 4, brand: 86, cat: 1203, price: 99, cross: 0, stock: 2, attrs: [['颜色', ['草绿', '樱粉', '奶白']]] },
  { name: 'Mirai 太空兔 设计师玩具', shop: 1, brand: 84, cat: 1203, price: 389, cross: 1, stock: 18, activity: 8 },
  { name: '赛博猫咪 机能风 大娃 限定款', shop: 4, brand: 88, ip: 207, cat: 1202, price: 1299, presale: 'closed', cross: 0 },
  { name: '森林小精灵 四季 盲盒 第二弹', shop: 4, brand: 86, ip: 208, cat: 1201, price: 65, cross: 0, stock: 0, quota: 12 },
  { name: '乐游伙伴 联名 惊喜扭蛋', shop: 1, brand: 85, cat: 1201, price: 35, original: 42, cross: 1, stock: 999, activity: 3 },
  // Anime goods
  { name: '魔法少女琉璃 镭射徽章 全8种', shop: 5, brand: 92, ip: 202, cat: 1301, price: 25, cross: 1, stock: 300, activity: 7, attrs: [['款式', ['单个随机', '整套8个']]], editionPrices: [25, 200], hot: 1 },
  { name: '星海机动队 亚克力立牌 艾琳', shop: 5, brand: 92, ip: 201, cat: 1402, price: 75, presale: 'closed', cross: 1 },
  { name: '银河偶像 应援手幅', shop: 5, brand: 92, ip: 205, cat: 1403, price: 49, cross: 1, stock: 150, upNew: 1 },
  { name: '四季物语 等身抱枕套', shop: 5, brand: 89, ip: 204, cat: 1404, price: 219, cross: 1, stock: 30, activity: 3, original: 259 },
  { name: '赛博猫咪 联名卫衣', shop: 4, brand: 92, ip: 207, cat: 1502, price: 199, cross: 0, stock: 60, attrs: [['颜色', ['黑色', '白色']], ['尺寸', ['S', 'M', 'L', 'XL']]], missing: ['白色|XL'] },
  { name: '龙骑士传说 印花T恤', shop: 4, brand: 92, ip: 203, cat: 1502, price: 129, cross: 0, stock: 90, attrs: [['颜色', ['黑色', '灰色']], ['尺寸', ['M', 'L', 'XL']]] },
  { name: '魔法少女琉璃 亚克力钥匙扣', shop: 5, brand: 92, ip: 202, cat: 1301, price: 39, cross: 1, stock: 4 },
  { name: '银河偶像 马口铁徽章 盲袋', shop: 5, brand: 92, ip: 205, cat: 1301, price: 18, cross: 1, stock: 800, activity: 6 },
  { name: '森林小精灵 手账胶带套装', shop: 4, brand: 89, ip: 208, cat: 1501, price: 36, cross: 0, stock: 140, credit: [600, 9.9] },
  { name: '四季物语 明信片 12枚', shop: 5, brand: 89, ip: 204, cat: 1501, price: 29, cross: 1, stock: 70, credit: [400, 0] },
  { name: '星海机动队 金属书签', shop: 1, brand: 92, ip: 201, cat: 1501, price: 45, original: 52, cross: 1, stock: 55, credit: [800, 5], activity: 3 },
  { name: '赛博猫咪 亚克力立牌 全4款', shop: 4, brand: 92, ip: 207, cat: 1402, price: 58, presale: 'future', cross: 0, attrs: [['款式', ['夜行', '晨光', '雨天', '霓虹']]] },
  { name: '龙骑士传说 徽章 十周年纪念', shop: 5, brand: 92, ip: 203, cat: 1401, price: 32, cross: 1, stock: 240, activity: 4 },
  { name: '机甲黎明 水贴 补品套装', shop: 2, brand: 81, ip: 206, cat: 1302, price: 28, cross: 1, stock: 400, activity: 5 },
  { name: '银河偶像 演唱会 限定挂件', shop: 5, brand: 92, ip: 205, cat: 1403, price: 68, cross: 1, stock: 9, limit: 2 },
  { name: '森林小精灵 毛绒抱枕', shop: 4, brand: 86, ip: 208, cat: 1404, price: 119, cross: 0, stock: 75 },
]

/**
 * Picture 0 is the main one and has no suffix. SKU pictures count from 1, and the gallery uses 11
 * and 12, so the two would share files once a product had eleven SKUs.
 */
function slug(productId: number, i = 0): string {
  return i ? `/assets/goods/p${productId}-${i}.png` : `/assets/goods/p${productId}.png`
}

/** Every combination of one value per attribute, in attribute order. */
function combinations(attrs: [string, string[]][]): number[][] {
  // Starts from one empty combination and extends each one with every value index of the next
  // attribute, so the first attribute changes slowest. Two attributes of two values give [0,0],
  // [0,1], [1,0], [1,1]. The entries are indexes into the values, not the values themselves.
  return attrs.reduce<number[][]>((acc, [, values]) => acc.flatMap((c) => values.map((_, i) => [...c, i])), [[]])
}

/**
 * Expands one row into a full product: looks up its shop, brand and IP, settles the sale times,
 * builds the SKUs, then takes the product's own price and SKU id from the first of them.
 */
function buildProduct(def: Def, index: number): SeedProduct {
  const productId = 1001 + index
  const shop = shops.find((s) => s.shopId === def.shop) as SeedShop
  const brand = brands.find((b) => b.id === def.brand) as SeedBrand
  // May stay undefined, as for the tanks and cars; the product then has a null `ipId` and an empty
  // `ipName`.
  const ip = ips.find((i) => i.ipId === def.ip)
  const path = categoryPath(def.cat)
  const sellType: 0 | 1 = def.presale ? 1 : 0
  // Without an amount of its own a presale takes the full price as deposit: product 1014 at 598
  // has a deposit of 598. Outside presales it is 0.
  const deposit = def.presale ? (def.deposit ?? def.price) : 0
  const activityType = def.activity ?? 0
  const image = slug(productId)
  const timed = activityType >= 1 && activityType <= 5
  // Ends 1 to 4 days from now at 22:00, so the countdowns differ between products. Row 14 gives 14
  // % 4 = 2 and ends in 3 days.
  const endTime = timed ? dayText(1 + (index % 4), 22) : ''
  // Every timed sale on a row divisible by 5 is still to come. Row 15, product 1016, starts
  // tomorrow at 10:00 and ends in 4 days; row 14 is already running.
  const notStarted = timed && index % 5 === 0
  // a sale yet to come starts tomorrow morning, before any sale's end; a running one started yesterday
  const startTime = timed ? dayText(notStarted ? 1 : -1, 10) : ''
  // A product without attributes still has one (captionless) attribute; its single SKU is keyed SINGLE_SKU_KEY.
  const names: SeedAttribute[] = !def.attrs ? [{ nameCode: '', skuName: '规格', values: [] }] : def.attrs.map(([caption, values], a) => ({
    nameCode: `a${a + 1}`,
    skuName: caption,
    values: values.map((v, i) => ({ valueCode: `${productId}-${a + 1}-${i + 1}`, skuValue: v })),
  }))
  // Without attributes there is one empty combination, not none, so the product still gets exactly
  // one SKU.
  const combos = def.attrs ? combinations(def.attrs) : [[]]
  // Turns the indexes back into value texts to compare with `missing`. Without `missing` the
  // optional call yields undefined and everything is kept. An empty combination never reaches the
  // cast lookup into `def.attrs`.
  const kept = combos.filter((c) => !def.missing?.includes(c.map((i, a) => (def.attrs as [string, string[]][])[a][1][i]).join('|')))
  // The first SKU gets this in full and each later one 3 less than the one before, never below 0.
  // Product 1026 starts at 2, so its three colours have 2, 0 and 0, which gives the pages sold-out
  // options to show.
  const baseStock = sellType ? 200 : (def.stock ?? 50)
  // Ids are numbered after the dropped combinations are gone, so they have no gaps. Product 1019
  // loses one of four combinations and has SKUs 101901 to 101903. `ifEnable` is 0 only while a
  // timed sale is running; a sale to come and a product without a timed sale both have 1.
  const skus: SeedSku[] = kept.map((combo, i) => {
    // Only the first attribute sets the price; without attributes or edition prices it falls back
    // to the base price. The 1/18 car costs 429 against a base of 259, so its original price
    // becomes 299 × 429 / 259, rounded to 495.25.
    const price = def.editionPrices?.[combo[0] ?? 0] ?? def.price
    return {
      skuId: productId * 100 + i + 1,
      productId,
      valueCodes: def.attrs ? combo.map((v, a) => names[a].values[v].valueCode).join(',') : SINGLE_SKU_KEY,
      price,
      originalPrice: def.original ? Math.round(def.original * (price / def.price) * 100) / 100 : price,
      memberPrice: activityType === 0 && !sellType && index % 3 === 0 ? Math.round(price * 95) / 100 : null,
      stockNumber: i === 0 ? baseStock : Math.max(0, baseStock - 3 * i),
      image: def.attrs ? slug(productId, i + 1) : '',
      activityType,
      startTime,
      endTime,
      ifEnable: notStarted ? 1 : timed ? 0 : 1,
      collageOrders: [],
      shopGroupWorkId: activityType === 1 ? 3000 + productId : 0,
      shopSeckillId: activityType === 2 ? 4000 + productId : 0,
      shopDiscountId: activityType === 3 ? 5000 + productId : 0,
      deposit: sellType ? Math.round(deposit * (price / def.price) * 100) / 100 : 0,
      memberDeposit: sellType ? Math.round(deposit * 0.9 * (price / def.price) * 100) / 100 : 0,
    }
  })
  // Stands for the whole product on the cards. At least one combination has to survive `missing`,
  // or reading its id below throws.
  const first = skus[0]
  // A made-up but repeatable figure from 0 to 399 that the sales counts build on: row 1 gives 48
  // users and a sale volume of 48 × 3 + 5 = 149.
  const users = (index * 37 + 11) % 400
  return {
    productId,
    skuId: first.skuId,
    shopId: shop.shopId,
    shopName: shop.shopName,
    shopLogo: shop.shopLogo,
    productName: def.name,
    image,
    images: [image, slug(productId, 11), slug(productId, 12)],
    text: `<p>${def.name}</p><p><img src="/assets/goods/detail-${productId}.png"></p><p>日本正版授权，${def.cross ? '保税仓发货' : '国内仓发货'}。</p>`,
    price: first.price,
    originalPrice: first.originalPrice,
    sellType,
    deposit,
    productDeposit: def.presale ? presaleWindow(def.presale) : null,
    stageLevel: def.presale ? stageOf(def.presale) : null,
    presaleWindow: def.presale ?? null,
    activityType,
    crossBorder: def.cross,
    taxRate: def.cross ? '9.1%' : '',
    brandId: brand.id,
    brandName: brand.brandName,
    brandLogo: brand.brandLogo,
    ipId: ip?.ipId ?? null,
    ipName: ip?.ipName ?? '',
    classifyId: def.cat,
    categoryPath: path,
    category1Id: path[0],
    category2Id: path[1] ?? null,
    stockNumber: skus.reduce((n, s) => n + s.stockNumber, 0),
    number: users,
    users,
    buyCount: users,
    saleVolume: users * 3 + 5,
    collectTotal: (index * 53) % 900,
    returnPoints: def.points ?? 0,
    logisticsPrice: def.price >= 199 ? 0 : 12,
    ifLogistics: 1,
    limitNumber: def.limit ?? 0,
    quotaNumber: def.quota ?? 99,
    shelveState: 1,
    advertId: brand.id === 85 ? 9105 : null,
    sceneImg: activityType === 8 ? '/assets/goods/scene-bg.png' : '',
    total: activityType === 2 ? 100 : 0,
    saleNumber: activityType === 2 ? 100 - (def.stock ?? 0) : 0,
    // the listing's flash-sale tag: running (1) while the sale of the SKU the card shows has started, else not started (0)
    seckillState: activityType === 2 ? (first.ifEnable === 0 ? 1 : 0) : 0,
    limitStockNumber: activityType === 2 ? def.stock ?? 0 : 0,
    creditLimit: def.credit?.[0] ?? 0,
    priceCredit: def.credit?.[1] ?? 0,
    ifRecommend: 1,
    upNew: def.upNew ?? 0,
    hotBrand: def.hot ?? 0,
    /** The day the product went on sale, for the daily new arrivals. */
    shelveTime: dayText(-(index % 6), 9),
    names,
    skus,
  }
}

/**
 * Built once when the module loads, so the tables above have to be initialised first. The dates
 * are fixed at that moment too: a process left running past midnight keeps the windows of the day
 * it started.
 */
export const products: SeedProduct[] = defs.map(buildProduct)

// Has to run after `products` is built. It writes into the brand objects themselves, so every
// holder of `brands` sees the counts.
for (const b of brands) b.productSize = products.filter((p) => p.brandId === b.id).length

/** Platform coupons, as the advert pop-up and the coupon centre list them. */
export const platformCoupons: SeedCoupon[] = [
  { couponId: 701, couponType: 1, reduceMoney: 20, fullMoney: 199, content: '满199元可用', activityName: '新人专享券', endTime: dayText(30, 23), applyType: 1, state: 3 },
  { couponId: 702, couponType: 1, reduceMoney: 50, fullMoney: 599, content: '满599元可用', activityName: '手办品类券', endTime: dayText(14, 23), applyType: 2, state: 3 },
  { couponId: 703, couponType: 2, reduceMoney: 9.5, fullMoney: 0, content: '无门槛', activityName: '谷子专享折扣', endTime: dayText(7, 23), applyType: 2, state: 3 },
  { couponId: 704, couponType: 1, reduceMoney: 10, fullMoney: 99, content: '满99元可用', activityName: '盲盒狂欢券', endTime: dayText(10, 23), applyType: 3, state: 3 },
]

/**
 * The adverts keep their link as text, so a reader has to parse it before using the ids or the
 * page path.
 */
function link(content: unknown): string {
  return JSON.stringify(content)
}

/**
 * Adverts of every placement: 1 the pop-up, 3 and 5 the home carousels, 4 the
 * named zone images. Between them they carry every link kind.
 */
export const adverts: SeedAdvert[] = [
  { id: 9001, name: '新人礼包', popupImg: '/assets/ad/popup-coupon.png', jumpType: 3, jumpContent: link({ items: [701, 702, 703] }), triggerCondition: 1, sort: 1 },
  { id: 9002, name: '本周推荐手办', popupImg: '/assets/ad/popup-figure.png', jumpType: 1, jumpContent: link({ shopId: 3, id: 1001, skuId: 100101 }), triggerCondition: 1, sort: 2 },
  { id: 9101, name: '比例手办预订季', popupImg: '/assets/ad/banner-figure.png', jumpType: 1, jumpContent: link({ shopId: 3, id: 1001, skuId: 100101 }), triggerCondition: 3, sort: 1 },
  { id: 9102, name: '拼装模型专区', popupImg: '/assets/ad/banner-model.png', jumpType: 2, jumpContent: link({ id: [11, 1101, 110101] }), triggerCondition: 3, sort: 2 },
  { id: 9103, name: '领券中心', popupImg: '/assets/ad/banner-coupon.png', jumpType: 3, jumpContent: link({ items: [701, 704] }), triggerCondition: 3, sort: 3 },
  { id: 9104, name: '每日上新', popupImg: '/assets/ad/banner-new.png', jumpType: 5, jumpContent: link({ link: '/pages_category_page2/NewArrivals/index' }), triggerCondition: 3, sort: 4 },
  { id: 9105, name: '乐游伙伴小程序', popupImg: '/assets/ad/banner-partner.png', jumpType: 4, jumpContent: link({ appId: 'wx5e2a7c91d04b3f18', link: 'pages/index/index?from=zavrino' }), triggerCondition: 3, sort: 5 },
  { id: 9201, name: '谷子现货', popupImg: '/assets/ad/zone-goods.png', jumpType: 2, jumpContent: link({ id: [13, ZONE_GOODS_ID] }), triggerCondition: 4, sort: 1 },
  { id: 9202, name: '高达现货', popupImg: '/assets/ad/zone-model.png', jumpType: 2, jumpContent: link({ id: [13, ZONE_MODEL_ID] }), triggerCondition: 4, sort: 2 },
  { id: 9301, name: '潮玩盲盒节', popupImg: '/assets/ad/banner2-blindbox.png', jumpType: 2, jumpContent: link({ id: [12, 1201] }), triggerCondition: 5, sort: 1 },
  { id: 9302, name: '积分商城', popupImg: '/assets/ad/banner2-points.png', jumpType: 5, jumpContent: link({ link: '/pages_category_page2/userModule/shop' }), triggerCondition: 5, sort: 2 },
  { id: 9303, name: '设计师大娃', popupImg: '/assets/ad/banner2-bigtoy.png', jumpType: 1, jumpContent: link({ shopId: 4, id: 1025, skuId: 102501 }), triggerCondition: 5, sort: 3 },
  // pages no control of the app opens: the operators link them from the second carousel
  { id: 9304, name: '会员中心', popupImg: '/assets/ad/banner2-member.png', jumpType: 5, jumpContent: link({ link: '/pages_category_page1/memberCenter/index' }), triggerCondition: 5, sort: 4 },
  { id: 9305, name: '分销中心', popupImg: '/assets/ad/banner2-distribution.png', jumpType: 5, jumpContent: link({ link: '/pages_category_page1/distributionModule/index' }), triggerCondition: 5, sort: 5 },
  { id: 9306, name: '我的佣金账户', popupImg: '/assets/ad/banner2-account.png', jumpType: 5, jumpContent: link({ link: '/pages_category_page2/userModule/memberAccount' }), triggerCondition: 5, sort: 6 },
  { id: 9307, name: '发布专题', popupImg: '/assets/ad/banner2-topic.png', jumpType: 5, jumpContent: link({ link: '/pages_category_page3/article/index' }), triggerCondition: 5, sort: 7 },
  { id: 9308, name: '我的会员卡', popupImg: '/assets/ad/banner2-cards.png', jumpType: 5, jumpContent: link({ link: '/pages_category_page3/card/memberShipCard' }), triggerCondition: 5, sort: 8 },
]

/**
 * `filter` returns a new array, so sorting it leaves the order of `adverts` alone. A placement
 * without adverts gives an empty list.
 */
export function advertsOf(triggerCondition: number): SeedAdvert[] {
  return adverts.filter((a) => a.triggerCondition === Number(triggerCondition)).sort((a, b) => a.sort - b.sort)
}

/**
 * Returns the catalogue's own object, not a copy, so a change made to it shows up in every later
 * lookup, list and card. An unknown id gives undefined.
 */
export function findProduct(productId: number): SeedProduct | undefined {
  return products.find((p) => p.productId === Number(productId))
}

/**
 * Goes through the products in order and returns the SKU together with its product and shop, so
 * callers need no second lookup. As with `findProduct`, these are the shared objects.
 */
export function findSku(skuId: number): { product: SeedProduct; sku: SeedSku; shop: SeedShop | undefined } | undefined {
  for (const product of products) {
    const sku = product.skus.find((s) => s.skuId === Number(skuId))
    if (sku) return { product, sku, shop: shops.find((s) => s.shopId === product.shopId) }
  }
  return undefined
}

/** A product as the lists send it: the card fields, without SKUs and description. */
export function cardOf(product: SeedProduct): Record<string, unknown> {
  // The underscored names exist only to leave those fields out of `card`; everything else on the
  // product passes through, so a new field added in `buildProduct` reaches the lists as well.
  const { skus: _skus, names: _names, text: _text, images: _images, ...card } = product
  // The stock of the first SKU, the one whose price the card shows, not the product's total.
  // Product 1013 has 210 and 207, so its card says 210 while the product itself says 417.
  const stock = (product.skus[0]?.stockNumber ?? 0)
  // `stockNumber` comes after the spread so that it replaces the total carried over from the
  // product.
  return { ...card, stockNumber: stock, productStockInfo: { stockNumber: stock } }
}
