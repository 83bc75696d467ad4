/**
 * The decoration's own HTTP client: a longer time-out, the XMLHttpRequest
 * marker header, cookies only to the decoration base, and error notices for
 * refused answers. `sendReq` is the blocks' way to ask it.
 */
import { http, type HttpResponse, type TransportError } from '@/platform/http'
import { feedback } from '@/platform/feedback'
import { loginToken } from '@/core/auth'
import { RequestFailure } from '@/core/request'
import type { ApiEnvelope } from '@/core/types'
import { ApiBase } from './api'

export const CANVAS_TIMEOUT = 20000

export const statusTexts: Readonly<Record<number, string>> = {
  400: '请求无效，请检查参数是否正确!',
  401: '未经授权，访问被拒!',
  403: '拒绝访问!',
  404: '地址不存在!',
  408: '请求超时!',
  500: '系统错误!',
  501: '该方法未实现!',
  502: '网关出错!',
  503: '服务不可用!',
  504: '网关请求超时',
  505: 'HTTP版本不受支持',
}

function absolute(url: string): URL | null {
  try {
    return new URL(url, window.location.href)
  } catch {
    return null
  }
}

/** The address lies under the decoration base (same origin and path prefix). */
export function underCanvasBase(url: string): boolean {
  const target = absolute(url)
  const base = absolute(ApiBase.replace(/\/*$/, '/'))
  return !!target && !!base && target.origin === base.origin && target.pathname.startsWith(base.pathname)
}

function field(body: unknown, key: string): string {
  if (!body || typeof body !== 'object') return ''
  const v = (body as Record<string, unknown>)[key]
  return v === undefined || v === null ? '' : String(v)
}

/** What a failed answer with an HTTP status says to the shopper. */
export function failureText(res: HttpResponse): string {
  return field(res.data, 'error') || statusTexts[res.statusCode] || `Request failed with status code ${res.statusCode}`
}

export interface CanvasRequest {
  url: string
  method?: string
  data?: Record<string, unknown>
}

/**
 * Sends one decoration request. A refused code shows its message and the body
 * still reaches the caller; a failed status shows its text and rejects; a
 * failure without a status (no answer at all) rejects silently. Both
 * rejections are transport `RequestFailure`s, as the request function's are.
 */
export function canvasRequest<T = any>({ url, method = 'GET', data }: CanvasRequest): Promise<ApiEnvelope<T>> {
  const header: Record<string, string> = { 'Content-Type': 'application/json', 'X-Requested-With': 'XMLHttpRequest' }
  const token = loginToken()
  if (token) header.Authorization = token
  return http.api
    .request({ url, method: method.toUpperCase(), header, data, timeout: CANVAS_TIMEOUT, credentials: underCanvasBase(url) ? 'include' : 'omit' })
    .then(
      (res) => {
        if (res.statusCode < 200 || res.statusCode >= 300) {
          const text = failureText(res)
          feedback.api.notice(text)
          throw new RequestFailure('transport', { res, message: text })
        }
        const code = field(res.data, 'code')
        const message = field(res.data, 'message')
        if (code && code !== '200' && message) feedback.api.notice(message)
        return res.data as ApiEnvelope<T>
      },
      (err: TransportError) => {
        throw new RequestFailure('transport', { errMsg: err?.errMsg ?? String(err) })
      },
    )
}

/** The blocks' request: the callback gets the answer body; on a failure it is not called. */
export function sendReq<T = any>(req: { method?: string; url: string }, callback: (body: ApiEnvelope<T>) => void): void {
  canvasRequest<T>(req).then(callback, () => undefined)
}
