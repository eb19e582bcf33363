/** One article, fetched when the page loads. */
import { reactive } from 'vue'
import { onLoad } from '@/platform'
import { materialApi, type Article } from '@/api/material'
import { setNavTitle } from '@/common/page-ops'
import { showError, useRequest } from '@/common/request'

/**
 * 'empty' covers both a failed request and an answer without fields; only the message tells them
 * apart.
 */
export type ArticleStatus = 'loading' | 'shown' | 'empty'

export interface ArticleState {
  status: ArticleStatus
  article: Partial<Article>
}

export function useArticle(): ArticleState {
  const state = reactive<ArticleState>({ status: 'loading', article: {} })

  const detail = useRequest(materialApi.getArticleDetail, {
    onSuccess: (article) => {
      state.article = article
      // An object without keys counts as no article: {} gives 'empty', one with just a title gives
      // 'shown'.
      state.status = Object.keys(article).length ? 'shown' : 'empty'
    },
    onError: (error) => {
      state.status = 'empty'
      showError(error)
    },
  })

  onLoad((query) => {
    // The window keeps the opener's title; the fetched article's own title does not replace it.
    setNavTitle(query.title ?? '')
    void detail.run(query.param ?? '')
  })

  return state
}
