/**
 * The promotion zones and the group-buy groups. Times are relative to the
 * fixture's clock when asked, so a slot is always past, running or upcoming.
 */
import { cardOf, products, type SeedProduct } from './catalogue'

const HOUR = 3600 * 1000

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

export function localText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** A zone row: the card with the activity's quantities. */
export function zoneCard(product: SeedProduct, i: number): Record<string, unknown> {
  const card = cardOf(product)
  const total = 20 + (i % 5) * 10
  return {
    ...card,
    skuId: product.skus[0]?.skuId,
    productImage: product.image,
    limitNumber: 5,
    limitStockNumber: Math.max(1, total - i),
    stockNumber: 3 + (i % 7),
    saleNumber: (i * 3) % total,
    total,
  }
}

/** Products of the zones: every product of the catalogue, enough to page through. */
export const zoneProducts = (): Record<string, unknown>[] => products.map(zoneCard)

/** Platform flash-sale slots relative to now: an ended, a running and an upcoming one. */
export function seckillSlots(now: number): { text: string; seckillId: number; state: number; productIds: number[] }[] {
  const hourStart = Math.floor(now / HOUR) * HOUR
  return [
    { text: `${localText(hourStart - 4 * HOUR)}|${localText(hourStart - 2 * HOUR)}`, seckillId: 71, state: 4, productIds: products.slice(0, 3).map((p) => p.productId) },
    { text: `${localText(hourStart - HOUR)}|${localText(hourStart + 2 * HOUR)}`, seckillId: 72, state: 3, productIds: products.slice(3, 8).map((p) => p.productId) },
    { text: `${localText(hourStart + 3 * HOUR)}|${localText(hourStart + 5 * HOUR)}`, seckillId: 73, state: 2, productIds: products.slice(8, 12).map((p) => p.productId) },
  ]
}

/** Shop flash sales: 81 runs for three hours more, 82 starts in half an hour. */
export const shopSeckills: Record<number, { shopId: number; state: number; startIn: number; endIn: number }> = {
  81: { shopId: 4, state: 1, startIn: 0, endIn: 3 * HOUR },
  82: { shopId: 4, state: 0, startIn: HOUR / 2, endIn: 2 * HOUR },
}

export const groupWorks: Record<number, { shopId: number; state: number; endIn: number }> = {
  42: { shopId: 2, state: 1, endIn: 26 * HOUR },
  44: { shopId: 2, state: 2, endIn: 30 * HOUR },
}

export const shopDiscounts: Record<number, { shopId: number; state: number; startIn: number; endIn: number }> = {
  61: { shopId: 4, state: 1, startIn: 0, endIn: 5 * HOUR },
  62: { shopId: 4, state: 0, startIn: 2 * HOUR, endIn: 8 * HOUR },
}

export const platformDiscounts: Record<number, { discount: number; endIn: number }> = {
  51: { discount: 8.5, endIn: 2 * HOUR },
}

export interface SeedGroup {
  collageId: number
  orderIds: number[]
  productId: number
  skuId: number
  shopGroupWorkId: number
  person: number
  members: { buyerUserId: number; name: string; headImage: string }[]
  endIn: number
}

const seededUser = { buyerUserId: 1, name: '林小模', headImage: '/assets/user/avatar1.png' }

export function seedGroups(): SeedGroup[] {
  return [
    // the seeded user leads this one (the order list's "邀请拼单")
    { collageId: 3002, orderIds: [5011], productId: 1015, skuId: 101501, shopGroupWorkId: 42, person: 3, members: [seededUser], endIn: 20 * HOUR },
    // a stranger's group the seeded user may join; two members share the user's name
    {
      collageId: 3003,
      orderIds: [5090, 5091],
      productId: 1019,
      skuId: 101902,
      shopGroupWorkId: 42,
      person: 3,
      members: [
        { buyerUserId: 7, name: '模友阿杰', headImage: '/assets/user/avatar2.png' },
        { buyerUserId: 8, name: '林小模', headImage: '/assets/user/avatar3.png' },
      ],
      endIn: 30 * HOUR,
    },
    {
      collageId: 3004,
      orderIds: [5092],
      productId: 1019,
      skuId: 101901,
      shopGroupWorkId: 42,
      person: 2,
      members: [
        { buyerUserId: 7, name: '模友阿杰', headImage: '/assets/user/avatar2.png' },
        { buyerUserId: 9, name: '小满', headImage: '/assets/user/avatar3.png' },
      ],
      endIn: 4 * HOUR,
    },
  ]
}
