/**
 * Helpers for journeys: starting the app like a member (privacy prompt, demo
 * back end, launch advertising view), signing the demo member in, and reading
 * what is on screen (the top page, the tab bar, toasts and dialogs).
 */
import { expect, type Locator, type Page } from '@playwright/test'
import { DEMO_ACCOUNT, DEMO_PASSWORD, DEMO_PAY_PASSWORD } from '../mock/fixtures/demo-member'

export const PRIVACY_TITLE = '服务协议'
export const PRIVACY_AGREE = '同意'
export const PRIVACY_REFUSE = '暂不同意，退出使用'
export const HOME_PAGE = 'pages/index/index'
export const LOGIN_PAGE = 'pages/login/login'
export const PAY_PASSWORD_PAGE = 'totalPkgsPayment/balancePayment/balancePayment'
/** The demo member of the fixtures. */
export const DEMO_MEMBER = { account: DEMO_ACCOUNT, password: DEMO_PASSWORD } as const
/** The five tabs, in their order. */
export const TABS = [
  { text: '首页', path: 'pages/index/index' },
  { text: '分类', path: 'pages/category/category' },
  { text: '素材圈', path: 'pages/moments/moments' },
  { text: '购物车', path: 'pages/cart/cart' },
  { text: '个人中心', path: 'pages/user/user' },
] as const
/** The launch advertising view covers the app this long after it opens (ms). */
export const ADVERTISE_MS = 2500

function exactText(text: string): RegExp {
  return new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`)
}

// ---- starting the app ----

/**
 * Opens the app at an address (`/`, or `/#/totalPkgsOrder/order/list?status=1`)
 * with clean storage. A journey's page is fresh anyway; a page that showed the
 * app before has its storage and service workers wiped first.
 */
export async function openApp(page: Page, address = '/'): Promise<void> {
  if (page.url().startsWith('http')) {
    await page.evaluate(async () => {
      localStorage.clear()
      sessionStorage.clear()
      for (const registration of await navigator.serviceWorker.getRegistrations()) await registration.unregister()
    })
  }
  await page.goto(address)
}

/** The first-run privacy prompt. */
export function privacyDialog(page: Page): Locator {
  return dialog(page, PRIVACY_TITLE)
}

/** Accepts the first-run privacy prompt. */
export async function acceptPrivacy(page: Page): Promise<void> {
  const prompt = privacyDialog(page)
  await expect(prompt).toBeVisible()
  await dialogButton(prompt, PRIVACY_AGREE).click()
  await expect(prompt).toBeHidden()
}

/**
 * Waits until the demo back end's service worker controls the page. Without
 * it every request falls through to the preview server, whose answers look
 * like empty data, so a journey checks this before it reads anything.
 */
export async function waitForDemoBackend(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => !!navigator.serviceWorker?.controller), {
      message: 'the demo back end (service worker) controls the page',
    })
    .toBe(true)
}

/** The full-screen launch advertising web view. */
export function advertiseView(page: Page): Locator {
  return page.locator('iframe[data-webview="advertise"]')
}

/** Waits until the launch advertising view has closed by itself. */
export async function waitForAdvertiseClosed(page: Page): Promise<void> {
  await expect(advertiseView(page)).toHaveCount(0, { timeout: ADVERTISE_MS + 10_000 })
}

/**
 * A member's start of the app on a fresh device: opens it at the address,
 * accepts the privacy prompt, waits for the demo back end and for the
 * advertising view to go away. Ends with the address's page on top.
 */
export async function startApp(page: Page, address = '/'): Promise<void> {
  await openApp(page, address)
  await acceptPrivacy(page)
  await waitForDemoBackend(page)
  await waitForAdvertiseClosed(page)
  await expect(topPage(page)).toBeVisible()
}

/** A later start on the same device (privacy accepted before): reloads, waits as `startApp`. */
export async function restartApp(page: Page): Promise<void> {
  await page.reload()
  await waitForDemoBackend(page)
  await waitForAdvertiseClosed(page)
  await expect(topPage(page)).toBeVisible()
}

// ---- signing in ----

/** Types an account and a password into the sign-in page on top. */
export async function fillSignIn(page: Page, account: string, password: string): Promise<void> {
  const login = topPage(page)
  await login.locator('[data-test="username"] input').fill(account)
  await login.locator('[data-test="password"] input').fill(password)
}

/** Ticks the agreement box of the sign-in page on top (the demo build's channel never ticks it for the member). */
export async function tickAgreement(page: Page): Promise<void> {
  await topPage(page).locator('[data-test="agree-box"] .van-checkbox__icon').click()
}

/** Taps "登录" on the sign-in page on top. */
export async function tapSignIn(page: Page): Promise<void> {
  await topPage(page).locator('[data-test="login-btn"]').click()
}

/**
 * Signs the demo member in on the sign-in page, which must be on top: the
 * account and password, the agreement box, the button.
 */
export async function signIn(page: Page): Promise<void> {
  await expectTopPage(page, LOGIN_PAGE)
  await fillSignIn(page, DEMO_MEMBER.account, DEMO_MEMBER.password)
  await tickAgreement(page)
  await tapSignIn(page)
}

/**
 * Starts the app on tab 4 for a visitor, signs the demo member in from the
 * card and closes the hover advert the member is shown there.
 */
export async function signInOnProfile(page: Page): Promise<void> {
  const profile = TABS[4].path
  await startApp(page, `/#/${profile}`)
  await pageOf(page, profile).locator('[data-test="to-login"]').click()
  await signIn(page)
  await expectTopPage(page, profile)
  await expect(pageOf(page, profile).locator('[data-test="hover-advert"]')).toBeVisible()
  await pageOf(page, profile).locator('[data-test="hover-close"]').click()
}

// ---- paying ----

/**
 * Pays on the payment-password page, which must come on top: the demo
 * member's payment password, "确认", and "确定" on the "支付成功" prompt.
 */
export async function payWithPassword(page: Page): Promise<void> {
  await expectTopPage(page, PAY_PASSWORD_PAGE)
  await topPage(page).locator('[data-test="pay-password"] input').fill(DEMO_PAY_PASSWORD)
  await topPage(page).locator('[data-test="pay-confirm"]').click()
  const paid = dialog(page, '提示').filter({ hasText: '支付成功' })
  await expect(paid).toBeVisible()
  await dialogButton(paid, '确定').click()
}

// ---- reading the screen ----

/** The page on top of the stack (the only one shown). */
export function topPage(page: Page): Locator {
  return page.locator('.rt-page').filter({ visible: true })
}

/** The path of the page on top, e.g. `pages/index/index`. */
export async function topPagePath(page: Page): Promise<string | null> {
  return topPage(page).getAttribute('data-page')
}

/** Waits until the page of this path is on top. */
export async function expectTopPage(page: Page, path: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-page', path)
}

/** The page of a path, shown or hidden. */
export function pageOf(page: Page, path: string): Locator {
  return page.locator(`.rt-page[data-page="${path}"]`)
}

/** The tab bar. */
export function tabBar(page: Page): Locator {
  return page.locator('.rt-tabbar')
}

/** The tabs of the tab bar, in order. */
export function tabItems(page: Page): Locator {
  return tabBar(page).locator('.rt-tabbar__item')
}

/** One tab by its text. */
export function tab(page: Page, text: string): Locator {
  return tabItems(page).filter({ has: page.locator('.rt-tabbar__text', { hasText: exactText(text) }) })
}

/** Toast texts now on screen. */
export function toast(page: Page): Locator {
  return page.locator('.van-toast__text').filter({ visible: true })
}

/** Waits for a toast with this text. */
export async function expectToast(page: Page, text: string): Promise<void> {
  // Two toasts of one text can overlap while the first fades (the client and the page both show it).
  await expect(toast(page).filter({ hasText: text }).first()).toBeVisible()
}

/** Dialogs on screen, or the one with this title. */
export function dialog(page: Page, title?: string): Locator {
  const shown = page.locator('.van-dialog').filter({ visible: true })
  return title === undefined
    ? shown
    : shown.filter({ has: page.locator('.van-dialog__header', { hasText: exactText(title) }) })
}

/** A button of a dialog by its exact text. */
export function dialogButton(dialogLocator: Locator, text: string): Locator {
  return dialogLocator.getByRole('button', { name: text, exact: true })
}

/** Answers "确定" on the "提示" dialog once it shows `text`. */
export async function confirmDialog(page: Page, text: string | RegExp): Promise<void> {
  const ask = dialog(page, '提示')
  await expect(ask).toContainText(text)
  await dialogButton(ask, '确定').click()
}
