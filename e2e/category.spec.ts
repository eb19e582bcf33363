/**
 * Browsing by category: the category tab shows the first category's products
 * page by page, and pulling past the end of a category's products moves on to
 * the next second-level category.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectTopPage, pageOf, startApp, tab } from './support'

const CATEGORY_PAGE = 'pages/category/category'
const END = '-- 我是有底线的 --'
const RELEASE = '-- 释放至下一个分类 --'

function categoryTab(page: Page) {
  const root = pageOf(page, CATEGORY_PAGE)
  return {
    root,
    topItems: root.locator('[data-test="top-item"]'),
    secondItems: root.locator('[data-test="second-item"]'),
    activeTop: root.locator('[data-test="top-item"][class*="--active"]'),
    activeSecond: root.locator('[data-test="second-item"][class*="--active"]'),
    left: root.locator('[data-test="category-left"]'),
    pane: root.locator('.category-right__scroll'),
    cards: root.locator('[data-test="product-card"]'),
    endText: root.locator('.van-list__finished-text'),
  }
}

/** Scrolls the product pane to its end, as a member's flick does. */
async function scrollToEnd(pane: Locator): Promise<void> {
  await pane.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/**
 * A finger on the product pane moves up by `distance` px (at the end of the
 * list it drags the list further), holds a moment and lets go.
 */
async function pullUp(page: Page, pane: Locator, distance: number): Promise<void> {
  const box = (await pane.boundingBox())!
  const x = box.x + box.width / 2
  const startY = box.y + box.height * 0.8
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: startY }] })
  const steps = 12
  for (let i = 1; i <= steps; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: startY - (distance * i) / steps }] })
    await page.waitForTimeout(16)
  }
  await page.waitForTimeout(100)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('the category tab pages the first category and moves to the next one on a pull past the end', async ({ page }) => {
  await startApp(page)
  await tab(page, '分类').click()
  await expectTopPage(page, CATEGORY_PAGE)
  const c = categoryTab(page)

  // The first top-level category and its first second-level category.
  await expect(c.topItems).toHaveText(['健康食品', '美妆个护', '家居生活'])
  await expect(c.activeTop).toHaveText('健康食品')
  await expect(c.secondItems).toHaveText(['茶饮', '五谷杂粮', '食用油'])
  await expect(c.activeSecond).toHaveText('茶饮')

  // 14 products: the first page of 10, then the rest at the end of the list.
  await expect(c.cards).toHaveCount(10)
  await expect(c.root.locator('.product-card__price-name')).toHaveCount(0)
  await scrollToEnd(c.pane)
  await expect(c.cards).toHaveCount(14)
  await expect(c.endText).toHaveText(END)

  // Pull past the end and let go: the next second-level category.
  await scrollToEnd(c.pane)
  await pullUp(page, c.pane, 180)
  await expect(c.activeSecond).toHaveText('五谷杂粮')
  await expect(c.cards).toHaveCount(8)
  await expect(c.endText).toHaveText(END)

  // A short pull does not move on.
  await scrollToEnd(c.pane)
  await pullUp(page, c.pane, 60)
  await page.waitForTimeout(500)
  await expect(c.activeSecond).toHaveText('五谷杂粮')

  // On the last second-level category nothing moves.
  await c.secondItems.filter({ hasText: '食用油' }).click()
  await expect(c.activeSecond).toHaveText('食用油')
  await expect(c.cards).toHaveCount(3)
  await pullUp(page, c.pane, 180)
  await page.waitForTimeout(500)
  await expect(c.activeSecond).toHaveText('食用油')

  // A top-level category without a second level folds the column away.
  await c.topItems.filter({ hasText: '美妆个护' }).click()
  await expect(c.activeTop).toHaveText('美妆个护')
  await expect(c.left).toHaveAttribute('data-collapsed', '1')
  await expect.poll(() => c.left.evaluate((el) => el.getBoundingClientRect().width)).toBe(0)
  await expect(c.cards).toHaveCount(10)

  // A card opens the product page.
  await c.cards.first().click()
  await expectTopPage(page, 'totalPkgsProduct/product/detail')
  expect(page.url()).toMatch(/#\/totalPkgsProduct\/product\/detail\?productId=\d+$/)
})

test('while the finger holds past the end the list says that releasing moves on', async ({ page }) => {
  await startApp(page)
  await tab(page, '分类').click()
  const c = categoryTab(page)
  await expect(c.cards).toHaveCount(10)
  await scrollToEnd(c.pane)
  await expect(c.cards).toHaveCount(14)
  await scrollToEnd(c.pane)

  const box = (await c.pane.boundingBox())!
  const x = box.x + box.width / 2
  const startY = box.y + box.height * 0.8
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: startY }] })
  for (let i = 1; i <= 10; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: startY - 18 * i }] })
    await page.waitForTimeout(16)
  }
  await expect(c.endText).toHaveText(RELEASE)
  await expect(c.activeSecond).toHaveText('茶饮')
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  await expect(c.activeSecond).toHaveText('五谷杂粮')
})
