/**
 * Helpers of the business-centre page tests: a holder signed in, a page opened
 * over the business centre (a real page below it to go back to) on the fake
 * clock, and what the page on top shows. Builds on the test kit.
 */
import { getCurrentPages, open } from '@/platform'
import { routes } from '@/routes'
import { flush, step, useRuntimeOnFakeClock } from '@/test/runtime'
import { settle, signInAtStart, waitUntil } from '@/test/kit'
import { allByTest, byTest, shownPage } from '@/test/screen'
import { PROXY_HOLDER_ID, SMS_HOLDER_ID } from '~mock/fixtures/members'

export { tap } from '@/totalPkgsUser/user-pages.testkit'

export const CENTRE = '/totalPkgsMember/businessCenter/businessCenter'

export const HOLDER = { memberId: PROXY_HOLDER_ID }
export const SMS_HOLDER = { memberId: SMS_HOLDER_ID }

/** Page tests on the fake clock, with `openOver(url)`: the centre, then the page on top. */
export function useCentrePages() {
  const runtime = useRuntimeOnFakeClock()
  return {
    /** Signs `who` in (the full holder unless given), opens the centre and `url` over it; resolves once the back end has answered. */
    async openOver(url: string, who: { memberId: number } = HOLDER): Promise<HTMLElement> {
      signInAtStart(`tk-centre-${who.memberId}`, who)
      await runtime.mount(routes, CENTRE)
      await settle()
      if (url !== CENTRE) {
        const path = url.slice(1).split('?')[0]
        await step(open(url))
        await waitUntil(() => getCurrentPages().at(-1)?.route === path && !!getCurrentPages().at(-1)?.loaded)
        await flush(1)
        await settle()
      }
      return top()
    },
  }
}

/** The element of the page on top, and its elements by their `data-test` name. */
export const top = shownPage
export const $ = byTest
export const $$ = allByTest
export const texts = (test: string, root: ParentNode = top()) => $$(test, root).map((el) => el.textContent?.trim() ?? '')

/** The tab of the page on top labelled `label`. */
export const tabButton = (label: string) => Array.from(document.querySelectorAll<HTMLElement>('.rt-page:not([style*="none"]) .van-tab')).find((el) => el.textContent?.trim() === label)!

/** Types into the field of an element (input or the element itself), as a keystroke does. */
export async function typeInto(test: string, text: string, root: ParentNode = top()): Promise<void> {
  const el = $(test, root)!
  const input = (el.matches('input') ? el : el.querySelector('input, textarea')) as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flush()
}

/** The route on top. */
export const route = () => getCurrentPages().at(-1)!.route
export const query = () => getCurrentPages().at(-1)!.options
