/**
 * Test set-up: a fixed device, fresh storage, the demo back end in node, an
 * empty page stack and no leftover toasts between tests.
 */
import './happy-dom-fixes'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { closeDialog } from 'vant'
import { createFakeSystem, setSystemAdapter } from '@/platform/system'
import { loadModalDialog, resetFeedback } from '@/platform/feedback'
import { resetRuntime } from '@/platform/navigation'
import { resetEvents } from '@/platform/events'
import { resetGlobalData } from '@/common/global-data'
import { resetCodeCountdowns } from '@/common/code-countdown'
import { resetPaymentAdapters } from '@/platform/device/payment'
import { resetOpenings } from '@/common/page-ops'
import { installMoreControls } from '@/ui-kit'
import { server } from '~mock/server'
import { resetDemoState } from '~mock/state'
import { clearFaults } from '~mock/lib/faults'
import { startRequestLog, stopRequestLog } from './request-log'

// Vant's pull-refresh reads window scroll values that Vitest leaves undefined.
for (const key of ['scrollTop', 'scrollLeft'] as const) {
  if ((globalThis as Record<string, unknown>)[key] === undefined) delete (globalThis as Record<string, unknown>)[key]
}

setSystemAdapter(createFakeSystem())

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Every control at once: components mounted on their own get the whole UI kit from `installUiKit`.
beforeAll(() => installMoreControls(null))
// The modal's dialog, which the app loads on first use.
beforeAll(() => loadModalDialog())
afterAll(() => server.close())

beforeEach(() => {
  localStorage.clear()
  startRequestLog()
})

afterEach(() => {
  stopRequestLog()
  server.resetHandlers()
  resetDemoState()
  clearFaults()
  resetFeedback()
  closeDialog()
  resetRuntime()
  resetEvents()
  resetGlobalData()
  resetCodeCountdowns()
  resetPaymentAdapters()
  resetOpenings()
})
