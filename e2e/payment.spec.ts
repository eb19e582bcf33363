/**
 * The payment branches a placed order takes: quick pay after binding a card,
 * the payment password not set yet, the cashier left unpaid and continued,
 * a failed app payment, the signing text, an order placed for a member, a
 * lottery chance, an unpaid order paid again; and the quick-pay cards.
 * (The order list and the lottery are checked by their address.)
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { DEMO_PASSWORD, DEMO_PAY_PASSWORD, LINKED_ACCOUNTS } from '../mock/fixtures/demo-member'
import { dialog, dialogButton, expectToast, expectTopPage, fillSignIn, HOME_PAGE, LOGIN_PAGE, signIn, startApp, tab, tapSignIn, tickAgreement, topPage } from './support'

const PRODUCT_PAGE = 'totalPkgsProduct/product/detail'
const CHECKOUT_PAGE = 'totalPkgsPayment/payOrder/payOrder'
const PASSWORD_PAGE = 'totalPkgsPayment/balancePayment/balancePayment'
const QUICK_PAGE = 'totalPkgsPayment/quickPay/quickPay'
const BIND_PAGE = 'totalPkgsUser/bindCard/bindCard'
const PAY_PASSWORD_PAGE = 'totalPkgsUser/payPassword/payPassword'
const ORDER_LIST = 'totalPkgsOrder/order/list'
const LOTTERY_PAGE = 'totalPkgsActivities/lottery/lottery'
const QUICK_LIST = 'totalPkgsUser/bank/quickList'
/** The payment platform's SMS code in the demo. */
const PLATFORM_SMS = '666666'
/** Products whose orders carry a special answer (mock/fixtures/pay.ts). */
const PRODUCT = { PLAIN: 7, SIGN_HINT: 36, LOTTERY: 38 } as const

/**
 * What the demo build hangs on the window: opening a page by its address, the names of the events
 * heard so far, and the data pages share with one another. The browser's own Window type knows
 * none of these, hence the casts through unknown.
 */
type DemoWindow = { __demoOpenPage(url: string): Promise<void>; __demoHeardEvents: string[]; __demoGlobalData: Record<string, unknown> }

/**
 * Signs in from the sign-in page and ends on the home tab. With an account it fills in that
 * account and the demo password step by step; without one it leaves the whole sign-in to the
 * shared helper.
 */
async function startAs(page: Page, account?: string): Promise<void> {
  await startApp(page, `/#/${LOGIN_PAGE}`)
  if (account) {
    await fillSignIn(page, account, DEMO_PASSWORD)
    await tickAgreement(page)
    await tapSignIn(page)
  } else await signIn(page)
  await expectTopPage(page, HOME_PAGE)
}

/**
 * The address is handed over as an argument, because the function runs in the browser and cannot
 * see the test's variables. The promise of the page opening is awaited there.
 */
function openPage(page: Page, url: string): Promise<void> {
  return page.evaluate((u) => (window as unknown as DemoWindow).__demoOpenPage(u), url)
}

/** Buy-now of one item on the product page: ends on the checkout, priced. */
async function buyNow(page: Page, productId: number): Promise<Locator> {
  await openPage(page, `/${PRODUCT_PAGE}?productId=${productId}`)
  await expectTopPage(page, PRODUCT_PAGE)
  const product = topPage(page)
  // The name is empty until the product has loaded, and buying has to wait for that.
  await expect(product.locator('[data-test="intro-name"]')).not.toHaveText('')
  await product.locator('[data-test="bottom-buy"]').click()
  await product.locator('[data-test="product-popup"] [data-test="popup-confirm"]').click()
  await expectTopPage(page, CHECKOUT_PAGE)
  const checkout = topPage(page)
  // The amount due reads ¥0 until the checkout has its price. Waiting here lets callers tap a
  // method or pay straight away.
  await expect(checkout.locator('[data-test="amount-due"]')).not.toHaveText('¥0')
  return checkout
}

/** Marks a pay method on the checkout and waits for its new price. */
async function tapMethod(checkout: Locator, code: number): Promise<void> {
  await checkout.locator(`[data-test="pay-row-${code}"]`).click()
  // The button being enabled again is the sign that the new price is in; paying before that would
  // tap a button that is off.
  await expect(checkout.locator('[data-test="pay-button"]')).toBeEnabled()
}

/**
 * Leaves the order on method 5 alone. The second tap takes the mark off row 1, which the last
 * check confirms; with that row still marked, the order would not go to the password page by the
 * wallet only.
 */
async function payByWallet(checkout: Locator): Promise<void> {
  await tapMethod(checkout, 5)
  await tapMethod(checkout, 1)
  await expect(checkout.locator('[data-test="pay-row-1"] [data-test="pay-mark"]')).not.toHaveClass(/--on/)
}

/**
 * Finds the modal by its title and part of its text, so the wrong question is not answered by
 * mistake. It returns once the modal is gone, which lets two modals in a row be confirmed one
 * after the other.
 */
async function confirmModal(page: Page, text: string, button = '确定'): Promise<void> {
  const modal = dialog(page, '提示').filter({ hasText: text })
  await expect(modal).toBeVisible()
  await dialogButton(modal, button).click()
  await expect(modal).toHaveCount(0)
}

/**
 * The payment provider's screen as the demo draws it over the app. The attribute's value names the
 * provider: "收银台" for the cashier, "支付宝" for the app payment.
 */
function outside(page: Page): Locator {
  return page.locator('[data-demo-outside]')
}

test('member 100002: quick pay leads to binding a credit card, then pays with the code; the password leads to setting one', async ({ page }) => {
  await startAs(page, LINKED_ACCOUNTS[0])
  const checkout = await buyNow(page, PRODUCT.PLAIN)
  await tapMethod(checkout, 20)
  await checkout.locator('[data-test="pay-button"]').click()
  await expectTopPage(page, QUICK_PAGE)
  await confirmModal(page, '暂未绑定银行卡')

  // "申请绑定": the name and ID first, then a credit card with its code.
  await expectTopPage(page, BIND_PAGE)
  const bind = topPage(page)
  // Confirmed with the form still empty, to see that the name is asked for before anything else.
  await bind.locator('[data-test="bind-confirm"]').click()
  await expectToast(page, '请输入您的姓名')
  await bind.locator('[data-test="user-name"] input').fill('王小二')
  await bind.locator('[data-test="identity-card"] input').fill('110101199001011237')
  // Puts more than a second between the tap on the confirm button above and the next one on the
  // same button.
  await page.waitForTimeout(1100)
  await bind.locator('[data-test="bind-confirm"]').click()
  await expect(bind.locator('[data-test="card-no"]')).toBeVisible()
  await bind.locator('[data-test="type-credit"]').click()
  await bind.locator('[data-test="card-no"] input').fill('6222021234561111')
  // Nine digits, so the tap on the code button must end in the format message with no code sent.
  // The number of eleven digits below is accepted.
  await bind.locator('[data-test="card-phone"] input').fill('138000001')
  await bind.locator('[data-test="code-btn"]').click()
  await expectToast(page, '手机号码格式错误')
  await bind.locator('[data-test="card-phone"] input').fill('13800000001')
  await bind.locator('[data-test="card-validate"] input').fill('1228')
  await bind.locator('[data-test="card-cvv2"] input').fill('123')
  // The security code is typed into a masked field.
  await expect(bind.locator('[data-test="card-cvv2"] input')).toHaveAttribute('type', 'password')
  await bind.locator('[data-test="code-btn"]').click()
  await expectToast(page, '验证码已发送，请注意查收')
  await bind.locator('[data-test="card-code"] input').fill(PLATFORM_SMS)
  await page.waitForTimeout(1100)
  await bind.locator('[data-test="bind-confirm"]').click()

  // Back on "支付中..." with the card: its code, then paid.
  await expectTopPage(page, QUICK_PAGE)
  const quick = topPage(page)
  // Exactly one card, the one just bound: the label ends in the last four digits of
  // 6222021234561111.
  await expect(quick.locator('[data-test="card-label"]')).toHaveText(['工商银行(1111)'])
  await quick.locator('[data-test="code-btn"]').click()
  await expectToast(page, '验证码已发送，请注意查收')
  await quick.locator('[data-test="sms-code"] input').fill('000000')
  await quick.locator('[data-test="pay-confirm"]').click()
  await expectToast(page, '验证码错误')
  // A wrong code stays in the field after the refusal, for the member to correct; the next fill
  // replaces it.
  await expect(quick.locator('[data-test="sms-code"] input')).toHaveValue('000000')
  await page.waitForTimeout(1100)
  await quick.locator('[data-test="sms-code"] input').fill(PLATFORM_SMS)
  await quick.locator('[data-test="pay-confirm"]').click()
  await confirmModal(page, '支付成功')
  await expectTopPage(page, ORDER_LIST)
  expect(page.url()).toContain(`#/${ORDER_LIST}?type=2`)

  // By the password: none is set yet.
  const again = await buyNow(page, PRODUCT.PLAIN)
  await payByWallet(again)
  await again.locator('[data-test="pay-button"]').click()
  await expectTopPage(page, PASSWORD_PAGE)
  // This member has no payment password, so the one typed here cannot pay. The answer offers to
  // set one and confirming leads to that page.
  await topPage(page).locator('[data-test="pay-password"] input').fill(DEMO_PAY_PASSWORD)
  await topPage(page).locator('[data-test="pay-confirm"]').click()
  await confirmModal(page, '暂未设置支付密码，去设置')
  await expectTopPage(page, PAY_PASSWORD_PAGE)
})

test('"微信支付" left unpaid: "暂未完成支付", "继续支付", paid; a failed app payment goes back', async ({ page }) => {
  await startAs(page)
  const checkout = await buyNow(page, PRODUCT.PLAIN)
  // Paid without tapping a method, so this goes by the one the checkout has marked from the start,
  // which opens the cashier.
  await checkout.locator('[data-test="pay-button"]').click()
  await expect(outside(page)).toHaveAttribute('data-demo-outside', '收银台')
  await expect(outside(page).locator('[data-demo-amount]')).toHaveText('¥54.35')
  await outside(page).getByText('暂不支付').click()
  // The button is named because this modal goes on with "继续支付" instead of the default "确定". The
  // cashier then opens again for the same order.
  await confirmModal(page, '暂未完成支付', '继续支付')
  await expect(outside(page)).toBeVisible()
  await outside(page).getByText('确认支付').click()
  await expectTopPage(page, ORDER_LIST)

  // App payment: the provider fails.
  await page.goBack()
  const other = await buyNow(page, PRODUCT.PLAIN)
  await tapMethod(other, 2)
  await other.locator('[data-test="pay-button"]').click()
  await expect(outside(page)).toHaveAttribute('data-demo-outside', '支付宝')
  await outside(page).getByText('暂不支付').click()
  await expectToast(page, '支付失败，即将返回上一页')
  // Nothing in the test goes back here: after the toast the app itself returns to the product page
  // the purchase came from.
  await expectTopPage(page, PRODUCT_PAGE)
})

test('"会员签约确认": the buttons wait for the end of the text; "不同意" pays nothing, "同意" pays', async ({ page }) => {
  await startAs(page)
  const checkout = await buyNow(page, PRODUCT.SIGN_HINT)
  await payByWallet(checkout)
  await checkout.locator('[data-test="pay-button"]').click()
  // A locator looks its element up at each use, so this one serves for the second purchase's
  // pop-up too.
  const popup = page.locator('[data-test="sign-popup"]')
  await expect(popup).toContainText('会员签约确认')
  // Still off (aria-disabled): a tap only tells the member to read on.
  await expect(popup.locator('[data-test="sign-agree"]')).toBeInViewport({ ratio: 1 })
  // Forced, because a normal click would wait for the button to be enabled. A forced click does
  // not wait for the pop-up to settle either, which is why the button must be fully in view first.
  await popup.locator('[data-test="sign-agree"]').click({ force: true })
  await expectToast(page, '请上滑至底部并阅读完整协议后操作！')
  // Scrolls the text itself, not the page. The browser stops at the greatest possible offset: a
  // text 1000 pixels high in a box of 400 ends at 600, its bottom edge.
  await popup.locator('[data-test="sign-text"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await popup.locator('[data-test="sign-decline"]').click()
  await expectToast(page, '支付失败，即将返回上一页')
  await expectTopPage(page, PRODUCT_PAGE)

  const again = await buyNow(page, PRODUCT.SIGN_HINT)
  await payByWallet(again)
  await again.locator('[data-test="pay-button"]').click()
  await popup.locator('[data-test="sign-text"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await popup.locator('[data-test="sign-agree"]').click()
  await expectTopPage(page, PASSWORD_PAGE)
})

test('an order placed for a member goes back three pages after "updateProxyList"; a lottery chance opens the lottery', async ({ page }) => {
  await startAs(page)
  await page.locator('[data-test="advert-close"]').click()
  // Two pages to fill the history: home, product 8, product 9, checkout. Three pages back from the
  // checkout's place is then the home tab, which the end of this part checks.
  await openPage(page, `/${PRODUCT_PAGE}?productId=8`)
  await openPage(page, `/${PRODUCT_PAGE}?productId=9`)
  await page.evaluate(() => {
    const w = window as unknown as DemoWindow
    // The checkout takes the lines of an order for a member from this shared data, so it has to be
    // set before the page opens.
    w.__demoGlobalData.buyProxyProducts = [{ productId: 7, name: '舒缓爽肤水', thumbUrl: '', price: 7149, quantity: 1 }]
  })
  await openPage(page, `/${CHECKOUT_PAGE}?proxyFlag=1&memberId=8&logId=L9`)
  const checkout = topPage(page)
  await expect(checkout.locator('[data-test="line-name"]')).toHaveText('舒缓爽肤水')
  await payByWallet(checkout)
  await checkout.locator('[data-test="pay-button"]').click()
  await expectTopPage(page, PASSWORD_PAGE)
  await topPage(page).locator('[data-test="pay-password"] input').fill(DEMO_PAY_PASSWORD)
  await topPage(page).locator('[data-test="pay-confirm"]').click()
  await confirmModal(page, '支付成功')
  await expectTopPage(page, HOME_PAGE)
  // The event is what tells the list behind to load again; the demo keeps the names it heard, so
  // it can be checked after the pages have closed.
  expect(await page.evaluate(() => (window as unknown as DemoWindow).__demoHeardEvents)).toContain('updateProxyList')

  const lottery = await buyNow(page, PRODUCT.LOTTERY)
  await payByWallet(lottery)
  await lottery.locator('[data-test="pay-button"]').click()
  await topPage(page).locator('[data-test="pay-password"] input').fill(DEMO_PAY_PASSWORD)
  await topPage(page).locator('[data-test="pay-confirm"]').click()
  await confirmModal(page, '支付成功')
  // A second modal follows the payment's own; confirming it opens the lottery of the id that came
  // with the order.
  await confirmModal(page, '恭喜您获得抽奖机会，立即抽奖')
  await expectTopPage(page, LOTTERY_PAGE)
  expect(page.url()).toContain(`#/${LOTTERY_PAGE}?lotteryId=3001`)
})

test('an unpaid order paid in continue mode goes back after "updateOrderDetail"', async ({ page }) => {
  await startAs(page)
  await page.locator('[data-test="advert-close"]').click()
  await openPage(page, `/${PRODUCT_PAGE}?productId=7`)
  // The demo's unpaid order as the order pages hand it over.
  await page.evaluate(() => {
    const w = window as unknown as DemoWindow
    // The amounts are in cents and agree with each other: one item at 7149 plus 800 freight, less
    // 0 in vouchers, makes 7949, shown as ¥79.49.
    w.__demoGlobalData.orderInfo = {
      orderId: 5001,
      orderCode: 'HL20261201005001',
      orderStatus: 1,
      payMoney: 7949,
      totalMoney: 7949,
      freight: 800,
      ticketMoney: 0,
      productVos: [{ id: 50011, productId: 7, name: '舒缓爽肤水', thumbUrl: '', price: 7149, quantity: 1 }],
      contact: '张三',
      phone: '13800000001',
      address: '北京市@北京市@朝阳区@建国路88号',
      payModel: [1],
      payType: 1,
      payCash: 7949,
      compoundFlag: false,
      payCompound: 0,
    }
  })
  // In continue mode the checkout shows the order set above instead of pricing a new one, so the
  // shared data must be in place by now.
  await openPage(page, `/${CHECKOUT_PAGE}?continuePay=1`)
  const checkout = topPage(page)
  // The order keeps the parts of its address apart with "@"; the checkout shows them joined
  // without it.
  await expect(checkout.locator('[data-test="address-text"]')).toHaveText('北京市北京市朝阳区建国路88号')
  // A placed order keeps its address, so the arrow that leads to choosing another is absent.
  await expect(checkout.locator('[data-test="address-arrow"]')).toHaveCount(0)
  await expect(checkout.locator('[data-test="amount-due"]')).toHaveText('¥79.49')
  await checkout.locator('[data-test="pay-button"]').click()
  await expect(outside(page).locator('[data-demo-amount]')).toHaveText('¥79.49')
  await outside(page).getByText('确认支付').click()
  // Back on the product page opened before the checkout, and not on the order list, where a new
  // order paid at the cashier ends.
  await expectTopPage(page, PRODUCT_PAGE)
  expect(await page.evaluate(() => (window as unknown as DemoWindow).__demoHeardEvents)).toContain('updateOrderDetail')
})

test('"快捷支付管理": masked cards, "解绑" after "是否解除绑定该银行卡"; a tied voucher’s "去使用" opens its product', async ({ page }) => {
  await startAs(page)
  await tab(page, '个人中心').click()
  await topPage(page).locator('[data-test="hover-close"]').click()
  // The pattern asks for the whole label. A plain string would match part of a text, and so also a
  // longer label with "设置" in it.
  await topPage(page).locator('[data-test="tool"]', { hasText: /^设置$/ }).click()
  await topPage(page).locator('[data-test="link"]', { hasText: '安全管理' }).click()
  await topPage(page).locator('[data-test="link"]', { hasText: '快捷支付管理' }).click()
  await expectTopPage(page, QUICK_LIST)
  const cards = topPage(page).locator('[data-test="quick-card"]')
  await expect(cards).toHaveCount(3)
  await expect(cards.first().locator('[data-test="card-number"]')).toHaveText('************7890')
  await expect(cards.nth(1).locator('[data-test="card-bank"]')).toHaveText('建设银行')
  await cards.nth(1).locator('[data-test="unbind"]').click()
  await confirmModal(page, '是否解除绑定该银行卡')
  await expect(cards).toHaveCount(2)
  // The second card was "建设银行", so two of "工商银行" left in the list prove that the card tapped is
  // the one removed.
  await expect(topPage(page).locator('[data-test="card-bank"]')).toHaveText(['工商银行', '工商银行'])

  // Three steps back undo the three links followed: the cards, the security page, the settings.
  // The profile tab is then tapped again before its vouchers are opened.
  await page.goBack()
  await page.goBack()
  await page.goBack()
  await tab(page, '个人中心').click()
  await topPage(page).locator('[data-test="tool"]', { hasText: /^代金券$/ }).click()
  await topPage(page).locator('[data-test="ticket-row"][data-id="7001"] [data-test="ticket-use"]').click()
  await expectTopPage(page, PRODUCT_PAGE)
  // The voucher is tied to a product, and its button leads straight to that product's page.
  expect(page.url()).toContain('productId=5')
})
