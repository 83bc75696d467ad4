/** Rich text from the backend is cleaned before it is put into a page. */
import DOMPurify from 'dompurify'

export function sanitizeHtml(html: unknown): string {
  if (html == null || html === '') return ''
  return DOMPurify.sanitize(String(html), { USE_PROFILES: { html: true } })
}
