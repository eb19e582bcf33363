/*
 * Mounts the real cart page on a fake clock against the mock server, and checks three sides of
 * each action: what the screen shows, which requests went out and what the server then holds. A
 * test usually seeds a sign-in, opens the cart, taps through the DOM helpers and reads the rows,
 * footer, toasts or page stack back. Server state, the stores and `globalData` are shared by the
 * page and the helpers, so seeds go before `openCart` and an answer override goes before the tap
 * it should meet. Checkout and sign-in are real pages too; the other routes only show fixed
 * content.
 */
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { emit, getCurrentPages, listenerCount, on, relaunch, switchTab, type RouteDef } from '@/platform'
import { TEXT_NETWORK } from '@/common/http'
import { globalData } from '@/common/global-data'
import { computeTabUpdate } from '@/common/page-ops'
import { routes } from '@/routes'
import { useCartStore } from '@/store/cart'
import { useUserStore } from '@/store/user'
import { flush, topPage, useRuntimeOnFakeClock } from '@/test/runtime'
import { server } from '~mock/server'
import { DEMO_ACCOUNT, DEMO_PASSWORD } from '~mock/fixtures/demo-member'
import { pattern } from '~mock/lib/route'
import { gate, holdNext, requests, signInAtStart, stack, toasts, type SeenRequest } from '@/test/kit'
import { state } from '~mock/state'
import { CART_PRODUCT } from '~mock/fixtures/cart'
import { products } from '~mock/fixtures/products'

const TOKEN = 'tk-cart-page'
const CART = 'pages/cart/cart'
const CHECKOUT = 'totalPkgsPayment/payOrder/payOrder'
const TEN_MINUTES = 600000

/**
 * Fixed content and no requests of its own, so opening one of these pages adds nothing to the
 * request counts the tests compare.
 */
const Stub = defineComponent({ setup: () => () => h('div', { class: 'stub' }, 'stub') })
/**
 * `extra` is spread last and so wins over the defaults; here it marks the tab pages that the tests
 * reach with `switchTab` or `relaunch`.
 */
const stub = (path: string, extra: Partial<RouteDef> = {}): RouteDef => ({ path, window: {}, component: Stub, ...extra })
/**
 * The path must be spelled as `routes` spells it, without a leading "/". The cast hides a miss: an
 * unknown path would put undefined into `testRoutes`.
 */
const realRoute = (path: string) => routes.find((r) => r.path === path) as RouteDef

const testRoutes: RouteDef[] = [
  stub('pages/index/index', { isTabBar: true }),
  realRoute(CART),
  stub('pages/user/user', { isTabBar: true }),
  stub('totalPkgsProduct/product/detail'),
  realRoute(CHECKOUT),
  realRoute('pages/login/login'),
]

const FULL = CART_PRODUCT.FULL
const AT_LIMIT = CART_PRODUCT.AT_LIMIT
const HOME = CART_PRODUCT.HOME
const priceOf = (productId: number) => products.find((p) => p.productId === productId)!.price
/**
 * Formats fen as the page shows yuan. `toPrecision(10)` rounds off floating-point noise and
 * `Number` drops the trailing zeros again: 1000 becomes "10.00000000", then 10, shown as "¥ 10".
 */
const yuan = (fen: number) => `¥ ${Number((fen / 100).toPrecision(10))}`

// --- requests as the server gets them ----------------------------------------

/** The ticked ids of a list request, as the server reads them. */
const selectedOf = (r: SeenRequest): unknown => (r.query.selectCartJson === undefined ? undefined : JSON.parse(decodeURIComponent(r.query.selectCartJson)))
/**
 * Read anew from the request log at each call, oldest first, so `.at(-1)` is the newest load.
 * `selected` holds cart ids, not product ids; [] means an empty list was sent, undefined that the
 * parameter was missing.
 */
const listLoads = () => requests.to('cart/listNew').map((r) => ({ ...r, selected: selectedOf(r) }))
/**
 * The body carries the quantity as a string ('3'); it is turned into a number so that tests can
 * compare plain sequences.
 */
const quantityChanges = () => requests.to('cart/forceUpdate').map((r) => Number(r.body.quantity))

// --- the member ----------------------------------------------------------------

const seedSignIn = () => signInAtStart(TOKEN)

/** Signs a member in as the sign-in pages do (record first, token second). */
function signInAs(memberId: number, token: string): void {
  // The server has to know the token before the store does, because the open cart page asks for
  // its list as soon as the member is signed in.
  state.tokens.set(token, memberId)
  const user = useUserStore()
  user.SET_USER_INFO({ memberId, inviteCode: String(100000 + memberId) })
  user.SET_TOKEN(token)
}

/**
 * The second member's only line is product 30, which the first member's cart doesn't hold, so a
 * row list of [30] proves whose cart is on screen. Call it before `signInAs(2, ...)`.
 */
function addSecondMember(): void {
  state.members.push({ ...state.members[0], memberId: 2, inviteCode: '100002' })
  state.cart.byMember.set(2, [{ cartId: 9500, productId: 30, quantity: 1 }])
}

// --- the screen ------------------------------------------------------------------

const runtime = useRuntimeOnFakeClock()

/**
 * Returns after the first load has been answered, so for a signed-in member the rows are already
 * there. The `history` option is for the test that reads `location.hash`.
 */
async function openCart(options: { history?: boolean } = {}): Promise<void> {
  await runtime.mount(testRoutes, `/${CART}`, options)
  await flush()
}

/**
 * The page on top of the stack, whichever it is, while `cartPage` looks the cart up by its path.
 * The sign-in test needs this one to type into the sign-in page.
 */
function page(): HTMLElement {
  const top = topPage()
  if (!top) throw new Error('no page')
  return top
}
const cartPage = () => document.querySelector<HTMLElement>(`.rt-page[data-page="${CART}"]`)!
const find = (selector: string, root: ParentNode = cartPage()) => root.querySelector<HTMLElement>(selector)
/**
 * Gives null for a missing element and '' for an empty one, so `toBeNull` checks that the element
 * is gone and not merely blank.
 */
const textOf = (selector: string, root: ParentNode = cartPage()) => find(selector, root)?.textContent?.trim() ?? null

/**
 * Looked up again for every tap, so that a row removed or drawn anew is not used by mistake. A
 * missing row throws with its product id.
 */
function rowOf(productId: number): HTMLElement {
  const row = find(`[data-test="cart-row"][data-product-id="${productId}"]`)
  if (!row) throw new Error(`no row of product ${productId}`)
  return row
}

/**
 * Plain data in screen order, made for `toEqual`. The quantity is the text of the stepper's input,
 * hence strings such as '2', and the tick is read from the icon's class.
 */
function rows() {
  return Array.from(cartPage().querySelectorAll<HTMLElement>('[data-test="cart-row"]')).map((row) => ({
    productId: Number(row.dataset.productId),
    name: textOf('[data-test="row-name"]', row),
    price: textOf('[data-test="row-price"]', row),
    market: textOf('[data-test="row-market-price"]', row),
    quantity: (row.querySelector('.van-stepper__input') as HTMLInputElement).value,
    ticked: row.querySelector('[data-test="row-tick"]')!.classList.contains('icon-xuanzhong'),
  }))
}
const quantityOf = (productId: number) => rows().find((r) => r.productId === productId)?.quantity
const tickedRows = () => rows().filter((r) => r.ticked).map((r) => r.productId)

/**
 * All three values are null when the footer is not drawn, which keeps a hidden footer apart from
 * an empty total of "¥ 0".
 */
function footer() {
  return {
    total: textOf('[data-test="cart-total"]'),
    button: textOf('[data-test="checkout-btn"]'),
    allTicked: find('[data-test="check-all-mark"]')?.classList.contains('icon-xuanzhong') ?? null,
  }
}

/**
 * Flushes twice because one tap can lead to two requests in a row, such as a quantity change and
 * then the list load that follows its answer. A null element throws, so a wrong selector can't
 * pass as a tap without effect.
 */
async function tap(element: HTMLElement | null): Promise<void> {
  if (!element) throw new Error('nothing to tap')
  element.click()
  await flush()
  await flush()
}
const tapPlus = (productId: number) => tap(rowOf(productId).querySelector('.van-stepper__plus'))
const tapMinus = (productId: number) => tap(rowOf(productId).querySelector('.van-stepper__minus'))
const tapTick = (productId: number) => tap(rowOf(productId).querySelector('[data-test="row-tick"]'))
const tapDelete = (productId: number) => tap(rowOf(productId).querySelector('[data-test="row-delete"]'))

/**
 * Plays the whole edit: focus, input, blur. Assigning `value` fires no event, so the input event
 * is sent by hand, and the request is expected only after the blur.
 */
async function typeQuantity(productId: number, text: string): Promise<void> {
  const input = rowOf(productId).querySelector<HTMLInputElement>('.van-stepper__input')!
  input.dispatchEvent(new Event('focus'))
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await flush()
  input.dispatchEvent(new Event('blur'))
  await flush()
  await flush()
}

/**
 * Reads the mock server's own cart, always that of member 1; undefined once the line has been
 * deleted.
 */
const serverQuantity = (productId: number) => state.cart.byMember.get(1)!.find((l) => l.productId === productId)?.quantity

beforeEach(() => {
  // Starts the ten-minute refresh period at the test's own time. With an old stamp the first show
  // of the cart could count as due for a refresh, and the exact load counts below would be off.
  globalData.tabTimeStamp = Date.now()
})

// ---------------------------------------------------------------------------------

describe('cart tab: the lines', () => {
  it('shows every line with its prices and quantity; the footer totals the ticked lines', async () => {
    seedSignIn()
    await openCart()
    expect(textOf('[data-test="cart-count"]')).toBe('共3件商品')
    expect(textOf('[data-test="cart-manage"]')).toBe('管理')
    expect(rows()).toEqual([
      { productId: FULL, name: '清爽沐浴露', price: yuan(priceOf(FULL)), market: yuan(priceOf(FULL) + 1000), quantity: '2', ticked: false },
      { productId: AT_LIMIT, name: '植萃面膜', price: yuan(priceOf(AT_LIMIT)), market: yuan(priceOf(AT_LIMIT) + 1000), quantity: '3', ticked: false },
      { productId: HOME, name: '陶瓷餐具', price: yuan(priceOf(HOME)), market: yuan(priceOf(HOME) + 1000), quantity: '1', ticked: false },
    ])
    expect(footer()).toEqual({ total: '¥ 0', button: '去结算(0)', allTicked: false })
    expect(find('[data-test="cart-gift"]')).toBeNull()
    // Exactly one load, with an empty tick list that was really sent: a missing parameter would
    // show up here as undefined.
    expect(listLoads().map((r) => r.selected)).toEqual([[]])
    expect(requests.to('cart/counts')).toHaveLength(1)
  })

  it('the stepper stops at 1 and at the line\'s cart limit', async () => {
    seedSignIn()
    await openCart()
    const limited = rowOf(AT_LIMIT)
    expect(limited.querySelector('.van-stepper__plus')!.classList.contains('van-stepper__plus--disabled')).toBe(true)
    // AT_LIMIT already stands at its limit of 3 and HOME at 1, so both taps hit a stepper end and
    // neither may reach the server.
    await tapPlus(AT_LIMIT)
    await tapMinus(HOME)
    expect(requests.to('cart/forceUpdate')).toEqual([])
  })

  it('a tap on the picture opens the product page', async () => {
    seedSignIn()
    await openCart()
    await tap(rowOf(HOME).querySelector('[data-test="row-img"]'))
    await flush(1)
    expect(stack()).toEqual([CART, 'totalPkgsProduct/product/detail'])
    expect(getCurrentPages().at(-1)!.options).toEqual({ productId: String(HOME) })
  })
})

describe('cart tab: quantity changes', () => {
  it('sends the absolute quantity; with nothing ticked the list is not loaded again', async () => {
    seedSignIn()
    await openCart()
    await tapPlus(FULL)
    // The new total is sent and not the step: 2 plus one tap goes out as '3'.
    expect(requests.to('cart/forceUpdate').map((r) => r.body)).toEqual([{ productId: String(FULL), quantity: '3' }])
    expect(serverQuantity(FULL)).toBe(3)
    expect(quantityOf(FULL)).toBe('3')
    expect(listLoads()).toHaveLength(1)
  })

  it('with a line ticked the totals follow the change and the list loads again', async () => {
    seedSignIn()
    await openCart()
    await tapTick(FULL)
    expect(footer().total).toBe(yuan(2 * priceOf(FULL)))
    const loadsBefore = listLoads().length
    await tapPlus(FULL)
    expect(footer().total).toBe(yuan(3 * priceOf(FULL)))
    expect(listLoads()).toHaveLength(loadsBefore + 1)
    await tapMinus(FULL)
    await tapMinus(FULL)
    // One tap up from 2 and two taps down give 3, 2, 1, each sent as its own request since every
    // tap is awaited.
    expect(quantityChanges()).toEqual([3, 2, 1])
    expect(footer().total).toBe(yuan(priceOf(FULL)))
    expect(serverQuantity(FULL)).toBe(1)
  })

  it('a new price from the server recomputes the line and the total', async () => {
    seedSignIn()
    await openCart()
    await tapTick(FULL)
    // The answer sets the price to 1000 fen, so the line must show ¥ 10 and the total 3 × 10 = ¥
    // 30, whatever the product list says.
    server.use(
      http.post(pattern('cart/forceUpdate'), () =>
        HttpResponse.json({ code: 0, message: 'success', data: { quantity: 3, product: { price: 1000 } } }),
      ),
    )
    // The reload that follows would bring the demo's own price back: look before it answers.
    const { release } = holdNext('get', 'cart/listNew')
    await tapPlus(FULL)
    expect(rows()[0]).toMatchObject({ price: '¥ 10', quantity: '3' })
    expect(footer().total).toBe('¥ 30')
    await release()
  })

  it('a list answer asked before a quantity change does not bring the old quantity back', async () => {
    seedSignIn()
    await openCart()
    const { cartApi } = await import('@/api/cart')
    // A genuine list answer kept from before the change, still with quantity 2. It is replayed
    // below as the late answer.
    const old = await cartApi.getListNew([])
    const held = gate()
    server.use(
      http.get(
        pattern('cart/listNew'),
        async () => {
          await held.wait
          return HttpResponse.json({ code: 0, message: 'success', data: old })
        },
        { once: true },
      ),
    )
    // Starts a load that waits at the gate while the quantity goes from 2 to 3. No line is ticked,
    // so the change itself triggers no further load that could cover up a wrong quantity; the late
    // answer alone must not bring 2 back.
    emit('getCarList')
    await flush()
    await tapPlus(FULL)
    held.open()
    await flush()
    await flush()
    expect(serverQuantity(FULL)).toBe(3)
    expect(quantityOf(FULL)).toBe('3')
  })

  it('a typed quantity goes when the field is left; below 1 it becomes 1', async () => {
    seedSignIn()
    await openCart()
    await typeQuantity(HOME, '7')
    expect(quantityChanges()).toEqual([7])
    expect(quantityOf(HOME)).toBe('7')
    // Zero is lifted to 1 before it is sent, so the server receives 1 and the line stays in the
    // cart.
    await typeQuantity(HOME, '0')
    expect(quantityChanges()).toEqual([7, 1])
    expect(serverQuantity(HOME)).toBe(1)
  })

  // Two refusals carry the server's own text. A failed connection has none, so `TEXT_NETWORK` is
  // expected there.
  it.each([
    { name: 'the server refuses', answer: () => HttpResponse.json({ code: 1, message: '库存不足', data: null }), message: '库存不足' },
    { name: 'an unknown code', answer: () => HttpResponse.json({ code: 5, message: '暂不可改', data: null }), message: '暂不可改' },
    { name: 'the network fails', answer: () => HttpResponse.error(), message: TEXT_NETWORK },
  ])('$name: the line keeps its quantity and the message shows', async ({ answer, message }) => {
    seedSignIn()
    await openCart()
    await tapTick(FULL)
    // Taken after the tick, so the total contains the line about to change; comparing it later
    // shows that the total went back along with the quantity.
    const before = footer()
    server.use(http.post(pattern('cart/forceUpdate'), answer))
    await tapPlus(FULL)
    expect(toasts().at(-1)).toBe(message)
    expect(rows().map((r) => [r.productId, r.quantity])).toEqual([
      [FULL, '2'],
      [AT_LIMIT, '3'],
      [HOME, '1'],
    ])
    expect(footer()).toEqual(before)
    expect(serverQuantity(FULL)).toBe(2)
  })

  it('quick taps go to the server one after the other; the last one decides', async () => {
    seedSignIn()
    await openCart()
    // Keeps the first request open while two more taps raise the line to 5. Only one change is
    // under way at a time, and of those waiting only the newest is sent: 3 goes out, 4 is skipped,
    // 5 follows.
    const { release } = holdNext('post', 'cart/forceUpdate')
    await tapPlus(FULL)
    await tapPlus(FULL)
    await tapPlus(FULL)
    expect(quantityOf(FULL)).toBe('5')
    expect(quantityChanges()).toEqual([3])
    await release()
    await flush()
    expect(quantityChanges()).toEqual([3, 5])
    expect(serverQuantity(FULL)).toBe(5)
    expect(quantityOf(FULL)).toBe('5')
  })

  it('the first of quick taps failing still shows its message; the newer one decides the line', async () => {
    seedSignIn()
    await openCart()
    // A gate of its own instead of `holdNext`, because the held answer has to be a failure. With
    // `once` it serves only the first request; the second one reaches the normal handler.
    const held = gate()
    server.use(
      http.post(
        pattern('cart/forceUpdate'),
        async () => {
          await held.wait
          return HttpResponse.error()
        },
        { once: true },
      ),
    )
    await tapPlus(FULL)
    await tapPlus(FULL)
    held.open()
    await flush()
    await flush()
    await flush()
    expect(quantityChanges()).toEqual([3, 4])
    // Exactly one toast: the failure of 3 is reported although the request for 4 succeeds
    // afterwards.
    expect(toasts()).toEqual([TEXT_NETWORK])
    expect(serverQuantity(FULL)).toBe(4)
    expect(quantityOf(FULL)).toBe('4')
  })

  it('the last of quick taps refused: the line shows what the server holds', async () => {
    seedSignIn()
    await openCart()
    const { release } = holdNext('post', 'cart/forceUpdate')
    await tapPlus(FULL)
    // Added only after the first change is already waiting, so the refusal meets the second one.
    // `server.use` puts new handlers in front, and added earlier this one would have caught the
    // first request.
    server.use(http.post(pattern('cart/forceUpdate'), () => HttpResponse.json({ code: 1, message: '库存不足', data: null }), { once: true }))
    await tapPlus(FULL)
    await release()
    await flush()
    expect(quantityChanges()).toEqual([3, 4])
    expect(toasts().at(-1)).toBe('库存不足')
    expect(serverQuantity(FULL)).toBe(3)
    // The line falls back to 3, the last quantity the server accepted, and not to 2, where it
    // stood before both taps.
    expect(quantityOf(FULL)).toBe('3')
  })
})

describe('cart tab: ticks and select all', () => {
  it('a tick reloads the list with the ticked ids; the footer follows', async () => {
    seedSignIn()
    await openCart()
    await tapTick(FULL)
    expect(tickedRows()).toEqual([FULL])
    expect(listLoads().at(-1)!.selected).toEqual([9001])
    expect(footer()).toEqual({ total: yuan(2 * priceOf(FULL)), button: '去结算(1)', allTicked: false })
    await tapTick(HOME)
    expect(listLoads().at(-1)!.selected).toEqual([9001, 9003])
    expect(footer().total).toBe(yuan(2 * priceOf(FULL) + priceOf(HOME)))
    await tapTick(FULL)
    expect(listLoads().at(-1)!.selected).toEqual([9003])
    expect(footer()).toEqual({ total: yuan(priceOf(HOME)), button: '去结算(1)', allTicked: false })
  })

  it('select all ticks every line; again it clears them', async () => {
    seedSignIn()
    await openCart()
    // Starts from a partly ticked list, so "select all" must fill in the rest and not flip each
    // line, which would have cleared FULL.
    await tapTick(FULL)
    await tap(find('[data-test="check-all"]'))
    expect(tickedRows()).toEqual([FULL, AT_LIMIT, HOME])
    expect(footer()).toEqual({ total: yuan(2 * priceOf(FULL) + 3 * priceOf(AT_LIMIT) + priceOf(HOME)), button: '去结算(3)', allTicked: true })
    expect(listLoads().at(-1)!.selected).toEqual([9001, 9002, 9003])
    await tap(find('[data-test="check-all"]'))
    expect(tickedRows()).toEqual([])
    expect(footer()).toEqual({ total: '¥ 0', button: '去结算(0)', allTicked: false })
    expect(listLoads().at(-1)!.selected).toEqual([])
  })

  it('only the newest list load is shown when answers cross', async () => {
    seedSignIn()
    await openCart()
    // Holds the load started by the first tick, so the load of the second tick is answered before
    // it.
    const { release } = holdNext('get', 'cart/listNew')
    await tapTick(FULL)
    await tapTick(AT_LIMIT)
    await flush()
    const tipsNow = textOf('[data-test="cart-gift"]')
    // The first answer (only FULL ticked) arrives last.
    await release()
    expect(textOf('[data-test="cart-gift"]')).toBe(tipsNow)
    // Checks that the banner really came from the newer load, the one that had AT_LIMIT ticked
    // too; without this the comparison above could pass on two equal stale texts.
    expect(tipsNow).toContain('面膜专享礼')
    expect(tickedRows()).toEqual([FULL, AT_LIMIT])
  })
})

describe('cart tab: manage mode', () => {
  it('switches with the header; a delete removes the row at once and keeps manage mode', async () => {
    seedSignIn()
    await openCart()
    // The delete button is in the DOM in both modes, so manage mode is read from its class and not
    // from its presence.
    const deleteShown = () => find('[data-test="row-delete"]')!.classList.contains('cart-row__delete--shown')
    expect(deleteShown()).toBe(false)
    await tap(find('[data-test="cart-manage"]'))
    expect(textOf('[data-test="cart-manage"]')).toBe('完成')
    expect(deleteShown()).toBe(true)
    await tapDelete(HOME)
    expect(requests.to('cart/delete/9003')).toMatchObject([{ method: 'DELETE' }])
    expect(rows().map((r) => r.productId)).toEqual([FULL, AT_LIMIT])
    expect(textOf('[data-test="cart-count"]')).toBe('共2件商品')
    expect(textOf('[data-test="cart-manage"]')).toBe('完成')
    // One load from opening the page and one after the delete.
    expect(listLoads()).toHaveLength(2)
    await tap(find('[data-test="cart-manage"]'))
    expect(textOf('[data-test="cart-manage"]')).toBe('管理')
    expect(deleteShown()).toBe(false)
  })

  it('a deleted ticked line is still sent as ticked until a tick changes', async () => {
    seedSignIn()
    await openCart()
    await tapTick(FULL)
    await tapTick(HOME)
    await tap(find('[data-test="cart-manage"]'))
    await tapDelete(HOME)
    // The load after the delete still carries 9003 although its row is gone, while the footer
    // counts only the rows left. The next tick builds the id list anew, which is why 9003 is
    // missing from the last expectation.
    expect(listLoads().at(-1)!.selected).toEqual([9001, 9003])
    expect(footer()).toEqual({ total: yuan(2 * priceOf(FULL)), button: '去结算(1)', allTicked: false })
    await tapTick(AT_LIMIT)
    expect(listLoads().at(-1)!.selected).toEqual([9001, 9002])
  })

  it('a second tap on a delete still under way sends nothing and reports no failure', async () => {
    seedSignIn()
    await openCart()
    await tap(find('[data-test="cart-manage"]'))
    // With the answer held back the row is still on screen, so the second tap finds the same
    // button.
    const { release } = holdNext('delete', 'cart/delete/9003')
    await tapDelete(HOME)
    await tapDelete(HOME)
    await release()
    await flush()
    expect(requests.to('cart/delete/9003')).toHaveLength(1)
    expect(toasts()).toEqual([])
    expect(rows().map((r) => r.productId)).toEqual([FULL, AT_LIMIT])
  })

  it('a refused delete keeps the row and shows the message', async () => {
    seedSignIn()
    await openCart()
    server.use(http.delete(pattern('cart/delete/:id'), () => HttpResponse.json({ code: 1, message: '删除失败', data: null })))
    await tap(find('[data-test="cart-manage"]'))
    await tapDelete(FULL)
    expect(toasts().at(-1)).toBe('删除失败')
    expect(rows()).toHaveLength(3)
  })

  it('deleting the last row hides header and footer and shows the empty state', async () => {
    seedSignIn()
    // Replaces the cart before the page opens, so that a single delete empties it.
    state.cart.byMember.set(1, [{ cartId: 9001, productId: FULL, quantity: 2 }])
    await openCart()
    expect(find('[data-test="cart-empty"]')).toBeNull()
    await tap(find('[data-test="cart-manage"]'))
    await tapDelete(FULL)
    expect(rows()).toEqual([])
    expect(find('[data-test="cart-count"]')).toBeNull()
    expect(find('[data-test="checkout-btn"]')).toBeNull()
    expect(find('[data-test="cart-empty"]')).not.toBeNull()
  })
})

describe('cart tab: gift activities', () => {
  it('the banner follows the ticked lines and opens the rules', async () => {
    seedSignIn()
    await openCart()
    expect(find('[data-test="cart-gift"]')).toBeNull()
    expect(find('[data-test="gift-popup"]')).toBeNull()
    await tapTick(FULL)
    await tapTick(AT_LIMIT)
    const tips = textOf('[data-test="cart-gift"]')
    expect(tips).toContain('个护节买赠')
    await tap(find('[data-test="cart-gift"]'))
    const popup = find('.van-popup')!
    expect(popup.style.display).not.toBe('none')
    const sheets = Array.from(popup.querySelectorAll<HTMLElement>('[data-test="gift-sheet"]'))
    expect(sheets).toHaveLength(2)
    const first = sheets[0]
    expect(first.textContent).toContain('个护节买赠')
    expect(first.textContent).toContain('一、活动内容')
    expect(first.textContent).toContain('二、赠品规则')
    expect(first.textContent).toContain('三、参与商品')
    const rules = Array.from(first.querySelectorAll('[data-test="gift-rule"]'))
    // Each rule becomes a pair: text found, condition met. With 2 + 3 = 5 pieces ticked the rule
    // for three pieces is met and the one for six is not.
    expect(rules.map((r) => [r.textContent?.includes('满3件赠竹纤维毛巾') || r.textContent?.includes('满6件赠纯棉四件套'), !!r.querySelector('[data-test="gift-rule-done"]')])).toEqual([
      [true, true],
      [true, false],
    ])
    expect(rules[0].textContent).toContain(`市场价:\u00a0¥${priceOf(13) / 100 + 10}`)
    expect(first.querySelectorAll('[data-test="gift-product"]').length).toBeGreaterThan(1)
    const sum = 2 * priceOf(FULL) + 3 * priceOf(AT_LIMIT)
    expect(textOf('[data-test="gift-sum"]', first)).toBe(`共5件商品，合计\u00a0¥${sum / 100}`)
    expect(popup.querySelectorAll('.van-swipe__indicator')).toHaveLength(2)
    await tap(find('[data-test="gift-close"]'))
    // Gives the closing transition time to finish; the popup gets `display: none` only at its end.
    await flush(500)
    expect(find('.van-popup')!.style.display).toBe('none')
  })

  it('one activity: no page dots; a tap on the overlay closes the rules', async () => {
    seedSignIn()
    await openCart()
    await tapTick(FULL)
    await tap(find('[data-test="cart-gift"]'))
    expect(find('.van-popup')!.querySelectorAll('[data-test="gift-sheet"]')).toHaveLength(1)
    // The dots belong to swiping between sheets, so with a single activity the whole indicator
    // block is missing.
    expect(find('.van-swipe__indicators')).toBeNull()
    await tap(find('.van-overlay'))
    await flush(500)
    expect(find('.van-popup')!.style.display).toBe('none')
  })
})

describe('cart tab: checkout', () => {
  // FULL and HOME are of different product types and can't share an order, while FULL and AT_LIMIT
  // can, as the next test shows.
  it.each([
    { name: 'nothing ticked', tick: [] as number[], message: '请选择商品' },
    { name: 'two product types', tick: [FULL, HOME], message: '暂只支持相同类型商品合并下单!' },
  ])('$name: a message and nothing opens', async ({ tick, message }) => {
    seedSignIn()
    await openCart()
    for (const productId of tick) await tapTick(productId)
    await tap(find('[data-test="checkout-btn"]'))
    await flush(1)
    expect(toasts().at(-1)).toBe(message)
    expect(stack()).toEqual([CART])
    // Both refusals must come before the handover, so nothing is left behind for a later checkout.
    expect(globalData.selectedProducts).toEqual([])
  })

  it('hands the ticked lines over and opens the checkout without a query', async () => {
    // Clears the hash an earlier test may have left, since this one mounts with browser history
    // and compares `location.hash`.
    history.replaceState(null, '', '/')
    seedSignIn()
    await openCart({ history: true })
    // Ticked in reverse on purpose: the lines handed over must follow the cart's order, 9001
    // before 9002, and not the order of the taps.
    await tapTick(AT_LIMIT)
    await tapTick(FULL)
    await tap(find('[data-test="checkout-btn"]'))
    await flush(1)
    await flush()
    expect(stack()).toEqual([CART, CHECKOUT])
    expect(location.hash).toBe(`#/${CHECKOUT}`)
    expect(globalData.selectedProducts.map((l) => [l.cartId, l.productId, l.quantity])).toEqual([
      [9001, FULL, 2],
      [9002, AT_LIMIT, 3],
    ])
    expect(globalData.selectedProducts[0]).toMatchObject({ product: { productId: FULL, price: priceOf(FULL), name: '清爽沐浴露' } })
    // The cart stays as it was.
    expect(useCartStore().cartList).toHaveLength(3)
    expect(useCartStore().CHECKED_LIST_LENGTH).toBe(2)
  })
})

describe('cart tab: signing in and out', () => {
  it('a visitor sees only the sign-in tip; the list loads as soon as a member signs in', async () => {
    await openCart()
    expect(textOf('.login-tip')).toContain('您还未登录，登录后即可查看')
    expect(rows()).toEqual([])
    expect(find('[data-test="cart-count"]')).toBeNull()
    expect(listLoads()).toEqual([])
    // The count is asked for even without a member; only the list waits for the sign-in.
    expect(requests.to('cart/counts')).toHaveLength(1)
    // A full second on the fake clock shows that the visitor is not sent on to the sign-in page
    // but stays with the tip.
    await flush(1000)
    expect(stack()).toEqual([CART])
    signInAs(1, TOKEN)
    await flush()
    await flush()
    expect(find('.login-tip')).toBeNull()
    expect(rows()).toHaveLength(3)
    expect(listLoads()).toHaveLength(1)
  })

  it('signing in through the sign-in page brings the member back to the cart', async () => {
    await openCart()
    await tap(find('[data-test="login-tip-btn"]'))
    await flush(1)
    expect(stack()).toEqual([CART, 'pages/login/login'])
    const login = page()
    const type = async (name: string, text: string) => {
      const input = login.querySelector<HTMLInputElement>(`[data-test="${name}"] input`)!
      input.value = text
      input.dispatchEvent(new Event('input', { bubbles: true }))
      await flush()
    }
    await type('username', DEMO_ACCOUNT)
    await type('password', DEMO_PASSWORD)
    // The agreement has to be ticked before the sign-in button is tapped.
    await tap(login.querySelector<HTMLElement>('[data-test="agree-box"] .van-checkbox__icon'))
    await flush(1000)
    await tap(login.querySelector<HTMLElement>('[data-test="login-btn"]'))
    await flush(300)
    await flush(1)
    expect(stack()).toEqual([CART])
    expect(rows().map((r) => r.productId)).toEqual([FULL, AT_LIMIT, HOME])
  })

  it('signing out shows the tip; the same member signing in again finds the ticks', async () => {
    seedSignIn()
    await openCart()
    await tapTick(FULL)
    useUserStore().CLEAR_USER_INFO()
    await flush()
    expect(find('.login-tip')).not.toBeNull()
    expect(rows()).toEqual([])
    signInAs(1, TOKEN)
    await flush()
    await flush()
    // The ticks outlive the sign-out for the same member: the first load after signing in again
    // already sends 9001.
    expect(listLoads().at(-1)!.selected).toEqual([9001])
    expect(tickedRows()).toEqual([FULL])
  })

  it('another member never sees the previous member\'s lines nor sends their ticks', async () => {
    seedSignIn()
    addSecondMember()
    await openCart()
    await tapTick(FULL)
    expect(find('[data-test="cart-gift"]')).not.toBeNull()
    useUserStore().CLEAR_USER_INFO()
    await flush()
    // Holds the second member's first list answer, to look at the screen in the gap where lines of
    // the previous member could still show.
    const { release } = holdNext('get', 'cart/listNew')
    signInAs(2, 'tk-second')
    await flush()
    // Before the new member's answer: nothing of the previous cart.
    expect(find('.login-tip')).toBeNull()
    expect(rows()).toEqual([])
    expect(find('[data-test="cart-gift"]')).toBeNull()
    expect(find('[data-test="checkout-btn"]')).toBeNull()
    await release()
    // The load was asked for while 9001 had been ticked by the first member; that id must not
    // travel with the second member's request.
    expect(listLoads().at(-1)!.selected).toEqual([])
    expect(rows().map((r) => r.productId)).toEqual([30])
  })

  it('a member switch without signing out also starts the new member\'s cart', async () => {
    seedSignIn()
    addSecondMember()
    await openCart()
    // No `CLEAR_USER_INFO` in between, so the page has to react to the member changing and not
    // only to a sign-out.
    signInAs(2, 'tk-second')
    await flush()
    await flush()
    expect(rows().map((r) => r.productId)).toEqual([30])
  })
})

describe('cart tab: events and showing', () => {
  it('"getCarList" loads the list again', async () => {
    seedSignIn()
    await openCart()
    // Changes the cart on the server alone, so the new first row can appear only through a fresh
    // load.
    state.cart.byMember.get(1)!.unshift({ cartId: 9200, productId: 7, quantity: 4 })
    emit('getCarList')
    await flush()
    await flush()
    expect(listLoads()).toHaveLength(2)
    expect(rows().map((r) => [r.productId, r.quantity])).toEqual([
      [7, '4'],
      [FULL, '2'],
      [AT_LIMIT, '3'],
      [HOME, '1'],
    ])
  })

  it('"getCarList" while signed out asks for nothing', async () => {
    await openCart()
    // The event still reaches the page, which must itself check for a member before it asks.
    emit('getCarList')
    await flush()
    expect(listLoads()).toEqual([])
  })

  it('"resetStatus" leaves manage mode', async () => {
    seedSignIn()
    await openCart()
    await tap(find('[data-test="cart-manage"]'))
    expect(textOf('[data-test="cart-manage"]')).toBe('完成')
    emit('resetStatus')
    await flush()
    expect(textOf('[data-test="cart-manage"]')).toBe('管理')
  })

  it('on unload the page removes only its own listeners', async () => {
    seedSignIn()
    await openCart()
    const others = vi.fn()
    // A second listener on each of the page's events. If the page dropped every handler of an
    // event on unload, the counts below would be 0 instead of 1.
    on('getCarList', others)
    on('resetStatus', others)
    const relaunched = relaunch('/pages/index/index')
    // The relaunch is awaited only after this flush, because on a fake clock it needs the time to
    // be moved on before it can finish.
    await flush(1)
    await relaunched
    expect(listenerCount('getCarList')).toBe(1)
    expect(listenerCount('resetStatus')).toBe(1)
    const loads = listLoads().length
    emit('getCarList')
    await flush()
    expect(others).toHaveBeenCalledTimes(1)
    expect(listLoads()).toHaveLength(loads)
  })

  it('showing the tab reloads only after ten minutes since the last refresh of any tab', async () => {
    seedSignIn()
    await openCart()
    const reloads = () => [requests.to('cart/counts').length, listLoads().length]
    expect(reloads()).toEqual([1, 1])
    /** Shows the cart again about this long after the last refresh stamp (a few ms pass in the switch). */
    const showCartAt = async (sinceStamp: number) => {
      const away = switchTab('/pages/user/user')
      await flush(1)
      await away
      // Counted from the stamp as it is at this moment, not from the test's start, since a refresh
      // moves the stamp. Each call therefore measures its own distance.
      vi.setSystemTime(globalData.tabTimeStamp + sinceStamp)
      const back = switchTab(`/${CART}`)
      await flush(1)
      await back
      await flush()
    }
    // Five milliseconds to either side of the limit leave room for the time the switch itself
    // takes.
    await showCartAt(TEN_MINUTES - 5)
    expect(reloads()).toEqual([1, 1])
    await showCartAt(TEN_MINUTES + 5)
    expect(reloads()).toEqual([2, 2])
    // Another tab takes the next refresh: the cart does not reload on its next show.
    vi.setSystemTime(globalData.tabTimeStamp + TEN_MINUTES + 1)
    // Stands for the other tab's refresh: it answers true because the period is over and renews
    // the shared stamp. The cart shown one second after that stamp is then not due, so the counts
    // stay at 2.
    expect(computeTabUpdate()).toBe(true)
    await showCartAt(1000)
    expect(reloads()).toEqual([2, 2])
  })
})
