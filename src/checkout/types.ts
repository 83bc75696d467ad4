/**
 * The records the cart, the checkouts and the address book hand each other:
 * the cart's shop groups and lines, the checkout hand-off kept in storage and
 * the delivery address. Pricing sends the hand-off records to the backend as
 * they stand, so their field names are also a wire format.
 */
import type { RoutePath } from '@/core/routeTable'

export type Id = number | string

/** Where a checkout was opened from: 2 the cart, 1 every other writer. */
export type CheckoutSource = 1 | 2

/** The kind of order: '' ordinary, 1 open a group, 2 join one, 3 shop flash sale, 4 shop limited-time discount. */
export type CheckoutKind = '' | 1 | 2 | 3 | 4

/** Spot and mixed orders. */
export const SPOT_CHECKOUT = 'pages_category_page1/orderModule/orderConfirm' satisfies RoutePath
/** Presale-only orders. */
export const PRESALE_CHECKOUT = 'pages_category_page1/orderModule/orderConfirm2' satisfies RoutePath

/** The lines to buy, one entry per shop. */
export const SKU_ITEM_DTO_LIST_KEY = 'skuItemDTOList'
/** One group-buy request; a non-empty `skuItemDTOList` wins over it. */
export const SKU_ITEM_LIST_KEY = 'skuItemList'
/** The delivery address picked or created on the way to checkout. */
export const RECEIVE_ITEM_KEY = 'receiveItem'

/** A line of a `CheckoutShopGroup`; each writer sets its own subset. */
export interface CheckoutSkuLine {
  productId: Id
  productName: string
  skuId: Id
  image: string
  number: number
  weight: number
  SKU: string
  price: number
  ifLogistics: number
  total: number
  selected: number
  sellType: number
  [extra: string]: unknown
}

/** One shop of the lines hand-off `skuItemDTOList`. */
export interface CheckoutShopGroup {
  ifWork?: number
  shopId: Id
  shopName?: string
  sellType?: number
  shopSeckillId?: Id | null
  shopDiscountId?: Id | null
  composeId?: Id
  skus: Partial<CheckoutSkuLine>[]
}

/** The group-buy hand-off stored under `skuItemList`. */
export interface GroupSettlementRequest {
  collageId?: Id
  number: number
  productId: Id
  shopId: number
  skuId: Id
  shopGroupWorkId: Id | undefined
  /** 1 open a group, 2 join `collageId`. */
  type: 1 | 2
}

/** One delivery address. */
export interface AddressRecord {
  receiveId: Id
  receiveName: string
  receivePhone: string
  /** Province, city and district labels joined by "-". */
  receiveAdress: string
  /** Street and house details. */
  address: string
  label?: string
  ifDefault: number
  [extra: string]: unknown
}

/** The presale window of a cart line; `createTime` is empty without one. */
export interface CartDeposit {
  createTime?: string
  depositEndTime?: string
  [extra: string]: unknown
}

/** One SKU line of the cart as `ShoppingCart` answers it. */
export interface CartLine {
  skuId: Id
  productId: Id
  productName: string
  image: string
  /** The SKU's attribute values; empty shows "默认规格". */
  value: string
  price: number | string
  deposit: number | string
  number: number | string
  stockNumber: number
  quotaNumber: number
  selected: number
  /** 1 on shelf, 0 off. */
  shelveState: number
  /** 1: cannot be chosen in normal mode. */
  depositState: number
  /** 0 spot, 1 presale. */
  sellType: number
  productDeposit?: CartDeposit | null
  activityType: number
  priceId: Id
  ifLogistics: number
  [extra: string]: unknown
}

/** One rule of a fixed-price bundle: `number` items for `price` yuan. */
export interface BundleRule {
  number: number
  price: number | string
  [extra: string]: unknown
}

/** One shop of the cart, with what the page derives from its lines. */
export interface CartShopGroup {
  shopId: Id
  shopName: string
  selected: number
  skus: CartLine[]
  /** `priceId` of the shop's first bundle line; 0 without one. */
  ids: Id
  /** Pieces of the selected bundle lines. */
  priceNumber: number
  rules: BundleRule[] | null
  currentRules: BundleRule | null
  [extra: string]: unknown
}
