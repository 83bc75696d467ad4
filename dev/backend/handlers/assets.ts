/**
 * Pictures under /assets: an uploaded picture as it was sent, any other picture
 * path a placeholder. Documents and real files on the asset host are answered
 * before these (the handlers of their members, the files the server serves).
 */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { uploads } from './core'
import { PICTURE_FILE, placeholderSvg } from '../assets'

const assetPath = (request: Request) => new URL(request.url).pathname.replace(/^.*?\/assets(?=\/)/, '')

/**
 * The one range a `Range` header asks for, as [first, last] byte, clipped to the file;
 * none for a missing header or one this host serves whole (several ranges, other units).
 */
export function byteRange(header: string | null, size: number): [number, number] | 'unsatisfiable' | undefined {
  const m = /^bytes=(\d*)-(\d*)$/.exec((header ?? '').trim())
  if (!m || (m[1] === '' && m[2] === '')) return undefined
  if (m[1] === '') {
    const suffix = Number(m[2])
    return suffix > 0 && size > 0 ? [Math.max(0, size - suffix), size - 1] : 'unsatisfiable'
  }
  const start = Number(m[1])
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  return start < size && start <= end ? [start, end] : 'unsatisfiable'
}

export const handlers: HttpHandler[] = [
  // uploads answer byte ranges, as a file host does, so that a player can seek in a long video
  http.get('*/assets/upload/:name', ({ params, request }) => {
    const file = uploads().get('/assets/upload/' + String(params.name))
    if (!file) return undefined
    const size = file.bytes.length
    const headers = { 'Content-Type': file.type, 'Cache-Control': 'no-store', 'Accept-Ranges': 'bytes' }
    const range = byteRange(request.headers.get('range'), size)
    if (range === 'unsatisfiable') return new HttpResponse(null, { status: 416, headers: { ...headers, 'Content-Range': `bytes */${size}` } })
    if (!range) return new HttpResponse(file.bytes.slice().buffer, { headers: { ...headers, 'Content-Length': String(size) } })
    const [start, end] = range
    return new HttpResponse(file.bytes.slice(start, end + 1).buffer, {
      status: 206,
      headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}`, 'Content-Length': String(end - start + 1) },
    })
  }),
  http.get('*/assets/*', ({ request }) => {
    const path = assetPath(request)
    if (!PICTURE_FILE.test(path)) return undefined
    return new HttpResponse(placeholderSvg(path), { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' } })
  }),
]
