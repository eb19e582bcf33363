/**
 * Helpers of the payment pages' tests: the demo member signed in, a page
 * opened over the home tab on the fake clock, and reading and tapping it.
 */
import { getCurrentPages, on, open } from '@/platform'
import { globalData, type AnyRecord } from '@/common/global-data'
import { buildUrl, PAGES, type PagePath } from '@/common/pages'
import { routes } from '@/routes'
import { flush, step, topPage, useRuntimeOnFakeClock } from '@/test/runtime'
import { requests, settle, signInAtStart, waitUntil } from '@/test/kit'
import { products } from '~mock/fixtures/products'

export const TOKEN = 'tk-payment'
export const HOME = '/pages/index/index'

export const priceOf = (productId: number) => products.find((p) => p.productId === productId)!.price

/** A buy-now record of the product page. */
export function productRecord(productId: number, quantity = 1): AnyRecord {
  const p = products.find((x) => x.productId === productId)!
  return { productId, name: p.name, thumbUrl: p.thumbUrl, price: p.price, marketPrice: p.marketPrice, quantity }
}

export function usePaymentPages() {
  const runtime = useRuntimeOnFakeClock()

  /** Opens a page over the home tab, signed in, and lets it settle. */
  async function openPage(path: PagePath, query: Record<string, string | number> = {}, options: { signedIn?: boolean; held?: number } = {}): Promise<HTMLElement> {
    if (options.signedIn !== false) signInAtStart(TOKEN)
    await runtime.mount(routes, HOME)
    await step(open(buildUrl(path, query)))
    await waitUntil(() => getCurrentPages().at(-1)?.route === path && !!getCurrentPages().at(-1)?.loaded)
    await settle(options.held ?? 0)
    await flush(30)
    return topPage()!
  }

  /** The checkout of a buy-now of these records. */
  function openBuyNow(records: AnyRecord[], query: Record<string, string | number> = {}) {
    globalData.selectedProducts = records
    return openPage(PAGES.payOrder, { proxyFlag: 0, buyNowFlag: 1, ...query })
  }

  return { openPage, openBuyNow }
}

export function $(selector: string): HTMLElement | null {
  return topPage()?.querySelector<HTMLElement>(selector) ?? null
}

export function $$(selector: string): HTMLElement[] {
  return [...(topPage()?.querySelectorAll<HTMLElement>(selector) ?? [])]
}

export function textOf(selector: string): string {
  return ($(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim()
}

export async function tap(selector: string): Promise<void> {
  const el = $(selector)
  if (!el) throw new Error(`nothing to tap at ${selector}`)
  el.click()
  await flush(1)
}

/** Types into the input of a field. */
export async function type(selector: string, text: string): Promise<void> {
  const input = $(`${selector} input`) as HTMLInputElement | null
  if (!input) throw new Error(`no input at ${selector}`)
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flush(1)
}

/** The JSON bodies of the calculations sent, oldest first. */
export const calcBodies = () => requests.to('freight/calc').map((r) => r.body as Record<string, unknown>)

/** The query of the top page. */
export const topQuery = () => getCurrentPages().at(-1)?.options ?? {}

/** The names of these events, in the order they are heard from now on. */
export function heard(...names: Parameters<typeof on>[0][]): string[] {
  const out: string[] = []
  for (const name of names) on(name, () => out.push(name))
  return out
}
