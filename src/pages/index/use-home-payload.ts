/**
 * The home payload: the banners, notice, icon buttons, blocks and pop-up
 * advert that the back end configures, shown in a scroll list whose one and
 * only page the payload is. The newest request alone applies; a failure keeps
 * what is shown.
 */
import { computed, nextTick, reactive } from 'vue'
import { prefetchTabPages } from '@/platform'
import { listOf } from '@/api/area'
import { indexApi, type DisplayElement, type HomePayload } from '@/api/home'
import { showError, useRequest } from '@/common/request'
import { forceUpdateSystemInfo, setLocalDeviceId } from '@/common/page-ops'
import { PAGES } from '@/common/pages'

/** Icon buttons to a row until the payload says otherwise. */
const DEFAULT_AMOUNT = 5

/** "loading" while a payload request is on its way; "shown" once one answered; "failed" after a failure. */
export type HomePayloadStatus = 'loading' | 'shown' | 'failed'

export interface HomePayloadState {
  status: HomePayloadStatus
  swiperData: DisplayElement[]
  notice: DisplayElement | null
  btnData: DisplayElement[]
  amount: number
  listData: DisplayElement[]
  /** The pop-up advert (null once it is gone). */
  hover: DisplayElement | null
  /** The scroll list's state: its one page has arrived (finished) or its load failed (error). */
  list: { loading: boolean; finished: boolean; error: boolean }
  /** A pull-down is under way. */
  refreshing: boolean
}

/** The payload asked for during start-up, before the home tab mounted: its first load takes it. */
let early: Promise<HomePayload> | null = null

/**
 * Asks for the home payload at start-up (after the privacy prompt, once the
 * client exists), so that its answer is on its way while the home tab loads.
 * The same request the home would send: the device id and system record that
 * its load sets up are set up first.
 */
export function prefetchHomePayload(): void {
  forceUpdateSystemInfo()
  setLocalDeviceId()
  early = indexApi.getList()
  // Handled when the home takes it; a failure must not count as unhandled meanwhile.
  early.catch(() => undefined)
}

/** The early request, once: later loads ask again. */
function takeEarly(): Promise<HomePayload> | null {
  const request = early
  early = null
  return request
}

export function useHomePayload() {
  const state = reactive<HomePayloadState>({
    status: 'loading',
    swiperData: [],
    notice: null,
    btnData: [],
    amount: DEFAULT_AMOUNT,
    listData: [],
    hover: null,
    list: { loading: false, finished: false, error: false },
    refreshing: false,
  })

  const noticeText = computed(() => {
    const text = state.notice?.relationParam
    return text === undefined || text === null ? '' : String(text)
  })

  function apply(data: HomePayload): void {
    state.swiperData = listOf<DisplayElement>(data.circle)
    state.notice = data.notice ?? null
    state.btnData = listOf<DisplayElement>(data.button)
    state.listData = listOf<DisplayElement>(data.bannerBox)
    state.hover = data.hover ?? null
    state.amount = Number(data.amount) > 0 ? Number(data.amount) : DEFAULT_AMOUNT
  }

  const payload = useRequest(() => takeEarly() ?? indexApi.getList(), {
    onSuccess: (data) => {
      apply(data)
      state.status = 'shown'
      state.list = { loading: false, finished: true, error: false }
      afterFirstAnswer()
    },
    onError: (error) => {
      state.status = 'failed'
      state.list = { loading: false, finished: false, error: true }
      showError(error)
      afterFirstAnswer()
    },
  })

  /** The storefront is drawn (or its failure shown): the other tab pages and the product page (where its cards lead) may load now, when the browser is idle. */
  function afterFirstAnswer(): void {
    void nextTick(() => prefetchTabPages([PAGES.productDetail]))
  }

  /** Loads the payload; the pull-down ends with the newest answer. */
  function load(): void {
    void payload.run().then((newest) => {
      if (newest) state.refreshing = false
    })
  }

  /** A pull-down: the list counts as loading until the payload answers, so it does not start a load of its own. */
  function startRefresh(): void {
    state.list = { ...state.list, loading: true, error: false }
  }

  /** The advert closed itself. */
  function dropHover(): void {
    state.hover = null
  }

  return { state, noticeText, load, startRefresh, dropHover }
}
