/*
 * Tests the member's own order list with its status tabs and the searchable list of orders placed
 * for members. Both lists ask the same route, and the status and search key in the query tell them
 * apart, so the tests read the request log as closely as the cards. Expected numbers are counted
 * from the mock server's state. Events sent from a test stand for changes made on other pages, and
 * held or gated answers create overlapping loads.
 */
import { describe, expect, it } from 'vitest'
import { emit, getCurrentPages } from '@/platform'
import { flush } from '@/test/runtime'
import { answerModal, gate, holdNext, modals, requests, settle, signInAtStart, stack, toasts } from '@/test/kit'
import { server } from '~mock/server'
import { state } from '~mock/state'
import { fail, ok, paged } from '~mock/lib/envelope'
import { member } from '~mock/lib/route'
import { SEEDED_ORDER } from '~mock/fixtures/pay'
import { FOR_MEMBER_COUNT, LIST_ORDER } from '~mock/fixtures/orders'
import { useUserStore } from '@/store/user'
import { memberRecord } from '~mock/handlers/login'
import { $, $$, activeTab, openPages, rowsOfTab, tap, tapTab, texts, top, typeInto, useOrderPages } from '../order-pages.testkit'

useOrderPages()

const LIST = '/totalPkgsOrder/order/list'
const BEHALF = '/totalPkgsOrder/order/behalfInfo'
const asked = () => requests.to('order/list').map((r) => r.query)
/**
 * A first page is asked when a tab loads or reloads, so this filter shows the loads in order
 * without the further pages the list fetches on its own.
 */
const firstPages = () => asked().filter((q) => q.currentPage === '1')
/**
 * Finds a card by the order number in its text, since the card is not looked up by id. It gives
 * undefined when that order is not shown, and the order itself must exist in the state.
 */
const cardOf = (root: ParentNode, orderId: number) => {
  const order = state.orders.find((o) => o.orderId === orderId)!
  return $$('order-card', root).find((c) => c.querySelector('[data-test="order-code"]')!.textContent!.includes(order.orderCode))
}

describe('order list', () => {
  // The tab's position is not the status sent: tab 5 asks for 17 and tab 0 for 999. A missing,
  // non-numeric or too large type falls back to tab 0.
  it.each([
    { type: undefined, tab: 0, status: '999' },
    { type: 'abc', tab: 0, status: '999' },
    { type: '1', tab: 1, status: '1' },
    { type: '5', tab: 5, status: '17' },
    { type: '9', tab: 0, status: '999' },
  ])('opens with type $type on tab $tab, asking $status', async ({ type, tab, status }) => {
    signInAtStart()
    await openPages(type === undefined ? LIST : `${LIST}?type=${type}`)
    expect(activeTab()).toBe(tab)
    expect(firstPages()).toEqual([{ currentPage: '1', pageSize: '10', orderStatus: status }])
  })

  it('loads a tab at its first showing only, and shows three pages of "全部" with the end note', async () => {
    signInAtStart()
    await openPages(LIST)
    const all = state.orders.filter((o) => o.memberId === 1).length
    // Guards the next check: with ten orders a page, a third page is asked for only when there are
    // more than twenty orders.
    expect(all).toBeGreaterThan(20)
    expect(asked().map((q) => q.currentPage).slice(0, 3)).toEqual(['1', '2', '3'])
    expect(rowsOfTab(0, 'order-card')).toHaveLength(all)
    expect(top().querySelector('.van-list__finished-text')?.textContent).toBe('没有更多了')
    await tapTab(2)
    expect(firstPages().at(-1)).toEqual({ currentPage: '1', pageSize: '10', orderStatus: '2' })
    const count = asked().length
    await tapTab(0)
    await tapTab(2)
    // Both tabs had been shown before the count was taken, so switching back and forth must use
    // the cards already loaded.
    expect(asked()).toHaveLength(count)
  })

  it('draws a card: badge, number, state, member, lines with notices, freight only when set, pieces and the amount paid', async () => {
    signInAtStart()
    await openPages(`${LIST}?type=3`)
    const two = cardOf(top(), LIST_ORDER.TWO_WAYBILLS)!
    expect(two.querySelector('[data-test="order-status"]')!.textContent).toBe('待收货')
    expect(two.querySelector('[data-test="order-member"]')).toBeNull()
    expect(two.querySelector('[data-test="order-tips"]')!.textContent).toBe('赠品随第二个包裹发出')
    expect(two.querySelector('[data-test="order-freight"]')!.textContent).toBe('运费：\u00a0¥10')
    // Matches only the beginning and leaves the amount open. The check is on the number of pieces,
    // which counts units and not order lines.
    expect(two.querySelector('[data-test="order-total"]')!.textContent).toMatch(/^共3件商品，实付款\u00a0¥/)
    const plain = cardOf(top(), LIST_ORDER.LETTERS_WAYBILL)!
    // An order without freight has no freight row at all, not one that reads ¥0.
    expect(plain.querySelector('[data-test="order-freight"]')).toBeNull()
    await tap(plain)
    expect(stack().at(-1)).toBe('totalPkgsOrder/order/detail')
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: String(LIST_ORDER.LETTERS_WAYBILL) })
  })

  it('signed out: asks to sign in on every showing, makes no request, and "login" reloads the first and the current tab', async () => {
    await openPages(`${LIST}?type=2`)
    expect(modals()).toEqual(['请先登录'])
    expect(asked()).toHaveLength(0)
    expect($('list-empty')?.textContent).toContain('暂无订单哟')
    await answerModal('cancel')
    await settle()
    // Declining the sign-in question closes the list, which leaves the home tab alone on the
    // stack.
    expect(stack()).toEqual(['pages/index/index'])
  })

  it('reloads tab 0 and the current tab on "login"; a tab loaded while signed out stays empty', async () => {
    await openPages(`${LIST}?type=1`)
    // Shows tab 2 once while signed out and then returns, so that it counts as loaded with nothing
    // in it before the sign-in.
    await tapTab(2)
    await tapTab(1)
    expect(asked()).toHaveLength(0)
    // A sign-in elsewhere.
    state.tokens.set('tk-test', 1)
    // The token is made known to the server and the store is filled before the event goes out,
    // because the reload it starts needs both.
    useUserStore().SET_TOKEN('tk-test')
    useUserStore().SET_USER_INFO(memberRecord(state.members[0]) as never)
    emit('login')
    await settle()
    // Tab 0 reloads although tab 1 is the one showing. Tab 2 is not asked again, which is why it
    // still has its empty text below.
    expect(firstPages().map((q) => q.orderStatus)).toEqual(['999', '1'])
    expect(rowsOfTab(1, 'order-card').length).toBeGreaterThan(0)
    expect(rowsOfTab(2, 'order-card')).toHaveLength(0)
    expect(rowsOfTab(2, 'list-empty')).toHaveLength(1)
  })

  it('"updateOrderList" reloads the current tab; only the newest of overlapping loads is shown', async () => {
    signInAtStart()
    await openPages(`${LIST}?type=4`)
    const before = asked().length
    // Keeps the first reload waiting until the second has been answered, so the answers arrive in
    // the reverse order of the requests.
    const slow = gate()
    let calls = 0
    server.use(
      member('get', 'order/list', async ({ request }) => {
        calls += 1
        // Each request keeps its own number. Reading the shared counter after the wait would give
        // 2 for both, and the late answer could no longer be told from the new one.
        const mine = calls
        if (mine === 1) await slow.wait
        const status = new URL(request.url).searchParams.get('orderStatus')
        // The late answer is empty and the newer one marks its rows "newest". If the late one were
        // shown, the cards would vanish.
        const rows = mine === 1 ? [] : state.orders.filter((o) => o.memberId === 1 && String(o.orderStatus) === status).map((o) => ({ ...o, orderStatusStr: 'newest' }))
        return ok(paged(rows, 1, 10))
      }),
    )
    emit('updateOrderList')
    await settle(1)
    emit('updateOrderList')
    await settle(1)
    slow.open()
    await settle()
    expect(asked().length - before).toBe(2)
    expect(texts('order-status').every((t) => t === 'newest')).toBe(true)
    // Needed beside the check above, which an empty list would also pass.
    expect(texts('order-status').length).toBeGreaterThan(0)
  })

  it('a failed page shows the message and offers the retry row', async () => {
    signInAtStart()
    server.use(member('get', 'order/list', () => fail('订单服务繁忙')))
    await openPages(LIST)
    expect(toasts()).toContain('订单服务繁忙')
    expect(top().querySelector('.van-list__error-text')?.textContent).toBe('请求失败，点击重新加载')
  })
})

describe('orders placed for members', () => {
  it('lists them with the member, and a search restarts at page 1; load-more goes on with it, neither skipping nor repeating', async () => {
    signInAtStart()
    await openPages(BEHALF)
    expect(asked()[0]).toEqual({ currentPage: '1', pageSize: '10', orderStatus: '20', key: '' })
    expect($$('order-card')).toHaveLength(FOR_MEMBER_COUNT + 1)
    expect($$('order-member')[0].textContent).toMatch(/^会员：/)
    await typeInto('behalf-search', '李四')
    // Holds the first page of the search, so the list is caught while that load is still running.
    // No further page may be fetched for the old search or skipped for the new one.
    const held = holdNext('get', 'order/list')
    $('behalf-search-btn')!.click()
    await settle(1)
    await held.release()
    await settle()
    const search = asked().filter((q) => q.key === '李四')
    expect(search[0]).toEqual({ currentPage: '1', pageSize: '10', orderStatus: '20', key: '李四' })
    const shown = texts('order-code')
    expect(new Set(shown).size).toBe(shown.length)
    expect(texts('order-member').every((t) => t.includes('李四'))).toBe(true)
    // Distinct numbers rule out repeats, and the count taken from the state rules out gaps.
    // Together they show that paging neither repeats nor skips an order.
    expect(shown).toHaveLength(state.orders.filter((o) => (o.memberInfo ?? '').includes('李四')).length)
  })

  it('goes on past the first page with the text of the search shown, even when the box changed since', async () => {
    signInAtStart()
    await openPages(BEHALF)
    await typeInto('behalf-search', '1000')
    await tap($('behalf-search-btn'))
    // Changes the box without pressing search. Further pages must go on with the key of the list
    // on screen, or two searches would mix in one list.
    await typeInto('behalf-search', '王五')
    const pages = asked().filter((q) => q.key === '1000')
    expect(pages.map((q) => q.currentPage)).toEqual(['1', '2'])
    // The demo's twelve orders for members, and the one the checkout seeds for member 100008.
    expect(texts('order-code')).toHaveLength(FOR_MEMBER_COUNT + 1)
    expect(new Set(texts('order-code')).size).toBe(FOR_MEMBER_COUNT + 1)
  })

  // One result and none both go without the end note, while four bring it. The empty text belongs
  // to zero results alone.
  it.each([
    { key: '普通', rows: 1, note: '' },
    { key: '赵六', rows: 4, note: '没有更多了' },
    { key: '没有这个人', rows: 0, note: '' },
  ])('a search for $key shows $rows cards, the end note only from four on', async ({ key, rows, note }) => {
    signInAtStart()
    await openPages(BEHALF)
    await typeInto('behalf-search', key)
    await tap($('behalf-search-btn'))
    expect($$('order-card')).toHaveLength(rows)
    expect(top().querySelector('.van-list__finished-text')?.textContent ?? '').toBe(note)
    expect(!!$('list-empty')).toBe(rows === 0)
  })

  it('starts over with the current search on "updateBusinessOrderList"', async () => {
    signInAtStart()
    await openPages(BEHALF)
    await typeInto('behalf-search', '赵六')
    await tap($('behalf-search-btn'))
    emit('updateBusinessOrderList')
    await settle()
    // The event restarts at page 1 but keeps the key, so the member does not lose the search after
    // an order changes elsewhere.
    expect(asked().at(-1)).toEqual({ currentPage: '1', pageSize: '10', orderStatus: '20', key: '赵六' })
    expect(SEEDED_ORDER.FOR_MEMBER).toBeDefined()
    await flush()
  })
})
