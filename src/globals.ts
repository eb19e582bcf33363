/**
 * What every template has without importing it: the page operations, the
 * sign-in getters `HAS_LOGIN` and `INFO`, and the view helpers.
 */
import type { App } from 'vue'
import { pageOps } from '@/common/page-ops'
import { formatPrice } from '@/common/format-price'
import { useUserStore } from '@/store/user'
import type { UserInfo } from '@/api/login'

type PageOps = typeof pageOps

declare module 'vue' {
  interface ComponentCustomProperties extends PageOps {
    formatPrice: typeof formatPrice
    readonly HAS_LOGIN: boolean
    readonly INFO: UserInfo
  }
}

export function installGlobals(app: App): void {
  const props = app.config.globalProperties as unknown as Record<string, unknown>
  Object.assign(props, pageOps, { formatPrice })
  Object.defineProperty(props, 'HAS_LOGIN', { get: () => useUserStore().HAS_LOGIN, configurable: true })
  Object.defineProperty(props, 'INFO', { get: () => useUserStore().INFO, configurable: true })
}
