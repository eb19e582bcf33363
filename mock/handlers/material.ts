/** Demo material area: the circle's posts (open to visitors), the library and the articles. */
import { fail, ok, paged } from '../lib/envelope'
import { query } from '../lib/request'
import { anyone, member } from '../lib/route'
import {
  articleLists,
  articles,
  articleSummary,
  circlePosts,
  libraryCategories,
  libraryItems,
  subCategories,
} from '../fixtures/material'

/**
 * An empty key matches everything, so a list without a search term comes back whole. Otherwise one
 * text containing the key is enough, with upper and lower case kept apart.
 */
const matches = (key: string, ...texts: string[]) => !key || texts.some((t) => t.includes(key))

export const materialHandlers = [
  anyone('get', 'material/circle/page', ({ request }) => {
    const { currentPage, pageSize, key = '' } = query(request)
    const rows = circlePosts.filter((p) => matches(key, p.title, p.content))
    // A missing, zero or non-numeric value turns into 0 or NaN and falls back to page 1 or size
    // 10.
    return ok(paged(structuredClone(rows), Number(currentPage) || 1, Number(pageSize) || 10))
  }),

  member('get', 'material/dataBank/category/list', () => ok(structuredClone(libraryCategories))),

  member('get', 'material/dataBank/category/listChildren', ({ request }) =>
    ok(structuredClone(subCategories[Number(query(request).categoryId)] ?? [])),
  ),

  member('get', 'material/dataBank/list', ({ request }) => ok(structuredClone(libraryItems[Number(query(request).categoryId)] ?? []))),

  member('get', 'material/dataBank/search', ({ request }) => {
    const key = query(request).key ?? ''
    // Joins the lists of all categories into one before filtering, and looks at titles only. An
    // item listed under two categories would appear twice.
    return ok(structuredClone(Object.values(libraryItems).flat().filter((item) => matches(key, item.title))))
  }),

  member('get', 'material/article/list/:categoryId', ({ params }) =>
    ok((articleLists[Number(params.categoryId)] ?? []).map(articleSummary)),
  ),

  member('get', 'material/article/get/:articleId', ({ params }) => {
    const article = articles[Number(params.articleId)]
    if (!article) return fail('文章不存在')
    // The page already knows the id from its own request, and the thumbnail is left out too; the
    // other fields are answered as a copy, so the fixture stays unchanged.
    const { articleId: _id, thumbImage: _thumb, ...fields } = article
    return ok(structuredClone(fields))
  }),
]
