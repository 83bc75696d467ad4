/**
 * Sign-in through WeChat and Alipay. The platform facility does the provider's
 * part; these functions send what it gave to the backend and store the login
 * record. Each gives null once the failure has been shown (a browser without
 * the facility has already said so itself).
 */
import { socialSignIn, type SocialProvider } from '@/platform/native'
import { showToast } from '@/platform/feedback'
import { ApiTable } from '@/core/api'
import { request } from '@/core/request'
import type { LoginRecord } from '@/core/types'
import { isRecord } from './lists'
import { storeLoginRecord } from '@/core/auth'

const say = (title: string) => showToast({ title, icon: 'none' })

/** Whether this device offers a provider; any failure of the query means no. */
export async function providerAvailable(provider: SocialProvider): Promise<boolean> {
  try {
    const list = await socialSignIn.api.getProviders()
    return Array.isArray(list) && list.includes(provider)
  } catch {
    return false
  }
}

async function loginCode(provider: SocialProvider): Promise<string | null> {
  try {
    const res = await socialSignIn.api.login(provider, provider === 'alipay' ? { scopes: 'auth_user' } : undefined)
    return typeof res?.code === 'string' && res.code ? res.code : null
  } catch {
    return null
  }
}

/** The login record of an answer, or null when the answer holds none. */
function recordOf(data: unknown): LoginRecord | null {
  return isRecord(data) ? (data as LoginRecord) : null
}

/**
 * WeChat's phone-number authorisation, then a WeChat sign-in, then the
 * backend binds the number. Stores and gives the new login record.
 */
export async function wechatPhoneSignIn(headImage: string): Promise<LoginRecord | null> {
  let auth
  try {
    auth = await socialSignIn.api.getWxPhoneNumber()
  } catch {
    return null
  }
  if (auth?.errMsg !== 'getPhoneNumber:ok') {
    say('获取手机授权失败')
    return null
  }
  const code = await loginCode('weixin')
  if (!code) {
    say('微信登录授权失败')
    return null
  }
  try {
    const session = (await request(ApiTable.GetSessionKey, { code }, 'POST')).data
    const { wechatOpenId, sessionKey } = isRecord(session) ? session : {}
    const res = await request<LoginRecord>(
      ApiTable.SetWxPhone,
      { wechatOpenId, sessionKey, encryptedData: auth.encryptedData, iv: auth.iv, headImage },
      'POST',
    )
    const record = recordOf(res.data)
    if (!record) return null
    storeLoginRecord(record)
    return record
  } catch {
    return null
  }
}

export type AlipayOutcome = { kind: 'signedIn'; record: LoginRecord } | { kind: 'needsPhone'; buyerUserId: unknown } | null

/**
 * The Alipay sign-in: an account that has a phone is signed in and stored;
 * one without gives the buyer id the phone binding needs, and nothing is stored.
 */
export async function alipaySignIn(): Promise<AlipayOutcome> {
  const code = await loginCode('alipay')
  if (!code) {
    say('支付宝登录授权失败')
    return null
  }
  let record: LoginRecord | null
  try {
    record = recordOf((await request<LoginRecord>(ApiTable.AlipayLogin, { code }, 'POST')).data)
  } catch {
    return null
  }
  if (!record) return null
  if (Number(record.ifFirst) === 0) {
    storeLoginRecord(record)
    return { kind: 'signedIn', record }
  }
  return { kind: 'needsPhone', buyerUserId: record.buyerUserId }
}
