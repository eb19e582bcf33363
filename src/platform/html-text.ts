/**
 * The text content of a piece of HTML, as the platform's own HTML parser reads
 * it: the document is parsed inert (nothing in it runs, loads or renders) and
 * only its text is read.
 */
let parser: DOMParser | null = null

export function htmlTextContent(html: string): string {
  if (typeof DOMParser === 'undefined') return html
  parser ??= new DOMParser()
  return parser.parseFromString(`<!doctype html><body>${html}`, 'text/html').body.textContent ?? ''
}
