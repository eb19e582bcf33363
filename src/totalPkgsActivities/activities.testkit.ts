/** Helpers of the activity pages' tests: the demo member signed in, the home tab with one page opened on top. */
import { getCurrentPages, open } from '@/platform'
import { routes } from '@/routes'
import { flush, step, topPage, type MountedRuntime } from '@/test/runtime'
import { signInAtStart, waitUntil } from '@/test/kit'
import type { RouteDef } from '@/platform'

const HOME = '/pages/index/index'

/** Opens the home tab with the demo member signed in, then `url` on top; resolves with the top page's element (the page `onTop` when the page opens another at once). */
export async function openSignedIn(runtime: { mount(routes: RouteDef[], first: string): Promise<MountedRuntime> }, url: string, options: { signedIn?: boolean; onTop?: string } = {}): Promise<HTMLElement> {
  if (options.signedIn !== false) signInAtStart('tk-activities')
  await runtime.mount(routes, HOME)
  const route = options.onTop ?? url.replace(/^\//, '').split('?')[0]
  await step(open(url))
  await waitUntil(() => getCurrentPages().at(-1)?.route === route && !!getCurrentPages().at(-1)?.loaded)
  await flush(30)
  return onTop(route)
}

/** The element of the page on top, which must be `route`. */
export function onTop(route: string): HTMLElement {
  const el = topPage()
  if (!el || el.dataset.page !== route) throw new Error(`expected ${route} on top, found ${el?.dataset.page}`)
  return el
}

/** The elements of the top page matching `data-test`. */
export function all(name: string): HTMLElement[] {
  return Array.from(topPage()?.querySelectorAll<HTMLElement>(`[data-test="${name}"]`) ?? [])
}

export function one(name: string): HTMLElement {
  const el = topPage()?.querySelector<HTMLElement>(`[data-test="${name}"]`)
  if (!el) throw new Error(`no [data-test="${name}"] on the top page`)
  return el
}

export const text = (name: string) => one(name).textContent?.replace(/\s+/g, ' ').trim() ?? ''

/** The page on top with its query. */
export function topRecord(): { route: string; options: Record<string, string> } {
  const p = getCurrentPages().at(-1)!
  return { route: p.route, options: { ...p.options } }
}
