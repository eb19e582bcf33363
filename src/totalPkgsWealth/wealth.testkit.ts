/**
 * Helpers of the wallet pages' tests: the wallet's member signed in, a page
 * opened over the wallet (a real page below it to go back to), the scroll
 * area's end and what the page on top shows. Builds on the test kit.
 */
import { vi } from 'vitest'
import { signInAtStart } from '@/test/kit'
import { flush } from '@/test/runtime'
import { settle } from '@/test/kit'
import { $, closePages, openStack } from '@/totalPkgsUser/user-pages.testkit'
import { members, WALLET_MEMBER_ID } from '~mock/fixtures/members'
import { state as demo } from '~mock/state'

export { $, $$, closePages, openStack, tap, title, top } from '@/totalPkgsUser/user-pages.testkit'
export { pullDown } from '@/totalPkgsProduct/product/list-pages.testkit'
export { textOf } from '@/test/screen'

export const WALLET_MEMBER = members.find((m) => m.memberId === WALLET_MEMBER_ID)!
export const WALLET = '/totalPkgsWealth/wealth/wallet'

/** The demo back end's wallet of a member (the wallet's member unless given). */
export const wallet = (id = WALLET_MEMBER.memberId) => demo.wallets.get(id)!
/** The demo back end's bank accounts of the wallet's member. */
export const accounts = () => demo.accounts.filter((a) => a.memberId === WALLET_MEMBER.memberId)

/** Fake timers (the 1000 ms throttles, the 500 ms indicator) and the wallet's member signed in. */
export function useWalletClock(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  signInAtStart('tk-wallet', WALLET_MEMBER)
}

export function endWalletClock(): void {
  closePages()
  vi.useRealTimers()
}

/** The wallet, then `url` over it. */
export function openOverWallet(...urls: string[]): Promise<HTMLElement> {
  return openStack(WALLET, ...urls)
}

/** The scroll area of the page on top reaches its end. */
export async function scrollToEnd(): Promise<void> {
  const area = $('scroll-list')!
  // Away from the end first (an end counts once until the area leaves it), then at it.
  Object.defineProperty(area, 'scrollHeight', { value: 100000, configurable: true })
  area.dispatchEvent(new Event('scroll'))
  delete (area as unknown as Record<string, unknown>).scrollHeight
  area.dispatchEvent(new Event('scroll'))
  await flush(1)
  await settle()
}

/** The field of an element: the element itself, or the input or text area inside it. */
export function fieldOf(test: string): HTMLInputElement {
  const el = $(test)!
  return (el.matches('input, textarea') ? el : el.querySelector('input, textarea')!) as HTMLInputElement
}

/** Types into a field (as a whole text) and lets the page correct it. */
export async function typeInto(test: string, text: string): Promise<void> {
  const input = fieldOf(test)
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flush()
}
