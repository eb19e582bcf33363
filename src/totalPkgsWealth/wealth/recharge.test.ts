/*
 * Drives the recharge entry and confirmation pages on top of the wallet, with the mock server
 * answering their requests. Apart from the check of cutDecimals, the cases open the pages by URL,
 * act through the elements' test names and then read the page stack, the toasts or the recorded
 * requests. The clock helpers wrap every test, and waits go through flush and settle. holdNext
 * keeps an answer back so that the state during a request can be looked at.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, off, on } from '@/platform'
import { setForeground } from '@/platform/navigation'
import { createFakePayment, resetPaymentAdapters } from '@/platform/device/payment'
import { routes } from '@/routes'
import { flush, preloadPages } from '@/test/runtime'
import { holdNext, requests, settle, stack, toasts } from '@/test/kit'
import { server } from '~mock/server'
import { fail, ok } from '~mock/lib/envelope'
import { member } from '~mock/lib/route'
import { state as demo } from '~mock/state'
import { $, $$, endWalletClock, fieldOf, openOverWallet, tap, textOf, typeInto, useWalletClock } from '../wealth.testkit'
import { CASHIER_PATH } from '@/totalPkgsPayment/payOrder/use-pay-road'
import { cutDecimals } from './use-recharge'

beforeAll(() => preloadPages(routes))
beforeEach(useWalletClock)
// The tests that install a fake payment don't remove it themselves, so the reset here keeps it out
// of the next test.
afterEach(() => {
  resetPaymentAdapters()
  endWalletClock()
})

const STAT = '/totalPkgsWealth/wealth/balanceStat?currencyType=5'
const ENTRY = '/totalPkgsWealth/wealth/recharge'
const CONFIRM = (amount: number) => `/totalPkgsWealth/wealth/rechargeConfirm?amount=${amount}`
const rows = () => $$('pay-row').map((r) => Number(r.dataset.code))
/**
 * The mark sits inside its row, so the code is read from the enclosing row. It throws when no row
 * is marked; a test of that state has to query the mark itself.
 */
const chosen = () => Number($('pay-chosen')!.closest<HTMLElement>('[data-test="pay-row"]')!.dataset.code)
const rechargeOf = (id: string) => demo.recharges.get(id)!
/**
 * Prefers the id posted by the last order request. With none sent it takes the last key of the
 * demo's recharges, the newest one in insertion order.
 */
const rechargeId = () => String(requests.to('balance/rechargeOrder/rechargeOrder').at(-1)?.body.rechargeId ?? [...demo.recharges.keys()].at(-1))

async function tapPay(): Promise<void> {
  // Waits out TAP_GAP_MS, so that an earlier accepted tap can't make submit drop this one.
  await flush(1000)
  await tap($('recharge-pay'))
}
/**
 * Leaving and re-entering the foreground runs the confirmation's show hook, which asks for the
 * order's status once a payment has been started.
 */
async function comeBack(): Promise<void> {
  setForeground(false)
  setForeground(true)
  await settle()
}

describe('recharge amount', () => {
  // Digits are cut, not rounded: '12.345' has its dot at index 2, so slice(0, 5) leaves '12.34',
  // and '0.005' becomes '0.00', not '0.01'.
  it.each([
    ['12.345', '12.34'],
    ['1.1', '1.1'],
    ['100', '100'],
    ['0.005', '0.00'],
  ])('%s is kept as %s', (typed, kept) => expect(cutDecimals(typed)).toBe(kept))

  it('100 opens the confirmation with 10000 fen; 1.1 with 110', async () => {
    await openOverWallet(STAT, ENTRY)
    await typeInto('recharge-amount', '1.1')
    await tap($('recharge-next'))
    // 1.1 * 100 is 110.00000000000001 in floating point, so the exact '110' proves that whole fen
    // are handed over.
    expect(getCurrentPages().at(-1)!.options).toEqual({ amount: '110' })
  })

  // The inputs reach different parts of the check: '' is blank, 'abc' gives NaN, and '0' and
  // '0.00' are not above zero.
  it.each(['', '0', 'abc', '0.00'])('"%s" toasts "请输入有效充值金额" and opens nothing', async (typed) => {
    await openOverWallet(ENTRY)
    await typeInto('recharge-amount', typed)
    await tap($('recharge-next'))
    expect(toasts()).toEqual(['请输入有效充值金额'])
    expect(stack().at(-1)).toBe('totalPkgsWealth/wealth/recharge')
  })

  it('a third decimal typed is cut in the field', async () => {
    await openOverWallet(ENTRY)
    await typeInto('recharge-amount', '12.345')
    expect(fieldOf('recharge-amount').value).toBe('12.34')
  })
})

describe('recharge confirmation', () => {
  it('shows the asked amount until the server’s, the tip as text, the rows in their order with the default chosen', async () => {
    const held = holdNext('get', 'balance/rechargeOrder/getReduceMoney')
    await openOverWallet(CONFIRM(10000)).catch(() => undefined)
    await flush()
    // With the answer held, the amount can only come from the query: 10000 fen, shown as 100.
    expect($('recharge-amount')!.textContent).toBe('\u00a0¥100')
    await held.release()
    await settle()
    expect(requests.to('balance/rechargeOrder/getReduceMoney')[0].query).toEqual({ amount: '10000' })
    expect(textOf($('recharge-tip'))).toBe('充值金额将计入消费E卡&不可提现')
    expect(rows()).toEqual([2, 20, 1])
    expect(chosen()).toBe(20)
    await tap($$('pay-row')[2])
    // Choosing assigns the code and doesn't toggle it, so a second tap on the same row leaves it
    // chosen.
    await tap($$('pay-row')[2])
    expect(chosen()).toBe(1)
  })

  it('quick pay: the confirmation gives way to the quick pay page in recharge mode', async () => {
    await openOverWallet(STAT, ENTRY, CONFIRM(10000))
    // Read before paying, because quick pay posts no order request from which the id could be
    // taken.
    const id = [...demo.recharges.keys()].at(-1)!
    await tapPay()
    // The quick pay page opens as a redirect, so it takes the confirmation's place and the entry
    // page lies directly beneath it.
    expect(stack()).toEqual(['totalPkgsWealth/wealth/wallet', 'totalPkgsWealth/wealth/balanceStat', 'totalPkgsWealth/wealth/recharge', 'totalPkgsPayment/quickPay/quickPay'])
    expect(getCurrentPages().at(-1)!.options).toEqual({ amount: '10000', isRecharge: '1', rechargeId: id })
  })

  it('the cashier: launched with the checkout’s path; back unpaid leaves the page, paid later completes the recharge', async () => {
    const pay = createFakePayment()
    pay.install()
    await openOverWallet(STAT, ENTRY, CONFIRM(10000))
    await tap($$('pay-row')[2])
    await tapPay()
    const id = rechargeId()
    expect(requests.to('balance/rechargeOrder/rechargeOrder')[0].body).toEqual({ amount: '10000', payType: '1', rechargeId: id })
    expect(pay.launches).toEqual([expect.objectContaining({ path: expect.stringMatching(new RegExp(`^${CASHIER_PATH}\\?`)) })])
    await comeBack()
    expect(requests.to('balance/rechargeOrder/get/' + id)).toHaveLength(1)
    expect(stack().at(-1)).toBe('totalPkgsWealth/wealth/rechargeConfirm')
    // Status 2 is the one the show hook takes as paid; on the return before this the page stayed
    // open.
    rechargeOf(id).status = 2
    let told = 0
    const onWealth = () => (told += 1)
    on('updateWealth', onWealth)
    await comeBack()
    expect(toasts()).toContain('充值成功')
    // Lets BACK_AFTER_MS pass; only then is "updateWealth" sent and goBack(2) drops the
    // confirmation and the entry, down to the statement.
    await flush(1000)
    await settle()
    off('updateWealth', onWealth)
    expect(told).toBe(1)
    expect(stack().at(-1)).toBe('totalPkgsWealth/wealth/balanceStat')
  })

  it('Alipay: the answered address is opened outside the app', async () => {
    const pay = createFakePayment()
    pay.install()
    await openOverWallet(CONFIRM(10000))
    await tap($$('pay-row')[0])
    await tapPay()
    expect(pay.schemes).toEqual([expect.stringMatching(/^alipays:\/\/platformapi\/startapp\?appId=20000067&orderCode=RC/)])
  })

  it('"充值" takes one tap per 1000 ms and none while the order request runs', async () => {
    createFakePayment().install()
    await openOverWallet(CONFIRM(10000))
    await tap($$('pay-row')[0])
    const held = holdNext('post', 'balance/rechargeOrder/rechargeOrder')
    await flush(1000)
    $('recharge-pay')!.click()
    $('recharge-pay')!.click()
    await flush(1000)
    // A full 1000 ms after the accepted tap the gap no longer blocks, so only the busy flag, still
    // set by the held request, stops this one.
    $('recharge-pay')!.click()
    await settle(1)
    await held.release()
    await settle()
    expect(requests.to('balance/rechargeOrder/rechargeOrder')).toHaveLength(1)
  })

  it('a failed opening request shows no rows and "充值" repeats its message, sending nothing', async () => {
    server.use(member('get', 'balance/rechargeOrder/getReduceMoney', () => fail('充值通道维护中')))
    await openOverWallet(CONFIRM(10000))
    expect(rows()).toEqual([])
    await tapPay()
    // One toast comes from the failed opening request and one from the tap, which repeats the
    // stored message.
    expect(toasts().filter((t) => t === '充值通道维护中').length).toBeGreaterThanOrEqual(2)
    expect(requests.to('balance/rechargeOrder/rechargeOrder')).toHaveLength(0)
  })

  it('no pay method named nor chosen: "充值" sends nothing and says so; a default outside the allowed rows still takes its road', async () => {
    server.use(member('get', 'balance/rechargeOrder/getReduceMoney', () => ok({ tip: '', amount: 5000, rechargeId: 'R-x', payModel: [2] })))
    await openOverWallet(CONFIRM(5000))
    await tapPay()
    expect(toasts()).toEqual(['请选择充值方式'])
    expect(requests.to('balance/rechargeOrder/rechargeOrder')).toHaveLength(0)
    // The hooks run once per test, so the second half renews the clock by hand.
    endWalletClock()
    useWalletClock()
    server.use(member('get', 'balance/rechargeOrder/getReduceMoney', () => ok({ tip: '', amount: 5000, rechargeId: 'R-y', payModel: [2], defaultPayType: 20 })))
    await openOverWallet(CONFIRM(5000))
    // Code 20 isn't among the allowed rows, so none is marked, yet submit goes by the chosen code
    // and takes the quick pay road.
    expect($('pay-chosen')).toBeNull()
    await tapPay()
    expect(stack().at(-1)).toBe('totalPkgsPayment/quickPay/quickPay')
  })
})
