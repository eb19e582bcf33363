/**
 * Start-up after the privacy prompt: the shared services, the sign-in store
 * (seeded from storage), the application object and its launch, then the
 * first page.
 */
import './system-setup'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { launchApp, loadFontFace, on, setTabBarConfig, startRuntime } from '@/platform'
import Runtime from '@/platform/runtime.vue'
import { config } from '@/config'
import { installGlobals } from '@/globals'
import { installUiKit } from '@/ui-kit'
import { routes, tabBarConfig } from '@/routes'
import { pageConfig } from '@/pages.config'
import { useUserStore } from '@/store/user'
import { useCartStore } from '@/store/cart'
import { globalData } from '@/common/global-data'
import { parseUrl } from '@/platform/url'
import { prefetchHomePayload } from '@/pages/index/use-home-payload'
import { App } from './app'

export const DISPLAY_FONT = 'DingTalkJinBuTi'

/** Whether the first page is the entry page: the browser address names no other page (a reload opens the page it names). */
function opensEntryPage(): boolean {
  const hash = location.hash.slice(1)
  return hash.length <= 1 || parseUrl(hash).path === pageConfig.entryPagePath.replace(/^\/+/, '')
}

export async function boot(): Promise<void> {
  // Read straight from the build settings, so that a production build leaves the demo out entirely.
  if (import.meta.env.VITE_DEMO === '1') {
    // The demo's modules load side by side, not one after another.
    const [{ startDemoBackend }, { installDemoWechatPhone }, { openPages }, { installDemoDeviceHooks }] = await Promise.all([
      import('~mock/browser'),
      import('~mock/wechat-phone'),
      import('@/common/page-ops'),
      import('@/platform/device/demo-hooks'),
    ])
    await startDemoBackend()
    // Journeys of a demo build read the hand-over slots here (a page that is not built yet shows nothing of them).
    Object.defineProperty(window, '__demoGlobalData', { value: globalData })
    // Journeys read the addresses the address book handed back in pick mode.
    const picked: unknown[] = []
    on('select-address', (address) => picked.push(address))
    Object.defineProperty(window, '__demoPickedAddresses', { value: picked })
    // WeChat's phone-number bridge as a stand-in whose codes the demo back end redeems (`__demoNextWxPhone` names the phone).
    installDemoWechatPhone()
    // Pages that only an outside link reaches (the account search, the phone sign-in): journeys open them by path.
    Object.defineProperty(window, '__demoOpenPage', { value: (url: string) => openPages(url as Parameters<typeof openPages>[0]) })
    // Journeys play WeChat (present, installed or not) through window.__demoShare.
    installDemoDeviceHooks()
  }
  const vueApp = createApp(Runtime)
  const pinia = createPinia()
  vueApp.use(pinia)
  useUserStore(pinia)
  useCartStore(pinia)
  installUiKit(vueApp)
  installGlobals(vueApp)

  launchApp(App)
  // The home's payload is asked for now, while the runtime and the home tab load.
  if (opensEntryPage()) prefetchHomePayload()

  setTabBarConfig(tabBarConfig)
  vueApp.mount('#app')
  await startRuntime({ routes, entry: pageConfig.entryPagePath, appTitle: config.appTitle, history: true, prefetchTabs: true })
  void loadFontFace(DISPLAY_FONT, config.fontUrl)
}
