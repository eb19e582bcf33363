/** Page-level aids of the UI kit: text toast, field checks, debounce and throttle. */
import { showToast } from '@/platform'

export function toast(text: string): void {
  showToast({ title: text })
}

/** A mainland mobile-phone number. */
export function isMobile(value: unknown): boolean {
  return /^1[3-9]\d{9}$/.test(String(value ?? ''))
}

/** A resident identity-card number (18 characters, the last may be X). */
export function isIdCard(value: unknown): boolean {
  return /^[1-9]\d{5}(?:18|19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/.test(String(value ?? ''))
}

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
