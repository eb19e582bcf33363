/**
 * Test kit of the product page: opens it through the runtime against the demo
 * back end and drives it as a member; what reached the back end, the toasts
 * and the page stack are the test kit's (src/test/kit.ts).
 */
import { afterEach, beforeAll, vi } from 'vitest'
import type { ComponentInternalInstance, VNode } from 'vue'
import { server } from '~mock/server'
import { state as demo } from '~mock/state'
import { productRecord } from '~mock/fixtures/product-details'
import { fail, ok } from '~mock/lib/envelope'
import { body } from '~mock/lib/request'
import { member, anyone } from '~mock/lib/route'
import { getCurrentPages, open, type QueryInput } from '@/platform'
import { buildUrl, PAGES, type PageUrl } from '@/common/pages'
import { routes } from '@/routes'
import { flush, mountRuntime, topPage, type MountedRuntime } from '@/test/runtime'
import { requests, settle, signInAtStart, type SeenRequest } from '@/test/kit'

export const DETAIL = PAGES.productDetail
export const TOKEN = 'tk-detail-test'

let rt: MountedRuntime | null = null

/** Installs the kit's hooks in a test file. */
export function useDetailKit(): void {
  beforeAll(async () => {
    // The page's own bundle, loaded once so that opening it takes one task.
    await import('./detail.vue')
  })
  afterEach(() => {
    rt?.unmount()
    rt = null
    vi.useRealTimers()
  })
}

/** Signs the demo member in, as a sign-in leaves the device. */
export function signIn(): void {
  signInAtStart(TOKEN)
}

/** Opens the product page as the only page (or on top of `below`). */
export async function openDetail(query: QueryInput, options: { signedIn?: boolean; below?: PageUrl } = {}): Promise<void> {
  if (options.signedIn) signIn()
  const first = options.below ?? buildUrl(DETAIL, query)
  rt = await mountRuntime(routes, first)
  if (options.below) await open(buildUrl(DETAIL, query))
  await settle()
  await sectionsDrawn()
}

/** Two frames (the sections below the first screen draw once it was painted). */
const TWO_FRAMES_MS = 40

/** Lets the sections below the first screen draw after the record's first paint. */
export async function sectionsDrawn(): Promise<void> {
  await flush(TWO_FRAMES_MS)
}

export function page(): HTMLElement {
  const el = topPage()
  if (!el) throw new Error('no page on top')
  return el
}

export function find(selector: string): HTMLElement | null {
  return page().querySelector<HTMLElement>(selector)
}

export function findAll(selector: string): HTMLElement[] {
  return Array.from(page().querySelectorAll<HTMLElement>(selector))
}

export function textOf(selector: string): string {
  return find(selector)?.textContent?.trim() ?? ''
}

/** Taps an element of the top page and lets the page react. */
export async function tap(selector: string | HTMLElement, pending = 0): Promise<void> {
  const el = typeof selector === 'string' ? find(selector) : selector
  if (!el) throw new Error(`nothing to tap at ${String(selector)}`)
  el.click()
  await settle(pending)
}

export function productRequests(): SeenRequest[] {
  return requests.startingWith('product/get/')
}

/** The top page's path and its query entries, in their order. */
export function topAddress(): { route: string; query: [string, string][] } {
  const top = getCurrentPages().at(-1)
  return { route: top?.route ?? '', query: Object.entries(top?.options ?? {}) }
}

/** The address of the newest open page of a route (a visitor's checkout has the sign-in page over it). */
export function addressOf(route: string): { route: string; query: [string, string][] } {
  const page = getCurrentPages().filter((p) => p.route === route).at(-1)
  return { route: page?.route ?? '', query: Object.entries(page?.options ?? {}) }
}

function instancesIn(vnode: VNode | null | undefined, name: string, out: ComponentInternalInstance[]): void {
  if (!vnode) return
  const component = vnode.component
  if (component) {
    if ((component.type as { __name?: string }).__name === name) out.push(component)
    instancesIn(component.subTree, name, out)
    return
  }
  if (Array.isArray(vnode.children)) for (const child of vnode.children) instancesIn(child as VNode, name, out)
}

/**
 * A section component of the page reports something to the page (what its own
 * tap would report).
 */
export async function sectionEmits(component: string, event: string, ...args: unknown[]): Promise<void> {
  const found: ComponentInternalInstance[] = []
  const root = (rt?.app as unknown as { _instance?: ComponentInternalInstance })?._instance
  instancesIn(root?.subTree, component, found)
  const visible = found.find((c) => (c.subTree?.el as HTMLElement | null)?.isConnected !== false) ?? found[0]
  if (!visible) throw new Error(`no ${component} on the page`)
  visible.emit(event, ...args)
  await settle()
}

/** Answers the cart change as the cart area does. */
export function cartAnswers(answer?: (quantity: number) => Response | Promise<Response>): void {
  server.use(
    member('post', 'cart/forceUpdate', async ({ request }) => {
      const { quantity } = (await body(request)) as Record<string, string>
      return answer ? answer(Number(quantity)) : ok({ quantity: Number(quantity), product: { price: 100 } })
    }),
  )
}

/** Answers the product request with the demo record changed by `change` (per product id). */
export function productAnswers(change: (record: Record<string, unknown>, id: number) => Record<string, unknown> | Response | Promise<Record<string, unknown> | Response>): void {
  server.use(
    anyone('get', 'product/get/:productId', async ({ params, request }) => {
      const id = Number(params.productId)
      const q = Object.fromEntries(new URL(request.url).searchParams)
      const who = demo.tokens.get(request.headers.get('X-Access-Token') ?? '')
      const address = who === undefined ? undefined : demo.addresses.get(who)?.find((a) => String(a.addressId) === q.addressId)
      const record = productRecord(id, { address })
      if (!record) return fail('商品不存在或已删除')
      const changed = await change(record, id)
      return changed instanceof Response ? changed : ok(changed)
    }),
  )
}

