/*
 * Reads what a mock endpoint is asked and shapes its answer. A resolver registered through member
 * takes its input from params and answers through ok or fail, with page cutting lists. Both
 * answers go out with HTTP status 200, so a caller learns of a failure only from code.
 */
import { http, HttpResponse, type HttpResponseResolver, type PathParams, type DefaultBodyType } from 'msw'

export function ok(data: unknown = null, extra: Record<string, unknown> = {}) {
  return HttpResponse.json({ code: '200', message: '操作成功', data, ...extra })
}

export function fail(code: string, message: string, data: unknown = null) {
  return HttpResponse.json({ code, message, data })
}

export function page<T>(items: T[], pageNo: unknown, pageSize: unknown) {
  const p = Math.max(1, parseInt(String(pageNo ?? '1'), 10) || 1)
  // A size of 0 or no number falls back to 10; a negative one becomes 1. With 25 items, page 3 at
  // size 10 slices 20 to 30 and gives five; a later page is empty, total still 25.
  const size = Math.max(1, parseInt(String(pageSize ?? '10'), 10) || 10)
  return { list: items.slice((p - 1) * size, p * size), total: items.length }
}

type Method = 'get' | 'post' | 'put' | 'delete'
export type Resolver = HttpResponseResolver<PathParams, DefaultBodyType, undefined>

/** A handler for one endpoint member, whatever base address the build uses. */
export function member(method: Method | 'all', name: string, resolver: Resolver) {
  const path = `*/${name}`
  return method === 'all' ? http.all(path, resolver) : http[method](path, resolver)
}

/** The request's parameters: the query for GET, the JSON body otherwise. */
export async function params(request: Request): Promise<Record<string, any>> {
  const url = new URL(request.url)
  const out: Record<string, any> = Object.fromEntries(url.searchParams.entries())
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    const text = await request.text()
    if (text) {
      try {
        const body = JSON.parse(text)
        // Body fields win over query fields of the same name.
        if (body && typeof body === 'object' && !Array.isArray(body)) Object.assign(out, body)
        else out.$body = body
      } catch {
        out.$body = text
      }
    }
  }
  return out
}
