/**
 * The scripted backend of page tests: the fixture's own handlers over fresh
 * seeded state, with per-test overrides, and a record of every request sent.
 */
import { setupServer } from 'msw/node'
import { http, HttpResponse, type HttpHandler } from 'msw'
import { handlers } from '../../dev/backend/handlers'

export const server = setupServer(...handlers)

export interface SentRequest {
  method: string
  url: string
  /** The member name: the last path segment of the address. */
  member: string
  query: Record<string, string>
  body: unknown
  headers: Record<string, string>
}

export const sent: SentRequest[] = []

/** Requests sent whose answer has not reached the page yet, and how many of them a test holds back at a gate. */
export const traffic = { inFlight: 0, held: 0 }

/** Whether an answer is on its way that nobody holds back: a flush waits for these only. */
export const answersUnderWay = (): boolean => traffic.inFlight > traffic.held
server.events.on('request:start', () => void traffic.inFlight++)
server.events.on('request:end', () => void (traffic.inFlight = Math.max(0, traffic.inFlight - 1)))

server.events.on('request:start', async ({ request }) => {
  const url = new URL(request.url)
  let body: unknown = undefined
  if (request.method !== 'GET') {
    const text = await request.clone().text()
    try {
      body = text ? JSON.parse(text) : undefined
    } catch {
      body = text
    }
  }
  const headers: Record<string, string> = {}
  request.headers.forEach((v, k) => (headers[k.toLowerCase()] = v))
  sent.push({
    method: request.method,
    url: request.url,
    member: url.pathname.split('/').filter(Boolean).pop() ?? '',
    query: Object.fromEntries(url.searchParams.entries()),
    body,
    headers,
  })
})

/** The requests sent to one member. */
export function sentTo(member: string): SentRequest[] {
  return sent.filter((r) => r.member === member)
}

/** An answer for one member, overriding the fixture's. */
export function answer(member: string, body: unknown, options: { method?: 'get' | 'post' | 'put' | 'delete' | 'all'; status?: number; once?: boolean } = {}): HttpHandler {
  const method = options.method ?? 'all'
  const resolver = () => HttpResponse.json(body as Record<string, unknown>, { status: options.status ?? 200 })
  return http[method](`*/${member}`, resolver, { once: options.once })
}

/** An envelope of success with the given data. */
export const okBody = (data: unknown, extra: Record<string, unknown> = {}) => ({ code: '200', message: '操作成功', data, ...extra })

/** An answer that never arrives (the call stays in flight). */
export function hang(member: string): HttpHandler {
  return http.all(`*/${member}`, () => new Promise<Response>(() => undefined))
}

/**
 * The fixture does the work of one call to `member`, then the answer is lost on
 * its way back (the connection drops): the server's state has changed, the page
 * never hears it. Later calls are answered as usual.
 */
export function loseAnswer(member: string): HttpHandler {
  const lost: HttpHandler = http.all(
    `*/${member}`,
    async ({ request, requestId }) => {
      for (const h of server.listHandlers()) {
        if (h === lost || !('run' in h)) continue
        const done = await (h as HttpHandler).run({ request: request.clone(), requestId })
        if (done?.response) break
      }
      return HttpResponse.error()
    },
    { once: true },
  )
  return lost
}

export interface Gate {
  /** In a handler: waits until the test opens the gate. Flushes do not wait for an answer held here. */
  hold(): Promise<void>
  /** Lets every held answer, and every later one, go on. */
  open(): void
}

/** Stages a race between answers in a set order, with no wall-clock wait: a handler holds its answer until the test opens the gate. */
export function gate(): Gate {
  let open!: () => void
  const opened = new Promise<void>((resolve) => (open = resolve))
  return {
    async hold() {
      traffic.held++
      try {
        await opened
      } finally {
        traffic.held--
      }
    },
    open: () => open(),
  }
}

export { http, HttpResponse }
