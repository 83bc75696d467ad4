/**
 * Where a decoration block's links lead. Each rule first decides an action
 * (a page to push, the home tab, a toast, or nothing), so the rules can be read
 * and checked without the page stack; `run` then carries it out. Every value
 * goes into the address through routeUrl, encoded.
 */
import { navigateTo, switchTab } from '@/platform/navigation'
import { showToast } from '@/platform/feedback'
import { routeUrl } from '@/platform/routeUrl'
import { isRecord, type Rec } from '@/core/utils/records'
import type { RoutePath, RouteUrl } from '@/core/routeTable'
import { NOTICE_PAGE } from '@/account'
import { LIVE_LIST } from '@/membership'
import { COMBO_PAGE, PRODUCT_PAGE, productUrl } from '@/product'
import { ZONE_PAGES } from '@/promotions'
import { GOODS_LIST, HOME_TAB, shopUrl } from '../open'

export type LinkAction = { push: RouteUrl } | { tab: RouteUrl } | { toast: string } | null

export const ROUTES = {
  goodsList: GOODS_LIST,
  goodsDetails: PRODUCT_PAGE,
  messageDetail: NOTICE_PAGE,
  canvasGoods: 'pages_category_page3/goodsModule/canvasGoods' satisfies RoutePath,
  ...ZONE_PAGES,
  combination: COMBO_PAGE,
  live: LIVE_LIST,
} as const

const NO_ACTIVITY: LinkAction = { toast: '暂无活动' }


/** A missing field, an empty text and the number 0 count as absent. */
export function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0
}

/** A usable id: present, and a number or a text (a record or a list is a broken link). */
function id(v: unknown): v is string | number {
  return present(v) && (typeof v === 'string' || typeof v === 'number')
}

const push = (route: RoutePath, query: Rec = {}): LinkAction => ({ push: routeUrl(route, query) })

function field(rec: unknown, key: string): unknown {
  return isRecord(rec) ? rec[key] : undefined
}

export function productAction(item: unknown): LinkAction {
  const [shopId, productId, skuId] = ['shopId', 'productId', 'skuId'].map((k) => field(item, k))
  if (!id(productId)) return null
  return { push: productUrl(id(shopId) ? shopId : '', productId, id(skuId) ? skuId : '') }
}

export function storeAction(item: unknown): LinkAction {
  const shopId = field(item, 'shopId')
  return id(shopId) ? { push: shopUrl(shopId) } : null
}

export function categoryAction(item: unknown): LinkAction {
  const category = field(item, 'id')
  return id(category) ? push(ROUTES.goodsList, { category3Id: category }) : null
}

export function noticeAction(item: unknown): LinkAction {
  const noticeId = field(item, 'noticeId')
  return id(noticeId) ? push(ROUTES.messageDetail, { noticeId }) : null
}

/** A product source: a fixed list of ids ("1") or a category ("2"); the kind is a text. */
export function proListAction(source: unknown): LinkAction {
  const kind = field(source, 'sourceType')
  if (kind === '1') {
    const list = field(source, 'productIdList')
    if (!Array.isArray(list) || !list.length || !list.every(id)) return null
    return push(ROUTES.canvasGoods, { sourceType: 1, ids: list.join(',') })
  }
  if (kind === '2') {
    const categoryId = field(source, 'categoryId')
    return id(categoryId) ? push(ROUTES.canvasGoods, { sourceType: 2, classifyId: categoryId }) : null
  }
  return null
}

export function seckillAction(zone: unknown): LinkAction {
  const shopId = field(zone, 'shopId')
  if (!id(shopId)) return push(ROUTES.spikeList)
  const seckill = field(zone, 'shopSeckillId')
  return push(ROUTES.spikeList, { shopId, shopSeckillId: id(seckill) ? seckill : '' })
}

export function groupWorkAction(zone: unknown): LinkAction {
  const shopId = field(zone, 'shopId')
  if (!id(shopId)) return push(ROUTES.groupBuy)
  const work = field(zone, 'shopGroupWorkId')
  return push(ROUTES.groupBuy, { shopId, shopGroupWorkId: id(work) ? work : '' })
}

/** A shop's discount needs its `shopDiscountId`; without a shop, the platform's needs `discountId`. */
export function discountAction(zone: unknown): LinkAction {
  const shopId = field(zone, 'shopId')
  if (id(shopId)) {
    const shopDiscountId = field(zone, 'shopDiscountId')
    return id(shopDiscountId) ? push(ROUTES.discount, { shopId, shopDiscountId }) : NO_ACTIVITY
  }
  const discountId = field(zone, 'discountId')
  return id(discountId) ? push(ROUTES.platformDiscount, { discountId }) : NO_ACTIVITY
}

export function combinationAction(bundle: unknown): LinkAction {
  const priceId = field(bundle, 'priceId')
  return id(priceId) ? push(ROUTES.combination, { priceId }) : NO_ACTIVITY
}

/** A link as a block's settings hold it: kind, target record, or a fixed target. */
export function linkAction(link: unknown): LinkAction {
  if (!isRecord(link)) return null
  const { typeText, data } = link
  if (!present(typeText) || !present(data)) {
    return link.selsectValue === '/index' ? { tab: `/${HOME_TAB}` } : null
  }
  switch (typeText) {
    case '类别':
      return categoryAction(data)
    case '店辅':
      return storeAction(data)
    case '商品':
      return productAction(data)
    case '自定义':
    case '公告':
      return noticeAction(data)
    default:
      return null
  }
}

export function run(action: LinkAction): void {
  if (!action) return
  if ('push' in action) void navigateTo(action.push)
  else if ('tab' in action) void switchTab(action.tab)
  else showToast({ title: action.toast, icon: 'none' })
}

/** The link operations the blocks call. */
export const links = {
  jumpLink(link: unknown): string {
    run(linkAction(link))
    return ''
  },
  jumpCategory: (item: unknown) => run(categoryAction(item)),
  jumpStore: (item: unknown) => run(storeAction(item)),
  jumpProductDetail: (item: unknown) => run(productAction(item)),
  jumpNoticeDetail: (item: unknown) => run(noticeAction(item)),
  jumpProList: (source: unknown) => run(proListAction(source)),
  jumpSeckills: (zone: unknown) => run(seckillAction(zone)),
  jumpGroupWorks: (zone: unknown) => run(groupWorkAction(zone)),
  jumpDiscount: (zone: unknown) => run(discountAction(zone)),
  jumpVip: () => run(push(ROUTES.vip)),
  jumpCombination: (bundle: unknown) => run(combinationAction(bundle)),
  jumpLive: () => run(push(ROUTES.live)),
  addCart: (): void => undefined,
}
