/**
 * The media library: the top categories in the first row, the sub-categories
 * of a category that has them in the second, the items of the marked one in
 * the grid, and the search, whose results stand under an entry "搜索" of its
 * own in front of the first row.
 *
 * The search entry carries its own flag, so that no real category (of any id
 * or name) is ever taken for it. Items and sub-categories that answer for a
 * category no longer marked are dropped.
 */
import { reactive } from 'vue'
import { onLoad } from '@/platform'
import { materialApi, type MaterialCategory, type MaterialItem, type MaterialSubCategory } from '@/api/material'
import type { Id } from '@/api/area'
import { globalData } from '@/common/global-data'
import { openPages } from '@/common/page-ops'
import { PAGES } from '@/common/pages'
import { useRequest } from '@/common/request'

/** `lastFlag` of a category that has sub-categories. */
export const HAS_SUB_CATEGORIES = 0
export const SEARCH_CATEGORY_ID = 100
export const SEARCH_CATEGORY_NAME = '搜索'

/** An entry of the first row: a top category, or the search entry. */
export interface LibraryEntry extends MaterialCategory {
  search?: boolean
}

function searchEntry(): LibraryEntry {
  return { categoryId: SEARCH_CATEGORY_ID, name: SEARCH_CATEGORY_NAME, lastFlag: 1, search: true }
}

/** "loading" until the grid's first answer; then "shown" with items, "empty" without. */
export type LibraryStatus = 'loading' | 'shown' | 'empty'

export interface LibraryState {
  status: LibraryStatus
  categoryList: LibraryEntry[]
  /** The marked top category (null: none, as after a search). */
  currentId: Id | null
  /** The search entry is marked. */
  searching: boolean
  secondCategoryList: MaterialSubCategory[]
  secondId: Id | null
  dataList: MaterialItem[]
}

type ItemSource = { categoryId: Id } | { key: string }

export function useMediaLibrary() {
  const state = reactive<LibraryState>({
    status: 'loading',
    categoryList: [],
    currentId: null,
    searching: false,
    secondCategoryList: [],
    secondId: null,
    dataList: [],
  })

  const items = useRequest(
    (source: ItemSource) => ('key' in source ? materialApi.getSearchList(source) : materialApi.getDataList(source)),
    {
      onSuccess: (list, source) => {
        state.dataList = list
        state.status = list.length ? 'shown' : 'empty'
        if ('key' in source) markSearch()
      },
    },
  )

  const children = useRequest(materialApi.getCategoryChildrenList, {
    onSuccess: (list, { categoryId }) => {
      if (categoryId !== state.currentId) return
      state.secondCategoryList = list
      if (!list.length) return
      state.secondId = list[0].categoryId
      void items.run({ categoryId: list[0].categoryId })
    },
  })

  const categories = useRequest(materialApi.getCategoryList, {
    onSuccess: (list) => {
      if (!list.length) {
        state.status = 'empty'
        return
      }
      state.categoryList = list
      state.currentId = list[0].categoryId
      openCategory(list[0])
    },
  })

  /** Loads what a top category shows: its sub-categories, or its own items. */
  function openCategory(category: MaterialCategory): void {
    if (Number(category.lastFlag) === HAS_SUB_CATEGORIES) {
      items.cancel()
      void children.run({ categoryId: category.categoryId })
    } else {
      children.cancel()
      state.secondCategoryList = []
      void items.run({ categoryId: category.categoryId })
    }
  }

  /** The search entry goes in front of the first row (once) and is marked. */
  function markSearch(): void {
    if (!state.categoryList[0]?.search) {
      state.currentId = null
      state.secondCategoryList = []
      state.categoryList = [searchEntry(), ...state.categoryList]
    }
    state.searching = true
  }

  function switchCategory(entry: LibraryEntry): void {
    if (state.categoryList[0]?.search) {
      state.categoryList = state.categoryList.slice(1)
      state.searching = false
    }
    if (entry.search || entry.categoryId === state.currentId) return
    state.currentId = entry.categoryId
    openCategory(entry)
  }

  function switchSubCategory(sub: MaterialSubCategory): void {
    if (sub.categoryId === state.secondId) return
    state.secondId = sub.categoryId
    void items.run({ categoryId: sub.categoryId })
  }

  function search(key: string): void {
    children.cancel()
    void items.run({ key })
  }

  function isMarked(entry: LibraryEntry): boolean {
    return entry.search ? state.searching : !state.searching && entry.categoryId === state.currentId
  }

  function openItem(item: MaterialItem): void {
    globalData.materialDetail = item as unknown as Record<string, unknown>
    void openPages(PAGES.mediaDetail)
  }

  onLoad(() => void categories.run())

  return { state, switchCategory, switchSubCategory, search, isMarked, openItem }
}
