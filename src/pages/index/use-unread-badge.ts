/**
 * The unread-message count of the home tab: kept for the header's red dot, in
 * the sign-in store (the profile tab reads it) and as the badge of the profile
 * tab ("99+" above 99; an empty count removes the badge 200 ms later). A
 * sign-out drops a count still on its way.
 */
import { reactive } from 'vue'
import { onUnload, setTabBarBadge } from '@/platform'
import { removeTabBarBadge } from '@/common/page-ops'
import { useRequest } from '@/common/request'
import { messageApi } from '@/api/message'
import { useUserStore } from '@/store/user'

/** The profile tab, whose badge this is. */
const PROFILE_TAB = 4
const BADGE_MAX = 99
/** Wait before an empty badge is removed (ms). */
const EMPTY_BADGE_DELAY_MS = 200

/** "none" until a count answered; "counted" from then on. */
export type UnreadBadgeStatus = 'none' | 'counted'

export interface UnreadBadgeState {
  status: UnreadBadgeStatus
  /** The count of the header's red dot. */
  countNotRead: number
}

export function useUnreadBadge() {
  const store = useUserStore()
  const state = reactive<UnreadBadgeState>({ status: 'none', countNotRead: 0 })
  let badgeTimer: ReturnType<typeof setTimeout> | null = null

  function clearBadgeTimer(): void {
    if (badgeTimer !== null) clearTimeout(badgeTimer)
    badgeTimer = null
  }

  function apply(value: unknown): void {
    const n = Math.max(0, Math.trunc(Number(value) || 0))
    state.countNotRead = n
    state.status = 'counted'
    clearBadgeTimer()
    if (n > 0) {
      setTabBarBadge({ index: PROFILE_TAB, text: n > BADGE_MAX ? `${BADGE_MAX}+` : String(n) })
    } else {
      badgeTimer = setTimeout(() => {
        badgeTimer = null
        removeTabBarBadge(PROFILE_TAB)
      }, EMPTY_BADGE_DELAY_MS)
    }
    store.SET_COUNT_NOT_READ(n)
  }

  const count = useRequest(messageApi.getCountNotRead, { onSuccess: apply })

  /** Asks for the count. */
  function request(): void {
    void count.run()
  }

  /** Removes the badge and drops any count still on its way. */
  function drop(): void {
    count.cancel()
    clearBadgeTimer()
    removeTabBarBadge(PROFILE_TAB)
  }

  /** The sign-in ended: no red dot, no badge. */
  function clear(): void {
    state.countNotRead = 0
    drop()
  }

  /** The count of a member; a visitor has no badge. */
  function follow(): void {
    if (store.HAS_LOGIN) request()
    else drop()
  }

  onUnload(clearBadgeTimer)

  return { state, request, drop, clear, follow }
}
