/**
 * Page addresses of the app: a page of the page list with a query, built by
 * `buildUrl`, which takes only a `PagePath` (name pages through `PAGES`) and
 * encodes every query value once.
 *
 *   buildUrl(PAGES.productDetail, { productId: 3 })   // "/totalPkgsProduct/product/detail?productId=3"
 */
import { withQuery, type QueryInput } from '@/platform'
import { PAGES, type PagePath } from '@/pages.config'

export { PAGES, type PagePath }

/** The address of a page: "/" and its path, with a query or without. */
export type PageUrl = `/${PagePath}` | `/${PagePath}?${string}`

export function buildUrl(path: PagePath, query: QueryInput = {}): PageUrl {
  return withQuery(`/${path}`, query) as PageUrl
}

/**
 * An id read from a page query: '' when the key is absent or empty, or holds
 * the text of a missing value ("undefined", "null") that an opener wrote.
 */
export function queryId(value: string | undefined): string {
  const text = (value ?? '').trim()
  return text === 'undefined' || text === 'null' ? '' : text
}
