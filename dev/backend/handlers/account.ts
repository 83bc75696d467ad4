import type { HttpHandler } from 'msw'
import { fail, member, ok, params } from '../envelope'
import { nextId } from '../state'
import { loginRecordOf, openSession, requireUser, users } from '../session'
import { FIXTURE_SMS_CODE } from '../seed/settings'
import { agreements } from '../seed/agreements'
import { dictionary } from './core'
import { orderCounts } from './orders'

/** The profile the backend gives for a user: everything but the password. */
export function profileOf(user: Record<string, unknown>) {
  const { password: _password, ...profile } = user
  return profile
}

const findByPhone = (phone: unknown) => users().find((u) => u.phone === String(phone ?? ''))
const PHONE = /^1\d{10}$/
const ID_CARD = /^\d{15}$|^\d{17}(\d|X|x)$/

export const handlers: HttpHandler[] = [
  member('get', 'GetUser', ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    return ok({ ...profileOf(user), ...orderCounts(user.buyerUserId) })
  }),
  // type 2: phone and password; type 1: registration with an SMS code.
  member('post', 'Login', async ({ request }) => {
    const { type, phone, pass, verificationCode } = await params(request)
    if (Number(type) === 1) {
      if (!PHONE.test(String(phone ?? ''))) return fail('10001', '手机号格式不正确')
      if (String(verificationCode ?? '') !== FIXTURE_SMS_CODE) return fail('10003', '验证码错误或已失效')
      if (findByPhone(phone)) return fail('10004', '该手机号已注册，请直接登录')
      if (String(pass ?? '').length < 6) return fail('10005', '密码长度需为6-12位')
      const buyerUserId = nextId()
      const user = {
        buyerUserId,
        phone: String(phone),
        password: String(pass),
        name: '潮玩用户' + String(phone).slice(-4),
        headImage: '',
        memberLevelId: 1,
        memberLevelName: '普通会员',
      }
      users().push(user)
      return ok(loginRecordOf(user, openSession(user)))
    }
    const user = findByPhone(phone)
    if (!user || user.password !== String(pass ?? '')) return fail('10002', '手机号或密码错误')
    return ok(loginRecordOf(user, openSession(user)))
  }),
  member('get', 'Verify', async ({ request }) => {
    const { phone } = await params(request)
    if (!PHONE.test(String(phone ?? ''))) return fail('10001', '手机号格式不正确')
    return ok(null)
  }),
  // type 1: recovery by SMS code; type 2: change by the old password of the signed-in user.
  member('post', 'updatePassword', async ({ request }) => {
    const body = await params(request)
    const next = String(body.newPassword ?? '')
    if (next.length < 6 || next.length > 12) return fail('10005', '密码长度需为6-12位')
    if (Number(body.type) === 1) {
      const user = findByPhone(body.phone)
      if (!user) return fail('10006', '该手机号尚未注册')
      if (String(body.verificationCode ?? '') !== FIXTURE_SMS_CODE) return fail('10003', '验证码错误或已失效')
      user.password = next
      return ok(null)
    }
    const user = requireUser(request)
    if (user instanceof Response) return user
    if (user.password !== String(body.password ?? '')) return fail('10007', '原密码错误')
    user.password = next
    return ok(null)
  }),
  member('get', 'Query', async ({ request }) => {
    const { name } = await params(request)
    const key = String(name ?? '')
    return ok({ dictDescribe: agreements[key] ?? dictionary().byName[key] ?? '' })
  }),
  member('post', 'realNameSubmit', async ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    const { realName, idCard } = await params(request)
    if (!String(realName ?? '').trim() || !ID_CARD.test(String(idCard ?? ''))) return fail('10008', '姓名与身份证号码不一致')
    user.realName = String(realName)
    user.idCard = String(idCard)
    return ok(null)
  }),
]
