/** Records of the storefront as the backend sends them. */

/** The presale window of a product. */
export interface PresaleWindow {
  createTime?: string
  depositEndTime?: string
  chuheTime?: string
  restEndTime?: string
}

/** A product as the product lists deliver it; each list carries a subset of these fields. */
export interface ProductCard {
  shopId?: number | string
  productId?: number | string
  skuId?: number | string
  productName?: string
  image?: string
  productImage?: string
  price?: number | string
  originalPrice?: number | string
  sellType?: number | string
  activityType?: number | string
  deposit?: number | string
  productDeposit?: PresaleWindow | null
  stageLevel?: number | null
  stockNumber?: number | string | null
  productStockInfo?: { stockNumber?: number | string | null }
  number?: number | string | null
  users?: number
  buyCount?: number
  total?: number
  limitNumber?: number
  limitStockNumber?: number
  saleNumber?: number
  seckillState?: number
  returnPoints?: number | string | null
  shopName?: string
  shopLogo?: string
  creditLimit?: number
  priceCredit?: number
  crossBorder?: number | string
  quotaNumber?: number
  [field: string]: unknown
}

/** The exchange-rate notice of the home tab. */
export interface RateQuote {
  price: number | string
  jpyPrice: number | string
  ratio: number | string
}

/** Link kinds of an advert. */
export const AdJumpType = {
  product: 1,
  category: 2,
  coupons: 3,
  miniProgram: 4,
  page: 5,
} as const

/** The parsed link of an advert; which fields it has depends on the kind. */
export interface AdLink {
  shopId?: number | string
  id?: number | string | (number | string)[]
  skuId?: number | string
  items?: (number | string)[] | string
  appId?: string
  link?: string
}

export interface AdRecord {
  id?: number
  name?: string
  popupImg?: string
  jumpType?: number | string
  /** JSON text as sent; the pop-up advert replaces it with the parsed link. */
  jumpContent?: string | AdLink | null
  couponList?: CouponRecord[]
  [field: string]: unknown
}

/** A platform or shop coupon as the coupon lists deliver it. */
export interface CouponRecord {
  couponId?: number
  couponType?: number
  reduceMoney?: number | string
  fullMoney?: number | string
  content?: string
  activityName?: string
  endTime?: string
  [field: string]: unknown
}
