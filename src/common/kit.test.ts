/*
 * Checks the field tests, the debounce and the throttle that `kit.ts` offers. The timing tests run
 * on fake timers, which also move `Date.now()`, the clock that `throttle` reads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { debounce, isIdCard, isMobile, throttle } from './kit'

afterEach(() => {
  // Real timers come back even after a failed test.
  vi.useRealTimers()
})

describe('field checks', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['12800000001', false],
    ['1380000000', false],
    ['138000000012', false],
    [' 13800000001', false],
    ['', false],
  ])('mobile %s: %s', (value, ok) => expect(isMobile(value)).toBe(ok))

  it.each([
    ['110101199001011237', true],
    ['32010219920315002X', true],
    ['32010219920315002x', true],
    ['110101199001011234', false],
    ['110101199013011234', false],
    ['11010119900101123', false],
    ['010101199001011234', false],
  ])('identity card %s: %s', (value, ok) => expect(isIdCard(value)).toBe(ok))
})

describe('debounce and throttle', () => {
  // A would run at 500 ms, but B's call at 300 cancels it and is itself due at 800: nothing has
  // run at 799.
  it('shares one timer between debounced calls: a new call cancels the pending one', () => {
    vi.useFakeTimers()
    const ran: string[] = []
    debounce(() => ran.push('field A'), 500)
    vi.advanceTimersByTime(300)
    debounce(() => ran.push('field B'), 500)
    vi.advanceTimersByTime(499)
    expect(ran).toEqual([])
    vi.advanceTimersByTime(1)
    expect(ran).toEqual(['field B'])
  })

  it('lets one call through per period, per handler', () => {
    vi.useFakeTimers()
    let a = 0
    let b = 0
    const tapA = throttle(() => a++, 1000)
    const tapB = throttle(() => b++, 1000)
    tapA()
    tapA()
    tapB()
    vi.advanceTimersByTime(999)
    tapA()
    vi.advanceTimersByTime(1)
    // At 999 ms the call is dropped, at 1000 it runs. Dropped calls don't extend the period.
    tapA()
    expect([a, b]).toEqual([2, 1])
  })
})
