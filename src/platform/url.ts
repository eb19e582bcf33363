/**
 * Page addresses: a page path with a query. The query is written only by
 * `withQuery`, which encodes every value once; the runtime decodes each value
 * once. (The app builds its page addresses with its own `buildUrl`, which
 * takes only the paths of its page list.)
 */

export type QueryValue = string | number | boolean | null | undefined
export type QueryInput = Record<string, QueryValue>
export type PageQuery = Record<string, string>

/** Decodes one URI component; a malformed escape is left as it stands. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

/** `withQuery('/a/b', { id: 1, q: 'x&y' })` gives `/a/b?id=1&q=x%26y`. Absent values are left out. */
export function withQuery(path: string, query: QueryInput = {}): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  return parts.length ? `${path}?${parts.join('&')}` : path
}

export interface ParsedUrl {
  /** Page path without a leading "/", such as "pages/index/index". */
  path: string
  query: PageQuery
}

export function parseQuery(text: string): PageQuery {
  const query: PageQuery = {}
  for (const pair of text.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = safeDecode(eq < 0 ? pair : pair.slice(0, eq))
    query[key] = eq < 0 ? '' : safeDecode(pair.slice(eq + 1))
  }
  return query
}

export function parseUrl(url: string): ParsedUrl {
  const q = url.indexOf('?')
  const rawPath = q < 0 ? url : url.slice(0, q)
  return {
    path: rawPath.replace(/^\/+/, '').replace(/\/+$/, ''),
    query: q < 0 ? {} : parseQuery(url.slice(q + 1)),
  }
}

/** The address of a page as the runtime shows it: "/" + path + encoded query. */
export function formatUrl(path: string, query: PageQuery): string {
  return withQuery(`/${path}`, query)
}
