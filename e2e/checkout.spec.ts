/**
 * Checking out and paying: the cart to "确认订单" with its pricing, pay
 * methods, voucher and address; the freight check; paying by the payment
 * password, and the new order on the order list.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { DEMO_PAY_PASSWORD } from '../mock/fixtures/demo-member'
import { dialog, dialogButton, expectToast, expectTopPage, HOME_PAGE, LOGIN_PAGE, pageOf, signIn, startApp, tab, topPage } from './support'

const CART_PAGE = 'pages/cart/cart'
const CHECKOUT_PAGE = 'totalPkgsPayment/payOrder/payOrder'
const PASSWORD_PAGE = 'totalPkgsPayment/balancePayment/balancePayment'
const VOUCHER_PAGE = 'totalPkgsWealth/ticket/useTicket'
const ADDRESS_PAGE = 'totalPkgsUser/address/list'
const ORDER_LIST = 'totalPkgsOrder/order/list'

async function startSignedIn(page: Page): Promise<void> {
  await startApp(page, `/#/${LOGIN_PAGE}`)
  await signIn(page)
  await expectTopPage(page, HOME_PAGE)
}

function row(checkout: Locator, code: number): Locator {
  return checkout.locator(`[data-test="pay-row-${code}"]`)
}

test('the cart to "确认订单": pay methods, a voucher and none, another address; the freight check; paid by the password', async ({ page }) => {
  await startSignedIn(page)
  await page.locator('[data-test="advert-close"]').click()
  await tab(page, '购物车').click()
  await expectTopPage(page, CART_PAGE)
  const cart = topPage(page)
  for (const productId of [3, 5]) await cart.locator(`[data-test="cart-row"][data-product-id="${productId}"] [data-test="row-tick"]`).click()
  await expect(cart.locator('[data-test="checkout-btn"]')).toHaveText('去结算(2)')
  await cart.locator('[data-test="checkout-btn"]').click()

  // Priced: the default address, the default model (WeChat) and the best voucher.
  await expectTopPage(page, CHECKOUT_PAGE)
  const checkout = pageOf(page, CHECKOUT_PAGE)
  const due = checkout.locator('[data-test="amount-due"]')
  // 2 x 42.01 + 3 x 56.75, less the 20.00 voucher tied to the second product, and the live subsidy 8.00.
  await expect(due).toHaveText('¥226.27')
  await expect(checkout.locator('[data-test="voucher-row"]')).toContainText('代金券（护肤专享券)')
  await expect(row(checkout, 1).locator('[data-test="pay-due"]')).toHaveText('应付 ¥226.27')

  // "消费积分支付" takes the amount; then WeChat off: the wallet alone.
  await row(checkout, 5).click()
  await expect(row(checkout, 5).locator('[data-test="pay-due"]')).toHaveText('应付 ¥226.27')
  await expect(row(checkout, 1).locator('[data-test="pay-due"]')).toHaveCount(0)
  await row(checkout, 1).click()
  await expect(row(checkout, 1).locator('[data-test="pay-mark"]')).not.toHaveClass(/--on/)
  await expect(row(checkout, 5).locator('[data-test="pay-due"]')).toHaveText('应付 ¥226.27')

  // Another voucher, then none.
  await checkout.locator('[data-test="voucher-row"]').click()
  await expectTopPage(page, VOUCHER_PAGE)
  const choice = topPage(page)
  await choice.locator('[data-test="choice-row"]', { hasText: '新人代金券' }).click()
  await expect(choice.locator('[data-test="choice-saved"]')).toHaveText('¥10')
  await choice.locator('[data-test="choice-confirm"]').click()
  await expectTopPage(page, CHECKOUT_PAGE)
  await expect(checkout.locator('[data-test="voucher-row"]')).toContainText('新人代金券')
  await expect(due).toHaveText('¥236.27')
  await checkout.locator('[data-test="voucher-row"]').click()
  await expectTopPage(page, VOUCHER_PAGE)
  await topPage(page).locator('[data-test="choice-row"]', { hasText: '新人代金券' }).click()
  await expect(topPage(page).locator('[data-test="choice-saved"]')).toHaveText('¥0')
  await topPage(page).locator('[data-test="choice-confirm"]').click()
  await expectTopPage(page, CHECKOUT_PAGE)
  await expect(checkout.locator('[data-test="voucher-row"]')).toHaveText('暂不使用代金券')
  await expect(due).toHaveText('¥246.27')

  // Another address: the province's freight.
  await checkout.locator('[data-test="address-card"]').click()
  await expectTopPage(page, ADDRESS_PAGE)
  await topPage(page).locator('[data-test="address-item"]', { hasText: '乌鲁木齐' }).click()
  await expectTopPage(page, CHECKOUT_PAGE)
  await expect(checkout.locator('[data-test="address-text"]')).toContainText('新疆维吾尔自治区乌鲁木齐市天山区')
  await expect(checkout.locator('[data-test="lines-freight"]')).toHaveText('¥8')
  await expect(due).toHaveText('¥254.27')

  // "确认付款": the freight check, then the password page.
  await checkout.locator('[data-test="pay-button"]').click()
  const freight = dialog(page, '提示')
  await expect(freight).toContainText('当前订单不满足包邮条件，需支付运费8元，是否继续？')
  await dialogButton(freight, '确定').click()
  await expectTopPage(page, PASSWORD_PAGE)
  const password = topPage(page)
  await expect(password.locator('[data-test="order-money"]')).toHaveText('¥254.27')
  await expect(password.locator('[data-test="paid-part"]')).toHaveText(['直播补贴券抵扣 ¥8', '消费积分支付 ¥254.27'])

  // A wrong password: the server's message, the text stays.
  const field = password.locator('[data-test="pay-password"] input')
  await field.fill('000000')
  await password.locator('[data-test="pay-confirm"]').click()
  await expectToast(page, '支付密码错误')
  await expect(field).toHaveValue('000000')
  await page.waitForTimeout(1100)
  await field.fill(DEMO_PAY_PASSWORD)
  await password.locator('[data-test="pay-confirm"]').click()
  const paid = dialog(page, '提示')
  await expect(paid).toContainText('支付成功')
  await dialogButton(paid, '确定').click()
  await expectTopPage(page, ORDER_LIST)
  expect(page.url()).toContain(`#/${ORDER_LIST}?type=2`)
  // The new order heads the tab of orders awaiting shipment.
  await expect(topPage(page).locator('.van-tab--active')).toHaveText('待发货')
  const firstCard = topPage(page).locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) [data-test="order-card"]').first()
  await expect(firstCard).toContainText('清爽沐浴露')
  await expect(firstCard).toContainText('¥254.27')

  // The cart lines bought are gone.
  await page.goBack()
  await tab(page, '购物车').click()
  await expectTopPage(page, CART_PAGE)
  await expect(topPage(page).locator('[data-test="cart-row"]')).toHaveCount(1)
})
