/*
 * Checks the plain functions behind live sales, dividends, articles, comment replies, topic blocks
 * and stream addresses, without mounting a page. Most tests are tables that pair an input with its
 * exact result, including absent, unreadable and out-of-range values. The current time is passed
 * in where it matters, so the results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { parseArticleInfo, rewardBadge, sortArticles } from './articles'
import { canSubmit, detailLabel, dividendFilters, leaderLabel, listLabel } from './dividends'
import { liveStateLabel, productLabel, productTap, soldShare } from './liveSales'
import { playableStream } from './liveStream'
import { emptyReply, replyPrefix, setTalk, toSend, typed } from './replyState'
import { moveBlock, parseBlocks, removeBlock } from './topicBlocks'

/**
 * Noon, between the start of `earlier` at 10:00 and that of `later` at 15:00. All are written
 * without a zone and so are read as local time.
 */
const NOW = new Date('2026-12-28T12:00:00').getTime()
const earlier = { effectiveStart: '2026-12-28 10:00:00', state: 1, shopId: 3 }
const later = { effectiveStart: '2026-12-28 15:00:00', state: 0, shopId: 3 }
const ended = { ...earlier, state: 2 }

describe('live sales rows', () => {
  // The share is sold out of sold plus total, so 3 and 7 give 30 percent, and 1 and 9 give 10. The
  // bar never falls below 30, and values that are not numbers count as 0.
  it.each([
    [{ liveProductSold: 3, liveProductTotal: 7 }, 30, 30],
    [{ liveProductSold: 1, liveProductTotal: 9 }, 10, 30],
    [{ liveProductSold: 5, liveProductTotal: 0 }, 100, 100],
    [{}, 0, 30],
    [{ liveProductSold: 'x' as unknown as number, liveProductTotal: null as unknown as number }, 0, 30],
  ])('%o: share %i, bar at %i', (p, share, bar) => {
    expect(soldShare(p)).toEqual({ share, bar })
  })

  // The order of the checks shows here: a broadcast not yet begun comes first, then a product not
  // in state 1, then the end of the broadcast, and the stock last. No total counts as sold out.
  it.each([
    [later, { productState: 0 }, '未开始'],
    [earlier, { productState: 0, liveProductTotal: 4 }, '未上架'],
    [earlier, { productState: 2, liveProductTotal: 4 }, '未上架'],
    [ended, { productState: 1, liveProductTotal: 4 }, '已结束'],
    [earlier, { productState: 1, liveProductTotal: 4 }, '去抢购'],
    [earlier, { productState: 1 }, '已抢完'],
  ])('broadcast %o, product %o reads %s', (event, p, text) => {
    expect(productLabel(event, p, NOW).text).toBe(text)
  })

  // A tap is less strict than the label: an ended broadcast with nothing left still opens the
  // product. The shop comes from the broadcast, the two other ids from the product.
  it.each([
    [later, { productState: 1 }, { toast: '直播还没开始~' }],
    [earlier, { productState: 0 }, { toast: '产品还没上架~' }],
    [earlier, { productState: 2 }, { toast: '产品还没上架~' }],
    [ended, { productState: 1, productId: 9, skuId: 91, liveProductTotal: 0 }, { open: { shopId: 3, productId: 9, skuId: 91 } }],
  ])('a tap on %o / %o gives %o', (event, p, tap) => {
    expect(productTap(event, p, NOW)).toEqual(tap)
  })

  it('labels broadcast states, unknown ones "-"', () => {
    expect([0, 1, 2, 7, undefined].map(liveStateLabel)).toEqual(['未开始', '进行中', '已结束', '-', '-'])
  })
})

describe('dividend labels', () => {
  it('lists eight filters, "拼团失败" twice', () => {
    expect(dividendFilters.map((f) => f.value)).toEqual(['', '0', '1', '2', '3', '4', '5', '6'])
    // Two filters share one text, so only the value can tell them apart or serve as a key.
    expect(dividendFilters.filter((f) => f.text === '拼团失败').map((f) => f.value)).toEqual(['2', '6'])
  })

  // List and detail differ for state 3, and state 6 has no detail text. '' and null must stay
  // unlabelled, although `Number` would turn both into 0, a state with a label.
  it.each([
    [0, '拼团进行中', '拼团进行中'],
    [2, '活动停止', '活动停止'],
    [3, '待审核', '已提交审核'],
    [6, '拼团失败', ''],
    [7, '', ''],
    ['', '', ''],
    [null, '', ''],
  ])('state %o: list %s, detail %s', (state, list, detail) => {
    expect([listLabel(state), detailLabel(state)]).toEqual([list, detail])
  })

  it('knows the leader kinds and submits only in state 1', () => {
    expect([1, 2, 3].map(leaderLabel)).toEqual(['开团第一人', '指定团长', ''])
    // The state may come as a number or as text, so '1' submits as well.
    expect([1, '1', 0, 3, '', null].map(canSubmit)).toEqual([true, true, false, false, false, false])
  })
})

describe('articles', () => {
  const list = [
    { articleId: 1, createTime: '2026-12-02 10:00:00' },
    { articleId: 2, createTime: 'unreadable' },
    { articleId: 3, createTime: '2026-12-01 09:00:00' },
    { articleId: 4, createTime: '2026-12-03 08:00:00' },
  ]
  // Order a keeps the given order, b runs from oldest to newest and c the other way round. The
  // unreadable time comes last in both, so c is not simply b reversed.
  it.each([
    ['a', [1, 2, 3, 4]],
    ['b', [3, 1, 4, 2]],
    ['c', [4, 1, 3, 2]],
  ])('order %s gives %j', (order, ids) => {
    expect(sortArticles(list, order).map((a) => a.articleId)).toEqual(ids)
  })

  it('reads the handed-over record, encoded or not, and refuses anything else', () => {
    // The bare % followed by a space is deliberate test data: `decodeURIComponent` throws on it,
    // so the unencoded record must still be read when decoding fails.
    const rec = { articleId: 5, articleName: '50% 折扣 & 更多' }
    expect(parseArticleInfo(encodeURIComponent(JSON.stringify(rec)))).toEqual(rec)
    expect(parseArticleInfo(JSON.stringify(rec))).toEqual(rec)
    // '[1]' and 'null' are valid JSON but not records, so parsing without an error is not enough.
    for (const bad of ['', '{oops', '[1]', 'null', undefined, 7]) expect(parseArticleInfo(bad)).toBeNull()
  })

  // With receiveType 0 a running count shows no badge, yet a finished one still shows that it is
  // done.
  it.each([
    ['waiting', 30, 1, { kind: 'seconds', text: '30S' }],
    ['counting', 29, 1, { kind: 'seconds', text: '29S' }],
    ['counting', 5, 0, null],
    ['finished', 0, 0, { kind: 'done' }],
  ] as const)('%s with %i left, receiveType %i: %o', (state, left, receiveType, badge) => {
    expect(rewardBadge(state, left, receiveType)).toEqual(badge)
  })
})

describe('comment bar reply state', () => {
  it('replies with the prefix, and becomes a plain comment when the prefix is removed', () => {
    const s = setTalk(emptyReply(), replyPrefix('阿杰'), 501)
    expect(s.text).toBe('@ 阿杰：')
    // The prefix alone is not a reply, so there is nothing to send yet.
    expect(toSend(s)).toBeNull()
    expect(toSend(typed(s, '@ 阿杰：同感'))).toEqual({ value: '@ 阿杰：同感', type: 4, replyId: '501' })
    // Without the leading '@ ' the prefix no longer matches, so type 4 falls back to 1 and the
    // reply id is dropped.
    expect(toSend(typed(s, '阿杰：同感'))).toEqual({ value: '阿杰：同感', type: 1, replyId: '' })
    expect(setTalk(s, '', '')).toMatchObject({ type: 1, replyId: '' })
  })

  it('sends no blank entry', () => {
    expect(toSend(typed(emptyReply(), '   '))).toBeNull()
    // Spaces only matter for the blank test; the text itself is sent untrimmed.
    expect(toSend(typed(emptyReply(), ' 好 '))).toEqual({ value: ' 好 ', type: 1, replyId: '' })
  })
})

describe('topic blocks', () => {
  it('keeps known blocks and skips the rest', () => {
    const text = JSON.stringify([
      { type: 'title', text: 'T' },
      { type: 'html', text: '<b>x</b>' },
      null,
      { type: 'image', src: '' },
      { type: 'image', src: '/a.png' },
      { type: 'text', text: 1 },
      { type: 'video', src: 7 },
      { type: 'video', src: '/v.webm' },
    ])
    // Three of eight entries remain. An unknown type, null, an empty source, and a text or source
    // that is not a string are each dropped without losing the others.
    expect(parseBlocks(text)).toEqual([{ type: 'title', text: 'T' }, { type: 'image', src: '/a.png' }, { type: 'video', src: '/v.webm' }])
    expect(parseBlocks('not json')).toEqual([])
    // A single block outside an array gives no blocks.
    expect(parseBlocks('{"type":"title"}')).toEqual([])
  })

  it('moves within bounds and deletes', () => {
    // The parser takes an array as well as JSON text.
    const b = parseBlocks([{ type: 'text', text: '1' }, { type: 'text', text: '2' }, { type: 'text', text: '3' }])
    const texts = (l: typeof b) => l.map((x) => ('src' in x ? x.src : x.text))
    expect(texts(moveBlock(b, 0, 1))).toEqual(['2', '1', '3'])
    // A move past either end returns the very same array, which `toBe` checks by identity.
    expect(moveBlock(b, 0, -1)).toBe(b)
    expect(moveBlock(b, 2, 1)).toBe(b)
    expect(texts(removeBlock(b, 1))).toEqual(['1', '3'])
  })
})

describe('live streams', () => {
  // An address must lie under the given base after it is resolved against the page's origin, here
  // localhost:3000. Another host, another scheme, an absent address or an empty base all give ''.
  it.each([
    ['/assets/media/a.webm', '/assets/media/', 'http://localhost:3000/assets/media/a.webm'],
    ['https://live.example.com/r/1.m3u8', 'https://live.example.com/', 'https://live.example.com/r/1.m3u8'],
    ['https://evil.example.com/r/1.m3u8', 'https://live.example.com/', ''],
    ['javascript:alert(1)', '/assets/media/', ''],
    ['/a.webm', '', ''],
    [undefined, '/assets/media/', ''],
  ])('%s against %s plays %s', (address, base, out) => {
    expect(playableStream(address, base)).toBe(out)
  })
})
