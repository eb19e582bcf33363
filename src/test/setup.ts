/**
 * Test set-up: a fixed device, fresh storage, an empty page stack and no
 * leftover toasts between tests.
 */
import { afterEach, beforeEach } from 'vitest'
import { createFakeSystem, setSystemAdapter } from '@/platform/system'
import { resetFeedback } from '@/platform/feedback'
import { resetRuntime } from '@/platform/navigation'

// Vant's pull-refresh reads window scroll values that Vitest leaves undefined.
for (const key of ['scrollTop', 'scrollLeft'] as const) {
  if ((globalThis as Record<string, unknown>)[key] === undefined) delete (globalThis as Record<string, unknown>)[key]
}

setSystemAdapter(createFakeSystem())

beforeEach(() => {
  localStorage.clear()
})

afterEach(() => {
  resetFeedback()
  resetRuntime()
})
