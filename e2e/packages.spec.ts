/**
 * A member's road through a shop package: a home package tile opens the
 * category's package list, a row its package; quantities within each
 * product's bounds bring the total to the joining price, and "去结算" hands
 * the chosen rows to the checkout with the package (a visitor signs in first).
 */
import { expect, test, type Page } from '@playwright/test'
import { confirmDialog, expectTopPage, signIn, startApp, topPage } from './support'
import { BOX, BOX_ROW } from '../mock/fixtures/catalogue-ids'

const STORE_PAGE = 'totalPkgsProduct/store/store'
const BOX_PAGE = 'totalPkgsProduct/store/box'
const CHECKOUT_PAGE = 'totalPkgsPayment/payOrder/payOrder'

function row(page: Page, productId: number) {
  return topPage(page).locator(`[data-test="box-row"][data-id="${productId}"]`)
}

test('from a home package tile to the checkout with the package', async ({ page }) => {
  await startApp(page, '/')
  await page.locator('[data-test="advert-close"]').click()

  // The package tile of the storefront opens the category's package list.
  await topPage(page).locator('[data-test="block-pic"][src*="block-6-3"]').click()
  await expectTopPage(page, STORE_PAGE)
  const list = topPage(page)
  await expect(list.locator('[data-test="store-banner"]')).toBeVisible()
  await expect(list.locator('[data-test="store-row"]')).toHaveCount(3)
  await expect(list.locator(`[data-test="store-row"][data-id="${BOX.JOIN}"]`)).toContainText('加盟价 ¥599')
  await list.locator(`[data-test="store-row"][data-id="${BOX.JOIN}"]`).click()

  // The package: the starting quantities as they came, "去结算" off below the joining price.
  await expectTopPage(page, BOX_PAGE)
  const box = topPage(page)
  const checkout = box.locator('[data-test="box-checkout"]')
  await expect(box.locator('[data-test="box-row"]')).toHaveCount(4)
  await expect(row(page, BOX_ROW.LOW_STOCK).locator('.van-stepper__input')).toHaveValue('0')
  await expect(box.locator('[data-test="box-total"]')).toHaveText('¥299')
  await expect(checkout).toBeDisabled()
  await expect(box.locator('[data-test="box-tip"]')).toHaveCount(0)

  await row(page, BOX_ROW.OPTIONAL).locator('.van-stepper__plus').click()
  await expect(box.locator('[data-test="box-total"]')).toHaveText('¥598')
  await expect(checkout).toBeDisabled()
  // The row short of stock goes no further than its stock.
  const lowStockPlus = row(page, BOX_ROW.LOW_STOCK).locator('.van-stepper__plus')
  await lowStockPlus.click()
  await expect(row(page, BOX_ROW.LOW_STOCK).locator('.van-stepper__input')).toHaveValue('1')
  await expect(lowStockPlus).toHaveAttribute('aria-disabled', 'true')
  await lowStockPlus.click({ force: true })
  await expect(row(page, BOX_ROW.LOW_STOCK).locator('.van-stepper__input')).toHaveValue('1')
  await expect(box.locator('[data-test="box-total"]')).toHaveText('¥697')
  await expect(checkout).toBeEnabled()
  await expect(box.locator('[data-test="box-tip"]')).toHaveText('价格总数已达成，请合理选择~')

  // A visitor is asked to sign in first; signed in, the package page is still as it was.
  await checkout.click()
  await confirmDialog(page, '请先登录')
  await signIn(page)
  await expectTopPage(page, BOX_PAGE)
  await expect(box.locator('[data-test="box-total"]')).toHaveText('¥697')

  await checkout.click()
  await expectTopPage(page, CHECKOUT_PAGE)
  expect(new URL(page.url()).hash).toBe(`#/${CHECKOUT_PAGE}?boxId=${BOX.JOIN}`)
  const handed = await page.evaluate(() =>
    JSON.parse(JSON.stringify((window as unknown as { __demoGlobalData: { selectedProducts: unknown[] } }).__demoGlobalData.selectedProducts)),
  )
  expect(handed).toEqual([
    expect.objectContaining({ productId: BOX_ROW.REQUIRED, quantity: 1, minQuantity: 1, price: 19900 }),
    expect.objectContaining({ productId: BOX_ROW.OPTIONAL, quantity: 1, price: 29900 }),
    expect.objectContaining({ productId: BOX_ROW.LOW_STOCK, quantity: 1, stock: 1 }),
    expect.objectContaining({ productId: BOX_ROW.FIXED, quantity: 2, maxQuantity: 2 }),
  ])
})
