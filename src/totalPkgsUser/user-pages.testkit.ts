/**
 * Helpers of the user package's page tests: a page opened over the settings
 * page (a real page below it to go back to), what the page on top shows, and
 * the taps and typing of a member. Builds on the test kit; the order pages'
 * and the wallet's kits build on this one.
 */
import { getCurrentPages, open } from '@/platform'
import { resetRuntime } from '@/platform/navigation'
import { routes } from '@/routes'
import { flush, mountRuntime, step, type MountedRuntime } from '@/test/runtime'
import { settle } from '@/test/kit'
import { allByTest, byTest, shownPage } from '@/test/screen'

const SETTING = '/totalPkgsUser/setting/setting'
let rt: MountedRuntime | null = null

/** The settings page, then `url` on top of it; resolves with the page on top once the back end has answered. */
export async function openOnSettings(url: string): Promise<HTMLElement> {
  return openStack(SETTING, url)
}

/** The first page, then each further one on top of it; resolves with the page on top once the back end has answered. */
export async function openStack(first: string, ...more: string[]): Promise<HTMLElement> {
  rt = await mountRuntime(routes, first)
  await settle()
  for (const url of more) {
    await step(open(url))
    await settle()
  }
  return top()
}

/** Closes the pages and the runtime of the test (call it after each test, on the test's clock). */
export function closePages(): void {
  resetRuntime()
  rt?.unmount()
  rt = null
}

/** The element of the page on top. */
export const top = shownPage
export const $ = byTest
export const $$ = allByTest

/** The bar title of the page on top. */
export const title = () => getCurrentPages().at(-1)!.ui.title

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
