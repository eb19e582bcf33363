/**
 * Reading the page on top in a page test: its element, its elements by their
 * `data-test` name, and their text with white space folded.
 */
import { getCurrentPages } from '@/platform'

/** The element of the page on top of the stack. */
export function shownPage(): HTMLElement {
  const route = getCurrentPages().at(-1)!.route
  return document.querySelector<HTMLElement>(`[data-page="${route}"]`)!
}

/** The first element of the page on top named `test`. */
export function byTest(test: string, root: ParentNode = shownPage()): HTMLElement | null {
  return root.querySelector<HTMLElement>(`[data-test="${test}"]`)
}

/** Every element of the page on top named `test`. */
export function allByTest(test: string, root: ParentNode = shownPage()): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(`[data-test="${test}"]`))
}

/** The text of an element, white space folded. */
export function textOf(el: Element | null | undefined): string {
  return (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
}
