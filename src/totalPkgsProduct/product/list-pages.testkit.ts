/**
 * Test aids of the product list pages: the app's routes with a stand-in product
 * page, the page's runtime with its hooks (`useListPage`), the list's end as the
 * member scrolls to it, the pull-down gesture and the cards shown. (Requests and
 * settling are the test kit's, src/test/kit.ts.)
 */
import { defineComponent, h, nextTick } from 'vue'
import { afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { routes } from '@/routes'
import { PAGES } from '@/common/pages'
import type { RouteDef } from '@/platform'
import { shareAdapter } from '@/platform/device/share'
import { resetRuntime } from '@/platform/navigation'
import { mountRuntime, preloadPages, topPage, type MountedRuntime } from '@/test/runtime'
import { settle, waitUntil } from '@/test/kit'

export const PRODUCT_PAGE = PAGES.productDetail

/** The app's routes, the product page replaced by a plain stand-in. */
export const listRoutes: RouteDef[] = routes.map((r) =>
  r.path === PRODUCT_PAGE
    ? { ...r, load: undefined, component: defineComponent({ name: 'ProductStandIn', setup: () => () => h('div', { class: 'product-stand-in' }) }) }
    : r,
)

/**
 * The list's end is far below the screen until `reachEnd` scrolls to it once
 * (the list then asks for one page, as a member's scroll would).
 */
export function listEnd() {
  let atEnd = false
  const original = HTMLElement.prototype.getBoundingClientRect
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.classList.contains('van-list__placeholder')) {
      const y = atEnd ? 0 : 100000
      return { x: 0, y, top: y, bottom: y, left: 0, right: 0, width: 0, height: 0, toJSON: () => ({}) } as DOMRect
    }
    return original.call(this)
  })
  /** Runs `action` while the list's end is in view; the list checks its end meanwhile. */
  async function inView(action: () => void): Promise<void> {
    atEnd = true
    action()
    await nextTick()
    await nextTick()
    atEnd = false
  }
  return {
    inView,
    /** Scrolls to the list's end once. */
    reachEnd: () => inView(() => window.dispatchEvent(new Event('scroll'))),
  }
}

export interface ListPage {
  /** The runtime's root element. */
  readonly root: HTMLElement
  /** Mounts the runtime with the list routes at `url`, and waits for nothing. */
  mount(url: string): Promise<void>
  /** Mounts at `url`, waits until the page shows and the back end has answered (all but `held`). */
  open(url: string, held?: number): Promise<void>
  /** Scrolls to the list's end once and lets the page answer. */
  scrollToEnd(): Promise<void>
  /** Runs `action` while the list's end is in view. */
  inView(action: () => void): Promise<void>
}

/**
 * A list page's test hooks: the page chunks loaded before the tests, the
 * list's end out of view until scrolled to, the runtime unmounted and the
 * share stand-in reset after each test. `selector` finds the page once shown.
 */
export function useListPage(selector: string): ListPage {
  let rt: MountedRuntime | undefined
  let end: ReturnType<typeof listEnd>
  beforeAll(() => preloadPages(routes))
  beforeEach(() => {
    end = listEnd()
  })
  afterEach(() => {
    rt?.unmount()
    rt = undefined
    shareAdapter.reset()
  })
  return {
    get root() {
      if (!rt) throw new Error('no page opened')
      return rt.root
    },
    async mount(url) {
      rt = await mountRuntime(listRoutes, url)
    },
    async open(url, held = 0) {
      rt = await mountRuntime(listRoutes, url)
      await waitUntil(() => !!rt!.root.querySelector(selector))
      await settle(held)
    },
    async scrollToEnd() {
      await end.reachEnd()
      await settle()
    },
    inView: (action) => end.inView(action),
  }
}

/**
 * Tests of pages over the list routes on the real clock: the page chunks
 * loaded before the tests; after each test the pages close and the runtime
 * unmounts.
 */
export function useListRuntime(): { mount(url: string): Promise<MountedRuntime> } {
  let rt: MountedRuntime | undefined
  beforeAll(() => preloadPages(routes))
  afterEach(() => {
    resetRuntime()
    rt?.unmount()
    rt = undefined
  })
  return {
    async mount(url) {
      rt = await mountRuntime(listRoutes, url)
      return rt
    },
  }
}

function touch(target: Element, type: string, y: number): void {
  const event = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(event, 'touches', { value: [{ clientX: 0, clientY: y }] })
  target.dispatchEvent(event)
}

/** Pulls the page's list down and lets go. */
export async function pullDown(root: ParentNode = document): Promise<void> {
  const track = topPage(root as HTMLElement)?.querySelector('.van-pull-refresh__track')
  if (!track) throw new Error('no pull-down list on the page')
  touch(track, 'touchstart', 0)
  for (const y of [20, 60, 120, 200]) touch(track, 'touchmove', y)
  touch(track, 'touchend', 200)
  await nextTick()
  await nextTick()
}

/** Names on the cards of the page on top. */
export function cardNames(root: ParentNode = document): string[] {
  const page = topPage(root as HTMLElement)
  return Array.from(page?.querySelectorAll('[data-test="product-card"] .product-card__name') ?? []).map((e) => e.textContent ?? '')
}

export function cards(root: ParentNode = document): HTMLElement[] {
  return Array.from(topPage(root as HTMLElement)?.querySelectorAll<HTMLElement>('[data-test="product-card"]') ?? [])
}
