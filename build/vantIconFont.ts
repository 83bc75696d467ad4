import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

/**
 * Vant ships its icon font inlined in CSS as base64, which would put ~30 KB into
 * the first stylesheet. This moves it into a font file fetched only when an
 * icon is drawn.
 */
export function vantIconFontFile(root: string): Plugin {
  const rel = 'node_modules/.zavrino/vant-icon.woff2'
  return {
    name: 'zavrino:vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css/.test(id)) return null
      const m = code.match(/url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/)
      if (!m) return null
      const file = join(root, rel)
      mkdirSync(dirname(file), { recursive: true })
      writeFileSync(file, Buffer.from(m[1], 'base64'))
      return { code: code.replace(m[0], `url("/${rel}")`), map: null }
    },
  }
}
