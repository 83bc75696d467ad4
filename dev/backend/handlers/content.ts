/*
 * Answers the content area from one in-memory slice: live rooms, articles, topics with their
 * comments and likes, and dividends. Reads filter and page the slice, while writes change it in
 * place, so later reads show them. Ids are mostly compared as text, because a request may carry
 * them as strings or numbers. Reading an article also books points for the user through
 * `postCredit`.
 */
import { HttpResponse, type HttpHandler } from 'msw'
import { member, ok, page, params } from '../envelope'
import { nextId, slice } from '../state'
import { signedIn } from '../session'
import { postCredit } from './promotions'
import { articles, contentLiveRooms, dividends, liveEvents, liveReplaysOf, topicComments } from '../seed/content'

/** Some answers of this area are taken only with the empty code. */
const blank = (data: unknown, extra: Record<string, unknown> = {}) => HttpResponse.json({ code: '', message: '', data, ...extra })

const content = slice('content', () => ({
  rooms: contentLiveRooms(),
  events: liveEvents(),
  articles: articles(),
  /** articles paid per user: "user:article" */
  paid: new Set<string>(),
  topics: new Map<number, Record<string, unknown>>(),
  comments: topicComments(),
  likes: new Map<string, number>([['88', 12]]),
  dividends: dividends(),
}))

export const handlers: HttpHandler[] = [
  member('get', 'LiveRoomes', async ({ request }) => {
    const q = await params(request)
    return ok(page(content().rooms, q.page, q.pageSize))
  }),
  member('get', 'liveReplays', async ({ request }) => {
    const q = await params(request)
    // A missing roomId becomes NaN, which equals nothing, so the answer is an empty page and not
    // an error.
    const roomId = Number(q.roomId)
    const known = content().rooms.some((r) => Number(r.roomId) === roomId)
    return ok(page(known ? liveReplaysOf(roomId) : [], q.page, q.pageSize))
  }),
  member('post', 'liveInfo', () => ok(content().events)),
  member('post', 'getArtical', async ({ request }) => {
    const q = await params(request)
    const type = String(q.articleType ?? '')
    const list = content().articles.filter((a) => type === '' || String(a.articleType) === type)
    return blank(page(list, q.page, q.pageSize))
  }),
  member('post', 'increaseCredit', signedIn(async (user, { request }) => {
    const { articleId } = await params(request)
    // The key for user 1 and article 901 is `1:901`. Nothing is awaited between the check and the
    // add, so two overlapping requests cannot both be paid. The answer 1 means points were booked
    // now, 0 that the article is unknown or already paid.
    const key = `${user.buyerUserId}:${articleId}`
    const article = content().articles.find((a) => String(a.articleId) === String(articleId))
    if (!article || content().paid.has(key)) return ok(0)
    content().paid.add(key)
    postCredit(user, '阅读文章获得积分', 1, article.seCredit)
    return ok(1)
  })),
  member('post', 'publishTopic', signedIn(async (user, { request }) => {
    const form = await params(request)
    // A missing, zero or non-numeric id draws a new one; any other replaces the stored topic
    // whole. `id` and `buyerUserId` follow the spread so that fields of the same name in the form
    // cannot override them.
    const id = Number(form.id) || nextId()
    content().topics.set(id, { ...form, id, buyerUserId: user.buyerUserId })
    return ok(id)
  })),
  member('post', 'getComment', async ({ request }) => {
    const { topicId } = await params(request)
    const s = content()
    return blank({ commentList: s.comments.filter((c) => String(c.topicId) === String(topicId)), zanCount: s.likes.get(String(topicId)) ?? 0 })
  }),
  member('post', 'publishComment', signedIn(async (user, { request }) => {
    const { content: text, replyId, topicId, type } = await params(request)
    const s = content()
    // Type 2 only raises the counter: topic 88 starts at 12, so one like makes 13. Every other
    // type is stored as a comment, its time being the first 19 characters of the ISO text, in UTC.
    if (Number(type) === 2) s.likes.set(String(topicId), (s.likes.get(String(topicId)) ?? 0) + 1)
    else s.comments.push({ id: nextId(), topicId: Number(topicId), headImage: String(user.headImage ?? ''), name: String(user.name ?? '用户'), createTime: new Date().toISOString().slice(0, 19).replace('T', ' '), content: String(text ?? ''), ...(replyId ? { replyId } : {}) })
    return ok(null)
  })),
  member('get', 'getDividends', signedIn(async (_user, { request }) => {
    const q = await params(request)
    const state = String(q.state ?? '')
    // An empty or missing state keeps every dividend.
    const list = content().dividends.filter((d) => state === '' || String(d.state) === state)
    return blank(page(list.map(({ dividendId, shopName, groupWorkName, createTime, dividendAmt, state }) => ({ dividendId, shopName, groupWorkName, createTime, dividendAmt, state })), q.page, q.pageSize))
  })),
  member('get', 'getDividendInfo', async ({ request }) => {
    const { dividendId } = await params(request)
    // An unknown id is reported by the code in the body; the HTTP status stays 200.
    const d = content().dividends.find((r) => String(r.dividendId) === String(dividendId))
    return d ? blank(d) : HttpResponse.json({ code: '404', message: '分红不存在', data: null })
  }),
  member('post', 'submitDividend', signedIn(async (_user, { request }) => {
    const { dividendId } = await params(request)
    const d = content().dividends.find((r) => String(r.dividendId) === String(dividendId))
    // Only state 1 can be submitted, and submitting moves it to 3, so a repeat ends here. The
    // refusal carries the empty code, and `errorData` is what tells it from a success.
    if (!d || d.state !== 1) return blank(null, { errorData: '该分红已提交，请勿重复提交' })
    d.state = 3
    d.updateTime = new Date().toISOString().slice(0, 19).replace('T', ' ')
    return ok(null)
  })),
]
