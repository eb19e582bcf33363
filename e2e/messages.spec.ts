/**
 * Reading messages: a visitor opens the message list, signs in from its
 * sign-in tip, and reads a plain message, an article message and a message
 * whose text holds markup; read messages lose their new mark. A member who
 * signs in from the home tab sees the unread count on the profile tab and
 * sees it go down after reading.
 */
import { expect, test, type Page } from '@playwright/test'
import { confirmDialog, expectTopPage, HOME_PAGE, pageOf, signIn, startApp, tab, topPage } from './support'

const LIST = 'totalPkgsNotice/message/list'
const DETAIL = 'totalPkgsNotice/message/detail'

function messageList(page: Page) {
  const root = pageOf(page, LIST)
  const item = (title: string) =>
    root.locator('[data-test="message-item"]').filter({ has: page.locator('[data-test="message-title"]', { hasText: title }) })
  return {
    root,
    items: root.locator('[data-test="message-item"]'),
    newMarks: root.locator('[data-test="message-new"]'),
    item,
    isNew: (title: string) => item(title).locator('[data-test="message-new"]'),
  }
}

/** Back by the navigation bar's arrow. */
async function back(page: Page): Promise<void> {
  await topPage(page).locator('.rt-navbar__back').click()
}

async function signInFromTip(page: Page): Promise<void> {
  await pageOf(page, LIST).getByRole('button', { name: '登录/注册' }).click()
  await signIn(page)
}

/** The home tab's pop-up advert shows a second after each storefront load; close it. */
async function closeAdvert(page: Page): Promise<void> {
  await page.locator('[data-test="advert-close"]').click()
  await expect(page.locator('[data-test="advert"]')).toHaveCount(0)
}

test('a member signs in from the message list and reads messages', async ({ page }) => {
  await startApp(page, `/#/${LIST}`)
  await expectTopPage(page, LIST)
  const list = messageList(page)

  // Signed out: only the sign-in tip.
  await expect(list.root).toContainText('您还未登录，登录后即可查看')
  await expect(list.items).toHaveCount(0)

  await signInFromTip(page)
  // Back on the list, which reloaded for the new member.
  await expectTopPage(page, LIST)
  await expect(list.items.first()).toBeVisible()
  await expect(list.items.first().locator('[data-test="message-title"]')).toHaveText('发货通知')
  const firstPage = await list.items.count()
  expect(firstPage).toBeGreaterThanOrEqual(10)
  await expect(list.isNew('发货通知')).toHaveCount(1)
  await expect(list.isNew('积分到账')).toHaveCount(0)

  // A plain message: its detail, with the entities of its text decoded.
  await list.item('发货通知').click()
  await expectTopPage(page, DETAIL)
  const detail = pageOf(page, DETAIL)
  await expect(detail.locator('[data-test="detail-title"]')).toHaveText('发货通知')
  await expect(detail.locator('[data-test="detail-content"]')).toHaveText(
    '您的订单<202406300001>已发货\u00a0&\u00a0请留意"禾朗云MALL"的物流消息！运费½',
  )
  await back(page)
  await expectTopPage(page, LIST)
  await expect(list.isNew('发货通知')).toHaveCount(0)

  // Markup in a message is shown as text.
  await list.item('安全提醒').click()
  await expectTopPage(page, DETAIL)
  await expect(detail.locator('[data-test="detail-content"]')).toHaveText('<img src=x onerror=alert(1)>请勿向他人透露验证码')
  await expect(detail.locator('[data-test="detail-content"] img')).toHaveCount(0)
  await back(page)
  await expectTopPage(page, LIST)
  await expect(list.isNew('安全提醒')).toHaveCount(0)

  // An article message opens the article page and is read from then on.
  await list.item('健康饮食小知识').click()
  await expectTopPage(page, 'totalPkgsIntro/article/detail')
  expect(decodeURIComponent(page.url())).toContain('param=301')
  await back(page)
  await expectTopPage(page, LIST)
  await expect(list.isNew('健康饮食小知识')).toHaveCount(0)
  await expect(list.isNew('会员日活动说明')).toHaveCount(1)
})

test('the profile tab shows "99+" unread for a member and follows the messages read', async ({ page }) => {
  await startApp(page)
  const home = pageOf(page, HOME_PAGE)
  await expect(home.locator('[data-test="message-icon"]')).toBeVisible()
  await closeAdvert(page)
  const badge = tab(page, '个人中心').locator('.rt-tabbar__badge')
  await expect(badge).toHaveCount(0)

  // The message icon asks a visitor to sign in first.
  await home.locator('[data-test="message-icon"]').click()
  await confirmDialog(page, '请先登录')
  await signIn(page)
  await expectTopPage(page, HOME_PAGE)
  await expect(badge).toHaveText('99+')
  await closeAdvert(page)

  // 105 unread: reading six of them brings the count to 99.
  await home.locator('[data-test="message-icon"]').click()
  await expectTopPage(page, LIST)
  const list = messageList(page)
  await expect(list.items.first()).toBeVisible()
  for (const title of ['发货通知', '夏季新品上市', '安全提醒', '系统通知 113', '系统通知 112', '系统通知 111']) {
    await list.item(title).click()
    await expectTopPage(page, DETAIL)
    await expect(pageOf(page, DETAIL).locator('[data-test="detail-title"]')).toHaveText(title)
    await back(page)
    await expectTopPage(page, LIST)
    await expect(list.isNew(title)).toHaveCount(0)
  }
  // Leaving the list announces the change; the home tab asks for the count again.
  await back(page)
  await expectTopPage(page, HOME_PAGE)
  await expect(badge).toHaveText('99')
})
