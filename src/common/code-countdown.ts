/**
 * The 60-second count-down of a code button ("获取验证码", then "X秒重新获取",
 * then "重新获取"). It counts by its end time, so the seconds shown are true
 * seconds even when the timers of a hidden tab ran late.
 *
 *   const code = useCodeCountdown()                 // or { keepKey: 'change-phone' }
 *   code.state.text                                  // the button's label
 *   code.state.status                                // 'ready' | 'sending' | 'counting'
 *   await code.send(() => checkNumberApi.getCode())  // true: sent, counting now;
 *                                                    // false: ignored (in flight or counting);
 *                                                    // rejects with the request's failure
 *
 * `send` ignores taps while its request is on its way and while counting, so
 * no second code goes out before the count starts. `start()` counts without a
 * request, `reset()` stops the count. A control with a `keepKey` keeps its
 * count across openings: the next control of that key goes on where it was.
 * Without one the count stops with the page (or component) that made it.
 */
import { getCurrentScope, onScopeDispose, reactive, readonly } from 'vue'

export const CODE_COUNTDOWN_SECONDS = 60
export const TEXT_CODE_READY = '获取验证码'
export const TEXT_CODE_RETRY = '重新获取'
/** The toast once a code went out. */
export const TEXT_CODE_SENT = '验证码已发送，请注意查收'

/** The label while counting: the seconds left. */
export function countingText(seconds: number): string {
  return `${seconds}秒重新获取`
}

export type CodeCountdownStatus = 'ready' | 'sending' | 'counting'

export interface CodeCountdownState {
  status: CodeCountdownStatus
  /** Seconds left while counting, 0 otherwise. */
  left: number
  /** The button's label. */
  text: string
}

export interface CodeCountdownOptions {
  /** Length of the count (s); 60 unless given. */
  seconds?: number
  /** Keeps the count across openings: a later control of the same key goes on counting. */
  keepKey?: string
  /** Label before the first code; "获取验证码" unless given. */
  readyText?: string
  /** Label once a count has ended; "重新获取" unless given. */
  retryText?: string
}

export interface CodeCountdown {
  readonly state: Readonly<CodeCountdownState>
  send(request: () => Promise<unknown>): Promise<boolean>
  start(): void
  reset(): void
}

/** Counts kept across openings: the end time (ms since the epoch) and whether a code went out. */
const kept = new Map<string, { endsAt: number; sent: boolean }>()

/** Forgets every kept count (tests). */
export function resetCodeCountdowns(): void {
  kept.clear()
}

export function useCodeCountdown(options: CodeCountdownOptions = {}): CodeCountdown {
  const seconds = options.seconds ?? CODE_COUNTDOWN_SECONDS
  const readyText = options.readyText ?? TEXT_CODE_READY
  const retryText = options.retryText ?? TEXT_CODE_RETRY
  const key = options.keepKey

  const state = reactive<CodeCountdownState>({ status: 'ready', left: 0, text: readyText })
  let endsAt = 0
  let sent = false
  let timer: ReturnType<typeof setTimeout> | null = null
  let disposed = false

  function clearTimer(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  function showReady(): void {
    clearTimer()
    state.status = 'ready'
    state.left = 0
    state.text = sent ? retryText : readyText
  }

  function tick(): void {
    timer = null
    const ms = endsAt - Date.now()
    if (ms <= 0) {
      showReady()
      return
    }
    state.status = 'counting'
    state.left = Math.ceil(ms / 1000)
    state.text = countingText(state.left)
    // The next whole second of the count, however late this tick ran.
    if (!disposed) timer = setTimeout(tick, ms % 1000 || 1000)
  }

  function start(): void {
    clearTimer()
    sent = true
    endsAt = Date.now() + seconds * 1000
    if (key) kept.set(key, { endsAt, sent })
    tick()
  }

  function reset(): void {
    endsAt = 0
    if (key) kept.set(key, { endsAt, sent })
    showReady()
  }

  async function send(request: () => Promise<unknown>): Promise<boolean> {
    if (state.status !== 'ready') return false
    state.status = 'sending'
    try {
      await request()
    } catch (failure) {
      if (state.status === 'sending') state.status = 'ready'
      throw failure
    }
    start()
    return true
  }

  const resumed = key ? kept.get(key) : undefined
  if (resumed) {
    endsAt = resumed.endsAt
    sent = resumed.sent
    tick()
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      clearTimer()
    })
  }

  return { state: readonly(state), send, start, reset }
}
