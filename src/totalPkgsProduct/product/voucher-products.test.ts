/*
 * Drives the two voucher product lists in a mounted app, against the mock server and a fake clock,
 * and judges them by requests, page stack, page options, toasts and drawn cards. Each test opens
 * its page through `openOverVouchers`, which keeps the voucher page below and stores the mounted
 * app in `rt` for the helpers and the teardown. The cash voucher list gets its products by
 * request. The product voucher list takes them from `globalData.productTickets`, so a test must
 * fill that slot before it opens the page.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, open } from '@/platform'
import { resetRuntime } from '@/platform/navigation'
import { globalData } from '@/common/global-data'
import { buildUrl, PAGES } from '@/common/pages'
import { routes } from '@/routes'
import { flush, mountRuntime, preloadPages, step, type MountedRuntime } from '@/test/runtime'
import { requests, settle, signInAtStart, stack, toasts } from '@/test/kit'
import { server } from '~mock/server'
import { fail } from '~mock/lib/envelope'
import { member } from '~mock/lib/route'
import { card, products } from '~mock/fixtures/products'
import { PRODUCT } from '~mock/fixtures/catalogue-ids'
import { TICKET, TICKET_TYPE, TYPE_PRODUCTS } from '~mock/fixtures/tickets'
import { cardNames, cards, listRoutes } from './list-pages.testkit'

// Runs ahead of the first `beforeEach`, so the pages load while timers are still real.
beforeAll(() => preloadPages(routes))

let rt: MountedRuntime | null = null

beforeEach(() => {
  // `Date` is faked along with the timeouts so that both advance together; timer functions not
  // named here stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  signInAtStart()
})
afterEach(() => {
  resetRuntime()
  rt?.unmount()
  rt = null
  // Last, so that a `clearTimeout` during unmounting still reaches the fake clock that issued the
  // timer.
  vi.useRealTimers()
})

/**
 * Keeps the order of `ids`, so comparisons with the drawn names also check the order of the cards.
 */
const namesOf = (ids: number[]) => ids.map((id) => products.find((p) => p.productId === id)!.name)
const shown = () => getCurrentPages().at(-1)!

/** The voucher page below, `url` on top of it. */
async function openOverVouchers(url: string): Promise<void> {
  // The voucher page gives `goBack` somewhere to land and is the first entry in the expected
  // stacks.
  rt = await mountRuntime(listRoutes, buildUrl(PAGES.ticket, { type: 1 }))
  await settle()
  // Emptied in place, which drops the voucher page's own requests: the exact request lists below
  // then hold just those of the page under test.
  requests.seen.length = 0
  await step(open(url))
  await settle()
}

async function tapCard(name: string): Promise<void> {
  cards(rt!.root).find((c) => c.querySelector('.product-card__name')!.textContent === name)!.click()
  await flush(1)
  await settle()
}

describe('products of a cash voucher', () => {
  it('asks by the member’s voucher and opens a card’s product with it, also a card sold in a mini program', async () => {
    await openOverVouchers(buildUrl(PAGES.productTicketProducts, { memberTicketId: TICKET.UNTIED }))
    expect(shown().ui.title).toBe('代金券商品')
    expect(requests.seen.map((r) => [r.path, r.query])).toEqual([['product/getTicketProductList', { memberTicketId: String(TICKET.UNTIED) }]])
    const ids = TYPE_PRODUCTS[TICKET_TYPE.GENERAL]
    expect(cardNames(rt!.root)).toEqual(namesOf(ids))
    // This product leaves for its mini program on a purchase tap; a card tap must still open the
    // product page first.
    await tapCard(products.find((p) => p.productId === PRODUCT.MINI_PROGRAM)!.name)
    expect(shown().route).toBe(PAGES.productDetail)
    expect(shown().options).toEqual({ productId: String(PRODUCT.MINI_PROGRAM), memberTicketId: String(TICKET.UNTIED) })
  })

  it('lets the member’s voucher decide when a voucher type is given as well', async () => {
    await openOverVouchers(buildUrl(PAGES.productTicketProducts, { memberTicketId: TICKET.TIED, ticketId: TICKET_TYPE.TEA }))
    expect(requests.seen.map((r) => r.path)).toEqual(['product/getTicketProductList'])
    expect(cards(rt!.root)).toHaveLength(1)
    cards(rt!.root)[0].click()
    await flush(1)
    expect(shown().options.memberTicketId).toBe(String(TICKET.TIED))
  })

  it('asks by the voucher type alone, and then opens products without a voucher', async () => {
    await openOverVouchers(buildUrl(PAGES.productTicketProducts, { ticketId: TICKET_TYPE.TEA }))
    expect(requests.seen.map((r) => [r.path, r.query])).toEqual([['product/getProductListByTicket', { ticketId: String(TICKET_TYPE.TEA) }]])
    await tapCard(namesOf(TYPE_PRODUCTS[TICKET_TYPE.TEA])[1])
    // With no member's voucher the card passes `undefined` for it; an empty `memberTicketId` among
    // the options would fail this comparison.
    expect(shown().options).toEqual({ productId: String(TYPE_PRODUCTS[TICKET_TYPE.TEA][1]) })
  })

  // The second row covers ids that are present but unusable: an empty one and the literal text
  // "undefined" must both count as missing.
  it.each([{}, { memberTicketId: '', ticketId: 'undefined' }])(
    'without a voucher (%j) toasts, asks nothing and goes back 2000 ms later',
    async (query) => {
      await openOverVouchers(buildUrl(PAGES.productTicketProducts, query))
      expect(toasts()).toEqual(['代金券错误，即将返回上一页面'])
      expect(requests.seen).toEqual([])
      // Stops just short of the 2000 ms timer; the further 10 ms below complete it (1990 + 10).
      // Time spent while opening the page counts too, so the slack is under 10 ms.
      await flush(1990)
      expect(stack()).toEqual([PAGES.ticket, PAGES.productTicketProducts])
      await flush(10)
      await settle()
      expect(stack()).toEqual([PAGES.ticket])
    },
  )

  it('does not go back from another page that is on top by then', async () => {
    await openOverVouchers(buildUrl(PAGES.productTicketProducts))
    // The covered page's timer still fires; only its `onTop()` check keeps `goBack` from removing
    // the search page.
    await step(open(buildUrl(PAGES.productSearch)))
    await flush(2000)
    await settle()
    expect(stack()).toEqual([PAGES.ticket, PAGES.productTicketProducts, PAGES.productSearch])
  })

  it('toasts a failed request and shows the empty list', async () => {
    // Replaced before the page opens, because the request goes out in its `onLoad`.
    server.use(member('get', 'product/getTicketProductList', () => fail('代金券已失效')))
    await openOverVouchers(buildUrl(PAGES.productTicketProducts, { memberTicketId: TICKET.UNTIED }))
    expect(toasts()).toContain('代金券已失效')
    expect(cards(rt!.root)).toHaveLength(0)
    // Scoped by `data-page` because both voucher lists use the same `data-test` name for their
    // empty state.
    expect(rt!.root.querySelector('[data-page="totalPkgsProduct/product/ticketProducts"] [data-test="voucher-products-empty"]')).not.toBeNull()
  })
})

describe('products of a product voucher', () => {
  // Takes pairs of product id and pieces; the quantity comes after the spread so that it overrides
  // the card's own, as in [9, 3] for three pieces of product 9.
  const cardsOf = (ids: [number, number][]) => ids.map(([id, quantity]) => ({ ...card(products.find((p) => p.productId === id)!), quantity }))

  it('shows the cards handed over, asks nothing, and buys a card’s pieces with the voucher', async () => {
    globalData.productTickets = cardsOf([[8, 1], [9, 3]])
    await openOverVouchers(buildUrl(PAGES.productProductTickets, { memberTicketId: TICKET.CHOOSE }))
    expect(shown().ui.title).toBe('可用商品')
    expect(requests.seen).toEqual([])
    expect(cardNames(rt!.root)).toEqual(namesOf([8, 9]))
    await tapCard(namesOf([9])[0])
    expect(shown().route).toBe(PAGES.productDetail)
    // Compared as entries because `toEqual` ignores key order in objects but not in arrays: this
    // also fixes the order of the url's parameters.
    expect(Object.entries(shown().options)).toEqual([
      ['productId', '9'],
      ['purchaseNums', '3'],
      ['memberTicketId', String(TICKET.CHOOSE)],
      ['isProductTicket', '1'],
    ])
  })

  it('shows the next voucher’s cards when opened again after its opener overwrote the slot', async () => {
    globalData.productTickets = cardsOf([[8, 1]])
    await openOverVouchers(buildUrl(PAGES.productProductTickets, { memberTicketId: 1 }))
    // Overwritten while the first list is still open below. The second instance reads the slot in
    // its own `onLoad`, so it lists 12 and 13 instead of 8.
    globalData.productTickets = cardsOf([[12, 2], [13, 2]])
    await step(open(buildUrl(PAGES.productProductTickets, { memberTicketId: 2 })))
    await settle()
    expect(cardNames(rt!.root)).toEqual(namesOf([12, 13]))
  })

  // Does not touch the slot itself, so it relies on the cards of the preceding test being cleared
  // between tests.
  it('shows the empty list when the slot is empty (opened after a reload)', async () => {
    await openOverVouchers(buildUrl(PAGES.productProductTickets, { memberTicketId: TICKET.CHOOSE }))
    expect(cards(rt!.root)).toHaveLength(0)
    expect(rt!.root.querySelector('[data-page="totalPkgsProduct/product/productTickets"] [data-test="voucher-products-empty"]')).not.toBeNull()
  })
})
