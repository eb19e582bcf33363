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
import { goBack, openPages } from '@/common/page-ops'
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
    // The demo back end's library needs a storage it can read, even where the browser refuses one.
    const { guardDemoStorage } = await import('~mock/storage-guard')
    guardDemoStorage()
    // The demo's other modules load side by side, not one after another.
    const [
      { startDemoBackend },
      { installDemoControls },
      { installDemoWechatPhone },
      { installDemoWechatLogin },
      { installDemoDeviceHooks },
      { installDemoEsignProvider },
      { installDemoPayStandIns },
      { issuedPassTokens },
    ] = await Promise.all([
      import('~mock/browser'),
      import('~mock/demo-controls'),
      import('~mock/wechat-phone'),
      import('~mock/wechat-login'),
      import('@/platform/device/demo-hooks'),
      import('~mock/esign-provider'),
      import('~mock/pay-stand-ins'),
      import('~mock/handlers/admission'),
    ])
    await startDemoBackend()
    // The live broadcast switch and failures of chosen operations, from the browser (see mock/demo-controls.ts).
    installDemoControls()
    // Journeys of a demo build read the hand-over slots here (a page that is not built yet shows nothing of them).
    Object.defineProperty(window, '__demoGlobalData', { value: globalData })
    // Journeys read the addresses the address book handed back in pick mode.
    const picked: unknown[] = []
    on('select-address', (address) => picked.push(address))
    Object.defineProperty(window, '__demoPickedAddresses', { value: picked })
    // Journeys read which refresh events a payment sent.
    const heard: string[] = []
    for (const name of ['updateProxyList', 'updateOrderDetail', 'updateOrderList', 'getCarList', 'updateWealth'] as const) on(name, () => heard.push(name))
    Object.defineProperty(window, '__demoHeardEvents', { value: heard })
    // WeChat's phone-number bridge as a stand-in whose codes the demo back end redeems (`__demoNextWxPhone` names the phone).
    installDemoWechatPhone()
    // WeChat's sign-in service as a stand-in that hands over the demo's login code (the order-by-code page).
    installDemoWechatLogin()
    // Pages that only an outside link reaches (the account search, the phone sign-in): journeys open them by path.
    Object.defineProperty(window, '__demoOpenPage', { value: (url: string) => openPages(url as Parameters<typeof openPages>[0]) })
    // Journeys play WeChat (present, installed or not) through window.__demoShare, camera scans through window.__demoScanner.
    installDemoDeviceHooks()
    // The e-signature provider's demo pages report their finished steps to the demo back end.
    installDemoEsignProvider()
    // The cashier, the provider's app payment and URL-scheme apps as screens that journeys answer.
    installDemoPayStandIns()
    // Journeys read the tokens of the usage codes that the demo made (what a camera would read off the picture).
    Object.defineProperty(window, '__demoIssuedPassTokens', { get: issuedPassTokens })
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
  await startRuntime({
    routes,
    entry: pageConfig.entryPagePath,
    appTitle: config.appTitle,
    history: true,
    backFromOnlyPage: () => goBack(),
    prefetchTabs: true,
  })
  void loadFontFace(DISPLAY_FONT, config.fontUrl)
}
