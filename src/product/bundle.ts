/**
 * The SKU pop-up of the fixed-price bundle page: it opens on the product's own
 * SKU, and what it shows (picture, price, stock) always belongs to the SKU that
 * "确定" would add.
 */
import { chooseValue, initialSkuState, prepareProduct, selectBySkuId, selectFirstValues, type SkuState } from './sku'
import { isRecord, type Id, type ProductRecord, type SkuAttribute, type SkuRecord } from './types'

/** The answer of `QueryProductSku`. */
export interface SkuTable {
  names: SkuAttribute[]
  map: Record<string, SkuRecord>
  price?: number
  originalPrice?: number
  stockNumber?: number
  image?: string
  shopId?: Id
  ifHuabei?: number
}

export interface BundleRule {
  price: number | string
  number: number | string
}

export interface BundleProduct {
  shopId: Id
  productId: Id
  skuId: Id
  image?: string
  productName?: string
  number?: number
  price?: number | string
  /** 1 once this page put the product into the cart. */
  selected: 0 | 1
}

export const ruleText = (r: BundleRule): string => `${r.price}元任选${r.number}件`

/** Readies a SKU table and lights the values of the product's own SKU (the first values when it is not in the map). */
export function openBundleSku(table: SkuTable, ownSkuId: unknown): SkuState {
  const t = table as unknown as ProductRecord
  t.names = (Array.isArray(t.names) ? t.names : []).filter(isRecord).map((a) => ({ ...(a as unknown as SkuAttribute), values: (Array.isArray(a.values) ? a.values : []).filter(isRecord) as unknown as SkuAttribute['values'] }))
  if (t.map && typeof t.map === 'object') for (const [k, v] of Object.entries(t.map)) if (!isRecord(v)) delete t.map[k]
  prepareProduct(t, 'key')
  const state = initialSkuState()
  if (!selectBySkuId(t, state, ownSkuId)) selectFirstValues(t, state)
  return state
}

/** A value tap: the SKU of the lit values when the table has it; otherwise the SKU shown stays. */
export function chooseBundleValue(table: SkuTable, state: SkuState, nameCode: string, valueCode: string): void {
  chooseValue(table as unknown as ProductRecord, state, nameCode, valueCode, true)
}

export const stockOf = (sku: SkuRecord): number => Math.max(0, Math.floor(Number(sku.stockNumber) || 0))

/** The price the pop-up shows: a group-buy product shows its SKU's original price. */
export function shownPrice(sku: SkuRecord, activityType: unknown): number | undefined {
  return Number(activityType) === 1 ? sku.originalPrice : sku.price
}

/** "-" and "+" of the quantity, kept between 1 and the stock, with what to say at either end. */
export function stepQuantity(quantity: number, delta: 1 | -1, stock: number): { quantity: number; refused?: string } {
  if (delta < 0) return quantity > 1 ? { quantity: quantity - 1 } : { quantity, refused: '亲！至少一件哦！' }
  return quantity < stock ? { quantity: quantity + 1 } : { quantity, refused: '库存不足！' }
}

/** The quantity to add: within 1 and the stock (a quantity kept from another product may exceed this one's). */
export const clampQuantity = (quantity: number, stock: number): number => Math.max(1, Math.min(quantity, stock))
