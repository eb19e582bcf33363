/**
 * The rush's countdown: the time left in hours (whole days folded in), minutes
 * and seconds, counted down on one timer that ends exactly at zero.
 */
export interface CountdownParts {
  hours: number
  minutes: number
  seconds: number
}

const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE

/** The parts of `ms` left: 1 day 3 hours reads 27 hours. */
export function countdownParts(ms: number): CountdownParts {
  const left = Math.max(0, Math.floor(Number(ms) || 0))
  return {
    hours: Math.floor(left / HOUR),
    minutes: Math.floor((left % HOUR) / MINUTE),
    seconds: Math.floor((left % MINUTE) / SECOND),
  }
}

export interface Countdown {
  /** Counts `ms` down from now; `onTick` with the time left, `onEnd` once it reaches zero. A running countdown is dropped. */
  start(ms: number): void
  stop(): void
}

export function createCountdown(handlers: { onTick(left: number): void; onEnd(): void }): Countdown {
  let timer: ReturnType<typeof setTimeout> | null = null

  function stop(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  function start(ms: number): void {
    stop()
    const endAt = Date.now() + Math.max(0, Number(ms) || 0)
    const tick = () => {
      const left = Math.max(0, endAt - Date.now())
      handlers.onTick(left)
      if (left <= 0) {
        timer = null
        handlers.onEnd()
        return
      }
      // The next tick on the next whole second left, or at zero.
      timer = setTimeout(tick, left % SECOND || SECOND)
    }
    tick()
  }

  return { start, stop }
}
