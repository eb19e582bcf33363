/*
 * Opens the whole product page against the mock server and follows how the chosen delivery address
 * decides the product request, the freight shown and globalData.shippingAddress. A test opens the
 * page as a member or as a visitor, taps or emits an event, lets requests settle, then reads the
 * DOM, the recorded requests or the page stack. The mock's stored addresses and tokens are changed
 * directly to play events outside the page. Gates hold chosen answers back, so that late answers
 * can be tested in a fixed order.
 */
import { describe, expect, it } from 'vitest'
import { server } from '~mock/server'
import { state as demo } from '~mock/state'
import { ADDRESS } from '~mock/fixtures/addresses'
import { PRODUCT } from '~mock/fixtures/catalogue-ids'
import { DETAIL_PRODUCT } from '~mock/fixtures/product-details'
import { fail } from '~mock/lib/envelope'
import { member } from '~mock/lib/route'
import { emit, getItem, on, relaunch } from '@/platform'
import { globalData } from '@/common/global-data'
import { DETAIL, find, findAll, openDetail, productAnswers, productRequests, sectionEmits, tap, textOf, topAddress, useDetailKit } from './detail.testkit'
import { answerModal, gate, modals, requests, settle, stack, toasts } from '@/test/kit'

// The delivery address of the product page: the chooser, the freight it
// brings, the sign-in asked only before the address form, and the sign-in
// ending while the page is open.

useDetailKit()

/**
 * Looks the rows up anew on each call, because the chooser is removed after a choice and drawn
 * again.
 */
function addressRows(): HTMLElement[] {
  return findAll('[data-test="address-row"]')
}

function tickedRows(): number[] {
  return addressRows().flatMap((row, i) => (row.querySelector('[data-test="address-tick"]') ? [i] : []))
}

/**
 * pending goes to both taps; tests pass 1 while a gate holds back one answer.
 */
async function chooseAddress(index: number, pending = 0): Promise<void> {
  await tap('[data-test="delivery-address"]', pending)
  await tap(addressRows()[index], pending)
}

function lastProductQuery(): Record<string, string> {
  return productRequests().at(-1)!.query
}

/**
 * Settles before the answer so that the question can be on screen, and after it so that the
 * navigation that follows is finished.
 */
async function answerSignInModal(button: 'confirm' | 'cancel'): Promise<void> {
  await settle()
  await answerModal(button, '请先登录')
  await settle()
}

describe('delivery address and freight', () => {
  it('shows the freight of the default address and follows another address chosen', async () => {
    await openDetail({ productId: PRODUCT.FULL }, { signedIn: true })
    expect(textOf('[data-test="freight"]')).toBe('免运费')
    expect(globalData.shippingAddress).toMatchObject({ addressId: ADDRESS.HOME })

    await tap('[data-test="delivery-address"]')
    expect(find('[data-test="functional-popup"]')?.textContent).toContain('配送至')
    // Rows 0, 1 and 2 are the home address, the one in a province without delivery, and the
    // two-level one; the other tests choose by these positions.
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

  it('shows no freight for an address in a province that is not delivered to', async () => {
    await openDetail({ productId: PRODUCT.FULL }, { signedIn: true })
    await chooseAddress(1)
    // The freight row is absent, rather than showing 0 or the previous address's freight.
    expect(find('[data-test="freight"]')).toBeNull()
    expect(find('[data-test="limit-row"]')?.textContent).toContain('新疆维吾尔自治区')
    await tap('[data-test="limit-row"]')
    expect(find('[data-test="rule-popup"]')?.textContent).toContain('不发货地区')
  })

  it('keeps the freight of the address chosen last when an earlier answer arrives late', async () => {
    const slow = gate()
    server.use(
      member('get', 'product/get/:productId', async ({ request }) => {
        if (new URL(request.url).searchParams.get('addressId') === String(ADDRESS.LIMITED)) await slow.wait
        // Undefined is no answer of its own: the request falls through to the regular handler, so
        // the gate changes the timing and not the content. The cast satisfies the expected return
        // type.
        return undefined as unknown as Response
      }),
    )
    await openDetail({ productId: PRODUCT.FULL }, { signedIn: true })
    await chooseAddress(1, 1)
    await chooseAddress(2, 1)
    expect(textOf('[data-test="freight"]')).toBe('运费:\u00a0¥20')
    slow.open()
    await settle()
    // Shows that the held request was really sent, and before the last one, so a late answer did
    // arrive to be dropped.
    expect(productRequests().map((r) => r.query.addressId)).toEqual([String(ADDRESS.HOME), String(ADDRESS.LIMITED), String(ADDRESS.TWO_LEVEL)])
    expect(textOf('[data-test="freight"]')).toBe('运费:\u00a0¥20')
    expect(textOf('[data-test="delivery-address"]')).toContain('香港特别行政区')
  })

  it('keeps the variant chosen last when an earlier answer arrives late', async () => {
    const slow = gate()
    productAnswers(async (record, id) => {
      if (id === DETAIL_PRODUCT.SKU_GIFT_BOX) await slow.wait
      return record
    })
    await openDetail({ productId: PRODUCT.FULL })
    const items = findAll('[data-test="sku-strip-item"]')
    // Item 1 asks for product 301 and item 0 for product 3 again, without waiting for each other.
    await tap(items[1], 1)
    await tap(items[0], 1)
    expect(textOf('[data-test="intro-name"]')).toBe('清爽沐浴露')
    slow.open()
    await settle()
    expect(productRequests().map((r) => r.path)).toEqual(['product/get/3', 'product/get/301', 'product/get/3'])
    expect(textOf('[data-test="intro-name"]')).toBe('清爽沐浴露')
    expect(textOf('[data-test="intro-price"]')).toBe('¥42.01')
  })

  it('keeps an address chosen when the list reloads and still holds it', async () => {
    await openDetail({ productId: PRODUCT.FULL }, { signedIn: true })
    await chooseAddress(2)
    emit('updateAddressList')
    await settle()
    // The first list request came with opening the page, the second with the event; the choice is
    // matched against the new list, not reset to its first entry.
    expect(requests.to('address/list')).toHaveLength(2)
    expect(lastProductQuery().addressId).toBe(String(ADDRESS.TWO_LEVEL))
    // Deleted elsewhere: the first listed address takes its place.
    demo.addresses.get(1)!.splice(2, 1)
    emit('login')
    await settle()
    expect(lastProductQuery().addressId).toBe(String(ADDRESS.HOME))
    expect(globalData.shippingAddress).toMatchObject({ addressId: ADDRESS.HOME })
  })

  it('a member without addresses: an empty slot and no addressId; the new-address form opens without sign-in question', async () => {
    demo.addresses.set(1, [])
    // A leftover in the shared object, which an empty address list has to replace with {};
    // otherwise 999 could go out with the product request.
    globalData.shippingAddress = { addressId: 999, province: '旧' }
    await openDetail({ productId: PRODUCT.FULL }, { signedIn: true })
    expect(globalData.shippingAddress).toEqual({})
    expect(lastProductQuery()).toEqual({ proxyFlag: 'false' })
    await tap('[data-test="delivery-add"]')
    expect(modals()).toEqual([])
    expect(stack()).toEqual([DETAIL, 'totalPkgsUser/address/detail'])
  })

  it('shows the product when the address request fails', async () => {
    server.use(member('get', 'address/list', () => fail('地址服务繁忙')))
    await openDetail({ productId: PRODUCT.FULL }, { signedIn: true })
    expect(toasts()).toEqual(['地址服务繁忙', '地址服务繁忙'])
    // The failed list does not hold the product back, and it adds no second product request.
    expect(productRequests()).toHaveLength(1)
    expect(lastProductQuery()).toEqual({ proxyFlag: 'false' })
    expect(textOf('[data-test="intro-name"]')).toBe('清爽沐浴露')
    expect(find('[data-test="product-bottom"]')).not.toBeNull()
  })

  it('opens the address form from the chooser', async () => {
    await openDetail({ productId: PRODUCT.FULL }, { signedIn: true })
    await tap('[data-test="delivery-address"]')
    await tap('[data-test="functional-add"]')
    expect(stack()).toEqual([DETAIL, 'totalPkgsUser/address/detail'])
  })
})

describe('sign-in check only before the address form', () => {
  // The stacks show the two outcomes: cancel leaves the product page for pages/index/index,
  // confirm puts the sign-in page on top of it.
  it.each([
    ['cancel', ['pages/index/index']],
    ['confirm', [DETAIL, 'pages/login/login']],
  ] as const)('a visitor asking for a new address is asked to sign in; %s', async (button, pages) => {
    await openDetail({ productId: PRODUCT.FULL })
    expect(requests.to('address/list')).toEqual([])
    await tap('[data-test="delivery-add"]')
    await answerSignInModal(button)
    expect(stack()).toEqual(pages)
  })

  // The number is the index among the elements that match: 1 takes the second report tile, whose
  // id is 3102. Queries are listed as pairs, so their order is checked too.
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
      [['productId', '3'], ['amazing', '96'], ['qualityStar', '4.8'], ['imageCountStr', '12']],
    ],
  ])('a visitor opens the page of %s, unguarded', async (_name, selector, index, route, query) => {
    await openDetail({ productId: PRODUCT.FULL })
    await tap(findAll(selector as string)[index as number])
    expect(modals()).toEqual([])
    expect(topAddress()).toEqual({ route, query })
    expect(stack()).toHaveLength(2)
  })
})

describe('sign-in ended while the page is open', () => {
  it('clears the sign-in and the member’s address, reloads the product and announces the unread count on unload', async () => {
    const heard: string[] = []
    // Registered before the page opens; heard keeps the names in the order they are announced.
    for (const name of ['fromProductDetail', 'updateCountNotRead'] as const) on(name, () => heard.push(name))
    await openDetail({ productId: PRODUCT.FULL }, { signedIn: true })
    expect(textOf('[data-test="delivery-address"]')).toContain('浙江省')
    // Ends the sign-in on the server side alone; the page finds out when its next member request,
    // here the like, is refused.
    demo.tokens.clear()
    await sectionEmits('product-like', 'click')
    expect(toasts()).toContain('登录已失效，请重新登录')
    expect(getItem('token')).toBe('')
    expect(getItem('myInviteCode')).toBe('')
    expect(lastProductQuery()).toEqual({ proxyFlag: 'false' })
    expect(globalData.shippingAddress).toEqual({})
    expect(stack()).toEqual([DETAIL, 'pages/login/login'])
    await relaunch('/pages/index/index')
    await settle()
    expect(heard).toEqual(['fromProductDetail', 'updateCountNotRead'])
  })

  it('shows the address row for a visitor again, and drops the address answer of the member who left', async () => {
    const slow = gate()
    await openDetail({ productId: PRODUCT.FULL }, { signedIn: true })
    // Installed after the page has opened, so the first list arrives normally and only the reload
    // caused by login is held.
    server.use(
      member('get', 'address/list', async () => {
        await slow.wait
        return undefined as unknown as Response
      }),
    )
    emit('login')
    await settle(1)
    // The member leaves while the list is on its way; the answer released below must not bring the
    // address back.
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
    // Both names are listened for, so the missing second one shows that it was not announced.
    expect(heard).toEqual(['fromProductDetail'])
  })
})
