/**
 * The business centre: a holder registers a member and picks the member's
 * declaration products, revokes an open registration, finds a member and
 * starts a declaration, and ships a member's cargo order; every member with
 * the flags sees its partners and team size, saves its invite poster and
 * reads its consumption records.
 */
import { expect, test, type Page } from '@playwright/test'
import { dialog, dialogButton, expectToast, expectTopPage, fillSignIn, pageOf, startApp, tapSignIn, tickAgreement, topPage } from './support'
import { SHARED_PROXY_PRODUCT, DEMO_PAY_PASSWORD, FREE_PHONE, PROXY_HOLDER_ACCOUNT, DEMO_PASSWORD } from '../mock/fixtures/demo-member'

const USER_PAGE = 'pages/user/user'
const CENTRE = 'totalPkgsMember/businessCenter/businessCenter'
const PRODUCT_CHOICE = 'totalPkgsMember/proxy/product'
const CHECKOUT = 'totalPkgsPayment/payOrder/payOrder'

/** Pays the order on the checkout on top with its default method (the cashier stand-in confirms it); ends on `landing`. */
async function payAtCheckout(page: Page, landing: string): Promise<void> {
  // Found by its route and looked up again at each use, so the same locator serves before and
  // after the button is tapped.
  const checkout = pageOf(page, CHECKOUT)
  await expect(checkout.locator('[data-test="amount-due"]')).toBeVisible()
  await checkout.locator('[data-test="pay-button"]').click()
  // The server's hints and the freight check are confirmed, then the cashier stand-in pays.
  const hint = dialog(page, '提示')
  const standIn = page.getByRole('button', { name: '确认支付', exact: true })
  for (let i = 0; i < 3; i++) {
    // Either one may come first, and both can be there together; `first()` keeps the combined
    // locator to one element, as the strict matching of `toBeVisible` requires.
    await expect(hint.or(standIn).first()).toBeVisible()
    // `isVisible` answers at once without waiting, so it is only meaningful after the wait above.
    // When both are showing, the hint is dealt with first.
    if (!(await hint.isVisible())) break
    await dialogButton(hint, '确定').click()
    // The dialog has to be gone before the next round, or that round could take the closing hint
    // for a new one and tap it again.
    await expect(hint).toHaveCount(0)
  }
  await standIn.click()
  // A closing message of the payment, when there is one, is confirmed first.
  const paid = dialog(page, '提示').filter({ hasText: '支付成功' })
  // Keeps a landing page that is in the document but hidden from being the element that `first()`
  // picks below, which would make the wait fail.
  const landed = pageOf(page, landing).filter({ visible: true })
  await expect(paid.or(landed).first()).toBeVisible()
  // Checked once, after one of the two has shown: if the landing page came without a message,
  // there is nothing to confirm and the helper goes straight on.
  if (await paid.isVisible()) await dialogButton(paid, '确定').click()
  await expectTopPage(page, landing)
}

/** The holder signs in from the profile tab. */
async function signInHolder(page: Page): Promise<void> {
  await startApp(page, `/#/${USER_PAGE}`)
  await pageOf(page, USER_PAGE).locator('[data-test="to-login"]').click()
  await expectTopPage(page, 'pages/login/login')
  await fillSignIn(page, PROXY_HOLDER_ACCOUNT, DEMO_PASSWORD)
  await tickAgreement(page)
  await tapSignIn(page)
  // The tests go on from the tools of the profile tab, so the helper returns only when that tab is
  // on top again.
  await expectTopPage(page, USER_PAGE)
}

/** From the profile tab into the business centre. */
async function openCentre(page: Page): Promise<void> {
  // The anchored pattern takes only the tool with exactly this label; a plain string would also
  // match a longer label that contains it.
  await pageOf(page, USER_PAGE).locator('[data-test="tool"]', { hasText: /^商务中心$/ }).click()
  await expectTopPage(page, CENTRE)
  // Waits for the full set of seven tiles, so a missing tile fails here and not later in a single
  // test.
  await expect(topPage(page).locator('[data-test="tile"]')).toHaveCount(7)
}

/**
 * Finds a tile by its whole subtitle and returns the tile itself, ready to be clicked. The
 * subtitle goes into the pattern unescaped, so it must not hold characters with a meaning in
 * regular expressions.
 */
function tile(page: Page, subtitle: string) {
  return topPage(page).locator('[data-test="tile"]', { has: page.locator('[data-test="tile-subtitle"]', { hasText: new RegExp(`^${subtitle}$`) }) })
}

/**
 * Finds a row by product id on the page on top. The id stays the same across categories, so one
 * call serves wherever the product is listed.
 */
function productRow(page: Page, productId: number) {
  return topPage(page).locator(`[data-test="product-row"][data-id="${productId}"]`)
}

test('the holder registers a member and picks its declaration products in two categories', async ({ page }) => {
  await signInHolder(page)
  await openCentre(page)
  await tile(page, '注册成为会员').click()
  await expectTopPage(page, 'totalPkgsMember/proxy/register')
  const form = topPage(page)
  // The holder's form has no code row, so the steps below fill in a phone, a name and an invite
  // code only.
  await expect(form.locator('[data-test="code-row"]')).toHaveCount(0)
  await form.locator('[data-test="phone"] input').fill(FREE_PHONE)
  // The form is continued only after the phone number has got its pass mark.
  await expect(form.locator('[data-test="phone-passed"]')).toBeVisible()
  await form.locator('[data-test="user-name"] input').fill('林新会员')
  await form.locator('[data-test="invite-code"] input').fill('100001')
  // The name is looked up from the invite code; the same pair, 张三 and 100001, must come back in
  // the confirmation.
  await expect(form.locator('[data-test="referrer"]')).toHaveText('（张三）')
  await form.locator('[data-test="submit"]').click()
  const confirm = dialog(page, '提示')
  await expect(confirm).toContainText(`确定要为林新会员(${FREE_PHONE})注册吗？`)
  await expect(confirm).toContainText('邀请人：张三(100001)')
  // Accepts either label for the confirming button.
  await dialogButton(confirm, '确认').or(dialogButton(confirm, '确定')).click()

  await expectTopPage(page, PRODUCT_CHOICE)
  await expect(topPage(page).locator('[data-test="category"]')).toHaveCount(3)
  // Two of the product that both categories list, one of another in the second category.
  const shared = productRow(page, SHARED_PROXY_PRODUCT)
  await shared.locator('.van-stepper__plus').click()
  await shared.locator('.van-stepper__plus').click()
  await expect(shared.locator('input')).toHaveValue('2')
  await topPage(page).locator('[data-test="category"]', { hasText: '健康食品' }).click()
  // The count of 2 was set in the other category. Seeing it here shows that the quantity belongs
  // to the product, not to the row or the category.
  await expect(productRow(page, SHARED_PROXY_PRODUCT).locator('input')).toHaveValue('2')
  await productRow(page, 28).locator('.van-stepper__plus').click()
  await topPage(page).locator('[data-test="category"]', { hasText: '报单套餐' }).click()
  await expect(productRow(page, SHARED_PROXY_PRODUCT).locator('input')).toHaveValue('2')
  // One of product 28 is chosen, yet it has no row in this category; this also shows that the list
  // really changed back.
  await expect(productRow(page, 28)).toHaveCount(0)
  await topPage(page).locator('[data-test="done"]').click()

  // Paid at the checkout in its proxy mode (the cashier stand-in), then back on the centre.
  await expectTopPage(page, CHECKOUT)
  // This order returns to the centre, while the stock order in the next test ends on the order
  // list.
  await payAtCheckout(page, CENTRE)
  await tile(page, '查看注册清单').click()
  await expectTopPage(page, 'totalPkgsMember/proxy/history')
  const row = topPage(page).locator('[data-test="registration"]', { has: page.locator('[data-test="name"]', { hasText: /^林新会员$/ }) })
  // The paid registration is closed; one still open reads "继续报单", which the revoke test looks for.
  await expect(row.locator('[data-test="status"]')).toHaveText('报单成功')
})

test('the holder buys stock over two pages and goes to the checkout with those lines', async ({ page }) => {
  await signInHolder(page)
  await openCentre(page)
  await tile(page, '查看进货管理').click()
  await expectTopPage(page, 'totalPkgsMember/businessCenter/product')
  await productRow(page, 33).locator('.van-stepper__plus').click()
  await productRow(page, 33).locator('.van-stepper__plus').click()
  // The second page comes as the list is scrolled to its end.
  await topPage(page).locator('[data-test="stock-list"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The click waits for the row, so it also waits for the second page to load.
  await productRow(page, 47).locator('.van-stepper__plus').click()
  await topPage(page).locator('[data-test="done"]').click()
  await expectTopPage(page, CHECKOUT)
  const checkout = pageOf(page, CHECKOUT)
  // The lines of both pages: 2 of the first product, 1 of the last.
  await expect(checkout.locator('[data-test="line-name"]').first()).toBeVisible()
  // 2 of product 33 and 1 of product 47 make 3, so the choice from the first page survived loading
  // the second.
  await expect(checkout).toContainText('共3件')
  await payAtCheckout(page, 'totalPkgsOrder/order/list')
})

test('nothing chosen: "选好了" says so and opens nothing', async ({ page }) => {
  await signInHolder(page)
  await openCentre(page)
  await tile(page, '会员快捷搜索').click()
  await expectTopPage(page, 'totalPkgsMember/businessCenter/search')
  await expect(topPage(page).locator('[data-test="empty"]')).toContainText('~ 空空如也 ~')
  await topPage(page).locator('[data-test="search-bar"] input').fill('孙悟空')
  await topPage(page).locator('[data-test="search-btn"]').click()
  const card = topPage(page).locator('[data-test="user-card"]')
  await expect(card).toContainText('会员编号：400100')
  await card.locator('[data-test="order"]').click()
  await expectTopPage(page, PRODUCT_CHOICE)
  // With products listed, the message that follows comes from choosing none of them, not from an
  // empty list.
  await expect(topPage(page).locator('[data-test="product-row"]').first()).toBeVisible()
  await topPage(page).locator('[data-test="done"]').click()
  await expectToast(page, '请先选择商品')
  // The toast alone would not show that the checkout stayed closed.
  await expectTopPage(page, PRODUCT_CHOICE)
})

test('an open registration is revoked from its detail and leaves the list', async ({ page }) => {
  await signInHolder(page)
  await openCentre(page)
  await tile(page, '查看注册清单').click()
  await expectTopPage(page, 'totalPkgsMember/proxy/history')
  const open = topPage(page).locator('[data-test="registration"]', { has: page.locator('[data-test="status"]', { hasText: '继续报单' }) }).first()
  // The name is read before the row is opened. `open` is evaluated anew at each use, so after the
  // revocation it would point to another open registration.
  const name = (await open.locator('[data-test="name"]').textContent()) ?? ''
  await open.click()
  await expectTopPage(page, 'totalPkgsMember/proxy/historyDetail')
  // The continue button shows that the detail is of a registration still open.
  await expect(topPage(page).locator('[data-test="continue"]')).toBeVisible()
  await topPage(page).locator('[data-test="revoke"]').click()
  const confirm = dialog(page, '提示')
  await expect(confirm).toContainText('确认要撤销订单吗？')
  await dialogButton(confirm, '确认').click()
  await expectToast(page, '撤单成功')
  await expectTopPage(page, 'totalPkgsMember/proxy/history')
  // Matches the whole name, so a longer name containing it does not count. The check relies on no
  // other registration in the list having the same name.
  await expect(topPage(page).locator('[data-test="name"]', { hasText: new RegExp(`^${name}$`) })).toHaveCount(0)
})

test('the holder ships a cargo order awaiting shipment, which then leaves "待发货"', async ({ page, context }) => {
  // Granted up front, so that a browser prompt or refusal does not stop the copy step below.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signInHolder(page)
  await openCentre(page)
  await tile(page, '查看发货管理').click()
  await expectTopPage(page, 'totalPkgsMember/businessCenter/delivery')
  await expect(topPage(page).locator('.van-tab--active')).toHaveText('待发货')
  const order = topPage(page).locator('[data-test="cargo-order"][data-id="8001"]')
  await order.click()
  await expectTopPage(page, 'totalPkgsMember/businessCenter/deliveryDetail')
  await expect(topPage(page).locator('[data-test="address"]')).toHaveText('浙江省杭州市西湖区文三路100号')
  await topPage(page).locator('[data-test="copy"]').click()
  await expectToast(page, '复制成功')
  await topPage(page).locator('[data-test="ship"]').click()
  const confirm = dialog(page, '提示')
  await expect(confirm).toContainText('确定将此订单发货吗？')
  await dialogButton(confirm, '确认').click()
  await expectToast(page, '发货成功')
  await expectTopPage(page, 'totalPkgsMember/businessCenter/delivery')
  // Only visible rows count, so a copy of the order in a hidden part of the page does not fail the
  // check. The expectation retries until the list has dropped it.
  await expect(topPage(page).locator('[data-test="cargo-order"][data-id="8001"]').filter({ visible: true })).toHaveCount(0)
})

test('a member sees its partners by type, searches them and reveals its team size', async ({ page }) => {
  await signInHolder(page)
  await pageOf(page, USER_PAGE).locator('[data-test="tool"]', { hasText: /^我的伙伴$/ }).click()
  await expectTopPage(page, 'totalPkgsUser/team/team')
  const team = topPage(page)
  await expect(team.locator('[data-test="total-count"]')).toHaveText('2000')
  await expect(team.locator('[data-test="partner"]').first()).toBeVisible()
  await team.locator('[data-test="type-tile"]', { hasText: '钻石会员' }).click()
  // Waits for the first partner to carry the chosen type, which tells that the filtered list has
  // arrived before the search starts.
  await expect(team.locator('[data-test="partner"] [data-test="ribbon"]').first()).toHaveText('钻石会员')
  await team.locator('[data-test="search-input"]').fill('伙伴6')
  await team.locator('[data-test="search-btn"]').click()
  // Only the beginning of the name is fixed, so a result such as 伙伴60 passes as well.
  await expect(team.locator('[data-test="partner"]').first().locator('[data-test="nick-name"]')).toHaveText(/^伙伴6/)
  await team.locator('[data-test="reveal"]').click()
  const modal = dialog(page, '提示')
  await modal.locator('input').fill('000000')
  await dialogButton(modal, '确认').click()
  await expectToast(page, '支付密码错误')
  // A wrong password leaves the dialog open with its input kept; `fill` then replaces the text, so
  // the second attempt needs no reopening.
  await expect(modal.locator('input')).toHaveValue('000000')
  await modal.locator('input').fill(DEMO_PAY_PASSWORD)
  await dialogButton(modal, '确认').click()
  // The team size is a different figure from the total of 2000 above, and is read only after the
  // right password.
  await expect(team.locator('[data-test="team-size"]')).toHaveText('2486')
})

test('a member saves its invite poster and reads its consumption records tab by tab', async ({ page }) => {
  await signInHolder(page)
  await pageOf(page, USER_PAGE).locator('[data-test="tool"]', { hasText: /^分享海报$/ }).click()
  await expectTopPage(page, 'totalPkgsUser/invite/invite')
  await topPage(page).locator('[data-test="save"]').click()
  await expectToast(page, '保存完成')
  await page.goBack()
  await expectTopPage(page, USER_PAGE)

  await pageOf(page, USER_PAGE).locator('[data-test="tool"]', { hasText: /^消费记录$/ }).click()
  await expectTopPage(page, 'totalPkgsUser/expensesRecord/expensesRecord')
  const records = topPage(page)
  // An array checks the number of tabs and their order as well as their labels.
  await expect(records.locator('.van-tab')).toHaveText(['日消费', '月消费', '维持消费', '累计消费', '开拓消费'])
  await expect(records.locator('[data-type="1"] [data-test="month-title"]')).toHaveText('钻石奖衔')
  await records.locator('.van-tab', { hasText: '维持消费' }).click()
  // `data-type` is not the tab's position: the third tab has type 4 and the fifth has type 6.
  await expect(records.locator('[data-type="4"] [data-test="dept"]')).toHaveCount(3)
  await records.locator('.van-tab', { hasText: '开拓消费' }).click()
  // A tab without records shows its own empty text.
  await expect(records.locator('[data-type="6"] [data-test="empty"]')).toContainText('暂无记录')
})
