/**
 * A member's orders: from the profile tab's entries to the order list's tabs,
 * an order's detail and what its state allows: cancel an unpaid order, follow
 * a waybill, confirm receipt, see the pick-up voucher and the pick-up code,
 * remind and urge; a business-centre holder searches the orders placed for
 * members.
 */
import { expect, test, type Page } from '@playwright/test'
import { confirmDialog, dialog, expectToast, expectTopPage, pageOf, payWithPassword, signInOnProfile, topPage } from './support'

const USER_PAGE = 'pages/user/user'
const LIST_PAGE = 'totalPkgsOrder/order/list'
const DETAIL_PAGE = 'totalPkgsOrder/order/detail'
const LOGISTICS_PAGE = 'totalPkgsOrder/logistics/logistics'
const PICKUP_PAGE = 'totalPkgsOrder/logistics/pickup'

/** The demo's order numbers by order id. */
const codeOf = (orderId: number) => `HL20261201${String(orderId).padStart(6, '0')}`
const CHECKOUT_PAGE = 'totalPkgsPayment/payOrder/payOrder'
/**
 * Orders the demo back end has ready, by id. Cards are found by the code made from the id: 5101
 * becomes "HL20261201005101". The unpaid order that gets paid and the one that gets cancelled are
 * kept apart, since each test changes the state of its own.
 */
const ORDER = { TO_PAY: 5101, TO_CANCEL: 5102, SHIPPED: 5003, TWO_WAYBILLS: 5105, SELF_PICK_UP: 5108, PICK_UP_CODE: 5004, AWAITING: 5002, PICKING: 5107 }
const PICK_UP_SIGN = /\/order\/pick-up-voucher\.svg\?code=7%3F1&x=50%25$/

/** Opens the order list from the profile tab's entry of a state. */
async function openOrders(page: Page, status: number): Promise<void> {
  await pageOf(page, USER_PAGE).locator(`[data-test="order-entry"][data-status="${status}"]`).click()
  await expectTopPage(page, LIST_PAGE)
}

/** The cards of the tab shown. */
function shownCards(page: Page) {
  // The panels of other tabs may stay in the page once visited, so the inactive ones are filtered
  // out. Without that, a count or a "first card" could come from a tab the member is not looking
  // at.
  return topPage(page).locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) [data-test="order-card"]')
}

/**
 * Finds the card by its order code on the tab shown, scrolling for further pages until it turns
 * up, then checks that the detail carries the same code. The order list has to be the top page and
 * the right tab active before the call.
 */
async function openCard(page: Page, orderId: number): Promise<void> {
  const card = shownCards(page).filter({ hasText: codeOf(orderId) })
  // Waits for the list to have a card, because the loop below scrolls to the last one and needs
  // something to scroll to.
  await expect(shownCards(page).first()).toBeVisible()
  // Further pages load as the member scrolls to the end of the list.
  await expect
    .poll(async () => {
      // count() answers at once instead of waiting, so a card that is not loaded yet leads to a
      // scroll and another try rather than a timeout.
      if (await card.count()) return true
      await shownCards(page).last().scrollIntoViewIfNeeded()
      return false
    })
    .toBe(true)
  await card.scrollIntoViewIfNeeded()
  await card.click()
  await expectTopPage(page, DETAIL_PAGE)
  await expect(topPage(page).locator('[data-test="order-code"]')).toHaveText(codeOf(orderId))
}

/**
 * Matches part of the button's text, so a text passed here must not be contained in another button
 * of the same bar.
 */
function barButton(page: Page, text: string) {
  return topPage(page).locator('[data-test="button-bar"] button', { hasText: text })
}

test('an unpaid order is paid through the checkout, then revoked from its reloaded detail', async ({ page }) => {
  await signInOnProfile(page)
  await openOrders(page, 1)
  await openCard(page, ORDER.TO_PAY)
  await expect(topPage(page).locator('[data-test="status-text"]')).toHaveText('待付款')
  await barButton(page, '去支付').click()
  await expectTopPage(page, CHECKOUT_PAGE)
  // The address carries continuePay=1, the checkout's mode for an order that exists already, as
  // opposed to a new purchase.
  await expect(page).toHaveURL(/continuePay=1/)
  await topPage(page).locator('[data-test="pay-button"]').click()
  await payWithPassword(page)

  // Back on the detail, reloaded: paid now, and revocable.
  await expectTopPage(page, DETAIL_PAGE)
  // The same order read "待付款" before the checkout. The new text can come only from fresh data, so
  // this also proves the detail was loaded again after the payment.
  await expect(topPage(page).locator('[data-test="status-text"]')).toHaveText('待发货')
  await barButton(page, '撤单').click()
  await confirmDialog(page, '确认要撤销订单吗？')
  await expectToast(page, '撤单成功')
  await expectTopPage(page, LIST_PAGE)
  // The list is still on the tab it was opened with, and the order is gone from it because it is
  // no longer unpaid.
  await expect(topPage(page).locator('.van-tab--active')).toHaveText('待付款')
  await expect(shownCards(page).filter({ hasText: codeOf(ORDER.TO_PAY) })).toHaveCount(0)
})

test('a swipe changes the tab as a tap does; each tab loads once', async ({ page }) => {
  const asked: string[] = []
  // Listens from before the sign-in, so the very first list request is recorded too. Only requests
  // for page 1 count: a tab that loads further pages by scrolling adds nothing to the record.
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.endsWith('/order/list') && url.searchParams.get('currentPage') === '1') asked.push(url.searchParams.get('orderStatus') ?? '')
  })
  await signInOnProfile(page)
  await openOrders(page, 1)
  await expect(shownCards(page).first()).toBeVisible()
  // A swipe to the left across the list: the next tab, "待发货".
  const box = (await topPage(page).locator('.van-tabs__content').boundingBox())!
  // The finger keeps to one height through the whole gesture, which makes it a purely horizontal
  // swipe and not a scroll of the list.
  const y = box.y + box.height / 2
  // The touch events go through the DevTools protocol, which gives the single steps of a drag;
  // this ties the test to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width * 0.8, y }] })
  // Eight steps of 7.5% of the width take the finger from 80% to 20%. On a list 400 pixels wide
  // that is from x = 320 to x = 80, 30 pixels a step.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width * (0.8 - i * 0.075), y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect(topPage(page).locator('.van-tab--active')).toHaveText('待发货')
  await expect(shownCards(page).first()).toBeVisible()
  await expect(shownCards(page).first().locator('[data-test="order-status"]')).toHaveText('待发货')
  // Back by a tap: shown as it was, without asking again.
  await topPage(page).locator('.van-tab', { hasText: '待付款' }).click()
  await expect(shownCards(page).first().locator('[data-test="order-status"]')).toHaveText('待付款')
  // One first-page request for status 1 and one for status 2. Had the tap back loaded its tab
  // again, the record would read 1, 2, 1.
  expect(asked).toEqual(['1', '2'])
})

test('cancelling an unpaid order asks first, then the list is back without it', async ({ page }) => {
  await signInOnProfile(page)
  await openOrders(page, 1)
  await expect(topPage(page).locator('.van-tab--active')).toHaveText('待付款')
  await openCard(page, ORDER.TO_CANCEL)
  await barButton(page, '取消订单').click()
  await confirmDialog(page, '确认要取消订单吗？')
  await expectToast(page, '取消成功')
  await expectTopPage(page, LIST_PAGE)
  await expect(shownCards(page).filter({ hasText: codeOf(ORDER.TO_CANCEL) })).toHaveCount(0)
  // A card in view shows that the list has loaded with the other unpaid orders still on it.
  await expect(shownCards(page).first()).toBeVisible()
})

test('a shipped order: one waybill opens its trace, two open the sheet, and receipt is confirmed at once', async ({ page, context }) => {
  // Reading the clipboard back further down needs this permission, which a fresh browser context
  // does not have.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signInOnProfile(page)
  await openOrders(page, 3)
  await openCard(page, ORDER.SHIPPED)
  await topPage(page).locator('[data-test="view-logistics"]').click()
  await expectTopPage(page, LOGISTICS_PAGE)
  const trace = topPage(page)
  await expect(trace.locator('[data-test="waybill-number"]')).toHaveText('运单号：SF1234567890123')
  const rows = trace.locator('[data-test="trace-row"]')
  await expect(rows).toHaveCount(3)
  await expect(rows.first()).toHaveCSS('color', 'rgb(242, 20, 20)')
  // The second row must differ in colour, otherwise a trace drawn in red throughout would pass as
  // well.
  await expect(rows.nth(1)).not.toHaveCSS('color', 'rgb(242, 20, 20)')
  await trace.locator('[data-test="copy"]').click()
  await expectToast(page, '复制成功')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SF1234567890123')

  // Two steps back, from the trace to the detail and from there to the list, each awaited before
  // the next so that no step is taken from a page still changing.
  await page.goBack()
  await expectTopPage(page, DETAIL_PAGE)
  await page.goBack()
  await expectTopPage(page, LIST_PAGE)
  await openCard(page, ORDER.TWO_WAYBILLS)
  await topPage(page).locator('[data-test="view-logistics"]').click()
  const sheet = page.locator('[data-test="waybill-sheet"]')
  await expect(sheet).toBeVisible()
  // Given an array, the check wants exactly these two waybills in this order; a third one would
  // fail it.
  await expect(sheet.locator('[data-test="waybill-text"]')).toHaveText(['圆通速递：YT9876543210', '京东物流：JD0012345678'])
  await expect(sheet).toContainText('温馨提示：点击物流单号查看物流轨迹')
  await sheet.locator('[data-test="sheet-close"]').click()
  await expect(sheet).toBeHidden()
  await barButton(page, '确认收货').click()
  // Cancelling and revoking ask first; confirming receipt must not, so no dialog may be open
  // between the tap and its toast.
  await expect(dialog(page)).toHaveCount(0)
  await expectToast(page, '确认收货成功')
  await expectTopPage(page, LIST_PAGE)
  await expect(shownCards(page).filter({ hasText: codeOf(ORDER.TWO_WAYBILLS) })).toHaveCount(0)
})

test('self pick-up: the voucher shows the whole image address, and on-site pick-up shows the code', async ({ page }) => {
  await signInOnProfile(page)
  await openOrders(page, 3)
  await openCard(page, ORDER.SELF_PICK_UP)
  await topPage(page).locator('[data-test="view-pickup"]').click()
  await expectTopPage(page, PICKUP_PAGE)
  const voucher = topPage(page).locator('[data-test="pickup-image"]')
  // The pattern is anchored at the end and keeps the escapes: "7%3F1" stands for "7?1" and "50%25"
  // for "50%". An address cut at the inner question mark, or decoded on the way, does not match.
  await expect(voucher).toHaveAttribute('src', PICK_UP_SIGN)
  // An image has a natural width of 0 until it has loaded, so a width above 0 proves that the
  // address really delivers a picture.
  await expect.poll(() => voucher.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

  await page.goBack()
  await page.goBack()
  await expectTopPage(page, LIST_PAGE)
  await topPage(page).locator('.van-tab', { hasText: '全部' }).click()
  await openCard(page, ORDER.PICK_UP_CODE)
  await topPage(page).locator('[data-test="pickup-code"]').click()
  const popup = page.locator('[data-test="code-popup"]')
  await expect(popup.locator('[data-test="code-image"]')).toBeVisible()
  await expect(popup).toContainText(`订单号：${codeOf(ORDER.PICK_UP_CODE)}`)
})

test('a paid order reminds at once; a picking order urges half a second after the tap', async ({ page }) => {
  await signInOnProfile(page)
  await openOrders(page, 2)
  await openCard(page, ORDER.AWAITING)
  await barButton(page, '提醒发货').click()
  await expectToast(page, '已提醒商家发货')
  await page.goBack()
  await topPage(page).locator('.van-tab', { hasText: '全部' }).click()
  await openCard(page, ORDER.PICKING)
  await expect(topPage(page).locator('[data-test="picking-notice"]')).toContainText('仓库正在配货中')
  // Taken before the tap, so the time measured includes the tap itself and the wait for the toast.
  // The bound of 450 ms leaves a little room below the half second.
  const tapped = Date.now()
  await barButton(page, '催促配货').click()
  await expectToast(page, '已催促商家配货')
  expect(Date.now() - tapped).toBeGreaterThanOrEqual(450)
})

test('"订单管理": a search by name, and load-more goes on with that search', async ({ page }) => {
  // The query of each list request with status 20, in the order sent. It is filled from before the
  // page opens and filtered by key further down, which leaves out the first load without a search.
  const searches: Array<Record<string, string>> = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.endsWith('/order/list') && url.searchParams.get('orderStatus') === '20') searches.push(Object.fromEntries(url.searchParams))
  })
  await signInOnProfile(page)
  await page.evaluate(() => (window as unknown as { __demoOpenPage(url: string): Promise<void> }).__demoOpenPage('/totalPkgsOrder/order/behalfInfo'))
  await expectTopPage(page, 'totalPkgsOrder/order/behalfInfo')
  const list = topPage(page)
  const cards = list.locator('[data-test="order-card"]')
  await expect(cards.first()).toBeVisible()
  const search = list.locator('[data-test="behalf-search"] input')
  await expect(search).toHaveAttribute('placeholder', '请输入姓名或编号')
  await search.fill('1000')
  await list.locator('[data-test="behalf-search-btn"]').click()
  await expect.poll(() => searches.filter((q) => q.key === '1000').map((q) => q.currentPage)).toContain('1')
  // Bringing the last card into view is what asks for the next page.
  await cards.last().scrollIntoViewIfNeeded()
  // Page 2 has to carry the key as well: a load-more that dropped the search would not pass the
  // filter, and the pages would stay at 1.
  await expect.poll(() => searches.filter((q) => q.key === '1000').map((q) => q.currentPage)).toEqual(['1', '2'])
  await expect(cards).toHaveCount(13)
  const codes = await list.locator('[data-test="order-code"]').allTextContents()
  // The set drops repeated codes, so equal sizes mean that page 2 brought no order already shown
  // on page 1. The count of 13 above comes first because allTextContents does not wait for the
  // cards.
  expect(new Set(codes).size).toBe(codes.length)
  await expect(list.locator('[data-test="order-member"]').first()).toContainText('会员：')
})
