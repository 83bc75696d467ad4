/** Live rooms and their replays, today's live sales, articles, topics and group-leader dividends. */
import { dayText, products } from './catalogue'
import { liveRooms } from './storefront'

/**
 * Single digits gain a leading zero (7 becomes "07"); numbers of two or more digits pass through
 * unchanged.
 */
const pad = (n: number) => String(n).padStart(2, '0')

/** A time on the fixture's clock, `minutes` from now, as the server writes it. */
export function minutesFromNow(minutes: number): string {
  // A negative count gives a time in the past: -30 is half an hour ago. Each call reads the clock
  // anew, so two calls can differ by a second.
  const d = new Date(Date.now() + minutes * 60000)
  // The getters are the local ones, so the text follows the time zone of the running process.
  // getMonth counts from 0, hence the + 1.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export const CLIP = '/assets/media/unboxing.webm'

/** The rooms of the storefront's live block, then enough more to need a second page. */
export function contentLiveRooms() {
  // Ids run from 7005 to 7014 and the status cycles with i, so 7005 is 101, 7006 is 102, 7007 is
  // 103 and 7008 is 101 again. A 102 room starts in the future (7006 in 60 * 2 + 5 = 125 minutes),
  // and goods are filled for status 101 alone.
  const more = Array.from({ length: 10 }, (_, i) => {
    const n = 7005 + i
    const status = [101, 102, 103][i % 3]
    return {
      roomid: n,
      roomId: n,
      liveStatus: status,
      startTime: status === 102 ? minutesFromNow(60 * (i + 1) + 5) : dayText(-1, 9 + i),
      subscribeStatus: 0,
      feedsImg: `/assets/live/cover-${n}.png`,
      anchorHeadImg: `/assets/live/anchor-${n}.png`,
      anchorNickName: `模玩主播${i + 1}号`,
      goods: status === 101 ? [{ goods_id: 10 + i, name: '限定手办 第' + (i + 1) + '弹' }] : [],
    }
  })
  // The stream is set here for both groups, after the spread, so it replaces any streamUrl a
  // storefront room already has. The spread copies each room instead of changing it.
  return [...liveRooms(), ...more].map((room) => ({ ...room, streamUrl: room.liveStatus === 101 ? CLIP : '' }))
}

/**
 * Here roomid and roomId differ: roomId is the room asked for, roomid the replay's own number.
 * Room 7005 gives 70051 to 70053; k stays below 10, so replays of different rooms can't share a
 * number.
 */
export function liveReplaysOf(roomId: number) {
  return [1, 2, 3].map((k) => ({
    roomid: roomId * 10 + k,
    roomId,
    liveStatus: 103,
    startTime: dayText(-k, 20),
    feedsImg: `/assets/live/replay-${roomId}-${k}.png`,
    anchorHeadImg: `/assets/live/anchor-${roomId}.png`,
    anchorNickName: `回放 ${k}`,
    goods: [],
    streamUrl: CLIP,
  }))
}

function liveProduct(id: number, i: number, extra: Record<string, unknown>) {
  // The index wraps round, so a catalogue shorter than i still yields a product. An empty one
  // gives undefined, and reading its fields throws.
  const p = products[i % products.length]
  return {
    id,
    productId: p.productId,
    skuId: p.skus[0]?.skuId,
    productImage: p.image,
    productName: p.productName,
    memberPrice: (p.price * 0.8).toFixed(2),
    price: p.price.toFixed(2),
    liveProductTotal: 7,
    liveProductSold: 3,
    productState: 1,
    ...extra,
  }
}

/** Today's broadcasts: one over, one on air, one later today. */
export function liveEvents() {
  const shopId = products[0].shopId
  return [
    { id: 1, effectiveStart: minutesFromNow(-180), state: 2, shopId, detailList: [liveProduct(11, 0, {}), liveProduct(12, 1, { liveProductTotal: 0, liveProductSold: 5 })] },
    {
      id: 2,
      effectiveStart: minutesFromNow(-30),
      state: 1,
      shopId,
      detailList: [
        liveProduct(21, 2, { liveProductTotal: 9, liveProductSold: 1 }),
        liveProduct(22, 3, { liveProductTotal: undefined, liveProductSold: undefined }),
        liveProduct(23, 4, { productState: 0 }),
        liveProduct(24, 5, { productState: 2 }),
      ],
    },
    { id: 3, effectiveStart: minutesFromNow(120), state: 0, shopId, detailList: [liveProduct(31, 6, {}), liveProduct(32, 7, { productState: 0 })] },
  ]
}

const HOSTILE =
  '<p>开箱前请先看一眼<b>防伪标</b>。</p>' +
  '<img style="width:20px" src="/assets/article/box.png" onerror="window.__pwned=1">' +
  '<script>window.__pwned=1</script>' +
  '<iframe src="https://evil.example.com/"></iframe>' +
  '<a href="javascript:window.__pwned=1">点我</a>' +
  '<img src="https://evil.example.com/track.png">' +
  '<style>body{display:none}</style>'

export function articles() {
  return [
    { articleId: 901, articleName: '手办开箱的五个小技巧', articleAuthor: '阿杰', createTime: dayText(-3, 9), image: '/assets/article/901.png', articleType: 1, articleContent: HOSTILE, lookTime: 30, seCredit: 10, receiveType: 1 },
    { articleId: 902, articleName: '黑曜龙王 开箱视频', articleAuthor: '小琉璃', createTime: dayText(-1, 15), image: '/assets/article/902.png', articleType: 2, articleContent: `<video src="${CLIP}" controls></video>`, lookTime: 10, seCredit: 20, receiveType: 1 },
    { articleId: 903, articleName: '三秒看懂预订补款', articleAuthor: '阿绫', createTime: dayText(-2, 11), image: '/assets/article/903.png', articleType: 1, articleContent: '<p>预订商品需在补款期内付清尾款。</p>', lookTime: 3, seCredit: 5, receiveType: 1 },
  ]
}

export function topicComments() {
  return [
    { id: 501, topicId: 88, headImage: '/assets/user/a.png', name: '阿杰', createTime: dayText(-1, 12), content: '这期的涂装太好看了' },
    { id: 502, topicId: 88, headImage: '/assets/user/b.png', name: '小琉璃', createTime: dayText(0, 8), content: '求链接' },
  ]
}

export function dividends() {
  const names = ['夏日拼团', '周年庆拼团', '新品首发团']
  return Array.from({ length: 14 }, (_, i) => {
    // The first seven rows take states 0 to 6 once each; after that odd i gives 4 and even i gives
    // 1. State 5 therefore occurs once, at i = 5, the one row with a remark.
    const state = i < 7 ? i : i % 2 === 0 ? 1 : 4
    // The 0.05 repeats proportion: 5, so the two must change together. Row i = 2 has an amount of
    // 1300.00 and a dividend of 65.00.
    return {
      dividendId: 3001 + i,
      shopName: i % 2 ? '东京模玩仓' : 'Zavrino自营旗舰店',
      groupWorkName: names[i % 3] + ' #' + (i + 1),
      type: i % 2 ? 2 : 1,
      amount: (1000 + i * 150).toFixed(2),
      proportion: 5,
      dividendAmt: ((1000 + i * 150) * 0.05).toFixed(2),
      state,
      createTime: dayText(-i, 10),
      updateTime: dayText(-i, 18),
      remark: state === 5 ? '活动订单存在异常退款' : '',
    }
  })
}
