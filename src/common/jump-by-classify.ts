/**
 * The destination router of the configurable tiles: a tile's destination code
 * `classify` and its parameters become a page opening, a switch to a tab, a
 * WeChat mini-program launch, a single sign-on hop or a package look-up.
 *
 * In-app page addresses are built with `buildUrl`, so a parameter from the
 * back end is always one query value, whatever characters it holds. Paths
 * handed to a mini program keep the form that mini program expects.
 */
import { showModal, showToast, type QueryValue } from '@/platform'
import { CONFIRM_COLOR } from '@/platform/feedback'
import { config } from '@/config'
import { loginApi } from '@/api/login'
import { productApi } from '@/api/product'
import { useUserStore } from '@/store/user'
import type { DestinationValues, DisplayElement } from '@/api/home'
import { globalData } from './global-data'
import { errorMessage } from './http/api-error'
import { getLoginKey, navigateToMiniProgram, openPages } from './page-ops'
import { buildUrl, PAGES, type PagePath } from './pages'

export { navigateToMiniProgram }

/**
 * Pages of the companion mini program that a single sign-on hop launches: its
 * own paths (they happen to read like this app's), in the form it expects.
 */
export const MINI_PROGRAM_LIVE_ROOM = '/pages/vLive/vLive'
const MINI_PROGRAM_FOLLOW = '/totalPkgsActivities/follow/follow'

/** Pages opened with no parameter, by destination code. */
const PLAIN_PAGES: Record<number, PagePath> = {
  10: PAGES.live,
  12: PAGES.mediaLibrary,
  19: PAGES.zone,
  22: PAGES.invite,
  23: PAGES.physicalTestHome,
  26: PAGES.membership,
  27: PAGES.membershipSigningPrivileges,
}

/** Pages opened with `relationParam` as their one query value, by destination code. */
const ONE_PARAM_PAGES: Record<number, [path: PagePath, key: string]> = {
  2: [PAGES.productDetail, 'productId'],
  3: [PAGES.productSearch, 'key'],
  51: [PAGES.lottery, 'lotteryId'],
  52: [PAGES.rush, 'grabId'],
  53: [PAGES.signIn, 'signId'],
  54: [PAGES.lotteryRecord, 'lotteryId'],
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
    if (res.confirm) void openPages(PAGES.login)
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
      if (boxes.length === 1) void openPages(buildUrl(PAGES.storeBox, { boxId: boxes[0].boxId }))
      else void openPages(buildUrl(PAGES.store, { categoryId }))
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
    void openPages(PLAIN_PAGES[code])
    return
  }
  if (ONE_PARAM_PAGES[code]) {
    const [path, key] = ONE_PARAM_PAGES[code]
    void openPages(buildUrl(path, { [key]: param }))
    return
  }
  switch (code) {
    case 1:
      // The category tab reads the slot when it is shown, which comes after this handler.
      void openPages(PAGES.category, 'tab')
      globalData.categoryId = param
      return
    case 4:
    case 5:
    case 6:
      void openPages(buildUrl(PAGES.multiFunc, { classify: code, isTitle: titleFlag, title: titleText, param }))
      return
    case 7:
      if (!useUserStore().HAS_LOGIN) return askSignIn()
      navigateToMiniProgram(param, text(extParam))
      return
    case 9:
      if (!useUserStore().HAS_LOGIN) return askSignIn()
      companionHop(
        (key) => `${MINI_PROGRAM_LIVE_ROOM}?url=${encodeURIComponent(param)}&title=${titleText}&vFromType=1&ssoLoginKey=${key}`,
      )
      return
    case 11:
      void openPages(PAGES.moments, 'tab')
      return
    case 13:
      void openPages(buildUrl(PAGES.articleDetail, { title: titleText, param }))
      return
    case 14:
      void openPages(buildUrl(PAGES.articleCategory, { title: titleText, param, articleStyle: text(articleStyle) }))
      return
    case 17:
    case 40:
      void openPages(buildUrl(PAGES.productFeature, { categoryId: param, type: code }))
      return
    case 18:
      void openPages(
        buildUrl(PAGES.intro, { isTitle: titleFlag, title: titleText, videoUrl: param, imgUrl: text(extParam) }),
      )
      return
    case 28:
      if (!useUserStore().HAS_LOGIN) return askSignIn()
      companionHop((key) => `${MINI_PROGRAM_FOLLOW}?vFromType=1&ssoLoginKey=${key}`)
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
