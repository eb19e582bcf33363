/** Demo login and SMS-code areas. */
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { config } from '@/config'
import { fail, ok } from '../lib/envelope'
import { body, query } from '../lib/request'
import { member, anyone } from '../lib/route'
import { newKey, state, type DemoMember } from '../state'
import { DEMO_SMS_CODE } from '../fixtures/demo-member'

/** The code every demo SMS carries. */
export { DEMO_SMS_CODE }

function md5Hex(text: string): string {
  // The result is lowercase hex, so a token sent in uppercase does not compare equal in
  // `validSmsToken`.
  return bytesToHex(md5(utf8ToBytes(text)))
}

/** The member record of a sign-in answer. */
export function memberRecord(m: DemoMember): Record<string, unknown> {
  // Removes by name what must not leave the back end; whatever else `DemoMember` holds goes into
  // the answer. A new private field therefore has to be added to this list. The member centre
  // answer in mock/handlers/member.ts is built from the same record.
  const { password: _password, payPassword: _payPassword, linkedIds: _linkedIds, createDate: _createDate, ...record } = m
  return record
}

/** A sign-in answer for the member, with a new token. */
export function signIn(m: DemoMember) {
  const accessToken = newKey('tk')
  // The token is stored beside any the member already has, so signing in again leaves earlier
  // sessions valid. Logout deletes just the token it was sent with.
  state.tokens.set(accessToken, m.memberId)
  return ok({ ...memberRecord(m), accessToken })
}

/** An account as the account lists show it. */
export function accountSummary(m: DemoMember) {
  return { memberId: m.memberId, inviteCode: m.inviteCode, headImage: m.headImage, nickName: m.nickName, createDate: m.createDate ?? '2024-01-01 10:00:00' }
}

function validSmsToken(phone: string, token: string): boolean {
  // The salt comes first and the phone second, with nothing between them; the client has to join
  // them in the same order or every code request is refused.
  return token === md5Hex(config.smsSalt + phone)
}

/** The member of a member number or phone. */
export function findByAccount(account: string): DemoMember | undefined {
  // Several accounts can share one phone, and `find` returns the first in `state.members`. Signing
  // in by phone therefore reaches that one, while the others need their `inviteCode`.
  return state.members.find((m) => m.inviteCode === account || m.phone === account)
}

export const loginHandlers = [
  anyone('post', 'login', async ({ request }) => {
    const { username, password } = (await body(request)) as Record<string, string>
    const m = findByAccount(String(username ?? ''))
    // An unknown account and a wrong password give the same message.
    if (!m || m.password !== password) return fail('账号或密码错误')
    return signIn(m)
  }),

  anyone('post', 'logout', ({ request }) => {
    const token = request.headers.get('X-Access-Token') ?? ''
    if (token) state.tokens.delete(token)
    return ok()
  }),

  anyone('post', 'sso/getLoginKey', ({ request }) => {
    const token = request.headers.get('X-Access-Token') ?? ''
    const id = state.tokens.get(token)
    // Passes 2 as the second argument, unlike the other failures here, so that the client can tell
    // a lost session from a plain refusal.
    if (id === undefined) return fail('登录已失效，请重新登录', 2)
    const key = newKey('sso')
    state.ssoKeys.set(key, id)
    return ok({ ssoLoginKey: key })
  }),

  anyone('post', 'ssoLogin/:key', ({ params }) => {
    const id = state.ssoKeys.get(params.key)
    // Deleted before the member is looked up, so a key works once: a second call finds no id,
    // hence no member, and fails.
    state.ssoKeys.delete(params.key)
    const m = state.members.find((x) => x.memberId === id)
    return m ? signIn(m) : fail('登录凭证已失效')
  }),

  anyone('get', 'member/getHeadImage', ({ request }) => {
    const m = findByAccount(query(request).inviteCode ?? '')
    return m ? ok({ headImage: m.headImage, nickName: m.nickName }) : fail('邀请人不存在')
  }),

  anyone('post', 'member/resetPassword', async ({ request }) => {
    const { phone, checkNumber, newPassword } = (await body(request)) as Record<string, string>
    if (state.smsCodes.get(phone) !== checkNumber) return fail('验证码错误')
    const owned = state.members.filter((m) => m.phone === phone)
    if (!owned.length) return fail('该手机号未注册')
    // The new password goes to all accounts on the phone, not just the one the user had in mind.
    for (const m of owned) m.password = newPassword
    return ok()
  }),

  anyone('post', 'member/listInviteCode', async ({ request }) => {
    const { phone, checkNumber } = (await body(request)) as Record<string, string>
    if (state.smsCodes.get(phone) !== checkNumber) return fail('验证码错误')
    const owned = state.members.filter((m) => m.phone === phone)
    if (!owned.length) return fail('该手机号下没有账号')
    return ok(owned.map(accountSummary))
  }),

  member('post', 'member/salon/binding', () => ok()),
]

function sendCode(phone: string) {
  // `member/resetPassword` and `member/listInviteCode` compare their `checkNumber` with this
  // entry, so a code must have been requested for the same phone first.
  state.smsCodes.set(phone, DEMO_SMS_CODE)
  return ok()
}

export const checkNumberHandlers = [
  anyone('get', 'checkNumber/register', ({ request }) => {
    const { phone = '', token = '' } = query(request)
    if (!validSmsToken(phone, token)) return fail('请求无效')
    // Eleven digits, starting with 13 to 19. Registration alone checks the format; the other code
    // requests take the phone as given.
    if (!/^1[3-9]\d{9}$/.test(phone)) return fail('手机号码格式错误')
    return sendCode(phone)
  }),
  anyone('get', 'checkNumber/resetPassword', ({ request }) => {
    // Here the phone arrives as `username`, and the token is checked against that value.
    const { username = '', token = '' } = query(request)
    if (!validSmsToken(username, token)) return fail('请求无效')
    return sendCode(username)
  }),
  member('get', 'checkNumber/check', ({ member: m }) => sendCode(m.phone)),
  member('get', 'checkNumber/change', ({ request }) => sendCode(query(request).phone ?? '')),
  anyone('get', 'checkNumber/listInviteCode', ({ request }) => {
    const { phone = '', token = '' } = query(request)
    if (!validSmsToken(phone, token)) return fail('请求无效')
    return sendCode(phone)
  }),
]
