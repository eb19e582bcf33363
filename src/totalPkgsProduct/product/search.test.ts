/*
 * Drives the search page inside a mounted runtime against the mock server, checking the requests
 * it sends, the cards it draws and the page stack. A test usually opens a URL, types or scrolls,
 * lets the requests settle, and compares the recorded queries with rows that `found` computes from
 * the same fixtures. Because the list's end stays out of view until a test scrolls there, one
 * scroll allows one page load and the request counts are exact. Handlers added with `server.use`
 * take precedence over the standard ones for single cases.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/server'
import { ok, paged } from '~mock/lib/envelope'
import { pattern } from '~mock/lib/route'
import { card, products } from '~mock/fixtures/products'
import { PRODUCT } from '~mock/fixtures/catalogue-ids'
import { getCurrentPages } from '@/platform'
import { createFakeShare, shareAdapter } from '@/platform/device/share'
import { flush, topPage } from '@/test/runtime'
import { cardNames, cards, PRODUCT_PAGE, pullDown, useListPage } from './list-pages.testkit'
import { gate, requests, settle, stack, toasts } from '@/test/kit'

const SEARCH = '/totalPkgsProduct/product/search'

/** Names of the demo products that a search for `key` finds, in the server's order. */
function found(key: string): string[] {
  // A product counts when its name or one of its keywords contains the key. The filter keeps the
  // fixtures' order, so `slice(0, 10)` of the result is the expected first page.
  return products.filter((p) => p.name.includes(key) || p.keywords.some((k) => k.includes(key))).map((p) => p.name)
}

/**
 * Called at module level because it registers the before and after hooks of the tests below.
 * `list.root` throws until a page has been opened.
 */
const list = useListPage('.search-page')
const open = (url: string) => list.open(url)

const searches = () => requests.startingWith('product/search').map((r) => r.query)
/**
 * Looked up afresh on each call, so the helpers act on whichever page is on top at that moment.
 */
const page = () => topPage(list.root)!
const input = () => page().querySelector<HTMLInputElement>('.search-bar input')

async function typeAndSearch(text: string, how: 'enter' | 'icon' = 'enter', held = 0): Promise<void> {
  // Setting `value` from code fires no event, so the `input` event has to be dispatched by hand.
  // The flush lets the page take in the text before the key press or the icon tap starts the
  // search.
  const field = input()!
  field.value = text
  field.dispatchEvent(new Event('input'))
  await flush()
  if (how === 'enter') field.dispatchEvent(new KeyboardEvent('keypress', { keyCode: 13, key: 'Enter', bubbles: true }))
  else page().querySelector<HTMLElement>('[data-test="search-icon"]')!.click()
  // `held` is the number of requests a test keeps unanswered on purpose; settling does not wait
  // for those.
  await settle(held)
}

const scrollToEnd = () => list.scrollToEnd()

describe('search opened with a key', () => {
  it('shows the first page of the key without a bar, then pages to the end', async () => {
    const tea = found('茶')
    // The test needs 11 to 19 matches: more than 10 so that a second page exists, fewer than 20 so
    // that this second page is not full and marks the end.
    expect(tea.length).toBeGreaterThan(10)
    expect(tea.length).toBeLessThan(20)
    await open(`${SEARCH}?key=${encodeURIComponent('茶')}`)
    expect(input()).toBeNull()
    expect(page().querySelector('.search-bar')).toBeNull()
    expect(searches()).toEqual([{ currentPage: '1', pageSize: '10', key: '茶' }])
    expect(cardNames(list.root)).toEqual(tea.slice(0, 10))

    await scrollToEnd()
    expect(searches().map((q) => [q.currentPage, q.pageSize, q.key])).toEqual([
      ['1', '10', '茶'],
      ['2', '10', '茶'],
    ])
    expect(cardNames(list.root)).toEqual(tea)

    // The last page was not full: nothing more is asked for.
    await scrollToEnd()
    expect(searches()).toHaveLength(2)
  })

  it('asks one more time when the last page is exactly full', async () => {
    // With 20 rows and a page size of 10, pages 1 and 2 are both full, so the end shows only when
    // page 3 comes back empty. Opening loads page 1, the first two scrolls load pages 2 and 3, and
    // the third scroll asks for nothing.
    const rows = products.slice(0, 20).map(card)
    server.use(http.get(pattern('product/search'), ({ request }) => {
      const q = new URL(request.url).searchParams
      return ok(paged(rows, Number(q.get('currentPage')), Number(q.get('pageSize'))))
    }))
    await open(`${SEARCH}?key=x`)
    await scrollToEnd()
    await scrollToEnd()
    await scrollToEnd()
    expect(searches().map((q) => q.currentPage)).toEqual(['1', '2', '3'])
    expect(cards(list.root)).toHaveLength(20)
  })
})

describe('search opened without a key', () => {
  // An absent `key` and an empty one must behave alike.
  it.each([SEARCH, `${SEARCH}?key=`])('%s shows the bar and an empty list, and asks nothing', async (url) => {
    await open(url)
    expect(input()).not.toBeNull()
    expect(input()!.placeholder).toBe('搜索关键字')
    expect(requests.seen).toEqual([])
    expect(cards(list.root)).toHaveLength(0)
    expect(page().textContent).toContain('暂无商品哟')
  })

  it.each(['', '   '])('refuses the blank text %j without a request', async (text) => {
    await open(SEARCH)
    await typeAndSearch(text)
    // The second try goes through the icon, so both ways of searching have to refuse; hence two
    // toasts below.
    await typeAndSearch(text, 'icon')
    expect(toasts()).toEqual(['请输入关键字', '请输入关键字'])
    expect(requests.seen).toEqual([])
  })

  it.each(['enter', 'icon'] as const)('searches the text as typed, blanks included (%s)', async (how) => {
    await open(SEARCH)
    await typeAndSearch(' 茶 ', how)
    // The blanks travel in the request unchanged, yet the cards equal those for the bare text.
    expect(searches()).toEqual([{ currentPage: '1', pageSize: '10', key: ' 茶 ' }])
    expect(cardNames(list.root)).toEqual(found('茶').slice(0, 10))
    expect(page().textContent).not.toContain('暂无商品哟')
  })

  it('starts a new search at page 1 and goes on with page 2 of the new text', async () => {
    await open(SEARCH)
    await typeAndSearch('茶')
    // Reads the first search to its end on purpose. A new search has to clear that finished state,
    // or the scroll after it would never ask for page 2 of the new text.
    await scrollToEnd()
    expect(cards(list.root)).toHaveLength(found('茶').length)

    await typeAndSearch('家居')
    expect(cardNames(list.root)).toEqual(found('家居').slice(0, 10))
    await scrollToEnd()
    expect(searches().map((q) => `${q.key}:${q.currentPage}`)).toEqual(['茶:1', '茶:2', '家居:1', '家居:2'])
    expect(cardNames(list.root)).toEqual(found('家居'))
  })

  it('drops a late answer of an earlier search', async () => {
    const held = gate()
    server.use(
      http.get(pattern('product/search'), async ({ request }) => {
        // A resolver that returns undefined passes the request on to the next matching handler, so
        // other keys get their normal answer at once.
        if (new URL(request.url).searchParams.get('key') !== '茶') return undefined
        await held.wait
        return ok(paged(products.slice(0, 10).map(card), 1, 10))
      }),
    )
    await open(SEARCH)
    await typeAndSearch('茶', 'enter', 1)
    // Still one held request: the first search is waiting at the gate while the second has been
    // answered.
    await typeAndSearch('家居', 'enter', 1)
    expect(cardNames(list.root)).toEqual(found('家居').slice(0, 10))
    // Now the older answer arrives, after the newer cards are drawn, and must not replace them.
    held.open()
    await settle()
    expect(cardNames(list.root)).toEqual(found('家居').slice(0, 10))
    // The next page is the newer text's.
    await scrollToEnd()
    expect(searches().at(-1)).toMatchObject({ key: '家居', currentPage: '2' })
  })
})

describe('failures and pull-down', () => {
  it('shows a failed page, keeps the cards, and loads that page again on a tap', async () => {
    let failures = 1
    server.use(
      http.get(pattern('product/search'), ({ request }) => {
        // The counter drops only on requests for page 2. The first compares 1 > 0 and fails with a
        // 500; the retry compares 0 > 0 and falls through to the normal answer.
        if (new URL(request.url).searchParams.get('currentPage') === '2' && failures-- > 0) return new HttpResponse(null, { status: 500 })
        return undefined
      }),
    )
    await open(`${SEARCH}?key=茶`)
    await scrollToEnd()
    expect(toasts()).toEqual(['网络请求异常...请重试!'])
    expect(cards(list.root)).toHaveLength(10)
    const retry = page().querySelector<HTMLElement>('.van-list__error-text')
    expect(retry?.textContent).toBe('请求失败，点击重新加载')
    expect(page().querySelector('.van-list__loading')).toBeNull()

    // The list measures its end again after the tap, so the end has to be in view at that moment
    // or no load would start.
    await list.inView(() => retry!.click())
    await settle()
    // The failed page number is asked for again; moving on to page 3 would lose ten rows' worth of
    // results.
    expect(searches().map((q) => q.currentPage)).toEqual(['1', '2', '2'])
    expect(cardNames(list.root)).toEqual(found('茶'))
    expect(page().querySelector('.van-list__error-text')).toBeNull()
  })

  it('reloads page 1 of the current text on a pull-down', async () => {
    await open(`${SEARCH}?key=茶`)
    await scrollToEnd()
    expect(cards(list.root)).toHaveLength(found('茶').length)
    await pullDown(list.root)
    await settle()
    // The page count starts over, and since the end is out of view page 2 does not follow by
    // itself, which leaves ten cards.
    expect(searches().map((q) => `${q.key}:${q.currentPage}`)).toEqual(['茶:1', '茶:2', '茶:1'])
    expect(cardNames(list.root)).toEqual(found('茶').slice(0, 10))
  })
})

describe('tapping a card', () => {
  it('launches the mini program of a product sold there, and opens nothing in the app', async () => {
    const share = createFakeShare()
    shareAdapter.set(share.adapter)
    const mini = products.find((p) => p.productId === PRODUCT.MINI_PROGRAM)!
    await open(`${SEARCH}?key=${encodeURIComponent(mini.keywords.at(-1)!)}`)
    // `indexOf` gives -1 when the product is not on the first page, so the index is checked before
    // it is used to pick the card.
    const index = cardNames(list.root).indexOf(mini.name)
    expect(index).toBeGreaterThanOrEqual(0)
    cards(list.root)[index].click()
    await flush(10)
    expect(share.launches).toEqual([{ id: mini.appId, path: mini.path, type: 0 }])
    expect(stack()).toEqual(['totalPkgsProduct/product/search'])
  })

  it.each([
    ['a product of the app', { productId: 7, path: '', appId: '' }, '7'],
    ['a path without a mini-program id', { productId: 8, path: '/pages/x/x', appId: '' }, '8'],
    ['a mini-program id without a path', { productId: 9, path: '', appId: 'gh_x' }, '9'],
    ['an id with address characters', { productId: '5&from=x?#1', path: '', appId: '' }, '5&from=x?#1'],
  ])('opens the product page for %s', async (_what, fields, productId) => {
    // The fake records launches, which lets the test prove that none happened when either the path
    // or the mini-program id is empty.
    const share = createFakeShare()
    shareAdapter.set(share.adapter)
    // A single real card with the case's fields laid over it, so the first card is the one under
    // test.
    server.use(http.get(pattern('product/search'), () => ok(paged([{ ...card(products[6]), ...fields }], 1, 10))))
    await open(`${SEARCH}?key=x`)
    cards(list.root)[0].click()
    await flush(10)
    const stack = getCurrentPages()
    expect(stack.map((p) => p.route)).toEqual(['totalPkgsProduct/product/search', PRODUCT_PAGE])
    // Options come from the address and are strings, so 7 arrives as '7'. Unencoded, `5&from=x?#1`
    // would break apart at the `&` and give the page a shortened id.
    expect(stack[1].options).toEqual({ productId })
    expect(share.launches).toEqual([])
  })
})
