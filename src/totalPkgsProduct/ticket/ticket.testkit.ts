/**
 * Test aids of the pass pages: a pass page opened for a member of the demo
 * (the product page a stand-in), the fake camera scanner, the scroll area of
 * the pass flow reaching its bottom, and the texts of the cards shown.
 */
import { afterEach, beforeAll } from 'vitest'
import { getCurrentPages, open } from '@/platform'
import { resetRuntime } from '@/platform/navigation'
import { createFakeScanner, scannerAdapter } from '@/platform/device/scanner'
import { routes } from '@/routes'
import { listRoutes } from '@/totalPkgsProduct/product/list-pages.testkit'
import { flush, mountRuntime, preloadPages, type MountedRuntime } from '@/test/runtime'
import { allByTest, byTest, shownPage, textOf } from '@/test/screen'
import { settle, signInAtStart, waitUntil } from '@/test/kit'

export { allByTest, byTest, shownPage, textOf }

/** Mounts the runtime and unmounts it after each test; the scanner is the browser's again. */
export function usePassPages() {
  let rt: MountedRuntime | null = null
  beforeAll(() => preloadPages(routes))
  afterEach(() => {
    resetRuntime()
    rt?.unmount()
    rt = null
    scannerAdapter.reset()
  })
  return {
    /** Opens `url` as the first page, `memberId` signed in, and lets the back end answer (all but `held`). */
    async open(url: string, memberId = 1, held = 0): Promise<void> {
      signInAtStart(`tk-pass-${memberId}`, { memberId })
      rt = await mountRuntime(listRoutes, url)
      await waitUntil(() => !!getCurrentPages().at(-1)?.loaded)
      await settle(held)
    },
    /** Opens `url` on top of the pages open. */
    async push(url: string, held = 0): Promise<void> {
      await open(url)
      await waitUntil(() => !!getCurrentPages().at(-1)?.loaded)
      await settle(held)
    },
  }
}

/** The next camera scan reads `result` (or is cancelled, or fails). */
export function scanNext(options: Parameters<typeof createFakeScanner>[0]) {
  const fake = createFakeScanner(options)
  scannerAdapter.set(fake.adapter)
  return fake
}

/** Taps an element and lets the page and the back end answer. */
export async function tap(el: Element | null, held = 0): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await flush(1)
  await settle(held)
}

/** A row of the ticket home by its title. */
export function homeRow(title: string): HTMLElement | undefined {
  return allByTest('service-row').find((row) => textOf(byTest('row-title', row)) === title)
}

/** The pass flow's scroll area reaches its bottom (from above it). */
export async function flowReachesBottom(held = 0): Promise<void> {
  const area = byTest('flow-scroll')!
  const place = (top: number) => {
    Object.defineProperty(area, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(area, 'clientHeight', { value: 500, configurable: true })
    Object.defineProperty(area, 'scrollTop', { value: top, configurable: true })
    area.dispatchEvent(new Event('scroll'))
  }
  place(0)
  place(1500)
  await flush(1)
  await settle(held)
}

/** The query of the page on top. */
export function topQuery(): Record<string, string> {
  return getCurrentPages().at(-1)!.options as Record<string, string>
}

/** The texts of the parts named `tests` of an element, joined by blanks (parts absent or empty left out). */
export function partsOf(el: ParentNode, tests: string[]): string {
  return tests
    .map((test) => byTest(test, el))
    .filter((part): part is HTMLElement => part !== null)
    .map((part) => textOf(part))
    .filter(Boolean)
    .join(' ')
}

const RECORD_PARTS = ['record-name', 'record-type', 'record-money', 'record-quantity', 'record-date', 'record-remark']

/** The record cards shown, each as its rows' texts joined by blanks. */
export function recordTexts(test = 'flow-record'): string[] {
  return allByTest(test).map((el) => partsOf(el, RECORD_PARTS))
}
