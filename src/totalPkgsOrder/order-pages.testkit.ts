/**
 * Helpers of the order package's page tests: a page opened over the home
 * tab, what the page on top shows, and a
 * member's taps and typing. Builds on the test kit.
 */
import { afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { getCurrentPages, open } from '@/platform'
import { resetRuntime } from '@/platform/navigation'
import { imagePickerAdapter } from '@/platform/device/image-picker'
import { imagePreviewAdapter } from '@/platform/device/image-preview'
import { clipboardAdapter } from '@/platform/device/clipboard'
import { routes } from '@/routes'
import { flush, mountRuntime, preloadPages, step, type MountedRuntime } from '@/test/runtime'
import { settle } from '@/test/kit'

export const HOME = '/pages/index/index'
let rt: MountedRuntime | null = null

/** Fake timers for each test, the pages closed after it, the page chunks loaded once. */
export function useOrderPages(): void {
  beforeAll(() => preloadPages(routes))
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  })
  afterEach(() => {
    closePages()
    imagePickerAdapter.reset()
    imagePreviewAdapter.reset()
    clipboardAdapter.reset()
    vi.useRealTimers()
  })
}

/** The profile tab, then each page on top of it; resolves with the page on top once the back end has answered. */
export async function openPages(...urls: string[]): Promise<HTMLElement> {
  // A test may start over: the pages of its earlier start close first.
  closePages()
  rt = await mountRuntime(routes, HOME)
  await settle()
  for (const url of urls) {
    await step(open(url))
    await settle()
  }
  return top()
}

export function closePages(): void {
  resetRuntime()
  rt?.unmount()
  rt = null
}

/** The element of the page on top. */
export function top(): HTMLElement {
  const route = getCurrentPages().at(-1)!.route
  return document.querySelector<HTMLElement>(`[data-page="${route}"]`)!
}

export const $ = (test: string, root: ParentNode = top()) => root.querySelector<HTMLElement>(`[data-test="${test}"]`)
export const $$ = (test: string, root: ParentNode = top()) => Array.from(root.querySelectorAll<HTMLElement>(`[data-test="${test}"]`))
export const texts = (test: string, root: ParentNode = top()) => $$(test, root).map((el) => el.textContent!.trim())

/** Types into the field (input or text area) of an element. */
export async function typeInto(test: string, text: string): Promise<void> {
  const input = $(test)!.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flush()
}

/** Taps an element and lets the back end answer. */
export async function tap(el: HTMLElement | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await flush(1)
  await settle()
}

/** The tabs of the page on top, and a tap on one. */
export const tabTexts = () => Array.from(top().querySelectorAll<HTMLElement>('.van-tab')).map((t) => t.textContent!.trim())
export const activeTab = () => Array.from(top().querySelectorAll<HTMLElement>('.van-tab')).findIndex((t) => t.classList.contains('van-tab--active'))
export async function tapTab(index: number): Promise<void> {
  await tap(top().querySelectorAll<HTMLElement>('.van-tab')[index])
}

/** The rows of tab page `index` that match `test`. */
export const rowsOfTab = (index: number, test: string) =>
  $$(test, top().querySelectorAll<HTMLElement>('.van-tab__panel-wrapper')[index] ?? document.createElement('div'))
