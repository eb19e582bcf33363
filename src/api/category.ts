/** Category area ("category/"). */
import http from '@/common/http'
import type { Category, Id } from '@/types/product'

/** The top-level categories, in display order. */
export function getCategoryList(): Promise<Category[]> {
  return http.get('category/list')
}

/** The second-level categories of one top-level category. */
export function getCategoryListSecond(query: { categoryId: Id }): Promise<Category[]> {
  return http.get('category/listSecond', { ...query })
}

/** One category's configuration (feature and store pages). */
export function getConfig(query: { categoryId: Id }): Promise<Record<string, unknown>> {
  return http.get('category/getCategoryById', { ...query })
}

export const categoryApi = { getCategoryList, getCategoryListSecond, getConfig }
