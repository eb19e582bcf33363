/*
 * Drives an opened product page through its sections and checks what follows: the page stack, the
 * top address, the requests sent, the toasts and the shared global data. Each test opens its own
 * page with openDetail. Steps then come as taps and scroll events on the DOM, as platform events,
 * or through sectionEmits, which names a section and its event directly. Tests that depend on
 * elapsed time switch to fake timers before opening the page, so that timers started during
 * opening obey the test clock too.
 */
import { describe, expect, it, vi } from 'vitest'
import { server } from '~mock/server'
import { PRODUCT } from '~mock/fixtures/catalogue-ids'
import { seededLikes } from '~mock/fixtures/product-details'
import { fail } from '~mock/lib/envelope'
import { member } from '~mock/lib/route'
import { emit, listenerCount, on, relaunch } from '@/platform'
import { globalData } from '@/common/global-data'
import type { PageUrl } from '@/common/pages'
import { DETAIL, find, findAll, openDetail, page, productRequests, sectionEmits, tap, textOf, topAddress, useDetailKit } from './detail.testkit'
import { requests, settle, stack, toasts } from '@/test/kit'

// The sections of the product page and where they lead: test reports,
// recommendations, purchase records, rules and likes; its listeners; the top
// bar and the section tabs following the scroll.

useDetailKit()

/**
 * The listener counts below are compared as arrays in this order, so adding an event here also
 * means lengthening the expected arrays.
 */
const LISTENED = ['updateDetail', 'updateAddressList', 'login', 'logoutForPage'] as const

describe('test reports', () => {
  it('hands this product’s reports to the report page, even after another page wrote the slot', async () => {
    await openDetail({ productId: PRODUCT.FULL })
    const reports = globalData.detectRecord
    expect(reports).toMatchObject({ title: '禾朗检测' })
    expect((reports as { list: unknown[] }).list).toHaveLength(3)
    // Overwrites the slot while the product page is still open. The record can only be right after
    // the click if the page writes it again at that moment, not just on loading.
    globalData.detectRecord = { title: '别的商品' }
    await sectionEmits('product-detection', 'click', '/totalPkgsProduct/product/detectionDetai')
    expect(topAddress().route).toBe('totalPkgsProduct/product/detectionDetai')
    expect(globalData.detectRecord).toMatchObject({ title: '禾朗检测' })
  })

  it('hands an empty record for a product without reports', async () => {
    // A leftover record is planted first. Without it, an empty slot at the end would not show that
    // opening the page clears what another product left there.
    globalData.detectRecord = { title: '别的商品' }
    await openDetail({ productId: 5 })
    expect(globalData.detectRecord).toEqual({})
    expect(page().querySelector('.product-detection')).toBeNull()
  })
})

describe('recommendations, records, rules and likes', () => {
  it('replaces the page with the recommended product', async () => {
    await openDetail({ productId: PRODUCT.FULL }, { below: '/totalPkgsProduct/product/search' })
    await tap(findAll('[data-test="recommend-card"]')[0])
    // Two entries prove a replacement: had the recommended product been pushed on top, the stack
    // would hold three.
    expect(stack()).toEqual(['totalPkgsProduct/product/search', DETAIL])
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
      await sectionEmits('product-recommend', 'click', { productId: 1, path: '/pages/x', appId: 'gh_x' })
      // The section's appId arrives as the launch id. The productId in the same payload must not
      // cause navigation, which the unchanged stack confirms.
      expect(share.launches).toEqual([{ id: 'gh_x', path: '/pages/x', type: 0 }])
      expect(stack()).toEqual([DETAIL])
    } finally {
      // Runs even when an assertion throws, so the fake share adapter does not leak into later
      // tests.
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
    // The gap before the price is a no-break space, which textContent keeps; an ordinary space
    // here would not match.
    expect(text).toContain('市场价:\u00a0¥59')
    await tap('[data-test="rule-close"]')
    expect(find('[data-test="rule-popup"]')).toBeNull()
  })

  it('a like tap sends the like, takes the new like record, animates the button and shows the celebration picture for a second', async () => {
    vi.useFakeTimers()
    await openDetail({ productId: PRODUCT.FULL }, { signedIn: true })
    await tap('[data-test="like-button"]')
    // Nothing is sent straight after the tap. The request is expected only once the clock has
    // moved 500 ms.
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
    // 600 ms is longer than the 500 ms a like waits before it is sent, so a second request would
    // have shown up by now.
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect(requests.to('product/zan/3')).toHaveLength(1)
  })

  it('a refused like changes nothing', async () => {
    server.use(member('get', 'product/zan/:productId', () => fail('点赞太频繁')))
    await openDetail({ productId: PRODUCT.FULL }, { signedIn: true })
    // The event is raised on the section itself, so no clock has to be advanced before the refusal
    // is checked.
    await sectionEmits('product-like', 'click')
    expect(toasts()).toEqual(['点赞太频繁', '点赞太频繁'])
    expect(find('[data-test="decoration"]')).toBeNull()
  })
})

describe('listeners', () => {
  it('reloads on its events while open and removes only its own handlers on unload', async () => {
    await openDetail({ productId: PRODUCT.FULL }, { signedIn: true })
    emit('updateDetail')
    await settle()
    // One request from opening plus one from the event. The address event below reloads the
    // address list as well as the product, which brings the product requests to three.
    expect(productRequests()).toHaveLength(2)
    emit('updateAddressList')
    await settle()
    expect(requests.to('address/list')).toHaveLength(2)
    expect(productRequests()).toHaveLength(3)

    const others: string[] = []
    // Adds one foreign handler per event, so each count is two: the page's and this one. After the
    // relaunch one must remain, and the last emit shows that it is the foreign one: it still runs,
    // while the product requests stay at three.
    for (const name of LISTENED) on(name, () => others.push(name))
    expect(LISTENED.map(listenerCount)).toEqual([2, 2, 2, 2])
    await relaunch('/pages/index/index')
    await settle()
    expect(LISTENED.map(listenerCount)).toEqual([1, 1, 1, 1])
    emit('updateDetail')
    await settle()
    expect(others).toEqual(['updateDetail'])
    expect(productRequests()).toHaveLength(3)
  })
})

describe('top bar', () => {
  // Each row gives the end of the test name, the page below the product page, and the stack
  // expected after the back tap. With undefined there is nothing to go back to.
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

  // Fixes where each section appears in the viewport by overriding its measuring method. The
  // elements must already be rendered, so call it after openDetail; a second call replaces the
  // earlier positions.
  function placeSections(tops: Record<string, number>): void {
    for (const [id, top] of Object.entries(tops)) {
      const el = find(`#${id}`)!
      el.getBoundingClientRect = () => ({ top, bottom: top + 100, left: 0, right: 0, width: 0, height: 100, x: 0, y: top }) as DOMRect
    }
  }

  // The position is set before the event is dispatched, because a handler can only read the value
  // that is already there.
  async function scrollTo(y: number): Promise<void> {
    const el = body()
    el.scrollTop = y
    el.dispatchEvent(new Event('scroll'))
    await settle()
  }

  it('handles a scroll at most once per 50 ms and highlights the last section under the bar', async () => {
    vi.useFakeTimers()
    await openDetail({ productId: PRODUCT.FULL })
    // Status bar 24 px + bar 44 px: a section counts from 68 px below the top.
    placeSections({ info: -500, evaluate: 68, detail: 400 })
    // At these positions evaluate sits exactly on the 68 px limit and counts, while detail at 400
    // does not, so the evaluate tab is highlighted.
    await scrollTo(120)
    expect(ground()).toBe('rgba(255, 255, 255, 0.3)')
    expect(activeTab()).toBe('评价')
    placeSections({ info: -500, evaluate: -200, detail: 60 })
    await vi.advanceTimersByTimeAsync(20)
    // Only 20 ms after the handled scroll, so this one is dropped: bar colour and tab keep their
    // values although the positions have changed. A further 40 ms makes 60, past the 50 ms limit,
    // and the same scroll then takes effect.
    await scrollTo(400)
    expect(ground()).toBe('rgba(255, 255, 255, 0.3)')
    expect(activeTab()).toBe('评价')
    await vi.advanceTimersByTimeAsync(40)
    await scrollTo(400)
    expect(ground()).toBe('rgba(255, 255, 255, 1)')
    expect(activeTab()).toBe('详情')
    // With evaluate at 69, one pixel below the limit, the highlight falls back to info.
    placeSections({ info: -10, evaluate: 69, detail: 400 })
    await vi.advanceTimersByTimeAsync(60)
    await scrollTo(90)
    expect(ground()).toBe('rgba(255, 255, 255, 0)')
    expect(activeTab()).toBe('信息')
  })

  it('a tab tap highlights its tab, and scrolling moves the highlight only 500 ms later', async () => {
    vi.useFakeTimers()
    await openDetail({ productId: PRODUCT.FULL })
    await tap(findAll('[data-test="navbar-tab"]')[2])
    expect(activeTab()).toBe('详情')
    // By position the evaluate tab would now win, so a highlight that stays elsewhere shows that
    // the tap still holds it.
    placeSections({ info: -500, evaluate: 0, detail: 300 })
    await vi.advanceTimersByTimeAsync(100)
    await scrollTo(300)
    expect(activeTab()).toBe('详情')
    await tap(findAll('[data-test="navbar-tab"]')[0])
    // This is 450 ms after the second tap but 550 ms after the first. The highlight still holds,
    // so the wait counts from the latest tap; another 100 ms ends it.
    await vi.advanceTimersByTimeAsync(450)
    await scrollTo(310)
    expect(activeTab()).toBe('信息')
    await vi.advanceTimersByTimeAsync(100)
    await scrollTo(320)
    expect(activeTab()).toBe('评价')
  })
})
