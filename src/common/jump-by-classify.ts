/**
 * The destination router of the configurable tiles: a tile's destination code
 * `classify` and its parameters become a page opening, a switch to a tab, a
 * WeChat mini-program launch, a single sign-on hop or a package look-up.
 *
 * In-app page addresses are built with `buildUrl`, so a parameter from the
 * back end is always one query value, whatever characters it holds. Paths
 * handed to a mini program keep the form that mini program expects.
 */
import { buildUrl, showModal, showToast, type QueryValue } from '@/platform'
import { CONFIRM_COLOR } from '@/platform/feedback'
import { config } from '@/config'
import { loginApi } from '@/api/login'
import { productApi } from '@/api/product'
import { useUserStore } from '@/store/user'
import type { DestinationValues, DisplayElement } from '@/api/home'
import { globalData } from './global-data'
import { errorMessage } from './http/api-error'
import { getLoginKey, LOGIN_PAGE, navigateToMiniProgram, openPages } from './page-ops'

export { navigateToMiniProgram }

const CATEGORY_TAB = '/pages/category/category'
/** The materials circle: a tab page. */
const MOMENTS_TAB = '/pages/moments/moments'
const LIVE_ROOM_PATH = '/pages/vLive/vLive'
const FOLLOW_PATH = '/totalPkgsActivities/follow/follow'

/** Pages opened with no parameter, by destination code. */
const PLAIN_PAGES: Record<number, string> = {
  10: '/pages/live/live',
  12: '/totalPkgsIntro/media/library',
  19: '/totalPkgsAi/zone/zone',
  22: '/totalPkgsUser/invite/invite',
  23: '/totalPkgsPhysicalTest/physicalTest/home',
  26: '/totalPkgsActivities/membership/membership',
  27: '/totalPkgsActivities/membership/signingPrivileges',
}

/** Pages opened with `relationParam` as their one query value, by destination code. */
const ONE_PARAM_PAGES: Record<number, [path: string, key: string]> = {
  2: ['/totalPkgsProduct/product/detail', 'productId'],
  3: ['/totalPkgsProduct/product/search', 'key'],
  51: ['/totalPkgsActivities/lottery/lottery', 'lotteryId'],
  52: ['/totalPkgsActivities/rush/rush', 'grabId'],
  53: ['/totalPkgsActivities/signIn/signIn', 'signId'],
  54: ['/totalPkgsActivities/lottery/record', 'lotteryId'],
}

/** Whether a flag of the back end (true, 1, "1") is set. */
export function isFlagSet(value: unknown): boolean {
  return value === true || value === 'true' || Number(value) > 0
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The six values of a tile, in the router's order. */
export function destinationOf(el: DisplayElement): DestinationValues {
  return [el.classify, el.isTitle, el.title, el.relationParam, el.extParam, el.articleStyle]
}

/** Sends a tapped tile to the router. */
export function jumpByElement(el: DisplayElement): void {
  jumpByClassify(...destinationOf(el))
}

/** Codes 7, 9 and 28 check the sign-in themselves: cancelling leaves the visitor where they are. */
function askSignIn(): void {
  void showModal({ title: '提示', content: '请先登录', showCancel: true, confirmColor: CONFIRM_COLOR }).then((res) => {
    if (res.confirm) openPages(LOGIN_PAGE)
  })
}

/** Gets a single sign-on key for the companion mini program and launches it at the path built from the key. */
function companionHop(pathWithKey: (key: string) => string): void {
  loginApi.getLoginKey().then(
    (res) => navigateToMiniProgram(config.miniProgram.companion, pathWithKey(text(res?.ssoLoginKey))),
    (error: unknown) => showToast({ title: errorMessage(error) }),
  )
}

/** Code 30: one package opens its box page; none or several open the store page of the category. */
function openPackages(categoryId: string): void {
  productApi.getProductBoxes(categoryId).then(
    (boxes) => {
      if (boxes.length === 1) openPages(buildUrl('/totalPkgsProduct/store/box', { boxId: boxes[0].boxId }))
      else openPages(buildUrl('/totalPkgsProduct/store/store', { categoryId }))
    },
    (error: unknown) => showToast({ title: errorMessage(error) }),
  )
}

/** Follows the destination of a tile. Codes without a destination do nothing. */
export function jumpByClassify(
  classify: unknown,
  isTitle?: unknown,
  title?: unknown,
  relationParam?: unknown,
  extParam?: unknown,
  articleStyle?: unknown,
): void {
  const code = Number(classify)
  const param = text(relationParam)
  const titleText = text(title)
  const titleFlag: QueryValue = isFlagSet(isTitle) ? 1 : 0

  if (PLAIN_PAGES[code]) {
    openPages(PLAIN_PAGES[code])
    return
  }
  if (ONE_PARAM_PAGES[code]) {
    const [path, key] = ONE_PARAM_PAGES[code]
    openPages(buildUrl(path, { [key]: param }))
    return
  }
  switch (code) {
    case 1:
      // The category tab reads the slot when it is shown, which comes after this handler.
      openPages(CATEGORY_TAB, 'tab')
      globalData.categoryId = param
      return
    case 4:
    case 5:
    case 6:
      openPages(buildUrl('/totalPkgsUser/multiFunc/multiFunc', { classify: code, isTitle: titleFlag, title: titleText, param }))
      return
    case 7:
      if (!useUserStore().HAS_LOGIN) return askSignIn()
      navigateToMiniProgram(param, text(extParam))
      return
    case 9:
      if (!useUserStore().HAS_LOGIN) return askSignIn()
      companionHop(
        (key) => `${LIVE_ROOM_PATH}?url=${encodeURIComponent(param)}&title=${titleText}&vFromType=1&ssoLoginKey=${key}`,
      )
      return
    case 11:
      openPages(MOMENTS_TAB, 'tab')
      return
    case 13:
      openPages(buildUrl('/totalPkgsIntro/article/detail', { title: titleText, param }))
      return
    case 14:
      openPages(buildUrl('/totalPkgsIntro/article/category', { title: titleText, param, articleStyle: text(articleStyle) }))
      return
    case 17:
    case 40:
      openPages(buildUrl('/totalPkgsProduct/product/feature', { categoryId: param, type: code }))
      return
    case 18:
      openPages(
        buildUrl('/totalPkgsIntro/intro/intro', { isTitle: titleFlag, title: titleText, videoUrl: param, imgUrl: text(extParam) }),
      )
      return
    case 28:
      if (!useUserStore().HAS_LOGIN) return askSignIn()
      companionHop((key) => `${FOLLOW_PATH}?vFromType=1&ssoLoginKey=${key}`)
      return
    case 30:
      openPackages(param)
      return
    case 60:
      getLoginKey(2)
      return
    default:
    // No destination.
  }
}

/** The router's set of operations, as the tiles' components take it. */
export const destinationRouter = { jumpByClassify, navigateToMiniProgram, getProductBoxes: productApi.getProductBoxes }
