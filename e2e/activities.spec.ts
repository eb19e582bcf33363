/**
 * A member's roads through the activities: the lottery from its home tile,
 * the draw and the prize records; the daily sign-in with a gift to choose,
 * the reward prompt and the reward records; a coupon rush that starts while
 * the member watches; the signing privileges from the profile tab's advert;
 * the follow gift through the service account's authorisation and article;
 * an unpaid prize order paid later from the profile tab's "奖品记录".
 */
import { expect, test, type Page } from '@playwright/test'
import { dialog, dialogButton, expectToast, expectTopPage, HOME_PAGE, LOGIN_PAGE, pageOf, PAY_PASSWORD_PAGE, payWithPassword, signIn, startApp, tab, topPage } from './support'

/** The demo lottery's first draw wins this prize in cell 3; a reward to claim is announced with this hint (mock/fixtures/activities.ts). */
const FIRST_PRIZE = '保温杯'
const SIGN_HINT_REWARD = '恭喜您获得签到奖励，快去领取吧'

const LOTTERY_PAGE = 'totalPkgsActivities/lottery/lottery'
const RECORD_PAGE = 'totalPkgsActivities/lottery/record'
const SIGN_PAGE = 'totalPkgsActivities/signIn/signIn'
const SIGN_RECORD_PAGE = 'totalPkgsActivities/signIn/record'
const RUSH_PAGE = 'totalPkgsActivities/rush/rush'
const SIGNING_PAGE = 'totalPkgsActivities/membership/signingPrivileges'
const FOLLOW_PAGE = 'totalPkgsActivities/follow/follow'
/**
 * This one page shows both the authorisation and the service account's article, each inside an
 * iframe, so the follow test meets it twice.
 */
const CONTENT_PAGE = 'totalPkgsUser/multiFunc/multiFunc'
const PRODUCT_PAGE = 'totalPkgsProduct/product/detail'
const CHECKOUT_PAGE = 'totalPkgsPayment/payOrder/payOrder'
const ORDER_LIST = 'totalPkgsOrder/order/list'
const ORDER_DETAIL = 'totalPkgsOrder/order/detail'

const el = (page: Page, name: string) => topPage(page).locator(`[data-test="${name}"]`)

/**
 * Every test here starts from this state: signed in, on the home page, pop-up advert closed. The
 * click waits for the advert to appear, so an account without one would time out on it.
 */
async function signedInHome(page: Page): Promise<void> {
  await startApp(page, `/#/${LOGIN_PAGE}`)
  await signIn(page)
  await expectTopPage(page, HOME_PAGE)
  // The demo member's home shows its pop-up advert first.
  await page.locator('[data-test="advert-close"]').click()
}

async function homeButton(page: Page, title: string): Promise<void> {
  await topPage(page).locator('[data-test="button"]', { hasText: title }).click()
}

/** Pays the order on "确认订单" from the wallet by the payment password: "消费积分支付" on, WeChat off, "确认付款", the password. */
async function payByPassword(page: Page): Promise<void> {
  await expectTopPage(page, CHECKOUT_PAGE)
  const checkout = pageOf(page, CHECKOUT_PAGE)
  await checkout.locator('[data-test="pay-row-5"]').click()
  await checkout.locator('[data-test="pay-row-1"]').click()
  // The payment rows are toggles, so the test waits until WeChat's mark is off before it taps the
  // pay button; otherwise the tap could come while both methods still count as chosen.
  await expect(checkout.locator('[data-test="pay-row-1"] [data-test="pay-mark"]')).not.toHaveClass(/--on/)
  await checkout.locator('[data-test="pay-button"]').click()
  // A prize's freight is asked to be confirmed first.
  const freight = dialog(page, '提示').filter({ hasText: '运费' })
  // The payment password is asked for on a page of its own, and the `visible` filter below makes a
  // hidden copy of that page not count as having arrived.
  const password = pageOf(page, PAY_PASSWORD_PAGE)
  // Either the freight question or the password page may come next. `isVisible` answers at once
  // without waiting, so one of the two has to be on screen before the next line asks which it is.
  await expect(freight.or(password.filter({ visible: true }))).toBeVisible()
  if (await freight.isVisible()) await dialogButton(freight, '确定').click()
  await payWithPassword(page)
}

async function checkoutQuery(page: Page): Promise<URLSearchParams> {
  await expectTopPage(page, CHECKOUT_PAGE)
  // The route and its query live in the fragment, so `URL.search` would not hold them. From
  // "#/totalPkgsPayment/payOrder/payOrder?buyNowFlag=1" the slice keeps "buyNowFlag=1", and
  // `get('buyNowFlag')` gives "1". A name that is not in the query gives null.
  const hash = new URL(page.url()).hash
  return new URLSearchParams(hash.slice(hash.indexOf('?') + 1))
}

test('the lottery: draw, the prize, "去领取", the prize records, claim at the checkout', async ({ page }) => {
  await signedInHome(page)
  await homeButton(page, '幸运抽奖')
  await expectTopPage(page, LOTTERY_PAGE)
  await expect(el(page, 'chances')).toHaveText('剩余3次机会')
  await el(page, 'draw-button').click()
  // The spin runs about 4.4 s; the records wait for it.
  await el(page, 'to-records').click()
  await expectToast(page, '请等待抽奖完成')
  await expect(el(page, 'chances')).toHaveText('剩余2次机会')
  const result = topPage(page).locator('[data-test="draw-result"]')
  // The spin of about 4.4 s nearly uses up Playwright's standard 5 s wait for an expectation, so
  // this one is given 10 s.
  await expect(result).toBeVisible({ timeout: 10_000 })
  await expect(result).toContainText(FIRST_PRIZE)
  await expect(topPage(page).locator('[data-test="prize-cell-on"]')).toHaveAttribute('data-prize', '3')
  await result.locator('[data-test="to-claim"]').click()

  await expectTopPage(page, RECORD_PAGE)
  // The row is found by the prize's name and not by its button, because the button changes from
  // "去领取" to "查看订单" once the order is paid and the same locator is used again then. `first()`
  // settles on one row if the prize is listed more than once.
  const won = el(page, 'prize-row').filter({ hasText: FIRST_PRIZE }).first()
  await expect(won.locator('[data-test="prize-button"]')).toHaveText('去领取')
  await won.locator('[data-test="prize-button"]').click()
  const query = await checkoutQuery(page)
  expect(query.get('buyNowFlag')).toBe('1')
  const memberLotteryId = query.get('memberLotteryId')
  expect(memberLotteryId).not.toBeNull()

  // Paid: the order list; back on the records the prize is done and opens its order.
  await payByPassword(page)
  await expectTopPage(page, ORDER_LIST)
  // One step back from the order list has to reach the records, so this also checks that the
  // checkout and the password page leave no history entry in between.
  await page.goBack()
  await expectTopPage(page, RECORD_PAGE)
  await expect(won.locator('[data-test="prize-button"]')).toHaveText('查看订单')
  await expect(won.locator('[data-test="prize-deadline"]')).toHaveCount(0)
  await won.locator('[data-test="prize-button"]').click()
  await expectTopPage(page, ORDER_DETAIL)
  expect(page.url()).toMatch(/[?&]id=\d+/)
})

test('the daily sign-in: choose a gift, confirm it, the reward prompt, the records, claim at the checkout', async ({ page }) => {
  await signedInHome(page)
  await homeButton(page, '每日签到')
  await expectTopPage(page, SIGN_PAGE)
  await expect(el(page, 'signed-count')).toHaveText('累计签到3天')
  await el(page, 'sign-button').click()
  const chooser = page.locator('[data-test="gift-chooser"]')
  await expect(chooser).toBeVisible()
  await expect(chooser.locator('[data-test="chooser-title"]')).toHaveText('礼品3选1')
  // Confirming with nothing chosen comes first on purpose: the chooser must answer with a toast
  // and stay open for the real choice.
  await chooser.locator('[data-test="gift-confirm"]').click()
  await expectToast(page, '请先选择奖品')
  const gift = chooser.locator('[data-test="gift"]').nth(1)
  // The gift's name is read from the chooser instead of being written into the test. It then has
  // to turn up in the confirmation question and in the first reward record, which ties all three
  // to the same gift.
  const name = (await gift.textContent())?.trim() ?? ''
  await gift.click()
  await chooser.locator('[data-test="gift-confirm"]').click()
  const ask = dialog(page, '提示').filter({ hasText: `确认选择${name}吗？` })
  await expect(ask).toBeVisible()
  await dialogButton(ask, '确定').click()

  // This dialog has the same title as the one just confirmed, so the hint text tells them apart.
  // Its button reads "确认", while the question before it used "确定".
  const prompt = dialog(page, '提示').filter({ hasText: SIGN_HINT_REWARD })
  await expect(prompt).toBeVisible()
  await expect(el(page, 'signed-count')).toHaveText('累计签到4天')
  await dialogButton(prompt, '确认').click()
  await expectTopPage(page, SIGN_RECORD_PAGE)
  const row = el(page, 'reward-row').first()
  await expect(row).toContainText(name)
  await expect(row.locator('[data-test="reward-state"]')).toHaveText('待领取')
  await row.click()
  const query = await checkoutQuery(page)
  expect(query.get('buyNowFlag')).toBe('1')
  expect(query.get('memberSignLogId')).not.toBeNull()

  await payByPassword(page)
  await expectTopPage(page, ORDER_LIST)
  await page.goBack()
  await expectTopPage(page, SIGN_RECORD_PAGE)
  // `row` means whichever record is first at the moment of the check, so this holds as long as the
  // claimed reward is still on top of the list after the payment.
  await expect(row.locator('[data-test="reward-state"]')).toHaveText('已领取')
  await expect(row.locator('[data-test="reward-order"]')).toContainText('订单号：')
})

test('a coupon rush: "距开始" turns into "距结束", grab, "确认", the product page carries the voucher to the checkout', async ({ page }) => {
  await signedInHome(page)
  // The rush has no titled button on the home page, so its tile is picked by the name of the image
  // it contains.
  await topPage(page).locator('[data-test="block-child"]:has(img[src*="block-5-4"])').click()
  await expectTopPage(page, RUSH_PAGE)
  await expect(el(page, 'countdown-label')).toHaveText('距开始')
  await expect(el(page, 'grab-button')).toBeDisabled()
  // The test really waits for the rush to start, so the start has to fall within 20 s of this
  // point. The button, disabled until then, must become enabled along with the label.
  await expect(el(page, 'countdown-label')).toHaveText('距结束', { timeout: 20_000 })
  await expect(el(page, 'grab-button')).toBeEnabled()
  await el(page, 'grab-button').click()
  const ask = dialog(page, '提示').filter({ hasText: '抢券成功，是否立即购买?' })
  await expect(ask).toBeVisible()
  await dialogButton(ask, '确认').click()
  await expectTopPage(page, PRODUCT_PAGE)
  const product = topPage(page)
  await product.locator('[data-test="bottom-buy"]').click()
  // The popup may offer either of two buttons depending on how it was opened. The selector accepts
  // both, and `first()` keeps the click from failing if both are present.
  await product.locator('[data-test="popup-confirm"], [data-test="popup-buy"]').first().click()
  const query = await checkoutQuery(page)
  expect(query.get('memberCouponId')).not.toBeNull()
})

test('the signing privileges from the profile tab’s advert: receive a prize, its product page, the checkout', async ({ page }) => {
  await signedInHome(page)
  await tab(page, '个人中心').click()
  await expectTopPage(page, 'pages/user/user')
  // The lookup covers the whole page, so the `visible` filter picks the advert that is on screen.
  // Here the advert itself is tapped, while the prize record test closes it.
  await page.locator('[data-test="hover-pic"]').filter({ visible: true }).click()
  await expectTopPage(page, SIGNING_PAGE)
  await expect(el(page, 'tab-promise-plus')).toHaveClass(/--on/)
  const prize = el(page, 'list-promise-plus').locator('[data-test="signing-prize"]').first()
  await expect(prize.locator('[data-test="to-shop"]')).toHaveCount(1)
  await prize.locator('[data-test="receive-button"]').click()
  await expectTopPage(page, PRODUCT_PAGE)
  const product = topPage(page)
  await product.locator('[data-test="bottom-buy"]').click()
  await product.locator('[data-test="popup-confirm"], [data-test="popup-buy"]').first().click()
  const query = await checkoutQuery(page)
  // `actType` tells the checkout which activity the purchase belongs to: "1" for these privileges,
  // "2" for the follow gift in the next test, with `actId` naming the item within it.
  expect(query.get('actType')).toBe('1')
  expect(query.get('actId')).not.toBeNull()

  // Paid: back on the privileges the prize is received.
  await payByPassword(page)
  await expectTopPage(page, ORDER_LIST)
  await page.goBack()
  await expectTopPage(page, PRODUCT_PAGE)
  // Two steps back are needed because the product page stays in the history beneath the order
  // list. `prize` is looked up again afterwards, so it shows the state after the payment.
  await page.goBack()
  await expectTopPage(page, SIGNING_PAGE)
  await expect(prize.locator('[data-test="receive-button"]')).toHaveText('已领取')
})

test('the follow gift without a stored open id: the authorisation stand-in, "请先关注禾朗云MALL服务号", the article, back, claim', async ({ page }) => {
  await signedInHome(page)
  // Setting the hash changes only the fragment and does not load the document again. The reload
  // after it makes the app start directly on the follow page's address.
  await page.evaluate(() => {
    location.hash = '#/totalPkgsActivities/follow/follow'
  })
  await page.reload()
  // Although the follow page was asked for, the app shows the authorisation first. The follow page
  // comes only after the grant and a step back.
  await expectTopPage(page, CONTENT_PAGE)
  const auth = topPage(page).frameLocator('iframe')
  await auth.locator('#grant').click()
  // Going back before the grant has taken effect could return to the follow page without it, so
  // the confirmation inside the iframe is awaited first. The article's "followed" mark is awaited
  // for the same reason.
  await expect(auth.locator('#granted')).toBeVisible()
  await page.goBack()
  await expectTopPage(page, FOLLOW_PAGE)
  await expect(el(page, 'gift-button')).toHaveText('关注后领取')
  await el(page, 'gift-button').click()
  const ask = dialog(page, '提示').filter({ hasText: '请先关注禾朗云MALL服务号' })
  await expect(ask).toBeVisible()
  await dialogButton(ask, '确定').click()
  await expectTopPage(page, CONTENT_PAGE)
  await expect(topPage(page).frameLocator('iframe').locator('#followed')).toBeVisible()
  await page.goBack()
  await expectTopPage(page, FOLLOW_PAGE)
  // The button's label tracks the progress: "关注后领取" before following, "立即领取" after the article,
  // and "已领取", disabled, once the order is paid.
  await expect(el(page, 'gift-button')).toHaveText('立即领取')
  // The gift button takes one tap per second; the article may have been quicker.
  await page.waitForTimeout(1000)
  await el(page, 'gift-button').click()
  await expectTopPage(page, PRODUCT_PAGE)
  const product = topPage(page)
  await product.locator('[data-test="bottom-buy"]').click()
  await product.locator('[data-test="popup-confirm"], [data-test="popup-buy"]').first().click()
  const query = await checkoutQuery(page)
  expect(query.get('actType')).toBe('2')
  expect(query.get('actId')).toBe('demo-public-open-id-100001')

  await payByPassword(page)
  await expectTopPage(page, ORDER_LIST)
  await page.goBack()
  await expectTopPage(page, PRODUCT_PAGE)
  await page.goBack()
  await expectTopPage(page, FOLLOW_PAGE)
  await expect(el(page, 'gift-button')).toHaveText('已领取')
  await expect(el(page, 'gift-button')).toBeDisabled()
})

test('"奖品记录" from the profile tab: an unpaid prize order is paid later through the checkout, then opens its order', async ({ page }) => {
  await signedInHome(page)
  await tab(page, '个人中心').click()
  await expectTopPage(page, 'pages/user/user')
  // The demo member's profile tab shows its hover advert first.
  await page.locator('[data-test="hover-close"]').filter({ visible: true }).click()
  await topPage(page).locator('[data-test="tool"]', { hasText: /^奖品记录$/ }).click()
  await expectTopPage(page, RECORD_PAGE)
  // This row is found by its "去支付" button, which is gone after the payment, so the locator could
  // not find the same row again. The prize's name is read here, and the paid row is looked up by
  // it at the end.
  const unpaid = el(page, 'prize-row').filter({ has: page.locator('[data-test="prize-button"]', { hasText: '去支付' }) }).first()
  const name = (await unpaid.locator('[data-test="prize-name"]').textContent()) ?? ''
  await unpaid.locator('[data-test="prize-button"]').click()
  const query = await checkoutQuery(page)
  expect(query.get('continuePay')).toBe('1')

  // The order's own method: the cashier stand-in pays it; a continued order comes back to the records.
  const checkout = pageOf(page, CHECKOUT_PAGE)
  // The amount is awaited before the pay button is tapped, so that the tap falls on an order that
  // has finished loading.
  await expect(checkout.locator('[data-test="amount-due"]')).toBeVisible()
  await checkout.locator('[data-test="pay-button"]').click()
  const hint = dialog(page, '提示')
  const standIn = page.getByRole('button', { name: '确认支付', exact: true })
  // A hint may or may not come before the cashier. `first()` lets the wait pass when both are
  // present, and only then is `isVisible`, which does not wait, a sound way to choose.
  await expect(hint.or(standIn).first()).toBeVisible()
  if (await hint.isVisible()) await dialogButton(hint, '确定').click()
  await standIn.click()
  const paid = dialog(page, '提示').filter({ hasText: '支付成功' })
  const back = pageOf(page, RECORD_PAGE).filter({ visible: true })
  // The payment may end with a success dialog or go straight back to the records, so the test
  // accepts whichever shows first and closes the dialog only if it is there.
  await expect(paid.or(back).first()).toBeVisible()
  if (await paid.isVisible()) await dialogButton(paid, '确定').click()
  await expectTopPage(page, RECORD_PAGE)
  const done = el(page, 'prize-row').filter({ hasText: name }).first()
  await expect(done.locator('[data-test="prize-button"]')).toHaveText('查看订单')
  await done.locator('[data-test="prize-button"]').click()
  await expectTopPage(page, ORDER_DETAIL)
})
