/*
 * Checks the wallet area from both ends: the request each operation puts on the wire, and the
 * value its caller gets back. Each request case first sets the mock answer, then awaits the call,
 * then reads the recorded requests, and it relies on a log that starts empty. The voucher lists
 * have their own group for fallbacks and failures, while a table covers the money operations
 * together with one config lookup. The last case needs no server and checks the table of money
 * kinds.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { server } from '~mock/server'
import { pattern } from '~mock/lib/route'
import { answerEveryOperation, apiError, requests } from '@/test/kit'
import { MONEY_KINDS, moneyKindOf, walletApi, type CurrencyType } from './wallet'
import { configApi } from './config'

describe('wallet area: vouchers', () => {
  it.each([
    { op: 'getTicketList', call: () => walletApi.getTicketList(), path: 'ticket/list' },
    { op: 'getProductTicketList', call: () => walletApi.getProductTicketList(), path: 'ticket/getProductTicketList' },
  ])('$op: GET $path with nothing sent', async ({ call, path }) => {
    // The answer is a real list, so it has to come through unchanged; the fallback to an empty
    // list is tested separately below.
    answerEveryOperation([{ memberTicketId: 1 }])
    await expect(call()).resolves.toEqual([{ memberTicketId: 1 }])
    // The empty query and kind 'none' prove that neither parameters nor a body go out.
    expect(requests.seen.map((r) => ({ method: r.method, path: r.path, query: r.query, kind: r.kind }))).toEqual([{ method: 'GET', path, query: {}, kind: 'none' }])
  })

  // The three values stand for an absent answer, a record and a text. Callers can loop over the
  // result in each case without checking it first.
  it.each([null, {}, 'none'])('reads an answer %j that is no list as no vouchers', async (data) => {
    answerEveryOperation(data)
    await expect(walletApi.getTicketList()).resolves.toEqual([])
    await expect(walletApi.getProductTicketList()).resolves.toEqual([])
  })

  it('rejects with the server’s message', async () => {
    // The envelope arrives with HTTP status 200, so it is code 1 that turns the answer into a
    // rejection. This handler covers ticket/list alone, which is why only getTicketList is called.
    server.use(http.get(pattern('ticket/list'), () => HttpResponse.json({ code: 1, message: '代金券查询失败', data: null })))
    await expect(walletApi.getTicketList()).rejects.toEqual(apiError('代金券查询失败', 1))
  })
})

describe('wallet area: money, statements, withdrawal, transfer, recharge and cards as they reach the server', () => {
  // A function, not a value, because the log has to be read after the call has been made.
  const wire = () => requests.seen.map((r) => ({ method: r.method, path: r.path, kind: r.kind, body: r.body, query: r.query }))
  // The kind column decides how numbers arrive. The JSON body of applyWithdraw keeps applyMoney as
  // 12345, while form bodies and queries turn values into text, so transferMoney 1055 is expected
  // as '1055'. The remark 'a&b=%' holds characters that separate or escape form fields and must
  // come back whole. The ids 'a/b' and 'R#1' must be encoded as 'a%2Fb' and 'R%231'; a bare #
  // would start a fragment, which is never sent to the server.
  it.each([
    { op: 'getMoneyTotal', call: () => walletApi.getMoneyTotal(), method: 'GET', path: 'balance/getMoneyTotal', kind: 'none', body: {}, query: {} },
    { op: 'getProfitTotal', call: () => walletApi.getProfitTotal(), method: 'GET', path: 'profit/getProfitTotal', kind: 'none', body: {}, query: {} },
    { op: 'getBalanceList', call: () => walletApi.getBalanceList({ currentPage: 2, pageSize: 10, currencyType: 5 }), method: 'GET', path: 'balance/getBalanceList', kind: 'none', body: {}, query: { currentPage: '2', pageSize: '10', currencyType: '5' } },
    { op: 'getBalanceDetail', call: () => walletApi.getBalanceDetail('a/b'), method: 'GET', path: 'balance/getBalanceInfo/a%2Fb', kind: 'none', body: {}, query: {} },
    { op: 'getProfitList', call: () => walletApi.getProfitList({ currentPage: 1, pageSize: 10 }), method: 'GET', path: 'memberFreeze/getList', kind: 'none', body: {}, query: { currentPage: '1', pageSize: '10' } },
    { op: 'getProfitDetail', call: () => walletApi.getProfitDetail(7), method: 'GET', path: 'memberFreeze/getDetail/7', kind: 'none', body: {}, query: {} },
    { op: 'getStatisticsList', call: () => walletApi.getStatisticsList({ type: 3 }), method: 'GET', path: 'profit/stat', kind: 'none', body: {}, query: { type: '3' } },
    { op: 'applyWithdraw', call: () => walletApi.applyWithdraw({ applyMoney: 12345, accountId: 9, invoiceImg: '' }), method: 'POST', path: 'memberDeal/addDeal', kind: 'json', body: { applyMoney: 12345, accountId: 9, invoiceImg: '' }, query: {} },
    { op: 'transfer', call: () => walletApi.transfer({ memberId: 2, transferMoney: 1055, password: 'e10adc3949ba59abbe56e057f20f883e', remark: 'a&b=%', currencyType: 1 }), method: 'POST', path: 'balance/transfer', kind: 'form', body: { memberId: '2', transferMoney: '1055', password: 'e10adc3949ba59abbe56e057f20f883e', remark: 'a&b=%', currencyType: '1' }, query: {} },
    { op: 'getReduceMoney', call: () => walletApi.getReduceMoney({ amount: 10000 }), method: 'GET', path: 'balance/rechargeOrder/getReduceMoney', kind: 'none', body: {}, query: { amount: '10000' } },
    { op: 'getRechargeOrder', call: () => walletApi.getRechargeOrder('R#1'), method: 'GET', path: 'balance/rechargeOrder/get/R%231', kind: 'none', body: {}, query: {} },
    { op: 'checkRechargeCardInfo', call: () => walletApi.checkRechargeCardInfo({ cardPassword: 'AB12CD34EF' }), method: 'POST', path: 'rechargeCard/checkRechargeCardInfo', kind: 'form', body: { cardPassword: 'AB12CD34EF' }, query: {} },
    { op: 'bindingRechargeCard', call: () => walletApi.bindingRechargeCard({ cardId: 3, cardPassword: 'AB12', type: 2 }), method: 'POST', path: 'rechargeCard/bindingRechargeCard', kind: 'form', body: { cardId: '3', cardPassword: 'AB12', type: '2' }, query: {} },
    { op: 'getRechargeCardList', call: () => walletApi.getRechargeCardList({ currentPage: 1, pageSize: 10 }), method: 'GET', path: 'rechargeCard/getRechargeCardList', kind: 'none', body: {}, query: { currentPage: '1', pageSize: '10' } },
    { op: 'checkByActive', call: () => walletApi.checkByActive({ cardCode: 'E 1' }), method: 'POST', path: 'rechargeCard/checkByActive', kind: 'form', body: { cardCode: 'E 1' }, query: {} },
    { op: 'activeRechargeCard', call: () => walletApi.activeRechargeCard({ cardCode: 'E1', cardId: 4 }), method: 'POST', path: 'rechargeCard/activeRechargeCard', kind: 'form', body: { cardCode: 'E1', cardId: '4' }, query: {} },
    { op: 'getActiveList', call: () => walletApi.getActiveList({ currentPage: 1, pageSize: 10 }), method: 'GET', path: 'rechargeCard/getActiveList', kind: 'none', body: {}, query: { currentPage: '1', pageSize: '10' } },
    { op: 'getConfigByType', call: () => configApi.getConfigByType({ type: 10 }), method: 'GET', path: 'config/getConfigByType', kind: 'none', body: {}, query: { type: '10' } },
  ])('$op: $method $path, body $kind', async ({ call, method, path, kind, body, query }) => {
    // With null as the answer to every row, the test also shows that no operation here rejects
    // when a successful envelope carries no data.
    answerEveryOperation(null)
    await call()
    expect(wire()).toEqual([{ method, path, kind, body, query }])
  })

  it('reads a paged answer without its page fields as an empty page', async () => {
    answerEveryOperation(null)
    // Page 1 was asked for, yet currentPage reads 0: the page fields are taken from the answer and
    // never filled in from the request. Code that pages onward has to allow for that.
    await expect(walletApi.getBalanceList({ currentPage: 1, pageSize: 10, currencyType: 1 })).resolves.toMatchObject({ list: [], currentPage: 0, totalPage: 0 })
    // A missing total reads as a record without fields, so its amounts are undefined rather than
    // 0.
    await expect(walletApi.getMoneyTotal()).resolves.toEqual({})
  })

  it('keeps the money kinds apart from the pay-model codes', () => {
    // The order of the names follows the order of the codes, so both lists have to change
    // together. The cast is needed because the array literal is typed as plain numbers.
    expect([1, 3, 5, 6, 7].map((c) => MONEY_KINDS[c as CurrencyType].name)).toEqual(['消费积分', '换货券', '消费E卡', '折扣券', '报单钱包'])
    // Code 4 is no money kind. The result has to be null exactly, since toBeNull does not accept
    // undefined.
    expect(moneyKindOf('4')).toBeNull()
    // The code is given as text and still finds the entry with the numeric key 5. If the lookup
    // returned null, the optional access would yield undefined and fail the comparison instead of
    // throwing.
    expect(moneyKindOf('5')?.field).toBe('rechargeMoney')
  })
})
