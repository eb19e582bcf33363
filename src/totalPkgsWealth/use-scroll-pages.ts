/**
 * A paged list in a plain scroll area (statements, consumption rights, cards):
 * page 1 on open and on pull-down, the next page at the end of the list only
 * while the shown page is below `totalPage`, otherwise the toast "已加载全部".
 * The answer's own `currentPage` decides whether its rows replace (1) or
 * extend the list; the newest request alone applies. The pull-down indicator
 * `triggered` goes off 500 ms after an answer, and also after a failure (its
 * text as a toast), so that a failed pull-down does not spin on.
 */
import { reactive } from 'vue'
import { onUnload } from '@/platform'
import { toast } from '@/common/kit'
import { showError, useRequest } from '@/common/request'
import type { PageQueryParams } from '@/api/area'
import type { WalletPage } from '@/api/wallet'

export const SCROLL_PAGE_SIZE = 10
/** How long the pull-down indicator stays after an answer (ms). */
export const TRIGGER_OFF_MS = 500

export interface ScrollPagesState<T> {
  list: T[]
  currentPage: number
  totalPage: number
  totalCount: number
  /** The pull-down indicator. */
  triggered: boolean
}

export function useScrollPages<T>(fetchPage: (query: PageQueryParams) => Promise<WalletPage<T>>) {
  const state = reactive({ list: [], currentPage: 1, totalPage: 1, totalCount: 0, triggered: false }) as ScrollPagesState<T>
  let timer: ReturnType<typeof setTimeout> | null = null

  function triggerOff(): void {
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      state.triggered = false
    }, TRIGGER_OFF_MS)
  }

  const request = useRequest(fetchPage, {
    onSuccess: (page, query) => {
      triggerOff()
      const current = Number(page.currentPage) || query.currentPage
      state.list = current === 1 ? page.list : [...state.list, ...page.list]
      state.currentPage = current
      state.totalPage = page.totalPage
      state.totalCount = page.totalCount
    },
    onError: (error) => {
      state.triggered = false
      showError(error)
    },
  })

  onUnload(() => {
    if (timer !== null) clearTimeout(timer)
  })

  /** Page 1 again (open, an event). */
  function reload(): Promise<boolean> {
    return request.run({ currentPage: 1, pageSize: SCROLL_PAGE_SIZE })
  }

  /** The list was pulled down. */
  function refresh(): void {
    state.triggered = true
    void reload()
  }

  /** The list reached its end. */
  function loadMore(): void {
    if (state.currentPage < state.totalPage) void request.run({ currentPage: state.currentPage + 1, pageSize: SCROLL_PAGE_SIZE })
    else toast('已加载全部')
  }

  return { state, reload, refresh, loadMore }
}
