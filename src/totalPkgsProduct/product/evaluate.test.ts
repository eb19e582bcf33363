/*
 * Mounts the product review page through the runtime against the mock server and checks its
 * header, tabs, paging, retry, pull-down and picture viewer. A test calls `open(query)`, acts on
 * the returned element with `tap` or `pullDown`, then compares the drawn cards with `reviewsOf`
 * and the request log with `asked`. Two module variables are shared: `rt`, the runtime torn down
 * after a test, and `since`, the mark from which `asked` reads the log. An override given to
 * `server.use` has to be installed before the page is opened, because opening already loads
 * reviews.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { createFakeImagePreview, imagePreviewAdapter } from '@/platform/device/image-preview'
import { routes } from '@/routes'
import { flush, mountRuntime, topPage, type MountedRuntime, preloadPages } from '@/test/runtime'
import { server } from '~mock/server'
import { fail } from '~mock/lib/envelope'
import { pattern } from '~mock/lib/route'
import { PRODUCT } from '~mock/fixtures/catalogue-ids'
import { REVIEWED, reviewsOf } from '~mock/fixtures/reviews'
import { requests, settle, toasts, waitUntil } from '@/test/kit'

// The page chunks load once, before the tests, not inside the first test's waits.
beforeAll(() => preloadPages(routes))

const PAGE = '/totalPkgsProduct/product/evaluate'
const ERROR_TEXT = '请求失败，点击重新加载'

/** The review pages asked for since the last `forgetAsked()`, as the server read them. */
let since = 0
/**
 * Reads the log anew at each call, so call it after the action under test. Entries are cut down to
 * four query values, compared as the strings that were sent, such as pageSize '10'.
 */
const asked = () =>
  requests.seen
    .slice(since)
    .filter((r) => r.path === 'productEvaluate/page')
    .map(({ query: q }) => ({ type: q.type, currentPage: q.currentPage, pageSize: q.pageSize, productId: q.productId }))
const forgetAsked = () => (since = requests.seen.length)
// A mark left by `forgetAsked()` would otherwise carry over and hide the first requests of the
// next test.
beforeEach(() => {
  since = 0
})
let rt: MountedRuntime | undefined

afterEach(() => {
  rt?.unmount()
  rt = undefined
  imagePreviewAdapter.reset()
})

/** Opens the page and waits until its sub-package has loaded and the list has settled (a busy machine may take seconds). */
async function open(query: string): Promise<HTMLElement> {
  rt = await mountRuntime(routes, `${PAGE}${query}`)
  await waitUntil(() => !!topPage()?.querySelector('.evaluate .van-list'))
  await settle()
  return topPage()!
}

/** A finger pulling the list down by `distance` pixels and letting go. */
async function pullDown(page: HTMLElement, distance = 200): Promise<void> {
  const track = page.querySelector<HTMLElement>('.van-pull-refresh__track')
  if (!track) throw new Error('no pull-down area')
  // A plain Event has no touch lists, so they are assigned afterwards. It has to bubble to reach
  // listeners on ancestors of the track, and be cancelable for preventDefault to take effect.
  const touch = (type: string, y: number) => {
    const event = new Event(type, { bubbles: true, cancelable: true })
    Object.assign(event, { touches: [{ clientX: 100, clientY: y }], changedTouches: [{ clientX: 100, clientY: y }] })
    track.dispatchEvent(event)
  }
  touch('touchstart', 100)
  await flush()
  // The default 200 px gives moves to y = 150, 200, 250 and 300 from a start at 100. The flush
  // after each one lets the component react before the next arrives.
  for (const step of [0.25, 0.5, 0.75, 1]) {
    touch('touchmove', 100 + distance * step)
    await flush()
  }
  touch('touchend', 100 + distance)
  await settle()
}

const $ = (page: HTMLElement, selector: string) => page.querySelector<HTMLElement>(selector)
const nicks = (page: HTMLElement) => [...page.querySelectorAll('[data-test="review"] [data-test="nick"]')].map((n) => n.textContent)
const reviewCount = (page: HTMLElement) => page.querySelectorAll('[data-test="review"]').length
/**
 * Repeats and order are kept, so a page asked for twice shows up twice, as in [1, 2, 2, 3] after a
 * retry.
 */
const pages = (type: string) => asked().filter((a) => a.type === type).map((a) => Number(a.currentPage))

async function tap(el: HTMLElement | null): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await settle()
}

describe('reviews page', () => {
  it('shows the header from the query and every review, ten a page', async () => {
    const page = await open(`?productId=${PRODUCT.FULL}&amazing=74&qualityStar=4.5&imageCountStr=(12)`)
    expect($(page, '[data-test="amaze"]')?.textContent).toBe('74%')
    expect($(page, '[data-test="score"]')?.textContent).toBe('4.5')
    expect($(page, '[data-test="tab-pictures"]')?.textContent?.trim()).toBe('图片(12)')
    expect($(page, '[data-test="tab-all"]')?.classList).toContain('evaluate__tab--active')

    const all = reviewsOf(PRODUCT.FULL)
    expect(reviewCount(page)).toBe(all.length)
    expect(nicks(page)).toEqual(all.map((r) => r.nickName))
    // Nothing scrolls here: opening the page is enough for the list to go on loading until it
    // reaches the end, one request per ten reviews.
    expect(asked()).toEqual([1, 2, 3].map((n) => ({ type: '0', currentPage: String(n), pageSize: '10', productId: String(PRODUCT.FULL) })))
  })

  it('the pictures tab shows only reviews with pictures, from page 1; tapping it again asks nothing', async () => {
    const page = await open(`?productId=${PRODUCT.FULL}&imageCountStr=(12)`)
    // Drops the requests made by opening. Without this the last check of the test would see the
    // pages of type '0' twice, as 1, 2, 3, 1, 2, 3.
    forgetAsked()
    await tap($(page, '[data-test="tab-pictures"]'))
    const withPictures = reviewsOf(PRODUCT.FULL, true)
    expect(reviewCount(page)).toBe(withPictures.length)
    for (const review of page.querySelectorAll('[data-test="review"]')) {
      expect(review.querySelectorAll('[data-test="picture"]').length).toBeGreaterThan(0)
    }
    expect(pages('1')).toEqual([1, 2])
    expect($(page, '[data-test="tab-pictures"]')?.classList).toContain('evaluate__tab--active')
    expect($(page, '[data-test="tab-all"]')?.classList).not.toContain('evaluate__tab--active')

    await tap($(page, '[data-test="tab-pictures"]'))
    expect(pages('1')).toEqual([1, 2])

    await tap($(page, '[data-test="tab-all"]'))
    expect(reviewCount(page)).toBe(reviewsOf(PRODUCT.FULL).length)
    expect(pages('0')).toEqual([1, 2, 3])
  })

  // The end is found from the counts: 2 reviews fit on page 1, 11 need a second page for the last
  // one, and a product with none still costs one request.
  it.each([
    { product: REVIEWED.FEW, count: 2, asked: [1] },
    { product: REVIEWED.NO_PICTURES, count: 11, asked: [1, 2] },
    { product: 40, count: 0, asked: [1] },
  ])('product $product: $count reviews, pages $asked', async ({ product, count, asked: expected }) => {
    const page = await open(`?productId=${product}`)
    expect(reviewCount(page)).toBe(count)
    expect(pages('0')).toEqual(expected)
  })

  it('shows 0%, five empty stars and 0 without the summary in the query', async () => {
    // This product does have two reviews, so the zeros come from the missing query values and not
    // from an empty list.
    const page = await open(`?productId=${REVIEWED.FEW}`)
    expect($(page, '[data-test="amaze"]')?.textContent).toBe('0%')
    expect($(page, '[data-test="score"]')?.textContent).toBe('0')
    const header = page.querySelector('.evaluate__box')!
    expect([...header.querySelectorAll('img[data-star]')].map((i) => i.getAttribute('data-star'))).toEqual(Array(5).fill('empty'))
  })

  it('without a product asks nothing and says so at each try', async () => {
    const page = await open('')
    expect(toasts()).toEqual(['评论查询错误，请返回重试'])
    expect(asked()).toEqual([])
    expect($(page, '.van-list__error-text')?.textContent).toBe(ERROR_TEXT)
    await tap($(page, '.van-list__error-text'))
    expect(toasts()).toEqual(['评论查询错误，请返回重试', '评论查询错误，请返回重试'])
    expect(asked()).toEqual([])
  })

  it('a failed page keeps the shown reviews and can be tried again', async () => {
    // Page 2 fails once. Returning undefined makes msw pass the request on to the next matching
    // handler, so page 1 and the second try get the demo answer.
    let failures = 1
    server.use(
      http.get(pattern('productEvaluate/page'), ({ request }) => {
        if (new URL(request.url).searchParams.get('currentPage') === '2' && failures > 0) {
          failures -= 1
          return fail('评价加载失败')
        }
        return undefined
      }),
    )
    const page = await open(`?productId=${PRODUCT.FULL}`)
    expect(reviewCount(page)).toBe(10)
    // The client's toast for the failure code, then the page's.
    expect(toasts()).toEqual(['评价加载失败', '评价加载失败'])
    expect($(page, '.van-list__error-text')?.textContent).toBe(ERROR_TEXT)

    await tap($(page, '.van-list__error-text'))
    expect(reviewCount(page)).toBe(reviewsOf(PRODUCT.FULL).length)
    // The retry repeats page 2 and goes on from there; page 1 is not loaded again.
    expect(pages('0')).toEqual([1, 2, 2, 3])
    expect($(page, '.van-list__error-text')).toBeNull()
  })

  it('a pull-down starts again at page 1 of the shown tab', async () => {
    const page = await open(`?productId=${PRODUCT.FULL}`)
    await tap($(page, '[data-test="tab-pictures"]'))
    forgetAsked()
    await pullDown(page)
    expect(pages('1')).toEqual([1, 2])
    expect(pages('0')).toEqual([])
    expect(reviewCount(page)).toBe(reviewsOf(PRODUCT.FULL, true).length)
  })

  it('a picture opens the viewer on the review\'s pictures', async () => {
    const viewer = createFakeImagePreview()
    imagePreviewAdapter.set(viewer.adapter)
    const page = await open(`?productId=${PRODUCT.FULL}`)
    // The tap goes to the second picture, so the review needs at least two; `current: 1` then
    // differs from a viewer that merely starts at the first.
    const first = reviewsOf(PRODUCT.FULL).find((r) => r.imageListVo.length > 1)!
    // indexOf compares by identity, so this needs `reviewsOf` to return the same objects at both
    // calls. The index also picks the card, which relies on cards being drawn in that order.
    const index = reviewsOf(PRODUCT.FULL).indexOf(first)
    const card = page.querySelectorAll<HTMLElement>('[data-test="review"]')[index]
    await tap(card.querySelectorAll<HTMLElement>('[data-test="picture"]')[1])
    expect(viewer.previews).toEqual([{ urls: first.imageListVo, current: 1, loop: true, longPressActions: { itemList: [] } }])
  })
})
