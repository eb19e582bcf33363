/**
 * Helpers of the order package's page tests: a page opened over the home
 * tab, what the page on top shows, its tabs, and a member's taps and typing.
 * Builds on the user pages' kit.
 */
import { afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { imagePickerAdapter } from '@/platform/device/image-picker'
import { imagePreviewAdapter } from '@/platform/device/image-preview'
import { clipboardAdapter } from '@/platform/device/clipboard'
import { routes } from '@/routes'
import { preloadPages } from '@/test/runtime'
import { $$, closePages, openStack, tap, top } from '@/totalPkgsUser/user-pages.testkit'

export { $, $$, closePages, tap, top, typeInto } from '@/totalPkgsUser/user-pages.testkit'

export const HOME = '/pages/index/index'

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

/** The home tab, then each page on top of it; resolves with the page on top once the back end has answered. */
export function openPages(...urls: string[]): Promise<HTMLElement> {
  // A test may start over: the pages of its earlier start close first.
  closePages()
  return openStack(HOME, ...urls)
}

export const texts = (test: string, root: ParentNode = top()) => $$(test, root).map((el) => el.textContent!.trim())

/** The tabs of the page on top, and a tap on one. */
export const tabTexts = () => Array.from(top().querySelectorAll<HTMLElement>('.van-tab')).map((t) => t.textContent!.trim())
export const activeTab = () => Array.from(top().querySelectorAll<HTMLElement>('.van-tab')).findIndex((t) => t.classList.contains('van-tab--active'))
export async function tapTab(index: number): Promise<void> {
  await tap(top().querySelectorAll<HTMLElement>('.van-tab')[index])
}

/** The rows of tab page `index` that match `test`. */
export const rowsOfTab = (index: number, test: string) =>
  $$(test, top().querySelectorAll<HTMLElement>('.van-tab__panel-wrapper')[index] ?? document.createElement('div'))
