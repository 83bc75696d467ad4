/**
 * What the product card shows and where it leads: the activity tag, the stock
 * and presale labels, and the product page with the card's query.
 */
import { ACTIVITY_TAGS, openProduct } from '@/product'
import type { ProductCard } from '../types'


export function activityTag(activityType: unknown): string {
  const code = Number(activityType)
  return code > 0 ? (ACTIVITY_TAGS[code] ?? '') : ''
}

function blank(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

/** The stock is at or under the low-stock threshold. A missing or unreadable stock never is. */
export function pdKc(threshold: number, stockNumber: unknown): boolean {
  if (blank(stockNumber)) return false
  const stock = parseInt(String(stockNumber), 10)
  if (Number.isNaN(stock)) return false
  return threshold >= stock
}

/** "少量库存", "正在补货" or nothing, for a card's stock under the given threshold. */
export function stockLabel(threshold: number, stockNumber: unknown): string {
  if (blank(stockNumber)) return ''
  if (pdKc(threshold, stockNumber)) return '少量库存'
  return Number(stockNumber) === 0 ? '正在补货' : ''
}

// A plain decimal (what the backend sends for money); anything else counts as 0.
const DECIMAL = /^-?(\d+(\.\d*)?|\.\d+)(e[+-]?\d+)?$/i

/** Amounts of a card are compared only, and plain decimals of a few digits compare exactly as numbers. */
function amount(v: unknown): number {
  const text = blank(v) ? '0' : String(v)
  return DECIMAL.test(text) ? Number(text) : 0
}

/** A deposit presale when the price exceeds the deposit, else a full-payment one. */
export function presaleLabel(card: Pick<ProductCard, 'price' | 'deposit'>): string {
  return amount(card.price) > amount(card.deposit) ? '预售款' : '全款预售'
}

/** Opens the product page on the card's SKU. */
export function openProductCard(card: ProductCard): Promise<boolean> {
  return openProduct(card.shopId, card.productId, card.skuId, { number: blank(card.number) ? '' : card.number })
}
