/**
 * Demo admission area: the pass zone, each member's held passes and pass
 * flow, usage codes (a fresh token and picture each, five minutes of life),
 * and an organiser's check and verification of a scanned token, which
 * consumes the promoter's passes and adds a record on both sides.
 */
import { fail, ok, paged } from '../lib/envelope'
import { body, query } from '../lib/request'
import { member } from '../lib/route'
import { newKey, state, type DemoMember } from '../state'
import {
  CODE_LIFE_MS,
  passKind,
  PASS_KIND,
  PASS_PRODUCT,
  PASS_ZONE,
  TEXT_NOT_ORGANISER,
  TEXT_PASSES_SHORT,
  TEXT_TOKEN_EXPIRED,
  TEXT_TOKEN_UNKNOWN,
  TEXT_TOKEN_USED,
  type DemoPassCode,
  type DemoPassRecord,
  type DemoPromoter,
} from '../fixtures/admission'

const admission = () => state.admission

/**
 * Creates and stores an empty map the first time a member is asked for, so callers never meet
 * undefined. The map returned is the one kept in the state, not a copy: grantPasses and the verify
 * handler change a balance simply by setting a value in it.
 */
function heldOf(memberId: number): Map<number, number> {
  let held = admission().held.get(memberId)
  if (!held) admission().held.set(memberId, (held = new Map()))
  return held
}

/**
 * Works like heldOf: the array returned is the stored one, and writers put rows in with unshift,
 * which keeps the newest row first for the paged flow.
 */
function flowOf(memberId: number): DemoPassRecord[] {
  let flow = admission().flows.get(memberId)
  if (!flow) admission().flows.set(memberId, (flow = []))
  return flow
}

/**
 * Gives the current time in UTC, not local time, cut to whole seconds: 2024-05-01T08:30:15.123Z
 * becomes "2024-05-01 08:30:15".
 */
function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * Builds what an organiser may see of the passes' holder. An 11-character phone keeps its first
 * three and last four characters, so 12345678901 becomes 123****8901; a phone of another length
 * goes out as it is. A member id that is not found gives blank texts and type 0 instead of an
 * error.
 */
function promoterOf(memberId: number): DemoPromoter {
  const m = state.members.find((x) => x.memberId === memberId)
  const phone = m?.phone ?? ''
  return {
    headImage: m?.headImage ?? '',
    userName: m?.userName || m?.nickName || '',
    phone: phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone,
    memberType: m?.memberType ?? 0,
  }
}

/**
 * Only a flag that is exactly true counts, so a member without perList is no organiser.
 */
const isOrganiser = (m: DemoMember) => m.perList?.passHoldFlag === true

/** A picture for a token: a grid of squares drawn from its characters, as an SVG data address. */
function codePicture(token: string): string {
  const size = 21
  let seed = 0
  // Folds the characters into one number; the unsigned shift keeps it within 32 bits. The same
  // token therefore gives the same picture, but the token cannot be read back from the grid, which
  // is why issuedPassTokens exists.
  for (const ch of token) seed = (seed * 31 + ch.charCodeAt(0)) >>> 0
  const cells: string[] = []
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // The seed moves on for each cell, corner cells included, so the pattern outside the corners
      // depends on the scan order of the two loops.
      seed = (seed * 1103515245 + 12345) >>> 0
      const corner = (x < 7 && y < 7) || (x >= size - 7 && y < 7) || (x < 7 && y >= size - 7)
      // Three 7 by 7 corner blocks are drawn by position, the rest by one bit of the seed. In the
      // top-left block, columns and rows 0 and 6 form the frame and cells 2 to 4 the core.
      const on = corner ? x % 6 === 0 || y % 6 === 0 || (x % 7 >= 2 && x % 7 <= 4 && y % 7 >= 2 && y % 7 <= 4) : (seed >> 16) % 2 === 0
      if (on) cells.push(`<rect x="${x}" y="${y}" width="1" height="1"/>`)
    }
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-2 -2 25 25" shape-rendering="crispEdges"><rect x="-2" y="-2" width="25" height="25" fill="#fff"/><g fill="#000">${cells.join('')}</g></svg>`
  // The markup has to be encoded because a bare # in its colours would start the fragment of the
  // address and cut the picture off.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

/** Why a token cannot be verified now, or null when it can. */
function refusal(code: DemoPassCode | undefined, at = Date.now()): string | null {
  if (!code) return TEXT_TOKEN_UNKNOWN
  // Tested before the expiry, so a token already used keeps saying so after its five minutes are
  // over.
  if (code.verified) return TEXT_TOKEN_USED
  // The token still works at the exact millisecond of expiresAt and is refused from the next one.
  if (at > code.expiresAt) return TEXT_TOKEN_EXPIRED
  // Issuing a code reserves nothing, so the balance is compared again here. A member with 3 passes
  // can show two codes of 2; once the first is verified 1 pass is left and the second code is
  // refused.
  if ((heldOf(code.memberId).get(code.admissionId) ?? 0) < code.quantity) return TEXT_PASSES_SHORT
  return null
}

/** Adds passes to a member (a paid order of the pass zone), with a row in its flow. */
export function grantPasses(memberId: number, admissionId: number, quantity: number, remark = ''): void {
  const kind = passKind(admissionId)
  // An unknown kind or a quantity of zero or less is ignored silently: neither the balance nor the
  // flow changes, and the caller is not told.
  if (!kind || quantity <= 0) return
  const held = heldOf(memberId)
  held.set(kind.admissionId, (held.get(kind.admissionId) ?? 0) + quantity)
  flowOf(memberId).unshift({
    admissionName: kind.admissionName,
    typeStr: '购买',
    money: kind.money,
    totalMoney: kind.money * quantity,
    quantity,
    createDate: now(),
    ...(remark ? { remark } : {}),
  })
}

/** Whether a product is one of the pass zone's (each unit one pass of the second kind). */
export function isPassProduct(productId: unknown): boolean {
  // Converts first, so an id that arrives as text matches as well as a number.
  return Number(productId) === PASS_PRODUCT
}

/** A paid order: the passes of its pass-zone lines go to the member who paid. */
export function grantOrderPasses(order: { memberId: number; orderCode: string; productVos: Array<{ productId: number; quantity: number }> }): void {
  // Adds up the pass-zone lines into a single grant, so an order with two such lines of 2 and 3
  // gives one flow row of 5. A quantity that is missing or not a number counts as 0.
  const count = order.productVos.filter((line) => isPassProduct(line.productId)).reduce((sum, line) => sum + Number(line.quantity || 0), 0)
  if (count > 0) grantPasses(order.memberId, PASS_KIND.TEA_GARDEN, count, `订单${order.orderCode}`)
}

/** The tokens the demo's usage codes stand for, oldest first (journeys read them). */
export function issuedPassTokens(): string[] {
  // Hands out a copy, so a caller that sorts or empties it leaves the stored list alone.
  return [...admission().issued]
}

export const admissionHandlers = [
  member('get', 'admission/getPassZoneCategoryId', () => ok(PASS_ZONE)),

  member('get', 'admission/pass/list', ({ member: who }) =>
    ok(
      [...heldOf(who.memberId).entries()]
        .map(([admissionId, quantity]) => ({ kind: passKind(admissionId), quantity }))
        .filter((row) => row.kind !== undefined)
        .map(({ kind, quantity }) => ({ ...kind!, quantity })),
    ),
  ),

  member('get', 'admission/pass/balance', ({ request, member: who }) => {
    const q = query(request)
    return ok(paged(flowOf(who.memberId), Number(q.currentPage) || 1, Number(q.pageSize) || 10))
  }),

  member('get', 'admission/verify/balance', ({ request, member: who }) => {
    const q = query(request)
    return ok(paged(admission().verifications.get(who.memberId) ?? [], Number(q.currentPage) || 1, Number(q.pageSize) || 10))
  }),

  member('get', 'admission/pass/qrCode', ({ request, member: who }) => {
    const q = query(request)
    const kind = passKind(q.admissionId)
    if (!kind) return fail('体验券不存在')
    const quantity = Number(q.quantity)
    // The pattern is tested on the raw text because Number alone would accept forms such as "1e3"
    // or " 2 "; the second test then turns away 0.
    if (!/^\d+$/.test(q.quantity ?? '') || quantity < 1) return fail('请输入正确的核销数量')
    if ((heldOf(who.memberId).get(kind.admissionId) ?? 0) < quantity) return fail(TEXT_PASSES_SHORT)
    const token = newKey('pass-')
    // The code remembers the holder, kind and quantity, so an organiser later needs to send
    // nothing but the token. Asking again adds another code and leaves earlier ones valid until
    // they expire or are used.
    admission().codes.set(token, { memberId: who.memberId, admissionId: kind.admissionId, quantity, expiresAt: Date.now() + CODE_LIFE_MS, verified: false })
    admission().issued.push(token)
    return ok({
      qrCode: codePicture(token),
      useTips: '1. 请在活动现场向举办者出示本核销码；\n2. 核销码5分钟内有效，过期请点击图片刷新；\n3. 核销成功后体验券不予退还。',
      totalMoney: kind.money * quantity,
      quantity,
    })
  }),

  member('get', 'admission/verify/check', ({ request, member: who }) => {
    if (!isOrganiser(who)) return fail(TEXT_NOT_ORGANISER)
    const token = query(request).token ?? ''
    const code = admission().codes.get(token)
    const refused = refusal(code)
    // refusal already answers for an unknown token; testing code as well tells the type checker
    // that it is defined below.
    if (refused || !code) return fail(refused ?? TEXT_TOKEN_UNKNOWN)
    // The assertion holds because the qrCode handler stores a code only after passKind has found
    // its kind.
    const kind = passKind(code.admissionId)!
    return ok({
      admissionName: kind.admissionName,
      money: kind.money,
      totalMoney: kind.money * code.quantity,
      quantity: code.quantity,
      verifyTips: `确认核销${kind.admissionName}${code.quantity}张？核销后不可撤销`,
      memberVo: promoterOf(code.memberId),
    })
  }),

  member('post', 'admission/verify/submit', async ({ request, member: who }) => {
    if (!isOrganiser(who)) return fail(TEXT_NOT_ORGANISER)
    const raw = await body(request)
    const token = typeof raw.token === 'string' ? raw.token : ''
    const code = admission().codes.get(token)
    // Repeats the whole test of verify/check, as the code may have expired or been used, or the
    // passes spent, since the organiser looked. No await follows it, so two submits of one token
    // cannot both get past it before verified is set.
    const refused = refusal(code)
    if (refused || !code) return fail(refused ?? TEXT_TOKEN_UNKNOWN)
    const kind = passKind(code.admissionId)!
    const held = heldOf(code.memberId)
    // Cannot go below zero, since refusal has just found at least code.quantity passes.
    held.set(kind.admissionId, (held.get(kind.admissionId) ?? 0) - code.quantity)
    code.verified = true
    const row: DemoPassRecord = {
      admissionName: kind.admissionName,
      typeStr: '核销',
      money: kind.money,
      totalMoney: kind.money * code.quantity,
      quantity: code.quantity,
      createDate: now(),
    }
    // The holder's flow gets the row with the organiser's name in its remark, while the
    // organiser's own list gets the same row with the holder's masked details.
    flowOf(code.memberId).unshift({ ...row, remark: `由${who.userName || who.nickName}核销` })
    const mine = admission().verifications.get(who.memberId) ?? []
    admission().verifications.set(who.memberId, [{ ...row, memberVo: promoterOf(code.memberId) }, ...mine])
    return ok(null)
  }),
]
