/**
 * The built app's text files gzipped, as any static host in front of a deployment
 * sends them: measured load times then reflect the bytes a phone really downloads.
 */
import type { RequestHandler } from 'express'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=UTF-8',
  '.js': 'text/javascript; charset=UTF-8',
  '.css': 'text/css; charset=UTF-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json; charset=UTF-8',
}

export function gzippedStatic(root: string): RequestHandler {
  const cache = new Map<string, { mtime: number; body: Buffer }>()
  return (req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next()
    if (!/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) return next()
    let rel: string
    try {
      rel = req.path === '/' ? '/index.html' : decodeURIComponent(req.path)
    } catch {
      return next()
    }
    const type = TYPES[extname(rel)]
    const file = join(root, normalize(rel))
    if (!type || !file.startsWith(root) || !existsSync(file)) return next()
    const mtime = statSync(file).mtimeMs
    let hit = cache.get(file)
    if (!hit || hit.mtime !== mtime) {
      hit = { mtime, body: gzipSync(readFileSync(file)) }
      cache.set(file, hit)
    }
    res.set({ 'Content-Type': type, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' })
    res.send(hit.body)
  }
}
