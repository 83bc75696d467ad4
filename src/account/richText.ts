/**
 * Notice bodies are server HTML: they are fitted to the phone's width and then
 * go through the app's one sanitiser, so what reaches the page is inert.
 */
import { sanitizeHtml } from '@/core/html'

const IMG_STYLE = 'max-width:100%;height:auto;display:block;margin-top:0;margin-bottom:0;'

/**
 * Fits rich text to the screen: pictures lose their own style, width and
 * height and get one that scales them; a whole `width:` declaration in a
 * double-quoted style becomes a max width; self-closed line breaks go.
 */
export function formatRichText(html: unknown): string {
  if (html == null) return ''
  let text = String(html)
  text = text.replace(/<img[^>]*>/gi, (tag) =>
    tag
      .replace(/\sstyle="[^"]+"/gi, '')
      .replace(/\sstyle='[^']+'/gi, '')
      .replace(/\swidth="[^"]+"/gi, '')
      .replace(/\swidth='[^']+'/gi, '')
      .replace(/\sheight="[^"]+"/gi, '')
      .replace(/\sheight='[^']+'/gi, ''),
  )
  // Only a declaration named exactly "width" is widened: border-width and
  // max-width keep their meaning.
  text = text.replace(/style="([^"]+)"/gi, (_m, css: string) => `style="${css.replace(/(^|[;\s])width:[^;]*;/gi, '$1max-width:100%;')}"`)
  text = text.replace(/<br[^>]*\/>/gi, '')
  text = text.replace(/<img/gi, `<img style="${IMG_STYLE}"`)
  return text
}

/** The notice body as it may be put into the page. */
export function noticeHtml(html: unknown): string {
  return sanitizeHtml(formatRichText(html))
}
