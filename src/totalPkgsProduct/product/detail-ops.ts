/**
 * How the product page opens pages. It has no sign-in guard of its own: the
 * page checks the sign-in itself, only before the new-address form.
 */
import { getCurrentPages, back, open, redirect, relaunch, showModal, switchTab } from '@/platform'
import { CONFIRM_COLOR } from '@/platform/feedback'

export const HOME_PAGE = '/pages/index/index'
export const LOGIN_PAGE = '/pages/login/login'
export const CART_PAGE = '/pages/cart/cart'
export const ADDRESS_FORM_PAGE = '/totalPkgsUser/address/detail'

export type DetailOpenKind = 'to' | 'tab' | 'redirect'

/** Opens a page by kind: "to" pushes it, "tab" switches to that tab, "redirect" replaces this page. */
export function openPage(url: string, kind: DetailOpenKind = 'to'): Promise<void> {
  const go = kind === 'tab' ? switchTab : kind === 'redirect' ? redirect : open
  return go(url).catch(() => undefined)
}

/** One page back; when no page lies below, the app starts again at the home tab. */
export function backOrRestart(): void {
  if (getCurrentPages().length > 1) void back(1)
  else void relaunch(HOME_PAGE).catch(() => undefined)
}

/** The sign-in request: confirm opens the sign-in page, cancel the home tab. */
export function askToSignIn(): Promise<void> {
  return showModal({ title: '提示', content: '请先登录', showCancel: true, confirmColor: CONFIRM_COLOR }).then((res) =>
    res.confirm ? openPage(LOGIN_PAGE, 'to') : openPage(HOME_PAGE, 'tab'),
  )
}
