/**
 * The evaluation centre: two tabs, the items still to evaluate and those
 * evaluated, each a paged list that loads the first time its tab shows, with
 * the counts in the tab texts. "updateEvaluateList" (an evaluation was written)
 * reloads the current tab and the counts; the other tab keeps what it shows.
 */
import { computed, reactive } from 'vue'
import { onLoad } from '@/platform'
import { usePageEvent } from '@/common/events'
import { useRequest } from '@/common/request'
import { useTabLists } from '@/common/tab-lists'
import { productApi, type EvaluateCount, type EvaluateItem } from '@/api/product'
import { useUserStore } from '@/store/user'

export const TAB_TO_EVALUATE = 0
export const TAB_EVALUATED = 1
export const EVALUATE_TAB_TEXTS = ['待评价', '已评价'] as const

export interface EvaluateCentreState {
  tabIndex: number
  /** Null until the counts arrive. */
  counts: EvaluateCount | null
}

/** The start tab of a query's `type`: 1 the evaluated items, anything else the items to evaluate. */
export function startTabOf(type: string | undefined): number {
  return Number(type) === TAB_EVALUATED ? TAB_EVALUATED : TAB_TO_EVALUATE
}

export function useEvaluateCentre() {
  const user = useUserStore()
  const state = reactive<EvaluateCentreState>({ tabIndex: TAB_TO_EVALUATE, counts: null })
  const tabs = useTabLists<EvaluateItem>(
    EVALUATE_TAB_TEXTS.length,
    (tab, page) => productApi.getEvaluateCenter({ ...page, evaluateFlag: tab }),
    () => state.tabIndex,
  )
  const counts = useRequest(productApi.productEvaluateCount, {
    onSuccess: (answer) => {
      state.counts = { waitCount: Number(answer?.waitCount) || 0, finishCount: Number(answer?.finishCount) || 0 }
    },
  })

  const tabTexts = computed(() =>
    state.counts ? [`待评价(${state.counts.waitCount})`, `已评价(${state.counts.finishCount})`] : [...EVALUATE_TAB_TEXTS],
  )

  /** The counts are the member's: signed out there are none to ask. */
  function loadCounts(): void {
    if (user.HAS_LOGIN) void counts.run()
  }

  onLoad((query) => {
    state.tabIndex = startTabOf(query.type)
    tabs.show(state.tabIndex)
    loadCounts()
  })

  usePageEvent('updateEvaluateList', () => {
    void tabs.reload(state.tabIndex)
    loadCounts()
  })

  return { state, lists: tabs.lists, tabTexts }
}
