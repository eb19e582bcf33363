/**
 * Test aids of the product list pages: the app's routes with a stand-in product
 * page, the requests that reached the demo back end, the list's end as the
 * member scrolls to it, and the pull-down gesture.
 */
import { defineComponent, h, nextTick } from 'vue'
import { vi } from 'vitest'
import { server } from '~mock/server'
import { routes } from '@/routes'
import type { RouteDef } from '@/platform'
import { flush, topPage } from '@/test/runtime'

export const PRODUCT_PAGE = 'totalPkgsProduct/product/detail'

/** The app's routes, the product page replaced by a plain stand-in. */
export const listRoutes: RouteDef[] = routes.map((r) =>
  r.path === PRODUCT_PAGE
    ? { ...r, load: undefined, component: defineComponent({ name: 'ProductStandIn', setup: () => () => h('div', { class: 'product-stand-in' }) }) }
    : r,
)

export interface SeenRequest {
  method: string
  /** Path after the root segment "plexa/". */
  path: string
  query: Record<string, string>
}

/** Records every request to the demo back end from now on (until the test ends). */
export function watchRequests() {
  const seen: SeenRequest[] = []
  const pending = new Set<string>()
  server.events.on('request:start', ({ request, requestId }) => {
    const url = new URL(request.url)
    const query = Object.fromEntries(url.searchParams)
    delete query.version
    seen.push({ method: request.method, path: url.pathname.replace(/^.*\/plexa\//, ''), query })
    pending.add(requestId)
  })
  server.events.on('request:end', ({ requestId }) => {
    pending.delete(requestId)
  })
  return {
    seen,
    /** Requests whose path starts with `path`. */
    to: (path: string) => seen.filter((r) => r.path.startsWith(path)),
    get pending() {
      return pending.size
    },
  }
}

export function stopWatchingRequests(): void {
  server.events.removeAllListeners()
}

/**
 * Lets requests, timers and renders run until the back end has answered all
 * but `held` requests.
 */
export async function settle(requests: { pending: number }, held = 0): Promise<void> {
  for (let i = 0; i < 200; i++) {
    await flush(5)
    if (requests.pending <= held) {
      await flush(5)
      if (requests.pending <= held) return
    }
  }
  throw new Error('the back end did not answer')
}

/** Lets the runtime work until `ready` holds (a lazily loaded page has mounted, ...). */
export async function waitUntil(ready: () => boolean): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (ready()) return
    await flush(5)
  }
  throw new Error('never became ready')
}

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
