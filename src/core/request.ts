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
import { routeUrl } from '@/platform/routeUrl'
import { networkTimeout } from './routeTable'
import { endSession, loginToken } from './auth'
import { openLogin, openRegister } from './open'
import { loadingWhile } from './store'
import type { ApiEnvelope } from './types'
import type { RoutePath } from './routeTable'

const REAL_NAME_PAGE = 'pages_category_page1/realName/index' satisfies RoutePath

/**
 * The answer codes the app acts on, each named here once. The request function
 * handles the first three itself; callers test the rest on a refusal. Every
 * other code is a refusal whose message the request function shows.
 */
export const AnswerCode = {
  /** the login has expired or is unknown: sign in again */
  signIn: ['20004', '20005', '99999'],
  /** no account for this user yet: register */
  register: '21001',
  /** cross-border goods need a verified real name */
  realName: '21021',
  /** adding to the cart needs a signed-in user */
  cartSignIn: '40005',
  /** a withdrawal needs a signed-in user */
  withdrawSignIn: '40001',
} as const

const SIGN_IN_CODES: ReadonlySet<string> = new Set(AnswerCode.signIn)

/** Opens the real-name form; `status` 1 when the name is already verified. */
export function openRealName(status: 0 | 1 = 0): void {
  void navigateTo(routeUrl(REAL_NAME_PAGE, { status }))
}

export type RequestFailureKind = 'refused' | 'transport' | 'signIn'

/**
 * Why a request failed, and the one way callers read a failure: its `kind`,
 * and for a refusal the backend's `code` (as text, whether it came as text or
 * number) and `message`. `statusCode` and `data` are the HTTP status and body
 * whenever an answer arrived, `errMsg` the transport's text when none did.
 */
export class RequestFailure extends Error {
  readonly kind: RequestFailureKind
  readonly code: string | undefined
  readonly statusCode: number | undefined
  readonly data: unknown
  readonly errMsg: string | undefined

  constructor(kind: RequestFailureKind, init: { code?: string; message?: string; res?: HttpResponse; errMsg?: string }) {
    super(init.message ?? init.errMsg ?? '')
    this.name = 'RequestFailure'
    this.kind = kind
    this.code = init.code
    this.statusCode = init.res?.statusCode
    this.data = init.res?.data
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

/** The failure when the backend refused the call, to read its `code` and `message`; undefined otherwise. */
export const asRefusal = (failure: unknown): RequestFailure | undefined => (isRequestFailure(failure) && failure.kind === 'refused' ? failure : undefined)

/** For a call whose failure changes nothing on the page: `request(...).catch(ignoreFailure)`. */
export const ignoreFailure = (): undefined => undefined

/**
 * A rejection handler that is skipped after a sign-in answer, for callers that
 * say something on any failure: `.then(ok, unlessSignIn(() => showToast(...)))`.
 */
export function unlessSignIn<R>(handle: (failure: unknown) => R): (failure: unknown) => R | undefined {
  return (failure) => (isSignIn(failure) ? undefined : handle(failure))
}

function fieldOf(body: unknown, key: 'code' | 'message'): string | undefined {
  const v = body && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined
  return v == null ? undefined : String(v)
}

const messageOf = (body: unknown): string => fieldOf(body, 'message') ?? ''

/** The envelope's code as text; undefined when it has none. */
const rawCodeOf = (body: unknown): string | undefined => fieldOf(body, 'code')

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
      if (textCode === AnswerCode.register) {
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
      if (textCode === AnswerCode.realName) {
        void showModal({ title: '提示', content: message }).then((r) => {
          if (r.confirm) openRealName()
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

export default request
