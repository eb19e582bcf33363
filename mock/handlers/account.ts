/**
 * Demo operations of the account pages: the WeChat phone sign-in (codes of the
 * demo's phone-number stand-in), registration, the member's phone, passwords
 * and identity (`updateMember` kinds 1, 5 and 6), the payment password, the
 * check of the current phone's code, linked accounts (list, switch, unlink)
 * and the agreement texts.
 */
import { HttpResponse } from 'msw'
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { config } from '@/config'
import { isMobile } from '@/common/mobile'
import { isIdCard } from '@/common/identity-card'
import { fail, ok } from '../lib/envelope'
import { body } from '../lib/request'
import { anyone, member } from '../lib/route'
import { PRIVACY_AGREEMENT, SERVICE_AGREEMENT } from '../fixtures/agreements'
import { accountMember } from '../fixtures/members'
import { newKey, state, type DemoMember } from '../state'
import { accountSummary, findByAccount, signIn } from './login'

/** The code of the phone sign-in's answer for a phone without an account. */
const NOT_REGISTERED = 6
/**
 * Shared by the phone change, registration and the payment password, which all take a code through
 * `takeCode`.
 */
const TEXT_WRONG_CODE = '验证码错误'
const TEXT_NOT_LINKED = '该账号未与当前账号绑定'

/**
 * Gives 32 lowercase hex digits, the form in which members' passwords are stored and compared.
 */
function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)))
}

/** The text of a body field ('' for anything else). */
function text(raw: Record<string, unknown>, key: string): string {
  // Numbers become their decimal text (5 gives '5'), so kinds of input that differ only in type
  // compare equal. A missing field turns into '', which lets callers validate without testing for
  // undefined.
  const value = raw[key]
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** Whether `code` is the last code sent to `phone`; a code is used once. */
function takeCode(phone: string, code: string): boolean {
  // A wrong code returns before the delete, so the right one can still be tried. Codes are kept
  // per phone: one sent to another number doesn't match.
  if (!code || state.smsCodes.get(phone) !== code) return false
  state.smsCodes.delete(phone)
  return true
}

function byId(id: number): DemoMember | undefined {
  return state.members.find((m) => m.memberId === id)
}

/** `updateMember` of kinds 1 (phone), 5 (login password) and 6 (name and identity number). */
export function updateAccount(kind: string, raw: Record<string, unknown>, m: DemoMember): Response {
  // Every check comes before the first write, so a refused change leaves the member as it was.
  if (kind === '1') {
    const phone = text(raw, 'phone')
    if (!isMobile(phone)) return fail('手机号码格式错误')
    if (phone === m.phone) return fail('新手机号不能与原手机号相同')
    // Compared without being removed, so a mistake in the new phone's code on the next line
    // doesn't cost the member the old one. With no code on file the lookup gives undefined, which
    // equals no text.
    if (state.smsCodes.get(m.phone) !== text(raw, 'oldCheckNumber')) return fail('原手机号验证码错误，请返回重新验证')
    if (!takeCode(phone, text(raw, 'checkNumber'))) return fail(TEXT_WRONG_CODE)
    // Has to run before `m.phone` is replaced, since the old number is the key of the code being
    // spent.
    state.smsCodes.delete(m.phone)
    m.phone = phone
    return ok()
  }
  if (kind === '5') {
    if (text(raw, 'password') !== m.password) return fail('旧密码错误')
    const next = text(raw, 'newPassword')
    // Accepts a digest only: plain text, uppercase hex and an empty field are refused before
    // anything is stored.
    if (!/^[0-9a-f]{32}$/.test(next)) return fail('新密码格式错误')
    m.password = next
    return ok()
  }
  if (kind === '6') {
    const userName = text(raw, 'userName')
    const identityCard = text(raw, 'identityCard')
    if (!userName.trim()) return fail('请输入姓名')
    if (!isIdCard(identityCard)) return fail('身份证号格式错误')
    m.userName = userName
    m.identityCard = identityCard
    return ok()
  }
  // Reached by any kind other than the three above.
  return fail('演示环境暂不提供该功能')
}

export const accountHandlers = [
  anyone('post', 'wxPhoneLogin/:code', ({ params }) => {
    const phone = state.wxPhoneCodes.get(params.code)
    // Removed before the outcome is known, so a code works once even when its phone has no
    // account; the phone token issued below then carries the proof on.
    state.wxPhoneCodes.delete(params.code)
    if (!phone) return fail('授权已失效，请重新获取手机号')
    const m = state.members.find((x) => x.phone === phone)
    if (m) return signIn(m)
    const phoneToken = newKey('pt')
    // Registration looks the token up here and accepts it only together with this same phone.
    state.phoneTokens.set(phoneToken, phone)
    return HttpResponse.json({ code: NOT_REGISTERED, message: '该手机号尚未注册', data: { phone, phoneToken } })
  }),

  anyone('post', 'member/register', async ({ request }) => {
    const raw = await body(request)
    const phone = text(raw, 'phone')
    // The fields are checked before the phone is proven, so a typing mistake spends neither the
    // code nor the token.
    if (!text(raw, 'userName').trim()) return fail('请输入真实姓名')
    if (!isMobile(phone)) return fail('手机号码格式错误')
    const identityCard = text(raw, 'identityCard')
    if (identityCard && !isIdCard(identityCard)) return fail('身份证号格式错误')
    const inviteCode = text(raw, 'inviteCode')
    // An inviter is optional, but one that is given must be an existing account.
    if (inviteCode && !findByAccount(inviteCode)) return fail('邀请人不存在')
    // Only the boolean true selects the token; a text 'true' or a missing flag leads to the SMS
    // code.
    if (raw.wxPhoneFlag === true) {
      const token = text(raw, 'phoneToken')
      // An unknown or spent token yields undefined and fails like one issued for another phone.
      if (state.phoneTokens.get(token) !== phone) return fail('手机号验证已失效，请获取验证码后注册')
      state.phoneTokens.delete(token)
    } else if (!takeCode(phone, text(raw, 'checkNumber'))) {
      return fail(TEXT_WRONG_CODE)
    }
    // A password left blank gets the server's default.
    const fallback = md5Hex(config.account.defaultPassword)
    const password = text(raw, 'password') || fallback
    // One above the highest id in use: with ids 1, 2 and 5 the new member gets 6. This relies on
    // the member list not being empty.
    const memberId = Math.max(...state.members.map((m) => m.memberId)) + 1
    // Takes the current number and moves the counter on, so the next registration gets another. It
    // serves as invite code, and its last four digits complete a default nickname: 12345678 gives
    // 5678.
    const number = String(state.nextMemberNumber++)
    state.members.push(
      accountMember({
        memberId,
        inviteCode: number,
        phone,
        nickName: text(raw, 'nickName') || `禾朗会员${number.slice(-4)}`,
        userName: text(raw, 'userName'),
        identityCard,
        headImage: text(raw, 'headImage'),
        password,
        payPassword: text(raw, 'payPassword') || fallback,
        createDate: new Date().toISOString().slice(0, 19).replace('T', ' '),
      }),
    )
    // Returns the digest actually stored, default included, so that the caller can sign in with
    // this pair directly.
    return ok({ password, inviteCode: number })
  }),

  member('post', 'member/resetPayPassword', async ({ request, member: m }) => {
    const raw = await body(request)
    // Checked before the code is taken, so a wrong phone doesn't use the code up.
    if (text(raw, 'phone') !== m.phone) return fail('手机号与当前账号不符')
    if (!takeCode(m.phone, text(raw, 'checkNumber'))) return fail(TEXT_WRONG_CODE)
    const next = text(raw, 'newPassword')
    if (!/^[0-9a-f]{32}$/.test(next)) return fail('支付密码格式错误')
    m.payPassword = next
    return ok()
  }),

  member('post', 'member/checkOldPhone', async ({ request, member: m }) => {
    const code = text(await body(request), 'checkNumber')
    // The code stays valid: the phone change sends it again.
    return code && state.smsCodes.get(m.phone) === code ? ok() : fail(TEXT_WRONG_CODE)
  }),

  member('get', 'sso/list', ({ member: m }) => {
    // A missing list counts as empty, and ids that no longer belong to a member are dropped.
    const linked = (m.linkedIds ?? []).map(byId).filter((x): x is DemoMember => !!x)
    return ok([m, ...linked].map(accountSummary))
  }),

  member('post', 'sso/login/:memberId', ({ params, member: m }) => {
    const target = byId(Number(params.memberId))
    // An unknown id and an unlinked member get the same answer; an id that isn't a number becomes
    // NaN and finds nobody.
    if (!target || !m.linkedIds?.includes(target.memberId)) return fail(TEXT_NOT_LINKED)
    return signIn(target)
  }),

  member('delete', 'sso/delete/:memberId', ({ params, member: m }) => {
    const target = byId(Number(params.memberId))
    if (!target || !m.linkedIds?.includes(target.memberId)) return fail(TEXT_NOT_LINKED)
    // The link is stored on both members, so both sides are cut. If 1 is linked to 2 and 3 and
    // drops 2, member 1 keeps 3 and member 2 loses only 1.
    m.linkedIds = m.linkedIds.filter((id) => id !== target.memberId)
    target.linkedIds = (target.linkedIds ?? []).filter((id) => id !== m.memberId)
    return ok()
  }),

  anyone('get', 'notice/registerAgreement', () => ok(SERVICE_AGREEMENT)),
  anyone('get', 'notice/privacyAgreement', () => ok(PRIVACY_AGREEMENT)),
]
