/**
 * The sections of the product page as a visitor sees them: the pictures of the
 * test-report card and the decorated titles, the grids from edge to edge, the
 * pictures of the details, the review summary; its tap opens the reviews page.
 */
import { expect, test, type Locator } from '@playwright/test'
import { expectTopPage, startApp, topPage } from './support'

const PRODUCT_PAGE = 'totalPkgsProduct/product/detail'
const REVIEWS_PAGE = 'totalPkgsProduct/product/evaluate'
const FULL_PRODUCT = 3

/** Whether every picture in the locator has loaded a real picture. */
async function expectPicturesLoaded(pictures: Locator, count: number): Promise<void> {
  await expect(pictures).toHaveCount(count)
  for (const picture of await pictures.all()) {
    await picture.scrollIntoViewIfNeeded()
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  }
}

async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await locator.boundingBox()
  if (!found) throw new Error('not shown')
  return found
}

const leftBorder = (label: Locator) => label.evaluate((el) => getComputedStyle(el).borderLeftWidth)

test('a visitor looks through the product sections and opens the reviews from the summary', async ({ page }) => {
  await startApp(page, `/#/${PRODUCT_PAGE}?productId=${FULL_PRODUCT}`)
  await expectTopPage(page, PRODUCT_PAGE)
  const product = topPage(page)
  const width = page.viewportSize()!.width
  const unit = width / 750

  // The test-report card: its icon, and the logo, report and stamp of each of its three tiles.
  const card = product.locator('[data-test="detection"]')
  await expectPicturesLoaded(card.locator('img'), 1 + 3 * 3)

  // The decorated title: both ornaments, each moved 20 units toward the title.
  const bar = product.locator('.decoration-bar', { hasText: '看了又看' })
  await bar.scrollIntoViewIfNeeded()
  await expectPicturesLoaded(bar.locator('img'), 2)
  const title = await box(bar.locator('[data-test="decoration-title"]'))
  const left = await box(bar.locator('img').first())
  const right = await box(bar.locator('img').last())
  expect(left.x + left.width - title.x).toBeCloseTo(20 * unit, 0)
  expect(title.x + title.width - right.x).toBeCloseTo(20 * unit, 0)

  // The grid under it reaches both edges of the screen.
  const cards = product.locator('.product-recommend').first().locator('[data-test="recommend-card"]')
  const first = await box(cards.nth(0))
  const second = await box(cards.nth(1))
  expect(first.x).toBeCloseTo(0, 0)
  expect(second.x + second.width).toBeCloseTo(width, 0)

  // Pictures inside the details are 375 pixels wide.
  const detailPicture = product.locator('[data-test="details"] img').first()
  await detailPicture.scrollIntoViewIfNeeded()
  expect((await box(detailPicture)).width).toBeCloseTo(375, 0)

  // On the product page a review's labels stand without dividers.
  const summary = product.locator('[data-test="evaluate-summary"]')
  await summary.scrollIntoViewIfNeeded()
  const summaryLabels = summary.locator('[data-test="label"]')
  await expect(summaryLabels.nth(1)).toBeVisible()
  expect(await leftBorder(summaryLabels.nth(1))).toBe('0px')

  // The summary counts what the reviews page lists, and its reviews say their score in words.
  await expect(summary.locator('[data-test="evaluate-title"]')).toHaveText('用户评价(23)')
  await expect(summary.locator('.comment__score-text').first()).toHaveText('非常好')

  // The summary opens the reviews page with the product's figures.
  await summary.locator('[data-test="evaluate-title"]').click()
  await expectTopPage(page, REVIEWS_PAGE)
  const query = new URLSearchParams(page.url().split('?')[1] ?? '')
  expect(Object.fromEntries(query)).toEqual({ productId: '3', amazing: '96', qualityStar: '4.8', imageCountStr: '12' })
  const reviews = topPage(page)
  await expect(reviews.locator('[data-test="amaze"]')).toHaveText('96%')
  await expect(reviews.locator('[data-test="tab-pictures"]')).toHaveText('图片12')
  // There the labels keep their thin dividers.
  const secondLabel = reviews.locator('[data-test="review"]').filter({ has: page.locator('[data-test="label"] + [data-test="label"]') }).first().locator('[data-test="label"]').nth(1)
  await expect(secondLabel).toBeVisible()
  expect(await leftBorder(secondLabel)).toBe('1px')
})
