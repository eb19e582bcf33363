/**
 * A member's cart: signs in from the cart tab's tip, changes a quantity,
 * ticks lines, deletes one in manage mode and checks out.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTopPage, signIn, startApp, topPage } from './support'

const CART_PAGE = 'pages/cart/cart'
const CHECKOUT_PAGE = 'totalPkgsPayment/payOrder/payOrder'

/** The demo member's cart lines: product ids, names and unit prices (fen). */
const FULL = { productId: 3, name: '清爽沐浴露', price: 4201 }
const AT_LIMIT = { productId: 5, name: '植萃面膜', price: 5675 }
const HOME = { productId: 15, name: '陶瓷餐具', price: 13045 }

const yuan = (fen: number) => `¥ ${Number((fen / 100).toPrecision(10))}`

function rowOf(page: Page, productId: number) {
  return topPage(page).locator(`[data-test="cart-row"][data-product-id="${productId}"]`)
}

test('a member changes a quantity, ticks lines, deletes one and checks out', async ({ page }) => {
  const quantityChanges: string[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/cart/forceUpdate')) quantityChanges.push(request.postData() ?? '')
  })

  // A visitor on the cart tab sees the sign-in tip and signs in from it.
  await startApp(page, `/#/${CART_PAGE}`)
  await expectTopPage(page, CART_PAGE)
  const cart = topPage(page)
  await expect(cart.getByText('您还未登录，登录后即可查看')).toBeVisible()
  await cart.getByRole('button', { name: '登录/注册' }).click()
  await signIn(page)

  // Back on the cart tab with the member's lines.
  await expectTopPage(page, CART_PAGE)
  await expect(page).toHaveURL(new RegExp(`#/${CART_PAGE}$`))
  const rows = cart.locator('[data-test="cart-row"]')
  await expect(rows).toHaveCount(3)
  await expect(cart.locator('[data-test="cart-count"]')).toHaveText('共3件商品')
  await expect(rowOf(page, FULL.productId).locator('[data-test="row-name"]')).toHaveText(FULL.name)
  await expect(cart.locator('[data-test="checkout-btn"]')).toHaveText('去结算(0)')

  // One more of the first product: the server gets the new absolute quantity.
  const fullQuantity = rowOf(page, FULL.productId).locator('.van-stepper__input')
  await expect(fullQuantity).toHaveValue('2')
  await rowOf(page, FULL.productId).locator('.van-stepper__plus').click()
  await expect(fullQuantity).toHaveValue('3')
  await expect.poll(() => quantityChanges).toEqual([`productId=${FULL.productId}&quantity=3`])

  // Tick two lines of one product type: the total and the gift banner follow.
  await rowOf(page, FULL.productId).locator('[data-test="row-tick"]').click()
  await rowOf(page, AT_LIMIT.productId).locator('[data-test="row-tick"]').click()
  await expect(cart.locator('[data-test="checkout-btn"]')).toHaveText('去结算(2)')
  await expect(cart.locator('[data-test="cart-total"]')).toHaveText(yuan(3 * FULL.price + 3 * AT_LIMIT.price))
  await expect(cart.locator('[data-test="cart-gift"]')).toContainText('个护节买赠')

  // Manage mode: the delete buttons slide in; one line goes.
  const homeDelete = rowOf(page, HOME.productId).locator('[data-test="row-delete"]')
  await expect(homeDelete).toBeHidden()
  await cart.locator('[data-test="cart-manage"]').click()
  await expect(cart.locator('[data-test="cart-manage"]')).toHaveText('完成')
  await expect(homeDelete).toBeVisible()
  await homeDelete.click()
  await expect(rows).toHaveCount(2)
  await expect(cart.locator('[data-test="cart-count"]')).toHaveText('共2件商品')
  await cart.locator('[data-test="cart-manage"]').click()
  await expect(cart.locator('[data-test="cart-manage"]')).toHaveText('管理')

  // Check out: the checkout opens without a query.
  await cart.locator('[data-test="checkout-btn"]').click()
  await expectTopPage(page, CHECKOUT_PAGE)
  await expect(page).toHaveURL(new RegExp(`#/${CHECKOUT_PAGE}$`))
})
