/*
 * Drives the registration form as a holder would: typing, live checks, submit, confirm modal and
 * the opening of the product choice. The first group covers the checks that run 500 ms after
 * typing and share one timer. The second covers the submit, which repeats a check that was
 * skipped, names the referrer in the modal and sends one request. The last covers the SMS code,
 * which depends on the holder's shop and centre fields. Requests, toasts and modals are recorded
 * by the test kit, and the mock state shows the member that was created.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { md5Hex } from '@/common/http/sign'
import { smsToken } from '@/api/checkNumber'
import { flush, preloadPages } from '@/test/runtime'
import { answerModal, holdNext, modals, requests, settle, toasts } from '@/test/kit'
import { server } from '~mock/server'
import { fail } from '~mock/lib/envelope'
import { member } from '~mock/lib/route'
import { state } from '~mock/state'
import { DEMO_SMS_CODE, FREE_PHONE, TAKEN_PHONE, UNKNOWN_INVITER } from '~mock/fixtures/demo-member'
import { $, route, query, SMS_HOLDER, tap, typeInto, useCentrePages } from '../business-centre.testkit'
import { needsSmsCode } from './use-proxy-register'

beforeAll(() => preloadPages(routes))

const REGISTER = '/totalPkgsMember/proxy/register'
const pages = useCentrePages()
const open = (who?: { memberId: number }) => pages.openOver(REGISTER, who)

/** Types into a field and lets its live check run to its end. */
async function typeChecked(field: string, text: string): Promise<void> {
  // The 500 ms flush matches the debounce of the live checks, and settle then waits for the
  // answer, so the next field cannot cancel this check.
  await typeInto(field, text)
  await flush(500)
  await settle()
}

/**
 * The phone and the share code each wait for their check, because typing the second too early
 * would replace the first one's timer. The name has no live check and is simply typed.
 */
async function fillValid(): Promise<void> {
  await typeChecked('phone', FREE_PHONE)
  await typeInto('user-name', '林新会员')
  await typeChecked('invite-code', '100001')
}

const registrations = () => requests.to('proxy/user/register')
/**
 * Leaves time after the tap for the rules and any outstanding checks to finish and for the toast
 * or modal to appear.
 */
const submit = async () => {
  await tap($('submit'))
  await flush(1000)
}

describe('registering a member: live checks', () => {
  it('checks the phone 500 ms after the last keystroke and marks it; a taken phone shows the server’s message and no mark', async () => {
    await open()
    await typeInto('phone', FREE_PHONE)
    // 400 ms is still inside the wait; the 100 ms below complete the 500 ms, and only then is the
    // request sent.
    await flush(400)
    expect(requests.to('proxy/user/checkPhone')).toHaveLength(0)
    await flush(100)
    await settle()
    expect(requests.to('proxy/user/checkPhone').map((r) => r.query)).toEqual([{ phone: FREE_PHONE }])
    expect($('phone-passed')).not.toBeNull()

    // The new value clears the old mark at once, and the refused check then leaves it off.
    await typeChecked('phone', TAKEN_PHONE)
    expect($('phone-passed')).toBeNull()
    expect(toasts()).toContain('该手机号已注册，请更换手机号')
  })

  // Both values stop before the request, in different ways. The first has 10 characters, below the
  // 11 that start a check, so it stays silent as unfinished typing. The second has 11 but is no
  // mobile number, so the format message appears.
  it.each([
    { phone: '1390000012', asked: 0, toast: undefined },
    { phone: '23900000123', asked: 0, toast: '手机号码格式错误' },
  ])('a phone $phone sends no check (toast: $toast)', async ({ phone, asked, toast }) => {
    await open()
    await typeChecked('phone', phone)
    expect(requests.to('proxy/user/checkPhone')).toHaveLength(asked)
    expect($('phone-passed')).toBeNull()
    if (toast) expect(toasts()).toEqual([toast])
    else expect(toasts()).toEqual([])
  })

  it('looks up the referrer from 3 characters, names it beside "分享码", and clears the name at once on an edit', async () => {
    await open()
    // Two characters are below the minimum of 3, so the check ends without a lookup and without a
    // toast.
    await typeChecked('invite-code', '10')
    expect(requests.to('member/getMemberInfoByKey')).toHaveLength(0)
    await typeChecked('invite-code', '100001')
    expect($('referrer')?.textContent).toBe('（张三）')
    expect($('invite-passed')).not.toBeNull()
    // Typing clears the pass before the check runs again.
    await typeInto('invite-code', '10000')
    // The name goes with the keystroke, before any new lookup, so it never stands beside a code it
    // was not found for.
    expect($('referrer')).toBeNull()
    expect($('invite-passed')).toBeNull()
    await typeChecked('invite-code', UNKNOWN_INVITER)
    expect($('referrer')).toBeNull()
    expect(toasts()).toContain('会员不存在')
  })

  it('typing the phone and then the share code within 500 ms checks only the share code', async () => {
    await open()
    await typeInto('phone', FREE_PHONE)
    await flush(200)
    // This keystroke comes 200 ms into the phone's wait and replaces the pending call in the
    // shared debounce. The phone check is dropped, and the submit has to catch up on it.
    await typeInto('invite-code', '100001')
    await flush(500)
    await settle()
    expect(requests.to('proxy/user/checkPhone')).toHaveLength(0)
    expect(requests.to('member/getMemberInfoByKey')).toHaveLength(1)
  })

  it('drops a check answer for a value no longer in the field', async () => {
    await open()
    // Holds the lookup of the first code so that its answer arrives after the field has changed.
    const held = holdNext('get', 'member/getMemberInfoByKey')
    await typeInto('invite-code', '100001')
    await flush(500)
    await typeInto('invite-code', UNKNOWN_INVITER)
    // The answer belongs to the first code, but the field now holds another one, so the check
    // returns without writing anything.
    await held.release()
    await settle()
    expect($('referrer')).toBeNull()
  })
})

describe('registering a member: the submit', () => {
  it('registers after the modal naming member and referrer, and opens the product choice for the new member', async () => {
    await open()
    await fillValid()
    await typeInto('password', 'abc123')
    await submit()
    // The modal shows the code from the referrer's record, which here equals the code that was
    // typed.
    expect(modals()).toEqual([`确定要为林新会员(${FREE_PHONE})注册吗？\n 邀请人：张三(100001)`])
    await answerModal('confirm')
    await settle()
    // The login password is sent as its MD5 hash. The payment password was left blank and stays an
    // empty string instead of becoming the hash of one.
    expect(registrations().map((r) => [r.kind, r.body])).toEqual([
      ['json', { meCode: '', password: md5Hex('abc123'), payPassword: '', userName: '林新会员', identityCard: '', phone: FREE_PHONE, inviteCode: '100001', checkNumber: '' }],
    ])
    await flush(10)
    expect(route()).toBe('totalPkgsMember/proxy/product')
    // The mock state keeps the newest registration first.
    const created = state.registrations[0]
    expect(query()).toEqual({ memberId: String(created.memberId), logId: String(created.logId) })
    expect(created.memberType).toBe(0)
  })

  // The cases follow the order of the checks: the form rules for phone, name and share code, then
  // the results of the live checks. The code '10' counts as filled but is too short for a lookup,
  // so it fails only at the later step. The taken phone passes every form rule and stops on the
  // stored server message.
  it.each([
    { fill: {}, message: '请输入手机号' },
    { fill: { phone: '1390000012' }, message: '手机号码格式错误' },
    { fill: { phone: FREE_PHONE }, message: '请输入姓名' },
    { fill: { phone: FREE_PHONE, 'user-name': '林新' }, message: '请输入推荐人分享码' },
    { fill: { phone: FREE_PHONE, 'user-name': '林新', 'invite-code': '10' }, message: '推荐人分享码未通过校验' },
    { fill: { phone: TAKEN_PHONE, 'user-name': '林新', 'invite-code': '100001' }, message: '该手机号已注册，请更换手机号' },
  ])('stops at "$message", keeps every field and registers nothing', async ({ fill, message }) => {
    await open()
    for (const [field, text] of Object.entries(fill)) await typeChecked(field, text)
    // Empties the recorded toasts in place, so that messages from the live checks are not mistaken
    // for those of the submit.
    toasts().length = 0
    await submit()
    expect(toasts().at(-1)).toBe(message)
    expect(modals()).toEqual([])
    expect(registrations()).toHaveLength(0)
    for (const [field, text] of Object.entries(fill)) expect($(field)!.querySelector('input')!.value).toBe(text)
  })

  it('checks at the submit a value whose check never ran: referrer A passed, then B typed with the phone within 500 ms names B', async () => {
    await open()
    await fillValid()
    // The share code is edited to another member's phone, then the phone field is touched at once.
    await typeInto('invite-code', '13800000008')
    // Touching the phone at once replaces the timer of the share code's check. The submit then
    // finds no finished check for the new code and runs the lookup itself before the modal opens.
    await typeInto('phone', FREE_PHONE)
    await submit()
    await settle()
    expect(modals()).toHaveLength(1)
    // The typed value is a phone number, yet the modal shows the share code of the member found by
    // it.
    expect(modals()[0]).toContain('邀请人：普通会员(100008)')
    expect(modals()[0]).not.toContain('张三')
    await answerModal('confirm')
    await settle()
    // The registration sends the text as it was typed, not the code shown in the modal.
    expect(registrations()[0].body).toMatchObject({ inviteCode: '13800000008', phone: FREE_PHONE })
  })

  it('a failed registration shows the server’s message and keeps the form', async () => {
    await open()
    await fillValid()
    server.use(member('post', 'proxy/user/register', () => fail('注册人数已达上限')))
    await submit()
    await answerModal('confirm')
    await settle()
    expect(toasts()).toContain('注册人数已达上限')
    expect(route()).toBe('totalPkgsMember/proxy/register')
    expect($('phone')!.querySelector('input')!.value).toBe(FREE_PHONE)
    expect($('user-name')!.querySelector('input')!.value).toBe('林新会员')
    // The failure leaves the finished checks in place, so the referrer stays named and the form
    // can be submitted again.
    expect($('referrer')?.textContent).toBe('（张三）')
  })

  it('sends one registration however often "注册" and the confirm are tapped while it is on its way', async () => {
    await open()
    await fillValid()
    // With the registration held, the submit is still running while the button is pressed again.
    const held = holdNext('post', 'proxy/user/register')
    await submit()
    await answerModal('confirm')
    // Clicks directly and moves the clock 1500 ms, so the later presses are separate attempts and
    // not one fast double tap.
    const press = async () => {
      $('submit')!.click()
      await flush(1500)
    }
    await press()
    await press()
    // The submitting flag turns the extra presses away before the rules run, so no second modal
    // opens.
    expect(modals()).toHaveLength(1)
    expect(requests.pending).toBe(1)
    await held.release()
    await settle()
    expect(registrations()).toHaveLength(1)
  })
})

describe('registering a member: the SMS code', () => {
  // Both fields have to be present and at most 0. A value of -1 still counts as none, 20 or 1
  // means the holder has one of the two, and a missing field asks for no code.
  it.each([
    { info: { shopType: 0, bizType: 0 }, asks: true },
    { info: { shopType: -1, bizType: 0 }, asks: true },
    { info: { shopType: 20, bizType: 0 }, asks: false },
    { info: { shopType: 0, bizType: 1 }, asks: false },
    { info: { bizType: 0 }, asks: false },
    { info: { shopType: 0 }, asks: false },
  ])('a holder with $info asks for a code: $asks', ({ info, asks }) => {
    expect(needsSmsCode(info)).toBe(asks)
  })

  it('the holder without shop or centre gets the code row; the code goes with the registration, and taps while counting send nothing', async () => {
    await open(SMS_HOLDER)
    expect($('code-row')).not.toBeNull()
    await tap($('code-btn'))
    // The phone rules run before the code is requested, so an empty phone gives this message and
    // sends nothing.
    expect(toasts()).toEqual(['请输入手机号'])
    await fillValid()
    await tap($('code-btn'))
    // The token is derived from the same phone that is sent beside it.
    expect(requests.to('checkNumber/register').map((r) => r.query)).toEqual([{ phone: FREE_PHONE, token: smsToken(FREE_PHONE) }])
    expect(toasts()).toContain('验证码已发送，请注意查收')
    // Five seconds later the countdown is still running, so the next tap must not request another
    // code.
    await flush(5000)
    await tap($('code-btn'))
    expect(requests.to('checkNumber/register')).toHaveLength(1)

    await submit()
    // The form is otherwise valid, so this message comes from the code rule, which applies only
    // while the code row is shown.
    expect(toasts().at(-1)).toBe('请输入验证码')
    await typeInto('check-number', DEMO_SMS_CODE)
    await submit()
    await answerModal('confirm')
    await settle()
    expect(registrations()[0].body).toMatchObject({ checkNumber: DEMO_SMS_CODE })
    await flush(10)
    expect(route()).toBe('totalPkgsMember/proxy/product')
  })

  it('the full holder registers without the row: no code rule, the code sent empty', async () => {
    await open()
    expect($('code-row')).toBeNull()
    await fillValid()
    await submit()
    await answerModal('confirm')
    await settle()
    // The field is still part of the request, but it is sent empty whenever the row is not shown.
    expect(registrations()[0].body).toMatchObject({ checkNumber: '' })
  })
})
