/**
 * What every template has without importing it: the page operations, the
 * sign-in getters `HAS_LOGIN` and `INFO`, and the view helpers.
 */
import type { App } from 'vue'
import { pageOps } from '@/common/page-ops'
import { useUserStore } from '@/store/user'
import type { UserInfo } from '@/types/user'

type PageOps = typeof pageOps

declare module 'vue' {
  interface ComponentCustomProperties extends PageOps {
    readonly HAS_LOGIN: boolean
    readonly INFO: UserInfo
  }
}

/** Further helpers for templates (view filters), added by the modules that own them. */
const extraGlobals: Record<string, unknown> = {}

export function registerGlobal(name: string, value: unknown): void {
  extraGlobals[name] = value
}

export function installGlobals(app: App): void {
  const props = app.config.globalProperties as unknown as Record<string, unknown>
  Object.assign(props, pageOps, extraGlobals)
  Object.defineProperty(props, 'HAS_LOGIN', { get: () => useUserStore().HAS_LOGIN, configurable: true })
  Object.defineProperty(props, 'INFO', { get: () => useUserStore().INFO, configurable: true })
}
