/**
 * A member's road from the storefront to the checkout through the cart: a
 * home card opens the product page, a variant and a quantity go into
 * the cart, the cart tab shows the line, its quantity changes, and the
 * ticked line goes to the checkout.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTopPage, HOME_PAGE, LOGIN_PAGE, signIn, startApp, topPage } from './support'

const PRODUCT_PAGE = 'totalPkgsProduct/product/detail'
const CART_PAGE = 'pages/cart/cart'
const CHECKOUT_PAGE = 'totalPkgsPayment/payOrder/payOrder'
const GIFT_BOX_SKU = 301

/** Starts the app at the sign-in page and signs the demo member in: the home tab shows. */
async function startSignedIn(page: Page): Promise<void> {
  await startApp(page, `/#/${LOGIN_PAGE}`)
  await signIn(page)
  await expectTopPage(page, HOME_PAGE)
}

test('from a home card through the cart to the checkout', async ({ page }) => {
  const cartChanges: string[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/cart/forceUpdate')) {
      const form = new URLSearchParams(request.postData() ?? '')
      cartChanges.push(`${form.get('productId')}x${form.get('quantity')}`)
    }
  })
  await startSignedIn(page)
  const home = topPage(page)
  await page.locator('[data-test="advert-close"]').click()

  // A product card of the storefront opens the product page.
  await home.locator('[data-type="7"] [data-test="block-child"]').first().click()
  await expectTopPage(page, PRODUCT_PAGE)
  const product = topPage(page)
  await expect(product.locator('[data-test="intro-name"]')).toHaveText('清爽沐浴露')

  // The gift box, two of them, into the cart.
  await product.locator('[data-test="bottom-add-cart"]').click()
  const popup = product.locator('[data-test="product-popup"]')
  await expect(popup).toBeVisible()
  await popup.locator('[data-test="popup-sku"]', { hasText: '礼盒装' }).click()
  await expect(popup.locator('[data-test="popup-price"]')).toHaveText('¥92.01')
  await popup.locator('.van-stepper__plus').click()
  await expect(popup.locator('.van-stepper__input')).toHaveValue('2')
  await popup.locator('[data-test="popup-confirm"], [data-test="popup-add-cart"]').first().click()
  await expect(popup).toBeHidden()
  await expect.poll(() => cartChanges).toEqual([`${GIFT_BOX_SKU}x2`])

  // The cart tab shows the new line first.
  await product.locator('[data-test="bottom-cart"]').click()
  await expectTopPage(page, CART_PAGE)
  const cart = topPage(page)
  const line = cart.locator(`[data-test="cart-row"][data-product-id="${GIFT_BOX_SKU}"]`)
  await expect(line).toBeVisible()
  await expect(cart.locator('[data-test="cart-row"]').first()).toHaveAttribute('data-product-id', String(GIFT_BOX_SKU))
  await expect(line.locator('.van-stepper__input')).toHaveValue('2')

  // One more, then tick it and check out.
  await line.locator('.van-stepper__plus').click()
  await expect(line.locator('.van-stepper__input')).toHaveValue('3')
  await expect.poll(() => cartChanges.at(-1)).toBe(`${GIFT_BOX_SKU}x3`)
  await line.locator('[data-test="row-tick"]').click()
  await expect(cart.locator('[data-test="checkout-btn"]')).toHaveText('去结算(1)')
  await expect(cart.locator('[data-test="cart-total"]')).toHaveText('¥ 276.03')
  await cart.locator('[data-test="checkout-btn"]').click()
  await expectTopPage(page, CHECKOUT_PAGE)
  const handed = await page.evaluate(() =>
    JSON.parse(JSON.stringify((window as unknown as { __demoGlobalData: { selectedProducts: unknown[] } }).__demoGlobalData.selectedProducts)),
  )
  expect(handed).toEqual([expect.objectContaining({ productId: GIFT_BOX_SKU, quantity: 3 })])
})
