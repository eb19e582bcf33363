/**
 * The content pages: the constitution self-test from the home tab to its
 * history, the AI chat, the materials circle, the media library, an article
 * list, a live room launched in the companion mini program and a shared live
 * link that signs the member in.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectToast, expectTopPage, HOME_PAGE, LOGIN_PAGE, signIn, startApp, tab, topPage } from './support'

/**
 * Scopes home lookups to the home tab's own element, so the same data-test names elsewhere in the
 * document do not match.
 */
const HOME = `[data-page="${HOME_PAGE}"]`

/** A tile of a home block, by its picture. */
function homeBlock(page: Page, picture: string): Locator {
  // The suffix match starts at the slash, so "block-4-2" finds a tile whose picture address ends
  // in "/block-4-2.svg" and ignores the folder. A click through this locator needs exactly one
  // such tile, since Playwright refuses a click that matches several.
  return page.locator(`${HOME} [data-test="block-child"]`, { has: page.locator(`img[src$="/${picture}.svg"]`) })
}

/** Signs the demo member in from the sign-in page and closes the home tab's pop-up advert. */
async function startSignedIn(page: Page): Promise<void> {
  await startApp(page, `/#/${LOGIN_PAGE}`)
  await signIn(page)
  await expectTopPage(page, HOME_PAGE)
  await expect(page.locator(`${HOME} [data-test="block"]`).first()).toBeVisible()
  // The pop-up advert shows a second after the storefront arrives.
  await page.locator('[data-test="advert-close"]').click()
  // Waits until the advert has left the document, so it cannot cover what a journey clicks next.
  await expect(page.locator('[data-test="advert"]')).toHaveCount(0)
}

/** The journeys' WeChat: present and installed or not (demo builds only). */
async function useWeixin(page: Page, installed: boolean): Promise<void> {
  // The function runs in the browser and cannot see this file's variables, so the flag is passed
  // as an argument. The hook belongs to the page's window, so the app has to be started first.
  await page.evaluate((value) => (window as unknown as { __demoShare: { useWeixin(o: object): void } }).__demoShare.useWeixin({ installed: value }), installed)
}

/**
 * Takes one snapshot of the cards and launches the demo hook has recorded so far. Later entries do
 * not appear in a snapshot already taken, so a caller that waits for one calls this again inside
 * expect.poll.
 */
async function shared(page: Page): Promise<{ cards: unknown[]; launches: { id: string; path: string; type: number }[] }> {
  return page.evaluate(() => {
    const hook = (window as unknown as { __demoShare: { cards: unknown[]; launches: { id: string; path: string; type: number }[] } }).__demoShare
    return { cards: structuredClone(hook.cards), launches: structuredClone(hook.launches) }
  })
}

test('a woman takes the self-test to its result, sees it on the self-test home and in her history', async ({ page }) => {
  await startSignedIn(page)
  // Counts from 0: this is the seventh button in the home tab's order, so adding or moving a
  // button before it breaks the journey.
  await page.locator(`${HOME} [data-test="button"]`).nth(6).click()
  await expectTopPage(page, 'totalPkgsPhysicalTest/physicalTest/home')
  const home = topPage(page)
  await expect(home.locator('[data-test="latest-type"]')).toHaveText('气虚质')

  await home.locator('[data-test="start-test"]').click()
  await expectTopPage(page, 'totalPkgsPhysicalTest/physicalTest/test')
  // Hides the imported test function for the rest of this callback; here the name means the
  // question page.
  const test = topPage(page)
  await test.locator('[data-test="sex-female"]').click()

  // Often tired and short of breath (气虚), at times cold (阳虚), otherwise never.
  const answerOf = (item: number) => ([10, 11, 12, 13, 14, 16].includes(item) ? 3 : [17, 18, 19].includes(item) ? 2 : 0)
  const question = test.locator('[data-test="question"]')
  // Item numbers in the order they were asked. The last one tells the loop which question it has
  // just answered.
  const shown: number[] = []
  for (let count = 0; count < 60; count++) {
    // Waits for the next question before reading it, as textContent does not wait for a change.
    // After item 12 the pattern is "^12\.", so the loop holds while "12." is still shown; in the
    // first round it only waits for some text. Without this the same question could be read and
    // answered twice.
    await expect(question).not.toHaveText(shown.length ? new RegExp(`^${shown.at(-1)}\\.`) : /^$/)
    const item = Number((await question.textContent())!.split('.')[0])
    shown.push(item)
    // Options count from 0: item 12 takes the fourth option, item 18 the third and item 20 the
    // first.
    await test.locator('[data-test="option"]').nth(answerOf(item)).click()
  }
  // Numbers come from the question texts, not from the loop counter, so an item left out of the
  // run can be told from one that was asked.
  expect(shown).not.toContain(46)
  expect(shown).not.toContain(9)

  // Nothing is submitted: the sixtieth answer itself has to lead to the result. A run with more
  // questions would stay on the question page and fail here.
  await expectTopPage(page, 'totalPkgsPhysicalTest/physicalTest/result')
  const result = topPage(page)
  await expect(result.locator('[data-test="result-type"]')).toHaveText('气虚质')
  await expect(result.locator('[data-test="result-second"]')).toHaveText('【兼有体质：阳虚质】')
  // Compares the whole style attribute, so any further inline style on the picture fails too.
  await expect(result.locator('[data-test="result-explanation"] img')).toHaveAttribute('style', 'display: block;')
  await expect(result.locator('[data-test="result-product"]')).toHaveCount(4)

  // Back on the self-test home: the new check is the latest; the history lists it first.
  await page.goBack()
  await expectTopPage(page, 'totalPkgsPhysicalTest/physicalTest/home')
  await expect(home.locator('[data-test="latest-type"]')).toHaveText('气虚质')
  await home.locator('[data-test="open-history"]').click()
  await expectTopPage(page, 'totalPkgsPhysicalTest/physicalTest/history')
  const first = topPage(page).locator('[data-test="check"]').first()
  await expect(first.locator('[data-test="check-who"]')).toHaveText('张三 (女)')
  await expect(first.locator('[data-test="check-type"]')).toHaveText('气虚质')
  await first.click()
  await expectTopPage(page, 'totalPkgsPhysicalTest/physicalTest/result')
  // The second type is read again from the history entry, which shows that reopening a check gives
  // the full result and not just the main type listed there.
  await expect(topPage(page).locator('[data-test="result-second"]')).toHaveText('【兼有体质：阳虚质】')
})

test('a member asks the AI, waits while it thinks, reads the answer and copies it', async ({ page, context }) => {
  // Needed for the clipboard read at the end of the journey, which the browser could otherwise
  // refuse.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await startSignedIn(page)
  await page.locator(`${HOME} [data-test="button"]`).nth(4).click()
  await expectTopPage(page, 'totalPkgsAi/zone/zone')
  await expect(topPage(page).locator('[data-test="zone-tile"]')).toHaveCount(3)
  await topPage(page).locator('[data-test="zone-tile"]').nth(2).click()
  await expectTopPage(page, 'totalPkgsAi/creation/dialogue')

  const chat = topPage(page)
  // The chat opens with earlier rows, so the new answer has to be looked up from the end of the
  // list.
  await expect(chat.locator('[data-test="chat-row"]')).toHaveCount(20)
  const input = chat.locator('[data-test="question-input"]')
  await input.fill('   ')
  await chat.locator('[data-test="send"]').click()
  await expectToast(page, '不能发送空白消息')

  // The keyboard's action key sends too ("发送" takes one tap a second).
  await input.fill('你好，介绍一下你自己')
  await input.press('Enter')
  await expect(input).toHaveAttribute('placeholder', '思考中...')
  await expect(input).toBeDisabled()
  // The locator is resolved anew at each use, so it moves on to the newest row as rows are added.
  // The text check below retries until that row holds the finished answer.
  const answer = chat.locator('[data-test="chat-row"]').last().locator('[data-test="answer"]')
  await expect(answer.locator('[data-test="answer-text"]')).toHaveText('您好！我是禾朗AI助手，很高兴为您服务。')
  await expect(input).toBeEnabled()
  await expect(input).toHaveAttribute('placeholder', '有什么问题尽管问我...')
  await answer.locator('[data-test="copy"]').click()
  await expectToast(page, '复制成功')
  // This read happens once, without retrying; the toast awaited before it marks the copy as done.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('您好！我是禾朗AI助手，很高兴为您服务。')
})

test('on the materials circle a member searches, saves a post’s pictures and forwards the circle', async ({ page }) => {
  await startApp(page)
  await tab(page, '素材圈').click()
  await expectTopPage(page, 'pages/moments/moments')
  const circle = topPage(page)
  await expect(circle.locator('[data-test="post"]')).toHaveCount(10)

  await circle.locator('[data-test="search-input"]').fill('春茶')
  await circle.locator('[data-test="search-confirm"]').click()
  await expect(circle.locator('[data-test="post"]')).toHaveCount(1)
  const post = circle.locator('[data-test="post"]').first()
  await expect(post.locator('[data-test="post-title"]')).toHaveText('春茶上新')
  await expect(post.locator('[data-test="post-picture"]')).toHaveCount(4)

  const downloads: string[] = []
  // Listens before the tap, since a download that starts earlier would not be counted.
  page.on('download', (download) => downloads.push(download.suggestedFilename()))
  await post.locator('[data-test="post-download"]').click()
  await expectToast(page, '保存完成')
  // Download events can reach the test after the toast, so the count is polled until all four
  // pictures of the post are in.
  await expect.poll(() => downloads.length).toBe(4)

  // A browser has no WeChat: forwarding does nothing.
  await post.locator('[data-test="post-forward"]').click()
  expect((await shared(page)).cards).toEqual([])

  await useWeixin(page, true)
  await post.locator('[data-test="post-forward"]').click()
  // Compares the complete list, so it also proves that the tap made without WeChat left no card
  // behind.
  await expect.poll(async () => (await shared(page)).cards).toEqual([
    {
      scene: 'WXSceneSession',
      type: 5,
      imageUrl: '/static/images/share/share.png',
      miniProgram: { id: 'gh_demo_companion', path: 'pages/moments/moments', type: 0, webUrl: 'https://www.helang.example/' },
    },
  ])
  await useWeixin(page, false)
  await post.locator('[data-test="post-forward"]').click()
  await expectToast(page, '请先安装微信')
  // Still the one card from before: with WeChat missing, the tap gives the message and sends
  // nothing.
  expect((await shared(page)).cards).toHaveLength(1)
})

test('a member opens a two-column item of the media library', async ({ page }) => {
  await startSignedIn(page)
  await homeBlock(page, 'block-4-2').click()
  await expectTopPage(page, 'totalPkgsIntro/media/library')
  const library = topPage(page)
  // A list of texts checks number and order as well: exactly these two entries are marked.
  await expect(library.locator('.library__entry--marked')).toHaveText(['海报', '节日海报'])
  await library.locator('[data-test="item"]', { hasText: '四季海报' }).click()

  await expectTopPage(page, 'totalPkgsIntro/media/detail')
  const detail = topPage(page)
  // The unreadable picture is left out with its message; the others fill the columns by height.
  await expectToast(page, '图片信息获取失败')
  // One picture against three is the expected split, because the columns are balanced by height
  // and not by count.
  await expect(detail.locator('[data-test="left-column"] img')).toHaveCount(1)
  await expect(detail.locator('[data-test="right-column"] img')).toHaveCount(3)
  await expect(page.locator('.rt-navbar__title').filter({ visible: true })).toHaveText('四季海报')
})

test('a member reads an article from an article list', async ({ page }) => {
  await startSignedIn(page)
  await homeBlock(page, 'block-4-4').click()
  await expectTopPage(page, 'totalPkgsIntro/article/category')
  const list = topPage(page)
  await expect(list.locator('[data-test="title-bar"]')).toHaveCount(5)
  await list.locator('[data-test="article"]').first().click()

  await expectTopPage(page, 'totalPkgsIntro/article/detail')
  const article = topPage(page)
  await expect(article.locator('[data-test="article-title"]')).toHaveText('养生茶饮指南')
  await expect(article.locator('[data-test="article-content"]')).toContainText('一杯好茶，一份好心情。')
  // Checked after the text has appeared, so the missing script is not just content yet to be
  // drawn. The flag below covers the other case, a script that ran and was then removed.
  await expect(article.locator('[data-test="article-content"] script')).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { __articleScriptRan?: boolean }).__articleScriptRan)).toBeUndefined()
})

test('a member launches a live room in the companion mini program', async ({ page }) => {
  await startSignedIn(page)
  await useWeixin(page, true)
  await page.locator(`${HOME} [data-test="live-pill"]`).click()
  await expectTopPage(page, 'pages/live/live')
  const live = topPage(page)
  const room = live.locator('[data-test="room"]').first()
  await expect(room.locator('[data-test="live-badge"]')).toContainText('直播中')
  await room.locator('[data-test="room-play"]').click()
  // The launch is recorded some time after the tap, so the test polls for it before reading its
  // details.
  await expect.poll(async () => (await shared(page)).launches.length).toBe(1)
  const [launch] = (await shared(page)).launches
  expect(launch).toMatchObject({ id: 'gh_demo_companion', type: 0 })
  // The room address is encoded whole, so its own "?" and "=" become %3F and %3D and stay inside
  // the url parameter; the dot is escaped for the pattern. In the title only the ampersand is
  // encoded, as %26, since a bare one would end the parameter. The sign-on key is matched by its
  // form, not by a fixed value.
  expect(launch.path).toMatch(
    new RegExp(`^/pages/vLive/vLive\\?url=${encodeURIComponent('/hybrid/html/live/room.html?room=702').replace(/[.?]/g, '\\$&')}&title=春茶品鉴会 %26 新品首发&vFromType=1&ssoLoginKey=sso\\w+$`),
  )
})

test('a shared live link with a sign-on key signs the member in and shows the room', async ({ page }) => {
  const url = encodeURIComponent('/hybrid/html/live/room.html?room=702')
  // Starts without signing in, so the key in the link is the only source of the sign-in checked
  // below.
  await startApp(page, `/#/pages/vLive/vLive?url=${url}&title=${encodeURIComponent('春茶品鉴会')}&vFromType=1&ssoLoginKey=sso-demo-shared-link`)
  await expectTopPage(page, 'pages/vLive/vLive')
  await expect(page.locator('.rt-navbar__title').filter({ visible: true })).toHaveText('春茶品鉴会')
  // The room is a document of its own inside an iframe, which ordinary page locators do not reach
  // into.
  const room = page.frameLocator('[data-page="pages/vLive/vLive"] iframe')
  await expect(room.locator('#room-name')).toHaveText('直播间 702')

  // Signed in as the demo member: the device holds the member's sign-in.
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').inviteCode)).toBe('100001')
  // The token is stored as JSON, quotes included, so it is parsed before its prefix is checked.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'))).toMatch(/^tk/)
})
