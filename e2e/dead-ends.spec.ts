/**
 * No dead ends: a page opened alone has a way back, a failed category pane
 * can be pulled to retry, and a tapped section tab of the product page stays
 * highlighted.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectTopPage, HOME_PAGE, restartApp, startApp, tab, topPage } from './support'

const ABOUT = 'totalPkgsUser/aboutUs/aboutUs'
const SEARCH = 'totalPkgsProduct/product/search'

test('a page opened alone by a link or a reload goes back to the home tab by its arrow and by the browser', async ({ page }) => {
  // A link opens the about page as the only page: its bar has the back arrow, which leads home.
  await startApp(page, `/#/${ABOUT}`)
  await expectTopPage(page, ABOUT)
  const arrow = topPage(page).locator('.rt-navbar__back')
  await expect(arrow).toBeVisible()
  await arrow.click()
  await expectTopPage(page, HOME_PAGE)

  // After a reload the search page is alone: the browser's back button leads home as well.
  await page.evaluate((path) => (location.hash = `#/${path}?keyword=%E8%8C%B6`), SEARCH)
  await restartApp(page)
  await expectTopPage(page, SEARCH)
  await expect(topPage(page).locator('.rt-navbar__back')).toBeVisible()
  await page.goBack()
  await expectTopPage(page, HOME_PAGE)
  // The home tab has no arrow, and going back there leaves the member in the app.
  await expect(topPage(page).locator('.rt-navbar__back')).toHaveCount(0)
  await page.goBack()
  await expectTopPage(page, HOME_PAGE)
})

test('a tapped section tab of the product page stays highlighted, from the top and from the bottom', async ({ page }) => {
  const PRODUCT_PAGE = 'totalPkgsProduct/product/detail'
  await startApp(page, `/#/${PRODUCT_PAGE}?productId=3`)
  await expectTopPage(page, PRODUCT_PAGE)
  const product = topPage(page)
  const tabs = product.locator('[data-test="navbar-tab"]')
  await expect(tabs).toHaveText(['信息', '评价', '详情'])
  const body = product.locator('.rt-page__body')
  // The details' pictures give the page its full length.
  await expect.poll(() => body.evaluate((el) => el.scrollHeight > el.clientHeight * 3)).toBe(true)

  const scrollTo = (where: 'top' | 'bottom') => body.evaluate((el, end) => (el.scrollTop = end === 'top' ? 0 : el.scrollHeight), where)
  for (const from of ['top', 'bottom'] as const) {
    for (const name of ['信息', '评价', '详情']) {
      await scrollTo(from)
      await page.waitForTimeout(200)
      await tabs.filter({ hasText: name }).click()
      // Past the pause after the tap, once the page has stopped moving.
      await page.waitForTimeout(900)
      await expect(product.locator('.custom-navbar__tab--active'), `"${name}" tapped from the ${from}`).toHaveText(name)
    }
  }
})

/**
 * A finger on the area goes down by `distance` px from `at` (a share of its
 * height from its top) and lets go; resolves with the pull-down texts shown meanwhile.
 */
async function pullDown(page: Page, area: Locator, at: number, distance = 160): Promise<string[]> {
  const box = (await area.boundingBox())!
  const x = box.x + box.width / 2
  const startY = box.y + box.height * at
  const heads: string[] = []
  const head = area.locator('.van-pull-refresh__head').first()
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: startY }] })
  for (let i = 1; i <= 12; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: startY + (distance * i) / 12 }] })
    await page.waitForTimeout(16)
  }
  heads.push(((await head.textContent()) ?? '').trim())
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  return heads
}

const RETRY = '请求失败，点击重新加载'

test('a failed category pane offers a retry and a pull-down anywhere in it; empty lists take a pull-down anywhere too', async ({ page }) => {
  await startApp(page)
  // The first page of the first category fails.
  await page.evaluate(() => (window as unknown as { __demoFaults: { failNext(path: string): void } }).__demoFaults.failNext('product/list/:categoryId'))
  await tab(page, '分类').click()
  const category = topPage(page)
  const pane = category.locator('.category-right__scroll')
  await expect(category.locator('.van-list__error-text')).toHaveText(RETRY)
  await expect(category.locator('[data-test="product-card"]')).toHaveCount(0)
  // The pull-down area is as tall as the pane, and a pull started low in it, far from the text, reloads.
  const track = category.locator('.category-right__refresh .van-pull-refresh__track').first()
  const paneHeight = (await pane.boundingBox())!.height
  expect((await track.boundingBox())!.height).toBeGreaterThanOrEqual(paneHeight - 1)
  expect(await pullDown(page, pane, 0.75)).toEqual(['释放即可刷新...'])
  await expect(category.locator('[data-test="product-card"]')).toHaveCount(10)
  await expect(category.locator('.van-list__error-text')).toHaveCount(0)

  // The retry text itself reloads as well.
  await page.evaluate(() => (window as unknown as { __demoFaults: { failNext(path: string): void } }).__demoFaults.failNext('product/list/:categoryId'))
  await category.locator('[data-test="second-item"]').filter({ hasText: '五谷杂粮' }).click()
  await expect(category.locator('.van-list__error-text')).toHaveText(RETRY)
  await category.locator('.van-list__error-text').click()
  await expect(category.locator('[data-test="product-card"]')).toHaveCount(8)

  // A search without results and a feature list without products: a pull far below the empty text.
  for (const address of [`/${SEARCH}?key=${encodeURIComponent('没有这种商品')}`, '/totalPkgsProduct/product/feature?categoryId=60&type=17']) {
    await page.evaluate((url) => (window as unknown as { __demoOpenPage(u: string): Promise<void> }).__demoOpenPage(url), address)
    const list = topPage(page)
    await expect(list.locator('.van-empty__description')).toHaveText('暂无商品哟')
    const area = list.locator('.van-pull-refresh').first()
    expect(await pullDown(page, area, 0.85)).toEqual(['释放即可刷新...'])
    await page.goBack()
  }
})
