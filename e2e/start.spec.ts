/**
 * Cold start: the first-run privacy prompt, the launch advertising view, the
 * home tab with the tab bar, the second start and the five tabs.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  ADVERTISE_MS,
  HOME_PAGE,
  PRIVACY_AGREE,
  PRIVACY_REFUSE,
  PRIVACY_TITLE,
  TABS,
  acceptPrivacy,
  advertiseView,
  dialogButton,
  expectTopPage,
  openApp,
  privacyDialog,
  restartApp,
  startApp,
  tab,
  tabBar,
  tabItems,
  topPage,
  waitForDemoBackend,
} from './support'

const SELECTED_COLOUR = 'rgb(245, 116, 63)' // #f5743f
const TAB_COLOUR = 'rgb(0, 0, 0)' // #000000

const PARAGRAPH_1 =
  '\u3000\u3000请您务必审慎阅读、充分理解“隐私政策”各条款，包括但不限于：为了更好的向您提供服务，我们需要收集您的设备标识、操作日志等信息用于分析、优化应用性能。'
const PARAGRAPH_2 = '\u3000\u3000您可阅读《隐私政策》了解详细信息。如果您同意，请点击下面按钮开始接受我们的服务。'

/** Records, in page time, when the advertising view appears and goes (top window only). */
async function watchAdvertise(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return
    const record = {
      opened: -1,
      closed: -1,
      /** Where the view stood and what lay on top at two points, one frame after it opened. */
      rect: null as null | { x: number; y: number; width: number; height: number },
      hits: [] as string[],
      src: '',
    }
    Object.assign(window, { __advertise: record })
    const describe = (el: Element | null) =>
      el ? `${el.tagName.toLowerCase()}${el.getAttribute('data-webview') ? `[${el.getAttribute('data-webview')}]` : ''}` : ''
    new MutationObserver(() => {
      const view = document.querySelector('iframe[data-webview="advertise"]')
      if (view && record.opened < 0) {
        record.opened = performance.now()
        record.src = (view as HTMLIFrameElement).src
        requestAnimationFrame(() => {
          const r = view.getBoundingClientRect()
          record.rect = { x: r.x, y: r.y, width: r.width, height: r.height }
          record.hits = [
            describe(document.elementFromPoint(innerWidth / 2, innerHeight / 2)),
            describe(document.elementFromPoint(innerWidth * 0.9, innerHeight - 25)),
          ]
        })
      }
      if (!view && record.opened >= 0 && record.closed < 0) record.closed = performance.now()
    }).observe(document, { childList: true, subtree: true })
  })
}

interface AdvertiseRecord {
  opened: number
  closed: number
  rect: null | { x: number; y: number; width: number; height: number }
  hits: string[]
  src: string
}

function advertiseRecord(page: Page): Promise<AdvertiseRecord> {
  return page.evaluate(() => (window as unknown as { __advertise: AdvertiseRecord }).__advertise)
}

function advertiseTimes(page: Page): Promise<{ opened: number; closed: number; now: number }> {
  return page.evaluate(() => ({
    ...(window as unknown as { __advertise: { opened: number; closed: number } }).__advertise,
    now: performance.now(),
  }))
}

async function expectSelectedTab(page: Page, index: number): Promise<void> {
  const items = tabItems(page)
  for (let i = 0; i < TABS.length; i += 1) {
    await expect(items.nth(i)).toHaveCSS('color', i === index ? SELECTED_COLOUR : TAB_COLOUR)
    const icon = items.nth(i).locator('img')
    await expect(icon).toHaveAttribute('src', i === index ? /-active\.png$/ : /\/[a-z]+\.png$/)
    await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  }
}

test.describe('first run', () => {
  test('shows the privacy prompt with its texts before anything of the app', async ({ page }) => {
    await openApp(page)
    const prompt = privacyDialog(page)
    await expect(prompt).toBeVisible()
    await expect(prompt.locator('.van-dialog__header')).toHaveText(PRIVACY_TITLE)

    const paragraphs = prompt.locator('.van-dialog__message p')
    await expect(paragraphs).toHaveCount(2)
    // Read raw: the paragraphs open with ideographic spaces that a normalised comparison would drop.
    expect(await paragraphs.nth(0).textContent()).toBe(PARAGRAPH_1)
    expect(await paragraphs.nth(1).textContent()).toBe(PARAGRAPH_2)
    const link = paragraphs.nth(1).getByRole('link', { name: '《隐私政策》', exact: true })
    await expect(link).toBeVisible()
    await expect(link).toHaveAttribute('href', /^https:\/\//)

    await expect(prompt.getByRole('button')).toHaveText([PRIVACY_REFUSE, PRIVACY_AGREE])
    await expect(dialogButton(prompt, PRIVACY_AGREE)).toHaveCSS('color', 'rgb(242, 20, 20)')
    await expect(dialogButton(prompt, PRIVACY_REFUSE)).toHaveCSS('color', 'rgb(153, 153, 153)')

    // The app waits for the answer: no page, no tab bar, no demo back end yet.
    await expect(page.locator('.rt-page')).toHaveCount(0)
    await expect(tabBar(page)).toHaveCount(0)
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull()
  })

  test('refusing the prompt quits: no page opens and no request goes out', async ({ page }) => {
    const requests: string[] = []
    page.on('request', (request) => requests.push(request.url()))
    await openApp(page)
    const prompt = privacyDialog(page)
    await expect(prompt).toBeVisible()
    const origin = new URL(page.url()).origin
    // Before the answer only the document and its own scripts and styles load.
    expect(requests.filter((url) => url !== `${origin}/` && !url.startsWith(`${origin}/assets/`))).toEqual([])
    const before = requests.length

    await dialogButton(prompt, PRIVACY_REFUSE).click()

    await expect(page.locator('body')).toHaveAttribute('data-app-quit', '')
    await page.waitForTimeout(1500) // give a wrongly started app time to show itself
    await expect(page.locator('body > *')).toHaveCount(0)
    await expect(page.locator('.rt-page')).toHaveCount(0)
    await expect(advertiseView(page)).toHaveCount(0)
    expect(requests.slice(before)).toEqual([])
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0)
  })

  test('accepting shows the advertising view for 2500 ms whatever is tapped, then the home tab', async ({ page }) => {
    await watchAdvertise(page)
    await openApp(page)
    await acceptPrivacy(page)

    const advertise = advertiseView(page)
    await expect.poll(async () => (await advertiseRecord(page)).opened).toBeGreaterThanOrEqual(0)
    // Recorded by the page itself when the view opened, so that a slow machine cannot miss them: the app's own
    // advertising page, full screen over the app, on top wherever one taps.
    const viewport = page.viewportSize()!
    await expect.poll(async () => (await advertiseRecord(page)).rect).toEqual({ x: 0, y: 0, width: viewport.width, height: viewport.height })
    expect((await advertiseRecord(page)).hits).toEqual(['iframe[advertise]', 'iframe[advertise]'])
    // The page it shows is the app's own advertising page (looked at on its own: the view may close before a
    // slow machine has drawn it, as it should).
    const { src } = await advertiseRecord(page)
    expect(new URL(src).pathname).toBe('/hybrid/html/advertise/advertise.html')
    const own = await page.context().newPage()
    await own.goto(src)
    await expect(own).toHaveTitle('广告启动页')
    await expect(own.locator('.advertise')).toBeVisible()
    await expect(own.locator('.rt-root')).toHaveCount(0)
    await own.close()
    const centre = { x: viewport.width / 2, y: viewport.height / 2 }
    const userTab = { x: viewport.width * 0.9, y: viewport.height - 25 } // where "个人中心" sits

    // Tap all over it for 2000 ms after it opened, then wait for it to close by itself. The times come from
    // the page's own clock, so a busy machine that runs this journey slowly cannot make it look early.
    const { opened } = await advertiseTimes(page)
    expect(opened).toBeGreaterThanOrEqual(0)
    while ((await advertiseTimes(page)).now < opened + 2000) {
      await page.touchscreen.tap(centre.x, centre.y)
      await page.touchscreen.tap(userTab.x, userTab.y)
      await page.mouse.click(centre.x, centre.y)
      await page.waitForTimeout(100)
    }
    await expect(advertise).toHaveCount(0, { timeout: ADVERTISE_MS + 10_000 })
    const { closed } = await advertiseTimes(page)
    // Closed by its 2500 ms timer, not earlier by a tap (a little slack for the observer's own timing).
    expect(closed - opened).toBeGreaterThanOrEqual(ADVERTISE_MS - 20)
    expect(closed - opened).toBeLessThan(ADVERTISE_MS + 4000)

    await waitForDemoBackend(page)
    // Under it the home tab was loaded; the taps did not reach the app.
    await expectTopPage(page, HOME_PAGE)
    await expect(page.locator(`.rt-page[data-page="${HOME_PAGE}"]`)).toBeVisible()
    await expect(tabBar(page)).toBeVisible()
    await expect(tabItems(page).locator('.rt-tabbar__text')).toHaveText(TABS.map((t) => t.text))
    await expectSelectedTab(page, 0)
    await expect(page.locator('.rt-page')).toHaveCount(1)
  })
})

test('the second start shows no privacy prompt', async ({ page }) => {
  await startApp(page)
  await restartApp(page)
  await expect(privacyDialog(page)).toHaveCount(0)
  await expectTopPage(page, HOME_PAGE)
  await expect(tabBar(page)).toBeVisible()
  await expectSelectedTab(page, 0)
})

test('tapping each tab shows that tab page', async ({ page }) => {
  await startApp(page)
  await expectTopPage(page, HOME_PAGE)
  const order = [1, 2, 3, 4, 0, 3]
  for (const index of order) {
    const { text, path } = TABS[index]
    await tab(page, text).click()
    await expectTopPage(page, path)
    await expect(topPage(page)).toHaveCount(1)
    await expect(tabBar(page)).toBeVisible()
    await expectSelectedTab(page, index)
  }
})
