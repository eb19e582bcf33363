/** Page-level aids of the UI kit: text toast, field checks, debounce and throttle. */
import { showToast } from '@/platform'

export function toast(text: string): void {
  showToast({ title: text })
}

/** The mobile-number and identity-card tests of the app (one of each). */
export { isMobile } from './mobile'
export { isIdCard } from './identity-card'

let debounceTimer: ReturnType<typeof setTimeout> | null = null

/**
 * Runs `fn` once `wait` ms have passed without another debounced call. The
 * controls share one timer: a new debounced call cancels whichever is pending.
 */
export function debounce(fn: () => void, wait = 500): void {
  if (debounceTimer !== null) clearTimeout(debounceTimer)
  debounceTimer = setTimeout(() => {
    debounceTimer = null
    fn()
  }, wait)
}

/** A handler that runs at once and ignores further calls for `wait` ms. */
export function throttle<A extends unknown[]>(fn: (...args: A) => void, wait = 1000): (...args: A) => void {
  let last = -Infinity
  return (...args: A) => {
    const now = Date.now()
    if (now - last < wait) return
    last = now
    fn(...args)
  }
}
