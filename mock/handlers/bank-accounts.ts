/**
 * Demo member operations of the wallet: withdrawal accounts ("memberAccount/")
 * with the banks ("balance/bank/list"), and the signing of the service
 * agreements ("esignOrder/", "esignUser/"), whose provider pages are the
 * demo's local page `ESIGN_PAGE`.
 */
import { fail, ok } from '../lib/envelope'
import { member } from '../lib/route'
import { body } from '../lib/request'
import { state, type DemoMember } from '../state'
import { bankFixtures, type DemoAccount } from '../fixtures/wallet'
import type { BankAccountFields } from '@/api/member'

/** The demo provider's page (real-name authentication and signing). */
export const ESIGN_PAGE = 'hybrid/html/demo/esign.html'

const FIELDS: (keyof BankAccountFields)[] = ['bankUser', 'bankAccount', 'bankName', 'bankId', 'bankLogo', 'bankArea', 'bankBranch', 'idcardFrontImg', 'idcardBackImg', 'bankUrl']

/**
 * Returns the cleaned fields, or a message text when something is wrong; callers tell the two
 * apart with typeof and must do so before they store anything.
 */
function accountFields(raw: Record<string, unknown>): BankAccountFields | string {
  // Copies just the names in FIELDS and turns a missing one into ''. An id, memberId or
  // accountStatus in the request is thereby dropped and cannot overwrite the stored account's own.
  const fields = Object.fromEntries(FIELDS.map((f) => [f, String(raw[f] ?? '')])) as unknown as BankAccountFields
  if (!fields.bankUser || !fields.bankBranch || !fields.bankArea) return '请完善银行卡信息'
  if (!/^\d{4,30}$/.test(fields.bankAccount)) return '银行卡号格式错误'
  // Ids are compared as text, because every field was made a string above; the return then puts
  // back the fixture's own bankId in its original type.
  const bank = bankFixtures.find((b) => String(b.bankId) === String(fields.bankId))
  if (!bank) return '请选择开户银行'
  return { ...fields, bankId: bank.bankId }
}

/**
 * Looks among the member's own orders only, so another member's order id gets the same answer as
 * one that does not exist.
 */
function esignOrderOf(m: DemoMember, orderId: unknown) {
  return state.esignOrders.find((o) => o.memberId === m.memberId && o.orderId === String(orderId ?? ''))
}

/** The provider reports a step done (the demo page's finish button). */
export function finishEsignStep(orderId: string, step: string): boolean {
  const order = state.esignOrders.find((o) => o.orderId === orderId)
  if (!order) return false
  // The steps have an order: "sign" counts only once "auth" has set realNameStatus. Signing too
  // early, or an unknown step, returns false and changes nothing.
  if (step === 'auth') order.realNameStatus = true
  else if (step === 'sign' && order.realNameStatus) order.signStatus = 2
  else return false
  return true
}

export const bankAccountHandlers = [
  member('get', 'balance/bank/list', () => ok(structuredClone(bankFixtures))),

  member('get', 'memberAccount/getMemberAccountList', ({ member: m }) =>
    ok(state.accounts.filter((a) => a.memberId === m.memberId).map(({ memberId: _m, ...a }) => ({ ...a }))),
  ),

  member('post', 'memberAccount/bind', async ({ request, member: m }) => {
    const fields = accountFields(await body(request))
    if (typeof fields === 'string') return fail(fields)
    // A new account starts with status 0 and an empty check remark, whatever the request says
    // about them.
    const account: DemoAccount = { ...fields, id: state.nextAccountId++, memberId: m.memberId, accountStatus: 0, checkRemark: '' }
    state.accounts.push(account)
    return ok()
  }),

  member('post', 'memberAccount/updateMemberAccount', async ({ request, member: m }) => {
    const raw = await body(request)
    // Matches the member as well as the id, so an account can be changed by its holder alone.
    const account = state.accounts.find((a) => a.memberId === m.memberId && String(a.id) === String(raw.id))
    if (!account) return fail('银行卡不存在')
    const fields = accountFields(raw)
    if (typeof fields === 'string') return fail(fields)
    // Writes into the stored object, which keeps its id and memberId. Any change puts the status
    // back to 0 and clears the remark, so an earlier check result does not carry over to new bank
    // details.
    Object.assign(account, fields, { accountStatus: 0, checkRemark: '' })
    return ok()
  }),

  member('post', 'esignOrder/getDocTemplatesList', ({ member: m }) =>
    ok(state.esignOrders.filter((o) => o.memberId === m.memberId).map(({ templateId, orderId, fileName, signStatus }) => ({ templateId, orderId, fileName, signStatus }))),
  ),

  member('post', 'esignOrder/getEsignOrderInfo', async ({ request, member: m }) => {
    const order = esignOrderOf(m, (await body(request)).orderId)
    return order ? ok({ realNameStatus: order.realNameStatus, signStatus: order.signStatus }) : fail('签约订单不存在')
  }),

  member('post', 'esignUser/postPsnAuth', async ({ request, member: m }) => {
    const order = esignOrderOf(m, (await body(request)).orderId)
    // Only hands out the page's address; realNameStatus stays as it is until that page reports
    // through finishEsignStep.
    return order ? ok({ authUrl: `${ESIGN_PAGE}?step=auth&orderId=${encodeURIComponent(order.orderId)}` }) : fail('签约订单不存在')
  }),

  member('post', 'esignOrder/signDocTemplates', async ({ request, member: m }) => {
    const order = esignOrderOf(m, (await body(request)).orderId)
    if (!order) return fail('签约订单不存在')
    if (!order.realNameStatus) return fail('请先完成实名认证')
    // Opening the signing page raises status 0 to 1 but never lowers it: an order already at 2
    // stays at 2 when its page is opened again.
    order.signStatus = Math.max(order.signStatus, 1)
    return ok({ url: `${ESIGN_PAGE}?step=sign&orderId=${encodeURIComponent(order.orderId)}` })
  }),
]
