/*
 * Checks the prize records page against the mock server on a fake clock: what it lists, what a
 * row's button leads to, and how it reloads. Tests open the page through openRecords, tap the
 * button of a row picked by its draw id, then compare the top page's route and options, the
 * requests sent and the data left in globalData. That shared object carries the products or the
 * order to the checkout, while the address carries just ids and flags. Answers that differ from
 * the seeded ones are put in place with server.use before the page opens.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { emit, getCurrentPages } from '@/platform'
import { globalData } from '@/common/global-data'
import { routes } from '@/routes'
import { flush, preloadPages, useRuntimeOnFakeClock } from '@/test/runtime'
import { holdNext, requests, settle, toasts } from '@/test/kit'
import { server } from '~mock/server'
import { fail, ok } from '~mock/lib/envelope'
import { member } from '~mock/lib/route'
import { DRAW, LOTTERY, PRIZES } from '~mock/fixtures/activities'
import { SEEDED_ORDER } from '~mock/fixtures/pay'
import { all, openSignedIn, topRecord } from '../activities.testkit'

beforeAll(() => preloadPages(routes))
const runtime = useRuntimeOnFakeClock()

const RECORDS = '/totalPkgsActivities/lottery/record'
/**
 * Queries the document anew on each call, so rows drawn after a reload are seen.
 */
const rows = () => all('prize-row')
const row = (name: string) => {
  const found = rows().find((r) => r.querySelector('[data-test="prize-name"]')?.textContent === name)
  if (!found) throw new Error(`no row "${name}"`)
  return found
}
/**
 * Finds a row by its place in ROW_ORDER, so it holds only for the main lottery's list in that
 * order. An id that is not in ROW_ORDER gives index -1 and so undefined.
 */
const rowById = (id: number) => rows()[ROW_ORDER.indexOf(id)]
/** The demo member's prizes of the main lottery, newest first. */
const ROW_ORDER: number[] = [DRAW.TO_CLAIM, DRAW.TO_PAY, DRAW.DONE, DRAW.POINTS]
const button = (el: HTMLElement) => el.querySelector<HTMLElement>('[data-test="prize-button"]')

/**
 * The default query asks for the main lottery; an empty string opens the page with no lottery id
 * at all.
 */
async function openRecords(query = `?lotteryId=${LOTTERY.MAIN}`) {
  await openSignedIn(runtime, RECORDS + query)
  await settle()
}

describe('prize records', () => {
  it('opened without a lottery lists the draws of all lotteries (lotteryId sent empty)', async () => {
    await openRecords('')
    expect(requests.to('lottery/drawList').map((r) => r.query)).toEqual([{ currentPage: '1', pageSize: '10', lotteryId: '' }])
    // One more than the four rows of the main lottery, so a draw of another lottery is included.
    expect(rows()).toHaveLength(5)
  })

  it('a physical prize has the server’s button text; only undone rows show the deadline; other prizes have no button', async () => {
    await openRecords()
    expect(rows()).toHaveLength(4)
    // Reads the four rows in list order; null stands for a row without a button, here the last
    // one.
    expect(ROW_ORDER.map((id) => button(rowById(id))?.textContent?.trim() ?? null)).toEqual(['去领取', '去支付', '查看订单', null])
    expect(button(rowById(DRAW.DONE))?.className).toContain('--done')
    expect(button(rowById(DRAW.TO_CLAIM))?.className).toContain('--open')
    expect(rowById(DRAW.DONE).querySelector('[data-test="prize-deadline"]')).toBeNull()
    expect(rowById(DRAW.TO_CLAIM).querySelector('[data-test="prize-deadline"]')?.textContent).toContain('请于')
    expect(row(PRIZES[2].prizeName).querySelector('[data-test="prize-button"]')).toBeNull()
  })

  it('claiming opens one checkout in buy-now mode with the prize’s lines and the proposed address', async () => {
    await openRecords()
    const held = holdNext('get', `lottery/prize/getOrderParam/${DRAW.TO_CLAIM}`)
    button(rowById(DRAW.TO_CLAIM))!.click()
    // The second tap comes while the first request is held, and the one-at-a-time guard drops it.
    // Without the guard there would be two requests and possibly two checkouts.
    button(rowById(DRAW.TO_CLAIM))!.click()
    await flush(1)
    await held.release()
    await flush(30)
    expect(requests.startingWith('lottery/prize/getOrderParam/')).toHaveLength(1)
    expect(topRecord().route).toBe('totalPkgsPayment/payOrder/payOrder')
    // The claim passes on the draw id and the address id; buyNowFlag is added on the way to the
    // checkout. The address is matched by type alone, since the server proposes it.
    expect(topRecord().options).toEqual({ memberLotteryId: String(DRAW.TO_CLAIM), addressId: expect.any(String), buyNowFlag: '1' })
    expect(globalData.selectedProducts).toEqual([expect.objectContaining({ productId: PRIZES[3].productId, quantity: 1 })])
    expect(getCurrentPages().filter((p) => p.route === 'totalPkgsPayment/payOrder/payOrder')).toHaveLength(1)
  })

  it('a claim answer without an address opens the checkout without that key', async () => {
    server.use(member('get', 'lottery/prize/getOrderParam/:id', ({ params }) => ok({ memberLotteryId: Number(params.id), products: [{ productId: 41, quantity: 1 }] })))
    await openRecords()
    button(rowById(DRAW.TO_CLAIM))!.click()
    await flush(30)
    // The options must match exactly, so an addressId with any value would fail here. The claim
    // copies the address only when it is not undefined, null or empty.
    expect(topRecord().options).toEqual({ memberLotteryId: String(DRAW.TO_CLAIM), buyNowFlag: '1' })
  })

  it('a failed claim toasts its message and stays', async () => {
    // The failed request throws before the checkout step is reached; the row's action catches the
    // error and shows it.
    server.use(member('get', 'lottery/prize/getOrderParam/:id', () => fail('奖品已过期')))
    await openRecords()
    button(rowById(DRAW.TO_CLAIM))!.click()
    await flush(30)
    expect(toasts()).toContain('奖品已过期')
    expect(topRecord().route).toBe('totalPkgsActivities/lottery/record')
  })

  it('an unpaid prize order continues its payment; a done one opens its order', async () => {
    await openRecords()
    button(rowById(DRAW.TO_PAY))!.click()
    await flush(30)
    expect(requests.to(`order/get/${SEEDED_ORDER.UNPAID}`)).toHaveLength(1)
    expect(topRecord()).toEqual({ route: 'totalPkgsPayment/payOrder/payOrder', options: { continuePay: '1' } })
    // The order is fetched first and handed over in globalData, which is why the checkout's
    // options hold only the continuePay flag.
    expect(globalData.orderInfo).toMatchObject({ orderId: SEEDED_ORDER.UNPAID })
  })

  it('a done prize opens its order detail', async () => {
    await openRecords()
    button(rowById(DRAW.DONE))!.click()
    await flush(30)
    // The id is the order id stored in the prize row, not the id of the draw.
    expect(topRecord()).toEqual({ route: 'totalPkgsOrder/order/detail', options: { id: String(SEEDED_ORDER.AWAITING) } })
  })

  it('"updateLotteryRecord" starts over at page 1 with 10 rows', async () => {
    await openRecords()
    // Counts the requests made so far, so that the slice below keeps just those caused by the
    // event.
    const before = requests.to('lottery/drawList').length
    emit('updateLotteryRecord')
    await settle()
    const asked = requests.to('lottery/drawList').slice(before).map((r) => r.query)
    expect(asked).toEqual([{ currentPage: '1', pageSize: '10', lotteryId: String(LOTTERY.MAIN) }])
    // Still four rows, not eight: the reload replaces the list instead of adding to it.
    expect(rows()).toHaveLength(4)
  })

  it('a failed load ends the loading with a retry', async () => {
    server.use(member('get', 'lottery/drawList', () => fail('服务繁忙')))
    await openRecords()
    const retry = document.querySelector<HTMLElement>('.van-list__error-text')
    expect(retry?.textContent).toBe('请求失败，点击重新加载')
    // The failing handler has to go before the retry is tapped, or the second load would fail as
    // well.
    server.resetHandlers()
    retry!.click()
    await settle()
    expect(rows()).toHaveLength(4)
  })
})
