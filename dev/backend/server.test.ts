/**
 * The fixture server answers as a static host in front of the app would: the
 * app's document and files, not-found for anything else, byte ranges of uploads,
 * and no framing by another site.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { request as httpRequest, type Server } from 'node:http'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { http, passthrough } from 'msw'
import { server as interceptor } from '../../test/harness/backend'

/**
 * Must equal a key the sessions slice is seeded with; it maps to buyer 1. It is sent bare, with no
 * scheme word before it.
 */
const TOKEN = 'fixture-token-13800138000'
let base = ''
let listening: Server
const dist = mkdtempSync(join(tmpdir(), 'zv-dist-'))

interface Answer {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
}

/** A request over the wire, as a browser sends it. */
function send(path: string, options: { method?: string; headers?: Record<string, string>; body?: Buffer } = {}): Promise<Answer> {
  // Node's own client hands over the body bytes as received, without unpacking gzip or following
  // redirects. An error status such as 404 or 416 still resolves; only a failed connection or
  // request rejects.
  return new Promise((resolve, reject) => {
    const req = httpRequest(base + path, { method: options.method ?? 'GET', headers: options.headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    req.end(options.body)
  })
}

beforeAll(async () => {
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(dist, 'app.js'), 'console.log(1)')
  // Has to be set before the import below, because the server module reads APP_DIST once, as it
  // loads. A static import at the top would run first and serve the real dist folder.
  process.env.APP_DIST = dist
  const { createApp } = await import('./server')
  await new Promise<void>((resolve) => {
    // Port 0 lets the system pick a free port, so a running fixture server doesn't clash with the
    // tests.
    listening = createApp().listen(0, '127.0.0.1', () => resolve())
  })
  const address = listening.address()
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
})
afterAll(() => {
  // The server is still undefined if the setup failed before listening, hence the optional call.
  listening?.close()
  rmSync(dist, { recursive: true, force: true })
})
// the page tests' backend answers in-process; these requests go to the real server
beforeEach(() => interceptor.use(http.all(new RegExp('^' + base.replace(/\./g, '\\.')), () => passthrough())))

describe('the fixture server', () => {
  it('serves the app, gzipped or not, and forbids framing by another site', async () => {
    for (const headers of [{}, { 'Accept-Encoding': 'gzip' }] as Record<string, string>[]) {
      const page = await send('/', { headers })
      expect(page.status).toBe(200)
      expect(page.headers['content-type']).toMatch(/^text\/html/)
      expect(page.headers['content-security-policy']).toBe("frame-ancestors 'self'")
    }
    expect((await send('/app.js')).status).toBe(200)
    // a page made to refuse framing keeps its own rule
    expect((await send('/assets/pages/no-frame.html')).headers['content-security-policy']).toBe("frame-ancestors 'none'")
  })

  // The last path looks like an app page, but pages are fragments of the one document, so a
  // fallback to index.html would be wrong here; the title check catches it.
  it.each(['/favicon.ico', '/missing.js', '/static/nothing.css', '/assets/nothing.html', '/pages/tabbar/index/index'])('%s is not found, not the app', async (path) => {
    const res = await send(path)
    expect(res.status).toBe(404)
    expect(res.body.toString()).not.toContain('<title>app</title>')
  })

  it('a member nobody answers gets the backend’s not-found envelope', async () => {
    // The /api/ prefix is what earns a GET the JSON envelope; other unanswered GETs end in plain
    // text.
    const res = await send('/api/noSuchMember')
    expect([res.status, JSON.parse(res.body.toString()).code]).toEqual([404, '404'])
  })

  it('an uploaded video answers byte ranges, so a player can seek', async () => {
    const video = Buffer.alloc(4096)
    video.write('ftypisom', 4, 'latin1')
    // The signature fills bytes 4 to 11, so the pattern starts at 12. It repeats every 251 bytes,
    // so a slice cut at a slightly wrong offset differs from the expected one.
    for (let i = 12; i < video.length; i++) video[i] = i % 251
    const boundary = 'zvboundary'
    // The line break before the closing boundary belongs to the delimiter, not to the file, so the
    // stored clip should stay exactly 4096 bytes.
    const form = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="clip.mp4"\r\nContent-Type: video/mp4\r\n\r\n`),
      video,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    const uploaded = await send('/api/file/upload', { method: 'POST', headers: { Authorization: TOKEN, 'Content-Type': `multipart/form-data; boundary=${boundary}` }, body: form })
    const url = JSON.parse(uploaded.body.toString()).data.url as string
    expect(url).toMatch(/\.mp4$/)

    const whole = await send(url)
    expect([whole.status, whole.headers['accept-ranges'], whole.body.equals(video)]).toEqual([200, 'bytes', true])
    // Both ends of a range are inclusive. The suffix form asks for the last 96 bytes, 4096 - 96 =
    // 4000 onwards, and an end past the file is cut to 4095.
    for (const [range, start, end] of [
      ['bytes=1000-1999', 1000, 1999],
      ['bytes=4000-', 4000, 4095],
      ['bytes=-96', 4000, 4095],
      ['bytes=4000-99999', 4000, 4095],
    ] as const) {
      const part = await send(url, { headers: { Range: range } })
      expect([part.status, part.headers['content-range']], range).toEqual([206, `bytes ${start}-${end}/4096`])
      // subarray leaves its end out, hence the + 1: 1000 to 1999 is 1000 bytes.
      expect(part.body.equals(video.subarray(start, end + 1)), range).toBe(true)
    }
    // A start beyond the last byte, 4095, can't be satisfied, so the answer carries only the full
    // size.
    const beyond = await send(url, { headers: { Range: 'bytes=5000-6000' } })
    expect([beyond.status, beyond.headers['content-range']]).toEqual([416, 'bytes */4096'])
  })

  it('the fixture’s own clips answer byte ranges too', async () => {
    // These clips come from the static /assets folder, not the upload route, so ranges are checked
    // separately; 0 to 99 inclusive is 100 bytes.
    const part = await send('/assets/media/unboxing.webm', { headers: { Range: 'bytes=0-99' } })
    expect([part.status, part.body.length]).toEqual([206, 100])
  })
})
