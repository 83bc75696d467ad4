/**
 * The carrier's one-click service, used to fill in the phone number of the
 * sign-in form: pre-login, the carrier's authorisation page, then the cloud
 * function that turns the carrier's answer into the number. It signs nobody in.
 */
import { carrierSignIn, ONE_CLICK_PROVIDER } from '@/platform/native'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'

export const VERIFY_FUNCTION = 'verifyMobileNew'

/** Whether this device offers the one-click service; any failure of the query means no. */
export async function oneClickAvailable(): Promise<boolean> {
  try {
    const providers = await carrierSignIn.api.getProviders('oauth')
    return Array.isArray(providers) && providers.includes(ONE_CLICK_PROVIDER)
  } catch {
    return false
  }
}

class OneClickError extends Error {}

/** The text a platform failure carries, if any. */
function platformText(e: unknown): string {
  if (e && typeof e === 'object') {
    const t = (e as { errMsg?: unknown }).errMsg ?? (e as { message?: unknown }).message
    if (t != null && String(t) !== '') return String(t)
  }
  return ''
}

/**
 * Runs the one-click service and gives the phone number, or null after the
 * failure has been shown in a dialog.
 */
export async function oneClickPhone(): Promise<string | null> {
  let authViewOpen = false
  try {
    try {
      await carrierSignIn.api.preLogin(ONE_CLICK_PROVIDER)
    } catch (e) {
      throw new OneClickError('预登录失败: ' + (platformText(e) || '未知错误'))
    }

    showLoading('正在获取手机号...')
    let auth
    try {
      authViewOpen = true
      auth = await carrierSignIn.api.login(ONE_CLICK_PROVIDER, { fullScreen: true, confirmText: '一键登录', otherLoginText: '其他登录方式' })
    } catch (e) {
      throw new OneClickError('授权失败: ' + (platformText(e) || '未知错误'))
    }
    carrierSignIn.api.closeAuthView()
    authViewOpen = false

    showLoading('正在验证手机号...')
    let result
    try {
      const { access_token, openid } = auth?.authResult ?? { access_token: '', openid: '' }
      result = (await carrierSignIn.api.callFunction(VERIFY_FUNCTION, { access_token, openid }))?.result
    } catch (e) {
      throw new OneClickError(platformText(e) || '云函数验证失败')
    }
    const mobile = result?.code === 0 ? result.data?.mobile : undefined
    if (!mobile) throw new OneClickError(result?.message || '获取手机号失败')

    hideLoading()
    showToast({ title: '已获取手机号，请继续完成登录', icon: 'none' })
    return String(mobile)
  } catch (e) {
    if (authViewOpen) carrierSignIn.api.closeAuthView()
    hideLoading()
    const message = e instanceof OneClickError ? e.message : platformText(e)
    void showModal({ title: '登录失败', content: message ? message + '，请使用密码登录' : '一键登录失败，请使用密码登录', showCancel: false })
    return null
  } finally {
    hideLoading()
  }
}
