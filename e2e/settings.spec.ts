/**
 * The member's settings and help: the nickname and the avatar, the
 * recommendation switch across a reload, the help centre with a rating, and
 * a feedback with two pictures of which one fails to upload.
 */
import { expect, test, type Page } from '@playwright/test'
import { dialog, dialogButton, expectToast, expectTopPage, pageOf, restartApp, signInOnProfile, topPage } from './support'

const USER_PAGE = 'pages/user/user'
const SETTING_PAGE = 'totalPkgsUser/setting/setting'

/** A tiny PNG picture (1 x 1). */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==', 'base64')

/**
 * The pattern is anchored at both ends, so a tool whose label merely contains the text is not
 * picked. The text goes into the pattern unescaped, so pass plain labels without regular
 * expression signs. The profile tab must already be on top, as the tap goes to its grid.
 */
async function openFromGrid(page: Page, text: string, path: string): Promise<void> {
  await pageOf(page, USER_PAGE).locator('[data-test="tool"]', { hasText: new RegExp(`^${text}$`) }).click()
  await expectTopPage(page, path)
}

test('a member changes the nickname and the avatar, and the recommendation switch survives a reload', async ({ page }) => {
  await signInOnProfile(page)
  await openFromGrid(page, '设置', SETTING_PAGE)
  const settings = topPage(page)

  // Spaces only: refused, the dialog stays.
  await settings.locator('[data-test="row-nickname"]').click()
  const prompt = dialog(page, '修改昵称')
  await expect(prompt).toBeVisible()
  await prompt.locator('input').fill('   ')
  await dialogButton(prompt, '确认').click()
  await expectToast(page, '请输入内容')
  // Still open after the toast, so the refusal did not close it. The next fill replaces the three
  // spaces, and the same dialog then accepts the name.
  await expect(prompt).toBeVisible()
  await prompt.locator('input').fill('小禾同学')
  await dialogButton(prompt, '确认').click()
  await expectToast(page, '修改成功')
  await expect(settings.locator('[data-test="row-nickname"] .van-cell__value')).toHaveText('小禾同学')

  // The avatar from the album (the demo build's channel offers no camera).
  const chooser = page.waitForEvent('filechooser')
  // The wait for the chooser was started without await before this tap, because the event fires
  // during the tap and a wait begun afterwards could miss it.
  await settings.locator('[data-test="row-avatar"]').click()
  const files = await chooser
  expect(files.isMultiple()).toBe(false)
  // Checked while the chooser is still unanswered, so the popup has to be up before a file is
  // handed over.
  await expect(page.locator('[data-test="permission-popup"]')).toBeVisible()
  await files.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  await expectToast(page, '修改成功')
  const avatar = settings.locator('[data-test="avatar"]')
  await expect(avatar).toHaveAttribute('src', /\/demo-upload\//)
  // The expression gives false while the picture loads and 0 if nothing could be decoded. Only a
  // loaded picture one pixel wide gives 1, which is the width of PNG, so a matching address alone
  // is not enough.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1)

  // Back on the card: the new nickname.
  await page.goBack()
  await expectTopPage(page, USER_PAGE)
  await expect(pageOf(page, USER_PAGE).locator('[data-test="nickname"]')).toHaveText('小禾同学')
  await expect(pageOf(page, USER_PAGE).locator('[data-test="avatar-img"]')).toHaveAttribute('src', /\/demo-upload\//)

  // Privacy: the switch is stored at once and shown again after a reload.
  await openFromGrid(page, '设置', SETTING_PAGE)
  await topPage(page).locator('[data-test="link"]', { hasText: '隐私设置' }).click()
  await expectTopPage(page, 'totalPkgsUser/privacy/privacy')
  const toggle = topPage(page).locator('[data-test="personal-switch"]')
  // The starting value matters: since the switch begins off, the "true" read after the restart
  // comes from the tap and not from a default.
  await expect(toggle).toHaveAttribute('aria-checked', 'false')
  await toggle.click()
  await expect(toggle).toHaveAttribute('aria-checked', 'true')
  await restartApp(page)
  await expectTopPage(page, 'totalPkgsUser/privacy/privacy')
  await expect(topPage(page).locator('[data-test="personal-switch"]')).toHaveAttribute('aria-checked', 'true')
})

test('a member searches help, rates an answer and sends a feedback with two pictures, one of which fails', async ({ page }) => {
  await signInOnProfile(page)
  await openFromGrid(page, '帮助中心', 'totalPkgsUser/helpCenter/helpCenter')
  const help = topPage(page)
  await expect(help.locator('[data-test="help-group"]')).toHaveCount(2)
  await help.locator('[data-test="help-search"] input').fill('没有这样的问题')
  // This search goes through the button and the next one through the Enter key, so both ways of
  // starting a search are covered.
  await help.locator('[data-test="help-search-btn"]').click()
  await expect(help.locator('[data-test="help-empty"]')).toContainText('~ 暂无数据 ~')
  await help.locator('[data-test="help-search"] input').fill('多久')
  await help.locator('[data-test="help-search"] input').press('Enter')
  await help.locator('[data-test="help-question"]', { hasText: '多久可以发货？' }).click()
  await expectTopPage(page, 'totalPkgsUser/helpCenter/detail')
  const answer = topPage(page)
  await expect(answer.locator('[data-test="help-title"]')).toHaveText('多久可以发货？')
  await answer.locator('[data-test="rate-useful"]').click()
  await expect(answer.locator('[data-test="rate-useful"]')).toHaveAttribute('data-active', 'true')
  // Rating one way must leave the other button inactive.
  await expect(answer.locator('[data-test="rate-useless"]')).toHaveAttribute('data-active', 'false')

  // Feedback from the settings page.
  await page.goBack()
  // Two steps, because the answer was opened over the help centre and that over the profile tab,
  // whose grid is needed next.
  await page.goBack()
  await expectTopPage(page, USER_PAGE)
  await openFromGrid(page, '设置', SETTING_PAGE)
  await topPage(page).locator('[data-test="link"]', { hasText: '意见反馈' }).click()
  await expectTopPage(page, 'totalPkgsUser/feedback/feedback')
  const feedback = topPage(page)
  const chooser = page.waitForEvent('filechooser')
  await feedback.locator('.van-uploader__upload').click()
  const files = await chooser
  expect(files.isMultiple()).toBe(true)
  // The text file is there to be refused. Its place in the list matters: the previews below are
  // read by the same order, 0 for the picture and 1 for the text file.
  await files.setFiles([
    { name: 'screen.png', mimeType: 'image/png', buffer: PNG },
    { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') },
  ])
  await expectToast(page, '只能上传图片')
  const previews = feedback.locator('.van-uploader__preview')
  // The refused file keeps its preview, so the count is 2 and not 1.
  await expect(previews).toHaveCount(2)
  await expect(previews.nth(1).locator('.van-uploader__mask-message')).toHaveText('上传失败')
  // The uploader lays a mask over a file that is uploading or has failed. Waiting for none on the
  // first preview means that its upload has ended well before the form is sent.
  await expect(previews.nth(0).locator('.van-uploader__mask')).toHaveCount(0)
  await feedback.locator('[data-test="feedback-text"] textarea').fill('第二张图片传不上去')
  await feedback.locator('[data-test="feedback-submit"]').click()
  // The failed file does not hold the feedback back: it is sent while that preview still shows its
  // error.
  await expectToast(page, '您的反馈已成功送达！')
  await expectTopPage(page, SETTING_PAGE)
})
