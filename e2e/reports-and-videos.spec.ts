/**
 * A member reads a product's test reports and watches its trace videos: the
 * product page's third report opens the report page at that chip (the strip
 * at 240 px), a failing report keeps the text shown, a report read before
 * comes back without a request; the second trace tile opens the trace page,
 * where that video starts by itself, and the page's taps play one video at
 * a time.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectToast, expectTopPage, startApp, topPage } from './support'
import { REPORT, REPORT_FAILURE } from '../mock/fixtures/catalogue-ids'

const PRODUCT_PAGE = 'totalPkgsProduct/product/detail'
const REPORT_PAGE = 'totalPkgsProduct/product/detectionDetai'
const TRACE_PAGE = 'totalPkgsProduct/product/trace'

function chip(page: Page, examiningId: number) {
  return topPage(page).locator(`[data-test="report-chip"][data-id="${examiningId}"]`)
}

const marked = (page: Page) => topPage(page).locator('[data-test="report-chip"][class*="--current"]')

function playing(page: Page, index: number): Promise<boolean> {
  return topPage(page).locator(`#video${index}`).evaluate((v: HTMLVideoElement) => !v.paused && !v.ended)
}

function mask(page: Page, index: number) {
  return topPage(page).locator('[data-test="trace-entry"]').nth(index).locator('[data-test="trace-mask"]')
}

test('test reports chip by chip', async ({ page }) => {
  const asked: string[] = []
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname
    const at = path.indexOf('product/getExaminingInfo/')
    if (at >= 0) asked.push(path.slice(at + 'product/getExaminingInfo/'.length))
  })
  await startApp(page, `/#/${PRODUCT_PAGE}?productId=3`)
  await topPage(page).locator('[data-test="detection-tile"]').nth(2).click()

  await expectTopPage(page, REPORT_PAGE)
  const report = topPage(page)
  const content = report.locator('[data-test="report-content"]')
  await expect(content).toContainText('微生物指标检测报告')
  await expect(marked(page)).toHaveAttribute('data-id', String(REPORT.THIRD))
  await expect.poll(() => report.locator('[data-test="report-strip"]').evaluate((el) => Math.round(el.scrollLeft))).toBe(240)

  await chip(page, REPORT.FAILING).click()
  await expectToast(page, REPORT_FAILURE)
  await expect(marked(page)).toHaveAttribute('data-id', String(REPORT.FAILING))
  await expect(content).toContainText('微生物指标检测报告')

  await chip(page, REPORT.FIRST).click()
  await expect(content).toContainText('皮肤刺激性检测报告')
  // Its script and its picture's error handler never ran.
  await expect(content.locator('img')).toHaveCount(2)
  expect(await page.evaluate(() => ({ ...window } as Record<string, unknown>).__reportScriptRan ?? null)).toBeNull()
  expect(await page.evaluate(() => ({ ...window } as Record<string, unknown>).__reportHandlerRan ?? null)).toBeNull()

  await chip(page, REPORT.THIRD).click()
  await expect(content).toContainText('微生物指标检测报告')
  await expect(marked(page)).toHaveAttribute('data-id', String(REPORT.THIRD))
  expect(asked).toEqual([REPORT.THIRD, REPORT.FAILING, REPORT.FIRST].map(String))
})

test('trace videos one at a time, the tapped one starting by itself', async ({ page }) => {
  await startApp(page, `/#/${PRODUCT_PAGE}?productId=3`)
  await topPage(page).locator('[data-test="trace-tile"]').nth(1).click()

  await expectTopPage(page, TRACE_PAGE)
  await expect(topPage(page).locator('[data-test="trace-entry"]')).toHaveCount(2)
  await expect.poll(() => playing(page, 1)).toBe(true)
  await expect(mask(page, 1)).toHaveCount(0)
  await expect(mask(page, 0)).toBeVisible()

  // The first video's mask: the second pauses (its mask returns), the first plays.
  await mask(page, 0).click()
  await expect.poll(() => playing(page, 0)).toBe(true)
  await expect.poll(() => playing(page, 1)).toBe(false)
  await expect(mask(page, 1)).toBeVisible()
  await expect(mask(page, 0)).toHaveCount(0)

  // A tap on the playing video pauses it.
  await topPage(page).locator('#video0').click({ position: { x: 20, y: 20 } })
  await expect(mask(page, 0)).toBeVisible()
  await expect.poll(() => playing(page, 0)).toBe(false)
})
