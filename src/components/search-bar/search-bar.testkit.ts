/** Test aid of the pages with the search bar: types a text into the bar and confirms it. */
import { flush } from '@/test/runtime'
import { settle } from '@/test/kit'

export async function searchFor(page: HTMLElement, text: string): Promise<void> {
  const input = page.querySelector<HTMLInputElement>('[data-test="search-input"]')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flush()
  page.querySelector<HTMLElement>('[data-test="search-confirm"]')!.click()
  await settle()
}
