/**
 * The member's pass flow on the usage page, page by page (10 rows) in its own
 * scroll area: page 1 on load and on pull-down, the next page when the area
 * reaches its bottom while pages remain, else "已加载全部". One page request
 * at a time: a bottom signal while one is on its way does nothing, and the
 * page number rises only when its page arrives (a failed page is asked again
 * by the next bottom signal). The pull-down indicator goes off 500 ms after
 * the page-1 answer, whether it came or failed.
 */
import { reactive } from 'vue'
import { showToast } from '@/platform'
import { usePagedList } from '@/common/paged-list'
import { admissionApi, type PassRecord } from '@/api/admission'

export const FLOW_PAGE_SIZE = 10
export const REFRESH_OFF_MS = 500
export const TEXT_ALL_LOADED = '已加载全部'
/** Distance from the end of the scroll area at which it counts as reached (px). */
export const BOTTOM_DISTANCE = 50

export interface PassFlowState {
  /** `totalPage` of the last answer. */
  totalPage: number
  /** The pull-down indicator. */
  refreshing: boolean
}

export function usePassFlow() {
  const state = reactive<PassFlowState>({ totalPage: 1, refreshing: false })
  let atBottom = false
  let refreshTimer: ReturnType<typeof setTimeout> | null = null

  const flow = usePagedList<PassRecord>(
    async (query) => {
      const page = await admissionApi.getPassBalance(query)
      return { list: page.list, currentPage: query.currentPage, totalCount: 0, totalPage: page.totalPage }
    },
    {
      pageSize: FLOW_PAGE_SIZE,
      isLastPage: (_rows, page) => page.currentPage >= (Number(page.totalPage) || 0),
      onPage: (page) => {
        state.totalPage = Number(page.totalPage) || 0
        // New rows moved the bottom away: the next time the area reaches it is a new signal.
        atBottom = false
      },
    },
  )

  function refreshOffLater(): void {
    if (refreshTimer !== null) clearTimeout(refreshTimer)
    refreshTimer = setTimeout(() => {
      refreshTimer = null
      state.refreshing = false
    }, REFRESH_OFF_MS)
  }

  /** Page 1 (on load and pull-down). */
  function reload(): Promise<void> {
    return flow.reload().finally(refreshOffLater)
  }

  /** The scroll area reached its bottom. */
  function reachBottom(): void {
    if (flow.loading.value) return
    if (flow.finished.value) showToast({ title: TEXT_ALL_LOADED })
    else void flow.loadMore()
  }

  /** The scroll area scrolled: entering the bottom zone is the bottom signal. */
  function onScroll(event: Event): void {
    const el = event.target as HTMLElement | null
    if (!el) return
    const near = el.scrollHeight - el.scrollTop - el.clientHeight <= BOTTOM_DISTANCE
    if (near && !atBottom) reachBottom()
    atBottom = near
  }

  return { state, list: flow.list, loading: flow.loading, reload, reachBottom, onScroll }
}
