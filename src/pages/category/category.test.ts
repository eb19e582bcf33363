/*
 * Drives the category tab from its mounted route on a fake clock, with a demo back end answering,
 * and checks what a shopper would see together with the requests that were sent. A test mounts the
 * tab, acts by a tap, a touch pull, an event or a tab switch, flushes so that answers and timers
 * can settle, and then reads the DOM. Answers are replaced, failed once or held back by a gate.
 * Such an override has to be in place before the request it is meant for, so overrides for the
 * first load come before the mount and those for a reload after it. The global hand-over slot and
 * tab timestamp are written directly to play the part of other pages.
 */
import { describe, expect, it } from 'vitest'
import { emit, getCurrentPages, listenerCount, on, relaunch, startPullDownRefresh, switchTab } from '@/platform'
import { globalData } from '@/common/global-data'
import { routes } from '@/routes'
import { flush, topPage, step, useRuntimeOnFakeClock } from '@/test/runtime'
import { gate, requests, stack, toasts } from '@/test/kit'
import { server } from '~mock/server'
import { fail, ok, paged } from '~mock/lib/envelope'
import { anyone } from '~mock/lib/route'
import { failNext } from '~mock/lib/faults'
import { CATEGORY } from '~mock/fixtures/catalogue-ids'

const TAB = '/pages/category/category'
/**
 * The end slot of the product list shows this text at rest and the next one while a pull is armed,
 * so comparing the slot with the two tells the states apart.
 */
const END = '-- 我是有底线的 --'
const RELEASE = '-- 释放至下一个分类 --'

/** The queries of the requests to one path that reached the demo back end. */
const asked = (path: string) => requests.to(path).map((r) => r.query)

const runtime = useRuntimeOnFakeClock()

/**
 * Returns after the first load has settled. A test that must act while the categories are still
 * loading calls runtime.mount itself instead.
 */
async function openTab(): Promise<HTMLElement> {
  await runtime.mount(routes, TAB)
  await flush(20)
  return page()
}

/**
 * Throws when another page is on top, so a query can't quietly read the wrong page. Tests that
 * navigate away therefore look at getCurrentPages() afterwards.
 */
function page(): HTMLElement {
  const el = topPage()
  if (!el || el.dataset.page !== 'pages/category/category') throw new Error(`category tab not on top: ${el?.dataset.page}`)
  return el
}

/**
 * This helper and the ones below call page() on each use, so they see the current DOM and not
 * elements kept from before a reload.
 */
const $ = (sel: string) => page().querySelector<HTMLElement>(sel)
const names = (sel: string) => Array.from(page().querySelectorAll<HTMLElement>(sel)).map((e) => e.textContent?.trim())
/**
 * Matches any class that contains "--active" on the item itself. With no active item the result is
 * undefined, which fails a toBe on a name.
 */
const active = (sel: string) => page().querySelector<HTMLElement>(`${sel}[class*="--active"]`)?.textContent?.trim()
const cards = () => page().querySelectorAll('[data-test="product-card"]').length
/**
 * Gives '' both when the end element is absent and when it is empty, so an expected '' means that
 * no end text is visible.
 */
const endText = () => $('.van-list__finished-text')?.textContent?.trim() ?? ''
const collapsed = () => $('[data-test="category-left"]')?.dataset.collapsed === '1'

/**
 * Clicks the first element whose whole trimmed text equals the given one; a missing element throws
 * here instead of failing later as a puzzling expectation.
 */
async function tap(sel: string, text: string): Promise<void> {
  const el = Array.from(page().querySelectorAll<HTMLElement>(sel)).find((e) => e.textContent?.trim() === text)
  if (!el) throw new Error(`no ${sel} "${text}"`)
  el.click()
  await flush(20)
}

function touch(type: string, y: number): TouchEvent {
  // A plain object with just the two coordinates, cast to Touch. On touchend the finger has left,
  // so touches is empty and the point travels in changedTouches alone.
  const point = { clientX: 100, clientY: y } as unknown as Touch
  return new TouchEvent(type, { touches: type === 'touchend' ? [] : [point], changedTouches: [point], bubbles: true, cancelable: true })
}

/** Pulls the pane up by `distance` px past the end of its list, then lets go and waits for the spring-back. */
async function pullPastEnd(distance: number): Promise<void> {
  const frame = $('.category-right__frame')!
  frame.dispatchEvent(touch('touchstart', 600))
  // The finger moves up, so clientY falls. For 60 px the loop sends 600, 575 and 550, and stops
  // before 525.
  for (let y = 600; y >= 600 - distance; y -= 25) frame.dispatchEvent(touch('touchmove', y))
  // Lands exactly on the wanted distance when it is no multiple of 25: for 60 px this sends 540.
  // For 100 or 150 px it repeats the last position.
  frame.dispatchEvent(touch('touchmove', 600 - distance))
  await flush(30)
  frame.dispatchEvent(touch('touchend', 600 - distance))
  // The move to the next category happens after the spring-back, so reading the active item
  // earlier would still give the old one.
  await flush(450)
}

describe('category tab: first load', () => {
  it('selects the first top-level category and its first second-level one, and pages its products', async () => {
    await openTab()
    expect(names('[data-test="top-item"]')).toEqual(['健康食品', '美妆个护', '家居生活'])
    expect(active('[data-test="top-item"]')).toBe('健康食品')
    expect(names('[data-test="second-item"]')).toEqual(['茶饮', '五谷杂粮', '食用油'])
    expect(active('[data-test="second-item"]')).toBe('茶饮')
    expect(collapsed()).toBe(false)
    // 14 products: a full page of 10, then 4, which ends the list.
    expect(asked(`product/list/${CATEGORY.FOOD_TEA}`)).toEqual([
      { currentPage: '1', pageSize: '10' },
      { currentPage: '2', pageSize: '10' },
    ])
    expect(cards()).toBe(14)
    expect(endText()).toBe(END)
    expect($('[data-test="category-swiper"]')).not.toBeNull()
    // The grid shows no price label.
    expect($('.product-card__price-name')).toBeNull()
  })

  it.each([
    { name: '五谷杂粮', id: CATEGORY.FOOD_GRAIN, count: 8, end: END },
    // Fewer than 4 products: no end text.
    { name: '食用油', id: CATEGORY.FOOD_OIL, count: 3, end: '' },
  ])('a tap on $name shows its $count products once', async ({ name, id, count, end }) => {
    await openTab()
    await tap('[data-test="second-item"]', name)
    expect(active('[data-test="second-item"]')).toBe(name)
    // Both counts, 8 and 3, fit in a page of 10, so page 1 is the whole list. Comparing the full
    // array also proves that no second page and no repeat was requested.
    expect(asked(`product/list/${id}`)).toEqual([{ currentPage: '1', pageSize: '10' }])
    expect(cards()).toBe(count)
    expect(endText()).toBe(end)
  })

  it('a top-level category without a second level folds the column away and shows its own products', async () => {
    await openTab()
    await tap('[data-test="top-item"]', '美妆个护')
    expect(active('[data-test="top-item"]')).toBe('美妆个护')
    expect(collapsed()).toBe(true)
    expect(names('[data-test="second-item"]')).toEqual([])
    // The one second-level request comes from the first load. The tap on a category without a
    // second level adds none.
    expect(asked('category/listSecond').map((q) => q.categoryId)).toEqual([String(CATEGORY.FOOD)])
    expect(cards()).toBe(12)
    // The release gesture never moves on from here.
    await pullPastEnd(150)
    expect(active('[data-test="top-item"]')).toBe('美妆个护')
    expect(endText()).toBe(END)
  })

  it('shows "暂无商品哟" for a category without products', async () => {
    // Set before the mount because the first products are requested while the tab opens. The :id
    // pattern covers whichever category is selected.
    server.use(anyone('get', 'product/list/:id', () => ok(paged([], 1, 10))))
    await openTab()
    expect($('[data-test="empty"]')?.textContent).toBe('暂无商品哟')
  })

  it('a failed first page offers the retry text, whose tap loads the products; the pane keeps its pull-down', async () => {
    // Fails one request only: page 1 fails, the retry asks for page 1 again and succeeds, and page
    // 2 follows, which gives the 1, 1, 2 expected below.
    failNext('product/list/:categoryId')
    await openTab()
    expect(cards()).toBe(0)
    const retry = $('.van-list__error-text')
    expect(retry?.textContent).toBe('请求失败，点击重新加载')
    // The pull-down area fills the pane (its track grows to the pane's height: see the global styles).
    expect($('.category-right__refresh')?.classList.contains('pull-fill')).toBe(true)
    retry!.click()
    await flush(20)
    // Page 1 again, then the next pages as the (unmeasured) pane asks for them.
    expect(asked('product/list/' + CATEGORY.FOOD_TEA).map((q) => q.currentPage).slice(0, 3)).toEqual(['1', '1', '2'])
    expect(cards()).toBe(14)
    expect($('.van-list__error-text')).toBeNull()
  })

  it('the search field opens the product search; the scan icon opens nothing here', async () => {
    await openTab()
    $('[data-test="scan"]')!.click()
    await flush(20)
    expect(stack()).toEqual(['pages/category/category'])
    $('[data-test="search-field"]')!.click()
    await flush(20)
    // Read from the page stack, because page() would throw now that the category tab is no longer
    // on top.
    expect(getCurrentPages().at(-1)!.route).toBe('totalPkgsProduct/product/search')
  })

  it('opens the product page on a tap of a card', async () => {
    await openTab()
    ;(page().querySelector('[data-test="product-card"]') as HTMLElement).click()
    await flush(20)
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('totalPkgsProduct/product/detail')
    expect(top.options.productId).toMatch(/^\d+$/)
  })
})

describe('category tab: release to the next category', () => {
  it('moves A -> B -> C on pulls past the end and stays on the last', async () => {
    await openTab()
    await pullPastEnd(150)
    expect(active('[data-test="second-item"]')).toBe('五谷杂粮')
    expect(endText()).toBe(END)
    await pullPastEnd(150)
    expect(active('[data-test="second-item"]')).toBe('食用油')
    await pullPastEnd(150)
    expect(active('[data-test="second-item"]')).toBe('食用油')
    // The third pull leaves the last category selected, and the single request shows that it was
    // not selected and loaded a second time either.
    expect(asked(`product/list/${CATEGORY.FOOD_OIL}`)).toHaveLength(1)
  })

  it('shows the release text while armed and moves only after the spring-back', async () => {
    await openTab()
    const frame = $('.category-right__frame')!
    frame.dispatchEvent(touch('touchstart', 600))
    frame.dispatchEvent(touch('touchmove', 550))
    // The finger is now 600 - 440 = 160 px above its start, far enough to arm the move.
    frame.dispatchEvent(touch('touchmove', 440))
    await flush(40)
    expect(endText()).toBe(RELEASE)
    // Armed but not released: the text has changed while the selection has not. The switch needs
    // the touchend and the wait after it.
    expect(active('[data-test="second-item"]')).toBe('茶饮')
    frame.dispatchEvent(touch('touchend', 440))
    await flush(450)
    expect(active('[data-test="second-item"]')).toBe('五谷杂粮')
  })

  // The limit is exclusive: a pull of exactly 100 px stays in the category, while the 150 px used
  // by the other tests moves on.
  it.each([
    { distance: 100, name: 'exactly 100 px' },
    { distance: 60, name: 'a short pull' },
  ])('$name does not arm the move', async ({ distance }) => {
    await openTab()
    await pullPastEnd(distance)
    expect(active('[data-test="second-item"]')).toBe('茶饮')
    expect(endText()).toBe(END)
  })

  it('a second-level list of one entry never offers the move', async () => {
    server.use(
      anyone('get', 'category/listSecond', () => ok([{ categoryId: CATEGORY.FOOD_TEA, name: '茶饮', lastFlag: true, bannerList: [] }])),
    )
    await openTab()
    await pullPastEnd(150)
    expect(active('[data-test="second-item"]')).toBe('茶饮')
    expect(endText()).toBe(END)
  })
})

describe('category tab: hand-over and reloads', () => {
  it('applies a hand-over written while the list is loading, once it arrives, and empties the slot', async () => {
    // Holds the category list back until open() is called, which leaves a window in which the
    // hand-over can be written.
    const list = gate()
    server.use(
      anyone('get', 'category/list', async () => {
        await list.wait
        return ok([
          { categoryId: CATEGORY.FOOD, name: '健康食品', lastFlag: false, bannerList: [] },
          { categoryId: CATEGORY.CARE, name: '美妆个护', lastFlag: true, bannerList: [] },
          { categoryId: CATEGORY.HOME, name: '家居生活', lastFlag: true, bannerList: [] },
        ])
      }),
    )
    await runtime.mount(routes, TAB)
    // A home tile hands over the third category as text.
    globalData.categoryId = String(CATEGORY.HOME)
    // Opened after the slot is filled. The other way round, the list would arrive with an empty
    // slot and the case would not be covered.
    list.open()
    await flush(40)
    expect(active('[data-test="top-item"]')).toBe('家居生活')
    expect(globalData.categoryId).toBe('')
    expect(collapsed()).toBe(true)
    // The second-level list of the first category came back after the hand-over and was dropped.
    expect(names('[data-test="second-item"]')).toEqual([])
    // The first category's products were never requested, so the pane went straight to the
    // handed-over category and its 11 products.
    expect(asked(`product/list/${CATEGORY.FOOD_TEA}`)).toEqual([])
    expect(cards()).toBe(11)
  })

  it('applies a hand-over on show and leaves an unknown id in the slot', async () => {
    await openTab()
    // The slot is read when the tab is shown, so the test leaves the tab, writes the slot and
    // comes back.
    await step(switchTab('/pages/index/index'))
    globalData.categoryId = 999
    await step(switchTab(TAB))
    await flush(20)
    expect(active('[data-test="top-item"]')).toBe('健康食品')
    // 999 matches none of the three categories, so the selection stays and the slot keeps its
    // value, unlike an applied hand-over, which resets it to ''.
    expect(globalData.categoryId).toBe(999)
    await step(switchTab('/pages/index/index'))
    globalData.categoryId = String(CATEGORY.CARE)
    await step(switchTab(TAB))
    await flush(20)
    expect(active('[data-test="top-item"]')).toBe('美妆个护')
    expect(globalData.categoryId).toBe('')
  })

  it('reloads the categories on show only after the shared ten minutes', async () => {
    await openTab()
    await step(switchTab('/pages/index/index'))
    await step(switchTab(TAB))
    await flush(20)
    expect(asked('category/list')).toHaveLength(1)
    await step(switchTab('/pages/index/index'))
    // One millisecond more than ten minutes (600000 ms) ago. It is set while another tab is shown,
    // so the next show finds the timestamp expired.
    globalData.tabTimeStamp = Date.now() - 600001
    await step(switchTab(TAB))
    await flush(20)
    expect(asked('category/list')).toHaveLength(2)
  })

  it('a pull-down reloads the categories but not the products when the shown category stays', async () => {
    await openTab()
    // Counted after the first load and before the pull-down, so any product request caused by the
    // reload would make the later count differ.
    const products = requests.startingWith('product/list/').length
    startPullDownRefresh()
    await flush(20)
    expect(asked('category/list')).toHaveLength(2)
    expect(asked('category/listSecond')).toHaveLength(2)
    expect(requests.startingWith('product/list/').length).toBe(products)
    expect(cards()).toBe(14)
    // The pull-down indicator ends at once.
    expect(getCurrentPages()[0].ui.refreshing).toBe(false)
  })

  it('a pull-down goes back to the first category, scrolls the row back, and the next move goes from the first to the second', async () => {
    await openTab()
    await tap('[data-test="top-item"]', '家居生活')
    await flush(50)
    expect($('[data-test="category-top"]')!.scrollLeft).toBe(60)
    startPullDownRefresh()
    await flush(50)
    expect(active('[data-test="top-item"]')).toBe('健康食品')
    expect(active('[data-test="second-item"]')).toBe('茶饮')
    expect($('[data-test="category-top"]')!.scrollLeft).toBe(0)
    // Proves that the position for the next move was reset along with the selection: the pull
    // leads from 茶饮 to the second entry.
    await pullPastEnd(150)
    expect(active('[data-test="second-item"]')).toBe('五谷杂粮')
  })

  it('"updateCategoryList" reloads the categories and the shown products from page 1', async () => {
    await openTab()
    await tap('[data-test="second-item"]', '五谷杂粮')
    emit('updateCategoryList')
    await flush(40)
    expect(asked('category/list')).toHaveLength(2)
    // The pane reloads what it shows, then the first second-level category once selected.
    expect(asked(`product/list/${CATEGORY.FOOD_GRAIN}`)).toHaveLength(2)
    expect(active('[data-test="second-item"]')).toBe('茶饮')
    // 14 is the count of 茶饮. The 8 products of 五谷杂粮, reloaded on the way, have been replaced and
    // not added to.
    expect(cards()).toBe(14)
  })
})

describe('category tab: answers that come late', () => {
  it('drops a second-level list whose top-level category is no longer selected', async () => {
    await openTab()
    const second = gate()
    // Installed after the first load, so the tab opens normally and just the later second-level
    // request is held.
    server.use(
      anyone('get', 'category/listSecond', async () => {
        await second.wait
        return ok([{ categoryId: CATEGORY.FOOD_GRAIN, name: '五谷杂粮', lastFlag: true, bannerList: [] }])
      }),
    )
    await tap('[data-test="top-item"]', '美妆个护')
    // This tap sends the held request. The tap before it is needed to leave 健康食品 first, and the
    // one after it makes the answer outdated.
    await tap('[data-test="top-item"]', '健康食品')
    await tap('[data-test="top-item"]', '家居生活')
    second.open()
    await flush(40)
    expect(active('[data-test="top-item"]')).toBe('家居生活')
    expect(collapsed()).toBe(true)
    expect(names('[data-test="second-item"]')).toEqual([])
    expect(cards()).toBe(11)
  })

  it('drops a product page of a category that the pane no longer shows', async () => {
    await openTab()
    const slow = gate()
    server.use(
      anyone('get', `product/list/${CATEGORY.FOOD_GRAIN}`, async () => {
        await slow.wait
        return ok(paged([{ productId: 9001, name: '迟到的商品', thumbUrl: '' }], 1, 10))
      }),
    )
    await tap('[data-test="second-item"]', '五谷杂粮')
    // Moves on while the page of 五谷杂粮 is still held. If its late answer were taken, a fourth card
    // named 迟到的商品 would appear.
    await tap('[data-test="second-item"]', '食用油')
    slow.open()
    await flush(40)
    expect(active('[data-test="second-item"]')).toBe('食用油')
    expect(cards()).toBe(3)
    expect(page().textContent).not.toContain('迟到的商品')
  })

  it('a failed product page shows its message and ends the load', async () => {
    server.use(anyone('get', 'product/list/:id', () => fail('商品加载失败')))
    await openTab()
    expect(toasts()).toContain('商品加载失败')
    expect($('.van-list__loading')).toBeNull()
    // A single request: after a failure the list neither retries by itself nor goes on to page 2.
    expect(asked(`product/list/${CATEGORY.FOOD_TEA}`)).toHaveLength(1)
    // The categories stay.
    expect(active('[data-test="second-item"]')).toBe('茶饮')
  })

  it('a failed category list shows its message and keeps what is shown', async () => {
    await openTab()
    server.use(anyone('get', 'category/list', () => fail('分类加载失败')))
    startPullDownRefresh()
    await flush(20)
    expect(toasts()).toContain('分类加载失败')
    expect(names('[data-test="top-item"]')).toHaveLength(3)
    expect(cards()).toBe(14)
  })
})

describe('category tab: answers of an unknown failure code', () => {
  it.each(['category/list', 'category/listSecond'])('%s counts as a failure: its message shows and the categories stay', async (path) => {
    await openTab()
    // The reload asks for both lists, so one pull-down reaches whichever path is failing. The code
    // passed here differs from the default that fail uses in the tests above.
    server.use(anyone('get', path, () => fail('分类暂不可用', 5)))
    startPullDownRefresh()
    await flush(20)
    expect(toasts()).toContain('分类暂不可用')
    expect(names('[data-test="top-item"]')).toEqual(['健康食品', '美妆个护', '家居生活'])
    expect(names('[data-test="second-item"]')).toEqual(['茶饮', '五谷杂粮', '食用油'])
    expect(active('[data-test="second-item"]')).toBe('茶饮')
    expect(cards()).toBe(14)
  })
})

describe('category tab: listeners', () => {
  it('removes only its own listeners when it unloads', async () => {
    const other = () => undefined
    // A listener from outside the tab on an event that the tab also listens to, registered before
    // the mount.
    on('updateCategoryList', other)
    await openTab()
    expect(listenerCount('loadNextCategory')).toBe(1)
    expect(listenerCount('updateSecondCategoryList')).toBe(1)
    await step(relaunch('/pages/index/index'))
    await flush(20)
    expect(listenerCount('loadNextCategory')).toBe(0)
    expect(listenerCount('updateSecondCategoryList')).toBe(0)
    // The one left is the outside listener. Removing all handlers of the event on unload would
    // give 0, and forgetting the tab's own would give more than 1.
    expect(listenerCount('updateCategoryList')).toBe(1)
  })
})
