/**
 * The one request function every page uses to reach the backend. It adds the
 * token, raises the loading overlay for the time of the call and turns the
 * answer into completion or a `RequestFailure` of one of three kinds:
 *
 * - `refused`: the backend answered with a code of its own (toasted here when
 *   it carries a message);
 * - `signIn`: the answer asks for a sign-in or a registration; the session is
 *   ended (as a sign-out ends it) and the user taken to the login page (or
 *   offered registration) here, so a caller only cleans up and never says anything of its own;
 * - `transport`: no answer of the backend's came (the connection dropped, the
 *   call timed out, a gateway answered with an HTTP error or a body without a
 *   code), so whatever the call was to change may or may not have happened.
 *
 * Every call settles, so a caller's `finally` always runs.
 */
import { http, type HttpResponse, type TransportError } from '@/platform/http'
import { showModal, showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { networkTimeout } from '../routeTable'
import { endSession, loginToken } from '../auth'
import { openLogin, openRegister } from '../open'
import { loadingWhile } from '../store'
import type { ApiEnvelope } from '../types'
import type { RoutePath } from '../routeTable'

export const REAL_NAME_PAGE = 'pages_category_page1/realName/index' satisfies RoutePath

const SIGN_IN_CODES = new Set(['20004', '20005', '99999'])
const NOT_REGISTERED = '21001'

export type RequestFailureKind = 'refused' | 'transport' | 'signIn'

/**
 * Why a request failed. `code` and `message` are the backend's own when it
 * answered; `statusCode` and `data` are the HTTP status and body whenever an
 * answer arrived, `errMsg` the transport's text when none did.
 */
export class RequestFailure extends Error {
  readonly kind: RequestFailureKind
  readonly code: string | undefined
  readonly statusCode: number | undefined
  readonly data: unknown
  readonly header: Record<string, string> | undefined
  readonly errMsg: string | undefined

  constructor(kind: RequestFailureKind, init: { code?: string; message?: string; res?: HttpResponse; errMsg?: string }) {
    super(init.message ?? init.errMsg ?? '')
    this.name = 'RequestFailure'
    this.kind = kind
    this.code = init.code
    this.statusCode = init.res?.statusCode
    this.data = init.res?.data
    this.header = init.res?.header
    this.errMsg = init.errMsg
  }
}

export function isRequestFailure(failure: unknown): failure is RequestFailure {
  return failure instanceof RequestFailure
}

/** The failure sent the user to sign in or register; the page has nothing more to say. */
export const isSignIn = (failure: unknown): boolean => isRequestFailure(failure) && failure.kind === 'signIn'

/**
 * Whether what the call was to change may have happened anyway: no answer of
 * the backend's came. A refusal or a sign-in answer changed nothing; anything
 * other than a request failure is taken as unknown too.
 */
export const outcomeUnknown = (failure: unknown): boolean => !isRequestFailure(failure) || failure.kind === 'transport'

/** For a call whose failure changes nothing on the page: `request(...).catch(ignoreFailure)`. */
export const ignoreFailure = (): undefined => undefined

/**
 * A rejection handler that is skipped after a sign-in answer, for callers that
 * say something on any failure: `.then(ok, unlessSignIn(() => showToast(...)))`.
 */
export function unlessSignIn<R>(handle: (failure: unknown) => R): (failure: unknown) => R | undefined {
  return (failure) => (isSignIn(failure) ? undefined : handle(failure))
}

function messageOf(body: unknown): string {
  if (body && typeof body === 'object' && 'message' in body) {
    const m = (body as { message: unknown }).message
    return m == null ? '' : String(m)
  }
  return ''
}

/** The envelope's code as text; undefined when it has none. */
function rawCodeOf(body: unknown): string | undefined {
  if (body && typeof body === 'object' && 'code' in body) {
    const c = (body as { code: unknown }).code
    return c === undefined || c === null ? undefined : String(c)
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

  return loadingWhile(http.api.request({ url, method: m, header, data: payload, timeout: networkTimeout.request })).then(
    (res) => {
      const body = res.data
      const message = messageOf(body)
      if (res.statusCode !== 200) throw new RequestFailure('transport', { res, message: 'HTTP ' + res.statusCode })
      const code = rawCodeOf(body)
      // Only a text code means what it says: a number 200 (or 20004) is a refusal.
      const textCode = typeof (body as { code?: unknown })?.code === 'string' ? code : undefined
      if (textCode === '200' || textCode === '') return body as ApiEnvelope<T>
      if (textCode !== undefined && SIGN_IN_CODES.has(textCode)) {
        endSession()
        void openLogin()
        throw new RequestFailure('signIn', { code, message, res })
      }
      if (textCode === NOT_REGISTERED) {
        endSession()
        void showModal({
          title: '注册提示',
          content: '检测到您尚未注册，立即前往注册以体验更多功能！',
          showCancel: false,
          confirmText: '去注册',
        }).then((r) => {
          if (r.confirm) void openRegister()
        })
        throw new RequestFailure('signIn', { code, message, res })
      }
      if (textCode === '21021') {
        void showModal({ title: '提示', content: message }).then((r) => {
          if (r.confirm) void navigateTo(`/${REAL_NAME_PAGE}?status=0`)
        })
        throw new RequestFailure('refused', { code, message, res })
      }
      if (message) showToast({ title: message, icon: 'none' })
      throw new RequestFailure(code === undefined ? 'transport' : 'refused', { code, message, res })
    },
    (err: TransportError) => {
      throw new RequestFailure('transport', { errMsg: err?.errMsg ?? String(err) })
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
