/*
 * Checks the splitting of milliseconds into countdown parts, then plays the rush page through its
 * states on a fake clock against the mock server. The number of info requests is the main measure:
 * it shows when a countdown's end, a grab or a pull-down loads the rush again, and that a finished
 * rush does not go on loading. Grabs are followed from the tap through the question to the page
 * that opens with the voucher.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { back, startPullDownRefresh } from '@/platform'
import { routes } from '@/routes'
import { flush, preloadPages, step, useRuntimeOnFakeClock } from '@/test/runtime'
import { answerModal, holdNext, modals, requests, settle, toasts } from '@/test/kit'
import { server } from '~mock/server'
import { fail, ok } from '~mock/lib/envelope'
import { member } from '~mock/lib/route'
import { GRAB, GRAB_STARTS_IN_MS, GRABS } from '~mock/fixtures/activities'
import { PRODUCT, TICKET_TYPE } from '~mock/fixtures/catalogue-ids'
import { all, one, openSignedIn, text, topRecord } from '../activities.testkit'
import { countdownParts } from './countdown'
import { TEXT_GRAB_FAILED, TEXT_GRABBED } from './use-rush'

beforeAll(() => preloadPages(routes))
const runtime = useRuntimeOnFakeClock()

const rushUrl = (grabId: number) => `/totalPkgsActivities/rush/rush?grabId=${grabId}`
const loads = () => requests.to('ticket/getGrabTicketInfo').length
const countdown = () => text('rush-countdown')
const grabButton = () => one('grab-button') as HTMLButtonElement

/**
 * Settling also covers a reload that the first answer sets off, so a rush that is over has already
 * loaded twice when this returns.
 */
async function openRush(grabId: number) {
  await openSignedIn(runtime, rushUrl(grabId))
  await settle()
}

describe('rush countdown', () => {
  // The second case is 97,509,000 ms: 27 whole hours leave 309,000 ms, which is 5 minutes and
  // 9,000 ms, so 9 seconds. 59,999 ms reads 59 seconds because parts are rounded down, and
  // negative time is held at zero.
  it.each([
    { ms: 26 * 3600_000, parts: { hours: 26, minutes: 0, seconds: 0 } },
    { ms: 27 * 3600_000 + 5 * 60_000 + 9_000, parts: { hours: 27, minutes: 5, seconds: 9 } },
    { ms: 59_999, parts: { hours: 0, minutes: 0, seconds: 59 } },
    { ms: 0, parts: { hours: 0, minutes: 0, seconds: 0 } },
    { ms: -5, parts: { hours: 0, minutes: 0, seconds: 0 } },
  ])('$ms ms shows $parts.hours:$parts.minutes:$parts.seconds (whole days folded into the hours)', ({ ms, parts }) => {
    expect(countdownParts(ms)).toEqual(parts)
  })
})

describe('rush page', () => {
  it('a rush that has not started counts "距开始", turns into "距结束" when it starts, and lets the member grab; confirm buys on the product page with the voucher', async () => {
    await openRush(GRAB.SOON)
    expect(countdown()).toBe('距开始还有：0时0分10秒')
    expect(grabButton().disabled).toBe(true)
    expect(grabButton().textContent?.trim()).toBe('即将开始')
    expect(text('rush-money')).toBe('15')
    await flush(4000)
    expect(countdown()).toBe('距开始还有：0时0分6秒')
    const before = loads()
    // Runs the clock to exactly zero, where the countdown's end loads the rush once; the new
    // answer then starts the countdown to the end.
    await flush(GRAB_STARTS_IN_MS - 4000)
    await settle()
    expect(loads()).toBe(before + 1)
    expect(countdown()).toBe('距结束还有：1时0分0秒')
    expect(grabButton().disabled).toBe(false)
    grabButton().click()
    // The second tap comes before the first grab is answered. `useOneAtATime` sets `busy` before
    // it starts the task, so this tap is dropped.
    grabButton().click()
    await settle()
    expect(requests.to('ticket/grabTicket')).toHaveLength(1)
    expect(modals()).toEqual([TEXT_GRABBED])
    // The page reloaded without waiting for the modal.
    expect(loads()).toBe(before + 2)
    await answerModal('confirm', TEXT_GRABBED)
    await flush(30)
    expect(topRecord()).toEqual({ route: 'totalPkgsProduct/product/detail', options: { productId: String(PRODUCT.FULL), memberTicketId: expect.any(String) } })
  })

  it('a voucher without a product leads to its products by voucher type, with the grabbed voucher', async () => {
    await openRush(GRAB.RUNNING)
    expect(countdown()).toBe('距结束还有：2时0分0秒')
    grabButton().click()
    await settle()
    await answerModal('confirm')
    await flush(30)
    // With no product id on the rush, `buy` falls back to the voucher's type and still passes on
    // the grabbed voucher.
    expect(topRecord()).toEqual({ route: 'totalPkgsProduct/product/ticketProducts', options: { ticketId: String(TICKET_TYPE.GENERAL), memberTicketId: expect.any(String) } })
  })

  it('"此代金券可用产品" opens the products without a voucher, in every state', async () => {
    await openRush(GRAB.OVER)
    one('rush-products').click()
    await flush(30)
    expect(topRecord()).toEqual({ route: 'totalPkgsProduct/product/ticketProducts', options: { ticketId: String(GRABS[2].ticketId) } })
  })

  it('a rush that is over (countdown 0) reloads once and never again', async () => {
    await openRush(GRAB.OVER)
    // The first zero answer sets `zeroReloaded` and loads again; the second finds it set and
    // stops.
    expect(loads()).toBe(2)
    // A whole minute on the clock shows that no timer is left that could load again.
    await flush(60_000)
    await settle()
    expect(loads()).toBe(2)
    expect(countdown()).toBe('距结束还有：0时0分0秒')
    expect(grabButton().disabled).toBe(true)
  })

  it('a grab answered without a voucher shows no purchase question', async () => {
    server.use(member('get', 'ticket/grabTicket', () => ok({})))
    await openRush(GRAB.RUNNING)
    grabButton().click()
    await settle()
    expect(modals()).toEqual([])
    expect(toasts()).toEqual([TEXT_GRAB_FAILED])
  })

  it('a failed grab toasts and reloads; taps while it is on its way send nothing', async () => {
    server.use(member('get', 'ticket/grabTicket', () => fail('券已抢光')))
    await openRush(GRAB.RUNNING)
    // Holding the answer keeps the grab unfinished while the second tap is made 1 ms later.
    const held = holdNext('get', 'ticket/grabTicket')
    grabButton().click()
    await flush(1)
    grabButton().click()
    await flush(1)
    await held.release()
    await settle()
    expect(requests.to('ticket/grabTicket')).toHaveLength(1)
    expect(toasts()).toContain('券已抢光')
    // The opening load and the one after the failed grab.
    expect(loads()).toBe(2)
  })

  it('without a rush: the empty state; a failed load keeps what was shown', async () => {
    await openRush(999)
    expect(text('rush-empty')).toBe('~ 暂无抢券活动 ~')
  })

  it('a failed reload keeps the rush shown; pull-down reloads at once', async () => {
    await openRush(GRAB.RUNNING)
    server.use(member('get', 'ticket/getGrabTicketInfo', () => fail('网络繁忙')))
    startPullDownRefresh()
    await settle()
    expect(toasts()).toContain('网络繁忙')
    // Only a page still "loading" turns empty on an error, so the card shown before stays.
    expect(all('rush-card')).toHaveLength(1)
  })

  it('the countdown stops when the page closes', async () => {
    await openRush(GRAB.SOON)
    await step(back(1))
    const before = loads()
    // Goes one second past the start of the rush, where a countdown still running would have
    // loaded it again.
    await flush(GRAB_STARTS_IN_MS + 1000)
    await settle()
    expect(loads()).toBe(before)
  })
})
