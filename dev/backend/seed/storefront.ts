/**
 * The fixture's shop pages and server-configured content: daily new arrivals,
 * topics, the shop fronts with their categories and banners, the decorations of
 * three shops, the decoration's shop coupons and the live rooms.
 */
import { cardOf, dayText, products, shops, type SeedProduct } from './catalogue'

const WEEK = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/** The five most recent sale days, newest first. */
export function arrivalDates(): string[] {
  return [0, 1, 2, 3, 4].map((d) => dayText(-d).slice(0, 10))
}

export function dayOfWeek(dateStr: string): string {
  return WEEK[new Date(dateStr.replace(/-/g, '/')).getDay()]
}

/**
 * New-arrival cards: every product that went on sale in the last five days.
 * Presale products take the stages in turn, so each stage has cards.
 */
export function arrivalCards(): Record<string, unknown>[] {
  const days = new Set(arrivalDates())
  let presale = 0
  return products
    .filter((p) => days.has(String(p.shelveTime).slice(0, 10)))
    .map((p) => ({
      ...cardOf(p),
      dateStr: String(p.shelveTime).slice(0, 10),
      stageLevel: p.sellType === 1 ? presale++ % 4 : null,
    }))
}

export interface SeedSubject {
  key: string
  title: string
  banner: string
  productIds: number[]
}

export const subjects: SeedSubject[] = [
  { key: 'figure-week', title: '本周手办精选', banner: '/assets/subject/figure-week.png', productIds: [1001, 1002, 1006, 1007, 1003, 1005] },
  { key: 'empty-topic', title: '敬请期待', banner: '/assets/subject/coming-soon.png', productIds: [] },
]

export function subjectProduct(p: SeedProduct) {
  const shop = shops.find((s) => s.shopId === p.shopId)
  return {
    id: p.productId,
    imgs: [p.image, ...((p.images as string[] | undefined) ?? []).slice(1)],
    productName: p.productName,
    price: p.price,
    // the first product shows how a topic row without buyers reads
    buyCount: p.productId === 1001 ? undefined : p.users,
    storeDTO: { shopId: p.shopId, storeName: shop?.shopName ?? '' },
  }
}

/** The products of a shop front; the flagship store lists 45 of the catalogue. */
export function shopProducts(shopId: number): SeedProduct[] {
  if (shopId === 1) return products.slice(0, 45)
  return products.filter((p) => p.shopId === shopId)
}

/** Shop categories; each names the product category its tab shows. */
export const shopClassifies: Record<number, ({ classifyId: number; classifyName: string; category: number } | Record<string, never>)[]> = {
  1: [
    { classifyId: 1001, classifyName: '比例手办', category: 1001 },
    {},
    { classifyId: 1003, classifyName: 'Q版手办', category: 1003 },
    { classifyId: 1004, classifyName: '可动人偶', category: 1004 },
  ],
  3: [{ classifyId: 1001, classifyName: '比例手办', category: 1001 }],
}

export const shopBanners: Record<number, { bannerImage: string }[]> = {
  1: [{ bannerImage: '/assets/shop/recruit-banner.png' }, { bannerImage: '/assets/shop/recruit-banner-2.png' }],
  2: [{ bannerImage: '/assets/shop/tokyo-recruit.png' }],
  3: [{ bannerImage: '/assets/shop/akiba-recruit.png' }],
}

/** The user's distributor application, by shop: none, approved, under review. */
export const applications: Record<number, { distributorId: number | null; state?: number }> = {
  1: { distributorId: null },
  2: { distributorId: 61, state: 1 },
  3: { distributorId: 62, state: 0 },
}

export const decorationCoupons = [
  { shopCouponId: 811, shopId: 1, couponType: 1, reduceMoney: 15, fullMoney: 149, activityName: '旗舰店满减券', endTime: dayText(20, 23), applyType: 1 },
  { shopCouponId: 812, shopId: 1, couponType: 2, reduceMoney: 9.2, fullMoney: 0, activityName: '旗舰店折扣券', endTime: dayText(10, 23), applyType: 2 },
  { shopCouponId: 813, shopId: 1, couponType: 1, reduceMoney: 50, fullMoney: 499, activityName: '手办专享券', endTime: dayText(6, 23), applyType: 2 },
]

/**
 * A shop's limited-time discount block: the shop's own products on a limited-time
 * discount, at the price their product page and checkout charge.
 */
export function minDiscount(shopId: number) {
  const list = products.filter((p) => p.shopId === shopId && p.activityType === 3)
  return {
    shopId,
    shopDiscountId: list.length ? 5100 + shopId : null,
    discountId: null,
    products: list.map(cardOf),
  }
}

const hostile = '<p>店铺直播间每晚八点开播，<b>关注不迷路</b>。</p><script>alert("x")</script><img src="http://evil.example/track.png" onerror="alert(1)"><a href="javascript:alert(2)">点我</a>'

/** Decorations by shop, as the JSON text the backend keeps. */
export function decorationText(shopId: number): string {
  if (shopId === 2) return '[]'
  if (shopId === 3) return '[{"type": "comProduct", '
  if (shopId !== 1) return '[]'
  return JSON.stringify([
    {
      type: 'comShop',
      imgTextData: [
        { img: '/assets/canvas/slide-figure.png', typeText: '商品', data: { shopId: 1, productId: 1003, skuId: 100301 } },
        { img: '/assets/canvas/slide-category.png', typeText: '类别', data: { id: 82 } },
        { img: '/assets/canvas/slide-shop.png', typeText: '店辅', data: { id: 3, shopId: 3 } },
        { img: '/assets/canvas/slide-notice.png', typeText: '公告', data: { noticeId: 31 } },
        { img: '/assets/canvas/slide-home.png', selsectValue: '/index' },
        { img: '', typeText: '商品', data: { shopId: 1, productId: 1004 } },
        { img: 'http://evil.example/slide.png', typeText: '商品', data: { shopId: 1, productId: 1004 } },
        { img: '/assets/canvas/slide-outside.png', selsectValue: 'https://evil.example/landing' },
        { img: '/assets/canvas/slide-unknown.png', selsectValue: '/pages/unknown/index' },
      ],
    },
    { type: 'comCoupon', selectedCoupon: [811, 812, 813], couponList: [] },
    { type: 'comProduct', arrangeType: '横向滑动', showMore: true, productData: { sourceType: '1', productIdList: [1003, 1004, 1008, 1009] } },
    { type: 'comBanner', list: [{ img: '/assets/canvas/banner.png' }] },
    { type: 'comDiscount', arrangeType: '网格', showMore: true },
    { type: 'comProduct', arrangeType: '网格', showMore: true, productData: { sourceType: '2', categoryId: 1004 } },
    { type: 'comLive', showMore: true },
    { type: 'comVideoBox', title: '开箱视频：黑曜龙王', mainBody: hostile, videoUrl: '/assets/media/unboxing.webm' },
    { type: 'comVideoBox', title: '站外视频', mainBody: '<p>外部地址的视频不会播放。</p>', videoUrl: 'http://evil.example/clip.mp4' },
    { type: 'comWhatever', x: 1 },
    null,
    'comText',
  ])
}

export function liveRooms() {
  const cover = (n: number) => `/assets/live/cover-${n}.png`
  const anchor = (n: number) => `/assets/live/anchor-${n}.png`
  return [
    { roomid: 7001, roomId: 7001, liveStatus: 101, startTime: dayText(0, 0), subscribeStatus: 0, feedsImg: cover(1), anchorHeadImg: anchor(1), anchorNickName: '模玩店长阿杰', goods: [{ goods_id: 1, name: '黑曜龙王 豪华版' }, { goods_id: 2, name: '银翼骑士' }, { goods_id: 3, name: '春日樱粘土人' }] },
    { roomid: 7002, roomId: 7002, liveStatus: 102, startTime: dayText(1, 20), subscribeStatus: 1, feedsImg: cover(2), anchorHeadImg: anchor(2), anchorNickName: '手办馆小琉璃', goods: [] },
    { roomid: 7003, roomId: 7003, liveStatus: 102, startTime: dayText(-1, 20), subscribeStatus: 0, feedsImg: cover(3), anchorHeadImg: anchor(3), anchorNickName: '谷子屋阿绫', goods: [] },
    { roomid: 7004, roomId: 7004, liveStatus: 103, startTime: dayText(-2, 20), subscribeStatus: 0, feedsImg: cover(4), anchorHeadImg: anchor(4), anchorNickName: '东京模玩仓', goods: [] },
  ]
}
