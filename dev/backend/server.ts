/**
 * The fixture backend beside the built app, on one port: the app from dist/,
 * real files under /assets, and the handlers for everything else (every backend
 * member under /api, pictures under /assets). It answers as a static host would:
 * a file that does not exist is not found (the app's own pages are fragments of
 * its one document), and no other site may frame the app.
 */
import express from 'express'
import { createMiddleware } from '@mswjs/http-middleware'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { handlers } from './handlers'
import { resetState } from './state'
import { gzippedStatic } from './compressed'
import { SEED_PASSWORD, SEED_PHONE } from './seed/users'
import { FIXTURE_SMS_CODE } from './seed/settings'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
// APP_DIST serves another build beside the same backend (the Lighthouse script compares two)
const dist = process.env.APP_DIST ?? join(root, 'dist')

export function createApp() {
  const app = express()
  app.disable('x-powered-by')
  app.use((_req, res, next) => {
    res.set('Content-Security-Policy', "frame-ancestors 'self'")
    next()
  })
  // real files (a video clip, web pages to frame) before the placeholder pictures
  app.use(
    '/assets',
    express.static(join(root, 'dev', 'backend', 'files'), {
      index: false,
      setHeaders(res, path) {
        // a page that refuses to be framed, as many outside pages do
        if (path.endsWith('no-frame.html')) res.set('X-Frame-Options', 'DENY').set('Content-Security-Policy', "frame-ancestors 'none'")
      },
    }),
  )
  app.post('/__reset', (_req, res) => {
    resetState()
    res.json({ ok: true })
  })
  app.use(createMiddleware(...handlers))
  app.use(gzippedStatic(dist))
  app.use(express.static(dist, { index: 'index.html' }))
  // a call nobody answers gets the backend's envelope; any other address names a file that is not there
  app.use((req, res) => {
    const call = (req.method !== 'GET' && req.method !== 'HEAD') || /^\/(api|canvas)\//.test(req.path)
    if (call) res.status(404).json({ code: '404', message: '没有这个接口', data: null })
    else res.status(404).type('text/plain').send('Not Found')
  })
  return app
}

const isMain = process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]
if (isMain) {
  const port = Number(process.env.PORT ?? 8080)
  const host = process.env.HOST ?? '127.0.0.1'
  createApp().listen(port, host, () => {
    console.log(`Zavrino fixture shop: http://${host}:${port}/`)
    console.log(`  sign in with ${SEED_PHONE} / ${SEED_PASSWORD}; SMS code ${FIXTURE_SMS_CODE}`)
  })
}
