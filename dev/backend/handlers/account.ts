/*
 * Answers the account requests of a mock backend: sign-in by password, SMS code, WeChat or Alipay,
 * then profile edits, picture uploads, identity details and closing the account. Sign-in routes
 * resolve a request to one user in the shared `users()` list, creating it where the route allows,
 * and open a session for it. The WeChat and Alipay flows take two calls: the first issues an id
 * kept in a slice, and the second uses it up when it binds a phone. Pictures likewise go through
 * `UploadBase` before `updateHeadImage` can point at them. Users are changed in place, so later
 * requests see each edit.
 */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { fail, member, ok, params } from '../envelope'
import { nextId, slice } from '../state'
import { loginRecordOf, openSession, signedIn, sessions, users } from '../session'
import type { FixtureUser } from '../seed/users'
import { unreadCount } from './personal'
import { FIXTURE_SMS_CODE } from '../seed/settings'
import { agreements } from '../seed/agreements'
import { dictionary } from './core'
import { uploads } from './core'
import { orderCounts } from './orders'

/** The profile the backend gives for a user: everything but the password. */
export function profileOf(user: Record<string, unknown>) {
  // The rest pattern builds a new object, so the stored user keeps its password and callers can
  // spread or extend the result freely.
  const { password: _password, ...profile } = user
  return profile
}

/**
 * Stored phones are strings, so the input is converted first; a number in a JSON body still
 * matches.
 */
const findByPhone = (phone: unknown) => users().find((u) => u.phone === String(phone ?? ''))
const PHONE = /^1\d{10}$/
const ID_CARD = /^\d{15}$|^\d{17}(\d|X|x)$/
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

/**
 * What the WeChat and Alipay flows have issued and not yet used: WeChat
 * sessions by open id, and the Alipay accounts waiting for a phone by buyer id.
 * A binding names one of these or is refused.
 */
const wxSessions = slice('wxSessions', () => new Map<string, string>())
/**
 * Ids are held as numbers, so a buyer id from a request must go through `Number` before the
 * lookup.
 */
const pendingAlipay = slice('pendingAlipay', () => new Set<number>())

/**
 * Group 1 is the picture type and group 2 the Base64 payload; `UploadBase` uses both.
 */
const DATA_URL = /^data:image\/(png|jpe?g|gif|webp);base64,([A-Za-z0-9+/=]+)$/
const MAX_UPLOAD = 10 * 1024 * 1024

/** The phone number inside a provider's "encrypted" answer; the sandbox encodes it in Base64. */
function decryptPhone(text: unknown): string | null {
  // `atob` throws on text that is not Base64. That case and a decoded text that is no phone number
  // both end as null, so callers have one failure to handle.
  try {
    const phone = atob(String(text ?? ''))
    return PHONE.test(phone) ? phone : null
  } catch {
    return null
  }
}

/**
 * Adds the user to the shared list at once, so call it only after every check has passed. The id
 * can be passed in because the Alipay flow has already told the client which one it will get.
 */
function newUser(phone: string, buyerUserId = nextId()): FixtureUser {
  const user: FixtureUser = {
    buyerUserId,
    phone,
    password: '',
    name: '潮玩用户' + phone.slice(-4),
    headImage: '',
    memberLevelId: 1,
    memberLevelName: '普通会员',
  }
  users().push(user)
  return user
}

const signIn = (user: FixtureUser) => ok(loginRecordOf(user, openSession(user)))

function validDate(text: string): boolean {
  const m = DATE.exec(text)
  if (!m) return false
  // `Date.UTC` rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, so the
  // month read back is 2 where 1 was put in, and the date is refused. Future dates fail the last
  // comparison.
  const d = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3]))
  return d.getUTCMonth() === +m[2] - 1 && d.getUTCDate() === +m[3] && d.getTime() <= Date.now()
}

/**
 * 1970-01-01 counts as not set, so a user holding that value can still use the single birthday
 * change.
 */
const birthdaySet = (v: unknown) => !!v && v !== '1970-01-01'

export const handlers: HttpHandler[] = [
  member('get', 'GetUser', signedIn((user) => ok({ ...profileOf(user), ...orderCounts(user.buyerUserId), notRead: unreadCount(user.buyerUserId) }))),
  // type 2: phone and password; type 1: registration with an SMS code.
  member('post', 'Login', async ({ request }) => {
    const { type, phone, pass, verificationCode } = await params(request)
    if (Number(type) === 1) {
      if (!PHONE.test(String(phone ?? ''))) return fail('10001', '手机号格式不正确')
      if (String(verificationCode ?? '') !== FIXTURE_SMS_CODE) return fail('10003', '验证码错误或已失效')
      // A registered phone is refused before anything is created, which keeps phones unique in the
      // list that `findByPhone` searches.
      if (findByPhone(phone)) return fail('10004', '该手机号已注册，请直接登录')
      if (String(pass ?? '').length < 6) return fail('10005', '密码长度需为6-12位')
      const user = newUser(String(phone))
      user.password = String(pass)
      return signIn(user)
    }
    const user = findByPhone(phone)
    if (!user || user.password !== String(pass ?? '')) return fail('10002', '手机号或密码错误')
    return signIn(user)
  }),
  member('get', 'Verify', async ({ request }) => {
    const { phone } = await params(request)
    if (!PHONE.test(String(phone ?? ''))) return fail('10001', '手机号格式不正确')
    return ok(null)
  }),
  // type 1: recovery by SMS code; type 2: change by the old password of the signed-in user.
  member('post', 'updatePassword', async (info) => {
    const body = await params(info.request)
    const next = String(body.newPassword ?? '')
    // The length rule comes before the branch, so it holds for recovery and for change alike.
    if (next.length < 6 || next.length > 12) return fail('10005', '密码长度需为6-12位')
    if (Number(body.type) === 1) {
      const user = findByPhone(body.phone)
      if (!user) return fail('10006', '该手机号尚未注册')
      if (String(body.verificationCode ?? '') !== FIXTURE_SMS_CODE) return fail('10003', '验证码错误或已失效')
      user.password = next
      return ok(null)
    }
    // `signedIn` wraps a handler, and calling the result with `info` here demands a session for
    // this branch alone; recovery has to work without one. The inner function reuses the body
    // parsed above.
    return signedIn((user) => {
      if (user.password !== String(body.password ?? '')) return fail('10007', '原密码错误')
      user.password = next
      return ok(null)
    })(info)
  }),
  member('get', 'Query', async ({ request }) => {
    const { name } = await params(request)
    const key = String(name ?? '')
    // An agreement wins over a dictionary entry of the same name, and an unknown name gives an
    // empty text, not a refusal.
    return ok({ dictDescribe: agreements[key] ?? dictionary().byName[key] ?? '' })
  }),

  // WeChat: the sign-in code gives a session; the phone authorisation then signs in its owner.
  member('post', 'GetSessionKey', async ({ request }) => {
    const { code } = await params(request)
    if (!String(code ?? '')) return fail('10020', '微信授权码无效')
    const wechatOpenId = `wx-openid-${nextId()}`
    const sessionKey = `wx-session-${nextId()}`
    wxSessions().set(wechatOpenId, sessionKey)
    return ok({ wechatOpenId, sessionKey })
  }),
  member('post', 'SetWxPhone', async ({ request }) => {
    const { wechatOpenId, sessionKey, encryptedData, headImage } = await params(request)
    const openId = String(wechatOpenId ?? '')
    // An open id that was not issued, or is already used, yields undefined here, which differs
    // from every string, so it is refused along with a wrong session key.
    if (!openId || wxSessions().get(openId) !== String(sessionKey ?? '')) return fail('10021', '微信会话已失效，请重新授权')
    const phone = decryptPhone(encryptedData)
    if (!phone) return fail('10022', '手机号解密失败')
    // Dropped only once the phone has been read: a failed decryption leaves the session usable for
    // another try, while a success uses it up.
    wxSessions().delete(openId)
    const user = findByPhone(phone) ?? newUser(phone)
    user.wechatOpenId = openId
    // The WeChat picture only fills a gap; one the user already has is kept.
    if (!user.headImage && headImage) user.headImage = String(headImage)
    return signIn(user)
  }),
  // Binding by SMS code: a WeChat open id, when given, must be one this backend issued.
  member('post', 'UpdateWxPhone', async ({ request }) => {
    const { phone, wechatOpenId, headImage, verificationCode } = await params(request)
    if (!PHONE.test(String(phone ?? ''))) return fail('10001', '手机号格式不正确')
    if (String(verificationCode ?? '') !== FIXTURE_SMS_CODE) return fail('10003', '验证码错误或已失效')
    const openId = String(wechatOpenId ?? '')
    // Without an open id this check and the binding are both skipped, and the phone with its SMS
    // code is enough to sign in.
    if (openId && !wxSessions().has(openId)) return fail('10021', '微信会话已失效，请重新授权')
    if (openId) wxSessions().delete(openId)
    const user = findByPhone(phone) ?? newUser(String(phone))
    if (openId) user.wechatOpenId = openId
    if (!user.headImage && headImage) user.headImage = String(headImage)
    return signIn(user)
  }),
  // Alipay: a code naming a known account signs it in; any other opens an account that needs a phone.
  member('post', 'AlipayLogin', async ({ request }) => {
    const code = String((await params(request)).code ?? '')
    if (!code) return fail('10023', '支付宝授权码无效')
    if (code.includes('known')) {
      // If user 1 has been closed, control falls through and the code is treated like that of a
      // new account.
      const user = users().find((u) => u.buyerUserId === 1)
      if (user) return ok({ ...loginRecordOf(user, openSession(user)), ifFirst: 0 })
    }
    const buyerUserId = nextId()
    pendingAlipay().add(buyerUserId)
    // No user and no session exist yet, hence the empty token; `UpdateAliPhone` has to follow with
    // this id.
    return ok({ token: '', buyerUserId, phone: '', ifFirst: 1 })
  }),
  member('post', 'UpdateAliPhone', async ({ request }) => {
    const { phone, buyerUserId } = await params(request)
    const id = Number(buyerUserId)
    if (!pendingAlipay().has(id)) return fail('10024', '支付宝授权已失效，请重新登录')
    const number = decryptPhone(phone)
    if (!number) return fail('10022', '手机号解密失败')
    pendingAlipay().delete(id)
    // A phone that already has an owner signs that owner in and the reserved id goes unused.
    // Otherwise the new user takes the id.
    return signIn(findByPhone(number) ?? newUser(number, id))
  }),

  // personal details
  member('post', 'UpdateUser', signedIn(async (user, { request }) => {
    const body = await params(request)
    // `$body` is left out of the count because it is not a field the user is changing.
    const fields = Object.keys(body).filter((k) => k !== '$body')
    if (fields.length !== 1) return fail('10030', '每次只能修改一项')
    const [field] = fields
    const value = String(body[field] ?? '')
    if (field === 'name') {
      // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one
      // character towards the 20.
      if (!value.trim() || [...value].length > 20) return fail('10031', '昵称长度为1-20个字')
      user.name = value
    } else if (field === 'sex') {
      if (value !== '男' && value !== '女') return fail('10032', '性别不正确')
      user.sex = value
    } else if (field === 'birthday') {
      // The birthday is written only after validation, so a refused date does not use up the one
      // change.
      if (birthdaySet(user.birthday)) return fail('10033', '生日只能修改一次')
      if (!validDate(value)) return fail('10034', '生日不正确')
      user.birthday = value
    } else return fail('10030', '每次只能修改一项')
    return ok(null)
  })),
  member('post', 'UploadBase', signedIn(async (user, { request }) => {
    const m = DATA_URL.exec(String((await params(request)).icon ?? ''))
    // Answers here carry `name` at the top level, on refusal as on success, so they are built by
    // hand instead of with `fail` and `ok`.
    if (!m) return HttpResponse.json({ code: '10035', message: '图片格式不正确', name: '' })
    // `atob` gives one character per byte. The limit is then applied to the decoded size, as the
    // Base64 text is about a third longer.
    const bytes = Uint8Array.from(atob(m[2]), (c) => c.charCodeAt(0))
    if (bytes.length > MAX_UPLOAD) return HttpResponse.json({ code: '10036', message: '图片不能超过10M', name: '' })
    const ext = m[1] === 'jpeg' ? 'jpg' : m[1]
    // The address is derived from the request's own path: `/api/UploadBase` gives
    // `/api/uploaded/12.png` for id 12. That path is also the key in `uploads()`, and the GET
    // handler below looks it up by pathname, so the two must stay the same.
    const base = new URL(request.url).pathname.replace(/\/UploadBase$/, '')
    const name = `${base}/uploaded/${nextId()}.${ext}`
    uploads().set(name, { type: 'image/' + m[1], bytes, owner: user.buyerUserId })
    return HttpResponse.json({ code: '', message: '', name })
  })),
  http.get('*/uploaded/:file', ({ request }) => {
    const file = uploads().get(new URL(request.url).pathname)
    if (!file) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(file.bytes, { headers: { 'Content-Type': file.type, 'Cache-Control': 'no-store' } })
  }),
  member('post', 'updateHeadImage', signedIn(async (user, { request }) => {
    const headImage = String((await params(request)).headImage ?? '')
    // Only an address that `UploadBase` has stored is accepted, so the upload must come first.
    if (!uploads().has(headImage)) return fail('10037', '头像地址无效')
    user.headImage = headImage
    return ok(null)
  })),
  // Closing: the code is the last path segment; the account and all its sessions end.
  http.delete('*/delUser/:code?', signedIn((user, { params: path }) => {
    if (String(path.code ?? '') !== FIXTURE_SMS_CODE) return fail('10003', '验证码错误或已失效')
    // Relies on `user` being the very object held in the list; a copy would give index -1, and
    // `splice` would then remove the last user.
    users().splice(users().indexOf(user), 1)
    // Removing entries from a Map while iterating over it is well defined, so no copy of the
    // sessions is needed.
    for (const [token, id] of sessions()) if (id === user.buyerUserId) sessions().delete(token)
    return ok(null)
  })),
  member('post', 'realNameSubmit', signedIn(async (user, { request }) => {
    const { realName, idCard } = await params(request)
    // Checks the form only: a name that is not blank, and 15 digits, or 17 followed by a digit or
    // X.
    if (!String(realName ?? '').trim() || !ID_CARD.test(String(idCard ?? ''))) return fail('10008', '姓名与身份证号码不一致')
    user.realName = String(realName)
    user.idCard = String(idCard)
    return ok(null)
  })),
]
