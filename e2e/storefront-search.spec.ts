/**
 * A visitor searches the catalogue: opens the search page, searches a text,
 * scrolls to the second page of results and opens a product.
 */
import { expect, test } from '@playwright/test'
import { expectTopPage, startApp, topPage } from './support'

const SEARCH_PAGE = 'totalPkgsProduct/product/search'
const PRODUCT_PAGE = 'totalPkgsProduct/product/detail'
const PAGE_SIZE = 10

test('a visitor searches, scrolls to the second page and opens a product', async ({ page }) => {
  const searches: URLSearchParams[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.endsWith('/product/search')) searches.push(url.searchParams)
  })

  await startApp(page, `/#/${SEARCH_PAGE}`)
  await expectTopPage(page, SEARCH_PAGE)
  const search = topPage(page)
  const field = search.getByPlaceholder('搜索关键字')
  await expect(field).toBeVisible()
  await expect(search.getByText('暂无商品哟')).toBeVisible()
  expect(searches).toHaveLength(0)

  await field.fill('茶')
  await field.press('Enter')
  const cards = search.locator('[data-test="product-card"]')
  await expect(cards).toHaveCount(PAGE_SIZE)
  expect(searches.map((q) => [q.get('currentPage'), q.get('pageSize'), q.get('key')])).toEqual([['1', '10', '茶']])
  await expect(cards.first().locator('.product-card__price')).toContainText('¥')

  // Reaching the end of the list brings the second page.
  await search.locator('.rt-page__body').evaluate((body) => body.scrollTo(0, body.scrollHeight))
  await expect.poll(() => cards.count()).toBeGreaterThan(PAGE_SIZE)
  expect(searches.map((q) => q.get('currentPage'))).toEqual(['1', '2'])
  const shown = await cards.count()
  await expect(search.getByText('暂无商品哟')).toHaveCount(0)

  // A card of the second page opens its product page.
  const chosen = cards.nth(PAGE_SIZE)
  await chosen.scrollIntoViewIfNeeded()
  const name = (await chosen.locator('.product-card__name').textContent())?.trim()
  expect(name).toBeTruthy()
  await chosen.click()
  await expectTopPage(page, PRODUCT_PAGE)
  await expect(page).toHaveURL(new RegExp(`#/${PRODUCT_PAGE}\\?productId=\\d+$`))

  // Back on the search page the results are still there.
  await page.goBack()
  await expectTopPage(page, SEARCH_PAGE)
  await expect(cards).toHaveCount(shown)
  await expect(search.getByText(name!, { exact: true })).toBeVisible()
})
