/**
 * Controls of the demo back end from the browser (demo build only):
 *
 *   window.__demoLive(false)           the live broadcast ends ("live/getCurrentLive" answers none); true starts it
 *   address ?demoLive=off / ?demoLive=on   the same, when the app opens (before the "#")
 *   window.__demoFaults.failNext("product/list/:categoryId", 1)
 *                                      the next answer of that operation (as the demo declares it) is a transport failure;
 *                                      a third argument answers an envelope of that code instead (2: the sign-in ended)
 *
 * The live switch is part of the demo state: it lasts across reloads of the tab.
 */
import { state } from './state'
import { saveDemoState } from './persist'
import { failNext } from './lib/faults'

export function setDemoLive(on: boolean): void {
  state.liveOn = on
  saveDemoState()
}

export function installDemoControls(target: Window = window): void {
  const wanted = new URLSearchParams(target.location.search).get('demoLive')
  if (wanted === 'on' || wanted === 'off') setDemoLive(wanted === 'on')
  Object.defineProperty(target, '__demoLive', { value: (on: boolean) => setDemoLive(on !== false), configurable: true })
  Object.defineProperty(target, '__demoFaults', { value: { failNext }, configurable: true })
}
