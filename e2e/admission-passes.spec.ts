/**
 * Admission passes from "票务系统" of tab 4: a promoter makes a usage code
 * for 3 of its 5 passes (a count above the held one becomes the held one) and
 * pages its pass flow to the end; an organiser scans the code, confirms the
 * server's text and gets "核销成功", and finds the verification under "记录";
 * the promoter's count follows after a pull-down. A blank scan opens nothing,
 * and a token full of address delimiters is verified as it was scanned.
 * Passes are bought through "购票": the pass zone's product, the checkout
 * and the payment password; the ticket order ends on the order list's tab 3.
 */
import { expect, test, type Page } from '@playwright/test'
import { confirmDialog, dialog, dialogButton, expectToast, expectTopPage, fillSignIn, LOGIN_PAGE, payWithPassword, signIn, startApp, tapSignIn, tickAgreement, topPage } from './support'
import { DEMO_ACCOUNT, DEMO_PASSWORD } from '../mock/fixtures/demo-member'
import { FAMILY_HELD, ODD_TOKEN, ORGANISER_ACCOUNT, TEA_GARDEN_HELD } from '../mock/fixtures/admission-ids'

const USER_PAGE = 'pages/user/user'
const HOME = 'totalPkgsProduct/ticket/index'
const USAGE = 'totalPkgsProduct/ticket/usage'
const USE = 'totalPkgsProduct/ticket/use'
const CONFIRM = 'totalPkgsProduct/ticket/checkConfirm'
const RECORDS = 'totalPkgsProduct/ticket/checkRecord'
const FEATURE = 'totalPkgsProduct/product/feature'
const PRODUCT = 'totalPkgsProduct/product/detail'
const FAMILY = '亲子研学体验券'
const TEA_GARDEN = '茶园采摘体验券'
const CHECKOUT = 'totalPkgsPayment/payOrder/payOrder'
const ORDER_LIST = 'totalPkgsOrder/order/list'

const profile = (page: Page) => page.locator(`.rt-page[data-page="${USER_PAGE}"]`)
const byTest = (page: Page, name: string) => topPage(page).locator(`[data-test="${name}"]`)
const homeRow = (page: Page, title: string) =>
  topPage(page).locator('[data-test="service-row"]', { has: page.getByText(title, { exact: true }) })
const slide = (page: Page, name: string) => topPage(page).locator('[data-test="pass-slide"]', { hasText: name })

async function back(page: Page): Promise<void> {
  await topPage(page).locator('.rt-navbar__back').click()
}

/** Closes tab 4's advert when one shows (the demo member has one). */
async function closeAdvertIfShown(page: Page): Promise<void> {
  const advert = profile(page).locator('[data-test="hover-advert"]')
  if (await advert.waitFor({ state: 'visible', timeout: 3000 }).then(() => true, () => false)) {
    await profile(page).locator('[data-test="hover-close"]').click()
    await expect(advert).toHaveCount(0)
  }
}

/** A member signs in from tab 4 (the demo member unless `account` names another). */
async function signInFromProfile(page: Page, account?: string): Promise<void> {
  await startApp(page, `/#/${USER_PAGE}`)
  await profile(page).locator('[data-test="to-login"]').click()
  if (account) {
    await fillSignIn(page, account, DEMO_PASSWORD)
    await tickAgreement(page)
    await tapSignIn(page)
  } else {
    await signIn(page)
  }
  await expectTopPage(page, USER_PAGE)
  await closeAdvertIfShown(page)
}

/** Signs the member out on tab 4 and another in (`account`, the demo password); ends on tab 4. */
async function switchMember(page: Page, account: string): Promise<void> {
  await profile(page).locator('[data-test="tool"]', { hasText: '退出登录' }).click()
  await expectTopPage(page, LOGIN_PAGE)
  await fillSignIn(page, account, DEMO_PASSWORD)
  await tickAgreement(page)
  await tapSignIn(page)
  await expectTopPage(page, USER_PAGE)
  await closeAdvertIfShown(page)
}

async function openTicketHome(page: Page): Promise<void> {
  await profile(page).locator('[data-test="tool"]', { hasText: '票务系统' }).click()
  await expectTopPage(page, HOME)
  await expect(topPage(page).locator('.rt-navbar__title')).toHaveText('票务系统')
}

/** The next camera scan reads `text`. */
async function scanNext(page: Page, text: string): Promise<void> {
  await page.evaluate((t) => (window as unknown as { __demoScanner: { next(text: string): void } }).__demoScanner.next(t), text)
}

async function lastIssuedToken(page: Page): Promise<string> {
  return page.evaluate(() => (window as unknown as { __demoIssuedPassTokens: string[] }).__demoIssuedPassTokens.at(-1)!)
}

test('a promoter shows a code for 3 passes, an organiser verifies it, and the promoter has 2 left', async ({ page }) => {
  await signInFromProfile(page)
  await openTicketHome(page)
  // A member without `passHoldFlag` has the promoter's services only.
  await expect(byTest(page, 'organiser-section')).toHaveCount(0)

  await homeRow(page, '使用及记录').click()
  await expectTopPage(page, USAGE)
  await expect(slide(page, FAMILY)).toContainText(`未使用数量：${FAMILY_HELD}`)
  await slide(page, FAMILY).locator('[data-test="pass-use"]').click()
  await expectTopPage(page, USE)
  await expect(byTest(page, 'use-name')).toHaveText(FAMILY)

  const field = byTest(page, 'use-count').locator('input')
  await field.fill('8')
  await expect(field).toHaveValue('5')
  await field.fill('3')
  await expect(field).toHaveValue('3')
  await byTest(page, 'use-generate').click()
  await expect(byTest(page, 'use-code-count')).toHaveText('数量：3张')
  await expect(byTest(page, 'use-code-total')).toContainText('总价：')
  const picture = byTest(page, 'use-qr')
  const first = await picture.getAttribute('src')
  const firstToken = await lastIssuedToken(page)
  // A tap on the picture: a fresh code for the same count.
  await field.fill('1')
  await picture.click()
  await expect(picture).not.toHaveAttribute('src', first!)
  await expect(byTest(page, 'use-code-count')).toHaveText('数量：3张')
  const token = await lastIssuedToken(page)
  expect(token).not.toBe(firstToken)

  // The pass flow pages to its end.
  await back(page)
  await expectTopPage(page, USAGE)
  const flow = byTest(page, 'flow-scroll')
  await expect(byTest(page, 'flow-record')).toHaveCount(10)
  for (const rows of [20, 23]) {
    await flow.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(byTest(page, 'flow-record')).toHaveCount(rows)
  }
  await flow.evaluate((el) => el.scrollTo(0, 0))
  await flow.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expectToast(page, '已加载全部')

  // The organiser scans the code.
  await back(page)
  await back(page)
  await expectTopPage(page, USER_PAGE)
  await switchMember(page, ORGANISER_ACCOUNT)
  await openTicketHome(page)
  await scanNext(page, '   ')
  await homeRow(page, '核销').click()
  await expectToast(page, '扫码失败，请重新扫码')
  await expectTopPage(page, HOME)

  await scanNext(page, token)
  await homeRow(page, '核销').click()
  await expectTopPage(page, CONFIRM)
  await expect(byTest(page, 'check-name')).toHaveText(FAMILY)
  await expect(byTest(page, 'check-quantity')).toHaveText('3张')
  await expect(topPage(page)).toContainText('总数量')
  await expect(byTest(page, 'member-name')).toHaveText('张三')
  await byTest(page, 'check-confirm').click()
  await confirmDialog(page, `确认核销${FAMILY}3张？`)
  const done = dialog(page, '提示').filter({ hasText: '核销成功' })
  await expect(done).toBeVisible()
  await expect(done.getByRole('button', { name: '取消' })).toHaveCount(0)
  await dialogButton(done, '确定').click()
  await expectTopPage(page, HOME)

  await homeRow(page, '记录').click()
  await expectTopPage(page, RECORDS)
  const newest = byTest(page, 'verify-record').first()
  await expect(newest.locator('[data-test="member-name"]')).toHaveText('张三')
  await expect(newest.locator('[data-test="record-quantity"]')).toHaveText('总数量：3')
  await expect(newest.locator('[data-test="member-badge"]')).toHaveAttribute('src', /member7\.png$/)

  // The promoter's count follows.
  await back(page)
  await back(page)
  await switchMember(page, DEMO_ACCOUNT)
  await openTicketHome(page)
  await homeRow(page, '使用及记录').click()
  await expectTopPage(page, USAGE)
  const list = byTest(page, 'flow-scroll')
  const box = (await list.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + 20)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width / 2, box.y + 220, { steps: 8 })
  await page.mouse.up()
  await expect(slide(page, FAMILY)).toContainText(`未使用数量：${FAMILY_HELD - 3}`)
  await expect(byTest(page, 'flow-record').first()).toContainText('由周敏核销')
  await expect(byTest(page, 'flow-record').first()).toContainText('总数量：3')
})

test('a cancelled or failed scan opens nothing; a token full of address delimiters is verified exactly as scanned', async ({ page }) => {
  await signInFromProfile(page, ORGANISER_ACCOUNT)
  await openTicketHome(page)
  await page.evaluate(() => {
    const scanner = (window as unknown as { __demoScanner: { cancelNext(): void; failNext(message: string): void } }).__demoScanner
    scanner.cancelNext()
    scanner.failNext('识别失败')
  })
  for (let i = 0; i < 2; i++) await homeRow(page, '核销').click()
  await expect.poll(() => page.evaluate(() => (window as unknown as { __demoScanner: { scans: number } }).__demoScanner.scans)).toBe(2)
  await expectTopPage(page, HOME)
  await expect(page.locator('.van-toast__text').filter({ visible: true })).toHaveCount(0)

  await scanNext(page, ODD_TOKEN)
  await homeRow(page, '核销').click()
  await expectTopPage(page, CONFIRM)
  await expect(byTest(page, 'check-quantity')).toHaveText('1张')
  await expect(byTest(page, 'member-name')).toHaveText('吴刚')
  await expect(byTest(page, 'member-badge')).toHaveAttribute('src', /member0\.png$/)
  await byTest(page, 'check-confirm').click()
  await dialogButton(dialog(page, '提示'), '确定').click()
  await dialogButton(dialog(page, '提示').filter({ hasText: '核销成功' }), '确定').click()
  await expectTopPage(page, HOME)
})

test('a promoter buys passes of the second kind through "购票" and the checkout, and holds more of them', async ({ page }) => {
  await signInFromProfile(page)
  await openTicketHome(page)
  await homeRow(page, '使用及记录').click()
  await expectTopPage(page, USAGE)
  await expect(slide(page, TEA_GARDEN)).toContainText(`未使用数量：${TEA_GARDEN_HELD}`)
  await back(page)
  await expectTopPage(page, HOME)

  // "购票" ends on the pass zone's one product.
  await homeRow(page, '购票').click()
  await expectTopPage(page, PRODUCT)
  const product = topPage(page)
  await expect(product.locator('[data-test="intro-name"]')).toHaveText(TEA_GARDEN)
  await product.locator('[data-test="bottom-buy"]').click()
  await product.locator('[data-test="popup-confirm"], [data-test="popup-buy"]').first().click()

  // The wallet pays: "消费积分支付" on, WeChat off, then the payment password.
  await expectTopPage(page, CHECKOUT)
  const checkout = topPage(page)
  await checkout.locator('[data-test="pay-row-5"]').click()
  await checkout.locator('[data-test="pay-row-1"]').click()
  await expect(checkout.locator('[data-test="pay-row-1"] [data-test="pay-mark"]')).not.toHaveClass(/--on/)
  await checkout.locator('[data-test="pay-button"]').click()
  await payWithPassword(page)
  // A ticket order ends on the order list's tab 3.
  await expectTopPage(page, ORDER_LIST)
  expect(page.url()).toContain(`#/${ORDER_LIST}?type=3`)

  // Back past the product page and the pass zone.
  await page.goBack()
  await expectTopPage(page, PRODUCT)
  await page.goBack()
  await expectTopPage(page, FEATURE)
  await back(page)
  await expectTopPage(page, HOME)
  await homeRow(page, '使用及记录').click()
  await expectTopPage(page, USAGE)
  await expect(slide(page, TEA_GARDEN)).toContainText(`未使用数量：${TEA_GARDEN_HELD + 1}`)
  const bought = byTest(page, 'flow-record').first()
  await expect(bought.locator('[data-test="record-name"]')).toHaveText(TEA_GARDEN)
  await expect(bought.locator('[data-test="record-type"]')).toHaveText('购买')
  await expect(bought.locator('[data-test="record-remark"]')).toContainText('订单HL')
})
