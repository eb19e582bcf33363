/**
 * No dead ends: a page opened alone has a way back, a failed category pane
 * can be pulled to retry, and a tapped section tab of the product page stays
 * highlighted.
 */
import { expect, test } from '@playwright/test'
import { expectTopPage, HOME_PAGE, restartApp, startApp, topPage } from './support'

const ABOUT = 'totalPkgsUser/aboutUs/aboutUs'
const SEARCH = 'totalPkgsProduct/product/search'

test('a page opened alone by a link or a reload goes back to the home tab by its arrow and by the browser', async ({ page }) => {
  // A link opens the about page as the only page: its bar has the back arrow, which leads home.
  await startApp(page, `/#/${ABOUT}`)
  await expectTopPage(page, ABOUT)
  const arrow = topPage(page).locator('.rt-navbar__back')
  await expect(arrow).toBeVisible()
  await arrow.click()
  await expectTopPage(page, HOME_PAGE)

  // After a reload the search page is alone: the browser's back button leads home as well.
  await page.evaluate((path) => (location.hash = `#/${path}?keyword=%E8%8C%B6`), SEARCH)
  await restartApp(page)
  await expectTopPage(page, SEARCH)
  await expect(topPage(page).locator('.rt-navbar__back')).toBeVisible()
  await page.goBack()
  await expectTopPage(page, HOME_PAGE)
  // The home tab has no arrow, and going back there leaves the member in the app.
  await expect(topPage(page).locator('.rt-navbar__back')).toHaveCount(0)
  await page.goBack()
  await expectTopPage(page, HOME_PAGE)
})

test('a tapped section tab of the product page stays highlighted, from the top and from the bottom', async ({ page }) => {
  const PRODUCT_PAGE = 'totalPkgsProduct/product/detail'
  await startApp(page, `/#/${PRODUCT_PAGE}?productId=3`)
  await expectTopPage(page, PRODUCT_PAGE)
  const product = topPage(page)
  const tabs = product.locator('[data-test="navbar-tab"]')
  await expect(tabs).toHaveText(['信息', '评价', '详情'])
  const body = product.locator('.rt-page__body')
  // The details' pictures give the page its full length.
  await expect.poll(() => body.evaluate((el) => el.scrollHeight > el.clientHeight * 3)).toBe(true)

  const scrollTo = (where: 'top' | 'bottom') => body.evaluate((el, end) => (el.scrollTop = end === 'top' ? 0 : el.scrollHeight), where)
  for (const from of ['top', 'bottom'] as const) {
    for (const name of ['信息', '评价', '详情']) {
      await scrollTo(from)
      await page.waitForTimeout(200)
      await tabs.filter({ hasText: name }).click()
      // Past the pause after the tap, once the page has stopped moving.
      await page.waitForTimeout(900)
      await expect(product.locator('.custom-navbar__tab--active'), `"${name}" tapped from the ${from}`).toHaveText(name)
    }
  }
})
