/*
 * Exercises the cart store through its actions and reads the result back from its lines,
 * remembered ids and computed totals. Most cases put fixed lines in with `GET_CART_LIST`, change
 * ticks, quantities or lines, and compare. The last group goes through `LOAD_CART_LIST` instead,
 * with a mock server answering and the requests and toasts recorded. All cases share `cart`, which
 * is replaced before each test so that no tick or line carries over; the load cases that need a
 * member replace it once more.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import type { CartItem } from '@/api/cart'
import type { Id } from '@/api/area'
import { server } from '~mock/server'
import { anyone } from '~mock/lib/route'
import { fail } from '~mock/lib/envelope'
import { CART_PRODUCT } from '~mock/fixtures/cart'
import { DEMO_MEMBER, holdNext, requests, signInAtStart, toasts } from '@/test/kit'
import { useCartStore } from './cart'

/** A cart line as the server sends it. */
function line(cartId: Id, productId: Id, quantity: number, price: number, extra: Partial<CartItem['product']> = {}): CartItem {
  // `isChecked` and `totalPrice` are left out because the store derives both; `extra` is spread
  // last so that it can override the product's defaults.
  return { cartId, productId, quantity, product: { productId, name: `商品${productId}`, thumbUrl: '', price, marketPrice: price + 100, ...extra } }
}

/**
 * A function, not a constant: the store copies each line only shallowly, so `UPDATE_CART_LIST`
 * writes its new price into the product object passed in here. The line totals are 2000, 2550 and
 * 1200.
 */
const threeLines = () => [line(1, 11, 2, 1000), line(2, 12, 1, 2550), line(3, 13, 4, 300)]

function freshStore() {
  // `useCartStore` returns the store of the active Pinia, so without a new one each call would
  // hand back the same lines and ticks.
  setActivePinia(createPinia())
  return useCartStore()
}

let cart: ReturnType<typeof useCartStore>
beforeEach(() => {
  cart = freshStore()
})

/**
 * Read from the lines, not from `backUpSelectedId`: the two differ when a remembered line is
 * absent from the list.
 */
const ticked = () => cart.cartList.filter((l) => l.isChecked).map((l) => l.cartId)

describe('cart store: loading lines', () => {
  it('starts empty', () => {
    expect(cart.cartList).toEqual([])
    expect(cart.backUpSelectedId).toEqual([])
  })

  it('adds the tick and the line total to every line, in the order sent', () => {
    cart.GET_CART_LIST(threeLines())
    expect(cart.cartList.map((l) => [l.cartId, l.isChecked, l.totalPrice])).toEqual([
      [1, false, 2000],
      [2, false, 2550],
      [3, false, 1200],
    ])
    // Counts pieces, not lines: 2 + 1 + 4.
    expect(cart.TOTAL_COUNT).toBe(7)
    expect(cart.TOTAL_PRICE).toBe(5750)
  })

  it('an answer with no lines empties the cart: all ticked, nothing to pay', () => {
    cart.GET_CART_LIST(threeLines())
    cart.UPDATE_PRODUCT_CHECKED({ productId: 11, isChecked: true })
    cart.GET_CART_LIST([])
    expect(cart.cartList).toEqual([])
    // `every` is true for an empty list, so "all ticked" does not mean that something is ticked.
    expect(cart.IS_ALL_CHECK).toBe(true)
    expect(cart.CHECKED_LIST_LENGTH).toBe(0)
    expect(cart.CHECK_LIST_AMOUNT).toBe(0)
    expect(cart.CHECK_LIST).toEqual([])
  })

  // The limit itself still shows as a number; only from 100 lines on does the count become a text.
  it.each([
    { lines: 0, count: 0 },
    { lines: 99, count: 99 },
    { lines: 100, count: '99+' },
    { lines: 150, count: '99+' },
  ])('$lines lines count as $count', ({ lines, count }) => {
    cart.GET_CART_LIST(Array.from({ length: lines }, (_, i) => line(i + 1, i + 100, 1, 100)))
    expect(cart.LIST_COUNT).toBe(count)
  })

  it('a line without a usable price totals 0, not NaN', () => {
    // `undefined` times 2 is NaN, which would spread through every sum it enters; `lineTotal`
    // turns it into 0 first.
    cart.GET_CART_LIST([line(1, 11, 2, undefined as unknown as number)])
    expect(cart.cartList[0].totalPrice).toBe(0)
    expect(cart.TOTAL_PRICE).toBe(0)
  })
})

describe('cart store: ticks', () => {
  it('ticks come back after a reload, by cart id; a dropped line keeps its id', () => {
    cart.GET_CART_LIST(threeLines())
    cart.UPDATE_PRODUCT_CHECKED({ productId: 11, isChecked: true })
    cart.UPDATE_PRODUCT_CHECKED({ productId: 13, isChecked: true })
    // The server answers in another order, with line 3 gone and a new line 4.
    cart.GET_CART_LIST([line(4, 14, 1, 100), line(1, 11, 5, 1000), line(2, 12, 1, 2550)])
    expect(ticked()).toEqual([1])
    // A reload reads the remembered ids but never rebuilds them, which is why 3 survives without a
    // line.
    expect(cart.backUpSelectedId).toEqual([1, 3])
    // Line 3 comes back under the same id: ticked again.
    cart.GET_CART_LIST(threeLines())
    expect(ticked()).toEqual([1, 3])
    cart.UPDATE_PRODUCT_CHECKED({ productId: 11, isChecked: false })
    // A tick change rebuilds the ids from the lines: 1 is now unticked, so only 3 is left.
    expect(cart.backUpSelectedId).toEqual([3])
  })

  it('compares ids by value: a text id matches the number', () => {
    cart.GET_CART_LIST(threeLines())
    cart.UPDATE_PRODUCT_CHECKED({ productId: '12', isChecked: true })
    expect(ticked()).toEqual([2])
    cart.GET_CART_LIST([line('2', '12', 1, 2550)])
    // The line keeps the id type of the latest answer, while the remembered id it matched is still
    // the number 2.
    expect(ticked()).toEqual(['2'])
  })

  it('ticks and unticks every line of the product', () => {
    cart.GET_CART_LIST([line(1, 11, 1, 100), line(2, 12, 1, 100), line(3, 11, 2, 100)])
    cart.UPDATE_PRODUCT_CHECKED({ productId: 11, isChecked: true })
    expect(ticked()).toEqual([1, 3])
    expect(cart.backUpSelectedId).toEqual([1, 3])
  })

  it('keeps each ticked id once', () => {
    cart.GET_CART_LIST([line(1, 11, 1, 100), line(1, 11, 1, 100)])
    cart.UPDATE_ALL_CHECK()
    expect(cart.backUpSelectedId).toEqual([1])
  })

  // `before` holds product ids, `after` and `ids` hold cart ids. One unticked line is enough to
  // make the action tick everything; it unticks only when all lines were ticked.
  it.each([
    { name: 'one line unticked: ticks all', before: [11, 12], after: [1, 2, 3], ids: [1, 2, 3] },
    { name: 'nothing ticked: ticks all', before: [], after: [1, 2, 3], ids: [1, 2, 3] },
    { name: 'all ticked: unticks all', before: [11, 12, 13], after: [], ids: [] },
  ])('select all, $name', ({ before, after, ids }) => {
    cart.GET_CART_LIST(threeLines())
    for (const productId of before) cart.UPDATE_PRODUCT_CHECKED({ productId, isChecked: true })
    cart.UPDATE_ALL_CHECK()
    expect(ticked()).toEqual(after)
    expect(cart.backUpSelectedId).toEqual(ids)
  })

  it('select all twice: everything ticked, then nothing, and no id remembered', () => {
    cart.GET_CART_LIST(threeLines())
    cart.UPDATE_PRODUCT_CHECKED({ productId: 11, isChecked: true })
    cart.UPDATE_ALL_CHECK()
    expect(cart.IS_ALL_CHECK).toBe(true)
    expect(cart.CHECKED_LIST_LENGTH).toBe(3)
    cart.UPDATE_ALL_CHECK()
    expect(cart.IS_ALL_CHECK).toBe(false)
    expect(cart.CHECKED_LIST_LENGTH).toBe(0)
    expect(cart.backUpSelectedId).toEqual([])
  })

  it('the ticked lines, their number and amount follow the ticks', () => {
    cart.GET_CART_LIST(threeLines())
    cart.UPDATE_PRODUCT_CHECKED({ productId: 13, isChecked: true })
    cart.UPDATE_PRODUCT_CHECKED({ productId: 11, isChecked: true })
    // List order, not the order of ticking: 13 was ticked first.
    expect(cart.CHECK_LIST.map((l) => l.cartId)).toEqual([1, 3])
    expect(cart.CHECKED_LIST_LENGTH).toBe(2)
    expect(cart.CHECK_LIST_AMOUNT).toBe(3200)
  })
})

describe('cart store: quantity and price changes', () => {
  it('a new price and quantity recompute the line and the ticked amount; the tick stays', () => {
    cart.GET_CART_LIST([line(1, 11, 2, 1000), line(2, 12, 1, 2550), line(3, 11, 2, 1000)])
    cart.UPDATE_PRODUCT_CHECKED({ productId: 11, isChecked: true })
    expect(cart.CHECK_LIST_AMOUNT).toBe(4000)
    // Both lines of product 11 get the new values, each totalling 3 x 1200 = 3600, so the ticked
    // amount goes from 2 x 2000 to 2 x 3600.
    cart.UPDATE_CART_LIST({ productId: '11', quantity: 3, price: 1200 })
    for (const l of cart.cartList.filter((x) => x.productId === 11)) {
      expect(l).toMatchObject({ quantity: 3, totalPrice: 3600, isChecked: true, product: { price: 1200, quantity: 3 } })
    }
    expect(cart.CHECK_LIST_AMOUNT).toBe(7200)
    expect(cart.cartList[1]).toMatchObject({ quantity: 1, totalPrice: 2550 })
  })
})

describe('cart store: deleting lines', () => {
  it('removes a ticked line; its id stays remembered until a tick changes', () => {
    cart.GET_CART_LIST(threeLines())
    cart.UPDATE_ALL_CHECK()
    cart.BTACH_DELETE([2])
    expect(cart.cartList.map((l) => l.cartId)).toEqual([1, 3])
    // Deleting only takes the line out; the ids are rebuilt from the remaining lines at the next
    // tick change, which drops 2.
    expect(cart.backUpSelectedId).toEqual([1, 2, 3])
    cart.UPDATE_PRODUCT_CHECKED({ productId: 13, isChecked: false })
    expect(cart.backUpSelectedId).toEqual([1])
  })

  // An unknown id must be skipped: `findIndex` gives -1 for it, and `splice(-1, 1)` would remove
  // the last line.
  it.each([
    { name: 'an unknown id', ids: [99], left: [1, 2, 3] },
    { name: 'no ids', ids: [], left: [1, 2, 3] },
    { name: 'several ids, one unknown', ids: [3, 99, '1'], left: [2] },
  ])('deleting $name removes only matching lines', ({ ids, left }) => {
    cart.GET_CART_LIST(threeLines())
    cart.BTACH_DELETE(ids)
    expect(cart.cartList.map((l) => l.cartId)).toEqual(left)
  })
})

describe('cart store: one member at a time', () => {
  it('another member starts with an empty cart; the same member keeps lines and ticks', () => {
    // The member comes before the lines, since a change of member empties the cart. Ids are
    // compared as texts, so '1' below is the same member.
    cart.SET_MEMBER(1)
    cart.GET_CART_LIST(threeLines())
    cart.UPDATE_PRODUCT_CHECKED({ productId: 11, isChecked: true })
    cart.SET_MEMBER('1')
    expect(cart.cartList).toHaveLength(3)
    expect(cart.backUpSelectedId).toEqual([1])
    cart.SET_MEMBER(2)
    expect(cart.cartList).toEqual([])
    expect(cart.backUpSelectedId).toEqual([])
  })
})

describe('cart store: the list load', () => {
  /** The demo member signed in, the cart theirs. */
  function signedIn() {
    signInAtStart()
    // `LOAD_CART_LIST` asks the user store of the active Pinia, which seeds its sign-in from
    // storage when first used.
    setActivePinia(createPinia())
    const store = useCartStore()
    store.SET_MEMBER(DEMO_MEMBER.memberId)
    return store
  }
  // The ticked ids each list request carried, one array per request in the order sent, so it shows
  // the number of loads too.
  const selected = () => requests.to('cart/listNew').map((r) => JSON.parse(decodeURIComponent(r.query.selectCartJson)))

  it('sends the ticked ids and puts the answer\'s lines in the store, re-ticked', async () => {
    cart = signedIn()
    const first = await cart.LOAD_CART_LIST()
    expect(first?.cartList.map((l) => l.cartId)).toEqual([9001, 9002, 9003])
    cart.UPDATE_PRODUCT_CHECKED({ productId: CART_PRODUCT.FULL, isChecked: true })
    const second = await cart.LOAD_CART_LIST()
    expect(selected()).toEqual([[], [9001]])
    expect(second?.cartTips).not.toBe('')
    expect(ticked()).toEqual([9001])
  })

  it('a visitor asks for nothing', async () => {
    // The sign-in check comes before the request is started, so nothing reaches the server.
    expect(await cart.LOAD_CART_LIST()).toBeNull()
    expect(requests.to('cart/listNew')).toEqual([])
  })

  it('only the newest load applies when answers cross', async () => {
    cart = signedIn()
    // Fills the cart first, so that there is a line to tick between the two crossing loads.
    await cart.LOAD_CART_LIST()
    const held = holdNext('get', 'cart/listNew')
    // Sent before the tick, so it carries no ids; its answer is held back until the newer load has
    // been applied.
    const older = cart.LOAD_CART_LIST()
    cart.UPDATE_PRODUCT_CHECKED({ productId: CART_PRODUCT.FULL, isChecked: true })
    const newer = cart.LOAD_CART_LIST()
    expect(cart.listLoading).toBe(true)
    expect(await newer).not.toBeNull()
    await held.release()
    // This null is the proof that the older answer was dropped: had it been applied, the line
    // would still be ticked from the remembered ids.
    expect(await older).toBeNull()
    expect(cart.listLoading).toBe(false)
    expect(selected()).toEqual([[], [], [9001]])
    expect(ticked()).toEqual([9001])
  })

  it('an answer for the previous member is dropped', async () => {
    cart = signedIn()
    const held = holdNext('get', 'cart/listNew')
    const load = cart.LOAD_CART_LIST()
    // The load noted its owner when it started; the answer no longer matches the current member,
    // so its lines stay out of the new member's cart.
    cart.SET_MEMBER(2)
    await held.release()
    expect(await load).toBeNull()
    expect(cart.cartList).toEqual([])
  })

  it('a failed load shows its text and keeps the lines', async () => {
    cart = signedIn()
    await cart.LOAD_CART_LIST()
    // Replaced only after a good load, so that there are lines to keep.
    server.use(anyone('get', 'cart/listNew', () => fail('购物车繁忙')))
    expect(await cart.LOAD_CART_LIST()).toBeNull()
    // The client's own toast of a refusal, then the store's.
    expect(toasts()).toEqual(['购物车繁忙', '购物车繁忙'])
    expect(cart.cartList).toHaveLength(3)
  })
})
