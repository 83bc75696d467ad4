/**
 * The body of `PlaceOrder`, built from what the checkout read from its hand-off
 * and what pricing settled. The presale checkout applies no coupon and sends its
 * total as `discountPrice` too.
 */
import type { CheckoutOrder } from './handoff'
import { dec, payable, type PricingState } from './pricing'
import type { CheckoutKind, Id } from './types'

export interface OrderContext {
  presale: boolean
  sumitType: CheckoutKind
  order: CheckoutOrder
  receiveId: Id | ''
  remark: string
  pricing: PricingState
}

const SKU_FIELDS = ['skuId', 'number', 'ifLogistics', 'selected', 'platformSeckillId', 'platformDiscountId', 'shopSeckillId', 'shopDiscountId', 'sceneId', 'priceId', 'useMember', 'composeId'] as const

const positiveOrNull = (v: unknown): Id | null => (Number(v) > 0 ? (v as Id) : null)

export function buildOrderRequest(ctx: OrderContext): Record<string, unknown> {
  const { pricing, order } = ctx
  const first = order.source === 'lines' ? order.shops[0] : undefined
  const shopDiscountId = positiveOrNull(first?.shopDiscountId)
  const price = payable(pricing)
  const body: Record<string, unknown> = {
    type: ctx.sumitType,
    shopDiscountId,
    shopSeckillId: shopDiscountId === null ? positiveOrNull(first?.shopSeckillId) : null,
    collageId: order.source === 'group' ? order.collageId : null,
    shopGroupWorkId: order.source === 'group' ? positiveOrNull(order.shopGroupWorkId) : null,
    receiveId: ctx.receiveId,
    couponId: ctx.presale ? '' : Number(pricing.promotionInfoDTO.couponId) ? pricing.promotionInfoDTO.couponId : 0,
    price,
    discountPrice: ctx.presale ? price : 0,
    remark: ctx.remark,
    paymentMode: pricing.paymentMode,
    subPaymentMode: 2,
    shops: (pricing.settlement?.shops ?? []).map((shop) => {
      const entry: Record<string, unknown> = {
        shopId: shop.shopId,
        sceneId: shop.sceneId,
        distribution: { distributionPrice: shop.distribution?.distributionPrice, distributionName: shop.distribution?.distributionName },
      }
      if (!ctx.presale && shop.currentCoupon) entry.id = shop.currentCoupon.id
      entry.skus = shop.skus.map((line) => {
        const sku: Record<string, unknown> = {}
        for (const f of SKU_FIELDS) sku[f] = line[f]
        if (pricing.selectIntegral && (line.cachedCredit ?? 0) > 0) {
          sku.useCredit = line.cachedCredit
          sku.useCreditAmount = dec(pricing.integralRatio).times(line.cachedCredit as number).toFixed(2)
        }
        return sku
      })
      return entry
    }),
  }
  // Opening a group has no group to join: the field is left out rather than sent empty.
  if (order.source === 'group' && (order.collageId === undefined || order.collageId === null)) delete body.collageId
  return body
}

/** The products of every ordered line, in request order, for the order-placed event. */
export function trackedProducts(pricing: PricingState): string {
  return (pricing.settlement?.shops ?? []).flatMap((s) => s.skus.map((l) => String(l.productId))).join(',')
}

/** Every ordered SKU, for taking the lines out of the cart. */
export function orderedSkuIds(body: Record<string, unknown>): Id[] {
  const shops = Array.isArray(body.shops) ? (body.shops as { skus?: { skuId: Id }[] }[]) : []
  return shops.flatMap((s) => (s.skus ?? []).map((l) => l.skuId))
}
