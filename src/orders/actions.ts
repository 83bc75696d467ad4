/**
 * The data the order actions hand on: the checkout hand-off of buy again, the
 * stock check before it, the payment request of pay again and of a presale
 * balance, and the query texts of the pages the actions open.
 */
import { recordsOf } from '@/core/utils/records'
import type { CheckoutShopGroup } from '@/checkout'
import { codeOf, lines } from './records'
import type { OrderItem, OrderRecord } from './types'
import type { RoutePath } from '@/core/routeTable'
import { AFTER_SALE_LIST, ORDER_DETAILS, ORDER_LIST } from './open'

/** The order pages the list, the details and the after-sale pages open. */
export const ROUTES = {
  list: ORDER_LIST,
  details: ORDER_DETAILS,
  logistics: 'pages_category_page1/orderModule/logisticsInfo' satisfies RoutePath,
  afterSaleApply: 'pages_category_page1/orderModule/afterSaleApply' satisfies RoutePath,
  afterSaleApplyRefund: 'pages_category_page1/orderModule/afterSaleApplyRefund' satisfies RoutePath,
  refundDetails: 'pages_category_page2/orderModule/refundDetails' satisfies RoutePath,
  returnDetails: 'pages_category_page2/orderModule/returnDetails' satisfies RoutePath,
  refundIntervention: 'pages_category_page1/orderModule/Intervene' satisfies RoutePath,
  returnIntervention: 'pages_category_page1/orderModule/platformJoin' satisfies RoutePath,
  afterSaleList: AFTER_SALE_LIST,
} as const

export { KEYS } from './keys'

// Buy again hands the order's codes and items on as the backend sent them, numbers or texts alike.
const handed = (group: Record<string, unknown>) => group as unknown as CheckoutShopGroup

/** Buy again from the list: one shop group of the order's lines; promotions are left behind. */
export function listBuyAgainGroup(order: OrderRecord): CheckoutShopGroup {
  const skus = lines(order)
  return handed({ shopId: order.shopId, shopName: order.shopName, shopDiscountId: null, shopSeckillId: null, sellType: skus[0]?.sellType, skus: order.skus })
}

/** Buy again from the details: the order's own promotion marks go with it. */
export function detailsBuyAgainGroup(order: OrderRecord): CheckoutShopGroup {
  return handed({
    ifWork: order.ifWork,
    shopId: order.shopId,
    shopName: order.shopName,
    shopDiscountId: order.shopDiscountId,
    shopSeckillId: order.shopSeckillId,
    skus: order.skus,
  })
}

/** SKU records of a product answer's `map`, whatever their keys. */
function skusOf(product: unknown): { skuId?: unknown; stockNumber?: unknown }[] {
  const map = product && typeof product === 'object' ? (product as { map?: unknown }).map : undefined
  if (!map || typeof map !== 'object') return []
  return recordsOf<{ skuId?: unknown; stockNumber?: unknown }>(Object.values(map as Record<string, unknown>))
}

/**
 * The lines short of stock, given the product answer of each line in line order.
 * A SKU missing from its answer passes: the checkout prices it again.
 */
export function shortLines(items: OrderItem[], products: unknown[]): OrderItem[] {
  return items.filter((line, i) => {
    const sku = skusOf(products[i]).find((s) => codeOf(s.skuId) === codeOf(line.skuId))
    return !!sku && codeOf(sku.stockNumber) < codeOf(line.number)
  })
}

export const shortStockText = (short: OrderItem[]): string => short.map((l) => l.productName).join(',') + ' 库存不足'

/** The invitation page's query, in the order it is read. */
export function inviteQuery(order: OrderRecord) {
  const first = lines(order)[0]
  return { collageId: order.collageId, orderId: order.orderId, type: 1, productId: first?.productId, skuId: first?.skuId, shopGroupWorkId: order.shopGroupWorkId }
}

/** The refund and return details pages read `afterId` and `orderId` of the order handed over as JSON. */
export function afterSaleItem(order: OrderRecord, withLines: boolean): string {
  if (withLines) return JSON.stringify(order)
  const { skus: _skus, ...rest } = order
  return JSON.stringify(rest)
}
