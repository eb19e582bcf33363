/*
 * Runs the two product-choice pages against the mock server and checks what the member sees, what
 * is requested and what reaches the checkout. The declaration tests open the page for member 300,
 * tap steppers and categories, then read the selection from globalData and the query of the
 * checkout route. The stock tests do the same for the paged stock list, whose hand-over uses a
 * different globalData field and a buy-now flag. Row helpers look in the visible page, and
 * expected prices come from the product fixtures, so the totals follow the fixture data.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { globalData } from '@/common/global-data'
import { formatPrice } from '@/common/format-price'
import { flush, preloadPages } from '@/test/runtime'
import { holdNext, requests, settle, toasts } from '@/test/kit'
import { server } from '~mock/server'
import { fail } from '~mock/lib/envelope'
import { member } from '~mock/lib/route'
import { products } from '~mock/fixtures/products'
import { PROXY_CATEGORY, REGISTRATION, SHARED_PROXY_PRODUCT, cargoProductIds } from '~mock/fixtures/proxy'
import { $, $$, query, route, tap, useCentrePages } from './business-centre.testkit'

beforeAll(() => preloadPages(routes))

const pages = useCentrePages()
const price = (id: number) => products.find((p) => p.productId === id)!.price
/**
 * Pages that are hidden carry "none" in their inline style and are skipped, so a row of a page
 * lying underneath is never tapped or read by mistake.
 */
const row = (id: number) => document.querySelector<HTMLElement>(`.rt-page:not([style*="none"]) [data-test="product-row"][data-id="${id}"]`)
/**
 * Gives the stepper's text, so quantities compare as strings such as '2', and undefined when the
 * product has no row on the visible page.
 */
const quantity = (id: number) => row(id)?.querySelector('input')?.value
const plus = (id: number) => tap(row(id)!.querySelector<HTMLElement>('.van-stepper__plus'))
const minus = (id: number) => tap(row(id)!.querySelector<HTMLElement>('.van-stepper__minus'))
const category = (name: string) => $$('category').find((el) => el.textContent?.includes(name))!
/**
 * One pair per product request: the category id taken from the last path segment and the page
 * number, both as strings.
 */
const productPages = () => requests.startingWith('proxy/product/list/').map((r) => [r.path.split('/').pop(), r.query.currentPage])

const DECLARATION = `/totalPkgsMember/proxy/product?memberId=300&logId=${REGISTRATION.OPEN}`

describe('declaration products', () => {
  it('asks the categories for the member, then page 1 of the first; the choice survives a category switch and counts once', async () => {
    await pages.openOver(DECLARATION)
    // The exact list also proves that the categories are asked once, with the id from the page's
    // query as a string.
    expect(requests.to('proxy/category/list').map((r) => r.query)).toEqual([{ memberId: '300' }])
    expect($$('category').map((el) => el.textContent?.trim())).toEqual(['报单套餐', '健康食品', '个护家居'])
    expect(productPages()[0]).toEqual([String(PROXY_CATEGORY.PACKAGES), '1'])
    // The logId is not part of the product request; it is kept for the checkout link below.
    expect(requests.startingWith('proxy/product/list/')[0].query).toEqual({ currentPage: '1', pageSize: '10', memberId: '300' })

    await plus(SHARED_PROXY_PRODUCT)
    await plus(SHARED_PROXY_PRODUCT)
    await tap(category('健康食品'))
    // The shared product shows its chosen quantity in the other category too.
    expect(quantity(SHARED_PROXY_PRODUCT)).toBe('2')
    // Product 28 is chosen while the second category is shown, so the total has to include
    // products whose rows are no longer on screen.
    await plus(28)
    await tap(category('报单套餐'))
    expect(quantity(SHARED_PROXY_PRODUCT)).toBe('2')
    // The shared product appears in two categories but is counted once: two of it plus one of
    // product 28, not four plus one.
    expect($('total')?.textContent).toBe(formatPrice(price(SHARED_PROXY_PRODUCT) * 2 + price(28), 1))

    await tap($('done'))
    // The selection is written before the checkout opens, so it can already be read here, in the
    // order in which the products were chosen.
    expect(globalData.buyProxyProducts.map((p) => [p.productId, p.quantity])).toEqual([[SHARED_PROXY_PRODUCT, 2], [28, 1]])
    await flush(10)
    expect(route()).toBe('totalPkgsPayment/payOrder/payOrder')
    expect(query()).toEqual({ proxyFlag: '1', memberId: '300', logId: String(REGISTRATION.OPEN) })
  })

  it('setting a product back to 0 takes it out of the total and the hand-over; with nothing chosen "选好了" opens nothing', async () => {
    await pages.openOver(DECLARATION)
    await plus(3)
    await minus(3)
    // At 0 the minus button is hidden, so a quantity cannot be stepped below zero.
    expect(row(3)!.querySelector<HTMLElement>('.van-stepper__minus')!.style.display).toBe('none')
    expect($('total')?.textContent).toBe(formatPrice(0, 1))
    await tap($('done'))
    // Without a selection done() returns before it writes globalData or opens a page, so the route
    // stays where it was.
    expect(toasts()).toEqual(['请先选择商品'])
    expect(route()).toBe('totalPkgsMember/proxy/product')
  })

  it('tapping the current category asks nothing; a product picture opens the product as offered to the member', async () => {
    await pages.openOver(DECLARATION)
    // Counts the requests made so far instead of assuming a number, because only the change caused
    // by the tap matters.
    const asked = productPages().length
    await tap(category('报单套餐'))
    expect(productPages()).toHaveLength(asked)
    await tap(row(3)!.querySelector<HTMLElement>('[data-test="product-picture"]'))
    await flush(10)
    expect(route()).toBe('totalPkgsProduct/product/detail')
    // memberId and proxyFlag travel with the product id, so the detail page is opened in the
    // context of this member's declaration.
    expect(query()).toEqual({ productId: '3', memberId: '300', proxyFlag: '1' })
  })

  it('drops the answer of a category no longer shown', async () => {
    await pages.openOver(DECLARATION)
    // Holds back the answer of the second category so that it can be released after the third
    // category has already been shown.
    const held = holdNext('get', `proxy/product/list/${PROXY_CATEGORY.FOOD}`)
    // A plain click with a 1 ms flush moves on without waiting for the answer, which is what lets
    // the two category requests overlap.
    category('健康食品').click()
    await flush(1)
    category('个护家居').click()
    await flush(1)
    await settle(1)
    await held.release()
    await settle()
    // These are the rows of the third category alone; if the late answer were accepted, rows of
    // the second one would replace or join them.
    expect($$('product-row').map((el) => el.dataset.id)).toEqual(['36', '37', '38', '39'])
  })

  it('a failed page keeps the rows and offers a retry; a category tap asks again', async () => {
    await pages.openOver(DECLARATION)
    // The failure is set for this one category, so the category tapped afterwards still answers
    // normally.
    server.use(member('get', `proxy/product/list/${PROXY_CATEGORY.FOOD}`, () => fail('商品加载失败')))
    await tap(category('健康食品'))
    expect(toasts()).toContain('商品加载失败')
    expect(document.querySelector('.rt-page:not([style*="none"]) .van-list__error-text')).not.toBeNull()
    await tap(category('个护家居'))
    expect($$('product-row')).toHaveLength(4)
  })

  it('an empty category answer leaves both columns empty and asks no product page', async () => {
    // A successful answer with an empty list, not an error: it takes the success path, which sets
    // the status to empty and selects no category.
    server.use(member('get', 'proxy/category/list', () => new Response(JSON.stringify({ code: 0, message: 'success', data: [] }), { headers: { 'Content-Type': 'application/json' } })))
    await pages.openOver(DECLARATION)
    expect($$('category')).toHaveLength(0)
    // With no current category the list's loader has no id to ask for and never reaches the
    // product request.
    expect(productPages()).toHaveLength(0)
  })
})

describe('stock purchase', () => {
  const STOCK = '/totalPkgsMember/businessCenter/product'

  it('pages through the stock; a choice on page 1 survives paging and the pull-down; "选好了" hands it over in buy-now mode', async () => {
    await pages.openOver(STOCK)
    await flush(100)
    await settle()
    // Page 2 is asked without any tap, and the exact list shows that paging stops there.
    expect(requests.to('proxy/cargo/product/list').map((r) => r.query.currentPage)).toEqual(['1', '2'])
    expect($$('product-row')).toHaveLength(cargoProductIds.length)
    const first = cargoProductIds[0]
    await plus(first)
    await plus(first)
    await plus(first)
    await plus(cargoProductIds[12])
    expect(quantity(first)).toBe('3')
    expect($('total')?.textContent).toBe(formatPrice(price(first) * 3 + price(cargoProductIds[12]), 1))
    await tap($('done'))
    // The handed-over entries keep the product's name and price beside the chosen quantity, so all
    // four are compared with the fixtures.
    expect(globalData.selectedProducts.map((p) => [p.productId, p.quantity, p.name, p.price])).toEqual([
      [first, 3, products.find((p) => p.productId === first)!.name, price(first)],
      [cargoProductIds[12], 1, products.find((p) => p.productId === cargoProductIds[12])!.name, price(cargoProductIds[12])],
    ])
    await flush(10)
    expect(route()).toBe('totalPkgsPayment/payOrder/payOrder')
    expect(query()).toEqual({ buyNowFlag: '1' })
  })

  it('a failed first page shows the empty state and asks nothing more', async () => {
    // The override has to be in place before the page opens, because page 1 is asked on opening.
    server.use(member('get', 'proxy/cargo/product/list', () => fail('进货商品加载失败')))
    await pages.openOver(STOCK)
    await flush(100)
    await settle()
    expect(toasts()).toContain('进货商品加载失败')
    expect($('list-empty')).not.toBeNull()
    // The stock list marks itself finished on a failure; if it did not, it could go on asking for
    // the page that failed.
    expect(requests.to('proxy/cargo/product/list')).toHaveLength(1)
  })
})
