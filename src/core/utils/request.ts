/**
 * The one request function every page uses to reach the backend. It adds the
 * token, raises the loading overlay for the time of the call and turns the
 * answer into completion, failure, or — for the sign-in codes — a jump to the
 * login or registration page after which the call never completes.
 */
import { http, type HttpResponse, type TransportError } from '@/platform/http'
import { showModal, showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { removeStorageSync } from '@/platform/storage'
import { networkTimeout } from '../routeTable'
import { LOGIN_KEY, LOGIN_PAGE, loginToken } from '../auth'
import { hideLoading, showLoading } from '../store'
import type { ApiEnvelope } from '../types'

export const REGISTER_PAGE = 'pages_category_page2/userModule/register'
export const REAL_NAME_PAGE = 'pages_category_page1/realName/index'

const SIGN_IN_CODES = new Set(['20004', '20005', '99999'])

/** A failure carries the transport response when the server answered, else the transport error. */
export type RequestFailure = HttpResponse<ApiEnvelope | unknown> | TransportError

const never = <T>() => new Promise<T>(() => undefined)

function messageOf(body: unknown): string {
  if (body && typeof body === 'object' && 'message' in body) {
    const m = (body as { message: unknown }).message
    return m == null ? '' : String(m)
  }
  return ''
}

function codeOf(body: unknown): string | undefined {
  if (body && typeof body === 'object' && 'code' in body) {
    const c = (body as { code: unknown }).code
    // Only a text code counts: a number 200 is not success.
    return typeof c === 'string' ? c : c === undefined || c === null ? undefined : '#' + String(c)
  }
  return undefined
}

export function request<T = any>(url: string, data?: Record<string, unknown> | string | unknown[], method?: string): Promise<ApiEnvelope<T>> {
  const m = (method || 'GET').toUpperCase()
  const header: Record<string, string> = { 'Content-Type': 'application/json' }
  const token = loginToken()
  if (token) header.Authorization = token

  // A text in the data position adds nothing to a GET.
  const payload = m === 'GET' && typeof data === 'string' ? undefined : data

  showLoading()
  return http.api.request({ url, method: m, header, data: payload, timeout: networkTimeout.request }).then(
    (res) => {
      hideLoading()
      if (res.statusCode !== 200) throw res
      const body = res.data
      const code = codeOf(body)
      if (code === '200' || code === '') return body as ApiEnvelope<T>
      if (code !== undefined && SIGN_IN_CODES.has(code)) {
        removeStorageSync(LOGIN_KEY)
        void navigateTo('/' + LOGIN_PAGE)
        return never<ApiEnvelope<T>>()
      }
      if (code === '21001') {
        removeStorageSync(LOGIN_KEY)
        void showModal({
          title: '注册提示',
          content: '检测到您尚未注册，立即前往注册以体验更多功能！',
          showCancel: false,
          confirmText: '去注册',
        }).then((r) => {
          if (r.confirm) void navigateTo('/' + REGISTER_PAGE)
        })
        return never<ApiEnvelope<T>>()
      }
      if (code === '21021') {
        void showModal({ title: '提示', content: messageOf(body) }).then((r) => {
          if (r.confirm) void navigateTo('/' + REAL_NAME_PAGE + '?status=0')
        })
        throw res
      }
      const message = messageOf(body)
      if (message) showToast({ title: message, icon: 'none' })
      throw res
    },
    (err: TransportError) => {
      hideLoading()
      throw err
    },
  )
}

/** The envelope inside a failure, when the server answered with one. */
export function failureEnvelope(failure: unknown): ApiEnvelope | undefined {
  if (failure && typeof failure === 'object' && 'data' in failure) {
    const d = (failure as { data: unknown }).data
    if (d && typeof d === 'object') return d as ApiEnvelope
  }
  return undefined
}

export default request
