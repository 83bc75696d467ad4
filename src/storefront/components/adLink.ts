/**
 * Where an advert leads. The home carousels and the pop-up advert read the same
 * link kinds but open different pages for a category and a coupon advert.
 */
import { navigateTo } from '@/platform/navigation'
import { routeUrl } from '@/platform/routeUrl'
import { share } from '@/platform/native'
import { openServerRoute } from '@/core/router'
import type { AdLink, AdRecord } from '../types'
import { openProduct as openProductPage } from '@/product'
import type { RouteUrl } from '@/core/routeTable'
import { GOODS_LIST, LANDING_PAGE } from '../open'

/** The parsed link, or null when the text is missing or not a JSON object. */
export function parseJumpContent(content: unknown): AdLink | null {
  if (content && typeof content === 'object') return content as AdLink
  if (typeof content !== 'string') return null
  try {
    const v = JSON.parse(content)
    return v && typeof v === 'object' ? (v as AdLink) : null
  } catch {
    return null
  }
}

/** The chosen category of a category link: the last id of the path from the top. */
export function lastId(id: AdLink['id']): number | string | undefined {
  return Array.isArray(id) ? id[id.length - 1] : id
}

function openProduct(link: AdLink): Promise<boolean> {
  return openProductPage(link.shopId, link.id, link.skuId)
}

function openMiniProgram(link: AdLink): Promise<boolean> {
  if (!link.appId) return Promise.resolve(false)
  return share.api.navigateToMiniProgram({ appId: String(link.appId), path: link.link ? String(link.link) : undefined }).then(
    () => true,
    () => false,
  )
}

// Codes are compared as numbers only: a code sent as text names no kind.
const kind = (ad: AdRecord) => (typeof ad.jumpType === 'number' ? ad.jumpType : NaN)

/** The pages a category and a coupon advert open; the other kinds open the same pages from everywhere. */
interface AdvertPages {
  category: (link: AdLink) => RouteUrl
  /** None: the host shows the coupons itself. */
  coupon?: () => Promise<boolean>
}

function openAdvert(ad: AdRecord, pages: AdvertPages): Promise<boolean> {
  const link = parseJumpContent(ad.jumpContent)
  if (!link) return Promise.resolve(false)
  switch (kind(ad)) {
    case 1:
      return openProduct(link)
    case 2:
      return navigateTo(pages.category(link))
    case 3:
      return pages.coupon ? pages.coupon() : Promise.resolve(false)
    case 4:
      return openMiniProgram(link)
    case 5:
      return openServerRoute(link.link)
    default:
      return Promise.resolve(false)
  }
}

const HOME_PAGES: AdvertPages = {
  category: (link) => routeUrl(LANDING_PAGE, { data: JSON.stringify({ classifyId: lastId(link.id) }) }),
  // the coupon centre's opener is fetched on the tap, so the home tab's first load carries none of the promotions
  coupon: () => import('@/promotions').then((p) => p.openCouponCentre()),
}

// a coupon advert of the pop-up shows its coupons inside the pop-up
const POPUP_PAGES: AdvertPages = {
  category: (link) => routeUrl(GOODS_LIST, { category3Id: lastId(link.id) }),
}

/** A tap on a home carousel advert. */
export function homeAdvertTap(ad: AdRecord | undefined): Promise<boolean> {
  return ad ? openAdvert(ad, HOME_PAGES) : Promise.resolve(false)
}

/** A tap on an advert of the pop-up, whose link is already parsed. */
export function popupAdvertTap(ad: AdRecord): Promise<boolean> {
  return openAdvert(ad, POPUP_PAGES)
}
