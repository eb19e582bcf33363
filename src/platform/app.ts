/**
 * The application object: its launch, show and hide hooks and its global
 * data, reached by every page through `appObject()`.
 */
import { setForeground } from './navigation'

export interface AppDefinition<G extends object> {
  globalData: G
  onLaunch?: () => void
  onShow?: () => void
  onHide?: () => void
}

let app: AppDefinition<object> | null = null
let listening = false

function onVisibility(): void {
  const visible = document.visibilityState !== 'hidden'
  if (visible) app?.onShow?.()
  else app?.onHide?.()
  setForeground(visible)
}

/** Registers the app object and runs its launch hook. */
export function launchApp<G extends object>(definition: AppDefinition<G>): AppDefinition<G> {
  app = definition as AppDefinition<object>
  if (!listening && typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', onVisibility)
    listening = true
  }
  definition.onLaunch?.()
  definition.onShow?.()
  return definition
}

export function appObject<G extends object = Record<string, unknown>>(): AppDefinition<G> {
  if (!app) throw new Error('the app object is not created yet')
  return app as AppDefinition<G>
}
