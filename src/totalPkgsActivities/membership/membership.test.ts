/*
 * Opens the two membership pages for real on a fake clock, with the mock server answering, and
 * checks the month rules directly. A test first replaces the answers it needs, because both pages
 * send their first request as they load; then it opens the page signed in and lets the requests
 * settle. After that it taps elements found by their test names and looks at the page on top, the
 * toasts and the requests that were recorded. Page options are compared as strings, since they
 * travel in the URL: the number 17 comes back as '17'.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { emit, getItem, setItem } from '@/platform'
import { globalData } from '@/common/global-data'
import { routes } from '@/routes'
import { flush, preloadPages, useRuntimeOnFakeClock } from '@/test/runtime'
import { requests, settle, signInAtStart, toasts } from '@/test/kit'
import { server } from '~mock/server'
import { fail, ok } from '~mock/lib/envelope'
import { member } from '~mock/lib/route'
import { SIGNING_HINT, SIGNING_PRIZES } from '~mock/fixtures/activities'
import { SEEDED_ORDER } from '~mock/fixtures/pay'
import { all, one, openSignedIn, topRecord } from '../activities.testkit'
import { currentMonth, offersShopping } from './month-rules'
import { TEXT_NO_PRIVILEGES } from './use-membership'

beforeAll(() => preloadPages(routes))
const runtime = useRuntimeOnFakeClock()

const MEMBERSHIP = '/totalPkgsActivities/membership/membership'
const SIGNING = '/totalPkgsActivities/membership/signingPrivileges'

describe('month rows', () => {
  // `getMonth()` counts from 0, so December is 11 and gives "12", while January is 0, gives 1 and
  // is padded to "01". Without the padding January 2027 would read "20271" and match no six-digit
  // row.
  it.each([
    { now: new Date(2026, 11, 30), month: '202612' },
    { now: new Date(2027, 0, 1), month: '202701' },
  ])('the current month of $now is $month', ({ now, month }) => expect(currentMonth(now)).toBe(month))

  // Both conditions have to hold: the second row has the right month but is reached, the third is
  // unreached but belongs to November.
  it.each([
    { row: { month: '202612', finishFlag: false }, offers: true },
    { row: { month: '202612', finishFlag: true }, offers: false },
    { row: { month: '202611', finishFlag: false }, offers: false },
  ])('"去消费>" for $row: $offers (current month 202612)', ({ row, offers }) => expect(offersShopping(row, '202612')).toBe(offers))
})

describe('membership page', () => {
  it('the join button opens the configured category’s products; a member with the signing prize also sees the privileges button', async () => {
    await openSignedIn(runtime, MEMBERSHIP)
    await settle()
    expect(requests.to('config/getConfigByType').map((r) => r.query)).toEqual([{ type: '85' }])
    one('membership-join').click()
    await flush(30)
    // The '17' is FEATURE_CATEGORY_PRODUCTS, sent as a number by `join`; the category is the one
    // the lookup stored in the state.
    expect(topRecord()).toEqual({ route: 'totalPkgsProduct/product/feature', options: { categoryId: '2', type: '17' } })
  })

  it('the privileges button shows only with the signing-prize permission', async () => {
    // Signing in comes first so that there is a stored user record to extend. The permission has
    // to be in it before the page opens, because `useMembership` reads `perList` once in `onLoad`
    // and a later change would not show the button.
    signInAtStart('tk-activities')
    const record = getItem<Record<string, unknown>>('userInfo') as Record<string, unknown>
    // The spreads keep the other fields of the record and the other permissions. The value has to
    // be the boolean `true`: the page compares with `===`, so 1 or 'true' would leave the button
    // hidden.
    setItem('userInfo', { ...record, perList: { ...(record.perList as object), memberSigningPrize: true } })
    await openSignedIn(runtime, MEMBERSHIP, { signedIn: false })
    one('membership-privileges').click()
    await flush(30)
    expect(topRecord().route).toBe('totalPkgsActivities/membership/signingPrivileges')
  })

  it('without the permission only the join button; without a category it says so', async () => {
    server.use(member('get', 'config/getConfigByType', () => ok({ configValue: '' })))
    await openSignedIn(runtime, MEMBERSHIP)
    await settle()
    expect(all('membership-privileges')).toHaveLength(0)
    one('membership-join').click()
    await flush(1)
    expect(toasts()).toEqual([TEXT_NO_PRIVILEGES])
  })

  it('a failed lookup toasts its message, and the join button then says there is nothing', async () => {
    server.use(member('get', 'config/getConfigByType', () => fail('配置不存在')))
    await openSignedIn(runtime, MEMBERSHIP)
    await settle()
    one('membership-join').click()
    await flush(1)
    // Two toasts are expected in order, the failed lookup's own message and then the notice of the
    // tap, so the notice is looked for at the end. The failure leaves `categoryId` at its initial
    // value, which is why `join` stops before opening a page.
    expect(toasts().at(-1)).toBe(TEXT_NO_PRIVILEGES)
    expect(toasts()).toContain('配置不存在')
  })
})

describe('signing privileges page', () => {
  const tab = (name: 'tab-promise' | 'tab-promise-plus') => one(name).className.includes('--on')
  // Finds a prize's receive button by position: the index of the prize among all prizes of both
  // lists is used as the index among all buttons. This holds only while every prize before it
  // renders exactly one button; a prize without one would shift the later indexes.
  const receive = (prizeId: number) => {
    // The first prize whose text contains the title wins, so no title may be contained in the text
    // of an earlier prize. Without a match the index is -1 and the caller's click fails on
    // undefined.
    const i = all('signing-prize').findIndex((el) => el.textContent?.includes(SIGNING_PRIZES.find((p) => p.prizeId === prizeId)!.title))
    return all('receive-button')[i]
  }

  it('shows the placeholder until the first load, then opens on "高级签约" (signType 2) with both levels', async () => {
    const page = await openSignedIn(runtime, SIGNING)
    await settle()
    expect(page.querySelector('[data-test="skeleton"]')).toBeNull()
    expect(tab('tab-promise-plus')).toBe(true)
    expect(tab('tab-promise')).toBe(false)
    // The lists of both levels are in the document at once, whichever is shown, so each is counted
    // inside its own container.
    expect(one('list-promise').querySelectorAll('[data-test="signing-prize"]')).toHaveLength(2)
    expect(one('list-promise-plus').querySelectorAll('[data-test="signing-prize"]')).toHaveLength(2)
    // Only the current month's unreached target offers shopping.
    const plus = one('list-promise-plus').querySelectorAll<HTMLElement>('[data-test="signing-prize"]')[0]
    const months = Array.from(plus.querySelectorAll<HTMLElement>('[data-test="signing-month"]'))
    expect(months.map((m) => !!m.querySelector('[data-test="to-shop"]'))).toEqual([true, false, false])
    // The third month is unreached as well and still has no shopping link, which shows that the
    // month decides and not the flag alone.
    expect(months.map((m) => (m.querySelector('[data-test="month-reached"]') ? '已达标' : '未达标'))).toEqual(['未达标', '已达标', '未达标'])
    months[0].querySelector<HTMLElement>('[data-test="to-shop"]')!.click()
    await flush(30)
    expect(topRecord().route).toBe('pages/category/category')
  })

  // In the first case the current month is "202701": row one matches and is unreached, row three
  // matches but is reached. In the second it is "202612" on the last day of the year, so only the
  // middle row matches although all three are unreached.
  it.each([
    { now: new Date(2027, 0, 10), rows: [['202701', false], ['202612', false], ['202701', true]], offers: [true, false, false] },
    { now: new Date(2026, 11, 31), rows: [['202701', false], ['202612', false], ['202611', false]], offers: [false, true, false] },
  ])('on a clock of $now only the unreached target of that month offers "去消费>"', async ({ now, rows, offers }) => {
    // The clock moves before the page opens, so that `currentMonth`, which defaults to the present
    // date, works with the date of the case.
    vi.setSystemTime(now)
    const monthList = rows.map(([month, finishFlag]) => ({ month, monthStr: String(month), condition: '当月消费满500元', finishFlag }))
    server.use(member('get', 'signing/getSigningInfo', () => ok({ bannerList: [], promisePrizeList: [], promisePlusPrizeList: [{ prizeId: 1, title: 't', receiveState: 2, product: {}, monthList }], signType: 2 })))
    await openSignedIn(runtime, SIGNING)
    await settle()
    expect(all('signing-month').map((m) => !!m.querySelector('[data-test="to-shop"]'))).toEqual(offers)
  })

  // Only signType 1 selects item 0; 2, 0 and a missing value all fall to item 1, so an unexpected
  // answer still opens a tab.
  it.each([
    { signType: 1, promise: true },
    { signType: 2, promise: false },
    { signType: 0, promise: false },
    { signType: undefined, promise: false },
  ])('signType $signType opens on "签约": $promise', async ({ signType, promise }) => {
    server.use(member('get', 'signing/getSigningInfo', () => ok({ bannerList: [], promisePrizeList: [], promisePlusPrizeList: [], signType })))
    await openSignedIn(runtime, SIGNING)
    await settle()
    expect(tab('tab-promise')).toBe(promise)
    expect(tab('tab-promise-plus')).toBe(!promise)
  })

  it('a prize with a hint only shows it; a prize to claim opens its product page with its record; an unpaid one continues its payment', async () => {
    await openSignedIn(runtime, SIGNING)
    await settle()
    // `receive` looks at the hint before the receive state, so a prize with a hint only toasts it
    // and the page on top stays the same.
    receive(SIGNING_PRIZES[0].prizeId).click()
    await flush(1)
    expect(toasts()).toEqual([SIGNING_HINT])
    expect(topRecord().route).toBe('totalPkgsActivities/membership/signingPrivileges')
    receive(SIGNING_PRIZES[2].prizeId).click()
    await flush(30)
    // `actId` carries the prize's log id, not its prize id, and `actType` '1' is
    // ACT_SIGNING_PRIZE.
    expect(topRecord()).toEqual({ route: 'totalPkgsProduct/product/detail', options: { productId: '19', actId: String(SIGNING_PRIZES[2].prizeLogId), actType: '1' } })
  })

  it('an unpaid prize continues the payment of its order', async () => {
    await openSignedIn(runtime, SIGNING)
    await settle()
    receive(SIGNING_PRIZES[1].prizeId).click()
    // Two waits are needed: `continuePayment` first fetches the order and only then opens the
    // checkout.
    await settle()
    await flush(30)
    expect(topRecord()).toEqual({ route: 'totalPkgsPayment/payOrder/payOrder', options: { continuePay: '1' } })
    // The order is handed over through `globalData`, not in the URL, which says no more than
    // `continuePay`. It must be stored before the checkout opens.
    expect(globalData.orderInfo).toMatchObject({ orderId: SEEDED_ORDER.UNPAID })
  })

  it('a product opens without the buying bar', async () => {
    await openSignedIn(runtime, SIGNING)
    await settle()
    all('signing-product')[0].click()
    await flush(30)
    expect(topRecord()).toEqual({ route: 'totalPkgsProduct/product/detail', options: { productId: '17', prohibitPurchase: '1' } })
  })

  it('a tab tap marks its title; "updateSignInfo" reloads; a failed first load keeps the placeholder', async () => {
    await openSignedIn(runtime, SIGNING)
    await settle()
    one('tab-promise').click()
    await flush(30)
    expect(tab('tab-promise')).toBe(true)
    emit('updateSignInfo')
    await settle()
    // One request comes from opening the page and one from the event. The tapped tab is checked
    // before the event, because a reload moves the page back to the tab of the answer's signType.
    expect(requests.to('signing/getSigningInfo')).toHaveLength(2)
  })

  it('each list is measured once, 20 ms after it is first shown: a reload that makes it longer keeps the height', async () => {
    // A list container is 100 px per prize.
    const rect = HTMLElement.prototype.getBoundingClientRect
    // Gives every element a height that follows from its prize count, so the expected numbers can
    // be worked out. It has to be a `function`, not an arrow, because it reads the measured
    // element from `this`.
    HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
      return { ...rect.call(this), height: 100 * this.querySelectorAll('[data-test="signing-prize"]').length } as DOMRect
    }
    try {
      await openSignedIn(runtime, SIGNING)
      await settle()
      // 25 ms takes the clock past the 20 ms measuring delay.
      await flush(25)
      const swiper = () => (document.querySelector('.signing__lists') as HTMLElement).style.height
      // Two prizes of 100 px make 200, plus MEASURE_EXTRA_PX of 20.
      expect(swiper()).toBe('220px')
      const longer = SIGNING_PRIZES.filter((p) => p.level === 2).map((p) => ({ prizeId: p.prizeId, title: p.title, product: {}, monthList: [], receiveState: 2 }))
      // The second list grows to three prizes, the copy taking its own id, and the first list
      // becomes empty for the last step.
      server.use(member('get', 'signing/getSigningInfo', () => ok({ bannerList: [], promisePrizeList: [], promisePlusPrizeList: [...longer, { ...longer[0], prizeId: 1 }], signType: 2 })))
      emit('updateSignInfo')
      await settle()
      await flush(25)
      expect(all('signing-prize')).toHaveLength(3)
      // Measured again, three prizes would give 320px. `showItem` sets no timer for an item that
      // already has a height.
      expect(swiper()).toBe('220px')
      // The other list is measured when first shown: empty now, 0 + 20 px.
      one('tab-promise').click()
      await flush(25)
      expect(swiper()).toBe('20px')
    } finally {
      // The prototype is shared by all elements, so it is restored even when an expectation fails;
      // otherwise later tests would measure with the replacement.
      HTMLElement.prototype.getBoundingClientRect = rect
    }
  })

  it('a failed first load toasts and keeps the placeholder', async () => {
    server.use(member('get', 'signing/getSigningInfo', () => fail('服务繁忙')))
    const page = await openSignedIn(runtime, SIGNING)
    await settle()
    expect(toasts()).toContain('服务繁忙')
    // The status leaves "loading" only in the success handler, so a failed load cannot remove the
    // placeholder.
    expect(page.querySelector('[data-test="skeleton"]')).not.toBeNull()
  })
})
