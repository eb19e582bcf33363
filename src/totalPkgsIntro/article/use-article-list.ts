/** The articles of one category, in one of four layouts that the opener names. */
import { reactive } from 'vue'
import { onLoad } from '@/platform'
import { materialApi, type ArticleSummary } from '@/api/material'
import { openPages, setNavTitle } from '@/common/page-ops'
import { buildUrl, PAGES } from '@/common/pages'
import { useRequest } from '@/common/request'

/** The layouts, by `articleStyle`. */
export const LAYOUT_INFO = 1
export const LAYOUT_BIG = 2
export const LAYOUT_FIVE = 3
export const LAYOUT_BETWEEN = 4

/**
 * A list leaves 'loading' with its first successful answer; 'empty' is an answer with zero rows.
 */
export type ArticleListStatus = 'loading' | 'shown' | 'empty'

export interface ArticleListState {
  status: ArticleListStatus
  listData: ArticleSummary[]
  /** 1 to 4; any other value shows nothing. */
  articleStyle: number
  categoryId: string
}

/**
 * The title travels with the id, so the detail page can name its window before its own request is
 * answered.
 */
export function toArticleDetail(article: ArticleSummary): void {
  void openPages(buildUrl(PAGES.articleDetail, { title: article.title, param: article.articleId }))
}

export function useArticleList(): ArticleListState {
  const state = reactive<ArticleListState>({ status: 'loading', listData: [], articleStyle: 0, categoryId: '' })

  const list = useRequest(materialApi.getArticleList, {
    onSuccess: (rows) => {
      state.listData = rows
      state.status = rows.length ? 'shown' : 'empty'
    },
  })

  onLoad((query) => {
    setNavTitle(query.title ?? '')
    // '3' becomes 3. A missing style gives NaN, which equals no layout constant, so nothing shows.
    state.articleStyle = Number(query.articleStyle)
    // A missing `param` becomes the empty string, and the request still goes out with it.
    state.categoryId = query.param ?? ''
    void list.run(state.categoryId)
  })

  return state
}
