/*
 * Drives the mounted product page through taps and checks what a purchase leaves behind: the
 * recorded cart requests, the toasts, the page stack and the products put in `globalData`. A test
 * first sets the product and cart answers it needs, then opens the page, since the page loads its
 * product on opening. From there a tap on the bottom bar either opens the pop-up, whose stepper
 * sets the quantity, or acts at once when the limits leave a single quantity. A purchase ends as
 * one `cart/forceUpdate` request, as a checkout page on the stack, or as a refusal that leaves
 * both untouched.
 */
import { describe, expect, it } from 'vitest'
import { ADDRESS } from '~mock/fixtures/addresses'
import { PRODUCT } from '~mock/fixtures/catalogue-ids'
import { DETAIL_PRODUCT } from '~mock/fixtures/product-details'
import { fail } from '~mock/lib/envelope'
import { emit, on, type EventName } from '@/platform'
import { globalData } from '@/common/global-data'
import { cartAnswers, DETAIL, find, findAll, openDetail, productAnswers, productRequests, tap, textOf, topAddress, useDetailKit } from './detail.testkit'
import { gate, requests, settle, stack, toasts } from '@/test/kit'

useDetailKit()

const CHECKOUT = 'totalPkgsPayment/payOrder/payOrder'

function stepperValue(): string {
  return (find('.van-stepper__input') as HTMLInputElement).value
}

/**
 * Taps one stepper button per character, left to right, and waits for each before the next, so
 * `'+++'` is three separate changes. More steps than the limits allow are given on purpose in some
 * cases, to show where the stepper stops.
 */
async function press(steps: string): Promise<void> {
  for (const step of steps) await tap(step === '+' ? '.van-stepper__plus' : '.van-stepper__minus')
}

/**
 * Returns the live array that the listener goes on filling, so it has to be called before the
 * action under test and read afterwards. Tests look at how many entries it holds; the times
 * themselves are not compared.
 */
function heard(name: EventName): number[] {
  const calls: number[] = []
  on(name, () => calls.push(Date.now()))
  return calls
}

/**
 * Replaces the purchase limits in each product answer, with `overrides` winning over the defaults.
 * The defaults lie far apart (buy up to 10, cart up to 20, from 1), so a case that narrows one
 * bound shows which one was applied. `quantity` is what the member already has in the cart. Call
 * it before `openDetail`.
 */
function limits(overrides: Record<string, unknown>, quantity = 0) {
  productAnswers((record) => ({
    ...record,
    quantity,
    buyControlModelVo: { buyNowFlag: true, addCartFlag: true, buyNowQuantity: 10, addCartQuantity: 20, limitQuantity: 1, ...overrides },
  }))
}

describe('quantity within the limits', () => {
  interface LimitCase {
    name: string
    limits: Record<string, unknown>
    inCart?: number
    open: 'bottom-add-cart' | 'bottom-buy' | 'sku-count'
    start: string
    steps: string
    confirm: 'popup-confirm' | 'popup-add-cart' | 'popup-buy'
    /** What the confirmation sends: the cart quantity or the quantity handed to the checkout. */
    cart?: number
    buy?: number
  }
  // Each case gives either `cart` or `buy`, and that decides which outcome is checked. For the
  // capped ones, follow the taps: starting at 1, five pluses would reach 6 but `addCartQuantity` 4
  // holds it at 4; starting at 2, six would reach 8 but `buyNowQuantity` 5 holds it at 5. In
  // variant mode the cart button also obeys `buyNowQuantity`, so the result is 3 although the cart
  // limit is still 20.
  const cases: LimitCase[] = [
    { name: 'cart pop-up with an empty cart starts at 1', limits: {}, open: 'bottom-add-cart', start: '1', steps: '+', confirm: 'popup-confirm', cart: 2 },
    { name: 'cart pop-up starts at the cart quantity', limits: {}, inCart: 3, open: 'bottom-add-cart', start: '3', steps: '+', confirm: 'popup-confirm', cart: 4 },
    { name: 'cart pop-up stops at addCartQuantity', limits: { addCartQuantity: 4 }, open: 'bottom-add-cart', start: '1', steps: '+++++', confirm: 'popup-confirm', cart: 4 },
    { name: 'buy pop-up starts at limitQuantity and stops at buyNowQuantity', limits: { limitQuantity: 2, buyNowQuantity: 5 }, open: 'bottom-buy', start: '2', steps: '++++++', confirm: 'popup-confirm', buy: 5 },
    { name: 'buy pop-up never goes below limitQuantity', limits: { limitQuantity: 2, buyNowQuantity: 5 }, open: 'bottom-buy', start: '2', steps: '--', confirm: 'popup-confirm', buy: 2 },
    { name: 'buy pop-up with limitQuantity 0 starts at 1', limits: { limitQuantity: 0, buyNowQuantity: 5 }, open: 'bottom-buy', start: '1', steps: '', confirm: 'popup-confirm', buy: 1 },
    { name: 'variant mode: the cart button is bounded by buyNowQuantity', limits: { buyNowQuantity: 3 }, open: 'sku-count', start: '1', steps: '+++++', confirm: 'popup-add-cart', cart: 3 },
    { name: 'variant mode: the buy button', limits: { limitQuantity: 2, buyNowQuantity: 3 }, open: 'sku-count', start: '2', steps: '+', confirm: 'popup-buy', buy: 3 },
  ]

  it.each(cases)('$name', async (c) => {
    limits(c.limits, c.inCart)
    cartAnswers()
    await openDetail({ productId: PRODUCT.FULL }, { signedIn: true })
    await tap(`[data-test="${c.open}"]`)
    expect(find('[data-test="product-popup"]')).not.toBeNull()
    expect(stepperValue()).toBe(c.start)
    await press(c.steps)
    await tap(`[data-test="${c.confirm}"]`)
    await settle()
    // The two outcomes exclude each other: a cart case must send exactly one request, a buy case
    // must send none and open the checkout. Both numbers in the recorded cart body are strings,
    // hence the `String` calls.
    if (c.cart !== undefined) {
      expect(requests.to('cart/forceUpdate').map((r) => r.body)).toEqual([{ quantity: String(c.cart), productId: String(PRODUCT.FULL) }])
    } else {
      expect(requests.to('cart/forceUpdate')).toEqual([])
      expect(topAddress().route).toBe(CHECKOUT)
      expect(globalData.selectedProducts[0]).toMatchObject({ productId: PRODUCT.FULL, quantity: c.buy })
    }
  })

  // The stepper starts at 1 here, so a count of n takes n - 1 taps. The last row shows that the
  // lowest tier goes on: 7 pieces cost the same ¥36.01 each as 3.
  it.each([
    [1, '¥42.01'],
    [2, '¥39.01'],
    [3, '¥36.01'],
    [7, '¥36.01'],
  ])('shows the tier price for a count of %i', async (count, price) => {
    await openDetail({ productId: PRODUCT.FULL })
    await tap('[data-test="bottom-buy"]')
    await press('+'.repeat(count - 1))
    expect(stepperValue()).toBe(String(count))
    expect(textOf('[data-test="popup-price"]')).toBe(price)
  })
})

describe('purchase without the pop-up', () => {
  // With the lower and the upper limit equal there is nothing to choose, so the page skips the
  // pop-up and takes that quantity, 2 for this product. Comparing the whole array also proves that
  // a single product was handed over.
  it('buys limitQuantity at once when it equals buyNowQuantity', async () => {
    await openDetail({ productId: DETAIL_PRODUCT.FIXED_BUY_NOW }, { signedIn: true })
    await tap('[data-test="bottom-buy"]')
    expect(find('[data-test="product-popup"]')).toBeNull()
    expect(topAddress().route).toBe(CHECKOUT)
    expect(globalData.selectedProducts).toEqual([expect.objectContaining({ productId: DETAIL_PRODUCT.FIXED_BUY_NOW, quantity: 2 })])
  })

  // Both limits are 2 in these rows, so the cart button acts without a pop-up. What differs is the
  // comparison with 2: a cart holding 0 is set to 2, a cart holding 2 needs no request, and a
  // stock of 1 is too small and gives the toast instead.
  it.each([
    { name: 'sets the cart to limitQuantity when it equals addCartQuantity', inCart: 0, stock: 200, sent: 1, toast: [] as string[] },
    { name: 'sends nothing when the cart holds that quantity already', inCart: 2, stock: 200, sent: 0, toast: [] },
    { name: 'refuses a quantity above the stock', inCart: 0, stock: 1, sent: 0, toast: ['亲，该商品库存不足'] },
  ])('$name', async (c) => {
    productAnswers((record) => ({
      ...record,
      quantity: c.inCart,
      stock: c.stock,
      buyControlModelVo: { buyNowFlag: true, addCartFlag: true, buyNowQuantity: 10, addCartQuantity: 2, limitQuantity: 2 },
    }))
    cartAnswers()
    await openDetail({ productId: PRODUCT.FULL }, { signedIn: true })
    await tap('[data-test="bottom-add-cart"]')
    expect(find('[data-test="product-popup"]')).toBeNull()
    expect(requests.to('cart/forceUpdate')).toHaveLength(c.sent)
    if (c.sent) expect(requests.to('cart/forceUpdate')[0].body).toEqual({ quantity: '2', productId: String(PRODUCT.FULL) })
    expect(toasts()).toEqual(c.toast)
  })

  it('launches the mini program of a product sold there, for every purchase tap', async () => {
    const { createFakeShare, shareAdapter } = await import('@/platform/device/share')
    const share = createFakeShare()
    // The fake adapter records launches instead of leaving the app. It is shared by the whole
    // module, so the `finally` block puts the real one back even when an assertion fails;
    // otherwise later tests would run against the fake.
    shareAdapter.set(share.adapter)
    try {
      await openDetail({ productId: PRODUCT.MINI_PROGRAM })
      await tap('[data-test="bottom-buy"]')
      await tap('[data-test="bottom-add-cart"]')
      expect(find('[data-test="product-popup"]')).toBeNull()
      expect(share.launches).toEqual([
        { id: 'gh_demo_shop_mini', path: '/pages/product/detail?id=1', type: 0 },
        { id: 'gh_demo_shop_mini', path: '/pages/product/detail?id=1', type: 0 },
      ])
      expect(stack()).toEqual([DETAIL])
    } finally {
      shareAdapter.reset()
    }
  })
})

describe('add to cart', () => {
  it('sets the cart quantity, closes the pop-up, takes the quantity and announces getCarList', async () => {
    const reloads = heard('getCarList')
    await openDetail({ productId: PRODUCT.FULL }, { signedIn: true })
    // The demo member has two of it in the cart.
    expect(textOf('[data-test="bottom-cart"] .van-badge')).toBe('2')
    await tap('[data-test="bottom-add-cart"]')
    expect(stepperValue()).toBe('2')
    await press('+')
    await tap('[data-test="popup-confirm"]')
    expect(requests.to('cart/forceUpdate').map((r) => r.body)).toEqual([{ quantity: '3', productId: String(PRODUCT.FULL) }])
    expect(find('[data-test="product-popup"]')).toBeNull()
    expect(reloads).toHaveLength(1)
    expect(textOf('[data-test="bottom-cart"] .van-badge')).toBe('3')

    // The same quantity again closes the pop-up and sends nothing.
    await tap('[data-test="bottom-add-cart"]')
    expect(stepperValue()).toBe('3')
    await tap('[data-test="popup-confirm"]')
    expect(find('[data-test="product-popup"]')).toBeNull()
    expect(requests.to('cart/forceUpdate')).toHaveLength(1)
    expect(reloads).toHaveLength(1)
    // The cart holds what was set.
    emit('updateDetail')
    await settle()
    expect(textOf('[data-test="bottom-cart"] .van-badge')).toBe('3')
  })

  // The stepper goes from 2 to 3 before the refusal. Afterwards the pop-up still shows the 3 that
  // was asked for, while the badge keeps the 2 that the cart really holds, and no `getCarList`
  // goes out because nothing changed. The one refusal shows its text twice.
  it('keeps the pop-up open and the quantity when the cart refuses', async () => {
    cartAnswers(() => fail('购物车已满'))
    const reloads = heard('getCarList')
    await openDetail({ productId: PRODUCT.FULL }, { signedIn: true })
    await tap('[data-test="bottom-add-cart"]')
    await press('+')
    await tap('[data-test="popup-confirm"]')
    expect(toasts()).toEqual(['购物车已满', '购物车已满'])
    expect(find('[data-test="product-popup"]')).not.toBeNull()
    expect(stepperValue()).toBe('3')
    expect(textOf('[data-test="bottom-cart"] .van-badge')).toBe('2')
    expect(reloads).toEqual([])
  })

  it('ignores taps while the cart change is under way', async () => {
    const held = gate()
    cartAnswers(async (quantity) => {
      // Holds the cart answer back until `held.open()`, which keeps the first change unfinished
      // while the next taps arrive. The taps pass 1 as the number of requests that may stay
      // pending; waiting for none would never end while the gate is shut.
      await held.wait
      const { ok } = await import('~mock/lib/envelope')
      return ok({ quantity })
    })
    await openDetail({ productId: PRODUCT.FULL }, { signedIn: true })
    await tap('[data-test="bottom-add-cart"]')
    await press('+')
    await tap('[data-test="popup-confirm"]', 1)
    await tap('[data-test="popup-confirm"]', 1)
    await tap('[data-test="popup-confirm"]', 1)
    expect(requests.to('cart/forceUpdate')).toHaveLength(1)
    held.open()
    await settle()
    expect(find('[data-test="product-popup"]')).toBeNull()
    expect(requests.to('cart/forceUpdate')).toHaveLength(1)
  })

  // `tid` in the link becomes the page's `roomId`, which rules out the cart. The refusal comes
  // when the quantity is confirmed, not when the pop-up opens, and leaves the pop-up standing so
  // that the choice is not lost.
  it('refuses the cart inside a live room and keeps the pop-up', async () => {
    cartAnswers()
    await openDetail({ productId: PRODUCT.FULL, tid: 'live-9' }, { signedIn: true })
    await tap('[data-test="bottom-add-cart"]')
    await tap('[data-test="popup-confirm"]')
    expect(toasts()).toEqual(['亲，该商品不允许添加到购物车哦'])
    expect(find('[data-test="product-popup"]')).not.toBeNull()
    expect(requests.to('cart/forceUpdate')).toEqual([])
  })

  // One plus takes the quantity from 1 to 2, above the stock of 1. Unlike the live-room refusal,
  // this one closes the pop-up, and the product page stays on top because no checkout is opened.
  it('refuses a quantity above the stock and closes the pop-up', async () => {
    productAnswers((record) => ({ ...record, stock: 1 }))
    cartAnswers()
    await openDetail({ productId: PRODUCT.FULL }, { signedIn: true })
    await tap('[data-test="bottom-buy"]')
    await press('+')
    await tap('[data-test="popup-confirm"]')
    expect(toasts()).toEqual(['亲，该商品库存不足'])
    expect(find('[data-test="product-popup"]')).toBeNull()
    expect(topAddress().route).toBe(DETAIL)
  })

  // The page does not check the sign-in before changing the cart. The request goes out, and the
  // login page is put on top of the product page as a result of its answer, so going back returns
  // to the product.
  it('sends a visitor’s cart change as it is; the ended sign-in opens the sign-in page', async () => {
    cartAnswers()
    await openDetail({ productId: PRODUCT.FULL })
    await tap('[data-test="bottom-add-cart"]')
    await tap('[data-test="popup-confirm"]')
    expect(requests.to('cart/forceUpdate')).toHaveLength(1)
    expect(stack()).toEqual([DETAIL, 'pages/login/login'])
  })
})

describe('buy now', () => {
  // The link's `tid` arrives as `roomId`, and the voucher travels as `memberCouponId` because the
  // link has no `isProductTicket`, which counts as 0. The pairs are compared in order. The price
  // handed over is the base 4201, shown as ¥42.01, even though three pieces have a lower tier
  // price.
  it('hands the product with its quantity and the delivery address to the checkout', async () => {
    await openDetail({ productId: PRODUCT.FULL, memberTicketId: 12, actType: 1, actId: 5, tid: 'live-1', orderFrom: 2 }, { signedIn: true })
    await tap('[data-test="bottom-buy"]')
    await press('++')
    await tap('[data-test="popup-confirm"]')
    expect(find('[data-test="product-popup"]')).toBeNull()
    expect(topAddress()).toEqual({
      route: CHECKOUT,
      query: [
        ['proxyFlag', '0'],
        ['buyNowFlag', '1'],
        ['roomId', 'live-1'],
        ['memberCouponId', '12'],
        ['actType', '1'],
        ['actId', '5'],
        ['orderFrom', '2'],
      ],
    })
    expect(globalData.selectedProducts).toHaveLength(1)
    expect(globalData.selectedProducts[0]).toMatchObject({ productId: PRODUCT.FULL, name: '清爽沐浴露', price: 4201, quantity: 3 })
    expect(globalData.shippingAddress).toMatchObject({ addressId: ADDRESS.HOME, province: '浙江省' })
  })

  it('opens one checkout for taps in quick succession', async () => {
    await openDetail({ productId: DETAIL_PRODUCT.FIXED_BUY_NOW }, { signedIn: true })
    // Raw clicks without waiting in between, so the second and third arrive before the first
    // checkout has finished opening. The `tap` helper would wait after each one and miss this
    // overlap.
    find('[data-test="bottom-buy"]')!.click()
    find('[data-test="bottom-buy"]')!.click()
    find('[data-test="bottom-buy"]')!.click()
    await settle()
    expect(stack()).toEqual([DETAIL, CHECKOUT])
  })
})

describe('cart icon', () => {
  it('announces resetStatus and then switches to the cart tab', async () => {
    const order: string[] = []
    // The stack is read inside the listener, at the moment of the event. That proves the order:
    // the product page is still on top when `resetStatus` is heard, and the switch to the cart tab
    // follows.
    on('resetStatus', () => order.push(`resetStatus on ${stack().at(-1)}`))
    await openDetail({ productId: PRODUCT.OFF_SALE })
    await tap('[data-test="bottom-cart"]')
    expect(order).toEqual([`resetStatus on ${DETAIL}`])
    expect(stack()).toEqual(['pages/cart/cart'])
  })
})

describe('purchases refused', () => {
  it('refuses a variant that went off sale, with the off-sale text, and keeps the pop-up', async () => {
    // Just the second variant is off sale, so the page opens normally and the refusal depends on
    // the record loaded after the variant is tapped. Status 1 marks a product as not on sale.
    productAnswers((record, id) => (id === DETAIL_PRODUCT.SKU_GIFT_BOX ? { ...record, status: 1 } : record))
    await openDetail({ productId: PRODUCT.FULL }, { signedIn: true })
    await tap('[data-test="bottom-add-cart"]')
    await tap(findAll('[data-test="popup-sku"]')[1])
    expect(productRequests().at(-1)!.path).toBe('product/get/301')
    expect(find('[data-test="product-popup"]')).not.toBeNull()
    await tap('[data-test="popup-confirm"]')
    expect(toasts()).toEqual(['商品已经下架了～要不瞧瞧别的～'])
    expect(requests.to('cart/forceUpdate')).toEqual([])
    expect(find('[data-test="product-popup"]')).not.toBeNull()
    expect(textOf('[data-test="off-sale"]')).toBe('商品已经下架了～要不瞧瞧别的～')
  })

  // The variant's "无货" mark does not block it: it can be chosen in all three rows, and the `stock`
  // of the record then loaded decides. An undefined `stock` leaves the demo record as it is.
  // `cart` tells whether a request is expected, not its quantity, which is 1.
  it.each([
    { name: 'its stock refuses the buy-now', stock: undefined, open: 'bottom-buy', button: 'popup-confirm', toast: ['亲，该商品库存不足'], checkout: false, cart: 0, popup: false },
    { name: 'with stock it is bought as any other', stock: 200, open: 'bottom-buy', button: 'popup-confirm', toast: [], checkout: true, cart: 0, popup: false },
    { name: 'with stock it goes into the cart', stock: 200, open: 'sku-count', button: 'popup-add-cart', toast: [], checkout: false, cart: 1, popup: false },
  ])('a variant marked not in stock: $name', async (c) => {
    if (c.stock !== undefined) productAnswers((record) => ({ ...record, stock: c.stock }))
    cartAnswers()
    await openDetail({ productId: PRODUCT.FULL }, { signedIn: true })
    await tap(`[data-test="${c.open}"]`)
    const sku = findAll('[data-test="popup-sku"]')[2]
    expect(sku.textContent).toContain('无货')
    await tap(sku)
    expect(productRequests().at(-1)!.path).toBe(`product/get/${DETAIL_PRODUCT.SKU_NO_STOCK}`)
    await tap(`[data-test="${c.button}"]`)
    expect(toasts()).toEqual(c.toast)
    expect(stack()).toEqual(c.checkout ? [DETAIL, 'totalPkgsPayment/payOrder/payOrder'] : [DETAIL])
    expect(requests.to('cart/forceUpdate').map((r) => r.body)).toEqual(
      c.cart ? [{ quantity: '1', productId: String(DETAIL_PRODUCT.SKU_NO_STOCK) }] : [],
    )
    expect(find('[data-test="product-popup"]') !== null).toBe(c.popup)
  })

  // Off-sale status disables the two purchase buttons without a toast or request, yet choosing
  // another variant still loads it. This matters because the other variant may be on sale.
  it('the variant mode of a product not on sale: the grid works, the buttons do nothing', async () => {
    productAnswers((record) => ({ ...record, status: 1 }))
    await openDetail({ productId: PRODUCT.FULL }, { signedIn: true })
    await tap('[data-test="sku-count"]')
    await tap('[data-test="popup-buy"]')
    await tap('[data-test="popup-add-cart"]')
    expect(stack()).toEqual([DETAIL])
    expect(requests.to('cart/forceUpdate')).toEqual([])
    await tap(findAll('[data-test="popup-sku"]')[1])
    expect(productRequests().at(-1)!.path).toBe('product/get/301')
  })
})
