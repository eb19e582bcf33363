/**
 * The app under hostile conditions: a browser that refuses storage, and
 * addresses or HTML from outside that try to reach beyond the app.
 */
import { expect, test } from '@playwright/test'
import { expectTopPage, HOME_PAGE, restartApp, startApp } from './support'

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
