/*
 * Drives the password page and the quick-pay page through taps and typing against the mock server.
 * A case first puts its order or bank cards into the mock `state`, then opens the page with a
 * query, acts on it, and reads back the requests sent, the toasts and modals, the events heard and
 * the page left on top. The setup has to come before `openPage`, and a listener before the tap
 * that pays. `settle` and `flush` let answers and timers run before anything is checked.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { HttpResponse, http } from 'msw'
import { md5Hex } from '@/common/http/sign'
import { PAGES } from '@/common/pages'
import { routes } from '@/routes'
import { flush, preloadPages } from '@/test/runtime'
import { answerModal, modals, requests, settle, stack, toasts } from '@/test/kit'
import { server } from '~mock/server'
import { pattern } from '~mock/lib/route'
import { state } from '~mock/state'
import { PLATFORM_SMS_CODE } from '~mock/fixtures/pay'
import { $$, heard, tap, textOf, topQuery, type, usePaymentPages } from './payment.testkit'

beforeAll(() => preloadPages(routes))

const { openPage } = usePaymentPages()

/** An unpaid order of the demo member paid by this channel, its shares as placed. */
function unpaidOrder(fields: Partial<(typeof state.orders)[number]> = {}) {
  // `fields` is spread last, so a case can override any default. The spread is shallow: nested
  // values not replaced here are still those of fixture order 5001, so replace them rather than
  // change them in place.
  const order = { ...state.orders.find((o) => o.orderId === 5001)!, orderId: 7001, orderCode: 'HL7001', payModel: [5], payType: 5, payCash: 0, payAvailable: 7949, ...fields }
  state.orders.unshift(order)
  return order
}

describe('password payment page', () => {
  // Amounts are in hundredths: 7949 reads ¥79.49. The `'x'` is no finite number, so `queryCount`
  // turns it into 0 and the part drops out instead of showing NaN.
  const query = (extra: Record<string, string | number> = {}) => ({ orderId: 7001, orderCode: 'HL7001', totalMoney: 7949, payType: 5, proxyFlag: 0, isContinue: 0, orderType: 1, payAvailable: 7949, payCargo: 0, payCash: 0, payChange: 0, payDiscount: 0, payRecharge: 'x', ...extra })

  it('lists the paid parts above 0 in their order, the deduction first; the cash share is not shown', async () => {
    unpaidOrder()
    // `useCompoundCoin` is added last to the query but listed first, because the order comes from
    // `PARTS`. `payCash` is above 0 as well, but `PARTS` has no entry for it, so three parts
    // remain: 300 is ¥3, 7949 is ¥79.49 and 200 is ¥2.
    await openPage(PAGES.balancePayment, query({ useCompoundCoin: 300, payCargo: 200, payCash: 100 }))
    expect(textOf('[data-test="order-money"]')).toBe('¥79.49')
    expect($$('[data-test="paid-part"]').map((p) => p.textContent!.replace(/\s+/g, ' ').trim())).toEqual(['直播补贴券抵扣 ¥3', '消费积分支付 ¥79.49', '报单钱包支付 ¥2'])
  })

  it('sends the digest of what was typed (of the empty text when nothing was); a refusal keeps it', async () => {
    unpaidOrder()
    await openPage(PAGES.balancePayment, query())
    await tap('[data-test="pay-confirm"]')
    await settle()
    // The ids were given as numbers but travel through the page's address, so the body carries
    // them as strings.
    expect(requests.to('order/pay')[0].body).toEqual({ orderId: '7001', payType: '5', payPassword: md5Hex('') })
    expect(toasts()).toEqual(['支付密码错误'])
    await flush(1000)
    await type('[data-test="pay-password"]', '654321')
    await tap('[data-test="pay-confirm"]')
    await settle()
    // On a refusal `pay` only sets the status back to 'shown' and leaves the password alone. The
    // second request depends on that reset, since `pay` returns at once in any other status.
    expect(($$('[data-test="pay-password"] input')[0] as HTMLInputElement).value).toBe('654321')
    expect(requests.to('order/pay')).toHaveLength(2)
  })

  it('shows a transport failure too', async () => {
    unpaidOrder()
    // This answer has no body and so no server message; `showPayFailure` has to hand it on to
    // `showError`. The single toast also shows that it is reported once.
    server.use(http.post(pattern('order/pay'), () => new HttpResponse(null, { status: 500 })))
    await openPage(PAGES.balancePayment, query())
    await tap('[data-test="pay-confirm"]')
    await settle()
    expect(toasts()).toEqual(['网络请求异常...请重试!'])
  })

  it('paid: "editUser", "支付成功", the refresh events and the order list; a ticket order opens tab 3', async () => {
    unpaidOrder()
    // The type arrives as the string '89'; `orderListUrl` converts it to a number before
    // comparing, which gives tab 3 instead of 2.
    await openPage(PAGES.balancePayment, query({ orderType: 89 }))
    await type('[data-test="pay-password"]', '123456')
    // Listening starts before the tap because the first 'editUser' goes out as soon as the payment
    // succeeds, ahead of the modal. 'updateOrderDetail' is included to show that it does not come.
    const events = heard('editUser', 'updateOrderList', 'updateOrderDetail')
    await tap('[data-test="pay-confirm"]')
    await settle()
    await answerModal('confirm', '支付成功')
    await settle()
    // 'editUser' is heard twice: once from `pay` itself, once as the first of the events `refresh`
    // sends after the modal is confirmed.
    expect(events).toEqual(['editUser', 'editUser', 'updateOrderList'])
    expect(stack().at(-1)).toBe(PAGES.orderList)
    expect(topQuery()).toEqual({ type: '3' })
  })

  it('a continued order goes back 500 ms after "updateOrderDetail"; a lottery chance ends on the lottery after its modal', async () => {
    unpaidOrder()
    await openPage(PAGES.balancePayment, query({ isContinue: 1 }))
    await type('[data-test="pay-password"]', '123456')
    const events = heard('updateOrderDetail')
    await tap('[data-test="pay-confirm"]')
    await settle()
    await answerModal('confirm', '支付成功')
    expect(events).toEqual(['updateOrderDetail'])
    // `refresh` emits the event at once but goes back by a 500 ms timer, so the payment page is
    // still on top here. The 520 ms below carry the clock past that timer.
    expect(stack().at(-1)).toBe(PAGES.balancePayment)
    await flush(520)
    expect(stack()).toEqual([PAGES.index])

    unpaidOrder({ orderId: 7002, orderCode: 'HL7002' })
    // A `lotteryId` makes `finishPaid` open a second modal. With no special hint it shows the
    // lottery text, and with `proxyFlag` 0 confirming it leads to the lottery page instead of the
    // order list.
    await openPage(PAGES.balancePayment, query({ orderId: 7002, lotteryId: 3001 }))
    await type('[data-test="pay-password"]', '123456')
    await tap('[data-test="pay-confirm"]')
    await settle()
    await answerModal('confirm', '支付成功')
    await answerModal('confirm', '恭喜您获得抽奖机会，立即抽奖')
    await settle()
    expect(stack().at(-1)).toBe(PAGES.lottery)
    expect(topQuery()).toEqual({ lotteryId: '3001' })
  })
})

describe('quick pay page', () => {
  const orderQuery = { orderId: 7001, isContinue: 0, orderCode: 'HL7001', orderType: 1, totalMoney: 7949, payCash: 7949, proxyFlag: 0 }

  it('names the chosen card by its agreement number, also where two cards share a label; spaces around the code go as typed', async () => {
    unpaidOrder({ payModel: [20], payType: 20, payCash: 7949, payAvailable: 0 })
    await openPage(PAGES.quickPay, orderQuery)
    // The first and third cards read the same, so the label cannot tell which one was chosen; only
    // the agreement number in the request below can.
    expect($$('[data-test="card-label"]').map((c) => c.textContent)).toEqual(['工商银行(7890)', '建设银行(7897)', '工商银行(7890)'])
    await tap('[data-test="card"]:nth-child(3)')
    await tap('[data-test="code-btn"]')
    await settle()
    expect(requests.to('yunstpay/quickPay/7001')[0].query).toEqual({ agreementNo: 'AG100001C' })
    expect(toasts()).toEqual(['验证码已发送，请注意查收'])
    await tap('[data-test="code-btn"]')
    await settle()
    // The second tap, made right after the code was sent, adds no request.
    expect(requests.to('yunstpay/quickPay/7001')).toHaveLength(1)
    await type('[data-test="sms-code"]', `  ${PLATFORM_SMS_CODE} `)
    await tap('[data-test="pay-confirm"]')
    await settle()
    expect(requests.to('yunst/yunstPayOrder/payByBackSMS/7001')[0].body).toEqual({ verificationCode: `  ${PLATFORM_SMS_CODE} ` })
  })

  it('an empty code asks for one; a card number shorter than 13 characters leaves its brackets empty', async () => {
    // The cards must be replaced before the page opens. This number has nine characters, under the
    // 13 needed for the digits in the brackets.
    state.bankCards.set(1, [{ agreementno: 'AG-S', bankName: '农业银行', cardNo: '622848123', cardTypeStr: '储蓄卡' }])
    await openPage(PAGES.quickPay, orderQuery)
    expect($$('[data-test="card-label"]').map((c) => c.textContent)).toEqual(['农业银行()'])
    // Blanks alone count as an empty code, although blanks around a real code are sent along
    // unchanged.
    await type('[data-test="sms-code"]', '   ')
    await tap('[data-test="pay-confirm"]')
    expect(toasts()).toEqual(['请输入验证码'])
    expect(requests.startingWith('yunst/yunstPayOrder')).toEqual([])
  })

  it('identity on record but no card: "暂未绑定银行卡" opens the binding at the card step; cancel goes back', async () => {
    state.bankCards.set(1, [])
    await openPage(PAGES.quickPay, orderQuery)
    await answerModal('confirm', '暂未绑定银行卡')
    await settle()
    expect(stack().at(-1)).toBe(PAGES.bindCard)
    expect(topQuery()).toEqual({ isIdentityCard: '1', isBindBank: '0' })
  })

  it('recharge mode: the code through the recharge order, "充值成功", "updateWealth" and two pages back', async () => {
    await openPage(PAGES.quickPay, { amount: 5000, isRecharge: 1, rechargeId: 'R5' })
    expect(textOf('[data-test="pay-amount"]')).toBe('¥50')
    expect($$('[data-test="order-code"]')).toHaveLength(0)
    expect(textOf('[data-test="pay-confirm"]')).toBe('确认支付')
    await tap('[data-test="code-btn"]')
    await settle()
    // No card was tapped, so the first one's agreement number is used. The amount stays in
    // hundredths, 5000 for the ¥50 shown.
    expect(requests.to('balance/rechargeOrder/rechargeOrder')[0].body).toEqual({ rechargeId: 'R5', amount: '5000', agreementNo: 'AG100001A', payType: '20' })
    await type('[data-test="sms-code"]', PLATFORM_SMS_CODE)
    const events = heard('updateWealth')
    await tap('[data-test="pay-confirm"]')
    await settle()
    await answerModal('confirm', '充值成功')
    expect(events).toEqual(['updateWealth'])
    await flush(220)
    expect(stack()).toEqual([PAGES.index])
    // The recharge ends with its own modal only; no order result modal follows.
    expect(modals()).toEqual(['充值成功'])
  })
})
