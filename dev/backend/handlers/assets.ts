/**
 * Pictures under /assets: an uploaded picture as it was sent, any other picture
 * path a placeholder. Documents and real files on the asset host are answered
 * before these (the handlers of their members, the files the server serves).
 */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { uploads } from './core'
import { PICTURE_FILE, placeholderSvg } from '../assets'

const assetPath = (request: Request) => new URL(request.url).pathname.replace(/^.*?\/assets(?=\/)/, '')

export const handlers: HttpHandler[] = [
  http.get('*/assets/upload/:name', ({ params }) => {
    const file = uploads().get('/assets/upload/' + String(params.name))
    if (!file) return undefined
    return new HttpResponse(file.bytes.slice().buffer, { headers: { 'Content-Type': file.type, 'Cache-Control': 'no-store' } })
  }),
  http.get('*/assets/*', ({ request }) => {
    const path = assetPath(request)
    if (!PICTURE_FILE.test(path)) return undefined
    return new HttpResponse(placeholderSvg(path), { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' } })
  }),
]
