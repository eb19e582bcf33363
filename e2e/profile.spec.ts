/**
 * The profile tab: a visitor sees the sign-in line; the member sees the card
 * with its badges, the unread count, the order counts and the hover advert,
 * opens orders by status, switches lines, clears the cache and signs out.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectToast, expectTopPage, LOGIN_PAGE, pageOf, restartApp, signIn, startApp, tab, topPage } from './support'

const USER_PAGE = 'pages/user/user'

function profile(page: Page) {
  return pageOf(page, USER_PAGE)
}

/** A visitor on tab 4 signs the demo member in from the card. */
async function signInFromProfile(page: Page): Promise<void> {
  await startApp(page, `/#/${USER_PAGE}`)
  await expectTopPage(page, USER_PAGE)
  await profile(page).locator('[data-test="to-login"]').click()
  await signIn(page)
  await expectTopPage(page, USER_PAGE)
  // The badge shows only with the member's card, so a caller gets the page back once the member is
  // on it, not merely once the route has changed.
  await expect(profile(page).locator('[data-test="member-badge"]')).toBeVisible()
}

/**
 * Waits for the advert before closing it, so this fails where no advert appears: call it only on a
 * signed-in profile tab. It returns once the advert is gone from the DOM.
 */
async function closeAdvert(page: Page): Promise<void> {
  await expect(profile(page).locator('[data-test="hover-advert"]')).toBeVisible()
  await profile(page).locator('[data-test="hover-close"]').click()
  await expect(profile(page).locator('[data-test="hover-advert"]')).toHaveCount(0)
}

function tool(page: Page, text: string) {
  // The anchors make the label match whole, where a plain string would also match inside a longer
  // one. The text enters the pattern unescaped, so a label with regex characters would need
  // escaping.
  return profile(page).locator('[data-test="tool"]', { hasText: new RegExp(`^${text}$`) })
}

test('a visitor sees the sign-in line; the member sees the card, the counts and the advert, and opens orders by status', async ({ page }) => {
  // From the home tab, which keeps the unread count.
  await startApp(page, '/')
  await tab(page, '个人中心').click()
  await expectTopPage(page, USER_PAGE)
  await expect(profile(page).locator('[data-test="to-login"]')).toHaveText('登录/注册')
  // Checked after the sign-in line has appeared, since a count of 0 also holds on a page that has
  // not rendered yet.
  await expect(profile(page).locator('[data-test="message-icon"]')).toHaveCount(0)

  await profile(page).locator('[data-test="to-login"]').click()
  await signIn(page)
  await expectTopPage(page, USER_PAGE)
  const card = profile(page).locator('[data-test="user-card"]')
  await expect(card.locator('[data-test="member-badge"]')).toHaveAttribute('src', /member7\.png$/)
  await expect(card.locator('[data-test="shop-badge"]')).toContainText('旗舰店')
  await expect(card.locator('[data-test="leader-badge"]')).toHaveAttribute('data-picture', 'k3')
  await expect(card.locator('[data-test="biz-badge"]')).toBeVisible()
  await expect(profile(page).locator('[data-test="unread"]')).toHaveText('99+')
  // A count of 0 shows no dot.
  await expect(profile(page).locator('[data-test="order-entry"][data-status="2"] [data-test="order-count"]')).toHaveCount(0)
  await expect(profile(page).locator('[data-test="order-entry"][data-status="1"] [data-test="order-count"]')).toHaveText('2')
  await closeAdvert(page)

  // Status 10 leads to a page of its own, while status 1 opens the order list with the status in
  // its query, `type=1`.
  await profile(page).locator('[data-test="order-entry"][data-status="10"]').click()
  await expectTopPage(page, 'totalPkgsOrder/order/evaluateList')
  await page.goBack()
  await expectTopPage(page, USER_PAGE)
  await profile(page).locator('[data-test="order-entry"][data-status="1"]').click()
  await expectTopPage(page, 'totalPkgsOrder/order/list')
  await expect(page).toHaveURL(/#\/totalPkgsOrder\/order\/list\?type=1$/)
})

test('"线路3": later requests go to the third base address, after a reload too', async ({ page }) => {
  const bases: string[] = []
  // Listens from before the sign-in and keeps only the base segment of `mine` requests: a path
  // with `/demo-c/plexa/mine/` adds `demo-c`.
  page.on('request', (request) => {
    const m = /\/(demo-[abc])\/plexa\/mine\//.exec(new URL(request.url()).pathname)
    if (m) bases.push(m[1])
  })
  await signInFromProfile(page)
  await closeAdvert(page)
  await tool(page, '线路切换').click()
  const lines = profile(page).locator('[data-test="line"]')
  // An array argument checks number and order too, so `nth(2)` below is surely 线路3.
  await expect(lines).toHaveText(['线路1', '线路2', '线路3'])
  await lines.nth(2).click()
  await expect(profile(page).locator('[data-test="line-popup"]')).toBeHidden()

  // Emptied in place, because the listener pushes into this same array. It must happen before the
  // tap, or requests from the earlier base would be counted.
  bases.length = 0
  await tool(page, '帮助中心').click()
  await expectTopPage(page, 'totalPkgsUser/helpCenter/helpCenter')
  // The comparison of `bases` does not retry, so the loaded help groups are awaited first. Exactly
  // one `mine` request is expected here.
  await expect(topPage(page).locator('[data-test="help-group"]').first()).toBeVisible()
  expect(bases).toEqual(['demo-c'])

  await page.goBack()
  await expectTopPage(page, USER_PAGE)
  bases.length = 0
  await restartApp(page)
  await expectTopPage(page, USER_PAGE)
  await expect(profile(page).locator('[data-test="member-badge"]')).toBeVisible()
  await expect.poll(() => bases.length).toBeGreaterThan(0)
  // A reload may send several `mine` requests, so the set ignores how many: two of `demo-c` pass,
  // a single `demo-a` among them fails.
  expect(new Set(bases)).toEqual(new Set(['demo-c']))
})

test('clearing the cache keeps the member signed in; signing out leaves nothing of the member on tab 4', async ({ page }) => {
  await signInFromProfile(page)
  await closeAdvert(page)
  await page.evaluate(() => localStorage.setItem('personalFlag', 'true'))
  await tool(page, '清除缓存').click()
  await expectToast(page, '清除成功')
  await expect(profile(page).locator('[data-test="member-badge"]')).toBeVisible()
  // The badge above could still come from memory; after a restart the member shows only if the
  // sign-in outlived the clearing.
  await restartApp(page)
  await expectTopPage(page, USER_PAGE)
  await expect(profile(page).locator('[data-test="invite-line"]')).toContainText('100001')

  // The advert comes up again after the restart and has to be closed a second time.
  await closeAdvert(page)
  await tool(page, '退出登录').click()
  await expectTopPage(page, LOGIN_PAGE)
  await page.goBack()
  await expectTopPage(page, USER_PAGE)
  // This retrying check goes first: it proves the visitor's view has rendered, so the zero counts
  // below mean absence and not a page still loading.
  await expect(profile(page).locator('[data-test="to-login"]')).toHaveText('登录/注册')
  await expect(profile(page).locator('[data-test="member-badge"]')).toHaveCount(0)
  await expect(profile(page).locator('[data-test="message-icon"]')).toHaveCount(0)
  await expect(profile(page).locator('[data-test="order-count"]')).toHaveCount(0)
  await expect(tool(page, '联系客服')).toHaveCount(0)
})
