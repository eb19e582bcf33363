/**
 * The application object: the launch advertising page, the upgrade check and
 * the hand-over slots. Loading it loads the login area, and with it the HTTP
 * client, which fixes its base address and device headers here.
 */
import { checkUpgrade, closeWebview, openWebview, type AppDefinition } from '@/platform'
import { globalData, type GlobalData } from '@/common/global-data'
import '@/api/login'

const ADVERTISE_ID = 'advertise'
const ADVERTISE_PAGE = 'hybrid/html/advertise/advertise'
/** How long the launch advertising page covers the app (ms). */
export const ADVERTISE_MS = 2500

export const App: AppDefinition<GlobalData> = {
  globalData,
  onLaunch() {
    globalData.tabTimeStamp = Date.now()
    openWebview({ id: ADVERTISE_ID, url: ADVERTISE_PAGE, zIndex: 999, fadeIn: 0 })
    setTimeout(() => closeWebview(ADVERTISE_ID), ADVERTISE_MS)
    checkUpgrade()
  },
  onShow() {
    console.debug('App Show')
  },
  onHide() {
    console.debug('App Hide')
  },
}
