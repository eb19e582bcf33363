/**
 * The checkout's own toast: it first closes the toast the HTTP client may
 * have shown for the same failure, so that a failure reads once.
 */
import { hideToast, showToast } from '@/platform'

export function checkoutToast(message: string, closeOthers = true): void {
  if (!message) return
  if (closeOthers) hideToast()
  showToast({ title: message })
}
