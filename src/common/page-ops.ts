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
import { PAGES, type PagePath, type PageUrl } from './pages'
import { getItem, setItem } from './storage'
import { ensureDeviceId } from './system-info'

/** How long a tab's content counts as fresh (ms). */
export const TAB_REFRESH_MS = 600000

/** Pages that open without a signed-in member. */
export const OPEN_PAGES: readonly PagePath[] = [
  PAGES.index,
  PAGES.productDetail,
  PAGES.loginForgetPass,
  PAGES.loginRegister,
  PAGES.login,
  PAGES.loginWxLogin,
  PAGES.loginSearch,
  PAGES.loginAccountList,
  PAGES.agreement,
  PAGES.agreementAgreementHideNav,
  PAGES.intro,
  PAGES.category,
  PAGES.productFeature,
  PAGES.productSearch,
  PAGES.store,
  PAGES.storeBox,
  PAGES.multiFunc,
  PAGES.zone,
  PAGES.wait,
  PAGES.vLive,
  PAGES.aboutUs,
  PAGES.follow,
]

/** "to" pushes the page, "tab" switches to that tab, "redirect" replaces the top page, "relaunch" opens it alone. */
export type OpenKind = 'to' | 'tab' | 'redirect' | 'relaunch'

export interface OpenOptions {
  /** false: no sign-in guard (the product page's own openings). */
  guard?: boolean
}

/** The page path of an address, without its query and its leading "/". */
function pathOf(url: string): string {
  const q = url.indexOf('?')
  return (q < 0 ? url : url.slice(0, q)).replace(/^\/+/, '')
}

/** Whether an address may be opened without a signed-in member (its page path is on the open list). */
export function isOpenAddress(url: string): boolean {
  return (OPEN_PAGES as readonly string[]).includes(pathOf(url))
}

function moveTo(target: PagePath | PageUrl, kind: OpenKind): Promise<void> {
  const go = kind === 'tab' ? switchTab : kind === 'redirect' ? redirect : kind === 'relaunch' ? relaunch : open
  const url = target.startsWith('/') ? target : `/${target}`
  return go(url).catch(() => undefined)
}

/**
 * Opens a page by kind: at once for a signed-in member or a page open to
 * visitors, otherwise after the sign-in prompt (confirm opens the sign-in
 * page, cancel the home tab). Resolves once the opening is done or refused.
 */
export function openPages(target: PagePath | PageUrl, kind: OpenKind = 'to', options: OpenOptions = {}): Promise<void> {
  // A second tap while the same opening is under way (a double tap) opens nothing more.
  const key = `${kind} ${target}`
  const pending = openings.get(key)
  if (pending) return pending
  const opening = startOpening(target, kind, options).finally(() => openings.delete(key))
  openings.set(key, opening)
  return opening
}

/** Openings under way, by kind and address. */
const openings = new Map<string, Promise<void>>()

/** Forgets the openings under way (test isolation: a prompt left unanswered). */
export function resetOpenings(): void {
  openings.clear()
}

function startOpening(target: PagePath | PageUrl, kind: OpenKind, options: OpenOptions): Promise<void> {
  if (options.guard === false || useUserStore().HAS_LOGIN || isOpenAddress(target)) return moveTo(target, kind)
  return showModal({ title: '提示', content: '请先登录', showCancel: true, confirmColor: CONFIRM_COLOR }).then((res) =>
    res.confirm ? moveTo(PAGES.login, 'to') : moveTo(PAGES.index, 'tab'),
  )
}

/** Back by n pages, or to the home tab when this page is the only one. */
export function goBack(n = 1): void {
  if (getCurrentPages().length > 1) void back(n)
  else void moveTo(PAGES.index, 'tab')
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

/** Creates the device id once; an existing one is never replaced (a stored value that is not a non-empty text is). */
export function setLocalDeviceId(): void {
  ensureDeviceId()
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
