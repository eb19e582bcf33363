/*
 * Exercises the voucher page and the voucher choice of the checkout on a mounted runtime with the
 * mock server behind it. The voucher page is checked by its requests, its rows and the page that
 * "去使用" opens. The choice page sends no request of its own: it takes its vouchers from
 * `globalData.ticketList` and answers through the "selectTicketInfo" event. Both groups share
 * `rt`, the runtime mounted last, which is torn down after each test. Signing in and filling the
 * shared slots come before the page that reads them is opened.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { emit, getCurrentPages, listenerCount, on, open, back } from '@/platform'
import { resetRuntime } from '@/platform/navigation'
import { globalData } from '@/common/global-data'
import { buildUrl, PAGES } from '@/common/pages'
import { routes } from '@/routes'
import { listRoutes, pullDown } from '@/totalPkgsProduct/product/list-pages.testkit'
import { flush, mountRuntime, preloadPages, step, type MountedRuntime } from '@/test/runtime'
import { allByTest, shownPage, textOf } from '@/test/screen'
import { modals, requests, settle, signInAtStart, stack, toasts } from '@/test/kit'
import type { ChosenVoucher } from '@/common/events'
import { server } from '~mock/server'
import { fail } from '~mock/lib/envelope'
import { member } from '~mock/lib/route'
import { state as demo } from '~mock/state'
import { PLAIN_MEMBER_ID } from '~mock/fixtures/members'
import { cashVoucherFixtures, productVoucherFixtures, TICKET, TICKET_PRODUCT } from '~mock/fixtures/tickets'

beforeAll(() => preloadPages(routes))

const DEMO_ID = 1
/**
 * The fixtures are keyed by member id, so these are the lists the server holds for the demo
 * member.
 */
const cash = cashVoucherFixtures[DEMO_ID]
const productVouchers = productVoucherFixtures[DEMO_ID]

let rt: MountedRuntime | null = null

// Clearing `rt` keeps a later test that fails before mounting from unmounting the same runtime
// twice.
afterEach(() => {
  resetRuntime()
  rt?.unmount()
  rt = null
})

const top = shownPage
const $$ = allByTest
/**
 * Searches the shown page alone, so a voucher page lower in the stack cannot supply the row. The
 * `!` hides a missing row, which then fails where it is first used.
 */
const row = (id: number) => top().querySelector<HTMLElement>(`[data-test="ticket-row"][data-id="${id}"]`)!
const rowIds = () => $$('ticket-row').map((el) => Number(el.dataset.id))
const text = textOf

/** The voucher page of `type`, signed in as the demo member. */
async function openTickets(type: number | string | undefined, token = 'tk-ticket'): Promise<void> {
  // Signing in comes before mounting, because the page asks for its list as soon as it opens.
  signInAtStart(token)
  rt = await mountRuntime(listRoutes, buildUrl(PAGES.ticket, type === undefined ? {} : { type }))
  await settle()
}

async function tapUse(id: number): Promise<void> {
  row(id).querySelector<HTMLElement>('[data-test="ticket-use"]')!.click()
  await flush(1)
  await settle()
}

describe('voucher page', () => {
  it('lists the cash vouchers under "代金券": value, title, threshold, description and date', async () => {
    await openTickets(1)
    expect(getCurrentPages().at(-1)!.ui.title).toBe('代金券')
    // Compares everything sent so far, so it also proves that the other kind's list was not
    // requested.
    expect(requests.seen.map((r) => r.path)).toEqual(['ticket/list'])
    expect(rowIds()).toEqual(cash.map((t) => t.memberTicketId))
    const tied = row(TICKET.TIED)
    expect(text(tied.querySelector('[data-test="ticket-money"]'))).toBe('¥20')
    expect(text(tied.querySelector('[data-test="ticket-title"]'))).toBe('护肤专享券')
    expect(text(tied.querySelector('[data-test="ticket-condition"]'))).toBe('满50可用')
    expect(text(tied.querySelector('[data-test="ticket-info"]'))).toBe('仅限指定商品使用')
    expect(text(tied.querySelector('[data-test="ticket-date"]'))).toBe('有效期至2026-12-31')
    expect($$('ticket-use').every((b) => !(b as HTMLButtonElement).disabled)).toBe(true)
  })

  // Just a type that reads as the number 1 means cash vouchers. 'x' and a missing type both become
  // NaN and so fall to product vouchers, like 2.
  it.each([[2], ['x'], [undefined]])('lists the product vouchers under "产品券" for type %j, "去使用" off without `useFlag`', async (type) => {
    await openTickets(type)
    expect(getCurrentPages().at(-1)!.ui.title).toBe('产品券')
    expect(requests.seen.map((r) => r.path)).toEqual(['ticket/getProductTicketList'])
    expect(rowIds()).toEqual(productVouchers.map((t) => t.memberTicketId))
    const single = row(TICKET.SINGLE)
    expect(single.querySelector<HTMLImageElement>('[data-test="ticket-picture"]')!.getAttribute('src')).toBe(productVouchers[1].productImg)
    expect(text(single.querySelector('[data-test="ticket-condition"]'))).toBe('限指定产品可用')
    const disabled = $$('ticket-use').map((b) => (b as HTMLButtonElement).disabled)
    // The third fixture has no `useFlag`; its row is still listed, with the button disabled.
    expect(disabled).toEqual([false, false, true])
  })

  // kind, voucher -> the page opened, its query, and the cards handed over in `productTickets`
  it.each([
    ['a cash voucher tied to a product', 1, TICKET.TIED, PAGES.productDetail, { productId: String(TICKET_PRODUCT.TIED), memberTicketId: String(TICKET.TIED) }, null],
    ['a cash voucher of no product', 1, TICKET.UNTIED, PAGES.productTicketProducts, { memberTicketId: String(TICKET.UNTIED) }, null],
    ['a product voucher to choose from (`productMode` 1)', 2, TICKET.CHOOSE, PAGES.productProductTickets, { memberTicketId: String(TICKET.CHOOSE) }, [TICKET_PRODUCT.CHOOSE_FIRST, TICKET_PRODUCT.CHOOSE_SECOND]],
    [
      'a product voucher of its first product',
      2,
      TICKET.SINGLE,
      PAGES.productDetail,
      { productId: String(TICKET_PRODUCT.SINGLE), memberTicketId: String(TICKET.SINGLE), purchaseNums: '2', isProductTicket: '1' },
      null,
    ],
    ['a product voucher without `useFlag`', 2, TICKET.UNUSABLE, PAGES.ticket, { type: '2' }, null],
  ])('"去使用" of %s', async (_case, type, id, page, query, handed) => {
    await openTickets(type)
    // The slot is global and outlives a page, so cards from an earlier case would otherwise show
    // up in the check below.
    globalData.productTickets = []
    await tapUse(id)
    const shown = getCurrentPages().at(-1)!
    expect(shown.route).toBe(page)
    // Numbers come back as strings, since the query has passed through a url.
    expect(shown.options).toEqual(query)
    // Cases that hand nothing over must leave the slot empty, not merely open the right page.
    expect(globalData.productTickets.map((c) => c.productId)).toEqual(handed ?? [])
    if (handed) expect(globalData.productTickets.map((c) => c.quantity)).toEqual([1, 3])
    // The voucher without `useFlag` has a disabled button, which ignores `click()`, so the voucher
    // page remains alone in the stack.
    expect(stack()).toHaveLength(page === PAGES.ticket ? 1 : 2)
  })

  it('opens nothing for a product voucher that names no product', async () => {
    // `useFlag` is set so that the button works and the tap gets through; the empty `productList`
    // then leaves no product to open.
    server.use(member('get', 'ticket/getProductTicketList', () => Response.json({ code: 0, message: '', data: [{ memberTicketId: 9, useFlag: true, productList: [] }] })))
    await openTickets(2)
    await tapUse(9)
    expect(stack()).toEqual([PAGES.ticket])
  })

  it('loads the whole list again on a pull-down; a failed load toasts and keeps the rows', async () => {
    await openTickets(1)
    await pullDown(rt!.root)
    await settle()
    expect(requests.to('ticket/list')).toHaveLength(2)
    // The same ids once each: the second load replaces the rows and does not append to them.
    expect(rowIds()).toEqual(cash.map((t) => t.memberTicketId))

    // Replaced only now, so there are rows on the page that the failed load could lose.
    server.use(member('get', 'ticket/list', () => fail('代金券查询失败')))
    await pullDown(rt!.root)
    await settle()
    expect(requests.to('ticket/list')).toHaveLength(3)
    expect(toasts()).toContain('代金券查询失败')
    expect(rowIds()).toEqual(cash.map((t) => t.memberTicketId))
  })

  it('shows the empty list to a member without vouchers', async () => {
    signInAtStart('tk-plain')
    // Ties the token to a member without vouchers, so the empty list is the server's ordinary
    // answer and not a failure.
    demo.tokens.set('tk-plain', PLAIN_MEMBER_ID)
    rt = await mountRuntime(listRoutes, buildUrl(PAGES.ticket, { type: 1 }))
    await settle()
    expect(rowIds()).toEqual([])
    expect($$('ticket-empty')).toHaveLength(1)
  })

  it('reloads on "updateTicketList" while open, and removes only its own listener when it closes', async () => {
    await openTickets(1)
    // A listener that belongs to no page. It would disappear if a closing page removed the event's
    // listeners as a whole.
    const other = () => undefined
    on('updateTicketList', other)
    await step(open(buildUrl(PAGES.ticket, { type: 2 })))
    await settle()
    emit('updateTicketList')
    await settle()
    // Both open pages hear the event, the covered one included: each has one load from opening and
    // one from the event.
    expect(requests.to('ticket/list')).toHaveLength(2)
    expect(requests.to('ticket/getProductTicketList')).toHaveLength(2)

    await step(back())
    await settle()
    // The first voucher page's listener and `other` remain; the closed page took away its own.
    expect(listenerCount('updateTicketList')).toBe(2)
    emit('updateTicketList')
    await settle()
    expect(requests.to('ticket/getProductTicketList')).toHaveLength(2)
    // Two loads before and one for this event. Returning to the page has therefore not loaded the
    // list by itself.
    expect(requests.to('ticket/list')).toHaveLength(3)
    expect(modals()).toEqual([])
  })
})

describe('voucher choice', () => {
  // Money is in fen: 1000 shows as ¥10 and a threshold of 3000 as 满30可用. `available` comes both as
  // a boolean and as 1, and the two have to count alike.
  const offered = [
    { memberTicketId: 11, title: '满减券', ticketMoney: 1000, useTotalMoney: 3000, info: '全场可用', endDate: '2026-10-01', available: true },
    { memberTicketId: 12, title: '大额券', ticketMoney: 5000, useTotalMoney: 100000, info: '满额可用', endDate: '2026-08-15', available: false },
    { memberTicketId: 13, title: '专享券', ticketMoney: 2000, useTotalMoney: 5000, info: '指定商品', endDate: '2026-12-31', available: 1 },
  ]
  let chosen: ChosenVoucher[] = []
  const hear = (v: ChosenVoucher) => void chosen.push(v)

  /** The checkout's stand-in below, the choice on top, opened as the checkout's voucher row opens it. */
  async function openChoice(memberTicketId?: string | number): Promise<void> {
    // `chosen` is shared by the tests of this group, so it is emptied before each opening.
    chosen = []
    signInAtStart('tk-choice')
    rt = await mountRuntime(listRoutes, buildUrl(PAGES.payOrder))
    on('selectTicketInfo', hear)
    // Each voucher is copied, so a change the page makes to a record cannot reach `offered`, which
    // later expectations compare with.
    globalData.ticketList = offered.map((t) => ({ ...t }))
    await step(open(buildUrl(PAGES.ticketUseTicket, memberTicketId === undefined ? {} : { memberTicketId })))
    await settle()
  }
  const choiceRow = (i: number) => $$('choice-row')[i]
  // Reads the state from the class name, testing "--on" first; a mark with neither ending counts
  // as empty.
  const marks = () => $$('choice-mark').map((m) => (m.className.includes('--on') ? 'on' : m.className.includes('--off') ? 'grey' : 'empty'))
  const saved = () => text($$('choice-saved')[0])
  async function tap(el: HTMLElement): Promise<void> {
    el.click()
    await flush(1)
  }
  const confirmTap = () => tap($$('choice-confirm')[0])

  it('marks none and shows 0 without a chosen voucher; "确认" hands back an empty record and goes back', async () => {
    await openChoice()
    expect(getCurrentPages().at(-1)!.ui.title).toBe('代金券')
    expect(marks()).toEqual(['empty', 'grey', 'empty'])
    expect(saved()).toBe('¥0')
    expect(text(choiceRow(0).querySelector('[data-test="ticket-money"]'))).toBe('¥10')
    expect(text(choiceRow(0).querySelector('[data-test="ticket-condition"]'))).toBe('满30可用')
    const before = requests.seen.length
    await confirmTap()
    await settle()
    // Exactly one event, carrying an empty record: choosing nothing is also reported, so a voucher
    // chosen earlier can be dropped.
    expect(chosen).toEqual([{}])
    expect(stack()).toEqual([PAGES.payOrder])
    // The choice page itself sends nothing.
    expect(requests.seen.slice(before)).toEqual([])
  })

  it('marks the checkout’s voucher by value and hands it back whole', async () => {
    // The query delivers the id as text while the record holds the number 13, so a strict
    // comparison of the two would mark nothing.
    await openChoice('13')
    expect(marks()).toEqual(['empty', 'grey', 'on'])
    expect(saved()).toBe('¥20')
    await confirmTap()
    // The whole record is expected, not just its id, with `available` still the 1 it came with.
    expect(chosen).toEqual([offered[2]])
  })

  it('unmarks the chosen voucher on a tap: "确认" then hands back an empty record', async () => {
    await openChoice(13)
    // A tap on the marked row takes the mark away instead of leaving it as it is.
    await tap(choiceRow(2))
    expect(marks()).toEqual(['empty', 'grey', 'empty'])
    expect(saved()).toBe('¥0')
    await confirmTap()
    expect(chosen).toEqual([{}])
  })

  it('chooses another voucher; a greyed one cannot be chosen, even by two taps', async () => {
    await openChoice(13)
    await tap(choiceRow(1))
    // The second tap matters because a row's mark toggles; neither tap may mark the greyed voucher
    // or take the mark from the third row.
    await tap(choiceRow(1))
    expect(marks()).toEqual(['empty', 'grey', 'on'])
    await tap(choiceRow(0))
    expect(marks()).toEqual(['on', 'grey', 'empty'])
    expect(saved()).toBe('¥10')
    const button = $$('choice-confirm')[0]
    // Both clicks happen in one turn, before the page can close. One event and one step back must
    // result.
    button.click()
    button.click()
    await settle()
    expect(chosen).toEqual([offered[0]])
    expect(stack()).toEqual([PAGES.payOrder])
  })

  it('reads the slot once: the next opening shows what its opener wrote', async () => {
    await openChoice()
    // Empties the slot while the page is open. The three rows stay because the page took the list
    // over when it opened.
    globalData.ticketList = []
    await flush(1)
    expect($$('choice-row')).toHaveLength(3)
  })
})
