/**
 * Demo proxy area and the partner network of the member area: registering
 * members on a holder's behalf (taken phones, referrer codes, SMS codes), the
 * declaration products, the registration list with revocation, member
 * searches, stock products, cargo orders and their shipping; the member
 * look-up by number or phone, partner counts and lists, the team size behind
 * the payment password, the invite poster and the consumption records.
 */
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { config } from '@/config'
import { fail, ok, paged } from '../lib/envelope'
import { body, query } from '../lib/request'
import { member } from '../lib/route'
import { state, type DemoMember } from '../state'
import { accountMember } from '../fixtures/members'
import {
  CARGO_STATUS_TEXT,
  cargoProductIds,
  centreMembers,
  DECLARED_MEMBER_TYPE,
  MEMBER_TYPE_NAMES,
  proxyCategories,
  proxyCategoryProducts,
  proxyProductRow,
  type DemoRegistration,
} from '../fixtures/proxy'
import { achievements, invitePoster, partnerCounts, partners, TEAM_SIZE } from '../fixtures/team'

/**
 * The text is encoded as UTF-8 before hashing, and the digest comes out as a hex string.
 */
const md5Hex = (text: string) => bytesToHex(md5(utf8ToBytes(text)))
/**
 * Missing, non-numeric and zero values all give the fallback, because || tests for truthiness.
 */
const num = (value: string | undefined, fallback: number) => Number(value) || fallback

export const TEXT_PHONE_TAKEN = '该手机号已注册，请更换手机号'
export const TEXT_NO_REFERRER = '推荐人不存在'
export const TEXT_WRONG_CODE = '验证码错误'
export const TEXT_NO_MEMBER = '会员不存在'
export const TEXT_WRONG_PAY_PASSWORD = '支付密码错误'
export const TEXT_NO_PAY_PASSWORD = '请先设置支付密码'
export const TEXT_NO_RIGHT = '暂无权限'

/**
 * Compares strictly with true, so a member without a perList, or with another truthy value in it,
 * does not have the right.
 */
const flag = (m: DemoMember, name: string) => m.perList?.[name] === true

function phoneTaken(phone: string): boolean {
  // Looks in both lists, since a phone may belong to a member who was never registered through a
  // holder.
  return state.members.some((m) => m.phone === phone) || state.registrations.some((r) => r.phone === phone)
}

/** The member record of a number or a phone. */
function byKey(key: string): DemoMember | undefined {
  // A blank key finds nobody at once and is never compared with the members' fields.
  return key ? state.members.find((m) => m.inviteCode === key || m.phone === key) : undefined
}

/** Whether the holder must prove the new member's phone with an SMS code. */
function needsSmsCode(holder: DemoMember): boolean {
  // Both types must be zero or less for the code to be required; one of them above zero is enough
  // to skip it.
  return holder.shopType <= 0 && holder.bizType <= 0
}

function listRow(r: DemoRegistration) {
  return { memberId: r.memberId, logId: r.logId, headImage: r.headImage, userName: r.userName, phone: r.phone, memberType: r.memberType, memberTypeStr: MEMBER_TYPE_NAMES[r.memberType] }
}

/**
 * Widens the list row with the member's number, the creation date and the referrer, written as
 * name(number).
 */
function searchRow(r: DemoRegistration) {
  return { ...listRow(r), inviteCode: r.inviteCode, relationInfo: `${r.referrerName}(${r.referrerInviteCode})`, createDate: r.createDate }
}

/**
 * A blank key matches everything. Otherwise one text has to contain the key, with upper and lower
 * case kept apart.
 */
const matches = (key: string, ...texts: string[]) => !key || texts.some((t) => t.includes(key))

/** A paid declaration order under a registration: the member leaves type 0. */
export function completeDeclaration(logId: unknown, orderCode: string): boolean {
  // Ids are compared as strings, so the caller may pass a number or text taken from a request.
  const r = state.registrations.find((x) => String(x.logId) === String(logId))
  if (!r) return false
  r.memberType = DECLARED_MEMBER_TYPE
  r.orderCode = orderCode
  // Cuts the ISO time after the seconds and puts a space for the T. The result is in UTC, not
  // local time.
  r.payDate = new Date().toISOString().slice(0, 19).replace('T', ' ')
  // The type is held twice, in the registration and in the member record, so both must change
  // together or the lists and the member area would disagree. A missing member record does not
  // undo the payment: the function still returns true.
  const m = state.members.find((x) => x.memberId === r.memberId)
  if (m) {
    m.memberType = DECLARED_MEMBER_TYPE
    m.memberTypeStr = MEMBER_TYPE_NAMES[DECLARED_MEMBER_TYPE]
  }
  return true
}

/**
 * Leaves out holderId and the numeric status; a status without a text shows as blank.
 */
function cargoRow(o: (typeof state.cargoOrders)[number]) {
  return { orderId: o.orderId, orderCode: o.orderCode, orderStatusStr: CARGO_STATUS_TEXT[o.orderStatus] ?? '', memberInfo: o.memberInfo, payMoney: o.payMoney, createDate: o.createDate }
}

export const proxyHandlers = [
  member('get', 'proxy/user/checkPhone', ({ request }) => {
    const phone = query(request).phone ?? ''
    if (!/^1[3-9]\d{9}$/.test(phone)) return fail('手机号码格式错误')
    return phoneTaken(phone) ? fail(TEXT_PHONE_TAKEN) : ok()
  }),

  member('post', 'proxy/user/register', async ({ request, member: holder }) => {
    // The right is checked before the body is read, so a holder without it learns nothing about
    // phones or referrers.
    if (!flag(holder, 'proxyRegister')) return fail(TEXT_NO_RIGHT)
    const raw = (await body(request)) as Record<string, unknown>
    // A field that is missing or not a string reads as blank text, so the checks below can work on
    // strings without testing types again.
    const text = (k: string) => (typeof raw[k] === 'string' ? (raw[k] as string) : '')
    const phone = text('phone')
    if (!/^1[3-9]\d{9}$/.test(phone)) return fail('手机号码格式错误')
    // Repeats the test of checkPhone, because the phone may have been taken since that call or the
    // call may have been skipped.
    if (phoneTaken(phone)) return fail(TEXT_PHONE_TAKEN)
    if (!text('userName').trim()) return fail('请输入姓名')
    const referrer = byKey(text('inviteCode'))
    if (!referrer) return fail(TEXT_NO_REFERRER)
    // Comes after the phone, name and referrer checks, so a request refused there does not use up
    // its SMS code. Once matched, the code is deleted and cannot serve a second registration.
    if (needsSmsCode(holder)) {
      if (!text('checkNumber') || state.smsCodes.get(phone) !== text('checkNumber')) return fail(TEXT_WRONG_CODE)
      state.smsCodes.delete(phone)
    }
    // Passwords are stored as digests. A sent password is kept as it arrives, and a blank one is
    // replaced by the digest of the configured default.
    const defaultDigest = md5Hex(config.account.defaultPassword)
    // Takes the highest id plus one, with 1000 as the floor: ids 1 and 2 lead to 1001, and a
    // highest id of 1005 leads to 1006.
    const memberId = Math.max(...state.members.map((m) => m.memberId), 1000) + 1
    const inviteCode = String(state.nextMemberNumber++)
    const created = accountMember({
      memberId,
      inviteCode,
      phone,
      nickName: text('userName'),
      userName: text('userName'),
      identityCard: text('identityCard'),
      password: text('password') || defaultDigest,
      payPassword: text('payPassword') || defaultDigest,
      memberType: 0,
      memberTypeStr: MEMBER_TYPE_NAMES[0],
    })
    // The member and the registration are two records joined by memberId. completeDeclaration and
    // the cancel handler rely on this link to update or remove both.
    state.members.push(created)
    const logId = state.nextLogId++
    // Added at the front, so lists show the newest first. holderId names who made the
    // registration; the referrer may be someone else and is copied in by name and number.
    state.registrations.unshift({
      logId,
      holderId: holder.memberId,
      memberId,
      userName: created.userName,
      headImage: created.headImage,
      inviteCode,
      phone,
      memberType: 0,
      referrerName: referrer.userName || referrer.nickName,
      referrerInviteCode: referrer.inviteCode,
      orderCode: '',
      payDate: '',
      allowRevoke: true,
      createDate: new Date().toISOString().slice(0, 19).replace('T', ' '),
    })
    return ok({ memberId, logId })
  }),

  member('get', 'proxy/user/proxyList', ({ request, member: holder }) => {
    const q = query(request)
    const key = (q.params ?? '').trim()
    // The holder test comes with the search, so members registered by others never appear in the
    // list.
    const rows = state.registrations.filter((r) => r.holderId === holder.memberId && matches(key, r.userName, r.phone, r.inviteCode))
    return ok(paged(rows.map(listRow), num(q.currentPage, 1), num(q.pageSize, 10)))
  }),

  member('get', 'proxy/category/list', ({ request }) => {
    if (!query(request).memberId) return fail(TEXT_NO_MEMBER)
    return ok(proxyCategories)
  }),

  member('get', 'proxy/product/list/:categoryId', ({ request, params }) => {
    const q = query(request)
    // An unknown or non-numeric category has no entry here and is refused.
    const ids = proxyCategoryProducts[Number(params.categoryId)]
    if (!ids) return fail('分类不存在')
    if (!q.memberId) return fail(TEXT_NO_MEMBER)
    return ok(paged(ids.map(proxyProductRow), num(q.currentPage, 1), num(q.pageSize, 10)))
  }),

  member('get', 'proxy/user/proxyDetail/:logId', ({ params, member: holder }) => {
    // A registration of another holder gives the same answer as one that does not exist.
    const r = state.registrations.find((x) => String(x.logId) === params.logId && x.holderId === holder.memberId)
    if (!r) return fail('报单记录不存在')
    return ok({
      memberId: r.memberId,
      memberUserName: r.userName,
      headImage: r.headImage,
      inviteCode: r.inviteCode,
      phone: r.phone,
      memberType: r.memberType,
      memberTypeStr: MEMBER_TYPE_NAMES[r.memberType],
      referrerMemberUserName: r.referrerName,
      referrerInviteCode: r.referrerInviteCode,
      orderCode: r.orderCode,
      payDate: r.payDate,
      allowRevoke: r.allowRevoke,
    })
  }),

  member('post', 'proxy/user/cancel/:logId', ({ params, member: holder }) => {
    const index = state.registrations.findIndex((x) => String(x.logId) === params.logId && x.holderId === holder.memberId)
    if (index < 0) return fail('报单记录不存在')
    const r = state.registrations[index]
    // Checked before anything is removed, so a refused revocation leaves both records in place.
    if (!r.allowRevoke) return fail('该订单不允许撤单')
    state.registrations.splice(index, 1)
    // The member goes together with the registration; otherwise phoneTaken would still find the
    // phone and it could not be registered again. This assigns a new array, so code holding the
    // former one does not see the change.
    state.members = state.members.filter((m) => m.memberId !== r.memberId)
    return ok()
  }),

  member('get', 'proxy/user/search', ({ request, member: holder }) => {
    const key = (query(request).key ?? '').trim()
    if (!key) return fail('请输入姓名、手机号或编号')
    // The key must equal a name, phone or number in full. Centre members are tried first and win
    // over the holder's own registrations with the same key.
    const centre = centreMembers.find((m) => m.userName === key || m.phone === key || m.inviteCode === key)
    if (centre) return ok(centre)
    const r = state.registrations.find((x) => x.holderId === holder.memberId && (x.userName === key || x.phone === key || x.inviteCode === key))
    return r ? ok(searchRow(r)) : fail('未找到该会员')
  }),

  member('get', 'proxy/user/searchXw', ({ request }) => {
    const q = query(request)
    const key = (q.key ?? '').trim()
    // Unlike the search above, a part of the name, phone or number is enough, and a blank key
    // lists all centre members.
    const rows = centreMembers.filter((m) => matches(key, m.userName, m.phone, m.inviteCode))
    return ok(paged(rows, num(q.currentPage, 1), num(q.pageSize, 10)))
  }),

  member('get', 'proxy/cargo/product/list', ({ request }) => {
    const q = query(request)
    return ok(paged(cargoProductIds.map(proxyProductRow), num(q.currentPage, 1), num(q.pageSize, 10)))
  }),

  member('get', 'proxy/cargo/order/list', ({ request, member: holder }) => {
    const q = query(request)
    // 999 stands for no status filter and is also the default when the parameter is missing.
    const status = num(q.orderStatus, 999)
    const rows = state.cargoOrders.filter((o) => o.holderId === holder.memberId && (status === 999 || o.orderStatus === status))
    return ok(paged(rows.map(cargoRow), num(q.currentPage, 1), num(q.pageSize, 10)))
  }),

  member('get', 'proxy/cargo/order/detail/:orderId', ({ params, member: holder }) => {
    const o = state.cargoOrders.find((x) => String(x.orderId) === params.orderId && x.holderId === holder.memberId)
    if (!o) return fail('订单不存在')
    // Takes the two internal fields out of the answer; contact is split off so that it appears
    // only when the order has one.
    const { holderId: _holder, orderStatus: _status, contact, ...detail } = o
    return ok(contact ? { ...detail, contact } : detail)
  }),

  member('post', 'proxy/cargo/order/send/:orderId', ({ params, member: holder }) => {
    const o = state.cargoOrders.find((x) => String(x.orderId) === params.orderId && x.holderId === holder.memberId)
    if (!o) return fail('订单不存在')
    // Shipping needs status 2 and an open transaction. The two changes below make a second send of
    // the same order fail here.
    if (o.orderStatus !== 2 || !o.allowTransaction) return fail('该订单当前不可发货')
    o.orderStatus = 3
    o.allowTransaction = false
    return ok()
  }),
]

export const teamHandlers = [
  member('get', 'member/getMemberInfoByKey', ({ request }) => {
    const m = byKey((query(request).key ?? '').trim())
    if (!m) return fail(TEXT_NO_MEMBER)
    return ok({ memberId: m.memberId, userName: m.userName || m.nickName, inviteCode: m.inviteCode, headImage: m.headImage, phone: m.phone })
  }),

  member('get', 'mine/countInviteMember', () => ok(partnerCounts())),

  member('get', 'mine/getChildUsers', ({ request }) => {
    const q = query(request)
    // As with cargo orders, 999 lets every type through; the key then narrows the rows further.
    const type = num(q.memberType, 999)
    const key = (q.key ?? '').trim()
    const rows = partners().filter((p) => (type === 999 || p.memberType === type) && matches(key, p.nickName, p.inviteCode, p.phone))
    return ok(paged(rows, num(q.currentPage, 1), num(q.pageSize, 10)))
  }),

  member('get', 'mine/countTeamMember', ({ request, member: m }) => {
    // Answered apart from a wrong password: the 8 lets the caller see that no payment password has
    // been set yet.
    if (!m.payPassword) return fail(TEXT_NO_PAY_PASSWORD, 8)
    return query(request).payPassword === m.payPassword ? ok(TEAM_SIZE) : fail(TEXT_WRONG_PAY_PASSWORD)
  }),

  member('get', 'mine/getInviteImage', () => ok(invitePoster)),

  member('get', 'achivement/list', ({ request }) => {
    // A missing type reads as 0, and a type without an entry is refused.
    const answer = achievements[num(query(request).type, 0)]
    return answer ? ok(answer) : fail('业绩类型错误')
  }),
]
