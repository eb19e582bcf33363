/**
 * A member's account roads from the settings page: the login and payment
 * passwords, the move to a new phone, switching to and unlinking a linked
 * account, completing the name and identity number, and the cancellation.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  confirmDialog,
  DEMO_MEMBER,
  expectToast,
  expectTopPage,
  fillSignIn,
  LOGIN_PAGE,
  pageOf,
  restartApp,
  startApp,
  tapSignIn,
  tickAgreement,
  topPage,
} from './support'
import { DEMO_PAY_PASSWORD, DEMO_SMS_CODE, LINKED_ACCOUNTS, NO_IDENTITY_ACCOUNT } from '../mock/fixtures/demo-member'

const USER_PAGE = 'pages/user/user'
const SETTING_PAGE = 'totalPkgsUser/setting/setting'
/** A button takes one tap a second. */
const THROTTLE_MS = 1100

/**
 * The locator starts from `topPage(page)` on each call, so one `data-test` name can serve several
 * pages: "confirm" is tapped on the password, identity and cancellation pages alike. The hook sits
 * on a wrapper, hence the nested `input`.
 */
const field = (page: Page, test: string) => topPage(page).locator(`[data-test="${test}"] input`)
const tap = (page: Page, test: string) => topPage(page).locator(`[data-test="${test}"]`).click()
/**
 * A string in `hasText` matches any link that contains it, and a click fails when more than one
 * element matches, so the text passed in must single out one link of the page.
 */
const link = (page: Page, text: string) => topPage(page).locator('[data-test="link"]', { hasText: text })

/** Signs a member in from tab 4 and opens the settings page. */
async function toSettings(page: Page, account: string = DEMO_MEMBER.account): Promise<void> {
  await startApp(page, `/#/${USER_PAGE}`)
  await pageOf(page, USER_PAGE).locator('[data-test="to-login"]').click()
  await expectTopPage(page, LOGIN_PAGE)
  await fillSignIn(page, account, DEMO_MEMBER.password)
  await tickAgreement(page)
  await tapSignIn(page)
  await expectTopPage(page, USER_PAGE)
  // Waiting for the advert is tied to this one account: a sign-in with `NO_IDENTITY_ACCOUNT` skips
  // the block, because waiting for an advert that does not appear would run into the timeout.
  if (account === DEMO_MEMBER.account) {
    // The demo member's hover advert comes first.
    await expect(pageOf(page, USER_PAGE).locator('[data-test="hover-advert"]')).toBeVisible()
    await pageOf(page, USER_PAGE).locator('[data-test="hover-close"]').click()
  }
  // The anchored pattern accepts only a tool whose whole text is "设置". A plain string would also
  // match longer labels containing it, and the click needs a single match.
  await pageOf(page, USER_PAGE).locator('[data-test="tool"]', { hasText: /^设置$/ }).click()
  await expectTopPage(page, SETTING_PAGE)
}

test('security: a wrong old password keeps the fields, then "修改成功"; the payment password is set with a code', async ({ page }) => {
  await toSettings(page)
  await link(page, '安全管理').click()
  await expectTopPage(page, 'totalPkgsUser/safe/safe')
  await link(page, '修改登录密码').click()
  await expectTopPage(page, 'totalPkgsUser/updatePassword/updatePassword')
  await expect(field(page, 'phone')).toHaveValue('13800000001')
  await field(page, 'old-password').fill('not-my-password')
  await field(page, 'new-password').fill('next-pass-1')
  await field(page, 'confirm-password').fill('next-pass-1')
  await tap(page, 'confirm')
  await expectToast(page, '旧密码错误')
  // The refusal must leave the form as typed. The second attempt relies on it: only the old
  // password is filled again, while the new one and its confirmation are sent as they still stand.
  await expect(field(page, 'old-password')).toHaveValue('not-my-password')
  await expect(field(page, 'new-password')).toHaveValue('next-pass-1')
  await field(page, 'old-password').fill(DEMO_MEMBER.password)
  // The refused tap on the same button may be less than a second old, and a tap inside that second
  // would be dropped, leaving the success toast to time out. 1100 ms clears the limit by 100 ms.
  await page.waitForTimeout(THROTTLE_MS)
  await tap(page, 'confirm')
  await expectToast(page, '修改成功')
  await expectTopPage(page, 'totalPkgsUser/safe/safe')

  await link(page, '设置支付密码').click()
  await expectTopPage(page, 'totalPkgsUser/payPassword/payPassword')
  await tap(page, 'code-btn')
  await expectToast(page, '验证码已发送，请注意查收')
  await field(page, 'code').fill(DEMO_SMS_CODE)
  await field(page, 'pay-password').fill(DEMO_PAY_PASSWORD)
  await tap(page, 'confirm')
  await expectToast(page, '修改成功')
  await expectTopPage(page, 'totalPkgsUser/safe/safe')
})

test('a member moves to a new phone in three steps, and settings shows it', async ({ page }) => {
  await toSettings(page)
  await topPage(page).locator('[data-test="row-phone"]').click()
  await expectTopPage(page, 'totalPkgsUser/changeNumber/changeNumber')
  // The change page masks the middle of the number: 13800000001 keeps its first three and last
  // four digits, giving 138****0001. The settings row checked at the end shows the new number in
  // full.
  await expect(topPage(page).locator('[data-test="current-phone"]')).toHaveText('138****0001')
  await tap(page, 'change')
  await expectToast(page, '验证码发送成功')
  await field(page, 'old-code').fill(DEMO_SMS_CODE)
  await tap(page, 'check')
  // Step 3 appearing is the sign that the old phone's code was accepted. The new phone's fields
  // are filled only after it.
  await expect(topPage(page).locator('[data-test="step-3"]')).toBeVisible()

  // Ten digits, one short of a mobile number, so asking for a code must be refused before the
  // eleven-digit number is tried.
  await field(page, 'new-phone').fill('1390000000')
  await tap(page, 'code-btn')
  await expectToast(page, '手机号输入异常')
  await field(page, 'new-phone').fill('13900000002')
  await tap(page, 'code-btn')
  await expectToast(page, '发送成功')
  await field(page, 'new-code').fill(DEMO_SMS_CODE)
  await tap(page, 'submit')
  await expectToast(page, '修改成功')
  await expectTopPage(page, SETTING_PAGE)
  await expect(topPage(page).locator('[data-test="row-phone"] .van-cell__value')).toHaveText('13900000002')
})

test('"切换账号" signs another account in; "解除绑定" unlinks one after "是否解除绑定该账号"', async ({ page }) => {
  await toSettings(page)
  await link(page, '切换账号').click()
  await expectTopPage(page, 'totalPkgsUser/switchAccount/switchAccount')
  // A locator is looked up afresh at each use, so this one also reads the list on the second visit
  // and again after the unlinking.
  const codes = topPage(page).locator('[data-test="account-code"]')
  // An array in `toHaveText` fixes the number of rows as well as their order: the signed-in
  // account comes first, then the linked ones.
  await expect(codes).toHaveText([DEMO_MEMBER.account, ...LINKED_ACCOUNTS].map((n) => `账号：${n}`))
  await expect(topPage(page).locator('[data-test="current"]')).toHaveText('当前账号')
  // `nth` counts from 0, so this is the second row, `LINKED_ACCOUNTS[0]`; the invite line on the
  // profile tab then has to carry that account.
  await topPage(page).locator('[data-test="account"]').nth(1).click()
  await expectTopPage(page, USER_PAGE)
  await expect(pageOf(page, USER_PAGE).locator('[data-test="invite-line"]')).toContainText(LINKED_ACCOUNTS[0])

  await pageOf(page, USER_PAGE).locator('[data-test="tool"]', { hasText: /^设置$/ }).click()
  await link(page, '切换账号').click()
  await expectTopPage(page, 'totalPkgsUser/switchAccount/switchAccount')
  // The order follows the account now signed in: `LINKED_ACCOUNTS[0]` has moved to the top and the
  // demo member is second. That leaves `LINKED_ACCOUNTS[1]` in the last row, the one unlinked
  // next.
  await expect(codes).toHaveText([LINKED_ACCOUNTS[0], DEMO_MEMBER.account, LINKED_ACCOUNTS[1]].map((n) => `账号：${n}`))
  await topPage(page).locator('[data-test="unlink"]').last().click()
  await confirmDialog(page, '是否解除绑定该账号')
  await expectToast(page, '解除成功')
  await expect(codes).toHaveText([LINKED_ACCOUNTS[0], DEMO_MEMBER.account].map((n) => `账号：${n}`))
  await expectTopPage(page, 'totalPkgsUser/switchAccount/switchAccount')
})

test('"请填写" opens "完善信息": a malformed identity number keeps the text, then "修改成功" and settings shows it', async ({ page }) => {
  await toSettings(page, NO_IDENTITY_ACCOUNT)
  const idRow = topPage(page).locator('[data-test="row-id"]')
  await expect(idRow.locator('.van-cell__value')).toHaveText('请填写')
  await idRow.click()
  await expectTopPage(page, 'totalPkgsUser/complete/complete')
  await expect(field(page, 'user-name')).toHaveValue('李四')
  // Only the last digit is wrong. The weighted sum of the first 17 digits is 126, which leaves 5
  // when divided by 11, and remainder 5 calls for check digit 7. So ...1234 is refused and ...1237
  // below is accepted.
  await field(page, 'identity-card').fill('110101199001011234')
  await tap(page, 'confirm')
  await expectToast(page, '身份证号格式错误')
  await expect(field(page, 'identity-card')).toHaveValue('110101199001011234')
  await field(page, 'identity-card').fill('110101199001011237')
  await page.waitForTimeout(THROTTLE_MS)
  await tap(page, 'confirm')
  await expectToast(page, '修改成功')
  await expectTopPage(page, SETTING_PAGE)
  // `idRow` was declared before the form was opened; it is looked up again here, so it reads the
  // row as it stands after the return to settings.
  await expect(idRow.locator('.van-cell__value')).toHaveText('110101199001011237')
})

test('"申请注销" after "是否要注销该账号" ends on the sign-in page, still signed out after a reload', async ({ page }) => {
  await toSettings(page)
  await link(page, '隐私设置').click()
  await expectTopPage(page, 'totalPkgsUser/privacy/privacy')
  await link(page, '注销账号').click()
  await expectTopPage(page, 'totalPkgsUser/cancelAccount/cancelAccount')
  await tap(page, 'confirm')
  await confirmDialog(page, '是否要注销该账号')
  await expectTopPage(page, LOGIN_PAGE)
  await restartApp(page)
  await expectTopPage(page, LOGIN_PAGE)
  // `getItem` gives null only for a key that is absent, so both entries must have been removed,
  // not merely emptied. The restart before it shows that the sign-out does not live in memory
  // alone.
  expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('userInfo')])).toEqual([null, null])
})
