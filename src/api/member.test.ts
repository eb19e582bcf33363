/*
 * Calls the member, order and upload operations against the mock server and checks both the
 * request that went out and the value or error that came back. A test sets the server's answer
 * first, then awaits the operation, then reads the log `requests.seen` or the settled promise.
 * That log is shared by the whole run, and the tests compare it whole, so it has to be empty when
 * a test starts. Outgoing requests are mostly covered by one table; the later tests take the
 * answers that are malformed, refused or incomplete.
 */
import { describe, expect, it } from 'vitest'
import { server } from '~mock/server'
import { fail } from '~mock/lib/envelope'
import { anyone } from '~mock/lib/route'
import { answerEveryOperation, apiError, requests } from '@/test/kit'
import { TEXT_NETWORK } from '@/common/http'
import { memberApi } from './member'

/** An answer every operation takes, the switch's sign-in answer included. */
const SIGN_IN_ANSWER = { accessToken: 'tk-area' }
import { uploadApi } from './upload'
import { orderApi } from './order'

/**
 * Shared by the `addBank` and `updateMemberAccount` rows, which both send JSON. `bankId` therefore
 * reaches the server as the number 3, where a form body would have made it the text "3".
 * `bankArea` is already joined with "@" here, and the expected body shows that the area passes it
 * on untouched.
 */
const BANK = { bankUser: '张三', bankAccount: '6222000011112222', bankName: '工商银行', bankId: 3, bankLogo: 'l.png', bankArea: '浙江省@杭州市@西湖区', bankBranch: '文三支行', idcardFrontImg: 'f.png', idcardBackImg: 'b.png', bankUrl: 'c.png' }

/**
 * Reads the log at the moment of the call, so it has to run after the operation has been awaited.
 * It copies just the five compared fields, which keeps anything else on a log entry out of the
 * strict comparison.
 */
const sent = () => requests.seen.map((r) => ({ method: r.method, path: r.path, kind: r.kind, body: r.body, query: r.query }))

describe('member area as it reaches the server', () => {
  // `call` is a function because the table is built while tests are collected, before an answer is
  // set; calling the operation directly in a row would send it too early. Form bodies and queries
  // arrive as text, so `helpId: 7` is expected as "7", while JSON bodies keep their numbers and
  // arrays. An operation that sends no body is expected as kind "none" with `{}`. An empty value
  // is still sent: `getChildUser` keeps `key: ''` in its query.
  it.each([
    { op: 'updateMember kind 1', call: () => memberApi.updateMember({ updateFrom: 1, phone: '13900000009', oldCheckNumber: '111111', checkNumber: '222222' }), method: 'POST', path: 'member/updateMember', kind: 'form', body: { updateFrom: '1', phone: '13900000009', oldCheckNumber: '111111', checkNumber: '222222' }, query: {} },
    { op: 'updateMember kind 4 keeps the spaces', call: () => memberApi.updateMember({ updateFrom: 4, nickName: ' 小禾 ' }), method: 'POST', path: 'member/updateMember', kind: 'form', body: { updateFrom: '4', nickName: ' 小禾 ' }, query: {} },
    { op: 'updateMember kind 5', call: () => memberApi.updateMember({ updateFrom: 5, password: 'a'.repeat(32), newPassword: 'b'.repeat(32) }), method: 'POST', path: 'member/updateMember', kind: 'form', body: { updateFrom: '5', password: 'a'.repeat(32), newPassword: 'b'.repeat(32) }, query: {} },
    { op: 'updateMember kind 6', call: () => memberApi.updateMember({ updateFrom: 6, userName: '张三', identityCard: '110101199001011234' }), method: 'POST', path: 'member/updateMember', kind: 'form', body: { updateFrom: '6', userName: '张三', identityCard: '110101199001011234' }, query: {} },
    { op: 'resetPayPassword', call: () => memberApi.resetPayPassword({ phone: '13800000001', checkNumber: '123456', newPassword: 'c'.repeat(32) }), method: 'POST', path: 'member/resetPayPassword', kind: 'form', body: { phone: '13800000001', checkNumber: '123456', newPassword: 'c'.repeat(32) }, query: {} },
    { op: 'getUserInfo', call: () => memberApi.getUserInfo(), method: 'GET', path: 'mine/memberCenter', kind: 'none', body: {}, query: {} },
    { op: 'getHover', call: () => memberApi.getHover(), method: 'GET', path: 'mine/getHover', kind: 'none', body: {}, query: {} },
    { op: 'checkOldPhone', call: () => memberApi.checkOldPhone({ checkNumber: '123456' }), method: 'POST', path: 'member/checkOldPhone', kind: 'form', body: { checkNumber: '123456' }, query: {} },
    { op: 'getSsoList', call: () => memberApi.getSsoList(), method: 'GET', path: 'sso/list', kind: 'none', body: {}, query: {} },
    { op: 'ssoLogin', call: () => memberApi.ssoLogin(12), method: 'POST', path: 'sso/login/12', kind: 'none', body: {}, query: {} },
    { op: 'ssoDelete', call: () => memberApi.ssoDelete(12), method: 'DELETE', path: 'sso/delete/12', kind: 'none', body: {}, query: {} },
    { op: 'feedback', call: () => memberApi.feedback({ content: '好', images: ['https://x/1.png'] }), method: 'POST', path: 'mine/feedback', kind: 'json', body: { content: '好', images: ['https://x/1.png'] }, query: {} },
    { op: 'feedback without pictures', call: () => memberApi.feedback({ content: '好', images: [] }), method: 'POST', path: 'mine/feedback', kind: 'json', body: { content: '好', images: [] }, query: {} },
    { op: 'getHelp', call: () => memberApi.getHelp({ key: '地址 修改' }), method: 'GET', path: 'mine/getHelp', kind: 'none', body: {}, query: { key: '地址 修改' } },
    { op: 'getHelpInfo', call: () => memberApi.getHelpInfo({ helpId: 7 }), method: 'GET', path: 'mine/getHelpInfo', kind: 'none', body: {}, query: { helpId: '7' } },
    { op: 'helpReceipt', call: () => memberApi.helpReceipt({ helpId: 7, evaluateType: 2 }), method: 'POST', path: 'mine/helpReceipt', kind: 'form', body: { helpId: '7', evaluateType: '2' }, query: {} },
    { op: 'getInviteImage', call: () => memberApi.getInviteImage(), method: 'GET', path: 'mine/getInviteImage', kind: 'none', body: {}, query: {} },
    { op: 'getMemberInfo', call: () => memberApi.getMemberInfo({ key: '100001' }), method: 'GET', path: 'member/getMemberInfoByKey', kind: 'none', body: {}, query: { key: '100001' } },
    { op: 'getCountInviteMember', call: () => memberApi.getCountInviteMember({ type: 1 }), method: 'GET', path: 'mine/countInviteMember', kind: 'none', body: {}, query: { type: '1' } },
    { op: 'getChildUser', call: () => memberApi.getChildUser({ memberType: 999, key: '', type: 1, currentPage: 2, pageSize: 10 }), method: 'GET', path: 'mine/getChildUsers', kind: 'none', body: {}, query: { memberType: '999', key: '', type: '1', currentPage: '2', pageSize: '10' } },
    { op: 'getCountTeamMember', call: () => memberApi.getCountTeamMember({ payPassword: 'd'.repeat(32) }), method: 'GET', path: 'mine/countTeamMember', kind: 'none', body: {}, query: { payPassword: 'd'.repeat(32) } },
    { op: 'getAchivementList', call: () => memberApi.getAchivementList({ type: 2 }), method: 'GET', path: 'achivement/list', kind: 'none', body: {}, query: { type: '2' } },
    { op: 'getBankList', call: () => memberApi.getBankList(), method: 'GET', path: 'balance/bank/list', kind: 'none', body: {}, query: {} },
    { op: 'getAccountList', call: () => memberApi.getAccountList(), method: 'GET', path: 'memberAccount/getMemberAccountList', kind: 'none', body: {}, query: {} },
    { op: 'addBank', call: () => memberApi.addBank(BANK), method: 'POST', path: 'memberAccount/bind', kind: 'json', body: BANK, query: {} },
    { op: 'updateMemberAccount', call: () => memberApi.updateMemberAccount({ ...BANK, id: 5 }), method: 'POST', path: 'memberAccount/updateMemberAccount', kind: 'json', body: { ...BANK, id: 5 }, query: {} },
    { op: 'applyBindBankCard', call: () => memberApi.applyBindBankCard({ cardNo: '6222', phone: '13800000001', validate: '1228', cvv2: '123' }), method: 'POST', path: 'yunst/yunstUserBank/applyBindBankCardAndCreateMember', kind: 'form', body: { cardNo: '6222', phone: '13800000001', validate: '1228', cvv2: '123' }, query: {} },
    { op: 'confirmBindBankCard', call: () => memberApi.confirmBindBankCard({ cardNo: '6222', verificationCode: '123456' }), method: 'POST', path: 'yunst/yunstUserBank/bindBankCardAndCreateMember', kind: 'form', body: { cardNo: '6222', verificationCode: '123456' }, query: {} },
    { op: 'getDocTemplatesList', call: () => memberApi.getDocTemplatesList(), method: 'POST', path: 'esignOrder/getDocTemplatesList', kind: 'none', body: {}, query: {} },
    { op: 'signDocTemplates', call: () => memberApi.signDocTemplates({ orderId: 9 }), method: 'POST', path: 'esignOrder/signDocTemplates', kind: 'form', body: { orderId: '9' }, query: {} },
    { op: 'postPsnAuth', call: () => memberApi.postPsnAuth({ orderId: 9 }), method: 'POST', path: 'esignUser/postPsnAuth', kind: 'form', body: { orderId: '9' }, query: {} },
    { op: 'getEsignOrderInfo', call: () => memberApi.getEsignOrderInfo({ orderId: 9 }), method: 'POST', path: 'esignOrder/getEsignOrderInfo', kind: 'form', body: { orderId: '9' }, query: {} },
    { op: 'getOrderStatusCount', call: () => orderApi.getOrderStatusCount(), method: 'GET', path: 'order/getOrderStatusCount', kind: 'none', body: {}, query: {} },
  ])('$op: $method $path, body $kind', async ({ call, method, path, kind, body, query }) => {
    // One answer has to suit every row. `ssoLogin` is the demanding one, since `signInAnswer`
    // rejects a record whose `accessToken` is not a non-empty string.
    answerEveryOperation(SIGN_IN_ANSWER)
    await call()
    // The one-element array also proves that the operation sent exactly one request. Paths are
    // logged without a leading slash, so `/member/checkOldPhone` and `/balance/bank/list` in the
    // area match rows written without it.
    expect(sent()).toEqual([{ method, path, kind, body, query }])
  })

  // Each value fails a different condition of `signInAnswer`: no object at all, a bare string, a
  // record without the token, and a token that is empty.
  it.each([null, 'tk', { inviteCode: '100002' }, { accessToken: '' }])('rejects a switch answer %j that carries no token', async (data) => {
    answerEveryOperation(data)
    // The request itself succeeds here; the rejection is thrown while the answer is read. No
    // server code is involved, hence the null beside the network text.
    await expect(memberApi.ssoLogin(12)).rejects.toEqual(apiError(TEXT_NETWORK, null))
  })

  // Counts the keys of `memberApi`, so adding or removing an operation fails here until the number
  // is changed. The table above holds 32 member rows for these 28, because `updateMember` has four
  // and `feedback` two; a new operation needs its own row there as well.
  it('covers all 28 operations of the area', () => {
    expect(Object.keys(memberApi)).toHaveLength(28)
  })

  // Unencoded, these ids would change the route: "a/b" adds a segment, "1?x=2" starts a query, and
  // ".." climbs one level.
  it.each(['a/b', '1?x=2', '..'])('keeps the member id %j one path segment', async (id) => {
    answerEveryOperation(SIGN_IN_ANSWER)
    await memberApi.ssoLogin(id)
    await memberApi.ssoDelete(id)
    // `encodeURIComponent` turns "a/b" into "a%2Fb" but leaves dots alone, and URL parsing treats
    // "%2E%2E" as a parent step just like "..". The percent signs are therefore encoded too, which
    // gives "%252E%252E".
    const encoded = id === '..' ? '%252E%252E' : encodeURIComponent(id)
    expect(requests.seen.map((r) => r.path)).toEqual([`sso/login/${encoded}`, `sso/delete/${encoded}`])
  })

  it('reads answers that lack their lists as empty ones', async () => {
    // An object where an array of groups is expected yields no groups, even though it has a `list`
    // field of its own.
    answerEveryOperation({ list: 'x' })
    await expect(memberApi.getHelp({ key: '' })).resolves.toEqual([])
    // Here the outer array is good and the inner list is null. The group survives with its name,
    // and its `list` becomes an array that callers can loop over.
    answerEveryOperation([{ name: '订单', list: null }])
    await expect(memberApi.getHelp({ key: '' })).resolves.toEqual([{ name: '订单', list: [] }])
    // Serves both calls below. Unlike `ssoLogin`, `getUserInfo` does not insist on a token, so a
    // null answer resolves to an empty record.
    answerEveryOperation(null)
    await expect(memberApi.getHover()).resolves.toEqual({})
    await expect(memberApi.getUserInfo()).resolves.toEqual({})
  })

  it('rejects with the server’s message', async () => {
    // Overrides this single route with a failure envelope. The rejection carries the server's own
    // text and the code 1, in contrast to the null code of errors raised on the client.
    server.use(anyone('get', 'mine/getHelpInfo', () => fail('问题不存在')))
    await expect(memberApi.getHelpInfo({ helpId: 1 })).rejects.toEqual(apiError('问题不存在', 1))
  })
})

describe('order counts', () => {
  it('reads every count as a whole number, a missing or unreadable one as 0', async () => {
    // Covers one case per field: "3" is converted to 3, 2.7 is cut to 2, null and "x" become 0,
    // `afterSales` is absent and becomes 0, and `extra` is dropped from the result.
    answerEveryOperation({ waitPay: '3', waitShip: 2.7, hasShip: null, waitEvaluate: 'x', extra: 1 })
    await expect(orderApi.getOrderStatusCount()).resolves.toEqual({ waitPay: 3, waitShip: 2, hasShip: 0, waitEvaluate: 0, afterSales: 0 })
  })
})

describe('upload area', () => {
  // Builds a new `File` for each upload, so no two calls share one.
  const picture = () => new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' })

  it('sends the file under "file" with its kind, and resolves with the stored address', async () => {
    answerEveryOperation('https://img.example/u/1.png')
    await expect(uploadApi.uploadFile({ filePath: picture(), type: 11 })).resolves.toBe('https://img.example/u/1.png')
    await expect(uploadApi.uploadHeadImage({ filePath: picture() })).resolves.toBe('https://img.example/u/1.png')
    // Entries are in call order, so this pairs each operation with its own path.
    expect(requests.seen.map((r) => [r.method, r.path])).toEqual([['POST', 'upload/uploadFile'], ['POST', 'upload/uploadHeadImage']])
  })

  // A null answer is not an error for the server, so the upload area itself has to turn it into a
  // rejection. It uses its own upload text rather than the network text, again with a null code.
  it('takes an answer without an address as a failed upload', async () => {
    answerEveryOperation(null)
    await expect(uploadApi.uploadFile({ filePath: picture(), type: 11 })).rejects.toEqual(apiError('上传失败，请重试', null))
  })
})
