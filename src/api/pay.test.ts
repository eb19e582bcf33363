/*
 * Checks what the pay, wallet and order calls put on the wire and how they read the answers. Each
 * wire test installs an answer for the mock server, runs one call through the real shared client,
 * then compares the recorded requests with a table row. The other tests send a refusal or a null
 * answer and look at the rejection, the toasts or the defaults filled in. Two pure helpers, for
 * expense shares and order addresses, are tested without a request. A handler has to be installed
 * before its call, and the records are read only after the call has settled.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { server } from '~mock/server'
import { pattern } from '~mock/lib/route'
import { answerEveryOperation, apiError, requests, toasts } from '@/test/kit'
import { expenseInfoOf, payApi } from './pay'
import { orderApi, orderAddressText, splitOrderAddress } from './order'
import { walletApi } from './wallet'

/**
 * Shared by the request and by the expected body of several rows, so a call that changed it in
 * place would go unnoticed here.
 */
const LINES = [{ productId: 3, quantity: 2, actId: '' }]
const CALC = { addressId: 1001, payModel: [1, 5], orderFrom: 1, proxyFlag: false, buyNowFlag: true, products: LINES, boxId: '', compoundFlag: true, forceNoCouponFlag: false }

/**
 * Cuts each recorded request down to the five compared fields. It is a function so that the
 * records are read after the call, not when the module loads.
 */
const wire = () => requests.seen.map((r) => ({ method: r.method, path: r.path, kind: r.kind, body: r.body, query: r.query }))

describe('pay area as it reaches the server', () => {
  // The body kind decides the expected types. JSON keeps numbers and booleans, so `orderFrom`
  // stays 2, while form fields and query values arrive as text, so order 6000 is expected as
  // '6000'. An empty `openId` must still be sent, and the blanks around ' 666666 ' must survive,
  // since the api does not trim the code.
  it.each([
    { op: 'freightInit', call: () => payApi.freightInit({ proxyFlag: false, boxId: '', products: LINES, orderFrom: 2, memberLotteryId: 7 }), method: 'POST', path: 'freight/freightInit', kind: 'json', body: { proxyFlag: false, boxId: '', products: LINES, orderFrom: 2, memberLotteryId: 7 }, query: {} },
    { op: 'getFreight', call: () => payApi.getFreight(CALC), method: 'POST', path: 'freight/calc', kind: 'json', body: CALC, query: {} },
    { op: 'addOrder', call: () => payApi.addOrder({ ...CALC, remark: '轻放', roomId: 5 }), method: 'POST', path: 'order/add', kind: 'json', body: { ...CALC, remark: '轻放', roomId: 5 }, query: {} },
    { op: 'balancePay', call: () => payApi.balancePay({ orderId: 6000, payType: 5, payPassword: 'e10adc3949ba59abbe56e057f20f883e' }), method: 'POST', path: 'order/pay', kind: 'form', body: { orderId: '6000', payType: '5', payPassword: 'e10adc3949ba59abbe56e057f20f883e' }, query: {} },
    { op: 'wxPay with no stored open id', call: () => payApi.wxPay(6000, { openId: '' }), method: 'GET', path: 'yunstpay/appletPay/6000', kind: 'none', body: {}, query: { openId: '' } },
    { op: 'wxAppletPay', call: () => payApi.wxAppletPay(6000, { code: 'x' }), method: 'GET', path: 'wxpay/appletPay/6000', kind: 'none', body: {}, query: { code: 'x' } },
    { op: 'aliPay', call: () => payApi.aliPay(6000), method: 'GET', path: 'alipay/appPay/6000', kind: 'none', body: {}, query: {} },
    { op: 'quickPay', call: () => payApi.quickPay(6000, { agreementNo: 'AG1' }), method: 'GET', path: 'yunstpay/quickPay/6000', kind: 'none', body: {}, query: { agreementNo: 'AG1' } },
    { op: 'payByBackSMS', call: () => payApi.payByBackSMS(6000, { verificationCode: ' 666666 ' }), method: 'POST', path: 'yunst/yunstPayOrder/payByBackSMS/6000', kind: 'form', body: { verificationCode: ' 666666 ' }, query: {} },
    { op: 'validUser', call: () => payApi.validUser(), method: 'GET', path: 'yunst/yunstPayUser/validUser', kind: 'none', body: {}, query: {} },
    { op: 'getBindBankList', call: () => payApi.getBindBankList(), method: 'GET', path: 'yunst/yunstUserBank/list', kind: 'none', body: {}, query: {} },
    { op: 'unbindBankCard', call: () => payApi.unbindBankCard({ agreementNo: 'AG1' }), method: 'POST', path: 'yunst/yunstUserBank/unbindBankCard', kind: 'form', body: { agreementNo: 'AG1' }, query: {} },
    { op: 'payByRechargeOrderBackSMS', call: () => payApi.payByRechargeOrderBackSMS('R9', { verificationCode: '666666' }), method: 'POST', path: 'yunst/yunstPayOrder/payByRechargeOrderBackSMS/R9', kind: 'form', body: { verificationCode: '666666' }, query: {} },
    { op: 'rechargeOrder by quick pay', call: () => walletApi.rechargeOrder({ rechargeId: 'R9', amount: 5000, agreementNo: 'AG1', payType: 20 }), method: 'POST', path: 'balance/rechargeOrder/rechargeOrder', kind: 'form', body: { rechargeId: 'R9', amount: '5000', agreementNo: 'AG1', payType: '20' }, query: {} },
    { op: 'rechargeOrder by the cashier', call: () => walletApi.rechargeOrder({ rechargeId: 'R9', amount: 5000, payType: 1 }), method: 'POST', path: 'balance/rechargeOrder/rechargeOrder', kind: 'form', body: { rechargeId: 'R9', amount: '5000', payType: '1' }, query: {} },
  ])('$op: $method $path, body $kind', async ({ call, method, path, kind, body, query }) => {
    // Null is enough because only the request is compared, but it also means that each call must
    // settle without throwing on an empty answer.
    answerEveryOperation(null)
    await call()
    // Comparing the whole array also fails when a call sends a second request.
    expect(wire()).toEqual([{ method, path, kind, body, query }])
  })

  // Unescaped, a slash would add a path segment, a question mark would start a query and a hash
  // would cut off the rest. Encoded, 'a/b' becomes 'a%2Fb' and '#7' becomes '%237'.
  it.each(['a/b', '5?x=1', '#7'])('keeps the id %j one path segment', async (id) => {
    answerEveryOperation(null)
    // Awaited one after another, so that the recorded order matches the expected list.
    await payApi.wxPay(id, { openId: '' })
    await payApi.aliPay(id)
    await payApi.quickPay(id, { agreementNo: 'A' })
    await payApi.payByBackSMS(id, { verificationCode: '1' })
    await payApi.payByRechargeOrderBackSMS(id, { verificationCode: '1' })
    const seg = encodeURIComponent(id)
    expect(requests.seen.map((r) => r.path)).toEqual([
      `yunstpay/appletPay/${seg}`,
      `alipay/appPay/${seg}`,
      `yunstpay/quickPay/${seg}`,
      `yunst/yunstPayOrder/payByBackSMS/${seg}`,
      `yunst/yunstPayOrder/payByRechargeOrderBackSMS/${seg}`,
    ])
  })

  it('addOrder: a refusal reaches the caller without a toast of the client', async () => {
    // The HTTP status is 200; only the non-zero code in the body marks the refusal.
    server.use(http.post(pattern('order/add'), () => HttpResponse.json({ code: 1, message: '库存不足', data: null })))
    await expect(payApi.addOrder({ ...CALC, remark: '' })).rejects.toEqual(apiError('库存不足', 1))
    // Depends on `hideToast` in the options of `addOrder`; without it the message would appear
    // twice, once from the client and once from the checkout.
    expect(toasts()).toEqual([])
  })

  it('getFreight: a refusal is toasted by the client and rejects with the message', async () => {
    server.use(http.post(pattern('freight/calc'), () => HttpResponse.json({ code: 1, message: '不在配送范围', data: null })))
    await expect(payApi.getFreight(CALC)).rejects.toEqual(apiError('不在配送范围', 1))
    // `getFreight` passes no `hideToast`, so the same kind of refusal yields exactly one toast.
    expect(toasts()).toEqual(['不在配送范围'])
  })

  // A null answer is read as an empty record, so a missing balance goes through Number(undefined)
  // || 0 and becomes 0.
  it('reads answers that lack fields: no flags, zero balances, no cards, the account check false', async () => {
    answerEveryOperation(null)
    await expect(payApi.freightInit({ proxyFlag: false, boxId: '', products: LINES, orderFrom: 1 })).resolves.toMatchObject({ payTypeAllow: {}, availableMoney: 0, cargoCoin: 0 })
    await expect(payApi.getBindBankList()).resolves.toEqual([])
    // The flags are compared with true strictly, so a missing one is false, not undefined.
    await expect(payApi.validUser()).resolves.toEqual({ bindBankBool: false, identityCardBool: false })
    await expect(payApi.aliPay(1)).resolves.toEqual({})
  })

  // Entries are compared because equality of objects ignores key order. The text '200' becomes
  // 200, and `other` is dropped since only the six known keys are copied.
  it('expenseInfoOf keeps the six shares in their order, a missing one 0', () => {
    expect(Object.entries(expenseInfoOf({ payCash: 300, payAvailable: '200', other: 1 }))).toEqual([
      ['payAvailable', 200],
      ['payCargo', 0],
      ['payCash', 300],
      ['payChange', 0],
      ['payDiscount', 0],
      ['payRecharge', 0],
    ])
  })
})

describe('order area as it reaches the server', () => {
  // The three state changes are POSTs with no body at all, hence kind 'none'; `getExpressDetail`
  // sends a form. The last row shows that the leading slash in its path makes no difference to the
  // address reached.
  it.each([
    { op: 'getOrderList', call: () => orderApi.getOrderList({ currentPage: 1, pageSize: 10, orderStatus: 999 }), method: 'GET', path: 'order/list', kind: 'none', body: {}, query: { currentPage: '1', pageSize: '10', orderStatus: '999' } },
    { op: 'getOrderList for members', call: () => orderApi.getOrderList({ currentPage: 2, pageSize: 10, orderStatus: 20, key: '张 三' }), method: 'GET', path: 'order/list', kind: 'none', body: {}, query: { currentPage: '2', pageSize: '10', orderStatus: '20', key: '张 三' } },
    { op: 'getOrderDetailById', call: () => orderApi.getOrderDetailById(5001), method: 'GET', path: 'order/get/5001', kind: 'none', body: {}, query: {} },
    { op: 'cancelOrder', call: () => orderApi.cancelOrder(5001), method: 'POST', path: 'order/cancel/5001', kind: 'none', body: {}, query: {} },
    { op: 'confirmReceived', call: () => orderApi.confirmReceived(5003), method: 'POST', path: 'order/received/5003', kind: 'none', body: {}, query: {} },
    { op: 'orderRevoke', call: () => orderApi.orderRevoke(5002), method: 'POST', path: 'order/revoke/5002', kind: 'none', body: {}, query: {} },
    { op: 'getExpressDetail', call: () => orderApi.getExpressDetail({ orderCode: 'HL1', expressCode: 'SF1' }), method: 'POST', path: 'order/getExpressDetail', kind: 'form', body: { orderCode: 'HL1', expressCode: 'SF1' }, query: {} },
    { op: 'getOrderCodeImage', call: () => orderApi.getOrderCodeImage({ orderId: 5004 }), method: 'GET', path: 'order/getOrderCodeImage', kind: 'none', body: {}, query: { orderId: '5004' } },
    { op: 'getOrderDetailByCode (under the same base address)', call: () => orderApi.getOrderDetailByCode({ orderCode: 'HL1', openId: '' }), method: 'GET', path: 'order/wxPayOrderGet', kind: 'none', body: {}, query: { orderCode: 'HL1', openId: '' } },
  ])('$op: $method $path', async ({ call, method, path, kind, body, query }) => {
    answerEveryOperation(null)
    await call()
    expect(wire()).toEqual([{ method, path, kind, body, query }])
  })

  it('every order answer has its lines, a page its list', async () => {
    answerEveryOperation(null)
    // Only the lines are filled in; the other fields stay absent, even `orderId`, which the type
    // declares as required.
    await expect(orderApi.getOrderDetailById(1)).resolves.toEqual({ productVos: [] })
    await expect(orderApi.getOrderList({ currentPage: 1, pageSize: 10, orderStatus: 1 })).resolves.toMatchObject({ list: [], totalCount: 0 })
    await expect(orderApi.getExpressDetail({ orderCode: '', expressCode: '' })).resolves.toMatchObject({ logisticsTraceDetailList: [] })
  })

  // With five parts the split keeps the first four, so '100号' is missing from the detail but still
  // present in the joined text. An empty district holds its place between two separators, so the
  // street does not move up. Undefined is read as empty text and gives four empty parts.
  it.each([
    { address: '浙江省@杭州市@西湖区@文三路100号', parts: ['浙江省', '杭州市', '西湖区', '文三路100号'], text: '浙江省杭州市西湖区文三路100号' },
    { address: '浙江省@杭州市@西湖区@文三路@100号', parts: ['浙江省', '杭州市', '西湖区', '文三路'], text: '浙江省杭州市西湖区文三路100号' },
    { address: '香港特别行政区@九龙城区@@太子道西200号', parts: ['香港特别行政区', '九龙城区', '', '太子道西200号'], text: '香港特别行政区九龙城区太子道西200号' },
    { address: undefined, parts: ['', '', '', ''], text: '' },
  ])('an order address $address splits into four parts and shows run together', ({ address, parts, text }) => {
    const { province, city, district, detail } = splitOrderAddress(address)
    expect([province, city, district, detail]).toEqual(parts)
    expect(orderAddressText(address)).toBe(text)
  })
})
