/**
 * Signing in with account and password, keeping the sign-in across a restart,
 * and the end of a sign-in that the server no longer accepts.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  confirmDialog,
  DEMO_MEMBER,
  dialog,
  expectToast,
  expectTopPage,
  fillSignIn,
  LOGIN_PAGE,
  restartApp,
  signIn,
  startApp,
  tab,
  tapSignIn,
  tickAgreement,
  topPage,
} from './support'

const HOME_PAGE = 'pages/index/index'
const CART_PAGE = 'pages/cart/cart'
const LOTTERY_PAGE = 'totalPkgsActivities/lottery/lottery'

/** The home tab's pop-up advert shows a second after its storefront arrives. */
async function closeAdvert(page: Page): Promise<void> {
  await page.locator('[data-test="advert-close"]').click()
  await expect(page.locator('[data-test="advert"]')).toHaveCount(0)
}

/** The page paths of the stack, bottom first, as the runtime keeps them (every page stays mounted). */
async function mountedPages(page: Page): Promise<string[]> {
  return page.locator('.rt-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-page') ?? ''))
}

test('a visitor asked to sign in for a guarded page signs in and is back where they were', async ({ page }) => {
  await startApp(page, '/')
  await expectTopPage(page, HOME_PAGE)
  await closeAdvert(page)
  // The lottery button of the home tab needs a signed-in member.
  const lottery = topPage(page).locator('[data-test="button"]').nth(8)
  await lottery.click()
  await confirmDialog(page, '请先登录')
  await signIn(page)

  // Back on the home tab, signed in: the unread count of the member shows on the profile tab.
  await expectTopPage(page, HOME_PAGE)
  await expect(tab(page, '个人中心').locator('.rt-tabbar__badge')).toHaveText('99+')
  // The storefront reloads for the member, pop-up advert included.
  await closeAdvert(page)
  await lottery.click()
  await expectTopPage(page, LOTTERY_PAGE)
  await expect(dialog(page, '提示')).toHaveCount(0)
})

test('a wrong password shows the server message and keeps what was typed', async ({ page }) => {
  await startApp(page, `/#/${LOGIN_PAGE}`)
  await fillSignIn(page, DEMO_MEMBER.account, 'not-the-password')
  await tapSignIn(page)
  await expectToast(page, '请阅读并同意协议')
  await tickAgreement(page)
  // The button takes one tap a second.
  await page.waitForTimeout(1100)
  await tapSignIn(page)
  await expectToast(page, '账号或密码错误')
  await expectTopPage(page, LOGIN_PAGE)
  await expect(topPage(page).locator('[data-test="username"] input')).toHaveValue(DEMO_MEMBER.account)
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
})

test('a sign-in lasts across a restart of the app', async ({ page }) => {
  await startApp(page, `/#/${CART_PAGE}`)
  await topPage(page).getByRole('button', { name: '登录/注册' }).click()
  await signIn(page)
  // Back where the visitor was, signed in.
  await expectTopPage(page, CART_PAGE)
  await expect(topPage(page).locator('[data-test="cart-row"]')).toHaveCount(3)

  await restartApp(page)
  await expectTopPage(page, CART_PAGE)
  await expect(topPage(page).locator('[data-test="cart-row"]')).toHaveCount(3)
  await expect(topPage(page).getByText('您还未登录，登录后即可查看')).toHaveCount(0)
})

test('a sign-in the server no longer accepts signs out and opens the sign-in page once', async ({ page }) => {
  await startApp(page, '/')
  // A device that still holds a sign-in the server has forgotten.
  await page.evaluate((account) => {
    localStorage.setItem('token', JSON.stringify('tk-forgotten'))
    localStorage.setItem('userInfo', JSON.stringify({ inviteCode: account, nickName: '禾朗会员' }))
    localStorage.setItem('myInviteCode', JSON.stringify(account))
  }, DEMO_MEMBER.account)
  await page.evaluate(() => (location.hash = '#/pages/cart/cart'))
  await restartApp(page)

  // The cart tab asks for its count and its lines at once: two code-2 answers, one sign-in page.
  // (Its toast came and went under the launch advertising view.)
  await expectTopPage(page, LOGIN_PAGE)
  await expect.poll(() => mountedPages(page)).toEqual([CART_PAGE, LOGIN_PAGE])
  expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('userInfo'), localStorage.getItem('myInviteCode')])).toEqual([null, null, null])

  // Signed out: back on the cart the tip shows.
  await page.goBack()
  await expectTopPage(page, CART_PAGE)
  await expect(topPage(page).getByText('您还未登录，登录后即可查看')).toBeVisible()
})

test('code 2 to the sign-in request itself keeps one sign-in page with what was typed', async ({ page }) => {
  await startApp(page, '/')
  await tab(page, '个人中心').click()
  await topPage(page).locator('[data-test="to-login"]').click()
  await expectTopPage(page, LOGIN_PAGE)
  await page.evaluate(() => (window as unknown as { __demoFaults: { failNext(p: string, n: number, c: number): void } }).__demoFaults.failNext('login', 3, 2))
  await fillSignIn(page, DEMO_MEMBER.account, DEMO_MEMBER.password)
  await tickAgreement(page)
  for (let i = 0; i < 3; i += 1) {
    await tapSignIn(page)
    await expectToast(page, '登录已失效，请重新登录')
    // Past the button's throttle and the client's guard of one burst.
    await page.waitForTimeout(1200)
  }
  await expect.poll(() => mountedPages(page)).toEqual([HOME_PAGE, 'pages/user/user', LOGIN_PAGE])
  await expect(topPage(page).locator('[data-test="username"] input')).toHaveValue(DEMO_MEMBER.account)
  // The next answer is the demo's own: the member signs in from the same page.
  await tapSignIn(page)
  await expectTopPage(page, 'pages/user/user')
})
