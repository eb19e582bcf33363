/*
 * Tests the spin without a page: the timer chain of createSpin on a fake clock, and the step rule
 * spinStep by itself. runSpin records the cell and time of each step and where the spin stopped,
 * with times counted from the start of the spin under test. The expected numbers follow from the
 * rule: step 4 comes at 600 ms, step 40 at 2400 ms, step 41 at 2900 ms, and later steps 500 ms
 * apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSpin, spinStep, startCounters, type SpinPosition } from './spin'

/** Runs one spin on the fake clock from `start` (the cell last highlighted): each step's cell and time, and where it stopped. */
function runSpin(start: number | null, wonCell: number) {
  const steps: Array<{ cell: number; at: number }> = []
  let stopped: { cell: number; step: number; at: number } | null = null
  const began = Date.now()
  const spin = createSpin({
    onStep: (cell) => steps.push({ cell, at: Date.now() - began }),
    onStop: (cell, step) => (stopped = { cell, step, at: Date.now() - began }),
  })
  // A new spin has no highlight and offers no way to set one, so an earlier spin has to put it
  // there. Its steps are then cleared, and 10,000 ms is more than the 6400 ms it can take.
  if (start !== null) {
    // Bring the highlight to `start` with a spin that stops there.
    spin.start(start)
    vi.advanceTimersByTime(10_000)
    steps.length = 0
  }
  const from = Date.now()
  spin.start(wonCell)
  vi.advanceTimersByTime(20_000)
  // The variable is assigned only inside a callback, so the type checker still takes it for null
  // here; the cast restores its full type.
  const result = stopped as { cell: number; step: number; at: number } | null
  return { steps: steps.map((s) => ({ cell: s.cell, at: s.at - (from - began) })), stop: result && { ...result, at: result.at - (from - began) }, spin }
}

describe('the spin', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // From none, step k shows cell (k - 1) mod 8; after a stop on cell s it shows (s + k) mod 8.
  // Cell 7 on a first draw thus comes at step 48, 2900 + 7 * 500 = 6400 ms.
  it.each([
    { name: 'a prize in cell 3 on the first draw', start: null, won: 3, step: 44, at: 4400 },
    { name: 'a prize in cell 0 on the first draw stops on the first step that may stop', start: null, won: 0, step: 41, at: 2900 },
    { name: 'a prize in cell 7 on the first draw', start: null, won: 7, step: 48, at: 6400 },
    { name: 'a second draw after stopping on cell 3 starts on cell 4; cell 3 again', start: 3, won: 3, step: 48, at: 6400 },
    { name: 'a second draw after stopping on cell 3, won cell 4', start: 3, won: 4, step: 41, at: 2900 },
    { name: 'a prize on no cell still ends, on step 41', start: null, won: -1, step: 41, at: 2900 },
    { name: 'a prize on no cell after an earlier spin', start: 5, won: -1, step: 41, at: 2900 },
  ])('$name: stops at step $step, $at ms after the start', ({ start, won, step, at }) => {
    const { stop, steps, spin } = runSpin(start, won)
    expect(stop).toMatchObject({ step, at })
    // The stopping step is reported as a step too, and none follows it.
    expect(steps).toHaveLength(step)
    // The first step moves on from the cell the last spin stopped on (none: cell 0).
    expect(steps[0]).toEqual({ cell: start === null ? 0 : (start + 1) % 8, at: 0 })
    if (won >= 0) expect(stop?.cell).toBe(won)
    expect(spin.running).toBe(false)
  })

  it('runs clockwise on the timeline: 200 ms after steps 1 to 3, 50 ms to step 40, then 500 ms', () => {
    const { steps } = runSpin(null, 3)
    expect(steps.slice(0, 5).map((s) => s.at)).toEqual([0, 200, 400, 600, 650])
    for (let k = 4; k <= 40; k++) expect(steps[k - 1].at).toBe(600 + (k - 4) * 50)
    expect(steps.slice(40).map((s) => s.at)).toEqual([2900, 3400, 3900, 4400])
    expect(steps.map((s) => s.cell).slice(0, 10)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 0, 1])
  })

  it('passes the won cell before step 41 without stopping', () => {
    const { steps } = runSpin(null, 3)
    const passes = steps.filter((s) => s.cell === 3).length
    // Cell 3 is lit on steps 4, 12, 20, 28 and 36 without a stop, and on step 44, where the spin
    // ends.
    expect(passes).toBe(6)
  })

  it('stop() ends the chain: nothing moves afterwards', () => {
    const seen: number[] = []
    const spin = createSpin({ onStep: (cell) => seen.push(cell), onStop: () => seen.push(-1) })
    spin.start(3)
    // Five steps have run by now, the last at 650 ms, and the timer for the sixth is pending when
    // stop() clears it.
    vi.advanceTimersByTime(650)
    spin.stop()
    const count = seen.length
    vi.advanceTimersByTime(10_000)
    expect(seen).toHaveLength(count)
    expect(spin.running).toBe(false)
  })

  it('the step rule alone: counters wrap and the stop test applies only once slowed down', () => {
    let position: SpinPosition = { ...startCounters(), highlight: null }
    const outcomes = []
    for (let k = 1; k <= 41; k++) {
      // Each outcome also holds the full position, so it can be fed straight back in as the input
      // of the next step.
      const next = spinStep(position, 0)
      outcomes.push(next)
      position = next
    }
    expect(outcomes[3]).toMatchObject({ fast: 0, slow: 1, delay: 50 })
    // The slow count reaches 10 on step 40 and sets the fast count to 5. The stop test needs more
    // than 5, so it first applies on step 41, where the fast count is 6.
    expect(outcomes[39]).toMatchObject({ fast: 5, slow: 0, delay: 500, stop: false })
    // Cell 0 was highlighted on steps 1, 9, ..., 33 without stopping.
    expect(outcomes.slice(0, 40).some((o) => o.stop)).toBe(false)
    expect(outcomes[40]).toMatchObject({ highlight: 0, stop: true })
  })
})
