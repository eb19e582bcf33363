/*
 * Drives `cartApi` through the app's HTTP client against the mock back end and checks three
 * things: what an operation resolves with, the request recorded in `seen`, and the cart rows held
 * in the mock's `state`. The signed-in groups run `signIn` before each test, because the back end
 * picks the cart by the member behind the token. Prices and limits are read from the fixtures, but
 * line ids and starting quantities are written out here, so a change to the demo cart has to be
 * repeated in these expectations.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setItem } from '@/platform'
import { state } from '~mock/state'
import { CART_PRODUCT, DEFAULT_ADD_CART_QUANTITY, LIMITED } from '~mock/fixtures/cart'
import { PRODUCT } from '~mock/fixtures/catalogue-ids'
import { products } from '~mock/fixtures/products'
import { BAD_SELECTION, NO_LINE, NO_STOCK, OFF_SALE, overLimit } from '~mock/handlers/cart'
import { DETAIL_PRODUCT } from '~mock/fixtures/product-details'
import { apiError, requests, signInAtStart } from '@/test/kit'
import { cartApi } from './cart'

const TOKEN = 'tk-cart'

/**
 * The alias is taken once at load, so it stays valid only while the kit keeps the same array and
 * empties it in place.
 */
const seen = requests.seen

const signIn = () => signInAtStart(TOKEN)

/**
 * Reads the mock's state directly, so a test can tell what was stored from what was answered. A
 * member without a cart gives an empty list, and each line is reduced to [cartId, productId,
 * quantity].
 */
const cartOf = (memberId = 1) => (state.cart.byMember.get(memberId) ?? []).map((l) => [l.cartId, l.productId, l.quantity])
/**
 * An id absent from the fixture throws here, because the `!` only silences the type checker.
 */
const priceOf = (productId: number) => products.find((p) => p.productId === productId)!.price

describe('cart area: the ticked ids on the wire', () => {
  beforeEach(signIn)

  it.each([
    { name: 'numbers and texts as given', ids: [9001, '9002'], json: '[9001,"9002"]' },
    { name: 'an empty selection', ids: [], json: '[]' },
  ])('$name: encoded once by the operation and once more by the client', async ({ ids, json }) => {
    await cartApi.getListNew(ids)
    const request = seen.find((r) => r.path === 'cart/listNew')!
    // For the mixed case `once` is %5B9001%2C%229002%22%5D. The client encodes that again, so the
    // raw query holds %255B9001%252C%25229002%2522%255D, and one decoding by the server gives
    // `once` back, not the JSON. The number and the text keep their JSON types throughout.
    const once = encodeURIComponent(json)
    // After the usual decoding the server reads the percent-encoded JSON text.
    expect(request.query.selectCartJson).toBe(once)
    expect(decodeURIComponent(request.query.selectCartJson)).toBe(json)
    expect(request.rawQuery).toContain(`selectCartJson=${encodeURIComponent(once)}`)
    expect(request.method).toBe('GET')
  })

  it('the demo refuses a selection that was not encoded before it was sent', async () => {
    const { http } = await import('@/common/http')
    // Calls the bare client, which skips the encoding done in `getListNew`. The client's own
    // encoding is undone by the server's decoding, so plain [9001] arrives where percent-encoded
    // text is expected.
    await expect(http.get('cart/listNew', { selectCartJson: '[9001]' }, { custom: { hideToast: true } })).rejects.toEqual(apiError(BAD_SELECTION, 1))
  })
})

describe('cart area: operations against the demo back end', () => {
  beforeEach(signIn)

  it('the demo member starts with three lines, one at its cart limit', async () => {
    const answer = await cartApi.getListNew([])
    expect(answer.cartList.map((l) => [l.cartId, l.productId, l.quantity])).toEqual([
      [9001, CART_PRODUCT.FULL, 2],
      [9002, CART_PRODUCT.AT_LIMIT, 3],
      [9003, CART_PRODUCT.HOME, 1],
    ])
    const atLimit = answer.cartList[1]
    expect(atLimit.product.addCartQuantity).toBe(LIMITED[CART_PRODUCT.AT_LIMIT])
    // The line already holds 3 and its limit is 3, which is why asking for 4 is refused further
    // down.
    expect(atLimit.quantity).toBe(atLimit.product.addCartQuantity)
    expect(answer.cartList[0].product).toMatchObject({ productId: CART_PRODUCT.FULL, price: priceOf(CART_PRODUCT.FULL), addCartQuantity: DEFAULT_ADD_CART_QUANTITY })
    expect(new Set(answer.cartList.map((l) => l.product.type)).size).toBe(2)
    expect(answer.cartTips).toBe('')
    expect(answer.giftList).toEqual([])
  })

  it('the gift activities answer to the ticked lines', async () => {
    const one = await cartApi.getListNew([9001])
    expect(one.cartTips).not.toBe('')
    expect(one.giftList.map((a) => [a.giftModelId, a.totalQuantity, a.totalMoney])).toEqual([[701, 2, 2 * priceOf(CART_PRODUCT.FULL)]])
    expect(one.giftList[0].children.map((r) => r.finishFlag)).toEqual([false, false])

    const two = await cartApi.getListNew([9001, 9002])
    expect(two.giftList.map((a) => [a.giftModelId, a.totalQuantity])).toEqual([
      [701, 5],
      [702, 3],
    ])
    expect(two.giftList[0].children.map((r) => r.finishFlag)).toEqual([true, false])
    expect(two.cartTips).not.toBe(one.cartTips)

    // A home product takes part in no activity.
    expect((await cartApi.getListNew([9003])).giftList).toEqual([])
  })

  it('forceUpdate sets the absolute quantity: 3 on a line holding 2 leaves 3', async () => {
    const answer = await cartApi.forceUpdate({ productId: CART_PRODUCT.FULL, quantity: 3 })
    // The numbers go in as 3 and arrive as the text "3", so the expected body is written with
    // strings.
    expect(seen.find((r) => r.path === 'cart/forceUpdate')).toMatchObject({ method: 'POST', body: { productId: String(CART_PRODUCT.FULL), quantity: '3' } })
    expect(answer.quantity).toBe(3)
    expect(answer.product.price).toBe(priceOf(CART_PRODUCT.FULL))
    expect(cartOf()[0]).toEqual([9001, CART_PRODUCT.FULL, 3])
  })

  it('forceUpdate of a product not in the cart puts it in, first', async () => {
    await cartApi.forceUpdate({ productId: 7, quantity: 2 })
    expect(cartOf()).toHaveLength(4)
    // The back end assigns the new line's id, so only its type is checked. Position 0 matters: a
    // new line goes in front of the three existing ones.
    expect(cartOf()[0]).toEqual([expect.any(Number), 7, 2])
    expect((await cartApi.getListNew([])).cartList[0]).toMatchObject({ productId: 7, quantity: 2 })
  })

  it('forceUpdate takes a variant of a product as a product of its own', async () => {
    await cartApi.forceUpdate({ productId: DETAIL_PRODUCT.SKU_GIFT_BOX, quantity: 2 })
    expect((await cartApi.getListNew([])).cartList[0]).toMatchObject({ productId: DETAIL_PRODUCT.SKU_GIFT_BOX, quantity: 2 })
  })

  it.each([
    { name: 'more than the cart limit', productId: CART_PRODUCT.AT_LIMIT, quantity: 4, message: overLimit(LIMITED[CART_PRODUCT.AT_LIMIT]) },
    { name: 'an off-sale product', productId: PRODUCT.OFF_SALE, quantity: 1, message: OFF_SALE },
    { name: 'a variant out of stock', productId: DETAIL_PRODUCT.SKU_NO_STOCK, quantity: 1, message: NO_STOCK },
  ])('forceUpdate refuses $name with the message and changes nothing', async ({ productId, quantity, message }) => {
    // `cartOf` builds new arrays of plain values, so this is a true snapshot. Keeping the live
    // lines instead would compare the cart with itself and pass even after a change.
    const before = cartOf()
    await expect(cartApi.forceUpdate({ productId, quantity })).rejects.toEqual(apiError(message))
    expect(cartOf()).toEqual(before)
  })

  it('cartDelete sends the id as one path segment', async () => {
    await cartApi.cartDelete(9002)
    expect(seen.at(-1)).toMatchObject({ method: 'DELETE', path: 'cart/delete/9002' })
    expect(cartOf().map((l) => l[0])).toEqual([9001, 9003])
    // Unescaped, the slash would split the id into two path segments. Escaped as %2F it reaches
    // the delete operation as one unknown id, is refused, and leaves the remaining two lines
    // alone.
    await expect(cartApi.cartDelete('9001/x')).rejects.toEqual(apiError(NO_LINE))
    expect(seen.at(-1)?.path).toBe('cart/delete/9001%2Fx')
    expect(cartOf()).toHaveLength(2)
  })

  it('getCartCounts, addCart and getCartList', async () => {
    expect(await cartApi.getCartCounts()).toBe(3)
    await cartApi.addCart({ productId: CART_PRODUCT.FULL, increment: 2 })
    expect(seen.at(-1)).toMatchObject({ method: 'POST', path: 'cart/add', body: { productId: String(CART_PRODUCT.FULL), increment: '2' } })
    expect(cartOf()[0]).toEqual([9001, CART_PRODUCT.FULL, 4])
    await cartApi.getCartList({ currentPage: 1 })
    expect(seen.at(-1)).toMatchObject({ method: 'GET', path: 'cart/list', query: { currentPage: '1' } })
  })

  it('carts are per member', async () => {
    // The back end needs both the token's mapping to member 2 and a member record with that id.
    // Storing the token last makes the following calls run as that member.
    state.tokens.set('tk-other', 2)
    state.members.push({ ...state.members[0], memberId: 2, inviteCode: '100002' })
    setItem('token', 'tk-other')
    expect((await cartApi.getListNew([])).cartList).toEqual([])
    await cartApi.forceUpdate({ productId: CART_PRODUCT.FULL, quantity: 1 })
    // Both members now hold the same product, yet member 2 has one line and member 1 still has
    // three, so lines are not shared by product id.
    expect(cartOf(2)).toEqual([[expect.any(Number), CART_PRODUCT.FULL, 1]])
    expect(cartOf(1)).toHaveLength(3)
  })
})

describe('cart area: visitors', () => {
  // This group has no `signIn` step, so the call goes out as a visitor.
  it('a visitor counts 0 without being sent to sign in', async () => {
    expect(await cartApi.getCartCounts()).toBe(0)
  })
})
