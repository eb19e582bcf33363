/**
 * The app under hostile conditions: a browser that refuses storage, and
 * addresses or HTML from outside that try to reach beyond the app.
 */
import { expect, test } from '@playwright/test'
import { expectTopPage, HOME_PAGE, startApp } from './support'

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
