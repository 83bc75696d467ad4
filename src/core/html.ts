/** Rich text from the backend is cleaned before it is put into a page. */
import DOMPurify from 'dompurify'

export interface SanitizeOptions {
  /** Which addresses pictures and media may load from; others lose their address and fetch nothing. */
  allowSrc?: (url: string) => boolean
}

const SOURCE_ATTRS = new Set(['src', 'poster', 'data'])

export function sanitizeHtml(html: unknown, options: SanitizeOptions = {}): string {
  if (html == null || html === '') return ''
  const allow = options.allowSrc
  if (!allow) return DOMPurify.sanitize(String(html), { USE_PROFILES: { html: true } })
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    const name = data.attrName
    if ((SOURCE_ATTRS.has(name) && !allow(data.attrValue)) || name === 'srcset' || (name === 'style' && /url\s*\(/i.test(data.attrValue))) data.keepAttr = false
  })
  try {
    return DOMPurify.sanitize(String(html), { USE_PROFILES: { html: true } })
  } finally {
    DOMPurify.removeHook('uponSanitizeAttribute')
  }
}
