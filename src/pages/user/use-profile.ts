/**
 * The profile tab's state and moves: the member reload (member centre, order
 * counts, hover advert, the unread count's announcement), the base-address
 * switch, the cache clearing, the customer-service call and the sign-out.
 *
 * Answers that arrive after the sign-in changed are dropped (the member-centre
 * request lives in the sign-in store, which drops its own); the page's copy of
 * the flags is the last member-centre answer's and stays after a sign-out.
 */
import { reactive, watch } from 'vue'
import {
  clearAppCache,
  emit,
  getChannel,
  makePhoneCall,
  onLoad,
  onPullDownRefresh,
  onShow,
  onUnload,
  removeItem,
  setItem,
  showToast,
  stopPullDownRefresh,
} from '@/platform'
import { config } from '@/config'
import http, { storedLine } from '@/common/http'
import { PAGES } from '@/common/pages'
import { computeTabUpdate, forceUpdateSystemInfo, openPages, removeTabBarBadge } from '@/common/page-ops'
import { usePageEvent } from '@/common/events'
import { showError, useRequest } from '@/common/request'
import { loginApi } from '@/api/login'
import { memberApi, type HoverAdvert, type PerList } from '@/api/member'
import { NO_ORDER_COUNTS, orderApi, type OrderStatusCount } from '@/api/order'
import { useUserStore } from '@/store/user'

export const PROFILE_TAB = 4
/** How long the membership banner pulses after the page loads (ms). */
export const PULSE_MS = 1000
/** From a tap on a line to the pop-up closing (ms). */
export const LINE_CLOSE_MS = 200
export const LINES = ['线路1', '线路2', '线路3'] as const
/** Channels that explain a permission before the system asks for it. */
export const EXPLAINING_CHANNELS = ['huawei', 'xiaomi']

export const TEXT_CLEARING = '清除缓存中...'
export const TEXT_CLEARED = '清除成功'
export const CLEARED_TOAST_MS = 2000

export interface ProfileState {
  statusCount: OrderStatusCount
  perList: PerList
  hover: HoverAdvert | null
  lines: readonly string[]
  selectLine: number
  showPopup: boolean
  showServicePopup: boolean
  animateFlag: boolean
}

export interface Profile {
  state: ProfileState
  /** Sends the member reload (signed in only). */
  reloadMember(): void
  chooseLine(index: number): void
  clearCache(): void
  /** Places the call to the service number; `explain` opens the permission explanation first where the channel asks for it. */
  callService(explain: () => void): void
  signOut(): Promise<void>
}

export function useProfile(): Profile {
  const store = useUserStore()
  const state = reactive<ProfileState>({
    statusCount: { ...NO_ORDER_COUNTS },
    perList: {},
    hover: null,
    lines: LINES,
    selectLine: 0,
    showPopup: false,
    showServicePopup: false,
    animateFlag: true,
  })

  // The flags of every member-centre answer, whoever asked for it ("editUser" included).
  watch(
    () => store.memberCentre,
    (record) => {
      if (record) state.perList = record.perList && typeof record.perList === 'object' ? record.perList : {}
    },
    { flush: 'sync' },
  )

  const counts = useRequest(orderApi.getOrderStatusCount, {
    onSuccess: (answer) => {
      state.statusCount = answer
    },
  })
  const hover = useRequest(memberApi.getHover, {
    onSuccess: (answer) => {
      state.hover = Object.keys(answer).length > 0 ? answer : null
    },
  })
  // Counts and adverts of an earlier sign-in are dropped on their way.
  watch(
    () => store.token,
    () => {
      counts.cancel()
      hover.cancel()
    },
    { flush: 'sync' },
  )

  function reloadMember(): void {
    void store.FETCH_MEMBER_CENTRE()
    void counts.run()
    void hover.run()
    emit('updateCountNotRead')
  }

  function zeroCounts(): void {
    state.statusCount = { ...NO_ORDER_COUNTS }
  }

  let pulseTimer: ReturnType<typeof setTimeout> | null = null
  let lineTimer: ReturnType<typeof setTimeout> | null = null

  usePageEvent('tabLogin', reloadMember)
  usePageEvent('updateOrderStatusCount', () => void counts.run())
  usePageEvent('logout', () => {
    zeroCounts()
    store.CLEAR_USER_INFO()
  })

  onLoad(() => {
    if (store.HAS_LOGIN) reloadMember()
    state.selectLine = storedLine()
    pulseTimer = setTimeout(() => {
      pulseTimer = null
      state.animateFlag = false
    }, PULSE_MS)
  })

  onShow(() => {
    if (computeTabUpdate() && store.HAS_LOGIN) reloadMember()
  })

  onPullDownRefresh(() => {
    if (store.HAS_LOGIN) reloadMember()
    else removeTabBarBadge(PROFILE_TAB)
    stopPullDownRefresh()
  })

  onUnload(() => {
    if (pulseTimer !== null) clearTimeout(pulseTimer)
    if (lineTimer !== null) clearTimeout(lineTimer)
  })

  function chooseLine(index: number): void {
    const baseURL = config.baseUrl[index]
    if (baseURL === undefined) return
    http.setConfig((current) => ({ ...current, baseURL }))
    setItem('line', index)
    state.selectLine = index
    if (lineTimer !== null) clearTimeout(lineTimer)
    lineTimer = setTimeout(() => {
      lineTimer = null
      state.showPopup = false
    }, LINE_CLOSE_MS)
  }

  function clearCache(): void {
    showToast({ title: TEXT_CLEARING })
    // The system information is read afresh at once; every other stored key stays.
    removeItem('systemInfo')
    forceUpdateSystemInfo()
    clearAppCache({ directoryRemoved: () => showToast({ title: TEXT_CLEARED, duration: CLEARED_TOAST_MS }) }).then(
      (how) => {
        if (how === 'runtime') showToast({ title: TEXT_CLEARED })
      },
      (error: unknown) => console.debug('[cache] clearing failed', error),
    )
  }

  function callService(explain: () => void): void {
    const tel = store.userInfo.serviceTel
    if (!tel) return
    if (EXPLAINING_CHANNELS.includes(getChannel())) explain()
    makePhoneCall(String(tel))
  }

  /** The sign-out under way: a second tap meanwhile does nothing. */
  let signingOut = false

  async function signOut(): Promise<void> {
    if (signingOut) return
    signingOut = true
    try {
      await loginApi.logout()
    } catch (error) {
      showError(error)
      return
    } finally {
      signingOut = false
    }
    zeroCounts()
    store.CLEAR_USER_INFO()
    removeTabBarBadge(PROFILE_TAB)
    void openPages(PAGES.login)
    emit('logout')
  }

  return { state, reloadMember, chooseLine, clearCache, callService, signOut }
}
