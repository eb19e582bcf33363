/**
 * Helpers of the account pages' tests (sign-in pages and the member's account
 * pages): the page stacks they open on, the modal's buttons, a blur, the
 * announcements of a sign-in, and the MD5 digest the server stores. Builds on
 * the user package's page kit.
 */
import { createHash } from 'node:crypto'
import { on } from '@/platform'
import { flush } from '@/test/runtime'
import { holdNext, settle } from '@/test/kit'
import { $ } from '@/totalPkgsUser/user-pages.testkit'

export { $, $$, closePages, openStack, tap, title, top, typeInto } from '@/totalPkgsUser/user-pages.testkit'

export const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

/** A light page to stand below the pages of a test (it asks the back end nothing). */
export const BELOW = '/totalPkgsUser/aboutUs/aboutUs'

/** The modal on screen. */
export function modal(): HTMLElement | null {
  return Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).find((d) => d.style.display !== 'none') ?? null
}

/** Taps a button of the modal on screen. */
export async function answerModal(button: 'confirm' | 'cancel'): Promise<void> {
  modal()!.querySelector<HTMLElement>(`.van-dialog__${button}`)!.click()
  await flush(1)
  await settle()
}

/** Leaves the field of an element (its input loses focus). */
export async function blur(test: string): Promise<void> {
  $(test)!.querySelector('input')!.dispatchEvent(new Event('blur'))
  await flush()
}

/** Records the sign-in announcements, in order, from now on. */
export function recordSignInEvents(): string[] {
  const heard: string[] = []
  for (const name of ['login', 'tabLogin', 'updateCategoryList'] as const) on(name, () => heard.push(name))
  return heard
}

/** Waits out the 1000 ms of a throttled button. */
export const THROTTLE = 1000

/**
 * Taps a button, and again once its throttle has passed, while the answer of
 * its request (`method` `path`) is held back; then lets the answer through.
 */
export async function tapTwiceWhileHeld(test: string, method: 'get' | 'post' | 'delete', path: string): Promise<void> {
  const held = holdNext(method, path)
  $(test)!.click()
  await flush(THROTTLE + 100)
  $(test)!.click()
  await flush(1)
  await held.release()
  await settle()
}
