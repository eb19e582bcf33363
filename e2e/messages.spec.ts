/**
 * Reading messages: a visitor opens the message list, signs in from its
 * sign-in tip, and reads a plain message, an article message and a message
 * whose text holds markup; read messages lose their new mark.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTopPage, pageOf, startApp, topPage } from './support'

const LIST = 'totalPkgsNotice/message/list'
const DETAIL = 'totalPkgsNotice/message/detail'
const ACCOUNT = '100001'
const PASSWORD = 'hl123456'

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
  await expectTopPage(page, 'pages/login/login')
  const login = pageOf(page, 'pages/login/login')
  await login.locator('[data-test="username"] input, input[data-test="username"]').first().fill(ACCOUNT)
  await login.locator('[data-test="password"] input, input[data-test="password"]').first().fill(PASSWORD)
  await login.locator('[data-test="agree-box"]').click()
  await login.locator('[data-test="login-btn"]').click()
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
    '您的订单<202406300001>已发货\u00a0&\u00a0请留意"禾朗云MALL"的物流消息！',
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
