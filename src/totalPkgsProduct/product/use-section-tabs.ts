/**
 * The section tabs of the product page: "信息", "评价" (while the review
 * summary shows) and "详情". A tab tap scrolls its section under the bar and
 * stops the highlight from following the scroll for a while; otherwise the
 * highlight follows the last section that has reached the bar. Scroll events
 * are handled at most once per 50 ms.
 */
import { reactive, watch, type Ref } from 'vue'
import { onPageScroll, onUnload, pageScrollTo } from '@/platform'
import { systemInfo } from '@/common/system-info'
import type { SectionTab } from './components/custom-navbar.vue'

/** Height of the top bar under the status bar (px). */
const NAV_BAR_HEIGHT = 44
/** Scroll events closer together than this are dropped (ms). */
const SCROLL_INTERVAL_MS = 50
/** Scroll following stays off this long after a tab tap (ms). */
const TAB_PAUSE_MS = 500
const SCROLL_DURATION_MS = 300

const INFO_TAB: SectionTab = { name: '信息', id: 'info' }
const EVALUATE_TAB: SectionTab = { name: '评价', id: 'evaluate' }
const DETAIL_TAB: SectionTab = { name: '详情', id: 'detail' }

/** "waiting" until the page is ready (taps do nothing); "following" the scroll; "paused" after a tap. */
export type SectionTabsStatus = 'waiting' | 'following' | 'paused'

export interface SectionTabsState {
  status: SectionTabsStatus
  titleList: SectionTab[]
  activeIndex: number
  /** The last handled scroll offset (px); the bar's opacity follows it. */
  scrollHeight: number
}

export function useSectionTabs(pageEl: Ref<HTMLElement | null>, showEvaluate: () => boolean) {
  const state = reactive<SectionTabsState>({ status: 'waiting', titleList: [INFO_TAB, DETAIL_TAB], activeIndex: 0, scrollHeight: 0 })
  const statusBarHeight = systemInfo().statusBarHeight || 0
  let resumeTimer: ReturnType<typeof setTimeout> | null = null
  let lastScrollAt = -Infinity

  // Rebuilt with every product record: one "评价" tab at most.
  watch(
    showEvaluate,
    (shown) => {
      state.titleList = shown ? [INFO_TAB, EVALUATE_TAB, DETAIL_TAB] : [INFO_TAB, DETAIL_TAB]
      if (state.activeIndex >= state.titleList.length) state.activeIndex = state.titleList.length - 1
    },
    { flush: 'sync' },
  )

  /** The page is ready: tab taps count from now on. */
  function ready(): void {
    if (state.status === 'waiting') state.status = 'following'
  }

  function tap(tab: { index: number; id: string }): void {
    if (state.status === 'waiting') return
    if (resumeTimer) clearTimeout(resumeTimer)
    state.status = 'paused'
    state.activeIndex = tab.index
    pageScrollTo({ selector: `#${tab.id}`, offsetTop: -(statusBarHeight + NAV_BAR_HEIGHT), duration: SCROLL_DURATION_MS })
    resumeTimer = setTimeout(() => {
      state.status = 'following'
      resumeTimer = null
    }, TAB_PAUSE_MS)
  }

  /** Highlights the last tab whose section has reached the bar. */
  function follow(): void {
    const root = pageEl.value
    if (!root) return
    for (let i = state.titleList.length - 1; i >= 0; i--) {
      const el = root.querySelector<HTMLElement>(`#${state.titleList[i].id}`)
      if (!el) continue
      if (el.getBoundingClientRect().top - statusBarHeight - NAV_BAR_HEIGHT <= 0) {
        if (state.activeIndex !== i) state.activeIndex = i
        return
      }
    }
  }

  onPageScroll(({ scrollTop }) => {
    const now = Date.now()
    if (now - lastScrollAt < SCROLL_INTERVAL_MS) return
    lastScrollAt = now
    state.scrollHeight = scrollTop
    if (state.status !== 'paused') follow()
  })

  onUnload(() => {
    if (resumeTimer) clearTimeout(resumeTimer)
  })

  return { state, ready, tap }
}
