/**
 * The app under hostile conditions: a browser that refuses storage, and
 * addresses or HTML from outside that try to reach beyond the app.
 */
import { expect, test } from '@playwright/test'
import { expectTopPage, HOME_PAGE, restartApp, startApp, topPage } from './support'

const STORAGE_CASES = [
  {
    name: 'has no storage at all',
    script: () => {
      for (const name of ['localStorage', 'sessionStorage']) {
        Object.defineProperty(window, name, {
          configurable: true,
          get() {
            throw new DOMException('The operation is insecure.', 'SecurityError')
          },
        })
      }
    },
  },
  {
    name: 'refuses every write to storage',
    script: () => {
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      }
    },
  },
]

for (const { name, script } of STORAGE_CASES) {
  test(`the demo app starts and shows the storefront in a browser that ${name}`, async ({ page }) => {
    await page.addInitScript(script)
    await startApp(page)
    await expectTopPage(page, HOME_PAGE)
    await expect(page.locator(`.rt-page[data-page="${HOME_PAGE}"] [data-test="block"]`).first()).toBeVisible()
  })
}

test("the demo's live broadcast is switched off by its address and on again from the browser", async ({ page }) => {
  const pill = page.locator(`.rt-page[data-page="${HOME_PAGE}"] [data-test="live-pill"]`)
  await startApp(page, '/?demoLive=off')
  await expect(page.locator(`.rt-page[data-page="${HOME_PAGE}"] [data-test="block"]`).first()).toBeVisible()
  await expect(pill).toHaveCount(0)
  // It stays off across a reload of the tab.
  await restartApp(page)
  await expect(page.locator(`.rt-page[data-page="${HOME_PAGE}"] [data-test="block"]`).first()).toBeVisible()
  await expect(pill).toHaveCount(0)
  // From the browser: the switch, and a reload without the address's own setting.
  await page.evaluate(() => {
    ;(window as unknown as { __demoLive(on: boolean): void }).__demoLive(true)
    history.replaceState(null, '', location.pathname + location.hash)
  })
  await restartApp(page)
  await expect(pill).toContainText('正在直播，点击查看')
})

test("a product's hostile details draw nothing over the app, take no input and run nothing", async ({ page }) => {
  const PRODUCT_PAGE = 'totalPkgsProduct/product/detail'
  await page.addInitScript(() => {
    const seen: string[] = []
    document.addEventListener('securitypolicyviolation', (e) => seen.push(e.violatedDirective), true)
    Object.defineProperty(window, '__cspViolations', { value: seen })
  })
  await startApp(page, `/#/${PRODUCT_PAGE}?productId=303`)
  await expectTopPage(page, PRODUCT_PAGE)
  const product = topPage(page)
  const details = product.locator('[data-test="details"]')
  await expect(details.locator('[data-test="hostile-text"]')).toHaveText('产地直供，品质保障。')
  // No form control, no style sheet, no script of the details.
  await expect(details.locator('form, input, textarea, select, button, style, script')).toHaveCount(0)
  await expect(product.locator('[data-test="navbar"]')).toBeVisible()
  expect(await page.evaluate(() => (window as unknown as { __demoHostileRan?: number }).__demoHostileRan)).toBeUndefined()
  // Nothing of the details is laid over the page, spelled plainly or escaped; the block keeps its drawing inside.
  for (const part of ['hostile-cover', 'hostile-escaped']) {
    expect(await details.locator(`[data-test="${part}"]`).evaluate((el) => getComputedStyle(el).position)).toBe('static')
  }
  expect(await details.evaluate((el) => getComputedStyle(el).contain)).toContain('paint')
  const bar = (await product.locator('[data-test="navbar"]').boundingBox())!
  const onTop = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-test="details"]') !== null, { x: bar.x + bar.width / 2, y: bar.y + bar.height / 2 })
  expect(onTop).toBe(false)
  // The page loaded everything it needs within its security policy. (Chromium reports the handler attribute
  // while the sanitiser reads the details in its inert document, before taking it out: that one is no load.)
  const violations = () => page.evaluate(() => (window as unknown as { __cspViolations: string[] }).__cspViolations)
  expect((await violations()).filter((directive) => directive !== 'script-src-attr')).toEqual([])

  // A script slipped into the page by other means does not run either.
  await page.evaluate(() => {
    const script = document.createElement('script')
    script.textContent = 'window.__demoHostileRan = 2'
    document.head.append(script)
  })
  expect(await page.evaluate(() => (window as unknown as { __demoHostileRan?: number }).__demoHostileRan)).toBeUndefined()
  await expect.poll(async () => (await violations()).filter((directive) => directive.startsWith('script-src-elem'))).toHaveLength(1)
})

test('a web-view address that resolves to another host is refused; an allowed host is shown', async ({ page }) => {
  const CONTENT_PAGE = 'totalPkgsUser/multiFunc/multiFunc'
  await startApp(page)
  for (const address of ['/\\evil.example/a', '\\\\evil.example/a', '/\t/evil.example/a', '//evil.example/a', 'https://evil.example/a']) {
    await page.evaluate(
      ([path, param]) => (window as unknown as { __demoOpenPage(u: string): Promise<void> }).__demoOpenPage(`/${path}?classify=6&isTitle=1&title=t&param=${encodeURIComponent(param)}`),
      [CONTENT_PAGE, address],
    )
    await expectTopPage(page, CONTENT_PAGE)
    await expect(topPage(page).locator('iframe')).toHaveCount(0)
    await page.goBack()
    await expectTopPage(page, HOME_PAGE)
  }
  await page.evaluate(
    (path) => (window as unknown as { __demoOpenPage(u: string): Promise<void> }).__demoOpenPage(`/${path}?classify=6&isTitle=1&title=t&param=${encodeURIComponent('https://info.helang.example/brand.html')}`),
    CONTENT_PAGE,
  )
  await expect(topPage(page).locator('iframe')).toHaveAttribute('src', 'https://info.helang.example/brand.html')
})
