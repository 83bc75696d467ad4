/**
 * Rich text from the backend (shops write product descriptions) is cleaned
 * before it is put into a page. What survives can neither run script nor fetch
 * from a host that is not ours, and cannot draw outside the box it is put in:
 * no scripts, frames, style sheets, event attributes or script addresses;
 * pictures and videos only from our own hosts; no legacy attribute that loads
 * something; nothing that opens in the top layer; inline styles cut down to a
 * few layout-neutral properties; no class names, since with no style sheet of
 * its own a class could only take on the app's styles or pass for the app's own
 * elements; and no link address that the app would refuse to follow.
 */
import DOMPurify from 'dompurify'
import { isAllowedHost } from './allowedHost'
import { serverLinkTarget } from './serverHtml'

export interface SanitizeOptions {
  /** Which addresses pictures and media may load from (our hosts unless given); others lose their address. */
  allowSrc?: (url: string) => boolean
  /** A style given to every picture once the markup is parsed, e.g. "width:100%;". */
  imageStyle?: string
}

const SOURCE_ATTRS = new Set(['src', 'poster', 'data'])
// Each of these makes the browser fetch, submit or open something on its own.
const FETCHING_ATTRS = new Set(['srcset', 'background', 'lowsrc', 'dynsrc', 'longdesc', 'ping', 'action', 'formaction', 'xlink:href', 'target'])
// A popover, or a dialog a button opens as modal, is drawn in the browser's top
// layer, above every box and every clip: these attributes put elements there.
const TOP_LAYER_ATTRS = new Set(['popover', 'popovertarget', 'popovertargetaction', 'command', 'commandfor', 'interestfor'])
const LINK_TAGS = new Set(['A', 'AREA'])
const FORBID_TAGS = ['script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'style', 'link', 'meta', 'base', 'form', 'noscript', 'template', 'portal']

const BOX_PROPS = ['margin', 'padding'].flatMap((p) => [p, `${p}-top`, `${p}-right`, `${p}-bottom`, `${p}-left`])
const BORDER_PROPS = ['', '-top', '-right', '-bottom', '-left'].flatMap((side) =>
  ['', '-width', '-style', '-color'].map((part) => `border${side}${part}`),
)
/** Inline style properties a description may set: none can fetch, place or stack. */
const STYLE_PROPS = new Set([
  'color',
  'background-color',
  'font',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-indent',
  'text-transform',
  'vertical-align',
  'white-space',
  'word-break',
  'word-wrap',
  'overflow-wrap',
  'list-style-type',
  'width',
  'height',
  'min-width',
  'max-width',
  'min-height',
  'max-height',
  'box-sizing',
  'float',
  'clear',
  'display',
  'border-radius',
  'border-collapse',
  'border-spacing',
  ...BOX_PROPS,
  ...BORDER_PROPS,
])
const DISPLAY_VALUES = new Set(['inline', 'block', 'inline-block', 'none', 'table', 'table-row', 'table-cell', 'list-item'])

/**
 * A value made only of words, numbers, colours and a few colour or size
 * functions. No backslash (an escape can spell any word), no url or image-set,
 * no other function, and quotes only around a plain font name, so nothing in it
 * can name an address.
 */
const SAFE_VALUE = /^(?:[\w\s#%.,+\-!/\u00a0-\uffff]|(?:rgba?|hsla?|calc)\([\w\s#%.,+\-*/]*\)|"[\w\s\-\u00a0-\uffff]*"|'[\w\s\-\u00a0-\uffff]*')*$/

/** The declarations of an inline style that may stay, as style text ("" when none may). */
export function cleanStyle(style: string): string {
  // A comment could hide a letter of a word from a naive check; no value needs one.
  const text = style.replace(/\/\*[\s\S]*?(\*\/|$)/g, '')
  const kept: string[] = []
  for (const declaration of text.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (!STYLE_PROPS.has(name) || !value || value.length > 300 || !SAFE_VALUE.test(value)) continue
    if (/url|image|expression|javascript/i.test(value)) continue
    if (name === 'display' && !DISPLAY_VALUES.has(value.replace(/\s*!important$/i, '').toLowerCase())) continue
    kept.push(`${name}:${value}`)
  }
  return kept.join(';')
}

export function sanitizeHtml(html: unknown, options: SanitizeOptions = {}): string {
  if (html == null || html === '') return ''
  const allow = options.allowSrc ?? isAllowedHost
  DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
    const name = data.attrName
    if (name.startsWith('on') || FETCHING_ATTRS.has(name) || TOP_LAYER_ATTRS.has(name) || name === 'class') data.keepAttr = false
    else if (SOURCE_ATTRS.has(name)) data.keepAttr = allow(data.attrValue)
    // a refused address kept in the markup would still be offered by the browser's own link menu
    else if (name === 'href') data.keepAttr = LINK_TAGS.has(node.nodeName) && serverLinkTarget(data.attrValue).kind !== 'refused'
    else if (name === 'style') {
      data.attrValue = cleanStyle(data.attrValue)
      if (!data.attrValue) data.keepAttr = false
    }
  })
  if (options.imageStyle !== undefined) {
    const style = options.imageStyle
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName === 'IMG') node.setAttribute('style', style)
    })
  }
  try {
    // named props are prefixed so an id or name in the markup can never stand for one of the app's own elements
    return DOMPurify.sanitize(String(html), {
      USE_PROFILES: { html: true },
      FORBID_TAGS,
      ADD_TAGS: ['video', 'source'],
      ADD_ATTR: ['controls', 'poster'],
      SANITIZE_NAMED_PROPS: true,
    })
  } finally {
    DOMPurify.removeHooks('uponSanitizeAttribute')
    DOMPurify.removeHooks('afterSanitizeAttributes')
  }
}
