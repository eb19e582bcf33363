/** Quitting the app. A browser tab cannot always close itself: the page is then emptied. */
import { adapterSlot } from './slot'

export interface QuitAdapter {
  quit(): void
}

export const browserQuit: QuitAdapter = {
  quit() {
    window.close()
    document.body.innerHTML = ''
    document.body.setAttribute('data-app-quit', '')
  },
}

export const quitAdapter = adapterSlot<QuitAdapter>(browserQuit)

export function quitApp(): void {
  quitAdapter.get().quit()
}

export function createFakeQuit() {
  const state = { quits: 0 }
  return { adapter: { quit: () => void (state.quits += 1) } as QuitAdapter, state }
}
