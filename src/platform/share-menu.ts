/**
 * The share card a page offers to the system's share menu: a title and the
 * address of a page. A page registers the function that makes its card; the
 * shell (or a test) asks the page on top for it when the member shares.
 */
import { inject } from 'vue'
import { PAGE_KEY } from './page'
import type { PageRecord } from './navigation'

export interface ShareCard {
  title: string
  /** The address of the page the card opens, with its query. */
  path: string
}

const cards = new WeakMap<PageRecord, () => ShareCard>()

/** Offers the calling page's share card (called from a page's setup). */
export function onShareAppMessage(make: () => ShareCard): void {
  const record = inject(PAGE_KEY, null)
  if (!record) {
    console.warn('[runtime] onShareAppMessage used outside a page')
    return
  }
  cards.set(record, make)
}

/** The share card a page offers now; null when it offers none. */
export function shareCardOf(record: PageRecord | undefined): ShareCard | null {
  const make = record ? cards.get(record) : undefined
  return make ? make() : null
}
