/**
 * The shop package list of a category: the category's configuration first
 * (its banner and its name as the title), and only on its answer the
 * category's packages. Without a category nothing is asked for.
 */
import { reactive } from 'vue'
import { onLoad } from '@/platform'
import { buildUrl, PAGES, queryId } from '@/common/pages'
import { openPages } from '@/common/page-ops'
import { useAnsweredTitle } from '@/common/page-title'
import { showError, useRequest } from '@/common/request'
import { categoryApi } from '@/api/category'
import { productApi, type ProductBox } from '@/api/product'
import type { Id } from '@/api/area'

/**
 * `status` leaves `loading` on the first failure, on the package answer or at once without an id;
 * `shown` means at least one package.
 */
export interface BoxListState {
  status: 'loading' | 'shown' | 'empty'
  categoryId: string
  bannerUrl: string
  boxList: ProductBox[]
}

export function useBoxList() {
  const state = reactive<BoxListState>({ status: 'loading', categoryId: '', bannerUrl: '', boxList: [] })
  const setTitle = useAnsweredTitle()

  // Shared by both requests. Only a page still loading turns empty, so an error cannot hide a list
  // already shown.
  function failed(error: unknown): void {
    if (state.status === 'loading') state.status = 'empty'
    showError(error)
  }

  const boxes = useRequest(productApi.getProductBoxes, {
    onSuccess: (list) => {
      state.boxList = list
      state.status = list.length ? 'shown' : 'empty'
    },
    onError: failed,
  })

  const config = useRequest(categoryApi.getConfig, {
    onSuccess: (answer, { categoryId }) => {
      // The answer may be missing or hold other types: the banner then becomes an empty string and
      // the title is not set, but the packages are still asked for.
      const bannerUrl = answer?.bannerUrl
      state.bannerUrl = typeof bannerUrl === 'string' ? bannerUrl : ''
      if (typeof answer?.name === 'string') setTitle(answer.name)
      // Uses the id this answer was requested with, taken from the request's own parameters.
      void boxes.run(categoryId)
    },
    onError: failed,
  })

  onLoad((query) => {
    state.categoryId = queryId(query.categoryId)
    // Must come before the request, which would otherwise go out without a category.
    if (!state.categoryId) {
      state.status = 'empty'
      return
    }
    void config.run({ categoryId: state.categoryId })
  })

  function openBox(boxId: Id): void {
    void openPages(buildUrl(PAGES.storeBox, { boxId }))
  }

  return { state, openBox }
}
