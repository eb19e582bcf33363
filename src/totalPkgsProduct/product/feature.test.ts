/*
 * Tests the feature page, which shows a category's configuration (title, background, banner) and,
 * depending on `type`, a list of products. Type 17 pages through a category ten at a time, type 40
 * loads a whole zone in one request, and other types list nothing. Tests open the page through the
 * shared `list` kit, scroll or pull it, then compare cards, titles, the page stack and the request
 * log with the demo fixtures. Several install a `server.use` override first, since opening the
 * page already sends the requests; those about timing hold an answer behind a gate and release it
 * later.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/server'
import { fail } from '~mock/lib/envelope'
import { pattern } from '~mock/lib/route'
import { card, products, zones } from '~mock/fixtures/products'
import { categories, featureCategories } from '~mock/fixtures/categories'
import { CATEGORY, PRODUCT, ZONE } from '~mock/fixtures/catalogue-ids'
import { getCurrentPages, back } from '@/platform'
import { buildUrl, PAGES } from '@/common/pages'
import { createFakeShare, shareAdapter } from '@/platform/device/share'
import { flush } from '@/test/runtime'
import { cardNames, cards, PRODUCT_PAGE, pullDown, useListPage } from './list-pages.testkit'
import { gate, pictureLoads, requests, settle, stack, toasts, waitUntil, type Gate } from '@/test/kit'

const FEATURE = PAGES.productFeature
const FEATURE_PAGE = 'totalPkgsProduct/product/feature'

const list = useListPage('.feature-page')
/**
 * `held` is the number of requests a test keeps unanswered while the page opens: 1 for a
 * configuration waiting behind a gate, otherwise 0.
 */
const open = (categoryId: string | number, type?: string | number, held = 0) => list.open(buildUrl(FEATURE, { categoryId, type }), held)
const scrollToEnd = () => list.scrollToEnd()

/**
 * Looks the page up by its route, because a product page may be open over it.
 */
const featurePage = () => list.root.querySelector<HTMLElement>(`[data-page="${FEATURE_PAGE}"]`)!
/**
 * Searches the stack by route instead of taking the top page, so the feature page's title can be
 * read while another page covers it.
 */
const title = (route = FEATURE_PAGE) => getCurrentPages().find((p) => p.route === route)?.ui.title
const bannerPictures = () => Array.from(featurePage().querySelectorAll<HTMLImageElement>('.feature-banner img'))
const productRequests = () => requests.seen.filter((r) => r.path.startsWith('product/'))

/** Names of the products of a category and its second-level categories, in the server's order. */
function namesOf(categoryId: number): string[] {
  // Matches the category itself and its direct children; a category two levels further down would
  // not be counted.
  const inTree = (id: number) => id === categoryId || categories.find((c) => c.categoryId === id)?.parentId === categoryId
  return products.filter((p) => inTree(p.categoryId)).map((p) => p.name)
}

/** The first configuration request answers `answer` once the gate opens; later ones answer as the demo does. */
function holdFirstConfig(answer: () => Response): Gate {
  const held = gate()
  let calls = 0
  server.use(
    http.get(pattern('category/getCategoryById'), async () => {
      // Counted before the wait, so a second request that arrives while the first is still held
      // sees 2 and falls through to the demo handler.
      calls += 1
      if (calls > 1) return undefined
      await held.wait
      return answer()
    }),
  )
  return held
}


describe('feature of a category (type 17)', () => {
  it('shows the configuration and pages the category to its end', async () => {
    const names = namesOf(CATEGORY.FOOD)
    // The checks below depend on this size: 25 products make pages of 10, 10 and 5, so two scrolls
    // reach the end and the third must send nothing.
    expect(names).toHaveLength(25)
    const config = categories.find((c) => c.categoryId === CATEGORY.FOOD)!
    await open(CATEGORY.FOOD, '17')
    expect(requests.startingWith('category/getCategoryById').map((r) => r.query)).toEqual([{ categoryId: String(CATEGORY.FOOD) }])
    expect(title()).toBe(config.name)
    expect(featurePage().querySelector<HTMLElement>('.feature-page')!.style.background).toBe(config.bgColor)
    expect(bannerPictures().map((img) => img.getAttribute('src'))).toEqual(config.bannerList.slice(0, 1))
    expect(cardNames(list.root)).toEqual(names.slice(0, 10))

    await scrollToEnd()
    await scrollToEnd()
    expect(cardNames(list.root)).toEqual(names)
    await scrollToEnd()
    expect(requests.startingWith('product/list/').map((r) => [r.path, r.query.currentPage, r.query.pageSize])).toEqual([
      [`product/list/${CATEGORY.FOOD}`, '1', '10'],
      [`product/list/${CATEGORY.FOOD}`, '2', '10'],
      [`product/list/${CATEGORY.FOOD}`, '3', '10'],
    ])
  })

  it('shows the empty state under the banner for a category without products', async () => {
    await open(CATEGORY.EMPTY, 17)
    expect(cards(list.root)).toHaveLength(0)
    expect(bannerPictures()).toHaveLength(1)
    expect(featurePage().textContent).toContain('暂无商品哟')
    expect(title()).toBe(featureCategories.find((c) => c.categoryId === CATEGORY.EMPTY)!.name)
  })

  it('reloads the configuration and page 1 on a pull-down', async () => {
    await open(CATEGORY.FOOD, 17)
    await scrollToEnd()
    expect(cards(list.root)).toHaveLength(20)
    await pullDown(list.root)
    await settle()
    expect(requests.startingWith('category/getCategoryById')).toHaveLength(2)
    // Page 1 is asked for again after page 2, and its ten cards replace the twenty shown before
    // instead of being added to them.
    expect(requests.startingWith('product/list/').map((r) => r.query.currentPage)).toEqual(['1', '2', '1'])
    expect(cards(list.root)).toHaveLength(10)
  })

  it('keeps the newer configuration when an earlier answer comes late', async () => {
    // The held answer differs from the demo one in name, colour and banner, so it would be visible
    // if it overwrote the newer configuration.
    const held = holdFirstConfig(() => HttpResponse.json({ code: 0, message: 'success', data: { name: '旧名称', bgColor: '#000000', bannerList: [] } }))
    await open(CATEGORY.FOOD, 17, 1)
    await pullDown(list.root)
    // The first request is still behind the gate, so one is left pending here. Opening the gate
    // before this point would let the old answer arrive first and the test would prove nothing.
    await settle(1)
    held.open()
    await settle()
    const config = categories.find((c) => c.categoryId === CATEGORY.FOOD)!
    expect(title()).toBe(config.name)
    expect(featurePage().querySelector<HTMLElement>('.feature-page')!.style.background).toBe(config.bgColor)
  })

  it('shows nothing of an earlier configuration request that fails after a newer one has answered', async () => {
    const held = holdFirstConfig(() => fail('分类配置加载失败', 5))
    await open(CATEGORY.FOOD, 17, 1)
    await pullDown(list.root)
    await settle(1)
    held.open()
    await settle()
    expect(title()).toBe(categories.find((c) => c.categoryId === CATEGORY.FOOD)!.name)
    expect(toasts()).toEqual([])
  })

  it('shows a failed page and loads it again on a tap, keeping the cards it had', async () => {
    let failures = 1
    server.use(
      http.get(pattern('product/list/:id'), ({ request }) => {
        // The counter is touched only for page 2, thanks to the order of the conditions: its first
        // request gets the 502, the retry finds 0 and falls through to the demo answer.
        if (new URL(request.url).searchParams.get('currentPage') === '2' && failures-- > 0) return new HttpResponse(null, { status: 502 })
        return undefined
      }),
    )
    await open(CATEGORY.FOOD, 17)
    await scrollToEnd()
    expect(toasts()).toEqual(['网络请求异常...请重试!'])
    expect(cards(list.root)).toHaveLength(10)
    const retry = featurePage().querySelector<HTMLElement>('.van-list__error-text')!
    expect(retry.textContent).toBe('请求失败，点击重新加载')
    await list.inView(() => retry.click())
    await settle()
    expect(cards(list.root)).toHaveLength(20)
  })

  it('keeps the window title when the configuration fails, and still lists the products', async () => {
    server.use(http.get(pattern('category/getCategoryById'), () => fail('分类不存在')))
    await open(CATEGORY.FOOD, 17)
    expect(toasts()).toContain('分类不存在')
    // No configuration arrived to replace this title. The ten cards below show that the product
    // list does not wait for a successful configuration.
    expect(title()).toBe('精选商品')
    expect(bannerPictures()).toHaveLength(0)
    expect(cards(list.root)).toHaveLength(10)
  })
})

describe('feature of a zone (type 40)', () => {
  it('shows the whole zone after one request and asks for nothing more', async () => {
    await open(ZONE.LARGE, '40')
    // A zone holds product ids, so they are turned into names in the zone's own order, which the
    // cards have to follow.
    const zoneNames = zones[ZONE.LARGE].map((id) => products.find((p) => p.productId === id)!.name)
    expect(zoneNames).toHaveLength(25)
    expect(cardNames(list.root)).toEqual(zoneNames)
    await scrollToEnd()
    await scrollToEnd()
    expect(productRequests()).toMatchObject([{ method: 'GET', path: `product/getZoneProductList/${ZONE.LARGE}`, query: {}, kind: 'none' }])
    expect(productRequests()).toHaveLength(1)
    expect(stack()).toEqual([FEATURE_PAGE])
  })

  it('opens the product of a one-product zone at once, on every load of the zone', async () => {
    const [only] = zones[ZONE.SINGLE]
    await open(ZONE.SINGLE, 40)
    // The feature page opens the product page by itself once the zone has loaded, so the test
    // waits for the second stack entry instead of tapping a card.
    await waitUntil(() => stack().length === 2)
    expect(stack()).toEqual([FEATURE_PAGE, PRODUCT_PAGE])
    expect(getCurrentPages()[1].options).toEqual({ productId: String(only) })

    await back(1)
    await flush()
    await pullDown(list.root)
    await settle()
    await waitUntil(() => stack().length === 2)
    expect(stack()).toEqual([FEATURE_PAGE, PRODUCT_PAGE])
    // One request from opening and one from the pull-down: going back alone does not load the zone
    // again.
    expect(requests.startingWith('product/getZoneProductList/')).toHaveLength(2)
  })

  it('gives the category name to the feature page, not to the product page opened over it', async () => {
    const held = gate()
    server.use(
      http.get(pattern('category/getCategoryById'), async () => {
        // The demo configuration is delayed until the product page is on top, which is when a
        // title set on the current page would land on the wrong one.
        await held.wait
        return undefined
      }),
    )
    await list.mount(buildUrl(FEATURE, { categoryId: ZONE.SINGLE, type: 40 }))
    await waitUntil(() => stack().length === 2)
    // Read before the gate opens, as the value the late configuration must leave unchanged.
    const productTitle = title(PRODUCT_PAGE)
    held.open()
    await settle()
    expect(title(PRODUCT_PAGE)).toBe(productTitle)
    await back(1)
    await flush()
    expect(title()).toBe(featureCategories.find((c) => c.categoryId === ZONE.SINGLE)!.name)
  })
})

describe('feature without products to list', () => {
  it.each([
    ['another type', { categoryId: CATEGORY.FOOD, type: 5 }],
    ['no type', { categoryId: CATEGORY.FOOD }],
  ])('with %s shows the banner and the title only', async (_what, query) => {
    await open(query.categoryId, (query as { type?: number }).type)
    // Scrolling would trigger the next page if a list were there, so the empty request log covers
    // more than the first load.
    await scrollToEnd()
    expect(productRequests()).toEqual([])
    expect(featurePage().querySelector('.van-list')).toBeNull()
    expect(bannerPictures()).toHaveLength(1)
    expect(title()).toBe(categories.find((c) => c.categoryId === CATEGORY.FOOD)!.name)
  })

  it.each(['17', '40'])('with an empty category id (type %s) ends the list at once, empty', async (type) => {
    await open('', type)
    expect(productRequests()).toEqual([])
    expect(featurePage().textContent).toContain('暂无商品哟')
    // A list that had not ended would still show its loading row, so the empty text alone is not
    // enough.
    expect(featurePage().querySelector('.van-list__loading')).toBeNull()
  })
})

describe('feature banner', () => {
  it('takes the height of the window width at the ratio of the picture that loaded last', async () => {
    await open(CATEGORY.CARE, 17)
    const banner = featurePage().querySelector<HTMLElement>('[data-test="feature-banner"]')!
    expect(banner.style.height).toBe('0px')
    const [first] = bannerPictures()
    // The test device's window is 375 px wide.
    pictureLoads(first, 750, 300)
    await flush()
    expect(banner.style.height).toBe('150px')
    pictureLoads(first, 500, 500)
    await flush()
    expect(banner.style.height).toBe('375px')
  })

  it('stays 0 high without banner pictures', async () => {
    await open(CATEGORY.HOME, 17)
    expect(bannerPictures()).toHaveLength(0)
    expect(featurePage().querySelector<HTMLElement>('[data-test="feature-banner"]')!.style.height).toBe('0px')
  })
})

describe('tapping a card on a feature page', () => {
  it('launches the mini program of a product sold there, and opens the product page otherwise', async () => {
    const share = createFakeShare()
    shareAdapter.set(share.adapter)
    const mini = products.find((p) => p.productId === PRODUCT.MINI_PROGRAM)!
    await open(mini.categoryId, 17)
    // Cards carry no id here, so a product is found by the position of its name. The names are
    // reused for the second tap, which works because launching the mini program leaves the list as
    // it was.
    const names = cardNames(list.root)
    cards(list.root)[names.indexOf(mini.name)].click()
    await flush(10)
    expect(share.launches).toEqual([{ id: mini.appId, path: mini.path, type: 0 }])
    expect(stack()).toEqual([FEATURE_PAGE])

    // Taken from the same category so that its card is on this page. It has to be among the cards
    // already loaded, or indexOf gives -1 and there is nothing to click.
    const other = products.find((p) => p.categoryId === mini.categoryId && !p.appId)!
    cards(list.root)[names.indexOf(other.name)].click()
    await flush(10)
    expect(stack()).toEqual([FEATURE_PAGE, PRODUCT_PAGE])
    expect(getCurrentPages()[1].options).toEqual({ productId: String(other.productId) })
    expect(card(other).appId).toBe('')
  })
})
