/** Category area ("category/") and the category record. */
import http, { type Http } from '@/common/http'
import { areaClient, listOf, type Id } from './area'

/** A category of the catalogue. */
export interface Category {
  categoryId: Id
  name: string
  [field: string]: unknown
}

export function createCategoryApi(client: Http) {
  const call = areaClient(client)
  return {
    /** The top-level categories, in display order. */
    getCategoryList: (): Promise<Category[]> => call.get('category/list').then(listOf<Category>),

    /** The second-level categories of one top-level category. */
    getCategoryListSecond: (query: { categoryId: Id }): Promise<Category[]> =>
      call.get('category/listSecond', { ...query }).then(listOf<Category>),

    /** One category's configuration (feature and store pages). */
    getConfig: (query: { categoryId: Id }): Promise<Record<string, unknown>> => call.get('category/getCategoryById', { ...query }),
  }
}

export type CategoryApi = ReturnType<typeof createCategoryApi>

export const categoryApi = createCategoryApi(http)
