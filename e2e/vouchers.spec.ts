/**
 * A member's roads from tab 4's vouchers to a purchase with one: a cash
 * voucher of no product leads to "代金券商品", whose card opens the product
 * page, and buying now hands the voucher to the checkout as `memberCouponId`;
 * a product voucher to choose from leads to "可用商品", whose card buys the
 * card's quantity at once with `memberTicketId`; a product voucher that
 * cannot be used yet has "去使用" off.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTopPage, HOME_PAGE, LOGIN_PAGE, signIn, startApp, tab, topPage } from './support'
import { TICKET, TICKET_PRODUCT } from '../mock/fixtures/catalogue-ids'

const PROFILE_PAGE = 'pages/user/user'
const VOUCHER_PAGE = 'totalPkgsWealth/ticket/ticket'
const PRODUCT_PAGE = 'totalPkgsProduct/product/detail'
const CHECKOUT_PAGE = 'totalPkgsPayment/payOrder/payOrder'
const CARD_PRODUCT = 7
/** Names of the demo catalogue's products (mock/fixtures/products.ts). */
const NAMES: Record<number, string> = { [CARD_PRODUCT]: '舒缓爽肤水', [TICKET_PRODUCT.CHOOSE_SECOND]: '防晒乳' }

const nameOf = (productId: number) => NAMES[productId]
const barTitle = (page: Page) => topPage(page).locator('.rt-navbar__title')

async function openVouchers(page: Page, entry: '代金券' | '产品券'): Promise<void> {
  await startApp(page, `/#/${LOGIN_PAGE}`)
  await signIn(page)
  await expectTopPage(page, HOME_PAGE)
  await tab(page, '个人中心').click()
  await expectTopPage(page, PROFILE_PAGE)
  await topPage(page).locator('[data-test="tool"]', { hasText: new RegExp(`^${entry}$`) }).click()
  await expectTopPage(page, VOUCHER_PAGE)
  await expect(barTitle(page)).toHaveText(entry)
}

function voucher(page: Page, memberTicketId: number) {
  return topPage(page).locator(`[data-test="ticket-row"][data-id="${memberTicketId}"]`)
}

function card(page: Page, productId: number) {
  return topPage(page).locator('[data-test="product-card"]', { has: page.locator('.product-card__name', { hasText: nameOf(productId) }) })
}

async function checkoutQuery(page: Page): Promise<URLSearchParams> {
  await expectTopPage(page, CHECKOUT_PAGE)
  const hash = new URL(page.url()).hash
  return new URLSearchParams(hash.slice(hash.indexOf('?') + 1))
}

test('a cash voucher of no product: its products, a product page, buy now with the voucher', async ({ page }) => {
  await openVouchers(page, '代金券')
  await expect(voucher(page, TICKET.TIED)).toContainText('满50可用')
  await voucher(page, TICKET.UNTIED).locator('[data-test="ticket-use"]').click()
  await expect(barTitle(page)).toHaveText('代金券商品')
  // A card of a product sold in a mini program is listed as well.
  await expect(topPage(page).locator('[data-test="product-card"]')).toHaveCount(4)

  await card(page, CARD_PRODUCT).click()
  await expectTopPage(page, PRODUCT_PAGE)
  const product = topPage(page)
  await expect(product.locator('[data-test="intro-name"]')).toHaveText(nameOf(CARD_PRODUCT))
  await product.locator('[data-test="bottom-buy"]').click()
  await product.locator('[data-test="popup-confirm"], [data-test="popup-buy"]').first().click()
  const query = await checkoutQuery(page)
  expect(query.get('memberCouponId')).toBe(String(TICKET.UNTIED))
  expect(query.get('memberTicketId')).toBeNull()
  expect(query.get('buyNowFlag')).toBe('1')
})

test('a product voucher to choose from: its products, one bought in its quantity at once', async ({ page }) => {
  await openVouchers(page, '产品券')
  await expect(voucher(page, TICKET.CHOOSE)).toContainText('限指定产品可用')
  await expect(voucher(page, TICKET.UNUSABLE).locator('[data-test="ticket-use"]')).toBeDisabled()

  await voucher(page, TICKET.CHOOSE).locator('[data-test="ticket-use"]').click()
  await expect(barTitle(page)).toHaveText('可用商品')
  await expect(topPage(page).locator('[data-test="product-card"]')).toHaveCount(2)
  await card(page, TICKET_PRODUCT.CHOOSE_SECOND).click()

  await expectTopPage(page, PRODUCT_PAGE)
  const product = topPage(page)
  await expect(product.locator('[data-test="intro-name"]')).toHaveText(nameOf(TICKET_PRODUCT.CHOOSE_SECOND))
  await product.locator('[data-test="bottom-buy"]').click()
  const query = await checkoutQuery(page)
  expect(query.get('memberTicketId')).toBe(String(TICKET.CHOOSE))
  expect(query.get('memberCouponId')).toBeNull()
  const handed = await page.evaluate(() =>
    JSON.parse(JSON.stringify((window as unknown as { __demoGlobalData: { selectedProducts: unknown[] } }).__demoGlobalData.selectedProducts)),
  )
  expect(handed).toEqual([expect.objectContaining({ productId: TICKET_PRODUCT.CHOOSE_SECOND, quantity: 3 })])
})
