/**
 * The test kit: what a unit test of a page, a component or an area module
 * uses to drive the app and to watch it from outside.
 *
 * - `requests`: every request that reached the demo back end in this test
 *   (`seen`, `to(path)`, `startingWith(prefix)`, `pending`).
 * - `settle(held)`: lets requests, timers and renders run until no more than
 *   `held` requests are on their way (real or fake timers).
 * - `gate()`, `holdNext(method, path)`: hold an answer back until the test lets it go.
 * - `answerEveryOperation(data)`: every operation answers `data` (area tests).
 * - `toasts()`, `modals()`, `stack()`: what the member was shown, and the page stack;
 *   `answerModal(button)` taps a button of the modal on screen; `pictureLoads(img, w, h)`.
 * - `signInAtStart()`: the demo member's sign-in on the device before the app starts.
 * - `apiError(message, code?)`: matches the rejection of an area operation.
 *
 * Tests of one page keep their own helpers in a `*.testkit.ts` beside the page.
 */
import { expect } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { feedbackLog, getCurrentPages, setItem } from '@/platform'
import { server } from '~mock/server'
import { state as demo, type DemoMember } from '~mock/state'
import { members } from '~mock/fixtures/members'
import { memberRecord } from '~mock/handlers/login'
import { pattern } from '~mock/lib/route'
import { flush } from './runtime'
import { requests } from './request-log'

// --- requests ------------------------------------------------------------------

export { requests, type BodyKind, type SeenRequest } from './request-log'

/** Every operation answers with `data` (code 0): what reaches the server is all an area test looks at. */
export function answerEveryOperation(data: unknown = null): void {
  server.use(mswHttp.all(pattern('*'), () => HttpResponse.json({ code: 0, message: 'success', data })))
}

// --- time --------------------------------------------------------------------

/**
 * Lets requests, timers and renders run until no more than `held` requests are
 * on their way (a held-back answer counts as on its way).
 */
export async function settle(held = 0): Promise<void> {
  for (let i = 0; i < 200; i++) {
    await flush(1)
    if (requests.pending <= held) {
      await flush(1)
      await flush(1)
      if (requests.pending <= held) return
    }
  }
  throw new Error(`the back end did not answer: ${requests.pending} requests on their way`)
}

/** The real clock's timer, also under fake timers (a page chunk loads in real time). */
const realSetTimeout = globalThis.setTimeout

/**
 * Lets the runtime work until `ready` holds (a lazily loaded page has mounted, ...).
 * Each step also gives real time, so that a chunk loads under fake timers too.
 */
export async function waitUntil(ready: () => boolean): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (ready()) return
    await new Promise((resolve) => realSetTimeout(resolve, 5))
    await flush(5)
  }
  throw new Error('never became ready')
}

export interface Gate {
  /** Resolves once the gate is opened. */
  wait: Promise<void>
  open(): void
}

/** A gate that a handler awaits and the test opens. */
export function gate(): Gate {
  let open: () => void = () => undefined
  const wait = new Promise<void>((resolve) => (open = resolve))
  return { wait, open }
}

/**
 * Holds back the answer of the next request to one demo operation ("cart/listNew")
 * until `release()`; the demo back end then answers it as usual.
 */
export function holdNext(method: 'get' | 'post' | 'delete', path: string): { release(): Promise<void> } {
  const held = gate()
  server.use(
    mswHttp[method](
      pattern(path),
      async () => {
        await held.wait
      },
      { once: true },
    ),
  )
  return {
    async release() {
      held.open()
      await flush()
      await flush()
    },
  }
}

// --- what the member sees --------------------------------------------------------

/** The toast texts shown in this test, oldest first. */
export function toasts(): string[] {
  return feedbackLog.filter((e) => e.kind === 'toast').map((e) => e.text)
}

/** The texts of the modals shown in this test, oldest first. */
export function modals(): string[] {
  return feedbackLog.filter((e) => e.kind === 'modal').map((e) => e.text)
}

/**
 * Answers the modal on screen: lets it show, taps its confirm or cancel
 * button and lets the answer run. With `text`, the modal must show that text.
 */
export async function answerModal(button: 'confirm' | 'cancel', text?: string): Promise<void> {
  await flush()
  const dialogs = document.querySelectorAll<HTMLElement>('.van-dialog')
  const dialog = dialogs[dialogs.length - 1]
  if (!dialog) throw new Error('no modal shown')
  if (text !== undefined) expect(dialog.textContent).toContain(text)
  const tap = dialog.querySelector<HTMLElement>(`.van-dialog__${button}`)
  if (!tap) throw new Error(`the modal has no ${button} button`)
  tap.click()
  await flush()
  await flush()
}

/** The page stack, bottom first, by page path. */
export function stack(): string[] {
  return getCurrentPages().map((p) => p.route)
}

/** A picture finishes loading (or fails, with `event` "error") at this natural size. */
export function pictureLoads(img: HTMLElement, width: number, height: number, event: 'load' | 'error' = 'load'): void {
  Object.defineProperty(img, 'naturalWidth', { value: width, configurable: true })
  Object.defineProperty(img, 'naturalHeight', { value: height, configurable: true })
  img.dispatchEvent(new Event(event))
}

// --- the member ----------------------------------------------------------------

/** The demo member of the fixtures. */
export const DEMO_MEMBER = members[0]

/** The demo member (or another member of the fixtures) is signed in on the device before the app starts, as a sign-in leaves it. */
export function signInAtStart(token = 'tk-test', who: { memberId: number } = DEMO_MEMBER, overrides: Partial<DemoMember> = {}): void {
  // The member as the demo state holds it now, with the stored record's fields `overrides` names in place of its own.
  const m: DemoMember = { ...(demo.members.find((x) => x.memberId === who.memberId) ?? DEMO_MEMBER), ...overrides }
  demo.tokens.set(token, m.memberId)
  setItem('token', token)
  setItem('userInfo', memberRecord(m))
  setItem('myInviteCode', m.inviteCode)
}

// --- answers of area operations ----------------------------------------------------

/** Matches the rejection of an area operation: an `ApiError` with this text (and this code, when given). */
export function apiError(message: string, code?: number | null) {
  return expect.objectContaining(code === undefined ? { name: 'ApiError', message } : { name: 'ApiError', message, code })
}
