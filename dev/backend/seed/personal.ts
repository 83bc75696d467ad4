/** What the seeded shopper has collected, followed, viewed and been told. */
import { orderFormidOf } from './orders'

export interface SeedFollow {
  collectId: number
  id: number
}

export interface SeedFootprint {
  footprintId: number
  productId: number
  /** The day it was viewed, "yyyy-mm-dd". */
  day: string
}

export interface SeedNotice {
  noticeId: number
  noticeType: number
  ifRead: 0 | 1
  createTime: string
  noticeTitle: string
  noticeContent: string
  jump: number
  only: number
  image: string
}

export const seedCollectedProducts = (): SeedFollow[] =>
  [1001, 1013, 1023, 1031, 1035, 1002, 1019].map((id, i) => ({ collectId: 301 + i, id }))

export const seedFollowedIps = (): SeedFollow[] => [
  { collectId: 11, id: 202 },
  { collectId: 12, id: 206 },
  { collectId: 13, id: 207 },
]

export const seedFootprints = (): SeedFootprint[] => [
  { footprintId: 401, productId: 1001, day: '2026-12-20' },
  { footprintId: 402, productId: 1013, day: '2026-12-20' },
  { footprintId: 403, productId: 1023, day: '2026-12-20' },
  { footprintId: 404, productId: 1002, day: '2026-12-18' },
  { footprintId: 405, productId: 1031, day: '2026-12-18' },
  { footprintId: 406, productId: 1019, day: '2026-12-11' },
]

/** What each order notice, in turn, says about which of the shopper's orders. */
const ORDER_NEWS: [orderId: number, news: string][] = [
  [5006, '已发货，请留意查收'],
  [5003, '已进入尾款支付期，请及时支付尾款'],
  [5011, '拼团进行中，邀请好友一起成团吧'],
  [5016, '已签收，欢迎评价'],
  [5012, '退款申请已提交，等待商家处理'],
  [5013, '售后处理有新进展，请留意查看'],
  [5015, '商家正在备货'],
  [5007, '已签收，欢迎评价'],
]

/**
 * 23 notices, newest first, 3 of them unread; the order notices name the shopper's
 * own orders, and one announcement opens an order too. Some bodies carry what editors
 * paste from elsewhere: sized pictures, line breaks, and markup that must stay inert.
 */
export function seedNotices(): SeedNotice[] {
  const out: SeedNotice[] = []
  for (let i = 0; i < 23; i++) {
    const order = i % 3 === 0
    const day = String(27 - Math.floor(i / 2)).padStart(2, '0')
    const [orderId, news] = order ? ORDER_NEWS[i / 3] : i === 4 ? [5017, ''] : [0, '']
    let body = order
      ? `<p>您的订单 ${orderFormidOf(orderId)} ${news}。</p>`
      : `<p style="width:500px;color:#333;">第${23 - i}期平台公告：新品预售与发货安排。</p>`
    if (i === 1) body += '<img src="/assets/notice/banner.png" style="width:640px" width="640" height="320"/><br/>新品到货<br>敬请期待'
    if (i === 2) body += '<p>活动说明</p><script>window.__noticeScript = 1</script><img src="/assets/notice/activity.png" onload="window.__noticeError = 1">'
    out.push({
      noticeId: 501 + i,
      noticeType: order ? 1 : 2,
      ifRead: i < 3 ? 0 : 1,
      createTime: `2026-12-${day} 1${i % 10}:30:00`,
      noticeTitle: order ? '订单状态通知' : `平台公告第${23 - i}期`,
      noticeContent: body,
      jump: orderId ? 2 : 0,
      only: orderId,
      image: i === 1 ? '/assets/notice/cover.png' : '',
    })
  }
  return out
}
