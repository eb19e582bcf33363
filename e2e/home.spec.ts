/**
 * A visitor on the home tab: the storefront the demo back end configures,
 * a tile that opens its page, and a tile that needs a signed-in member.
 */
import { expect, test, type Page } from '@playwright/test'
import { confirmDialog, expectTopPage, HOME_PAGE, startApp } from './support'

const HOME = `[data-page="${HOME_PAGE}"]`

/** Starts the app as a visitor and closes the pop-up advert. */
async function openHome(page: Page): Promise<void> {
  await startApp(page)
  await expect(page.locator(`${HOME} [data-test="block"]`).first()).toBeVisible()
  // The pop-up advert shows a second after the storefront arrives.
  await page.locator('[data-test="advert-close"]').click()
  await expect(page.locator('[data-test="advert"]')).toHaveCount(0)
}

test('the home tab shows the storefront with every block layout', async ({ page }) => {
  await openHome(page)
  const home = page.locator(HOME)
  await expect(home.locator('[data-test="banner"]')).toHaveCount(4)
  await expect(home.getByText('输入你想要的')).toBeVisible()
  await expect(home.locator('[data-test="notice"]')).toContainText('欢迎来到禾朗云MALL')
  await expect(home.locator('[data-test="button"]')).toHaveCount(10)
  await expect(home.locator('[data-test="live-pill"]')).toContainText('正在直播，点击查看')

  const types = await home.locator('[data-test="block"]').evaluateAll((blocks) => blocks.map((b) => (b as HTMLElement).dataset.type))
  expect(new Set(types)).toEqual(new Set(['3', '4', '5', '6', '7', '8']))
  const cards = home.locator('[data-type="7"] [data-test="block-child"]')
  await expect(cards).toHaveCount(4)
  await expect(cards.first().locator('[data-test="card-price"]')).toContainText('¥')
})

test('a product card opens the product page', async ({ page }) => {
  await openHome(page)
  await page.locator(`${HOME} [data-type="7"] [data-test="block-child"]`).first().click()
  await expectTopPage(page, 'totalPkgsProduct/product/detail')
  await expect(page).toHaveURL(/#\/totalPkgsProduct\/product\/detail\?productId=3$/)
})

test('signed out, a guarded tile asks to sign in and confirming opens the sign-in page', async ({ page }) => {
  await openHome(page)
  // The lottery button needs a signed-in member.
  await page.locator(`${HOME} [data-test="button"]`).nth(8).click()
  await confirmDialog(page, '请先登录')
  await expectTopPage(page, 'pages/login/login')
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
})
