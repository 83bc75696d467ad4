/** The web links and route values that the distributor pages hand on. */
import { ApiTable } from '@/core/api'
import { device } from '@/platform/device'
import { showToast } from '@/platform/feedback'
import { productUrl } from '@/product'
import { shopUrl } from '@/storefront'

const sales = (salesId: unknown) => (salesId === '' || salesId === null || salesId === undefined ? {} : { salesId })

/** The shop page route with the distributor who shares it (none without one). */
export const storeRoute = (shopId: unknown, salesId?: unknown): string => shopUrl(shopId ?? '', sales(salesId))

/** The product page route with the distributor who shares it. */
export const goodsRoute = (shopId: unknown, productId: unknown, skuId: unknown, salesId?: unknown): string =>
  productUrl(shopId ?? '', productId ?? '', skuId ?? '', sales(salesId))

/** A route as a web link of the shop's web build. */
export const webLink = (route: string): string => ApiTable.shareLink + '/#' + route

/** A record handed over as JSON text in a query value; null when it is not one. */
export function readRecord<T extends object>(text: unknown): T | null {
  if (typeof text !== 'string' || !text) return null
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : null
  } catch {
    return null
  }
}

/** Copies a link; "复制成功" once the clipboard took it, nothing when it did not. */
export function copyLink(link: string): void {
  device.api.setClipboardData(link).then(
    () => showToast({ title: '复制成功', icon: 'none', duration: 2000 }),
    () => undefined,
  )
}
