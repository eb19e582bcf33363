/*
 * Checks the activity operations from both sides: what a call puts on the wire, and what its
 * caller gets back. The request tests have the mock server answer every operation, run the call
 * and compare the recorded requests with a literal expectation. The answer tests feed empty or
 * failing data and look at the promise instead. Product and login operations appear in the failure
 * table alone, since they share the rule that a non-zero code rejects.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { server } from '~mock/server'
import { pattern } from '~mock/lib/route'
import { answerEveryOperation, apiError, requests } from '@/test/kit'
import { lotteryApi } from './lottery'
import { ticketGrabApi } from './ticketGrab'
import { signInApi } from './signIn'
import { productApi } from './product'
import { loginApi } from './login'

/**
 * Reads the record at the moment of the call and cuts each request down to five fields, so that
 * the exact comparison is not upset by anything else recorded about it.
 */
const seen = () => requests.seen.map((r) => ({ method: r.method, path: r.path, kind: r.kind, body: r.body, query: r.query }))

describe('activity areas as they reach the server', () => {
  // Numbers are expected as text in queries and form bodies: `grabId: 61` arrives as '61'. An
  // empty filter is still sent, so `lotteryId: ''` has to show up in the query. An omitted
  // `productId` must leave no key behind in the form.
  it.each([
    { op: 'getLotteryCounts', call: () => lotteryApi.getLotteryCounts(3001), method: 'GET', path: 'lottery/certs/3001', kind: 'none', body: {}, query: {} },
    { op: 'getLotteryDetail', call: () => lotteryApi.getLotteryDetail(3001), method: 'GET', path: 'lottery/get/3001', kind: 'none', body: {}, query: {} },
    { op: 'lottery', call: () => lotteryApi.lottery('cert-1'), method: 'POST', path: 'lottery/lottery/cert-1', kind: 'none', body: {}, query: {} },
    { op: 'getDrawList of all lotteries', call: () => lotteryApi.getDrawList({ currentPage: 1, pageSize: 10, lotteryId: '' }), method: 'GET', path: 'lottery/drawList', kind: 'none', body: {}, query: { currentPage: '1', pageSize: '10', lotteryId: '' } },
    { op: 'getOrderParam', call: () => lotteryApi.getOrderParam(7101), method: 'GET', path: 'lottery/prize/getOrderParam/7101', kind: 'none', body: {}, query: {} },
    { op: 'getGrabTicketInfo', call: () => ticketGrabApi.getGrabTicketInfo({ grabId: 61 }), method: 'GET', path: 'ticket/getGrabTicketInfo', kind: 'none', body: {}, query: { grabId: '61' } },
    { op: 'grabTicket', call: () => ticketGrabApi.grabTicket({ grabId: 61 }), method: 'GET', path: 'ticket/grabTicket', kind: 'none', body: {}, query: { grabId: '61' } },
    { op: 'getSign', call: () => signInApi.getSign(41), method: 'GET', path: 'sign/get/41', kind: 'none', body: {}, query: {} },
    { op: 'addSign without a gift', call: () => signInApi.addSign({ signId: 41 }), method: 'POST', path: 'sign/addSign', kind: 'form', body: { signId: '41' }, query: {} },
    { op: 'addSign with a gift', call: () => signInApi.addSign({ signId: 41, productId: 27 }), method: 'POST', path: 'sign/addSign', kind: 'form', body: { signId: '41', productId: '27' }, query: {} },
    { op: 'getMemberSignLog', call: () => signInApi.getMemberSignLog({ signId: 45 }), method: 'GET', path: 'memberSignLog/list', kind: 'none', body: {}, query: { signId: '45' } },
    { op: 'getSigningInfo', call: () => signInApi.getSigningInfo(), method: 'GET', path: 'signing/getSigningInfo', kind: 'none', body: {}, query: {} },
  ])('$op: $method $path', async ({ call, method, path, kind, body, query }) => {
    answerEveryOperation(null)
    await call()
    // Comparing the whole array, not its first entry, also proves that the call made exactly one
    // request.
    expect(seen()).toEqual([{ method, path, kind, body, query }])
  })

  // These ids hold characters with a meaning in a URL. Unencoded, 'a/b' would add a path segment
  // and 'c?d=1' would start a query; encoded they read 'a%2Fb' and 'c%3Fd%3D1', and '50%' becomes
  // '50%25'.
  it.each(['a/b', 'c?d=1', '50%'])('keeps the id %j one path segment', async (id) => {
    answerEveryOperation(null)
    await lotteryApi.lottery(id)
    await lotteryApi.getOrderParam(id)
    await signInApi.getSign(id)
    expect(requests.seen.map((r) => r.path)).toEqual([`lottery/lottery/${encodeURIComponent(id)}`, `lottery/prize/getOrderParam/${encodeURIComponent(id)}`, `sign/get/${encodeURIComponent(id)}`])
  })

  it('normalises the answers: lists that are missing read as empty, a missing configuration value as the empty text', async () => {
    // An empty object is a successful answer in which each field is absent, so whatever the
    // results below contain was filled in on the client side. The 9 in `memberLotteryId` can only
    // come from the argument.
    answerEveryOperation({})
    await expect(lotteryApi.getLotteryDetail(1)).resolves.toEqual({ info: '', prizeList: [] })
    await expect(lotteryApi.getLotteryCounts(1)).resolves.toEqual([])
    await expect(lotteryApi.getOrderParam(9)).resolves.toEqual({ memberLotteryId: 9, products: [] })
    await expect(signInApi.getMemberSignLog({ signId: 1 })).resolves.toEqual([])
    const signing = await signInApi.getSigningInfo()
    // A partial match: the signing record may carry further fields, and just its three lists are
    // pinned here.
    expect(signing).toMatchObject({ bannerList: [], promisePrizeList: [], promisePlusPrizeList: [] })
  })

  // Only code 0 is a success: an envelope of another code that the client resolves whole is a rejection.
  it.each([
    { op: 'lottery', call: () => lotteryApi.lottery('cert-1') },
    { op: 'grabTicket', call: () => ticketGrabApi.grabTicket({ grabId: 61 }) },
    { op: 'addSign', call: () => signInApi.addSign({ signId: 41 }) },
    { op: 'getOrderParam', call: () => lotteryApi.getOrderParam(7101) },
    { op: 'subscribeGift', call: () => productApi.subscribeGift('open-id') },
    { op: 'ssoLogin', call: () => loginApi.ssoLogin('key') },
  ])('$op rejects an envelope of code 99 with its message', async ({ call }) => {
    // The failing envelope carries plausible data on purpose. An operation that looked at
    // `drawFlag` or `memberTicketId` before the code would resolve, and the test would catch it.
    server.use(http.all(pattern('*'), () => HttpResponse.json({ code: 99, message: '活动太火爆了', data: { memberTicketId: 1, drawFlag: true } })))
    await expect(call()).rejects.toEqual(apiError('活动太火爆了', 99))
  })
})
