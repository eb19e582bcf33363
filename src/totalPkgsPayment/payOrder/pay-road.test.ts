/*
 * Drives the checkout page through its buttons against the mock server and checks where each
 * payment attempt ends: the password page, quick pay, the cashier mini program or app payment. A
 * case opens the page with a product or an unpaid order, may switch pay rows, taps the pay button,
 * then reads the page stack, toasts, modals, events and request log. The server's side lives in
 * the shared `state.orders`, which some cases read or change to steer the return check. Cases that
 * need a payment provider install the fake before they open the page.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setForeground } from '@/platform'
import { createFakePayment } from '@/platform/device/payment'
import { config } from '@/config'
import { PAGES } from '@/common/pages'
import { routes } from '@/routes'
import { flush, preloadPages } from '@/test/runtime'
import { answerModal, holdNext, modals, requests, settle, stack, toasts } from '@/test/kit'
import { globalData } from '@/common/global-data'
import { server } from '~mock/server'
import { ok } from '~mock/lib/envelope'
import { member, pattern } from '~mock/lib/route'
import { state } from '~mock/state'
import { PAY_PRODUCT, SPECIAL_HINT } from '~mock/fixtures/pay'
import { $, heard, productRecord, tap, topQuery, usePaymentPages } from '../payment.testkit'

beforeAll(() => preloadPages(routes))

const { openBuyNow, openPage } = usePaymentPages()

/** Pays by the wallet alone: 消费积分 on, WeChat off. */
async function walletOnly(): Promise<void> {
  // Each switch sets a new pay model and prices again, and the pay button stays off while a
  // calculation is pending. Both taps therefore settle before anyone pays.
  await tap('[data-test="pay-row-5"]')
  await settle()
  await tap('[data-test="pay-row-1"]')
  await settle()
}

/**
 * Answers no modal, so it fits only orders that raise neither the hint nor the freight question:
 * `payOrder` waits for those answers before it places anything.
 */
async function pay(): Promise<void> {
  await tap('[data-test="pay-button"]')
  await settle()
  await flush(10)
}

/** The app goes to another app and comes back. */
async function comeBack(): Promise<void> {
  // Only a return to the foreground runs the page's show handler, and that asks the server only
  // when `isThirdPartyPay` is set and no other work is busy.
  setForeground(false)
  setForeground(true)
  await settle()
  await flush(10)
}

/**
 * Reads the first entry at the moment of the call, so call it after the order is placed.
 */
const lastOrder = () => state.orders[0]

describe('pay road: placing', () => {
  it('taps in quick succession place one order; the placed order’s events go out', async () => {
    await openBuyNow([productRecord(7)])
    await walletOnly()
    const events = heard('getCarList', 'updateOrderStatusCount', 'updateSignInfo')
    // No await stands between the clicks, so the second comes before any answer. `payOrder` sets
    // `busy` before its first await, and a second call returns at once.
    $('[data-test="pay-button"]')!.click()
    $('[data-test="pay-button"]')!.click()
    await settle()
    await flush(10)
    expect(requests.to('order/add')).toHaveLength(1)
    // `updateOrderStatusCount` and `updateSignInfo` are completion events too. Hearing them once
    // shows that only placing sent them: on this road `completePay` does not run here.
    expect(events).toEqual(['getCarList', 'updateOrderStatusCount', 'updateSignInfo'])
    expect(stack().at(-1)).toBe(PAGES.balancePayment)
  })

  it('a refused order reads once, in the page’s toast, and the button is on again', async () => {
    server.use(member('post', 'order/add', () => HttpResponse.json({ code: 1, message: '库存不足', data: null })))
    await openBuyNow([productRecord(7)])
    await pay()
    expect(toasts()).toEqual(['库存不足'])
    // `place` turns `payFlag` off before the request; its catch has to turn it on again, or the
    // member could not retry.
    expect(($('[data-test="pay-button"]') as HTMLButtonElement).disabled).toBe(false)
  })

  it('the password page gets the hint whole ("&", "=" and "#"), the shares and the deduction', async () => {
    await openBuyNow([productRecord(PAY_PRODUCT.SPECIAL_HINT)])
    await walletOnly()
    await pay()
    expect(stack().at(-1)).toBe(PAGES.balancePayment)
    const q = topQuery()
    // Unencoded, "&" or "#" would cut the hint short in the URL.
    expect(q.specialHint).toBe(SPECIAL_HINT)
    // Optional keys appear only when they apply: `useCompoundCoin` is there because the deduction
    // is on, `lotteryId` is absent because the order has none. The expense shares come last, in
    // the order of `EXPENSE_KEYS`.
    expect(Object.keys(q)).toEqual(['orderId', 'orderCode', 'totalMoney', 'payType', 'proxyFlag', 'isContinue', 'orderType', 'useCompoundCoin', 'specialHint', 'payAvailable', 'payCargo', 'payCash', 'payChange', 'payDiscount', 'payRecharge'])
    expect(q).toMatchObject({ payType: '5', proxyFlag: '0', isContinue: '0', payAvailable: String(lastOrder().payAvailable), payCash: '0' })
  })

  it('quick pay gets its query in its order', async () => {
    await openBuyNow([productRecord(7)])
    await tap('[data-test="pay-row-20"]')
    await settle()
    await pay()
    expect(stack().at(-1)).toBe(PAGES.quickPay)
    // Of the expense shares quick pay gets only `payCash`; an empty `lotteryId` or `specialHint`
    // is left out.
    expect(Object.keys(topQuery())).toEqual(['orderId', 'isContinue', 'orderCode', 'orderType', 'totalMoney', 'payCash', 'proxyFlag'])
  })
})

describe('pay road: the signing text', () => {
  it('is sanitised; its buttons wait for the end; "不同意" starts no payment and leaves the order unpaid', async () => {
    // This answer adds no order to the mock state. It names 5001, which the state already holds
    // unpaid, so the status check at the end has a record to read. Its `payType` 5 would lead to
    // the password page if the text were agreed.
    server.use(
      member('post', 'order/add', () =>
        ok({ orderId: 5001, orderCode: 'HL20261201005001', totalMoney: 7949, payType: 5, orderType: 1, payAvailable: 7949, signHint: '<p>协议<img src=x onerror="alert(1)"></p><script>alert(2)</script>' }),
      ),
    )
    await openBuyNow([productRecord(7)])
    await pay()
    const text = document.querySelector<HTMLElement>('[data-test="sign-text"]')!
    expect(text.innerHTML).not.toContain('script')
    expect(text.innerHTML).not.toContain('onerror')
    document.querySelector<HTMLElement>('[data-test="sign-agree"]')!.click()
    await flush(1)
    expect(toasts()).toEqual(['请上滑至底部并阅读完整协议后操作！'])
    // happy-dom lays nothing out: the text "fits" once the 500 ms have passed.
    await flush(500)
    // Declining runs `failPay` and then `completePay`. The toast comes on the next tick and the
    // page goes back 1000 ms later, so after 10 ms the checkout is still on top.
    document.querySelector<HTMLElement>('[data-test="sign-decline"]')!.click()
    await flush(10)
    expect(stack().at(-1)).toBe(PAGES.payOrder)
    expect(toasts().at(-1)).toBe('支付失败，即将返回上一页')
    await flush(1000)
    expect(stack().at(-1)).not.toBe(PAGES.payOrder)
    expect(state.orders.find((o) => o.orderId === 5001)!.orderStatus).toBe(1)
    expect(requests.to('order/pay')).toEqual([])
  })

  it('"同意" starts the branch of the order already placed', async () => {
    await openBuyNow([productRecord(PAY_PRODUCT.SIGN_HINT)])
    await walletOnly()
    await pay()
    await flush(500)
    document.querySelector<HTMLElement>('[data-test="sign-agree"]')!.click()
    await settle()
    await flush(10)
    expect(stack().at(-1)).toBe(PAGES.balancePayment)
    // The order's id, code and amount were kept in `selectPayMethodsParams` when the text opened,
    // so agreeing pays that order and places no second one.
    expect(requests.to('order/add')).toHaveLength(1)
  })
})

describe('pay road: continue mode', () => {
  it('pays the order’s payMoney at once, each tap after the throttle starts the branch again, but never while one runs', async () => {
    const fake = createFakePayment()
    fake.install()
    const order = state.orders.find((o) => o.orderId === 5001)!
    // The page gets a clone, so nothing it does to the hand-over can change the order in the mock
    // state.
    globalData.orderInfo = { ...structuredClone(order), orderStatusStr: '待付款' }
    await openPage(PAGES.payOrder, { continuePay: 1 }, {})
    // Holding the answer keeps `wxPay` in flight and `busy` set during the second tap.
    const held = holdNext('get', `yunstpay/appletPay/${order.orderId}`)
    await tap('[data-test="pay-button"]')
    // Lets the throttle run out, so that the next tap is stopped by `busy` and not by the
    // throttle.
    await flush(1000)
    await tap('[data-test="pay-button"]')
    await settle(1)
    expect(requests.to(`yunstpay/appletPay/${order.orderId}`)).toHaveLength(1)
    await held.release()
    await settle()
    expect(requests.to('order/add')).toEqual([])
    // The amount in the path comes from the server's cashier parameters; `wxPay` takes only the
    // order's id from its target.
    expect(fake.launches[0].path).toContain(`trxamt=${order.payCash}&reqsn=${order.orderCode}`)
    await flush(1000)
    await tap('[data-test="pay-button"]')
    await settle()
    expect(fake.launches).toHaveLength(2)
  })
})

describe('pay road: paying in another app', () => {
  it('launches the cashier at its path with the values as received, then only the server’s word counts on return', async () => {
    const fake = createFakePayment()
    fake.install()
    await openBuyNow([productRecord(7)])
    await pay()
    const order = lastOrder()
    expect(fake.launches).toHaveLength(1)
    expect(fake.launches[0]).toMatchObject({ id: config.miniProgram.cashier, type: 0 })
    // `cashierPath` joins the fields without encoding them, so the slashes of `notify_url` and the
    // Chinese `body` must arrive unchanged, and a missing value leaves an empty field such as
    // `orgid=`.
    expect(fake.launches[0].path).toMatch(new RegExp(`^pages/orderDetail/orderDetail\\?cusid=\\d+&appid=00000051&orgid=&version=12&trxamt=${order.payCash}&reqsn=${order.orderCode}&notify_url=https://pay.helang.example/notify&`))
    expect(fake.launches[0].path).toMatch(/&body=舒缓爽肤水&/)

    // Still unpaid: "暂未完成支付", and "继续支付" launches the cashier again.
    await comeBack()
    expect(modals().at(-1)).toBe('暂未完成支付')
    await answerModal('confirm', '继续支付')
    await settle()
    expect(fake.launches).toHaveLength(2)

    // A status the app does not know: checked again on the next show.
    server.use(member('get', 'order/get/:id', () => ok({ orderId: order.orderId, orderStatus: 9, productVos: [] })))
    // Status 9 is neither paid nor unpaid: the check shows a toast but leaves `isThirdPartyPay`
    // set, which is why the next show can still find the order paid.
    await comeBack()
    expect(toasts().at(-1)).toBe('暂未查询到支付结果，请稍后再试')
    // Drops the override, so the next check reads the order from the mock state again.
    server.resetHandlers()

    // Paid: the order list 200 ms later, once; later shows ask nothing.
    order.orderStatus = 2
    const seen = requests.to(`order/get/${order.orderId}`).length
    await comeBack()
    // The paid answer is in, but the road ends only after `PAID_DELAY_MS` (200 ms), and `comeBack`
    // has flushed just 10.
    expect(stack().at(-1)).toBe(PAGES.payOrder)
    await flush(200)
    await settle()
    expect(stack().at(-1)).toBe(PAGES.orderList)
    expect(topQuery()).toEqual({ type: '2' })
    expect(requests.to(`order/get/${order.orderId}`)).toHaveLength(seen + 1)
  })

  it('"放弃支付" leaves the order unpaid and goes back after the failure text', async () => {
    createFakePayment().install()
    await openBuyNow([productRecord(7)])
    await pay()
    await comeBack()
    await answerModal('cancel', '暂未完成支付')
    expect(toasts().at(-1)).toBe('支付失败，即将返回上一页')
    // Longer than `FAIL_BACK_MS` (1000 ms), which starts with the failure toast.
    await flush(1100)
    expect(stack()).toEqual([PAGES.index])
  })

  it('a browser without WeChat says so and checks nothing on return', async () => {
    // No fake payment is installed, so the launch is rejected and `wxPay` returns before it sets
    // `isThirdPartyPay`.
    await openBuyNow([productRecord(7)])
    await pay()
    expect(toasts().at(-1)).toBe('未检测到微信，无法打开收银台')
    const before = requests.seen.length
    await comeBack()
    expect(requests.seen.slice(before)).toEqual([])
  })

  // Anything but 'success' takes the failure road. `aliPay` has no catch around
  // `requestAppPayment`, so a throwing payment must also come back as an outcome for the
  // completion events to go out.
  it.each([
    { outcome: 'success' as const, end: PAGES.orderList },
    { outcome: 'fail' as const, end: PAGES.index },
    { outcome: 'throw' as const, end: PAGES.index },
  ])('app payment ending in $outcome runs its road and then the completion; no check on return', async ({ outcome, end }) => {
    const fake = createFakePayment({ appPayment: outcome })
    fake.install()
    await openBuyNow([productRecord(7)])
    await tap('[data-test="pay-row-2"]')
    await settle()
    // These are the first and last of `COMPLETE_EVENTS`, and placing an order sends neither, so
    // they mark the completion alone.
    const events = heard('editUser', 'updateTicketList')
    await pay()
    expect(fake.payments).toEqual([expect.stringContaining(lastOrder().orderCode)])
    expect(events).toEqual(['editUser', 'updateTicketList'])
    // Success redirects at once, while a failure goes back only after its 1000 ms.
    await flush(1000)
    expect(stack().at(-1)).toBe(end)
    const before = requests.to(`order/get/${lastOrder().orderId}`).length
    await comeBack()
    expect(requests.to(`order/get/${lastOrder().orderId}`)).toHaveLength(before)
  })

  it('a URL scheme opens outside the app; an address that is no scheme of an app is refused', async () => {
    const fake = createFakePayment()
    fake.install()
    await openBuyNow([productRecord(PAY_PRODUCT.SCHEME_URL)])
    await tap('[data-test="pay-row-2"]')
    await settle()
    await pay()
    expect(fake.schemes).toEqual([expect.stringMatching(/^alipays:\/\//)])

    server.use(http.get(pattern('alipay/appPay/:id'), () => HttpResponse.json({ code: 0, message: '', data: { schemeUrl: 'javascript:alert(1)' } })))
    await openBuyNow([productRecord(7)])
    await tap('[data-test="pay-row-2"]')
    await settle()
    await pay()
    // Still the one launch from the first half: the refused address leaves the list as it was and
    // ends in the bad-parameters toast.
    expect(fake.schemes).toHaveLength(1)
    expect(toasts().at(-1)).toBe('支付参数异常，请返回后重试')
  })
})
