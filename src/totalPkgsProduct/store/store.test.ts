/*
 * Opens the package list and the package page on a mounted runtime with a mock server behind it,
 * then reads the screen, the request log, the page stack and the toasts. `openPage` mounts a URL
 * and waits for its requests; a test then taps and flushes before it looks again, since a new
 * quantity reaches its row only in the update after the tap. Server overrides, held answers and a
 * sign-in come before `openPage`, because both pages send their first request on load.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform'
import { globalData } from '@/common/global-data'
import { buildUrl, PAGES } from '@/common/pages'
import { useListRuntime } from '@/totalPkgsProduct/product/list-pages.testkit'
import { flush } from '@/test/runtime'
import { allByTest, byTest, shownPage, textOf } from '@/test/screen'
import { holdNext, modals, requests, settle, signInAtStart, stack, toasts } from '@/test/kit'
import { server } from '~mock/server'
import { fail } from '~mock/lib/envelope'
import { anyone } from '~mock/lib/route'
import { boxCategories } from '~mock/fixtures/categories'
import { BOX_CATEGORY } from '~mock/fixtures/catalogue-ids'
import { BOX, BOX_ROW, boxChildren, boxes } from '~mock/fixtures/products'

const runtime = useListRuntime()

const top = shownPage
const $ = byTest
const $$ = allByTest
const text = textOf
const title = () => getCurrentPages().at(-1)!.ui.title

/**
 * `held` goes on to `settle` as the number of answers a test keeps back: 1 while one request is
 * held, 0 when the page can finish loading.
 */
async function openPage(url: string, held = 0): Promise<void> {
  await runtime.mount(url)
  await settle(held)
}

describe('package list', () => {
  const category = boxCategories.find((c) => c.categoryId === BOX_CATEGORY.TWO)!
  // Keeps the fixture order, which the tests compare with the order of the rows on screen;
  // `listed[0]` is therefore the first row.
  const listed = boxes.filter((b) => b.categoryId === BOX_CATEGORY.TWO)

  it('asks for the packages only once the category has answered, and shows its banner, name and rows', async () => {
    // The hold must stand before the page opens, or the category request would already be
    // answered. While it waits, the log can hold a package request only if the page failed to wait
    // for the category.
    const config = holdNext('get', 'category/getCategoryById')
    await openPage(buildUrl(PAGES.store, { categoryId: BOX_CATEGORY.TWO }), 1)
    expect(requests.seen.map((r) => r.path)).toEqual(['category/getCategoryById'])
    expect(requests.seen[0].query).toEqual({ categoryId: String(BOX_CATEGORY.TWO) })
    await config.release()
    await settle()
    expect(requests.seen.map((r) => r.path)).toEqual(['category/getCategoryById', `product/getProductBoxes/${BOX_CATEGORY.TWO}`])
    expect(title()).toBe(category.name)
    expect($('store-banner')!.getAttribute('src')).toBe(category.bannerUrl)
    expect($$('store-name').map(text)).toEqual(listed.map((b) => b.boxName))
    // A price of 0 is still drawn as "¥0", not left out.
    expect($$('store-row').map((r) => text(r.querySelector('.store-page__price')))).toEqual(['加盟价 ¥599', '加盟价 ¥199', '加盟价 ¥0'])
  })

  it('opens the package page of a row', async () => {
    await openPage(buildUrl(PAGES.store, { categoryId: BOX_CATEGORY.TWO }))
    $$('store-row')[0].click()
    await flush(1)
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe(PAGES.storeBox)
    // Page options come out of a URL, so the numeric id is compared as a string.
    expect(getCurrentPages().at(-1)!.options).toEqual({ boxId: String(listed[0].boxId) })
  })

  it('asks for no packages when the category fails, and toasts its message', async () => {
    // Only the success callback of the category request starts the package request, so a refusal
    // ends the chain there and turns `loading` into `empty`.
    server.use(anyone('get', 'category/getCategoryById', () => fail('分类不存在')))
    await openPage(buildUrl(PAGES.store, { categoryId: BOX_CATEGORY.TWO }))
    expect(requests.seen.map((r) => r.path)).toEqual(['category/getCategoryById'])
    expect(toasts()).toContain('分类不存在')
    expect($('store-empty')).not.toBeNull()
  })

  it('toasts a failed package request and shows the empty list under the banner', async () => {
    server.use(anyone('get', 'product/getProductBoxes/:categoryId', () => fail('套餐加载失败')))
    await openPage(buildUrl(PAGES.store, { categoryId: BOX_CATEGORY.TWO }))
    expect(toasts()).toContain('套餐加载失败')
    // The banner was stored when the category answered, before the packages were asked for, so
    // their failure does not remove it.
    expect($('store-banner')).not.toBeNull()
    expect($$('store-row')).toHaveLength(0)
  })

  // `queryId` gives nothing usable for a missing id, an empty one and the text "undefined", and
  // the page then goes to `empty` without a request.
  it.each([{}, { categoryId: '' }, { categoryId: 'undefined' }])('sends nothing without a category (%j) and shows the empty state', async (query) => {
    await openPage(buildUrl(PAGES.store, query))
    expect(requests.seen).toEqual([])
    expect($('store-empty')).not.toBeNull()
  })
})

describe('package page', () => {
  // Looks only inside the top page, so a row of a page lower in the stack cannot match.
  const row = (productId: number) => top().querySelector<HTMLElement>(`[data-test="box-row"][data-id="${productId}"]`)!
  const shown = (productId: number) => row(productId).querySelector<HTMLInputElement>('.van-stepper__input')!.value
  const minus = (productId: number) => row(productId).querySelector<HTMLButtonElement>('.van-stepper__minus')!
  const plus = (productId: number) => row(productId).querySelector<HTMLButtonElement>('.van-stepper__plus')!
  // Takes either button of a stepper: each has its own disabled class, and one of the two is
  // enough.
  const off = (button: HTMLButtonElement) => button.classList.contains('van-stepper__minus--disabled') || button.classList.contains('van-stepper__plus--disabled')
  const total = () => text($('box-total'))
  const checkoutButton = () => $('box-checkout') as HTMLButtonElement
  // The flush is needed before reading a quantity or the total: `step` puts the value aside and
  // writes it to the row in `nextTick`.
  async function tap(button: HTMLElement): Promise<void> {
    button.click()
    await flush(1)
  }

  it('shows the package: banner, rows with prices and the "必选" mark, the starting total', async () => {
    await openPage(buildUrl(PAGES.storeBox, { boxId: BOX.JOIN }))
    expect(requests.seen.map((r) => r.path)).toEqual([`product/getProductBoxChild/${BOX.JOIN}`])
    expect($('box-banner')!.getAttribute('src')).toBe(boxes.find((b) => b.boxId === BOX.JOIN)!.thumbUrl)
    const rows = boxChildren[BOX.JOIN]
    expect($$('box-row').map((r) => Number(r.dataset.id))).toEqual(rows.map((r) => r.productId))
    expect(text(row(BOX_ROW.REQUIRED).querySelector('[data-test="box-price"]'))).toBe('套餐价 ¥199')
    // The fixture holds fen and the screen shows yuan, hence the division by 100.
    expect(text(row(BOX_ROW.REQUIRED).querySelector('[data-test="box-market"]'))).toBe(`¥${(rows[0].marketPrice / 100).toString()}`)
    expect($$('box-required').length).toBe(3)
    expect(row(BOX_ROW.OPTIONAL).querySelector('[data-test="box-required"]')).toBeNull()
    expect(row(BOX_ROW.REQUIRED).classList.contains('box-row--chosen')).toBe(true)
    expect(row(BOX_ROW.OPTIONAL).classList.contains('box-row--chosen')).toBe(false)
    // The stepper shows each starting quantity as it came: nothing was clamped on mount.
    expect(total()).toBe('¥299')
    // The starting ¥299 is one required piece at ¥199 plus two fixed pieces at ¥50 each. That is
    // below the package's minimum, so the button is off and the tip is absent.
    expect(checkoutButton().disabled).toBe(true)
    expect($('box-tip')).toBeNull()
  })

  // role, row: the quantity shown after each tap, with the buttons' state then (minus shown, minus off, plus off)
  it.each([
    ['required (`minQuantity` 1) from 1', BOX_ROW.REQUIRED, [['start', '1', true, true, false], ['plus', '2', true, false, false], ['minus', '1', true, true, false], ['minus', '1', true, true, false]]],
    ['optional from 0', BOX_ROW.OPTIONAL, [['start', '0', false, true, false], ['plus', '1', true, false, false], ['minus', '0', false, true, false]]],
    ['`stock` 1 below `minQuantity` 2', BOX_ROW.LOW_STOCK, [['start', '0', false, true, false], ['plus', '1', true, true, true], ['plus', '1', true, true, true]]],
    ['`maxQuantity` equal to `minQuantity`', BOX_ROW.FIXED, [['start', '2', true, true, true], ['plus', '2', true, true, true], ['minus', '2', true, true, true]]],
  ] as const)('steps a row %s within its bounds', async (_role, productId, steps) => {
    // With `stock` 1 and `minQuantity` 2 both bounds become 1, so the row starts at 0, below its
    // lower bound; one plus brings it to 1 and then both buttons are off. A fixed row keeps its
    // quantity whatever is tapped, because `withinBounds` returns the current one.
    await openPage(buildUrl(PAGES.storeBox, { boxId: BOX.JOIN }))
    for (const [action, quantity, minusShown, minusOff, plusOff] of steps) {
      // The "start" entry checks the row before any tap.
      if (action !== 'start') await tap(action === 'plus' ? plus(productId) : minus(productId))
      // The action is part of both arrays only so that a failed comparison names the step it
      // belongs to.
      expect([action, shown(productId), minus(productId).style.display !== 'none', off(minus(productId)), off(plus(productId))]).toEqual([action, quantity, minusShown, minusOff, plusOff])
    }
  })

  it('enables "去结算" and shows the tip once the total reaches the minimum', async () => {
    await openPage(buildUrl(PAGES.storeBox, { boxId: BOX.JOIN }))
    // One optional piece costs ¥299: 299 + 299 = 598, still short of the minimum.
    await tap(plus(BOX_ROW.OPTIONAL))
    expect(total()).toBe('¥598')
    expect(checkoutButton().disabled).toBe(true)
    // The low-stock piece adds ¥99: 598 + 99 = 697, which passes the minimum.
    await tap(plus(BOX_ROW.LOW_STOCK))
    expect(total()).toBe('¥697')
    expect(checkoutButton().disabled).toBe(false)
    expect(text($('box-tip'))).toBe('价格总数已达成，请合理选择~')
    // Taking the optional piece back gives 697 - 299 = 398, so the button and the tip must follow
    // the total down as well as up.
    await tap(minus(BOX_ROW.OPTIONAL))
    expect(total()).toBe('¥398')
    expect(checkoutButton().disabled).toBe(true)
    expect($('box-tip')).toBeNull()
  })

  it('counts a total equal to the minimum as reached', async () => {
    await openPage(buildUrl(PAGES.storeBox, { boxId: 512 }))
    // One piece brings the total exactly to this package's minimum; `reached` compares with `>=`,
    // so a strict comparison would fail here.
    await tap(plus(5))
    expect(total()).toBe('¥199')
    expect(checkoutButton().disabled).toBe(false)
    expect($('box-tip')).not.toBeNull()
  })

  it('hands the rows with pieces, in their order and as they came, to the checkout with the package', async () => {
    // Without a sign-in the tap would end in the sign-in dialog and no checkout page would open.
    signInAtStart()
    await openPage(buildUrl(PAGES.storeBox, { boxId: BOX.JOIN }))
    await tap(plus(BOX_ROW.OPTIONAL))
    await tap(plus(BOX_ROW.OPTIONAL))
    await tap(checkoutButton())
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe(PAGES.payOrder)
    expect(getCurrentPages().at(-1)!.options).toEqual({ boxId: String(BOX.JOIN) })
    // The third row is skipped because its quantity is still 0, and `checkout` passes on only rows
    // with a quantity above 0.
    const [required, optional, , fixed] = boxChildren[BOX.JOIN]
    // Untouched rows must equal the fixture field for field; only the optional row differs, by its
    // two taps.
    expect(globalData.selectedProducts).toEqual([{ ...required }, { ...optional, quantity: 2 }, { ...fixed }])
  })

  it('hands over a step made just before the tap', async () => {
    signInAtStart()
    await openPage(buildUrl(PAGES.storeBox, { boxId: BOX.JOIN }))
    await tap(plus(BOX_ROW.OPTIONAL))
    await tap(plus(BOX_ROW.OPTIONAL))
    await tap(plus(BOX_ROW.REQUIRED))
    // Clicked directly instead of through `tap`, whose flush would apply the step before the
    // checkout is tapped.
    minus(BOX_ROW.OPTIONAL).click()
    // The stepper has reported the step (its change reaches the page in the update after the tap); the row has not taken it yet.
    await Promise.resolve()
    // Still the old total: 2 × 199 + 2 × 299 + 2 × 50 = 1096. It proves that the minus step is
    // pending when the button is clicked.
    expect(total()).toBe('¥1096')
    checkoutButton().click()
    await flush(1)
    await settle()
    expect(stack()).toEqual([PAGES.storeBox, PAGES.payOrder])
    // `checkout` calls `applyPending` before it reads the rows, so the optional row leaves with 1
    // piece; without that call it would leave with 2.
    expect(globalData.selectedProducts.map((r) => [r.productId, r.quantity])).toEqual([[BOX_ROW.REQUIRED, 2], [BOX_ROW.OPTIONAL, 1], [BOX_ROW.FIXED, 2]])
  })

  it('goes to the checkout with nothing chosen when the minimum is 0', async () => {
    signInAtStart()
    await openPage(buildUrl(PAGES.storeBox, { boxId: BOX.FREE }))
    expect(total()).toBe('¥0')
    // A minimum of 0 counts as reached at once (0 >= 0), which enables the button, yet the tip
    // stays away.
    expect($('box-tip')).toBeNull()
    expect(checkoutButton().disabled).toBe(false)
    // A leftover selection is planted so that the empty list below can only come from `checkout`
    // overwriting it.
    globalData.selectedProducts = [{ productId: 1 }]
    await tap(checkoutButton())
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe(PAGES.payOrder)
    expect(globalData.selectedProducts).toEqual([])
  })

  it('opens one checkout for a double tap', async () => {
    signInAtStart()
    await openPage(buildUrl(PAGES.storeBox, { boxId: BOX.FREE }))
    // No flush between the clicks: the second arrives while `opening` is still true and returns
    // early.
    checkoutButton().click()
    checkoutButton().click()
    await flush(1)
    await settle()
    expect(stack()).toEqual([PAGES.storeBox, PAGES.payOrder])
  })

  it('asks a visitor to sign in instead of opening the checkout', async () => {
    await openPage(buildUrl(PAGES.storeBox, { boxId: BOX.FREE }))
    await tap(checkoutButton())
    await settle()
    expect(modals()).toEqual(['请先登录'])
    expect(stack()).toEqual([PAGES.storeBox])
  })

  it('opens the product of a picture in the form without a buy bar', async () => {
    await openPage(buildUrl(PAGES.storeBox, { boxId: BOX.JOIN }))
    await tap(row(BOX_ROW.OPTIONAL).querySelector<HTMLElement>('[data-test="box-picture"]')!)
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe(PAGES.productDetail)
    // The flag sent as the number 1 arrives as the text "1", like every option of a page.
    expect(getCurrentPages().at(-1)!.options).toEqual({ productId: String(BOX_ROW.OPTIONAL), proxyFlag: '1' })
  })

  it.each([{}, { boxId: 'undefined' }])('sends nothing without a package (%j) and shows the empty state', async (query) => {
    await openPage(buildUrl(PAGES.storeBox, query))
    expect(requests.seen).toEqual([])
    expect($('box-empty')).not.toBeNull()
  })

  it('sends an id of the query as one encoded path segment', async () => {
    // Left as it is, this id would add path segments and a query to the request. Encoded it
    // becomes `5%2F..%2F1%3Fx%3D1`, a single segment.
    await openPage(buildUrl(PAGES.storeBox, { boxId: '5/../1?x=1' }))
    expect(requests.seen.map((r) => r.path)).toEqual([`product/getProductBoxChild/${encodeURIComponent('5/../1?x=1')}`])
  })

  it('toasts a failed request and shows no rows', async () => {
    await openPage(buildUrl(PAGES.storeBox, { boxId: 999 }))
    expect(toasts()).toContain('套餐不存在')
    expect($$('box-row')).toHaveLength(0)
  })
})
