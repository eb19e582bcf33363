/**
 * A visitor's roads into an account: registration with an SMS code and an
 * inviter, the WeChat phone sign-in (registering an unknown phone, signing a
 * known one in), the forgotten password, the account search, and the two
 * agreements read signed out.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  confirmDialog,
  DEMO_MEMBER,
  dialog,
  dialogButton,
  expectToast,
  expectTopPage,
  fillSignIn,
  LOGIN_PAGE,
  pageOf,
  startApp,
  tapSignIn,
  tickAgreement,
  topPage,
} from './support'
import { DEMO_PHONE, DEMO_SMS_CODE, INVITER_BY_NUMBER, LINKED_ACCOUNTS, NO_PAY_PASSWORD_ACCOUNT, UNREGISTERED_PHONE } from '../mock/fixtures/demo-member'

const USER_PAGE = 'pages/user/user'
const REGISTER_PAGE = 'pages/login/register'
/** The phone of the account without a payment password (its only account). */
const SINGLE_ACCOUNT_PHONE = '13800000005'
/** A button takes one tap a second. */
const THROTTLE_MS = 1100

/**
 * Both helpers ask for the top page at each call, so the same name, such as "phone" or "confirm",
 * reaches whichever page is open at that moment. The mark sits on the row around the input, hence
 * the inner "input" step.
 */
const field = (page: Page, test: string) => topPage(page).locator(`[data-test="${test}"] input`)
const tap = (page: Page, test: string) => topPage(page).locator(`[data-test="${test}"]`).click()

/** Opens a page that only an outside link reaches (the demo build's hook). */
async function openByPath(page: Page, url: string): Promise<void> {
  // The function runs in the browser and cannot see the test's variables, so the address is passed
  // as an argument. The promise of the hook is awaited too, so an error from it fails the test
  // here.
  await page.evaluate((address) => (window as unknown as { __demoOpenPage(u: string): Promise<void> }).__demoOpenPage(address), url)
}

test('a visitor registers from tab 4 with a code and an inviter, is signed in 3000 ms after the modal, and later signs in with the default password', async ({ page }) => {
  await startApp(page, `/#/${USER_PAGE}`)
  await pageOf(page, USER_PAGE).locator('[data-test="to-login"]').click()
  await expectTopPage(page, LOGIN_PAGE)
  await tap(page, 'to-register')
  await expectTopPage(page, REGISTER_PAGE)

  await field(page, 'phone').fill(UNREGISTERED_PHONE)
  await tap(page, 'code-btn')
  await expectToast(page, '验证码已发送，请注意查收')
  await expect(topPage(page).locator('[data-test="code-btn"]')).toContainText('秒重新获取')
  await field(page, 'code').fill(DEMO_SMS_CODE)
  await field(page, 'user-name').fill('赵六')
  const hint = await field(page, 'password').getAttribute('placeholder')
  // The default password is read from the placeholder, the first six digits in a row: a hint
  // holding "123456" would give "123456". Without such digits the result is undefined and the next
  // line fails. The field itself stays empty, so the account gets the default, which the second
  // sign-in then uses.
  const defaultPassword = /\d{6}/.exec(hint ?? '')?.[0]
  expect(defaultPassword).toBeTruthy()

  // The inviter by member number: the card shows.
  await tap(page, 'inviter-edit')
  const prompt = dialog(page, '请输入邀请人')
  await prompt.locator('input').fill(INVITER_BY_NUMBER)
  await dialogButton(prompt, '确认').click()
  await expect(topPage(page).locator('[data-test="inviter-card"]')).toContainText('禾朗会员')

  await tickAgreement(page)
  await tap(page, 'confirm')
  const modal = dialog(page, '提示')
  await expect(modal).toContainText('注册成功,即将自动登录')
  // Nobody answers: the sign-in starts by itself and the member is back on tab 4.
  await expectTopPage(page, USER_PAGE)
  // A locator is looked up anew at each use, so this one also serves after the sign-out and the
  // second sign-in at the end.
  const card = pageOf(page, USER_PAGE).locator('[data-test="invite-line"]')
  await expect(card).toContainText(/1001\d\d/)
  // The number is taken out of the surrounding text, for example 100123. The "!" holds because the
  // line above has already waited for the same pattern.
  const number = /1001\d\d/.exec((await card.textContent()) ?? '')![0]
  // The modal is still up after the automatic sign-in and is answered only now, before the grid is
  // tapped.
  await dialogButton(modal, '确定').click()

  await pageOf(page, USER_PAGE).locator('[data-test="tool"]', { hasText: '退出登录' }).click()
  await expectTopPage(page, LOGIN_PAGE)
  await fillSignIn(page, number, defaultPassword!)
  await tickAgreement(page)
  await tapSignIn(page)
  await expectTopPage(page, USER_PAGE)
  await expect(card).toContainText(number)
})

test('the WeChat phone page sends an unknown phone to "注册" filled, without a code row, and registers it', async ({ page }) => {
  await startApp(page, '/#/pages/login/wxLogin')
  // Sets the phone that the next WeChat sign-in will report, so it has to come before the
  // quick-login tap.
  await page.evaluate((phone) => (window as unknown as { __demoNextWxPhone(p: string): void }).__demoNextWxPhone(phone), UNREGISTERED_PHONE)
  await tap(page, 'quick-login')
  await expectTopPage(page, REGISTER_PAGE)
  await expect(field(page, 'phone')).toHaveValue(UNREGISTERED_PHONE)
  // With no code row there is nothing to request or type: the name and the agreement are all that
  // is left to fill in.
  await expect(topPage(page).locator('[data-test="code"]')).toHaveCount(0)
  await field(page, 'user-name').fill('孙七')
  await tickAgreement(page)
  await tap(page, 'confirm')
  // Here the modal is answered, unlike in the test above, where the sign-in starts without an
  // answer.
  await confirmDialog(page, '注册成功,即将自动登录')
  await expectTopPage(page, 'pages/login/wxLogin')
  // Until the member is stored, the "{}" fallback makes the phone undefined instead of throwing,
  // and the poll tries again.
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').phone)).toBe(UNREGISTERED_PHONE)
})

test('the WeChat phone page signs a known phone in at once; the only page gives way to the home tab', async ({ page }) => {
  await startApp(page, '/#/pages/login/wxLogin')
  await page.evaluate((phone) => (window as unknown as { __demoNextWxPhone(p: string): void }).__demoNextWxPhone(phone), DEMO_PHONE)
  await tap(page, 'quick-login')
  await expectTopPage(page, 'pages/index/index')
  // This phone has several accounts, as the account search below lists. The one signed in must be
  // the demo member's own.
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').inviteCode)).toBe(DEMO_MEMBER.account)
})

test('a forgotten password: a repetition that differs keeps the fields, then "修改成功"; the new password signs in, the old fails', async ({ page }) => {
  await startApp(page, `/#/${LOGIN_PAGE}`)
  await tap(page, 'to-forget')
  await expectTopPage(page, 'pages/login/forgetPass')
  await field(page, 'phone').fill(SINGLE_ACCOUNT_PHONE)
  await tap(page, 'code-btn')
  await expectToast(page, '验证码已发送，请注意查收')
  await field(page, 'code').fill(DEMO_SMS_CODE)
  await field(page, 'password').fill('fresh-pass-1')
  await field(page, 're-password').fill('fresh-pass-2')
  await tap(page, 'confirm')
  await expectToast(page, '两次输入的密码不一致')
  // The fields keep their content after the refusal, so only the repetition is typed again and the
  // same code serves for the second try.
  await expect(field(page, 'password')).toHaveValue('fresh-pass-1')
  await expect(field(page, 'code')).toHaveValue(DEMO_SMS_CODE)
  await field(page, 're-password').fill('fresh-pass-1')
  // The button was tapped a moment ago and would ignore another tap within the second; 1100 ms
  // leaves 100 ms to spare.
  await page.waitForTimeout(THROTTLE_MS)
  await tap(page, 'confirm')
  await expectToast(page, '修改成功')
  await expectTopPage(page, LOGIN_PAGE)

  // The old password is tried first, which shows that the reset replaced it and did not just add a
  // second one.
  await fillSignIn(page, NO_PAY_PASSWORD_ACCOUNT, DEMO_MEMBER.password)
  await tickAgreement(page)
  await tapSignIn(page)
  await expectToast(page, '账号或密码错误')
  // The agreement is not ticked again, since the failed try leaves the page, and its tick, in
  // place.
  await fillSignIn(page, NO_PAY_PASSWORD_ACCOUNT, 'fresh-pass-1')
  await page.waitForTimeout(THROTTLE_MS)
  await tapSignIn(page)
  await expectTopPage(page, 'pages/index/index')
})

test('the account search lists a phone’s accounts 1000 ms after "确认", copies a number, and going back skips the search', async ({ page }) => {
  await startApp(page, `/#/${LOGIN_PAGE}`)
  // The hook belongs to the running app, so the app is started on the sign-in page first. That
  // page is also the one that going back must reach.
  await openByPath(page, '/pages/login/search')
  await expectTopPage(page, 'pages/login/search')
  await field(page, 'phone').fill(DEMO_PHONE)
  await tap(page, 'code-btn')
  await expectToast(page, '验证码已发送，请注意查收')
  await field(page, 'code').fill(DEMO_SMS_CODE)
  await tap(page, 'confirm')
  await expectTopPage(page, 'pages/login/accountList')
  const rows = topPage(page).locator('[data-test="account-code"]')
  // An array compares the number of rows, their order and their whole text: the demo member's
  // account first, then the linked ones.
  await expect(rows).toHaveText([DEMO_MEMBER.account, ...LINKED_ACCOUNTS].map((n) => `账号：${n}`))
  await topPage(page).locator('[data-test="copy"]').first().click()
  await expectToast(page, '复制成功')
  // A single step back from the list must land on the sign-in page. Had the search page stayed
  // beneath the list, it would be on top instead.
  await page.goBack()
  await expectTopPage(page, LOGIN_PAGE)
})

test('signed out, both agreements show their title and text', async ({ page }) => {
  await startApp(page, `/#/${LOGIN_PAGE}`)
  for (const [link, title] of [
    ['to-service', '禾朗云MALL服务协议'],
    ['to-privacy', '禾朗云MALL隐私协议'],
  ] as const) {
    await tap(page, link)
    await expectTopPage(page, 'totalPkgsNotice/agreement/agreement')
    await expect(topPage(page).locator('.rt-navbar__title')).toHaveText(title)
    await expect(topPage(page).locator('[data-test="agreement-text"]')).toContainText('一、')
    // Looked for only after the text has arrived, so a prompt raised while the page was loading
    // would be noticed.
    await expect(dialog(page, '提示')).toHaveCount(0)
    await page.goBack()
    await expectTopPage(page, LOGIN_PAGE)
  }
  // Moving between hash addresses keeps the same window, so one check at the end covers both
  // agreements. The result is null only if neither name was set; even a stored false would fail.
  expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__agreementScriptRan ?? (window as unknown as Record<string, unknown>).__agreementHandlerRan ?? null)).toBeNull()
})
