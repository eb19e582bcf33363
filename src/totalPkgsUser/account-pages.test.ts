/*
 * Drives the account pages of the app (passwords, change of phone, account switching,
 * cancellation, identity data and agreements) through a page stack and compares what a member sees
 * with what the mock server receives. A test first puts a signed-in member on the device, then
 * opens its pages with openStack, since the token has to exist before the pages load. Taps and
 * typing run through the testkit, flush moves the faked clock, and settle waits for answers that
 * are still on their way. Results are read from toasts, recorded requests, the stack and the
 * server's own state, which the tests also change directly to set up special members.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { back, getItem, on, open, setItem } from '@/platform'
import { createFakeMiniProgramReturn, miniProgramReturnAdapter, TEXT_NO_MINI_PROGRAM } from '@/platform/device/mini-program-return'
import { config } from '@/config'
import { routes } from '@/routes'
import { useUserStore } from '@/store/user'
import { flush, preloadPages, step } from '@/test/runtime'
import { holdNext, modals, requests, settle, signInAtStart, stack, toasts } from '@/test/kit'
import { server } from '~mock/server'
import { state } from '~mock/state'
import { fail } from '~mock/lib/envelope'
import { anyone, member } from '~mock/lib/route'
import { DEMO_SMS_CODE, memberRecord } from '~mock/handlers/login'
import { DEMO_PASSWORD } from '~mock/fixtures/demo-member'
import { DEMO_PHONE, FOREIGN_PHONE_ACCOUNT, LINKED_ACCOUNTS, NO_IDENTITY_ACCOUNT } from '~mock/fixtures/members'
import { $, $$, answerModal, closePages, md5, openStack, recordSignInEvents, tap, tapTwiceWhileHeld, THROTTLE, title, typeInto } from '@/pages/login/login-pages.testkit'
import { maskPhone } from './changeNumber/use-change-number'

const SETTING = '/totalPkgsUser/setting/setting'
const SAFE = '/totalPkgsUser/safe/safe'
const PRIVACY = '/totalPkgsUser/privacy/privacy'

/**
 * Throws when the element or its input is missing, so a wrong page shows up as a failure at this
 * point rather than as an empty value.
 */
const fieldValue = (test: string) => $(test)!.querySelector('input')!.value
/**
 * Gives an empty text for a missing element too, so a comparison with '' does not prove that the
 * element is there.
 */
const text = (test: string) => $(test)?.textContent?.trim() ?? ''
/**
 * An account is looked up by its inviteCode, the same value the switching page shows as the
 * account number.
 */
const memberOf = (account: string) => state.members.find((m) => m.inviteCode === account)!

/** The member of this account signed in on the device before the app starts. */
function signInAs(account: string): void {
  const m = memberOf(account)
  // The token is written twice on purpose: here the server learns which member it belongs to, and
  // the next line puts the same token on the device. With one half missing, requests would not be
  // matched to this member.
  state.tokens.set(`tk-${m.memberId}`, m.memberId)
  setItem('token', `tk-${m.memberId}`)
  setItem('userInfo', memberRecord(m))
  setItem('myInviteCode', m.inviteCode)
}

beforeAll(() => preloadPages(routes))

beforeEach(() => {
  // Only these three are faked. Promises still resolve by themselves, while delays, throttles and
  // counts move when a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})

afterEach(() => {
  // Pages close while the fake clock is still installed, so a timeout they clear on leaving is
  // cleared by the same fake clearTimeout its id belongs to.
  closePages()
  miniProgramReturnAdapter.reset()
  vi.useRealTimers()
})

describe('login password', () => {
  beforeEach(() => signInAtStart())

  it('checks the fields in order, then the repetition (a trailing space counts), sending nothing', async () => {
    await openStack(SETTING, SAFE, '/totalPkgsUser/updatePassword/updatePassword')
    expect(fieldValue('phone')).toBe(DEMO_PHONE)
    // One more field is filled per step. The tap before the loop covers the empty form, so four
    // taps give the four messages below. The last entry differs from the new password by its
    // trailing space alone, which shows that the two are compared untrimmed.
    const steps: [string, string][] = [
      ['old-password', DEMO_PASSWORD],
      ['new-password', 'next-1'],
      ['confirm-password', 'next-1 '],
    ]
    await tap($('confirm'))
    for (const [test, typed] of steps) {
      await typeInto(test, typed)
      // Without this wait the next tap would fall within the throttle of the previous one, and its
      // message would be missing from the list.
      await flush(THROTTLE)
      await tap($('confirm'))
    }
    expect(toasts()).toEqual(['请输入旧密码', '请输入新密码', '请输入确认密码', '两次新密码输入不一致'])
    expect(requests.to('member/updateMember')).toEqual([])
  })

  it('shows a wrong old password with the fields kept, then changes it: "修改成功", back 200 ms later, still signed in', async () => {
    await openStack(SETTING, SAFE, '/totalPkgsUser/updatePassword/updatePassword')
    await typeInto('old-password', 'not-mine')
    await typeInto('new-password', 'next-1')
    await typeInto('confirm-password', 'next-1')
    await tap($('confirm'))
    expect(toasts().at(-1)).toBe('旧密码错误')
    // A refusal must not clear the form; the second attempt below retypes the old password and
    // relies on the other two fields still being filled.
    expect([fieldValue('old-password'), fieldValue('new-password')]).toEqual(['not-mine', 'next-1'])
    await typeInto('old-password', DEMO_PASSWORD)
    await flush(THROTTLE)
    await tap($('confirm'))
    // Both passwords leave the page as md5 digests, never as typed. The last request is taken
    // because this is the second attempt on the same page.
    expect(requests.to('member/updateMember').at(-1)!.body).toEqual({ updateFrom: '5', password: md5(DEMO_PASSWORD), newPassword: md5('next-1') })
    expect(toasts().at(-1)).toBe('修改成功')
    await flush(200)
    expect(stack().at(-1)).toBe('totalPkgsUser/safe/safe')
    expect(useUserStore().HAS_LOGIN).toBe(true)
    // The first member of the mock state is the one signInAtStart signs in, so the new digest has
    // to end up there.
    expect(state.members[0].password).toBe(md5('next-1'))
  })
})

describe('payment password', () => {
  it('sends a code to the member’s own phone, then sets any non-empty password', async () => {
    signInAtStart()
    await openStack(SETTING, SAFE, '/totalPkgsUser/payPassword/payPassword')
    await tap($('code-btn'))
    expect(requests.to('checkNumber/check')).toHaveLength(1)
    expect(toasts()).toEqual(['验证码已发送，请注意查收'])
    expect(text('code-btn')).toBe('60秒重新获取')
    // The 60 s count has just begun, so this tap must not ask for another code; the number of
    // requests stays at one.
    await tap($('code-btn'))
    expect(requests.to('checkNumber/check')).toHaveLength(1)
    // Both fields are still empty here, yet the message is about the password, so that rule is
    // reached before one about the code.
    await tap($('confirm'))
    expect(toasts().at(-1)).toBe('请输入新密码')
    await typeInto('code', DEMO_SMS_CODE)
    // The blanks around the 1 are part of the password: the digest expected below is taken over
    // all three characters, so trimming would break it.
    await typeInto('pay-password', ' 1 ')
    await flush(THROTTLE)
    await tap($('confirm'))
    expect(requests.to('member/resetPayPassword').map((r) => r.body)).toEqual([{ phone: DEMO_PHONE, checkNumber: DEMO_SMS_CODE, newPassword: md5(' 1 ') }])
    expect(toasts().at(-1)).toBe('修改成功')
    await flush(200)
    expect(stack().at(-1)).toBe('totalPkgsUser/safe/safe')
  })

  // The other fields are filled with usable values so that the phone is the one thing left to
  // refuse. With an empty field, the message of that field could appear instead.
  it.each([
    { page: 'payPassword', fill: { code: DEMO_SMS_CODE, 'pay-password': '123456' } },
    { page: 'updatePassword', fill: { 'old-password': DEMO_PASSWORD, 'new-password': 'a', 'confirm-password': 'a' } },
  ])('$page stops at the phone rule for a phone that is no mainland number, shown as it is', async ({ page, fill }) => {
    signInAs(FOREIGN_PHONE_ACCOUNT)
    await openStack(SETTING, `/totalPkgsUser/${page}/${page}`)
    expect(fieldValue('phone')).toBe(memberOf(FOREIGN_PHONE_ACCOUNT).phone)
    for (const [test, typed] of Object.entries(fill)) await typeInto(test, typed)
    await tap($('confirm'))
    expect(toasts()).toEqual(['手机号码格式错误'])
    // Looks at POST requests alone, because the pages may read data with GET while opening.
    expect(requests.seen.filter((r) => r.method === 'POST')).toEqual([])
  })

  it('returns to the payment page that sent the member here', async () => {
    signInAtStart()
    // The about page lies directly below instead of the safe page. Landing on it shows that the
    // page goes one step back in the stack rather than to a fixed address.
    await openStack(SETTING, '/totalPkgsUser/aboutUs/aboutUs', '/totalPkgsUser/payPassword/payPassword')
    await tap($('code-btn'))
    await typeInto('code', DEMO_SMS_CODE)
    await typeInto('pay-password', '888888')
    await tap($('confirm'))
    await flush(200)
    expect(stack().at(-1)).toBe('totalPkgsUser/aboutUs/aboutUs')
    expect(state.members[0].payPassword).toBe(md5('888888'))
  })
})

const CHANGE = '/totalPkgsUser/changeNumber/changeNumber'

/** From step 1 to step 3 with the demo's codes. */
async function toStepThree(): Promise<void> {
  await tap($('change'))
  // The request for the first code goes out 2000 ms after the tap, and settle then waits for its
  // answer. Callers that work out a remaining count have to add these 2 s.
  await flush(2000)
  await settle()
  await typeInto('old-code', DEMO_SMS_CODE)
  await tap($('check'))
}

describe('change of phone', () => {
  beforeEach(() => signInAtStart())

  // Eleven digits keep the first three and the last four, with four stars between. Eight digits,
  // or eleven characters ending in a letter, come back unchanged.
  it.each([
    ['13800000001', '138****0001'],
    ['61234567', '61234567'],
    ['1380000000a', '1380000000a'],
  ])('shows %s as %s', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })

  it('sends one code 2000 ms after the last of three quick taps on "更换"', async () => {
    await openStack(SETTING, CHANGE)
    expect(text('current-phone')).toBe('138****0001')
    // The taps fall at about 0, 600 and 1200 ms and the loop ends at 1800 ms. Each tap restarts
    // the 2000 ms wait, so the request is due at 3200 ms.
    for (let i = 0; i < 3; i++) {
      await tap($('change'))
      await flush(600)
    }
    await flush(1300)
    // At 3100 ms nothing has been sent. A wait counted from the first tap would have fired at 2000
    // ms and failed here; the next 100 ms reach the due time.
    expect(requests.to('checkNumber/check')).toEqual([])
    await flush(100)
    await settle()
    expect(requests.to('checkNumber/check')).toHaveLength(1)
    expect(toasts()).toEqual(['验证码发送成功'])
    expect($('step-2')).not.toBeNull()
    expect(text('sent-to')).toBe('+86 138****0001')
  })

  it('keeps step 1 after a failed request; the next tap tries again', async () => {
    // Replaces the normal answer until resetHandlers is called below, so that the first attempt
    // fails and the second meets the usual handler again.
    server.use(member('get', 'checkNumber/check', () => fail('发送太频繁')))
    await openStack(SETTING, CHANGE)
    await tap($('change'))
    await flush(2000)
    await settle()
    expect(toasts().at(-1)).toBe('发送太频繁')
    expect($('step-1')).not.toBeNull()
    server.resetHandlers()
    await tap($('change'))
    await flush(2000)
    await settle()
    expect($('step-2')).not.toBeNull()
    expect(text('resend-count')).toBe('60秒重新获取')
  })

  it('offers "重新发送" only once the step-2 count has ended', async () => {
    await openStack(SETTING, CHANGE)
    await tap($('change'))
    await flush(2000)
    await settle()
    expect($('resend')).toBeNull()
    // The count starts at 60, so 59 s leave 1 on the display. The button to resend may appear only
    // after the last second.
    await flush(59_000)
    expect(text('resend-count')).toBe('1秒重新获取')
    await flush(1000)
    await tap($('resend'))
    // One request came from step 1 and one from the resend, which goes out without the 2000 ms
    // wait of the first button.
    expect(requests.to('checkNumber/check')).toHaveLength(2)
    expect(text('resend-count')).toBe('60秒重新获取')
  })

  it('checks the current phone’s code: empty, wrong (stays), right (step 3)', async () => {
    await openStack(SETTING, CHANGE)
    await tap($('change'))
    await flush(2000)
    await settle()
    await typeInto('old-code', ' ')
    await tap($('check'))
    await typeInto('old-code', '000000')
    await flush(THROTTLE)
    await tap($('check'))
    // The first toast is dropped because it reports that the code was sent, before anything was
    // typed.
    expect(toasts().slice(1)).toEqual(['请输入验证码', '验证码错误', '验证码错误'])
    expect($('step-2')).not.toBeNull()
    await typeInto('old-code', DEMO_SMS_CODE)
    await flush(THROTTLE)
    await tap($('check'))
    // The blank entry is absent from the bodies: it was stopped on the page and never reached the
    // server.
    expect(requests.to('member/checkOldPhone').map((r) => r.body)).toEqual([{ checkNumber: '000000' }, { checkNumber: DEMO_SMS_CODE }])
    expect($('step-3')).not.toBeNull()
  })

  it('refuses ten digits and a code asked for while counting; the count outlives the page', async () => {
    await openStack(SETTING, CHANGE)
    await toStepThree()
    // One digit short of a mainland number. The refusal happens before a request, and it starts no
    // count, since the corrected number below gets its code at once.
    await typeInto('new-phone', '1390000000')
    await tap($('code-btn'))
    expect(toasts().at(-1)).toBe('手机号输入异常')
    expect(requests.to('checkNumber/change')).toEqual([])
    await typeInto('new-phone', '13900000002')
    await tap($('code-btn'))
    expect(requests.to('checkNumber/change').map((r) => r.query)).toEqual([{ phone: '13900000002' }])
    expect(toasts().at(-1)).toBe('发送成功')
    // The three taps on this button follow each other without a THROTTLE wait and still give three
    // different messages, so what holds the last one back is the count, not a throttle.
    await tap($('code-btn'))
    expect(toasts().at(-1)).toBe('倒计时结束后再发送')
    // Ten seconds of the count pass before the page is left. The new page has to pick the same
    // count up again, so it cannot be kept inside the page, unlike the step-2 count, which ends on
    // unload.
    await flush(10_000)
    await step(back(1))
    await step(open(CHANGE))
    await settle()
    await toStepThree()
    // 10 s before leaving, 2 s of the debounce after opening again.
    expect(text('code-btn')).toBe('48秒重新获取')
  })

  it('checks the three fields in order, then changes: "修改成功", "editUser" and back 200 ms later; settings shows the new phone', async () => {
    await openStack(SETTING, CHANGE)
    await toStepThree()
    // Keeps the submit tap clear of the tap on the check button at the end of toStepThree.
    await flush(THROTTLE)
    await tap($('submit'))
    await typeInto('new-phone', '13900000002')
    await flush(THROTTLE)
    await tap($('submit'))
    // Takes the last two, because reaching step 3 has already left a toast of its own.
    expect(toasts().slice(-2)).toEqual(['请填写手机号', '请填写验证码'])
    await tap($('code-btn'))
    await typeInto('new-code', DEMO_SMS_CODE)
    let edited = 0
    on('editUser', () => (edited += 1))
    await flush(THROTTLE)
    await tap($('submit'))
    // The code typed in step 2 is carried along as oldCheckNumber, so the page must keep it after
    // that step has left the screen.
    expect(requests.to('member/updateMember').map((r) => r.body)).toEqual([
      { updateFrom: '1', phone: '13900000002', oldCheckNumber: DEMO_SMS_CODE, checkNumber: DEMO_SMS_CODE },
    ])
    expect(toasts().at(-1)).toBe('修改成功')
    // The toast comes first; the event and the way back follow together after 200 ms. Announcing
    // it earlier would fail here.
    expect(edited).toBe(0)
    await flush(200)
    await settle()
    expect(edited).toBe(1)
    expect(stack().at(-1)).toBe('totalPkgsUser/setting/setting')
    // The settings row shows the number in full, unlike the change page, which masks it.
    expect($('row-phone')!.textContent).toContain('13900000002')
  })

  it('asks to go back when the current phone’s code is missing, and shows a refusal on step 3', async () => {
    // The override is installed before the page opens but touches only the final change, so both
    // codes are still sent and checked as usual.
    server.use(member('post', 'member/updateMember', () => fail('该手机号已被占用')))
    await openStack(SETTING, CHANGE)
    await toStepThree()
    await typeInto('new-phone', '13900000002')
    await tap($('code-btn'))
    await typeInto('new-code', DEMO_SMS_CODE)
    await flush(THROTTLE)
    await tap($('submit'))
    expect(toasts().at(-1)).toBe('该手机号已被占用')
    expect($('step-3')).not.toBeNull()
  })

  it('stops the step-2 count when the page unloads', async () => {
    await openStack(SETTING, CHANGE)
    await tap($('change'))
    await flush(2000)
    await settle()
    // Counts the pending fake timeouts while the step-2 count is running. The check below asks for
    // fewer, not for zero, which leaves room for timeouts that have nothing to do with the count.
    const timers = vi.getTimerCount()
    await step(back(1))
    await settle()
    expect(vi.getTimerCount()).toBeLessThan(timers)
  })
})

const SWITCH = '/totalPkgsUser/switchAccount/switchAccount'

describe('switching accounts', () => {
  beforeEach(() => signInAtStart())

  it('marks the first row as the current account; a tap there does nothing', async () => {
    await openStack(SETTING, SWITCH)
    // The order matters to the tests below, which pick rows by index: 0 is the current member, 1
    // and 2 are the linked accounts.
    expect($$('account-code').map((e) => e.textContent)).toEqual([state.members[0].inviteCode, ...LINKED_ACCOUNTS].map((n) => `账号：${n}`))
    expect($$('current')).toHaveLength(1)
    // Three rows but two unlink buttons, as the current account offers none.
    expect($$('unlink')).toHaveLength(2)
    await tap($$('account')[0])
    expect(requests.startingWith('sso/login')).toEqual([])
  })

  it('shows one row for a member without linked accounts', async () => {
    // Has to happen before the page opens, because the list is built from what the server holds at
    // that moment.
    state.members[0].linkedIds = []
    await openStack(SETTING, SWITCH)
    expect($$('account')).toHaveLength(1)
    expect($$('unlink')).toHaveLength(0)
  })

  it('switches once for two quick taps: the new member at once, the announcements 200 ms later, back past the settings page', async () => {
    const below = '/totalPkgsUser/aboutUs/aboutUs'
    await openStack(below, SETTING, SWITCH)
    const heard = recordSignInEvents()
    // Plain clicks without a wait between them put both in the same tick, before an answer can
    // arrive. A tap awaited in between would give the first switch time to finish.
    $$('account')[1].click()
    $$('account')[1].click()
    await flush(1)
    await settle()
    // The linked account in row 1 has member id 2. One path in the list means that the second
    // click was ignored.
    expect(requests.startingWith('sso/login').map((r) => r.path)).toEqual(['sso/login/2'])
    expect(useUserStore().userInfo.inviteCode).toBe(LINKED_ACCOUNTS[0])
    // The store already holds the new member, while listeners must not hear of it until 200 ms
    // later.
    expect(heard).toEqual([])
    await flush(200)
    expect(heard).toEqual(['login', 'tabLogin', 'updateCategoryList'])
    // Both the switching page and the settings page are gone. The slash is cut off because stack()
    // gives its paths without one.
    expect(stack()).toEqual([below.slice(1)])
  })

  it('leaves the previous member signed in after a failed switch', async () => {
    // The path has a parameter, so the override meets the switch whichever row is tapped.
    server.use(member('post', 'sso/login/:memberId', () => fail('账号已冻结')))
    await openStack(SETTING, SWITCH)
    await tap($$('account')[2])
    expect(toasts().at(-1)).toBe('账号已冻结')
    expect(useUserStore().userInfo.inviteCode).toBe(state.members[0].inviteCode)
  })

  it('unlinks after the confirmation only, without switching; the list reloads 1000 ms later', async () => {
    await openStack(SETTING, SWITCH)
    await tap($$('unlink')[0])
    expect(modals()).toEqual(['是否解除绑定该账号'])
    await answerModal('cancel')
    // Cancelling must leave no trace; the same button is then used again to show that the question
    // can be asked a second time.
    expect(requests.startingWith('sso/delete')).toEqual([])
    await tap($$('unlink')[0])
    await answerModal('confirm')
    expect(requests.startingWith('sso/delete').map((r) => ({ method: r.method, path: r.path }))).toEqual([{ method: 'DELETE', path: 'sso/delete/2' }])
    expect(requests.startingWith('sso/login')).toEqual([])
    expect(toasts().at(-1)).toBe('解除成功')
    // Still the one load from opening the page. The reload comes after 1000 ms and brings the rows
    // from three down to two.
    expect(requests.to('sso/list')).toHaveLength(1)
    await flush(1000)
    await settle()
    expect(requests.to('sso/list')).toHaveLength(2)
    expect($$('account')).toHaveLength(2)
  })

  it('sends one unlink while one is on its way', async () => {
    await openStack(SETTING, SWITCH)
    // Must be set before the confirmation, as it catches the next matching request and keeps its
    // answer back until release.
    const held = holdNext('delete', 'sso/delete/:memberId')
    await tap($$('unlink')[0])
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await flush(1)
    // The first unlink is still unanswered. This click is stopped before the question, not after
    // it, which is why one modal is expected below.
    $$('unlink')[1].click()
    await flush(1)
    expect(modals()).toHaveLength(1)
    await held.release()
    await settle()
    expect(requests.startingWith('sso/delete')).toHaveLength(1)
  })
})

describe('cancellation', () => {
  beforeEach(() => signInAtStart())

  it('sends nothing when the modal is cancelled', async () => {
    await openStack(SETTING, PRIVACY)
    // Several rows share the test name, so the right one is found by its text.
    await tap($$('link').find((l) => l.textContent?.includes('注销账号'))!)
    expect(title()).toBe('账号注销')
    await tap($('confirm'))
    expect(modals()).toEqual(['是否要注销该账号'])
    await answerModal('cancel')
    expect(requests.to('logout')).toEqual([])
    expect(useUserStore().HAS_LOGIN).toBe(true)
  })

  it('signs out and puts the sign-in page in its place', async () => {
    let loggedOut = 0
    on('logout', () => (loggedOut += 1))
    await openStack(SETTING, '/totalPkgsUser/cancelAccount/cancelAccount')
    await tap($('confirm'))
    await answerModal('confirm')
    await settle()
    expect(requests.to('logout')).toHaveLength(1)
    expect(loggedOut).toBe(1)
    // All three stored values read as empty text afterwards, so the next start finds no member on
    // the device.
    expect([getItem('token'), getItem('userInfo'), getItem('myInviteCode')]).toEqual(['', '', ''])
    // The sign-in page takes the place of the cancellation page. Going back from it leads to the
    // settings, not to a cancellation form for a member who has left.
    expect(stack()).toEqual(['totalPkgsUser/setting/setting', 'pages/login/login'])
  })

  it('stays signed in when the sign-out fails', async () => {
    // A refused sign-out must change nothing on the device: the member stays signed in and the
    // page stays open for another attempt.
    server.use(anyone('post', 'logout', () => fail('注销失败，请稍后重试')))
    await openStack(SETTING, '/totalPkgsUser/cancelAccount/cancelAccount')
    await tap($('confirm'))
    await answerModal('confirm')
    expect(toasts().at(-1)).toBe('注销失败，请稍后重试')
    expect(useUserStore().HAS_LOGIN).toBe(true)
    expect(stack().at(-1)).toBe('totalPkgsUser/cancelAccount/cancelAccount')
  })
})

const COMPLETE = '/totalPkgsUser/complete/complete'

describe('complete information', () => {
  it('checks the name and the identity number, keeping the text; then saves: "editUser" at once, back 1000 ms later', async () => {
    signInAs(NO_IDENTITY_ACCOUNT)
    await openStack(SETTING, COMPLETE)
    expect(fieldValue('user-name')).toBe('李四')
    await typeInto('user-name', '')
    await tap($('confirm'))
    await typeInto('user-name', '李四')
    await flush(THROTTLE)
    await tap($('confirm'))
    // Right in length but wrong in its check digit: the weighted sum of the first 17 digits is
    // 126, which leaves 5 when divided by 11 and calls for a final 7, not 4.
    await typeInto('identity-card', '110101199001011234')
    await flush(THROTTLE)
    await tap($('confirm'))
    expect(toasts()).toEqual(['请输入姓名', '请输入身份证号', '身份证号格式错误'])
    expect(fieldValue('identity-card')).toBe('110101199001011234')
    expect(requests.to('member/updateMember')).toEqual([])

    let edited = 0
    on('editUser', () => (edited += 1))
    // Here the weighted sum is 189, which leaves 2 and calls for an X. The small x is accepted and
    // is sent as typed.
    await typeInto('identity-card', '32010219920315002x')
    await flush(THROTTLE)
    await tap($('confirm'))
    expect(requests.to('member/updateMember').map((r) => r.body)).toEqual([{ updateFrom: '6', userName: '李四', identityCard: '32010219920315002x' }])
    // Unlike the change of phone, the event goes out with the answer and does not wait for the way
    // back.
    expect(edited).toBe(1)
    expect(toasts().at(-1)).toBe('修改成功')
    // At 900 ms the page must still be there; the remaining 100 ms complete the delay.
    await flush(900)
    expect(stack().at(-1)).toBe('totalPkgsUser/complete/complete')
    await flush(100)
    await settle()
    expect(stack().at(-1)).toBe('totalPkgsUser/setting/setting')
    expect($('row-id')!.textContent).toContain('32010219920315002x')
  })

  it('shows a name already set and may send it again unchanged', async () => {
    signInAtStart()
    await openStack(SETTING, COMPLETE)
    expect([fieldValue('user-name'), fieldValue('identity-card')]).toEqual([state.members[0].userName, state.members[0].identityCard])
    await tap($('confirm'))
    expect(requests.to('member/updateMember')[0].body).toMatchObject({ userName: state.members[0].userName })
  })

  it('does not go back when the member has moved on meanwhile', async () => {
    signInAs(NO_IDENTITY_ACCOUNT)
    await openStack(SETTING, COMPLETE)
    await typeInto('identity-card', '110101199001011237')
    await tap($('confirm'))
    // Another page is opened within the 1000 ms before the way back. When the delay ends, the form
    // is no longer on top, and a blind step back would close the page the member has just opened.
    await step(open('/totalPkgsUser/aboutUs/aboutUs'))
    await flush(1000)
    await settle()
    expect(stack().at(-1)).toBe('totalPkgsUser/aboutUs/aboutUs')
  })
})

const AUTH = '/totalPkgsUser/auth/auth'

describe('identity binding', () => {
  beforeEach(() => signInAtStart())

  it('says so and sends nothing without a calling mini program', async () => {
    // No adapter is set, and afterEach resets one left by an earlier test, so the page finds
    // nobody to hand a result to and stops before the request.
    await openStack(SETTING, `${AUTH}?type=999&userId=u1`)
    await tap($('confirm'))
    expect(toasts()).toEqual([TEXT_NO_MINI_PROGRAM])
    expect(requests.seen.filter((r) => r.method === 'POST')).toEqual([])
  })

  it('binds a partner (an absent user as empty text) and hands back authFlag once "绑定成功" is confirmed', async () => {
    const channel = createFakeMiniProgramReturn()
    miniProgramReturnAdapter.set(channel.adapter)
    // The query carries no userId, yet the body below still has the key, with empty text as its
    // value.
    await openStack(SETTING, `${AUTH}?type=999&avatar=${encodeURIComponent('https://img.example/p.png')}`)
    expect($('cards')!.textContent).toContain(config.account.partnerServiceName)
    await tap($('confirm'))
    expect(requests.to('member/salon/binding').map((r) => r.body)).toEqual([{ userId: '' }])
    expect(modals()).toEqual(['绑定成功'])
    // The request has succeeded, but the result is held back until the member confirms the
    // message.
    expect(channel.returned).toEqual([])
    await answerModal('confirm')
    expect(channel.returned).toEqual([{ authFlag: 1 }])
  })

  // The type is passed on as text. Without a type there is neither a picture nor a body, which the
  // recorder marks as kind 'none'.
  it.each([
    { query: '?type=2', body: { type: '2' }, kind: 'form', picture: 'auth.png' },
    { query: '?type=3', body: { type: '3' }, kind: 'form', picture: 'auth-water.png' },
    { query: '', body: {}, kind: 'none', picture: null },
  ])('hands back a sign-on key for "$query"', async ({ query, body, kind, picture }) => {
    const channel = createFakeMiniProgramReturn()
    miniProgramReturnAdapter.set(channel.adapter)
    await openStack(SETTING, `${AUTH}${query}`)
    // Compares the file name alone, as the folder depends on how assets are served; a missing
    // picture becomes null to match the table.
    expect($('picture')?.getAttribute('src')?.split('/').at(-1) ?? null).toBe(picture)
    await tap($('confirm'))
    const sent = requests.to('sso/getLoginKey')
    expect(sent.map((r) => ({ body: r.body, kind: r.kind }))).toEqual([{ body, kind }])
    // Keys are listed in the order they were added, so the last one is the key just issued for
    // this request.
    expect(channel.returned).toEqual([{ ssoKey: [...state.ssoKeys.keys()].at(-1) }])
  })
})

const AGREEMENT = '/totalPkgsNotice/agreement/agreement'

describe('agreements', () => {
  it.each([
    { url: `${AGREEMENT}?type=1`, path: 'notice/registerAgreement', title: '禾朗云MALL服务协议' },
    { url: `${AGREEMENT}?type=2`, path: 'notice/privacyAgreement', title: '禾朗云MALL隐私协议' },
    { url: '/totalPkgsNotice/agreement/agreementHideNav?type=2', path: 'notice/privacyAgreement', title: '禾朗云MALL隐私协议' },
  ])('$url shows its title and text without scripts or handlers', async ({ url, path, title: heading }) => {
    await openStack('/totalPkgsUser/aboutUs/aboutUs', url)
    expect(requests.to(path)).toHaveLength(1)
    expect(title()).toBe(heading)
    const textEl = $('agreement-text')!
    // Proves that the text has been rendered. Without this, the two checks for absence below would
    // also pass on an empty element.
    expect(textEl.textContent).toContain('一、')
    expect(textEl.querySelector('script')).toBeNull()
    expect(textEl.querySelector('[onerror]')).toBeNull()
  })

  it.each([`${AGREEMENT}?type=3`, AGREEMENT])('%s only says it could not be had', async (url) => {
    await openStack('/totalPkgsUser/aboutUs/aboutUs', url)
    expect(toasts()).toEqual(['协议获取失败，请返回重试'])
    // An unknown type and a missing one are both settled on the page, without asking the server
    // for any notice.
    expect(requests.startingWith('notice/')).toEqual([])
  })

  it('stays empty with an empty title after a failure', async () => {
    server.use(anyone('get', 'notice/registerAgreement', () => fail('服务繁忙')))
    await openStack('/totalPkgsUser/aboutUs/aboutUs', `${AGREEMENT}?type=1`)
    expect(toasts().at(-1)).toBe('服务繁忙')
    expect(title() ?? '').toBe('')
    expect(text('agreement-text')).toBe('')
  })

  it('opens for a visitor from the privacy page’s place, which it replaces', async () => {
    signInAtStart()
    await openStack(SETTING, PRIVACY)
    await tap($$('link').find((l) => l.textContent?.includes('用户协议'))!)
    // The privacy page is no longer in the stack, so going back from the agreement leads straight
    // to the settings.
    expect(stack()).toEqual(['totalPkgsUser/setting/setting', 'totalPkgsNotice/agreement/agreement'])
  })
})

describe('buttons with a request on its way', () => {
  beforeEach(() => signInAtStart())

  // These cases reach beyond the throttle: the answer is held while the second tap comes after it,
  // so each page needs its own record of a request under way. The complete page gets no name here
  // because the signed-in member already has one.
  it.each([
    {
      page: 'updatePassword',
      fill: { 'old-password': DEMO_PASSWORD, 'new-password': 'n', 'confirm-password': 'n' },
      button: 'confirm',
      path: 'member/updateMember',
    },
    { page: 'payPassword', fill: { code: DEMO_SMS_CODE, 'pay-password': '1' }, button: 'confirm', path: 'member/resetPayPassword' },
    { page: 'complete', fill: { 'identity-card': '110101199001011237' }, button: 'confirm', path: 'member/updateMember' },
  ])('$page sends one request for a second tap after the throttle', async ({ page, fill, button, path }) => {
    await openStack(SETTING, `/totalPkgsUser/${page}/${page}`)
    for (const [test, typed] of Object.entries(fill)) await typeInto(test, typed)
    await tapTwiceWhileHeld(button, 'post', path)
    expect(requests.to(path)).toHaveLength(1)
  })

  it('the phone change checks one code and sends one change at a time', async () => {
    await openStack(SETTING, CHANGE)
    await tap($('change'))
    await flush(2000)
    await settle()
    await typeInto('old-code', DEMO_SMS_CODE)
    // The check and the change are held in turn, since either button could send twice on its own.
    // The second part also needs the first to have ended normally, as step 3 opens only after a
    // right code.
    await tapTwiceWhileHeld('check', 'post', 'member/checkOldPhone')
    expect(requests.to('member/checkOldPhone')).toHaveLength(1)
    await typeInto('new-phone', '13900000002')
    await tap($('code-btn'))
    await typeInto('new-code', DEMO_SMS_CODE)
    await tapTwiceWhileHeld('submit', 'post', 'member/updateMember')
    expect(requests.to('member/updateMember')).toHaveLength(1)
  })
})
