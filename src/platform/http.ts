/*
 * Carries the app's HTTP traffic over the browser's fetch: requests with a query or body,
 * multipart uploads, and downloads held in memory. Requests and uploads both go through send,
 * which sets the deadline and has the body parsed; a download keeps its own deadline because it
 * needs the raw blob. An error status such as 500 resolves like a success, so callers check
 * statusCode, while a transport failure or time-out rejects with a plain { errMsg } record, not an
 * Error.
 */
import { defineFacility } from './facility'

export interface HttpRequest {
  url: string
  method: string
  header: Record<string, string>
  data?: unknown
  timeout: number
  /** Whether cookies go with the request; by default only to the app's own origin. */
  credentials?: 'include' | 'omit'
}

/** What arrives when the server answered, whatever its status. */
export interface HttpResponse<T = any> {
  statusCode: number
  data: T
  header: Record<string, string>
}

/** What a call fails with when no answer arrived. */
export interface TransportError {
  errMsg: string
}

export interface UploadRequest {
  url: string
  file: Blob
  fileName?: string
  name: string
  header?: Record<string, string>
  formData?: Record<string, string | number>
  timeout?: number
}

export interface DownloadResult {
  statusCode: number
  /** An object address of the downloaded file. */
  tempFilePath: string
}

export interface Http {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<HttpResponse>
  /** Fetches a file into memory; fails on a transport error or time-out. */
  downloadFile(req: { url: string; header?: Record<string, string>; timeout?: number }): Promise<DownloadResult>
}

function queryString(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    // Undefined fields are dropped but null ones are sent empty: { a: undefined, b: null, c: [1,
    // 2] } gives "b=&c=%5B1%2C2%5D".
    if (v === undefined) continue
    params.append(k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  const text = params.toString()
  return text ? text : ''
}

function withQuery(url: string, data: unknown): string {
  const qs = queryString(data)
  if (!qs) return url
  return url + (url.includes('?') ? '&' : '?') + qs
}

async function readResponse(res: Response): Promise<HttpResponse> {
  const text = await res.text()
  let data: unknown = text
  try {
    // Any valid JSON is converted, whatever the content type, so a bare 123 arrives as a number
    // rather than as text.
    data = text === '' ? '' : JSON.parse(text)
  } catch {
    // not JSON: the caller gets the text as it came
  }
  const header: Record<string, string> = {}
  // Headers yields its names in lower case, so look them up as "content-type".
  res.headers.forEach((v, k) => (header[k] = v))
  return { statusCode: res.status, data, header }
}

async function send(url: string, init: RequestInit, timeout: number, op: string): Promise<HttpResponse> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const res = await fetch(url, { ...init, signal: controller.signal })
    // The await keeps the body read inside the try: without it the timer would be cleared as soon
    // as the headers came, and a failure while reading would escape the catch.
    return await readResponse(res)
  } catch (e) {
    // Only the timer aborts this controller, so an aborted signal means the time ran out.
    const reason = controller.signal.aborted ? 'timeout' : e instanceof Error ? e.message : String(e)
    throw { errMsg: `${op}:fail ${reason}` } satisfies TransportError
  } finally {
    clearTimeout(timer)
  }
}

const browserHttp: Http = {
  request({ url, method, header, data, timeout, credentials }) {
    const m = method.toUpperCase()
    const cookies: RequestInit = credentials ? { credentials } : {}
    if (m === 'GET' || m === 'HEAD') {
      return send(withQuery(url, data), { method: m, headers: header, ...cookies }, timeout, 'request')
    }
    // A string is sent as it stands, without being quoted again as JSON.
    const body = data === undefined ? undefined : typeof data === 'string' ? data : JSON.stringify(data)
    return send(url, { method: m, headers: header, body, ...cookies }, timeout, 'request')
  },
  upload({ url, file, fileName, name, header = {}, formData = {}, timeout = 60000 }) {
    const form = new FormData()
    for (const [k, v] of Object.entries(formData)) form.append(k, String(v))
    form.append(name, file, fileName ?? 'image.jpg')
    // The browser adds the multipart Content-Type with its boundary; one passed in header would
    // replace it and lose that boundary.
    return send(url, { method: 'POST', headers: header, body: form }, timeout, 'uploadFile')
  },
  async downloadFile({ url, header = {}, timeout = 60000 }) {
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), timeout)
    try {
      const res = await fetch(url, { headers: header, signal: controller.signal })
      const blob = await res.blob()
      // The blob stays in memory until this address is revoked or the document goes away.
      return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
    } catch (e) {
      const reason = controller.signal.aborted ? 'timeout' : e instanceof Error ? e.message : String(e)
      throw { errMsg: `downloadFile:fail ${reason}` } satisfies TransportError
    } finally {
      clearTimeout(timer)
    }
  },
}

export const http = defineFacility<Http>(browserHttp)
