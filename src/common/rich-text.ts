/**
 * Server HTML as a page may show it: every `v-html` of text from the back end
 * goes through `sanitizeHtml` first, and its block carries the class
 * `rich-text` (src/styles/app.css). Texts that are to be read as plain text are not HTML: show
 * them with `{{ }}` (and `decodeEntities` where entities are decoded).
 *
 * What is removed: scripts, event handlers and other active content; every
 * form control (so no block can ask for a password and send it elsewhere);
 * `style` elements; and `position` in style attributes (no block can lay
 * itself over the app). The class keeps what a block draws inside it.
 */
import DOMPurify from 'dompurify'

const FORBIDDEN_TAGS = ['form', 'input', 'button', 'textarea', 'select', 'option', 'optgroup', 'style']
const FORBIDDEN_STYLES = ['position']

const purifier = DOMPurify()
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (!(node instanceof Element) || !node.hasAttribute('style')) return
  const style = (node as Element & { style?: CSSStyleDeclaration }).style
  if (!style) return
  // The browser's own reading of the declarations, so that no spelling or escape hides one.
  for (const name of FORBIDDEN_STYLES) style.removeProperty(name)
  const rest = style.cssText
  if (rest) node.setAttribute('style', rest)
  else node.removeAttribute('style')
})

export function sanitizeHtml(html: unknown): string {
  return purifier.sanitize(html === undefined || html === null ? '' : String(html), {
    FORBID_TAGS: FORBIDDEN_TAGS,
    // A removed control takes its text with it (a button's "登录" alone means nothing).
    ADD_FORBID_CONTENTS: FORBIDDEN_TAGS.filter((tag) => tag !== 'form'),
    FORBID_ATTR: ['formaction', 'form'],
  })
}
