/*
 * Drives the app's own API modules against the demo back end and checks both the answers and what
 * they leave behind in the shared `state`. A test first puts codes or tokens into `state`, or
 * requests them through the API, and then spends them. Calls that need a member come after
 * `signIn`, which sets up a session without a login request. Refusals are compared as whole
 * errors, message and code, so rewording a handler's message breaks these tests. Several tests
 * make the refused calls first, which also proves that a refusal uses up nothing the later success
 * needs.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { setItem } from '@/platform'
import { config } from '@/config'
import { loginApi } from '@/api/login'
import { memberApi } from '@/api/member'
import { checkNumberApi, smsToken } from '@/api/checkNumber'
import { noticeApi } from '@/api/notice'
import { isIdCard } from '@/common/identity-card'
import { apiError, requests } from '@/test/kit'
import { DEMO_SMS_CODE } from './login'
import { DEMO_PHONE, LINKED_ACCOUNTS, members, UNREGISTERED_PHONE } from '../fixtures/members'
import { state } from '../state'

/**
 * Passwords travel as digests: the hex form made here is the 32 lowercase digits that the handlers
 * demand of a new password.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

/**
 * Writes one token to both sides: `state.tokens` tells the back end whose it is, and the app's
 * storage makes the API send it. A second call with another id changes the acting member.
 */
function signIn(memberId = 1): void {
  state.tokens.set(`tk-${memberId}`, memberId)
  setItem('token', `tk-${memberId}`)
}

/**
 * A body that passes the field checks as it stands. It still needs a code on file for the phone,
 * or a phone token. `fields` is spread last, so a test overrides just what it is about.
 */
const registration = (fields: Record<string, unknown> = {}) => ({
  password: '',
  payPassword: '',
  userName: '赵六',
  identityCard: '',
  phone: UNREGISTERED_PHONE,
  checkNumber: DEMO_SMS_CODE,
  headImage: '',
  inviteCode: '',
  nickName: '',
  wxPhoneFlag: false,
  registerType: 2,
  ...fields,
})

describe('demo accounts', () => {
  it('gives every demo member an identity number that passes the app’s test', () => {
    // Members without an identity number are left out; the invite code is the failure message, so
    // a bad fixture names itself.
    for (const m of members.filter((x) => x.identityCard)) expect(isIdCard(m.identityCard), m.inviteCode).toBe(true)
  })

  it('redeems a phone code once: a sign-in for a known phone, code 6 with a phone token for another', async () => {
    state.wxPhoneCodes.set('c1', DEMO_PHONE)
    state.wxPhoneCodes.set('c2', UNREGISTERED_PHONE)
    await expect(loginApi.wxPhoneLogin('c1', { openId: '' })).resolves.toMatchObject({ inviteCode: members[0].inviteCode })
    // The first call removed 'c1' from the state, so the same code now finds no phone.
    await expect(loginApi.wxPhoneLogin('c1', { openId: '' })).rejects.toEqual(apiError('授权已失效，请重新获取手机号', 1))
    // The rejection is caught as a value because its phone token is generated and has to be read
    // out before it can be looked up.
    const refusal = await loginApi.wxPhoneLogin('c2', { openId: '' }).catch((e: unknown) => e)
    expect(refusal).toMatchObject({ code: 6, data: { phone: UNREGISTERED_PHONE } })
    const { phoneToken } = (refusal as { data: { phoneToken: string } }).data
    expect(state.phoneTokens.get(phoneToken)).toBe(UNREGISTERED_PHONE)
  })

  it('registers with a code (once), gives the default password when none is typed, and signs that password in', async () => {
    // Puts the code on file for this phone; without it the registration below is refused.
    await checkNumberApi.getRegisterCode({ phone: UNREGISTERED_PHONE, token: smsToken(UNREGISTERED_PHONE) })
    const answer = await loginApi.register(registration())
    expect(answer.password).toBe(md5(config.account.defaultPassword))
    // The answered password is already a digest and goes into the login unchanged; hashing it
    // again would not match.
    await expect(loginApi.login({ username: answer.inviteCode, password: answer.password })).resolves.toMatchObject({ phone: UNREGISTERED_PHONE })
    // The body is the same as before, but the first registration spent the code.
    await expect(loginApi.register(registration())).rejects.toEqual(apiError('验证码错误', 1))
  })

  it.each([
    { case: 'a wrong code', fields: { checkNumber: '000000' }, message: '验证码错误' },
    { case: 'another phone’s token', fields: { wxPhoneFlag: true, phoneToken: 'pt-other' }, message: '手机号验证已失效，请获取验证码后注册' },
    { case: 'an unknown inviter', fields: { inviteCode: '999999' }, message: '邀请人不存在' },
    { case: 'no legal name', fields: { userName: ' ' }, message: '请输入真实姓名' },
    { case: 'a malformed identity number', fields: { identityCard: '110101199001011234' }, message: '身份证号格式错误' },
  ])('refuses a registration with $case', async ({ fields, message }) => {
    // Code and foreign token are both on file, so each refusal comes from the field its case
    // changes. The identity number in the table has 18 digits, but its weighted sum is 126, and
    // 126 mod 11 = 5 calls for a final 7, not 4.
    state.smsCodes.set(UNREGISTERED_PHONE, DEMO_SMS_CODE)
    state.phoneTokens.set('pt-other', '13900000008')
    await expect(loginApi.register(registration(fields))).rejects.toEqual(apiError(message, 1))
  })

  it('takes a proven phone’s token once', async () => {
    state.phoneTokens.set('pt-1', UNREGISTERED_PHONE)
    // The empty `checkNumber` shows that the token alone proves the phone.
    await loginApi.register(registration({ wxPhoneFlag: true, phoneToken: 'pt-1', checkNumber: '' }))
    await expect(loginApi.register(registration({ wxPhoneFlag: true, phoneToken: 'pt-1', checkNumber: '' }))).rejects.toEqual(
      apiError('手机号验证已失效，请获取验证码后注册', 1),
    )
  })

  it('changes the phone with both codes, refusing a wrong one of either', async () => {
    signIn()
    // Two codes are needed: this one goes to the member's current phone, the next to the new
    // number.
    await checkNumberApi.getCode()
    await checkNumberApi.getChangeCode({ phone: '13900000002' })
    await expect(memberApi.checkOldPhone({ checkNumber: '000000' })).rejects.toEqual(apiError('验证码错误', 1))
    // Checking the old phone's code doesn't spend it; the change below sends it again.
    await memberApi.checkOldPhone({ checkNumber: DEMO_SMS_CODE })
    const change = { updateFrom: 1 as const, phone: '13900000002', oldCheckNumber: DEMO_SMS_CODE, checkNumber: '000000' }
    // The old code is right here and the new one wrong. Neither is used up, so the later attempts
    // can still succeed.
    await expect(memberApi.updateMember(change)).rejects.toEqual(apiError('验证码错误', 1))
    // The old code is checked before the new one is taken, so this refusal leaves the new code
    // valid for the final call.
    await expect(memberApi.updateMember({ ...change, oldCheckNumber: '000000', checkNumber: DEMO_SMS_CODE })).rejects.toEqual(
      apiError('原手机号验证码错误，请返回重新验证', 1),
    )
    await memberApi.updateMember({ ...change, checkNumber: DEMO_SMS_CODE })
    expect((await memberApi.getUserInfo()).phone).toBe('13900000002')
  })

  it('changes the login password only with the old one, and the identity only with a valid number', async () => {
    signIn()
    await expect(memberApi.updateMember({ updateFrom: 5, password: md5('wrong'), newPassword: md5('n') })).rejects.toEqual(apiError('旧密码错误', 1))
    // The fixture's password serves as the old one, because the refused attempt above changed
    // nothing.
    await memberApi.updateMember({ updateFrom: 5, password: members[0].password, newPassword: md5('n') })
    expect(state.members[0].password).toBe(md5('n'))
    await expect(memberApi.updateMember({ updateFrom: 6, userName: '张三', identityCard: '110101199001011234' })).rejects.toEqual(apiError('身份证号格式错误', 1))
  })

  it('sets the payment password with the member’s own phone and its code', async () => {
    signIn(5)
    await checkNumberApi.getCode()
    const phone = state.members.find((m) => m.memberId === 5)!.phone
    // The phone is compared before the code is taken, so the same code still works in the next
    // call.
    await expect(memberApi.resetPayPassword({ phone: DEMO_PHONE, checkNumber: DEMO_SMS_CODE, newPassword: md5('1') })).rejects.toEqual(apiError('手机号与当前账号不符', 1))
    await memberApi.resetPayPassword({ phone, checkNumber: DEMO_SMS_CODE, newPassword: md5('1') })
    expect(state.members.find((m) => m.memberId === 5)!.payPassword).toBe(md5('1'))
  })

  it('lists, switches to and unlinks linked accounts; an account not linked is refused', async () => {
    signIn()
    // The member's own account leads the list, followed by the linked ones in their stored order.
    expect((await memberApi.getSsoList()).map((a) => a.inviteCode)).toEqual([members[0].inviteCode, ...LINKED_ACCOUNTS])
    await expect(memberApi.ssoLogin(8)).rejects.toEqual(apiError('该账号未与当前账号绑定', 1))
    // Only the answer is checked: the stored token stays member 1's, so the unlinking below still
    // acts for member 1.
    await expect(memberApi.ssoLogin(3)).resolves.toMatchObject({ inviteCode: LINKED_ACCOUNTS[1] })
    await memberApi.ssoDelete(2)
    expect((await memberApi.getSsoList()).map((a) => a.inviteCode)).toEqual([members[0].inviteCode, LINKED_ACCOUNTS[1]])
    // Seen from member 2, the link to member 1 is gone as well, while the one to member 3 remains.
    signIn(2)
    expect((await memberApi.getSsoList()).map((a) => a.inviteCode)).toEqual([LINKED_ACCOUNTS[0], LINKED_ACCOUNTS[1]])
  })

  it('serves both agreements', async () => {
    await expect(noticeApi.getRegisterAgreement()).resolves.toMatchObject({ title: '禾朗云MALL服务协议' })
    await expect(noticeApi.getPrivacyAgreement()).resolves.toMatchObject({ title: '禾朗云MALL隐私协议' })
    // The exact list also proves that each agreement costs one request and nothing else was sent.
    expect(requests.seen.map((r) => `${r.method} ${r.path}`)).toEqual(['GET notice/registerAgreement', 'GET notice/privacyAgreement'])
  })
})
