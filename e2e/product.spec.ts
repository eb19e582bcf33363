/**
 * The product page: a visitor opens a product, signs in from its delivery row,
 * switches the delivery address (the freight follows), chooses a variant
 * and a quantity and buys now; the checkout opens with the buy-now query and
 * the product and address handed over.
 */
import { expect, test, type Page } from '@playwright/test'
import { confirmDialog, expectTopPage, signIn, startApp, topPage } from './support'

const PRODUCT_PAGE = 'totalPkgsProduct/product/detail'
const CHECKOUT_PAGE = 'totalPkgsPayment/payOrder/payOrder'
const FULL_PRODUCT = 3
const GIFT_BOX_SKU = 301
const HOME_ADDRESS = '浙江省杭州市西湖区文三路100号禾朗大厦5楼'
const HONG_KONG_ADDRESS = '香港特别行政区九龙城区太子道西200号3座'

interface HandedOver {
  selectedProducts: Array<Record<string, unknown>>
  shippingAddress: Record<string, unknown>
}

/** The hand-over slots of the demo run (the checkout page that reads them is not built yet). */
function handedOver(page: Page): Promise<HandedOver> {
  return page.evaluate(() => {
    const slots = (window as unknown as { __demoGlobalData: HandedOver }).__demoGlobalData
    return JSON.parse(JSON.stringify({ selectedProducts: slots.selectedProducts, shippingAddress: slots.shippingAddress }))
  })
}

test('a member signs in from the product page, switches the address and buys a variant now', async ({ page }) => {
  const productQueries: URLSearchParams[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (/\/plexa\/product\/get\/\d+$/.test(url.pathname)) productQueries.push(url.searchParams)
  })

  await startApp(page, `/#/${PRODUCT_PAGE}?productId=${FULL_PRODUCT}`)
  await expectTopPage(page, PRODUCT_PAGE)
  const product = topPage(page)
  await expect(product.locator('[data-test="intro-name"]')).toHaveText('清爽沐浴露')
  await expect(product.locator('[data-test="freight"]')).toHaveText('运费:\u00a0¥8')
  expect(productQueries.at(-1)?.has('addressId')).toBe(false)

  // A visitor's delivery row asks for a sign-in first.
  await product.locator('[data-test="delivery-add"]').click()
  await confirmDialog(page, '请先登录')
  await signIn(page)

  // Back on the product page with the member's default address and its freight.
  await expectTopPage(page, PRODUCT_PAGE)
  await expect(product.locator('[data-test="delivery-address"]')).toHaveText(HOME_ADDRESS)
  await expect(product.locator('[data-test="freight"]')).toHaveText('免运费')

  // Another address: the freight follows it.
  await product.locator('[data-test="delivery-address"]').click()
  const chooser = product.locator('[data-test="functional-popup"]')
  await expect(chooser).toContainText('配送至')
  await chooser.locator('[data-test="address-row"]', { hasText: '王五' }).click()
  await expect(chooser).toHaveCount(0)
  await expect(product.locator('[data-test="delivery-address"]')).toHaveText(HONG_KONG_ADDRESS)
  await expect(product.locator('[data-test="freight"]')).toHaveText('运费:\u00a0¥20')
  expect(productQueries.at(-1)?.get('addressId')).toBe('1003')

  // A variant and a quantity, then buy now.
  await product.locator('[data-test="sku-count"]').click()
  const popup = product.locator('[data-test="product-popup"]')
  await expect(popup).toBeVisible()
  await popup.locator('[data-test="popup-sku"]', { hasText: '礼盒装' }).click()
  await expect(popup.locator('.popup-product__name')).toContainText('礼盒装')
  await expect(popup.locator('[data-test="popup-price"]')).toHaveText('¥92.01')
  await popup.locator('.van-stepper__plus').click()
  await popup.locator('.van-stepper__plus').click()
  await expect(popup.locator('.van-stepper__input')).toHaveValue('3')
  await popup.locator('[data-test="popup-buy"]').click()

  await expectTopPage(page, CHECKOUT_PAGE)
  await expect(page).toHaveURL(new RegExp(`#/${CHECKOUT_PAGE}\\?proxyFlag=0&buyNowFlag=1&orderFrom=$`))
  const slots = await handedOver(page)
  expect(slots.selectedProducts).toHaveLength(1)
  expect(slots.selectedProducts[0]).toMatchObject({ productId: GIFT_BOX_SKU, quantity: 3, price: 9201 })
  expect(slots.shippingAddress).toMatchObject({ addressId: 1003, province: '香港特别行政区', city: '九龙城区' })
})

test('a visitor sees a product not on sale without a way to buy it', async ({ page }) => {
  await startApp(page, `/#/${PRODUCT_PAGE}?productId=2`)
  const product = topPage(page)
  await expect(product.locator('[data-test="off-sale"]')).toHaveText('商品已经下架了～要不瞧瞧别的～')
  await product.locator('[data-test="bottom-buy"]').click()
  await expect(product.locator('[data-test="product-popup"]')).toHaveCount(0)
  await expectTopPage(page, PRODUCT_PAGE)
})
