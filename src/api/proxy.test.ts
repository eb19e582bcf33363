/*
 * Checks the proxy area at the wire: the operations run against a mock server, and what that
 * server recorded is compared with the expected request. answerEveryOperation sets the answer, the
 * call goes out, and then requests.seen holds what arrived, so the answer has to be in place
 * before the call. The comparisons cover the whole log, which means each case needs it to start
 * empty. Further cases cover encoded ids, answers of the wrong shape and envelopes with a failure
 * code.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { server } from '~mock/server'
import { pattern } from '~mock/lib/route'
import { answerEveryOperation, apiError, requests, toasts } from '@/test/kit'
import { proxyApi } from './proxy'

/**
 * Serves both as the argument of proxyAdd and as the expected JSON body, so a field that is
 * dropped, renamed or converted on the way fails the test. payPassword is already a digest here
 * and has to arrive as it stands.
 */
const REGISTRATION = { meCode: '', password: '', payPassword: 'e10adc3949ba59abbe56e057f20f883e', userName: '林新', identityCard: '', phone: '13900000123', inviteCode: '100001', checkNumber: '' }

describe('proxy area as it reaches the server', () => {
  // The query column holds text because a URL carries no numbers: currentPage 2 is expected as
  // '2'. A request without a body is recorded as kind 'none' with an empty record, which also
  // holds for the two POSTs that carry only an id in the path.
  it.each([
    { op: 'proxyAdd', call: () => proxyApi.proxyAdd(REGISTRATION), method: 'POST', path: 'proxy/user/register', kind: 'json', body: REGISTRATION, query: {} },
    { op: 'checkPhone', call: () => proxyApi.checkPhone({ phone: '13900000123' }), method: 'GET', path: 'proxy/user/checkPhone', kind: 'none', body: {}, query: { phone: '13900000123' } },
    { op: 'getProxyList', call: () => proxyApi.getProxyList({ currentPage: 2, pageSize: 10, params: '王' }), method: 'GET', path: 'proxy/user/proxyList', kind: 'none', body: {}, query: { currentPage: '2', pageSize: '10', params: '王' } },
    { op: 'getProxyCategory', call: () => proxyApi.getProxyCategory({ memberId: 7 }), method: 'GET', path: 'proxy/category/list', kind: 'none', body: {}, query: { memberId: '7' } },
    { op: 'getProxyProductList', call: () => proxyApi.getProxyProductList(101, { currentPage: 1, pageSize: 10, memberId: 7 }), method: 'GET', path: 'proxy/product/list/101', kind: 'none', body: {}, query: { currentPage: '1', pageSize: '10', memberId: '7' } },
    { op: 'getProxyDetail', call: () => proxyApi.getProxyDetail(5001), method: 'GET', path: 'proxy/user/proxyDetail/5001', kind: 'none', body: {}, query: {} },
    { op: 'proxyOrderRevoke', call: () => proxyApi.proxyOrderRevoke(5001), method: 'POST', path: 'proxy/user/cancel/5001', kind: 'none', body: {}, query: {} },
    { op: 'getProxyUser', call: () => proxyApi.getProxyUser({ key: '' }), method: 'GET', path: 'proxy/user/search', kind: 'none', body: {}, query: { key: '' } },
    { op: 'getProxyXwUser', call: () => proxyApi.getProxyXwUser({ currentPage: 1, pageSize: 10, key: '孙' }), method: 'GET', path: 'proxy/user/searchXw', kind: 'none', body: {}, query: { currentPage: '1', pageSize: '10', key: '孙' } },
    { op: 'getCargoList', call: () => proxyApi.getCargoList({ currentPage: 2, pageSize: 10 }), method: 'GET', path: 'proxy/cargo/product/list', kind: 'none', body: {}, query: { currentPage: '2', pageSize: '10' } },
    { op: 'getCargoOrderList', call: () => proxyApi.getCargoOrderList({ currentPage: 1, pageSize: 10, orderStatus: 999 }), method: 'GET', path: 'proxy/cargo/order/list', kind: 'none', body: {}, query: { currentPage: '1', pageSize: '10', orderStatus: '999' } },
    { op: 'getCargoOrderInfo', call: () => proxyApi.getCargoOrderInfo(8001), method: 'GET', path: 'proxy/cargo/order/detail/8001', kind: 'none', body: {}, query: {} },
    { op: 'send', call: () => proxyApi.send(8001), method: 'POST', path: 'proxy/cargo/order/send/8001', kind: 'none', body: {}, query: {} },
  ])('$op: $method $path, body $kind', async ({ call, method, path, kind, body, query }) => {
    answerEveryOperation()
    await call()
    // Expecting a list of exactly one entry also fails on a repeated or additional request. Only
    // these five fields are compared.
    expect(requests.seen.map((r) => ({ method: r.method, path: r.path, kind: r.kind, body: r.body, query: r.query }))).toEqual([{ method, path, kind, body, query }])
  })

  // Unencoded, the slash would add a path segment, the question mark would start a query, the lone
  // percent sign would be a broken escape, and the two dots would climb out of the route.
  it.each(['a/b', 'a?b=1', '50%', '../x'])('keeps the id %j one path segment', async (id) => {
    answerEveryOperation()
    await proxyApi.getProxyProductList(id, { currentPage: 1, pageSize: 10, memberId: 1 })
    await proxyApi.getProxyDetail(id)
    await proxyApi.proxyOrderRevoke(id)
    await proxyApi.getCargoOrderInfo(id)
    await proxyApi.send(id)
    // 'a/b' becomes 'a%2Fb' and '50%' becomes '50%25'; the log keeps paths in their encoded form,
    // so the two sides compare directly.
    const e = encodeURIComponent(id)
    // The calls above are awaited one by one, which fixes the order of the log. An operation added
    // there needs its path at the same position here.
    expect(requests.seen.map((r) => r.path)).toEqual([`proxy/product/list/${e}`, `proxy/user/proxyDetail/${e}`, `proxy/user/cancel/${e}`, `proxy/cargo/order/detail/${e}`, `proxy/cargo/order/send/${e}`])
  })

  it('normalises lists and records: no array reads as empty, no record as one without fields', async () => {
    // A plain text is neither a list, a page nor a record, so this one answer drives all three
    // fallbacks.
    answerEveryOperation('not a record')
    await expect(proxyApi.getProxyCategory({ memberId: 1 })).resolves.toEqual([])
    // A page carries more fields than these two, hence the partial match.
    await expect(proxyApi.getCargoList({ currentPage: 1, pageSize: 10 })).resolves.toMatchObject({ list: [], totalCount: 0 })
    await expect(proxyApi.getProxyDetail(1)).resolves.toEqual({})
    await expect(proxyApi.getProxyUser({ key: 'x' })).resolves.toEqual({})
  })

  // Success is code 0 alone: any other code is a failure with the server's text.
  it.each([
    { op: 'checkPhone', call: () => proxyApi.checkPhone({ phone: '13900000123' }), code: 7 },
    { op: 'proxyAdd', call: () => proxyApi.proxyAdd(REGISTRATION), code: 6 },
    { op: 'proxyOrderRevoke', call: () => proxyApi.proxyOrderRevoke(1), code: 9 },
    { op: 'send', call: () => proxyApi.send(1), code: 13 },
    { op: 'checkPhone', call: () => proxyApi.checkPhone({ phone: '13900000123' }), code: 1 },
  ])('$op rejects an envelope of code $code with its message', async ({ call, code }) => {
    // A handler added through server.use is tried before the existing ones, and http.all covers
    // the GET and POST rows alike. HttpResponse.json answers with status 200, so the rejection can
    // come only from the code in the envelope.
    server.use(http.all(pattern('*'), () => HttpResponse.json({ code, message: '服务器拒绝', data: null })))
    await expect(call()).rejects.toEqual(apiError('服务器拒绝', code))
    // The client toasts only its message codes.
    expect(toasts()).toEqual(code === 1 ? ['服务器拒绝'] : [])
  })
})
