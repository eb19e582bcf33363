/*
 * Follows the product page through its exchanges with the rest of the app: the chosen address and
 * its freight, the pages it opens, likes, sign-in changes, events and scrolling. Tests change the
 * demo server's state or hold an answer back, then act by a tap, an emitted event or a section's
 * own event, and read the requests, the page stack and the DOM. `globalData` carries the shipping
 * address and the test reports between pages, so several tests put a foreign value there first to
 * prove that the page replaces it. Changes to answers must come before the action that sends the
 * request.
 */
import { describe, expect, it, vi } from 'vitest'
import { server } from '~mock/server'
import { state as demo } from '~mock/state'
import { ADDRESS } from '~mock/fixtures/addresses'
import { PRODUCT } from '~mock/fixtures/catalogue-ids'
import { DETAIL_PRODUCT, seededLikes } from '~mock/fixtures/product-details'
import { fail } from '~mock/lib/envelope'
import { member } from '~mock/lib/route'
import { emit, getItem, listenerCount, on, relaunch } from '@/platform'
import { globalData } from '@/common/global-data'
import {
  cartAnswers,
  find,
  findAll,
  openDetail,
  page,
  productAnswers,
  productRequests,
  sectionEmits,
  tap,
  textOf,
  topAddress,
  useDetailKit,
} from './detail.testkit'
import type { PageUrl } from '@/common/pages'
import { answerModal, gate, modals, requests, settle, stack, toasts } from '@/test/kit'

useDetailKit()

const DETAIL_ROUTE = 'totalPkgsProduct/product/detail'
/**
 * The events the open page listens to. The listener test counts handlers for each of them in this
 * order, and `as const` keeps the entries as literal names that `on` and `listenerCount` accept.
 */
const LISTENED = ['updateDetail', 'updateAddressList', 'login', 'logoutForPage'] as const


function addressRows(): HTMLElement[] {
  return findAll('[data-test="address-row"]')
}

/**
 * Gives the positions of the ticked rows rather than the rows, so a test can tell both which
 * address is ticked and that no second one is. It is empty when no row has a tick or the chooser
 * is closed.
 */
function tickedRows(): number[] {
  return addressRows().flatMap((row, i) => (row.querySelector('[data-test="address-tick"]') ? [i] : []))
}

/**
 * The rows are looked up after the first tap has finished, because they exist only while the
 * chooser is open. `pending` goes to both taps: it lets them return while that many requests are
 * still held back, which the late-answer tests need.
 */
async function chooseAddress(index: number, pending = 0): Promise<void> {
  await tap('[data-test="delivery-address"]', pending)
  await tap(addressRows()[index], pending)
}

/**
 * Reads the newest product request and throws when there has been none. Values are strings, so a
 * flag appears as `'false'`, and a parameter that was not sent is missing from the object rather
 * than empty.
 */
function lastProductQuery(): Record<string, string> {
  return productRequests().at(-1)!.query
}

/**
 * Waits before answering because the question appears only after the tap's work has run, and again
 * afterwards so that the page opened by the answer is on the stack.
 */
async function answerSignInModal(button: 'confirm' | 'cancel'): Promise<void> {
  await settle()
  await answerModal(button, '请先登录')
  await settle()
}

describe('delivery address and freight', () => {
  // Freight is not worked out on the page: choosing an address asks for the product again with its
  // `addressId`, and the answer brings the new freight. The default address ships free; the third
  // costs ¥20. The same choice also lands in `globalData.shippingAddress`, where the checkout
  // finds it, and moves the tick from row 0 to row 2.
  it('shows the freight of the default address and follows another address chosen', async () => {
    await openDetail({ productId: PRODUCT.FULL }, { signedIn: true })
    expect(textOf('[data-test="freight"]')).toBe('免运费')
    expect(globalData.shippingAddress).toMatchObject({ addressId: ADDRESS.HOME })

    await tap('[data-test="delivery-address"]')
    expect(find('[data-test="functional-popup"]')?.textContent).toContain('配送至')
    expect(addressRows()).toHaveLength(3)
    expect(tickedRows()).toEqual([0])

    await tap(addressRows()[2])
    expect(find('[data-test="functional-popup"]')).toBeNull()
    expect(lastProductQuery()).toEqual({ proxyFlag: 'false', addressId: String(ADDRESS.TWO_LEVEL) })
    expect(textOf('[data-test="delivery-address"]')).toBe('香港特别行政区九龙城区太子道西200号3座')
    expect(textOf('[data-test="freight"]')).toBe('运费:\u00a0¥20')
    expect(globalData.shippingAddress).toMatchObject({ addressId: ADDRESS.TWO_LEVEL })

    await tap('[data-test="delivery-address"]')
    expect(tickedRows()).toEqual([2])
  })

  // The second address lies in a province the product is not sent to. Its freight disappears
  // instead of showing as free, and the row naming the excluded regions opens their rules.
  it('shows no freight for an address in a province that is not delivered to', async () => {
    await openDetail({ productId: PRODUCT.FULL }, { signedIn: true })
    await chooseAddress(1)
    expect(find('[data-test="freight"]')).toBeNull()
    expect(find('[data-test="limit-row"]')?.textContent).toContain('新疆维吾尔自治区')
    await tap('[data-test="limit-row"]')
    expect(find('[data-test="rule-popup"]')?.textContent).toContain('不发货地区')
  })

  // Three product requests go out, for the home, the limited and the two-level address, but the
  // second is answered last. If that late answer were taken, the freight would vanish, as it does
  // for the limited address, while the row still showed Hong Kong. The page has to ignore an
  // answer that no longer belongs to the latest choice.
  it('keeps the freight of the address chosen last when an earlier answer arrives late', async () => {
    const slow = gate()
    server.use(
      member('get', 'product/get/:productId', async ({ request }) => {
        if (new URL(request.url).searchParams.get('addressId') === String(ADDRESS.LIMITED)) await slow.wait
        // Returning nothing passes the request on to the demo server's usual handler, so this
        // handler delays the answer without changing it. The cast is there because the type asks
        // for a `Response`.
        return undefined as unknown as Response
      }),
    )
    await openDetail({ productId: PRODUCT.FULL }, { signedIn: true })
    await chooseAddress(1, 1)
    await chooseAddress(2, 1)
    expect(textOf('[data-test="freight"]')).toBe('运费:\u00a0¥20')
    slow.open()
    await settle()
    expect(productRequests().map((r) => r.query.addressId)).toEqual([String(ADDRESS.HOME), String(ADDRESS.LIMITED), String(ADDRESS.TWO_LEVEL)])
    expect(textOf('[data-test="freight"]')).toBe('运费:\u00a0¥20')
    expect(textOf('[data-test="delivery-address"]')).toContain('香港特别行政区')
  })

  // The same rule for variants: from 3 to 301 and back to 3, with the answer for 301 arriving
  // last. Name and price must stay those of product 3, the strip's first item.
  it('keeps the variant chosen last when an earlier answer arrives late', async () => {
    const slow = gate()
    productAnswers(async (record, id) => {
      if (id === DETAIL_PRODUCT.SKU_GIFT_BOX) await slow.wait
      return record
    })
    await openDetail({ productId: PRODUCT.FULL })
    const items = findAll('[data-test="sku-strip-item"]')
    await tap(items[1], 1)
    await tap(items[0], 1)
    expect(textOf('[data-test="intro-name"]')).toBe('清爽沐浴露')
    slow.open()
    await settle()
    expect(productRequests().map((r) => r.path)).toEqual(['product/get/3', 'product/get/301', 'product/get/3'])
    expect(textOf('[data-test="intro-name"]')).toBe('清爽沐浴露')
    expect(textOf('[data-test="intro-price"]')).toBe('¥42.01')
  })

  // A reloaded list does not reset the choice as long as it still contains the chosen address, so
  // `addressId` stays that of the third row. Once that row is gone, the first listed address is
  // used and the shared slot follows it.
  it('keeps an address chosen when the list reloads and still holds it', async () => {
    await openDetail({ productId: PRODUCT.FULL }, { signedIn: true })
    await chooseAddress(2)
    emit('updateAddressList')
    await settle()
    expect(requests.to('address/list')).toHaveLength(2)
    expect(lastProductQuery().addressId).toBe(String(ADDRESS.TWO_LEVEL))
    // Deleted elsewhere: the first listed address takes its place.
    demo.addresses.get(1)!.splice(2, 1)
    emit('login')
    await settle()
    expect(lastProductQuery().addressId).toBe(String(ADDRESS.HOME))
    expect(globalData.shippingAddress).toMatchObject({ addressId: ADDRESS.HOME })
  })

  // Address 999 stands for what an earlier page left in the shared slot. With an empty list the
  // slot must be emptied as well, or the checkout would receive an address the member does not
  // have. A signed-in member goes to the form directly, without the question a visitor gets.
  it('a member without addresses: an empty slot and no addressId; the new-address form opens without sign-in question', async () => {
    demo.addresses.set(1, [])
    globalData.shippingAddress = { addressId: 999, province: '旧' }
    await openDetail({ productId: PRODUCT.FULL }, { signedIn: true })
    expect(globalData.shippingAddress).toEqual({})
    expect(lastProductQuery()).toEqual({ proxyFlag: 'false' })
    await tap('[data-test="delivery-add"]')
    expect(modals()).toEqual([])
    expect(stack()).toEqual([DETAIL_ROUTE, 'totalPkgsUser/address/detail'])
  })

  // The product does not depend on the address list: when the list fails, the product is still
  // requested once, without an `addressId`, and the page is usable including its bottom bar. The
  // failure's text appears twice.
  it('shows the product when the address request fails', async () => {
    server.use(member('get', 'address/list', () => fail('地址服务繁忙')))
    await openDetail({ productId: PRODUCT.FULL }, { signedIn: true })
    expect(toasts()).toEqual(['地址服务繁忙', '地址服务繁忙'])
    expect(productRequests()).toHaveLength(1)
    expect(lastProductQuery()).toEqual({ proxyFlag: 'false' })
    expect(textOf('[data-test="intro-name"]')).toBe('清爽沐浴露')
    expect(find('[data-test="product-bottom"]')).not.toBeNull()
  })

  it('opens the address form from the chooser', async () => {
    await openDetail({ productId: PRODUCT.FULL }, { signedIn: true })
    await tap('[data-test="delivery-address"]')
    await tap('[data-test="functional-add"]')
    expect(stack()).toEqual([DETAIL_ROUTE, 'totalPkgsUser/address/detail'])
  })
})

// No address list is requested for a visitor. Asking for a new address brings up the sign-in
// question, and the two answers differ in what remains: cancelling restarts the app at the home
// tab and drops the product page, confirming keeps it below the login page.
describe('sign-in check only before the address form', () => {
  it.each([
    ['cancel', ['pages/index/index']],
    ['confirm', [DETAIL_ROUTE, 'pages/login/login']],
  ] as const)('a visitor asking for a new address is asked to sign in; %s', async (button, pages) => {
    await openDetail({ productId: PRODUCT.FULL })
    expect(requests.to('address/list')).toEqual([])
    await tap('[data-test="delivery-add"]')
    await answerSignInModal(button)
    expect(stack()).toEqual(pages)
  })

  // Each row gives a selector, which of its matches to tap, and the address expected. A tile
  // passes the id of its own entry, such as 3102 for the second report, while the card's title
  // passes no query. The stack of two shows that the page was added on top of the product page.
  it.each([
    ['a test-report tile', '[data-test="detection-tile"]', 1, 'totalPkgsProduct/product/detectionDetai', [['examiningId', '3102']]],
    ['the test-report card', '[data-test="detection-title"]', 0, 'totalPkgsProduct/product/detectionDetai', []],
    ['a trace tile', '[data-test="trace-tile"]', 0, 'totalPkgsProduct/product/trace', [['productId', '3'], ['traceId', '3201']]],
    ['the trace header', '[data-test="trace"] [data-test="header-bar"]', 0, 'totalPkgsProduct/product/trace', [['productId', '3']]],
    [
      'the review summary',
      '[data-test="evaluate-title"]',
      0,
      'totalPkgsProduct/product/evaluate',
      [['productId', '3'], ['amazing', '96'], ['qualityStar', '4.8'], ['imageCountStr', '2']],
    ],
  ])('a visitor opens the page of %s, unguarded', async (_name, selector, index, route, query) => {
    await openDetail({ productId: PRODUCT.FULL })
    await tap(findAll(selector as string)[index as number])
    expect(modals()).toEqual([])
    expect(topAddress()).toEqual({ route, query })
    expect(stack()).toHaveLength(2)
  })
})

describe('test reports', () => {
  // The report page gets its data through `globalData.detectRecord`, not through its address.
  // Writing the slot when the product loads is not enough, because another page may overwrite it
  // in the meantime; the click therefore has to write it again before opening the page.
  it('hands this product’s reports to the report page, even after another page wrote the slot', async () => {
    await openDetail({ productId: PRODUCT.FULL })
    const reports = globalData.detectRecord
    expect(reports).toMatchObject({ title: '禾朗检测' })
    expect((reports as { list: unknown[] }).list).toHaveLength(3)
    globalData.detectRecord = { title: '别的商品' }
    await sectionEmits('product-detection', 'click', '/totalPkgsProduct/product/detectionDetai')
    expect(topAddress().route).toBe('totalPkgsProduct/product/detectionDetai')
    expect(globalData.detectRecord).toMatchObject({ title: '禾朗检测' })
  })

  // The slot is overwritten even when the product has no reports. Otherwise the reports of the
  // product viewed before would remain there under this one.
  it('hands an empty record for a product without reports', async () => {
    globalData.detectRecord = { title: '别的商品' }
    await openDetail({ productId: 5 })
    expect(globalData.detectRecord).toEqual({})
    expect(page().querySelector('.product-detection')).toBeNull()
  })
})

describe('recommendations, records, rules and likes', () => {
  // The page below makes the difference visible: after the tap the stack still has two entries, so
  // the recommended product took the place of the current one instead of being added on top. Its
  // id is read from the new address, then matched against the product request.
  it('replaces the page with the recommended product', async () => {
    await openDetail({ productId: PRODUCT.FULL }, { below: '/totalPkgsProduct/product/search' })
    await tap(findAll('[data-test="recommend-card"]')[0])
    expect(stack()).toEqual(['totalPkgsProduct/product/search', DETAIL_ROUTE])
    const [[key, productId]] = topAddress().query
    expect(key).toBe('productId')
    expect(productId).not.toBe(String(PRODUCT.FULL))
    expect(productRequests().at(-1)!.path).toBe(`product/get/${productId}`)
  })

  it('launches the mini program of a recommended product sold there and stays', async () => {
    const { createFakeShare, shareAdapter } = await import('@/platform/device/share')
    const share = createFakeShare()
    shareAdapter.set(share.adapter)
    try {
      await openDetail({ productId: PRODUCT.FULL })
      // Hands the page an item with an `appId` directly, so the test does not depend on which
      // products are recommended. The page launches that mini program instead of replacing itself.
      await sectionEmits('product-recommend', 'click', { productId: 1, path: '/pages/x', appId: 'gh_x' })
      expect(share.launches).toEqual([{ id: 'gh_x', path: '/pages/x', type: 0 }])
      expect(stack()).toEqual([DETAIL_ROUTE])
    } finally {
      shareAdapter.reset()
    }
  })

  it('lists the purchase records in the bottom pop-up', async () => {
    await openDetail({ productId: PRODUCT.FULL })
    await sectionEmits('product-buy-list', 'show')
    expect(find('[data-test="functional-popup"]')?.textContent).toContain('购买记录')
    await tap('[data-test="functional-close"]')
    expect(find('[data-test="functional-popup"]')).toBeNull()
  })

  it('shows the gift rules and closes them', async () => {
    await openDetail({ productId: PRODUCT.FULL })
    await tap('[data-test="gift-row"]')
    const text = find('[data-test="rule-popup"]')?.textContent ?? ''
    expect(text).toContain('买赠活动')
    expect(text).toContain('一、活动内容')
    expect(text).toContain('满3件赠浴球')
    expect(text).toContain('市场价:\u00a0¥59')
    await tap('[data-test="rule-close"]')
    expect(find('[data-test="rule-popup"]')).toBeNull()
  })

  // Fake timers are switched on before the page opens so that its timers are under the test's
  // control. A tap sends nothing at first; the request leaves within the next 500 ms. The answer
  // raises the count by one and starts the animation and the picture, and both end 1000 ms later.
  it('a like tap sends the like, takes the new like record, animates the button and shows the celebration picture for a second', async () => {
    vi.useFakeTimers()
    await openDetail({ productId: PRODUCT.FULL }, { signedIn: true })
    await tap('[data-test="like-button"]')
    expect(requests.to('product/zan/3')).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(requests.to('product/zan/3')).toHaveLength(1)
    expect(textOf('[data-test="like-count"]')).toBe(`已赞${seededLikes(PRODUCT.FULL) + 1}次`)
    expect(find('[data-test="like-icon"]')!.getAttribute('src')).toContain('like-animation')
    expect(find('[data-test="decoration"]')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(find('[data-test="decoration"]')).toBeNull()
    expect(find('[data-test="like-icon"]')!.getAttribute('src')).not.toContain('like-animation')
    // Liked today: a further tap sends nothing.
    await tap('[data-test="like-button"]')
    // Waits 600 ms, longer than the 500 ms the first like needed. Checking right after the tap
    // would prove nothing, since even an accepted like has not been sent by then.
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect(requests.to('product/zan/3')).toHaveLength(1)
  })

  // The section's event is emitted directly, so the button's own tap handling plays no part. The
  // celebration depends on the server's answer, not on the tap: a refusal shows its text twice and
  // no picture.
  it('a refused like changes nothing', async () => {
    server.use(member('get', 'product/zan/:productId', () => fail('点赞太频繁')))
    await openDetail({ productId: PRODUCT.FULL }, { signedIn: true })
    await sectionEmits('product-like', 'click')
    expect(toasts()).toEqual(['点赞太频繁', '点赞太频繁'])
    expect(find('[data-test="decoration"]')).toBeNull()
  })
})

describe('purchases refused', () => {
  it('refuses a variant that went off sale, with the off-sale text, and keeps the pop-up', async () => {
    // The answer is changed for one id, which lets product 3 open as purchasable and turn
    // unpurchasable on changing the variant. The pop-up then stays open, so another variant can
    // still be chosen, and the page shows the off-sale text as well as toasting it.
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

  it.each([
    { name: 'its stock refuses the buy-now', stock: undefined, open: 'bottom-buy', button: 'popup-confirm', toast: ['亲，该商品库存不足'], checkout: false, cart: 0, popup: false },
    { name: 'with stock it is bought as any other', stock: 200, open: 'bottom-buy', button: 'popup-confirm', toast: [], checkout: true, cart: 0, popup: false },
    { name: 'with stock it goes into the cart', stock: 200, open: 'sku-count', button: 'popup-add-cart', toast: [], checkout: false, cart: 1, popup: false },
  ])('a variant marked not in stock: $name', async (c) => {
    // Overrides the stock in the product answers only when the row names one. The variant's mark
    // in the grid stays "无货" either way, which separates the mark from the stock that decides the
    // purchase.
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
    expect(stack()).toEqual(c.checkout ? [DETAIL_ROUTE, 'totalPkgsPayment/payOrder/payOrder'] : [DETAIL_ROUTE])
    expect(requests.to('cart/forceUpdate').map((r) => r.body)).toEqual(
      c.cart ? [{ quantity: '1', productId: String(DETAIL_PRODUCT.SKU_NO_STOCK) }] : [],
    )
    expect(find('[data-test="product-popup"]') !== null).toBe(c.popup)
  })

  // Both buttons are tapped before the variant, so the unchanged stack and the empty request list
  // are due to the product's status alone. The later request for 301 shows that the pop-up was
  // still working.
  it('the variant mode of a product not on sale: the grid works, the buttons do nothing', async () => {
    productAnswers((record) => ({ ...record, status: 1 }))
    await openDetail({ productId: PRODUCT.FULL }, { signedIn: true })
    await tap('[data-test="sku-count"]')
    await tap('[data-test="popup-buy"]')
    await tap('[data-test="popup-add-cart"]')
    expect(stack()).toEqual([DETAIL_ROUTE])
    expect(requests.to('cart/forceUpdate')).toEqual([])
    await tap(findAll('[data-test="popup-sku"]')[1])
    expect(productRequests().at(-1)!.path).toBe('product/get/301')
  })
})

describe('sign-in ended while the page is open', () => {
  // Clearing the server's tokens ends the sign-in without telling the page, which finds out from
  // the answer to the like. It then drops the stored token, invite code and address and asks for
  // the product without an `addressId`. The change is remembered until the page is unloaded, when
  // `updateCountNotRead` follows `fromProductDetail`; an unload without such a change announces
  // just the latter.
  it('clears the sign-in and the member’s address, reloads the product and announces the unread count on unload', async () => {
    const heard: string[] = []
    for (const name of ['fromProductDetail', 'updateCountNotRead'] as const) on(name, () => heard.push(name))
    await openDetail({ productId: PRODUCT.FULL }, { signedIn: true })
    expect(textOf('[data-test="delivery-address"]')).toContain('浙江省')
    demo.tokens.clear()
    await sectionEmits('product-like', 'click')
    expect(toasts()).toContain('登录已失效，请重新登录')
    expect(getItem('token')).toBe('')
    expect(getItem('myInviteCode')).toBe('')
    expect(lastProductQuery()).toEqual({ proxyFlag: 'false' })
    expect(globalData.shippingAddress).toEqual({})
    expect(stack()).toEqual([DETAIL_ROUTE, 'pages/login/login'])
    await relaunch('/pages/index/index')
    await settle()
    expect(heard).toEqual(['fromProductDetail', 'updateCountNotRead'])
  })

  // The slow handler is added after the page has opened, so the first address list arrives
  // normally and the one asked for by `login` is held. The member leaves while it is under way.
  // When it finally arrives it belongs to someone no longer signed in, and taking it would put
  // that member's address back on a visitor's page.
  it('shows the address row for a visitor again, and drops the address answer of the member who left', async () => {
    const slow = gate()
    await openDetail({ productId: PRODUCT.FULL }, { signedIn: true })
    server.use(
      member('get', 'address/list', async () => {
        await slow.wait
        return undefined as unknown as Response
      }),
    )
    emit('login')
    await settle(1)
    emit('logoutForPage')
    await settle(1)
    slow.open()
    await settle()
    expect(textOf('[data-test="delivery-add"]')).toBe('请填写地址')
    expect(lastProductQuery()).toEqual({ proxyFlag: 'false' })
    expect(globalData.shippingAddress).toEqual({})
  })

  it('announces only fromProductDetail on an ordinary unload', async () => {
    const heard: string[] = []
    for (const name of ['fromProductDetail', 'updateCountNotRead'] as const) on(name, () => heard.push(name))
    await openDetail({ productId: PRODUCT.FULL })
    await relaunch('/pages/index/index')
    await settle()
    expect(heard).toEqual(['fromProductDetail'])
  })
})

describe('listeners', () => {
  // Opening, `updateDetail` and `updateAddressList` account for the three product requests, the
  // last because a new address list leads to a new freight. The test then adds its own handler to
  // each event, giving two apiece.
  it('reloads on its events while open and removes only its own handlers on unload', async () => {
    await openDetail({ productId: PRODUCT.FULL }, { signedIn: true })
    emit('updateDetail')
    await settle()
    expect(productRequests()).toHaveLength(2)
    emit('updateAddressList')
    await settle()
    expect(requests.to('address/list')).toHaveLength(2)
    expect(productRequests()).toHaveLength(3)

    const others: string[] = []
    for (const name of LISTENED) on(name, () => others.push(name))
    expect(LISTENED.map(listenerCount)).toEqual([2, 2, 2, 2])
    await relaunch('/pages/index/index')
    await settle()
    // One handler left per event is the test's own. A page that removed handlers by event name
    // alone would bring this to 0 and silence other pages. The last emit confirms it: the test
    // hears it, and no fourth product request is made.
    expect(LISTENED.map(listenerCount)).toEqual([1, 1, 1, 1])
    emit('updateDetail')
    await settle()
    expect(others).toEqual(['updateDetail'])
    expect(productRequests()).toHaveLength(3)
  })
})

describe('top bar', () => {
  // The type arguments are given because `below` is undefined in the first row. With nothing
  // below, going back would leave no page to show, so the home tab is opened instead.
  it.each<[string, PageUrl | undefined, string[]]>([
    ['is the only page: the app starts again at the home tab', undefined, ['pages/index/index']],
    ['has a page below: back to it', '/totalPkgsProduct/product/search', ['totalPkgsProduct/product/search']],
  ])('back arrow when the product page %s', async (_name, below, pages) => {
    await openDetail({ productId: PRODUCT.FULL }, { below })
    await tap('[data-test="navbar-back"]')
    expect(stack()).toEqual(pages)
  })
})

describe('section tabs following the scroll', () => {
  const body = () => page().querySelector<HTMLElement>('.rt-page__body')!
  const activeTab = () => textOf('.custom-navbar__tab--active')
  const ground = () => find('[data-test="navbar"]')!.style.background

  // Gives each section a fixed position on its own element, since the test DOM has no real layout
  // to measure. Positions stay until the next call and do not move with the scroll, so a test sets
  // them to match the scroll it is about to simulate.
  function placeSections(tops: Record<string, number>): void {
    for (const [id, top] of Object.entries(tops)) {
      const el = find(`#${id}`)!
      el.getBoundingClientRect = () => ({ top, bottom: top + 100, left: 0, right: 0, width: 0, height: 100, x: 0, y: top }) as DOMRect
    }
  }

  // Sets the offset and then sends the scroll event by hand, in that order, so that the page's
  // handler finds the new offset.
  async function scrollTo(y: number): Promise<void> {
    const el = body()
    el.scrollTop = y
    el.dispatchEvent(new Event('scroll'))
    await settle()
  }

  // The bar's ground follows `barOpacity`: at 120 px it is 0.2 + 0.1 × floor(50 / 30) = 0.3, at
  // 400 px 1, and at 90 px 0. The second scroll comes 20 ms after the first and changes neither
  // ground nor tab.
  it('handles a scroll at most once per 50 ms and highlights the last section under the bar', async () => {
    vi.useFakeTimers()
    await openDetail({ productId: PRODUCT.FULL })
    // Status bar 24 px + bar 44 px: a section counts from 68 px below the top.
    placeSections({ info: -500, evaluate: 68, detail: 400 })
    await scrollTo(120)
    expect(ground()).toBe('rgba(255, 255, 255, 0.3)')
    expect(activeTab()).toBe('评价')
    placeSections({ info: -500, evaluate: -200, detail: 60 })
    await vi.advanceTimersByTimeAsync(20)
    await scrollTo(400)
    expect(ground()).toBe('rgba(255, 255, 255, 0.3)')
    expect(activeTab()).toBe('评价')
    // Brings the time since the handled scroll to 60 ms, past the 50 ms limit. The ignored scroll
    // was only 40 ms ago, so the interval is counted from the last scroll handled, not from the
    // last one received.
    await vi.advanceTimersByTimeAsync(40)
    await scrollTo(400)
    expect(ground()).toBe('rgba(255, 255, 255, 1)')
    expect(activeTab()).toBe('详情')
    // Tests the edge of the 68 px line from the other side: a section at 68 counted above, one at
    // 69 does not, so the highlight falls back to the first section.
    placeSections({ info: -10, evaluate: 69, detail: 400 })
    await vi.advanceTimersByTimeAsync(60)
    await scrollTo(90)
    expect(ground()).toBe('rgba(255, 255, 255, 0)')
    expect(activeTab()).toBe('信息')
  })

  // By position the second tab would be active, as its section is at 0 and the next at 300. The
  // tapped tab stays highlighted all the same, which keeps the scrolling that a tap sets off from
  // moving the highlight through the sections between.
  it('a tab tap highlights its tab, and scrolling moves the highlight only 500 ms later', async () => {
    vi.useFakeTimers()
    await openDetail({ productId: PRODUCT.FULL })
    await tap(findAll('[data-test="navbar-tab"]')[2])
    expect(activeTab()).toBe('详情')
    placeSections({ info: -500, evaluate: 0, detail: 300 })
    await vi.advanceTimersByTimeAsync(100)
    await scrollTo(300)
    expect(activeTab()).toBe('详情')
    await tap(findAll('[data-test="navbar-tab"]')[0])
    // Now 550 ms after the first tap but 450 ms after the second, so the hold must have started
    // again with the second tap. Another 100 ms ends it, and the next scroll picks the tab by
    // position.
    await vi.advanceTimersByTimeAsync(450)
    await scrollTo(310)
    expect(activeTab()).toBe('信息')
    await vi.advanceTimersByTimeAsync(100)
    await scrollTo(320)
    expect(activeTab()).toBe('评价')
  })
})
