/**
 * The page operations every page and component has: the sign-in guard on
 * page openings, going back safely, the shared tab-refresh rule, mini-program
 * launches and the single sign-on hop.
 */
import {
  downloadFile,
  getAppProperties,
  getCurrentPages,
  getShareServices,
  getSystemInfoSync,
  back,
  open,
  openDocument,
  redirect,
  relaunch,
  removeTabBarBadge as removeBadge,
  setClipboardData,
  setNavigationBarTitle,
  showModal,
  showToast,
  switchTab,
} from '@/platform'
import { CONFIRM_COLOR } from '@/platform/feedback'
import { config } from '@/config'
import { loginApi } from '@/api/login'
import { errorMessage } from './http/api-error'
import { useUserStore } from '@/store/user'
import { globalData } from './global-data'
import { getItem, setItem } from './storage'
import { uuid } from './uuid'

export { getItem, setItem }

export const HOME_PAGE = '/pages/index/index'
export const LOGIN_PAGE = '/pages/login/login'
/** How long a tab's content counts as fresh (ms). */
export const TAB_REFRESH_MS = 600000

/** Pages that open without a signed-in member. */
export const OPEN_PAGES: readonly string[] = [
  '/pages/index/index',
  '/totalPkgsProduct/product/detail',
  '/pages/login/forgetPass',
  '/pages/login/register',
  '/pages/login/login',
  '/pages/login/wxLogin',
  '/pages/login/search',
  '/pages/login/accountList',
  '/totalPkgsNotice/agreement/agreement',
  '/totalPkgsIntro/intro/intro',
  '/pages/category/category',
  '/totalPkgsProduct/product/feature',
  '/totalPkgsProduct/product/search',
  '/totalPkgsProduct/store/store',
  '/totalPkgsProduct/store/box',
  '/totalPkgsUser/multiFunc/multiFunc',
  '/totalPkgsAi/zone/zone',
  '/totalPkgsAi/wait/wait',
  '/pages/vLive/vLive',
  '/totalPkgsUser/aboutUs/aboutUs',
  '/totalPkgsActivities/follow/follow',
]

export type OpenKind = 'to' | 'tab' | 'redirect' | 'relaunch'

/** The page path of an address, with one leading "/" and without its query. */
function pathOf(url: string): string {
  const q = url.indexOf('?')
  return `/${(q < 0 ? url : url.slice(0, q)).replace(/^\/+/, '')}`
}

/** Whether an address may be opened without a signed-in member (its page path is on the open list). */
export function isOpenAddress(url: string): boolean {
  return OPEN_PAGES.includes(pathOf(url))
}

function moveTo(url: string, kind: OpenKind): Promise<void> {
  const go = kind === 'tab' ? switchTab : kind === 'redirect' ? redirect : kind === 'relaunch' ? relaunch : open
  return go(url).catch(() => undefined)
}

/** Opens a page by kind behind the sign-in guard. */
export function openPages(url: string, kind: OpenKind = 'to'): void {
  if (useUserStore().HAS_LOGIN || isOpenAddress(url)) {
    void moveTo(url, kind)
    return
  }
  void showModal({ title: '提示', content: '请先登录', showCancel: true, confirmColor: CONFIRM_COLOR }).then((res) => {
    if (res.confirm) void moveTo(LOGIN_PAGE, 'to')
    else void moveTo(HOME_PAGE, 'tab')
  })
}

/** Back by n pages, or to the home tab when this page is the only one. */
export function goBack(n = 1): void {
  if (getCurrentPages().length > 1) void back(n)
  else void moveTo(HOME_PAGE, 'tab')
}

export function setNavTitle(title: string): void {
  setNavigationBarTitle({ title })
}

export function setCopy(text: string): void {
  setClipboardData(String(text)).then(
    () => showToast({ title: '复制成功' }),
    () => undefined,
  )
}

/** True (and the period restarts for every tab) once ten minutes have passed since the last tab refresh. */
export function computeTabUpdate(): boolean {
  const now = Date.now()
  if (now - globalData.tabTimeStamp > TAB_REFRESH_MS) {
    globalData.tabTimeStamp = now
    return true
  }
  return false
}

/** Launches a WeChat mini program in its release version; nothing shows when WeChat is absent or the launch fails. */
export function navigateToMiniProgram(id: string, path: string): void {
  getShareServices()
    .then((services) => {
      const weixin = services.find((s) => s.id === 'weixin')
      return weixin?.launchMiniProgram({ id, path, type: 0 })
    })
    .catch(() => undefined)
}

export function removeTabBarBadge(index: number): void {
  removeBadge({ index })
}

/** Rewrites the cached system information with the installed app's version and the screen height. */
export function forceUpdateSystemInfo(): void {
  getAppProperties()
    .then((props) => {
      const info = getSystemInfoSync()
      info.appVersion = props.version
      info.appVersionCode = props.versionCode
      info.windowHeight = info.screenHeight
      setItem('systemInfo', info)
    })
    .catch(() => undefined)
}

/** Creates the device id once; an existing one is never replaced. */
export function setLocalDeviceId(): void {
  if (!getItem('localDeviceId')) setItem('localDeviceId', uuid())
}

function ssoMiniProgram(type: number): string {
  return type === 2 ? config.miniProgram.ssoType2 : type === 3 ? config.miniProgram.ssoType3 : ''
}

/** Single sign-on hop into the maker's mini program of this type. */
export function getLoginKey(type: 2 | 3): void {
  loginApi.getLoginKey({ type }).then(
    (res) => navigateToMiniProgram(ssoMiniProgram(type), `/pages/sso/sso?loginKey=${res.ssoLoginKey}`),
    (error: unknown) => showToast({ title: errorMessage(error) }),
  )
}

/** Downloads a document and opens it in the system viewer; failures show nothing. */
export function previewDocument(url: string): void {
  downloadFile(url)
    .then((res) => openDocument(res.tempFilePath, { showMenu: true }))
    .catch(() => undefined)
}

/** Pages with a share card call this when shown; there is nothing to do. */
export function checkShareMenu(): void {}

export const pageOps = {
  openPages,
  goBack,
  getItem,
  setItem,
  setNavTitle,
  setCopy,
  computeTabUpdate,
  navigateToMiniProgram,
  removeTabBarBadge,
  forceUpdateSystemInfo,
  setLocalDeviceId,
  getLoginKey,
  previewDocument,
  checkShareMenu,
}
