/*
 * Runs the account pages on real page stacks against the mock server, with fakes for the phone
 * bridge, clipboard and system. A test first prepares what a page reads while opening (server
 * state, adapters, storage), then opens the stack, types, taps and moves the fake clock forward.
 * Results are read from outside: the requests recorded, toasts, modals, the stack and the store.
 * Many checks sit on both sides of a delay, so the order of taps, clock steps and assertions is
 * part of what is tested.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getItem, open, setItem, setSystemAdapter } from '@/platform'
import { createFakeSystem } from '@/platform/system'
import { createFakeWechatPhone, TEXT_NO_WECHAT_PHONE, wechatPhoneAdapter } from '@/platform/device/wechat-phone'
import { createFakeClipboard, clipboardAdapter } from '@/platform/device/clipboard'
import { config } from '@/config'
import { globalData } from '@/common/global-data'
import { routes } from '@/routes'
import { useUserStore } from '@/store/user'
import { loginApi } from '@/api/login'
import { flush, preloadPages, step } from '@/test/runtime'
import { holdNext, modals, requests, settle, stack, toasts } from '@/test/kit'
import { server } from '~mock/server'
import { state } from '~mock/state'
import { fail } from '~mock/lib/envelope'
import { anyone } from '~mock/lib/route'
import { DEMO_SMS_CODE } from '~mock/handlers/login'
import { DEMO_PHONE, INVITER_BY_NUMBER, INVITER_BY_PHONE, LINKED_ACCOUNTS, UNKNOWN_INVITER, UNREGISTERED_PHONE } from '~mock/fixtures/members'
import { DEMO_ACCOUNT } from '~mock/fixtures/demo-member'
import { $, $$, answerModal, BELOW, blur, closePages, md5, modal, openStack, recordSignInEvents, tap, tapTwiceWhileHeld, THROTTLE, top, typeInto } from './login-pages.testkit'

const LOGIN = '/pages/login/login'
const WX_LOGIN = '/pages/login/wxLogin'
const REGISTER = '/pages/login/register'
const FORGET = '/pages/login/forgetPass'
const SEARCH = '/pages/login/search'

/**
 * The salt comes first, then the phone exactly as sent. Nothing is trimmed, so an empty phone
 * gives the digest of the salt alone and a leading blank changes the token.
 */
const smsToken = (phone: string) => md5(config.smsSalt + phone)
/**
 * Throws when the row is not on the page, so absence of a row is asserted with $(...) and toBeNull
 * instead.
 */
const fieldValue = (test: string) => $(test)!.querySelector('input')!.value
const signedIn = () => useUserStore().HAS_LOGIN

// Runs once before the first beforeEach, so the page modules load while the clock is still real.
beforeAll(() => preloadPages(routes))

beforeEach(() => {
  // Just these three are faked. Promises and the other timers keep running for real, so a request
  // can be answered while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})

// Pages close first, while the adapters and the fake clock they were opened with are still in
// place. The real clock returns last, which drops timers a test left pending, so none of them
// fires into the next test.
afterEach(() => {
  closePages()
  wechatPhoneAdapter.reset()
  clipboardAdapter.reset()
  setSystemAdapter(createFakeSystem())
  vi.useRealTimers()
})

describe('WeChat phone sign-in', () => {
  it('signs a known phone in at once, announces 200 ms later and goes back one page', async () => {
    // The same code has to be known on both sides: the server maps it to a phone here, and the
    // fake bridge hands it out on the next line.
    state.wxPhoneCodes.set('wx-code-1', DEMO_PHONE)
    wechatPhoneAdapter.set(createFakeWechatPhone({ code: 'wx-code-1' }).adapter)
    await openStack(BELOW, WX_LOGIN)
    const heard = recordSignInEvents()
    await tap($('quick-login'))
    // With no open id in storage the field is still sent, as an empty string.
    expect(requests.to('wxPhoneLogin/wx-code-1').map((r) => r.body)).toEqual([{ openId: '' }])
    expect(useUserStore().userInfo.inviteCode).toBe(DEMO_ACCOUNT)
    // The store already holds the member while no listener has been told; the announcements and
    // the step back come with the 200 ms below.
    expect(heard).toEqual([])
    await flush(200)
    expect(heard).toEqual(['login', 'tabLogin', 'updateCategoryList'])
    // The stack lists paths without the leading slash that open takes, hence slice(1).
    expect(stack()).toEqual([BELOW.slice(1)])
  })

  it('sends the stored open id', async () => {
    setItem('openId', 'op-7')
    state.wxPhoneCodes.set('wx-code-1', DEMO_PHONE)
    wechatPhoneAdapter.set(createFakeWechatPhone({ code: 'wx-code-1' }).adapter)
    await openStack(BELOW, WX_LOGIN)
    await tap($('quick-login'))
    expect(requests.to('wxPhoneLogin/wx-code-1')[0].body).toEqual({ openId: 'op-7' })
  })

  // The phone and its proof travel from the sign-in page to the registration, which is why the
  // code row is missing there although nobody typed a number.
  it('sends a phone without an account on to the registration, proven: phone filled, no code row', async () => {
    state.wxPhoneCodes.set('wx-code-1', UNREGISTERED_PHONE)
    wechatPhoneAdapter.set(createFakeWechatPhone({ code: 'wx-code-1' }).adapter)
    await openStack(BELOW, WX_LOGIN)
    await tap($('quick-login'))
    expect(stack().at(-1)).toBe('pages/login/register')
    expect(signedIn()).toBe(false)
    expect(fieldValue('phone')).toBe(UNREGISTERED_PHONE)
    expect($('code')).toBeNull()
  })

  // Without a bridge the member gets a toast and the bridge is not asked. A null or an empty code
  // means the bridge was asked once and gave nothing usable, which passes in silence.
  it.each([
    { case: 'no bridge', bridge: { absent: true }, toast: [TEXT_NO_WECHAT_PHONE], asked: 0 },
    { case: 'a refusal', bridge: { code: null }, toast: [], asked: 1 },
    { case: 'an empty code', bridge: { code: '' }, toast: [], asked: 1 },
  ])('sends nothing for $case', async ({ bridge, toast, asked }) => {
    const fake = createFakeWechatPhone(bridge)
    wechatPhoneAdapter.set(fake.adapter)
    await openStack(BELOW, WX_LOGIN)
    await tap($('quick-login'))
    expect(requests.startingWith('wxPhoneLogin')).toEqual([])
    expect(toasts()).toEqual(toast)
    expect(fake.calls.requestPhoneCode).toBe(asked)
  })

  it('announces but stays when the member has moved on within the 200 ms', async () => {
    state.wxPhoneCodes.set('wx-code-1', DEMO_PHONE)
    wechatPhoneAdapter.set(createFakeWechatPhone({ code: 'wx-code-1' }).adapter)
    await openStack(BELOW, WX_LOGIN)
    const heard = recordSignInEvents()
    await tap($('quick-login'))
    // Puts another page on top before the 200 ms are over. The sign-in is still announced, but
    // stepping back now would close the page just opened, so the stack keeps all three.
    await step(open(LOGIN))
    await flush(200)
    expect(heard).toEqual(['login', 'tabLogin', 'updateCategoryList'])
    expect(stack()).toEqual([BELOW.slice(1), 'pages/login/wxLogin', 'pages/login/login'])
  })

  it('sends one phone sign-in while one is on its way', async () => {
    state.wxPhoneCodes.set('wx-code-1', DEMO_PHONE)
    wechatPhoneAdapter.set(createFakeWechatPhone({ code: 'wx-code-1' }).adapter)
    await openStack(BELOW, WX_LOGIN)
    // The second tap comes 1100 ms after the first, past the 1000 ms throttle, so only the pending
    // request can hold it back. The route is named by its pattern here, while the recorded request
    // carries the real code.
    await tapTwiceWhileHeld('quick-login', 'post', 'wxPhoneLogin/:code')
    expect(requests.startingWith('wxPhoneLogin')).toHaveLength(1)
  })

  it('shows a refusal of the server and stays', async () => {
    // This code is not entered in wxPhoneCodes, so the server has no phone for it and refuses.
    wechatPhoneAdapter.set(createFakeWechatPhone({ code: 'stale' }).adapter)
    await openStack(BELOW, WX_LOGIN)
    await tap($('quick-login'))
    expect(toasts()).toContain('授权已失效，请重新获取手机号')
    expect(stack().at(-1)).toBe('pages/login/wxLogin')
  })
})

/** Fills the registration form as a member would. */
async function fillRegistration(fields: Partial<Record<'phone' | 'code' | 'password' | 'pay-password' | 'user-name' | 'identity-card', string>>): Promise<void> {
  // Types one field after another in the order of the object's keys. Fields that are not named
  // keep their text, so a test can correct a single field between two attempts.
  for (const [test, text] of Object.entries(fields)) await typeInto(test, text)
}

/**
 * The click toggles the box, so a test calls this once; a second call would take the agreement
 * back.
 */
const tick = async () => {
  $('agree-box')!.querySelector<HTMLElement>('.van-checkbox__icon')!.click()
  await flush()
}

/**
 * Waits before the tap, not after it, so that several attempts in a row each get past the button's
 * throttle. Without the wait a second attempt would be swallowed and its toast would be missing.
 */
async function confirmRegistration(): Promise<void> {
  await flush(THROTTLE)
  await tap($('confirm'))
}

describe('registration', () => {
  it('asks for a code only for a valid phone, once: the label counts down and a tap while counting sends nothing', async () => {
    await openStack(BELOW, LOGIN, REGISTER)
    await tap($('code-btn'))
    // Ten digits, one short of a mobile number: not empty, so it gets the format message and not
    // the one for a missing phone.
    await fillRegistration({ phone: '1380000000' })
    await tap($('code-btn'))
    expect(toasts()).toEqual(['请输入手机号', '手机号码格式错误'])
    await fillRegistration({ phone: UNREGISTERED_PHONE })
    // With the answer held, both clicks fall before the countdown can start. One recorded request
    // therefore shows that the pending request itself blocks the second click.
    const held = holdNext('get', 'checkNumber/register')
    $('code-btn')!.click()
    $('code-btn')!.click()
    await flush(1)
    await held.release()
    await settle()
    expect(requests.to('checkNumber/register').map((r) => r.query)).toEqual([{ phone: UNREGISTERED_PHONE, token: smsToken(UNREGISTERED_PHONE) }])
    expect(toasts().at(-1)).toBe('验证码已发送，请注意查收')
    expect($('code-btn')!.textContent!.trim()).toBe('60秒重新获取')
    // The countdown has just begun at 60, so this tap is ignored; the count of requests stays at
    // one.
    await tap($('code-btn'))
    expect(requests.to('checkNumber/register')).toHaveLength(1)
    // After the full 60 seconds the label loses its number and offers a new code.
    await flush(60_000)
    expect($('code-btn')!.textContent!.trim()).toBe('重新获取')
  })

  // Each attempt repairs just the fault reported before it, so the five toasts spell out the order
  // of the checks. A later fault stays unmentioned while an earlier one stands.
  it('checks the name, the phone, the code and then the agreement, keeping what was typed', async () => {
    await openStack(BELOW, LOGIN, REGISTER)
    await confirmRegistration()
    await fillRegistration({ 'user-name': '赵六' })
    await confirmRegistration()
    await fillRegistration({ phone: '12345' })
    await confirmRegistration()
    // Two blanks count as no code: the attempt ends with the message for a missing code and not
    // with a request.
    await fillRegistration({ phone: UNREGISTERED_PHONE, code: '  ' })
    await confirmRegistration()
    await fillRegistration({ code: DEMO_SMS_CODE })
    await confirmRegistration()
    expect(toasts()).toEqual(['请输入真实姓名', '请输入手机号', '手机号码格式错误', '请输入验证码', '请阅读并同意协议'])
    // The agreement is the last check, and its failure also shakes the line with the box.
    expect($('agreement')!.classList.contains('login-bottom__agreement--shake')).toBe(true)
    expect(requests.to('member/register')).toEqual([])
    expect([fieldValue('user-name'), fieldValue('phone'), fieldValue('code')]).toEqual(['赵六', UNREGISTERED_PHONE, DEMO_SMS_CODE])
  })

  it('registers with a code and an inviter by number, no passwords; signs in 3000 ms after the modal and goes back two pages', async () => {
    await openStack(BELOW, LOGIN, REGISTER)
    await tap($('inviter-edit'))
    await typeInto('prompt-field', INVITER_BY_NUMBER)
    await answerModal('confirm')
    // The card shows the nickname of the first mock member, found by the number just typed into
    // the dialog.
    expect($('inviter-card')!.textContent).toContain(state.members[0].nickName)
    await fillRegistration({ phone: UNREGISTERED_PHONE })
    await tap($('code-btn'))
    await fillRegistration({ code: DEMO_SMS_CODE, 'user-name': '赵六', 'identity-card': '110101199001011237' })
    await tick()
    const heard = recordSignInEvents()
    await confirmRegistration()
    // The whole body is compared, so an added or missing field fails the test. Passwords left
    // blank go out as empty strings; a digest of an empty string would be 32 characters long and
    // look like a chosen password.
    expect(requests.to('member/register').map((r) => r.body)).toEqual([
      {
        password: '',
        payPassword: '',
        userName: '赵六',
        identityCard: '110101199001011237',
        phone: UNREGISTERED_PHONE,
        checkNumber: DEMO_SMS_CODE,
        headImage: config.account.defaultHeadImage,
        inviteCode: INVITER_BY_NUMBER,
        nickName: '',
        wxPhoneFlag: false,
        registerType: 2,
      },
    ])
    expect(modals()).toEqual(['注册成功,即将自动登录'])
    // The modal is up but the sign-in has not started; it waits for a button or for the 3000 ms.
    expect(requests.to('login')).toEqual([])
    await flush(3000)
    await settle()
    // The new member is the last in the list. The number the server gave it becomes the user name
    // of the automatic sign-in, with the digest of the default password because the form sent
    // none.
    const created = state.members.at(-1)!
    expect(requests.to('login').map((r) => r.body)).toEqual([{ username: created.inviteCode, password: md5(config.account.defaultPassword) }])
    expect(useUserStore().userInfo.inviteCode).toBe(created.inviteCode)
    await flush(200)
    expect(heard).toEqual(['login', 'tabLogin', 'updateCategoryList'])
    // Registration and sign-in page are both gone: of the three pages opened, only the lowest is
    // left.
    expect(stack()).toEqual([BELOW.slice(1)])
    // The modal's buttons only close it now.
    await answerModal('confirm')
    expect(requests.to('login')).toHaveLength(1)
    // The default password signs the new member in.
    await expect(loginApi.login({ username: created.inviteCode, password: md5(config.account.defaultPassword) })).resolves.toMatchObject({ inviteCode: created.inviteCode })
  })

  // Either button ends the wait. Confirm signs in at once and goes back two pages; cancel sends no
  // sign-in and goes back one, to the sign-in page.
  it.each([
    { button: 'confirm' as const, logins: 1, top: 'totalPkgsUser/aboutUs/aboutUs' },
    { button: 'cancel' as const, logins: 0, top: 'pages/login/login' },
  ])('$button within 3000 ms: $logins sign-in, the timer never fires', async ({ button, logins, top: topPage }) => {
    await openStack(BELOW, LOGIN, REGISTER)
    await fillRegistration({ phone: UNREGISTERED_PHONE })
    await tap($('code-btn'))
    await fillRegistration({ code: DEMO_SMS_CODE, 'user-name': '赵六', password: 'mine-1' })
    await tick()
    await confirmRegistration()
    await answerModal(button)
    // 3200 ms cover the 3000 ms timer and the 200 ms before an announcement, so a timer still
    // running would show up as one more sign-in.
    await flush(3200)
    await settle()
    expect(requests.to('login')).toHaveLength(logins)
    expect(stack().at(-1)).toBe(topPage)
    // A password typed by the member reaches the server as its digest, in place of the default
    // one.
    expect(state.members.at(-1)!.password).toBe(md5('mine-1'))
    // The button stays disabled: no second registration.
    expect(requests.to('member/register')).toHaveLength(1)
  })

  it('gives a refusal of the server, enables the button again and keeps the fields', async () => {
    await openStack(BELOW, LOGIN, REGISTER)
    // No code was requested before this attempt, and the form's own checks let any filled code
    // pass, so the refusal comes from the server.
    await fillRegistration({ phone: UNREGISTERED_PHONE, code: '000000', 'user-name': '赵六' })
    await tick()
    await confirmRegistration()
    expect(toasts().at(-1)).toBe('验证码错误')
    expect(fieldValue('code')).toBe('000000')
    await fillRegistration({ code: DEMO_SMS_CODE })
    await tap($('code-btn'))
    await fillRegistration({ code: DEMO_SMS_CODE })
    await confirmRegistration()
    // One refused request and one accepted: the refusal must release the button, or the second
    // would not be sent.
    expect(requests.to('member/register')).toHaveLength(2)
    expect(modals()).toEqual(['注册成功,即将自动登录'])
  })

  it('with a proven phone sends its token and no code; another phone brings the code row back and needs a code', async () => {
    // The server has to know the token, because this registration is carried through to the
    // success modal without a code.
    state.phoneTokens.set('pt-1', UNREGISTERED_PHONE)
    await openStack(BELOW, WX_LOGIN, `${REGISTER}?phone=${UNREGISTERED_PHONE}&phoneToken=pt-1`)
    expect($('code')).toBeNull()
    // The proof belongs to one number. Once the field is left with another number in it, the code
    // row appears.
    await fillRegistration({ phone: '13900000008' })
    await blur('phone')
    expect($('code')).not.toBeNull()
    // Returning to the proven number hides the row again, so the token must survive the detour and
    // not be dropped at the first change.
    await fillRegistration({ phone: UNREGISTERED_PHONE })
    await blur('phone')
    expect($('code')).toBeNull()
    await fillRegistration({ 'user-name': '赵六' })
    await tick()
    await confirmRegistration()
    expect(requests.to('member/register')[0].body).toMatchObject({ phone: UNREGISTERED_PHONE, checkNumber: '', wxPhoneFlag: true, phoneToken: 'pt-1' })
    expect(modals()).toEqual(['注册成功,即将自动登录'])
  })

  // The token is not entered in the server's state here; the page decides from the query and the
  // number in the field which proof to send.
  it('takes a code, not the token, once the phone changed', async () => {
    await openStack(BELOW, `${REGISTER}?phone=${UNREGISTERED_PHONE}&phoneToken=pt-1`)
    await fillRegistration({ phone: '13900000008', 'user-name': '赵六' })
    await blur('phone')
    await tick()
    await confirmRegistration()
    expect(toasts()).toEqual(['请输入验证码'])
    await fillRegistration({ code: '111111' })
    await confirmRegistration()
    const body = requests.to('member/register')[0].body
    expect(body).toMatchObject({ wxPhoneFlag: false, checkNumber: '111111' })
    // The key itself has to be absent, not merely empty, when the registration relies on a code.
    expect(body).not.toHaveProperty('phoneToken')
  })

  // A phone in the query without its token proves nothing, so the field stays empty and the code
  // row is shown.
  it('fills nothing from a phone without its token', async () => {
    await openStack(BELOW, `${REGISTER}?phone=${UNREGISTERED_PHONE}`)
    expect(fieldValue('phone')).toBe('')
    expect($('code')).not.toBeNull()
  })

  it('takes the stored inviter over the query, and shows a name for a nickname and picture from the query', async () => {
    // Storage and query name different inviters. A single lookup with the stored one shows that
    // the query's inviter is not even asked for, while its nickname and picture are still used.
    setItem('othersInviteCode', INVITER_BY_PHONE)
    await openStack(BELOW, `${REGISTER}?inviteCode=${INVITER_BY_NUMBER}&nickName=小禾&avatarUrl=${encodeURIComponent('https://img.example/a.png')}`)
    expect(requests.to('member/getHeadImage').map((r) => r.query)).toEqual([{ inviteCode: INVITER_BY_PHONE }])
    expect($('inviter-card')!.textContent).toContain('普通会员')
    await fillRegistration({ phone: UNREGISTERED_PHONE, code: DEMO_SMS_CODE, 'user-name': '赵六' })
    await tick()
    await confirmRegistration()
    // Only the request is examined, so the outcome of this registration does not matter to the
    // test.
    expect(requests.to('member/register')[0].body).toMatchObject({ inviteCode: INVITER_BY_PHONE, nickName: '小禾', headImage: 'https://img.example/a.png' })
  })

  it('shows "暂无邀请人" for an unknown inviter and keeps its text; the dialog refuses an empty inviter', async () => {
    await openStack(BELOW, `${REGISTER}?inviteCode=${UNKNOWN_INVITER}`)
    expect(toasts().at(-1)).toBe('邀请人不存在')
    expect($('inviter')!.textContent).toContain('暂无邀请人')
    await tap($('inviter-edit'))
    // The dialog opens with the number that was not found, so the member can correct it instead of
    // typing it anew.
    expect(document.querySelector<HTMLInputElement>('[data-test="prompt-field"] input')!.value).toBe(UNKNOWN_INVITER)
    // A single blank counts as empty: the dialog reports it and stays open for another try.
    await typeInto('prompt-field', ' ')
    await answerModal('confirm')
    expect(toasts().at(-1)).toBe('请输入内容')
    expect(document.querySelector('[data-test="prompt"]')).not.toBeNull()
    await typeInto('prompt-field', INVITER_BY_PHONE)
    await answerModal('confirm')
    expect(document.querySelector('[data-test="prompt"]')).toBeNull()
    expect($('inviter-card')!.textContent).toContain('普通会员')
  })

  it('has no ID-card row on iOS and sends the identity number empty', async () => {
    // Set before the page opens, so that the page is built for this system; afterEach puts the
    // default back.
    setSystemAdapter(createFakeSystem({ osName: 'ios' }))
    await openStack(BELOW, REGISTER)
    expect($('identity-card')).toBeNull()
    await fillRegistration({ phone: UNREGISTERED_PHONE, code: DEMO_SMS_CODE, 'user-name': '赵六' })
    await tick()
    await confirmRegistration()
    expect(requests.to('member/register')[0].body).toMatchObject({ identityCard: '' })
  })

  it('sends the digests of passwords typed', async () => {
    await openStack(BELOW, REGISTER)
    await fillRegistration({ phone: UNREGISTERED_PHONE, code: DEMO_SMS_CODE, 'user-name': '赵六', password: 'abc', 'pay-password': '654321' })
    await tick()
    await confirmRegistration()
    // Both passwords are digested separately, in contrast to the empty strings sent when the
    // fields are left blank.
    expect(requests.to('member/register')[0].body).toMatchObject({ password: md5('abc'), payPassword: md5('654321') })
  })

  it('shows a failed automatic sign-in and stays, signed out', async () => {
    // Replaces the answer of the sign-in route alone. The registration still succeeds, so the test
    // reaches the modal and then fails at the step after it.
    server.use(anyone('post', 'login', () => fail('登录失败')))
    await openStack(BELOW, LOGIN, REGISTER)
    await fillRegistration({ phone: UNREGISTERED_PHONE })
    await tap($('code-btn'))
    await fillRegistration({ code: DEMO_SMS_CODE, 'user-name': '赵六' })
    await tick()
    await confirmRegistration()
    await answerModal('confirm')
    expect(toasts().at(-1)).toBe('登录失败')
    expect(signedIn()).toBe(false)
    expect(stack().at(-1)).toBe('pages/login/register')
  })
})

describe('forgotten password', () => {
  // Unlike the registration, this page sends a request even for an empty phone. The leading blank
  // of the second entry arrives in both the name and the token, which shows that nothing is
  // trimmed.
  it('asks for a code for the phone as typed, without checking it', async () => {
    await openStack(BELOW, LOGIN, FORGET)
    await tap($('code-btn'))
    await typeInto('phone', ` ${DEMO_PHONE}`)
    // Lets a countdown from the first tap run out, since it would otherwise swallow the second.
    await flush(60_000)
    await tap($('code-btn'))
    expect(requests.to('checkNumber/resetPassword').map((r) => r.query)).toEqual([
      { username: '', token: smsToken('') },
      { username: ` ${DEMO_PHONE}`, token: smsToken(` ${DEMO_PHONE}`) },
    ])
  })

  it('checks only the repetition, keeps the fields, then resets: "修改成功" and back 200 ms later', async () => {
    await openStack(BELOW, LOGIN, FORGET)
    // With all fields empty the first complaint concerns the repetition; neither the phone nor the
    // code is mentioned.
    await tap($('confirm'))
    await typeInto('password', 'new-pass-1')
    await typeInto('re-password', 'new-pass-2')
    await flush(THROTTLE)
    await tap($('confirm'))
    expect(toasts()).toEqual(['请输入需确认密码', '两次输入的密码不一致'])
    expect(requests.to('member/resetPassword')).toEqual([])
    expect([fieldValue('password'), fieldValue('re-password')]).toEqual(['new-pass-1', 'new-pass-2'])

    await typeInto('phone', DEMO_PHONE)
    await tap($('code-btn'))
    await typeInto('code', DEMO_SMS_CODE)
    await typeInto('re-password', 'new-pass-1')
    await flush(THROTTLE)
    await tap($('confirm'))
    // The repetition serves only the comparison on the page; the request carries one digest.
    expect(requests.to('member/resetPassword').map((r) => r.body)).toEqual([{ phone: DEMO_PHONE, checkNumber: DEMO_SMS_CODE, newPassword: md5('new-pass-1') }])
    expect(toasts().at(-1)).toBe('修改成功')
    expect(stack().at(-1)).toBe('pages/login/forgetPass')
    await flush(200)
    expect(stack().at(-1)).toBe('pages/login/login')
    // Signing in with the new digest proves that the server stored it, which the toast alone would
    // not.
    await expect(loginApi.login({ username: DEMO_ACCOUNT, password: md5('new-pass-1') })).resolves.toMatchObject({ inviteCode: DEMO_ACCOUNT })
  })

  it('shows a refusal and stays with the fields', async () => {
    await openStack(BELOW, LOGIN, FORGET)
    await typeInto('phone', DEMO_PHONE)
    await typeInto('code', '000000')
    await typeInto('password', 'x')
    await typeInto('re-password', 'x')
    await tap($('confirm'))
    expect(toasts().at(-1)).toBe('验证码错误')
    expect(stack().at(-1)).toBe('pages/login/forgetPass')
    expect(fieldValue('code')).toBe('000000')
  })
})

describe('buttons with a request on its way', () => {
  // The fields are filled so that the page's own checks pass; with 'p' in both password fields,
  // for instance, the first tap really sends a request to hold back.
  it.each([
    { url: FORGET, fill: { phone: DEMO_PHONE, code: DEMO_SMS_CODE, password: 'p', 're-password': 'p' }, path: 'member/resetPassword' },
    { url: SEARCH, fill: { phone: DEMO_PHONE, code: DEMO_SMS_CODE }, path: 'member/listInviteCode' },
  ])('$url sends one request for a second tap after the throttle', async ({ url, fill, path }) => {
    await openStack(BELOW, url)
    for (const [test, typed] of Object.entries(fill)) await typeInto(test, typed)
    await tapTwiceWhileHeld('confirm', 'post', path)
    expect(requests.to(path)).toHaveLength(1)
  })

  it('registration sends one registration for a second tap after the throttle', async () => {
    await openStack(BELOW, REGISTER)
    await fillRegistration({ phone: UNREGISTERED_PHONE })
    await tap($('code-btn'))
    await fillRegistration({ code: DEMO_SMS_CODE, 'user-name': '赵六' })
    await tick()
    await tapTwiceWhileHeld('confirm', 'post', 'member/register')
    expect(requests.to('member/register')).toHaveLength(1)
  })
})

describe('account search and list', () => {
  // The same phone check guards two buttons: the empty phone is caught at the code button, the
  // ten-digit one at the search.
  it('checks the phone before a code and before the search', async () => {
    await openStack(BELOW, SEARCH)
    await tap($('code-btn'))
    await typeInto('phone', '1380000000')
    await tap($('confirm'))
    expect(toasts()).toEqual(['请输入手机号', '手机号码格式错误'])
    // Matching on part of the path covers both the request for a code and the search itself.
    expect(requests.seen.filter((r) => r.path.includes('listInviteCode'))).toEqual([])
  })

  it('shows the accounts 1000 ms after the search in its place; "复制" copies a number', async () => {
    const clipboard = createFakeClipboard()
    clipboardAdapter.set(clipboard.adapter)
    await openStack(BELOW, SEARCH)
    await typeInto('phone', DEMO_PHONE)
    await tap($('code-btn'))
    expect(requests.to('checkNumber/listInviteCode')[0].query).toEqual({ phone: DEMO_PHONE, token: smsToken(DEMO_PHONE) })
    await typeInto('code', DEMO_SMS_CODE)
    await tap($('confirm'))
    expect(requests.to('member/listInviteCode').map((r) => r.body)).toEqual([{ phone: DEMO_PHONE, checkNumber: DEMO_SMS_CODE }])
    expect(stack().at(-1)).toBe('pages/login/search')
    await flush(1000)
    await settle()
    // The list takes the place of the search page, so going back from it leads to the page below
    // and not to the form.
    expect(stack()).toEqual([BELOW.slice(1), 'pages/login/accountList'])
    expect($$('account-code').map((e) => e.textContent)).toEqual([DEMO_ACCOUNT, ...LINKED_ACCOUNTS].map((n) => `账号：${n}`))
    // The second button belongs to the first linked account, because the member's own number leads
    // the list. The bare number is copied, without the label shown in front of it.
    await tap($$('copy')[1])
    expect(clipboard.texts).toEqual([LINKED_ACCOUNTS[0]])
    expect(toasts().at(-1)).toBe('复制成功')
  })

  // The list reaches its page through globalData and not through the path, so the page can be
  // opened directly and shows whatever the slot holds.
  it('shows the last list of the slot when opened by its path, and an empty page without one', async () => {
    globalData.accountList = [{ inviteCode: '100009', headImage: '', nickName: '旧号', createDate: '2023-01-01' }]
    await openStack(BELOW, '/pages/login/accountList')
    expect($$('account')).toHaveLength(1)
    // The page is closed before the slot changes, so that the second opening reads the empty list
    // afresh.
    closePages()
    globalData.accountList = []
    await openStack(BELOW, '/pages/login/accountList')
    expect($$('account')).toHaveLength(0)
    expect(top()).not.toBeNull()
  })
})

describe('sign-in page', () => {
  it('signs in with the digest and goes back only while it is on top', async () => {
    await openStack(BELOW, LOGIN)
    await typeInto('username', DEMO_ACCOUNT)
    await typeInto('password', 'hl123456')
    await tick()
    await tap($('login-btn'))
    expect(signedIn()).toBe(true)
    expect(getItem('token')).not.toBe('')
    await flush(200)
    expect(stack()).toEqual([BELOW.slice(1)])
    // Unlike the sign-in after a registration, this one leaves no modal behind.
    expect(modal()).toBeNull()
  })
})
