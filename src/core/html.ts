/**
 * Rich text from the backend is cleaned before it is put into a page: no
 * scripts, frames, style sheets, event attributes or script addresses, and
 * pictures and videos only from our own hosts.
 */
import DOMPurify from 'dompurify'
import { isAllowedHost } from './allowedHost'

export interface SanitizeOptions {
  /** Which addresses pictures and media may load from (our hosts unless given); others lose their address. */
  allowSrc?: (url: string) => boolean
  /** A style given to every picture once the markup is parsed, e.g. "width:100%;". */
  imageStyle?: string
}

const SOURCE_ATTRS = new Set(['src', 'poster', 'data'])
const FORBID_TAGS = ['script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'style', 'link', 'meta', 'base', 'form']

export function sanitizeHtml(html: unknown, options: SanitizeOptions = {}): string {
  if (html == null || html === '') return ''
  const allow = options.allowSrc ?? isAllowedHost
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    const name = data.attrName
    if (name.startsWith('on')) data.keepAttr = false
    else if ((SOURCE_ATTRS.has(name) && !allow(data.attrValue)) || name === 'srcset' || (name === 'style' && /url\s*\(|expression\s*\(/i.test(data.attrValue))) data.keepAttr = false
  })
  if (options.imageStyle !== undefined) {
    const style = options.imageStyle
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName === 'IMG') node.setAttribute('style', style)
    })
  }
  try {
    return DOMPurify.sanitize(String(html), { USE_PROFILES: { html: true }, FORBID_TAGS, ADD_TAGS: ['video', 'source'], ADD_ATTR: ['controls', 'poster'] })
  } finally {
    DOMPurify.removeHooks('uponSanitizeAttribute')
    DOMPurify.removeHooks('afterSanitizeAttributes')
  }
}
