/**
 * Server HTML as a page may show it: every `v-html` of text from the back end
 * goes through `sanitizeHtml` first (scripts, event handlers and other active
 * content removed). Texts that are to be read as plain text are not HTML: show
 * them with `{{ }}` (and `decodeEntities` where the Part says entities are decoded).
 */
import DOMPurify from 'dompurify'

export function sanitizeHtml(html: unknown): string {
  return DOMPurify.sanitize(html === undefined || html === null ? '' : String(html))
}
