/**
 * How what is to be bought reaches checkout. Every page that starts a purchase
 * hands it over with `openCheckout`; both checkout pages read it back with
 * `readHandOff`. The lines hand-off wins over the group-buy request; the
 * address picked or created on the way wins over the query's and over the
 * server's default, and is used up by the first pricing answer that shows it.
 */
import { navigateTo } from '@/platform/navigation'
import { routeUrl } from '@/platform/routeUrl'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { hidden } from '@/core/utils/hidden'
import { isRecord, recordsOf } from '@/core/utils/records'
import {
  PRESALE_CHECKOUT,
  RECEIVE_ITEM_KEY,
  SKU_ITEM_DTO_LIST_KEY,
  SPOT_CHECKOUT,
  SKU_ITEM_LIST_KEY,
  type AddressRecord,
  type CheckoutKind,
  type CheckoutShopGroup,
  type CheckoutSource,
  type GroupSettlementRequest,
  type Id,
} from './types'

export type CheckoutOrder =
  | { source: 'lines'; shops: CheckoutShopGroup[]; sumitType: CheckoutKind }
  | { source: 'group'; request: GroupSettlementRequest; sumitType: 1 | 2; shopGroupWorkId: Id | undefined; collageId: Id | undefined }
  | { source: 'none' }

export interface CheckoutHandOff {
  type: CheckoutSource
  /** The address to price with; '' lets the server choose its default. */
  receiveId: Id | ''
  order: CheckoutOrder
}

const positive = (v: unknown) => Number(v) > 0

/** The order kind of a lines hand-off: only the first shop decides. */
export function linesKind(shops: CheckoutShopGroup[]): CheckoutKind {
  const first = shops[0]
  if (!first) return ''
  if (positive(first.shopDiscountId)) return 4
  if (positive(first.shopSeckillId)) return 3
  return ''
}

/** The stored delivery address, or null when none (or nothing readable) is stored. */
export function storedReceiveItem(): AddressRecord | null {
  const item = getStorageSync(RECEIVE_ITEM_KEY)
  return isRecord(item) ? (item as AddressRecord) : null
}

export function readHandOff(query: { type?: unknown; receiveId?: unknown } = {}): CheckoutHandOff {
  const type: CheckoutSource = Number(query.type) === 2 ? 2 : 1
  let receiveId: Id | '' = query.receiveId == null ? '' : (query.receiveId as Id)
  const picked = storedReceiveItem()
  if (picked && picked.receiveId != null && picked.receiveId !== '') receiveId = picked.receiveId

  const shops = recordsOf<CheckoutShopGroup>(getStorageSync(SKU_ITEM_DTO_LIST_KEY))
  if (shops.length) return { type, receiveId, order: { source: 'lines', shops, sumitType: linesKind(shops) } }

  const group = getStorageSync(SKU_ITEM_LIST_KEY)
  if (isRecord(group)) {
    const request = group as unknown as GroupSettlementRequest
    return {
      type,
      receiveId,
      order: {
        source: 'group',
        request,
        sumitType: Number(request.type) === 2 ? 2 : 1,
        shopGroupWorkId: request.shopGroupWorkId,
        collageId: request.collageId,
      },
    }
  }
  return { type, receiveId, order: { source: 'none' } }
}

/**
 * The address a pricing answer leads to: the stored pick first, else the
 * answer's default. Its phone is masked for showing. The stored pick is used up.
 */
export function takeDeliveryAddress(answerReceive: unknown): { address: AddressRecord | null; receiveId: Id | '' } {
  const picked = storedReceiveItem()
  removeStorageSync(RECEIVE_ITEM_KEY)
  const chosen = picked ?? (isRecord(answerReceive) ? (answerReceive as AddressRecord) : null)
  if (!chosen) return { address: null, receiveId: '' }
  return { address: { ...chosen, receivePhone: hidden(chosen.receivePhone) }, receiveId: chosen.receiveId ?? '' }
}

/** What a page hands to checkout: shops with their lines, or one group-buy request. */
export type HandOff =
  | {
      kind: 'lines'
      shops: CheckoutShopGroup[]
      /** 2 from the cart, 1 from every other page. */
      source: CheckoutSource
      /** Opens the spot checkout whatever the lines are, as buy again from an order's details does. */
      spotOnly?: boolean
    }
  | { kind: 'group'; request: GroupSettlementRequest }

export type CheckoutPage = typeof SPOT_CHECKOUT | typeof PRESALE_CHECKOUT

/**
 * The checkout a hand-off opens: the presale checkout when every handed line is
 * a presale line, else the spot checkout, which also takes mixed orders and
 * group buys. A line is a presale line by its own `sellType`, or by its shop's
 * when the line carries none; a line of no known kind counts as spot. Nothing
 * opens when no line is handed.
 */
export function checkoutPage(handOff: HandOff): CheckoutPage | null {
  if (handOff.kind === 'group') return SPOT_CHECKOUT
  const kinds = handOff.shops.flatMap((shop) => shop.skus.map((line) => line.sellType ?? shop.sellType))
  if (!kinds.length) return null
  if (handOff.spotOnly) return SPOT_CHECKOUT
  return kinds.every((k) => Number(k) === 1) ? PRESALE_CHECKOUT : SPOT_CHECKOUT
}

/**
 * Stores what is to be bought in place of any earlier hand-off of either kind
 * and opens its checkout. A lines hand-off without a line is stored and opens
 * nothing. Resolves to whether a checkout opened.
 */
export function openCheckout(handOff: HandOff): Promise<boolean> {
  const page = checkoutPage(handOff)
  if (handOff.kind === 'group') {
    removeStorageSync(SKU_ITEM_DTO_LIST_KEY)
    setStorageSync(SKU_ITEM_LIST_KEY, handOff.request)
  } else {
    setStorageSync(SKU_ITEM_DTO_LIST_KEY, handOff.shops)
    if (page) removeStorageSync(SKU_ITEM_LIST_KEY)
  }
  if (!page) return Promise.resolve(false)
  return navigateTo(routeUrl(page, { type: handOff.kind === 'lines' ? handOff.source : 1 }))
}

/** Stores the address a checkout below takes when it is shown again. */
export function writeReceiveItem(address: AddressRecord): void {
  setStorageSync(RECEIVE_ITEM_KEY, address)
}
