/**
 * The lottery's spin: a highlight that runs clockwise round the eight prize
 * cells, fast, then slow, and stops on the won cell.
 *
 * `spinStep` is the step rule, pure: each step moves the highlight one cell
 * (from none or cell 7 to cell 0) and updates three counters. The delay after
 * steps 1 to 3 is 200 ms, after steps 4 to 39 50 ms, after step 40 and later
 * 500 ms; from step 41 on the first step that highlights the won cell stops
 * the spin. A spin without a won cell (a prize that is not on the board)
 * stops at step 41.
 *
 * `createSpin` runs the rule on one chain of timers: one step at once, each
 * further step after the delay the rule set; `stop()` ends the chain.
 */

/** Cells of the board, prize indexes 0 to 7 clockwise from the top-left corner. */
export const PRIZE_CELLS = 8
/** Board positions 0 to 8, row by row: the prize index each shows, or the draw button. */
export const DRAW_BUTTON = 'draw'
export const BOARD_LAYOUT: readonly (number | typeof DRAW_BUTTON)[] = [0, 1, 2, 7, DRAW_BUTTON, 3, 6, 5, 4]

export const FIRST_DELAY_MS = 200
export const FAST_DELAY_MS = 50
export const SLOW_DELAY_MS = 500
/** The fast count wraps here (and the spin speeds up); the slow count wraps at `SLOW_WRAP` (and the spin slows down). */
const FAST_WRAP = 4
const SLOW_WRAP = 10
/** The fast count once the spin has slowed down: above `STOP_ABOVE`, so the stop test applies from then on. */
const FAST_WHEN_SLOW = 5
const STOP_ABOVE = 5

export interface SpinCounters {
  fast: number
  slow: number
  /** The delay before the next step (ms). */
  delay: number
}

export interface SpinPosition extends SpinCounters {
  /** The highlighted prize index, or null before the first step of a page visit. */
  highlight: number | null
}

export interface StepOutcome extends SpinPosition {
  /** The spin ends on this step. */
  stop: boolean
}

export function startCounters(): SpinCounters {
  return { fast: 0, slow: 0, delay: FIRST_DELAY_MS }
}

/** The cell after `cell`: none and the last cell lead to cell 0. */
export function nextCell(cell: number | null): number {
  return cell === null || cell >= PRIZE_CELLS - 1 || cell < 0 ? 0 : cell + 1
}

/** One step of the spin. `wonCell` below 0 stands for a prize that is on no cell. */
export function spinStep(position: SpinPosition, wonCell: number): StepOutcome {
  const highlight = nextCell(position.highlight)
  let { fast, slow, delay } = position
  fast += 1
  if (fast === FAST_WRAP) {
    fast = 0
    delay = FAST_DELAY_MS
    slow += 1
  }
  if (slow === SLOW_WRAP) {
    slow = 0
    delay = SLOW_DELAY_MS
    fast = FAST_WHEN_SLOW
  }
  const stop = fast > STOP_ABOVE && (highlight === wonCell || wonCell < 0 || wonCell >= PRIZE_CELLS)
  return { highlight, fast, slow, delay, stop }
}

export interface SpinHandlers {
  /** Each step, with the highlighted cell. */
  onStep(cell: number, step: number): void
  /** The spin stopped on this cell. */
  onStop(cell: number, step: number): void
}

export interface Spin {
  /** Starts a spin from the cell last highlighted (none: cell 0 first); a running spin is dropped. */
  start(wonCell: number): void
  stop(): void
  readonly running: boolean
}

export function createSpin(handlers: SpinHandlers): Spin {
  let highlight: number | null = null
  let timer: ReturnType<typeof setTimeout> | null = null

  function stop(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  function start(wonCell: number): void {
    stop()
    let position: SpinPosition = { ...startCounters(), highlight }
    let step = 0
    const run = () => {
      timer = null
      step += 1
      const outcome = spinStep(position, wonCell)
      position = outcome
      highlight = outcome.highlight
      handlers.onStep(outcome.highlight as number, step)
      if (outcome.stop) {
        handlers.onStop(outcome.highlight as number, step)
        return
      }
      timer = setTimeout(run, outcome.delay)
    }
    run()
  }

  return {
    start,
    stop,
    get running() {
      return timer !== null
    },
  }
}
