/** Restarting the app. A browser loads the app afresh at its entry page (the address without a page). */
import { adapterSlot } from './slot'

export interface RestartAdapter {
  restart(): void
}

export const browserRestart: RestartAdapter = {
  restart() {
    history.replaceState(null, '', window.location.pathname + window.location.search)
    window.location.reload()
  },
}

export const restartAdapter = adapterSlot<RestartAdapter>(browserRestart)

export function restartApp(): void {
  restartAdapter.get().restart()
}

export function createFakeRestart() {
  const state = { restarts: 0 }
  return { adapter: { restart: () => void (state.restarts += 1) } as RestartAdapter, state }
}
