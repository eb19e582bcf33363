/**
 * What every sign-in page does with a sign-in answer (the password, phone,
 * registration and account-switch sign-ins), and the agreement warning of the
 * pages with an agreement box.
 *
 * A sign-in is stored at once (the record whole, then its token); 200 ms later
 * "login", "tabLogin" and "updateCategoryList" go out and the page goes back,
 * if it is still on top: a member who has moved on meanwhile stays where they are.
 */
import { emit, getChannel, showToast } from '@/platform'
import type { UserInfo } from '@/api/login'
import { useUserStore } from '@/store/user'
import { useBackLater } from './on-top'

/** From a sign-in to its announcements and the way back (ms). */
export const ANNOUNCE_DELAY_MS = 200
/** From the agreement warning to the automatic tick (ms). */
export const AUTO_TICK_MS = 500
/** The channel on which agreement boxes are never ticked for the member. */
export const NO_AUTO_TICK_CHANNEL = 'huawei'
export const AGREE_WARNING = '请阅读并同意协议'

/** Call in a page's setup: gives the page's way of taking a sign-in answer, going back `pages` pages. */
export function useSignIn(pages = 1): (answer: UserInfo) => void {
  const store = useUserStore()
  const backLater = useBackLater(pages)
  return (answer) => {
    store.SET_USER_INFO(answer)
    store.SET_TOKEN(String(answer.accessToken ?? ''))
    backLater(ANNOUNCE_DELAY_MS, () => {
      emit('login')
      emit('tabLogin')
      emit('updateCategoryList')
    })
  }
}

/** The agreement box was not ticked: the row shakes, a toast says why, and the box is ticked 500 ms later (but on "huawei"). */
export function warnAgreement(bottom: { shake(): void } | null | undefined, tick: () => void): void {
  bottom?.shake()
  showToast({ title: AGREE_WARNING })
  if (getChannel() === NO_AUTO_TICK_CHANNEL) return
  setTimeout(tick, AUTO_TICK_MS)
}
