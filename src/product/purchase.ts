/**
 * What the product page hands on when it sells the chosen SKU: the rule of the
 * pop-up's confirm button, the buy-now hand-off and the group-buy request.
 */
import { lineTotal } from './money'
import type { CheckoutShopGroup, GroupSettlementRequest } from '@/checkout'
import type { Id, ProductRecord, SkuRecord } from './types'

/** 1 add to cart, 2 buy now, 3 open a group, 4 buy a group-buy SKU alone. */
export type PopupMode = 1 | 2 | 3 | 4

export type ConfirmAction = 'join' | 'open' | 'cart' | 'buy'

export function confirmButton(sku: SkuRecord, collageId: Id, mode: PopupMode): { text: string; action: ConfirmAction } {
  const group = Number(sku.activityType) === 1
  if (group && Number(collageId) !== 0) return { text: '确定', action: 'join' }
  if (group && mode === 3) return { text: '去拼团', action: 'open' }
  if (mode === 1) return { text: '确认', action: 'cart' }
  return { text: '确认', action: 'buy' }
}

const positive = (id: Id | undefined | null): Id | null => (Number(id) > 0 ? (id as Id) : null)

export function buyNowHandOff(
  product: ProductRecord,
  sku: SkuRecord,
  quantity: number,
  figures: { showDJ: number; shopSeckillId?: Id; shopDiscountId?: Id },
): CheckoutShopGroup[] {
  const presale = Number(product.sellType) === 1 && !!product.productDeposit
  const price = presale ? figures.showDJ : (sku.price as number)
  return [
    {
      ifWork: 0,
      shopId: product.shopId,
      shopName: product.shopName,
      sellType: product.sellType,
      shopSeckillId: positive(figures.shopSeckillId),
      shopDiscountId: positive(figures.shopDiscountId),
      skus: [
        {
          productId: product.productId,
          productName: product.productName,
          skuId: sku.skuId as Id,
          image: sku.image ?? '',
          number: quantity,
          weight: 0,
          SKU: '',
          price,
          ifLogistics: presale ? 1 : (product.ifLogistics as number),
          total: lineTotal(price, quantity),
        },
      ],
    },
  ]
}

export function groupRequest(entry: { productId: Id; shopId: number }, sku: SkuRecord, quantity: number, type: 1 | 2, collageId: Id): GroupSettlementRequest {
  const request: GroupSettlementRequest = {
    number: quantity,
    productId: entry.productId,
    shopId: entry.shopId,
    skuId: sku.skuId as Id,
    shopGroupWorkId: sku.shopGroupWorkId,
    type,
  }
  if (type === 2) request.collageId = collageId
  return request
}

/** Why the quantity cannot go one up (the toast), or null when it can. */
export function oneMoreRefusal(quantity: number, quota: number, stock: number): string | null {
  if (quantity >= quota) return '超过限购数量！'
  if (quantity < stock) return null
  return '库存不足！'
}

/** Why the chosen quantity cannot be bought now (the toast), or null when it can; `limit` 0 means no limit. */
export function buyNowRefusal(quantity: number, limit: number, stock: number): string | null {
  if (limit !== 0 && quantity > limit) return '已超出最大限制购买数量'
  if (stock < 1) return '库存不足'
  if (quantity > stock) return '已超出最大数量限制'
  return null
}

/** Why the chosen quantity cannot go to a group buy (the toast), or null when it can; `limit` 0 means no limit. */
export function groupBuyRefusal(quantity: number, limit: number, stock: number): string | null {
  if (stock < 1) return '库存不足'
  if (limit !== 0 && quantity > limit) return '已超出最大限制购买数量'
  return null
}

/** The mini program a partner brand's advert opens, or null when the advert opens none. */
export function partnerTarget(ad: { jumpType?: number; jumpContent?: string } | null | undefined): { appId: string; path?: string } | null {
  if (!ad || ![4, 5].includes(Number(ad.jumpType))) return null
  let content: { appId?: string; link?: string }
  try {
    content = JSON.parse(String(ad.jumpContent ?? ''))
  } catch {
    return null
  }
  if (!content?.appId) return null
  return { appId: String(content.appId), path: content.link }
}
