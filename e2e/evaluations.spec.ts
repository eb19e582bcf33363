/**
 * A member's evaluations: from the profile tab's "待评价" to the evaluation
 * centre, writing an evaluation with a face score, star rows, a text and two
 * pictures, and reading it back under "已评价".
 */
import { expect, test } from '@playwright/test'
import { expectToast, expectTopPage, pageOf, signInOnProfile, topPage } from './support'

const USER_PAGE = 'pages/user/user'
const CENTRE_PAGE = 'totalPkgsOrder/order/evaluateList'
const EVALUATE_PAGE = 'totalPkgsOrder/order/evaluate'
/**
 * Used as a filter on the cards and as the exact title on the form, so it has to be the full name
 * and fit a single card in the pane.
 */
const ITEM_NAME = '金骏眉红茶礼盒（特级）传统工艺手工采摘 250g 两罐装 送礼佳品'

/** A small PNG (one red pixel). */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

test('a member writes an evaluation with scores, a text and two pictures, and finds it under "已评价"', async ({ page }) => {
  await signInOnProfile(page)
  await pageOf(page, USER_PAGE).locator('[data-test="order-entry"][data-status="10"]').click()
  await expectTopPage(page, CENTRE_PAGE)

  const centre = topPage(page)
  const tabs = centre.locator('.van-tab')
  await expect(tabs).toHaveText(['待评价(12)', '已评价(11)'])
  // Limits the search to the "待评价" pane, so a card of the same name under "已评价" is not mistaken
  // for an open one.
  const firstPane = centre.locator('.van-tab__panel-wrapper').nth(0)
  await firstPane.locator('[data-test="evaluate-card"]', { hasText: ITEM_NAME }).locator('[data-test="evaluate-write"]').click()
  await expectTopPage(page, EVALUATE_PAGE)

  const form = topPage(page)
  await expect(form.locator('[data-test="evaluate-name"]')).toHaveText(ITEM_NAME)
  await form.locator('[data-test="evaluate-face"]').nth(4).click()
  await form.locator('[data-test="evaluate-label"]', { hasText: '包装精美' }).click()
  // Packing left at 0 stops the evaluation.
  await form.locator('[data-test="evaluate-submit"]').click()
  await expectToast(page, '请给快递包装评分')
  const rows = form.locator('[data-test="evaluate-star-row"]')
  // Stars count from 0, so index 2 is the third star, and three stars read "合格".
  await rows.nth(0).locator('.rate__star').nth(2).click()
  await expect(rows.nth(0).locator('[data-test="evaluate-star-word"]')).toHaveText('合格')
  await rows.nth(1).locator('.rate__star').nth(4).click()
  await rows.nth(2).locator('.rate__star').nth(3).click()
  await form.locator('[data-test="evaluate-text"] textarea').fill('茶香浓郁，包装很用心')

  // A picture the server refuses is marked and can be deleted; the others go on.
  const first = page.waitForEvent('filechooser')
  await form.locator('[data-test="evaluate-add-picture"]').click()
  // The bytes are the same as in the two pictures accepted later; only the file name sets this one
  // apart.
  await (await first).setFiles([{ name: 'refused.png', mimeType: 'image/png', buffer: PNG }])
  await expectToast(page, '图片审核未通过')
  await expect(form.locator('.van-uploader__mask-message')).toHaveText('上传失败')
  await form.locator('.van-uploader__preview-delete').click()
  // The refused picture has to be gone first, or the two added next would make three previews.
  await expect(form.locator('.van-uploader__preview')).toHaveCount(0)

  // The wait starts before the tap and is awaited after it: awaiting it here would hang, and
  // starting it later could miss the chooser. The earlier promise is already used up, so a new one
  // is needed.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test="evaluate-add-picture"]').click()
  // Both files go in through one choice, which works only while the file input accepts several.
  await (await chooser).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ])
  const previews = form.locator('.van-uploader__preview')
  await expect(previews).toHaveCount(2)
  // Uploaded: no picture is marked any more, and each shows the stored picture.
  await expect(form.locator('.van-uploader__mask')).toHaveCount(0)
  await expect(previews.locator('img').first()).toHaveAttribute('src', /demo-upload\//)

  await form.locator('[data-test="evaluate-submit"]').click()
  await expectToast(page, '评价成功')
  await expectTopPage(page, CENTRE_PAGE)
  // One item has moved across: 12 and 11 become 11 and 12, so the centre refreshed its counts on
  // return.
  await expect(tabs).toHaveText(['待评价(11)', '已评价(12)'])
  await expect(firstPane.locator('[data-test="evaluate-card"]', { hasText: ITEM_NAME })).toHaveCount(0)

  await tabs.nth(1).click()
  const done = centre.locator('.van-tab__panel-wrapper').nth(1).locator('[data-test="evaluate-card"]', { hasText: ITEM_NAME })
  await expect(done).toBeVisible()
  // A finished card opens the same page path as the form, now showing what was written, so the top
  // page is looked up afresh below.
  await done.click()
  await expectTopPage(page, EVALUATE_PAGE)
  await expect(topPage(page).locator('[data-test="evaluate-content"]')).toHaveText('茶香浓郁，包装很用心')
  await expect(topPage(page).locator('[data-test="evaluate-image"]')).toHaveCount(2)
  // The one-entry list also proves that no label was saved besides the one tapped.
  await expect(topPage(page).locator('[data-test="evaluate-label"]')).toHaveText(['包装精美'])
})
