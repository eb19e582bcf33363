/*
 * Drives the mounted usage page against the mock server and checks the cards, the toasts and the
 * requests it sends. A test opens the page for one member id, then moves it by taps, bottom
 * signals or a pull-down and reads the screen and the request log. Swapped handlers, held answers
 * and edits to the mock state steer the requests that follow them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { back, getCurrentPages } from '@/platform'
import { buildUrl, PAGES } from '@/common/pages'
import { holdNext, requests, settle, stack, toasts } from '@/test/kit'
import { flush, step } from '@/test/runtime'
import { server } from '~mock/server'
import { fail, ok } from '~mock/lib/envelope'
import { member } from '~mock/lib/route'
import { FAMILY_HELD, PASS_FLOW_ROWS, PASS_KIND, SINGLE_PASS_ID, TEA_GARDEN_HELD } from '~mock/fixtures/admission'
import { state as demo } from '~mock/state'
import { allByTest, byTest, flowReachesBottom, partsOf, recordTexts, tap, textOf, topQuery, usePassPages } from './ticket.testkit'

const pages = usePassPages()
const USAGE = buildUrl(PAGES.ticketUsage)
const DEMO_ID = 1

/**
 * Page numbers asked of the flow so far, in request order; they are strings because they come from
 * the query, and failed or held requests count too.
 */
const flowPages = () => requests.to('admission/pass/balance').map((r) => r.query.currentPage)
const slides = () => allByTest('pass-slide').map((el) => partsOf(el, ['pass-name', 'pass-quantity', 'pass-money', 'pass-use']))
const dots = () => document.querySelectorAll('[data-page="totalPkgsProduct/ticket/usage"] .van-swipe__indicator').length
const refreshing = () => getCurrentPages().length > 0 && !!document.querySelector('.van-pull-refresh__head .van-loading')

// Restores real timers even when an expectation fails midway through the test that fakes them.
afterEach(() => {
  vi.useRealTimers()
})

describe('usage page: the held passes', () => {
  it('loads the passes and page 1 of the flow at once, one slide per kind with dots', async () => {
    await pages.open(USAGE, DEMO_ID)
    expect(requests.seen.map((r) => r.path).sort()).toEqual(['admission/pass/balance', 'admission/pass/list'])
    expect(requests.to('admission/pass/balance')[0].query).toEqual({ currentPage: '1', pageSize: '10' })
    expect(slides()).toEqual([
      `亲子研学体验券 未使用数量：${FAMILY_HELD} ¥99 去使用`,
      `茶园采摘体验券 未使用数量：${TEA_GARDEN_HELD} ¥199.9 去使用`,
    ])
    expect(dots()).toBe(2)
    expect(recordTexts()).toHaveLength(10)
  })

  it('shows no dots for a single kind', async () => {
    await pages.open(USAGE, SINGLE_PASS_ID)
    expect(allByTest('pass-slide')).toHaveLength(1)
    expect(dots()).toBe(0)
  })

  // The pass name reaches the use page as it was, whatever it holds.
  it.each(['亲子研学体验券', '亲子&研学=体验券 #1', '100%+ 票?x=1'])('"去使用" opens the use page with %j and its id, value and count', async (name) => {
    // The handler goes in before the page opens, as the list is asked on load. Characters such as
    // & = # would cut an unencoded query, so the name must survive both building the URL and
    // parsing it.
    server.use(member('get', 'admission/pass/list', () => ok([{ admissionId: PASS_KIND.FAMILY, admissionName: name, money: 9900, quantity: 5 }])))
    await pages.open(USAGE, DEMO_ID)
    await tap(byTest('pass-use'))
    expect(stack()).toEqual([PAGES.ticketUsage, PAGES.ticketUse])
    expect(topQuery()).toEqual({ admissionId: String(PASS_KIND.FAMILY), admissionName: name, money: '9900', quantity: '5' })
    expect(textOf(byTest('use-name'))).toBe(name)
  })

  it('does not reload on show: counts change only after a pull-down', async () => {
    await pages.open(USAGE, DEMO_ID)
    await tap(byTest('pass-use'))
    await step(back())
    await settle()
    expect(requests.to('admission/pass/list')).toHaveLength(1)
    expect(requests.to('admission/pass/balance')).toHaveLength(1)
  })
})

describe('usage page: the pass flow', () => {
  it('pages to the end at the bottom of its area, then says "已加载全部" and asks nothing', async () => {
    await pages.open(USAGE, DEMO_ID)
    // Each call scrolls to the top (1500 px left) and then to the end (0 px left), which enters
    // the 50 px zone once and gives one signal. Page 3 reaches totalPage, so the third signal only
    // shows the toast.
    await flowReachesBottom()
    await flowReachesBottom()
    expect(flowPages()).toEqual(['1', '2', '3'])
    expect(recordTexts()).toHaveLength(PASS_FLOW_ROWS)
    await flowReachesBottom()
    expect(flowPages()).toEqual(['1', '2', '3'])
    expect(toasts()).toEqual(['已加载全部'])
  })

  it('with one page only, the bottom says "已加载全部" at once', async () => {
    await pages.open(USAGE, SINGLE_PASS_ID)
    await flowReachesBottom()
    expect(flowPages()).toEqual(['1'])
    expect(toasts()).toEqual(['已加载全部'])
  })

  it('draws each record: name and kind, one pass’s value, count, time, and the remark only when there is one', async () => {
    await pages.open(USAGE, DEMO_ID)
    const rows = demo.admission.flows.get(DEMO_ID)!
    const [first, second] = recordTexts()
    expect(first).toBe(`${rows[0].admissionName} ${rows[0].typeStr} 面值：￥99 总数量：${rows[0].quantity} 时间：${rows[0].createDate} 备注：${rows[0].remark}`)
    // This row has no remark; partsOf leaves out absent parts, so the text ends with the time.
    expect(second).toBe(`${rows[1].admissionName} ${rows[1].typeStr} 面值：￥199.9 总数量：${rows[1].quantity} 时间：${rows[1].createDate}`)
  })

  it('asks one page at a time: a bottom signal while page 2 is on its way does nothing', async () => {
    await pages.open(USAGE, DEMO_ID)
    const page2 = holdNext('get', 'admission/pass/balance')
    // The 1 tells settle that one request stays unanswered. The second signal finds the flow
    // loading and is dropped, not queued, so page 3 needs a new signal after the release.
    await flowReachesBottom(1)
    await flowReachesBottom(1)
    expect(flowPages()).toEqual(['1', '2'])
    await page2.release()
    await settle()
    await flowReachesBottom()
    expect(flowPages()).toEqual(['1', '2', '3'])
    const rows = demo.admission.flows.get(DEMO_ID)!
    // Comparing all dates in order would reveal a page added twice, lost or out of place.
    expect(allByTest('record-date').map((el) => textOf(el))).toEqual(rows.map((r) => `时间：${r.createDate}`))
  })

  it('asks a failed page again at the next bottom signal, keeping the rows in order', async () => {
    await pages.open(USAGE, DEMO_ID)
    server.use(member('get', 'admission/pass/balance', () => fail('网络繁忙')))
    await flowReachesBottom()
    expect(toasts()).toContain('网络繁忙')
    expect(recordTexts()).toHaveLength(10)
    // Removes the failing handler, so page 2 can succeed when asked again; asking page 3 instead
    // would lose ten rows.
    server.resetHandlers()
    await flowReachesBottom()
    expect(flowPages()).toEqual(['1', '2', '2'])
    expect(recordTexts()).toHaveLength(20)
  })

  it('pull-down asks page 1 and the passes again; the indicator goes 500 ms after the answer, also after a failure', async () => {
    // Fake timers go in before opening, so the 500 ms timer is created on the fake clock.
    vi.useFakeTimers()
    await pages.open(USAGE, DEMO_ID)
    // The count changes after the first load, so the slide can show 2 only from the second answer.
    demo.admission.held.get(DEMO_ID)!.set(PASS_KIND.FAMILY, 2)
    const { pullDown } = await import('@/totalPkgsProduct/product/list-pages.testkit')
    await pullDown()
    await settle()
    expect(flowPages()).toEqual(['1', '1'])
    expect(requests.to('admission/pass/list')).toHaveLength(2)
    expect(slides()[0]).toContain('未使用数量：2')
    expect(refreshing()).toBe(true)
    // 400 ms falls short of the 500, and 600 in all is past it.
    await flush(400)
    expect(refreshing()).toBe(true)
    await flush(200)
    expect(refreshing()).toBe(false)

    server.use(member('get', 'admission/pass/balance', () => fail('网络繁忙')))
    await pullDown()
    await settle()
    expect(toasts()).toContain('网络繁忙')
    expect(refreshing()).toBe(true)
    await flush(600)
    expect(refreshing()).toBe(false)
    expect(recordTexts()).toHaveLength(10)
  })
})
