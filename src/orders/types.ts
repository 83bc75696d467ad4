/**
 * Orders as the backend sends them. Codes may arrive as numbers or as the same
 * digits in text ("6" and 6 are one state), so every code field takes both and
 * the predicates compare them through `codeOf`.
 */

/** A code field as sent: a number, or its digits as text. */
export type Code = number | string

/**
 * State of an order: 1 awaiting payment, 2 awaiting shipment (a deposit presale
 * also waits here for its balance), 3 shipped, 4 completed, 5 closed, 6 group buy
 * waiting for members, 7 in after-sale, 9 deleted-able like 5.
 */
export type OrderState = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 9

/**
 * State of an after-sale application: -1 no return, 0 none, 1 under the merchant's
 * review, 2 refund being paid, 3 goods on their way back, 4 refunded, 5 refund
 * failed, 6 not approved, 7 under review, 8 goods back but refund refused,
 * 9 withdrawn, 10 approved.
 */
export type AfterSaleState = -1 | 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10

/** The order list's `type`: a tab 0–5, or "drch" for this month's shipments from Japan. */
export type OrderListTab = 0 | 1 | 2 | 3 | 4 | 5 | 'drch'

/** Presale window of a line; times are "yyyy-mm-dd hh:mm:ss" texts. */
export interface ProductDeposit {
  createTime?: string
  depositEndTime?: string
  chuheTime?: string
  [field: string]: unknown
}

export interface OrderItem {
  productId: number
  skuId: number
  shopId?: number
  productName: string
  image: string
  /** The SKU values as one text (list card, review page). */
  value?: string
  /** The SKU values as texts (details page). */
  values?: string[]
  number: number
  price?: number | string
  deposit?: number | string
  actualPrice?: number | string
  /** 0 in stock, 1 presale. */
  sellType: Code
  /** Presale stage: 3 deposit paid, balance to come; 4 balance stage; 5 full-payment presale. */
  type?: Code
  /** 0 while the presale balance is unpaid. */
  paymentState?: Code
  productDeposit?: ProductDeposit | null
  afterState?: Code | null
  /** 2 bars refunds of the line. */
  cardState?: Code
  /** 0 while the line is not reviewed. */
  commentId?: number
  ifAdd?: Code
  commentStatus?: Code
  additionalComment?: unknown
  /** 1 refund, 2 return. */
  returnType?: Code | null
  returnStatus?: Code | null
  returnCode?: string
  canApplyIntervention?: boolean
  distribution?: unknown
  [field: string]: unknown
}

/** Progress of a money refund or a goods return. */
export interface ReturnProgress {
  status?: Code
  [field: string]: unknown
}

export interface OrderRecord {
  orderId: number
  orderFormid?: string
  shopId: number
  shopName?: string
  shopLogo?: string
  state: Code
  paymentState?: Code
  /** Amount paid, or still to pay while unpaid. */
  price?: number | string
  /** Goods total. */
  orderPrice?: number | string
  logisticsPrice?: number | string
  discountPrice?: number | string
  paySum?: number | string
  /** 0 for an order that is not a group buy. */
  collageId?: number
  shopGroupWorkId?: number
  ifWork?: Code
  shopDiscountId?: number | null
  shopSeckillId?: number | null
  express?: string
  deliverFormid?: string
  receiveName?: string
  receivePhone?: string
  receiveAdress?: string
  address?: string
  createTime?: string
  paymentTime?: string
  dileveryTime?: string
  receiveTime?: string
  remark?: string
  sremark?: string
  /** Milliseconds left before an unpaid order closes or an open group ends. */
  time?: number | string
  afterId?: number
  /** 1 refund only, 2 return and refund. */
  afterType?: Code
  afterState?: Code | null
  /** 1 refund, 2 return. */
  returnType?: Code | null
  moneyReturnList?: ReturnProgress | null
  goodsReturn?: ReturnProgress | null
  skus: OrderItem[]
  [field: string]: unknown
}
