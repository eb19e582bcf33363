/**
 * How the product page goes back: one page back, or, when no page lies below,
 * the app starts again at the home tab. (The page opens its section pages with
 * `openPages(url, 'to', { guard: false })`: it checks the sign-in itself, only
 * before the new-address form.)
 */
import { getCurrentPages } from '@/platform'
import { goBack, openPages } from '@/common/page-ops'
import { PAGES } from '@/common/pages'

export function backOrRestart(): void {
  if (getCurrentPages().length > 1) goBack(1)
  else void openPages(PAGES.index, 'relaunch', { guard: false })
}
