/**
 * The group invitation's ids, links and hand-offs: where the five ids come from,
 * the share card and the copied route, the poster record and the join request.
 */
import type { GroupSettlementRequest } from '@/checkout'
import type { RoutePath } from '@/core/routeTable'
import { invitationUrl } from '../open'

export const POSTER_ROUTE = 'pages_category_page3/goodsModule/invitePoster' satisfies RoutePath

export interface InviteIds {
  collageId: number
  orderId: number
  productId: number
  skuId: number
  /** 0 when the opener did not know the activity. */
  shopGroupWorkId: number
}

/** One member of a group. */
export interface GroupMember {
  buyerUserId?: number | string
  name?: string
  headImage?: string
}

/** The `getInviteSpell` answer. */
export interface GroupRecord {
  image?: string
  productName?: string
  price?: number | string
  originalPrice?: number | string
  person?: number
  personList?: GroupMember[]
  time?: number
  headImage?: string
}

/** What the poster page is handed. */
export interface InvitePosterRecord extends InviteIds {
  image: string
  headImage: string
  productName: string
  person: number
  originalPrice: number | string
  price: number | string
}

const ID_KEYS = ['collageId', 'orderId', 'productId', 'skuId', 'shopGroupWorkId'] as const

function wholeId(v: unknown): number {
  const text = String(v ?? '').trim()
  return /^\d+$/.test(text) ? Number(text) : NaN
}

function fromRecord(rec: Record<string, unknown>): InviteIds | null {
  const ids = Object.fromEntries(ID_KEYS.map((k) => [k, wholeId(rec[k])])) as unknown as InviteIds
  if (Number.isNaN(ids.shopGroupWorkId)) ids.shopGroupWorkId = 0
  const required = [ids.collageId, ids.orderId, ids.productId, ids.skuId]
  return required.every((n) => Number.isInteger(n) && n > 0) ? ids : null
}

const hasGroup = (rec: Record<string, unknown> | undefined): boolean => !!rec && rec.collageId !== undefined && rec.collageId !== ''

/**
 * The five ids from the first source that has them: the share launch, the query,
 * then a scanned code's `scene` ("12-34-56-78-90"). A scan launches the app with
 * `scene` alone, so a launch without a group falls through to it. Null when the
 * source that holds them is unusable.
 */
export function inviteIds(launch: Record<string, unknown> | undefined, query: Record<string, unknown>): InviteIds | null {
  if (launch && hasGroup(launch)) return fromRecord(launch)
  if (hasGroup(query)) return fromRecord(query)
  const scene = query.scene ?? launch?.scene
  if (typeof scene !== 'string' || scene === '') return null
  const parts = scene.split('-')
  if (parts.length !== ID_KEYS.length) return null
  return fromRecord(Object.fromEntries(ID_KEYS.map((k, i) => [k, parts[i]])))
}

/** The route the share sheet copies: the five ids, no role. */
export function inviteRoute(ids: InviteIds): string {
  const { collageId, orderId, productId, skuId, shopGroupWorkId } = ids
  return invitationUrl({ collageId, orderId, productId, skuId, shopGroupWorkId })
}

/** The share card: a friend opens the group as a visitor. */
export function shareCard(ids: InviteIds, group: GroupRecord, remainPerson: number): { title: string; path: string } {
  const { collageId, orderId, productId, skuId, shopGroupWorkId } = ids
  return {
    title: '【仅剩' + remainPerson + '个名额】我' + (group.price ?? '') + '元拼了' + (group.productName ?? ''),
    path: invitationUrl({ collageId, orderId, type: 0, productId, skuId, shopGroupWorkId }),
  }
}

/** Member when the profile's user id is in the group; the name counts only where ids are missing. */
export function isMember(members: GroupMember[], profile: GroupMember | null | undefined): boolean {
  if (!profile) return false
  const id = String(profile.buyerUserId ?? '')
  return members.some((m) => {
    const memberId = String(m.buyerUserId ?? '')
    if (id !== '' && memberId !== '') return id === memberId
    return !!profile.name && m.name === profile.name
  })
}

/** The five ids a record carries, nothing else of it. */
export function inviteIdsOf(rec: InviteIds): InviteIds {
  const { collageId, orderId, productId, skuId, shopGroupWorkId } = rec
  return { collageId, orderId, productId, skuId, shopGroupWorkId }
}

export function posterRecord(ids: InviteIds, group: GroupRecord): InvitePosterRecord {
  return {
    image: group.image ?? '',
    headImage: group.headImage ?? '',
    productName: group.productName ?? '',
    person: Number(group.person ?? 0),
    originalPrice: group.originalPrice ?? '',
    price: group.price ?? '',
    ...ids,
  }
}

/** The poster record handed over in the query, or null when it is not one. */
export function parsePosterRecord(text: unknown): InvitePosterRecord | null {
  if (typeof text !== 'string' || !text) return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const ids = fromRecord(value as Record<string, unknown>)
  return ids ? { ...(value as InvitePosterRecord), ...ids } : null
}

/** The join request, or null when the SKU or its shop is unknown. */
export function joinRequest(ids: InviteIds, skuId: number, shopId: number, number: number): GroupSettlementRequest | null {
  if (!(skuId > 0) || !(shopId > 0)) return null
  return { collageId: ids.collageId, number, productId: ids.productId, shopId, skuId, shopGroupWorkId: ids.shopGroupWorkId, type: 2 }
}
