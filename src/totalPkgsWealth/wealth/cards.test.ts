/*
 * Drives the gift-card pages through their real routes, opened over the wallet on a fake clock,
 * and compares what they show with what they ask of the mock back end. A test acts on the page,
 * lets time pass with `flush` and requests finish with `settle`, then reads the DOM, `toasts()`
 * and the recorded `requests`. Binding and activation follow one path: a code is checked, its card
 * appears in a pop-up, and the pop-up's button then binds or activates it. Counts such as 25 cards
 * or 3 active rows come from the demo data, so changing that data shifts them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { emit, getCurrentPages, on, off } from '@/platform'
import { createFakeScanner, scannerAdapter } from '@/platform/device/scanner'
import { globalData } from '@/common/global-data'
import { routes } from '@/routes'
import { flush, preloadPages } from '@/test/runtime'
import { holdNext, requests, settle, stack, toasts } from '@/test/kit'
import { state as demo } from '~mock/state'
import { ACTIVE_CODE, BIND_E_CARD_CODE, BIND_GIFT_CODE, REFUSED_ACTIVE_CODE } from '~mock/fixtures/wallet'
import { $, $$, endWalletClock, fieldOf, openOverWallet, scrollToEnd, tap, textOf, typeInto, useWalletClock, WALLET_MEMBER } from '../wealth.testkit'
import { groupCode } from './use-gift-card'

beforeAll(() => preloadPages(routes))
beforeEach(useWalletClock)
// Runs after a failed test too, so a fake scanner set by an activation test does not reach the
// next one. The pages close while the clock is still fake; real timers come back last.
afterEach(() => {
  scannerAdapter.reset()
  endWalletClock()
})

const LIST = '/totalPkgsWealth/wealth/giftCardList'
const BIND = '/totalPkgsWealth/wealth/giftCard'
const ACTIVE = '/totalPkgsWealth/wealth/activeCard'
const popup = () => document.querySelector<HTMLElement>('[data-test="card-popup"]')
/**
 * Null both when no pop-up is open and when the open one lacks the element; a test that expects
 * null should therefore know which of the two it means.
 */
const inPopup = (test: string) => popup()?.querySelector<HTMLElement>(`[data-test="${test}"]`) ?? null

describe('recharge code', () => {
  // Blanks of any kind are dropped before grouping, so typed groups do not matter: "ab\ncd  ef\tgh
  // ij" becomes ABCDEFGHIJ, then "ABCD EFGH IJ". The last group may be short, and a full one gets
  // no trailing blank.
  it.each([
    ['ab12cd34ef', 'AB12 CD34 EF'],
    ['abcd efgh i', 'ABCD EFGH I'],
    ['ab\ncd  ef\tgh ij', 'ABCD EFGH IJ'],
    ['abcd', 'ABCD'],
    ['', ''],
  ])('%j shows as %j', (typed, shown) => expect(groupCode(typed)).toBe(shown))
})

describe('gift-card binding', () => {
  it('checks the code without blanks, shows the gift, binds the checked code and goes back, telling the wallet and the list', async () => {
    await openOverWallet(LIST, BIND)
    const heard: string[] = []
    const onWealth = () => heard.push('updateWealth')
    on('updateWealth', onWealth)
    await typeInto('card-code', 'ab12cd34ef')
    expect(fieldOf('card-code').value).toBe('AB12 CD34 EF')
    await flush(1000)
    await tap($('card-check'))
    expect(requests.to('rechargeCard/checkRechargeCardInfo')[0].body).toEqual({ cardPassword: BIND_GIFT_CODE })
    expect(textOf(popup())).toContain('礼品：高山绿茶礼盒一份')
    expect(textOf(popup())).toContain('价值：128元')
    expect(textOf(popup())).toContain('期限：2027-06-30')
    // A change of the field after the check does not change what is bound.
    await typeInto('card-code', 'zzzz')
    // The answer is held back so that the second confirm falls while the first binding is still
    // pending. The 1000 ms between the two clicks outlast the throttle, so a time limit alone
    // would let the second request through.
    const held = holdNext('post', 'rechargeCard/bindingRechargeCard')
    inPopup('card-confirm')!.click()
    await flush(1000)
    inPopup('card-confirm')!.click()
    await settle(1)
    await held.release()
    await settle()
    // Comparing the whole list proves two things at once: one request went out despite two clicks,
    // and it carried the checked code, not the "zzzz" typed afterwards.
    expect(requests.to('rechargeCard/bindingRechargeCard').map((r) => r.body)).toEqual([{ cardId: '901', cardPassword: BIND_GIFT_CODE, type: '2' }])
    expect(toasts()).toContain('礼品卡绑定成功')
    expect(popup()).toBeNull()
    // The pop-up is already gone here, but the return to the list is only expected once another
    // 1000 ms have passed.
    await flush(1000)
    await settle()
    off('updateWealth', onWealth)
    expect(heard).toEqual(['updateWealth'])
    expect(stack().at(-1)).toBe('totalPkgsWealth/wealth/giftCardList')
    // 25 cards from the demo data plus the one just bound. The list was open below the binding
    // page and nobody pulled it down, so it must have reloaded by itself.
    expect(textOf($('card-count'))).toBe('26')
  })

  it('an E-card shows its amount; an empty code says so; a failed binding closes the pop-up', async () => {
    await openOverWallet(BIND)
    await tap($('card-check'))
    expect(toasts()).toEqual(['请输入充值码'])
    await typeInto('card-code', BIND_E_CARD_CODE.toLowerCase())
    await flush(1000)
    await tap($('card-check'))
    expect(textOf(inPopup('card-money'))).toBe('金额：500元')
    // Empties the back end's unbound cards between check and confirm: the check has already found
    // the card, and the binding then fails.
    demo.looseCards.clear()
    await tap(inPopup('card-confirm'))
    expect(toasts()).toContain('充值码不存在或已被绑定')
    expect(popup()).toBeNull()
  })
})

describe('gift-card list', () => {
  it('pages 25 cards, then "已加载全部"; E-cards in the "¥" form, gifts with "元"; "去使用" only on a usable gift', async () => {
    await openOverWallet(LIST)
    expect(textOf($('card-count'))).toBe('25')
    expect($$('card-row')).toHaveLength(10)
    expect(textOf($('card-money', $$('card-row')[1]))).toBe('金额： ¥101')
    expect(textOf($('card-money', $$('card-row')[0]))).toBe('价值：99元')
    expect($('card-use', $$('card-row')[0])).not.toBeNull()
    expect($('card-use', $$('card-row')[2])).toBeNull()
    // 25 cards at 10 a page make three pages: the two scrolls take the rows from 10 to 20 to 25.
    // The third finds no further page and toasts; the exact match below also shows that the first
    // two did not.
    await scrollToEnd()
    await scrollToEnd()
    expect($$('card-row')).toHaveLength(25)
    await scrollToEnd()
    expect(toasts()).toEqual(['已加载全部'])
  })

  it('"去使用" hands the gift’s products to a buy-now checkout with its voucher', async () => {
    await openOverWallet(LIST)
    await tap($('card-use', $$('card-row')[0]))
    await flush(0)
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe('totalPkgsPayment/payOrder/payOrder')
    expect(getCurrentPages().at(-1)!.options).toEqual({ proxyFlag: '0', buyNowFlag: '1', memberTicketId: '8700' })
    // The products travel in the `selectedProducts` slot, not in the URL, whose options hold just
    // the two flags and the voucher id.
    expect(globalData.selectedProducts).toEqual([expect.objectContaining({ quantity: 1 })])
  })

  it('"updateCardList" reloads page 1', async () => {
    await openOverWallet(LIST)
    emit('updateCardList')
    await settle()
    // One request from opening the page and one from the event, both for page 1.
    expect(requests.to('rechargeCard/getRechargeCardList').map((r) => r.query.currentPage)).toEqual(['1', '1'])
  })
})

describe('E-card activation', () => {
  it('scans, checks the code as read, activates it and reloads page 1 at the list’s size: a row "激活人员："', async () => {
    scannerAdapter.set(createFakeScanner({ result: ACTIVE_CODE }).adapter)
    await openOverWallet(ACTIVE)
    expect($$('active-row')).toHaveLength(3)
    await flush(1000)
    await tap($('scan'))
    expect(requests.to('rechargeCard/checkByActive')[0].body).toEqual({ cardCode: ACTIVE_CODE })
    expect(textOf(popup())).toContain('金额：200元')
    expect(textOf(inPopup('card-hint'))).toBe('激活后卡内金额可绑定使用')
    await tap(inPopup('card-confirm'))
    expect(toasts()).toContain('礼品卡激活成功')
    // Success does not close the pop-up at once: it stays beside the toast and is gone after the
    // next 1000 ms.
    expect(popup()).not.toBeNull()
    await flush(1000)
    await settle()
    expect(popup()).toBeNull()
    const loads = requests.to('rechargeCard/getActiveList')
    expect(loads.at(-1)!.query).toEqual({ currentPage: '1', pageSize: '10' })
    // The 3 rows from the start plus the new activation, which comes first and names the signed-in
    // member.
    expect($$('active-row')).toHaveLength(4)
    expect(textOf($$('active-row')[0])).toContain(`激活人员：${WALLET_MEMBER.userName}`)
  })

  // A blank result gets the page's own message, a refused code the back end's reason. Cancelling
  // is no error: `toast: null` makes the test demand that no toast appears at all.
  it.each([
    { case: 'a blank result', scanner: { result: '  ' }, toast: '扫码失败，请重新扫码' },
    { case: 'a refused code', scanner: { result: REFUSED_ACTIVE_CODE }, toast: '该卡已激活，不能重复激活' },
    { case: 'a cancelled scan', scanner: { cancel: true }, toast: null },
  ])('$case opens no pop-up', async ({ scanner, toast }) => {
    scannerAdapter.set(createFakeScanner(scanner).adapter)
    await openOverWallet(ACTIVE)
    await flush(1000)
    await tap($('scan'))
    expect(popup()).toBeNull()
    if (toast) expect(toasts()).toContain(toast)
    else expect(toasts()).toEqual([])
  })

  it('a pull-down asks the home tab to refresh its badge, then reloads', async () => {
    const { pullDown } = await import('../wealth.testkit')
    await openOverWallet(ACTIVE)
    let asked = 0
    const onAsk = () => (asked += 1)
    on('updateCountNotRead', onAsk)
    await pullDown()
    await settle()
    off('updateCountNotRead', onAsk)
    expect(asked).toBe(1)
    expect(requests.to('rechargeCard/getActiveList')).toHaveLength(2)
  })
})
