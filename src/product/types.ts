/**
 * The product record as `QueryProductDetail` answers it, its SKUs and attributes, and
 * the small codes that lists, the cart, checkout and orders carry as well.
 */

/** The activity a SKU (or a card, a cart line) takes part in. */
export enum ActivityType {
  None = 0,
  GroupBuy = 1,
  FlashSale = 2,
  TimedDiscount = 3,
  /** Timed activity without a label of its own (one list shows the flash-sale icon). */
  TimedA = 4,
  /** Timed activity without a label of its own (one list shows the discount icon). */
  TimedB = 5,
  FixedPriceBundle = 6,
  ComboBundle = 7,
  SceneMarketing = 8,
}

/** Tags shown on list cards; codes without a tag are absent. */
export const ACTIVITY_TAGS: Readonly<Partial<Record<number, string>>> = {
  1: '拼团',
  2: '秒杀',
  3: '限时折扣',
  6: '定价捆绑',
  7: '组合捆绑',
  8: '场景营销',
}

/** Price labels where a list shows one. */
export const ACTIVITY_PRICE_LABELS: Readonly<Partial<Record<number, string>>> = {
  1: '拼团价',
  2: '秒杀价',
  3: '折扣价',
}

/** Activities that carry `endTime` and `ifEnable`. */
export const TIMED_ACTIVITIES: readonly number[] = [1, 2, 3, 4, 5]

export function activityTag(code: unknown): string {
  return ACTIVITY_TAGS[Number(code)] ?? ''
}

export function activityPriceLabel(code: unknown): string {
  return ACTIVITY_PRICE_LABELS[Number(code)] ?? ''
}

/** 0 in stock ("现货"), 1 presale ("预售"). */
export enum SellType {
  Spot = 0,
  Presale = 1,
}

export const SELL_TYPE_LABELS: Readonly<Record<number, string>> = { 0: '现货', 1: '预售' }

/** 1 cross-border bonded goods, 0 domestic goods. */
export enum CrossBorder {
  Domestic = 0,
  CrossBorder = 1,
}

export const CROSS_BORDER_LABELS: Readonly<Record<number, string>> = { 0: '国货精品', 1: '跨境商品' }

/** Derived from the product-level `deposit` and `price`; never sent. */
export type PresaleKind = 'deposit' | 'full'

export function presaleKind(product: { deposit?: number | string | null; price?: number | string | null }): PresaleKind {
  const deposit = Number(product.deposit)
  const price = Number(product.price)
  return Number.isFinite(deposit) && Number.isFinite(price) && deposit < price ? 'deposit' : 'full'
}

/** The tag on the product page: "预售" for a deposit presale, else "全款预售". */
export function presaleTag(product: { deposit?: number | string | null; price?: number | string | null }): string {
  return presaleKind(product) === 'deposit' ? '预售' : '全款预售'
}

/** Badge pictures of list cards (relative to the asset base). */
export const PRESALE_BADGES: Readonly<Record<PresaleKind, string>> = { deposit: 'ysk.png', full: 'qkysk.png' }

/** The key of the only SKU of a product without attributes. */
export const SINGLE_SKU_KEY = '单款项'

/** The brand whose products are bought through a partner's mini program. */
export const PARTNER_BRAND_ID = 85

export function isPartnerBrand(brandId: unknown): boolean {
  return brandId !== null && brandId !== undefined && brandId !== '' && Number(brandId) === PARTNER_BRAND_ID
}

export type Id = number | string

/** Whether a value read from a server list is a record (lists may hold null, numbers or texts). */
export { isRecord } from '@/core/utils/records'

export interface SkuAttributeValue {
  valueCode: string
  skuValue: string
}

export interface SkuAttribute {
  nameCode: string
  skuName: string
  values: SkuAttributeValue[]
}

/** An open group-buy order that others may join. */
export interface OpenGroupOrder {
  collageId: Id
  headImage: string
  name: string
  /** Members still missing. */
  person: number
  /** Milliseconds left. */
  time: number
}

export interface SkuRecord {
  skuId?: Id
  /** Value codes joined by ",", the same codes as the SKU's key in `map`. */
  valueCodes?: string
  price?: number
  originalPrice: number
  memberPrice?: number | null
  stockNumber?: number
  image?: string
  activityType?: number
  endTime?: string
  /** Start of an activity that has not started, when the backend names it. */
  startTime?: string
  /** 0 while the activity runs; anything else means it has not started. */
  ifEnable?: number
  collageOrders?: OpenGroupOrder[]
  shopGroupWorkId?: Id
  shopSeckillId?: Id
  shopDiscountId?: Id
  deposit?: number
  memberDeposit?: number
  /** Set by the bundle block from the bundle's own SKU list. */
  skuName?: string
  [extra: string]: unknown
}

/** The presale window. */
export interface ProductDeposit {
  createTime: string
  depositEndTime: string
  /** The official shipping date, not the arrival date. */
  chuheTime: string
  [extra: string]: unknown
}

/** A coupon offer on a product page (`markTools` platform, `shopMarkTools` shop). */
export interface MarkTool {
  couponId?: Id
  /** 1 fixed amount off, 2 discount in tenths. */
  couponType: number
  reduceMoney: number
  fullMoney?: number
  content?: string
  activityName: string
  endTime: string
  applyType: number
  /** 3 claimable, 0 claimed, 1 used. */
  state: number
  shopCouponId?: Id
  shopId?: Id
  [extra: string]: unknown
}

/** A review as the product page lists it. */
export interface ProductComment {
  commentId?: Id
  name: string
  headImage: string
  createTime: string
  star: number
  comment: string
  /** Picture addresses, each followed by ",". */
  image: string
  [extra: string]: unknown
}

export interface ProductRecord {
  productId: Id
  productName: string
  shopId: Id
  shopName: string
  shopLogo: string
  images: string[]
  text: string
  brandId?: Id
  brandName?: string
  brandLogo?: string
  ipId?: Id
  ipName?: string
  sellType: number
  productDeposit?: ProductDeposit | null
  deposit?: number
  price?: number
  originalPrice?: number
  similarProducts?: { deposit: number; memberDeposit: number; [extra: string]: unknown }[]
  crossBorder: number
  taxRate?: string
  logisticsPrice: number
  ifLogistics?: number
  receive?: { receiveAdress?: string; [extra: string]: unknown } | null
  /** Most pieces one purchase may take; 0 means no limit. */
  limitNumber?: number
  /** Most pieces the quantity stepper offers. */
  quotaNumber?: number
  /** 0 off the shelf. */
  shelveState?: number
  advertId?: Id
  sceneImg?: string
  users?: number
  saleVolume?: number
  collectTotal?: number
  ifCollect?: number
  collectId?: Id
  collectShopState?: number
  collectShopId?: Id
  productNumber?: number
  saleNumber?: number
  collectNumber?: number
  markTools?: MarkTool[]
  shopMarkTools?: MarkTool[]
  couponSplicing?: string
  comments?: ProductComment[]
  names: SkuAttribute[]
  map: Record<string, SkuRecord>
  attrList?: unknown[]
  [extra: string]: unknown
}
